import { ApiClient } from '../data/api/api_client';
import { ApiChecker, messageOf } from '../data/api/api_checker';
import type { PickedFile } from '../data/api/multipart_body';
import { readAnswer } from '../data/api/read_answer';
import type { Response } from '../data/api/response';
import { FamilyMemberListResponseData, type FamilyMemberData } from '../data/model/response/family_member_model';
import {
  City,
  Members,
  OneStateAllCity,
  PrimeMemberCreateUpdateResponse,
  PrimeMemberDetailModel,
  PrimeMembersModel,
  StateCityAndRelation,
  UsersPrimeMembersResponse,
  type PrimeMemberDetailData,
  type UsersPrimeMember,
} from '../data/model/response/prime_member_model';
import { ShareLinkListResponse, type SharedLinkDetails } from '../data/model/response/share_link_model';
import { PrimePaymentTrackResponse, readOrderId } from '../data/model/response/prime_payment_track_response';
import { ResponseModel } from '../data/model/response/response_model';
import { PrimeMemberRepo, type PrimeApplicationFields } from '../data/repository/prime_member_repo';
import { ChangeNotifier } from '../helper/change_notifier';
import { LatestRequest } from '../helper/latest_request';
import { log } from '../helper/logger';
import { Navigation } from '../helper/navigation';
import { NetworkInfo } from '../helper/network_info';
import { Get } from '../helper/registry';
import { RouteHelper } from '../helper/route_helper';
import { resetOnSignOut } from '../helper/sign_out_reset';
import { tr } from '../helper/translation';
import { imagePicker } from '../platform/image_picker';
import { readStr } from '../util/json';
import { showCustomSnackBar } from '../view/base/custom_snackbar';
import '../view/screens/prime/prime_texts';

/** First names and texts of the entries that stand for nothing chosen. */
export const REFERENCE_PLACEHOLDER = 'Select Reference';
export const STATE_PLACEHOLDER = 'Select State';
export const RELATION_PLACEHOLDER = 'Select Nominee Relation';

/** A member id as the list gave it: only the decimal text of a whole number names a member. */
function memberId(text: string): number | undefined {
  if (!/^\d+$/.test(text)) return undefined;
  const id = Number(text);
  return Number.isSafeInteger(id) ? id : undefined;
}

/** A save or delete answer's message ("null" when it has none); undefined when the answer cannot be read. */
const savedMessage = (response: Response, what: string) => readAnswer(response, what, (json) => readStr(json, 'message') ?? 'null');

const referencePlaceholder = () => new Members({ id: -1, fName: REFERENCE_PLACEHOLDER, lName: '', phone: '', image: '' });
const statePlaceholder = () => new OneStateAllCity({ state: STATE_PLACEHOLDER, city: [] });

/** The application's five pictures: each with its file, its bytes for display and its busy flag. */
const PICTURES = {
  user: { file: 'userImage', bytes: 'userImageBytes', loading: 'isUserImageLoading' },
  aadhar: { file: 'aadharImage', bytes: 'aadharImageBytes', loading: 'isAadharImageLoading' },
  pan: { file: 'panImage', bytes: 'panImageBytes', loading: 'isPanImageLoading' },
  nomineeAadhar: { file: 'nomineeAadharImage', bytes: 'nomineeAadharImageBytes', loading: 'isNomineeAadharImageLoading' },
  nomineePan: { file: 'nomineePanImage', bytes: 'nomineePanImageBytes', loading: 'isNomineePanImageLoading' },
} as const;
export type PrimePicture = keyof typeof PICTURES;
type PictureFile = (typeof PICTURES)[PrimePicture]['file'];
type PictureBytes = (typeof PICTURES)[PrimePicture]['bytes'];
type PictureLoading = (typeof PICTURES)[PrimePicture]['loading'];

/** The thirteen values of an upload, in the order the form gives them. */
export type PrimeApplicationValues = [
  state: string,
  city: string,
  pin: string,
  bankAccountNo: string,
  bankIfc: string,
  aadharCard: string,
  panCard: string,
  nomineeName: string,
  nomineeMobile: string,
  nomineeRelation: string,
  nomineeAdharCard: string,
  nomineePanCard: string,
  parentId: string,
];

