import { Get } from './registry';
import { LocationRepo } from '../data/repository/location_repo';
import { readDeliveryAddress, type AddressModel } from '../data/model/response/address_model';

/**
 * The delivery address the customer chose, as the location controller reads
 * it; the start and the route guard need only this, not the controller's code.
 */
export function storedAddress(): AddressModel | undefined {
  return readDeliveryAddress(Get.find(LocationRepo).getUserAddress());
}
