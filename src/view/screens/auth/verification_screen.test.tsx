/*
 * Each test opens the verification screen with open(), acts through the code field and the
 * buttons, moves a fake clock, and then compares the page, the navigation stack, the stored token
 * and the sandbox's request log. open() has to come first: it assigns app, which sent() reads, and
 * installs the fake timers that advance() drives. Navigation, dialogs and snackbars live in shared
 * objects that outlast a test, so afterEach empties them once it has searched the messages for
 * secrets.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { RESET_CODE, UNVERIFIED_PASSWORD, UNVERIFIED_PHONE, UNVERIFIED_TOKEN, VERIFICATION_CODE } from '../../../../sandbox/accounts';
import { WRONG_CREDENTIALS } from '../../../../sandbox/account_routes';
import { WRONG_CODE, WRONG_RESET_CODE } from '../../../../sandbox/sign_up_routes';
import { AuthController } from '../../../controller/auth_controller';
import { SplashController } from '../../../controller/splash_controller';
import { ScreenStack } from '../../../helper/app_router';
import { dialogStack } from '../../../helper/dialog_stack';
import { navigationService, type HistoryPort, type StackEntry } from '../../../helper/navigation';
import { Get } from '../../../helper/registry';
import { RouteHelper, type VerificationArguments } from '../../../helper/route_helper';
import { RouteParams } from '../../../helper/route_params';
import { findRoute } from '../../../helper/route_table';
import { SharedPreferences } from '../../../platform/preferences';
import { renderWithTheme } from '../../../test/render_with_theme';
import { loadAccountActionCode } from '../../../test/account_action_code';
import { snacks, startShopApp, type ShopApp } from '../../../test/shop_app';
import { AppConstants } from '../../../util/app_constants';
import { DialogHost } from '../../base/dialog_host';
import { snackbarQueue } from '../../base/snackbar_queue';
import { AFTER_VERIFICATION_ROUTE, RESEND_SECONDS, VERIFIED_DIALOG_MS } from './verification_screen';

// The screen from its route entry over the in-process sandbox (customer verification on),
// opened over a stand-in for the screen that opens it. The clock is fake; answers arrive
// while flush() turns the event loop. Translations are empty, so tr() answers the key.

const silentHistory: HistoryPort = { push() {}, replace() {}, back() {}, currentPath: () => '/', onPop: () => () => {} };
const OPENER = '/opener';
const SIGN_UP_ARGS: VerificationArguments = { token: UNVERIFIED_TOKEN, password: UNVERIFIED_PASSWORD };
const VERIFY_PHONE = '/api/v1/auth/verify-phone';
const VERIFY_TOKEN = '/api/v1/auth/verify-token';
const LOGIN = '/api/v1/auth/login';

let app: ShopApp;
let consoleLines: string[];

interface OpenOptions {
  /** The address; the sign-up branch for the unverified customer when not given. */
  path?: string;
  /**
   * Leaving this key out hands over SIGN_UP_ARGS, while an explicit undefined opens the screen
   * with no arguments at all. open() tells the two apart with 'in', so a plain default value would
   * not do.
   */
  args?: unknown;
  width?: number;
  demo?: boolean;
}

const signUpPath = (number = UNVERIFIED_PHONE) => RouteHelper.getVerificationRoute(number, RouteHelper.signUp);
const recoveryPath = (number = UNVERIFIED_PHONE) => RouteHelper.getVerificationRoute(number, RouteHelper.forgotPassword);

/**
 * Stands in for the app's page builder. The base address is there because URL cannot parse a bare
 * path such as "/opener". Any path but the verification one becomes a plain placeholder, so moving
 * on to another screen shows up in the stack without rendering that screen.
 */
function build(entry: StackEntry) {
  const url = new URL(entry.path, 'http://app.invalid');
  if (url.pathname !== RouteHelper.verification) return <div data-testid="other-screen">{entry.path}</div>;
  return findRoute(url.pathname)!.page(new RouteParams(url.search, entry.arguments));
}

