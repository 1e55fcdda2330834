// Opening and recovering an account: sign-up, phone confirmation, the password
// reset by code, and the completion of a social sign-in with a phone number.
// The codes are fixed (see accounts.ts); what went out is kept in codesSent.

import type { Context, Hono } from 'hono';
import { RESET_CODE, VERIFICATION_CODE, referralCodeOf, sendCode, type SeedAccount, type SeedSocialIdentity } from './accounts';
import { EMAIL_PATTERN, jsonFields, requireTexts, type Fields, type Problem } from './query';
import type { JsonObject, SeedData } from './seed';

export interface SignUpRouteContext {
  data(): SeedData;
  errorBody(code: string, message: string): JsonObject;
  /** The configuration's "customer_verification" as the app reads it now. */
  customerVerification(): boolean;
}

export const SignUpUris = {
  signUp: '/api/v1/auth/sign-up',
  verifyPhone: '/api/v1/auth/verify-phone',
  forgotPassword: '/api/v1/auth/forgot-password',
  verifyToken: '/api/v1/auth/verify-token',
  resetPassword: '/api/v1/auth/reset-password',
  socialRegister: '/api/v1/auth/social-register',
} as const;

/** International form only: a number the app forgot to complete is refused, not matched loosely. */
const PHONE_PATTERN = /^\+[1-9]\d{6,14}$/;

export const WRONG_CODE = { code: 'otp', message: 'The code does not match.' } as const;
export const WRONG_RESET_CODE = { code: 'reset_token', message: 'The reset code is not valid.' } as const;
export const UNKNOWN_PHONE = { code: 'phone', message: 'No account has this phone number.' } as const;
export const SOCIAL_NOT_CONFIRMED = { code: 'token', message: 'The social service did not confirm this sign-in.' } as const;

/** What the control route hands a test to open the social completion with. */
export interface SocialLoginAddress {
  /** The app's address, to be put after its origin. */
  path: string;
  /** The "data" value as the app reads it: standard base64 of the body's UTF-8 JSON. */
  data: string;
  body: JsonObject;
}

function base64(text: string): string {
  let binary = '';
  for (const byte of new TextEncoder().encode(text)) binary += String.fromCharCode(byte);
  return btoa(binary);
}

/** The hand-over a social service would end with; the phone is left for the app to ask. */
export function socialLoginAddress(data: SeedData, name: string): SocialLoginAddress {
  if (!Object.hasOwn(data.socialIdentities, name)) {
    throw new Error(`no social identity "${name}"; there are ${Object.keys(data.socialIdentities).join(', ')}`);
  }
  const { email, token, unique_id, medium } = data.socialIdentities[name];
  const body: JsonObject = { email, token, unique_id, medium, phone: null };
  const encoded = base64(JSON.stringify(body));
  // escaped, so "+", "/" and "=" reach the app as they are
  return { path: `/forgot-password?page=social-login&data=${encodeURIComponent(encoded)}`, data: encoded, body };
}

const text = (fields: Fields, key: string): string | undefined => (typeof fields[key] === 'string' && fields[key] !== '' ? fields[key] : undefined);

