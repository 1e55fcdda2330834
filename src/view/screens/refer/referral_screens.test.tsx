/*
 * Drives the referral and membership pages through the real route table, against an in-process
 * sandbox server. Each test calls open, which starts a fresh app, swaps in fakes for sharing and
 * launching, and pushes one path onto the navigation stack. It then reads the drawn text by test
 * id and the sandbox's request log through sent. The log is emptied just before the page opens, so
 * the expected requests are those of the page alone. The app and both fakes live in module
 * variables that open reassigns, so the helpers below work only after it.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { COMPANY_TOKEN, DEMO_TOKEN, MEMBER_TOKEN } from '../../../../sandbox/accounts';
import type { Override } from '../../../../sandbox/app';
import { PrimeUris } from '../../../../sandbox/prime_routes';
import { SplashController } from '../../../controller/splash_controller';
import { UserController } from '../../../controller/user_controller';
import { WalletController } from '../../../controller/wallet_controller';
import { ScreenStack } from '../../../helper/app_router';
import { navigationService, type HistoryPort, type StackEntry } from '../../../helper/navigation';
import { Get } from '../../../helper/registry';
import { RouteHelper } from '../../../helper/route_helper';
import { RouteParams } from '../../../helper/route_params';
import { findRoute } from '../../../helper/route_table';
import { runSignOutResets } from '../../../helper/sign_out_reset';
import { FakeShareService, share } from '../../../platform/share';
import { FakeUrlLauncher, urlLauncher } from '../../../platform/url_launcher';
import { renderWithTheme } from '../../../test/render_with_theme';
import { snacks, startShopApp, type ShopApp } from '../../../test/shop_app';
import { snackbarQueue } from '../../base/snackbar_queue';

// The referral and membership pages from their route entries over the in-process
// sandbox. Translations are empty, so tr() answers the key.

const ROUTES = ['/refer-and-earn', '/share-link-list', '/referral-history', RouteHelper.getSelectedPrimeRoute('ROSA+D25'), '/upgrade-prime?visiblePayment=no', '/prime-members-list'];
const SHARE = '/api/v1/auth/share-link';
const EVENTS = '/api/v1/prime-event-banner';

let app: ShopApp;
let shared: FakeShareService;
let launcher: FakeUrlLauncher;

/**
 * A history port that does nothing: pushes change the navigation service's own stack, which the
 * tests read, and the browser's address stays put.
 */
const history = (): HistoryPort => ({ push() {}, replace() {}, back() {}, currentPath: () => '/', onPop: () => () => {} });

/**
 * Only the pathname is compared, so a page listed with one query opens with a different one too,
 * as with the code NOBODY. The made-up host is there because URL cannot parse a bare path.
 */
function build(entry: StackEntry) {
  const url = new URL(entry.path, 'http://app.invalid');
  // A path outside ROUTES is drawn as its own text, so a test can follow navigation without
  // loading the target screen. The test id ends in "-screen" on purpose: the wait in open also
  // ends here when a page moves on at once.
  if (!ROUTES.some((route) => new URL(route, 'http://app.invalid').pathname === url.pathname)) return <div data-testid="other-screen">{entry.path}</div>;
  return findRoute(url.pathname)!.page(new RouteParams(url.search, entry.arguments));
}

interface OpenOptions {
  token?: string | null;
  width?: number;
  overrides?: Override[];
  /**
   * Runs once the app and its fakes are in place but before the page opens; requests it makes are
   * wiped from the log.
   */
  before?: () => void | Promise<void>;
}

/**
 * Lets ten rounds of zero-delay timers pass inside act, so that chains of answers and redraws
 * finish before the next check. A request set to hang simply stays pending.
 */
const settle = () =>
  act(async () => {
    for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0));
  });

/**
 * Leaving the token out signs in the member; null opens the page as a guest. The overrides come
 * after the app starts because they are set on that app's sandbox, and before the push so that the
 * page's first request meets them.
 */
async function open(path: string, { token = MEMBER_TOKEN, width = 360, overrides = [], before }: OpenOptions = {}) {
  vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(width);
  app = await startShopApp({ signedIn: token !== null, seed: token ? { Telvar_token: token } : {} });
  for (const override of overrides) app.sandbox.control.override(override);
  shared = new FakeShareService();
  share.use(shared);
  launcher = new FakeUrlLauncher();
  urlLauncher.use(launcher);
  await before?.();
  // Start-up and the before hook may have sent requests of their own; without this they would show
  // up in sent.
  app.sandbox.control.clearLog();
  navigationService.start(history(), '/');
  navigationService.push(path);
  renderWithTheme(<ScreenStack build={build} />);
  // the page's code loads first
  await vi.waitFor(() => expect(document.querySelector('[data-top="true"] [data-testid$="-screen"]')).not.toBeNull());
  await settle();
}

