// Signing in and the signed-in customer's own record: sign-in by phone and
// password, the record, profile updates, the device token, app sharing and the
// referring member of a referral code.

import type { Context, Hono } from 'hono';
import { customerRecord, DEMO_CUSTOMER_ID, sendCode, type PrimeMemberState, type SeedAccount } from './accounts';
import { EMAIL_PATTERN, isUpload, jsonFields, requireTexts, signedInCustomer, type Fields, type Problem } from './query';
import type { Json, JsonObject, SeedData } from './seed';

/**
 * How the share-link request answers: null by the customer's record (members who may
 * share and have referrals left are let through), or the same answer for everyone.
 */
export const SHARE_LINK_SWITCH_VALUES = [null, 'shared', 'refused', 'refusedWithoutMessage'] as const;
export type ShareLinkSwitch = (typeof SHARE_LINK_SWITCH_VALUES)[number];

export interface AccountRouteContext {
  data(): SeedData;
  errorBody(code: string, message: string): JsonObject;
  /** Laid over the demo customer's record; the other customers show their own. */
  primeMember(): PrimeMemberState;
  shareLink(): ShareLinkSwitch;
  /** The plain-text answer of a successful update from the profile form; null answers JSON. */
  profileUpdateText(): string | null;
  /** The configuration's "customer_verification" as the app reads it now. */
  customerVerification(): boolean;
}

export const AccountUris = {
  login: '/api/v1/auth/login',
  info: '/api/v1/customer/info',
  updateProfile: '/api/v1/customer/update-profile',
  deviceToken: '/api/v1/customer/cm-firebase-token',
  shareLink: '/api/v1/auth/share-link',
  referralInfo: '/api/v1/auth/referral-info',
} as const;

export const WRONG_CREDENTIALS = { code: 'auth-001', message: 'Invalid phone number or password.' } as const;
export const SHARE_REFUSED_MESSAGE = 'Sharing is open to members with referrals left.';

/** Multipart fields as text and file parts as File; the last of a repeated name wins. */
async function formFields(c: Context): Promise<Fields> {
  try {
    return Object.fromEntries((await c.req.formData()).entries());
  } catch {
    return {};
  }
}

