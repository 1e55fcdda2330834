// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { applicationProblem, applicationValues, returnDefaultValue, type ApplicationForm, type ApplicationSection } from './bank_details_checks';

/**
 * A form that passes every section's checks. It is a function so that each row gets fresh objects
 * and no case can affect another. The six-character PIN and the ten-digit mobile are the valid
 * lengths that the rows with five and nine characters fall short of.
 */
const complete = (): ApplicationForm => ({
  referenceId: '3',
  state: 'Goa',
  city: 'Panaji',
  relation: 'Father',
  relationChoices: ['Select Nominee Relation', 'Father', 'Mother'],
  pin: '403001',
  accountNumber: '12345678',
  accountConfirmation: '12345678',
  ifsc: 'SBIN0001',
  aadharNumber: '1111 2222 3333',
  panNumber: 'ABCDE1234F',
  nomineeName: 'Bo',
  nomineeMobile: '9876543210',
  nomineeAadharNumber: '4444 5555 6666',
  nomineePanNumber: 'FGHIJ5678K',
  pictures: { photo: true, aadhar: true, pan: true, nomineeAadhar: true, nomineePan: true },
});

/**
 * The order gives the columns of the table below. It is also the order in which the checks add up,
 * so a value that the personal action refuses is refused by the bank, KYC and nominee actions too.
 */
const SECTIONS: ApplicationSection[] = ['reference', 'personal', 'bank', 'kyc', 'nominee'];
/**
 * Copies both the form and its nested pictures object, then switches one picture off.
 */
const noPicture = (picture: keyof ApplicationForm['pictures']) => (f: ApplicationForm) => ({ ...f, pictures: { ...f.pictures, [picture]: false } });
/**
 * Overrides values in a copy. A key given as undefined still replaces the old value, which is how
 * a row takes the state or the city away.
 */
const set = (change: Partial<ApplicationForm>) => (f: ApplicationForm) => ({ ...f, ...change });

// each row breaks one value of a complete form; the columns say what each action then answers
// (reference, personal, bank, KYC, nominee), "-" where the action does not make the check
describe('the section checks', () => {
  // The number in a row's name is the check it belongs to, and several rows may test one check.
  // Each expected list has five entries: "-" followed by Array(4) covers the sections from
  // personal on. The PIN "NA" row shows that actions may word one failure differently, as only KYC
  // answers enter_pin_code. The state placeholder row also lacks a city, yet the state is
  // reported, which fixes their order.
  it.each<[string, (f: ApplicationForm) => ApplicationForm, string[]]>([
    ['1 no reference', set({ referenceId: undefined }), Array(5).fill('select_your_reference')],
    ['1 the reference placeholder', set({ referenceId: '-1' }), Array(5).fill('select_your_reference')],
    ['2 no state', set({ state: undefined }), ['-', ...Array(4).fill('select_state')]],
    ['2 the state placeholder', set({ state: 'Select State', city: undefined }), ['-', ...Array(4).fill('select_state')]],
    ['3 no city', set({ city: undefined }), ['-', ...Array(4).fill('select_city')]],
    ['4 no pin', set({ pin: '' }), ['-', ...Array(4).fill('enter_pin_code')]],
    ['4/5 pin "NA"', set({ pin: 'NA' }), ['-', 'enter_valid_pin_code', 'enter_valid_pin_code', 'enter_pin_code', 'enter_valid_pin_code']],
    ['5 a pin of five', set({ pin: '12345' }), ['-', ...Array(4).fill('enter_valid_pin_code')]],
    ['6 no photo', noPicture('photo'), ['-', ...Array(4).fill('select_user_image')]],
    ['7 no account number', set({ accountNumber: '', accountConfirmation: '' }), ['-', '-', ...Array(3).fill('enter_bank_account_number')]],
    ['7 account number "NA"', set({ accountNumber: 'NA', accountConfirmation: 'NA' }), ['-', '-', 'enter_bank_account_number', 'enter_bank_account_number', '-']],
    [
      '8 no confirmation',
      set({ accountConfirmation: '' }),
      ['-', '-', 'account_number_and_confirm_account_number_do_not_match', 'the_account_number_do_not_match', 'the_account_number_do_not_match'],
    ],
    [
      '8 another confirmation',
      set({ accountConfirmation: '12345679' }),
      ['-', '-', 'account_number_and_confirm_account_number_do_not_match', 'the_account_number_do_not_match', 'the_account_number_do_not_match'],
    ],
    ['9 no IFSC', set({ ifsc: '' }), ['-', '-', ...Array(3).fill('enter_ifsc_code')]],
    ['9 IFSC "NA"', set({ ifsc: 'NA' }), ['-', '-', 'enter_ifsc_code', 'enter_ifsc_code', '-']],
    ['10 no Aadhar number', set({ aadharNumber: '' }), ['-', '-', '-', 'enter_aadhar_card_number', 'enter_aadhar_card_number']],
    ['10 Aadhar number "NA"', set({ aadharNumber: 'NA' }), ['-', '-', '-', 'enter_aadhar_card_number', '-']],
    ['11 no Aadhar picture', noPicture('aadhar'), ['-', '-', '-', 'select_aadhar_card_image', 'select_aadhar_card_image']],
    ['12 no PAN number', set({ panNumber: '' }), ['-', '-', '-', 'enter_pan_card_number', 'enter_pan_card_number']],
    ['12 PAN number "NA"', set({ panNumber: 'NA' }), ['-', '-', '-', 'enter_pan_card_number', '-']],
    ['13 no PAN picture', noPicture('pan'), ['-', '-', '-', 'select_pan_card_image', 'select_pan_card_image']],
    ['14 no nominee name', set({ nomineeName: '' }), ['-', '-', '-', '-', 'enter_nominee_name']],
    ['15 no nominee mobile', set({ nomineeMobile: '' }), ['-', '-', '-', '-', 'enter_nominee_mobile']],
    ['16 a nominee mobile of nine', set({ nomineeMobile: '987654321' }), ['-', '-', '-', '-', 'invalid_nominee_mobile']],
    ['17 no relation', set({ relation: undefined }), ['-', '-', '-', '-', 'select_nominee_relation']],
    ['17 the relation placeholder', set({ relation: 'Select Nominee Relation' }), ['-', '-', '-', '-', 'select_nominee_relation']],
    ['17 the family placeholder', set({ relation: 'Select Relation' }), ['-', '-', '-', '-', 'select_nominee_relation']],
    ['17 a relation no longer offered', set({ relation: 'Cousin' }), ['-', '-', '-', '-', 'select_nominee_relation']],
    ['17 no relations on offer', set({ relationChoices: undefined }), ['-', '-', '-', '-', 'select_nominee_relation']],
    ['18 no nominee Aadhar number', set({ nomineeAadharNumber: '' }), ['-', '-', '-', '-', 'enter_nominee_aadhar_card_number']],
    ['19 no nominee Aadhar picture', noPicture('nomineeAadhar'), ['-', '-', '-', '-', 'select_nominee_aadhar_card_image']],
    ['20 no nominee PAN number', set({ nomineePanNumber: '' }), ['-', '-', '-', '-', 'enter_nominee_pan_card_number']],
    ['21 no nominee PAN picture', noPicture('nomineePan'), ['-', '-', '-', '-', 'select_nominee_pan_card_image']],
  ])('%s', (_row, breakIt, expected) => {
    // All five sections judge the same broken form, so one row shows both where a check starts and
    // that it stays in force afterwards.
    const form = breakIt(complete());
    // A section without a problem returns undefined, written here as "-" to compare with the
    // table.
    expect(SECTIONS.map((section) => applicationProblem(section, form) ?? '-')).toEqual(expected);
  });

  // Values the nominee action lets through. "abcdef" passes as a PIN because it has six
  // characters, so the length is checked and not the digits. The PIN is missing from the "NA" row,
  // since the table above shows this action refusing it.
  it.each<[string, Partial<ApplicationForm>]>([
    ['a complete form', {}],
    ['a pin of letters', { pin: 'abcdef' }],
    ['"NA" for every value the nominee action only checks for emptiness', { accountNumber: 'NA', accountConfirmation: 'NA', ifsc: 'NA', aadharNumber: 'NA', panNumber: 'NA', nomineeName: 'NA', nomineeAadharNumber: 'NA', nomineePanNumber: 'NA' }],
  ])('lets the nominee action send %s', (_case, change) => {
    // Undefined is the answer that lets send go on to the upload.
    expect(applicationProblem('nominee', { ...complete(), ...change })).toBeUndefined();
  });

  it('stops at the first failing check', () => {
    // State, PIN and nominee name are all broken; the state is checked before the other two, so
    // only its message comes back.
    const form = { ...complete(), state: undefined, pin: '', nomineeName: '' };
    expect(applicationProblem('nominee', form)).toBe('select_state');
  });
});

