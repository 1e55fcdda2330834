/*
 * Exercises loading, layout, choice and saving on the interest screen by tapping its cells and
 * reading the outcome from the page, the navigation stack and the sandbox's request log. open does
 * the whole setup in a fixed order and stores the running app in a shared variable; the log
 * helpers read that variable, so they work only after it. Answers that differ from the fixture are
 * handed to open, since the screen asks for its list as soon as it appears. Most steps end in
 * settle, and where a test looks for the spinner it does so before settling.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { errorBody, type Override } from '../../../../sandbox/app';
import { SplashController } from '../../../controller/splash_controller';
import { ScreenStack } from '../../../helper/app_router';
import { navigationService, type HistoryPort, type StackEntry } from '../../../helper/navigation';
import { Get } from '../../../helper/registry';
import { RouteParams } from '../../../helper/route_params';
import { findRoute } from '../../../helper/route_table';
import { renderWithTheme } from '../../../test/render_with_theme';
import { snacks, startShopApp, type ShopApp } from '../../../test/shop_app';
import { legibleColor } from '../../../theme/legible_color';
import { light, lightPalette } from '../../../theme/light_theme';
import { snackbarQueue } from '../../base/snackbar_queue';

// The screen from its route entry, over the in-process sandbox with the demo customer
// signed in and the grocery module chosen. Translations are empty, so tr() answers the key.

const CATEGORIES = '/api/v1/categories';
const UPDATE_INTEREST = '/api/v1/customer/update-interest';
/**
 * The ids 4, 9 and 2 are deliberately out of numeric order. A saved list of 4 and 2 can then be
 * told from a sorted one (2, 4) and from the cell positions (0, 2).
 */
const FIXTURE = [
  { id: 4, name: 'Fruit', parent_id: 0, position: 1, created_at: 'c', updated_at: 'u', image: 'fruit.png' },
  { id: 9, name: 'Vegetables', parent_id: 0, position: 2, created_at: 'c', updated_at: 'u', image: 'vegetables.png' },
  { id: 2, name: 'Dairy', parent_id: 0, position: 3, created_at: 'c', updated_at: 'u', image: 'dairy.png' },
];

/**
 * Every method does nothing, and onPop hands back an unsubscribe function that does nothing
 * either. The tests therefore judge navigation by the service's own stack and leave the browser
 * history alone.
 */
const silentHistory: HistoryPort = { push() {}, replace() {}, back() {}, currentPath: () => '/', onPop: () => () => {} };

let app: ShopApp;

/**
 * Paths other than '/interest' get a placeholder showing the path, so going home after a save does
 * not bring in the real home.
 */
function build(entry: StackEntry) {
  // URL needs an absolute base to parse a bare path; the host itself is not used. What matters is
  // the split into pathname and query.
  const url = new URL(entry.path, 'http://app.invalid');
  if (url.pathname !== '/interest') return <div data-testid="other-screen">{entry.path}</div>;
  return findRoute(url.pathname)!.page(new RouteParams(url.search, entry.arguments));
}

interface OpenOptions {
  width?: number;
  /** Bent answers in place before the screen opens. */
  overrides?: Override[];
  /** The sandbox's own grocery categories instead of the three of the fixture. */
  seeded?: boolean;
}

/**
 * The width is faked before anything renders, and the app has to exist before answers can be set
 * on it. The test's overrides go in after the fixture and are served ahead of it; once a one-time
 * failure is spent, the fixture answers again, which the retry test relies on.
 */
async function open(options: OpenOptions = {}) {
  vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(options.width ?? 360);
  app = await startShopApp({ signedIn: true });
  if (!options.seeded) answerCategories(FIXTURE);
  for (const override of options.overrides ?? []) app.sandbox.control.override(override);
  navigationService.start(silentHistory, '/interest');
  renderWithTheme(<ScreenStack build={build} />);
  // This waits for the screen but not for its list, so a test can still catch the loading state.
  await screen.findByTestId('interest-screen');
}

