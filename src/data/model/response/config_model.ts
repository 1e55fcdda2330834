/*
 * Turns the server configuration from JSON into typed objects and back. ConfigModel.fromJson is
 * the entry point: it reads the plain members itself and passes each nested object or list entry
 * to the fromJson of its own class, so an error thrown at any depth stops the whole read. The
 * toJson methods mirror this path and keep a fixed key order. Most classes only carry values, but
 * ModuleConfig chooses its switches by the first module type, LandingPageLinks turns statuses into
 * text, and ConfigModel fills in some defaults.
 */
import {
  itemReaders,
  JsonKindError,
  readBool,
  readInt,
  readList,
  readNum,
  readObj,
  readStr,
  type Json,
  type JsonObject,
} from '../../../util/json';
import { assignFields, type ModelInit } from '../model_init';
import { ModuleModel } from './module_model';

// The configuration is read strictly: one member of the wrong kind fails the
// whole read, so the start-up retries instead of running on half a configuration.

function requiredNum(json: JsonObject, key: string): number {
  // A value that is present but not a number already fails in readNum; undefined here means the
  // key was missing or null.
  const value = readNum(json, key);
  // Comparing with undefined instead of testing for falsehood lets a charge of 0 through. The raw
  // value goes into the error, so null and a missing key remain distinguishable there.
  if (value === undefined) throw new JsonKindError(key, 'number', json[key]);
  return value;
}

/** Base addresses of every kind of picture; a picture's address is base + "/" + file name. */
export class BaseUrls {
  /**
   * Each address may be missing on its own, and the reader supplies no substitute, so code that
   * builds a picture address has to handle undefined.
   */
  readonly itemImageUrl?: string;
  readonly customerImageUrl?: string;
  readonly bannerImageUrl?: string;
  readonly commonImageUrl?: string;
  readonly categoryImageUrl?: string;
  readonly reviewImageUrl?: string;
  readonly notificationImageUrl?: string;
  readonly vendorImageUrl?: string;
  readonly storeImageUrl?: string;
  readonly storeCoverPhotoUrl?: string;
  readonly deliveryManImageUrl?: string;
  readonly chatImageUrl?: string;
  readonly campaignImageUrl?: string;
  readonly moduleImageUrl?: string;
  readonly orderAttachmentUrl?: string;
  readonly parcelCategoryImageUrl?: string;
  readonly landingPageImageUrl?: string;
  readonly businessLogoUrl?: string;

  /**
   * With no argument this gives an object whose addresses are all undefined.
   */
  constructor(init: ModelInit<BaseUrls> = {}) {
    assignFields<BaseUrls>(this, init);
  }

  /**
   * Missing or null addresses become undefined; a number in any one of them fails the whole
   * configuration, not just this object.
   */
  static fromJson(json: JsonObject): BaseUrls {
    return new BaseUrls({
      itemImageUrl: readStr(json, 'item_image_url'),
      customerImageUrl: readStr(json, 'customer_image_url'),
      bannerImageUrl: readStr(json, 'banner_image_url'),
      commonImageUrl: readStr(json, 'common_image_url'),
      categoryImageUrl: readStr(json, 'category_image_url'),
      reviewImageUrl: readStr(json, 'review_image_url'),
      notificationImageUrl: readStr(json, 'notification_image_url'),
      vendorImageUrl: readStr(json, 'vendor_image_url'),
      storeImageUrl: readStr(json, 'store_image_url'),
      storeCoverPhotoUrl: readStr(json, 'store_cover_photo_url'),
      deliveryManImageUrl: readStr(json, 'delivery_man_image_url'),
      chatImageUrl: readStr(json, 'chat_image_url'),
      campaignImageUrl: readStr(json, 'campaign_image_url'),
      moduleImageUrl: readStr(json, 'module_image_url'),
      orderAttachmentUrl: readStr(json, 'order_attachment_url'),
      parcelCategoryImageUrl: readStr(json, 'parcel_category_image_url'),
      landingPageImageUrl: readStr(json, 'landing_page_image_url'),
      businessLogoUrl: readStr(json, 'business_logo_url'),
    });
  }

