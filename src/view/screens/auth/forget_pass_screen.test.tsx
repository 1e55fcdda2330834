/*
 * Exercises the phone-entry screen in both its forms and checks what it sends, where it navigates
 * and what it lets out of memory. open() starts a new shop app, installs a fake phone parser,
 * starts navigation on the given path and waits for the screen; submit() then types a number and
 * taps the button. The tests read the outcome from the sandbox's request log, the navigation stack
 * and the snackbar queue. History writes and console calls gather in two shared arrays, which
 * outside() joins with the snackbars so a test can search them all for a token. open() has to run
 * before a test touches the app or the request log. The last groups check the decoder for the
 * address data on its own, and the layout at two widths.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEMO_PHONE, KNOWN_SOCIAL, NEW_SOCIAL } from '../../../../sandbox/accounts';
import { SOCIAL_NOT_CONFIRMED, UNKNOWN_PHONE } from '../../../../sandbox/sign_up_routes';
import { AuthController, SIGNED_IN_ROUTE } from '../../../controller/auth_controller';
import { SocialLogInBody } from '../../../data/model/body/social_log_in_body';
import { ResponseModel } from '../../../data/model/response/response_model';
import { ScreenStack } from '../../../helper/app_router';
import { navigationService, type HistoryPort, type StackEntry } from '../../../helper/navigation';
import { Get } from '../../../helper/registry';
import { encodeBase64, RouteHelper } from '../../../helper/route_helper';
import { RouteParams } from '../../../helper/route_params';
import { findRoute } from '../../../helper/route_table';
import { FakePhoneService, phone, type ParsedPhone } from '../../../platform/phone';
import { SharedPreferences } from '../../../platform/preferences';
import { renderWithTheme } from '../../../test/render_with_theme';
import { loadAccountActionCode } from '../../../test/account_action_code';
import { snacks, startShopApp, type ShopApp } from '../../../test/shop_app';
import { AppConstants } from '../../../util/app_constants';
import { snackbarQueue } from '../../base/snackbar_queue';
import { FORGOT_PASSWORD_ROUTE } from './sign_in_screen';
import { SIGN_IN_AGAIN_ROUTE, SOCIAL_LOGIN_ROUTE } from './forget_pass_screen';
import { readSocialLoginData } from './social_login_data';
import { deferred } from '../../../testing/deferred';

// The screen from its route entry over the in-process sandbox (country "US", customer
// verification on). Translations are empty, so tr() answers the key.

const NEW_PHONE = '+15035550999';
/**
 * Parses as well as the other two numbers, but the sandbox refuses it, so the refusal comes from
 * the server's answer and not from the local check.
 */
const UNKNOWN = '+15035550000';
/**
 * slice(2) drops "+1", so "+15035550999" gives "5035550999". This holds only for numbers with a
 * one-digit country code.
 */
const national = (international: string): ParsedPhone => ({ countryCallingCode: '1', nationalNumber: international.slice(2) });
/**
 * The parser's whole table, keyed by the full international number. A new test number has to be
 * listed here, or the screen treats it as unreadable.
 */
const PARSED: Record<string, ParsedPhone> = Object.fromEntries([DEMO_PHONE, NEW_PHONE, UNKNOWN].map((n) => [n, national(n)]));
/**
 * What a customer types: the number without the dial code, which the screen adds from its own
 * state.
 */
const entryOf = (international: string) => international.slice(2);

interface Written {
  op: 'push' | 'replace';
  path: string;
  state: unknown;
}

/**
 * open() replaces the app and the history list, while beforeEach replaces the console list.
 * Console calls made during app start are therefore recorded too.
 */
let app: ShopApp;
let written: Written[];
let logged: unknown[][];

/**
 * A history that only records. back() does nothing and onPop() never calls its listener, so no
 * stack change in these tests comes from the browser side.
 */
const recordingHistory = (): HistoryPort => ({
  push: (state, path) => void written.push({ op: 'push', path, state }),
  replace: (state, path) => void written.push({ op: 'replace', path, state }),
  back() {},
  currentPath: () => written.at(-1)?.path ?? '/',
  onPop: () => () => {},
});

/**
 * Only the screen under test is built through the route table. Any other destination becomes a
 * stub showing its path, so a test can navigate away without rendering another real screen.
 */
function build(entry: StackEntry) {
  // Entry paths are relative and URL needs an absolute base. The host is never used; only the path
  // name and the query are read.
  const url = new URL(entry.path, 'http://app.invalid');
  if (url.pathname !== RouteHelper.forgotPassword) return <div data-testid="other-screen">{entry.path}</div>;
  return findRoute(url.pathname)!.page(new RouteParams(url.search, entry.arguments));
}

