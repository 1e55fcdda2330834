/*
 * Drives the sign-up screen the way a customer would and checks what comes out of it: messages,
 * requests, the navigation stack, stored preferences and console output. `open` must run first in
 * a test, because it starts the app, installs the fake phone parser, changes the configuration and
 * only then renders. After that a test fills entries and taps through `signUp`, which waits for
 * the asynchronous work before the results are read. The app, parser and console spies are shared
 * module variables that `open` replaces, while `afterEach` undoes the changes made to global
 * services.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi, type MockInstance } from 'vitest';
import { AuthController } from '../../../controller/auth_controller';
import { SplashController } from '../../../controller/splash_controller';
import type { ConfigModel } from '../../../data/model/response/config_model';
import { ResponseModel } from '../../../data/model/response/response_model';
import { CLIENT_REFERRAL_CODE_KEY } from '../../../data/repository/auth_repo';
import { ScreenStack } from '../../../helper/app_router';
import { navigationService, type HistoryPort, type StackEntry } from '../../../helper/navigation';
import { Get } from '../../../helper/registry';
import { RouteParams } from '../../../helper/route_params';
import { findRoute } from '../../../helper/route_table';
import { FakePhoneService, phone } from '../../../platform/phone';
import { SharedPreferences } from '../../../platform/preferences';
import { renderWithTheme } from '../../../test/render_with_theme';
import { loadAccountActionCode } from '../../../test/account_action_code';
import { snacks, startShopApp, type ShopApp } from '../../../test/shop_app';
import { lightPalette } from '../../../theme/light_theme';
import { AppConstants } from '../../../util/app_constants';
import { snackbarQueue } from '../../base/snackbar_queue';
import { SIGN_IN_FROM_SIGN_UP_ROUTE, SIGNED_UP_ROUTE } from './sign_up_screen';
import { deferred } from '../../../testing/deferred';

// The screen from its route entry, over the in-process sandbox (configured country "US",
// customer verification on, referral earnings on). The sign-up answer is set per test.
// Translations are empty, so tr() answers the key.

const SIGN_UP_PATH = '/api/v1/auth/sign-up';
const NEW_PHONE = '+15035550199';
/**
 * Cuts off "+1", leaving "5035550199", which is what the customer types beside the dial code. The
 * screen joins the two again before parsing.
 */
const NEW_ENTRY = NEW_PHONE.slice(2);
const NEW_TOKEN = 'fresh-sign-up-token';
/**
 * Ties the customer row to the session in `acceptSignUp`; both must carry the same id.
 */
const NEW_CUSTOMER_ID = 90;

type Entry = 'first_name' | 'last_name' | 'email' | 'phone' | 'password' | 'confirm_password';
// blanks around the first name and the password are trimmed away; "cobol1" is six characters
const VALID: Record<Entry, string> = {
  first_name: ' Grace ',
  last_name: 'Hopper',
  email: 'grace.hopper@telvar.example',
  phone: NEW_ENTRY,
  password: ' cobol1 ',
  confirm_password: 'cobol1',
};
/**
 * Spread over VALID it blanks all six entries, so the first check in the form's order must be the
 * one that answers.
 */
const EMPTY: Record<Entry, string> = { first_name: '', last_name: '', email: '', phone: '', password: '', confirm_password: '' };

/**
 * Lets the navigation stack move without touching a browser history. `onPop` still has to return
 * an unsubscribe function, here one that does nothing.
 */
const silentHistory: HistoryPort = { push() {}, replace() {}, back() {}, currentPath: () => '/', onPop: () => () => {} };

let app: ShopApp;
/**
 * Records the numbers it was asked to parse in `parsed`, so a test can tell both what the screen
 * passed and how often.
 */
let parser: FakePhoneService;
let consoleSpies: MockInstance[] = [];

/**
 * Builds the real page for the sign-up path and a plain placeholder for other paths, so navigation
 * can be checked without the needs of the target screens.
 */