  /**
   * Keys are written even when the address is missing, with null as the value. Reading that null
   * gives undefined again, so repeated writing and reading changes nothing.
   */
  toJson(): JsonObject {
    return {
      item_image_url: this.itemImageUrl ?? null,
      customer_image_url: this.customerImageUrl ?? null,
      banner_image_url: this.bannerImageUrl ?? null,
      common_image_url: this.commonImageUrl ?? null,
      category_image_url: this.categoryImageUrl ?? null,
      review_image_url: this.reviewImageUrl ?? null,
      notification_image_url: this.notificationImageUrl ?? null,
      vendor_image_url: this.vendorImageUrl ?? null,
      store_image_url: this.storeImageUrl ?? null,
      store_cover_photo_url: this.storeCoverPhotoUrl ?? null,
      delivery_man_image_url: this.deliveryManImageUrl ?? null,
      chat_image_url: this.chatImageUrl ?? null,
      campaign_image_url: this.campaignImageUrl ?? null,
      module_image_url: this.moduleImageUrl ?? null,
      order_attachment_url: this.orderAttachmentUrl ?? null,
      parcel_category_image_url: this.parcelCategoryImageUrl ?? null,
      landing_page_image_url: this.landingPageImageUrl ?? null,
      business_logo_url: this.businessLogoUrl ?? null,
    };
  }
}

/** Starting position of the map pickers, as texts. */
export class DefaultLocation {
  /**
   * Both coordinates must arrive as text: "45.5" is accepted, but the number 45.5 fails the read.
   * Code that needs numbers has to convert them itself.
   */
  readonly lat?: string;
  readonly lng?: string;

  constructor(init: ModelInit<DefaultLocation> = {}) {
    assignFields<DefaultLocation>(this, init);
  }

  /**
   * The two are read independently, so an object with only one coordinate is accepted.
   */
  static fromJson(json: JsonObject): DefaultLocation {
    return new DefaultLocation({ lat: readStr(json, 'lat'), lng: readStr(json, 'lng') });
  }

  toJson(): JsonObject {
    return { lat: this.lat ?? null, lng: this.lng ?? null };
  }
}

/** The switches of one module type. */
export class Module {
  /**
   * Undefined means the server did not give the switch, which is not the same as false. A plain
   * condition treats both as off, but toJson writes null for one and false for the other.
   */
  readonly orderPlaceToScheduleInterval?: boolean;
  readonly addOn?: boolean;
  readonly stock?: boolean;
  readonly vegNonVeg?: boolean;
  readonly unit?: boolean;
  readonly orderAttachment?: boolean;
  readonly showRestaurantText?: boolean;
  readonly isParcel?: boolean;
  readonly description?: string;

  constructor(init: ModelInit<Module> = {}) {
    assignFields<Module>(this, init);
  }

  /**
   * Only real truth values are accepted for the switches; a 1 or 0 fails the read of the whole
   * configuration.
   */
  static fromJson(json: JsonObject): Module {
    return new Module({
      orderPlaceToScheduleInterval: readBool(json, 'order_place_to_schedule_interval'),
      addOn: readBool(json, 'add_on'),
      stock: readBool(json, 'stock'),
      vegNonVeg: readBool(json, 'veg_non_veg'),
      unit: readBool(json, 'unit'),
      orderAttachment: readBool(json, 'order_attachment'),
      showRestaurantText: readBool(json, 'show_restaurant_text'),
      isParcel: readBool(json, 'is_parcel'),
      description: readStr(json, 'description'),
    });
  }

  /**
   * The ?? operator replaces only undefined and null, so a switch that is false stays false in the
   * output.
   */
  toJson(): JsonObject {
    return {
      order_place_to_schedule_interval: this.orderPlaceToScheduleInterval ?? null,
      add_on: this.addOn ?? null,
      stock: this.stock ?? null,
      veg_non_veg: this.vegNonVeg ?? null,
      unit: this.unit ?? null,
      order_attachment: this.orderAttachment ?? null,
      show_restaurant_text: this.showRestaurantText ?? null,
      is_parcel: this.isParcel ?? null,
      description: this.description ?? null,
    };
  }
}

