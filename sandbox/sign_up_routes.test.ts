// @vitest-environment node
/* eslint-disable @typescript-eslint/no-explicit-any -- decoded answers are probed member by member */
import { describe, expect, it } from 'vitest';
import { SocialLogInBody } from '../src/data/model/body/social_log_in_body';
import { RouteParams } from '../src/helper/route_params';
import { AccountUris } from './account_routes';
import {
  DEMO_CUSTOMER_ID,
  DEMO_PASSWORD,
  DEMO_PHONE,
  DEMO_TOKEN,
  KNOWN_SOCIAL,
  MEMBER_REF_CODE,
  NEW_SOCIAL,
  RESET_CODE,
  SOCIAL_IDENTITIES,
  UNVERIFIED_PASSWORD,
  UNVERIFIED_PHONE,
  UNVERIFIED_TOKEN,
  VERIFICATION_CODE,
} from './accounts';
import { createSandbox } from './app';
import { CustomerUris } from './customer_routes';
import { SignUpUris as U } from './sign_up_routes';

/**
 * Drives the account routes in-process through the app's request method, so no port is opened and
 * this host only makes the paths absolute. Tests post the bodies the app would send, then check
 * the effect twice: in the answer, and in the sandbox state or a later sign-in. The codes a
 * customer would receive are read from the control's data, since nothing else shows whether one
 * was sent.
 */
const ROOT = 'http://sandbox.test';
/**
 * Belongs to no seeded customer: sign-up accepts it, while verification and reset answer 404 for
 * it until an account is opened.
 */
const NEW_PHONE = '+15035550199';

/**
 * Every test calls this for a sandbox of its own, because the tests open accounts, change
 * passwords and flip switches, and expect to begin from the seeded state.
 */
function setup() {
  const sandbox = createSandbox();
  // Without a token the header reads "Bearer null", the word and not a missing header. The raw
  // text is returned beside the parsed body for checks on exact spelling, and an answer that is
  // not JSON makes the parse throw and fails the test.
  const send = async (method: string, path: string, body?: string, token = 'null') => {
    const response = await sandbox.app.request(`${ROOT}${path}`, {
      method,
      headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json; charset=UTF-8' },
      body,
    });
    const text = await response.text();
    return { status: response.status, text, body: JSON.parse(text) as any };
  };
  // JSON.stringify drops keys whose value is undefined, so a test case with ref_code: undefined
  // sends a body without that key, while null would be sent as null.
  const post = (path: string, body: unknown, token?: string) => send('POST', path, JSON.stringify(body), token);
  const login = (phone: string, password: string) => post(AccountUris.login, { phone, password });
  const info = async (token: string) => (await send('GET', AccountUris.info, undefined, token)).body;
  // Leaves out the time of each entry, which changes from run to run, so the lists can be compared
  // exactly.
  const codes = () => sandbox.control.data().codesSent.map(({ phone, purpose, code }) => ({ phone, purpose, code }));
  return { ...sandbox, send, post, login, info, codes };
}

/**
 * Keeps the order of the answer, so the expected lists below fix the order of the errors as well
 * as their codes.
 */
const codesOf = (answer: { body: any }) => answer.body.errors.map((error: any) => error.code);

// what the app's SignUpBody sends, keys in its order
const SIGN_UP = { f_name: 'June', l_name: 'Park', phone: NEW_PHONE, email: 'june.park@telvar.example', password: 'park-2025', ref_code: '' };

