import { ChangeNotifier } from '../helper/change_notifier';
import { Get } from '../helper/registry';
import { tr } from '../helper/translation';
import { codeOnFirstUse } from '../helper/code_on_first_use';
import { AddressModel, readDeliveryAddress } from '../data/model/response/address_model';
import { PredictionModel } from '../data/model/response/prediction_model';
import { ResponseModel } from '../data/model/response/response_model';
import { ZoneResponseModel } from '../data/model/response/zone_response_model';
import { LocationRepo } from '../data/repository/location_repo';
import { makePosition, type DevicePosition, type LocationPermission } from '../platform/geo_position';
import { decimalText, parseDecimal } from '../util/decimal_text';
import { LatLng } from '../util/lat_lng';
import { moveCamera, type CameraPosition, type MapController } from '../util/map_camera';
import { showCustomSnackBar } from '../view/base/custom_snackbar';
import { confirm } from '../view/base/confirm';
import { dialogStack } from '../helper/dialog_stack';
import { LatestRequest } from '../helper/latest_request';
import { Navigation } from '../helper/navigation';
import { CartController } from './cart_controller';
import { SplashController } from './splash_controller';
import { readZoneResponse } from './zone_answer';

export const UNKNOWN_LOCATION = 'Unknown Location Found';

/** Set when the choice went through a zone lookup: the cart belongs to the old place. */
export interface ChoiceOptions {
  clearCart?: boolean;
}

// Loaded with the first address-book request; undefined when the code cannot be had (offline after a new deployment).
const addressBook = codeOnFirstUse('address book', () => import('./location_address_book'));
// the loader has told the customer already
const notLoaded = () => new ResponseModel(false, '');
const choiceCode = codeOnFirstUse('location choice', () => import('./location_choice_steps'));
// the place service and the device's position come when first asked for: the home only checks its zone
type PlaceService = typeof import('./location_places');
let placeService: PlaceService | undefined;
const placeCode = codeOnFirstUse('place service', () => import('./location_places').then((m) => (placeService = m)));
/** Runs at once once the code is in, so a choice starts (and shows its loading) in the same turn as the tap. */
const withPlaces = <T>(run: (places: PlaceService) => Promise<T>, without: () => T): Promise<T> =>
  placeService ? run(placeService) : placeCode().then((places) => (places ? run(places) : without()));
const deviceCode = codeOnFirstUse('device position', () => import('../platform/geolocation'));

/** Positions, zones, places, the address book and the stored delivery address. */
export class LocationController extends ChangeNotifier {
  /** Behind the address form. */
  position: DevicePosition = makePosition(0, 0);
  /** Chosen on the map picker. */
  pickPosition: DevicePosition = makePosition(0, 0);
  /** Map busy flag. */
  loading = false;
  address = '';
  pickAddress = '';
  /** Undefined until the first successful load. */
  addressList?: AddressModel[];
  addressTypeIndex = 0;
  readonly addressTypeList: readonly string[] = ['home', 'office', 'others'];
  /** Button busy flag. */
  isLoading = false;
  inZone = false;
  /** First zone id of the last successful lookup. */
  zoneId = 0;
  buttonDisabled = true;
  /** One-shot: false keeps the address text at the next camera stop. */
  changeAddress = true;
  mapController?: MapController;
  predictionList: PredictionModel[] = [];
  /** One-shot: false makes the next camera stop of the address form do nothing. */
  updateAddAddressData = true;
  /** The last zone lookup failed on the way (server error, time-out, unreadable), so nothing is known of the place. */
  zoneUnreachable = false;
  /** A delivery-location choice runs: from its start until it failed, was given up or replaced the screens. */
  isChoosing = false;

  // Overlapping loads of the same thing: only the latest one writes.
  /** Shared with the address-book answers, which drop a reload sent before a removal. */
  readonly addressLoads = new LatestRequest();
  /** Shared with the place answers, as are the picked place's loads. */
  readonly searches = new LatestRequest();
  private readonly formPlace = new LatestRequest();
  readonly pickedPlace = new LatestRequest();

  constructor(readonly locationRepo: LocationRepo) {
    super();
  }

  /** The device reads, camera stops and place choices of one map. */
  private placeLoads(fromAddress: boolean): LatestRequest {
    return fromAddress ? this.formPlace : this.pickedPlace;
  }

  // ---- zones ---------------------------------------------------------------

  getZone(lat: string, lng: string, markerLoad: boolean, options: { updateInAddress?: boolean } = {}): Promise<ZoneResponseModel> {
    return this.lookUpZone(lat, lng, markerLoad, options.updateInAddress ?? false, () => true);
  }

