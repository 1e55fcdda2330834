import { readInt, readStr, type JsonObject } from '../../../util/json';
import { assignFields, type ModelInit } from '../model_init';

/** One category of the current module; each key has one JSON kind, and another kind fails the read. */
export class CategoryModel {
  id?: number;
  name?: string;
  /** 0 for a main category. */
  parentId?: number;
  position?: number;
  createdAt?: string;
  updatedAt?: string;
  /** File name under an image address of the configuration. */
  image?: string;

  constructor(init: ModelInit<CategoryModel> = {}) {
    assignFields<CategoryModel>(this, init);
  }

  static fromJson(json: JsonObject): CategoryModel {
    return new CategoryModel({
      id: readInt(json, 'id'),
      name: readStr(json, 'name'),
      parentId: readInt(json, 'parent_id'),
      position: readInt(json, 'position'),
      createdAt: readStr(json, 'created_at'),
      updatedAt: readStr(json, 'updated_at'),
      image: readStr(json, 'image'),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      name: this.name ?? null,
      parent_id: this.parentId ?? null,
      position: this.position ?? null,
      created_at: this.createdAt ?? null,
      updated_at: this.updatedAt ?? null,
      image: this.image ?? null,
    };
  }
}
