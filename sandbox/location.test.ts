// @vitest-environment node
/* eslint-disable @typescript-eslint/no-explicit-any -- decoded answers are probed member by member */
import { describe, expect, it } from 'vitest';
import { AddressModel, ZoneData } from '../src/data/model/response/address_model';
import { PlaceDetailsModel } from '../src/data/model/response/place_details_model';
import { PredictionModel } from '../src/data/model/response/prediction_model';
import { createSandbox } from './app';
import { pointInPolygon } from './geometry';
import { DEMO_TOKEN, type SeedPoint } from './seed';

/**
 * Hono's in-process request call needs a full URL, so the tests put this origin before each path.
 */
const ROOT = 'http://sandbox.test';

/**
 * Wraps a sandbox with request helpers built on each other: send stringifies a body and hands it
 * to json, which hands it to call. Tests change addresses and sessions, so each takes its own
 * setup instead of sharing one.
 */
function setup() {
  const sandbox = createSandbox();
  const call = (path: string, init: RequestInit & { token?: string | null } = {}) => {
    // The default applies only when the token is undefined. An explicit null passes through and is
    // sent as "Bearer null", which is how a test plays a guest.
    const { token = DEMO_TOKEN, ...rest } = init;
    // Headers of the caller are spread last, so a test can add zoneId and still keep the
    // authorization. The spread works for plain objects; a Headers instance would contribute
    // nothing.
    const headers = { 'Content-Type': 'application/json; charset=UTF-8', Authorization: `Bearer ${token ?? 'null'}`, ...rest.headers };
    return sandbox.app.request(`${ROOT}${path}`, { ...rest, headers });
  };
  const json = async (path: string, init?: RequestInit & { token?: string | null }) => {
    const response = await call(path, init);
    return { status: response.status, body: (await response.json()) as any };
  };
  const send = (method: string, path: string, body: unknown, token?: string | null) =>
    json(path, { method, body: JSON.stringify(body), token });
  return { ...sandbox, call, json, send };
}

/**
 * Points are latitude first, the same order as the seed's outlines; swapping them would put the
 * point outside every zone.
 */
const zoneAt = (s: ReturnType<typeof setup>, [lat, lng]: SeedPoint) => s.json(`/api/v1/config/get-zone-id?lat=${lat}&lng=${lng}`);

// an address the app would post: every key, "id" and "zone_ids" null
function newAddress(overrides: Record<string, unknown> = {}) {
  // Overrides are laid over the serialised form, so their keys are the wire names, such as
  // contact_person_name, and not the model's camel-case ones. A null override therefore reaches
  // the server as null.
  return {
    ...new AddressModel({
      addressType: 'home',
      contactPersonName: 'Ada Lovelace',
      contactPersonNumber: '+15035550187',
      address: 'Union Station, 800 NW 6th Ave, Portland, OR 97209, USA',
      latitude: '45.529',
      longitude: '-122.6768',
      zoneId: 1,
      streetNumber: 'NW 6th Ave',
    }).toJson(),
    ...overrides,
  };
}

