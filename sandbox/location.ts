// Zones, geocoding, place search and the address book of the sandbox. Places
// come from the seed; nothing here calls a third-party map service.

import type { Context, Hono } from 'hono';
import {
  GEOCODE_RADIUS_METERS,
  STORAGE_PATH,
  type JsonObject,
  type SeedAddress,
  type SeedData,
  type SeedPlace,
  type SeedPoint,
  type SeedZone,
} from './seed';
import { distanceMeters, pointInPolygon } from './geometry';

/**
 * What the routes need from their host. The data is asked for anew whenever it is used, so a reset
 * takes effect without registering the routes again; rootOf supplies the origin for the icon links
 * of a place.
 */
export interface LocationRouteContext {
  data(): SeedData;
  rootOf(c: Context): string;
  errorBody(code: string, message: string): JsonObject;
}

/** Active zones holding the point, in id order. */
export function zonesAt(data: SeedData, point: SeedPoint): SeedZone[] {
  // The filter makes a new array, so sorting leaves the stored zone order alone. Callers rely on
  // the id order: the first zone becomes an address's zone_id, so a point in zones 1 and 2 is
  // filed under 1.
  return data.zones.filter((zone) => zone.status === 1 && pointInPolygon(point, zone.outline)).sort((a, b) => a.id - b.id);
}


/**
 * Stricter than Number(), which would turn an empty text into 0 and "0x10" into 16. Accepts forms
 * such as "45.5", "-.5", "5." and "1e2".
 */
const NUMBER_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** A coordinate from a query value or a body member; undefined when it is none or out of range. */
function coordinate(value: unknown, limit: number): number | undefined {
  // The pattern sees trimmed text while Number() gets the raw value; they agree because Number()
  // ignores surrounding white space itself. Everything else becomes NaN and fails the next line.
  const number = typeof value === 'number' ? value : typeof value === 'string' && NUMBER_TEXT.test(value.trim()) ? Number(value) : NaN;
  // The limit itself is allowed: with 90, "90" passes and "90.1" does not. The finite check also
  // stops "1e999", which matches the pattern but converts to Infinity.
  return Number.isFinite(number) && Math.abs(number) <= limit ? number : undefined;
}

/**
 * Gives a point only when both halves are valid. They are compared with undefined, not tested for
 * truth, because 0 is a proper latitude and longitude.
 */
function pointOf(lat: unknown, lng: unknown): SeedPoint | undefined {
  const latitude = coordinate(lat, 90);
  const longitude = coordinate(lng, 180);
  return latitude === undefined || longitude === undefined ? undefined : [latitude, longitude];
}

// ---- answer shapes --------------------------------------------------------------

export function zoneDataJson(zone: SeedZone, data: SeedData): JsonObject {
  const modules = data.modules
    .filter((module) => module.zone_ids.includes(zone.id))
    .map((module) => {
      // A module can serve a zone without having charges there. The two charge members then become
      // null instead of undefined, which JSON would drop along with the key.
      const charges = zone.module_charges.find((entry) => entry.module_id === module.id);
      return {
        id: module.id,
        module_name: module.module_name,
        module_type: module.module_type,
        thumbnail: module.thumbnail,
        status: '1',
        stores_count: module.stores_count,
        created_at: module.created_at,
        updated_at: module.updated_at,
        icon: module.icon,
        theme_id: module.theme_id,
        description: module.description,
        all_zone_service: 0,
        pivot: {
          zone_id: zone.id,
          module_id: module.id,
          per_km_shipping_charge: charges?.per_km_shipping_charge ?? null,
          minimum_shipping_charge: charges?.minimum_shipping_charge ?? null,
        },
      };
    });
  return {
    id: zone.id,
    status: zone.status,
    cash_on_delivery: zone.cash_on_delivery,
    digital_payment: zone.digital_payment,
    modules,
  };
}

function formattedAddress(place: SeedPlace): string {
  return `${place.street}, ${place.city}, ${place.state} ${place.postal_code}, USA`;
}