/**
 * The logged path includes the query string, so the expectations can check parameters as well.
 */
const sent = () => app.sandbox.control.log().map((e) => `${e.method} ${e.path}`);
const input = (testId: string) => within(screen.getByTestId(testId)).getByRole<HTMLInputElement>('textbox');
const type = (testId: string, value: string) => fireEvent.change(input(testId), { target: { value } });
/**
 * No match gives an empty list, not an error, so the same helper can prove absence. The text of
 * neighbouring elements is joined without a space, hence expected strings such as
 * "Vegastatus:joined".
 */
const texts = (testId: string) => screen.queryAllByTestId(testId).map((node) => node.textContent);

// The returned promise makes the runner wait, so the time to load this code is not charged to the
// first test.
beforeAll(() => import('../../../helper/get_di_shop'));

// The navigation service, snackbar queue, share service and launcher are module-wide, so whatever
// a test leaves in them would reach the next one.
afterEach(() => {
  navigationService.stop();
  snackbarQueue.clear();
  share.use(undefined);
  urlLauncher.use(undefined);
  vi.restoreAllMocks();
});

describe('the referral and membership pages for a guest', () => {
  // Every page is opened at a complete address, including a valid member code, so an empty log
  // means that the missing sign-in held the requests back and not a missing parameter.
  it.each(ROUTES)('%s shows the signed-out view and asks nothing', async (path) => {
    await open(path, { token: null });
    expect(await screen.findByTestId('not-logged-in-screen')).toBeTruthy();
    expect(sent()).toEqual([]);
  });
});

describe('ReferAndEarnScreen', () => {
  const press = async () => {
    fireEvent.click(screen.getByTestId('refer-share'));
    await settle();
  };
  // Looks at the invitation requests alone, so that others the page sends do not disturb the
  // counts.
  const posts = () => app.sandbox.control.log().filter((e) => e.method === 'POST' && e.path === SHARE);

  it('shows the figures of the record and the configuration, and the code in its box', async () => {
    await open('/refer-and-earn');
    expect(screen.getByTestId('refer-one-referral').textContent).toBe('one_referral= $ 10.00');
    expect(within(screen.getByTestId('refer-income')).getByText('$ 62.50')).toBeTruthy();
    expect(screen.getByTestId('refer-code').textContent).toBe('ROSA+D25');
  });

  // Each case breaks one rule. The numbers have 9 and 11 digits, one on either side of the 10
  // digits in the number that is accepted, and the two empty fields have messages of their own.
  it.each<[string, string, string]>([
    ['', '5035550111', 'enter_name'],
    ['Mira', '', 'enter_phone_number'],
    ['Mira', '503555011', 'invalid_phone_number2'],
    ['Mira', '50355501112', 'invalid_phone_number2'],
  ])('name %j and mobile %j: %s, nothing sent, the fields kept', async (name, mobile, message) => {
    await open('/refer-and-earn');
    type('refer-name-field', name);
    type('refer-mobile-field', mobile);
    await press();
    expect(snacks()).toEqual([{ text: message, isError: true }]);
    // One comparison covers no request, no share and both fields unchanged, so a failure shows all
    // four values together.
    expect([posts(), shared.shared, input('refer-name-field').value, input('refer-mobile-field').value]).toEqual([[], [], name, mobile]);
  });

  // The two customers differ in having a picture: Rosa's text has a Profile line, Ada's leaves it
  // out. The {images} mark is replaced below with the image address from the loaded configuration.
  it.each<[string, string, string]>([
    [
      'Rosa, with a profile picture',
      MEMBER_TOKEN,
      ' Hi  \n My name is: Rosa Delgado \n Profile: {images}/rosa-delgado-portrait.png \n\nInstall Telvar Group from  \n\n this_is_my_refer_code: ROSA+D25 earn $ 10.00 after signup into the app. ',
    ],
    [
      'Ada, without one',
      DEMO_TOKEN,
      ' Hi  \n My name is: Ada Lovelace  \n\nInstall Telvar Group from  \n\n this_is_my_refer_code: TELVAR1 earn $ 10.00 after signup into the app. ',
    ],
  ])('an accepted invitation from %s hands the share sheet its text, once per press', async (_case, token, text) => {
    await open('/refer-and-earn', { token, before: () => app.sandbox.control.setSwitch('shareLink', 'shared') });
    // These spies record and still print. They are set before the press so that everything the
    // action writes to the console is captured for the last check.
    const lines = [vi.spyOn(console, 'log'), vi.spyOn(console, 'info'), vi.spyOn(console, 'warn')];
    // Three blanks pass as a name: the form refuses an empty name only, and the request below
    // carries the blanks untrimmed.
    type('refer-name-field', '   ');
    type('refer-mobile-field', '5035550111');
    fireEvent.click(screen.getByTestId('refer-share'));
    // A second press straight after the first. If the button has already gone, the click lands on
    // the body, so the test works whether the page hides the button or ignores the press.
    fireEvent.click(screen.queryByTestId('refer-share') ?? document.body);
    // the action's code loads with its first use
    await vi.waitFor(() => expect(shared.shared).toHaveLength(1));
    await settle();
    const images = Get.find(SplashController).configModel?.baseUrls?.customerImageUrl ?? '';
    expect(shared.shared).toEqual([text.replace('{images}', images)]);
    expect(posts().map((e) => e.body)).toEqual(['{"name":"   ","mobile_no":"5035550111"}']);
    expect([input('refer-name-field').value, input('refer-mobile-field').value, snacks()]).toEqual(['   ', '5035550111', []]);
    const written = lines.flatMap((spy) => spy.mock.calls).map((call) => call.map(String).join(' ')).join('\n');
    // The invited person's number, the customer's name and the message itself must not end up in
    // the console.
    expect(written).not.toMatch(/5035550111|My name is|Lovelace|Delgado/);
  });

  it('a refused invitation shows the server\'s word in red, shares nothing and keeps the figures', async () => {
    await open('/refer-and-earn', { before: () => app.sandbox.control.setSwitch('shareLink', 'refused') });
    type('refer-name-field', 'Mira');
    type('refer-mobile-field', '5035550111');
    await press();
    expect(snacks()).toEqual([{ text: 'Sharing is open to members with referrals left.', isError: true }]);
    // The count of shared links stays at 7, so a refusal does not use up a referral in the
    // customer's record.
    expect([shared.shared, Get.find(UserController).userInfoModel?.totalSharedLinks]).toEqual([[], 7]);
  });
});

