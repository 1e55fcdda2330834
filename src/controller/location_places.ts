// The place service of LocationController, loaded on its first use: the address
// lookup, place details and place search, which show their failures.
import { tr } from '../helper/translation';
import type { Response } from '../data/api/response';
import { shortServerMessage } from '../data/api/server_message';
import { AddressModel } from '../data/model/response/address_model';
import { PlaceDetailsModel } from '../data/model/response/place_details_model';
import { PredictionModel } from '../data/model/response/prediction_model';
import { makePosition } from '../platform/geo_position';
import { decimalText } from '../util/decimal_text';
import { asJsonObject, isJsonObject, itemReaders, JsonKindError, readList, type Json } from '../util/json';
import { LatLng } from '../util/lat_lng';
import { moveCamera, type MapController } from '../util/map_camera';
import { showCustomSnackBar } from '../view/base/custom_snackbar';
import { UNKNOWN_LOCATION, type LocationController } from './location_controller';

/** The server's short "error_message", else the connection text, else the fallback; never the raw body. */
export function showPlaceError(response: Response, fallbackKey: string): void {
  const errorMessage = isJsonObject(response.body) ? shortServerMessage(response.body['error_message']) : undefined;
  const connection = response.statusCode === 1 ? shortServerMessage(response.statusText) : undefined;
  showCustomSnackBar(errorMessage ?? connection ?? tr(fallbackKey), { isError: true });
}

// No match is an empty list, not a failure.
function hasNoResults(response: Response): response is Response & { body: { [key: string]: Json } } {
  return response.statusCode === 200 && isJsonObject(response.body) && response.body['status'] === 'ZERO_RESULTS';
}

/**
 * Both levels must agree: an HTTP 200 whose body reports another status still counts as a failure.
 * As a type guard it also lets callers read fields of the body without checking its kind again.
 */
function isOk(response: Response): response is Response & { body: { [key: string]: Json } } {
  return response.statusCode === 200 && isJsonObject(response.body) && response.body['status'] === 'OK';
}


/**
 * Answers with a text in every case where the request itself completes, so callers can store the
 * result as the address unchecked. Unlike the search, a lookup without matches counts as a failure
 * here: the message appears and the placeholder text is returned.
 */
export async function geocodedAddress(location: LocationController, point: LatLng): Promise<string> {
  const response = await location.locationRepo.getAddressFromGeocode(point);
  if (isOk(response)) {
    const results = response.body['results'];
    // An empty list gives undefined here, which falls through both type checks to the failure
    // message.
    const first = Array.isArray(results) ? results[0] : undefined;
    const formatted = isJsonObject(first) ? first['formatted_address'] : undefined;
    // a list or an object is no address text: shown, it would spill raw JSON
    if (typeof formatted === 'string' || typeof formatted === 'number') return String(formatted);
  }
  showPlaceError(response, 'address_lookup_failed');
  return UNKNOWN_LOCATION;
}

/**
 * Draws its ticket from the same counter as the picker's camera stops and device reads, so
 * whichever of them started last decides the picked place.
 */
export async function chosenPlace(location: LocationController, placeId: string, description: string, mapController?: MapController): Promise<AddressModel | undefined> {
  const ticket = location.pickedPlace.next();
  location.loading = true;
  location.update();
  // Both live outside the try because the steps after it tell the outcomes apart: no point means
  // failure, and no response means the request itself threw, in which case no message is shown
  // here.
  let response: Response | undefined;
  let point: LatLng | undefined;
  try {
    response = await location.locationRepo.getPlaceDetails(placeId);
    if (response.statusCode === 200) {
      const details = PlaceDetailsModel.fromJson(asJsonObject(response.body, 'place details'));
      if (details.status === 'OK') {
        const spot = details.result?.geometry?.location;
        // Caught just below, so an OK answer without a position ends like any other failure, with
        // the point left undefined.
        if (!spot) throw new JsonKindError('result.geometry.location', 'object', null);
        point = new LatLng(spot.lat, spot.lng);
      }
    }
  } catch (e) {
    console.log('place details unreadable', e);
  }
  // Must come before the busy flag is cleared: once overtaken, that flag belongs to the newer
  // load.
  if (!location.pickedPlace.isLatest(ticket)) return undefined;
  location.loading = false;
  if (!point) {
    if (response) showPlaceError(response, 'place_details_failed');
    location.update();
    return undefined;
  }
  location.pickPosition = makePosition(point.latitude, point.longitude);
  location.pickAddress = description;
  // Set before the camera moves, because the next camera stop reads this flag to decide whether to
  // replace the description with a geocoded text.
  location.changeAddress = false;
  if (mapController) moveCamera(mapController, point);
  location.update();
  // Carries no zone: none is looked up here.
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
  // If the answer for "pi" arrives after "piz" was sent, it is dropped without a message, even
  // when it failed.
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
  // Reached by a failed status and by an unreadable list alike; the previous suggestions stay in
  // place.
  showPlaceError(response, 'place_search_failed');
  return location.predictionList;
}