/**
 * The membership side: the application form's choices, pictures, stored
 * application and upload. Bank, identity and nominee values never go to the console.
 */
export class PrimeMemberController extends ChangeNotifier {
  isDigitalSelected = false;
  isWalletSelected = false;
  /** The server counts the application as complete; none counts as not. */
  isFormCompleted: boolean | undefined = false;
  isPrimeMemberDetailLoading = false;
  isUserImageLoading = false;
  isAadharImageLoading = false;
  isNomineeAadharImageLoading = false;
  isPanImageLoading = false;
  isNomineePanImageLoading = false;
  /** The account number and its repetition agree, differ, or were not compared (none). */
  isBothAccountNumberMatched: boolean | undefined = false;
  stateDropdownValue?: OneStateAllCity;
  /** Shared by the nominee relation of the form and the relationship of the family form. */
  relationDropdownValue?: string;
  cityDropdownValue?: City;
  primeMemberDetailData?: PrimeMemberDetailData;
  referenceDropdownValue?: Members;
  userImage?: PickedFile;
  userImageBytes?: Uint8Array;
  /** The placeholder state first; read once per run. */
  stateCityList?: OneStateAllCity[];
  /** The placeholder candidate first. */
  referenceList?: Members[];
  cityList?: City[];
  /** The placeholder relation first. */
  relationList?: string[];
  aadharImage?: PickedFile;
  aadharImageBytes?: Uint8Array;
  nomineeAadharImage?: PickedFile;
  nomineeAadharImageBytes?: Uint8Array;
  nomineePanImage?: PickedFile;
  nomineePanImageBytes?: Uint8Array;
  panImage?: PickedFile;
  panImageBytes?: Uint8Array;
  /** The last states request failed or could not be read. */
  stateCityFailed = false;
  /** The last stored-application request failed or could not be read. */
  primeMemberDetailFailed = false;
  /** The customer's family members; none while a load runs. */
  familyMembersList?: FamilyMemberData[];
  /** The last family-member load failed, could not be read or lacked its list. */
  familyMembersFailed = false;
  /** The links the customer shared; none while a load runs and after a failed one. */
  sharedLinkList?: SharedLinkDetails[];
  /** The last shared-link load failed, could not be read or lacked its list. */
  sharedLinksFailed = false;
  /** The prime members the customer brought in; none while a load runs and after a failed one. */
  usersPrimeMembersList?: UsersPrimeMember[];
  usersPrimeMembersFailed = false;

  // uploads and the reference list share the busy flag; it stays up while either runs
  private uploads = 0;
  private referenceLoads = 0;
  private familyWork = 0;
  private statusLoads = 0;
  /** The membership order id is being asked for; a second request waits for it to end. */
  isOrderIdLoading = false;
  /** The status of the last membership order asked for; absent while it loads. */
  primePaymentTrackResponse?: PrimePaymentTrackResponse;
  /** The last status request failed or could not be read. */
  primePaymentTrackFailed = false;
  /** Status requests made so far: a screen counts only the answers to its own. */
  primePaymentTracks = 0;
  private readonly statusRequests = new LatestRequest();
  private readonly familyLoads = new LatestRequest();
  private readonly stateLoads = new LatestRequest();
  private readonly referenceRequests = new LatestRequest();
  private readonly detailLoads = new LatestRequest();
  private readonly sharedLinkLoads = new LatestRequest();
  private readonly usersPrimeMemberLoads = new LatestRequest();

  constructor(readonly primeMemberRepo: PrimeMemberRepo) {
    super();
  }

  /** An upload, the reference list or a family-member request is under way. */
  get isLoading(): boolean {
    return this.uploads > 0 || this.referenceLoads > 0 || this.familyWork > 0 || this.statusLoads > 0;
  }