/**
 * The order matters. The screen selects its dial code once, in a state initializer, so the fake
 * parser must be in place before rendering. The history list is emptied before navigation starts,
 * which makes its first element the opening write.
 */
async function open(path: string, options: { width?: number } = {}) {
  vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(options.width ?? 360);
  app = await startShopApp();
  phone.use(new FakePhoneService(PARSED));
  written = [];
  navigationService.start(recordingHistory(), path);
  renderWithTheme(<ScreenStack build={build} />);
  await screen.findByTestId('forget-pass-screen');
  // Effects run after the first render: the move of the details into memory, or the warning that
  // they are missing. Waiting here lets tests see the state after them.
  await settle();
  return Get.find(AuthController);
}

/**
 * Each zero timeout lets the pending promise callbacks run, and act() applies the React updates
 * they cause. Ten rounds is a fixed allowance, not a condition: a flow needing more would be
 * observed half finished.
 */
const settle = () =>
  act(async () => {
    for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0));
  });
const phoneInput = () => screen.getByLabelText<HTMLInputElement>('phone');
const nextButton = () => screen.getByTestId('forget-pass-next');
/**
 * The live stack, bottom entry first, as opposed to the recorded history writes.
 */
const paths = () => navigationService.stack.map((e) => e.path);
/**
 * Returns one parsed body per request, so comparing with a one-element list also proves that the
 * request was sent once.
 */
const bodiesOf = (path: string) => app.sandbox.control.log().filter((e) => e.path === path).map((e) => JSON.parse(e.body) as unknown);
/**
 * The prefix leaves out other requests, so traffic from starting the app cannot disturb a check
 * that nothing was asked.
 */
const accountRequests = () => app.sandbox.control.log().filter((e) => e.path.startsWith('/api/v1/auth/'));
const socialAddress = (identity: string) => app.sandbox.control.socialLogin(identity);
/** Everything that left the screen's memory: history writes, the console and the snackbars. */
const outside = () => JSON.stringify([written, logged, snacks()]);

async function submit(entry: string) {
  fireEvent.change(phoneInput(), { target: { value: entry } });
  fireEvent.click(nextButton());
  await settle();
}


// the shop's code and the screen's load once for the file, not inside the first test
beforeAll(() => Promise.all([import('../../../helper/get_di_shop'), import('./forget_pass_screen'), loadAccountActionCode()]));

// Replacing the console methods both silences them and keeps their arguments for outside().
beforeEach(() => {
  logged = [];
  for (const method of ['log', 'info', 'warn', 'error', 'debug'] as const) vi.spyOn(console, method).mockImplementation((...args) => void logged.push(args));
});

// Navigation, the phone service and the snackbar queue are module-level objects shared by the
// tests here. A message left in the queue would break the next test's exact comparison.
afterEach(() => {
  navigationService.stop();
  phone.use(undefined);
  snackbarQueue.clear();
});

describe('ForgetPassScreen checks', () => {
  it.each([
    ['the ordinary form', FORGOT_PASSWORD_ROUTE],
    ['the social-login form', SOCIAL_LOGIN_ROUTE],
  ])('in %s stops at an empty entry, then at a number the parser cannot read, before any request', async (_name, path) => {
    // Details in memory cannot be given to open(), and without them the social form shows no phone
    // field. So the test starts on the ordinary form and replaces it with an entry that carries
    // the details.
    if (path === SOCIAL_LOGIN_ROUTE) {
      await open(FORGOT_PASSWORD_ROUTE);
      act(() => navigationService.replace(path, new SocialLogInBody({ email: 'a@b.example', token: 't', uniqueId: 'u', medium: 'google' })));
    } else {
      await open(path);
    }
    // Blanks trim to nothing, which triggers the first check; "12" below passes that one and fails
    // in the parser.
    await submit('   ');
    expect(snacks()).toEqual([{ text: 'enter_phone_number', isError: true }]);
    // Emptied so that the next comparison sees only the second message.
    snackbarQueue.clear();
    await submit('12');
    expect(snacks()).toEqual([{ text: 'invalid_phone_number', isError: true }]);
    expect(accountRequests()).toEqual([]);
  });
});

