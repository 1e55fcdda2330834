/*
 * Feeds hand-built answers to ApiChecker.checkApi, messageOf and shortServerMessage and checks
 * what the customer would then see. Before each test the shared registry, snackbar queue, dialogs
 * and navigation are set back, and init runs with a stored token, so the customer starts signed in
 * and two screens deep. The checkApi tests pass a Response in directly, so a request recorded in
 * sent comes from a side effect such as the session clean-up. Results are read back as screen
 * paths, waiting snackbars, sign-in state and recorded requests.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { init } from '../../helper/get_di';
import { Get } from '../../helper/registry';
import { navigationService, type HistoryPort } from '../../helper/navigation';
import { dialogStack } from '../../helper/dialog_stack';
import { MemoryPreferenceBackend, SharedPreferences } from '../../platform/preferences';
import { snackbarQueue } from '../../view/base/snackbar_queue';
import { AuthController } from '../../controller/auth_controller';
import { WishListController } from '../../controller/wish_list_controller';
import { tr } from '../../helper/translation';
import { ApiChecker, messageOf, shortServerMessage } from './api_checker';
import { Response } from './response';

interface Sent {
  url: string;
  method: string;
  headers: Record<string, string>;
}

/**
 * Replaced before each test, not emptied. The fetch mock reads the variable at the moment of each
 * call, so its records land in the current test's list.
 */
let sent: Sent[];

const fetch = vi.fn(async (input: string | URL | Request, init?: RequestInit) => {
  // The spread copies the headers at call time, so the record still shows what went out if the
  // caller changes its object afterwards.
  sent.push({ url: String(input), method: init?.method ?? 'GET', headers: { ...(init?.headers as Record<string, string>) } });
  // A fetch body can be read only once, so each call builds its own answer. The globalThis prefix
  // is needed because the imported Response class hides the platform one.
  return new globalThis.Response('{}', { status: 200, headers: { 'content-type': 'application/json' } });
});

/**
 * A browser history that ignores every move. Screens are therefore judged by the stack inside
 * navigationService, not by an address.
 */
const history: HistoryPort = {
  push: () => {},
  replace: () => {},
  back: () => {},
  currentPath: () => '/',
  onPop: () => () => {},
};
/**
 * Paths from the bottom of the stack to the top; straight after the set-up this gives
 * ['/store?id=3', '/item?id=9'].
 */
const screens = () => navigationService.stack.map((entry) => entry.path);
/**
 * Keeps just the text and the error flag, so toEqual doesn't depend on other members of a queue
 * entry.
 */
const snacks = () => snackbarQueue.waiting.map(({ text, isError }) => ({ text, isError }));

beforeEach(async () => {
  // These stores outlive a single test. A snackbar left waiting by one test would otherwise turn
  // up in the exact list the next one expects.
  Get.reset();
  sent = [];
  snackbarQueue.clear();
  dialogStack.closeAll();
  // Two screens make the outcomes tell apart: an ended session leaves one entry, the sign-in
  // screen, while an ordinary failure must leave both of these.
  navigationService.start(history, '/store?id=3');
  navigationService.push('/item?id=9');
  // Awaited because the tests look up controllers synchronously right after it. The stored token
  // is what makes isLoggedIn() true at the start.
  await init({
    preferenceBackend: new MemoryPreferenceBackend({ Telvar_token: 'tok', Telvar_user_number: '5551234' }),
    api: { serverRoot: 'http://sandbox.test', fetch },
    // No texts are loaded, so expectations call tr with the same key as the code and hold whatever
    // tr gives for a key without a text.
    loadLanguage: async () => ({}),
  });
});