  /** A fresh application form: the state list, the chosen city and relation stay. */
  initData(): void {
    this.referenceDropdownValue = undefined;
    this.update();
    this.referenceList = undefined;
    this.isFormCompleted = undefined;
    this.isBothAccountNumberMatched = undefined;
    this.stateDropdownValue = undefined;
    this.primeMemberDetailData = undefined;
    this.relationList = undefined;
    this.forgetPictures();
    this.update();
  }

  /** What a signed-out customer leaves behind; the state list is no one's own. */
  forgetCustomer(): void {
    this.referenceRequests.cancel();
    this.detailLoads.cancel();
    this.familyLoads.cancel();
    this.familyMembersList = undefined;
    this.familyMembersFailed = false;
    this.forgetReferrals();
    this.referenceDropdownValue = undefined;
    this.stateDropdownValue = undefined;
    this.cityDropdownValue = undefined;
    this.cityList = undefined;
    this.relationDropdownValue = undefined;
    this.referenceList = undefined;
    this.primeMemberDetailData = undefined;
    this.isFormCompleted = false;
    this.isBothAccountNumberMatched = false;
    this.isDigitalSelected = false;
    this.isWalletSelected = false;
    this.statusRequests.cancel();
    this.primePaymentTrackResponse = undefined;
    this.primePaymentTrackFailed = false;
    this.forgetPictures();
    this.update();
  }

  private forgetPictures(): void {
    for (const picture of Object.values(PICTURES)) {
      this[picture.file] = undefined;
      this[picture.bytes] = undefined;
    }
  }

  updateStateDropdown(state: OneStateAllCity): void {
    this.stateDropdownValue = state;
    this.cityDropdownValue = undefined;
    this.cityList = undefined;
    this.update();
  }

  /** The cities of the state at `index`, or of `state` with -1; the first is chosen. */
  cityListUpdate(index: number, state?: OneStateAllCity): void {
    const states = this.stateCityList;
    if (!states || states.length === 0) return;
    const position = index === -1 && state ? states.indexOf(state) : index;
    this.cityList = [...(states[position]?.city ?? [])];
    if (this.cityList.length > 0) this.updateCityDropdown(this.cityList[0]);
    this.update();
  }

  updateCityDropdown(city: City): void {
    this.cityDropdownValue = city;
    this.update();
  }

  updateRelationDropdown(relation: string): void {
    this.relationDropdownValue = relation;
    this.update();
  }

  updateReferenceDropdown(reference: Members): void {
    this.referenceDropdownValue = reference;
    this.update();
  }

  updateBothAccountNumberMatched(matched: boolean | undefined): void {
    this.isBothAccountNumberMatched = matched;
    this.update();
  }

  /** "cash" chooses the payment page, "wallet" the wallet; anything else neither. */
  paymentMethodSelected(method: string): void {
    this.isDigitalSelected = false;
    this.isWalletSelected = false;
    this.update();
    if (method === 'cash') this.isDigitalSelected = true;
    else if (method === 'wallet') this.isWalletSelected = true;
    this.update();
  }

  /** The states with their cities (once per run) and the relations, `placeholder` (or the nominee's) first. */
  async getStateCityAndRelationData(placeholder: string): Promise<void> {
    const ticket = this.stateLoads.next();
    this.relationList = undefined;
    const response = await this.primeMemberRepo.getStateCityAndRelationData();
    if (!this.stateLoads.isLatest(ticket)) return;
    const answer = response.statusCode === 200 ? readAnswer(response, 'states and relations', StateCityAndRelation.fromJson) : undefined;
    this.stateCityFailed = answer === undefined;
    if (answer) {
      this.relationList = [placeholder === '' ? RELATION_PLACEHOLDER : placeholder, ...answer.selectRelation];
      this.update();
      // an answer without states lists none
      this.stateCityList ??= [statePlaceholder(), ...(answer.oneStateAllCity ?? [])];
    }
    this.update();
  }

