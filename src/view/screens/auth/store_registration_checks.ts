import { StoreBody } from '../../../data/model/body/store_body';
import type { ModuleModel } from '../../../data/model/response/module_model';
import type { ZoneModel } from '../../../data/model/response/zone_model';
import { isValidEmail } from '../../../helper/email_check';
import { decimalText, parseDecimal } from '../../../util/decimal_text';
import './auth_texts';

// What the store form checks before it sends, kept apart from the screen so the
// order of the refusals can be read and tested as one table.

const MIN_PASSWORD_LENGTH = 6;

/** The eleven texts of the form. */
export interface StoreEntries {
  storeName: string;
  storeAddress: string;
  vat: string;
  minTime: string;
  maxTime: string;
  firstName: string;
  lastName: string;
  phone: string;
  email: string;
  password: string;
  confirmPassword: string;
}

/** What the form holds besides its texts. */
export interface StoreChoices {
  hasLogo: boolean;
  hasCover: boolean;
  /** The store position; none while the map stands outside every zone. */
  location?: { latitude: number; longitude: number };
  /** The chosen zone, only when it is one of the position's zones. */
  zoneId?: number;
  /** The chosen module, only when the picker offers it. */
  moduleId?: number;
  /** "minute", "hours" or "days". */
  deliveryTimeType: string;
}

/** Every text without surrounding white space; blanks only become empty. */
export function trimEntries(entries: StoreEntries): StoreEntries {
  const trimmed = { ...entries };
  for (const key of Object.keys(trimmed) as (keyof StoreEntries)[]) trimmed[key] = trimmed[key].trim();
  return trimmed;
}

/** Indexes of the modules a store may belong to, in list order: parcel delivery is no store business. */
export function offeredModuleIndexes(modules: readonly ModuleModel[] | undefined): number[] {
  const offered: number[] = [];
  modules?.forEach((module, index) => {
    if (module.moduleType !== 'parcel') offered.push(index);
  });
  return offered;
}

/** Indexes of the zones that hold the position, in list order. */
export function offeredZoneIndexes(zones: readonly ZoneModel[] | undefined, zoneIds: readonly number[] | undefined): number[] {
  if (!zones || !zoneIds) return [];
  const offered: number[] = [];
  zones.forEach((zone, index) => {
    if (zone.id !== undefined && zoneIds.includes(zone.id)) offered.push(index);
  });
  return offered;
}

/** The id of the selected zone while it holds the position; an index left over from an earlier position gives none. */
export function chosenZoneId(zones: readonly ZoneModel[] | undefined, selected: number, zoneIds: readonly number[] | undefined): number | undefined {
  return offeredZoneIndexes(zones, zoneIds).includes(selected) ? zones?.[selected]?.id : undefined;
}

/** The id of the selected module while the picker offers it. */
export function chosenModuleId(modules: readonly ModuleModel[] | undefined, selected: number): number | undefined {
  return offeredModuleIndexes(modules).includes(selected) ? modules?.[selected]?.id : undefined;
}

function laterThan(min: string, max: string): boolean {
  const low = parseDecimal(min);
  const high = parseDecimal(max);
  return low !== undefined && high !== undefined && low > high;
}

/**
 * The message key of the first refusal, in the order the applicant reads the form
 * (the module sits beside the time unit, before the pictures); otherwise the body to send.
 * The entries must be trimmed already.
 */
export function checkStoreForm(e: StoreEntries, c: StoreChoices): { problem: string } | { body: StoreBody } {
  const problem = (key: string) => ({ problem: key });
  if (e.storeName === '') return problem('enter_store_name');
  if (e.storeAddress === '') return problem('enter_store_address');
  if (e.vat === '') return problem('enter_vat_amount');
  if (e.minTime === '') return problem('enter_minimum_delivery_time');
  if (e.maxTime === '') return problem('enter_maximum_delivery_time');
  if (laterThan(e.minTime, e.maxTime)) return problem('maximum_delivery_time_can_not_be_smaller_then_minimum_delivery_time');
  if (c.moduleId === undefined) return problem('not_available_module');
  if (!c.hasLogo) return problem('select_store_logo');
  if (!c.hasCover) return problem('select_store_cover_photo');
  if (!c.location || c.zoneId === undefined) return problem('set_store_location');
  if (e.firstName === '') return problem('enter_your_first_name');
  if (e.lastName === '') return problem('enter_your_last_name');
  if (e.phone === '') return problem('enter_phone_number');
  if (e.email === '') return problem('enter_email_address');
  if (!isValidEmail(e.email)) return problem('enter_a_valid_email_address');
  if (e.password === '') return problem('enter_password');
  if (e.password.length < MIN_PASSWORD_LENGTH) return problem('password_should_be');
  if (e.password !== e.confirmPassword) return problem('confirm_password_does_not_matched');
  return {
    body: new StoreBody({
      storeName: e.storeName,
      storeAddress: e.storeAddress,
      tax: e.vat,
      minDeliveryTime: e.minTime,
      maxDeliveryTime: e.maxTime,
      lat: decimalText(c.location.latitude),
      lng: decimalText(c.location.longitude),
      fName: e.firstName,
      lName: e.lastName,
      phone: e.phone,
      email: e.email,
      password: e.password,
      zoneId: String(c.zoneId),
      moduleId: String(c.moduleId),
      deliveryTimeType: c.deliveryTimeType,
    }),
  };
}
