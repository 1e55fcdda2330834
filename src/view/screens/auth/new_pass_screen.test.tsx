/*
 * Exercises the new-password screen in its two forms, resetting with a code and changing the
 * password of a signed-in customer. open() prepares the sandbox and the customer's record, clears
 * the request log and then pushes the screen above a verification entry, so the log holds only
 * what the screen itself causes. submit() fills both fields and taps the button, and the tests
 * compare request bodies, the navigation stack, the stored token and the snackbars. outside()
 * joins history writes, console calls and messages to show that neither code nor password leaks.
 * Two tests of the record's loading start the app themselves, because they must interfere before
 * the screen first renders.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEMO_PHONE, RESET_CODE } from '../../../../sandbox/accounts';
import { WRONG_RESET_CODE } from '../../../../sandbox/sign_up_routes';
import { AuthController } from '../../../controller/auth_controller';
import { UserController } from '../../../controller/user_controller';
import { ScreenStack } from '../../../helper/app_router';
import { navigationService, type HistoryPort, type StackEntry } from '../../../helper/navigation';
import { Get } from '../../../helper/registry';
import { RouteHelper, type ResetPasswordArguments } from '../../../helper/route_helper';
import { RouteParams } from '../../../helper/route_params';
import { findRoute } from '../../../helper/route_table';
import { SharedPreferences } from '../../../platform/preferences';
import { renderWithTheme } from '../../../test/render_with_theme';
import { loadAccountActionCode } from '../../../test/account_action_code';
import { snacks, startShopApp, type ShopApp } from '../../../test/shop_app';
import { AppConstants } from '../../../util/app_constants';
import { snackbarQueue } from '../../base/snackbar_queue';
import { AFTER_RESET_ROUTE } from './new_pass_screen';

// The screen from its route entry over the in-process sandbox. Translations are empty,
// so tr() answers the key.

const NEW_PASSWORD = 'babbage-1834';
/**
 * The page value in the query selects the form: this one resets with a code, while the next
 * constant opens the change form with phone and token left empty.
 */
const RESET_ROUTE = RouteHelper.getResetPasswordRoute(DEMO_PHONE, 'reset-password');
const CHANGE_ROUTE = '/reset-password?phone=&token=&page=password-change';
const RESET_URI = '/api/v1/auth/reset-password';
const LOGIN_URI = '/api/v1/auth/login';
const INFO_URI = '/api/v1/customer/info';
const PROFILE_URI = '/api/v1/customer/update-profile';

let app: ShopApp;
let written: unknown[];
let logged: unknown[][];

/**
 * Keeps the full argument list of each write, state included, so a code or password put into
 * history state would show up in outside().
 */
const recordingHistory = (): HistoryPort => ({
  push: (...args) => void written.push(args),
  replace: (...args) => void written.push(args),
  back() {},
  currentPath: () => '/',
  onPop: () => () => {},
});

/**
 * Only the reset path goes through the route table. The verification entry below it and all
 * destinations are stubs that print their path.
 */
function build(entry: StackEntry) {
  const url = new URL(entry.path, 'http://app.invalid');
  if (url.pathname !== RouteHelper.resetPassword) return <div data-testid="other-screen">{entry.path}</div>;
  return findRoute(url.pathname)!.page(new RouteParams(url.search, entry.arguments));
}

/**
 * Each option sets up something the screen expects to find. Leaving out resetToken opens the
 * screen with no arguments at all, as after a reload.
 */
interface OpenOptions {
  resetToken?: string;
  signedIn?: boolean;
  /** Loads the customer's record before the screen opens. */
  withRecord?: boolean;
  /** Asks the sandbox for a reset code first, as the forgotten-password screen does. */
  resetAsked?: boolean;
  width?: number;
}

/**
 * The order matters: the width is set before rendering, and the record and the reset code are
 * fetched before the log is cleared. Otherwise those preparing requests would count as the
 * screen's own.
 */
