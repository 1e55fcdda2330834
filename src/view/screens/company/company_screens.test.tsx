/*
 * Opens the screens through the navigation stack as the app does, lets their requests run out,
 * then checks both the page and the list of requests that were made. Each test calls open, which
 * starts a new app, prepares the server's answers, renders and waits; the request helpers then
 * read that same app. The teardown puts back the navigation, snack bars, translations and spies,
 * which outlive a single test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { COMPANY_TOKEN } from '../../../../sandbox/accounts';
import { errorBody } from '../../../../sandbox/app';
import { MEMBER_WITH_NUMBER_IMAGE, MEMBER_WITHOUT_DETAIL, registeredMembers } from '../../../../sandbox/company';
import { CompanyUris, NOT_A_COMPANY } from '../../../../sandbox/company_routes';
import { ScreenStack } from '../../../helper/app_router';
import { navigationService, type HistoryPort, type StackEntry } from '../../../helper/navigation';
import { RouteHelper } from '../../../helper/route_helper';
import { RouteParams } from '../../../helper/route_params';
import { findRoute } from '../../../helper/route_table';
import { Translations } from '../../../helper/translation';
import { renderWithTheme } from '../../../test/render_with_theme';
import { snacks, startShopApp, type ShopApp } from '../../../test/shop_app';
import { snackbarQueue } from '../../base/snackbar_queue';

// The company account's screens and the sample screens from their route entries
// over the in-process sandbox; tr() answers the key unless a test gives a table.

const silentHistory: HistoryPort = { push() {}, replace() {}, back() {}, currentPath: () => '/', onPop: () => () => {} };
/**
 * Paths that build renders for real; any other path becomes a plain placeholder showing where the
 * navigation went.
 */
const SCREENS = ['/registered-users', '/revenue', '/my-earnings', '/my-passbook'];

/**
 * Set by open and read by memberPages and companyAsks, so those make sense only after open has
 * run.
 */
let app: ShopApp;

/**
 * An entry's path is relative and URL needs a base to parse it; the host serves for nothing else,
 * as just the path and the query are read. The query and the entry's arguments together make the
 * screen's parameters.
 */
function build(entry: StackEntry) {
  const url = new URL(entry.path, 'http://app.invalid');
  if (!SCREENS.includes(url.pathname)) return <div data-testid="other-screen">{entry.path}</div>;
  return findRoute(url.pathname)!.page(new RouteParams(url.search, entry.arguments));
}

/**
 * Gives 20 timer turns inside act, because one answer can set off the next request: a filtered
 * list may ask for three pages in a row before it comes to rest. Asserting earlier would catch it
 * half loaded.
 */
const settle = () =>
  act(async () => {
    for (let i = 0; i < 20; i++) await new Promise((r) => setTimeout(r, 0));
  });

type Account = 'company' | 'customer' | 'guest';

/**
 * The order matters: before runs once the app exists but ahead of the first render, since the
 * screens ask for their data as they open and a later override would miss that request. Only
 * 'company' seeds the company token; 'customer' is signed in without it, and 'guest' is not signed
 * in.
 */
async function open(route: string, account: Account = 'company', before?: (app: ShopApp) => void) {
  vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(360);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  app = await startShopApp({ signedIn: account !== 'guest', seed: account === 'company' ? { Telvar_token: COMPANY_TOKEN } : {} });
  before?.(app);
  navigationService.start(silentHistory, route);
  renderWithTheme(<ScreenStack build={build} />);
  await settle();
}

/**
 * The offsets in the order they were asked, as texts. Repeats are kept, so a page asked again
 * after a failure shows as ['1', '2', '2'].
 */
const memberPages = () => app.requests().filter((path) => path.startsWith(CompanyUris.allMembers)).map((path) => new URL(path, 'http://x').searchParams.get('offset'));
/**
 * Customer info counts as well, so an empty list shows that the profile was not asked for either.
 */
const companyAsks = () => app.requests().filter((path) => path.includes('all-members') || path.includes('revenue') || path.includes('/customer/info'));
/**
 * Counts drawn cards, not entries held: the grid leaves out rows far from the window. A test that
 * needs the full number reads data-count.
 */
const cards = () => screen.queryAllByTestId('registered-user');
const members = registeredMembers();
/**
 * Takes a member's number counted from one, so 11 reads members[10]. A missing account number
 * becomes an empty text while the blank after it stays, which gives the line its leading blank.
 */
