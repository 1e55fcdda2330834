import { itemReaders, readList, readNum, readStr, type JsonObject } from '../../../util/json';
import { assignFields, type ModelInit } from '../model_init';
import { listJson } from '../json_members';

/** One family member of a prime member; it also travels inside the add-family-member route. */
export class FamilyMemberData {
  id?: number;
  name?: string;
  mobile?: string;
  relationship?: string;
  /** The prime member's user id. */
  userid?: number;
  createdAt?: string;
  updatedAt?: string;

  constructor(init: ModelInit<FamilyMemberData> = {}) {
    assignFields<FamilyMemberData>(this, init);
  }

  static fromJson(json: JsonObject): FamilyMemberData {
    return new FamilyMemberData({
      id: readNum(json, 'id'),
      name: readStr(json, 'name'),
      mobile: readStr(json, 'mobile'),
      relationship: readStr(json, 'relationship'),
      userid: readNum(json, 'userid'),
      createdAt: readStr(json, 'created_at'),
      updatedAt: readStr(json, 'updated_at'),
    });
  }

  /** Every key, absent ones as null, so the member read back from a route is the same. */
  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      name: this.name ?? null,
      mobile: this.mobile ?? null,
      relationship: this.relationship ?? null,
      userid: this.userid ?? null,
      created_at: this.createdAt ?? null,
      updated_at: this.updatedAt ?? null,
    };
  }
}

/** The answer of the family-member list. */
export class FamilyMemberListResponseData {
  data?: FamilyMemberData[];
  message?: string;

  constructor(init: ModelInit<FamilyMemberListResponseData> = {}) {
    assignFields<FamilyMemberListResponseData>(this, init);
  }

  static fromJson(json: JsonObject): FamilyMemberListResponseData {
    return new FamilyMemberListResponseData({ data: readList(json, 'data', itemReaders.obj(FamilyMemberData.fromJson)), message: readStr(json, 'message') });
  }

  toJson(): JsonObject {
    return { ...listJson('data', this.data), message: this.message ?? null };
  }
}
