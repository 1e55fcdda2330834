// Joining the platform: the zone list, and the applications of a new store and
// of a new delivery man. Applications are kept per seed data, so a reset forgets them.

import type { Context, Hono } from 'hono';
import { pointInPolygon } from './geometry';
import { EMAIL_PATTERN, isUpload, requireTexts, type Fields, type Problem } from './query';
import type { JsonObject, SeedData, SeedPoint, SeedZone } from './seed';

/**
 * A function and not a value, so that each request reads the seed data current at that moment,
 * also after a reset has replaced it.
 */
export interface RegistrationRouteContext {
  data(): SeedData;
}

export const RegistrationUris = {
  zoneList: '/api/v1/zone/list',
  storeRegister: '/api/v1/auth/vendor/register',
  deliveryManRegister: '/api/v1/auth/delivery-man/store',
} as const;

/** Seeded points for the zone lookup. */
export const REGISTRATION_POINTS = {
  /** On the river: in Downtown (1) and Riverside (2). */
  twoZones: [45.52, -122.6694],
  /** At the airport: only in zone 4, which the zone list leaves out. */
  unlistedZone: [45.589, -122.595],
  /** Laurelhurst, between Riverside and Eastgate Hills: in no zone. */
  noZone: [45.5275, -122.627],
} as const satisfies Record<string, SeedPoint>;

/** The store form's text fields, in the order the app sends them. */
export const STORE_FIELDS = [
  'name',
  'address',
  'tax',
  'minimum_delivery_time',
  'maximum_delivery_time',
  'latitude',
  'longitude',
  'f_name',
  'l_name',
  'phone',
  'email',
  'password',
  'zone_id',
  'module_id',
  'delivery_time_type',
] as const;

/**
 * All of these are required, and missing ones are reported in this order. The pictures are checked
 * apart from them, as they arrive as files.
 */
export const DELIVERY_MAN_FIELDS = ['f_name', 'l_name', 'phone', 'email', 'password', 'identity_type', 'identity_number', 'earning', 'zone_id'] as const;

/** An e-mail and a phone of a delivery man who has joined already. */
export const REGISTERED_DELIVERY_MAN = { email: 'sam.rider@telvar.example', phone: '+15035550222' } as const;

export const EMAIL_TAKEN_MESSAGE = 'The email has already been taken.';

/** A file part as it was received. */
export interface ReceivedFile {
  /**
   * The name of the form part, such as "logo", not the name of the file.
   */
  name: string;
  /**
   * As the client named it; it plays no part in deciding whether the file is a picture.
   */
  fileName: string;
  /**
   * In bytes. The content itself is not kept.
   */
  size: number;
}

/**
 * Made by `received` once every check has passed, so a stored application is a valid one. Its
 * values stay text, numbers included.
 */
export interface Application {
  fields: Record<string, string>;
  /** File parts in the order sent. */
  files: ReceivedFile[];
  created_at: string;
}

/**
 * Two separate lists, so an e-mail used for a store does not block the same e-mail for a delivery
 * man.
 */
export interface Applications {
  stores: Application[];
  deliveryMen: Application[];
}

/**
 * Keyed by the identity of the seed data object: a new object starts without applications, and the
 * old lists can be collected together with the old object.
 */
const applications = new WeakMap<SeedData, Applications>();

/** The applications received since the seed data was made. */
export function applicationsOf(data: SeedData): Applications {
  let found = applications.get(data);
  // The lists are made on first use and then handed out as they are, not as copies. The routes
  // rely on this when they push into them.
  if (!found) {
    found = { stores: [], deliveryMen: [] };
    applications.set(data, found);
  }
  return found;
}

// ---- pictures ---------------------------------------------------------------------

const startsWith = (bytes: Uint8Array, signature: readonly number[], at = 0) => signature.every((byte, i) => bytes[at + i] === byte);
/**
 * One byte per character, so only for signatures in plain ASCII.
 */
const ascii = (text: string) => [...text].map((char) => char.charCodeAt(0));