/**
 * Serves both as the text shown for a suggestion and as the text searched, so changing it also
 * changes what a search finds. Street, city and state match as well as the name; the postal code
 * does not.
 */
function description(place: SeedPlace): string {
  return `${place.name}, ${place.street}, ${place.city}, ${place.state}, USA`;
}

function location(place: SeedPlace): JsonObject {
  return { lat: place.lat, lng: place.lng };
}

/**
 * Shared by reverse geocoding and place details, so both describe a place alike. The short name
 * differs from the long one only for the state and the country.
 */
function addressComponents(place: SeedPlace): JsonObject[] {
  return [
    { long_name: place.street, short_name: place.street, types: ['route'] },
    { long_name: place.city, short_name: place.city, types: ['locality', 'political'] },
    { long_name: place.state_name, short_name: place.state, types: ['administrative_area_level_1', 'political'] },
    { long_name: 'United States', short_name: 'US', types: ['country', 'political'] },
    { long_name: place.postal_code, short_name: place.postal_code, types: ['postal_code'] },
  ];
}

/**
 * Builds the answer in stages so that the optional photos key can fall between the fixed ones. The
 * first type names the icon file, as in "museum.png" for a place typed museum, so a place needs at
 * least one type. The viewport reaches 0.0013 degrees from the place on each side.
 */
export function placeDetailsJson(place: SeedPlace, root: string): JsonObject {
  const result: JsonObject = {
    address_components: addressComponents(place),
    adr_address:
      `<span class="street-address">${place.street}</span>, <span class="locality">${place.city}</span>, ` +
      `<span class="region">${place.state}</span> <span class="postal-code">${place.postal_code}</span>, ` +
      '<span class="country-name">USA</span>',
    formatted_address: formattedAddress(place),
    geometry: {
      location: location(place),
      viewport: {
        northeast: { lat: place.lat + 0.0013, lng: place.lng + 0.0013 },
        southwest: { lat: place.lat - 0.0013, lng: place.lng - 0.0013 },
      },
    },
    icon: `${root}${STORAGE_PATH}/place/${place.types[0]}.png`,
    icon_background_color: '#7B9EB0',
    icon_mask_base_uri: `${root}${STORAGE_PATH}/place/mask`,
    name: place.name,
  };
  // Places without pictures leave the key out, as the platform does.
  if (place.photos.length > 0) {
    result.photos = place.photos.map((photo) => ({
      height: photo.height,
      html_attributions: [`<a href="https://telvar.example/photographers">${photo.author}</a>`],
      photo_reference: photo.photo_reference,
      width: photo.width,
    }));
  }
  Object.assign(result, {
    place_id: place.place_id,
    reference: place.place_id,
    types: [...place.types],
    url: `https://maps.telvar.example/place/${place.place_id}`,
    // Pacific daylight time, in minutes
    utc_offset: -420,
    website: place.website,
  });
  return { html_attributions: [], result, status: 'OK' };
}

/**
 * Each word may appear anywhere in the description, even inside another word, and in any order.
 * The words must already be in lower case; an empty list would match every place, so the caller
 * turns that away first.
 */
function matches(place: SeedPlace, words: string[]): boolean {
  const text = description(place).toLowerCase();
  return words.every((word) => text.includes(word));
}

/**
 * The spread copies only one level, so the zone list is copied separately to keep the answer from
 * sharing the stored array.
 */
function addressAnswer(address: SeedAddress): JsonObject {
  return { ...address, zone_ids: [...address.zone_ids] };
}

// ---- routes -------------------------------------------------------------------

const MAX_PREDICTIONS = 5;

/**
 * The key is both the body member to check and the error code; the name goes into the message. The
 * order here is the order in which errors are listed.
 */
const ADDRESS_FIELDS: [key: string, name: string][] = [
  ['contact_person_name', 'contact person name'],
  ['contact_person_number', 'contact person number'],
  ['address_type', 'address type'],
  ['address', 'address'],
];

