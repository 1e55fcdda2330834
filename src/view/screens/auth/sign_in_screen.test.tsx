/*
 * Drives the sign-in screen from the outside: a test opens it, types and taps, then compares the
 * snack bars, the navigation stack, the sandbox's request log and the stored entries. `open` has
 * to run before the other helpers, because it fills the shared `app` and `parser` and renders the
 * fields they look up. Where timing matters, a test swaps the login call or the secure store's
 * read for a promise it resolves by hand. Navigation, phone, device and the snack bar queue are
 * module-level objects that outlive a test, so they are put back after each one.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi, type Mock } from 'vitest';
import { DEMO_PASSWORD, DEMO_PHONE, DEMO_TOKEN, UNVERIFIED_PASSWORD, UNVERIFIED_PHONE, UNVERIFIED_TOKEN } from '../../../../sandbox/accounts';
import { WRONG_CREDENTIALS } from '../../../../sandbox/account_routes';
import { AuthController, SIGNED_IN_ROUTE } from '../../../controller/auth_controller';
import { SplashController } from '../../../controller/splash_controller';
import { ApiClient } from '../../../data/api/api_client';
import { ResponseModel } from '../../../data/model/response/response_model';
import { AuthRepo, USER_PASSWORD_KEY } from '../../../data/repository/auth_repo';
import { ScreenStack } from '../../../helper/app_router';
import { chosenModule } from '../../../helper/get_di';
import { navigationService, type HistoryPort, type StackEntry } from '../../../helper/navigation';
import { Get } from '../../../helper/registry';
import { RouteParams } from '../../../helper/route_params';
import { findRoute } from '../../../helper/route_table';
import { device, fakeDevice, type PlatformName } from '../../../platform/device';
import { FakePhoneService, phone, type ParsedPhone } from '../../../platform/phone';
import { SharedPreferences, type PrefValue } from '../../../platform/preferences';
import { MemorySecureStore, type SecureStore } from '../../../platform/secure_store';
import { renderWithTheme } from '../../../test/render_with_theme';
import { loadAccountActionCode } from '../../../test/account_action_code';
import { snacks, startShopApp, type ShopApp } from '../../../test/shop_app';
import { lightPalette } from '../../../theme/light_theme';
import { AppConstants } from '../../../util/app_constants';
import { EXIT_WINDOW_MS } from '../../base/exit_press';
import { snackbarQueue } from '../../base/snackbar_queue';
import { FORGOT_PASSWORD_ROUTE } from './sign_in_screen';
import { deferred } from '../../../testing/deferred';

// The screen from its route entry, over the in-process sandbox (configured country "US",
// customer verification on). Translations are empty, so tr() answers the key.

const national = (international: string): ParsedPhone => ({ countryCallingCode: '1', nationalNumber: international.slice(2) });
/**
 * Cuts the two characters "+1", since the screen puts the dial code in front again before it
 * parses; typing the full number would send the prefix twice.
 */
const DEMO_ENTRY = DEMO_PHONE.slice(2);
const UNVERIFIED_ENTRY = UNVERIFIED_PHONE.slice(2);
// the parser reads the seeded customers' numbers and two of Bangladesh
const PARSED: Record<string, ParsedPhone> = {
  [DEMO_PHONE]: national(DEMO_PHONE),
  [UNVERIFIED_PHONE]: national(UNVERIFIED_PHONE),
  '+8801711000000': { countryCallingCode: '880', nationalNumber: '1711000000' },
  '+911711000000': { countryCallingCode: '91', nationalNumber: '1711000000' },
};

/**
 * A history that does nothing, so the navigation service's own stack is the single record the
 * tests read. `onPop` still has to return a function, because it stands for the unsubscribe call.
 */
const silentHistory: HistoryPort = { push() {}, replace() {}, back() {}, currentPath: () => '/', onPop: () => () => {} };

/**
 * Assigned anew by `open`, so a helper such as `loginBodies` sees the requests of the current
 * test's sandbox and not those of an earlier one.
 */
let app: ShopApp;
let parser: FakePhoneService;
let exits: Mock<() => void>;

/**
 * What a test may change about the start; anything left out falls back to a 360 px window, the
 * page "/main", the configuration as loaded and real timers.
 */
interface OpenOptions {
  page?: string;
  width?: number;
  seed?: Record<string, PrefValue>;
  /** The device's secure store; the web's (which keeps nothing) when not given. */
  secureStore?: SecureStore;
  /**
   * Laid over the loaded configuration field by field, so a test that names just `country` keeps
   * the other settings as they were.
   */
  config?: { country?: string; customerVerification?: boolean };
  fakeTimers?: boolean;
}

