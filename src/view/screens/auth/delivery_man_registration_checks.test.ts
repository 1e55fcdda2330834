/*
 * Runs the form check as a plain function, with no screen, controller or server, and pins both of
 * its outcomes. A table of refusals starts from one valid set of texts and choices, spoils parts
 * of it and expects a message key; the rows with several spoiled parts fix the order of the
 * checks. The body tests then compare what a passing form sends, down to trimming, the earning
 * flag and the joined phone number. The last table covers turning a zone index into the id that
 * the check takes.
 */
import { describe, expect, it } from 'vitest';
import { ZoneModel } from '../../../data/model/response/zone_model';
import { checkDeliveryManForm, selectedZoneId, type DeliveryManChoices, type DeliveryManEntries } from './delivery_man_registration_checks';

// The platform's phone parser reads the numbers; "+1" is the dial code of the United States.

const VALID: DeliveryManEntries = {
  firstName: ' Sam ',
  lastName: 'Rider',
  email: 'sam.new@telvar.example',
  phone: ' 5035550123 ',
  password: ' rides6 ',
  identityNumber: ' P-42 ',
};
const CHOICES: DeliveryManChoices = { dialCode: '+1', hasImage: true, identityType: 'passport', dmTypeIndex: 0, zoneId: 2 };
const BLANK = '   ';

describe('checkDeliveryManForm refusals, first failing check wins', () => {
  // Each row names only what differs from VALID and CHOICES. The password row counts after
  // trimming: ' abcde ' has seven characters as typed but five once trimmed, which is under the
  // minimum of six.
  it.each<[string, Partial<DeliveryManEntries>, Partial<DeliveryManChoices>, string]>([
    ['everything empty', { firstName: '', lastName: '', email: '', phone: '', password: '', identityNumber: '' }, { hasImage: false, zoneId: undefined }, 'enter_delivery_man_first_name'],
    ['first name blanks only', { firstName: BLANK }, {}, 'enter_delivery_man_first_name'],
    ['last name blanks only', { lastName: BLANK }, {}, 'enter_delivery_man_last_name'],
    ['e-mail blanks only, phone bad too', { email: BLANK, phone: '12' }, {}, 'enter_delivery_man_email_address'],
    ['e-mail domain without a dot', { email: 'sam@telvar' }, {}, 'enter_a_valid_email_address'],
    ['e-mail without @', { email: 'sam.telvar.example' }, {}, 'enter_a_valid_email_address'],
    ['phone blanks only', { phone: BLANK }, {}, 'enter_delivery_man_phone_number'],
    ['phone the parser cannot read', { phone: '12' }, {}, 'enter_a_valid_phone_number'],
    ['phone too long for its country', { phone: '50355501234567' }, {}, 'enter_a_valid_phone_number'],
    ['password blanks only', { password: BLANK }, {}, 'enter_password_for_delivery_man'],
    ['password of five characters, blanks around', { password: ' abcde ' }, {}, 'password_should_be'],
    ['identity number blanks only', { identityNumber: BLANK }, {}, 'enter_delivery_man_identity_number'],
    ['no photo', {}, { hasImage: false }, 'upload_delivery_man_image'],
    ['no photo and no zone', {}, { hasImage: false, zoneId: undefined }, 'upload_delivery_man_image'],
    ['no zone to send', {}, { zoneId: undefined }, 'select_a_zone'],
  ])('%s → %s', (_, entries, choices, key) => {
    // The row is spread last so it wins; an explicit zoneId of undefined therefore overwrites the
    // 2 of CHOICES instead of leaving it in place.
    expect(checkDeliveryManForm({ ...VALID, ...entries }, { ...CHOICES, ...choices })).toEqual({ problem: key });
  });
});

describe('checkDeliveryManForm body', () => {
  it('sends trimmed texts, the parsed number and the zone id as text', () => {
    const checked = checkDeliveryManForm(VALID, { ...CHOICES, identityType: 'driving_license', zoneId: 12 });
    // Throwing here narrows the union to the body for the lines below and puts the refusal's key
    // in the failure message.
    if (!('body' in checked)) throw new Error(`refused: ${checked.problem}`);
    expect(checked.body.toJson()).toEqual({
      f_name: 'Sam',
      l_name: 'Rider',
      phone: '+15035550123',
      email: 'sam.new@telvar.example',
      password: 'rides6',
      identity_type: 'driving_license',
      identity_number: 'P-42',
      earning: '1',
      zone_id: '12',
    });
  });

  it.each([
    [0, '1'],
    [1, '0'],
  ])('earning way %i → earning %s', (dmTypeIndex, earning) => {
    const checked = checkDeliveryManForm(VALID, { ...CHOICES, dmTypeIndex });
    // A refusal makes the left side false, which equals neither '1' nor '0', so the test fails
    // instead of skipping the comparison.
    expect('body' in checked && checked.body.earning).toBe(earning);
  });

  it.each([
    ['+1', '5035550123', '+15035550123'],
    ['+91', '9876543210', '+919876543210'],
    ['+880', '1711000000', '+8801711000000'],
  ])('dial code %s with %s → %s', (dialCode, entry, sent) => {
    const checked = checkDeliveryManForm({ ...VALID, phone: entry }, { ...CHOICES, dialCode });
    expect('body' in checked && checked.body.phone).toBe(sent);
  });
});

describe('selectedZoneId', () => {
  const zones = [new ZoneModel({ id: 1, name: 'Downtown' }), new ZoneModel({ id: 2, name: 'Riverside' })];
  it.each<[string, ZoneModel[] | undefined, number, number | undefined]>([
    ['list not loaded', undefined, 0, undefined],
    ['list empty', [], 0, undefined],
    ['index inside', zones, 1, 2],
    ['index outside', zones, 2, undefined],
  ])('%s', (_, list, index, id) => {
    // Index 1 reads the second zone, whose id is 2; index 2 is one past the end.
    expect(selectedZoneId(list, index)).toBe(id);
  });
});
