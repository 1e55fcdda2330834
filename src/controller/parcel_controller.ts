import { ChangeNotifier } from '../helper/change_notifier';
import { LatestRequest } from '../helper/latest_request';
import { Get } from '../helper/registry';
import { resetOnSignOut } from '../helper/sign_out_reset';
import { tr } from '../helper/translation';
import { ApiChecker } from '../data/api/api_checker';
import { readAnswer, readListAnswer } from '../data/api/read_answer';
import { AddressModel } from '../data/model/response/address_model';
import { ParcelCategoryModel } from '../data/model/response/parcel_category_model';
import { PlaceDetailsModel } from '../data/model/response/place_details_model';
import { ParcelRepo } from '../data/repository/parcel_repo';
import { ApiClient } from '../data/api/api_client';
import { decimalText, parseDecimal } from '../util/decimal_text';
import { LatLng } from '../util/lat_lng';
import { showCustomSnackBar } from '../view/base/custom_snackbar';
import { LocationController } from './location_controller';
import { loadedOrderController, loadOrderController } from './order_code';

/** Who pays the charge, by `payerIndex`; also the labels' translation keys. */
export const PAYER_TYPES = ['sender', 'receiver'] as const;

/** A position of an address's texts; a text that is no number reads as 0. */
function positionOf(address: AddressModel): LatLng {
  // LatLng clamps the latitude and wraps the longitude into the map's range
  return new LatLng(parseDecimal(address.latitude ?? '') ?? 0, parseDecimal(address.longitude ?? '') ?? 0);
}

/** The parcel flow's shared state. */
export class ParcelController extends ChangeNotifier {
  /** null until the first successful load. */
  parcelCategoryList: ParcelCategoryModel[] | null = null;
  /** The last load failed; with no list yet the category screen offers to try again. */
  parcelCategoryFailed = false;
  /** Where the parcel is picked up, with the sender's contact. */
  pickupAddress?: AddressModel;
  /** Where it goes, with the receiver's contact. */
  destinationAddress?: AddressModel;
  /** The side a map pick or search fills: the pickup (true) or the destination. */
  isPickedUp = true;
  /** The sender tab (true) or the receiver tab is shown. */
  isSender = true;
  /** A parcel order is being placed. */
  isLoading = false;
  /** Kilometres from pickup to destination; -1 until measured. */
  distance = -1;
  readonly payerTypes: readonly string[] = PAYER_TYPES;
  /** 0 the sender pays the charge, 1 the receiver. */
  payerIndex = 0;
  /** 0 cash on delivery, 1 digital payment, 2 wallet. */
  paymentIndex = 0;

  private readonly categoryLoads = new LatestRequest();
  private categoryTicket = 0;

  constructor(readonly parcelRepo: ParcelRepo) {
    super();
  }

  /** A category load is under way. */
  get isCategoryLoading(): boolean {
    return this.categoryTicket !== 0;
  }

  /** Loads the categories; the shown list stays until the answer, and a failure keeps it. */
  async getParcelCategoryList(): Promise<void> {
    const ticket = this.categoryLoads.next();
    this.categoryTicket = ticket;
    if (this.parcelCategoryFailed) {
      // the failure message gives way to the placeholder at once, whoever asks again
      this.parcelCategoryFailed = false;
      this.update();
    }
    const response = await this.parcelRepo.getParcelCategory();
    if (!this.categoryLoads.isLatest(ticket)) return;
    this.categoryTicket = 0;
    const list = response.statusCode === 200 ? readListAnswer(response, 'parcel categories', ParcelCategoryModel.fromJson) : undefined;
    if (list) {
      this.parcelCategoryList = list;
      this.parcelCategoryFailed = false;
    } else {
      this.parcelCategoryFailed = true;
      ApiChecker.checkApi(response);
    }
    this.update();
  }

  /**
   * A searched place as the pickup or the destination, only inside a zone the
   * current delivery address covers. A place the server cannot detail changes nothing.
   */
  async setLocationFromPlace(placeId: string, description: string, isPickedUp: boolean): Promise<void> {
    const response = await this.parcelRepo.getPlaceDetails(placeId);
    if (response.statusCode !== 200) return;
    const details = readAnswer(response, 'place details', PlaceDetailsModel.fromJson);
    const location = details?.result?.geometry?.location;
    if (details?.status !== 'OK' || !location) return;
    const locations = Get.find(LocationController);
    const current = locations.getUserAddress();
    const address = new AddressModel({
      addressType: 'others',
      contactPersonName: current?.contactPersonName,
      contactPersonNumber: current?.contactPersonNumber,
      address: description,
      latitude: decimalText(location.lat),
      longitude: decimalText(location.lng),
    });
    const zone = await locations.getZone(address.latitude!, address.longitude!, false);
    if (!zone.isSuccess) {
      showCustomSnackBar(zone.message);
      return;
    }
    const firstZone = zone.zoneIds[0];
    if (firstZone === undefined || !(current?.zoneIds ?? []).includes(firstZone)) {
      showCustomSnackBar(tr('your_selected_location_is_from_different_zone_store'));
      return;
    }
    address.zoneId = firstZone;
    address.zoneIds = [...zone.zoneIds];
    address.zoneData = [...zone.zoneData];
    if (isPickedUp) this.setPickupAddress(address, true);
    else this.setDestinationAddress(address);
  }

  /** Measures pickup to destination; listeners see only the measured figure. Without the order code it stays unmeasured. */
  async getDistance(pickup: AddressModel, destination: AddressModel): Promise<void> {
    this.distance = -1;
    // the order controller measures; the parcel request screen has brought its code already
    const orders = loadedOrderController() ?? (await loadOrderController());
    if (!orders) return;
    this.distance = await orders.getDistanceInKM(positionOf(pickup), positionOf(destination));
    this.update();
  }

  setPickupAddress(address: AddressModel | undefined, notify: boolean): void {
    this.pickupAddress = address;
    if (notify) this.update();
  }

  setDestinationAddress(address: AddressModel | undefined): void {
    this.destinationAddress = address;
    this.update();
  }

  setIsPickedUp(value: boolean, notify: boolean): void {
    this.isPickedUp = value;
    if (notify) this.update();
  }

  setIsSender(value: boolean, notify: boolean): void {
    this.isSender = value;
    if (notify) this.update();
  }

  /** A charge the receiver pays is paid in cash on delivery. */
  setPayerIndex(index: number, notify: boolean): void {
    this.payerIndex = index;
    if (index === 1) this.paymentIndex = 0;
    if (notify) this.update();
  }

  setPaymentIndex(index: number, notify: boolean): void {
    this.paymentIndex = index;
    if (notify) this.update();
  }

  startLoader(value: boolean): void {
    this.isLoading = value;
    this.update();
  }

  /** The signed-out customer's addresses, contacts and choices go; the categories are everyone's. */
  forgetCustomer(): void {
    this.pickupAddress = undefined;
    this.destinationAddress = undefined;
    this.isPickedUp = true;
    this.isSender = true;
    this.distance = -1;
    this.payerIndex = 0;
    this.paymentIndex = 0;
  }
}

// registered with their code, which the parcel screens load, and the home of a parcel module
Get.provide(ParcelRepo, () => new ParcelRepo(Get.find(ApiClient)));
Get.provide(ParcelController, () => new ParcelController(Get.find(ParcelRepo)));
resetOnSignOut(ParcelController, (parcel) => parcel.forgetCustomer());