/**
 * Renders the real screen for "/sign-in" and a plain placeholder for other paths, so a test can
 * follow navigation without bringing up the target screens. The base address is there because
 * `URL` refuses a bare path.
 */
function build(entry: StackEntry) {
  const url = new URL(entry.path, 'http://app.invalid');
  if (url.pathname !== '/sign-in') return <div data-testid="other-screen">{entry.path}</div>;
  return findRoute(url.pathname)!.page(new RouteParams(url.search, entry.arguments));
}

/**
 * The order matters. The app must exist before its registry can be asked for anything, and the
 * controller, phone parser and configuration must be in place before rendering, because the screen
 * reads country, dial code and remembered number once, on its first render. Returns the controller
 * that is registered at the end, which is the replaced one when a secure store was given.
 */
async function open(options: OpenOptions = {}) {
  vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(options.width ?? 360);
  app = await startShopApp({ seed: options.seed });
  parser = new FakePhoneService(PARSED);
  phone.use(parser);
  if (options.secureStore) {
    const store = options.secureStore;
    // Replaces the registered controller with one whose repository reads from the given store;
    // doing this after rendering would leave the screen holding the earlier controller.
    Get.put(AuthController, new AuthController(new AuthRepo(Get.find(ApiClient), Get.find(SharedPreferences), chosenModule, async () => store)));
  }
  if (options.config) Object.assign(Get.find(SplashController).configModel!, options.config);
  exits = vi.fn<() => void>();
  navigationService.start(silentHistory, `/sign-in?page=${options.page ?? '/main'}`);
  navigationService.onExit = exits;
  renderWithTheme(<ScreenStack build={build} />);
  await screen.findByTestId('sign-in-screen');
  // Switched on last, so the app's start and the wait for the screen above run on real timers.
  if (options.fakeTimers) vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  return Get.find(AuthController);
}

/**
 * Gives pending promises and the React updates they cause ten timer turns to finish, inside `act`.
 * It needs real timers: with `fakeTimers` on, its own `setTimeout` would not fire and the test
 * would hang.
 */
const settle = () =>
  act(async () => {
    for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0));
  });
const phoneInput = () => screen.getByLabelText<HTMLInputElement>('phone');
const passwordInput = () => screen.getByLabelText<HTMLInputElement>('password');
const signInButton = () => screen.getByTestId('sign-in-button');
const paths = () => navigationService.stack.map((e) => e.path);
/**
 * The parsed bodies of the login requests the sandbox received, in order; an empty list shows that
 * a check stopped the form before anything was sent.
 */
const loginBodies = () => app.sandbox.control.log().filter((e) => e.path === '/api/v1/auth/login').map((e) => JSON.parse(e.body) as unknown);
const prefs = () => Get.find(SharedPreferences);
const box = (testId: string) => screen.getByTestId(testId).querySelector('input[type="checkbox"]')!;
const back = () => act(() => navigationService.back());
/**
 * Converts a six-digit hex colour to the form computed styles use: the pairs start at positions 1,
 * 3 and 5, so "#a1b2c3" gives "rgb(161, 178, 195)".
 */
const rgb = (hex: string) => `rgb(${[1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16)).join(', ')})`;

function fill(entry: string, password: string) {
  fireEvent.change(phoneInput(), { target: { value: entry } });
  fireEvent.change(passwordInput(), { target: { value: password } });
}

/**
 * Waits after the tap, so the answer, the storing of entries and the navigation have happened when
 * the caller starts comparing.
 */
async function signIn(entry: string, password: string) {
  fill(entry, password);
  fireEvent.click(signInButton());
  await settle();
}


// the shop's code loads once for the file, not inside the first test
beforeAll(() => Promise.all([import('../../../helper/get_di_shop'), loadAccountActionCode()]));

// Real timers come back here because fake ones left over would stall `settle` in the next test;
// the remaining lines reset the shared objects that `open` and the back tests change.
afterEach(() => {
  vi.useRealTimers();
  navigationService.stop();
  navigationService.onExit = undefined;
  phone.use(undefined);
  device.use(fakeDevice('web'));
  snackbarQueue.clear();
});