function build(entry: StackEntry) {
  // Entry paths are relative and `URL` throws on those without a base. The host serves for parsing
  // only; pathname and search are all that is read.
  const url = new URL(entry.path, 'http://app.invalid');
  if (url.pathname !== '/sign-up') return <div data-testid="other-screen">{entry.path}</div>;
  return findRoute(url.pathname)!.page(new RouteParams(url.search, entry.arguments));
}

type ConfigChange = Partial<Pick<ConfigModel, 'country' | 'customerVerification' | 'refEarningStatus'>>;

/**
 * The order matters: width, parser and configuration must be in place before rendering, since the
 * screen fixes its country on the first render and lays itself out from the width.
 */
async function open(options: { width?: number; config?: ConfigChange } = {}) {
  vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(options.width ?? 360);
  app = await startShopApp();
  // Keys are complete numbers with dial code. One that is not listed, such as "+112", counts as
  // unreadable.
  parser = new FakePhoneService({
    [NEW_PHONE]: { countryCallingCode: '1', nationalNumber: NEW_ENTRY },
    '+8801711000000': { countryCallingCode: '880', nationalNumber: '1711000000' },
  });
  phone.use(parser);
  // Changes the live configuration object. `Object.assign` also copies a value of undefined, which
  // is how a test makes a setting look absent.
  if (options.config) Object.assign(Get.find(SplashController).configModel!, options.config);
  // everything the app writes to the console, to prove no secret goes there
  consoleSpies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((name) => vi.spyOn(console, name));
  navigationService.start(silentHistory, '/sign-up');
  renderWithTheme(<ScreenStack build={build} />);
  await screen.findByTestId('sign-up-screen');
  // The same controller the screen listens to, so a test can read its state or spy on its methods.
  return Get.find(AuthController);
}

/** The server accepts the next sign-up and knows the new customer by the token it answers. */
function acceptSignUp() {
  // Call this after `open` and before the tap. The overridden answer holds nothing but a token, so
  // the customer and the session behind that token are put into the sandbox by hand.
  const data = app.sandbox.control.data();
  data.customers.push({ id: NEW_CUSTOMER_ID, f_name: 'Grace', l_name: 'Hopper', phone: NEW_PHONE, email: VALID.email });
  data.sessions[NEW_TOKEN] = NEW_CUSTOMER_ID;
  app.sandbox.control.override({ method: 'POST', path: SIGN_UP_PATH, body: { token: NEW_TOKEN } });
}

const settle = () =>
  act(async () => {
    // Each zero-delay timer lets the promise steps already waiting run before the next turn. Ten
    // turns cover the chain of request, storage and navigation, and `act` applies the state
    // updates made meanwhile.
    for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0));
  });
/**
 * Labels equal the message keys because the translations are empty. The lookup throws when the
 * entry is not on the page, for example refer_code with referral earnings off.
 */
const input = (entry: Entry | 'refer_code') => screen.getByLabelText<HTMLInputElement>(entry);
const signUpButton = () => screen.getByTestId('sign-up-button');
const paths = () => navigationService.stack.map((e) => e.path);
/**
 * The bodies are the raw JSON strings in the order sent; an empty list means no sign-up request
 * reached the sandbox.
 */
const signUpBodies = () => app.sandbox.control.log().filter((e) => e.path === SIGN_UP_PATH).map((e) => e.body);
const prefs = () => Get.find(SharedPreferences);
const consoleText = () => consoleSpies.flatMap((spy) => spy.mock.calls.map((args) => args.map(String).join(' '))).join('\n');
/**
 * Turns a six-digit hex colour into the form computed styles use: "#1a2b3c" gives "rgb(26, 43,
 * 60)". A three-digit colour would be cut in the wrong places.
 */
const rgb = (hex: string) => `rgb(${[1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16)).join(', ')})`;

/**
 * Changes only the entries named; the others keep what they hold.
 */
function fill(entries: Partial<Record<Entry | 'refer_code', string>>) {
  for (const [entry, value] of Object.entries(entries)) fireEvent.change(input(entry as Entry), { target: { value } });
}

/**
 * Needs the sign-up button on the page, so it cannot be used while the progress indicator has
 * replaced it.
 */
async function signUp(entries: Partial<Record<Entry | 'refer_code', string>>) {
  fill(entries);
  fireEvent.click(signUpButton());
  await settle();
}


