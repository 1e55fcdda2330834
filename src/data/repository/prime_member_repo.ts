import type { ApiClient } from '../api/api_client';
import { MultipartBody, type PickedFile } from '../api/multipart_body';
import { integer, withQuery } from '../api/query';
import type { Response } from '../api/response';

export const PrimeMemberUris = {
  storePrimeMember: '/api/v1/auth/store-prime-members',
  updatePrimeMember: '/api/v1/auth/update-prime-members-details',
  primeMemberDetail: '/api/v1/auth/display-prime-members-details',
  // every candidate in one answer: the list is short and has no pages
  primeMembers: '/api/v1/auth/prime-members?offset=0&limit=1000',
  stateCityAndRelation: '/api/v1/config2',
  familyMembers: '/api/v1/auth/prime-family-members/display',
  familyMemberStore: '/api/v1/auth/prime-family-members/store',
  // followed by the member id and the action
  familyMember: '/api/v1/auth/prime-family-members/',
  // the referral side: the links shared and the members brought in, each in one answer
  sharedLinks: '/api/v1/auth/share-link/list',
  usersPrimeMembers: '/api/v1/auth/users-prime-members-list?offset=0&limit=1000',
  orderId: '/api/v1/auth/prime-membership-order-id',
  orderStatus: '/api/v1/auth/prime-membership-order-status',
} as const;

/** What a family member is saved with, in the order the server reads it. */
export interface FamilyMemberFields {
  mobile: string;
  name: string;
  relationship: string;
}

/** The membership application's text fields, in the order the upload sends them. */
export interface PrimeApplicationFields {
  state: string;
  city: string;
  pin: string;
  bank_account_no: string;
  bank_ifc: string;
  aadhar_card: string;
  pan_card: string;
  nominee_name: string;
  nominee_mobile: string;
  nominee_relation: string;
  nominee_adhar_card: string;
  nominee_pan_card: string;
  /** The reference member's id. */
  parent_id: string;
}

/** The application's pictures; one not picked sends no part. */
export interface PrimeApplicationPictures {
  image?: PickedFile;
  aadhar_card_image?: PickedFile;
  pan_card_image?: PickedFile;
  nominee_adhar_card_image?: PickedFile;
  nominee_pan_card_image?: PickedFile;
}

const FIELD_ORDER: readonly (keyof PrimeApplicationFields)[] = [
  'state',
  'city',
  'pin',
  'bank_account_no',
  'bank_ifc',
  'aadhar_card',
  'pan_card',
  'nominee_name',
  'nominee_mobile',
  'nominee_relation',
  'nominee_adhar_card',
  'nominee_pan_card',
  'parent_id',
];

const PICTURE_ORDER = ['image', 'aadhar_card_image', 'pan_card_image', 'nominee_adhar_card_image', 'nominee_pan_card_image'] as const;

/** The membership requests. Answers are handed back unchanged. */
export class PrimeMemberRepo {
  constructor(readonly apiClient: ApiClient) {}

  /** Stores a new application, or updates the stored one. */
  uploadDocument(isUpdate: boolean, fields: PrimeApplicationFields, pictures: PrimeApplicationPictures): Promise<Response> {
    const path = isUpdate ? PrimeMemberUris.updatePrimeMember : PrimeMemberUris.storePrimeMember;
    const parts = PICTURE_ORDER.map((key) => new MultipartBody(key, pictures[key]));
    // the server reads the fields in this order, whatever order the caller built them in
    const ordered = Object.fromEntries(FIELD_ORDER.map((key) => [key, fields[key]]));
    return this.apiClient.postMultipartData(path, ordered, parts);
  }

  getPrimeMemberDetail(): Promise<Response> {
    return this.apiClient.getData(PrimeMemberUris.primeMemberDetail);
  }

  getPrimaryMembersList(): Promise<Response> {
    return this.apiClient.getData(PrimeMemberUris.primeMembers);
  }

  getStateCityAndRelationData(): Promise<Response> {
    return this.apiClient.getData(PrimeMemberUris.stateCityAndRelation);
  }

  getFamilyMemberList(): Promise<Response> {
    return this.apiClient.getData(PrimeMemberUris.familyMembers);
  }

  /** Stores a new member, or with an id updates that one; the id is a whole number or nothing is sent. */
  familyMemberCreateUpdate(fields: FamilyMemberFields, id?: number): Promise<Response> {
    const path = id === undefined ? PrimeMemberUris.familyMemberStore : `${PrimeMemberUris.familyMember}${integer(id)}/update`;
    return this.apiClient.postData(path, { mobile: fields.mobile, name: fields.name, relationship: fields.relationship });
  }

  getOrderIdForPrimeMembership(userId: number): Promise<Response> {
    return this.apiClient.getData(withQuery(PrimeMemberUris.orderId, [['user_id', integer(userId)]]));
  }

  trackPrimeOrder(orderId: string): Promise<Response> {
    return this.apiClient.getData(withQuery(PrimeMemberUris.orderStatus, [['order_id', orderId]]));
  }

  familyMemberDelete(id: number): Promise<Response> {
    return this.apiClient.postData(`${PrimeMemberUris.familyMember}${integer(id)}/delete`, null);
  }

  getSharedLinkList(): Promise<Response> {
    return this.apiClient.getData(PrimeMemberUris.sharedLinks);
  }

  getUsersPrimaryMembersList(): Promise<Response> {
    return this.apiClient.getData(PrimeMemberUris.usersPrimeMembers);
  }
}