describe('SignInScreen checks', () => {
  // The rows follow the order of the form's checks. The first row breaks two rules at once and
  // expects the phone message, which pins that the phone is checked before the password. "12"
  // becomes "+112", which the parser's table does not hold.
  it.each([
    ['an empty phone entry, even with an empty password', '  ', '', 'enter_phone_number'],
    ['a number the parser cannot read', '12', 'secret-1', 'invalid_phone_number'],
    ['an empty password', DEMO_ENTRY, '   ', 'enter_password'],
    ['a password of 5 characters', DEMO_ENTRY, '12345', 'password_should_be'],
  ])('stops at %s with its red message', async (_name, entry, password, key) => {
    await open();
    await signIn(entry, password);
    expect(snacks()).toEqual([{ text: key, isError: true }]);
    expect(loginBodies()).toEqual([]);
  });

  // " 123456 " has eight characters but counts as six, exactly the minimum. The trimmed copy is
  // what gets sent, while the field keeps its blanks.
  it('sends 6 characters, trimmed, with the dial code in front; a refusal shows the server message in red and keeps the entries', async () => {
    await open();
    await signIn(DEMO_ENTRY, ' 123456 ');
    expect(parser.parsed).toEqual([DEMO_PHONE]);
    expect(loginBodies()).toEqual([{ phone: DEMO_PHONE, password: '123456' }]);
    expect(snacks()).toEqual([{ text: WRONG_CREDENTIALS.message, isError: true }]);
    expect(phoneInput().value).toBe(DEMO_ENTRY);
    expect(passwordInput().value).toBe(' 123456 ');
    // a wrong password is no sign-out
    expect(paths()).toEqual(['/sign-in?page=/main']);
    expect(prefs().getString(AppConstants.token)).toBeUndefined();
    expect(signInButton()).not.toHaveAttribute('aria-busy');
  });

  // Login is replaced by a promise that stays open, so both taps fall into the time before the
  // answer.
  it('sends one request for two taps in the same moment, and shows the loader while it runs', async () => {
    const auth = await open();
    const answer = deferred<ResponseModel>();
    const login = vi.spyOn(auth, 'login').mockImplementation(() => {
      auth.isLoading = true;
      auth.update();
      return answer.promise;
    });
    fill(DEMO_ENTRY, DEMO_PASSWORD);
    fireEvent.click(signInButton());
    fireEvent.click(signInButton());
    expect(login).toHaveBeenCalledTimes(1);
    expect(signInButton()).toHaveAttribute('aria-busy', 'true');
    // No `update` follows, so the redraw that removes the loader comes from the screen clearing
    // its own busy state. The flag must be false by then, because the button shows the loader
    // while either of the two is set.
    auth.isLoading = false;
    answer.resolve(new ResponseModel(false, 'refused'));
    await settle();
    expect(signInButton()).not.toHaveAttribute('aria-busy');
  });
});

describe('SignInScreen terms', () => {
  // The box starts ticked, so the first click unticks it. The entries typed while the button is
  // off stay in the fields, which is why a bare tap suffices after ticking again.
  it('greys the button and ignores taps while the terms box is unticked; ticking it again enables the button', async () => {
    const auth = await open();
    fireEvent.click(box('condition-check-box'));
    expect(auth.acceptTerms).toBe(false);
    expect(getComputedStyle(signInButton()).backgroundColor).toBe(rgb(lightPalette.disabled));
    await signIn(DEMO_ENTRY, DEMO_PASSWORD);
    expect(snacks()).toEqual([]);
    expect(loginBodies()).toEqual([]);

    fireEvent.click(box('condition-check-box'));
    expect(getComputedStyle(signInButton()).backgroundColor).not.toBe(rgb(lightPalette.disabled));
    fireEvent.click(signInButton());
    await settle();
    // Exactly one request: the tap made while the box was unticked was dropped, not held back and
    // sent later.
    expect(loginBodies()).toHaveLength(1);
  });
});

