// @vitest-environment node
import { inspect } from 'node:util';
import { describe, expect, it } from 'vitest';
import type { Json, JsonObject } from '../../../util/json';
import { UserInfoModel } from './user_info_model';
import { User } from './user_model';

// every key the server sends, each with a value that tells the members apart
const full: JsonObject = {
  id: 1, f_name: 'Ada', l_name: 'Lovelace', email: 'ada@example.com', image: 'ada.png', phone: '+15035550187',
  password: 'hashed-secret', order_count: 2, member_since_days: 3, wallet_balance: 4.5, revenue: 5.5, withdrawal: 6.5,
  ref_remaining: 7, total_shared_links: 8, prime_remaining_days: 9, transfer: 10.5, prime_count: 11, customer_count: 12,
  is_company: 'true', sponsor_income: 13.5, referal_income: 14.5, loyalty_point: 15, ref_code: 'ADA15',
  client_side_ref_code: 'BOB16', prime_member: 1, family_members_count: 17, prime_members_count: 18,
  payment_status: 'pending', is_form_completed: 'true', upi_screen_shot: 'upi.png', prime_pan: 'ABCDE1234F',
  prime_aadhar: '123412341234', prime_valid_from: '2024-01-01', prime_valid_to: '2025-01-01', prime_member_account: 'PM-19',
  app_sharable: 'true', userinfo: { id: 20, f_name: 'Ada', user_id: 1 },
};

describe('UserInfoModel.fromJson', () => {
  it('reads every key into its own member', () => {
    const model = UserInfoModel.fromJson(full);
    // Spreading the model copies own members only, and the password is an accessor over a private
    // field, so it has to be added by hand to be compared. The nested user is blanked on both
    // sides because the next two checks cover it.
    expect({ ...model, password: model.password, userinfo: undefined }).toEqual({
      id: 1, fName: 'Ada', lName: 'Lovelace', email: 'ada@example.com', image: 'ada.png', phone: '+15035550187',
      password: 'hashed-secret', orderCount: 2, memberSinceDays: 3, walletBalance: 4.5, revenue: 5.5, withdrawal: 6.5,
      refRemaining: 7, totalSharedLinks: 8, primeRemainingDays: 9, transfer: 10.5, primeCount: 11, customerCount: 12,
      isCompany: 'true', sponsorIncome: 13.5, referalIncome: 14.5, loyaltyPoint: 15, refCode: 'ADA15',
      clientSideRefCode: 'BOB16', primeMember: 1, familyMembersCount: 17, primeMembersCount: 18,
      paymentStatus: 'pending', isFormCompleted: 'true', upiScreenShot: 'upi.png', primePan: 'ABCDE1234F',
      primeAadhar: '123412341234', primeValidFrom: '2024-01-01', primeValidTo: '2025-01-01', primeMemberAccount: 'PM-19',
      appSharable: 'true', userinfo: undefined,
    });
    // The member comparison that follows would also pass for a plain object, so the class is
    // checked separately.
    expect(model.userinfo).toBeInstanceOf(User);
    // Id 20 against the outer id 1 shows that the nested reader was given the inner object.
    expect(model.userinfo).toMatchObject({ id: 20, fName: 'Ada', userId: 1 });
  });

  it('reads a record with no keys as all none, withdrawal 0', () => {
    const model = UserInfoModel.fromJson({});
    expect(model.withdrawal).toBe(0);
    // Absent keys may still exist as members holding undefined, so these are filtered out first.
    // What stays is withdrawal, which falls back to 0 through "?? 0" in fromJson.
    expect(Object.entries(model).filter(([, value]) => value !== undefined)).toEqual([['withdrawal', 0]]);
    // Needs its own check, as Object.entries above does not list the password.
    expect(model.password).toBeUndefined();
  });

  // Each row puts one key into a valid record. Decimals accept 0 and 12.75, counts must be whole,
  // so an order_count of 2.5 reads as undefined. Text is not converted: '12.5' gives undefined,
  // and for withdrawal the text '3' gives 0. The "withdrawal missing" row sends an unrelated key
  // so that withdrawal itself is absent.
  it.each<[string, string, Json, keyof UserInfoModel, number | undefined]>([
    ['a whole decimal', 'wallet_balance', 0, 'walletBalance', 0],
    ['a fractional decimal', 'revenue', 12.75, 'revenue', 12.75],
    ['a decimal sent as text', 'transfer', '12.5', 'transfer', undefined],
    ['a decimal sent as a truth value', 'sponsor_income', true, 'sponsorIncome', undefined],
    ['a decimal sent as an object', 'referal_income', { amount: 1 }, 'referalIncome', undefined],
    ['a null decimal', 'wallet_balance', null, 'walletBalance', undefined],
    ['a count with a fraction', 'order_count', 2.5, 'orderCount', undefined],
    ['a count sent as text', 'loyalty_point', '15', 'loyaltyPoint', undefined],
    ['a count sent as a list', 'prime_member', [1], 'primeMember', undefined],
    ['withdrawal missing', 'not_sent', 1, 'withdrawal', 0],
    ['withdrawal null', 'withdrawal', null, 'withdrawal', 0],
    ['withdrawal as text', 'withdrawal', '3', 'withdrawal', 0],
    ['withdrawal as a whole number', 'withdrawal', 3, 'withdrawal', 3],
  ])('%s reads as %s', (_name, key, value, member, expected) => {
    const model = UserInfoModel.fromJson({ id: 1, f_name: 'Ada', [key]: value });
    expect(model[member]).toBe(expected);
    // a bad figure costs only that figure
    expect(model).toMatchObject({ id: 1, fName: 'Ada' });
  });

  // Ids, texts and the nested user are read strictly, unlike the figures above: an id of '1'
  // throws, while a loyalty_point of '15' merely reads as undefined.
  it.each<[string, JsonObject]>([
    ['a text member that is a number', { phone: 5035550187 }],
    ['a nested user that is not an object', { userinfo: 'Ada' }],
    ['an id that is text', { id: '1' }],
  ])('refuses %s', (_name, json) => {
    expect(() => UserInfoModel.fromJson(json)).toThrow();
  });
});

