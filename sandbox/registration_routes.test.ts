// @vitest-environment node
/* eslint-disable @typescript-eslint/no-explicit-any -- decoded answers are probed member by member */
import { describe, expect, it } from 'vitest';
import { ZoneModel } from '../src/data/model/response/zone_model';
import { createSandbox } from './app';
import {
  EMAIL_TAKEN_MESSAGE,
  REGISTERED_DELIVERY_MAN,
  REGISTRATION_POINTS,
  RegistrationUris,
  STORE_FIELDS,
  applicationsOf,
  isPictureBytes,
} from './registration_routes';

/**
 * Hono's app.request answers in the same process, so nothing has to listen at this host; it only
 * makes the URLs absolute.
 */
const ROOT = 'http://sandbox.test';

/**
 * Only the leading bytes matter here, as isPictureBytes looks at signatures and decodes no image.
 * The sample is too short to be a real picture.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]);
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 16]);
/**
 * Matches no signature and does not begin like SVG. It is still uploaded under a ".png" name, so
 * its refusal shows that the content decides.
 */
const TEXT = new TextEncoder().encode('just some notes, not a picture');

/**
 * A list of pairs keeps the order of sending and lets a name such as "identity_image[]" occur
 * twice, which an object could not do.
 */
type Part = [name: string, value: string | Uint8Array];

/**
 * The neutral type gives the routes no hint that the bytes are a picture. The cast only narrows
 * the buffer type for the compiler and changes nothing at run time.
 */
const picture = (bytes: Uint8Array) => new Blob([bytes as Uint8Array<ArrayBuffer>], { type: 'application/octet-stream' });

/**
 * Each test builds its own sandbox here, because the checks for empty application lists rely on no
 * earlier test having left an entry.
 */
function setup() {
  const sandbox = createSandbox();
  const post = async (path: string, parts: Part[]) => {
    const form = new FormData();
    // named ".png" whatever they hold, as the app names every upload
    for (const [name, value] of parts) {
      if (typeof value === 'string') form.append(name, value);
      else form.append(name, picture(value), '1700000000000.png');
    }
    // No Content-Type is set by hand: the request derives it from the FormData together with the
    // boundary, and without that boundary the parts could not be split. The registration handlers
    // do not read the Authorization value.
    const response = await sandbox.app.request(`${ROOT}${path}`, { method: 'POST', body: form, headers: { Authorization: 'Bearer null' } });
    return { status: response.status, body: (await response.json()) as any };
  };
  const get = async (path: string) => {
    const response = await sandbox.app.request(`${ROOT}${path}`);
    return { status: response.status, body: (await response.json()) as any };
  };
  return { ...sandbox, post, get };
}

/**
 * Valid as it stands, so each refusal below comes from the one thing a row changes: 40 is not
 * below 20, and the position lies in zone 1. Typing the keys by STORE_FIELDS makes a forgotten
 * field a type error.
 */
const STORE: Record<(typeof STORE_FIELDS)[number], string> = {
  name: 'Hawthorne Pantry',
  address: '1200 SE Hawthorne Blvd',
  tax: '5.5',
  minimum_delivery_time: '20',
  maximum_delivery_time: '40',
  latitude: '45.5152',
  longitude: '-122.6784',
  f_name: 'June',
  l_name: 'Park',
  phone: '5035550148',
  email: 'june.park@hawthorne.example',
  password: 'secret-12',
  zone_id: '1',
  module_id: '2',
  delivery_time_type: 'minute',
};

/**
 * A change to null drops the field from the form, while '' sends it empty; both must end in "field
 * is required". With { address: null } fourteen of the fifteen fields remain. Passing `files`
 * replaces both default pictures, and files go ahead of the text fields.
 */
function storeParts(changes: Partial<Record<string, string | null>> = {}, files: Part[] = [['logo', PNG], ['cover_photo', JPEG]]): Part[] {
  const fields = Object.entries({ ...STORE, ...changes }).filter((entry): entry is [string, string] => entry[1] !== null);
  return [...files, ...fields];
}