describe('sign-up', () => {
  it('opens an account whose phone waits for the code, which signs in and reads its own record', async () => {
    const s = setup();
    const answer = await s.post(U.signUp, SIGN_UP);
    expect(answer.status).toBe(200);
    // Comparing the key list also pins the order in which the keys are written, which an object
    // comparison would ignore.
    expect(Object.keys(answer.body)).toEqual(['token', 'is_phone_verified']);
    const { token } = answer.body;
    expect(answer.body.is_phone_verified).toBe(0);
    // Checked before the sign-in below, because signing in with an unverified phone sends another
    // code.
    expect(s.codes()).toEqual([{ phone: NEW_PHONE, purpose: 'verification', code: VERIFICATION_CODE }]);
    expect(await s.info(token)).toMatchObject({ f_name: 'June', l_name: 'Park', phone: NEW_PHONE, member_since_days: 0, client_side_ref_code: null });

    // An unverified phone does not block the sign-in. It returns the token the sign-up gave, and
    // only the flag moves from 0 to 1 after the verification.
    expect((await s.login(NEW_PHONE, SIGN_UP.password)).body).toEqual({ token, is_phone_verified: 0 });
    expect((await s.post(U.verifyPhone, { phone: NEW_PHONE, otp: VERIFICATION_CODE })).status).toBe(200);
    expect((await s.login(NEW_PHONE, SIGN_UP.password)).body).toEqual({ token, is_phone_verified: 1 });
  });

  it('opens a verified account without a code while verification is off', async () => {
    const s = setup();
    // Has to be set before the sign-up, which decides at that moment whether the phone starts
    // verified and whether a code goes out.
    s.control.setSwitch('customerVerification', false);
    expect((await s.post(U.signUp, SIGN_UP)).body.is_phone_verified).toBe(1);
    expect(s.codes()).toEqual([]);
  });

  // Both kinds of referral code must come back unchanged from the new customer's record. The "+"
  // needs no escaping here because the code travels in a JSON body.
  it.each([
    ['a member’s code with a "+"', MEMBER_REF_CODE],
    ['a plain customer’s code', `TELVAR${DEMO_CUSTOMER_ID}`],
  ])('keeps the referrer of %s on the new record', async (_case, code) => {
    const s = setup();
    const { token } = (await s.post(U.signUp, { ...SIGN_UP, ref_code: code })).body;
    expect((await s.info(token)).client_side_ref_code).toBe(code);
  });

  it('lets the new customer save interests of their own', async () => {
    const s = setup();
    const { token } = (await s.post(U.signUp, SIGN_UP)).body;
    expect((await s.post(CustomerUris.updateInterest, { interest: [51, 55] }, token)).status).toBe(200);
    const interestOf = (id: unknown) => s.control.data().customers.find((customer) => customer.id === id)?.interest;
    // The session maps the token to its customer id, so this finds the record of whoever signed
    // up. The check after it shows that the demo customer was not written to instead.
    expect(interestOf(s.control.data().sessions[token])).toEqual([51, 55]);
    expect(interestOf(DEMO_CUSTOMER_ID)).toBeUndefined();
  });

  // Each row names the case, the fields changed in a valid body and the error codes expected. An
  // empty ref_code passes, as the sign-ups above show, but a missing one is refused. E-mails are
  // compared without regard to case, and a phone needs its plus: "+15035550199" cut to
  // "15035550199" is refused.
  it.each<[string, Record<string, unknown>, string[]]>([
    ['an empty body', {}, ['f_name', 'l_name', 'email', 'phone', 'password', 'ref_code']],
    ['a taken phone', { phone: DEMO_PHONE }, ['phone']],
    ['a taken e-mail in other letters', { email: 'Ada.Lovelace@Telvar.example' }, ['email']],
    ['a taken phone and e-mail', { phone: UNVERIFIED_PHONE, email: 'noor.haddad@telvar.example' }, ['email', 'phone']],
    ['a phone without its plus', { phone: NEW_PHONE.slice(1) }, ['phone']],
    ['an e-mail with blanks around it', { email: ' june@telvar.example ' }, ['email']],
    ['a 5-character password', { password: 'parks' }, ['password']],
    ['no referral key', { ref_code: undefined }, ['ref_code']],
    ['an unknown referral code', { ref_code: 'NOPE42' }, ['ref_code']],
    ['a referral code cut by an unencoded "+"', { ref_code: MEMBER_REF_CODE.replace('+', ' ') }, ['ref_code']],
  ])('refuses %s with 403, opens nothing and sends no code', async (_case, change, expected) => {
    const s = setup();
    const before = s.control.data().customers.length;
    // An empty change stands for an empty body. Spreading it over SIGN_UP would send a valid
    // sign-up instead, so the base is dropped for that row.
    const answer = await s.post(U.signUp, { ...(Object.keys(change).length === 0 ? {} : SIGN_UP), ...change });
    expect([answer.status, codesOf(answer)]).toEqual([403, expected]);
    expect(answer.body.errors.every((error: any) => typeof error.message === 'string' && error.message !== '')).toBe(true);
    // A refused sign-up must leave no half-made customer behind, so the count is compared with the
    // one taken before the request.
    expect(s.control.data().customers).toHaveLength(before);
    expect(s.codes()).toEqual([]);
  });
});