describe('ShareLinkListScreen', () => {
  it('lists the links with name, status, phone and date', async () => {
    await open('/share-link-list');
    // The fields run together: "50355501332025-06-03" is the phone 5035550133 followed by the date
    // 2025-06-03.
    expect(texts('shared-link').slice(0, 1)).toEqual(['name:Marisol Vegastatus:joinedphone: 50355501332025-06-03 02:05 PM']);
    expect(texts('shared-link')).toHaveLength(3);
  });

  it('an empty list says so', async () => {
    await open('/share-link-list', { token: DEMO_TOKEN });
    expect(screen.getByText('no_data_found')).toBeTruthy();
  });

  // Each override answers a single request, so the first load fails and the retry gets the
  // sandbox's usual three links. The second and third cases arrive as answers but cannot be read
  // as a list, and must be treated like the 500.
  it.each<[string, Override]>([
    ['a 500', { path: PrimeUris.sharedLinks, status: 500, body: { errors: [{ code: 'x', message: 'Resting' }] }, times: 1 }],
    ['a link without a readable "created_at"', { path: PrimeUris.sharedLinks, body: { shared_link_details: [{ id: 1, name: 'X', created_at: 'soon' }] }, times: 1 }],
    ['an answer without its list', { path: PrimeUris.sharedLinks, body: {}, times: 1 }],
  ])('after %s offers to try again, not the placeholder; the next try lists the links', async (_case, override) => {
    await open('/share-link-list', { overrides: [override] });
    expect(screen.queryAllByTestId('shared-link-shimmer')).toHaveLength(0);
    fireEvent.click(screen.getByRole('button', { name: 'try_again' }));
    // Checked before settle: the retry has to bring the placeholder back at once, while its
    // request is still on the way.
    expect(screen.queryAllByTestId('shared-link-shimmer').length).toBeGreaterThan(0);
    await settle();
    expect(texts('shared-link')).toHaveLength(3);
  });

  it('opened by its address loads the customer\'s record first; the placeholder stands while the links load', async () => {
    // The held answer freezes the page in its loading state, so the ten placeholder entries can be
    // counted.
    await open('/share-link-list', { overrides: [{ path: PrimeUris.sharedLinks, hang: true }] });
    expect(sent()).toEqual(['GET /api/v1/customer/info', `GET ${PrimeUris.sharedLinks}`]);
    expect(screen.getAllByTestId('shared-link-shimmer')).toHaveLength(10);
  });
});

describe('ReferralHistoryScreen', () => {
  it('shows the withdrawal history the wallet holds and asks nothing; after sign-out nothing of it', async () => {
    await open('/referral-history', { token: DEMO_TOKEN });
    expect(screen.getByText('withdrawal_history_not_available')).toBeTruthy();
    // The page never loads the history, so the test does it in the page's place. The log is
    // cleared next, which leaves the final check to cover the page alone.
    await act(() => Get.find(WalletController).walletWithdrawalRequestHistory());
    app.sandbox.control.clearLog();
    await settle();
    const lines = texts('referral-history-line');
    expect(lines).toHaveLength(3);
    // The date is matched by its shape, so the test does not depend on the day it runs. The
    // missing description in the third line is written out as "null".
    expect(lines[0]).toMatch(/^Account no: 004418270031Amount: 15\.00Date: \d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.000Description: Waiting for the weekly settlement run\.Status: Pending$/);
    expect(lines[2]).toContain('Description: null');
    // The page stays mounted during the reset, so it has to drop the lines in response to the
    // wallet's change, without asking the server again.
    act(() => runSignOutResets());
    await settle();
    expect([texts('referral-history-line'), sent()]).toEqual([[], []]);
  });
});