describe('ApiChecker.checkApi', () => {
  const unauthenticated = { errors: [{ code: 'auth', message: 'Unauthenticated.' }] };
  // Requests to the device-token address; the tests use their number to tell how often the session
  // clean-up ran.
  const tokenPosts = () => sent.filter((e) => e.url.endsWith('/api/v1/customer/cm-firebase-token'));

  it('on a signed-in 401 ends the session, forgets the wishes, says why and sends the customer to sign in', () => {
    const wishes = Get.find(WishListController);
    wishes.wishItemIdList = [1, 2];
    wishes.wishStoreIdList = [3];
    // Opened so that the later isOpen check proves something: the clean-up has to close it.
    dialogStack.show('an open dialog');

    ApiChecker.checkApi(new Response(401, 'Unauthorized', unauthenticated, undefined, { sentToken: true }));

    // checkApi returns nothing to wait for, so sign-out, navigation, snackbar and the outgoing
    // request must all have happened by the time it returns.
    expect(Get.find(AuthController).isLoggedIn()).toBe(false);
    expect(Get.find(SharedPreferences).getString('Telvar_user_number')).toBe('5551234');
    expect([wishes.wishItemIdList, wishes.wishStoreIdList]).toEqual([[], []]);
    expect(screens()).toEqual(['/sign-in?page=/splash']);
    expect(dialogStack.isOpen).toBe(false);
    expect(snacks()).toEqual([{ text: tr('session_expired_sign_in_again'), isError: true }]);
    // the device is unregistered while the request still carries the customer's token
    expect(sent).toContainEqual(expect.objectContaining({
      url: 'http://sandbox.test/api/v1/customer/cm-firebase-token',
      method: 'POST',
      headers: expect.objectContaining({ Authorization: 'Bearer tok' }),
    }));
  });

  it('ends the session once when several calls of it are refused', () => {
    // The first call ends the session. The next two find none to end and, because sentToken is
    // true, return before any message is shown.
    for (let i = 0; i < 3; i++) ApiChecker.checkApi(new Response(401, 'Unauthorized', unauthenticated, undefined, { sentToken: true }));
    expect(snacks()).toEqual([{ text: tr('session_expired_sign_in_again'), isError: true }]);
    // One snackbar alone would prove little, since equal waiting texts are dropped anyway; the
    // single post shows that the clean-up itself ran once.
    expect(tokenPosts()).toHaveLength(1);
    expect(screens()).toEqual(['/sign-in?page=/splash']);
  });

  it('judges an answer not made by the client by the current sign-in', () => {
    // Without details sentToken is undefined, not false, so the answer still enters the session
    // branch of checkApi.
    ApiChecker.checkApi(new Response(401, 'Unauthorized', unauthenticated));
    expect(Get.find(AuthController).isLoggedIn()).toBe(false);
    expect(screens()).toEqual(['/sign-in?page=/splash']);
  });

  it('treats the 401 of a request sent without a token as an ordinary failure: the saved place and cart stay', async () => {
    const prefs = Get.find(SharedPreferences);
    await prefs.setString('Telvar_user_address', '{"address":"Main road"}');
    await prefs.setStringList('Telvar_cart_list', ['line']);

    // A token is stored, yet the request went out without it. The flag on the answer must outrank
    // the current sign-in, or the address and cart saved above would be at risk.
    ApiChecker.checkApi(new Response(401, 'Unauthorized', unauthenticated, undefined, { sentToken: false }));

    expect(snacks()).toEqual([{ text: 'Unauthenticated.', isError: true }]);
    expect(screens()).toEqual(['/store?id=3', '/item?id=9']);
    expect(prefs.getString('Telvar_user_address')).toBe('{"address":"Main road"}');
    expect(prefs.getStringList('Telvar_cart_list')).toEqual(['line']);
    expect(tokenPosts()).toEqual([]);
  });

  it('says that there were too many requests on 429 and changes nothing else', () => {
    // The body's "Slow down" is ignored on purpose here: messageOf settles a 429 by its status
    // before it looks at the body.
    ApiChecker.checkApi(new Response(429, 'Too Many Requests', { errors: [{ code: 'limit', message: 'Slow down' }] }));
    expect(snacks()).toEqual([{ text: tr('too_many_requests'), isError: true }]);
    expect(screens()).toEqual(['/store?id=3', '/item?id=9']);
    expect(Get.find(AuthController).isLoggedIn()).toBe(true);
    expect(sent).toEqual([]);
  });

  // The expected text is a function because this table is built while tests are collected, before
  // beforeEach has run init; tr must not be asked until the test runs.
  it.each<[string, Response, () => string]>([
    ['the first error of a 422', new Response(422, undefined, { errors: [{ code: 'phone', message: 'Phone is taken' }, { code: 'email', message: 'Email is taken' }] }), () => 'Phone is taken'],
    ['an error list behind another member', new Response(500, undefined, { status: 'x', errors: [{ code: 'x', message: 'Server error' }] }), () => 'Server error'],
    ['an error body that came with 200', new Response(200, undefined, { errors: [{ code: 'x', message: 'Odd but shown' }] }), () => 'Odd but shown'],
    ['a body with only "message"', new Response(404, 'Not Found', { message: 'Route not found' }), () => 'Route not found'],
    ['a place service "error_message"', new Response(200, 'OK', { status: 'REQUEST_DENIED', error_message: 'Key refused' }), () => 'Key refused'],
    ['a refused connection', new Response(1, 'No connection here', undefined, undefined, { failure: 'unreachable' }), () => 'No connection here'],
    ['an HTML error page', new Response(500, 'Internal Server Error', '<html><body><h1>oops</h1></body></html>'), () => tr('server_error')],
    ['an HTML page with 200', new Response(200, 'OK', '<!doctype html><html>login</html>'), () => tr('unreadable_server_answer')],
    ['cut JSON with 200', new Response(200, 'OK', '{"zone_id":"[1]","zone_da'), () => tr('unreadable_server_answer')],
    ['an empty error list', new Response(400, 'Bad Request', { errors: [] }), () => tr('server_error')],
    ['an error without a message', new Response(400, 'Bad Request', { errors: [{ code: 'x' }] }), () => tr('server_error')],
    ['an error list of the wrong kind', new Response(400, 'Bad Request', { errors: 'broken' }), () => tr('server_error')],
    ['a message that is markup', new Response(500, undefined, { message: '<a href="/x">session expired</a>' }), () => tr('server_error')],
  ])('shows a short plain text for %s, in red', (_, response, text) => {
    ApiChecker.checkApi(response);
    expect(snacks()).toEqual([{ text: text(), isError: true }]);
    expect(screens()).toEqual(['/store?id=3', '/item?id=9']);
    expect(Get.find(AuthController).isLoggedIn()).toBe(true);
  });

  it('does not stack the same message while it still waits', () => {
    const failure = new Response(1, 'No connection here', undefined, undefined, { failure: 'unreachable' });
    ApiChecker.checkApi(failure);
    ApiChecker.checkApi(failure);
    // A different text while the first still waits: it must be queued, which shows that the guard
    // compares texts and doesn't merely block a second notice.
    ApiChecker.checkApi(new Response(429, undefined, undefined));
    expect(snacks().map((s) => s.text)).toEqual(['No connection here', tr('too_many_requests')]);
  });

  // Each value sits in its own array so that it.each passes undefined and null as the argument.
  it.each([[undefined], [null]])('shows "Something went wrong." in red when there is no response (%s)', (response) => {
    ApiChecker.checkApi(response);
    // checkApi gives showNotice no options in this branch, so the test also fixes that a plain
    // notice is red by default.
    expect(snacks()).toEqual([{ text: 'Something went wrong.', isError: true }]);
  });
});