describe('zone lookup', () => {
  // The river row lies where two outlines overlap, so it pins both membership and the ascending id
  // order: the text must be exactly "[1,2]".
  it.each<[string, SeedPoint, number[]]>([
    ['the default location (Pioneer Square)', [45.5152, -122.6784], [1]],
    ['the Moda Center, east bank', [45.5316, -122.6668], [2]],
    ['the river between downtown and the east bank', [45.52, -122.6694], [1, 2]],
    ['Mt. Tabor Park', [45.5118, -122.5946], [3]],
  ])('places %s in zones %j, as a text holding the list', async (_name, point, ids) => {
    const { status, body } = await zoneAt(setup(), point);
    expect(status).toBe(200);
    expect(body.zone_id).toBe(JSON.stringify(ids));
    expect(body.zone_data.map((zone: any) => ZoneData.fromJson(zone).id)).toEqual(ids);
  });

  it('keeps the configured default location inside a zone', async () => {
    const s = setup();
    // The configured coordinates are converted to numbers to fit a point. A default location
    // outside the zones would answer 404 here.
    const { lat, lng } = s.control.data().settings.default_location!;
    expect((await zoneAt(s, [Number(lat), Number(lng)])).status).toBe(200);
  });

  it('lists the modules of a zone with their terms, null charges where none are set up', async () => {
    const { body } = await zoneAt(setup(), [45.5118, -122.5946]);
    const [zone] = body.zone_data.map((json: any) => ZoneData.fromJson(json));
    expect(zone).toMatchObject({ id: 3, cashOnDelivery: true, digitalPayment: false });
    // The "?? null" lets the check pass whether the model reads an absent charge as null or as
    // undefined.
    expect(zone.modules.map((module: any) => [module.moduleType, module.pivot.perKmShippingCharge ?? null])).toEqual([
      ['grocery', 1],
      ['pharmacy', null],
      ['parcel', 1.75],
    ]);
  });

  // The two kinds of failure differ in status: 404 for a readable position without a zone, 403 for
  // one that can't be read. "north" gets the same "required" message as a missing value, because
  // both fail the same coordinate check.
  it.each<[string, string, number, string]>([
    ['a point served by no zone (Laurelhurst Park)', 'lat=45.5212&lng=-122.6257', 404, 'Service not available in this area'],
    ['a point outside the city (Vancouver, WA)', 'lat=45.6226&lng=-122.6738', 404, 'Service not available in this area'],
    ['a missing longitude', 'lat=45.5', 403, 'The lng field is required.'],
    ['a latitude that is not a number', 'lat=north&lng=-122.6', 403, 'The lat field is required.'],
  ])('answers %s with an error list', async (_name, query, status, message) => {
    const answer = await setup().json(`/api/v1/config/get-zone-id?${query}`);
    expect(answer.status).toBe(status);
    expect(Object.keys(answer.body)).toEqual(['errors']);
    expect(Object.keys(answer.body.errors[0])).toEqual(['code', 'message']);
    expect(answer.body.errors[0].message).toBe(message);
  });

  it('counts a concave outline correctly', () => {
    // At first coordinate 8 the slanted edges cross at 2 and 8, so the shape covers 0 to 2 and 8
    // to 10 only. [8, 5] falls in the gap although it is inside the bounding box, while [8, 1] is
    // in one of the arms.
    const notch: SeedPoint[] = [[0, 0], [0, 10], [10, 10], [5, 5], [10, 0]];
    expect(pointInPolygon([2, 5], notch)).toBe(true);
    expect(pointInPolygon([8, 5], notch)).toBe(false);
    expect(pointInPolygon([8, 1], notch)).toBe(true);
  });
});

