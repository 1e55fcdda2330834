/*
 * Turns the JSON answer of a place-details request into nested records and back. Reading runs from
 * the outside in: PlaceDetailsModel hands the result to Result, which hands its parts to the
 * smaller types, and an error thrown on the way ends the whole read. Optional single values that
 * are missing stay undefined and are written as null, so toJson gives a fixed set of keys.
 * Coordinates and the lists of texts go through a stricter check and must be present.
 */
import { itemReaders, JsonKindError, readInt, readList, readNum, readObj, readStr, type JsonObject } from '../../../util/json';
import { assignFields, type ModelInit } from '../model_init';

// Of the whole answer only "status" and the result's geometry location are
// used; the rest is read so that a malformed answer is noticed as such.

function required<T>(value: T | undefined, key: string, expected: string): T {
  // Tests for undefined and not for a falsy value, so a latitude of 0 or an empty list passes.
  if (value === undefined) throw new JsonKindError(key, expected, null);
  return value;
}

/**
 * Used for lists whose absence makes the answer malformed; lists read with readList directly may
 * be missing.
 */
function readTexts(json: JsonObject, key: string): string[] {
  return required(readList(json, key, itemReaders.str), key, 'list of texts');
}

export class Location {
  /**
   * The zeros serve a Location built without values; fromJson does not fall back on them, because
   * it throws when a coordinate is missing.
   */
  lat = 0;
  lng = 0;

  constructor(init: ModelInit<Location> = {}) {
    assignFields<Location>(this, init);
  }

  static fromJson(json: JsonObject): Location {
    return new Location({
      lat: required(readNum(json, 'lat'), 'lat', 'number'),
      lng: required(readNum(json, 'lng'), 'lng', 'number'),
    });
  }

  toJson(): JsonObject {
    return { lat: this.lat, lng: this.lng };
  }
}

export class Viewport {
  northeast?: Location;
  southwest?: Location;

  constructor(init: ModelInit<Viewport> = {}) {
    assignFields<Viewport>(this, init);
  }

  static fromJson(json: JsonObject): Viewport {
    // Either corner may be missing, but one that is present needs both coordinates: { northeast: {
    // lng: 1 } } throws. Location.fromJson can be passed unbound because it names its class
    // instead of using this.
    return new Viewport({
      northeast: readObj(json, 'northeast', Location.fromJson),
      southwest: readObj(json, 'southwest', Location.fromJson),
    });
  }

  toJson(): JsonObject {
    return { northeast: this.northeast?.toJson() ?? null, southwest: this.southwest?.toJson() ?? null };
  }
}

export class Geometry {
  location?: Location;
  viewport?: Viewport;

  constructor(init: ModelInit<Geometry> = {}) {
    assignFields<Geometry>(this, init);
  }

  static fromJson(json: JsonObject): Geometry {
    return new Geometry({
      location: readObj(json, 'location', Location.fromJson),
      viewport: readObj(json, 'viewport', Viewport.fromJson),
    });
  }

  toJson(): JsonObject {
    return { location: this.location?.toJson() ?? null, viewport: this.viewport?.toJson() ?? null };
  }
}

export class Photos {
  height?: number;
  htmlAttributions: string[] = [];
  photoReference?: string;
  width?: number;

  constructor(init: ModelInit<Photos> = {}) {
    assignFields<Photos>(this, init);
  }

  static fromJson(json: JsonObject): Photos {
    // The attributions are the one key a photo cannot lack; an empty list is accepted.
    return new Photos({
      height: readInt(json, 'height'),
      htmlAttributions: readTexts(json, 'html_attributions'),
      photoReference: readStr(json, 'photo_reference'),
      width: readInt(json, 'width'),
    });
  }

  /**
   * The list is copied, so changing the written JSON leaves the record as it was.
   */
  toJson(): JsonObject {
    return {
      height: this.height ?? null,
      html_attributions: [...this.htmlAttributions],
      photo_reference: this.photoReference ?? null,
      width: this.width ?? null,
    };
  }
}

