/** The sign-up request; the phone is in international form ("+", country code, national number). */
export class SignUpBody {
  readonly fName: string;
  readonly lName: string;
  readonly phone: string;
  readonly email: string;
  readonly password: string;
  /** Empty when no referral code was entered: the server expects the key either way. */
  readonly refCode: string;

  constructor(init: { fName: string; lName: string; phone: string; email: string; password: string; refCode?: string }) {
    this.fName = init.fName;
    this.lName = init.lName;
    this.phone = init.phone;
    this.email = init.email;
    this.password = init.password;
    this.refCode = init.refCode ?? '';
  }

  toJson(): Record<string, string> {
    return {
      f_name: this.fName,
      l_name: this.lName,
      phone: this.phone,
      email: this.email,
      password: this.password,
      ref_code: this.refCode,
    };
  }
}
