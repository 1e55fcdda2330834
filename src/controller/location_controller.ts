import { createElement } from 'react';
import { ChangeNotifier } from '../helper/change_notifier';
import { Get } from '../helper/registry';
import { tr } from '../helper/translation';
import { ApiChecker } from '../data/api/api_checker';
import type { Response } from '../data/api/response';
import { AddressModel, ZoneData } from '../data/model/response/address_model';
import { PlaceDetailsModel } from '../data/model/response/place_details_model';
import { PredictionModel } from '../data/model/response/prediction_model';
import { ResponseModel } from '../data/model/response/response_model';
import { ZoneResponseModel } from '../data/model/response/zone_response_model';
import type { LocationRepo } from '../data/repository/location_repo';
import { geolocation, makePosition, type DevicePosition, type LocationPermission } from '../platform/geolocation';
import { decimalText, parseDecimal } from '../util/decimal_text';
import { asJsonObject, isJsonObject, itemReaders, JsonKindError, readList, tryParseJson, tryReadJsonText, type Json } from '../util/json';
import { LatLng } from '../util/lat_lng';
import type { CameraPosition, MapController } from '../util/map_camera';
import { showCustomSnackBar } from '../view/base/custom_snackbar';
import { confirm } from '../view/base/confirm';
import { HomeScreen } from '../view/screens/home/home_screen';
import { dialogStack } from '../helper/dialog_stack';
import { Navigation } from '../helper/navigation';
import { RouteHelper } from '../helper/route_helper';
import { safeInAppPath } from '../helper/route_params';
import { push } from '../platform/push';
import { AuthController } from './auth_controller';
import { CartController } from './cart_controller';
import { SplashController } from './splash_controller';
import { WishListController } from './wish_list_controller';

export const UNKNOWN_LOCATION = 'Unknown Location Found';

const OUT_OF_COVERAGE = 'Out of coverage!';
const MODULE_BARRIER = 'rgba(0, 0, 0, 0.7)';

/** Set when the choice went through a zone lookup: the cart belongs to the old place. */
export interface ChoiceOptions {
  clearCart?: boolean;
}

const zoneTopic = (zoneId: number) => `zone_${zoneId}_customer`;
const logFailure = (what: string) => (e: unknown) => console.log(what, e);
const INTEGER_TEXT = /^[+-]?\d+$/;

type Body = Response['body'];

// "zone_id" is a text that itself holds a JSON list, e.g. "[2,5]".
function readZoneAnswer(body: Body): { zoneIds: number[]; zoneData: ZoneData[] } {
  const json = asJsonObject(body, 'zone answer');
  const text = json['zone_id'];
  if (typeof text !== 'string') throw new JsonKindError('zone_id', 'text holding a list', text ?? null);
  const list = tryParseJson(text);
  if (!Array.isArray(list) || list.length === 0) throw new JsonKindError('zone_id', 'text holding a list of zone ids', text);
  const zoneIds = list.map((element, index) => {
    const digits = String(element);
    if (!INTEGER_TEXT.test(digits)) throw new JsonKindError(`zone_id [${index}]`, 'integer', element);
    return Number(digits);
  });
  const zoneData = readList(json, 'zone_data', itemReaders.obj(ZoneData.fromJson));
  if (zoneData === undefined) throw new JsonKindError('zone_data', 'list', null);
  return { zoneIds, zoneData };
}

function messageOf(body: Body): string | undefined {
  const message = isJsonObject(body) ? body['message'] : undefined;
  return typeof message === 'string' ? message : undefined;
}

/** The server's "error_message", else the whole answer text; nothing when neither exists. */
function showPlaceError(response: Response): void {
  const errorMessage = isJsonObject(response.body) ? response.body['error_message'] : undefined;
  showCustomSnackBar(typeof errorMessage === 'string' ? errorMessage : response.bodyText, { isError: true });
}

function asText(value: Json): string {
  return typeof value === 'string' ? value : JSON.stringify(value);
}