export function registerSignUpRoutes(app: Hono, context: SignUpRouteContext): void {
  const { errorBody } = context;
  const data = () => context.data();
  const refuse = (c: Context, problems: Problem[]) => c.json({ errors: problems } as unknown as JsonObject, 403);
  const refuseOne = (c: Context, problem: Problem, status: 403 | 404 = 403) => c.json(errorBody(problem.code, problem.message), status);

  const customerByPhone = (phone: string) => data().customers.find((entry) => entry.phone === phone);
  const accountOf = (customer: JsonObject | undefined): SeedAccount | undefined =>
    customer && data().accounts.find((entry) => entry.customer_id === customer.id);
  const emailTaken = (email: string) => data().customers.some((entry) => String(entry.email).toLowerCase() === email.toLowerCase());

  /** Problems of a phone that is to open an account. */
  function checkNewPhone(phone: string | undefined, problems: Problem[]): void {
    if (phone === undefined) return;
    if (!PHONE_PATTERN.test(phone)) problems.push({ code: 'phone', message: 'The phone format is invalid.' });
    else if (customerByPhone(phone)) problems.push({ code: 'phone', message: 'The phone has already been taken.' });
  }

  function checkNewEmail(email: string | undefined, problems: Problem[]): void {
    if (email === undefined) return;
    if (!EMAIL_PATTERN.test(email)) problems.push({ code: 'email', message: 'The email must be a valid email address.' });
    else if (emailTaken(email)) problems.push({ code: 'email', message: 'The email has already been taken.' });
  }

  /** A new customer, signed in at once; the phone waits for its code while verification is on. */
  function openAccount(customer: { f_name: string; l_name: string; email: string; phone: string; password: string; referrer?: string }): SeedAccount {
    const id = Math.max(0, ...data().customers.map((entry) => entry.id as number)) + 1;
    const stored: JsonObject = { id, f_name: customer.f_name, l_name: customer.l_name, phone: customer.phone, email: customer.email, member_since_days: 0 };
    if (customer.referrer !== undefined) stored.client_side_ref_code = customer.referrer;
    const account: SeedAccount = { customer_id: id, password: customer.password, is_phone_verified: context.customerVerification() ? 0 : 1, token: `new-customer-${id}-token` };
    data().customers.push(stored);
    data().accounts.push(account);
    data().sessions[account.token] = id;
    if (account.is_phone_verified === 0) sendCode(data().codesSent, customer.phone, 'verification');
    return account;
  }

  const signedIn = (c: Context, account: SeedAccount) => c.json({ token: account.token, is_phone_verified: account.is_phone_verified });

  app.post(SignUpUris.signUp, async (c) => {
    const fields = await jsonFields(c);
    const problems: Problem[] = [];
    requireTexts(fields, ['f_name', 'l_name', 'email'], problems);
    checkNewEmail(text(fields, 'email'), problems);
    requireTexts(fields, ['phone'], problems);
    checkNewPhone(text(fields, 'phone'), problems);
    requireTexts(fields, ['password'], problems);
    const password = text(fields, 'password');
    if (password !== undefined && password.length < 6) problems.push({ code: 'password', message: 'The password must be at least 6 characters.' });
    // the app sends an empty code when none was entered; a missing key means a broken body
    const refCode = fields.ref_code;
    if (refCode === undefined) problems.push({ code: 'ref_code', message: 'The ref code field must be present.' });
    else if (refCode !== null && typeof refCode !== 'string') problems.push({ code: 'ref_code', message: 'The ref code must be a string.' });
    else if (typeof refCode === 'string' && refCode !== '' && !data().customers.some((entry) => referralCodeOf(entry) === refCode)) {
      problems.push({ code: 'ref_code', message: 'The referral code is not valid.' });
    }
    if (problems.length > 0) return refuse(c, problems);
    const account = openAccount({
      f_name: fields.f_name as string,
      l_name: fields.l_name as string,
      email: fields.email as string,
      phone: fields.phone as string,
      password: password as string,
      referrer: typeof refCode === 'string' && refCode !== '' ? refCode : undefined,
    });
    return signedIn(c, account);
  });

  // sent before the token is stored, so it is open to guests
  app.post(SignUpUris.verifyPhone, async (c) => {
    const fields = await jsonFields(c);
    const problems: Problem[] = [];
    requireTexts(fields, ['phone', 'otp'], problems);
    if (problems.length > 0) return refuse(c, problems);
    const customer = customerByPhone(fields.phone as string);
    const account = accountOf(customer);
    if (!customer || !account) return refuseOne(c, UNKNOWN_PHONE, 404);
    if (fields.otp !== VERIFICATION_CODE) return refuseOne(c, WRONG_CODE);
    account.is_phone_verified = 1;
    data().sessions[account.token] = account.customer_id;
    return c.json({ message: 'Phone number is verified.' });
  });

  app.post(SignUpUris.forgotPassword, async (c) => {
    const fields = await jsonFields(c);
    const problems: Problem[] = [];
    requireTexts(fields, ['phone'], problems);
    if (problems.length > 0) return refuse(c, problems);
    const phone = fields.phone as string;
    if (!accountOf(customerByPhone(phone))) return refuseOne(c, UNKNOWN_PHONE, 404);
    if (!data().pendingResets.includes(phone)) data().pendingResets.push(phone);
    sendCode(data().codesSent, phone, 'reset');
    return c.json({ message: 'A reset code has been sent to your phone.' });
  });

  /** A reset code counts only for a phone whose reset was asked for and not yet used. */
  const resetCodeHolds = (phone: string, code: unknown) => code === RESET_CODE && data().pendingResets.includes(phone);

  app.post(SignUpUris.verifyToken, async (c) => {
    const fields = await jsonFields(c);
    const problems: Problem[] = [];
    requireTexts(fields, ['phone', 'reset_token'], problems);
    if (problems.length > 0) return refuse(c, problems);
    const phone = fields.phone as string;
    if (!accountOf(customerByPhone(phone))) return refuseOne(c, UNKNOWN_PHONE, 404);
    if (!resetCodeHolds(phone, fields.reset_token)) return refuseOne(c, WRONG_RESET_CODE);
    return c.json({ message: 'The reset code is valid.' });
  });

  app.post(SignUpUris.resetPassword, async (c) => {
    const fields = await jsonFields(c);
    if (typeof fields._method !== 'string' || fields._method.toLowerCase() !== 'put') {
      return c.json(errorBody('method', 'The POST method is not supported for this route. Supported methods: PUT.'), 405);
    }
    const problems: Problem[] = [];
    requireTexts(fields, ['reset_token', 'phone', 'password'], problems);
    const password = text(fields, 'password');
    if (password !== undefined && password.length < 6) problems.push({ code: 'password', message: 'The password must be at least 6 characters.' });
    requireTexts(fields, ['confirm_password'], problems);
    const confirmation = text(fields, 'confirm_password');
    if (password !== undefined && confirmation !== undefined && confirmation !== password) {
      problems.push({ code: 'confirm_password', message: 'The confirm password and password must match.' });
    }
    if (problems.length > 0) return refuse(c, problems);
    const phone = fields.phone as string;
    const account = accountOf(customerByPhone(phone));
    if (!account) return refuseOne(c, UNKNOWN_PHONE, 404);
    if (!resetCodeHolds(phone, fields.reset_token)) return refuseOne(c, WRONG_RESET_CODE);
    account.password = password as string;
    // a code opens one reset only
    data().pendingResets = data().pendingResets.filter((entry) => entry !== phone);
    return c.json({ message: 'Password changed successfully.' });
  });

  app.post(SignUpUris.socialRegister, async (c) => {
    const fields = await jsonFields(c);
    const problems: Problem[] = [];
    requireTexts(fields, ['email', 'token', 'unique_id', 'medium', 'phone'], problems);
    if (problems.length > 0) return refuse(c, problems);
    // stands in for asking the service whether its token vouches for this identity
    const identity: SeedSocialIdentity | undefined = Object.values(data().socialIdentities).find(
      (entry) => entry.unique_id === fields.unique_id && entry.medium === fields.medium && entry.token === fields.token && entry.email === fields.email,
    );
    if (!identity) return refuseOne(c, SOCIAL_NOT_CONFIRMED);

    if (identity.customer_id !== null) {
      // the service vouches for a known customer: the number typed only matters to a new account
      const account = data().accounts.find((entry) => entry.customer_id === identity.customer_id);
      if (!account) return refuseOne(c, SOCIAL_NOT_CONFIRMED);
      data().sessions[account.token] = account.customer_id;
      if (account.is_phone_verified === 0 && context.customerVerification()) {
        const customer = data().customers.find((entry) => entry.id === account.customer_id);
        sendCode(data().codesSent, String(customer?.phone), 'verification');
      }
      return signedIn(c, account);
    }

    checkNewEmail(identity.email, problems);
    checkNewPhone(fields.phone as string, problems);
    if (problems.length > 0) return refuse(c, problems);
    // no password: such an account signs in through the service, or sets one by a reset
    const account = openAccount({ f_name: identity.f_name, l_name: identity.l_name, email: identity.email, phone: fields.phone as string, password: '' });
    identity.customer_id = account.customer_id;
    return signedIn(c, account);
  });
}
