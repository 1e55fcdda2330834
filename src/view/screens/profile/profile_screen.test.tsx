/*
 * Checks the profile screen against the real controllers, with only the repository's record
 * request, the sign-in state and navigation replaced. Each test goes through open, which sets the
 * configuration, queues the answers and renders the screen, so the record passes through the
 * controller's own parsing before anything is drawn. The tests cover which entries appear for
 * which customer, how odd or failed records are handled, the reminder about a pending transfer,
 * and where taps lead. The registry is rebuilt before each test because the controllers carry
 * state.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthController } from '../../../controller/auth_controller';
import { SplashController } from '../../../controller/splash_controller';
import { UserController } from '../../../controller/user_controller';
import { Response } from '../../../data/api/response';
import { BaseUrls, ConfigModel } from '../../../data/model/response/config_model';
import { dialogStack } from '../../../helper/dialog_stack';
import { init } from '../../../helper/get_di';
import { Navigation } from '../../../helper/navigation';
import { Get } from '../../../helper/registry';
import { MemoryPreferenceBackend } from '../../../platform/preferences';
import { renderWithTheme } from '../../../test/render_with_theme';
import type { JsonObject } from '../../../util/json';
import ProfileScreen from './profile_screen';

// Translations are empty, so tr() answers the key.

beforeEach(async () => {
  // Spies sit on shared objects such as Navigation, so one left in place would reach into the next
  // test.
  vi.restoreAllMocks();
  Get.reset();
  // Has to follow the reset, since it fills the emptied registry again. The in-memory preferences
  // keep stored values from passing between tests.
  await init({ preferenceBackend: new MemoryPreferenceBackend(), loadLanguage: async () => ({}) });
});

const ok = (body: JsonObject) => new Response(200, 'OK', body);
/**
 * The default configuration of open: wallet on, loyalty points off.
 */
const walletOn = { customerWalletStatus: 1, loyaltyPointStatus: 0 };

/**
 * Whatever a test leaves out falls back to the defaults of open: a signed-in customer named Asha
 * Rao with the wallet on.
 */
interface Setup {
  signedIn?: boolean;
  config?: Partial<ConfigModel>;
  /** Answers of the record request, in turn; the last one repeats. */
  answers?: Response[];
  /**
   * Text and not a boolean, in the form the screen takes it.
   */
  backButton?: string;
}

/**
 * Renders the screen and returns the spy on the record request, so a test can count the loads.
 * Passing a config replaces the walletOn default as a whole: {} leaves both status fields unset.
 */
async function open({ signedIn = true, config = walletOn, answers = [ok({ f_name: 'Asha', l_name: 'Rao' })], backButton = 'false' }: Setup = {}) {
  // Set before rendering, so the first render already finds it. The spread comes last and may
  // override the base addresses.
  Get.find(SplashController).configModel = new ConfigModel({ baseUrls: new BaseUrls({ customerImageUrl: 'https://cdn.test/customer' }), ...config });
  vi.spyOn(Get.find(AuthController), 'isLoggedIn').mockReturnValue(signedIn);
  const request = vi.spyOn(Get.find(UserController).userRepo, 'getUserInfo');
  // For [500, ok] the first load fails and the second succeeds, and any further one gets ok again
  // from the default set below.
  for (const answer of answers) request.mockResolvedValueOnce(answer);
  request.mockResolvedValue(answers[answers.length - 1]);
  renderWithTheme(<ProfileScreen backButton={backButton} />);
  // Lets the resolved request and the state updates it causes settle before the test looks at the
  // screen.
  await act(async () => {});
  return request;
}

/**
 * The ids that may or may not appear, in the order in which the expected lists have to name them.
 */
const ENTRIES = [
  'flip-card-screen',
  'company-panel',
  'profile-figures',
  'card-referral-income',
  'card-sponsor-income',
  'profile-wallet',
  'card-wallet',
  'card-recharge',
  'profile-refer',
  'profile-row-notification',
  'profile-row-edit_profile',
  'profile-row-edit_documents',
  'profile-row-statement',
  'profile-row-my_orders',
  'profile-row-change_password',
  'profile-row-my_address',
  'profile-version',
];
/**
 * Filters ENTRIES, so the result follows that list's order and not the order on the page. An entry
 * that shouldn't be there fails the comparison just as a missing one does.
 */
const shownEntries = () => ENTRIES.filter((id) => screen.queryByTestId(id) !== null);
/**
 * The rows expected for signed-in customers and absent for a guest.
 */
const ROWS = ['profile-row-notification', 'profile-row-edit_profile', 'profile-row-edit_documents', 'profile-row-statement', 'profile-row-my_orders', 'profile-row-change_password'];
const ALWAYS = ['profile-row-my_address', 'profile-version'];