describe('phone verification', () => {
  it('confirms the unverified customer, whose sign-in then reports the phone as verified', async () => {
    const s = setup();
    const answer = await s.post(U.verifyPhone, { phone: UNVERIFIED_PHONE, otp: VERIFICATION_CODE });
    expect(answer).toMatchObject({ status: 200, body: { message: expect.any(String) } });
    // Signing in again proves that the change was stored, and that verifying keeps the customer's
    // token.
    expect((await s.login(UNVERIFIED_PHONE, UNVERIFIED_PASSWORD)).body).toEqual({ token: UNVERIFIED_TOKEN, is_phone_verified: 1 });
  });

  // A wrong code gives 403 on otp and an unknown phone 404 on phone. The code must match as a
  // whole and be a string, so an extra digit or the number 1234 fails. The last row is what an
  // unescaped "+" turns into in form encoding: a blank, which matches no customer.
  it.each([
    ['the reset code', { phone: UNVERIFIED_PHONE, otp: RESET_CODE }, 403, ['otp']],
    ['a code of five digits', { phone: UNVERIFIED_PHONE, otp: `${VERIFICATION_CODE}5` }, 403, ['otp']],
    ['the code as a number', { phone: UNVERIFIED_PHONE, otp: 1234 }, 403, ['otp']],
    ['an empty code', { phone: UNVERIFIED_PHONE, otp: '' }, 403, ['otp']],
    ['an unknown phone', { phone: NEW_PHONE, otp: VERIFICATION_CODE }, 404, ['phone']],
    ['the phone with a blank for its plus', { phone: ` ${UNVERIFIED_PHONE.slice(1)}`, otp: VERIFICATION_CODE }, 404, ['phone']],
  ])('refuses %s and leaves the phone unverified', async (_case, body, status, expected) => {
    const s = setup();
    const answer = await s.post(U.verifyPhone, body);
    expect([answer.status, codesOf(answer)]).toEqual([status, expected]);
    expect((await s.login(UNVERIFIED_PHONE, UNVERIFIED_PASSWORD)).body.is_phone_verified).toBe(0);
  });

  // The last two columns are the verification switch and the number of codes expected. A code goes
  // out only when the password is right, the phone is unverified and the switch is on; each of the
  // other rows breaks one of these conditions.
  it.each([
    ['an unverified phone while verification is on', UNVERIFIED_PHONE, UNVERIFIED_PASSWORD, true, 1],
    ['an unverified phone while verification is off', UNVERIFIED_PHONE, UNVERIFIED_PASSWORD, false, 0],
    ['a verified phone', DEMO_PHONE, DEMO_PASSWORD, true, 0],
    ['a wrong password', UNVERIFIED_PHONE, 'haddad-2025', true, 0],
  ])('a sign-in with %s sends the code that many times: %s', async (_case, phone, password, verification, sent) => {
    const s = setup();
    s.control.setSwitch('customerVerification', verification);
    await s.login(phone, password);
    // Builds the expected list from the count: 1 gives a single entry for the phone used, 0 gives
    // an empty list.
    expect(s.codes()).toEqual(Array.from({ length: sent }, () => ({ phone, purpose: 'verification', code: VERIFICATION_CODE })));
  });
});