/** Lets the answers under way arrive; the fake clock stands still meanwhile. */
const flush = () =>
  act(async () => {
    // One answer may pass through several awaits, so the loop gives it ten turns of the event
    // loop. It relies on setImmediate being left out of the faked functions in open(); faked,
    // these promises would wait for a clock nobody moves.
    for (let i = 0; i < 10; i++) await new Promise((resolve) => setImmediate(resolve));
  });

/**
 * Firing a timer can release an answer or start a state change, so the flush afterwards lets the
 * results reach the page before the test looks at it.
 */
async function advance(ms: number) {
  await act(() => vi.advanceTimersByTimeAsync(ms));
  await flush();
}

async function open(options: OpenOptions = {}) {
  vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(options.width ?? 360);
  app = await startShopApp();
  // The screen reads "demo" once, in a state initialiser, so the flag has to be in the config
  // before the first render; changing it later would not alter an open screen.
  Object.assign(Get.find(SplashController).configModel!, { demo: options.demo ?? false });
  // The timers are faked after the app has started and before the screen mounts, so its count-down
  // interval is created on the fake clock. Just these four functions are replaced.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  // The opener goes in first so that the stack has an entry beneath the verification screen for
  // back() to return to.
  navigationService.start(silentHistory, OPENER);
  navigationService.push(options.path ?? signUpPath(), 'args' in options ? options.args : SIGN_UP_ARGS);
  renderWithTheme(
    <>
      <ScreenStack build={build} />
      <DialogHost />
    </>,
  );
  await flush();
  expect(screen.getByTestId('verification-screen')).toBeInTheDocument();
  return Get.find(AuthController);
}

const codeInput = () => screen.getByTestId<HTMLInputElement>('verification-code');
const boxes = () => [0, 1, 2, 3].map((i) => screen.getByTestId(`code-box-${i}`).textContent);
/**
 * A query rather than a get, since a missing button is a valid state: the screen draws it when the
 * code has four digits and no request is loading.
 */
const verifyButton = () => screen.queryByTestId('verify-button');
const resendButton = () => screen.getByTestId('resend-button');
const paths = () => navigationService.stack.map((e) => e.path);
const sent = (path: string) => app.sandbox.control.log().filter((e) => e.path === path).map((e) => JSON.parse(e.body) as unknown);
const storedToken = () => Get.find(SharedPreferences).getString(AppConstants.token);
const type = (text: string) => fireEvent.change(codeInput(), { target: { value: text } });

function paste(text: string) {
  fireEvent.paste(codeInput(), { clipboardData: { getData: () => text } });
}

/**
 * Needs a complete four-digit code, because with a shorter one there is no button to click. When
 * the route has a delay, this returns while the request is still under way.
 */
async function verify(code: string) {
  type(code);
  fireEvent.click(verifyButton()!);
  await flush();
}

// the screen's code loads once for the file, not inside the first test
beforeAll(async () => {
  await import('../../../helper/get_di_shop');
  await import('./verification_screen');
  await loadAccountActionCode();
});

beforeEach(() => {
  consoleLines = [];
  for (const method of ['log', 'info', 'warn', 'error', 'debug'] as const) {
    // Console output is muted and kept instead, with errors as message plus stack and objects as
    // JSON, so that afterEach can also find a secret nested inside a logged value.
    vi.spyOn(console, method).mockImplementation((...args: unknown[]) => {
      consoleLines.push(args.map((a) => (a instanceof Error ? `${a.message} ${a.stack}` : typeof a === 'string' ? a : JSON.stringify(a))).join(' '));
    });
  }
});

afterEach(() => {
  // no token, password or code ever reaches the console or a message
  const said = [...consoleLines, ...snackbarQueue.waiting.map((m) => m.text)].join('\n');
  // Has to run before the queue is cleared further down, or the waiting messages would be gone
  // from the search.
  for (const secret of [UNVERIFIED_TOKEN, UNVERIFIED_PASSWORD, VERIFICATION_CODE, RESET_CODE]) expect(said).not.toContain(secret);
  dialogStack.closeAll();
  vi.useRealTimers();
  navigationService.stop();
  snackbarQueue.clear();
});