describe('the values sent', () => {
  // Undefined and the empty string both become "NA". A value that is already "NA" stays so, which
  // means applying the function twice changes nothing.
  it.each([
    [undefined, 'NA'],
    ['', 'NA'],
    ['NA', 'NA'],
    ['Goa', 'Goa'],
  ])('returnDefaultValue(%j) is %j', (value, sent) => {
    expect(returnDefaultValue(value)).toBe(sent);
  });

  it('sends "NA" for every empty or unchosen value but the reference id', () => {
    // State, city and relation are left out altogether, while the other values are empty strings,
    // so both kinds of missing value are covered. The confirmation holds a text that must not turn
    // up in the result.
    const blank: ApplicationForm = {
      referenceId: '3',
      relationChoices: ['Select Nominee Relation', 'Father'],
      pin: '',
      accountNumber: '',
      accountConfirmation: 'ignored',
      ifsc: '',
      aadharNumber: '',
      panNumber: '',
      nomineeName: '',
      nomineeMobile: '',
      nomineeAadharNumber: '',
      nomineePanNumber: '',
      pictures: { photo: false, aadhar: false, pan: false, nomineeAadhar: false, nomineePan: false },
    };
    // Twelve values fall back to "NA" and the reference id comes last, thirteen in all.
    expect(applicationValues(blank)).toEqual([...Array(12).fill('NA'), '3']);
    // Pins the order as well as the values. The screen spreads this list into the arguments of
    // uploadDocument, so two swapped entries would put a value under the wrong name without a type
    // error, all of them being strings.
    expect(applicationValues(complete())).toEqual([
      'Goa', 'Panaji', '403001', '12345678', 'SBIN0001', '1111 2222 3333', 'ABCDE1234F', 'Bo', '9876543210', 'Father', '4444 5555 6666', 'FGHIJ5678K', '3',
    ]);
  });

  it('sends a held relation that is not on offer as not given', () => {
    // Counted from 0, entry 9 is the relation, between the nominee's mobile and the nominee's
    // Aadhar number. "Select Relation" is not among the choices of the complete form, so it is
    // sent like an unchosen one.
    expect(applicationValues({ ...complete(), relation: 'Select Relation' })[9]).toBe('NA');
  });
});