async function open(path: string, options: OpenOptions = {}) {
  vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(options.width ?? 360);
  app = await startShopApp({ signedIn: options.signedIn });
  if (options.withRecord) await Get.find(UserController).getUserInfo();
  // The sandbox has to be asked for a code before it accepts one, so tests that expect a
  // successful reset set this option.
  if (options.resetAsked) await Get.find(AuthController).forgetPassword(DEMO_PHONE);
  app.sandbox.control.clearLog();
  written = [];
  // Undefined stands for a missing hand-over, which differs from an object holding a wrong code:
  // the first makes the screen leave, the second is refused by the server.
  const handOver: ResetPasswordArguments | undefined = options.resetToken === undefined ? undefined : { resetToken: options.resetToken };
  // The entry underneath lets the stack checks tell apart staying, replacing the top entry and
  // replacing every screen.
  navigationService.start(recordingHistory(), '/verification');
  navigationService.push(path, handOver);
  renderWithTheme(<ScreenStack build={build} />);
  // the screen's code is loaded already; a screen opened without its code leaves at once
  await settle();
}

/**
 * Lets ten rounds of timers and promise callbacks run inside act(). The number is a fixed
 * allowance, so a longer chain of requests would need more rounds.
 */
const settle = () =>
  act(async () => {
    for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0));
  });
const passwordInput = () => screen.getByLabelText<HTMLInputElement>('new_password');
const confirmInput = () => screen.getByLabelText<HTMLInputElement>('confirm_password');
const doneButton = () => screen.getByTestId('new-pass-done');
const paths = () => navigationService.stack.map((e) => e.path);
const bodiesOf = (path: string) => app.sandbox.control.log().filter((e) => e.path === path).map((e) => JSON.parse(e.body) as unknown);
/**
 * Covers every path, so an empty list proves that nothing at all was sent since the log was last
 * cleared.
 */
const requests = () => app.sandbox.control.log().map((e) => e.path);
/**
 * Undefined while signed out, which is how the tests tell whether the automatic sign-in took
 * effect.
 */
const token = () => Get.find(SharedPreferences).getString(AppConstants.token);
/** Everything that left the screen's memory: history writes, the console and the snackbars. */
const outside = () => JSON.stringify([written, logged, snacks()]);

/**
 * The confirmation defaults to the password, so only tests about a mismatch pass a second value.
 */
async function submit(password: string, confirmation = password) {
  fireEvent.change(passwordInput(), { target: { value: password } });
  fireEvent.change(confirmInput(), { target: { value: confirmation } });
  fireEvent.click(doneButton());
  await settle();
}

// the shop's code and the screen's load once for the file, not inside the first test
beforeAll(() => Promise.all([import('../../../helper/get_di_shop'), import('./new_pass_screen'), loadAccountActionCode()]));

// Console output is captured from before the app starts, and silenced at the same time.
beforeEach(() => {
  logged = [];
  for (const method of ['log', 'info', 'warn', 'error', 'debug'] as const) vi.spyOn(console, method).mockImplementation((...args) => void logged.push(args));
});

// Navigation and the snackbar queue outlive a single test, so both are reset to keep entries and
// messages from reaching the next one.
afterEach(() => {
  navigationService.stop();
  snackbarQueue.clear();
});