/**
 * The phone and e-mail must differ from those of REGISTERED_DELIVERY_MAN, or the accepting tests
 * would meet the "already been taken" answers.
 */
const DELIVERY_MAN: Record<string, string> = {
  f_name: 'Omar',
  l_name: 'Reyes',
  phone: '+15035550177',
  email: 'omar.reyes@telvar.example',
  password: 'ride-on-7',
  identity_type: 'passport',
  identity_number: 'P1234567',
  earning: '1',
  zone_id: '2',
};

/**
 * Works as storeParts does; an empty `files` list gives an application without a photo.
 */
function deliveryManParts(changes: Partial<Record<string, string | null>> = {}, files: Part[] = [['image', PNG]]): Part[] {
  const fields = Object.entries({ ...DELIVERY_MAN, ...changes }).filter((entry): entry is [string, string] => entry[1] !== null);
  return [...files, ...fields];
}

/**
 * For refusals only: an accepted answer has no `errors`, so reading it here would throw.
 */
const messages = (body: any): string[] => body.errors.map((error: any) => error.message);

describe('zones for the registrations', () => {
  it('lists the listed zones with id and name, readable as zone models', async () => {
    const { status, body } = await setup().get(RegistrationUris.zoneList);
    expect(status).toBe(200);
    // Going through the app's own model checks that the answer can be read there, not just that it
    // has the expected keys.
    const zones = (body as any[]).map((entry) => ZoneModel.fromJson(entry));
    expect(zones.map((zone) => [zone.id, zone.name])).toEqual([
      [1, 'Downtown'],
      [2, 'Riverside'],
      [3, 'Eastgate Hills'],
    ]);
    // The answer wraps the points in one ring, so the raw array has length 1; a count above 3
    // needs the points themselves. A closed triangle already has 4, its first point being
    // repeated.
    expect(zones[0].coordinates?.coordinates?.length).toBeGreaterThan(3);
  });

  // The last column is null where no zone is found, and the test then checks the status alone.
  it.each<[string, readonly [number, number], number, number[] | null]>([
    ['two overlapping zones', REGISTRATION_POINTS.twoZones, 200, [1, 2]],
    ['a zone the zone list lacks', REGISTRATION_POINTS.unlistedZone, 200, [4]],
    ['no zone', REGISTRATION_POINTS.noZone, 404, null],
  ])('the lookup finds %s at its seeded point', async (_name, [lat, lng], status, ids) => {
    const s = setup();
    const answer = await s.get(`/api/v1/config/get-zone-id?lat=${lat}&lng=${lng}`);
    expect(answer.status).toBe(status);
    // The lookup sends `zone_id` as JSON text inside the JSON answer, so it needs a second parse
    // before it can be compared with an array.
    if (ids) expect(JSON.parse(answer.body.zone_id)).toEqual(ids);
    // Runs for the zone 4 row alone, and shows that a zone can be found by position while the list
    // for the forms leaves it out.
    if (ids?.includes(4)) expect((await s.get(RegistrationUris.zoneList)).body.map((zone: any) => zone.id)).not.toContain(4);
  });
});

