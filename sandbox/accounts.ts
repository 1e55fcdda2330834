// The customers who can sign in, their credentials and the record the server
// sends for each. Phones are the fictional 503-555-01xx numbers of Portland.
//
//   customer          phone          password        token             record
//   Ada Lovelace      +15035550187   lovelace-1815   demo-token        plain, phone verified
//   Noor Haddad       +15035550164   haddad-2024     unverified-token  plain, phone not verified
//   Rosa Delgado      +15035550126   delgado-prime   member-token      member with card data, may share the app
//   Northwind Traders +15035550148   northwind-co    company-token     company account, member
//   Priya Raman       +15035550171   raman-upi-01    pending-token     membership paid by transfer, payment pending
//
// Every token is mapped from the start, so a test may skip the sign-in.
//
// Codes are fixed: "1234" confirms a phone, "4321" a password reset; the two
// differ so that an app sending one where the other belongs is refused.
//
// Social identities stand in for what a social service hands over after its
// own sign-in: "known" belongs to Ada Lovelace, "new" to nobody yet.

import type { Json, JsonObject } from './seed_types';

export const DEMO_TOKEN = 'demo-token';
export const DEMO_CUSTOMER_ID = 1;
export const DEMO_PHONE = '+15035550187';
export const DEMO_PASSWORD = 'lovelace-1815';

export const UNVERIFIED_CUSTOMER_ID = 2;
export const UNVERIFIED_PHONE = '+15035550164';
export const UNVERIFIED_PASSWORD = 'haddad-2024';
export const UNVERIFIED_TOKEN = 'unverified-token';

export const MEMBER_CUSTOMER_ID = 3;
export const MEMBER_PHONE = '+15035550126';
export const MEMBER_PASSWORD = 'delgado-prime';
export const MEMBER_TOKEN = 'member-token';
/** Holds a "+", which an unencoded query turns into a blank. */
export const MEMBER_REF_CODE = 'ROSA+D25';

export const COMPANY_CUSTOMER_ID = 4;
export const COMPANY_PHONE = '+15035550148';
export const COMPANY_PASSWORD = 'northwind-co';
export const COMPANY_TOKEN = 'company-token';
/** Holds an "&", which an unencoded query cuts short. */
export const COMPANY_REF_CODE = 'NORTHWIND&CO';

export const PENDING_CUSTOMER_ID = 5;
export const PENDING_PHONE = '+15035550171';
export const PENDING_PASSWORD = 'raman-upi-01';
export const PENDING_TOKEN = 'pending-token';
export const PENDING_SCREENSHOT = 'upi-transfer-screenshot-2025-06-02.png';

/** What only the server knows of a customer. */
export interface SeedAccount {
  customer_id: number;
  password: string;
  /** 0 until the customer confirms the phone by code. */
  is_phone_verified: 0 | 1;
  /** What a sign-in answers. */
  token: string;
}

export const ACCOUNTS: SeedAccount[] = [
  { customer_id: DEMO_CUSTOMER_ID, password: DEMO_PASSWORD, is_phone_verified: 1, token: DEMO_TOKEN },
  { customer_id: UNVERIFIED_CUSTOMER_ID, password: UNVERIFIED_PASSWORD, is_phone_verified: 0, token: UNVERIFIED_TOKEN },
  { customer_id: MEMBER_CUSTOMER_ID, password: MEMBER_PASSWORD, is_phone_verified: 1, token: MEMBER_TOKEN },
  { customer_id: COMPANY_CUSTOMER_ID, password: COMPANY_PASSWORD, is_phone_verified: 1, token: COMPANY_TOKEN },
  { customer_id: PENDING_CUSTOMER_ID, password: PENDING_PASSWORD, is_phone_verified: 1, token: PENDING_TOKEN },
];

/** The one-time code every phone confirmation expects. */
export const VERIFICATION_CODE = '1234';
/** The code every password reset expects. */
export const RESET_CODE = '4321';

/** A code the server would have sent by text message; kept so a test can see that it went out. */
export interface SentCode {
  phone: string;
  purpose: 'verification' | 'reset';
  code: string;
  /** ISO time. */
  time: string;
}

export function sendCode(codes: SentCode[], phone: string, purpose: SentCode['purpose']): void {
  codes.push({ phone, purpose, code: purpose === 'verification' ? VERIFICATION_CODE : RESET_CODE, time: new Date().toISOString() });
}

/** What a social service vouches for, and the customer it belongs to once there is one. */
export interface SeedSocialIdentity {
  email: string;
  /** The service's own token, which the server would check with the service. */
  token: string;
  unique_id: string;
  medium: 'google' | 'facebook';
  /** Names the service gives, for the account a first registration opens. */
  f_name: string;
  l_name: string;
  customer_id: number | null;
}

export const KNOWN_SOCIAL = 'known';
export const NEW_SOCIAL = 'new';