export class AddressComponents {
  longName?: string;
  shortName?: string;
  types: string[] = [];

  constructor(init: ModelInit<AddressComponents> = {}) {
    assignFields<AddressComponents>(this, init);
  }

  static fromJson(json: JsonObject): AddressComponents {
    // Without types the component is rejected, and with it the whole place result.
    return new AddressComponents({
      longName: readStr(json, 'long_name'),
      shortName: readStr(json, 'short_name'),
      types: readTexts(json, 'types'),
    });
  }

  toJson(): JsonObject {
    return { long_name: this.longName ?? null, short_name: this.shortName ?? null, types: [...this.types] };
  }
}

export class Result {
  /**
   * An absent list is read as undefined and must leave this default standing, because toJson calls
   * map on it without a check. The same holds for photos.
   */
  addressComponents: AddressComponents[] = [];
  adrAddress?: string;
  formattedAddress?: string;
  geometry?: Geometry;
  icon?: string;
  iconBackgroundColor?: string;
  iconMaskBaseUri?: string;
  name?: string;
  photos: Photos[] = [];
  placeId?: string;
  reference?: string;
  types: string[] = [];
  url?: string;
  utcOffset?: number;
  website?: string;

  constructor(init: ModelInit<Result> = {}) {
    assignFields<Result>(this, init);
  }

  static fromJson(json: JsonObject): Result {
    // Lists of objects are read item by item through the item type's own fromJson, so one bad
    // photo fails the result.
    return new Result({
      addressComponents: readList(json, 'address_components', itemReaders.obj(AddressComponents.fromJson)),
      adrAddress: readStr(json, 'adr_address'),
      formattedAddress: readStr(json, 'formatted_address'),
      geometry: readObj(json, 'geometry', Geometry.fromJson),
      icon: readStr(json, 'icon'),
      iconBackgroundColor: readStr(json, 'icon_background_color'),
      iconMaskBaseUri: readStr(json, 'icon_mask_base_uri'),
      name: readStr(json, 'name'),
      photos: readList(json, 'photos', itemReaders.obj(Photos.fromJson)),
      placeId: readStr(json, 'place_id'),
      reference: readStr(json, 'reference'),
      types: readTexts(json, 'types'),
      url: readStr(json, 'url'),
      utcOffset: readInt(json, 'utc_offset'),
      website: readStr(json, 'website'),
    });
  }

  toJson(): JsonObject {
    return {
      address_components: this.addressComponents.map((component) => component.toJson()),
      adr_address: this.adrAddress ?? null,
      formatted_address: this.formattedAddress ?? null,
      geometry: this.geometry?.toJson() ?? null,
      icon: this.icon ?? null,
      icon_background_color: this.iconBackgroundColor ?? null,
      icon_mask_base_uri: this.iconMaskBaseUri ?? null,
      name: this.name ?? null,
      photos: this.photos.map((photo) => photo.toJson()),
      place_id: this.placeId ?? null,
      reference: this.reference ?? null,
      types: [...this.types],
      url: this.url ?? null,
      utc_offset: this.utcOffset ?? null,
      website: this.website ?? null,
    };
  }
}

/** The answer of a place-details request. */
export class PlaceDetailsModel {
  result?: Result;
  status?: string;

  constructor(init: ModelInit<PlaceDetailsModel> = {}) {
    assignFields<PlaceDetailsModel>(this, init);
  }

  static fromJson(json: JsonObject): PlaceDetailsModel {
    // A failed answer such as { status: 'NOT_FOUND' } reads without an error and leaves result
    // undefined, so callers must check for it before using the place.
    return new PlaceDetailsModel({ result: readObj(json, 'result', Result.fromJson), status: readStr(json, 'status') });
  }

  toJson(): JsonObject {
    return { result: this.result?.toJson() ?? null, status: this.status ?? null };
  }
}