const nameLine = (n: number) => `${(members[n - 1].prime_member_detail as { prime_account_no?: string } | undefined)?.prime_account_no ?? ''} ${String(members[n - 1].f_name)} ${String(members[n - 1].l_name)}`;

// Loads the modules once ahead of the tests; later imports come from the module cache, so settle's
// limited turns are not spent on loading them.
beforeAll(() =>
  Promise.all([
    import('../../../helper/get_di_shop'),
    import('./registered_users_screen'),
    import('./revenue_statement_screen'),
    import('../wallet/my_earnings'),
    import('../wallet/my_passbook'),
  ]),
);

afterEach(() => {
  navigationService.stop();
  snackbarQueue.clear();
  Translations.setTables({});
  Translations.setLocale(undefined);
  vi.restoreAllMocks();
});

describe('a guest', () => {
  it.each([RouteHelper.getRegisteredUsersRoute('customers'), RouteHelper.revenue])('sees the signed-out view on %s and nothing is asked', async (route) => {
    await open(route, 'guest');
    expect(screen.getByTestId('not-logged-in-screen')).toBeInTheDocument();
    expect(companyAsks()).toEqual([]);
  });
});

describe('RegisteredUsersScreen', () => {
  it('goes on to pages 2 and 3 while the kept members do not fill the page, and shows only prime members', async () => {
    await open(RouteHelper.getRegisteredUsersRoute('prime_members'));
    // No scroll is fired here: the pages follow one another because the filter leaves too few
    // members to fill the page.
    expect(memberPages()).toEqual(['1', '2', '3']);
    const prime = members.filter((member) => member.prime_member === 1);
    expect(cards()).toHaveLength(prime.length);
    const lines = cards().map((card) => card.querySelector('[data-testid="registered-user-name"]')?.textContent);
    expect(lines).toContain(nameLine(11));
    // a member without an application: the line starts with a blank
    expect(lines).toContain(nameLine(MEMBER_WITHOUT_DETAIL));
    expect(nameLine(MEMBER_WITHOUT_DETAIL)).toMatch(/^ \S/);
    expect(screen.queryByTestId('no-data-screen')).toBeNull();
  });

  it('shows a number picture by its text and keeps the title with "&", "#" and blanks', async () => {
    // The characters are chosen to break a query written without encoding: "&" would end the value
    // and "#" would cut off the rest of the address, leaving "Clients ".
    const title = 'Clients & co #1';
    // a window tall enough that the grid draws the member with the number picture
    vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(4000);
    await open(RouteHelper.getRegisteredUsersRoute(title));
    expect(screen.getAllByText(title).length).toBeGreaterThan(0);
    const card = cards().find((element) => element.textContent?.includes(String(members[MEMBER_WITH_NUMBER_IMAGE - 1].f_name)));
    const pictures = [...card!.querySelectorAll('img')];
    expect(pictures.some((picture) => picture.src.endsWith('/4012'))).toBe(true);
  });

  it('keeps the entries of a failed page, stops the loader, and the next scroll asks that page again', async () => {
    // newest first: page 1 as the sandbox serves it, then a failure for page 2
    await open(RouteHelper.getRegisteredUsersRoute('customers'), 'company', (shop) => {
      // Each override is good for one request. The first request gets the ten members, the second
      // the 500, and the third falls through to the sandbox's own answer. A total of 25 against
      // ten held members tells the list that more is to come.
      shop.sandbox.control.override({ path: CompanyUris.allMembers, status: 500, body: errorBody('x', 'Members resting'), times: 1 });
      shop.sandbox.control.override({ path: CompanyUris.allMembers, body: { total_size: 25, limit: '10', offset: '1', data: members.slice(0, 10) }, times: 1 });
    });
    // Two requests and no third: after a failure the list must wait for the user, or it would keep
    // asking a server that refuses.
    expect(memberPages()).toEqual(['1', '2']);
    expect(cards()).toHaveLength(10);
    expect(screen.getByTestId('registered-users-bottom').querySelector('[role="progressbar"]')).toBeNull();
    expect(snacks()).toEqual([{ text: 'Members resting', isError: true }]);
    fireEvent.scroll(screen.getByTestId('pull-to-refresh'));
    await settle();
    // Only the first three are compared, because page 2 succeeds this time and the list may go on
    // to page 3 by itself.
    expect(memberPages().slice(0, 3)).toEqual(['1', '2', '2']);
    // the grid holds both pages and draws the rows near the window
    expect(Number(screen.getByTestId('registered-users').getAttribute('data-count'))).toBeGreaterThan(10);
  });

  it('shows a plain customer the server\'s refusal and "try again"', async () => {
    await open(RouteHelper.getRegisteredUsersRoute('customers'), 'customer');
    // The comparison covers the whole list of snack bars, so the refusal must appear once and with
    // nothing beside it.
    expect(snacks()).toEqual([{ text: NOT_A_COMPANY, isError: true }]);
    expect(screen.getByRole('button', { name: 'try_again' })).toBeInTheDocument();
    expect(screen.queryByTestId('wallet-shimmer')).toBeNull();
  });
});

