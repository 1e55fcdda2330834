/** The store registration's text fields, sent as a multipart form; every value is already a text. */
export class StoreBody {
  /**
   * Of the sixteen members, seven go out under a key that is more than their snake_case name, such
   * as storeName as name, so a rename here does not change the form by itself.
   */
  readonly storeName: string;
  readonly storeAddress: string;
  readonly tax: string;
  /**
   * The text means little without deliveryTimeType: "30" with "minute" and "30" with "days" are
   * very different times.
   */
  readonly minDeliveryTime: string;
  readonly maxDeliveryTime: string;
  readonly lat: string;
  readonly lng: string;
  readonly fName: string;
  readonly lName: string;
  readonly phone: string;
  readonly email: string;
  readonly password: string;
  readonly zoneId: string;
  readonly moduleId: string;
  /** "minute", "hours" or "days": the unit of both delivery times. */
  readonly deliveryTimeType: string;

  /**
   * No member is optional, so a call that leaves one out does not compile, and toJson needs no
   * null fallback like the one in ReviewBody.
   */
  constructor(init: {
    storeName: string;
    storeAddress: string;
    tax: string;
    minDeliveryTime: string;
    maxDeliveryTime: string;
    lat: string;
    lng: string;
    fName: string;
    lName: string;
    phone: string;
    email: string;
    password: string;
    zoneId: string;
    moduleId: string;
    deliveryTimeType: string;
  }) {
    this.storeName = init.storeName;
    this.storeAddress = init.storeAddress;
    this.tax = init.tax;
    this.minDeliveryTime = init.minDeliveryTime;
    this.maxDeliveryTime = init.maxDeliveryTime;
    this.lat = init.lat;
    this.lng = init.lng;
    this.fName = init.fName;
    this.lName = init.lName;
    this.phone = init.phone;
    this.email = init.email;
    this.password = init.password;
    this.zoneId = init.zoneId;
    this.moduleId = init.moduleId;
    this.deliveryTimeType = init.deliveryTimeType;
  }

  /**
   * The return type admits only strings, as the text fields of a form need; a member turned into a
   * number or made optional stops compiling here.
   */
  toJson(): Record<string, string> {
    return {
      name: this.storeName,
      address: this.storeAddress,
      tax: this.tax,
      minimum_delivery_time: this.minDeliveryTime,
      maximum_delivery_time: this.maxDeliveryTime,
      latitude: this.lat,
      longitude: this.lng,
      f_name: this.fName,
      l_name: this.lName,
      phone: this.phone,
      email: this.email,
      password: this.password,
      zone_id: this.zoneId,
      module_id: this.moduleId,
      delivery_time_type: this.deliveryTimeType,
    };
  }
}