describe('ProfileScreen entries', () => {
  // Each case gives sign-in, record, configuration, expected name and expected entries. The name
  // joins both parts with a space even if one is missing, hence 'Asha ', ' Rao' and ' '. An income
  // of 0 still shows its card, whereas an absent one doesn't. The former member shows that
  // is_company alone brings no company panel once prime_member is 0.
  it.each<[string, boolean, JsonObject, Partial<ConfigModel>, string, string[]]>([
    ['a guest', false, {}, walletOn, 'guest', ALWAYS],
    ['a plain customer with the wallet on', true, { f_name: 'Asha', l_name: 'Rao', wallet_balance: 5 }, walletOn, 'Asha Rao', ['profile-figures', 'profile-wallet', 'card-wallet', 'card-recharge', ...ROWS, ...ALWAYS]],
    ['only loyalty points on', true, { f_name: 'Asha' }, { customerWalletStatus: 0, loyaltyPointStatus: 1 }, 'Asha ', ['profile-figures', 'profile-wallet', 'card-recharge', ...ROWS, ...ALWAYS]],
    ['wallet and points off', true, { l_name: 'Rao' }, { customerWalletStatus: 0, loyaltyPointStatus: 0 }, ' Rao', ['profile-figures', ...ROWS, ...ALWAYS]],
    [
      'a sharing member with both incomes',
      true,
      { f_name: 'A', l_name: 'B', prime_member: 1, app_sharable: 'true', referal_income: 0, sponsor_income: 2.5 },
      {},
      'A B',
      ['flip-card-screen', 'profile-figures', 'card-referral-income', 'card-sponsor-income', 'profile-refer', ...ROWS, ...ALWAYS],
    ],
    ['a company member', true, { prime_member: 1, is_company: 'true', app_sharable: 'false', sponsor_income: 1 }, {}, ' ', ['flip-card-screen', 'company-panel', 'profile-figures', 'card-sponsor-income', ...ROWS, ...ALWAYS]],
    ['a former member', true, { prime_member: 0, is_company: 'true' }, {}, ' ', ['profile-figures', ...ROWS, ...ALWAYS]],
  ])('%s', async (_name, signedIn, record, config, name, expected) => {
    const request = await open({ signedIn, config, answers: [ok(record)] });
    // A guest must not trigger the record request at all.
    expect(request).toHaveBeenCalledTimes(signedIn ? 1 : 0);
    expect(screen.getByTestId('profile-name').textContent).toBe(name);
    expect(shownEntries()).toEqual(expected);
    expect(screen.getByTestId('profile-version').textContent).toBe('version:2.4');
  });

  it('shows only a progress indicator while the record loads', async () => {
    // A promise that never settles keeps the request pending, which holds the screen in its
    // loading state. The cast is needed because answers is typed as plain responses.
    await open({ answers: [new Promise<Response>(() => {}) as unknown as Response] });
    expect(screen.getByTestId('profile-progress')).toBeInTheDocument();
    expect(screen.queryByTestId('profile-name')).toBeNull();
  });

  // Values of the wrong kind count as missing: the text '7' gives an order count of 0 and a null
  // gives 0 days. Figure and label run together in the expected strings because textContent joins
  // neighbouring elements without a space.
  it.each<[string, JsonObject, Record<string, string>]>([
    ['figures of other kinds', { f_name: 'Asha', order_count: '7', member_since_days: null, wallet_balance: 'x', prime_member: '1' }, { 'card-total-order': '0total_order', 'card-since-joining': '0 dayssince_joining' }],
    ['no figures, no userinfo, no membership', {}, { 'profile-name': ' ', 'card-total-order': '0total_order' }],
    ['a member without card data', { prime_member: 1, is_company: 'true' }, { 'card-account': 'NA', 'company-left': 'left:  ' }],
  ])('draws a record with %s, never writing "null"', async (_name, record, expected) => {
    await open({ answers: [ok(record)] });
    for (const [id, text] of Object.entries(expected)) expect(screen.getByTestId(id).textContent).toBe(text);
    // Looks through the whole screen, so a stray value outside the listed elements is caught as
    // well.
    expect(screen.getByTestId('profile-screen').textContent).not.toMatch(/null|undefined|NaN/);
  });

  it('offers another try after a failed load, then shows the record', async () => {
    // The failure comes first and the good record second, so only a second request can bring the
    // name.
    const request = await open({ answers: [new Response(500, 'Internal Server Error', {}), ok({ f_name: 'Asha', l_name: 'Rao' })] });
    expect(screen.queryByTestId('profile-progress')).toBeNull();
    // Searched within the no-data view, which also proves that the button belongs to it. The empty
    // act below then lets the second request finish.
    fireEvent.click(within(screen.getByTestId('no-data-screen')).getByRole('button', { name: 'try_again' }));
    await act(async () => {});
    expect(request).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('profile-name').textContent).toBe('Asha Rao');
  });

  // The status is 200 in both cases, so it is the content of the record that leads to the retry
  // view.
  it.each<[string, JsonObject]>([
    ['a name that is no text', { f_name: 5 }],
    ['a user part that is no object', { f_name: 'Asha', userinfo: 'x' }],
  ])('treats a record with %s like a failed load', async (_name, record) => {
    await open({ answers: [ok(record)] });
    expect(screen.getByRole('button', { name: 'try_again' })).toBeInTheDocument();
  });
});