describe('password reset', () => {
  const NEW_PASSWORD = 'engine-1843';
  // A valid reset body that each case spoils in one place. The request is a POST carrying
  // "_method": "put", and without that key the route answers 405. An override of undefined removes
  // its key from the JSON sent.
  const reset = (overrides: Record<string, unknown> = {}) => ({
    _method: 'put',
    reset_token: RESET_CODE,
    phone: DEMO_PHONE,
    password: NEW_PASSWORD,
    confirm_password: NEW_PASSWORD,
    ...overrides,
  });

  it('sends a code, accepts it, changes the password once', async () => {
    const s = setup();
    expect((await s.post(U.forgotPassword, { phone: DEMO_PHONE })).status).toBe(200);
    expect(s.codes()).toEqual([{ phone: DEMO_PHONE, purpose: 'reset', code: RESET_CODE }]);
    // Checking the code does not use it up: the reset that follows still accepts the same one.
    expect((await s.post(U.verifyToken, { phone: DEMO_PHONE, reset_token: RESET_CODE })).status).toBe(200);
    const answer = await s.post(U.resetPassword, reset());
    expect(answer).toMatchObject({ status: 200, body: { message: expect.any(String) } });
    expect((await s.login(DEMO_PHONE, DEMO_PASSWORD)).status).toBe(401);
    // The new password opens the same session token as before, so a reset does not replace the
    // customer's token.
    expect((await s.login(DEMO_PHONE, NEW_PASSWORD)).body).toEqual({ token: DEMO_TOKEN, is_phone_verified: 1 });
    // the code is spent
    expect(codesOf(await s.post(U.verifyToken, { phone: DEMO_PHONE, reset_token: RESET_CODE }))).toEqual(['reset_token']);
    // Uses a further password with the same code, so a reset that ignored the spent code would
    // answer 200 here.
    expect((await s.post(U.resetPassword, reset({ password: 'another-1', confirm_password: 'another-1' }))).status).toBe(403);
  });

  // A phone that matches no customer gives 404, a missing one 403. Without its plus the demo phone
  // counts as unknown here, whereas sign-up refuses that form with 403.
  it.each([
    ['an unknown phone', { phone: NEW_PHONE }, 404, ['phone']],
    ['the phone without its plus', { phone: DEMO_PHONE.slice(1) }, 404, ['phone']],
    ['no phone', {}, 403, ['phone']],
  ])('sends no code for %s', async (_case, body, status, expected) => {
    const s = setup();
    const answer = await s.post(U.forgotPassword, body);
    expect([answer.status, codesOf(answer)]).toEqual([status, expected]);
    expect(s.codes()).toEqual([]);
  });

  // The second column tells whether a reset was requested for the demo phone first. A code counts
  // only for the phone that asked for it, so the right code fails both before any request and when
  // sent with another customer's phone.
  it.each([
    ['the phone code', true, { phone: DEMO_PHONE, reset_token: VERIFICATION_CODE }, 403, ['reset_token']],
    ['the right code before any reset was asked for', false, { phone: DEMO_PHONE, reset_token: RESET_CODE }, 403, ['reset_token']],
    ['the right code for another phone', true, { phone: UNVERIFIED_PHONE, reset_token: RESET_CODE }, 403, ['reset_token']],
    ['an unknown phone', true, { phone: NEW_PHONE, reset_token: RESET_CODE }, 404, ['phone']],
    ['no code', true, { phone: DEMO_PHONE }, 403, ['reset_token']],
  ])('refuses %s when checking the code', async (_case, asked, body, status, expected) => {
    const s = setup();
    if (asked) await s.post(U.forgotPassword, { phone: DEMO_PHONE });
    const answer = await s.post(U.verifyToken, body);
    expect([answer.status, codesOf(answer)]).toEqual([status, expected]);
  });

  // The method is checked before the fields: an empty body gives only the 405 on method and none
  // of the field errors.
  it.each([
    ['no "_method"', reset({ _method: undefined }), 405, ['method']],
    ['confirmation that differs', reset({ confirm_password: `${NEW_PASSWORD}!` }), 403, ['confirm_password']],
    ['a 5-character password', reset({ password: 'short', confirm_password: 'short' }), 403, ['password']],
    ['no confirmation', reset({ confirm_password: undefined }), 403, ['confirm_password']],
    ['the phone code', reset({ reset_token: VERIFICATION_CODE }), 403, ['reset_token']],
    ['an unknown phone', reset({ phone: NEW_PHONE }), 404, ['phone']],
    ['an empty body', {}, 405, ['method']],
  ])('refuses a reset with %s and keeps the password', async (_case, body, status, expected) => {
    const s = setup();
    // With a reset pending, each refusal comes from the spoiled field and not from the lack of a
    // requested code.
    await s.post(U.forgotPassword, { phone: DEMO_PHONE });
    const answer = await s.post(U.resetPassword, body);
    expect([answer.status, codesOf(answer)]).toEqual([status, expected]);
    // The old password must still sign in, which shows that the refused reset changed nothing.
    expect((await s.login(DEMO_PHONE, DEMO_PASSWORD)).status).toBe(200);
  });
});

