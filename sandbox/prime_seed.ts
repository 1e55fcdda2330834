// Seed of the membership application: the states with their cities, the relation
// names, the members an applicant may name as reference, and the applications
// already stored.

import { COMPANY_CUSTOMER_ID, MEMBER_CUSTOMER_ID, PENDING_CUSTOMER_ID, UNVERIFIED_CUSTOMER_ID } from './accounts';
import type { JsonObject } from './seed';

/** The folder the stored application pictures are served from, spelt so by the platform. */
export const PRIME_PICTURE_PATH = '/uploads/primemebers';

/** States as "/api/v1/config2" lists them; the last has no cities. */
export const PRIME_STATES: JsonObject[] = [
  {
    state: 'Goa',
    city: [
      { city: 'Panaji', id: 1 },
      { city: 'Margao', id: 2 },
      { city: 'Vasco da Gama', id: 3 },
    ],
  },
  {
    state: 'Karnataka',
    city: [
      { city: 'Bengaluru', id: 4 },
      { city: 'Mysuru', id: 5 },
    ],
  },
  { state: 'Maharashtra', city: [{ city: 'Pune', id: 6 }, { city: 'Mumbai', id: 7 }] },
  { state: 'Lakshadweep', city: [] },
];

export const PRIME_RELATIONS = ['Father', 'Mother', 'Spouse', 'Son', 'Daughter', 'Brother', 'Sister'];

/** Prime members who may be named as reference, beyond the seeded member customers. */
export const REFERENCE_CANDIDATES: JsonObject[] = [
  { id: MEMBER_CUSTOMER_ID, prime_account: 'TLV-PRIME-000126', f_name: 'Rosa', l_name: 'Delgado', phone: '+15035550126', email: 'rosa.delgado@telvar.example', image: 'rosa-delgado-portrait.png' },
  { id: 4, prime_account: 'TLV-PRIME-000148', f_name: 'Northwind', l_name: 'Traders', phone: '+15035550148', email: 'accounts@northwind.example', image: 'northwind-traders-photo.png' },
  { id: 31, prime_account: 'TLV-PRIME-000231', f_name: 'Meera', l_name: 'Kulkarni', phone: '+919820012345', email: null, image: null },
  { id: 32, prime_account: null, f_name: 'Arjun', l_name: 'Shetty', phone: '+919845067890', email: 'arjun.shetty@telvar.example', image: 12 },
];

/** The text fields of an application, in the order the app sends them. */
export const PRIME_TEXT_FIELDS = [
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
] as const;

/** The picture parts of an application, in the order the app sends them. */
export const PRIME_PICTURE_FIELDS = ['image', 'aadhar_card_image', 'pan_card_image', 'nominee_adhar_card_image', 'nominee_pan_card_image'] as const;

/** The value a form sends for what was not given. */
export const NOT_GIVEN = 'NA';

/** An application is complete once it holds every value and every picture. */
export function isCompleteApplication(application: JsonObject): boolean {
  const given = (key: string) => typeof application[key] === 'string' && application[key] !== '' && application[key] !== NOT_GIVEN;
  return PRIME_TEXT_FIELDS.filter((key) => key !== 'parent_id').every(given) && application.parent_id != null && PRIME_PICTURE_FIELDS.every(given);
}

/** A membership application with every value left out but those given. */
export function application(customerId: number, values: JsonObject): JsonObject {
  return {
    id: 900 + customerId,
    state: null,
    city: null,
    pin: null,
    image: null,
    bank_account_no: null,
    bank_ifc: null,
    aadhar_card: null,
    aadhar_card_image: null,
    pan_card: null,
    pan_card_image: null,
    nominee_name: null,
    nominee_mobile: null,
    nominee_relation: null,
    nominee_adhar_card: null,
    nominee_adhar_card_image: null,
    nominee_pan_card: null,
    nominee_pan_card_image: null,
    user_id: customerId,
    parent_id: null,
    created_at: '2025-05-28 09:14:02',
    updated_at: '2025-06-02 17:40:11',
    ...values,
  };
}

const COMPLETE_PICTURES = (customerId: number): JsonObject => ({
  image: `prime-${customerId}-photo.png`,
  aadhar_card_image: `prime-${customerId}-aadhar-receipt.png`,
  pan_card_image: `prime-${customerId}-pan-receipt.png`,
  nominee_adhar_card_image: `prime-${customerId}-nominee-aadhar-receipt.png`,
  nominee_pan_card_image: `prime-${customerId}-nominee-pan-receipt.png`,
});

/**
 * The applications stored by customer id: the pending customer's complete one with
 * five pictures, the member's, and one of the unverified customer holding "NA" values.
 * The demo customer has none.
 */