/**
 * Registers the zone, place and address routes on the app. The address book routes settle who the
 * customer is before they read a body or look up an entry, so a guest gets 401 whatever else is
 * wrong with the request.
 */
export function registerLocationRoutes(app: Hono, context: LocationRouteContext): void {
  const { errorBody } = context;
  // Called afresh at each use; holding on to one result would tie the routes to data that a reset
  // may have replaced.
  const data = () => context.data();

  // Answers undefined for an empty or malformed body instead of throwing. The callers turn that
  // into their own refusals: a list of missing fields for add and update, a 405 for delete.
  const readBody = async (c: Context): Promise<unknown> => {
    try {
      return JSON.parse(await c.req.text());
    } catch {
      return undefined;
    }
  };

  /** The signed-in customer's id; the app sends "Bearer null" for a guest. */
  const customerOf = (c: Context): number | undefined => {
    // A missing header becomes an empty text and fails the pattern. "Bearer null" does match, and
    // is a guest because no session is filed under "null".
    const match = /^Bearer (.+)$/.exec(c.req.header('Authorization') ?? '');
    return match ? data().sessions[match[1]] : undefined;
  };
  const unauthorized = (c: Context) => c.json(errorBody('auth-001', 'Unauthorized.'), 401);

  app.get('/api/v1/config/get-zone-id', (c) => {
    // Both keys are checked before answering, so a request with neither gets two errors, lat
    // first. Unreadable and out-of-range values are reported as missing too.
    const missing = (['lat', 'lng'] as const)
      .filter((key) => coordinate(c.req.query(key), key === 'lat' ? 90 : 180) === undefined)
      .map((key) => ({ code: key, message: `The ${key} field is required.` }));
    if (missing.length > 0) return c.json({ errors: missing }, 403);
    // The assertion holds because the filter above applied the same limits, 90 and 180, that
    // pointOf uses.
    const point = pointOf(c.req.query('lat'), c.req.query('lng'))!;
    const zones = zonesAt(data(), point);
    if (zones.length === 0) return c.json(errorBody('coordinates', 'Service not available in this area'), 404);
    return c.json({
      // a text holding the list, as the platform sends it
      zone_id: JSON.stringify(zones.map((zone) => zone.id)),
      zone_data: zones.map((zone) => zoneDataJson(zone, data())),
    });
  });

  app.get('/api/v1/config/geocode-api', (c) => {
    const point = pointOf(c.req.query('lat'), c.req.query('lng'));
    if (!point) {
      return c.json({ results: [], status: 'INVALID_REQUEST', error_message: "Invalid request. Missing the 'latlng' parameter." });
    }
    let nearest: SeedPlace | undefined;
    // Acts as both the search radius and the shortest distance so far, so a place beyond the
    // radius can never be chosen.
    let best = GEOCODE_RADIUS_METERS;
    for (const place of data().places) {
      const distance = distanceMeters(point, [place.lat, place.lng]);
      // With "<=" a place exactly on the radius still counts, and of two equally near places the
      // later one wins: distances 80, 50 and 50 choose the third.
      if (distance <= best) [nearest, best] = [place, distance];
    }
    if (!nearest) return c.json({ results: [], status: 'ZERO_RESULTS', error_message: 'No address is known near this position.' });
    return c.json({
      results: [
        {
          address_components: addressComponents(nearest),
          formatted_address: formattedAddress(nearest),
          geometry: { location: location(nearest), location_type: 'ROOFTOP' },
          place_id: nearest.place_id,
          types: ['street_address'],
        },
      ],
      status: 'OK',
    });
  });

  app.get('/api/v1/config/place-api-autocomplete', (c) => {
    // Splitting text with outer spaces leaves empty pieces, which the filter drops: " TABOR  park"
    // becomes "tabor" and "park". Text of spaces alone ends up with no words and is refused.
    const words = (c.req.query('search_text') ?? '').toLowerCase().split(/\s+/).filter(Boolean);
    if (words.length === 0) {
      return c.json({ predictions: [], status: 'INVALID_REQUEST', error_message: 'The search text field is required.' });
    }
    const settings = data().settings.default_location;
    // Without a readable default location there is no origin, and the suggestions leave out
    // distance_meters instead of giving a made-up distance.
    const origin = settings ? pointOf(settings.lat, settings.lng) : undefined;
    // The cap takes the first five matches in seed order, not the nearest five; the distance is
    // only reported and plays no part in the choice.
    const predictions = data()
      .places.filter((place) => matches(place, words))
      .slice(0, MAX_PREDICTIONS)
      .map((place) => ({
        description: description(place),
        ...(origin ? { distance_meters: Math.round(distanceMeters(origin, [place.lat, place.lng])) } : {}),
        place_id: place.place_id,
        reference: place.place_id,
        structured_formatting: { main_text: place.name, secondary_text: `${place.street}, ${place.city}, ${place.state}, USA` },
        types: [...place.types],
      }));
    // no match is still a good answer: an empty list, not an error
    return c.json({ predictions, status: 'OK' });
  });

  app.get('/api/v1/config/place-api-details', (c) => {
    const placeId = c.req.query('placeid');
    // Catches an empty placeid as well as an absent one. These refusals keep HTTP status 200, and
    // the caller reads the outcome from the status member.
    if (!placeId) return c.json({ html_attributions: [], status: 'INVALID_REQUEST', error_message: 'The placeid field is required.' });
    const found = data().places.find((place) => place.place_id === placeId);
    if (!found) return c.json({ html_attributions: [], status: 'NOT_FOUND' });
    return c.json(placeDetailsJson(found, context.rootOf(c)));
  });

  // ---- address book ----

  /** Checks an address body and finds its zones; answers the error to send, or the values to keep. */
  function checkAddress(input: unknown):
    | { error: JsonObject; status: 403 }
    | { values: Omit<SeedAddress, 'id' | 'user_id' | 'created_at' | 'updated_at'> } {
    // Anything but a plain object, including an unreadable body or an array, is treated as empty,
    // so the answer lists the required fields instead of failing on a member access.
    const body = typeof input === 'object' && input !== null && !Array.isArray(input) ? (input as Record<string, unknown>) : {};
    // A value of spaces only or of another type counts as missing. Trimming is just for this test;
    // the text is stored as it was sent.
    const errors = ADDRESS_FIELDS.filter(([key]) => typeof body[key] !== 'string' || (body[key] as string).trim() === '').map(
      ([key, name]) => ({ code: key, message: `The ${name} field is required.` }),
    );
    const point = pointOf(body.latitude, body.longitude);
    if (!point) errors.push({ code: 'coordinates', message: 'The latitude and longitude fields must be valid coordinates.' });
    if (errors.length > 0) return { error: { errors }, status: 403 };
    // The point is known to exist here, since a missing one added an error and returned above.
    const zones = zonesAt(data(), point!);
    if (zones.length === 0) return { error: errorBody('coordinates', 'Out of coverage!'), status: 403 };
    // An optional member that is absent or not a text is stored as null, without an error.
    const optional = (key: string) => (typeof body[key] === 'string' ? (body[key] as string) : null);
    // Only named members are taken over, so a body can't set the id, the owner or the timestamps.
    // The zones come from the position, and any the body sends are ignored. Coordinates are kept
    // as text, so the number 45.52 becomes "45.52".
    return {
      values: {
        contact_person_name: body.contact_person_name as string,
        contact_person_number: body.contact_person_number as string,
        address_type: body.address_type as string,
        address: body.address as string,
        additional_address: optional('additional_address'),
        latitude: String(body.latitude),
        longitude: String(body.longitude),
        zone_id: zones[0].id,
        zone_ids: zones.map((zone) => zone.id),
        road: optional('road'),
        house: optional('house'),
        floor: optional('floor'),
      },
    };
  }

  // Finds an address only within the customer's own book, so another customer's id looks the same
  // as an unknown one. Ids are compared as text because they arrive from the URL. The result is
  // the stored entry itself, which update changes and delete removes.
  const addressOf = (customer: number, id: unknown) =>
    data().addresses.find((address) => address.user_id === customer && String(address.id) === String(id));
  const notFound = (c: Context) => c.json(errorBody('address', 'Address not found'), 404);

  app.get('/api/v1/customer/address/list', (c) => {
    const customer = customerOf(c);
    if (customer === undefined) return unauthorized(c);
    // newest first: the checkout picks the first entry after an add
    const addresses = data()
      .addresses.filter((address) => address.user_id === customer)
      .sort((a, b) => b.id - a.id)
      .map(addressAnswer);
    return c.json({ addresses });
  });

  app.post('/api/v1/customer/address/add', async (c) => {
    const customer = customerOf(c);
    if (customer === undefined) return unauthorized(c);
    const checked = checkAddress(await readBody(c));
    if ('error' in checked) return c.json(checked.error, checked.status);
    const now = new Date().toISOString();
    // The counter moves only after the checks have passed, so a refused body uses up no id. Ids
    // are not handed out again after a removal, which keeps "highest id first" the same as "newest
    // first" in the list.
    const entry: SeedAddress = { id: data().nextAddressId++, user_id: customer, ...checked.values, created_at: now, updated_at: now };
    data().addresses.push(entry);
    return c.json({ message: 'Successfully added!', zone_ids: [...entry.zone_ids] });
  });

  app.put('/api/v1/customer/address/update/:id', async (c) => {
    const customer = customerOf(c);
    if (customer === undefined) return unauthorized(c);
    // Looked up before the body is read, so an unknown id answers 404 even when the body is
    // invalid too.
    const entry = addressOf(customer, c.req.param('id'));
    if (!entry) return notFound(c);
    const checked = checkAddress(await readBody(c));
    if ('error' in checked) return c.json(checked.error, checked.status);
    // Overwrites the stored entry in place; id, owner and creation time are not among the values
    // and so survive. It is a full replacement: an optional member left out of the body, such as
    // floor, becomes null.
    Object.assign(entry, checked.values, { updated_at: new Date().toISOString() });
    return c.json({ message: 'Successfully updated!', zone_ids: [...entry.zone_ids] });
  });

  // The platform takes the removal as a POST that names its method in "_method".
  app.post('/api/v1/customer/address/delete', async (c) => {
    const customer = customerOf(c);
    if (customer === undefined) return unauthorized(c);
    const body = await readBody(c);
    // An unreadable body gives no method and so ends in the 405 below. The comparison there
    // ignores case, so "DELETE" works too.
    const method = typeof body === 'object' && body !== null ? (body as Record<string, unknown>)._method : undefined;
    if (typeof method !== 'string' || method.toLowerCase() !== 'delete') {
      return c.json(errorBody('method', 'The POST method is not supported for this route. Send "_method": "delete".'), 405);
    }
    const id = c.req.query('address_id');
    if (!id) return c.json(errorBody('address_id', 'The address id field is required.'), 403);
    const entry = addressOf(customer, id);
    if (!entry) return notFound(c);
    // The entry was found in this same array with no await in between, so indexOf finds it. That
    // matters because an index of -1 would make splice remove the last address.
    data().addresses.splice(data().addresses.indexOf(entry), 1);
    return c.json({ message: 'Successfully removed!' });
  });

  app.get('/api/v1/customer/update-zone', (c) => {
    if (customerOf(c) === undefined) return unauthorized(c);
    let zoneIds: unknown;
    try {
      // A missing header is read as the text "null", so it takes the same path as an explicit
      // null; malformed JSON throws and is turned into null as well.
      zoneIds = JSON.parse(c.req.header('zoneId') ?? 'null');
    } catch {
      zoneIds = null;
    }
    // Any non-empty list passes, such as [1,2]; null, a single number and an empty list get 403.
    if (!Array.isArray(zoneIds) || zoneIds.length === 0) return c.json(errorBody('zoneId', 'Zone id is required!'), 403);
    return c.json({ message: 'Zone updated successfully' });
  });
}