  /** A lookup overtaken by a newer one of the same map (isLatest false) changes nothing when it ends. */
  private async lookUpZone(lat: string, lng: string, markerLoad: boolean, updateInAddress: boolean, isLatest: () => boolean): Promise<ZoneResponseModel> {
    this.setBusy(markerLoad, true);
    if (!updateInAddress) this.update();
    let result: ZoneResponseModel;
    try {
      result = readZoneResponse(await this.locationRepo.getZone(lat, lng));
    } finally {
      // the newer lookup clears the flag when it ends
      if (isLatest()) this.setBusy(markerLoad, false);
    }
    if (isLatest()) this.takeZone(result, updateInAddress);
    this.update();
    return result;
  }

  private takeZone(result: ZoneResponseModel, updateInAddress: boolean): void {
    this.inZone = result.isSuccess;
    this.zoneUnreachable = !result.isSuccess && !result.outOfZone;
    if (!result.isSuccess) return;
    this.zoneId = result.zoneIds[0];
    if (updateInAddress) {
      const stored = this.getUserAddress();
      if (stored) {
        stored.zoneData = result.zoneData;
        void this.saveUserAddress(stored);
      }
    }
  }

  private setBusy(markerLoad: boolean, busy: boolean): void {
    if (markerLoad) this.loading = busy;
    else this.isLoading = busy;
  }

  // ---- positions and places --------------------------------------------------

  /** The device position as an address; without one, the given or configured default stands in. */
  async getCurrentLocation(
    fromAddress: boolean,
    options: { mapController?: MapController; defaultLatLng?: LatLng; notify?: boolean } = {},
  ): Promise<AddressModel> {
    const fallback = options.defaultLatLng
      ? () => makePosition(options.defaultLatLng!.latitude, options.defaultLatLng!.longitude)
      : () => this.configuredDefaultPosition();
    return (await this.locate(fromAddress, options, fallback))!;
  }

  /**
   * As getCurrentLocation, but a position the device cannot give (no
   * permission, location off, time-out) is no address: nothing changes and
   * the answer is undefined, so no default place passes for the customer's.
   */
  readCurrentLocation(fromAddress: boolean, options: { mapController?: MapController; notify?: boolean } = {}): Promise<AddressModel | undefined> {
    return this.locate(fromAddress, options, () => undefined);
  }

  private async locate(
    fromAddress: boolean,
    options: { mapController?: MapController; notify?: boolean },
    fallback: () => DevicePosition | undefined,
  ): Promise<AddressModel | undefined> {
    const loads = this.placeLoads(fromAddress);
    const ticket = loads.next();
    const isLatest = () => loads.isLatest(ticket);
    this.loading = true;
    if (options.notify ?? true) this.update();
    try {
      let position: DevicePosition | undefined;
      try {
        const device = await deviceCode();
        position = device ? await device.geolocation.service.getCurrentPosition({ highAccuracy: true }) : fallback();
      } catch {
        position = fallback();
      }
      if (!position) return undefined;
      // a read overtaken by a camera stop or another read still answers, but moves and writes nothing
      if (isLatest()) {
        if (fromAddress) this.position = position;
        else this.pickPosition = position;
      }

      const point = new LatLng(position.latitude, position.longitude);
      if (options.mapController && isLatest()) moveCamera(options.mapController, point);
      const text = await this.getAddressFromGeocode(point);
      if (isLatest()) {
        if (fromAddress) this.address = text;
        else this.pickAddress = text;
      }

      const latitude = decimalText(position.latitude);
      const longitude = decimalText(position.longitude);
      const zone = await this.lookUpZone(latitude, longitude, true, false, isLatest);
      if (isLatest()) this.buttonDisabled = !zone.isSuccess;
      return new AddressModel({
        addressType: 'others',
        address: text,
        latitude,
        longitude,
        zoneId: zone.isSuccess ? zone.zoneIds[0] : 0,
        zoneIds: zone.zoneIds,
        zoneData: zone.zoneData,
      });
    } finally {
      if (isLatest()) this.loading = false;
      this.update();
    }
  }

  private configuredDefaultPosition(): DevicePosition {
    const location = Get.find(SplashController).configModel?.defaultLocation;
    return makePosition(parseDecimal(location?.lat ?? '0') ?? 0, parseDecimal(location?.lng ?? '0') ?? 0);
  }

  getAddressFromGeocode(point: LatLng): Promise<string> {
    return withPlaces((places) => places.geocodedAddress(this, point), () => UNKNOWN_LOCATION);
  }