/** The platform's module types and the switches of the current one. */
export class ModuleConfig {
  /**
   * The empty default applies to an object built in code without types. A list obtained through
   * fromJson has at least one entry.
   */
  readonly moduleType: string[] = [];
  // Starts as the first type's switches; setting a module replaces it with that module type's.
  module?: Module;

  /**
   * Field initialisers run before the constructor body, so a list given in init replaces the empty
   * default.
   */
  constructor(init: ModelInit<ModuleConfig> = {}) {
    assignFields<ModuleConfig>(this, init);
  }

  /**
   * Reads in two steps, since the first entry of module_type is itself the key under which the
   * switches are found. With module_type ["food", "parcel"] it looks only at "food"; a "parcel"
   * entry is ignored and not checked.
   */
  static fromJson(json: JsonObject): ModuleConfig {
    const moduleType = readList(json, 'module_type', itemReaders.str);
    // An empty list is refused along with a missing one, because there would be no first entry to
    // use as a key below.
    if (moduleType === undefined || moduleType.length === 0) {
      throw new JsonKindError('module_type', 'list with at least one entry', json['module_type']);
    }
    // If the first type has no entry, or a null one, module stays undefined and the read still
    // succeeds. An entry of another kind, such as a text, fails it.
    return new ModuleConfig({ moduleType, module: readObj(json, moduleType[0], Module.fromJson) });
  }

  toJson(): JsonObject {
    // The list is copied, so changing the returned JSON does not change the types held here.
    const json: JsonObject = { module_type: [...this.moduleType] };
    // The length test covers an object built without types, where the key would otherwise become
    // "undefined". The key is the first type even after module was replaced: with types ["food",
    // "parcel"] and parcel switches set, they are written under "food", where fromJson will look
    // for them.
    if (this.module !== undefined && this.moduleType.length > 0) json[this.moduleType[0]] = this.module.toJson();
    return json;
  }
}

/** File names of the two landing-page pictures. */
export class LandingPageSettings {
  /**
   * Either picture may be missing without affecting the other; an undefined name means the server
   * gave none.
   */
  readonly mobileAppSectionImage?: string;
  readonly topContentImage?: string;

  constructor(init: ModelInit<LandingPageSettings> = {}) {
    assignFields<LandingPageSettings>(this, init);
  }

  static fromJson(json: JsonObject): LandingPageSettings {
    return new LandingPageSettings({
      mobileAppSectionImage: readStr(json, 'mobile_app_section_image'),
      topContentImage: readStr(json, 'top_content_image'),
    });
  }

  /**
   * Both keys are written even when neither picture is set.
   */
  toJson(): JsonObject {
    return {
      mobile_app_section_image: this.mobileAppSectionImage ?? null,
      top_content_image: this.topContentImage ?? null,
    };
  }
}

// The server sends the link statuses as 1, "1" or true depending on its
// version; they are kept as text, and a missing one as the text "null".
function statusText(value: Json | undefined): string {
  // Handled first because String(undefined) would give "undefined" at the end; this way a missing
  // and a null status give the same text.
  if (value === undefined || value === null) return 'null';
  // Text is returned unchanged, so a status that was written as "null" reads back as "null".
  if (typeof value === 'string') return value;
  // String() would turn an object into "[object Object]"; the JSON form keeps its content. Lists
  // also take this branch.
  if (typeof value === 'object') return JSON.stringify(value);
  // Numbers and truth values get here: 1 becomes "1" and 0 becomes "0", but true becomes "true".
  // Code that compares with one of these texts must allow for the other form.
  return String(value);
}

/** Application links of the landing page with their on/off texts. */
export class LandingPageLinks {
  /**
   * The default equals what statusText gives for a missing value, so links built in code and links
   * read without statuses look the same. "null" is a non-empty text, so a plain truth test on a
   * status does not tell whether it was sent.
   */
  readonly appUrlAndroidStatus: string = 'null';
  readonly appUrlAndroid?: string;
  readonly appUrlIosStatus: string = 'null';
  readonly appUrlIos?: string;

  constructor(init: ModelInit<LandingPageLinks> = {}) {
    assignFields<LandingPageLinks>(this, init);
  }