describe('social completion', () => {
  /** What the app does with the address: read "data", add the typed phone, send the body. */
  const complete = async (s: ReturnType<typeof setup>, identity: string, phone: string) => {
    // The path is relative, so a made-up host is supplied just to let URL parse it. RouteParams
    // then decodes the data parameter with the app's own code, which makes these tests cover the
    // format on both sides.
    const { path } = s.control.socialLogin(identity);
    const body = new RouteParams(new URL(path, 'http://app.test').search).object('data', SocialLogInBody.fromJson)!;
    // The data handed over has no phone, so the typed one is filled in before sending, as the
    // registration requires it.
    body.phone = phone;
    return s.post(U.socialRegister, body.toJson());
  };

  it.each([KNOWN_SOCIAL, NEW_SOCIAL])('hands over the "%s" identity as the app reads it, phone left out', async (name) => {
    const s = setup();
    const { path, data } = s.control.socialLogin(name);
    const url = new URL(path, 'http://app.test');
    expect(url.pathname).toBe('/forgot-password');
    expect(url.searchParams.get('page')).toBe('social-login');
    expect(url.searchParams.get('data')).toBe(data);
    // Standard base64, whose alphabet includes "+", "/" and "=". These need escaping in a query,
    // and the line above shows that the value survives it.
    expect(data).toMatch(/^[A-Za-z0-9+/]+={0,2}$/);
    const body = new RouteParams(url.search).object('data', SocialLogInBody.fromJson);
    const { email, token, unique_id, medium } = SOCIAL_IDENTITIES[name];
    expect(body?.toJson()).toEqual({ email, token, unique_id, medium, phone: null });
    // the same over HTTP, for the browser tests
    expect((await s.send('GET', `/__sandbox/social-login?identity=${name}`)).body).toEqual(s.control.socialLogin(name));
  });

  it('escapes the "+" of the known identity’s data, so the query keeps it', () => {
    const { path, data } = setup().control.socialLogin(KNOWN_SOCIAL);
    // Guards the test itself: if the seeded data held no "+", the checks below would pass without
    // proving anything. A bare "+" in a query decodes to a blank, so the path must carry it
    // escaped.
    expect(data).toContain('+');
    expect(path).not.toContain('+');
    expect(new URL(path, 'http://app.test').searchParams.get('data')).toBe(data);
  });

  it('refuses the new identity once its e-mail opened an account by sign-up', async () => {
    const s = setup();
    // Takes the identity's e-mail through an ordinary sign-up. The completion below then uses a
    // phone nobody has, so the refusal can only concern the e-mail.
    await s.post(U.signUp, { ...SIGN_UP, email: SOCIAL_IDENTITIES[NEW_SOCIAL].email });
    const answer = await complete(s, NEW_SOCIAL, '+15035550198');
    expect([answer.status, codesOf(answer)]).toEqual([403, ['email']]);
  });

  // The name "toString" is inherited by ordinary objects, so a plain lookup by key would find
  // something for it; it has to be refused like any other unknown name. The control throws where
  // the route answers 404.
  it.each(['', 'google', 'toString'])('names the seeded identities when asked for %j', async (name) => {
    const s = setup();
    expect(() => s.control.socialLogin(name)).toThrow(/known, new/);
    const answer = await s.send('GET', `/__sandbox/social-login?identity=${name}`);
    expect([answer.status, codesOf(answer)]).toEqual([404, ['identity']]);
  });

  it('signs the known identity in as its customer, whatever number was typed', async () => {
    const s = setup();
    const answer = await complete(s, KNOWN_SOCIAL, NEW_PHONE);
    // Compares the raw text, so key order and number format count too. The typed number is new to
    // the sandbox, yet the answer is the demo customer's token and no code is sent.
    expect(answer.text).toBe(JSON.stringify({ token: DEMO_TOKEN, is_phone_verified: 1 }));
    expect(s.codes()).toEqual([]);
  });

  it('opens an account for the new identity that waits for the code, then knows it', async () => {
    const s = setup();
    const first = await complete(s, NEW_SOCIAL, NEW_PHONE);
    expect(first.status).toBe(200);
    expect(first.body.is_phone_verified).toBe(0);
    expect(s.codes()).toEqual([{ phone: NEW_PHONE, purpose: 'verification', code: VERIFICATION_CODE }]);
    const { f_name, l_name, email } = SOCIAL_IDENTITIES[NEW_SOCIAL];
    expect(await s.info(first.body.token)).toMatchObject({ f_name, l_name, email, phone: NEW_PHONE });
    expect((await s.post(U.verifyPhone, { phone: NEW_PHONE, otp: VERIFICATION_CODE })).status).toBe(200);
    // A different phone is typed this time and has no effect: the identity is now tied to its
    // account, so the first token comes back, with the flag at 1 after the verification.
    expect((await complete(s, NEW_SOCIAL, '+15035550198')).body).toEqual({ token: first.body.token, is_phone_verified: 1 });
  });

  it('opens a verified account for the new identity while verification is off', async () => {
    const s = setup();
    s.control.setSwitch('customerVerification', false);
    expect((await complete(s, NEW_SOCIAL, NEW_PHONE)).body.is_phone_verified).toBe(1);
    expect(s.codes()).toEqual([]);
  });

  // Picks the fields the app sends and leaves out the names the identity also holds. The change is
  // spread last so that it overrides both these fields and the default phone.
  const identityBody = (name: string, change: Record<string, unknown>) => {
    const { email, token, unique_id, medium } = SOCIAL_IDENTITIES[name];
    return { email, token, unique_id, medium, phone: NEW_PHONE, ...change };
  };
  // Token, medium and e-mail must all match the seeded identity, and a mismatch in whichever of
  // them is reported as token. A phone is required even for the known identity, which ignores its
  // value; for a new one it must also be free and start with its plus.
  it.each([
    ['another token', identityBody(KNOWN_SOCIAL, { token: 'ya29.forged' }), ['token']],
    ['another medium', identityBody(KNOWN_SOCIAL, { medium: 'facebook' }), ['token']],
    ['another e-mail', identityBody(NEW_SOCIAL, { email: 'someone@telvar.example' }), ['token']],
    ['no phone', identityBody(KNOWN_SOCIAL, { phone: null }), ['phone']],
    ['a new identity with a taken phone', identityBody(NEW_SOCIAL, { phone: DEMO_PHONE }), ['phone']],
    ['a new identity with a phone without its plus', identityBody(NEW_SOCIAL, { phone: NEW_PHONE.slice(1) }), ['phone']],
  ])('refuses %s with 403 and opens nothing', async (_case, body, expected) => {
    const s = setup();
    const before = s.control.data().customers.length;
    const answer = await s.post(U.socialRegister, body);
    expect([answer.status, codesOf(answer)]).toEqual([403, expected]);
    expect(s.control.data().customers).toHaveLength(before);
    // A null customer_id means the identity has no account yet, so a refused attempt must not have
    // linked it.
    expect(s.control.data().socialIdentities[NEW_SOCIAL].customer_id).toBeNull();
  });
});