describe('geocoding and places', () => {
  it.each<[string, string, string, string | undefined]>([
    ['names the nearest known place', 'lat=45.519&lng=-122.6795', 'OK', '701 SW 6th Ave, Portland, OR 97205, USA'],
    ['finds places outside every zone too', 'lat=45.6387&lng=-122.6615', 'OK', '695 Waterfront Way, Vancouver, WA 98660, USA'],
    ['finds nothing far from the city', 'lat=40.7128&lng=-74.006', 'ZERO_RESULTS', undefined],
    ['refuses a request without a position', 'lat=45.5', 'INVALID_REQUEST', undefined],
  ])('reverse geocoding %s', async (_name, query, status, address) => {
    const { status: code, body } = await setup().json(`/api/v1/config/geocode-api?${query}`);
    // The HTTP status stays 200 for every row; success or failure is told by the status member in
    // the body.
    expect(code).toBe(200);
    expect(body.status).toBe(status);
    if (address) expect(body.results[0].formatted_address).toBe(address);
    else expect(body).toMatchObject({ results: [], error_message: expect.any(String) });
  });

  // The first row mixes case and expects a single id, so a search that matched on just one of the
  // words could fail it.
  it.each<[string, string, string, string[]]>([
    ['matches every word, in any case', 'TABOR park', 'OK', ['tlv-mt-tabor-park']],
    ['answers no match with an empty list', 'zzz', 'OK', []],
    ['refuses an empty text', '', 'INVALID_REQUEST', []],
  ])('place search %s', async (_name, text, status, ids) => {
    const { body } = await setup().json(`/api/v1/config/place-api-autocomplete?search_text=${encodeURIComponent(text)}`);
    expect(body.status).toBe(status);
    // Predictions must be an array even in the refused answer, or this mapping would throw for the
    // empty text.
    const predictions = body.predictions.map((json: any) => PredictionModel.fromJson(json));
    expect(predictions.map((p: PredictionModel) => p.placeId)).toEqual(ids);
    if (ids.length > 0) expect(predictions[0]).toMatchObject({ description: expect.stringContaining('Mt. Tabor Park'), distanceMeters: expect.any(Number) });
  });

  it('gives at most five suggestions', async () => {
    // Descriptions contain the state, so "or" matches every place whose state is "OR". The five
    // results show the cap at work, not the number of matches.
    const { body } = await setup().json('/api/v1/config/place-api-autocomplete?search_text=or');
    expect(body.predictions).toHaveLength(5);
  });

  it('answers the details of a known place in the shape the app reads, photos only where there are some', async () => {
    const s = setup();
    const square = PlaceDetailsModel.fromJson((await s.json('/api/v1/config/place-api-details?placeid=tlv-pioneer-square')).body);
    expect(square.status).toBe('OK');
    expect(square.result?.geometry?.location).toMatchObject({ lat: 45.5189, lng: -122.6793 });
    expect(square.result?.photos).toHaveLength(1);
    const { body } = await s.json('/api/v1/config/place-api-details?placeid=tlv-omsi');
    // Checked on the raw body, because only there can a key that is left out be told from one the
    // model fills in.
    expect(body.result).not.toHaveProperty('photos');
    expect(PlaceDetailsModel.fromJson(body).result?.types).toEqual(['museum', 'point_of_interest']);
  });

  it.each([
    ['an unknown place', '?placeid=nowhere', 'NOT_FOUND'],
    ['a missing place id', '', 'INVALID_REQUEST'],
  ])('answers %s without a result', async (_name, query, status) => {
    const { body } = await setup().json(`/api/v1/config/place-api-details${query}`);
    expect(body.status).toBe(status);
    expect(body).not.toHaveProperty('result');
  });
});

