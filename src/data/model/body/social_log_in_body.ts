import { readStr, type JsonObject } from '../../../util/json';

/** Completes a social sign-in; the phone is asked for by the forgot-password screen before sending. */
export class SocialLogInBody {
  readonly email?: string;
  readonly token?: string;
  readonly uniqueId?: string;
  readonly medium?: string;
  phone?: string;

  constructor(init: { email?: string; token?: string; uniqueId?: string; medium?: string; phone?: string } = {}) {
    this.email = init.email;
    this.token = init.token;
    this.uniqueId = init.uniqueId;
    this.medium = init.medium;
    this.phone = init.phone;
  }

  /** Throws when a present member is not a text. */
  static fromJson(json: JsonObject): SocialLogInBody {
    return new SocialLogInBody({
      email: readStr(json, 'email'),
      token: readStr(json, 'token'),
      uniqueId: readStr(json, 'unique_id'),
      medium: readStr(json, 'medium'),
      phone: readStr(json, 'phone'),
    });
  }

  toJson(): JsonObject {
    return {
      email: this.email ?? null,
      token: this.token ?? null,
      unique_id: this.uniqueId ?? null,
      medium: this.medium ?? null,
      phone: this.phone ?? null,
    };
  }
}