describe('SelectedPrimeScreen', () => {
  it('shows the member behind a code that holds a "+", and dials the phone', async () => {
    await open(RouteHelper.getSelectedPrimeRoute('ROSA+D25'));
    // In a query string a bare "+" reads as a space, so the code has to survive the page's own
    // address and leave again as %2B; otherwise a different code would be looked up.
    expect(sent()).toEqual(['GET /api/v1/auth/referral-info?ref_code=ROSA%2BD25']);
    const card = screen.getByTestId('selected-prime-card');
    expect(card.textContent).toBe('changeName: Rosa DelgadoPrime Member Since: 05-01-2025Total Prime: 4Mobile: +15035550126');
    fireEvent.click(screen.getByTestId('selected-prime-phone'));
    await settle();
    expect(launcher.launched).toEqual(['tel:+15035550126']);
    fireEvent.click(screen.getByTestId('selected-prime-next'));
    fireEvent.click(screen.getByTestId('selected-prime-change'));
    expect(navigationService.stack.map((e) => e.path).slice(-1)).toEqual(['/change-referral-client?from=']);
  });

  it('an unknown code tells the customer in green and opens the application form', async () => {
    await open(RouteHelper.getSelectedPrimeRoute('NOBODY'));
    // An unknown code counts as guidance, not as a failure, hence isError is false.
    expect(snacks()).toEqual([{ text: 'choose_any_prime_member_first', isError: false }]);
    expect(navigationService.stack.at(-1)?.path).toBe('/change-referral-client?from=');
  });
});

describe('BenefitsPointsScreen', () => {
  it('opened by its address asks for the banners once; the discount only over the "true" one', async () => {
    await open('/upgrade-prime?visiblePayment=no');
    expect(sent()).toEqual([`GET ${EVENTS}`]);
    expect(screen.getAllByTestId('event-card')).toHaveLength(3);
    // Three cards are drawn but one discount is found, so the other two events must leave the
    // element out entirely and not show an empty one.
    expect(texts('event-discount')).toEqual(['5.00 %']);
    fireEvent.click(screen.getByTestId('benefits-upgrade'));
    expect(navigationService.stack.at(-1)?.path).toBe('/change-referral-client?from=');
  });
});

describe('PrimeMembersListScreen', () => {
  const cards = () => texts('prime-member-card');

  it('lists the members brought in; a missing name reads null, a missing e-mail nothing', async () => {
    await open('/prime-members-list');
    expect(sent()).toEqual([`GET ${PrimeUris.usersPrimeMembers}?offset=0&limit=1000`]);
    expect(cards()).toEqual([
      'name:Marisol Vegaphone: +15035550133email: marisol.vega@telvar.example',
      'name:Helen Parkphone: +15035550142email: ',
      'name:nullphone: +15035550161email: dev.anand@telvar.example',
      'name:Lucía Ferrerphone: +15035550165email: lucia.ferrer@telvar.example',
    ]);
  });

  // The last answer has an empty member list, yet it counts as a failure because its limit has the
  // wrong type. Only the first case is a true "none".
  it.each<[string, OpenOptions]>([
    ['a customer who brought in none', { token: DEMO_TOKEN }],
    ['a 500', { token: COMPANY_TOKEN, overrides: [{ path: PrimeUris.usersPrimeMembers, status: 500, body: { errors: [] }, times: 1 }] }],
    ['a "limit" that is a number', { token: COMPANY_TOKEN, overrides: [{ path: PrimeUris.usersPrimeMembers, body: { limit: 1000, offset: '0', members: [] }, times: 1 }] }],
  ])('after %s: "no_data_found" only when the server said so', async (_case, options) => {
    await open('/prime-members-list', options);
    const retry = screen.queryByRole('button', { name: 'try_again' });
    // The notice and the retry button exclude each other: exactly one of them is on the page in
    // each case.
    expect(screen.queryByText('no_data_found') !== null).toBe(retry === null);
    expect(retry === null).toBe(options.token === DEMO_TOKEN);
    if (retry) {
      fireEvent.click(retry);
      await settle();
      expect(cards()).toEqual(['name:Fern Oakleyphone: +15035550156email: fern@fernandoak.example']);
    }
  });
});
