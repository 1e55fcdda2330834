/*
 * Drives sign-in, registration, phone verification, password reset, social sign-in and the
 * notification switch, and checks what is sent, stored, joined and shown. Each test calls start,
 * which rebuilds the registry and the shared sent, replies and held records, and then scripts
 * replies by path. Requests pass through fakeFetch, which logs them before it answers, so the
 * order of the log is the order in which the controller sent them. Because part of a sign-in runs
 * in the background, tests that look at the full list of requests await settle first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { init } from '../helper/get_di';
import { Get } from '../helper/registry';
import { Navigation } from '../helper/navigation';
import { isVerificationArguments } from '../helper/route_helper';
import { ConfigModel } from '../data/model/response/config_model';
import { SignUpBody } from '../data/model/body/sign_up_body';
import { SocialLogInBody } from '../data/model/body/social_log_in_body';
import type { ResponseModel } from '../data/model/response/response_model';
import { MemoryPreferenceBackend, SharedPreferences, type PrefValue } from '../platform/preferences';
import { push, WebPushService, type PushService } from '../platform/push';
import { snackbarQueue } from '../view/base/snackbar_queue';
import { AuthController, readLoginMessage, SIGNED_IN_ROUTE } from './auth_controller';
import { SplashController } from './splash_controller';

// The controller with the real REST client over a scripted server. Translations
// are empty, so tr() answers the key.

interface Sent {
  method: string;
  path: string;
  authorization?: string;
  body?: unknown;
  /** Push topics the device had joined when the request went out. */
  topics: string[];
}

/**
 * The word 'unreachable' stands for a connection that gives no response at all, as opposed to an
 * error status from the server.
 */
type Reply = { status: number; statusText?: string; body: unknown } | 'unreachable';

/**
 * A distinctive text, so the tests can search console output and routes for it.
 */
const TOKEN = 'tok-7f3a9c';
/**
 * Kept as JSON text because it is seeded as a stored preference; its zone 4 is what ties it to the
 * topic zone_4_customer in the notification tests.
 */
const ADDRESS = JSON.stringify({ address: 'Main St 1', latitude: '23.75', longitude: '90.39', zone_id: 4, zone_ids: [4] });

let sent: Sent[];
/**
 * Keyed by path without the method, so a GET and a POST to one path would share a reply.
 */
let replies: Record<string, Reply>;
/**
 * A promise put here under a path keeps that request open until the test resolves it.
 */
let held: Record<string, Promise<void>>;
let pushService: WebPushService;
/**
 * Taken when the module loads, before start swaps in its own service, so that afterEach can put
 * the original back.
 */
const previousPush: PushService = push.service;

const ok = (body: unknown): Reply => ({ status: 200, body });

/**
 * Logs the request first and waits afterwards, so a test can inspect a request that is still held
 * open.
 */
async function fakeFetch(input: string | URL | Request, request?: RequestInit): Promise<globalThis.Response> {
  const path = new URL(String(input)).pathname;
  const headers = (request?.headers ?? {}) as Record<string, string>;
  sent.push({
    method: request?.method ?? 'GET',
    path,
    authorization: headers.Authorization,
    body: typeof request?.body === 'string' ? JSON.parse(request.body) : undefined,
    topics: pushService.joinedTopics(),
  });
  // For a path that is not held this awaits undefined, which merely yields for a microtask.
  await held[path];
  // A path without a scripted reply answers 200 with an empty object, so the follow-up requests of
  // a sign-in succeed without each test listing them.
  const reply = replies[path] ?? ok({});
  // fetch rejects with a TypeError when the network fails, while an error status still resolves;
  // this keeps the two kinds of failure apart.
  if (reply === 'unreachable') throw new TypeError('Failed to fetch');
  return new globalThis.Response(JSON.stringify(reply.body), { status: reply.status, statusText: reply.statusText, headers: { 'content-type': 'application/json' } });
}

/**
 * Must run before a test fills replies or held, since it replaces both objects. It does not clear
 * sent after init, so the exact request lists below also hold that start-up sends nothing.
 */
