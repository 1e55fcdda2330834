import { ChangeNotifier } from '../helper/change_notifier';
import { ApiChecker } from '../data/api/api_checker';
import type { PickedFile } from '../data/api/multipart_body';
import type { DeliveryManBody } from '../data/model/body/delivery_man_body';
import type { SignUpBody } from '../data/model/body/sign_up_body';
import type { SocialLogInBody } from '../data/model/body/social_log_in_body';
import type { StoreBody } from '../data/model/body/store_body';
import { ResponseModel } from '../data/model/response/response_model';
import type { ZoneModel } from '../data/model/response/zone_model';
import type { AuthRepo } from '../data/repository/auth_repo';
import { imagePicker } from '../platform/image_picker';
import { socialAuth } from '../platform/social_auth';
import { runSignOutResets } from '../helper/sign_out_reset';
import { codeOnFirstUse } from '../helper/code_on_first_use';
import type { LatLng } from '../util/lat_lng';

/** Where every sign-in continues: the customer confirms a delivery location first. */
export const SIGNED_IN_ROUTE = '/access-location?page=sign-in';

type Registration = typeof import('./auth_registration');

export const IDENTITY_TYPES = ['passport', 'driving_license', 'nid'] as const;
export const DM_TYPES = ['freelancer', 'salary_based'] as const;
export const DELIVERY_TIME_TYPES = ['minute', 'hours', 'days'] as const;

// the loader has told the customer already; the screens show no second message
const notLoaded = () => new ResponseModel(false, '');
const authForms = codeOnFirstUse('account forms', () => import('./auth_forms'));
const registrationCode = codeOnFirstUse('registration', () => import('./auth_registration'));

/**
 * The message of a successful `login`: the verification digit followed by the
 * token. It lives in memory only; screens never show it.
 */
export function readLoginMessage(message: string | undefined): { isPhoneVerified: boolean; token: string } {
  const text = message ?? '';
  return { isPhoneVerified: text.charAt(0) !== '0', token: text.slice(1) };
}

/** The customer's sign-in state and account requests. Form actions never go through the error checker: the screen shows their message. */
export class AuthController extends ChangeNotifier {
  /** An account request of this controller is running; a display flag, not a lock. */
  isLoading = false;
  notification: boolean;
  acceptTerms = true;
  isActiveRememberMe = false;
  verificationCode = '';

  // ---- store and delivery-man registration ----
  pickedLogo?: PickedFile;
  pickedCover?: PickedFile;
  /** None until the first zone list arrives. */
  zoneList?: ZoneModel[];
  /** The latest zone-list request failed: the forms offer "try_again" instead of waiting. */
  zoneListFailed = false;
  selectedZoneIndex = 0;
  /** Set only for a position inside at least one zone. */
  restaurantLocation?: LatLng;
  /** The zones holding `restaurantLocation`. */
  zoneIds?: number[];
  pickedImage?: PickedFile;
  pickedIdentities: PickedFile[] = [];
  readonly identityTypeList: readonly string[] = IDENTITY_TYPES;
  identityTypeIndex = 0;
  readonly dmTypeList: readonly string[] = DM_TYPES;
  dmTypeIndex = 0;
  readonly deliveryTimeTypeList: readonly string[] = DELIVERY_TIME_TYPES;
  deliveryTimeTypeIndex = 0;
  /** A registration request is on its way; a second tap is ignored. */
  private registering = false;
  /** Counts position lookups, so only the newest one's answer is taken. */
  private locationLookups = 0;

  constructor(readonly authRepo: AuthRepo) {
    super();
    this.notification = authRepo.isNotificationActive();
  }

  /**
   * The form actions' code loads with the first form sent. The busy flag goes up
   * before it loads, so a second tap already sees it, and comes down when the
   * action ends, also when the code cannot load (offline).
   */
  private async withForms<T>(run: (forms: typeof import('./auth_forms')) => Promise<T>, unloaded: () => T): Promise<T> {
    this.isLoading = true;
    this.update();
    try {
      const forms = await authForms();
      return forms ? await run(forms) : unloaded();
    } finally {
      this.isLoading = false;
      this.update();
    }
  }

