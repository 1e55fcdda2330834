/*
 * Turns the server's answers about the prime membership into typed objects and writes them back as
 * JSON under the server's key names. A static fromJson reads the values through the shared readers
 * and hands them to the constructor as one init object, which assignFields applies; the two member
 * lists instead create an empty page and fill it through the inherited read. Nested objects are
 * read by passing the inner class's fromJson to the list reader. In the writers a single value
 * that is absent becomes null, while lists of objects go through listJson.
 */
import { itemReaders, readBool, readList, readNum, readStr, type Json, type JsonObject } from '../../../util/json';
import { listJson, readAny } from '../json_members';
import { assignFields, type ModelInit } from '../model_init';

/** One prime member who may be named as the applicant's reference. */
export class Members {
  id?: number;
  primeAccount?: string;
  fName?: string;
  lName?: string;
  phone?: string;
  email?: string;
  /** Whatever the server sends, unchecked. */
  image?: Json;

  constructor(init: ModelInit<Members> = {}) {
    assignFields<Members>(this, init);
  }

  /**
   * Names the class instead of using "this", because PrimeMembersModel passes this method on as a
   * bare function and a "this" would then no longer be the class.
   */
  static fromJson(json: JsonObject): Members {
    return new Members({
      id: readNum(json, 'id'),
      primeAccount: readStr(json, 'prime_account'),
      fName: readStr(json, 'f_name'),
      lName: readStr(json, 'l_name'),
      phone: readStr(json, 'phone'),
      email: readStr(json, 'email'),
      image: readAny(json, 'image'),
    });
  }

  /**
   * The ?? turns only null and undefined into null; an id of 0 or an empty name is written as it
   * is, which || would not do.
   */
  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      prime_account: this.primeAccount ?? null,
      f_name: this.fName ?? null,
      l_name: this.lName ?? null,
      phone: this.phone ?? null,
      email: this.email ?? null,
      image: this.image ?? null,
    };
  }
}

/** A membership member list as the server answers it: all in one page, "limit" and "offset" as texts. */
abstract class MemberPage<T extends { toJson(): JsonObject }> {
  limit?: string;
  offset?: string;
  /** Absent when the answer has no "members". */
  members?: T[];
  /**
   * Read from its own key and not counted from the members, so the two numbers may differ.
   */
  totalSize?: number;

  /**
   * Fills this page in place and returns it with the subclass's own type, so "new
   * PrimeMembersModel().read(...)" yields a PrimeMembersModel and not just a MemberPage. The
   * member function turns the JSON of one entry into a T and is the only part that differs between
   * the lists.
   */
  protected read(json: JsonObject, member: (json: JsonObject) => T): this {
    this.limit = readStr(json, 'limit');
    this.offset = readStr(json, 'offset');
    this.members = readList(json, 'members', itemReaders.obj(member));
    this.totalSize = readNum(json, 'total_size');
    return this;
  }

  toJson(): JsonObject {
    // The spread puts what listJson returns between "offset" and "total_size", which fixes the
    // order of the keys.
    return { limit: this.limit ?? null, offset: this.offset ?? null, ...listJson('members', this.members), total_size: this.totalSize ?? null };
  }
}

/** The reference candidates. */
export class PrimeMembersModel extends MemberPage<Members> {
  static fromJson(json: JsonObject): PrimeMembersModel {
    // The empty page has to exist first, since read is an instance method; being protected, it can
    // be called here only because this is a subclass working on its own type.
    return new PrimeMembersModel().read(json, Members.fromJson);
  }
}

/** The customer's stored membership application; the picture members hold the names the server stored the uploads under. */
export class PrimeMemberDetailData {
  id?: number;
  state?: string;
  city?: string;
  /**
   * A text, like the account and card numbers below, so leading zeros survive: "012345" stays
   * "012345", where a number would become 12345.
   */
  pin?: string;
  /** The photo. */
  image?: string;
  bankAccountNo?: string;
  bankIfc?: string;
  aadharCard?: string;
  aadharCardImage?: string;
  panCard?: string;
  panCardImage?: string;
  nomineeName?: string;
  nomineeMobile?: string;
  nomineeRelation?: string;
  nomineeAdharCard?: string;
  nomineeAdharCardImage?: string;
  nomineePanCard?: string;
  nomineePanCardImage?: string;
  userId?: number;
  /** The reference member's id. */
  parentId?: number;
  /**
   * Both time stamps stay texts as sent; nothing here parses them.
   */
  createdAt?: string;
  updatedAt?: string;

  constructor(init: ModelInit<PrimeMemberDetailData> = {}) {
    assignFields<PrimeMemberDetailData>(this, init);
  }