export function buildPrimeApplications(): Record<number, JsonObject> {
  return {
    [PENDING_CUSTOMER_ID]: application(PENDING_CUSTOMER_ID, {
      state: 'Karnataka',
      city: 'Mysuru',
      pin: '570001',
      bank_account_no: '50100234567891',
      bank_ifc: 'HDFC0001234',
      aadhar_card: '4821 7730 1945',
      pan_card: 'AKLPR4821Q',
      nominee_name: 'Kavya Raman',
      nominee_mobile: '9845012345',
      nominee_relation: 'Sister',
      nominee_adhar_card: '7730 4821 2209',
      nominee_pan_card: 'BQRPR5512L',
      parent_id: MEMBER_CUSTOMER_ID,
      ...COMPLETE_PICTURES(PENDING_CUSTOMER_ID),
    }),
    [MEMBER_CUSTOMER_ID]: application(MEMBER_CUSTOMER_ID, {
      state: 'Goa',
      city: 'Margao',
      pin: '403601',
      bank_account_no: '00112233445566',
      bank_ifc: 'SBIN0000456',
      aadhar_card: '5310 2286 4417',
      pan_card: 'BXRPD7214K',
      nominee_name: 'Luis Delgado',
      nominee_mobile: '9822098220',
      nominee_relation: 'Spouse',
      nominee_adhar_card: '6622 1188 0043',
      nominee_pan_card: 'CKLPD1188M',
      parent_id: 4,
      ...COMPLETE_PICTURES(MEMBER_CUSTOMER_ID),
    }),
    [UNVERIFIED_CUSTOMER_ID]: application(UNVERIFIED_CUSTOMER_ID, {
      state: 'Goa',
      city: 'Panaji',
      pin: '403001',
      bank_account_no: NOT_GIVEN,
      bank_ifc: NOT_GIVEN,
      aadhar_card: NOT_GIVEN,
      pan_card: NOT_GIVEN,
      nominee_name: NOT_GIVEN,
      nominee_mobile: NOT_GIVEN,
      nominee_relation: NOT_GIVEN,
      nominee_adhar_card: NOT_GIVEN,
      nominee_pan_card: NOT_GIVEN,
      parent_id: 31,
      image: `prime-${UNVERIFIED_CUSTOMER_ID}-photo.png`,
    }),
  };
}

/** Family members by customer id: the member Rosa has two, the company member none. */
export function buildFamilyMembers(): Record<number, JsonObject[]> {
  return {
    [MEMBER_CUSTOMER_ID]: [
      { id: 41, name: 'Luis Delgado', mobile: '9822098220', relationship: 'Spouse', userid: MEMBER_CUSTOMER_ID, created_at: '2025-05-03 10:12:44', updated_at: '2025-05-03 10:12:44' },
      { id: 42, name: 'Inés Delgado', mobile: '9822011223', relationship: 'Daughter', userid: MEMBER_CUSTOMER_ID, created_at: '2025-06-11 18:05:09', updated_at: '2025-07-01 08:30:00' },
    ],
  };
}

/** A contact a customer shared the app with, as the shared-link list answers it. */
export interface SeedSharedLink {
  id: number;
  customer_id: number;
  name: string;
  mobile_no: string;
  status: string;
  /** The platform writes most without a zone, some in UTC with "Z". */
  created_at: string;
  updated_at: string;
}

/** Rosa's and Northwind's shared links; the demo customer has none, so his list is empty. */
export function buildSharedLinks(): SeedSharedLink[] {
  const link = (id: number, customer: number, name: string, mobile: string, status: string, createdAt: string): SeedSharedLink => ({
    id,
    customer_id: customer,
    name,
    mobile_no: mobile,
    status,
    created_at: createdAt,
    updated_at: createdAt,
  });
  return [
    link(61, MEMBER_CUSTOMER_ID, 'Marisol Vega', '5035550133', 'joined', '2025-06-03 14:05:09'),
    link(62, MEMBER_CUSTOMER_ID, 'Tomás Ortega', '5035550139', 'pending', '2025-06-10T08:30:00.000000Z'),
    link(63, MEMBER_CUSTOMER_ID, 'Helen Park', '5035550142', 'pending', '2025-07-21 19:45:00'),
    link(64, COMPANY_CUSTOMER_ID, 'Fern & Oak Deli', '5035550156', 'joined', '2025-04-02T11:00:00Z'),
  ];
}

/** The prime members each customer brought in, by customer id; one of Rosa's has no "full_name". */
export function buildUsersPrimeMembers(): Record<number, JsonObject[]> {
  const member = (id: number, first: string, last: string, phone: string, email: string | null, image: string | null, account: string, since: string, full = true): JsonObject => ({
    id,
    f_name: first,
    l_name: last,
    phone,
    email,
    image,
    prime_account_no: account,
    created_at: since,
    ...(full ? { full_name: `${first} ${last}` } : {}),
  });
  return {
    [MEMBER_CUSTOMER_ID]: [
      member(71, 'Marisol', 'Vega', '+15035550133', 'marisol.vega@telvar.example', 'marisol-vega-portrait.png', 'TLV-PRIME-000271', '2025-06-05 09:00:00'),
      member(72, 'Helen', 'Park', '+15035550142', null, null, 'TLV-PRIME-000272', '2025-07-22 10:15:00'),
      member(73, 'Dev', 'Anand', '+15035550161', 'dev.anand@telvar.example', 'dev-anand-photo.png', 'TLV-PRIME-000273', '2025-08-01 16:40:00', false),
      member(74, 'Lucía', 'Ferrer', '+15035550165', 'lucia.ferrer@telvar.example', null, 'TLV-PRIME-000274', '2025-08-19 12:05:00'),
    ],
    [COMPANY_CUSTOMER_ID]: [member(75, 'Fern', 'Oakley', '+15035550156', 'fern@fernandoak.example', 'fern-oakley-portrait.png', 'TLV-PRIME-000275', '2025-04-03 08:00:00')],
  };
}