export const SOCIAL_IDENTITIES: Record<string, SeedSocialIdentity> = {
  [KNOWN_SOCIAL]: {
    email: 'ada.lovelace@telvar.example',
    // the "~" puts a "+" into the base64, which an unescaped query would turn into a blank
    token: 'ya29.sandbox-google-ada~7Hq2',
    unique_id: '104729384756102938475',
    medium: 'google',
    f_name: 'Ada',
    l_name: 'Lovelace',
    customer_id: DEMO_CUSTOMER_ID,
  },
  [NEW_SOCIAL]: {
    email: 'mira.stone@telvar.example',
    token: 'EAAB.sandbox-facebook-mira-3Kd9',
    unique_id: '10158832740021937',
    medium: 'facebook',
    f_name: 'Mira',
    l_name: 'Stone',
    customer_id: null,
  },
};

/** The customer signed in with DEMO_TOKEN. */
export const DEMO_CUSTOMER: JsonObject = {
  id: DEMO_CUSTOMER_ID,
  f_name: 'Ada',
  l_name: 'Lovelace',
  phone: DEMO_PHONE,
  email: 'ada.lovelace@telvar.example',
  wallet_balance: 42.5,
  loyalty_point: 450,
};

/** Stored members of each customer; the record fills in the rest (see customerRecord). */
export const CUSTOMERS: JsonObject[] = [
  DEMO_CUSTOMER,
  {
    id: UNVERIFIED_CUSTOMER_ID,
    f_name: 'Noor',
    l_name: 'Haddad',
    phone: UNVERIFIED_PHONE,
    email: 'noor.haddad@telvar.example',
    member_since_days: 0,
  },
  {
    id: MEMBER_CUSTOMER_ID,
    f_name: 'Rosa',
    l_name: 'Delgado',
    phone: MEMBER_PHONE,
    email: 'rosa.delgado@telvar.example',
    image: 'rosa-delgado-portrait.png',
    order_count: 23,
    member_since_days: 530,
    wallet_balance: 86.4,
    ref_remaining: 3,
    total_shared_links: 7,
    prime_remaining_days: 214,
    sponsor_income: 40,
    referal_income: 62.5,
    loyalty_point: 340,
    ref_code: MEMBER_REF_CODE,
    prime_member: 1,
    family_members_count: 2,
    prime_members_count: 4,
    payment_status: 'paid',
    is_form_completed: 'true',
    prime_pan: 'BXRPD7214K',
    prime_aadhar: '5310 2286 4417',
    prime_valid_from: '05-01-2025',
    prime_valid_to: '04-01-2026',
    prime_member_account: 'TLV-PRIME-000126',
    app_sharable: 'true',
  },
  {
    id: COMPANY_CUSTOMER_ID,
    f_name: 'Northwind',
    l_name: 'Traders',
    phone: COMPANY_PHONE,
    email: 'accounts@northwind.example',
    image: 'northwind-traders-photo.png',
    order_count: 4,
    member_since_days: 901,
    wallet_balance: 1250,
    revenue: 18420.75,
    withdrawal: 3200,
    transfer: 540.25,
    prime_count: 38,
    customer_count: 112,
    is_company: 'true',
    sponsor_income: 950,
    referal_income: 1210.5,
    ref_code: COMPANY_REF_CODE,
    prime_member: 1,
    family_members_count: 16,
    prime_members_count: 38,
    payment_status: 'paid',
    is_form_completed: 'true',
    prime_pan: 'AAACN4821F',
    prime_aadhar: '7702 5519 3086',
    prime_valid_from: '12-03-2024',
    prime_valid_to: '11-03-2026',
    prime_member_account: 'TLV-PRIME-000148',
    app_sharable: 'true',
  },
  {
    id: PENDING_CUSTOMER_ID,
    f_name: 'Priya',
    l_name: 'Raman',
    phone: PENDING_PHONE,
    email: 'priya.raman@telvar.example',
    order_count: 2,
    member_since_days: 46,
    client_side_ref_code: MEMBER_REF_CODE,
    prime_member: 0,
    payment_status: 'pending',
    is_form_completed: 'true',
    upi_screen_shot: PENDING_SCREENSHOT,
  },
];

/**
 * The membership the primeMember switch gives the demo customer: 0 not a member, 1 a
 * member with card details, a wallet balance and counters, "processing" a finished
 * application whose payment is pending, "memberWithoutCounters" a member without balance
 * or counters, and "noPrimeFields" a record without any membership member.
 */
export const PRIME_MEMBER_STATES = [0, 1, 'processing', 'memberWithoutCounters', 'noPrimeFields'] as const;
export type PrimeMemberState = (typeof PRIME_MEMBER_STATES)[number];

const MEMBER_CARD: JsonObject = {
  prime_member_account: 'TLV-PRIME-000187',
  prime_valid_from: '05-01-2025',
  prime_valid_to: '04-01-2026',
  prime_aadhar: '4821 7730 1945',
  prime_pan: 'AKLPL4821Q',
};

