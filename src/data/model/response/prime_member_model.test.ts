// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { JsonKindError, type JsonObject } from '../../../util/json';
import { FamilyMemberData, FamilyMemberListResponseData } from './family_member_model';
import {
  Members,
  PrimeMemberCreateUpdateResponse,
  PrimeMemberDetailData,
  PrimeMemberDetailModel,
  PrimeMembersModel,
  StateCityAndRelation,
  UsersPrimeMembersResponse,
} from './prime_member_model';
import { decodeBase64, RouteHelper } from '../../../helper/route_helper';
import { ClientReferralInfo } from './referral_info';
import { ShareLinkListResponse, SharedLinkDetails } from './share_link_model';

/**
 * The readers below are static methods passed without their class and called bare as read(json),
 * so a fromJson that relied on this would break here.
 */
type Reader = (json: JsonObject) => { toJson(): JsonObject };

describe('membership records refuse a value of the wrong kind', () => {
  // Numbers and their text forms are not interchangeable: a limit must be text such as '1000', a
  // member id a number such as 7. Errors in nested list items must reach the caller. The 31st of
  // April has its own row because JavaScript's Date.UTC would quietly turn that day into 1 May, so
  // the day has to be checked against the month.
  it.each<[string, Reader, JsonObject]>([
    ['"limit" as a number', PrimeMembersModel.fromJson, { limit: 1000, offset: '0', members: [] }],
    ['"offset" as a number', PrimeMembersModel.fromJson, { limit: '1000', offset: 0 }],
    ['a member id as text', PrimeMembersModel.fromJson, { members: [{ id: '7' }] }],
    ['"is_form_completed" as text', PrimeMemberDetailModel.fromJson, { is_form_completed: 'true' }],
    ['a stored pin as a number', PrimeMemberDetailModel.fromJson, { data: [{ pin: 411001 }] }],
    ['a relation that is no text', StateCityAndRelation.fromJson, { select_relation: ['Father', 3] }],
    ['a city id as text', StateCityAndRelation.fromJson, { oneStateAllCity: [{ state: 'Goa', city: [{ city: 'Panaji', id: '1' }] }] }],
    ['an upload answer flag as a number', PrimeMemberCreateUpdateResponse.fromJson, { is_form_completed: 1 }],
    ['a family member mobile as a number', FamilyMemberListResponseData.fromJson, { data: [{ mobile: 9876543210 }] }],
    ['a users-prime-member "limit" as a number', UsersPrimeMembersResponse.fromJson, { limit: 1000 }],
    ['"shared_by_id" as a number', ShareLinkListResponse.fromJson, { shared_link_details: [{ shared_by_id: 4, created_at: '2024-05-01 10:20:30' }] }],
    ['a shared link without "created_at"', ShareLinkListResponse.fromJson, { shared_link_details: [{ id: 1 }] }],
    ['a shared link with an unreadable "created_at"', ShareLinkListResponse.fromJson, { shared_link_details: [{ created_at: 'yesterday' }] }],
    ['a shared link on the 31st of April', ShareLinkListResponse.fromJson, { shared_link_details: [{ created_at: '2024-04-31 10:20:30' }] }],
    ['"referral_info" that is no object', ClientReferralInfo.fromJson, { referral_info: 'Rosa' }],
  ])('%s', (_case, read, json) => {
    expect(() => read(json)).toThrow(JsonKindError);
  });
});