const answerCategories = (body: typeof FIXTURE, times?: number) => app.sandbox.control.override({ method: 'GET', path: CATEGORIES, status: 200, body, times });
/**
 * With times set to 1 the fault is used up by the first request, so a second try gets through.
 */
const failOnce = (path: string, message: string): Override => ({ path, status: 500, body: errorBody('server_error', message), times: 1 });

/**
 * Ten zero-delay timer turns let a chain of requests and promises run out, each started by the one
 * before, and act applies the resulting renders. A request that is held back stays pending through
 * this.
 */
const settle = () =>
  act(async () => {
    for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0));
  });
const cells = () => screen.queryAllByTestId('interest-cell');
const names = () => cells().map((cell) => cell.textContent);
/**
 * One boolean per cell in list order. A cell without aria-pressed would count as not chosen.
 */
const chosen = () => cells().map((cell) => cell.getAttribute('aria-pressed') === 'true');
const saveButton = () => screen.getByTestId('save-interest-button');
const spinner = () => screen.queryByRole('progressbar', { name: 'loading' });
const paths = () => navigationService.stack.map((e) => e.path);
/**
 * The question mark in the prefix limits the count to requests for the list itself and leaves out
 * longer paths below it.
 */
const loads = () => app.sandbox.control.log().filter((e) => e.path.startsWith(`${CATEGORIES}?`));
const saves = () => app.sandbox.control.log().filter((e) => e.path === UPDATE_INTEREST);
const savedBodies = () => saves().map((e) => JSON.parse(e.body) as unknown);
/**
 * Computed styles give colours in rgb form, so palette values are converted first: '#FF8000' is
 * cut at 1, 3 and 5 into FF, 80 and 00 and becomes "rgb(255, 128, 0)". It expects a hash and six
 * digits.
 */
const rgb = (hex: string) => `rgb(${[1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16)).join(', ')})`;

async function openLoaded(options: OpenOptions = {}) {
  await open(options);
  await settle();
  // A list that failed to load is caught here, before a later tap would stumble over a missing
  // cell.
  expect(cells().length).toBeGreaterThan(0);
}

/**
 * The indexes are positions on the screen, not category ids. The cells are looked up again for
 * each tap, so a cell replaced by a render is not clicked in its old form.
 */
async function tap(...indexes: number[]) {
  for (const index of indexes) fireEvent.click(cells()[index]);
  await settle();
}

async function saveInterests() {
  fireEvent.click(saveButton());
  await settle();
}

// the shop's code and the screen's chunk load once for the file, not inside the first test
beforeAll(() => Promise.all([import('../../../helper/get_di_shop'), import('./interest_screen')]));

// The navigation service and the snackbar queue are shared by the whole module, so a leftover
// stack or message would show up in the next test. Restoring the mocks gives the window its real
// width back.
afterEach(() => {
  navigationService.stop();
  snackbarQueue.clear();
  vi.restoreAllMocks();
});