const MEMBER_FIGURES: JsonObject = { wallet_balance: 125.5, family_members_count: 2, prime_members_count: 5, total_shared_links: 7 };

// the members "noPrimeFields" leaves out
const PRIME_KEYS = [
  'prime_member',
  'prime_remaining_days',
  'prime_count',
  'family_members_count',
  'prime_members_count',
  'payment_status',
  'is_form_completed',
  'upi_screen_shot',
];

/** Members each state sets over the stored record; an undefined one is left out of it. */
const PRIME_MEMBER_FIELDS: Record<PrimeMemberState, Record<string, Json | undefined>> = {
  0: { prime_member: 0 },
  1: { prime_member: 1, is_form_completed: 'true', payment_status: 'paid', ...MEMBER_CARD, ...MEMBER_FIGURES },
  // no payment screenshot: the app reminds only of transfers it can show
  processing: { prime_member: 0, is_form_completed: 'true', payment_status: 'pending' },
  memberWithoutCounters: {
    prime_member: 1,
    is_form_completed: 'true',
    payment_status: 'paid',
    ...MEMBER_CARD,
    ...Object.fromEntries(Object.keys(MEMBER_FIGURES).map((key) => [key, undefined])),
  },
  noPrimeFields: Object.fromEntries(PRIME_KEYS.map((key) => [key, undefined])),
};

/** The record's members in the order the platform writes them, with what a new customer has. */
const RECORD_DEFAULTS: [key: string, value: Json][] = [
  ['id', null],
  ['f_name', null],
  ['l_name', null],
  ['email', null],
  ['image', null],
  ['phone', null],
  ['password', null],
  ['order_count', 0],
  ['member_since_days', 412],
  ['wallet_balance', 0],
  ['revenue', 0],
  ['withdrawal', 0],
  ['ref_remaining', 0],
  ['total_shared_links', 0],
  ['prime_remaining_days', 0],
  ['transfer', 0],
  ['prime_count', 0],
  ['customer_count', 0],
  ['is_company', 'false'],
  ['sponsor_income', 0],
  ['referal_income', 0],
  ['loyalty_point', 0],
  ['ref_code', null],
  ['client_side_ref_code', null],
  ['prime_member', 0],
  ['family_members_count', 0],
  ['prime_members_count', 0],
  ['payment_status', null],
  ['is_form_completed', 'false'],
  ['upi_screen_shot', null],
  ['prime_pan', null],
  ['prime_aadhar', null],
  ['prime_valid_from', null],
  ['prime_valid_to', null],
  ['prime_member_account', null],
  ['app_sharable', 'false'],
];
const RECORD_KEYS = new Set(RECORD_DEFAULTS.map(([key]) => key));

const HASH_ALPHABET = './ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/** A stand-in for the stored password hash: looks like one and changes with the password. */
export function passwordHash(password: string): string {
  let state = 2166136261;
  let text = '';
  for (let i = 0; text.length < 53; i++) {
    state = Math.imul(state ^ password.charCodeAt(i % Math.max(password.length, 1)) ^ i, 16777619) >>> 0;
    text += HASH_ALPHABET[state % HASH_ALPHABET.length];
  }
  return `$2y$10$${text}`;
}

/** The code others sign up with to name this customer as their referrer. */
export function referralCodeOf(customer: JsonObject): Json {
  return customer.ref_code ?? `TELVAR${String(customer.id)}`;
}

/**
 * The record GET /customer/info answers for a stored customer: every member in the
 * platform's order, then anything else stored on the customer, the chat identity last.
 * A membership state, when given, is laid over the stored members.
 */
export function customerRecord(customer: JsonObject, account: SeedAccount | undefined, primeMember?: PrimeMemberState): JsonObject {
  const merged: JsonObject = {
    ...Object.fromEntries(RECORD_DEFAULTS),
    ref_code: referralCodeOf(customer),
    ...customer,
    password: account ? passwordHash(account.password) : null,
  };
  if (primeMember !== undefined) {
    for (const [key, value] of Object.entries(PRIME_MEMBER_FIELDS[primeMember])) {
      if (value === undefined) delete merged[key];
      else merged[key] = value;
    }
  }
  const record: JsonObject = {};
  for (const [key] of RECORD_DEFAULTS) if (key in merged) record[key] = merged[key];
  for (const [key, value] of Object.entries(merged)) if (!RECORD_KEYS.has(key)) record[key] = value;
  record.userinfo = {
    id: Number(customer.id) + 100,
    f_name: customer.f_name ?? null,
    l_name: customer.l_name ?? null,
    phone: customer.phone ?? null,
    email: customer.email ?? null,
    image: customer.image ?? null,
    created_at: '2023-01-05T10:00:00.000000Z',
    updated_at: '2023-01-05T10:00:00.000000Z',
    user_id: customer.id ?? null,
  };
  return structuredClone(record);
}