  /** The members the applicant may name as reference; an answer without any leaves the list none. */
  async getPrimeMembersList(): Promise<void> {
    const ticket = this.referenceRequests.next();
    this.referenceList = undefined;
    this.referenceLoads++;
    this.update();
    try {
      const response = await this.primeMemberRepo.getPrimaryMembersList();
      if (!this.referenceRequests.isLatest(ticket)) return;
      if (response.statusCode === 200) {
        const members = readAnswer(response, 'reference candidates', PrimeMembersModel.fromJson)?.members;
        if (members && members.length > 0) this.referenceList = [referencePlaceholder(), ...members];
      } else {
        ApiChecker.checkApi(response);
      }
    } finally {
      this.referenceLoads--;
      this.update();
    }
  }

  /** The stored application; an answer without one changes nothing. */
  async getPrimeMemberDetail(): Promise<void> {
    const ticket = this.detailLoads.next();
    this.primeMemberDetailData = undefined;
    this.isPrimeMemberDetailLoading = true;
    const response = await this.primeMemberRepo.getPrimeMemberDetail();
    if (!this.detailLoads.isLatest(ticket)) return;
    const answer = response.statusCode === 200 ? readAnswer(response, 'stored application', PrimeMemberDetailModel.fromJson) : undefined;
    this.primeMemberDetailFailed = answer === undefined;
    const stored = answer?.data?.[0];
    if (stored) {
      this.primeMemberDetailData = stored;
      this.isFormCompleted = answer?.isFormCompleted;
    }
    this.isPrimeMemberDetailLoading = false;
    this.update();
  }

  pickUserImage(): Promise<void> {
    return this.pickPicture('user');
  }

  pickAadharImage(): Promise<void> {
    return this.pickPicture('aadhar');
  }

  pickPanImage(): Promise<void> {
    return this.pickPicture('pan');
  }

  pickNomineeAadharImage(): Promise<void> {
    return this.pickPicture('nomineeAadhar');
  }

  pickNomineePanImage(): Promise<void> {
    return this.pickPicture('nomineePan');
  }

  /**
   * Picks one picture from the gallery and keeps it re-encoded. A cancelled pick,
   * or a file that is no picture, keeps the earlier picture: what is shown is what is sent.
   */
  async pickPicture(which: PrimePicture): Promise<void> {
    const picture = PICTURES[which];
    if (this[picture.loading]) return;
    // the chooser opens within the tap: browsers refuse it later
    const picking = imagePicker.pickImage();
    this.setLoading(picture.loading, true);
    try {
      const picked = await picking;
      if (picked) {
        const compressed = await NetworkInfo.compressImage(picked);
        this.setPicture(picture.file, picture.bytes, compressed);
      }
    } catch {
      // the error may name the file, so only the fact goes out
      showCustomSnackBar(tr('picture_could_not_be_used'));
    } finally {
      this.setLoading(picture.loading, false);
    }
  }

  private setLoading(flag: PictureLoading, value: boolean): void {
    this[flag] = value;
    this.update();
  }

  private setPicture(file: PictureFile, bytes: PictureBytes, picked: PickedFile): void {
    this[file] = picked;
    this[bytes] = picked.bytes;
  }

  /** Stores (or, with `isUpdate`, updates) the whole application with the pictures picked on this opening. */
  async uploadDocument(isUpdate: boolean, ...values: PrimeApplicationValues): Promise<ResponseModel> {
    const [state, city, pin, bankAccountNo, bankIfc, aadharCard, panCard, nomineeName, nomineeMobile, nomineeRelation, nomineeAdharCard, nomineePanCard, parentId] =
      values;
    const fields: PrimeApplicationFields = {
      state,
      city,
      pin,
      bank_account_no: bankAccountNo,
      bank_ifc: bankIfc,
      aadhar_card: aadharCard,
      pan_card: panCard,
      nominee_name: nomineeName,
      nominee_mobile: nomineeMobile,
      nominee_relation: nomineeRelation,
      nominee_adhar_card: nomineeAdharCard,
      nominee_pan_card: nomineePanCard,
      parent_id: parentId,
    };
    this.uploads++;
    this.update();
    const response = await this.primeMemberRepo.uploadDocument(isUpdate, fields, {
      image: this.userImage,
      aadhar_card_image: this.aadharImage,
      pan_card_image: this.panImage,
      nominee_adhar_card_image: this.nomineeAadharImage,
      nominee_pan_card_image: this.nomineePanImage,
    });
    this.uploads--;
    this.isFormCompleted = false;
    let result: ResponseModel;
    if (response.statusCode === 200) {
      // stored even when the answer cannot be read; it then does not count as complete
      result = new ResponseModel(true, response.bodyText);
      this.isFormCompleted = readAnswer(response, 'application upload', PrimeMemberCreateUpdateResponse.fromJson)?.isFormCompleted ?? false;
    } else {
      result = new ResponseModel(false, response.statusText ?? messageOf(response));
    }
    this.update();
    return result;
  }

