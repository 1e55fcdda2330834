// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../../../util/json';
import { ClientReferralInfo, ReferralInfo } from './referral_info';

// In the table an expected value of undefined means that no member may be built at all, while {}
// means a member whose fields are all undefined.
describe('ClientReferralInfo.fromJson', () => {
  it.each<[string, JsonObject, Partial<ReferralInfo> | undefined]>([
    [
      'a full member',
      { referral_info: { name: 'Bob', phone: '+15035550100', image: 'bob.png', prime_since: '2023-04-01', under_total_prime: 12 } },
      { name: 'Bob', phone: '+15035550100', image: 'bob.png', primeSince: '2023-04-01', underTotalPrime: 12 },
    ],
    ['a member with a count that is not a number', { referral_info: { name: 'Bob', under_total_prime: '12' } }, { name: 'Bob', underTotalPrime: undefined }],
    ['an empty member', { referral_info: {} }, {}],
    ['no member', {}, undefined],
    ['a null member', { referral_info: null }, undefined],
  ])('reads %s', (_name, json, expected) => {
    const info = ClientReferralInfo.fromJson(json).referralInfo;
    if (expected === undefined) {
      expect(info).toBeUndefined();
    } else {
      expect(info).toBeInstanceOf(ReferralInfo);
      // The expected row is spread last and so overrides the undefined defaults: the count '12', a
      // text, must come out as undefined, not as 12.
      expect({ ...info }).toEqual({ name: undefined, phone: undefined, image: undefined, primeSince: undefined, underTotalPrime: undefined, ...expected });
    }
  });

  // Unlike null, which counts as no member, a value of the wrong kind must throw.
  it('refuses a member that is not an object', () => {
    expect(() => ClientReferralInfo.fromJson({ referral_info: 'Bob' })).toThrow();
  });
});
