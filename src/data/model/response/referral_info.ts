import { readLooseInt, readObj, readStr, type JsonObject } from '../../../util/json';
import { assignFields, type ModelInit } from '../model_init';

/** The member who refers the customer to the membership. */
export class ReferralInfo {
  name?: string;
  phone?: string;
  image?: string;
  primeSince?: string;
  /** Members this member has brought in. */
  underTotalPrime?: number;

  constructor(init: ModelInit<ReferralInfo> = {}) {
    assignFields<ReferralInfo>(this, init);
  }

  static fromJson(json: JsonObject): ReferralInfo {
    return new ReferralInfo({
      name: readStr(json, 'name'),
      phone: readStr(json, 'phone'),
      image: readStr(json, 'image'),
      primeSince: readStr(json, 'prime_since'),
      underTotalPrime: readLooseInt(json, 'under_total_prime'),
    });
  }

  toJson(): JsonObject {
    return {
      name: this.name ?? null,
      phone: this.phone ?? null,
      image: this.image ?? null,
      prime_since: this.primeSince ?? null,
      under_total_prime: this.underTotalPrime ?? null,
    };
  }
}

/** The answer to a referral code: the referring member, absent when the code names none. */
export class ClientReferralInfo {
  referralInfo?: ReferralInfo;

  constructor(init: ModelInit<ClientReferralInfo> = {}) {
    assignFields<ClientReferralInfo>(this, init);
  }

  static fromJson(json: JsonObject): ClientReferralInfo {
    return new ClientReferralInfo({ referralInfo: readObj(json, 'referral_info', ReferralInfo.fromJson) });
  }

  /** "referral_info" only when there is one. */
  toJson(): JsonObject {
    return this.referralInfo ? { referral_info: this.referralInfo.toJson() } : {};
  }
}