describe('VerificationScreen number', () => {
  it.each([
    ['an escaped "+"', '%2B15035550164'],
    ['an unescaped "+", which arrives as a blank', '+15035550164'],
    ['no "+" at all', '15035550164'],
  ])('with %s shows and sends "+15035550164"', async (_name, raw) => {
    // The raw number is put into the address as it stands, because getVerificationRoute is the
    // helper the other tests use to build it. For the second row the screen gets " 15035550164",
    // trims it to "15035550164" and puts the "+" in front.
    await open({ path: `/verification?page=%2Fsign-up&number=${raw}` });
    expect(screen.getByTestId('sent-to-number')).toHaveTextContent(/^\+15035550164$/);
    await verify(VERIFICATION_CODE);
    expect(sent(VERIFY_PHONE)).toEqual([{ phone: UNVERIFIED_PHONE, otp: VERIFICATION_CODE }]);
  });

  it.each([
    [false, 'sent-to', 'demo-text'],
    [true, 'demo-text', 'sent-to'],
  ])('with "demo" %s shows %s and not %s', async (demo, shown, hidden) => {
    await open({ demo });
    expect(screen.getByTestId(shown)).toBeInTheDocument();
    expect(screen.queryByTestId(hidden)).toBeNull();
    if (!demo) expect(screen.getByTestId('sent-to')).toHaveTextContent('enter_the_verification_sent_to +15035550164');
  });
});

describe('VerificationScreen code field', () => {
  it('offers "verify" only with four digits and takes digits alone', async () => {
    const auth = await open();
    expect(codeInput()).toHaveAttribute('inputmode', 'numeric');
    type('123');
    expect([auth.verificationCode, verifyButton()]).toEqual(['123', null]);
    expect(boxes()).toEqual(['1', '2', '3', '']);
    type('123a');
    expect(auth.verificationCode).toBe('123');
    type('1234');
    expect(verifyButton()).toBeInTheDocument();
    expect(boxes()).toEqual(['1', '2', '3', '4']);
    type('12345');
    expect(auth.verificationCode).toBe('1234');
  });

  it.each([
    ['a bare code', '5678', '5678'],
    ['a message around the code', 'Your code: 56 78.', '5678'],
    ['a longer number', '567890', '5678'],
    ['no digits: the field keeps its code', 'none', '12'],
  ])('takes a pasted %s', async (_name, text, code) => {
    const auth = await open();
    type('12');
    paste(text);
    // A paste replaces what was typed: "12" followed by a pasted "5678" gives "5678", not "1256".
    // Digits are gathered across blanks, so "56 78." counts as four, and "567890" is cut to its
    // first four.
    expect(auth.verificationCode).toBe(code);
    expect(codeInput().value).toBe(code);
  });

  it('starts empty although a code was typed on an earlier visit, and sends nothing with the old code', async () => {
    const auth = await open();
    type(VERIFICATION_CODE);
    expect(verifyButton()).toBeInTheDocument();
    act(() => navigationService.back());
    expect(paths()).toEqual([OPENER]);
    act(() => navigationService.push(signUpPath(), SIGN_UP_ARGS));
    await flush();
    // auth is the controller from the first visit, and the typed code was held there rather than
    // in the screen. It is empty now because the screen resets it in a layout effect when it
    // mounts.
    expect([auth.verificationCode, codeInput().value, verifyButton()]).toEqual(['', '', null]);
    expect(boxes()).toEqual(['', '', '', '']);
    expect(sent(VERIFY_PHONE)).toEqual([]);
  });
});

