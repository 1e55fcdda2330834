import { readInt, readNum, readStr, type JsonObject } from '../../../util/json';
import { assignFields, type ModelInit } from '../model_init';

/** One kind of parcel with its two charges; it also travels inside route parameters and orders. */
export class ParcelCategoryModel {
  id?: number;
  /** File name under the configuration's parcel-category picture address. */
  image?: string;
  name?: string;
  description?: string;
  createdAt?: string;
  updatedAt?: string;
  /** Charge per kilometre; a missing charge is none. */
  parcelPerKmShippingCharge = 0;
  /** The least one parcel costs. */
  parcelMinimumShippingCharge = 0;

  constructor(init: ModelInit<ParcelCategoryModel> = {}) {
    assignFields<ParcelCategoryModel>(this, init);
  }

  static fromJson(json: JsonObject): ParcelCategoryModel {
    return new ParcelCategoryModel({
      id: readInt(json, 'id'),
      image: readStr(json, 'image'),
      name: readStr(json, 'name'),
      description: readStr(json, 'description'),
      createdAt: readStr(json, 'created_at'),
      updatedAt: readStr(json, 'updated_at'),
      parcelPerKmShippingCharge: readNum(json, 'parcel_per_km_shipping_charge') ?? 0,
      parcelMinimumShippingCharge: readNum(json, 'parcel_minimum_shipping_charge') ?? 0,
    });
  }

  /** Every key, absent ones as null, so the record read back is the same. */
  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      image: this.image ?? null,
      name: this.name ?? null,
      description: this.description ?? null,
      created_at: this.createdAt ?? null,
      updated_at: this.updatedAt ?? null,
      parcel_per_km_shipping_charge: this.parcelPerKmShippingCharge,
      parcel_minimum_shipping_charge: this.parcelMinimumShippingCharge,
    };
  }
}