describe('NewPassScreen checks', () => {
  // The change form gets its record in advance; without it the screen would load one, and the
  // check for no requests would fail.
  const forms: [string, string, OpenOptions][] = [
    ['reset', RESET_ROUTE, { resetToken: RESET_CODE }],
    ['change', CHANGE_ROUTE, { signedIn: true, withRecord: true }],
  ];
  // Crosses two forms with four bad entries, giving eight cases. They also fix the order of the
  // checks: an empty password is reported before the mismatch. " 12345 " has seven characters but
  // five after trimming, so it is too short, while "123456" is long enough to reach the comparison
  // with "1234567".
  it.each(
    forms.flatMap(([form, path, options]) =>
      [
        ['an empty password, even with a confirmation', '   ', 'abcdef', 'enter_password'],
        ['5 characters', '12345', '12345', 'password_should_be'],
        ['5 characters with blanks around', ' 12345 ', ' 12345 ', 'password_should_be'],
        ['a confirmation that differs', '123456', '1234567', 'confirm_password_does_not_matched'],
      ].map(([name, password, confirmation, key]) => [form, name, path, options, password, confirmation, key] as const),
    ),
  )('%s form stops at %s with its red message, entries kept, nothing sent', async (_form, _name, path, options, password, confirmation, key) => {
    await open(path, options);
    await submit(password, confirmation);
    expect(snacks()).toEqual([{ text: key, isError: true }]);
    expect(requests()).toEqual([]);
    // The fields keep the raw text, blanks included; trimming applies only to the values being
    // checked.
    expect([passwordInput().value, confirmInput().value]).toEqual([password, confirmation]);
  });
});

describe('NewPassScreen reset form', () => {
  // In a query a bare "+" decodes to a blank, so the number may arrive without its sign. All three
  // spellings must end as the same number in the request.
  it.each([
    ['a "+" that arrived as a blank', `/reset-password?phone=${DEMO_PHONE}&page=reset-password`],
    ['a "+" that came through', RESET_ROUTE],
    ['blanks around the number', `/reset-password?phone=%20%20${DEMO_PHONE.slice(1)}%20&page=reset-password`],
  ])('with %s resets with the code, signs in with the trimmed password and replaces every screen by the location choice', async (_name, path) => {
    await open(path, { resetToken: RESET_CODE, resetAsked: true });
    expect(screen.getByRole('heading', { name: 'reset_password' })).toBeInTheDocument();
    await submit(` ${NEW_PASSWORD} `);
    // The exact comparison shows the blanks around the typed password gone from both password
    // members.
    expect(bodiesOf(RESET_URI)).toEqual([{ _method: 'put', reset_token: RESET_CODE, phone: DEMO_PHONE, password: NEW_PASSWORD, confirm_password: NEW_PASSWORD }]);
    expect(bodiesOf(LOGIN_URI)).toEqual([{ phone: DEMO_PHONE, password: NEW_PASSWORD }]);
    // A single entry remains: the verification screen is gone as well, so there is no way back to
    // a used code.
    expect(paths()).toEqual([AFTER_RESET_ROUTE]);
    expect(token()).toBeDefined();
    expect(snacks()).toEqual([]);
    // neither the code nor the password ever left memory
    expect(outside()).not.toMatch(new RegExp(`${RESET_CODE}|${NEW_PASSWORD}`));
  });

  it('goes on to the location choice signed out, showing nothing, when the automatic sign-in is refused', async () => {
    await open(RESET_ROUTE, { resetToken: RESET_CODE, resetAsked: true });
    // Only the sign-in is made to fail. The reset before it still succeeds, so the password has
    // already changed when the screen moves on.
    app.sandbox.control.override({ path: LOGIN_URI, status: 500, body: { errors: [{ code: 'server', message: 'Server error' }] } });
    await submit(NEW_PASSWORD);
    expect(bodiesOf(LOGIN_URI)).toHaveLength(1);
    expect(paths()).toEqual([AFTER_RESET_ROUTE]);
    expect(token()).toBeUndefined();
    expect(snacks()).toEqual([]);
  });

  it('shows a refused reset in red and stays with the entries', async () => {
    // A code is present, so the form opens normally, but it differs from the one the sandbox
    // accepts.
    await open(RESET_ROUTE, { resetToken: '0000', resetAsked: true });
    await submit(NEW_PASSWORD);
    expect(snacks()).toEqual([{ text: WRONG_RESET_CODE.message, isError: true }]);
    // The sign-in must not be tried with a password the server did not take.
    expect(bodiesOf(LOGIN_URI)).toEqual([]);
    expect(paths()).toEqual(['/verification', RESET_ROUTE]);
    expect(passwordInput().value).toBe(NEW_PASSWORD);
    expect(doneButton()).not.toHaveAttribute('aria-busy');
  });

  it('refuses an empty phone before any request', async () => {
    // "%20" is a blank, which trims to an empty number. The passwords are valid, so only the phone
    // check can stop the submission.
    await open('/reset-password?phone=%20&page=reset-password', { resetToken: RESET_CODE });
    await submit(NEW_PASSWORD);
    expect(snacks()).toEqual([{ text: 'invalid_phone_number', isError: true }]);
    expect(requests()).toEqual([]);
  });

  // The second case carries the right code in its query and is still turned away: only a code
  // handed over in memory counts.
  it.each([
    ['a reload', RESET_ROUTE],
    ['an address with the code in its query', `${RESET_ROUTE}&token=${RESET_CODE}`],
  ])('opened without the code in memory (%s) says so in red and opens the forgotten-password screen', async (_name, path) => {
    await open(path);
    expect(snacks()).toEqual([{ text: 'reset_code_missing', isError: true }]);
    // The screen replaces its own entry, so the verification entry stays underneath.
    expect(paths()).toEqual(['/verification', RouteHelper.forgotPassword]);
    expect(requests()).toEqual([]);
  });

  it('sends one reset for two taps in the same moment', async () => {
    await open(RESET_ROUTE, { resetToken: RESET_CODE, resetAsked: true });
    fireEvent.change(passwordInput(), { target: { value: NEW_PASSWORD } });
    fireEvent.change(confirmInput(), { target: { value: NEW_PASSWORD } });
    fireEvent.click(doneButton());
    fireEvent.click(doneButton());
    // Checked before settling, because the button must show progress as soon as the taps return.
    expect(doneButton()).toHaveAttribute('aria-busy', 'true');
    await settle();
    expect(bodiesOf(RESET_URI)).toHaveLength(1);
  });
});