describe('RevenueStatementScreen', () => {
  it('lays out each upgrade with its account, name, mode, the green fee and the balance as decimal texts', async () => {
    await open(RouteHelper.revenue);
    const lines = screen.getAllByTestId('revenue-item');
    expect(lines).toHaveLength(4);
    expect(lines[0]).toHaveTextContent('User Account: PR7011');
    expect(lines[0]).toHaveTextContent('name: Kiri Adeyemi');
    expect(lines[0]).toHaveTextContent('payment_mode: wallet');
    // A whole amount keeps its decimal: 500 is written "500.0", just as 499.5 keeps its half.
    expect(within(lines[0]).getByTestId('revenue-credit')).toHaveTextContent('credit: 500.0');
    expect(lines[1]).toHaveTextContent('credit: 499.5');
    // The balance equals the first two credits together: 500 + 499.5 = 999.5.
    expect(lines[1]).toHaveTextContent('balance: 999.5');
  });

  // The same placeholder serves an empty list and a failure, so the text is what tells them apart.
  // The line without its fee comes with a successful status and must still end as a failure, not
  // as a half-filled row.
  it.each<[string, string, Account, (shop: ShopApp) => void]>([
    ['an empty list', 'no_data_found', 'company', (shop) => shop.sandbox.control.setSwitch('emptyRevenue', true)],
    ['a plain customer', 'something_went_wrong', 'customer', () => undefined],
    [
      'a line without its fee',
      'something_went_wrong',
      'company',
      (shop) => shop.sandbox.control.override({ path: CompanyUris.revenueCollection, body: { status: true, data: [{ user_name: 'Kiri', balance: 5 }] } }),
    ],
  ])('with %s shows "%s"', async (_name, text, account, before) => {
    await open(RouteHelper.revenue, account, before);
    expect(screen.getByTestId('no-data-screen')).toHaveTextContent(text);
    expect(screen.queryByTestId('wallet-shimmer')).toBeNull();
    if (account === 'customer') expect(snacks()).toEqual([{ text: NOT_A_COMPANY, isError: true }]);
  });
});

describe('the sample screens', () => {
  // The texts expected as the last child of each row, from top to bottom. 'particular' stands here
  // as a value, so it stays English even where the label of the same name is translated.
  const values = {
    '/my-earnings': ['24-03-2023', 'particular', 'Rs 12,90/-'],
    '/my-passbook': ['24-03-2023', 'particular', 'Rs 0.0/-', 'Rs 12,90/-', 'Rs 12,90/-'],
  };
  // The four rows cross account and language, so each screen is seen once by a guest and once by a
  // customer, once with the Hindi table and once without.
  it.each<[keyof typeof values, Account, boolean]>([
    ['/my-earnings', 'guest', false],
    ['/my-earnings', 'customer', true],
    ['/my-passbook', 'guest', true],
    ['/my-passbook', 'customer', false],
  ])('%s for a %s (Hindi %s): labels from the table, the values fixed', async (route, account, hindi) => {
    await open(route, account, () => {
      if (!hindi) return;
      Translations.setTables({ hi_IN: { date: 'तारीख', particular: 'विवरण' } });
      Translations.setLocale('hi', 'IN');
    });
    const rows = screen.getAllByTestId('sample-record-card');
    expect(rows.map((row) => row.lastChild?.textContent)).toEqual(values[route]);
    expect(rows[0]).toHaveTextContent(hindi ? 'तारीख:' : 'date:');
    expect(rows[1].firstChild).toHaveTextContent(hindi ? 'विवरण' : 'particular');
    // Neither account may cause a request, since what these screens show is fixed.
    expect(companyAsks()).toEqual([]);
  });
});