describe('membership records read what the server may send', () => {
  it('reads string "limit" and "offset", and ids whole or real', () => {
    // 7.0 and 7 are the same number in JavaScript, so both ids read as 7. limit and offset stay
    // text while total_size is a number.
    const model = PrimeMembersModel.fromJson({ limit: '1000', offset: '0', members: [{ id: 7 }, { id: 7.0, image: 12 }], total_size: 2 });
    expect([model.limit, model.offset, model.totalSize]).toEqual(['1000', '0', 2]);
    expect(model.members?.map((m) => [m.id, m.image])).toEqual([
      [7, undefined],
      [7, 12],
    ]);
  });

  // Absent and null are treated alike, but an empty list is a different answer: [] must stay []
  // and not turn into undefined.
  it.each<[string, JsonObject, unknown]>([
    ['absent', { limit: '1000' }, undefined],
    ['null', { members: null }, undefined],
    ['empty', { members: [] }, []],
  ])('keeps "members" %s as it came, in toJson too', (_case, json, members) => {
    const model = PrimeMembersModel.fromJson(json);
    expect(model.members).toEqual(members);
    // The in check looks at the key itself, since toEqual would accept a key that is present with
    // the value undefined.
    expect('members' in model.toJson()).toBe(members !== undefined);
  });

  // Unlike members, a missing relation list becomes [] and is written out as such, so callers can
  // loop over it without a check.
  it.each<[string, JsonObject]>([
    ['absent', { oneStateAllCity: [] }],
    ['null', { oneStateAllCity: [], select_relation: null }],
  ])('gives an empty relation list when "select_relation" is %s', (_case, json) => {
    const answer = StateCityAndRelation.fromJson(json);
    expect(answer.selectRelation).toEqual([]);
    expect(answer.toJson()).toEqual({ oneStateAllCity: [], select_relation: [] });
  });

  it('reads states with their cities in order', () => {
    const answer = StateCityAndRelation.fromJson({
      oneStateAllCity: [{ state: 'Goa', city: [{ city: 'Panaji', id: 1 }, { city: 'Margao', id: 2 }] }, { state: 'Sikkim' }],
      select_relation: ['Father', 'Mother'],
    });
    // Sikkim came without a city key, so its list stays undefined and is not replaced by [].
    expect(answer.oneStateAllCity?.map((s) => [s.state, s.city?.map((c) => c.city)])).toEqual([
      ['Goa', ['Panaji', 'Margao']],
      ['Sikkim', undefined],
    ]);
    expect(answer.selectRelation).toEqual(['Father', 'Mother']);
  });

  it('reads a stored application with every member under its own name', () => {
    // The five pictures carry different names, a.png to e.png, so two swapped fields would show.
    // The key spellings aadhar_card and nominee_adhar_card differ, and both must be kept as they
    // are.
    const json: JsonObject = {
      id: 9, state: 'Goa', city: 'Panaji', pin: '403001', image: 'a.png', bank_account_no: '1234', bank_ifc: 'IFSC1',
      aadhar_card: '1111', aadhar_card_image: 'b.png', pan_card: 'PAN1', pan_card_image: 'c.png', nominee_name: 'Bo',
      nominee_mobile: '9876543210', nominee_relation: 'Father', nominee_adhar_card: '2222', nominee_adhar_card_image: 'd.png',
      nominee_pan_card: 'PAN2', nominee_pan_card_image: 'e.png', user_id: 1, parent_id: 3, created_at: 'x', updated_at: 'y',
    };
    const model = PrimeMemberDetailModel.fromJson({ data: [json], message: 'ok', is_form_completed: true });
    expect(model.data?.[0]).toBeInstanceOf(PrimeMemberDetailData);
    expect(model.data?.[0].toJson()).toEqual(json);
    expect(model.data?.[0]).toMatchObject({ nomineeAdharCardImage: 'd.png', parentId: 3, bankIfc: 'IFSC1' });
    expect(model.isFormCompleted).toBe(true);
  });

  it('writes a candidate back with every key, empty ones as null', () => {
    // toEqual tells null from a missing key, so the empty fields must really be written.
    expect(new Members({ id: 3, fName: 'Rosa' }).toJson()).toEqual({
      id: 3, prime_account: null, f_name: 'Rosa', l_name: null, phone: null, email: null, image: null,
    });
  });
});

describe('FamilyMemberData', () => {
  it('reads back what toJson wrote, an absent mobile as null', () => {
    const member = FamilyMemberData.fromJson({ id: 4, name: 'Mira', relationship: 'Sister', userid: 1, created_at: 'c', updated_at: 'u' });
    const written = member.toJson();
    expect(Object.keys(written)).toEqual(['id', 'name', 'mobile', 'relationship', 'userid', 'created_at', 'updated_at']);
    expect(written.mobile).toBeNull();
    // The mobile written as null is read back as undefined, so the second record equals the first.
    expect(FamilyMemberData.fromJson(JSON.parse(JSON.stringify(written)) as JsonObject)).toEqual(member);
  });

  it('survives the add-family-member route, names outside ASCII too', () => {
    const member = new FamilyMemberData({ id: 12, name: 'मीरा ?&+', mobile: '9876543210', relationship: 'Sister', userid: 1 });
    // Splitting at ? gives the complete query because the member travels encoded; a bare ?, & or +
    // from the name would cut or change it.
    const data = new URLSearchParams(RouteHelper.getAddFamilyMemberRoute(member).split('?')[1]).get('data') ?? '';
    // URLSearchParams turns a bare + into a space, and + and / both belong to the standard base64
    // alphabet, so the data must use neither.
    expect(data).not.toMatch(/[+/]/);
    expect(FamilyMemberData.fromJson(JSON.parse(decodeBase64(data)) as JsonObject)).toEqual(member);
  });
});

describe('SharedLinkDetails "created_at"', () => {
  // Text without a zone is written without one. With an offset the time moves to UTC: 10:20:30
  // less 5:30 is 04:50:30. The fraction .123456 keeps its six digits, which is finer than a Date
  // can hold, while .000000 shrinks to .000.
  it.each([
    ['2024-05-01 10:20:30', '2024-05-01T10:20:30.000'],
    ['2024-05-01T10:20:30.000000Z', '2024-05-01T10:20:30.000Z'],
    ['2024-05-01T10:20:30.123456Z', '2024-05-01T10:20:30.123456Z'],
    ['2024-05-01T10:20:30+05:30', '2024-05-01T04:50:30.000Z'],
  ])('reads %s and writes %s', (text, written) => {
    expect(SharedLinkDetails.fromJson({ created_at: text }).toJson().created_at).toBe(written);
  });
});

describe('ClientReferralInfo', () => {
  // Without a member the key is left out and not written as null; with one, its own missing fields
  // do appear as null.
  it('writes an empty record as {}, a member under "referral_info"', () => {
    expect(ClientReferralInfo.fromJson({}).toJson()).toEqual({});
    expect(ClientReferralInfo.fromJson({ referral_info: { name: 'Rosa' } }).toJson()).toEqual({
      referral_info: { name: 'Rosa', phone: null, image: null, prime_since: null, under_total_prime: null },
    });
  });
});