describe('ForgetPassScreen ordinary form', () => {
  it('asks for a reset code and opens the recovery branch of the verification on top, with no token and no password', async () => {
    await open(FORGOT_PASSWORD_ROUTE);
    expect(screen.getByRole('heading', { name: 'forgot_password' })).toBeInTheDocument();
    // The blanks around the entry must not reach the request: the body below holds the bare
    // international number.
    await submit(` ${entryOf(DEMO_PHONE)} `);
    expect(bodiesOf('/api/v1/auth/forgot-password')).toEqual([{ phone: DEMO_PHONE }]);
    expect(paths()).toEqual([FORGOT_PASSWORD_ROUTE, RouteHelper.getVerificationRoute(DEMO_PHONE, RouteHelper.forgotPassword)]);
    expect(navigationService.current!.arguments).toEqual({ token: '', password: '' });
    expect(snacks()).toEqual([]);
  });

  it('shows the refusal in red and stays with the entry', async () => {
    await open(FORGOT_PASSWORD_ROUTE);
    await submit(entryOf(UNKNOWN));
    expect(snacks()).toEqual([{ text: UNKNOWN_PHONE.message, isError: true }]);
    expect(paths()).toEqual([FORGOT_PASSWORD_ROUTE]);
    expect(phoneInput().value).toBe(entryOf(UNKNOWN));
    // The busy state is cleared in a finally block, so a refusal leaves the button usable.
    expect(nextButton()).not.toHaveAttribute('aria-busy');
  });

  it('sends one request for two taps in the same moment and shows progress while it runs', async () => {
    const auth = await open(FORGOT_PASSWORD_ROUTE);
    // Held open by the test, so the button can be examined between the tap and the answer.
    const answer = deferred<ResponseModel>();
    const send = vi.spyOn(auth, 'forgetPassword').mockImplementation(() => answer.promise);
    fireEvent.change(phoneInput(), { target: { value: entryOf(DEMO_PHONE) } });
    fireEvent.click(nextButton());
    // No wait separates the two taps. The screen sets its sending ref before its first await, so a
    // second call returns at once.
    fireEvent.click(nextButton());
    expect(send).toHaveBeenCalledTimes(1);
    expect(nextButton()).toHaveAttribute('aria-busy', 'true');
    // A refusal keeps the screen in place, so the button is still there for the last check.
    answer.resolve(new ResponseModel(false, 'refused'));
    await settle();
    expect(nextButton()).not.toHaveAttribute('aria-busy');
  });

  it('gives the picker the dial code, so a shared code shows the first of its countries in the table', async () => {
    await open(FORGOT_PASSWORD_ROUTE);
    // the fake table lists Canada before the United States, both "+1"
    expect(screen.getByTestId('code-picker').dataset.countryCode).toBe('CA');
    expect(screen.getByTestId('code-picker-dial-code')).toHaveTextContent('+1');
  });
});