  /**
   * Texts and numbers are not converted into each other: readStr refuses a number, so a "pin" sent
   * as 110001 without quotes fails the read instead of becoming "110001".
   */
  static fromJson(json: JsonObject): PrimeMemberDetailData {
    return new PrimeMemberDetailData({
      id: readNum(json, 'id'),
      state: readStr(json, 'state'),
      city: readStr(json, 'city'),
      pin: readStr(json, 'pin'),
      image: readStr(json, 'image'),
      bankAccountNo: readStr(json, 'bank_account_no'),
      bankIfc: readStr(json, 'bank_ifc'),
      aadharCard: readStr(json, 'aadhar_card'),
      aadharCardImage: readStr(json, 'aadhar_card_image'),
      panCard: readStr(json, 'pan_card'),
      panCardImage: readStr(json, 'pan_card_image'),
      nomineeName: readStr(json, 'nominee_name'),
      nomineeMobile: readStr(json, 'nominee_mobile'),
      nomineeRelation: readStr(json, 'nominee_relation'),
      nomineeAdharCard: readStr(json, 'nominee_adhar_card'),
      nomineeAdharCardImage: readStr(json, 'nominee_adhar_card_image'),
      nomineePanCard: readStr(json, 'nominee_pan_card'),
      nomineePanCardImage: readStr(json, 'nominee_pan_card_image'),
      userId: readNum(json, 'user_id'),
      parentId: readNum(json, 'parent_id'),
      createdAt: readStr(json, 'created_at'),
      updatedAt: readStr(json, 'updated_at'),
    });
  }

  /**
   * The nominee's keys spell "adhar" with one leading a, the customer's own keys "aadhar" with
   * two. fromJson uses the same spellings, so a key has to change in both places, or a written
   * object would lose that value when read again.
   */
  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      state: this.state ?? null,
      city: this.city ?? null,
      pin: this.pin ?? null,
      image: this.image ?? null,
      bank_account_no: this.bankAccountNo ?? null,
      bank_ifc: this.bankIfc ?? null,
      aadhar_card: this.aadharCard ?? null,
      aadhar_card_image: this.aadharCardImage ?? null,
      pan_card: this.panCard ?? null,
      pan_card_image: this.panCardImage ?? null,
      nominee_name: this.nomineeName ?? null,
      nominee_mobile: this.nomineeMobile ?? null,
      nominee_relation: this.nomineeRelation ?? null,
      nominee_adhar_card: this.nomineeAdharCard ?? null,
      nominee_adhar_card_image: this.nomineeAdharCardImage ?? null,
      nominee_pan_card: this.nomineePanCard ?? null,
      nominee_pan_card_image: this.nomineePanCardImage ?? null,
      user_id: this.userId ?? null,
      parent_id: this.parentId ?? null,
      created_at: this.createdAt ?? null,
      updated_at: this.updatedAt ?? null,
    };
  }
}

/** The answer of the stored application; only its first item counts. */
export class PrimeMemberDetailModel {
  data?: PrimeMemberDetailData[];
  message?: string;
  /**
   * Has three states: true, false, and undefined when the answer does not say.
   */
  isFormCompleted?: boolean;

  constructor(init: ModelInit<PrimeMemberDetailModel> = {}) {
    assignFields<PrimeMemberDetailModel>(this, init);
  }

  /**
   * A missing "data" stays undefined and does not become an empty list, so a caller must be ready
   * for both before taking the first item.
   */
  static fromJson(json: JsonObject): PrimeMemberDetailModel {
    return new PrimeMemberDetailModel({
      data: readList(json, 'data', itemReaders.obj(PrimeMemberDetailData.fromJson)),
      message: readStr(json, 'message'),
      isFormCompleted: readBool(json, 'is_form_completed'),
    });
  }

  toJson(): JsonObject {
    // With ?? a false "is_form_completed" is written as false; || would turn it into null, as if
    // the server had not answered.
    return { ...listJson('data', this.data), message: this.message ?? null, is_form_completed: this.isFormCompleted ?? null };
  }
}

/** One city of a state. */
export class City {
  /**
   * The name of the city; in OneStateAllCity the same member name holds the list of cities.
   */
  city?: string;
  id?: number;

  constructor(init: ModelInit<City> = {}) {
    assignFields<City>(this, init);
  }

  static fromJson(json: JsonObject): City {
    return new City({ city: readStr(json, 'city'), id: readNum(json, 'id') });
  }

  toJson(): JsonObject {
    return { city: this.city ?? null, id: this.id ?? null };
  }
}

/** A state with its cities. */
export class OneStateAllCity {
  state?: string;
  city?: City[];

  constructor(init: ModelInit<OneStateAllCity> = {}) {
    assignFields<OneStateAllCity>(this, init);
  }