describe('InterestScreen loading', () => {
  it('is reached without the location guard and lists the server’s categories in order, pictures from the category folder, none chosen', async () => {
    expect(findRoute('/interest')?.guarded).toBe(false);
    await open({ seeded: true });
    await settle();
    // Counted before the test sends its own request for the same path below, so that one cannot be
    // mistaken for a load by the screen.
    expect(loads()).toHaveLength(1);
    const answer = await app.sandbox.app.request(`${CATEGORIES}?limit=10&offset=0&cat_type=0`, { headers: { moduleId: '1' } });
    const server = (await answer.json()) as typeof FIXTURE;
    // The request says limit=10, yet the sandbox answers with more. That makes the next comparison
    // meaningful: the screen has to show all the rows it received and not stop at ten.
    expect(server.length).toBeGreaterThan(10);
    expect(names()).toEqual(server.map((c) => c.name));
    expect(chosen().every((on) => !on)).toBe(true);
    const base = Get.find(SplashController).configModel!.baseUrls!.categoryImageUrl;
    // Images marked as placeholders are skipped, so the address checked belongs to the category's
    // own picture.
    const picture = cells()[0].querySelector('img:not([data-placeholder])');
    expect(picture).toHaveAttribute('src', `${base}/${server[0].image}`);
    expect(screen.getByRole('heading', { name: 'choose_your_interests' })).toBeInTheDocument();
    expect(screen.getByText('get_personalized_recommendations')).toBeInTheDocument();
  });

  it('spins while the list loads', async () => {
    // Holding the answer back keeps the loading state in place until release is called, so the
    // checks do not race against the response.
    await open({ overrides: [{ method: 'GET', path: CATEGORIES, hang: true }] });
    expect(spinner()).toBeInTheDocument();
    expect(screen.queryByTestId('save-interest-button')).toBeNull();
    act(() => app.sandbox.control.release());
    await settle();
    expect(spinner()).toBeNull();
  });

  it('says so for an empty list, with nothing to retry and no save', async () => {
    // An empty list is a successful answer, so it must be told apart from a failure: a message,
    // but no retry button.
    await open({ overrides: [{ method: 'GET', path: CATEGORIES, status: 200, body: [] }] });
    await settle();
    expect(screen.getByText('no_category_found')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'try_again' })).toBeNull();
    expect(screen.queryByTestId('save-interest-button')).toBeNull();
    expect(spinner()).toBeNull();
  });

  it('after a failed load shows the server message and a way to try again, which brings the grid', async () => {
    await open({ overrides: [failOnce(CATEGORIES, 'Categories are resting')] });
    await settle();
    // no endless spinner: the screen replaced all others
    expect(spinner()).toBeNull();
    expect(cells()).toEqual([]);
    expect(screen.getByText('something_went_wrong')).toBeInTheDocument();
    // The server's own message goes to the snackbar, while the screen itself shows the general
    // text.
    expect(snacks()).toEqual([{ text: 'Categories are resting', isError: true }]);

    fireEvent.click(screen.getByRole('button', { name: 'try_again' }));
    // Checked before settling: the spinner has to be back right after the tap, while the second
    // request is still under way.
    expect(spinner()).toBeInTheDocument();
    await settle();
    expect(names()).toEqual(FIXTURE.map((c) => c.name));
    // One failed load and one retry. A higher count would mean that the screen also retries by
    // itself.
    expect(loads()).toHaveLength(2);
  });

  it('starts every opening afresh: the list is asked again and nothing is chosen', async () => {
    await openLoaded();
    await tap(0, 2);
    expect(chosen()).toEqual([true, false, true]);
    // Leaving and returning are two separate acts, so the placeholder is rendered in between and
    // the first screen is really taken down. In a single act the two changes could be merged into
    // one render.
    act(() => navigationService.replaceAll('/sign-in'));
    act(() => navigationService.replaceAll('/interest'));
    // the old list is not shown meanwhile
    expect(spinner()).toBeInTheDocument();
    await settle();
    expect(chosen()).toEqual([false, false, false]);
    expect(loads()).toHaveLength(2);
  });
});

describe('InterestScreen layout', () => {
  // The widths come in pairs around the breakpoints: 649 and 650 for the third column, 1299 and
  // 1300 for the fourth column and the menu bar.
  it.each([
    [360, 2, false],
    [649, 2, false],
    [650, 3, false],
    [1299, 3, false],
    [1300, 4, true],
    [1400, 4, true],
  ])('at %d px puts %d cells in a row; menu bar: %s', async (width, columns, menuBar) => {
    await openLoaded({ width });
    expect(screen.getByTestId('interest-grid').dataset.columns).toBe(String(columns));
    expect(screen.queryByTestId('web-menu-bar') !== null).toBe(menuBar);
  });

  it('keeps every cell 0.35 as high as it is wide', async () => {
    await openLoaded();
    // jsdom does no layout, so the ratio is read from the style and not measured; at a width of
    // 200 it would give a height of 70. Spaces are stripped so that the formatting of the value
    // does not matter.
    expect(cells().map((cell) => getComputedStyle(cell).aspectRatio.replace(/\s/g, ''))).toEqual(['1/0.35', '1/0.35', '1/0.35']);
  });
});