async function start(options: { verification?: boolean; seed?: Record<string, PrefValue>; deviceToken?: string | null } = {}) {
  sent = [];
  replies = {};
  held = {};
  Get.reset();
  pushService = new WebPushService();
  // Tests for the key and not for the value, so that an explicit null stays null and is not
  // replaced by 'device-1'.
  pushService.token = 'deviceToken' in options ? options.deviceToken : 'device-1';
  push.use(pushService);
  await init({ preferenceBackend: new MemoryPreferenceBackend(options.seed), api: { serverRoot: 'http://sandbox.test', fetch: fakeFetch }, loadLanguage: async () => ({}) });
  // Set after init, because the registry is rebuilt there and the splash controller can only be
  // found once that is done.
  Get.find(SplashController).configModel = new ConfigModel({ customerVerification: options.verification ?? false });
  snackbarQueue.clear();
  const auth = Get.find(AuthController);
  const busy: boolean[] = [];
  // Notes the flag at each notification, so an expected [true, false] means exactly two
  // notifications: one when the work starts and one when it ends.
  auth.subscribe(() => busy.push(auth.isLoading));
  return { auth, prefs: Get.find(SharedPreferences), busy };
}

/** Lets the background steps of a sign-in (the record load) go out. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const requests = () => sent.map((r) => `${r.method} ${r.path}`);
const snacks = () => snackbarQueue.waiting.map(({ text, isError }) => ({ text, isError }));

const LOGIN = 'POST /api/v1/auth/login';
const DEVICE_TOKEN = 'POST /api/v1/customer/cm-firebase-token';
const USER_INFO = 'GET /api/v1/customer/info';

// With the spy in place the tests can read the requested route and its arguments without any
// screen being opened.
beforeEach(() => vi.spyOn(Navigation, 'toNamed').mockImplementation(() => undefined));
afterEach(() => {
  // The push service is global, so it is put back by hand; restoreAllMocks only undoes the spies.
  push.use(previousPush);
  vi.restoreAllMocks();
});

describe('AuthController.login', () => {
  // Of the four combinations, only verification on with an unverified phone holds the sign-in
  // back.
  it.each([
    ['verification off, phone verified', false, 1, true],
    ['verification off, phone not verified', false, 0, true],
    ['verification on, phone verified', true, 1, true],
    ['verification on, phone not verified: verification pending', true, 0, false],
  ] as const)('%s', async (_name, verification, isPhoneVerified, signsIn) => {
    const { auth, prefs } = await start({ verification });
    replies['/api/v1/auth/login'] = ok({ token: TOKEN, is_phone_verified: isPhoneVerified });

    const result = await auth.login('+8801712345678', 'Secret#1');
    // The login answer arrives before the user record is requested in the background; without this
    // wait the last request could be missing from the list.
    await settle();

    // The message carries two values in one text: the flag 1 and the token give '1tok-7f3a9c',
    // which readLoginMessage takes apart again.
    expect([result.isSuccess, result.message]).toEqual([true, `${isPhoneVerified}${TOKEN}`]);
    expect(readLoginMessage(result.message)).toEqual({ isPhoneVerified: isPhoneVerified === 1, token: TOKEN });
    expect(sent[0].body).toEqual({ phone: '+8801712345678', password: 'Secret#1' });
    // toEqual ignores the order of object keys, so the order is checked on its own.
    expect(Object.keys(sent[0].body as object)).toEqual(['phone', 'password']);
    if (signsIn) {
      expect(requests()).toEqual([LOGIN, DEVICE_TOKEN, USER_INFO]);
      // the new token is in the headers before the device token goes out; the topic is joined first
      expect(sent[1]).toEqual(expect.objectContaining({ authorization: `Bearer ${TOKEN}`, body: { _method: 'put', cm_firebase_token: 'device-1' } }));
      // Reads the topics as they were at the second request, not at the end of the test, which is
      // what proves that the join came first.
      expect(sent[1].topics).toContain('all_zone_customer');
      expect([prefs.getString('Telvar_token'), auth.isLoggedIn()]).toEqual([TOKEN, true]);
    } else {
      // While verification is pending the token exists only in the returned message: nothing is
      // stored, no topic is joined and no device token goes out.
      expect(requests()).toEqual([LOGIN]);
      expect(prefs.containsKey('Telvar_token')).toBe(false);
      expect(pushService.joinedTopics()).toEqual([]);
    }
  });

  it.each<[string, unknown]>([
    ['no token', { is_phone_verified: 1 }],
    ['an empty token', { token: '', is_phone_verified: 1 }],
    ['a token that is not a text', { token: 12345, is_phone_verified: 1 }],
    ['a body that is not an object', [TOKEN]],
  ])('a 200 with %s is a failure that stores nothing and sends no device token', async (_name, body) => {
    const { auth, prefs, busy } = await start();
    replies['/api/v1/auth/login'] = ok(body);

    const result = await auth.login('+8801712345678', 'Secret#1');
    await settle();

    // The same key as for a lost connection: a 200 without a usable token counts as a failed call,
    // although the status alone says success.
    expect([result.isSuccess, result.message]).toEqual([false, 'connection_to_api_server_failed']);
    expect(requests()).toEqual([LOGIN]);
    expect(prefs.containsKey('Telvar_token')).toBe(false);
    expect(busy).toEqual([true, false]);
  });

  it('a refused password is the server message, not a sign-out: the stored sign-in stays and nothing is shown', async () => {
    // An earlier sign-in is seeded so that the test can notice if a 401 from the login path were
    // to wipe it.
    const { auth } = await start({ seed: { Telvar_token: 'old-token' } });
    replies['/api/v1/auth/login'] = { status: 401, statusText: 'Unauthorized', body: { errors: [{ code: 'auth-001', message: 'Invalid phone or password.' }] } };

    const result = await auth.login('+8801712345678', 'wrong');

    expect([result.isSuccess, result.message]).toEqual([false, 'Invalid phone or password.']);
    expect([auth.isLoggedIn(), auth.getUserToken()]).toEqual([true, 'old-token']);
    expect(requests()).toEqual([LOGIN]);
    expect(snacks()).toEqual([]);
  });

  it('never writes the token to the console', async () => {
    const lines: unknown[] = [];
    // Catches five console methods for the whole test; void makes the callback return undefined
    // instead of the new length of the array.
    for (const method of ['log', 'info', 'warn', 'error', 'debug'] as const) vi.spyOn(console, method).mockImplementation((...args) => void lines.push(args));
    const { auth } = await start({ verification: true });
    replies['/api/v1/auth/login'] = ok({ token: TOKEN, is_phone_verified: 0 });
    await auth.login('+8801712345678', 'Secret#1');
    // The first login stops at pending verification and this one signs in, so both branches run
    // under the same captured console.
    replies['/api/v1/auth/login'] = ok({ token: TOKEN, is_phone_verified: 1 });
    await auth.login('+8801712345678', 'Secret#1');
    await settle();
    // None of the three texts contains a character that is special in a regular expression, so
    // they can be joined without escaping.
    expect(JSON.stringify(lines)).not.toMatch(new RegExp(`${TOKEN}|Secret#1|device-1`));
  });
});

describe('the form actions', () => {
  const signUpBody = new SignUpBody({ fName: 'Ada', lName: 'Lovelace', phone: '+8801712345678', email: 'ada@example.com', password: 'Secret#1' });
  type Action = (auth: AuthController) => Promise<ResponseModel>;
  // Each row holds the name, the path, the call and the expected body; the tests below reuse the
  // rows, so a new form action gets its busy and failure checks from one entry.
  const actions: [string, string, Action, Record<string, unknown>][] = [
    ['login', '/api/v1/auth/login', (a) => a.login('+1555', 'pw'), { phone: '+1555', password: 'pw' }],
    ['registration', '/api/v1/auth/sign-up', (a) => a.registration(signUpBody), signUpBody.toJson()],
    ['verifyPhone', '/api/v1/auth/verify-phone', (a) => a.verifyPhone('+1555', TOKEN), { phone: '+1555', otp: '1234' }],
    ['forgetPassword', '/api/v1/auth/forgot-password', (a) => a.forgetPassword('+1555'), { phone: '+1555' }],
    ['verifyToken', '/api/v1/auth/verify-token', (a) => a.verifyToken('+1555'), { phone: '+1555', reset_token: '1234' }],
    [
      'resetPassword',
      '/api/v1/auth/reset-password',
      (a) => a.resetPassword('1234', '+1555', 'new-pw', 'new-pw'),
      { _method: 'put', reset_token: '1234', phone: '+1555', password: 'new-pw', confirm_password: 'new-pw' },
    ],
  ];

  it.each(actions)('%s: busy while the request runs, its body in the server order', async (_name, path, action, body) => {
    const { auth, busy } = await start();
    // verifyPhone and verifyToken take no code as an argument; they send this field, as otp in the
    // one and reset_token in the other. resetPassword is handed its code directly.
    auth.verificationCode = '1234';
    let release = () => {};
    // The Promise callback runs synchronously, so release is the real resolver before the action
    // starts.
    held[path] = new Promise<void>((resolve) => (release = resolve));

    const running = action(auth);
    // Polls because the request need not go out in the same tick as the call. Once it is logged,
    // the held reply keeps the action in its busy phase for the checks that follow.
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    expect([auth.isLoading, busy]).toEqual([true, [true]]);
    expect(sent[0].path).toBe(path);
    // Comparing the entries as arrays makes their order count; comparing the two objects would
    // accept any order.
    expect(Object.entries(sent[0].body as object)).toEqual(Object.entries(body));
    release();
    await running;
    expect([auth.isLoading, busy]).toEqual([false, [true, false]]);
  });

  // Crosses the six actions with three kinds of failure, which makes 18 cases. The expected text
  // is the first server error if there is one, the status text if the body is empty, and the fixed
  // key if no response came.
  it.each(actions.flatMap(([name, path, action]) => [
    [name, 'a refusal', path, action, { status: 422, statusText: 'Unprocessable Content', body: { errors: [{ code: 'phone', message: 'The phone field is required.' }] } } as Reply, 'The phone field is required.'],
    [name, 'a lost connection', path, action, 'unreachable' as Reply, 'connection_to_api_server_failed'],
    [name, 'a bare server error', path, action, { status: 500, statusText: 'Internal Server Error', body: {} } as Reply, 'Internal Server Error'],
  ]))('%s fails with %s: the status text, nothing shown, never busy afterwards', async (_name, _kind, path, action, reply, message) => {
    const { auth, busy, prefs } = await start();
    replies[path] = reply;

    const result = await action(auth);

    expect([result.isSuccess, result.message]).toEqual([false, message]);
    // The controller queues no snackbar here: the text goes back in the result and the caller
    // decides how to show it.
    expect([busy, snacks(), prefs.containsKey('Telvar_token')]).toEqual([[true, false], [], false]);
  });

  it.each<[string, string, Action]>([
    ['forgetPassword', '/api/v1/auth/forgot-password', (a) => a.forgetPassword('+1555')],
    ['verifyToken', '/api/v1/auth/verify-token', (a) => a.verifyToken('+1555')],
    ['resetPassword', '/api/v1/auth/reset-password', (a) => a.resetPassword('1234', '+1555', 'pw', 'pw')],
  ])('%s answers the server message and does not sign in', async (_name, path, action) => {
    const { auth } = await start();
    replies[path] = ok({ message: 'Done.' });
    const result = await action(auth);
    // A count of one request shows that no device token was sent, so a successful answer did not
    // start a sign-in.
    expect([result.isSuccess, result.message, auth.isLoggedIn(), sent.length]).toEqual([true, 'Done.', false, 1]);
  });
});

describe('AuthController.registration', () => {
  const body = new SignUpBody({ fName: 'Ada', lName: 'Lovelace', phone: '+8801712345678', email: 'ada@example.com', password: 'Secret#1', refCode: '' });

  it.each([
    ['verification on: the token goes to the verification screen, nothing stored', true, ['POST /api/v1/auth/sign-up'], false],
    ['verification off: the sign-in starts', false, ['POST /api/v1/auth/sign-up', DEVICE_TOKEN, USER_INFO], true],
  ])('%s', async (_name, verification, expected, stored) => {
    const { auth } = await start({ verification });
    // The phone is unverified in both rows, so it is the configuration alone that decides whether
    // the sign-in starts.
    replies['/api/v1/auth/sign-up'] = ok({ token: TOKEN, is_phone_verified: 0 });

    const result = await auth.registration(body);
    await settle();

    // Here the message is the bare token, without the digit that login puts in front, so it must
    // not be read with readLoginMessage.
    expect([result.isSuccess, result.message]).toEqual([true, TOKEN]);
    expect(requests()).toEqual(expected);
    expect(auth.isLoggedIn()).toBe(stored);
  });

  it('a 200 without a token stores nothing', async () => {
    const { auth } = await start();
    replies['/api/v1/auth/sign-up'] = ok({ message: 'created' });
    const result = await auth.registration(body);
    expect([result.isSuccess, result.message, auth.isLoggedIn(), sent.length]).toEqual([false, 'connection_to_api_server_failed', false, 1]);
  });
});

describe('AuthController.verifyPhone', () => {
  it('an accepted code signs in with the token handed over', async () => {
    const { auth } = await start({ verification: true });
    // The code has to be set before the call, since verifyPhone takes just the phone and the
    // token.
    auth.updateVerificationCode('4321');
    replies['/api/v1/auth/verify-phone'] = ok({ message: 'Phone verified.' });

    const result = await auth.verifyPhone('+8801712345678', TOKEN);
    await settle();

    // The reply holds no token; the one stored is the argument, which the caller kept from the
    // earlier registration or login.
    expect([result.isSuccess, result.message, auth.getUserToken()]).toEqual([true, 'Phone verified.', TOKEN]);
    expect(sent[0].body).toEqual({ phone: '+8801712345678', otp: '4321' });
    expect(requests()).toEqual(['POST /api/v1/auth/verify-phone', DEVICE_TOKEN, USER_INFO]);
    // The token is already in the headers of the first request that follows the verification.
    expect(sent[1].authorization).toBe(`Bearer ${TOKEN}`);
  });

  it('an accepted code without a token verifies the phone but signs nobody in', async () => {
    const { auth } = await start({ verification: true });
    auth.updateVerificationCode('4321');
    replies['/api/v1/auth/verify-phone'] = ok({ message: 'Phone verified.' });

    const result = await auth.verifyPhone('+8801712345678', '');
    await settle();

    // Success and sign-in are separate: the answer reports that the phone is verified, while an
    // empty token must not be stored as a login.
    expect([result.isSuccess, auth.isLoggedIn()]).toEqual([true, false]);
    expect(requests()).toEqual(['POST /api/v1/auth/verify-phone']);
  });

  it('a wrong code keeps the typed code and does not sign in', async () => {
    const { auth } = await start({ verification: true });
    auth.updateVerificationCode('0000');
    replies['/api/v1/auth/verify-phone'] = { status: 403, body: { errors: [{ code: 'otp', message: 'OTP does not match.' }] } };

    const result = await auth.verifyPhone('+8801712345678', TOKEN);

    // The typed '0000' stays in the controller after the refusal, and the token handed over is not
    // stored.
    expect([result.isSuccess, result.message, auth.verificationCode, auth.isLoggedIn()]).toEqual([false, 'OTP does not match.', '0000', false]);
    expect(requests()).toEqual(['POST /api/v1/auth/verify-phone']);
  });
});

describe('AuthController.registerWithSocialMedia', () => {
  const body = new SocialLogInBody({ email: 'g@example.com', token: 'social', uniqueId: 'u-1', medium: 'google', phone: '+8801712345678' });

  it.each([
    ['verification on, phone not verified: the verification screen with the token in memory', true, 0, 'verify'],
    ['verification on, phone verified: signed in', true, 1, 'signed in'],
    ['verification off: signed in', false, 0, 'signed in'],
  ] as const)('%s', async (_name, verification, isPhoneVerified, outcome) => {
    const { auth, busy } = await start({ verification });
    replies['/api/v1/auth/social-register'] = ok({ token: TOKEN, is_phone_verified: isPhoneVerified });

    await auth.registerWithSocialMedia(body);
    await settle();

    // Takes the first navigation; if there was none, the destructuring throws and the test fails
    // at this point.
    const [route, options] = vi.mocked(Navigation.toNamed).mock.calls[0];
    expect(Object.keys(sent[0].body as object)).toEqual(['email', 'token', 'unique_id', 'medium', 'phone']);
    if (outcome === 'verify') {
      // The values are percent-encoded: %2F is a slash and %2B a plus. A bare plus in a query
      // would be read as a space and spoil the phone number.
      expect(route).toBe('/verification?page=%2Fsign-up&number=%2B8801712345678');
      // The token travels in the navigation arguments, not in the route, which keeps it out of the
      // address. The password is empty because a social sign-in has none.
      expect(options?.arguments).toEqual({ token: TOKEN, password: '' });
      expect(isVerificationArguments(options?.arguments)).toBe(true);
      expect([requests(), auth.isLoggedIn()]).toEqual([['POST /api/v1/auth/social-register'], false]);
    } else {
      expect([route, options]).toEqual([SIGNED_IN_ROUTE, undefined]);
      // the record is not loaded here
      expect([requests(), auth.getUserToken()]).toEqual([['POST /api/v1/auth/social-register', DEVICE_TOKEN], TOKEN]);
    }
    // Checked for both outcomes, so neither route may ever carry the token.
    expect(route).not.toContain(TOKEN);
    expect(busy).toEqual([true, false]);
  });

  it.each<[string, Reply, string]>([
    ['a refusal', { status: 403, body: { errors: [{ code: 'email', message: 'Email already taken.' }] } }, 'Email already taken.'],
    ['a 200 without a token', ok({ is_phone_verified: 1 }), 'connection_to_api_server_failed'],
  ])('%s shows in red and goes nowhere', async (_name, reply, text) => {
    const { auth, busy } = await start();
    replies['/api/v1/auth/social-register'] = reply;
    await auth.registerWithSocialMedia(body);
    // This action returns no result to the caller, so unlike the form actions it has to queue its
    // own error message.
    expect([snacks(), auth.isLoggedIn(), busy]).toEqual([[{ text, isError: true }], false, [true, false]]);
    expect(Navigation.toNamed).not.toHaveBeenCalled();
  });
});

describe('AuthController.setNotificationActive', () => {
  // Each row gives the new value, whether a user is signed in, the topics left afterwards and the
  // requests sent. Switching on does not join zone_4_customer again, even with an address stored.
  it.each([
    ['off as a guest: leaves the all-customers topic only', false, false, ['zone_4_customer'], []],
    ['off signed in: also leaves the zone of the stored address', false, true, [], []],
    ['on signed in: rejoins the all-customers topic only and sends the device token', true, true, ['all_zone_customer'], [DEVICE_TOKEN]],
    ['on as a guest: the same', true, false, ['all_zone_customer'], [DEVICE_TOKEN]],
  ] as const)('%s', async (_name, isActive, signedIn, topics, expected) => {
    const { auth, prefs } = await start({ seed: { Telvar_user_address: ADDRESS, ...(signedIn ? { Telvar_token: TOKEN } : {}) } });
    // The off cases start with both topics joined, so what remains shows what was left; the on
    // cases start with none, so what is there shows what was joined.
    if (!isActive) ['all_zone_customer', 'zone_4_customer'].forEach((t) => pushService.topics.add(t));
    const notified = vi.fn();
    auth.subscribe(notified);

    // The new value is returned at once; the device token request is only looked at after settle.
    expect(auth.setNotificationActive(isActive)).toBe(isActive);
    await settle();

    expect([auth.notification, prefs.getBool('Telvar_notification')]).toEqual([isActive, isActive]);
    expect(pushService.joinedTopics()).toEqual(topics);
    expect(requests()).toEqual(expected);
    expect(notified).toHaveBeenCalled();
  });
});

describe('AuthController fields', () => {
  // A missing value counts as on, so only a stored false starts the switch off.
  it.each<[string, Record<string, PrefValue>, boolean]>([
    ['nothing stored', {}, true],
    ['stored off', { Telvar_notification: false }, false],
    ['stored on', { Telvar_notification: true }, true],
  ])('the notification switch starts from the stored value: %s', async (_name, seed, expected) => {
    const { auth } = await start({ seed });
    expect(auth.notification).toBe(expected);
  });

  it('starts with the terms ticked, remember me unticked and no code; the toggles flip and notify', async () => {
    const { auth } = await start();
    const notified = vi.fn();
    auth.subscribe(notified);
    expect([auth.isLoading, auth.acceptTerms, auth.isActiveRememberMe, auth.verificationCode]).toEqual([false, true, false, '']);
    auth.toggleTerms();
    auth.toggleRememberMe();
    auth.updateVerificationCode('12');
    // Three changes give three notifications, one for each call.
    expect([auth.acceptTerms, auth.isActiveRememberMe, auth.verificationCode, notified.mock.calls.length]).toEqual([false, true, '12', 3]);
  });
});