  static fromJson(json: JsonObject): OneStateAllCity {
    // With { state: 'A', city: [{ city: 'B', id: 3 }] } City.fromJson first makes a City of the
    // inner object, then the finished list goes into the state.
    return new OneStateAllCity({ state: readStr(json, 'state'), city: readList(json, 'city', itemReaders.obj(City.fromJson)) });
  }

  toJson(): JsonObject {
    return { state: this.state ?? null, ...listJson('city', this.city) };
  }
}

/** The states with their cities and the relation names a nominee may have. */
export class StateCityAndRelation {
  /**
   * Undefined when the answer lacks the key, unlike selectRelation, which falls back to an empty
   * list.
   */
  oneStateAllCity?: OneStateAllCity[];
  /** Always present: an answer without relations has none. */
  selectRelation: string[] = [];

  /**
   * The initialiser of selectRelation has run before this body, so an init without relations
   * leaves the empty list in place.
   */
  constructor(init: ModelInit<StateCityAndRelation> = {}) {
    assignFields<StateCityAndRelation>(this, init);
  }

  /**
   * The answer mixes two key styles, "oneStateAllCity" and "select_relation"; keys are matched
   * literally, so neither may be adapted to the other.
   */
  static fromJson(json: JsonObject): StateCityAndRelation {
    return new StateCityAndRelation({
      oneStateAllCity: readList(json, 'oneStateAllCity', itemReaders.obj(OneStateAllCity.fromJson)),
      selectRelation: readList(json, 'select_relation', itemReaders.str) ?? [],
    });
  }

  toJson(): JsonObject {
    // Copies the relations, so a change to the returned JSON does not reach this object.
    return { ...listJson('oneStateAllCity', this.oneStateAllCity), select_relation: [...this.selectRelation] };
  }
}

/** The answer of an application upload. */
export class PrimeMemberCreateUpdateResponse {
  isFormCompleted?: boolean;
  message?: string;

  constructor(init: ModelInit<PrimeMemberCreateUpdateResponse> = {}) {
    assignFields<PrimeMemberCreateUpdateResponse>(this, init);
  }

  /**
   * A missing flag stays undefined instead of becoming false, which keeps "not completed" apart
   * from "not said".
   */
  static fromJson(json: JsonObject): PrimeMemberCreateUpdateResponse {
    return new PrimeMemberCreateUpdateResponse({ isFormCompleted: readBool(json, 'is_form_completed'), message: readStr(json, 'message') });
  }

  toJson(): JsonObject {
    return { is_form_completed: this.isFormCompleted ?? null, message: this.message ?? null };
  }
}

/** One prime member whom the customer brought in. */
export class UsersPrimeMember {
  id?: number;
  fName?: string;
  lName?: string;
  phone?: string;
  email?: string;
  /** File name under the customer picture address; whatever the server sends, unchecked. */
  image?: Json;
  /**
   * Comes from "prime_account_no", while Members reads its account from "prime_account"; the two
   * readers cannot stand in for each other.
   */
  primeAccountNo?: string;
  createdAt?: string;
  /**
   * Read from its own key, not joined from fName and lName, so it may be absent while they are
   * set.
   */
  fullName?: string;

  constructor(init: ModelInit<UsersPrimeMember> = {}) {
    assignFields<UsersPrimeMember>(this, init);
  }

  static fromJson(json: JsonObject): UsersPrimeMember {
    return new UsersPrimeMember({
      id: readNum(json, 'id'),
      fName: readStr(json, 'f_name'),
      lName: readStr(json, 'l_name'),
      phone: readStr(json, 'phone'),
      email: readStr(json, 'email'),
      image: readAny(json, 'image'),
      primeAccountNo: readStr(json, 'prime_account_no'),
      createdAt: readStr(json, 'created_at'),
      fullName: readStr(json, 'full_name'),
    });
  }

  /**
   * An image of whatever JSON kind is passed on unchanged; only an absent one becomes null.
   */
  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      f_name: this.fName ?? null,
      l_name: this.lName ?? null,
      phone: this.phone ?? null,
      email: this.email ?? null,
      image: this.image ?? null,
      prime_account_no: this.primeAccountNo ?? null,
      created_at: this.createdAt ?? null,
      full_name: this.fullName ?? null,
    };
  }
}

/** The prime members the customer brought in. */
export class UsersPrimeMembersResponse extends MemberPage<UsersPrimeMember> {
  static fromJson(json: JsonObject): UsersPrimeMembersResponse {
    // Shares the page reading with PrimeMembersModel and supplies just the reader for its own kind
    // of member.
    return new UsersPrimeMembersResponse().read(json, UsersPrimeMember.fromJson);
  }
}