  /**
   * The statuses accept any JSON kind through statusText, while the addresses must be text. A
   * number as an address therefore still fails the read.
   */
  static fromJson(json: JsonObject): LandingPageLinks {
    return new LandingPageLinks({
      appUrlAndroidStatus: statusText(json['app_url_android_status']),
      appUrlAndroid: readStr(json, 'app_url_android'),
      appUrlIosStatus: statusText(json['app_url_ios_status']),
      appUrlIos: readStr(json, 'app_url_ios'),
    });
  }

  /**
   * The statuses need no null fallback because they always hold a text. A status sent as 1 is
   * written back as "1", so the output may differ in kind from what the server sent.
   */
  toJson(): JsonObject {
    return {
      app_url_android_status: this.appUrlAndroidStatus,
      app_url_android: this.appUrlAndroid ?? null,
      app_url_ios_status: this.appUrlIosStatus,
      app_url_ios: this.appUrlIos ?? null,
    };
  }
}

/** A social-media link of the footer. */
export class SocialMedia {
  readonly id?: number;
  readonly name?: string;
  readonly link?: string;
  /**
   * A whole number here, unlike the status of SocialLogin, which is a truth value. Sending true
   * for this one fails the read.
   */
  readonly status?: number;

  constructor(init: ModelInit<SocialMedia> = {}) {
    assignFields<SocialMedia>(this, init);
  }

  /**
   * Used for each entry of social_media, so one entry with a wrong kind fails the list and with it
   * the configuration.
   */
  static fromJson(json: JsonObject): SocialMedia {
    return new SocialMedia({
      id: readInt(json, 'id'),
      name: readStr(json, 'name'),
      link: readStr(json, 'link'),
      status: readInt(json, 'status'),
    });
  }

  /**
   * A status of 0 is written as 0, since only a missing value becomes null.
   */
  toJson(): JsonObject {
    return { id: this.id ?? null, name: this.name ?? null, link: this.link ?? null, status: this.status ?? null };
  }
}

/** Whether one social sign-in medium is offered. */
export class SocialLogin {
  readonly loginMedium?: string;
  /**
   * Must arrive as true or false; 1 fails the read. Undefined means no status was given for this
   * medium.
   */
  readonly status?: boolean;

  constructor(init: ModelInit<SocialLogin> = {}) {
    assignFields<SocialLogin>(this, init);
  }

  static fromJson(json: JsonObject): SocialLogin {
    return new SocialLogin({ loginMedium: readStr(json, 'login_medium'), status: readBool(json, 'status') });
  }

  toJson(): JsonObject {
    return { login_medium: this.loginMedium ?? null, status: this.status ?? null };
  }
}

/** A language entry of the configuration. */
export class Language {
  /**
   * Both parts may be undefined, as the reader does not insist on either being present in an
   * entry.
   */
  readonly key?: string;
  readonly value?: string;

  constructor(init: ModelInit<Language> = {}) {
    assignFields<Language>(this, init);
  }

  static fromJson(json: JsonObject): Language {
    return new Language({ key: readStr(json, 'key'), value: readStr(json, 'value') });
  }

  toJson(): JsonObject {
    return { key: this.key ?? null, value: this.value ?? null };
  }
}