describe('ForgetPassScreen social-login form', () => {
  it('moves the details from the address into memory at once: no history entry, console or message keeps them', async () => {
    const { path, data } = socialAddress(KNOWN_SOCIAL);
    await open(path);
    expect(paths()).toEqual([SOCIAL_LOGIN_ROUTE]);
    expect(navigationService.current!.arguments).toBeInstanceOf(SocialLogInBody);
    // A replace overwrites the entry that held the details; a push would have left it one step
    // back in the history.
    expect(written.at(-1)).toMatchObject({ op: 'replace', path: SOCIAL_LOGIN_ROUTE });
    // the opening write is the test's own start; every write after it is the screen's
    expect(JSON.stringify(written.slice(1))).not.toContain(data.slice(0, 12));
    // The opening write holds the details only in encoded form, so this search of everything
    // recorded looks for the plain text.
    expect(outside()).not.toContain('sandbox-google');
    expect(screen.getByRole('heading', { name: 'phone' })).toBeInTheDocument();
    expect(phoneInput()).toBeInTheDocument();
  });

  it('completes a known identity with the typed phone, and the registration signs in and moves on', async () => {
    const { path, body } = socialAddress(KNOWN_SOCIAL);
    await open(path);
    await submit(entryOf(DEMO_PHONE));
    // Apart from the phone, the details must arrive exactly as the address carried them.
    expect(bodiesOf('/api/v1/auth/social-register')).toEqual([{ ...body, phone: DEMO_PHONE }]);
    expect(paths()).toEqual([SOCIAL_LOGIN_ROUTE, SIGNED_IN_ROUTE]);
    expect(Get.find(SharedPreferences).getString(AppConstants.token)).toBeDefined();
    expect(outside()).not.toContain(String(body.token));
  });

  it('sends a new identity on to the verification of its phone, the token in memory only', async () => {
    const { path, body } = socialAddress(NEW_SOCIAL);
    await open(path);
    await submit(entryOf(NEW_PHONE));
    const top = navigationService.current!;
    expect(top.path).toBe(RouteHelper.getVerificationRoute(NEW_PHONE, RouteHelper.signUp));
    expect(top.arguments).toMatchObject({ password: '' });
    expect(outside()).not.toContain(String(body.token));
  });

  it('shows a refused registration in red and stays', async () => {
    const { body } = socialAddress(KNOWN_SOCIAL);
    // Well formed, so the screen accepts the details and shows the form. Only the server can tell
    // that the token is wrong.
    const forged = { ...body, token: 'not-the-service-token' };
    await open(`${RouteHelper.forgotPassword}?page=social-login&data=${encodeURIComponent(encodeBase64(JSON.stringify(forged)))}`);
    await submit(entryOf(DEMO_PHONE));
    expect(snacks()).toEqual([{ text: SOCIAL_NOT_CONFIRMED.message, isError: true }]);
    expect(paths()).toEqual([SOCIAL_LOGIN_ROUTE]);
  });

  const b64 = (text: string) => encodeURIComponent(encodeBase64(text));
  // btoa() turns each character code into one byte, which allows sequences that are not valid
  // UTF-8; the byte 0xff never occurs in UTF-8.
  const bytes = (...values: number[]) => encodeURIComponent(btoa(String.fromCharCode(...values)));
  // Two ways lead to the same result. Without data the screen is unavailable from the first
  // render; with unreadable data it first replaces its entry, and finds no details afterwards.
  it.each([
    ['no "data" (a reload, or the address typed)', ''],
    ['"data" empty', '&data='],
    ['"data" null', '&data=null'],
    ['"data" not base64', '&data=%%%25'],
    // "eyJlbWFpbCI6ImE+P2IifQ==" in the standard alphabet
    ['"data" in the URL-safe alphabet', `&data=${encodeURIComponent(encodeBase64('{"email":"a>?b"}').replace(/\+/g, '-'))}`],
    ['"data" not UTF-8', `&data=${bytes(0x7b, 0x22, 0x61, 0x22, 0x3a, 0x22, 0xff, 0x22, 0x7d)}`],
    ['"data" not JSON', `&data=${b64('email=a@b.example')}`],
    ['"data" a JSON list', `&data=${b64('[{"email":"a@b.example"}]')}`],
    ['"data" a JSON text', `&data=${b64('"a@b.example"')}`],
    ['"data" with a member that is no text', `&data=${b64('{"email":"a@b.example","token":7}')}`],
  ])('with %s shows the red message and the way to sign in, asks nothing and leaves no "data" behind', async (_name, query) => {
    await open(`${SOCIAL_LOGIN_ROUTE}${query}`);
    // Exactly one message, although the screen may render several times: a ref remembers that the
    // warning was shown.
    expect(snacks()).toEqual([{ text: 'social_sign_in_unavailable', isError: true }]);
    expect(screen.getByTestId('social-sign-in-unavailable')).toHaveTextContent('social_sign_in_unavailable');
    expect(screen.queryByLabelText('phone')).toBeNull();
    expect(accountRequests()).toEqual([]);
    expect(paths()).toEqual([SOCIAL_LOGIN_ROUTE]);
    expect(written.at(-1)?.path).toBe(SOCIAL_LOGIN_ROUTE);

    // The button navigates synchronously, so the stack can be checked without settling.
    fireEvent.click(screen.getByTestId('sign-in-again-button'));
    expect(paths()).toEqual([SIGN_IN_AGAIN_ROUTE]);
  });
});

describe('readSocialLoginData', () => {
  // Chosen so that the encoded form contains a "+" and ends in padding, with a letter outside
  // ASCII to test the text decoding.
  const json = { email: 'zoë@b.example', token: 'ya29.a>b?c', unique_id: '42', medium: 'google' };
  const encoded = encodeBase64(JSON.stringify(json));

  it.each([
    ['as written', encoded],
    ['with its "+" turned into blanks by the query', encoded.replace(/\+/g, ' ')],
    ['without its padding', encoded.replace(/=+$/, '')],
  ])('reads the details %s', (_name, data) => {
    // Guards the sample itself: without a "+" and a trailing "=", the altered variants would equal
    // the original and prove nothing.
    expect(encoded).toMatch(/\+.*=$/);
    expect(readSocialLoginData(data)?.toJson()).toEqual({ ...json, phone: null });
  });
});

describe('ForgetPassScreen layout', () => {
  it.each([
    [360, false],
    [1400, true],
  ])('at %d px: menu bar and footer %s, the form on a card above 700 px', async (width, desktop) => {
    await open(FORGOT_PASSWORD_ROUTE, { width });
    expect(screen.queryByTestId('web-menu-bar') !== null).toBe(desktop);
    expect(screen.queryByTestId('footer') !== null).toBe(desktop);
    // Data attributes are strings, so the expected value is "false" at 360 and "true" at 1400.
    expect(screen.getByTestId('account-form').dataset.onCard).toBe(String(width > 700));
    // The screen passes a path ending in forgot.png to assetUrl(), and the address expected back
    // contains forgot.svg.
    expect(screen.getByTestId('forgot-picture')).toHaveAttribute('src', expect.stringContaining('forgot.svg'));
  });
});
