// The platform's web pages for store and delivery-man applications, and the
// signed-in customer's own record and device token.

import type { Context, Hono } from 'hono';
import type { Json, JsonObject, SeedData } from './seed';

/**
 * The membership state every customer's record shows: 0 not a member, 1 a member with
 * card details, a wallet balance and counters, "processing" a finished application whose
 * payment is pending, "memberWithoutCounters" a member without balance or counters, and
 * "noPrimeFields" a record without any membership member.
 */
export const PRIME_MEMBER_STATES = [0, 1, 'processing', 'memberWithoutCounters', 'noPrimeFields'] as const;
export type PrimeMemberState = (typeof PRIME_MEMBER_STATES)[number];

export interface ApplyPagesContext {
  data(): SeedData;
  errorBody(code: string, message: string): JsonObject;
  /** The membership every customer's record shows; the stored record's own when left out. */
  primeMember?(): PrimeMemberState;
}

const FIELDS: Record<'store' | 'deliveryman', [name: string, label: string, type: string][]> = {
  store: [
    ['store_name', 'Store name', 'text'],
    ['address', 'Store address', 'text'],
    ['f_name', 'Owner first name', 'text'],
    ['l_name', 'Owner last name', 'text'],
    ['phone', 'Phone', 'tel'],
    ['email', 'E-mail', 'email'],
  ],
  deliveryman: [
    ['f_name', 'First name', 'text'],
    ['l_name', 'Last name', 'text'],
    ['phone', 'Phone', 'tel'],
    ['email', 'E-mail', 'email'],
    ['identity_number', 'Identity number', 'text'],
  ],
};

const TITLES = { store: 'Store application', deliveryman: 'Delivery man application' } as const;

function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="en">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${title} | Telvar Group</title>
<style>body{font-family:Roboto,sans-serif;max-width:640px;margin:40px auto;padding:0 16px;color:#222}label{display:block;margin:12px 0 4px}input{width:100%;padding:10px;box-sizing:border-box;border:1px solid #ccc;border-radius:5px}button{margin-top:20px;padding:12px 24px;background:#29A9E0;color:#fff;border:0;border-radius:5px;font-size:16px}</style>
</head>
<body>${body}</body>
</html>`;
}

function applicationForm(kind: 'store' | 'deliveryman'): string {
  const inputs = FIELDS[kind]
    .map(([name, label, type]) => `<label for="${name}">${label}</label><input id="${name}" name="${name}" type="${type}" required>`)
    .join('\n');
  return page(
    TITLES[kind],
    `<h1>${TITLES[kind]}</h1>
<p>Telvar Group reviews every application within two working days.</p>
<form method="post">
${inputs}
<button type="submit">Apply</button>
</form>`,
  );
}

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

/** What the server adds to the stored customer data when it sends the record. */
function customerRecord(customer: JsonObject, primeMember: PrimeMemberState | undefined): JsonObject {
  const record: JsonObject = {
    image: null,
    order_count: 0,
    member_since_days: 412,
    wallet_balance: 0,
    revenue: 0,
    withdrawal: 0,
    ref_remaining: 0,
    total_shared_links: 0,
    prime_remaining_days: 0,
    transfer: 0,
    prime_count: 0,
    customer_count: 0,
    is_company: 'false',
    sponsor_income: 0,
    referal_income: 0,
    loyalty_point: 0,
    ref_code: `TELVAR${String(customer.id)}`,
    client_side_ref_code: null,
    prime_member: 0,
    family_members_count: 0,
    prime_members_count: 0,
    payment_status: null,
    is_form_completed: 'false',
    upi_screen_shot: null,
    app_sharable: 'false',
    ...customer,
  };
  if (primeMember !== undefined) {
    for (const [key, value] of Object.entries(PRIME_MEMBER_FIELDS[primeMember])) {
      if (value === undefined) delete record[key];
      else record[key] = value;
    }
  }
  return {
    ...record,
    userinfo: {
      id: Number(customer.id) + 100,
      f_name: customer.f_name ?? null,
      l_name: customer.l_name ?? null,
      phone: customer.phone ?? null,
      email: customer.email ?? null,
      image: null,
      created_at: '2023-01-05T10:00:00.000000Z',
      updated_at: '2023-01-05T10:00:00.000000Z',
      user_id: customer.id ?? null,
    },
  };
}

export function registerApplyPages(app: Hono, context: ApplyPagesContext): void {
  for (const kind of ['store', 'deliveryman'] as const) {
    app.get(`/${kind}/apply`, (c) => c.html(applicationForm(kind)));
    app.post(`/${kind}/apply`, (c) =>
      c.html(page(TITLES[kind], `<h1>${TITLES[kind]}</h1><p>Thank you. We will get back to you by e-mail.</p>`)),
    );
  }

  const customerOf = (c: Context): JsonObject | undefined => {
    const match = /^Bearer (.+)$/.exec(c.req.header('Authorization') ?? '');
    const id = match ? context.data().sessions[match[1]] : undefined;
    return id === undefined ? undefined : context.data().customers.find((entry) => entry.id === id);
  };
  const unauthorized = (c: Context) => c.json(context.errorBody('auth-001', 'Unauthorized.'), 401);

  app.get('/api/v1/customer/info', (c: Context) => {
    const customer = customerOf(c);
    return customer ? c.json(customerRecord(customer, context.primeMember?.())) : unauthorized(c);
  });

  // every signed-in start sends the device token
  app.post('/api/v1/customer/cm-firebase-token', (c: Context) =>
    customerOf(c) ? c.json({ message: 'Token updated successfully' }) : unauthorized(c),
  );
}
