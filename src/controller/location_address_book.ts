// The address-book answers of LocationController, loaded with the first of
// them: the first screen needs none of this.
import { tr } from '../helper/translation';
import { Get } from '../helper/registry';
import { ApiChecker, messageOf as failureMessage } from '../data/api/api_checker';
import type { Response } from '../data/api/response';
import { shortServerMessage } from '../data/api/server_message';
import { AddressModel } from '../data/model/response/address_model';
import { ResponseModel } from '../data/model/response/response_model';
import { asJsonObject, isJsonObject, itemReaders, readList, type Json } from '../util/json';
import type { LocationController } from './location_controller';
import { SplashController } from './splash_controller';
import { checkoutResetKey } from './checkout_reset';
import { log } from '../helper/logger';

const OUT_OF_COVERAGE = 'Out of coverage!';

type Confirmed = Response & { body: { [key: string]: Json } };

/**
 * A write is done only on a 200 with the JSON the server answers writes with:
 * an object whose "message" is text and whose "zone_ids", when given, are
 * integers. An HTML page, cut JSON or other kinds confirm nothing.
 */
function isConfirmed(response: Response): response is Confirmed {
  const body = response.body;
  if (response.statusCode !== 200 || !isJsonObject(body)) return false;
  const message = body['message'];
  const zoneIds = body['zone_ids'];
  if (message !== undefined && message !== null && typeof message !== 'string') return false;
  return zoneIds === undefined || zoneIds === null || (Array.isArray(zoneIds) && zoneIds.every((id) => Number.isInteger(id)));
}

function confirmation(response: Confirmed): ResponseModel {
  // shown in a snackbar: as short and plain as every other server text
  return new ResponseModel(true, shortServerMessage(response.body['message']));
}

/**
 * A write the server did not confirm. A 401 goes to the error checker, which
 * ends a signed-in session and says why; any other failure is told by the
 * screen. After an answer that could not be read the list is reloaded, as the
 * server may have kept the change after all.
 */
function writeFailure(location: LocationController, response: Response): ResponseModel {
  if (response.statusCode === 401) {
    ApiChecker.checkApi(response);
    return new ResponseModel(false);
  }
  if (response.statusCode === 200 || response.failure === 'unreadable') void location.getAddressList();
  // the words of an answer that confirms nothing (even "Successfully updated!") are not repeated
  return new ResponseModel(false, response.statusCode === 200 ? tr('unreadable_server_answer') : failureMessage(response));
}

export function takeAddressList(location: LocationController, response: Response): void {
  let list: AddressModel[] | undefined;
  if (response.statusCode === 200) {
    try {
      list = readList(asJsonObject(response.body, 'address list'), 'addresses', itemReaders.obj(AddressModel.fromJson));
    } catch (e) {
      log('address list unreadable', e);
    }
  }
  // a list that cannot be read entirely keeps the one shown
  if (list) location.addressList = list;
  else ApiChecker.checkApi(response);
}

export function takeAdded(location: LocationController, response: Response, fromCheckout: boolean, storeZoneId: number): ResponseModel {
  if (isConfirmed(response)) {
    const zoneIds = response.body['zone_ids'];
    if (!fromCheckout || (Array.isArray(zoneIds) && zoneIds.includes(storeZoneId))) {
      void location.getAddressList();
      // the checkout delivers to the address just added, the address book's first, wherever it was added
      if (Get.isRegistered(checkoutResetKey)) Get.find(checkoutResetKey).setAddressIndex(0);
      return confirmation(response);
    }
    // the server has kept the address all the same
    const storeWording = Get.find(SplashController).configModel?.moduleConfig?.module?.showRestaurantText;
    return new ResponseModel(false, tr(storeWording ? 'your_selected_location_is_from_different_zone' : 'your_selected_location_is_from_different_zone_store'));
  }
  if (response.statusCode !== 200 && response.statusText === OUT_OF_COVERAGE) return new ResponseModel(false, tr('service_not_available_in_this_area'));
  return writeFailure(location, response);
}

export function takeUpdated(location: LocationController, response: Response): ResponseModel {
  if (!isConfirmed(response)) return writeFailure(location, response);
  void location.getAddressList();
  return confirmation(response);
}

/** The entry goes by its id: a reload while the request ran may have moved the entries. */
export function takeRemoved(location: LocationController, response: Response, addressId: number): ResponseModel {
  if (!isConfirmed(response)) return writeFailure(location, response);
  // a reload sent before the removal may still list the address
  location.addressLoads.cancel();
  const index = location.addressList?.findIndex((entry) => entry.id === addressId) ?? -1;
  if (index >= 0) location.addressList?.splice(index, 1);
  return confirmation(response);
}