// the shop's and the push layer's code load once for the file, not inside the first test
beforeAll(() => Promise.all([import('../../../helper/get_di_shop'), loadAccountActionCode(), import('../../../platform/push')]));

// Parser, navigation and snackbar queue are module-wide, so what one test leaves there would show
// up in the next. Restoring the mocks gives back the window width and the console methods.
afterEach(() => {
  navigationService.stop();
  phone.use(undefined);
  snackbarQueue.clear();
  vi.restoreAllMocks();
});

describe('SignUpScreen checks', () => {
  // Each row is laid over VALID, so what it changes is what fails. The row with a bad e-mail and
  // an unreadable number has two faults and pins down which is reported first.
  it.each<[string, Partial<Record<Entry, string>>, string]>([
    ['every entry empty', EMPTY, 'enter_your_first_name'],
    ['a first name of blanks', { first_name: '   ' }, 'enter_your_first_name'],
    ['an empty last name', { last_name: '' }, 'enter_your_last_name'],
    ['an empty e-mail', { email: ' ' }, 'enter_email_address'],
    ['a one-letter last domain label', { email: 'grace@telvar.x' }, 'enter_a_valid_email_address'],
    ['a bad e-mail before an unreadable number', { email: 'grace@', phone: '12' }, 'enter_a_valid_email_address'],
    ['an empty phone entry', { phone: '  ' }, 'enter_phone_number'],
    ['a number the parser cannot read', { phone: '12' }, 'invalid_phone_number'],
    ['an empty password', { password: '  ', confirm_password: '' }, 'enter_password'],
    ['a password of five characters', { password: 'cobol', confirm_password: 'cobol' }, 'password_should_be'],
    ['a confirmation that differs', { confirm_password: 'cobol2' }, 'confirm_password_does_not_matched'],
  ])('stops at %s with its red message, having asked the parser first', async (_name, change, key) => {
    await open();
    await signUp({ ...VALID, ...change });
    expect(snacks()).toEqual([{ text: key, isError: true }]);
    // One parse is expected even when an earlier entry is what fails. The entry is trimmed first:
    // "12" is asked as "+112", a blank entry as "+1".
    expect(parser.parsed).toEqual([`+1${(change.phone ?? VALID.phone).trim()}`]);
    expect(signUpBodies()).toEqual([]);
    expect(paths()).toEqual(['/sign-up']);
  });

  it('ignores taps and greys the button while the terms box is unticked', async () => {
    const auth = await open();
    // The box starts ticked, so a single click clears it.
    fireEvent.click(screen.getByTestId('condition-check-box').querySelector('input[type="checkbox"]')!);
    expect(auth.acceptTerms).toBe(false);
    expect(getComputedStyle(signUpButton()).backgroundColor).toBe(rgb(lightPalette.disabled));
    // With an active button the empty form would raise the first-name message, so the absence of
    // any message shows that the tap did not reach the checks.
    await signUp(EMPTY);
    expect(snacks()).toEqual([]);
    expect(parser.parsed).toEqual([]);
  });

  it('sends one request for two taps in the same moment and shows progress in place of the buttons while it runs', async () => {
    const auth = await open();
    // Keeps the request open until the test resolves it, which gives time to look at the page in
    // its waiting state.
    const answer = deferred<ResponseModel>();
    const registration = vi.spyOn(auth, 'registration').mockImplementation(() => {
      auth.isLoading = true;
      auth.update();
      return answer.promise;
    });
    fill(VALID);
    // Looked up once and kept, because the button leaves the page as soon as the progress
    // indicator appears and a second lookup would throw.
    const button = signUpButton();
    fireEvent.click(button);
    fireEvent.click(button);
    expect(registration).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('sign-up-progress')).toBeInTheDocument();
    expect(screen.queryByTestId('sign-up-button')).toBeNull();
    // The mocked method raised this flag and nothing else lowers it. It has to fall before the
    // answer arrives, or the progress indicator would stay after the screen's own busy state ends.
    auth.isLoading = false;
    answer.resolve(new ResponseModel(false, 'refused'));
    await settle();
    expect(screen.queryByTestId('sign-up-progress')).toBeNull();
    expect(signUpButton()).toBeInTheDocument();
  });
});

