/*
 * Converts the brand list answer between JSON and objects. BrandModel.fromJson hands each entry of
 * "brands" to Brands.fromJson, and toJson takes the same way back. A value of the wrong kind fails
 * the whole read, except in image and brand_type, which are turned into text. A brand writes its
 * missing values as null, while BrandModel leaves a missing list out.
 */
import { itemReaders, readInt, readList, readStr, type Json, type JsonObject } from '../../../util/json';
import { assignFields, type ModelInit } from '../model_init';
import { jsonTextForm } from './item_model';

/** Kept as the value's text form, whatever kind the server sends. */
function readTextForm(json: JsonObject, key: string): string | undefined {
  const value: Json | undefined = json[key];
  // Only undefined and null count as missing, so 0 becomes "0" and true becomes "true".
  return value === undefined || value === null ? undefined : jsonTextForm(value);
}

/** One brand. */
export class Brands {
  id?: number;
  businessId?: number;
  name?: string;
  description?: string;
  /** File name of the picture, as text. */
  image?: string;
  /** "1" for a featured brand, "0" for the general list. */
  brandType?: string;
  createdBy?: number;
  deletedAt?: string;
  createdAt?: string;
  updatedAt?: string;
  imageUrl?: string;

  constructor(init: ModelInit<Brands> = {}) {
    assignFields<Brands>(this, init);
  }

  static fromJson(json: JsonObject): Brands {
    return new Brands({
      id: readInt(json, 'id'),
      businessId: readInt(json, 'business_id'),
      name: readStr(json, 'name'),
      description: readStr(json, 'description'),
      image: readTextForm(json, 'image'),
      brandType: readTextForm(json, 'brand_type'),
      createdBy: readInt(json, 'created_by'),
      deletedAt: readStr(json, 'deleted_at'),
      createdAt: readStr(json, 'created_at'),
      updatedAt: readStr(json, 'updated_at'),
      imageUrl: readStr(json, 'image_url'),
    });
  }

  /**
   * Missing and null both read as undefined, so a key the server left out comes back as null.
   */
  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      business_id: this.businessId ?? null,
      name: this.name ?? null,
      description: this.description ?? null,
      image: this.image ?? null,
      brand_type: this.brandType ?? null,
      created_by: this.createdBy ?? null,
      deleted_at: this.deletedAt ?? null,
      created_at: this.createdAt ?? null,
      updated_at: this.updatedAt ?? null,
      image_url: this.imageUrl ?? null,
    };
  }
}

/** The brand list answer. */
export class BrandModel {
  /** Absent when the answer has no "brands". */
  brands?: Brands[];

  constructor(init: ModelInit<BrandModel> = {}) {
    assignFields<BrandModel>(this, init);
  }

  static fromJson(json: JsonObject): BrandModel {
    // Brands.fromJson can be passed as a bare function because it names its class and does not use
    // this.
    return new BrandModel({ brands: readList(json, 'brands', itemReaders.obj(Brands.fromJson)) });
  }

  toJson(): JsonObject {
    // An empty list is still written as [], so it stays apart from a missing one.
    return this.brands === undefined ? {} : { brands: this.brands.map((b) => b.toJson()) };
  }
}