  /**
   * Asks for a membership order for the customer `userId`. With the wallet chosen the
   * pay-from-wallet screen opens over the current one; else `callback` gets the order id.
   * A failure goes to `callback` with the answer's status text and "-1".
   */
  async getOrderIdForPrimeMembership(
    isWallet: boolean,
    userId: number,
    callback: (isSuccess: boolean, message: string, orderId: string) => void | Promise<void>,
  ): Promise<void> {
    if (this.isOrderIdLoading) return;
    this.isOrderIdLoading = true;
    this.update();
    let orderId: string | undefined;
    let message = '';
    try {
      const response = await this.primeMemberRepo.getOrderIdForPrimeMembership(userId);
      orderId = response.statusCode === 200 ? readAnswer(response, 'membership order', readOrderId) : undefined;
      if (orderId === undefined) message = response.statusCode === 200 ? tr('something_went_wrong_full_stop') : (response.statusText ?? messageOf(response));
    } finally {
      this.isOrderIdLoading = false;
    }
    if (orderId === undefined) void callback(false, message, '-1');
    else if (isWallet) Navigation.toNamed(RouteHelper.getPrimePaymentFromWalletRoute(orderId));
    else void callback(true, '', orderId);
    this.update();
  }

  /** The membership order's status, asked once by its result screen; only the latest request counts. */
  async trackPrimeOrder(orderId: string): Promise<void> {
    const ticket = this.statusRequests.next();
    this.primePaymentTracks++;
    this.primePaymentTrackResponse = undefined;
    this.primePaymentTrackFailed = false;
    this.statusLoads++;
    this.update();
    try {
      const response = await this.primeMemberRepo.trackPrimeOrder(orderId);
      if (!this.statusRequests.isLatest(ticket)) return;
      this.primePaymentTrackResponse = response.statusCode === 200 ? readAnswer(response, 'membership status', PrimePaymentTrackResponse.fromJson) : undefined;
      this.primePaymentTrackFailed = this.primePaymentTrackResponse === undefined;
    } finally {
      this.statusLoads--;
      this.update();
    }
  }

  /** The family members; a failed or unreadable answer leaves the list empty and marked failed. */
  async getFamilyMembersListData(): Promise<void> {
    const ticket = this.familyLoads.next();
    this.familyMembersList = undefined;
    this.familyMembersFailed = false;
    this.familyWork++;
    try {
      const response = await this.primeMemberRepo.getFamilyMemberList();
      if (!this.familyLoads.isLatest(ticket)) return;
      const members = response.statusCode === 200 ? readAnswer(response, 'family members', FamilyMemberListResponseData.fromJson)?.data : undefined;
      this.familyMembersFailed = members === undefined;
      this.familyMembersList = [...(members ?? [])];
      // how many, never who
      log('family members loaded:', this.familyMembersList.length);
    } finally {
      this.familyWork--;
      this.update();
    }
  }