describe('SignUpScreen request', () => {
  it.each<[string, number | undefined, string | undefined, string]>([
    ['referral earnings on and a code typed', 1, ' ROSA+D25 ', 'ROSA+D25'],
    ['referral earnings on and no code', 1, '', ''],
    ['referral earnings off', 0, undefined, ''],
  ])('with %s sends the trimmed body in its key order', async (_name, refEarningStatus, typedCode, sentCode) => {
    await open({ config: { refEarningStatus } });
    acceptSignUp();
    // With referral earnings off the entry does not exist, so refer_code is left out of the fill
    // altogether. The bracketed address shows that the e-mail check accepts an IP literal and that
    // it is sent unchanged.
    await signUp({ ...VALID, email: 'grace@[192.168.0.1]', ...(typedCode === undefined ? {} : { refer_code: typedCode }) });
    const [body] = signUpBodies();
    // Comparing a list of pairs makes the key order count; comparing objects would ignore it.
    expect(Object.entries(JSON.parse(body) as Record<string, string>)).toEqual([
      ['f_name', 'Grace'],
      ['l_name', 'Hopper'],
      ['phone', NEW_PHONE],
      ['email', 'grace@[192.168.0.1]'],
      ['password', 'cobol1'],
      ['ref_code', sentCode],
    ]);
    // The code is stored on the device only when there is one; an empty code leaves the key unset
    // rather than storing an empty string.
    expect(prefs().getString(CLIENT_REFERRAL_CODE_KEY)).toBe(sentCode === '' ? undefined : sentCode);
  });

  it('shows a refusal in red and keeps every entry as typed', async () => {
    // With verification off an accepted sign-up stores a token at once, so the missing token below
    // shows that the refusal signed nobody in.
    await open({ config: { customerVerification: false } });
    const taken = 'The phone has already been taken.';
    app.sandbox.control.override({ method: 'POST', path: SIGN_UP_PATH, status: 403, body: { errors: [{ code: 'phone', message: taken }] } });
    const typed = { ...VALID, refer_code: 'ROSA+D25' };
    await signUp(typed);
    expect(snacks()).toEqual([{ text: taken, isError: true }]);
    // The first name must still read " Grace " with its blanks, since trimming applies to copies
    // and not to the fields.
    for (const [entry, value] of Object.entries(typed)) expect(input(entry as Entry).value).toBe(value);
    expect(paths()).toEqual(['/sign-up']);
    expect(prefs().getString(AppConstants.token)).toBeUndefined();
    expect(prefs().getString(CLIENT_REFERRAL_CODE_KEY)).toBeUndefined();
    expect(signUpButton()).toBeInTheDocument();
  });
});

describe('SignUpScreen after the server accepts', () => {
  it('with verification on opens the verification for the parsed number, the token and password in memory only', async () => {
    await open();
    acceptSignUp();
    await signUp(VALID);
    const top = navigationService.current!;
    // Encoding turns the leading plus into %2B; left bare in a query it would be read as a blank.
    expect(paths()).toEqual(['/sign-up', `/verification?page=%2Fsign-up&number=${encodeURIComponent(NEW_PHONE)}`]);
    expect(top.arguments).toEqual({ token: NEW_TOKEN, password: 'cobol1' });
    // nobody is signed in until the code is confirmed
    expect(prefs().getString(AppConstants.token)).toBeUndefined();
    for (const secret of [NEW_TOKEN, 'cobol1']) {
      expect(top.path).not.toContain(secret);
      expect(consoleText()).not.toContain(secret);
      expect(JSON.stringify(snacks())).not.toContain(secret);
    }
    expect(snacks()).toEqual([]);
  });

  it('with verification off signs in and opens the location choice that leads to the interests', async () => {
    await open({ config: { customerVerification: false } });
    acceptSignUp();
    await signUp(VALID);
    expect(paths()).toEqual(['/sign-up', SIGNED_UP_ROUTE]);
    // The screen does not store the token itself; it gets there through the controller's
    // `registration`.
    expect(prefs().getString(AppConstants.token)).toBe(NEW_TOKEN);
    expect(consoleText()).not.toContain(NEW_TOKEN);
    expect(consoleText()).not.toContain('cobol1');
    expect(snacks()).toEqual([]);
  });
});