describe('InterestScreen choice', () => {
  it('flips a cell at each tap and colours the chosen ones', async () => {
    await openLoaded();
    // The cell at 1 is tapped twice and ends up off again, and the cell at 2 is tapped once and
    // stays on.
    await tap(1, 1, 2);
    expect(chosen()).toEqual([false, false, true]);
    const [plain, , picked] = cells();
    // The chosen cell swaps its colours: the card colour becomes the text, on a primary colour
    // adjusted to stay readable under it.
    expect(getComputedStyle(picked).backgroundColor).toBe(rgb(legibleColor(lightPalette.primary, lightPalette.card)));
    expect(getComputedStyle(within(picked).getByText('Dairy')).color).toBe(rgb(lightPalette.card));
    expect(getComputedStyle(plain).backgroundColor).toBe(rgb(lightPalette.card));
    expect(getComputedStyle(within(plain).getByText('Fruit')).color).toBe(rgb(light().palette.text.primary));
  });

  // The taps are positions and the expected values are ids. Tapping 2 and then 0 picks ids 2 and
  // 4, but they are sent as 4, 2 because the list order decides. Tapping 1, 0, 1 leaves position 0
  // alone, hence 4. With nothing chosen an empty list is still sent.
  it.each([
    ['nothing chosen', [], []],
    ['the chosen ones in list order, whatever the order of the taps', [2, 0], [4, 2]],
    ['a cell tapped twice left out', [1, 0, 1], [4]],
  ])('saves %s and opens the home in place of every screen', async (_case, taps, ids) => {
    await openLoaded();
    await tap(...taps);
    await saveInterests();
    expect(savedBodies()).toEqual([{ interest: ids }]);
    // The stack holds the home and nothing beneath it, so going back cannot return to the interest
    // screen.
    expect(paths()).toEqual(['/']);
    expect(snacks()).toEqual([]);
  });

  it('keeps the screen and the choice when the save is refused, and saves on another try', async () => {
    await openLoaded({ overrides: [failOnce(UPDATE_INTEREST, 'Interests are closed')] });
    await tap(1);
    await saveInterests();
    expect(snacks()).toEqual([{ text: 'Interests are closed', isError: true }]);
    expect(paths()).toEqual(['/interest']);
    expect(chosen()).toEqual([false, true, false]);
    // The busy mark has to be gone after a refusal too, or the second try below could not be made.
    expect(saveButton()).not.toHaveAttribute('aria-busy');

    await saveInterests();
    // Both bodies carry id 9, the cell at position 1: the choice went out unchanged the second
    // time, without another tap.
    expect(savedBodies()).toEqual([{ interest: [9] }, { interest: [9] }]);
    expect(paths()).toEqual(['/']);
  });

  it('sends one save for two taps in the same moment and shows the loader while it runs', async () => {
    await openLoaded({ overrides: [{ method: 'POST', path: UPDATE_INTEREST, hang: true }] });
    // Nothing is awaited between the two clicks, and the answer is held back, so the second tap
    // falls while the first save is still running.
    fireEvent.click(saveButton());
    fireEvent.click(saveButton());
    await settle();
    expect(saveButton()).toHaveAttribute('aria-busy', 'true');
    expect(saves()).toHaveLength(1);
    // the held request is answered with 503
    act(() => app.sandbox.control.release());
    await settle();
    expect(saveButton()).not.toHaveAttribute('aria-busy');
    // Counted again after the release, to show that the second tap was dropped and not merely
    // queued until the first save ended.
    expect(saves()).toHaveLength(1);
    expect(paths()).toEqual(['/interest']);
  });
});
