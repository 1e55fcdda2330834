/*
 * Runs the store form's checks as plain functions, with no screen, map or server behind them. A
 * complete set of texts and choices passes as it stands, and the cases spread their own changes
 * over it, so a refusal can only come from what a row changes. The first block covers the order
 * and limits of the refusals and the body built when nothing is wrong. The second covers how list
 * indexes turn into module and zone ids, and when an index gives no id at all.
 */
import { ModuleModel } from '../../../data/model/response/module_model';
import { ZoneModel } from '../../../data/model/response/zone_model';
import {
  checkStoreForm,
  chosenModuleId,
  chosenZoneId,
  offeredModuleIndexes,
  offeredZoneIndexes,
  trimEntries,
  type StoreChoices,
  type StoreEntries,
} from './store_registration_checks';

/**
 * Passes every text check unchanged: 30 is not above 45, and "secret1" has seven characters where
 * six are enough.
 */
const entries: StoreEntries = {
  storeName: 'Hilltop Bakery',
  storeAddress: '12 Main St',
  vat: '5.5',
  minTime: '30',
  maxTime: '45',
  firstName: 'Ada',
  lastName: 'Lane',
  phone: '5035550100',
  email: 'ada@example.com',
  password: 'secret1',
  confirmPassword: 'secret1',
};

/**
 * The longitude is a whole number on purpose: the body test below expects it as "-122.0", which
 * shows that the decimal part is written even when it is zero.
 */
const choices: StoreChoices = {
  hasLogo: true,
  hasCover: true,
  location: { latitude: 45.5152, longitude: -122 },
  zoneId: 2,
  moduleId: 3,
  deliveryTimeType: 'hours',
};

/**
 * The changes are spread last, so a key given as undefined still replaces the base value. That is
 * how a row takes away moduleId, zoneId or location instead of leaving the default in place.
 */
const refusal = (e: Partial<StoreEntries>, c: Partial<StoreChoices> = {}) => {
  const result = checkStoreForm(trimEntries({ ...entries, ...e }), { ...choices, ...c });
  return 'problem' in result ? result.problem : 'sent';
};

// Two rows depend on how a text is read. "007" against "5" is compared as 7 > 5 and refused, while
// a comparison of the texts would put "007" first and pass it. "  abcde  " has nine characters as
// typed but five after trimming, so it falls below six; its confirmation is equal after trimming,
// which leaves the length as the only reason to refuse.
describe('checkStoreForm', () => {
  // each row breaks one thing and keeps everything after it broken too, so only the order lets the expected key through
  it.each<[string, Partial<StoreEntries>, Partial<StoreChoices>, string]>([
    ['store name blanks only', { storeName: '   ', storeAddress: '' }, {}, 'enter_store_name'],
    ['store address empty', { storeAddress: ' ', vat: '' }, {}, 'enter_store_address'],
    ['VAT empty', { vat: '', minTime: '' }, {}, 'enter_vat_amount'],
    ['minimum time empty', { minTime: '\t', maxTime: '' }, {}, 'enter_minimum_delivery_time'],
    ['maximum time empty', { maxTime: '  ' }, { hasLogo: false }, 'enter_maximum_delivery_time'],
    ['minimum above maximum', { minTime: '45', maxTime: '30' }, { moduleId: undefined }, 'maximum_delivery_time_can_not_be_smaller_then_minimum_delivery_time'],
    ['"007" read as 7, above 5', { minTime: '007', maxTime: '5' }, {}, 'maximum_delivery_time_can_not_be_smaller_then_minimum_delivery_time'],
    ['no module offered', {}, { moduleId: undefined, hasLogo: false }, 'not_available_module'],
    ['no logo', {}, { hasLogo: false, hasCover: false }, 'select_store_logo'],
    ['no cover', {}, { hasCover: false, location: undefined }, 'select_store_cover_photo'],
    ['no position', { firstName: '' }, { location: undefined }, 'set_store_location'],
    ['selected zone not among the position zones', {}, { zoneId: undefined }, 'set_store_location'],
    ['first name empty', { firstName: ' ', lastName: '' }, {}, 'enter_your_first_name'],
    ['last name empty', { lastName: '', phone: '' }, {}, 'enter_your_last_name'],
    ['phone empty', { phone: '  ', email: '' }, {}, 'enter_phone_number'],
    ['e-mail empty', { email: ' ', password: '' }, {}, 'enter_email_address'],
    ['e-mail without a dot in the domain', { email: 'ada@example', password: '' }, {}, 'enter_a_valid_email_address'],
    ['password empty', { password: '   ', confirmPassword: 'x' }, {}, 'enter_password'],
    ['five characters inside blanks', { password: '  abcde  ', confirmPassword: 'abcde' }, {}, 'password_should_be'],
    ['confirmation differs', { confirmPassword: 'secret2' }, {}, 'confirm_password_does_not_matched'],
  ])('%s → %s', (_name, e, c, key) => {
    expect(refusal(e, c)).toBe(key);
  });

  // The near side of the same limits: equal times pass because only a minimum strictly above the
  // maximum is refused, and 7 is below 10.
  it.each<[string, Partial<StoreEntries>]>([
    ['equal times', { minTime: '30', maxTime: '30' }],
    ['"007" below 10', { minTime: '007', maxTime: '10' }],
    ['password and confirmation inside blanks', { password: ' secret1 ', confirmPassword: 'secret1  ' }],
  ])('passes: %s', (_name, e) => {
    expect(refusal(e)).toBe('sent');
  });

  // Comparing the entries as an array checks the order of the fields as well as their values,
  // which an object comparison would ignore.
  it('builds the body from the trimmed texts, the position as number text and the ids as digits', () => {
    const result = checkStoreForm(trimEntries({ ...entries, storeName: '  Hilltop Bakery ', password: ' secret1 ' }), choices);
    // Narrows the union for the lines below, and a refusal fails the test with its key as the
    // message.
    if (!('body' in result)) throw new Error(result.problem);
    expect(Object.entries(result.body.toJson())).toEqual([
      ['name', 'Hilltop Bakery'],
      ['address', '12 Main St'],
      ['tax', '5.5'],
      ['minimum_delivery_time', '30'],
      ['maximum_delivery_time', '45'],
      ['latitude', '45.5152'],
      ['longitude', '-122.0'],
      ['f_name', 'Ada'],
      ['l_name', 'Lane'],
      ['phone', '5035550100'],
      ['email', 'ada@example.com'],
      ['password', 'secret1'],
      ['zone_id', '2'],
      ['module_id', '3'],
      ['delivery_time_type', 'hours'],
    ]);
  });
});