/** By content, as the app names every upload ".png" and sends no picture type: PNG, JPEG, GIF, WebP, BMP, HEIC/AVIF or SVG. */
export function isPictureBytes(bytes: Uint8Array): boolean {
  // Content shorter than a signature reads as undefined past its end and compares unequal, so
  // short or empty bytes need no length check.
  if (startsWith(bytes, [0x89, 0x50, 0x4e, 0x47]) || startsWith(bytes, [0xff, 0xd8, 0xff]) || startsWith(bytes, ascii('GIF8'))) return true;
  // RIFF also wraps sound and video, so the format name at index 8 has to match too. The bytes at
  // 4 to 7 hold the size and are skipped.
  if (startsWith(bytes, ascii('RIFF')) && startsWith(bytes, ascii('WEBP'), 8)) return true;
  if (startsWith(bytes, ascii('BM'))) return true;
  // The brand at index 8 tells still pictures from video: "heic" passes and "isom", an MP4, does
  // not. The first four bytes are the box length, which varies.
  if (startsWith(bytes, ascii('ftyp'), 4)) return ['heic', 'heix', 'mif1', 'avif'].some((brand) => startsWith(bytes, ascii(brand), 8));
  // SVG is text and has no fixed signature. Decoding replaces invalid bytes and does not throw, so
  // binary content can pass through here and simply fail to match.
  const head = new TextDecoder().decode(bytes.subarray(0, 512)).trimStart().toLowerCase();
  // An XML declaration alone could open any document, so "<svg" must follow it within the first
  // 512 bytes.
  return head.startsWith('<svg') || (head.startsWith('<?xml') && head.includes('<svg'));
}

/**
 * Reads only the start of the file, however large it is. The 512 bytes match what isPictureBytes
 * decodes for SVG, so raising one limit alone has no effect there.
 */
async function isPicture(file: File): Promise<boolean> {
  return file.size > 0 && isPictureBytes(new Uint8Array(await file.slice(0, 512).arrayBuffer()));
}

// ---- answers ------------------------------------------------------------------------

const listedZones = (data: SeedData) => data.zones.filter((zone) => zone.status === 1 && zone.listed !== false);

function zoneListJson(zone: SeedZone): JsonObject {
  // Undefined for a zone without module charges; both charges below then fall back to 0.
  const charges = zone.module_charges[0];
  // A GeoJSON ring ends on its first point, so that point is added again: an outline of 4 points
  // gives 5. The outline must hold at least one point, or the destructuring throws.
  const ring = [...zone.outline, zone.outline[0]].map(([lat, lng]) => [lat, lng]);
  return {
    id: zone.id,
    name: zone.name,
    coordinates: { type: 'Polygon', coordinates: [ring] },
    status: zone.status,
    created_at: zone.created_at,
    updated_at: zone.updated_at,
    restaurant_wise_topic: `zone_${zone.id}_restaurant`,
    customer_wise_topic: `zone_${zone.id}_customer`,
    deliveryman_wise_topic: `zone_${zone.id}_delivery_man`,
    minimum_shipping_charge: charges?.minimum_shipping_charge ?? 0,
    per_km_shipping_charge: charges?.per_km_shipping_charge ?? 0,
  };
}

interface Form {
  /**
   * One value per name: when a text field is sent twice, the later one wins.
   */
  fields: Fields;
  /**
   * A list, because the order matters and "identity_image[]" may come several times.
   */
  files: { name: string; file: File }[];
}

/** Undefined for a body that is no form. */
async function readForm(c: Context): Promise<Form | undefined> {
  // The header also carries the boundary and may be in any letter case, hence the lower-casing and
  // `includes` in place of an equality test.
  if (!(c.req.header('Content-Type') ?? '').toLowerCase().includes('multipart/form-data')) return undefined;
  try {
    const form: Form = { fields: {}, files: [] };
    for (const [name, value] of (await c.req.formData()).entries()) {
      if (isUpload(value)) form.files.push({ name, file: value });
      else form.fields[name] = value;
    }
    return form;
  } catch {
    // A body that claims to be a form but cannot be parsed gets the same answer as one that is no
    // form.
    return undefined;
  }
}

/**
 * Neither sign nor fraction: "20" passes, "2.5" and "-1" do not.
 */
const DIGITS = /^\d+$/;
/**
 * Takes "5" and "5.5", but not ".5", "5." or "-1".
 */
const DECIMAL = /^\d+(\.\d+)?$/;
/**
 * A plus and then 7 to 15 digits, the first of them not 0. "+15035550177" has 11 and passes;
 * without the plus it fails.
 */
const INTERNATIONAL_PHONE = /^\+[1-9]\d{6,14}$/;
/**
 * "identity_image[]" becomes "identity image".
 */
const humanName = (key: string) => key.replace(/\[\]$/, '').replace(/_/g, ' ');

/**
 * Undefined for a missing, empty or non-text value. requireTexts has reported those already, so
 * the checks built on this skip them and a field does not get a second message.
 */
const text = (fields: Fields, key: string): string | undefined => {
  const value = fields[key];
  return typeof value === 'string' && value !== '' ? value : undefined;
};

