/** The delivery-man registration's text fields, sent as a multipart form; every value is already a text. */
export class DeliveryManBody {
  readonly fName: string;
  readonly lName: string;
  /** International form: "+", country code, national number. */
  readonly phone: string;
  readonly email: string;
  readonly password: string;
  /** "passport", "driving_license" or "nid". */
  readonly identityType: string;
  readonly identityNumber: string;
  /** "1" for a freelancer, "0" for a salaried delivery man. */
  readonly earning: string;
  readonly zoneId: string;

  constructor(init: {
    fName: string;
    lName: string;
    phone: string;
    email: string;
    password: string;
    identityType: string;
    identityNumber: string;
    earning: string;
    zoneId: string;
  }) {
    this.fName = init.fName;
    this.lName = init.lName;
    this.phone = init.phone;
    this.email = init.email;
    this.password = init.password;
    this.identityType = init.identityType;
    this.identityNumber = init.identityNumber;
    this.earning = init.earning;
    this.zoneId = init.zoneId;
  }

  toJson(): Record<string, string> {
    return {
      f_name: this.fName,
      l_name: this.lName,
      phone: this.phone,
      email: this.email,
      password: this.password,
      identity_type: this.identityType,
      identity_number: this.identityNumber,
      earning: this.earning,
      zone_id: this.zoneId,
    };
  }
}
