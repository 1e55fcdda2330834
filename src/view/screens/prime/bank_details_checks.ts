import { RELATION_PLACEHOLDER, STATE_PLACEHOLDER, type PrimeApplicationValues } from '../../../controller/prime_member_controller';
import './prime_texts';

/** Where a value was not given, the application sends this text. */
export const NOT_GIVEN = 'NA';

/** The family form's placeholder, which the shared relation choice may still hold. */
export const FAMILY_RELATION_PLACEHOLDER = 'Select Relation';

/** The form's parts, each checked and sent by its own button; choosing a reference sends at once. */
export type ApplicationSection = 'reference' | 'personal' | 'bank' | 'kyc' | 'nominee';

/** The application's pictures: chosen when picked now or stored before. */
export type ApplicationPicture = 'photo' | 'aadhar' | 'pan' | 'nomineeAadhar' | 'nomineePan';

/** What the checks read: choices as their names, every typed text already trimmed. */
export interface ApplicationForm {
  /** The chosen reference member's id as text. */
  referenceId?: string;
  state?: string;
  city?: string;
  relation?: string;
  /** The relation names on offer now, the placeholder first. */
  relationChoices?: readonly string[];
  pin: string;
  accountNumber: string;
  accountConfirmation: string;
  ifsc: string;
  aadharNumber: string;
  panNumber: string;
  nomineeName: string;
  nomineeMobile: string;
  nomineeAadharNumber: string;
  nomineePanNumber: string;
  pictures: Readonly<Record<ApplicationPicture, boolean>>;
}

const PIN_LENGTH = 6;
const MOBILE_LENGTH = 10;

/** "NA" for a value that is missing, empty or already "NA". */
export function returnDefaultValue(value: string | undefined | null): string {
  return value === undefined || value === null || value === '' || value === NOT_GIVEN ? NOT_GIVEN : value;
}

/** A relation the nominee may have: one on offer now, and no placeholder. */
export function isOfferedRelation(relation: string | undefined, choices: readonly string[] | undefined): relation is string {
  if (!relation || !choices || choices.length === 0) return false;
  if (relation === choices[0] || relation === RELATION_PLACEHOLDER || relation === FAMILY_RELATION_PLACEHOLDER) return false;
  return choices.includes(relation);
}

interface Check {
  /** The sections that make the check, each with its message key. */
  messages: Partial<Record<ApplicationSection, string>>;
  /** The sections in which "NA" counts as empty. */
  notGivenIsEmpty?: readonly ApplicationSection[];
  value?: (form: ApplicationForm) => string;
  fails: (form: ApplicationForm, value: string) => boolean;
}

const all = (key: string, from: readonly ApplicationSection[]) => Object.fromEntries(from.map((section) => [section, key]));
const FORM: readonly ApplicationSection[] = ['personal', 'bank', 'kyc', 'nominee'];
const FROM_BANK: readonly ApplicationSection[] = ['bank', 'kyc', 'nominee'];
const FROM_KYC: readonly ApplicationSection[] = ['kyc', 'nominee'];
const NOMINEE: readonly ApplicationSection[] = ['nominee'];
const empty = (_form: ApplicationForm, value: string) => value === '';

// In the order they are made; the first that fails stops the action.
const CHECKS: readonly Check[] = [
  { messages: all('select_your_reference', ['reference', ...FORM]), fails: (f) => f.referenceId === undefined || f.referenceId === '-1' },
  { messages: all('select_state', FORM), fails: (f) => !f.state || f.state === STATE_PLACEHOLDER },
  { messages: all('select_city', FORM), fails: (f) => !f.city },
  { messages: all('enter_pin_code', FORM), notGivenIsEmpty: ['kyc'], value: (f) => f.pin, fails: empty },
  { messages: all('enter_valid_pin_code', FORM), value: (f) => f.pin, fails: (_f, pin) => pin.length < PIN_LENGTH },
  { messages: all('select_user_image', FORM), fails: (f) => !f.pictures.photo },
  { messages: all('enter_bank_account_number', FROM_BANK), notGivenIsEmpty: ['bank', 'kyc'], value: (f) => f.accountNumber, fails: empty },
  {
    messages: { bank: 'account_number_and_confirm_account_number_do_not_match', kyc: 'the_account_number_do_not_match', nominee: 'the_account_number_do_not_match' },
    fails: (f) => f.accountConfirmation === '' || f.accountConfirmation !== f.accountNumber,
  },
  { messages: all('enter_ifsc_code', FROM_BANK), notGivenIsEmpty: ['bank', 'kyc'], value: (f) => f.ifsc, fails: empty },
  { messages: all('enter_aadhar_card_number', FROM_KYC), notGivenIsEmpty: ['kyc'], value: (f) => f.aadharNumber, fails: empty },
  { messages: all('select_aadhar_card_image', FROM_KYC), fails: (f) => !f.pictures.aadhar },
  { messages: all('enter_pan_card_number', FROM_KYC), notGivenIsEmpty: ['kyc'], value: (f) => f.panNumber, fails: empty },
  { messages: all('select_pan_card_image', FROM_KYC), fails: (f) => !f.pictures.pan },
  { messages: all('enter_nominee_name', NOMINEE), value: (f) => f.nomineeName, fails: empty },
  { messages: all('enter_nominee_mobile', NOMINEE), value: (f) => f.nomineeMobile, fails: empty },
  { messages: all('invalid_nominee_mobile', NOMINEE), value: (f) => f.nomineeMobile, fails: (_f, mobile) => mobile.length < MOBILE_LENGTH },
  { messages: all('select_nominee_relation', NOMINEE), fails: (f) => !isOfferedRelation(f.relation, f.relationChoices) },
  { messages: all('enter_nominee_aadhar_card_number', NOMINEE), value: (f) => f.nomineeAadharNumber, fails: empty },
  { messages: all('select_nominee_aadhar_card_image', NOMINEE), fails: (f) => !f.pictures.nomineeAadhar },
  { messages: all('enter_nominee_pan_card_number', NOMINEE), value: (f) => f.nomineePanNumber, fails: empty },
  { messages: all('select_nominee_pan_card_image', NOMINEE), fails: (f) => !f.pictures.nomineePan },
];

/** The message key of the first check of `section` that fails; undefined when the form may be sent. */
export function applicationProblem(section: ApplicationSection, form: ApplicationForm): string | undefined {
  for (const check of CHECKS) {
    const message = check.messages[section];
    if (message === undefined) continue;
    const given = check.value?.(form) ?? '';
    const value = given === NOT_GIVEN && check.notGivenIsEmpty?.includes(section) ? '' : given;
    if (check.fails(form, value)) return message;
  }
  return undefined;
}

/** The thirteen values of the upload: every one but the reference through `returnDefaultValue`. */
export function applicationValues(form: ApplicationForm): PrimeApplicationValues {
  return [
    returnDefaultValue(form.state),
    returnDefaultValue(form.city),
    returnDefaultValue(form.pin),
    returnDefaultValue(form.accountNumber),
    returnDefaultValue(form.ifsc),
    returnDefaultValue(form.aadharNumber),
    returnDefaultValue(form.panNumber),
    returnDefaultValue(form.nomineeName),
    returnDefaultValue(form.nomineeMobile),
    // a held relation no longer on offer stands for none chosen
    returnDefaultValue(isOfferedRelation(form.relation, form.relationChoices) ? form.relation : undefined),
    returnDefaultValue(form.nomineeAadharNumber),
    returnDefaultValue(form.nomineePanNumber),
    form.referenceId ?? '',
  ];
}