/** Checks each file part of `name`; a required part must be there once at least. */
async function checkPictures(form: Form, name: string, required: boolean, problems: Problem[]): Promise<void> {
  const parts = form.files.filter((part) => part.name === name);
  if (parts.length === 0) {
    // A picture field sent as plain text is there but is no file, so it is refused as "must be an
    // image", even when the part is optional.
    const sentAsText = Object.hasOwn(form.fields, name);
    if (required || sentAsText) problems.push({ code: name, message: sentAsText ? `The ${humanName(name)} must be an image.` : `The ${humanName(name)} field is required.` });
    return;
  }
  for (const part of parts) {
    if (!(await isPicture(part.file))) {
      problems.push({ code: name, message: `The ${humanName(name)} must be an image.` });
      // One message per part name is enough, however many of its files are bad.
      return;
    }
  }
}

function checkPassword(fields: Fields, problems: Problem[]): void {
  const password = text(fields, 'password');
  if (password !== undefined && password.length < 6) problems.push({ code: 'password', message: 'The password must be at least 6 characters.' });
}

/**
 * Undefined means either that no id was sent, which requireTexts reports, or that the id is not on
 * offer, which is reported here. Callers need not tell the two apart.
 */
function checkZone(data: SeedData, fields: Fields, problems: Problem[]): SeedZone | undefined {
  const id = text(fields, 'zone_id');
  if (id === undefined) return undefined;
  // The digit test comes first because Number would also accept forms such as "1.0" or "1e0". Zone
  // 4 is not among the listed zones, so "4" finds nothing.
  const zone = DIGITS.test(id) ? listedZones(data).find((entry) => entry.id === Number(id)) : undefined;
  if (!zone) problems.push({ code: 'zone_id', message: 'The selected zone id is invalid.' });
  return zone;
}

/**
 * Call it only after the checks: it copies what was sent and judges nothing. Of each file it keeps
 * the names and the size.
 */
function received(form: Form): Application {
  const fields = Object.fromEntries(Object.entries(form.fields).filter((entry): entry is [string, string] => typeof entry[1] === 'string'));
  const files = form.files.map(({ name, file }) => ({ name, fileName: file.name, size: file.size }));
  return { fields, files, created_at: new Date().toISOString() };
}

// ---- routes -------------------------------------------------------------------------