describe('store application', () => {
  it('takes the fifteen fields and both pictures, and logs every part in the order sent', async () => {
    const s = setup();
    const parts = storeParts();
    const { status, body } = await s.post(RegistrationUris.storeRegister, parts);
    expect(status).toBe(200);
    expect(body.message).toBeTruthy();
    const logged = s.control.log().find((entry) => entry.path === RegistrationUris.storeRegister)!;
    // Compares whole name lists, so a part that is lost, added or moved fails the test.
    expect(logged.parts!.map((part) => part.name)).toEqual(parts.map(([name]) => name));
    expect(logged.parts![0]).toMatchObject({ name: 'logo', size: PNG.length });
    expect(logged.parts!.find((part) => part.name === 'tax')).toEqual({ name: 'tax', value: '5.5' });
    const [kept] = applicationsOf(s.control.data()).stores;
    // The values are kept as the text that was sent: tax stays '5.5' and zone_id stays '1', with
    // no conversion to numbers.
    expect(kept.fields).toEqual(STORE);
    expect(kept.files.map((file) => file.name)).toEqual(['logo', 'cover_photo']);
  });

  // Each row breaks one rule. For the position row, zone 3 is itself a valid choice, so the zone
  // check passes and only the test of the point against its outline fails. The row with minimum 50
  // keeps the default maximum of 40.
  it.each<[string, Part[], string]>([
    ['a field left out', storeParts({ address: null }), 'The address field is required.'],
    ['an empty field', storeParts({ delivery_time_type: '' }), 'The delivery time type field is required.'],
    ['no logo', storeParts({}, [['cover_photo', JPEG]]), 'The logo field is required.'],
    ['no cover photo', storeParts({}, [['logo', PNG]]), 'The cover photo field is required.'],
    ['a cover that is not a picture', storeParts({}, [['logo', PNG], ['cover_photo', TEXT]]), 'The cover photo must be an image.'],
    ['an empty logo file', storeParts({}, [['logo', new Uint8Array()], ['cover_photo', JPEG]]), 'The logo must be an image.'],
    ["a seeded store's e-mail", storeParts({ email: 'Hello@PearlStreetGrocers.example' }), EMAIL_TAKEN_MESSAGE],
    ['an e-mail without a dot in the domain', storeParts({ email: 'june@hawthorne' }), 'The email must be a valid email address.'],
    ['a maximum below the minimum', storeParts({ minimum_delivery_time: '50' }), 'The maximum delivery time must be at least the minimum delivery time.'],
    ['a delivery time that is no whole number', storeParts({ minimum_delivery_time: '2.5' }), 'The minimum delivery time must be an integer.'],
    ['an unknown time unit', storeParts({ delivery_time_type: 'weeks' }), 'The selected delivery time type is invalid.'],
    ['the parcel module', storeParts({ module_id: '4' }), 'The selected module id is invalid.'],
    ['the unlisted zone', storeParts({ zone_id: '4' }), 'The selected zone id is invalid.'],
    ['a position outside the chosen zone', storeParts({ zone_id: '3' }), 'Coordinates out of zone!'],
    ['a short password', storeParts({ password: 'abc' }), 'The password must be at least 6 characters.'],
  ])('refuses %s with a 403 and the reason', async (_name, parts, message) => {
    const s = setup();
    const { status, body } = await s.post(RegistrationUris.storeRegister, parts);
    expect(status).toBe(403);
    // The route gathers all problems before it answers, so the expected message may stand among
    // others.
    expect(messages(body)).toContain(message);
    expect(applicationsOf(s.control.data()).stores).toEqual([]);
  });

  // The two applications are identical, phone included, yet exactly one message is expected: the
  // store route compares e-mails and not phones. After the reset the same form passes, because
  // applications belong to the seed data object in use.
  it('refuses a second application with the same e-mail until the sandbox is reset', async () => {
    const s = setup();
    expect((await s.post(RegistrationUris.storeRegister, storeParts())).status).toBe(200);
    const again = await s.post(RegistrationUris.storeRegister, storeParts());
    expect([again.status, messages(again.body)]).toEqual([403, [EMAIL_TAKEN_MESSAGE]]);
    s.control.reset();
    expect((await s.post(RegistrationUris.storeRegister, storeParts())).status).toBe(200);
  });

  it('refuses a body that is no form', async () => {
    const s = setup();
    // The values are the valid ones from STORE, so the encoding alone is the reason for the
    // refusal.
    const response = await s.app.request(`${ROOT}${RegistrationUris.storeRegister}`, { method: 'POST', body: JSON.stringify(STORE), headers: { 'Content-Type': 'application/json' } });
    expect(response.status).toBe(403);
  });
});