describe('SignInScreen prefill', () => {
  // Compares what the parser was asked, not whether it could read it: "+1" gives "+11711000000",
  // which is not in its table, yet the request to it is still recorded.
  it.each([
    ['the configured country', undefined, '+1', 'US'],
    ['another configured country', 'BD', '+880', 'BD'],
    ['a country missing from the table: its first entry', 'ZZ', '+91', 'IN'],
  ])('with nothing remembered uses the dial code of %s', async (_name, country, dialCode, shown) => {
    await open(country ? { config: { country } } : {});
    expect(phoneInput().value).toBe('');
    expect(passwordInput().value).toBe('');
    expect(screen.getByTestId('code-picker').dataset.countryCode).toBe(shown);
    await signIn('1711000000', 'secret-1');
    expect(parser.parsed).toEqual([`${dialCode}1711000000`]);
  });

  // The number and dial code come from preferences that can be read at once, the password from a
  // store that answers by promise. Holding that promise open makes the moment between the two
  // visible.
  it('fills the remembered number and dial code at once and the password when the secure store answers late', async () => {
    const late = deferred<string | undefined>();
    const store = new MemorySecureStore();
    vi.spyOn(store, 'read').mockReturnValue(late.promise);
    await open({ seed: { [AppConstants.userNumber]: '1711000000', [AppConstants.userCountryCode]: '+880' }, secureStore: store });
    expect(phoneInput().value).toBe('1711000000');
    expect(passwordInput().value).toBe('');
    // the picker shows the remembered dial code's country, not the configured one
    expect(screen.getByTestId('code-picker').dataset.countryCode).toBe('BD');
    late.resolve('remembered-1');
    await settle();
    expect(passwordInput().value).toBe('remembered-1');
    await signIn('1711000000', 'remembered-1');
    expect(loginBodies()).toEqual([{ phone: '+8801711000000', password: 'remembered-1' }]);
  });

  // A rejected read must end quietly: the customer sees an empty field and no message, and can
  // type the password.
  it('leaves the password empty when the secure store cannot be read', async () => {
    const store = new MemorySecureStore();
    vi.spyOn(store, 'read').mockRejectedValue(new Error('locked'));
    await open({ secureStore: store });
    await settle();
    expect(passwordInput().value).toBe('');
    expect(snacks()).toEqual([]);
  });

  // "remembered-1" arrives when the field already holds "typed-first", so it is dropped; a late
  // answer must not overwrite typing.
  it('keeps a password typed before the secure store answers', async () => {
    const late = deferred<string | undefined>();
    const store = new MemorySecureStore();
    vi.spyOn(store, 'read').mockReturnValue(late.promise);
    await open({ secureStore: store });
    fireEvent.change(passwordInput(), { target: { value: 'typed-first' } });
    late.resolve('remembered-1');
    await settle();
    expect(passwordInput().value).toBe('typed-first');
  });
});

describe('SignInScreen after a successful sign-in', () => {
  // Verification needs two things together: the setting switched on and a customer who is not
  // verified. Each row removes one of them, so both end on the signed-in route.
  it.each([
    ['a verified customer with verification on', DEMO_ENTRY, DEMO_PASSWORD, true],
    ['an unverified customer with verification off', UNVERIFIED_ENTRY, UNVERIFIED_PASSWORD, false],
  ])('opens the signed-in route for %s', async (_name, entry, password, customerVerification) => {
    await open({ config: { customerVerification } });
    await signIn(entry, password);
    expect(paths()).toEqual(['/sign-in?page=/main', SIGNED_IN_ROUTE]);
    expect(prefs().getString(AppConstants.token)).toBeDefined();
    expect(snacks()).toEqual([]);
  });

  // The token travels in the stack entry's arguments and not in its path, because the path is what
  // an address shows. The checks cover the places it could leak to: paths, preferences and the
  // rendered text.
  it('opens the verification for an unverified customer, the token and password in memory only, nothing stored', async () => {
    await open();
    await signIn(UNVERIFIED_ENTRY, UNVERIFIED_PASSWORD);
    const top = navigationService.current!;
    // Encoding turns the "+" of the number into "%2B"; a bare "+" in a query would be read back as
    // a blank.
    expect(top.path).toBe(`/verification?page=%2Fsign-up&number=${encodeURIComponent(UNVERIFIED_PHONE)}`);
    expect(top.arguments).toEqual({ token: UNVERIFIED_TOKEN, password: UNVERIFIED_PASSWORD });
    expect(paths().join(' ')).not.toContain(UNVERIFIED_TOKEN);
    expect(prefs().getString(AppConstants.token)).toBeUndefined();
    expect(screen.queryByText(new RegExp(UNVERIFIED_TOKEN))).toBeNull();
    expect(snacks()).toEqual([]);
  });

  // Older entries are seeded on purpose: the unticked row then proves that they are erased, not
  // just that nothing new is written.
  it.each([
    ['ticked', true, { number: DEMO_ENTRY, code: '+1', password: DEMO_PASSWORD }],
    ['unticked', false, { number: undefined, code: undefined, password: undefined }],
  ])('with remember me %s keeps or forgets the entries', async (_name, ticked, expected) => {
    const store = new MemorySecureStore();
    store.data.set(USER_PASSWORD_KEY, 'older-password');
    const auth = await open({ seed: { [AppConstants.userNumber]: '999', [AppConstants.userCountryCode]: '+1' }, secureStore: store });
    // Lets the older password reach the field first, so the later typing replaces it in a known
    // order.
    await settle();
    fireEvent.click(box('remember-me'));
    // Remember me starts off, so one click ticks it and a second one takes it back.
    if (!ticked) fireEvent.click(box('remember-me'));
    expect(auth.isActiveRememberMe).toBe(ticked);
    await signIn(DEMO_ENTRY, DEMO_PASSWORD);
    expect(prefs().getString(AppConstants.userNumber)).toBe(expected.number);
    expect(prefs().getString(AppConstants.userCountryCode)).toBe(expected.code);
    expect(store.data.get(USER_PASSWORD_KEY)).toBe(expected.password);
    // The token is stored in both rows; remember me decides about the entries, not about being
    // signed in.
    expect(prefs().getString(AppConstants.token)).toBe(DEMO_TOKEN);
  });
});