  // ---- sign-in and sign-up ---------------------------------------------------------

  /** Success message: the verification digit and the token (see `readLoginMessage`). */
  login(phone: string, password: string): Promise<ResponseModel> {
    return this.withForms((forms) => forms.login(this, phone, password), notLoaded);
  }

  /** Success message: the token, which the verification screen needs while verification is on. */
  registration(signUpBody: SignUpBody): Promise<ResponseModel> {
    return this.withForms((forms) => forms.registration(this, signUpBody), notLoaded);
  }

  /** Completes a social sign-in and moves on by itself; a failure shows in a red snackbar. */
  registerWithSocialMedia(socialLogInBody: SocialLogInBody): Promise<void> {
    return this.withForms(
      (forms) => forms.registerWithSocialMedia(this, socialLogInBody),
      () => undefined,
    );
  }

  /**
   * Sends the typed code; an accepted code starts the sign-in with the token the earlier answer carried.
   * Without a token (the screen was reloaded) the phone is verified but nobody is signed in.
   */
  verifyPhone(phone: string, token: string): Promise<ResponseModel> {
    const code = this.verificationCode;
    return this.withForms((forms) => forms.verifyPhone(this, phone, code, token), notLoaded);
  }

  updateVerificationCode(code: string): void {
    this.verificationCode = code;
    this.update();
  }

  // ---- password recovery -----------------------------------------------------------

  forgetPassword(phone: string): Promise<ResponseModel> {
    return this.withForms((forms) => forms.forgetPassword(this, phone), notLoaded);
  }

  /** Sends the typed code as the reset token. */
  verifyToken(phone: string): Promise<ResponseModel> {
    const code = this.verificationCode;
    return this.withForms((forms) => forms.verifyToken(this, phone, code), notLoaded);
  }

  /** Does not sign in: the new-password screen calls `login` afterwards. */
  resetPassword(resetToken: string, phone: string, password: string, confirmPassword: string): Promise<ResponseModel> {
    return this.withForms((forms) => forms.resetPassword(this, resetToken, phone, password, confirmPassword), notLoaded);
  }

  // ---- store and delivery-man registration ------------------------------------------

  /** Forgets the store's pictures and position, loads the zones, then looks up the configured default location. */
  async getZoneList(): Promise<void> {
    this.pickedLogo = undefined;
    this.pickedCover = undefined;
    this.restaurantLocation = undefined;
    this.zoneIds = undefined;
    this.selectedZoneIndex = 0;
    this.zoneListFailed = false;
    this.update();
    const registration = await registrationCode();
    if (registration) {
      await registration.getZoneList(this);
    } else {
      this.zoneListFailed = true;
      this.update();
    }
  }

  /** An answer overtaken by a newer lookup changes nothing. */
  async setLocation(position: LatLng): Promise<void> {
    const lookup = ++this.locationLookups;
    const isLatest = () => lookup === this.locationLookups;
    const registration = await registrationCode();
    if (registration) {
      await registration.setLocation(this, position, isLatest);
    } else if (isLatest()) {
      this.restaurantLocation = undefined;
      this.zoneIds = undefined;
      this.update();
    }
  }

  setZoneIndex(index: number): void {
    this.selectedZoneIndex = index;
    this.update();
  }

  // The chooser opens straight from the tap (browsers allow it only then), so picking
  // does not wait for the registration code to load. Pictures are kept as picked.

  /** A cancelled pick empties the slot. */
  async pickImage(isLogo: boolean): Promise<void> {
    const picked = await imagePicker.pickImage();
    if (isLogo) this.pickedLogo = picked;
    else this.pickedCover = picked;
    this.update();
  }

  /** With isRemove the photo and identities are forgotten silently; otherwise the photo is replaced, or an identity appended. */
  async pickDmImage(isLogo: boolean, isRemove: boolean): Promise<void> {
    if (isRemove) {
      this.pickedImage = undefined;
      this.pickedIdentities = [];
      return;
    }
    const picked = await imagePicker.pickImage();
    if (isLogo) this.pickedImage = picked;
    else if (picked) this.pickedIdentities = [...this.pickedIdentities, picked];
    this.update();
  }

