/*
 * Turns zone, geocoding, place search and address book calls into single requests on the client,
 * and keeps the delivery address as text in preferences. The request methods build a path or body
 * and return the client's promise as it is, so reading the answer is the caller's part. Saving an
 * address touches two stores in a fixed order: first the client's shared headers, then the
 * preferences.
 */
import { AppConstants } from '../../util/app_constants';
import { decimalText } from '../../util/decimal_text';
import type { LatLng } from '../../util/lat_lng';
import type { SharedPreferences } from '../../platform/preferences';
import type { ApiClient } from '../api/api_client';
import type { Response } from '../api/response';
import type { AddressModel } from '../model/response/address_model';
import type { ChosenModule } from './chosen_module';

/**
 * The update path ends in a slash because the id is appended to it, while the delete path gets its
 * id as a query parameter.
 */
export const LocationUris = {
  zone: '/api/v1/config/get-zone-id',
  geocode: '/api/v1/config/geocode-api',
  searchLocation: '/api/v1/config/place-api-autocomplete',
  placeDetails: '/api/v1/config/place-api-details',
  addressList: '/api/v1/customer/address/list',
  addAddress: '/api/v1/customer/address/add',
  updateAddress: '/api/v1/customer/address/update/',
  removeAddress: '/api/v1/customer/address/delete',
} as const;

/**
 * Text placed in a query goes through this, as a raw "&" or "#" would cut the value short: "a&b"
 * is sent as "a%26b".
 */
const q = encodeURIComponent;

/** The place-details request of a suggestion; the parcel flow asks the same one. */
export function placeDetailsPath(placeId: string): string {
  return `${LocationUris.placeDetails}?placeid=${q(placeId)}`;
}

/** Zone, place and address-book requests, and the stored delivery address. */
export class LocationRepo {
  constructor(
    readonly apiClient: ApiClient,
    readonly sharedPreferences: SharedPreferences,
    private readonly chosenModule: ChosenModule,
  ) {}

  getZone(lat: string, lng: string): Promise<Response> {
    return this.apiClient.getData(`${LocationUris.zone}?lat=${q(lat)}&lng=${q(lng)}`);
  }

  getAddressFromGeocode(point: LatLng): Promise<Response> {
    // A bare template would print a very small coordinate such as 0.0000001 as "1e-7", so the
    // number gets its text from decimalText first.
    const lat = decimalText(point.latitude);
    const lng = decimalText(point.longitude);
    return this.apiClient.getData(`${LocationUris.geocode}?lat=${q(lat)}&lng=${q(lng)}`);
  }

  searchLocation(text: string): Promise<Response> {
    return this.apiClient.getData(`${LocationUris.searchLocation}?search_text=${q(text)}`);
  }

  getPlaceDetails(placeId: string): Promise<Response> {
    return this.apiClient.getData(placeDetailsPath(placeId));
  }

  getAllAddress(): Promise<Response> {
    return this.apiClient.getData(LocationUris.addressList);
  }

  addAddress(address: AddressModel): Promise<Response> {
    return this.apiClient.postData(LocationUris.addAddress, address.toJson());
  }

  updateAddress(address: AddressModel, id: number): Promise<Response> {
    return this.apiClient.putData(`${LocationUris.updateAddress}${id}`, address.toJson());
  }

  removeAddressByID(id: number): Promise<Response> {
    // The request is a POST whose body names the real action; id 7 travels in the query as
    // "?address_id=7".
    return this.apiClient.postData(`${LocationUris.removeAddress}?address_id=${id}`, { _method: 'delete' });
  }

  /**
   * The headers take the address's zones and position first, so requests sent
   * while the write is under way already carry them; answers the store's success flag.
   */
  saveUserAddress(addressText: string, zoneIds: readonly number[] | undefined, latitude: string | undefined, longitude: string | undefined): Promise<boolean> {
    // The whole set is passed by position, so token, language and module are read again here even
    // though just the address changed.
    this.apiClient.updateHeader(
      this.sharedPreferences.getString(AppConstants.token),
      // an empty list would tell the server "no zone" with every request
      zoneIds?.length ? zoneIds : undefined,
      this.sharedPreferences.getString(AppConstants.languageCode),
      this.chosenModule.id(),
      latitude,
      longitude,
    );
    // The flag covers this write alone; the headers keep the new position whatever it says.
    return this.sharedPreferences.setString(AppConstants.userAddress, addressText);
  }

  getUserAddress(): string | undefined {
    return this.sharedPreferences.getString(AppConstants.userAddress);
  }
}
