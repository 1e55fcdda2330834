// The zone and place-service answers of LocationController: reading them, and the
// address lookup, place details and place search that show their failures.
import { tr } from '../helper/translation';
import type { Response } from '../data/api/response';
import { shortServerMessage } from '../data/api/server_message';
import { AddressModel, ZoneData } from '../data/model/response/address_model';
import { PlaceDetailsModel } from '../data/model/response/place_details_model';
import { PredictionModel } from '../data/model/response/prediction_model';
import { ZoneResponseModel } from '../data/model/response/zone_response_model';
import { makePosition } from '../platform/geolocation';
import { decimalText } from '../util/decimal_text';
import { asJsonObject, isJsonObject, itemReaders, JsonKindError, readList, tryParseJson, type Json } from '../util/json';
import { LatLng } from '../util/lat_lng';
import type { MapController } from '../util/map_camera';
import { showCustomSnackBar } from '../view/base/custom_snackbar';
import type { LocationController } from './location_controller';

export const UNKNOWN_LOCATION = 'Unknown Location Found';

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

/**
 * The server's own "no zone here": an error answer it made on purpose. A 5xx,
 * a time-out, a refused connection or an unreadable answer says nothing about
 * the place.
 */
function saysOutOfZone(response: Response): boolean {
  const { statusCode } = response;
  if (statusCode < 400 || statusCode >= 500 || [401, 408, 429].includes(statusCode)) return false;
  return isJsonObject(response.body);
}

/** The server's short "error_message", else the connection text, else the fallback; never the raw body. */
export function showPlaceError(response: Response, fallbackKey: string): void {
  const errorMessage = isJsonObject(response.body) ? shortServerMessage(response.body['error_message']) : undefined;
  const connection = response.statusCode === 1 ? shortServerMessage(response.statusText) : undefined;
  showCustomSnackBar(errorMessage ?? connection ?? tr(fallbackKey), { isError: true });
}

/** A zone answer read into a result; a failure keeps the status text as its message. */
export function readZoneResponse(response: Response): ZoneResponseModel {
  if (response.statusCode !== 200) {
    return new ZoneResponseModel({ isSuccess: false, outOfZone: saysOutOfZone(response), message: response.statusText ?? '' });
  }
  try {
    const { zoneIds, zoneData } = readZoneAnswer(response.body);
    return new ZoneResponseModel({ isSuccess: true, zoneIds, message: '', zoneData });
  } catch (e) {
    console.log('zone answer unreadable', e);
    return new ZoneResponseModel({ isSuccess: false, message: tr('zone_answer_unreadable') });
  }
}

// No match is an empty list, not a failure.
function hasNoResults(response: Response): response is Response & { body: { [key: string]: Json } } {
  return response.statusCode === 200 && isJsonObject(response.body) && response.body['status'] === 'ZERO_RESULTS';
}

function isOk(response: Response): response is Response & { body: { [key: string]: Json } } {
  return response.statusCode === 200 && isJsonObject(response.body) && response.body['status'] === 'OK';
}

export function moveCamera(mapController: MapController, target: LatLng): void {
  mapController.animateCamera({ target, zoom: 17, bearing: 0, tilt: 0 }).catch((e: unknown) => console.log('camera move failed', e));
}

export async function geocodedAddress(location: LocationController, point: LatLng): Promise<string> {
  const response = await location.locationRepo.getAddressFromGeocode(point);
  if (isOk(response)) {
    const results = response.body['results'];
    const first = Array.isArray(results) ? results[0] : undefined;
    const formatted = isJsonObject(first) ? first['formatted_address'] : undefined;
    // a list or an object is no address text: shown, it would spill raw JSON
    if (typeof formatted === 'string' || typeof formatted === 'number') return String(formatted);
  }
  showPlaceError(response, 'address_lookup_failed');
  return UNKNOWN_LOCATION;
}

export async function chosenPlace(location: LocationController, placeId: string, description: string, mapController?: MapController): Promise<AddressModel | undefined> {
  const ticket = location.pickedPlace.next();
  location.loading = true;
  location.update();
  let response: Response | undefined;
  let point: LatLng | undefined;
  try {
    response = await location.locationRepo.getPlaceDetails(placeId);
    if (response.statusCode === 200) {
      const details = PlaceDetailsModel.fromJson(asJsonObject(response.body, 'place details'));
      if (details.status === 'OK') {
        const spot = details.result?.geometry?.location;
        if (!spot) throw new JsonKindError('result.geometry.location', 'object', null);
        point = new LatLng(spot.lat, spot.lng);
      }
    }
  } catch (e) {
    console.log('place details unreadable', e);
  }
  if (!location.pickedPlace.isLatest(ticket)) return undefined;
  location.loading = false;
  if (!point) {
    if (response) showPlaceError(response, 'place_details_failed');
    location.update();
    return undefined;
  }
  location.pickPosition = makePosition(point.latitude, point.longitude);
  location.pickAddress = description;
  location.changeAddress = false;
  if (mapController) moveCamera(mapController, point);
  location.update();
  return new AddressModel({
    addressType: 'others',
    address: location.pickAddress,
    latitude: decimalText(location.pickPosition.latitude),
    longitude: decimalText(location.pickPosition.longitude),
  });
}

export async function searchedPlaces(location: LocationController, text: string): Promise<PredictionModel[]> {
  if (text === '') return location.predictionList;
  const ticket = location.searches.next();
  const response = await location.locationRepo.searchLocation(text);
  if (!location.searches.isLatest(ticket)) return location.predictionList;
  if (isOk(response) || hasNoResults(response)) {
    try {
      const predictions = readList(response.body, 'predictions', itemReaders.obj(PredictionModel.fromJson));
      if (predictions === undefined) throw new JsonKindError('predictions', 'list', null);
      location.predictionList = predictions;
      return predictions;
    } catch (e) {
      console.log('place search answer unreadable', e);
    }
  }
  showPlaceError(response, 'place_search_failed');
  return location.predictionList;
}
