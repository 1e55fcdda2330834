import { parseDecimal } from '../../../util/decimal_text';
import { itemReaders, readBool, readInt, readList, readNum, readObj, readStr, tryReadJsonText, type JsonObject } from '../../../util/json';
import { assignFields, type ModelInit } from '../model_init';

/** The terms of one module in one zone. */
export class Pivot {
  zoneId?: number;
  moduleId?: number;
  perKmShippingCharge?: number;
  minimumShippingCharge?: number;

  constructor(init: ModelInit<Pivot> = {}) {
    assignFields<Pivot>(this, init);
  }

  static fromJson(json: JsonObject): Pivot {
    return new Pivot({
      zoneId: readInt(json, 'zone_id'),
      moduleId: readInt(json, 'module_id'),
      perKmShippingCharge: readNum(json, 'per_km_shipping_charge'),
      minimumShippingCharge: readNum(json, 'minimum_shipping_charge'),
    });
  }

  toJson(): JsonObject {
    return {
      zone_id: this.zoneId ?? null,
      module_id: this.moduleId ?? null,
      per_km_shipping_charge: this.perKmShippingCharge ?? null,
      minimum_shipping_charge: this.minimumShippingCharge ?? null,
    };
  }
}

/** A business module offered in a zone (not the configuration's `ModuleModel`). */
export class Modules {
  id?: number;
  moduleName?: string;
  moduleType?: string;
  thumbnail?: string;
  // Text here, unlike the zone's integer status.
  status?: string;
  storesCount?: number;
  createdAt?: string;
  updatedAt?: string;
  icon?: string;
  themeId?: number;
  description?: string;
  allZoneService?: number;
  pivot?: Pivot;

  constructor(init: ModelInit<Modules> = {}) {
    assignFields<Modules>(this, init);
  }

  static fromJson(json: JsonObject): Modules {
    return new Modules({
      id: readInt(json, 'id'),
      moduleName: readStr(json, 'module_name'),
      moduleType: readStr(json, 'module_type'),
      thumbnail: readStr(json, 'thumbnail'),
      status: readStr(json, 'status'),
      storesCount: readInt(json, 'stores_count'),
      createdAt: readStr(json, 'created_at'),
      updatedAt: readStr(json, 'updated_at'),
      icon: readStr(json, 'icon'),
      themeId: readInt(json, 'theme_id'),
      description: readStr(json, 'description'),
      allZoneService: readInt(json, 'all_zone_service'),
      pivot: readObj(json, 'pivot', Pivot.fromJson),
    });
  }

  toJson(): JsonObject {
    const json: JsonObject = {
      id: this.id ?? null,
      module_name: this.moduleName ?? null,
      module_type: this.moduleType ?? null,
      thumbnail: this.thumbnail ?? null,
      status: this.status ?? null,
      stores_count: this.storesCount ?? null,
      created_at: this.createdAt ?? null,
      updated_at: this.updatedAt ?? null,
      icon: this.icon ?? null,
      theme_id: this.themeId ?? null,
      description: this.description ?? null,
      all_zone_service: this.allZoneService ?? null,
    };
    if (this.pivot !== undefined) json['pivot'] = this.pivot.toJson();
    return json;
  }
}

/** One zone of a position, with its payment switches and modules. */
export class ZoneData {
  id?: number;
  status?: number;
  cashOnDelivery?: boolean;
  digitalPayment?: boolean;
  modules?: Modules[];

  constructor(init: ModelInit<ZoneData> = {}) {
    assignFields<ZoneData>(this, init);
  }

  static fromJson(json: JsonObject): ZoneData {
    return new ZoneData({
      id: readInt(json, 'id'),
      status: readInt(json, 'status'),
      cashOnDelivery: readBool(json, 'cash_on_delivery'),
      digitalPayment: readBool(json, 'digital_payment'),
      modules: readList(json, 'modules', itemReaders.obj(Modules.fromJson)),
    });
  }

  toJson(): JsonObject {
    const json: JsonObject = {
      id: this.id ?? null,
      status: this.status ?? null,
      cash_on_delivery: this.cashOnDelivery ?? null,
      digital_payment: this.digitalPayment ?? null,
    };
    if (this.modules !== undefined) json['modules'] = this.modules.map((module) => module.toJson());
    return json;
  }
}

/** A delivery address: the stored current one, an address-book entry, a request body or a route parameter. */
export class AddressModel {
  /** Address-book id; none for an address never saved there. */
  id?: number;
  addressType?: string;
  contactPersonNumber?: string;
  address?: string;
  additionalAddress?: string;
  /** Decimal degrees as text. */
  latitude?: string;
  /** Decimal degrees as text. */
  longitude?: string;
  zoneId?: number;
  zoneIds?: number[];
  method?: string;
  contactPersonName?: string;
  streetNumber?: string;
  house?: string;
  floor?: string;
  zoneData?: ZoneData[];

  constructor(init: ModelInit<AddressModel> = {}) {
    assignFields<AddressModel>(this, init);
  }

  static fromJson(json: JsonObject): AddressModel {
    return new AddressModel({
      id: readInt(json, 'id'),
      addressType: readStr(json, 'address_type'),
      contactPersonNumber: readStr(json, 'contact_person_number'),
      address: readStr(json, 'address'),
      additionalAddress: readStr(json, 'additional_address'),
      latitude: readStr(json, 'latitude'),
      longitude: readStr(json, 'longitude'),
      zoneId: readInt(json, 'zone_id'),
      zoneIds: readList(json, 'zone_ids', itemReaders.int),
      method: readStr(json, '_method'),
      contactPersonName: readStr(json, 'contact_person_name'),
      streetNumber: readStr(json, 'road'),
      house: readStr(json, 'house'),
      floor: readStr(json, 'floor'),
      zoneData: readList(json, 'zone_data', itemReaders.obj(ZoneData.fromJson)),
    });
  }

  // The server expects every key, so a new address goes out with "id": null.
  toJson(): JsonObject {
    const json: JsonObject = {
      id: this.id ?? null,
      address_type: this.addressType ?? null,
      contact_person_number: this.contactPersonNumber ?? null,
      address: this.address ?? null,
      additional_address: this.additionalAddress ?? null,
      latitude: this.latitude ?? null,
      longitude: this.longitude ?? null,
      zone_id: this.zoneId ?? null,
      zone_ids: this.zoneIds === undefined ? null : [...this.zoneIds],
      _method: this.method ?? null,
      contact_person_name: this.contactPersonName ?? null,
      road: this.streetNumber ?? null,
      house: this.house ?? null,
      floor: this.floor ?? null,
    };
    if (this.zoneData !== undefined) json['zone_data'] = this.zoneData.map((zone) => zone.toJson());
    return json;
  }
}

/**
 * The stored delivery address, or none when the text cannot be read or the
 * address could not serve for delivery: no zone, or a position that is not a
 * number. Such an address would send "zoneId: []" or a broken position with
 * every request, so it counts as never chosen.
 */
export function readDeliveryAddress(text: string | null | undefined): AddressModel | undefined {
  const address = tryReadJsonText(text, AddressModel.fromJson);
  if (!address?.zoneIds?.length) return undefined;
  if (parseDecimal(address.latitude ?? '') === undefined || parseDecimal(address.longitude ?? '') === undefined) return undefined;
  return address;
}