  removeIdentityImage(index: number): void {
    this.pickedIdentities = this.pickedIdentities.filter((_, at) => at !== index);
    this.update();
  }

  /** An unknown type selects the first. */
  setIdentityTypeIndex(type: string, notify: boolean): void {
    this.identityTypeIndex = Math.max(0, this.identityTypeList.indexOf(type));
    if (notify) this.update();
  }

  /** −1 for an unknown type. */
  setDMTypeIndex(type: string, notify: boolean): void {
    this.dmTypeIndex = this.dmTypeList.indexOf(type);
    if (notify) this.update();
  }

  /** −1 for an unknown type. */
  setDeliveryTimeTypeIndex(type: string, notify: boolean): void {
    this.deliveryTimeTypeIndex = this.deliveryTimeTypeList.indexOf(type);
    if (notify) this.update();
  }

  /** Sends the body with the picked logo and cover; success leads home. */
  registerStore(storeBody: StoreBody): Promise<void> {
    return this.whileRegistering((registration) => registration.registerStore(this, storeBody));
  }

  /** Sends the body with the photo and the identity pictures; success leads home. */
  registerDeliveryMan(deliveryManBody: DeliveryManBody): Promise<void> {
    return this.whileRegistering((registration) => registration.registerDeliveryMan(this, deliveryManBody));
  }

  /** The guard goes up before anything is awaited, so a double tap sends one application. */
  private async whileRegistering(send: (registration: Registration) => Promise<void>): Promise<void> {
    if (this.registering) return;
    this.registering = true;
    this.isLoading = true;
    this.update();
    try {
      const registration = await registrationCode();
      if (registration) await send(registration);
    } finally {
      this.registering = false;
      this.isLoading = false;
      this.update();
    }
  }

  // ---- sign-in state ---------------------------------------------------------------

  isLoggedIn(): boolean {
    return this.authRepo.isLoggedIn();
  }

  getUserToken(): string {
    return this.authRepo.getUserToken();
  }

  clearSharedData(): boolean {
    runSignOutResets();
    return this.authRepo.clearSharedData();
  }

  clearSharedAddress(): boolean {
    return this.authRepo.clearSharedAddress();
  }

  /** Leaves the social sign-in services; a service that refuses does not hold up the sign-out. */
  async socialLogout(): Promise<void> {
    socialAuth.disconnectGoogle().catch((e: unknown) => console.warn('google sign-out failed', e));
    try {
      await socialAuth.signOutFacebook();
    } catch (e) {
      console.warn('facebook sign-out failed', e);
    }
  }

  // ---- push and zone ---------------------------------------------------------------

  async updateToken(): Promise<void> {
    await this.authRepo.updateToken();
  }

  /** Switching on sends the device token again (iOS asks for the permission again). */
  setNotificationActive(isActive: boolean): boolean {
    this.notification = isActive;
    if (isActive) void this.updateToken().catch(() => undefined);
    this.authRepo.setNotificationActive(isActive);
    this.update();
    return this.notification;
  }

  async updateZone(): Promise<void> {
    const response = await this.authRepo.updateZone();
    if (response.statusCode !== 200) ApiChecker.checkApi(response);
  }

  // ---- remember me, terms, referral ------------------------------------------------

  saveUserNumberAndPassword(number: string, password: string, countryCode: string): Promise<void> {
    return this.authRepo.saveUserNumberAndPassword(number, password, countryCode);
  }

  clearUserNumberAndPassword(): Promise<void> {
    return this.authRepo.clearUserNumberAndPassword();
  }

  getUserNumber(): string {
    return this.authRepo.getUserNumber();
  }

  getUserCountryCode(): string {
    return this.authRepo.getUserCountryCode();
  }

  /** May arrive after the sign-in screen is built; empty on the web, where no password is kept. */
  getUserPassword(): Promise<string> {
    return this.authRepo.getUserPassword();
  }

  toggleRememberMe(): void {
    this.isActiveRememberMe = !this.isActiveRememberMe;
    this.update();
  }

  toggleTerms(): void {
    this.acceptTerms = !this.acceptTerms;
    this.update();
  }

  saveClientReferral(code: string): Promise<boolean> {
    return this.authRepo.saveClientReferral(code);
  }
}