/** The server's description of itself, from "/api/v1/config". */
export class ConfigModel {
  /**
   * Fields marked with a question mark are undefined when the server sent null or nothing. Those
   * with a default of 0 always hold a number, so a reader of them cannot tell a missing value from
   * a real 0.
   */
  readonly businessName?: string;
  readonly logo?: string;
  readonly address?: string;
  readonly phone?: string;
  readonly email?: string;
  /**
   * The whole group may be missing, and each address inside it as well, so both levels need a
   * check before use.
   */
  readonly baseUrls?: BaseUrls;
  readonly country?: string;
  readonly defaultLocation?: DefaultLocation;
  readonly currencySymbol?: string;
  readonly refShareLimit?: number;
  readonly currencySymbolDirection?: string;
  readonly appMinimumVersionAndroid?: number;
  readonly appUrlAndroid?: string;
  readonly appMinimumVersionIos?: number;
  readonly appUrlIos?: string;
  readonly customerVerification?: boolean;
  readonly scheduleOrder?: boolean;
  readonly orderDeliveryVerification?: boolean;
  readonly cashOnDelivery?: boolean;
  readonly digitalPayment?: boolean;
  /**
   * The 0 is seen only on a model built without this value; fromJson refuses a configuration that
   * lacks the charge. The same holds for the other fields filled through requiredNum.
   */
  readonly perKmShippingCharge: number = 0;
  readonly minimumShippingCharge: number = 0;
  /**
   * Undefined is kept apart from 0: no threshold was sent, as opposed to a threshold of zero. For
   * that reason it has no default, unlike the discount below.
   */
  readonly freeDeliveryOver?: number;
  /**
   * A missing or null discount is read as 0, so calculations can use it without a check.
   */
  readonly primeMemberAddtionalDiscount: number = 0;
  readonly demo?: boolean;
  readonly maintenanceMode?: boolean;
  readonly orderConfirmationModel?: string;
  readonly showDmEarning?: boolean;
  readonly canceledByDeliveryman?: boolean;
  readonly timeformat?: string;
  /**
   * Undefined when the server sent no list, and empty when it sent an empty one; toJson keeps this
   * difference.
   */
  readonly language?: Language[];
  readonly toggleVegNonVeg?: boolean;
  readonly toggleDmRegistration?: boolean;
  readonly toggleStoreRegistration?: boolean;
  /**
   * Never 0 after fromJson, which puts 30 in its place; undefined remains possible.
   */
  readonly scheduleOrderSlotDuration?: number;
  readonly digitAfterDecimalPoint?: number;
  readonly module?: ModuleModel;
  /**
   * readonly protects only the reference: the module inside ModuleConfig can still be replaced,
   * and every holder of this configuration then sees the new switches.
   */
  readonly moduleConfig?: ModuleConfig;
  readonly parcelPerKmShippingCharge: number = 0;
  readonly parcelMinimumShippingCharge: number = 0;
  readonly landingPageSettings?: LandingPageSettings;
  readonly socialMedia?: SocialMedia[];
  readonly footerText?: string;
  readonly landingPageLinks?: LandingPageLinks;
  readonly loyaltyPointExchangeRate?: number;
  readonly loyaltyPointItemPurchasePoint: number = 0;
  readonly loyaltyPointStatus?: number;
  readonly minimumPointToTransfer?: number;
  readonly customerWalletStatus?: number;
  readonly dmTipsStatus?: number;
  readonly refEarningStatus?: number;
  readonly refundActiveStatus?: boolean;
  readonly refEarningExchangeRate: number = 0;
  readonly socialLogin?: SocialLogin[];
  /**
   * The three policy values are read and checked but do not survive a round trip: a model read
   * again from its own toJson output has them undefined.
   */
  readonly refundPolicy?: number;
  readonly cancelationPolicy?: number;
  readonly shippingPolicy?: number;
  /**
   * Like the members discount, this becomes 0 when the server sends null or nothing.
   */
  readonly primeMembershipAmount: number = 0;
  readonly primeMemberAddtionalDiscountType?: string;

  /**
   * Values in init take the place of the 0 defaults, which were set before this body runs. Nothing
   * is checked here; the required numbers are enforced only in fromJson.
   */
  constructor(init: ModelInit<ConfigModel> = {}) {
    assignFields<ConfigModel>(this, init);
  }

