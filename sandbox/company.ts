// What a company account sees of the platform: every registered customer (plain
// customers and prime members, with their membership applications) and the fees
// collected from membership upgrades. Fixed data: nothing here changes.

import { application } from './prime_seed';
import type { JsonObject } from './seed';

export const REGISTERED_MEMBER_COUNT = 25;
/** The first page holds only plain customers, so a list of prime members must go on to page 2. */
export const PLAIN_FIRST = 10;
/** A member without "prime_member", of neither kind, and one without "prime_member_detail". */
export const MEMBER_WITHOUT_KIND = 20;
export const MEMBER_WITHOUT_DETAIL = 23;
/** A member whose "image" is a number. */
export const MEMBER_WITH_NUMBER_IMAGE = 12;

const FIRST_NAMES = ['Aarav', 'Bianca', 'Chen', 'Dario', 'Elif', 'Farah', 'Goran', 'Hana', 'Ivo', 'Jun', 'Kiri', 'Lena', 'Mateo'];
const LAST_NAMES = ['Okafor', 'Lindqvist', 'Moreau', 'Tanaka', 'Novak', 'Adeyemi', 'Sato', 'Kowalski', 'Haddad', 'Reyes', 'Iyer', 'Brennan'];

/** Members 11 to 25 alternate, starting with a prime member. */
const isPrime = (n: number) => n > PLAIN_FIRST && n % 2 === 1;

function applicationOf(n: number, prime: boolean): JsonObject {
  return application(100 + n, {
    id: 500 + n,
    state: 'Oregon',
    city: 'Portland',
    pin: '97201',
    parent_id: 4,
    is_form_completed: prime ? 'true' : 'false',
    upi_screen_shot: null,
    status: prime ? 1 : 0,
    prime_account_no: prime ? `PR${String(7000 + n)}` : null,
    prime_upgraded_at: prime ? `2025-0${(n % 9) + 1}-1${n % 10} 10:00:00` : null,
    position: prime ? (n % 4 === 1 ? 'left' : 'right') : null,
    prime_expired_at: null,
  });
}

function member(n: number): JsonObject {
  const first = FIRST_NAMES[(n - 1) % FIRST_NAMES.length];
  const last = LAST_NAMES[(n * 5) % LAST_NAMES.length];
  const prime = isPrime(n);
  const record: JsonObject = {
    id: 100 + n,
    f_name: first,
    l_name: last,
    phone: `+1503555${String(1000 + n)}`,
    email: `${first.toLowerCase()}.${last.toLowerCase()}@example.com`,
    image: n === MEMBER_WITH_NUMBER_IMAGE ? 4012 : `${first.toLowerCase()}-${last.toLowerCase()}-photo.png`,
    is_phone_verified: 1,
    email_verified_at: null,
    created_at: '2025-01-05 09:30:00',
    updated_at: '2025-01-05 09:30:00',
    cm_firebase_token: '',
    status: 1,
    order_count: n % 7,
    login_medium: null,
    social_id: null,
    zone_id: 1,
    wallet_balance: n * 3,
    loyalty_point: n * 10,
    ref_code: `REF${String(100 + n)}`,
    prime_member: prime ? 1 : 0,
    prime_payment_completed: prime ? 'true' : 'false',
    is_form_completed: prime ? 'true' : 'false',
    upi_screen_shot: null,
    prime_member_detail: applicationOf(n, prime),
  };
  if (n === MEMBER_WITHOUT_KIND) delete record.prime_member;
  if (n === MEMBER_WITHOUT_DETAIL) delete record.prime_member_detail;
  return record;
}

/** The registered customers in the platform's order. */
export function registeredMembers(): JsonObject[] {
  return Array.from({ length: REGISTERED_MEMBER_COUNT }, (_, i) => member(i + 1));
}

/** The fees collected from membership upgrades, with the running balance; whole and real fees. */
export function revenueLines(): JsonObject[] {
  const upgrades: [account: string, name: string, mode: string, fee: number, at: string][] = [
    ['PR7011', 'Kiri Adeyemi', 'wallet', 500, '2025-03-11 10:00:00'],
    ['PR7013', 'Aarav Kowalski', 'digital_payment', 499.5, '2025-05-13 10:00:00'],
    ['PR7015', 'Chen Haddad', 'upi', 1000, '2025-07-15 10:00:00'],
    ['PR7017', 'Elif Iyer', 'wallet', 750.25, '2025-09-17 10:00:00'],
  ];
  let balance = 0;
  return upgrades.map(([account, name, mode, fee, at], i) => {
    balance += fee;
    return {
      upgraded_at: at,
      user_id: 111 + i * 2,
      user_prime_account: account,
      user_name: name,
      sponsor_id: 4,
      sponsor_name: 'Northwind Traders',
      payment_mode: mode,
      sponsor_prime_account: 'PR0004',
      membership_fee: fee,
      balance,
    };
  });
}