describe('messageOf', () => {
  it('cuts a long server message and never hands back the body', () => {
    // 7 characters times 100 make 700, well over the limit; the result must be 199 of them plus
    // the ellipsis, 200 in all.
    const long = 'Sorry, '.repeat(100);
    const text = messageOf(new Response(422, undefined, { message: long }));
    expect(Array.from(text)).toHaveLength(200);
    expect(text.endsWith('…')).toBe(true);
    // A string body has no members to take words from, so the status decides: anything but 200
    // gives the general server error.
    expect(messageOf(new Response(502, 'Bad Gateway', '{"raw":"json"}'))).toBe(tr('server_error'));
  });
});

describe('shortServerMessage', () => {
  // The input is unknown because a server may put any kind of value in a message. An undefined
  // result means "no usable words" and lets serverWords try its next candidate through ??.
  it.each<[string, unknown, string | undefined]>([
    ['plain text', 'Phone is taken', 'Phone is taken'],
    ['whitespace folded', '  two\n\tlines  ', 'two lines'],
    ['an HTML page', '<!DOCTYPE html><html><body>x</body></html>', undefined],
    ['a tag inside text', 'Please <a href="//evil.example">sign in</a>', undefined],
    ['a comment', 'ok <!-- hidden -->', undefined],
    ['a JSON object text', '{"message":"x"}', undefined],
    ['a JSON list text', '[1,2]', undefined],
    ['a comparison is not markup', 'Amount must be < 500', 'Amount must be < 500'],
    ['an empty text', '   ', undefined],
    ['not a text', 42, undefined],
  ])('%s', (_, input, expected) => {
    expect(shortServerMessage(input)).toBe(expected);
  });

  it('cuts after 199 characters without splitting an emoji', () => {
    // Each emoji takes two UTF-16 units, so cutting the string at index 199 would leave 99 whole
    // ones and half of the next. Array.from counts by code point and would expose that.
    const text = shortServerMessage('😀'.repeat(300))!;
    expect(Array.from(text)).toEqual([...Array(199).fill('😀'), '…']);
  });
});