describe('ProfileScreen and a membership paid by transfer', () => {
  // The last number counts dialogs after two openings. Only the pending payment with its
  // screenshot reminds, once per opening, which gives 2; being paid or lacking the screenshot
  // gives 0.
  it.each<[string, JsonObject, number]>([
    ['still pending', { is_form_completed: 'true', payment_status: 'pending', upi_screen_shot: 'shot.png' }, 2],
    ['confirmed', { is_form_completed: 'true', payment_status: 'paid', upi_screen_shot: 'shot.png' }, 0],
    ['without its screenshot', { is_form_completed: 'true', payment_status: 'pending' }, 0],
  ])('reminds the customer at each opening while %s', async (_name, record, reminders) => {
    // The stack is imported directly and not held in the registry, so resetting the registry
    // doesn't empty it. Clearing it before and after keeps the count to this test's own dialogs.
    dialogStack.closeAll();
    await open({ answers: [ok(record)] });
    // Unmounts the first screen but keeps the registry, so the second opening meets the same
    // controllers, as a returning customer would.
    cleanup();
    await open({ answers: [ok(record)] });
    expect(dialogStack.open.length).toBe(reminders);
    dialogStack.closeAll();
  });
});

describe('ProfileScreen targets', () => {
  // a row's own tap area, not its switch
  const tapArea = (id: string) => {
    // Some entries are the button themselves and others only contain one. In a row with a switch,
    // the switch has its own role, so the search for buttons passes over it.
    const el = screen.getByTestId(id);
    return el.matches('button, [role="button"]') ? el : within(el).getAllByRole('button')[0];
  };

  it.each([
    ['card-wallet', '/wallet?page=wallet'],
    ['card-recharge', '/wallet-recharge?page=recharge'],
    ['profile-refer', '/refer-and-earn'],
    ['profile-row-notification', '/notification?from=false'],
    ['profile-row-edit_profile', '/update-profile'],
    ['profile-row-edit_documents', '/change-referral-client?from='],
    ['profile-row-statement', '/wallet?page=wallet'],
    ['profile-row-my_orders', '/order'],
    ['profile-row-change_password', '/reset-password?phone=&token=&page=password-change'],
    ['profile-row-my_address', '/address'],
  ])('%s opens %s', async (id, route) => {
    // Carries a balance and the sharing flag so that one record serves all the entries in the
    // table, including the wallet card and the referral entry.
    await open({ answers: [ok({ wallet_balance: 1, app_sharable: 'true' })] });
    // Replaced with an empty function so that the tap is recorded without leaving the screen.
    const push = vi.spyOn(Navigation, 'toNamed').mockImplementation(() => {});
    fireEvent.click(tapArea(id));
    // Comparing the full call list demands exactly one navigation with the route as its only
    // argument.
    expect(push.mock.calls).toEqual([[route]]);
  });

  it.each(['card-since-joining', 'card-total-order', 'card-referral-income', 'card-sponsor-income'])('%s leads nowhere', async (id) => {
    // Both incomes are present so that their cards exist to be tapped.
    await open({ answers: [ok({ referal_income: 1, sponsor_income: 2 })] });
    const push = vi.spyOn(Navigation, 'toNamed').mockImplementation(() => {});
    fireEvent.click(screen.getByTestId(id));
    expect(push).not.toHaveBeenCalled();
  });

  it('toggles notifications with the switch and stays', async () => {
    await open();
    const auth = Get.find(AuthController);
    const toggle = vi.spyOn(auth, 'setNotificationActive');
    const push = vi.spyOn(Navigation, 'toNamed').mockImplementation(() => {});
    // Read before the click, so the test holds whichever way the setting starts.
    const before = auth.notification;
    fireEvent.click(screen.getByRole('switch', { name: 'notification' }));
    // One call with the opposite value, and below no navigation: the switch sits in a row that
    // opens a page when tapped elsewhere.
    expect(toggle.mock.calls).toEqual([[!before]]);
    expect((screen.getByRole('switch', { name: 'notification' }) as HTMLInputElement).checked).toBe(!before);
    expect(push).not.toHaveBeenCalled();
  });

  // The flag arrives as text, and the string 'false' is truthy, so this pair would catch a plain
  // truthiness test.
  it.each([
    ['the route', 'true', true],
    ['the dashboard page', 'false', false],
  ])('opened as %s has a back arrow: %s', async (_name, backButton, shown) => {
    await open({ backButton });
    const replace = vi.spyOn(Navigation, 'offNamed').mockImplementation(() => {});
    expect(screen.queryByTestId('profile-back') !== null).toBe(shown);
    if (shown) {
      fireEvent.click(screen.getByTestId('profile-back'));
      // The arrow replaces the current route with the home instead of stepping back in the
      // history.
      expect(replace.mock.calls).toEqual([['/']]);
    }
  });
});
