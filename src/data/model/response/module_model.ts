/*
 * Turns the server's module records into objects and back. Each fromJson reads the members by
 * their snake_case keys and hands them to the constructor, which assigns them to the fields;
 * toJson writes the same keys, with null for a plain field that is undefined. A module reads and
 * writes its zones through ModuleZoneData. A single read throws on a member of the wrong kind,
 * whereas listFromJson catches that for each entry and then keeps only what isComplete accepts.
 */
import { isJsonObject, itemReaders, readBool, readInt, readList, readStr, type Json, type JsonObject } from '../../../util/json';
import { assignFields, type ModelInit } from '../model_init';

/** One zone in which a module is offered. */
export class ModuleZoneData {
  id?: number;
  name?: string;
  status?: number;
  createdAt?: string;
  updatedAt?: string;
  cashOnDelivery?: boolean;
  digitalPayment?: boolean;

  constructor(init: ModelInit<ModuleZoneData> = {}) {
    assignFields<ModuleZoneData>(this, init);
  }

  /**
   * ModuleModel passes this method on as a bare function, so it must name its class and not rely
   * on "this".
   */
  static fromJson(json: JsonObject): ModuleZoneData {
    return new ModuleZoneData({
      id: readInt(json, 'id'),
      name: readStr(json, 'name'),
      status: readInt(json, 'status'),
      createdAt: readStr(json, 'created_at'),
      updatedAt: readStr(json, 'updated_at'),
      cashOnDelivery: readBool(json, 'cash_on_delivery'),
      digitalPayment: readBool(json, 'digital_payment'),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      name: this.name ?? null,
      status: this.status ?? null,
      created_at: this.createdAt ?? null,
      updated_at: this.updatedAt ?? null,
      cash_on_delivery: this.cashOnDelivery ?? null,
      digital_payment: this.digitalPayment ?? null,
    };
  }
}

/** One business module of the platform; its `moduleType` names its switches under "module_config". */
export class ModuleModel {
  id?: number;
  moduleName?: string;
  moduleType?: string;
  thumbnail?: string;
  icon?: string;
  themeId?: number;
  description?: string;
  storesCount?: number;
  createdAt?: string;
  updatedAt?: string;
  /**
   * Undefined when the server sent none, which toJson keeps apart from an empty list.
   */
  zones?: ModuleZoneData[];

  constructor(init: ModelInit<ModuleModel> = {}) {
    assignFields<ModuleModel>(this, init);
  }

  static fromJson(json: JsonObject): ModuleModel {
    return new ModuleModel({
      id: readInt(json, 'id'),
      moduleName: readStr(json, 'module_name'),
      moduleType: readStr(json, 'module_type'),
      thumbnail: readStr(json, 'thumbnail'),
      icon: readStr(json, 'icon'),
      themeId: readInt(json, 'theme_id'),
      description: readStr(json, 'description'),
      storesCount: readInt(json, 'stores_count'),
      createdAt: readStr(json, 'created_at'),
      updatedAt: readStr(json, 'updated_at'),
      zones: readList(json, 'zones', itemReaders.obj(ModuleZoneData.fromJson)),
    });
  }

  /** Only a module with an id and a name can be made current or offered. */
  static isComplete(module: ModuleModel | undefined): module is ModuleModel & { id: number; moduleName: string } {
    // The first test also covers an undefined module, so the name is looked at only when there is
    // a module. An id of 0 passes. trim() makes a blank name count as none: "  " becomes "" and is
    // refused.
    return module?.id !== undefined && (module.moduleName?.trim() ?? '') !== '';
  }

  /** The complete modules of a server list; an entry with holes or of the wrong kinds is left out. */
  static listFromJson(values: readonly Json[]): ModuleModel[] {
    const modules: ModuleModel[] = [];
    for (const value of values) {
      // An entry that is no object, such as null or 'Parcel', is passed over before any read.
      if (!isJsonObject(value)) continue;
      let module: ModuleModel;
      // The try stands inside the loop so that an unreadable entry costs only itself: of the ids
      // 2, '7' and 8, the modules 2 and 8 remain.
      try {
        module = ModuleModel.fromJson(value);
      } catch {
        continue;
      }
      // A read can succeed and still leave the id or name undefined, so this check has to follow
      // it.
      if (ModuleModel.isComplete(module)) modules.push(module);
    }
    return modules;
  }

  toJson(): JsonObject {
    const json: JsonObject = {
      id: this.id ?? null,
      module_name: this.moduleName ?? null,
      module_type: this.moduleType ?? null,
      thumbnail: this.thumbnail ?? null,
      icon: this.icon ?? null,
      theme_id: this.themeId ?? null,
      description: this.description ?? null,
      stores_count: this.storesCount ?? null,
      created_at: this.createdAt ?? null,
      updated_at: this.updatedAt ?? null,
    };
    // A module without zones is stored without the key, not with null.
    if (this.zones !== undefined) json['zones'] = this.zones.map((zone) => zone.toJson());
    return json;
  }
}