describe('SignUpScreen referral entry', () => {
  // Only the number 1 turns the entry on. The undefined row covers a configuration without the
  // setting.
  it.each<[number | undefined, boolean]>([
    [1, true],
    [0, false],
    [undefined, false],
  ])('with "ref_earning_status" %s the entry is shown: %s, and the keyboard chain follows it', async (refEarningStatus, shown) => {
    await open({ config: { refEarningStatus } });
    expect(screen.queryByLabelText('refer_code') !== null).toBe(shown);
    const chain: Entry[] = ['first_name', 'last_name', 'email', 'phone', 'password', 'confirm_password'];
    // Walks the five steps between neighbours. The last entry is handled below, because where it
    // leads depends on the referral entry.
    for (let i = 0; i + 1 < chain.length; i++) {
      act(() => input(chain[i]).focus());
      fireEvent.keyDown(input(chain[i]), { key: 'Enter' });
      expect(document.activeElement).toBe(input(chain[i + 1]));
    }
    const confirm = input('confirm_password');
    expect(confirm).toHaveAttribute('enterkeyhint', shown ? 'next' : 'done');
    fireEvent.keyDown(confirm, { key: 'Enter' });
    // Without a next entry the done action drops the focus, which the document reports as its
    // body.
    expect(document.activeElement).toBe(shown ? input('refer_code') : document.body);
    if (shown) fireEvent.keyDown(input('refer_code'), { key: 'Enter' });
    // the keyboard's last action never sends the form
    expect(signUpBodies()).toEqual([]);
    expect(snacks()).toEqual([]);
  });
});

describe('SignUpScreen dial code', () => {
  // US and CA share a dial code but must show their own country. A lower-case code is accepted,
  // and the unknown "ZZ" falls back to IN with +91.
  it.each([
    ['US', 'US', '+1'],
    ['CA', 'CA', '+1'],
    ['BD', 'BD', '+880'],
    ['bd', 'BD', '+880'],
    ['ZZ', 'IN', '+91'],
  ])('with the country %s shows %s at flag width 32 and puts %s in front of the entry', async (country, shown, dialCode) => {
    await open({ config: { country } });
    expect(screen.getByTestId('code-picker').dataset.countryCode).toBe(shown);
    expect(screen.getByTestId('code-picker-flag')).toHaveAttribute('width', '32');
    // Whether the number can be read does not matter here; only the text handed to the parser is
    // compared.
    await signUp({ ...VALID, phone: '1711000000' });
    expect(parser.parsed).toEqual([`${dialCode}1711000000`]);
  });
});

describe('SignUpScreen links and layout', () => {
  // The guest button leaves a stack of one entry, so there is no way back to the form, while the
  // other two add their screen on top.
  it.each([
    ['sign-up-sign-in-button', ['/sign-up', SIGN_IN_FROM_SIGN_UP_ROUTE]],
    ['guest-button', ['/']],
    ['terms-button', ['/sign-up', '/html?page=terms-and-condition']],
  ])('%s leads to its screen', async (testId, expected) => {
    await open();
    fireEvent.click(screen.getByTestId(testId));
    expect(paths()).toEqual(expected);
  });

  // 700 and 701 sit on both sides of the card's limit, which is strict: at exactly 700 the form
  // still fills the width.
  it.each([
    [360, false, false],
    [700, false, false],
    [701, true, false],
    [1400, true, true],
  ])('at %d px: form on a card %s, menu bar and footer %s', async (width, onCard, desktop) => {
    await open({ width });
    expect(screen.getByTestId('sign-up-form').dataset.onCard).toBe(String(onCard));
    expect(screen.queryByTestId('web-menu-bar') !== null).toBe(desktop);
    expect(screen.queryByTestId('footer') !== null).toBe(desktop);
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('SIGN_UP');
  });
});