describe('offered modules and zones', () => {
  // The ids differ from the list positions, so mixing up the two shows: index 1 holds id 4 (the
  // parcel module) and index 2 holds id 2.
  const module = (id: number, type: string) => new ModuleModel({ id, moduleName: `m${id}`, moduleType: type });
  const mixed = [module(1, 'grocery'), module(4, 'parcel'), module(2, 'food')];

  it.each<[string, ModuleModel[] | undefined, number[]]>([
    ['none loaded', undefined, []],
    ['parcel only', [module(4, 'parcel')], []],
    ['one parcel among two others', mixed, [0, 2]],
  ])('modules: %s', (_name, list, offered) => {
    expect(offeredModuleIndexes(list)).toEqual(offered);
  });

  // Index 1 exists but is parcel, and index 5 lies past the end; neither is among the offered
  // indexes [0, 2], so both give undefined.
  it.each<[number, number | undefined]>([
    [0, 1],
    [1, undefined],
    [2, 2],
    [5, undefined],
  ])('module index %i sends %s', (index, id) => {
    expect(chosenModuleId(mixed, index)).toBe(id);
  });

  const zones = [new ZoneModel({ id: 1, name: 'Downtown' }), new ZoneModel({ id: 2, name: 'Riverside' }), new ZoneModel({ id: 3, name: 'Eastgate' })];

  // The ids [2, 1] come back as indexes [0, 1], because the order of the zone list counts and not
  // that of the ids. With [3] only index 2 is offered, so a selected 0 gives no id although the
  // list has a zone there.
  it.each<[string, number[] | undefined, number[], number, number | undefined]>([
    ['outside every zone', undefined, [], 0, undefined],
    ['in two zones', [2, 1], [0, 1], 1, 2],
    ['index left from an earlier place', [3], [2], 0, undefined],
    ['a zone the list lacks', [4], [], 0, undefined],
  ])('zones: %s', (_name, ids, offered, selected, id) => {
    expect(offeredZoneIndexes(zones, ids)).toEqual(offered);
    expect(chosenZoneId(zones, selected, ids)).toBe(id);
  });
});