  /** A map's camera came to rest. */
  async updatePosition(cameraPosition: CameraPosition, fromAddress: boolean): Promise<void> {
    if (!this.updateAddAddressData) {
      this.updateAddAddressData = true;
      return;
    }
    const loads = this.placeLoads(fromAddress);
    const ticket = loads.next();
    const isLatest = () => loads.isLatest(ticket);
    // the stop right after a place choice keeps its description
    const keepText = !this.changeAddress;
    this.changeAddress = true;
    this.loading = true;
    this.update();
    try {
      const target = cameraPosition.target;
      const position = makePosition(target.latitude, target.longitude);
      if (fromAddress) this.position = position;
      else this.pickPosition = position;
      const zone = await this.lookUpZone(decimalText(target.latitude), decimalText(target.longitude), true, false, isLatest);
      // a later stop has the say over the button and the text
      if (!isLatest()) return;
      this.buttonDisabled = !zone.isSuccess;
      if (!keepText) {
        const text = await this.getAddressFromGeocode(target);
        if (!isLatest()) return;
        if (fromAddress) this.address = text;
        else this.pickAddress = text;
      }
    } catch (e) {
      console.log('camera stop not handled', e);
    } finally {
      if (isLatest()) this.loading = false;
      this.update();
    }
  }

  /**
   * A suggestion was chosen: its position becomes the picked one, its
   * description the text. Details that cannot be had change nothing and
   * answer undefined: the place is never put at 0, 0.
   */
  setLocation(placeId: string, description: string, mapController?: MapController): Promise<AddressModel | undefined> {
    return withPlaces((places) => places.chosenPlace(this, placeId, description, mapController), () => undefined);
  }

  /** Only the answer to the latest text is kept; an earlier one answers the list as it is. */
  searchLocation(text: string): Promise<PredictionModel[]> {
    return withPlaces((places) => places.searchedPlaces(this, text), () => this.predictionList);
  }

  /** Runs onGranted once the location permission is granted; answers the final state. */
  async checkPermission(onGranted: () => void): Promise<LocationPermission> {
    const device = await deviceCode();
    if (!device) return 'unableToDetermine';
    let permission = await device.geolocation.service.checkPermission();
    if (permission === 'denied') permission = await device.geolocation.service.requestPermission();
    if (permission === 'denied') {
      showCustomSnackBar(tr('you_have_to_allow'), { isError: true });
    } else if (permission !== 'deniedForever') {
      onGranted();
    }
    return permission;
  }

  /** The picker's camera started moving: its button waits for the next lookup. */
  disableButton(): void {
    this.buttonDisabled = true;
    this.inZone = true;
    this.update();
  }

  /** Hands the picked place to the address form; its next camera stop is ignored. */
  setAddAddressData(): void {
    this.position = this.pickPosition;
    this.address = this.pickAddress;
    this.updateAddAddressData = false;
    this.update();
  }

  setPickData(): void {
    this.pickPosition = this.position;
    this.pickAddress = this.address;
  }

  // ---- address book --------------------------------------------------------------

  async getAddressList(): Promise<void> {
    const ticket = this.addressLoads.next();
    const [book, response] = await Promise.all([addressBook(), this.locationRepo.getAllAddress()]);
    if (!this.addressLoads.isLatest(ticket)) return;
    if (book) book.takeAddressList(this, response);
    this.update();
  }

  async addAddress(address: AddressModel, fromCheckout: boolean, storeZoneId: number): Promise<ResponseModel> {
    this.isLoading = true;
    this.update();
    const [book, response] = await Promise.all([addressBook(), this.locationRepo.addAddress(address)]);
    this.isLoading = false;
    const result = book ? book.takeAdded(this, response, fromCheckout, storeZoneId) : notLoaded();
    this.update();
    return result;
  }

  async updateAddress(address: AddressModel, addressId: number): Promise<ResponseModel> {
    this.isLoading = true;
    this.update();
    const [book, response] = await Promise.all([addressBook(), this.locationRepo.updateAddress(address, addressId)]);
    const result = book ? book.takeUpdated(this, response) : notLoaded();
    this.isLoading = false;
    this.update();
    return result;
  }

  /**
   * Removes the entry with that id once the server has; the list position is
   * not trusted, as a reload while the request runs may have moved the entries.
   */
  async deleteUserAddressByID(addressId: number, _index?: number): Promise<ResponseModel> {
    const [book, response] = await Promise.all([addressBook(), this.locationRepo.removeAddressByID(addressId)]);
    const result = book ? book.takeRemoved(this, response, addressId) : notLoaded();
    this.update();
    return result;
  }

  setAddressTypeIndex(index: number): void {
    this.addressTypeIndex = index;
    this.update();
  }