describe('UserInfoModel password', () => {
  it('is readable but never shows when the record is serialised or inspected', () => {
    const model = UserInfoModel.fromJson(full);
    expect(model.password).toBe('hashed-secret');
    expect(JSON.stringify(model)).not.toContain('hashed-secret');
    // JSON.stringify and inspect walk an object differently, so both are tried; depth 5 makes
    // inspect go past its default nesting.
    expect(inspect(model, { depth: 5 })).not.toContain('hashed-secret');
    expect(Object.keys(model)).not.toContain('password');
  });

  it('can be set through the constructor and by the new-password screen', () => {
    // The initial value has to end up behind the accessor, although the password is not an
    // ordinary field.
    const model = new UserInfoModel({ fName: 'Ada', password: 'first' });
    expect(model.password).toBe('first');
    model.password = 'second';
    expect(model.password).toBe('second');
  });
});

describe('UserInfoModel.withContact', () => {
  it('changes names and e-mail only and leaves the original alone', () => {
    const model = UserInfoModel.fromJson(full);
    // Pass all three members: withContact assigns whatever it gets, so one left out would become
    // undefined instead of keeping its old value.
    const copy = model.withContact({ fName: 'Augusta', lName: 'King', email: 'augusta@example.com' });
    expect(copy).toBeInstanceOf(UserInfoModel);
    // The expected record is built with Object.assign, which does not carry the password over;
    // hence the separate password check below.
    expect(copy).toEqual(Object.assign(new UserInfoModel(), model, { fName: 'Augusta', lName: 'King', email: 'augusta@example.com' }));
    expect(copy).toMatchObject({ id: 1, walletBalance: 4.5, phone: '+15035550187', withdrawal: 6.5 });
    expect(copy.password).toBe('hashed-secret');
    // The copy is shallow: both records hold the same User instance, so a change made to it
    // through one shows in the other.
    expect(copy.userinfo).toBe(model.userinfo);
    expect(model).toMatchObject({ fName: 'Ada', lName: 'Lovelace', email: 'ada@example.com' });
  });
});