export function registerAccountRoutes(app: Hono, context: AccountRouteContext): void {
  const { errorBody } = context;
  const data = () => context.data();
  const unauthorized = (c: Context) => c.json(errorBody('auth-001', 'Unauthorized.'), 401);
  const refuse = (c: Context, problems: Problem[]) => c.json({ errors: problems } as unknown as JsonObject, 403);
  const accountOf = (customer: JsonObject): SeedAccount | undefined => data().accounts.find((entry) => entry.customer_id === customer.id);
  const recordOf = (customer: JsonObject): JsonObject => {
    const record = customerRecord(customer, accountOf(customer), customer.id === DEMO_CUSTOMER_ID ? context.primeMember() : undefined);
    // counted from the orders the customer has, so the profile agrees with the order list
    const { runningOrders, pastOrders } = data();
    record.order_count = [...runningOrders, ...pastOrders].filter((order) => order.user_id === customer.id).length;
    return record;
  };

  app.post(AccountUris.login, async (c) => {
    const fields = await jsonFields(c);
    const problems: Problem[] = [];
    requireTexts(fields, ['phone', 'password'], problems);
    if (problems.length > 0) return refuse(c, problems);
    const customer = data().customers.find((entry) => entry.phone === fields.phone);
    const account = customer && accountOf(customer);
    if (!customer || !account || account.password !== fields.password) return c.json(errorBody(WRONG_CREDENTIALS.code, WRONG_CREDENTIALS.message), 401);
    // a test may have dropped the session to act out an expired sign-in
    data().sessions[account.token] = account.customer_id;
    // signing in again is how the app asks for a new confirmation code
    if (account.is_phone_verified === 0 && context.customerVerification()) sendCode(data().codesSent, customer.phone as string, 'verification');
    return c.json({ token: account.token, is_phone_verified: account.is_phone_verified });
  });

  app.get(AccountUris.info, (c) => {
    const customer = signedInCustomer(data(), c);
    if (!customer) return unauthorized(c);
    return c.json(recordOf(customer));
  });

  // multipart from the profile form (with the picture), JSON from the password change
  app.post(AccountUris.updateProfile, async (c) => {
    const customer = signedInCustomer(data(), c);
    if (!customer) return unauthorized(c);
    const multipart = (c.req.header('Content-Type') ?? '').toLowerCase().startsWith('multipart/form-data');
    const fields = multipart ? await formFields(c) : await jsonFields(c);
    const problems: Problem[] = [];
    requireTexts(fields, ['f_name'], problems);
    if (fields.l_name !== undefined && fields.l_name !== null && typeof fields.l_name !== 'string') {
      problems.push({ code: 'l_name', message: 'The l name must be a string.' });
    }
    requireTexts(fields, ['email'], problems);
    const email = typeof fields.email === 'string' ? fields.email.trim() : '';
    if (email !== '' && !EMAIL_PATTERN.test(email)) problems.push({ code: 'email', message: 'The email must be a valid email address.' });
    else if (email !== '' && data().customers.some((entry) => entry !== customer && String(entry.email).toLowerCase() === email.toLowerCase())) {
      problems.push({ code: 'email', message: 'The email has already been taken.' });
    }
    const { password, image } = fields;
    if (password !== undefined && (typeof password !== 'string' || password.length < 6)) {
      problems.push({ code: 'password', message: 'The password must be at least 6 characters.' });
    }
    if (image !== undefined && !(isUpload(image) && image.size > 0)) problems.push({ code: 'image', message: 'The image must be an image.' });
    if (problems.length > 0) return refuse(c, problems);

    customer.f_name = fields.f_name as string;
    if (typeof fields.l_name === 'string') customer.l_name = fields.l_name;
    customer.email = email;
    if (isUpload(image)) customer.image = /^[\w.-]+$/.test(image.name) ? image.name : `customer-${String(customer.id)}.png`;
    const account = accountOf(customer);
    if (typeof password === 'string' && account) account.password = password;
    const text = context.profileUpdateText();
    if (multipart && text !== null) return c.text(text);
    return c.json({ message: 'Successfully updated!' });
  });

  // every signed-in start sends the device token; "@" unregisters the device
  app.post(AccountUris.deviceToken, async (c) => {
    const customer = signedInCustomer(data(), c);
    if (!customer) return unauthorized(c);
    const fields = await jsonFields(c);
    if (typeof fields._method !== 'string' || fields._method.toLowerCase() !== 'put') {
      return c.json(errorBody('method', 'The POST method is not supported for this route. Supported methods: PUT.'), 405);
    }
    if (!('cm_firebase_token' in fields)) return refuse(c, [{ code: 'cm_firebase_token', message: 'The cm firebase token field is required.' }]);
    const token = fields.cm_firebase_token;
    if (token !== null && typeof token !== 'string') return refuse(c, [{ code: 'cm_firebase_token', message: 'The cm firebase token must be a string.' }]);
    data().deviceTokens[customer.id as number] = token;
    return c.json({ message: 'Token updated successfully' });
  });

  app.post(AccountUris.shareLink, async (c) => {
    const customer = signedInCustomer(data(), c);
    if (!customer) return unauthorized(c);
    const fields = await jsonFields(c);
    const problems: Problem[] = [];
    requireTexts(fields, ['name', 'mobile_no'], problems);
    if (problems.length > 0) return refuse(c, problems);
    const left = typeof customer.ref_remaining === 'number' ? customer.ref_remaining : 0;
    const mode = context.shareLink() ?? (customer.app_sharable === 'true' && left > 0 ? 'shared' : 'refused');
    if (mode === 'refused') return c.json({ isShared: 'false', message: SHARE_REFUSED_MESSAGE });
    if (mode === 'refusedWithoutMessage') return c.json({ isShared: 'false' });
    customer.ref_remaining = Math.max(left - 1, 0);
    customer.total_shared_links = (typeof customer.total_shared_links === 'number' ? customer.total_shared_links : 0) + 1;
    const links = data().sharedLinks;
    const sharedAt = new Date().toISOString();
    links.push({
      id: Math.max(60, ...links.map((link) => link.id)) + 1,
      customer_id: customer.id as number,
      name: fields.name as string,
      mobile_no: fields.mobile_no as string,
      status: 'pending',
      created_at: sharedAt,
      updated_at: sharedAt,
    });
    const figure = (key: string): Json => (typeof customer[key] === 'number' ? customer[key] : 0);
    return c.json({
      isShared: 'true',
      message: `Invitation sent to ${fields.name as string}.`,
      // spelt so by the platform
      refferral_income: figure('referal_income'),
      ref_remaining: customer.ref_remaining,
      wallet_balance: figure('wallet_balance'),
      sponsor_income: figure('sponsor_income'),
      total_shared_links: customer.total_shared_links,
    });
  });

  // open to guests too: a code is looked up before signing up with it
  app.get(AccountUris.referralInfo, (c) => {
    // the query arrives decoded, a "+" as a blank, as a form would read it
    const code = c.req.query('ref_code');
    if (code === undefined || code === '') return refuse(c, [{ code: 'ref_code', message: 'The ref code field is required.' }]);
    const member = data().customers.map(recordOf).find((record) => record.ref_code === code);
    if (!member || member.prime_member !== 1) return c.json(errorBody('ref_code', 'No member has this referral code.'), 404);
    return c.json({
      referral_info: {
        name: [member.f_name, member.l_name].filter((part) => typeof part === 'string' && part !== '').join(' '),
        phone: member.phone ?? null,
        image: member.image ?? null,
        prime_since: member.prime_valid_from ?? null,
        under_total_prime: typeof member.prime_members_count === 'number' ? member.prime_members_count : 0,
      },
    });
  });
}
