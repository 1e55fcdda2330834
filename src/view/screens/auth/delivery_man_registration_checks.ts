import { DeliveryManBody } from '../../../data/model/body/delivery_man_body';
import type { ZoneModel } from '../../../data/model/response/zone_model';
import { isValidEmail } from '../../../helper/email_check';
import { typedPhoneNumber } from '../../../helper/typed_phone';
import './auth_texts';

// What the delivery-man form checks before it sends, apart from the screen so the
// order of the refusals reads and tests as one table.

const MIN_PASSWORD_LENGTH = 6;

/** The six texts of the form, as typed. */
export interface DeliveryManEntries {
  firstName: string;
  lastName: string;
  email: string;
  phone: string;
  password: string;
  identityNumber: string;
}

/** What the form holds besides its texts. */
export interface DeliveryManChoices {
  /** "+" and digits, shown in front of the phone entry. */
  dialCode: string;
  hasImage: boolean;
  /** "passport", "driving_license" or "nid". */
  identityType: string;
  /** 0 for a freelancer, anything else salaried. */
  dmTypeIndex: number;
  /** None while the zone list is not loaded or holds nothing at the chosen index. */
  zoneId?: number;
}

/** The id of the chosen zone; none while the list is unloaded, empty or the index is outside it. */
export function selectedZoneId(zones: readonly ZoneModel[] | undefined, selected: number): number | undefined {
  return zones?.[selected]?.id;
}

/**
 * The message key of the first refusal, or the body to send. Every text is trimmed,
 * the password too; the phone is read with the dial code in front of it.
 */
export function checkDeliveryManForm(entries: DeliveryManEntries, choices: DeliveryManChoices): { problem: string } | { body: DeliveryManBody } {
  const e = {
    firstName: entries.firstName.trim(),
    lastName: entries.lastName.trim(),
    email: entries.email.trim(),
    phone: entries.phone.trim(),
    password: entries.password.trim(),
    identityNumber: entries.identityNumber.trim(),
  };
  const number = typedPhoneNumber(choices.dialCode, e.phone);
  const problem = (key: string) => ({ problem: key });
  if (e.firstName === '') return problem('enter_delivery_man_first_name');
  if (e.lastName === '') return problem('enter_delivery_man_last_name');
  if (e.email === '') return problem('enter_delivery_man_email_address');
  if (!isValidEmail(e.email)) return problem('enter_a_valid_email_address');
  if (e.phone === '') return problem('enter_delivery_man_phone_number');
  if (number === null) return problem('enter_a_valid_phone_number');
  if (e.password === '') return problem('enter_password_for_delivery_man');
  if (e.password.length < MIN_PASSWORD_LENGTH) return problem('password_should_be');
  if (e.identityNumber === '') return problem('enter_delivery_man_identity_number');
  if (!choices.hasImage) return problem('upload_delivery_man_image');
  // there is no zone to send while the list is missing or empty
  if (choices.zoneId === undefined) return problem('select_a_zone');
  return {
    body: new DeliveryManBody({
      fName: e.firstName,
      lName: e.lastName,
      phone: number,
      email: e.email,
      password: e.password,
      identityType: choices.identityType,
      identityNumber: e.identityNumber,
      earning: choices.dmTypeIndex === 0 ? '1' : '0',
      zoneId: String(choices.zoneId),
    }),
  };
}