describe('NewPassScreen password-change form', () => {
  it('puts the new password into the loaded record, shows the green message and stays with the entries filled', async () => {
    await open(CHANGE_ROUTE, { signedIn: true, withRecord: true });
    expect(screen.getByRole('heading', { name: 'change_password' })).toBeInTheDocument();
    await submit(` ${NEW_PASSWORD} `);
    // Names and email come from the loaded record, since the profile request carries them along
    // with the new password.
    expect(bodiesOf(PROFILE_URI)).toEqual([{ f_name: 'Ada', l_name: 'Lovelace', email: 'ada.lovelace@telvar.example', password: NEW_PASSWORD }]);
    expect(snacks()).toEqual([{ text: 'password_updated_successfully', isError: false }]);
    expect(paths()).toEqual(['/verification', CHANGE_ROUTE]);
    // The request carried the trimmed password, yet the fields still hold the blanks as typed.
    expect([passwordInput().value, confirmInput().value]).toEqual([` ${NEW_PASSWORD} `, ` ${NEW_PASSWORD} `]);
    expect(outside()).not.toContain(NEW_PASSWORD);
    // the sandbox now takes the new password
    expect((await Get.find(AuthController).login(DEMO_PHONE, NEW_PASSWORD)).isSuccess).toBe(true);
  });

  it('shows a refused change in red', async () => {
    await open(CHANGE_ROUTE, { signedIn: true, withRecord: true });
    // Set after open(), so loading the record is unaffected and only the later profile update is
    // refused.
    app.sandbox.control.override({ path: PROFILE_URI, status: 403, body: { errors: [{ code: 'password', message: 'Not now.' }] } });
    await submit(NEW_PASSWORD);
    expect(snacks()).toEqual([{ text: 'Not now.', isError: true }]);
    expect(passwordInput().value).toBe(NEW_PASSWORD);
  });

  it('without a loaded record loads it first, with progress in place of "done" until it arrives', async () => {
    app = await startShopApp({ signedIn: true });
    const user = Get.find(UserController);
    // A promise runs its executor at once, so this is assigned before the first use, which the
    // compiler cannot see.
    let release!: () => void;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    // Taken before the spy is installed, because afterwards the name would lead back to the mock.
    // bind() keeps the repository as "this".
    const load = user.userRepo.getUserInfo.bind(user.userRepo);
    vi.spyOn(user.userRepo, 'getUserInfo').mockImplementation(async () => {
      await held;
      return load();
    });
    // open() is not used because it starts an app of its own, which would leave the spy on a
    // repository the screen never calls.
    navigationService.start(recordingHistory(), CHANGE_ROUTE);
    renderWithTheme(<ScreenStack build={build} />);
    await screen.findByTestId('new-pass-screen');
    await settle();
    // The record is still held back here, so the progress comes from loading it and not from a
    // submission.
    expect(doneButton()).toHaveAttribute('aria-busy', 'true');
    release();
    await settle();
    expect(user.userInfoModel).toBeDefined();
    expect(doneButton()).not.toHaveAttribute('aria-busy');
    await submit(NEW_PASSWORD);
    expect(bodiesOf(PROFILE_URI)).toHaveLength(1);
  });

  it('after a failed load offers "done" again, which loads the record and then changes the password', async () => {
    app = await startShopApp({ signedIn: true });
    // Fails once only: the load at opening is refused and the next one gets through.
    app.sandbox.control.override({ path: INFO_URI, status: 500, times: 1 });
    navigationService.start(recordingHistory(), CHANGE_ROUTE);
    renderWithTheme(<ScreenStack build={build} />);
    await screen.findByTestId('new-pass-screen');
    await settle();
    expect(doneButton()).not.toHaveAttribute('aria-busy');
    expect(Get.find(UserController).userInfoModel).toBeUndefined();
    // Drops anything the failed load may have shown, so the final comparison covers only the
    // submission.
    snackbarQueue.clear();
    await submit(NEW_PASSWORD);
    // One failed load when the screen opened and one made by the tap, which has to finish before
    // the profile can be sent.
    expect(requests().filter((p) => p === INFO_URI)).toHaveLength(2);
    expect(bodiesOf(PROFILE_URI)).toEqual([expect.objectContaining({ password: NEW_PASSWORD })]);
    expect(snacks()).toEqual([{ text: 'password_updated_successfully', isError: false }]);
  });
});