export function registerRegistrationRoutes(app: Hono, context: RegistrationRouteContext): void {
  const data = () => context.data();
  // The one shape of every refusal: status 403 and an `errors` list of code and message. The cast
  // affects types only.
  const refuse = (c: Context, problems: Problem[]) => c.json({ errors: problems } as unknown as JsonObject, 403);
  const notAForm = (c: Context) => refuse(c, [{ code: 'body', message: 'The application must be sent as a multipart form.' }]);

  // Takes the e-mail first and returns a test fit for `some`. Applications hold the address under
  // `fields`, seeded stores and REGISTERED_DELIVERY_MAN directly, and the `in` check picks between
  // them. Letter case is ignored.
  const sameEmail = (email: string) => (entry: { email?: unknown } | Application) => {
    const known = 'fields' in entry ? entry.fields.email : entry.email;
    return typeof known === 'string' && known.toLowerCase() === email.toLowerCase();
  };

  app.get(RegistrationUris.zoneList, (c) => c.json(listedZones(data()).map(zoneListJson)));

  // Nothing returns early once the form is read: each check adds to `problems`, so one refusal
  // names everything that is wrong, and the application is stored only if the list stays empty.
  app.post(RegistrationUris.storeRegister, async (c) => {
    const form = await readForm(c);
    if (!form) return notAForm(c);
    const { fields } = form;
    const problems: Problem[] = [];
    requireTexts(fields, STORE_FIELDS, problems);
    const tax = text(fields, 'tax');
    if (tax !== undefined && !DECIMAL.test(tax)) problems.push({ code: 'tax', message: 'The tax must be a number.' });
    const minimum = text(fields, 'minimum_delivery_time');
    const maximum = text(fields, 'maximum_delivery_time');
    for (const [key, value] of [['minimum_delivery_time', minimum], ['maximum_delivery_time', maximum]] as const) {
      if (value !== undefined && !DIGITS.test(value)) problems.push({ code: key, message: `The ${humanName(key)} must be an integer.` });
    }
    // Compares only two whole numbers, as other input has its own message above. Equal times pass;
    // 50 with 40 is refused.
    if (minimum !== undefined && maximum !== undefined && DIGITS.test(minimum) && DIGITS.test(maximum) && Number(maximum) < Number(minimum)) {
      problems.push({ code: 'maximum_delivery_time', message: 'The maximum delivery time must be at least the minimum delivery time.' });
    }
    const type = text(fields, 'delivery_time_type');
    if (type !== undefined && !['minute', 'hours', 'days'].includes(type)) {
      problems.push({ code: 'delivery_time_type', message: 'The selected delivery time type is invalid.' });
    }
    // NaN stands for a missing value. Number('') would give 0, a valid coordinate, but `text`
    // turns an empty field into undefined first.
    const lat = Number(text(fields, 'latitude') ?? NaN);
    const lng = Number(text(fields, 'longitude') ?? NaN);
    const point: SeedPoint | undefined = Number.isFinite(lat) && Number.isFinite(lng) && Math.abs(lat) <= 90 && Math.abs(lng) <= 180 ? [lat, lng] : undefined;
    // Only when both were sent, since a missing one is already reported as required. A latitude of
    // "95" or "north" ends here.
    if (!point && text(fields, 'latitude') !== undefined && text(fields, 'longitude') !== undefined) {
      problems.push({ code: 'coordinates', message: 'The latitude and longitude must be valid coordinates.' });
    }
    const zone = checkZone(data(), fields, problems);
    // Needs a listed zone and a usable point; if either is missing, its own message has been added
    // above and this one would only mislead.
    if (zone && point && !pointInPolygon(point, zone.outline)) problems.push({ code: 'coordinates', message: 'Coordinates out of zone!' });
    const moduleId = text(fields, 'module_id');
    if (moduleId !== undefined) {
      const module = DIGITS.test(moduleId) ? data().modules.find((entry) => entry.id === Number(moduleId)) : undefined;
      // parcels are the platform's own service, no store joins them
      if (!module || module.module_type === 'parcel') problems.push({ code: 'module_id', message: 'The selected module id is invalid.' });
    }
    const email = text(fields, 'email');
    if (email !== undefined) {
      // Only a well-formed address is looked up, among the seeded stores and the applications
      // received so far, so an e-mail gets at most one message.
      if (!EMAIL_PATTERN.test(email)) problems.push({ code: 'email', message: 'The email must be a valid email address.' });
      else if (data().stores.some(sameEmail(email)) || applicationsOf(data()).stores.some(sameEmail(email))) {
        problems.push({ code: 'email', message: EMAIL_TAKEN_MESSAGE });
      }
    }
    const phone = text(fields, 'phone');
    // Looser than INTERNATIONAL_PHONE: the plus is optional and 4 digits are enough, so
    // "5035550148" passes here but not for a delivery man.
    if (phone !== undefined && !/^\+?\d{4,15}$/.test(phone)) problems.push({ code: 'phone', message: 'The phone format is invalid.' });
    checkPassword(fields, problems);
    // Both calls must be awaited before the length check below, or their problems would arrive
    // after the decision.
    await checkPictures(form, 'logo', true, problems);
    await checkPictures(form, 'cover_photo', true, problems);
    if (problems.length > 0) return refuse(c, problems);
    applicationsOf(data()).stores.push(received(form));
    return c.json({ message: 'Application placed successfully' });
  });

  app.post(RegistrationUris.deliveryManRegister, async (c) => {
    const form = await readForm(c);
    if (!form) return notAForm(c);
    const { fields } = form;
    const problems: Problem[] = [];
    // The live list, used both to look for duplicates and, at the end, to add the new application.
    const joined = applicationsOf(data()).deliveryMen;
    requireTexts(fields, DELIVERY_MAN_FIELDS, problems);
    const email = text(fields, 'email');
    if (email !== undefined) {
      if (!EMAIL_PATTERN.test(email)) problems.push({ code: 'email', message: 'The email must be a valid email address.' });
      else if (sameEmail(email)(REGISTERED_DELIVERY_MAN) || joined.some(sameEmail(email))) problems.push({ code: 'email', message: EMAIL_TAKEN_MESSAGE });
    }
    const phone = text(fields, 'phone');
    if (phone !== undefined) {
      if (!INTERNATIONAL_PHONE.test(phone)) problems.push({ code: 'phone', message: 'The phone format is invalid.' });
      else if (phone === REGISTERED_DELIVERY_MAN.phone || joined.some((entry) => entry.fields.phone === phone)) {
        problems.push({ code: 'phone', message: 'The phone has already been taken.' });
      }
    }
    checkPassword(fields, problems);
    const identityType = text(fields, 'identity_type');
    if (identityType !== undefined && !['passport', 'driving_license', 'nid'].includes(identityType)) {
      problems.push({ code: 'identity_type', message: 'The selected identity type is invalid.' });
    }
    const earning = text(fields, 'earning');
    if (earning !== undefined && earning !== '0' && earning !== '1') problems.push({ code: 'earning', message: 'The earning must be 0 or 1.' });
    // The returned zone is not needed, as this form has no position to test against an outline.
    checkZone(data(), fields, problems);
    await checkPictures(form, 'image', true, problems);
    // May be left out, but each picture that is sent must pass.
    await checkPictures(form, 'identity_image[]', false, problems);
    if (problems.length > 0) return refuse(c, problems);
    joined.push(received(form));
    return c.json({ message: 'Application placed successfully' });
  });
}