describe('SignInScreen links', () => {
  // The links put their screen on top of sign-in, so back returns here. The guest button is
  // different: it leaves "/" as the sole entry.
  it.each([
    ['forgot-password-button', ['/sign-in?page=/main', FORGOT_PASSWORD_ROUTE]],
    ['sign-up-button', ['/sign-in?page=/main', '/sign-up']],
    ['help-support-button', ['/sign-in?page=/main', '/help-and-support']],
    ['terms-button', ['/sign-in?page=/main', '/html?page=terms-and-condition']],
    ['guest-button', ['/']],
  ])('%s leads to its screen', async (testId, expected) => {
    await open();
    fireEvent.click(screen.getByTestId(testId));
    expect(paths()).toEqual(expected);
  });
});

describe('SignInScreen layout', () => {
  it.each([
    [360, false],
    [1400, true],
  ])('at %d px shows the menu bar and the footer: %s', async (width, desktop) => {
    await open({ width });
    expect(screen.queryByTestId('web-menu-bar') !== null).toBe(desktop);
    expect(screen.queryByTestId('footer') !== null).toBe(desktop);
    expect(screen.getByTestId('sign-in-card')).toBeInTheDocument();
  });
});

describe('SignInScreen back', () => {
  // Sign-in is opened on top of itself, and the covered screen stays mounted, hence two back
  // arrows. One back removes the upper entry and raises no exit question.
  it('closes the screen when opened from within the app, which shows its back arrow', async () => {
    await open({ page: '/main' });
    act(() => navigationService.push('/sign-in?page=/main'));
    expect(screen.getAllByTestId('sign-in-back')).toHaveLength(2);
    back();
    expect(paths()).toEqual(['/sign-in?page=/main']);
    expect(snacks()).toEqual([]);
  });

  it.each<[string, PlatformName]>([
    ['/splash', 'web'],
    ['/sign-up', 'web'],
    ['/on-boarding', 'web'],
    ['/splash', 'android'],
  ])('after %s on the %s asks first, leaves on a second back within 2 s, and asks again later', async (page, platform) => {
    // The platform is chosen before the screen opens; it decides what the second back does, not
    // whether the question is asked.
    device.use(fakeDevice(platform));
    await open({ page, fakeTimers: true });
    expect(screen.queryByTestId('sign-in-back')).toBeNull();
    const opened = `/sign-in?page=${page}`;
    back();
    expect(snacks()).toEqual([{ text: 'back_press_again_to_exit', isError: false }]);
    expect(paths()).toEqual([opened]);
    // Stops one millisecond before the window closes, the last moment at which a second back still
    // counts.
    act(() => vi.advanceTimersByTime(EXIT_WINDOW_MS - 1));
    back();
    // In a browser the second back adds the home path to the stack. On android the stack stays as
    // it is and the exit callback runs once.
    expect(paths()).toEqual(platform === 'web' ? [opened, '/'] : [opened]);
    expect(exits).toHaveBeenCalledTimes(platform === 'web' ? 0 : 1);

    // In a browser the home entry now covers sign-in, so this back removes it and uncovers the
    // form, ready for the next round.
    if (platform === 'web') act(() => navigationService.back());
    // Completes the window: the message is gone, and the next back has to ask again instead of
    // leaving.
    act(() => vi.advanceTimersByTime(1));
    expect(snacks()).toEqual([]);
    back();
    expect(snacks()).toEqual([{ text: 'back_press_again_to_exit', isError: false }]);
    expect(paths()).toEqual([opened]);
    expect(exits).toHaveBeenCalledTimes(platform === 'web' ? 0 : 1);
  });
});
