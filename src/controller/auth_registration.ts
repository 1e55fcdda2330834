/*
 * Runs the requests behind registration: the zone list, the zone lookup for a point, and the two
 * sign-up submissions. Every request function takes the AuthController, uses its repo or picked
 * files, and the zone functions write their results back to it. A loaded zone list starts a lookup
 * at the configured default point, and that lookup then searches the stored list for a zone to
 * preselect.
 */
import { Get } from '../helper/registry';
import { Navigation } from '../helper/navigation';
import { RouteHelper } from '../helper/route_helper';
import { tr } from '../helper/translation';
import { ApiChecker } from '../data/api/api_checker';
import type { DeliveryManBody } from '../data/model/body/delivery_man_body';
import type { StoreBody } from '../data/model/body/store_body';
import type { DefaultLocation } from '../data/model/response/config_model';
import { ZoneModel } from '../data/model/response/zone_model';
import { decimalText, parseDecimal } from '../util/decimal_text';
import { isJsonObject } from '../util/json';
import { LatLng } from '../util/lat_lng';
import { showCustomSnackBar } from '../view/base/custom_snackbar';
import type { AuthController } from './auth_controller';
import { LocationController } from './location_controller';
import { SplashController } from './splash_controller';

// The store and delivery-man registrations' requests. They load with the first
// registration screen; the controller keeps the state and the guards.

/** The configured default location; a missing or unreadable coordinate counts as 0. LatLng clamps and wraps it. */
export function defaultRegistrationPosition(location: DefaultLocation | undefined): LatLng {
  // Each coordinate falls back on its own, so a latitude of '45.5' without a longitude gives the
  // point 45.5, 0.
  const read = (text: string | undefined) => parseDecimal(text ?? '0') ?? 0;
  return new LatLng(read(location?.lat), read(location?.lng));
}

export async function getZoneList(auth: AuthController): Promise<void> {
  const response = await auth.authRepo.getZoneList();
  if (response.statusCode === 200 && Array.isArray(response.body)) {
    let zones: ZoneModel[] | undefined;
    try {
      // Entries that are no objects are dropped one by one, but a throw from ZoneModel.fromJson
      // discards the whole list and leads to the failure path below.
      zones = response.body.filter(isJsonObject).map(ZoneModel.fromJson);
    } catch {
      zones = undefined;
    }
    if (zones) {
      // Stored before setLocation starts, because setLocation looks up the selected index in this
      // list.
      auth.zoneList = zones;
      auth.zoneListFailed = false;
      // Not awaited: the list is announced at once, and the lookup sends its own update when it
      // ends.
      void auth.setLocation(defaultRegistrationPosition(Get.find(SplashController).configModel?.defaultLocation));
      auth.update();
      return;
    }
  }
  // Also reached by a 200 answer whose body is no array or holds an unreadable zone; the former
  // zoneList stays.
  ApiChecker.checkApi(response);
  auth.zoneListFailed = true;
  auth.update();
}

export async function setLocation(auth: AuthController, position: LatLng, isLatest: () => boolean): Promise<void> {
  const zone = await Get.find(LocationController).getZone(decimalText(position.latitude), decimalText(position.longitude), false);
  // A lookup overtaken by a newer one leaves without touching the state or notifying, so a late
  // answer can't replace the newer point.
  if (!isLatest()) return;
  if (zone.isSuccess && zone.zoneIds.length > 0) {
    auth.restaurantLocation = position;
    auth.zoneIds = zone.zoneIds;
    // The order of zoneList decides, not that of the answer: list ids 4, 7, 9 with answered ids 9,
    // 7 give index 1. Without a list or a match the result is -1 and the former selection stays.
    const index = auth.zoneList?.findIndex((entry) => entry.id !== undefined && zone.zoneIds.includes(entry.id)) ?? -1;
    if (index >= 0) auth.selectedZoneIndex = index;
  } else {
    // A failed lookup and one without zones end alike: point and zone ids are cleared together,
    // while selectedZoneIndex keeps its value.
    auth.restaurantLocation = undefined;
    auth.zoneIds = undefined;
  }
  auth.update();
}

export async function registerStore(auth: AuthController, storeBody: StoreBody): Promise<void> {
  const response = await auth.authRepo.registerStore(storeBody, auth.pickedLogo, auth.pickedCover);
  if (response.statusCode === 200) {
    Navigation.offAllNamed(RouteHelper.initial);
    showCustomSnackBar(tr('store_registration_successful'), { isError: false });
  } else {
    ApiChecker.checkApi(response);
  }
}

export async function registerDeliveryMan(auth: AuthController, deliveryManBody: DeliveryManBody): Promise<void> {
  const response = await auth.authRepo.registerDeliveryMan(deliveryManBody, auth.pickedImage, auth.pickedIdentities);
  if (response.statusCode === 200) {
    Navigation.offAllNamed(RouteHelper.initial);
    showCustomSnackBar(tr('delivery_man_registration_successful'), { isError: false });
  } else {
    ApiChecker.checkApi(response);
  }
}