describe('VerificationScreen resend', () => {
  const label = () => resendButton().textContent;

  it('counts down from 300 each second and offers "resend" at 0, where the count-down stops', async () => {
    await open();
    expect(label()).toBe(`resend (${RESEND_SECONDS}) seconds`);
    expect(resendButton()).toBeDisabled();
    await advance(1000);
    expect(label()).toBe('resend (299) seconds');
    // 1 + 298 seconds make 299 ticks, which leaves 300 - 299 = 1. The button is disabled for any
    // value from 1 up, so it opens on the next tick and not on this one.
    await advance(298_000);
    expect(label()).toBe('resend (1) seconds');
    expect(resendButton()).toBeDisabled();
    await advance(1000);
    expect(label()).toBe('resend');
    expect(resendButton()).toBeEnabled();
    // The tick that reaches 0 also clears the interval. Were it left running, the five seconds
    // below would take the count under zero.
    expect(vi.getTimerCount()).toBe(0);
    await advance(5000);
    expect(label()).toBe('resend');
  });

  it.each([
    ['accepted: a green message and a new count-down', undefined, { text: 'resend_code_successful', isError: false }, 'resend (299) seconds'],
    ['refused: the server message in red, "resend" stays active', 401, { text: WRONG_CREDENTIALS.message, isError: true }, 'resend'],
  ])('at 0 signs in again with the handed-over password; %s', async (_name, status, snack, afterTick) => {
    await open();
    // Running the count-down out is a precondition, since resend() returns without a request while
    // any seconds remain.
    await advance(RESEND_SECONDS * 1000);
    if (status) app.sandbox.control.override({ path: LOGIN, status, body: { errors: [{ code: 'auth-001', message: WRONG_CREDENTIALS.message }] }, times: 1 });
    fireEvent.click(resendButton());
    await flush();
    expect(sent(LOGIN)).toEqual([{ phone: UNVERIFIED_PHONE, password: UNVERIFIED_PASSWORD }]);
    expect(snacks()).toEqual([snack]);
    // One tick separates the two outcomes. Success sets 300 and starts a new interval, so the
    // label reads 299; a refusal leaves the count at 0 with no interval running, so the label
    // stays plain.
    await advance(1000);
    expect(label()).toBe(afterTick);
    expect(resendButton().hasAttribute('disabled')).toBe(status === undefined);
    // an unverified sign-in stores nothing
    expect(storedToken()).toBeUndefined();
  });

  it.each([
    ['in the recovery branch', recoveryPath(), undefined],
    ['after a social sign-in, which hands over no password', signUpPath(), { token: UNVERIFIED_TOKEN, password: '' }],
    ['when opened by its address alone', signUpPath(), undefined],
  ])('has no resend row %s', async (_name, path, args) => {
    await open({ path, args });
    expect(screen.queryByTestId('resend-row')).toBeNull();
    expect(screen.getByTestId('verification-code')).toBeInTheDocument();
  });

  it('stops counting when the screen closes', async () => {
    await open();
    await advance(1000);
    act(() => navigationService.back());
    // past the navigation's own wait for the browser's step back
    await advance(1000);
    expect(screen.queryByTestId('verification-screen')).toBeNull();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('VerificationScreen verify', () => {
  it('in the sign-up branch shows progress, signs in, shows "verified" for 2 s, then the location choice over the screen', async () => {
    await open();
    // The delay holds the answer back so that the progress state can be seen; without it the flush
    // inside verify() would already bring the answer in.
    app.sandbox.control.setSwitch('routeDelays', { [VERIFY_PHONE]: 500 });
    await verify(VERIFICATION_CODE);
    expect(screen.getByTestId('verification-progress')).toBeInTheDocument();
    expect(verifyButton()).toBeNull();
    await advance(500);
    expect(storedToken()).toBe(UNVERIFIED_TOKEN);
    expect(screen.getByTestId('verified-dialog')).toHaveTextContent('verified');
    expect(dialogStack.open).toEqual([expect.objectContaining({ kind: 'animated', barrierDismissible: false })]);
    // The dialog's 2000 ms begin when the answer arrives, so after 1999 ms the stack must be
    // unchanged, and the single millisecond that follows closes the card and navigates.
    await advance(VERIFIED_DIALOG_MS - 1);
    expect(navigationService.current?.path).toBe(signUpPath());
    await advance(1);
    expect(dialogStack.open).toEqual([]);
    // The sign-up address stays in the list because the location choice is pushed on top of the
    // screen, not put in its place.
    expect(paths()).toEqual([OPENER, signUpPath(), AFTER_VERIFICATION_ROUTE]);
    expect(snacks()).toEqual([]);
  });

  it('in the recovery branch opens the new-password screen, the code in memory only', async () => {
    const auth = await open({ path: recoveryPath(), args: undefined });
    await auth.forgetPassword(UNVERIFIED_PHONE);
    await verify(RESET_CODE);
    expect(sent(VERIFY_TOKEN)).toEqual([{ phone: UNVERIFIED_PHONE, reset_token: RESET_CODE }]);
    const top = navigationService.current!;
    // The phone has to be escaped, giving "%2B15035550164", so that its "+" does not turn into a
    // blank when the next screen reads the address.
    expect(top.path).toBe(`/reset-password?phone=${encodeURIComponent(UNVERIFIED_PHONE)}&page=reset-password`);
    expect(top.arguments).toEqual({ resetToken: RESET_CODE });
    expect(paths().join(' ')).not.toContain(RESET_CODE);
    expect([storedToken(), dialogStack.open, snacks()]).toEqual([undefined, [], []]);
  });

  // Each branch is given the other branch's code: four digits, so the button appears, but refused
  // by the server with that branch's own message.
  it.each([
    ['the sign-up branch', signUpPath(), SIGN_UP_ARGS, RESET_CODE, WRONG_CODE.message],
    ['the recovery branch', recoveryPath(), undefined, VERIFICATION_CODE, WRONG_RESET_CODE.message],
  ])('in %s shows a refused code in red and keeps it for another try', async (_name, path, args, code, message) => {
    const auth = await open({ path, args });
    await auth.forgetPassword(UNVERIFIED_PHONE);
    // Drops anything the forgotten-password request may have queued, so the comparison below sees
    // the message from verify() alone.
    snackbarQueue.clear();
    await verify(code);
    expect(snacks()).toEqual([{ text: message, isError: true }]);
    expect([auth.verificationCode, codeInput().value]).toEqual([code, code]);
    expect(paths()).toEqual([OPENER, path]);
    expect([storedToken(), dialogStack.open]).toEqual([undefined, []]);
    fireEvent.click(verifyButton()!);
    await flush();
    // The second request shows that the guard against double taps is released after a refusal; if
    // it stayed set, the second click would return early and the count would be 1.
    expect(sent(path === recoveryPath() ? VERIFY_TOKEN : VERIFY_PHONE)).toHaveLength(2);
  });

});

describe('VerificationScreen opened without its hand-over', () => {
  it('verifies the phone but starts no sign-in, then opens the sign-in; a token in the address counts for nothing', async () => {
    const path = `${signUpPath()}&token=${UNVERIFIED_TOKEN}`;
    await open({ path, args: undefined });
    await verify(VERIFICATION_CODE);
    expect(sent(VERIFY_PHONE)).toEqual([{ phone: UNVERIFIED_PHONE, otp: VERIFICATION_CODE }]);
    expect(screen.getByTestId('verified-dialog')).toBeInTheDocument();
    await advance(VERIFIED_DIALOG_MS);
    // An empty token still counts as a hand-over, unlike undefined, so the card is shown as usual.
    // Afterwards the sign-in replaces the verification screen, which is why that address is
    // missing from the stack.
    expect(paths()).toEqual([OPENER, RouteHelper.signIn]);
    expect(storedToken()).toBeUndefined();
    // nothing went out with an empty or borrowed token
    expect(app.requests().filter((p) => p !== VERIFY_PHONE)).toEqual([]);
  });
});

describe('VerificationScreen layout', () => {
  it.each([
    [360, false],
    [1400, true],
  ])('at %d px: menu bar, footer and card %s', async (width, wide) => {
    await open({ width });
    expect(screen.queryByTestId('web-menu-bar') !== null).toBe(wide);
    expect(screen.queryByTestId('footer') !== null).toBe(wide);
    // Data attributes hold text, so the flag is compared as "true" or "false". The card appears
    // once the window is wider than the form's maximum width.
    expect(screen.getByTestId('verification-form').dataset.card).toBe(String(wide));
    expect(screen.getAllByTestId(/^code-box-/).map((b) => getComputedStyle(b).width)).toEqual(['60px', '60px', '60px', '60px']);
  });
});