describe('address book', () => {
  // Reads the list as models, for the demo customer unless a token is given. It needs a successful
  // answer: a 401 body has no addresses member and would throw here, so refusals are tested
  // through json instead.
  const list = async (s: ReturnType<typeof setup>, token?: string) =>
    (await s.json('/api/v1/customer/address/list', { token })).body.addresses.map((json: any) => AddressModel.fromJson(json));

  it('lists the demo customer\u2019s addresses newest first, each readable as an address', async () => {
    const addresses = await list(setup());
    expect(addresses.map((a: AddressModel) => [a.id, a.addressType, a.zoneIds])).toEqual([
      [3, 'others', [3]],
      [2, 'office', [2]],
      [1, 'home', [1]],
    ]);
  });

  // The add, update and delete rows carry requests that a signed-in customer could make, so the
  // 401 must come from the customer check and not from validation.
  it.each<[string, string, string]>([
    ['GET', '/api/v1/customer/address/list', ''],
    ['POST', '/api/v1/customer/address/add', JSON.stringify(newAddress())],
    ['PUT', '/api/v1/customer/address/update/1', JSON.stringify(newAddress())],
    ['POST', '/api/v1/customer/address/delete?address_id=1', '{"_method":"delete"}'],
    ['GET', '/api/v1/customer/update-zone', ''],
  ])('turns a guest away from %s %s', async (method, path, body) => {
    const s = setup();
    // Covers both guest forms: null becomes "Bearer null", and "forged" is a token without a
    // session.
    for (const token of [null, 'forged']) {
      // Empty text becomes undefined because a fetch request with method GET may not carry a body,
      // not even an empty one.
      const answer = await s.json(path, { method, body: body || undefined, token });
      expect(answer).toEqual({ status: 401, body: { errors: [{ code: 'auth-001', message: 'Unauthorized.' }] } });
    }
    // Read back as the demo customer, whose three seeded addresses must have survived the refused
    // add, update and delete.
    expect(await list(s)).toHaveLength(3);
  });

  it('adds an address with the zones of its position and lists it first', async () => {
    const s = setup();
    // The position is in the overlap of zones 1 and 2, so the answer holds both, and the first of
    // them becomes the single zone id of the stored address.
    const added = await s.send('POST', '/api/v1/customer/address/add', newAddress({ latitude: '45.52', longitude: '-122.6694' }));
    expect(added).toEqual({ status: 200, body: { message: 'Successfully added!', zone_ids: [1, 2] } });
    const [first] = await list(s);
    expect(first).toMatchObject({ id: 4, zoneId: 1, zoneIds: [1, 2], streetNumber: 'NW 6th Ave', latitude: '45.52' });
  });

  // The second row expects both messages from one request: field errors come first, then the
  // position error. Coverage is looked up only once the rest is valid, so "Out of coverage!"
  // stands alone.
  it.each<[string, Record<string, unknown>, string[]]>([
    ['a position outside every zone', { latitude: '45.6226', longitude: '-122.6738' }, ['Out of coverage!']],
    ['missing contact and position', { contact_person_name: null, latitude: 'x' }, [
      'The contact person name field is required.',
      'The latitude and longitude fields must be valid coordinates.',
    ]],
  ])('refuses to add %s', async (_name, overrides, messages) => {
    const s = setup();
    const { status, body } = await s.send('POST', '/api/v1/customer/address/add', newAddress(overrides));
    expect(status).toBe(403);
    expect(body.errors.map((e: any) => e.message)).toEqual(messages);
    expect(await list(s)).toHaveLength(3);
  });

  it('updates an address in place and rejects one that is not the customer\u2019s', async () => {
    const s = setup();
    const moved = newAddress({ address_type: 'office', latitude: '45.5316', longitude: '-122.6536' });
    expect((await s.send('PUT', '/api/v1/customer/address/update/1', moved)).body).toEqual({
      message: 'Successfully updated!',
      zone_ids: [2],
    });
    // Found by its old id, which shows the entry was changed where it stands and not replaced by a
    // new one.
    expect((await list(s)).find((a: AddressModel) => a.id === 1)).toMatchObject({ addressType: 'office', zoneIds: [2] });
    expect((await s.send('PUT', '/api/v1/customer/address/update/99', moved)).status).toBe(404);
  });

  it('removes only through "_method": "delete" and only the named address', async () => {
    const s = setup();
    // Three refusals in the order the route checks them: the method member (405), the address_id
    // query (403), then whether the address exists (404).
    expect((await s.send('POST', '/api/v1/customer/address/delete?address_id=2', {})).status).toBe(405);
    expect((await s.send('POST', '/api/v1/customer/address/delete', { _method: 'delete' })).status).toBe(403);
    expect((await s.send('POST', '/api/v1/customer/address/delete?address_id=99', { _method: 'delete' })).status).toBe(404);
    expect(await s.send('POST', '/api/v1/customer/address/delete?address_id=2', { _method: 'delete' })).toEqual({
      status: 200,
      body: { message: 'Successfully removed!' },
    });
    expect((await list(s)).map((a: AddressModel) => a.id)).toEqual([3, 1]);
  });

  it('keeps one book per customer and goes back to the seed on reset', async () => {
    const s = setup();
    // Signs in a second customer by writing the token straight into the live session table.
    s.control.data().sessions['other-token'] = 2;
    await s.send('POST', '/api/v1/customer/address/add', newAddress(), 'other-token');
    // The new address gets id 4 in an otherwise empty book, because ids are counted across all
    // customers and the seed uses 1 to 3.
    expect((await list(s, 'other-token')).map((a: AddressModel) => a.id)).toEqual([4]);
    expect(await list(s)).toHaveLength(3);
    // Address 4 exists but belongs to customer 2, so the demo customer gets the same 404 as for an
    // unknown id.
    expect((await s.send('POST', '/api/v1/customer/address/delete?address_id=4', { _method: 'delete' })).status).toBe(404);
    s.control.reset();
    // The added session is gone after the reset, so the token that worked above now counts as a
    // guest.
    expect((await s.json('/api/v1/customer/address/list', { token: 'other-token' })).status).toBe(401);
  });

  it('takes a zone update only with zones in the header', async () => {
    const s = setup();
    // The text "null" is valid JSON but not a list, so it is refused just like a missing header.
    expect((await s.json('/api/v1/customer/update-zone', { headers: { zoneId: 'null' } })).status).toBe(403);
    expect((await s.json('/api/v1/customer/update-zone', { headers: { zoneId: '[1,2]' } })).status).toBe(200);
  });
});