function isOk(response: Response): response is Response & { body: { [key: string]: Json } } {
  return response.statusCode === 200 && isJsonObject(response.body) && response.body['status'] === 'OK';
}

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

  constructor(readonly locationRepo: LocationRepo) {
    super();
  }

  // ---- zones ---------------------------------------------------------------

  async getZone(lat: string, lng: string, markerLoad: boolean, options: { updateInAddress?: boolean } = {}): Promise<ZoneResponseModel> {
    const updateInAddress = options.updateInAddress ?? false;
    this.setBusy(markerLoad, true);
    if (!updateInAddress) this.update();
    let result: ZoneResponseModel;
    try {
      const response = await this.locationRepo.getZone(lat, lng);
      result = this.takeZoneAnswer(response, updateInAddress);
    } finally {
      this.setBusy(markerLoad, false);
    }
    this.update();
    return result;
  }

  private takeZoneAnswer(response: Response, updateInAddress: boolean): ZoneResponseModel {
    if (response.statusCode !== 200) {
      this.inZone = false;
      return new ZoneResponseModel({ isSuccess: false, message: response.statusText ?? '' });
    }
    let answer: { zoneIds: number[]; zoneData: ZoneData[] };
    try {
      answer = readZoneAnswer(response.body);
    } catch (e) {
      console.log('zone answer unreadable', e);
      this.inZone = false;
      return new ZoneResponseModel({ isSuccess: false, message: tr('zone_answer_unreadable') });
    }
    this.inZone = true;
    this.zoneId = answer.zoneIds[0];
    if (updateInAddress) {
      const stored = this.getUserAddress();
      if (stored) {
        stored.zoneData = answer.zoneData;
        void this.saveUserAddress(stored);
      }
    }
    return new ZoneResponseModel({ isSuccess: true, zoneIds: answer.zoneIds, message: '', zoneData: answer.zoneData });
  }

  private setBusy(markerLoad: boolean, busy: boolean): void {
    if (markerLoad) this.loading = busy;
    else this.isLoading = busy;
  }

  // ---- positions and places --------------------------------------------------

  async getCurrentLocation(
    fromAddress: boolean,
    options: { mapController?: MapController; defaultLatLng?: LatLng; notify?: boolean } = {},
  ): Promise<AddressModel> {
    this.loading = true;
    if (options.notify ?? true) this.update();
    try {
      let position: DevicePosition;
      try {
        position = await geolocation.service.getCurrentPosition({ highAccuracy: true });
      } catch {
        position = options.defaultLatLng
          ? makePosition(options.defaultLatLng.latitude, options.defaultLatLng.longitude)
          : this.configuredDefaultPosition();
      }
      if (fromAddress) this.position = position;
      else this.pickPosition = position;

      const point = new LatLng(position.latitude, position.longitude);
      if (options.mapController) moveCamera(options.mapController, point);
      const text = await this.getAddressFromGeocode(point);
      if (fromAddress) this.address = text;
      else this.pickAddress = text;

      const latitude = decimalText(position.latitude);
      const longitude = decimalText(position.longitude);
      const zone = await this.getZone(latitude, longitude, true);
      this.buttonDisabled = !zone.isSuccess;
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
      this.loading = false;
      this.update();
    }
  }

  private configuredDefaultPosition(): DevicePosition {
    const location = Get.find(SplashController).configModel?.defaultLocation;
    return makePosition(parseDecimal(location?.lat ?? '0') ?? 0, parseDecimal(location?.lng ?? '0') ?? 0);
  }

  async getAddressFromGeocode(point: LatLng): Promise<string> {
    const response = await this.locationRepo.getAddressFromGeocode(point);
    if (isOk(response)) {
      const results = response.body['results'];
      const first = Array.isArray(results) ? results[0] : undefined;
      const formatted = isJsonObject(first) ? first['formatted_address'] : undefined;
      if (formatted !== undefined && formatted !== null) return asText(formatted);
    }
    showPlaceError(response);
    return UNKNOWN_LOCATION;
  }

  /** A map's camera came to rest. */
  async updatePosition(cameraPosition: CameraPosition, fromAddress: boolean): Promise<void> {
    if (!this.updateAddAddressData) {
      this.updateAddAddressData = true;
      return;
    }
    this.loading = true;
    this.update();
    try {
      const target = cameraPosition.target;
      const position = makePosition(target.latitude, target.longitude);
      if (fromAddress) this.position = position;
      else this.pickPosition = position;
      const zone = await this.getZone(decimalText(target.latitude), decimalText(target.longitude), true);
      this.buttonDisabled = !zone.isSuccess;
      if (this.changeAddress) {
        const text = await this.getAddressFromGeocode(target);
        if (fromAddress) this.address = text;
        else this.pickAddress = text;
      } else {
        this.changeAddress = true;
      }
    } catch (e) {
      console.log('camera stop not handled', e);
    }
    this.loading = false;
    this.update();
  }

  /** A suggestion was chosen: its position becomes the picked one, its description the text. */
  async setLocation(placeId: string, description: string, mapController?: MapController): Promise<AddressModel> {
    this.loading = true;
    this.update();
    let point = new LatLng(0, 0);
    try {
      const response = await this.locationRepo.getPlaceDetails(placeId);
      if (response.statusCode === 200) {
        const details = PlaceDetailsModel.fromJson(asJsonObject(response.body, 'place details'));
        if (details.status === 'OK') {
          const location = details.result?.geometry?.location;
          if (!location) throw new JsonKindError('result.geometry.location', 'object', null);
          point = new LatLng(location.lat, location.lng);
        }
      }
    } catch (e) {
      // an unreadable answer ends like a failed one, at 0, 0
      console.log('place details unreadable', e);
    }
    this.pickPosition = makePosition(point.latitude, point.longitude);
    this.pickAddress = description;
    this.changeAddress = false;
    if (mapController) moveCamera(mapController, point);
    this.loading = false;
    this.update();
    return new AddressModel({
      addressType: 'others',
      address: this.pickAddress,
      latitude: decimalText(this.pickPosition.latitude),
      longitude: decimalText(this.pickPosition.longitude),
    });
  }

  async searchLocation(text: string): Promise<PredictionModel[]> {
    if (text === '') return this.predictionList;
    const response = await this.locationRepo.searchLocation(text);
    if (isOk(response)) {
      try {
        const predictions = readList(response.body, 'predictions', itemReaders.obj(PredictionModel.fromJson));
        if (predictions === undefined) throw new JsonKindError('predictions', 'list', null);
        this.predictionList = predictions;
        return predictions;
      } catch (e) {
        console.log('place search answer unreadable', e);
      }
    }
    showPlaceError(response);
    return this.predictionList;
  }

  /** Runs onGranted once the location permission is granted; answers the final state. */
  async checkPermission(onGranted: () => void): Promise<LocationPermission> {
    let permission = await geolocation.service.checkPermission();
    if (permission === 'denied') permission = await geolocation.service.requestPermission();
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
    const response = await this.locationRepo.getAllAddress();
    let list: AddressModel[] | undefined;
    if (response.statusCode === 200) {
      try {
        list = readList(asJsonObject(response.body, 'address list'), 'addresses', itemReaders.obj(AddressModel.fromJson));
      } catch (e) {
        console.log('address list unreadable', e);
      }
    }
    // a list that cannot be read entirely keeps the one shown
    if (list) this.addressList = list;
    else ApiChecker.checkApi(response);
    this.update();
  }

  async addAddress(address: AddressModel, fromCheckout: boolean, storeZoneId: number): Promise<ResponseModel> {
    this.isLoading = true;
    this.update();
    const response = await this.locationRepo.addAddress(address);
    this.isLoading = false;
    let result: ResponseModel;
    if (response.statusCode === 200) {
      const zoneIds = isJsonObject(response.body) ? response.body['zone_ids'] : undefined;
      if (!fromCheckout || (Array.isArray(zoneIds) && zoneIds.includes(storeZoneId))) {
        void this.getAddressList();
        result = new ResponseModel(true, messageOf(response.body));
      } else {
        // the server has kept the address all the same
        const storeWording = Get.find(SplashController).configModel?.moduleConfig?.module?.showRestaurantText;
        result = new ResponseModel(
          false,
          tr(storeWording ? 'your_selected_location_is_from_different_zone' : 'your_selected_location_is_from_different_zone_store'),
        );
      }
    } else {
      const message = response.statusText === OUT_OF_COVERAGE ? tr('service_not_available_in_this_area') : response.statusText;
      result = new ResponseModel(false, message);
    }
    this.update();
    return result;
  }

  async updateAddress(address: AddressModel, addressId: number): Promise<ResponseModel> {
    this.isLoading = true;
    this.update();
    const response = await this.locationRepo.updateAddress(address, addressId);
    let result: ResponseModel;
    if (response.statusCode === 200) {
      void this.getAddressList();
      result = new ResponseModel(true, messageOf(response.body));
    } else {
      result = new ResponseModel(false, response.statusText);
    }
    this.isLoading = false;
    this.update();
    return result;
  }

  /**
   * Removes the entry with that id once the server has; the list position is
   * not trusted, as a reload while the request runs may have moved the entries.
   */
  async deleteUserAddressByID(addressId: number, _index?: number): Promise<ResponseModel> {
    const response = await this.locationRepo.removeAddressByID(addressId);
    let result: ResponseModel;
    if (response.statusCode === 200) {
      const index = this.addressList?.findIndex((entry) => entry.id === addressId) ?? -1;
      if (index >= 0) this.addressList?.splice(index, 1);
      result = new ResponseModel(true, messageOf(response.body));
    } else {
      result = new ResponseModel(false, response.statusText);
    }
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
  // closes the top dialog, else the picker itself.

  saveAddressAndNavigate(address: AddressModel, fromSignUp: boolean, route: string | undefined, canRoute: boolean, isDesktop: boolean): void {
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
      },
    });
  }

  private async _setZoneData(address: AddressModel, fromSignUp: boolean, route: string | undefined, canRoute: boolean, isDesktop: boolean): Promise<void> {
    const zone = await this.getZone(address.latitude ?? '', address.longitude ?? '', false);
    if (!zone.isSuccess) {
      Navigation.back();
      showCustomSnackBar(zone.message, { isError: true });
      return;
    }
    address.zoneId = zone.zoneIds[0];
    address.zoneIds = [...zone.zoneIds];
    address.zoneData = [...zone.zoneData];
    // the cart is cleared only once the choice completes, so leaving the module dialog keeps it
    await this.autoNavigate(address, fromSignUp, route, canRoute, isDesktop, { clearCart: true });
  }

  /** Completes when the module dialog is open or the final steps have started. */
  async autoNavigate(
    address: AddressModel,
    fromSignUp: boolean,
    route: string | undefined,
    canRoute: boolean,
    isDesktop: boolean,
    options: ChoiceOptions = {},
  ): Promise<void> {
    const splash = Get.find(SplashController);
    if (!isDesktop || splash.configModel?.module) {
      this.saveData(address, fromSignUp, route, canRoute, options).catch(logFailure('location choice not finished'));
      return;
    }
    // only the new zones: the stored address and module must not choose the list
    const headers = {
      'Content-Type': 'application/json; charset=UTF-8',
      zoneId: address.zoneIds ? JSON.stringify(address.zoneIds) : undefined,
    };
    const load = () => splash.getModules({ headers });
    const loading = load();
    let ModuleDialog: typeof import('../view/screens/location/widget/module_dialog').ModuleDialog;
    try {
      // kept out of the first screen's code
      ({ ModuleDialog } = await import('../view/screens/location/widget/module_dialog'));
    } catch (e) {
      console.log('module dialog not loaded', e);
      if (dialogStack.isOpen) Navigation.back();
      showCustomSnackBar(tr('something_went_wrong'), { isError: true });
      return;
    }
    if (dialogStack.isOpen) Navigation.back();
    const finish = () => void this.saveData(address, fromSignUp, route, canRoute, options).catch(logFailure('location choice not finished'));
    dialogStack.show(createElement(ModuleDialog, { callback: finish, loading, reload: load }), {
      barrierDismissible: false,
      barrierColor: MODULE_BARRIER,
    });
  }

  /** Makes the address the delivery address and replaces all screens by the next one. */
  async saveData(address: AddressModel, fromSignUp: boolean, route: string | undefined, canRoute: boolean, options: ChoiceOptions = {}): Promise<void> {
    if (options.clearCart) Get.find(CartController).clearCartList();
    const stored = this.getUserAddress();
    if (stored?.zoneId !== undefined && stored.zoneId !== address.zoneId) {
      push.service.unsubscribeFromTopic(zoneTopic(stored.zoneId)).catch(logFailure('zone topic not left'));
    }
    // joined on every choice, also in the same zone
    if (address.zoneId !== undefined) push.service.subscribeToTopic(zoneTopic(address.zoneId)).catch(logFailure('zone topic not joined'));
    await this.saveUserAddress(address);
    const auth = Get.find(AuthController);
    if (auth.isLoggedIn()) {
      await Get.find(WishListController).getWishList();
      auth.updateZone().catch(logFailure('zone not reported'));
    }
    HomeScreen.loadData(true).catch(logFailure('home not reloaded'));
    // the checkout's reset for the new zone joins here once the order controller exists
    let next: string = RouteHelper.initial;
    if (fromSignUp) next = RouteHelper.interest;
    else if (route && canRoute) next = safeInAppPath(route);
    Navigation.offAllNamed(next);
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

  /** Read afresh every time; an unreadable stored text counts as none. */
  getUserAddress(): AddressModel | undefined {
    return tryReadJsonText(this.locationRepo.getUserAddress(), AddressModel.fromJson);
  }
}

function moveCamera(mapController: MapController, target: LatLng): void {
  mapController.animateCamera({ target, zoom: 17, bearing: 0, tilt: 0 }).catch((e: unknown) => console.log('camera move failed', e));
}