  /** Fills the address form from a saved address; a type outside the list chooses none (-1). */
  setUpdateAddress(address: AddressModel): void {
    this.position = makePosition(parseDecimal(address.latitude ?? '') ?? 0, parseDecimal(address.longitude ?? '') ?? 0);
    this.address = address.address ?? '';
    this.addressTypeIndex = address.addressType === undefined ? -1 : this.addressTypeList.indexOf(address.addressType);
  }

  // ---- choosing a delivery location ---------------------------------------------
  // The caller has opened a loader (the map picker has not): each back step below
  // closes the top dialog, else the picker itself. One choice runs at a time: a
  // second tap while one is under way is ignored until it has ended.

  private beginChoice(): boolean {
    if (this.isChoosing) {
      console.log('a location choice is already under way');
      return false;
    }
    this.isChoosing = true;
    this.update();
    return true;
  }

  /** The choice failed, was given up or has replaced the screens. */
  endChoice(): void {
    if (!this.isChoosing) return;
    this.isChoosing = false;
    this.update();
  }

  saveAddressAndNavigate(address: AddressModel, fromSignUp: boolean, route: string | undefined, canRoute: boolean, isDesktop: boolean): void {
    if (!this.beginChoice()) return;
    if (Get.find(CartController).cartList.length === 0) {
      void this._setZoneData(address, fromSignUp, route, canRoute, isDesktop);
      return;
    }
    confirm({
      icon: 'assets/image/warning.png',
      title: tr('are_you_sure_to_reset'),
      description: tr('if_you_change_location'),
      onYesPressed: () => {
        Navigation.back();
        void this._setZoneData(address, fromSignUp, route, canRoute, isDesktop);
      },
      onNoPressed: () => {
        Navigation.back();
        Navigation.back();
        this.endChoice();
      },
    });
  }

  private async _setZoneData(address: AddressModel, fromSignUp: boolean, route: string | undefined, canRoute: boolean, isDesktop: boolean): Promise<void> {
    await (await this.choiceSteps())?.setZoneData(this, address, fromSignUp, route, canRoute, isDesktop);
  }

  /** Goes on with an address whose zones are known; completes when the module dialog is open or the final steps have started. */
  async autoNavigate(
    address: AddressModel,
    fromSignUp: boolean,
    route: string | undefined,
    canRoute: boolean,
    isDesktop: boolean,
    options: ChoiceOptions = {},
  ): Promise<void> {
    if (!this.beginChoice()) return;
    await (await this.choiceSteps())?.navigateOn(this, address, fromSignUp, route, canRoute, isDesktop, options);
  }

  /** Makes the address the delivery address and replaces all screens by the next one. */
  async saveData(address: AddressModel, fromSignUp: boolean, route: string | undefined, canRoute: boolean, options: ChoiceOptions = {}): Promise<void> {
    await (await this.choiceSteps())?.saveData(this, address, fromSignUp, route, canRoute, options);
  }

  // The steps after the question load with the first choice; code that cannot be had ends it with a word.
  private async choiceSteps(): Promise<typeof import('./location_choice_steps') | undefined> {
    const steps = await choiceCode();
    if (steps) return steps;
    if (dialogStack.isOpen) Navigation.back();
    this.endChoice();
    return undefined;
  }

  /** Refreshes the zones of the stored address; moves no topic and opens nothing. */
  async syncZoneData(): Promise<void> {
    const stored = this.getUserAddress();
    if (!stored) return;
    const zone = await this.getZone(stored.latitude ?? '', stored.longitude ?? '', false);
    if (zone.zoneIds.length === 0) return;
    // read again: the address may have changed while the lookup ran
    const address = this.getUserAddress();
    if (!address) return;
    address.zoneId = zone.zoneIds[0];
    address.zoneIds = [...zone.zoneIds];
    address.zoneData = [...zone.zoneData];
    await this.saveUserAddress(address);
    this.update();
  }

  // ---- stored delivery address -------------------------------------------------

  saveUserAddress(address: AddressModel): Promise<boolean> {
    return this.locationRepo.saveUserAddress(JSON.stringify(address.toJson()), address.zoneIds, address.latitude, address.longitude);
  }

  /** Read afresh every time; an unreadable address, or one without zones or a numeric position, counts as none. */
  getUserAddress(): AddressModel | undefined {
    return readDeliveryAddress(this.locationRepo.getUserAddress());
  }
}

// registered with its code, which only the screens that choose or show a location load;
// the start and the guard read the stored address through storedAddress instead
Get.provide(LocationController, () => new LocationController(Get.find(LocationRepo)));