describe('sandbox state of the account roads', () => {
  it('lists the codes sent over HTTP, and a reset forgets codes, resets, accounts and links', async () => {
    const s = setup();
    await s.post(U.signUp, SIGN_UP);
    await s.post(U.forgotPassword, { phone: DEMO_PHONE });
    // Needs a phone other than NEW_PHONE, which the sign-up above has already taken. Each of the
    // three requests sends one code, and the list shows them in the order sent.
    await s.post(U.socialRegister, { ...SOCIAL_IDENTITIES[NEW_SOCIAL], phone: '+15035550198' });
    const listed = (await s.send('GET', '/__sandbox/codes')).body;
    expect(listed.map((entry: any) => [entry.phone, entry.purpose, entry.code])).toEqual([
      [NEW_PHONE, 'verification', VERIFICATION_CODE],
      [DEMO_PHONE, 'reset', RESET_CODE],
      ['+15035550198', 'verification', VERIFICATION_CODE],
    ]);
    // Date.parse gives NaN for text it cannot read, so this only asks for a valid time and not for
    // a particular one.
    expect(Number.isNaN(Date.parse(listed[0].time))).toBe(false);

    s.control.reset();
    expect(s.codes()).toEqual([]);
    expect(s.control.data().pendingResets).toEqual([]);
    expect(s.control.data().socialIdentities[NEW_SOCIAL].customer_id).toBeNull();
    // The account is gone after the reset, so its once valid phone and password now get the 401
    // that a wrong password gets.
    expect((await s.login(NEW_PHONE, SIGN_UP.password)).status).toBe(401);
  });
});