describe('delivery-man application', () => {
  // Identity pictures are optional and share one part name, so the second row checks that repeated
  // file parts are all kept, in order.
  it.each<[string, Part[]]>([
    ['the photo alone', deliveryManParts()],
    [
      'the photo and two identity pictures',
      deliveryManParts({}, [
        ['image', PNG],
        ['identity_image[]', JPEG],
        ['identity_image[]', PNG],
      ]),
    ],
  ])('takes %s and logs the parts in order', async (_name, parts) => {
    const s = setup();
    expect((await s.post(RegistrationUris.deliveryManRegister, parts)).status).toBe(200);
    const logged = s.control.log().find((entry) => entry.path === RegistrationUris.deliveryManRegister)!;
    expect(logged.parts!.map((part) => part.name)).toEqual(parts.map(([name]) => name));
    const [kept] = applicationsOf(s.control.data()).deliveryMen;
    expect(kept.files.map((file) => file.name)).toEqual(parts.filter(([, value]) => typeof value !== 'string').map(([name]) => name));
  });

  // In the identity row the first picture is good and the second is not, so checking only the
  // first would let it through. The expected message also shows that "[]" is dropped from the
  // name.
  it.each<[string, Part[], string]>([
    ['no photo', deliveryManParts({}, []), 'The image field is required.'],
    ['a photo that is not a picture', deliveryManParts({}, [['image', TEXT]]), 'The image must be an image.'],
    ['an identity that is not a picture', deliveryManParts({}, [['image', PNG], ['identity_image[]', PNG], ['identity_image[]', TEXT]]), 'The identity image must be an image.'],
    ['a field left out', deliveryManParts({ identity_number: null }), 'The identity number field is required.'],
    ['a phone without its country code', deliveryManParts({ phone: '5035550177' }), 'The phone format is invalid.'],
    ["a registered delivery man's phone", deliveryManParts({ phone: REGISTERED_DELIVERY_MAN.phone }), 'The phone has already been taken.'],
    ["a registered delivery man's e-mail", deliveryManParts({ email: REGISTERED_DELIVERY_MAN.email }), EMAIL_TAKEN_MESSAGE],
    ['an unknown identity type', deliveryManParts({ identity_type: 'library_card' }), 'The selected identity type is invalid.'],
    ['an earning other than 0 or 1', deliveryManParts({ earning: 'yes' }), 'The earning must be 0 or 1.'],
    ['the unlisted zone', deliveryManParts({ zone_id: '4' }), 'The selected zone id is invalid.'],
  ])('refuses %s with a 403 and the reason', async (_name, parts, message) => {
    const s = setup();
    const { status, body } = await s.post(RegistrationUris.deliveryManRegister, parts);
    expect(status).toBe(403);
    expect(messages(body)).toContain(message);
    expect(applicationsOf(s.control.data()).deliveryMen).toEqual([]);
  });
});

describe('picture test by content', () => {
  // A number becomes one byte and a text one byte per character, which holds for ASCII only.
  // bytes(0, 0, 0, 24, 'ftypheic') gives 12 bytes, with "ftyp" at index 4 and "heic" at index 8.
  const bytes = (...values: (number | string)[]) =>
    new Uint8Array(values.flatMap((value) => (typeof value === 'number' ? [value] : [...value].map((char) => char.charCodeAt(0)))));
  // HEIC and MP4 share the "ftyp" box and differ only in the brand after it, so the pair guards
  // the brand check. The four zeros in the WebP row fill the size field and put "WEBP" at index 8.
  it.each<[string, Uint8Array, boolean]>([
    ['PNG', PNG, true],
    ['JPEG', JPEG, true],
    ['GIF', bytes('GIF89a'), true],
    ['WebP', bytes('RIFF', 0, 0, 0, 0, 'WEBPVP8 '), true],
    ['HEIC', bytes(0, 0, 0, 24, 'ftypheic'), true],
    ['SVG after an XML declaration', bytes('<?xml version="1.0"?>\n<svg xmlns="http://www.w3.org/2000/svg"/>'), true],
    ['MP4', bytes(0, 0, 0, 24, 'ftypisom'), false],
    ['PDF', bytes('%PDF-1.7'), false],
    ['plain text', TEXT, false],
    ['nothing', new Uint8Array(), false],
  ])('%s: %s', (_name, content, expected) => {
    expect(isPictureBytes(content)).toBe(expected);
  });
});