  /**
   * All members are read before the constructor is called, so a failure leaves no partly filled
   * model behind. The nested fromJson methods are handed over as bare functions, which works
   * because they name their class instead of using this.
   */
  static fromJson(json: JsonObject): ConfigModel {
    // Read ahead of the object because the value is both compared with 0 and used below.
    const slotDuration = readInt(json, 'schedule_order_slot_duration');
    return new ConfigModel({
      businessName: readStr(json, 'business_name'),
      logo: readStr(json, 'logo'),
      address: readStr(json, 'address'),
      phone: readStr(json, 'phone'),
      email: readStr(json, 'email'),
      baseUrls: readObj(json, 'base_urls', BaseUrls.fromJson),
      country: readStr(json, 'country'),
      defaultLocation: readObj(json, 'default_location', DefaultLocation.fromJson),
      currencySymbol: readStr(json, 'currency_symbol'),
      refShareLimit: readInt(json, 'ref_share_limit'),
      currencySymbolDirection: readStr(json, 'currency_symbol_direction'),
      appMinimumVersionAndroid: readInt(json, 'app_minimum_version_android'),
      appUrlAndroid: readStr(json, 'app_url_android'),
      appMinimumVersionIos: readInt(json, 'app_minimum_version_ios'),
      appUrlIos: readStr(json, 'app_url_ios'),
      customerVerification: readBool(json, 'customer_verification'),
      scheduleOrder: readBool(json, 'schedule_order'),
      orderDeliveryVerification: readBool(json, 'order_delivery_verification'),
      cashOnDelivery: readBool(json, 'cash_on_delivery'),
      digitalPayment: readBool(json, 'digital_payment'),
      perKmShippingCharge: requiredNum(json, 'per_km_shipping_charge'),
      minimumShippingCharge: requiredNum(json, 'minimum_shipping_charge'),
      freeDeliveryOver: readNum(json, 'free_delivery_over'),
      primeMemberAddtionalDiscount: readNum(json, 'prime_member_addtional_discount') ?? 0,
      demo: readBool(json, 'demo'),
      maintenanceMode: readBool(json, 'maintenance_mode'),
      orderConfirmationModel: readStr(json, 'order_confirmation_model'),
      showDmEarning: readBool(json, 'show_dm_earning'),
      canceledByDeliveryman: readBool(json, 'canceled_by_deliveryman'),
      timeformat: readStr(json, 'timeformat'),
      language: readList(json, 'language', itemReaders.obj(Language.fromJson)),
      toggleVegNonVeg: readBool(json, 'toggle_veg_non_veg'),
      toggleDmRegistration: readBool(json, 'toggle_dm_registration'),
      toggleStoreRegistration: readBool(json, 'toggle_store_registration'),
      // The server sends 0 when no slot length was configured.
      scheduleOrderSlotDuration: slotDuration === 0 ? 30 : slotDuration,
      digitAfterDecimalPoint: readInt(json, 'digit_after_decimal_point'),
      module: readObj(json, 'module', ModuleModel.fromJson),
      moduleConfig: readObj(json, 'module_config', ModuleConfig.fromJson),
      parcelPerKmShippingCharge: requiredNum(json, 'parcel_per_km_shipping_charge'),
      parcelMinimumShippingCharge: requiredNum(json, 'parcel_minimum_shipping_charge'),
      landingPageSettings: readObj(json, 'landing_page_settings', LandingPageSettings.fromJson),
      socialMedia: readList(json, 'social_media', itemReaders.obj(SocialMedia.fromJson)),
      footerText: readStr(json, 'footer_text'),
      landingPageLinks: readObj(json, 'landing_page_links', LandingPageLinks.fromJson),
      loyaltyPointExchangeRate: readInt(json, 'loyalty_point_exchange_rate'),
      loyaltyPointItemPurchasePoint: requiredNum(json, 'loyalty_point_item_purchase_point'),
      loyaltyPointStatus: readInt(json, 'loyalty_point_status'),
      minimumPointToTransfer: readInt(json, 'minimum_point_to_transfer'),
      customerWalletStatus: readInt(json, 'customer_wallet_status'),
      dmTipsStatus: readInt(json, 'dm_tips_status'),
      refEarningStatus: readInt(json, 'ref_earning_status'),
      refundActiveStatus: readBool(json, 'refund_active_status'),
      refEarningExchangeRate: requiredNum(json, 'ref_earning_exchange_rate'),
      socialLogin: readList(json, 'social_login', itemReaders.obj(SocialLogin.fromJson)),
      refundPolicy: readInt(json, 'refund_policy'),
      cancelationPolicy: readInt(json, 'cancelation_policy'),
      shippingPolicy: readInt(json, 'shipping_policy'),
      primeMembershipAmount: readNum(json, 'prime_membership_amount') ?? 0,
      primeMemberAddtionalDiscountType: readStr(json, 'prime_member_addtional_discount_type'),
    });
  }