  /** Stores a member, or with `id` (the decimal text of a member's id) updates it; the screen shows the result. */
  async familyMemberCreateUpdate(mobile: string, name: string, relationship: string, id?: string): Promise<ResponseModel> {
    const member = id === undefined ? undefined : memberId(id);
    if (id !== undefined && member === undefined) return new ResponseModel(false, tr('something_went_wrong_full_stop'));
    this.familyWork++;
    this.update();
    try {
      const response = await this.primeMemberRepo.familyMemberCreateUpdate({ mobile, name, relationship }, member);
      if (response.statusCode !== 200) return new ResponseModel(false, response.statusText ?? messageOf(response));
      const message = savedMessage(response, 'family member saved');
      return message === undefined ? new ResponseModel(false, tr('something_went_wrong_full_stop')) : new ResponseModel(true, message);
    } finally {
      this.familyWork--;
      this.update();
    }
  }

  /** Deletes a member; on success shows the server's word and reloads the list. A refusal shows nothing. */
  async familyMemberDelete(id: string): Promise<ResponseModel> {
    const member = memberId(id);
    if (member === undefined) return new ResponseModel(false, tr('something_went_wrong_full_stop'));
    this.familyWork++;
    this.update();
    try {
      const response = await this.primeMemberRepo.familyMemberDelete(member);
      if (response.statusCode !== 200) return new ResponseModel(false, response.statusText ?? messageOf(response));
      const message = savedMessage(response, 'family member deleted');
      // the server took the request: the list shows what it holds now
      void this.getFamilyMembersListData();
      if (message === undefined) {
        showCustomSnackBar(tr('something_went_wrong_full_stop'));
        return new ResponseModel(false, tr('something_went_wrong_full_stop'));
      }
      showCustomSnackBar(message, { isError: false });
      return new ResponseModel(true, message);
    } finally {
      this.familyWork--;
      this.update();
    }
  }

  // ---- the referral side: shared links and the members brought in ----

  /**
   * The links the customer shared. The list is cleared without a notification, so a
   * refresh keeps showing the entries until the answer replaces them.
   */
  getSharedLinkList(): Promise<void> {
    return this.loadReferralList({
      loads: this.sharedLinkLoads,
      request: () => this.primeMemberRepo.getSharedLinkList(),
      read: (response) => readAnswer(response, 'shared links', ShareLinkListResponse.fromJson)?.sharedLinkDetails,
      set: (list, failed) => {
        this.sharedLinkList = list;
        this.sharedLinksFailed = failed;
      },
    });
  }

  /** The prime members the customer brought in, all in one answer. */
  getUsersPrimeMembersList(): Promise<void> {
    return this.loadReferralList({
      loads: this.usersPrimeMemberLoads,
      request: () => this.primeMemberRepo.getUsersPrimaryMembersList(),
      read: (response) => readAnswer(response, 'prime members brought in', UsersPrimeMembersResponse.fromJson)?.members,
      set: (list, failed) => {
        this.usersPrimeMembersList = list;
        this.usersPrimeMembersFailed = failed;
      },
    });
  }

  /** The latest load's list; an error status, an unreadable answer or one without its list counts as failed. */
  private async loadReferralList<T>(list: {
    loads: LatestRequest;
    request: () => Promise<Response>;
    read: (response: Response) => T[] | undefined;
    set: (list: T[] | undefined, failed: boolean) => void;
  }): Promise<void> {
    const ticket = list.loads.next();
    list.set(undefined, false);
    const response = await list.request();
    if (!list.loads.isLatest(ticket)) return;
    const read = response.statusCode === 200 ? list.read(response) : undefined;
    list.set(read === undefined ? undefined : [...read], read === undefined);
    if (response.statusCode !== 200) ApiChecker.checkApi(response);
    this.update();
  }

  private forgetReferrals(): void {
    this.sharedLinkLoads.cancel();
    this.usersPrimeMemberLoads.cancel();
    this.sharedLinkList = undefined;
    this.sharedLinksFailed = false;
    this.usersPrimeMembersList = undefined;
    this.usersPrimeMembersFailed = false;
  }
}

// registered with its code, which only the membership screens load
Get.provide(PrimeMemberRepo, () => new PrimeMemberRepo(Get.find(ApiClient)));
Get.provide(PrimeMemberController, () => new PrimeMemberController(Get.find(PrimeMemberRepo)));
resetOnSignOut(PrimeMemberController, (controller) => controller.forgetCustomer());