describe('NewPassScreen progress', () => {
  it.each([
    ['the account controller', AuthController],
    ['the user controller', UserController],
  ] as const)('shows progress in place of "done" while %s is busy', async (_name, type) => {
    await open(RESET_ROUTE, { resetToken: RESET_CODE });
    const controller = Get.find<AuthController | UserController>(type);
    // Changing the flag alone tells nobody; update() notifies the listeners, and act() applies the
    // resulting render before the next check.
    act(() => {
      controller.isLoading = true;
      controller.update();
    });
    // Nothing was submitted, so the progress can only come from the controller's flag. Each
    // controller must be enough on its own.
    expect(doneButton()).toHaveAttribute('aria-busy', 'true');
    act(() => {
      controller.isLoading = false;
      controller.update();
    });
    expect(doneButton()).not.toHaveAttribute('aria-busy');
  });
});

describe('NewPassScreen layout', () => {
  it.each([
    [360, false],
    [1400, true],
  ])('at %d px: menu bar and footer %s, the form on a card above 700 px', async (width, desktop) => {
    // The reset form needs a code even for a layout check, since without one the screen leaves at
    // once.
    await open(RESET_ROUTE, { resetToken: RESET_CODE, width });
    expect(screen.queryByTestId('web-menu-bar') !== null).toBe(desktop);
    expect(screen.queryByTestId('footer') !== null).toBe(desktop);
    // The card depends on the 700 px limit alone: 360 expects "false" and 1400 expects "true", as
    // strings because data attributes hold text.
    expect(screen.getByTestId('account-form').dataset.onCard).toBe(String(width > 700));
  });
});