  /** Scalars are written as stored (null for none); nested objects and lists only when present; the three policy switches never. */
  toJson(): JsonObject {
    // The order of the calls below decides the key order of the output, since an object keeps text
    // keys such as these in the order they were added. Moving a call changes the written order.
    const json: JsonObject = {};
    const put = (key: string, value: Json | undefined) => {
      // With ?? only undefined and null become null; 0, false and an empty text are written as
      // they are.
      json[key] = value ?? null;
    };
    // Leaves the key out for a missing value, where put would write null. Both forms read back as
    // undefined.
    const putNested = (key: string, value: { toJson(): JsonObject } | { toJson(): JsonObject }[] | undefined) => {
      if (value === undefined) return;
      // An empty list is not undefined, so it is written as [] and reads back as an empty list.
      json[key] = Array.isArray(value) ? value.map((entry) => entry.toJson()) : value.toJson();
    };
    put('business_name', this.businessName);
    put('logo', this.logo);
    put('address', this.address);
    put('phone', this.phone);
    put('email', this.email);
    putNested('base_urls', this.baseUrls);
    put('country', this.country);
    putNested('default_location', this.defaultLocation);
    put('currency_symbol', this.currencySymbol);
    put('ref_share_limit', this.refShareLimit);
    put('currency_symbol_direction', this.currencySymbolDirection);
    put('app_minimum_version_android', this.appMinimumVersionAndroid);
    put('app_url_android', this.appUrlAndroid);
    put('app_minimum_version_ios', this.appMinimumVersionIos);
    put('app_url_ios', this.appUrlIos);
    put('customer_verification', this.customerVerification);
    put('schedule_order', this.scheduleOrder);
    put('order_delivery_verification', this.orderDeliveryVerification);
    put('cash_on_delivery', this.cashOnDelivery);
    put('digital_payment', this.digitalPayment);
    put('per_km_shipping_charge', this.perKmShippingCharge);
    put('minimum_shipping_charge', this.minimumShippingCharge);
    put('free_delivery_over', this.freeDeliveryOver);
    // Written as 0 when the server gave no discount, so the output no longer shows that it was
    // missing.
    put('prime_member_addtional_discount', this.primeMemberAddtionalDiscount);
    put('demo', this.demo);
    put('maintenance_mode', this.maintenanceMode);
    put('order_confirmation_model', this.orderConfirmationModel);
    put('show_dm_earning', this.showDmEarning);
    put('canceled_by_deliveryman', this.canceledByDeliveryman);
    put('timeformat', this.timeformat);
    putNested('language', this.language);
    put('toggle_veg_non_veg', this.toggleVegNonVeg);
    put('toggle_dm_registration', this.toggleDmRegistration);
    put('toggle_store_registration', this.toggleStoreRegistration);
    // A slot length the server sent as 0 is written as 30, and reading that again gives 30, so the
    // value is stable after the first read.
    put('schedule_order_slot_duration', this.scheduleOrderSlotDuration);
    put('digit_after_decimal_point', this.digitAfterDecimalPoint);
    putNested('module', this.module);
    // Writes the switches held at this moment, so a module replaced after the read appears in the
    // output.
    putNested('module_config', this.moduleConfig);
    put('parcel_per_km_shipping_charge', this.parcelPerKmShippingCharge);
    put('parcel_minimum_shipping_charge', this.parcelMinimumShippingCharge);
    putNested('landing_page_settings', this.landingPageSettings);
    putNested('social_media', this.socialMedia);
    put('footer_text', this.footerText);
    putNested('landing_page_links', this.landingPageLinks);
    put('loyalty_point_exchange_rate', this.loyaltyPointExchangeRate);
    put('loyalty_point_item_purchase_point', this.loyaltyPointItemPurchasePoint);
    put('loyalty_point_status', this.loyaltyPointStatus);
    put('minimum_point_to_transfer', this.minimumPointToTransfer);
    put('customer_wallet_status', this.customerWalletStatus);
    put('dm_tips_status', this.dmTipsStatus);
    put('ref_earning_status', this.refEarningStatus);
    put('refund_active_status', this.refundActiveStatus);
    put('ref_earning_exchange_rate', this.refEarningExchangeRate);
    putNested('social_login', this.socialLogin);
    put('prime_membership_amount', this.primeMembershipAmount);
    put('prime_member_addtional_discount_type', this.primeMemberAddtionalDiscountType);
    return json;
  }
}
