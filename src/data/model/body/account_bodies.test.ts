/*
 * Checks that the account request bodies turn camelCase members into the snake_case keys and order
 * the server expects. Each body is built from plain texts, written with toJson and compared as a
 * list of entries, so a renamed, missing or moved key fails. SocialLogInBody is also read with
 * fromJson and written again, which shows how absent members and wrong types are treated.
 */
import { describe, expect, it } from 'vitest';
import { DeliveryManBody } from './delivery_man_body';
import { SignUpBody } from './sign_up_body';
import { SocialLogInBody } from './social_log_in_body';
import { StoreBody } from './store_body';

/**
 * Holds no refCode, so one row adds 'FRIEND' by spreading this object and the other uses it as it
 * is and expects an empty ref_code.
 */
const signUp = { fName: 'Ada', lName: 'Lovelace', phone: '+8801712345678', email: 'ada@example.com', password: 'Secret#1' };
/**
 * Each value differs from the others, so two members swapped in toJson would show up. Several keys
 * are not just the member name in snake_case: storeName goes out as name, minDeliveryTime as
 * minimum_delivery_time and lat as latitude.
 */
const store = new StoreBody({
  storeName: 'Corner Shop',
  storeAddress: 'Main St 1',
  tax: '5',
  minDeliveryTime: '10',
  maxDeliveryTime: '30',
  lat: '23.75',
  lng: '90.39',
  fName: 'Bo',
  lName: 'Owner',
  phone: '+8801700000000',
  email: 'bo@example.com',
  password: 'Secret#2',
  zoneId: '1',
  moduleId: '2',
  deliveryTimeType: 'minute',
});
const deliveryMan = new DeliveryManBody({
  fName: 'Cy',
  lName: 'Rider',
  phone: '+8801811111111',
  email: 'cy@example.com',
  password: 'Secret#3',
  identityType: 'passport',
  identityNumber: 'P123',
  earning: '1',
  zoneId: '3',
});

describe('account request bodies', () => {
  it.each<[string, Record<string, unknown>, [string, unknown][]]>([
    [
      'sign-up with a referral code',
      new SignUpBody({ ...signUp, refCode: 'FRIEND' }).toJson(),
      [['f_name', 'Ada'], ['l_name', 'Lovelace'], ['phone', '+8801712345678'], ['email', 'ada@example.com'], ['password', 'Secret#1'], ['ref_code', 'FRIEND']],
    ],
    [
      'sign-up without one still sends the key',
      new SignUpBody(signUp).toJson(),
      [['f_name', 'Ada'], ['l_name', 'Lovelace'], ['phone', '+8801712345678'], ['email', 'ada@example.com'], ['password', 'Secret#1'], ['ref_code', '']],
    ],
    [
      'social sign-in',
      new SocialLogInBody({ email: 'g@example.com', token: 'social-tok', uniqueId: 'u-9', medium: 'google', phone: '+15550001' }).toJson(),
      [['email', 'g@example.com'], ['token', 'social-tok'], ['unique_id', 'u-9'], ['medium', 'google'], ['phone', '+15550001']],
    ],
    [
      'store registration',
      store.toJson(),
      [
        ['name', 'Corner Shop'], ['address', 'Main St 1'], ['tax', '5'], ['minimum_delivery_time', '10'], ['maximum_delivery_time', '30'],
        ['latitude', '23.75'], ['longitude', '90.39'], ['f_name', 'Bo'], ['l_name', 'Owner'], ['phone', '+8801700000000'],
        ['email', 'bo@example.com'], ['password', 'Secret#2'], ['zone_id', '1'], ['module_id', '2'], ['delivery_time_type', 'minute'],
      ],
    ],
    [
      'delivery-man registration',
      deliveryMan.toJson(),
      [
        ['f_name', 'Cy'], ['l_name', 'Rider'], ['phone', '+8801811111111'], ['email', 'cy@example.com'], ['password', 'Secret#3'],
        ['identity_type', 'passport'], ['identity_number', 'P123'], ['earning', '1'], ['zone_id', '3'],
      ],
    ],
  ])('%s: keys and values in the server order', (_name, json, entries) => {
    // Object.entries keeps insertion order and toEqual compares arrays position by position, so
    // the order is checked too; comparing the objects themselves would ignore it.
    expect(Object.entries(json)).toEqual(entries);
  });
});

describe('SocialLogInBody read from JSON', () => {
  it.each<[string, Record<string, unknown>, string]>([
    [
      'every key',
      { email: 'g@example.com', token: 't', unique_id: 'u', medium: 'facebook', phone: '+1555' },
      '{"email":"g@example.com","token":"t","unique_id":"u","medium":"facebook","phone":"+1555"}',
    ],
    ['no phone yet: written as null', { email: 'g@example.com', token: 't', unique_id: 'u', medium: 'google' }, '{"email":"g@example.com","token":"t","unique_id":"u","medium":"google","phone":null}'],
    ['nothing', {}, '{"email":null,"token":null,"unique_id":null,"medium":null,"phone":null}'],
  ])('%s', (_name, json, written) => {
    // Comparing the JSON text tells null from undefined: JSON.stringify drops an undefined member,
    // so "phone":null appears only if toJson writes null itself.
    expect(JSON.stringify(SocialLogInBody.fromJson(json as never).toJson())).toBe(written);
  });

  // phone has to stay assignable after construction, and toJson has to read it at call time, not
  // keep a copy from fromJson.
  it('takes the phone the forgot-password screen sets later', () => {
    const body = SocialLogInBody.fromJson({ email: 'g@example.com', token: 't', unique_id: 'u', medium: 'google' });
    body.phone = '+8801712345678';
    expect(body.toJson().phone).toBe('+8801712345678');
  });

  it('refuses a member that is not a text', () => {
    // The call is wrapped in a function so that expect can catch the error. The pattern requires
    // the message to name the offending key, here unique_id holding the number 42.
    expect(() => SocialLogInBody.fromJson({ unique_id: 42 })).toThrow(/unique_id/);
  });
});
