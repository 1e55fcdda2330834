/*
 * Drives the search page through rendering, typing, timers, speech and navigation, and checks what
 * it requests and shows. Each test starts with a fresh fake repository and controller and with the
 * page on top of the home page; the repository records a request as its mode and text, such as
 * "item:milk". Most checks compare that record, so a repeated or surplus search fails a test just
 * as a missing one does. Shared state such as timers, speech, navigation and window width is put
 * back after each test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CartController } from '../../../controller/cart_controller';
import type { SearchController } from '../../../controller/search_controller';
import { dialogStack } from '../../../helper/dialog_stack';
import { Navigation, navigationService, type HistoryPort } from '../../../helper/navigation';
import { Get } from '../../../helper/registry';
import { Response } from '../../../data/api/response';
import { ScriptedSpeech, speech } from '../../../platform/speech';
import { renderWithTheme } from '../../../test/render_with_theme';
import { cartLine } from '../../../test/shop_fixture';
import type { ItemWidgetProps } from '../../base/item_widget';
import SearchScreen, { HOME_SEARCH, LIVE_SEARCH_MS } from './search_screen';
import { configure, failed, field, found, settle, setupSearch, typeText, type FakeSearchRepo } from './search_test_setup';

// the card has its own tests; here it only says what it shows
vi.mock('../../base/item_widget', () => ({
  // Shows nothing but the store's or the product's name, so a card's whole text can be compared
  // with the expected result.
  ItemWidget: ({ item, store, isStore }: ItemWidgetProps) => <div data-testid="item-card">{isStore ? store?.name : item?.product}</div>,
}));

/**
 * Does nothing on push, replace or back, so the tests depend on the navigation service's own stack
 * and not on browser history.
 */
const quietHistory: HistoryPort = { push() {}, replace() {}, back() {}, currentPath: () => '/', onPop: () => () => {} };
const initialWidth = window.innerWidth;
/**
 * The property stays configurable so that the next call can define it again. No resize event is
 * sent, so the tests set the width before they render.
 */
const setWidth = (width: number) => Object.defineProperty(window, 'innerWidth', { value: width, configurable: true, writable: true });

let repo: FakeSearchRepo;
let search: SearchController;

beforeEach(async () => {
  // The parentheses are needed: a statement that starts with a brace would be read as a block, not
  // as a destructuring assignment.
  ({ repo, controller: search } = await setupSearch());
  navigationService.start(quietHistory, '/');
  // Puts the page above '/', so that leaving it has somewhere to go and shows in the stack.
  navigationService.push('/search');
});

afterEach(() => {
  // Timers, dialogs, navigation, the speech double and the width outlive a rendered page, so
  // leaving one out would let it leak into the next test.
  vi.useRealTimers();
  dialogStack.closeAll();
  navigationService.stop();
  speech.use(undefined);
  setWidth(initialWidth);
});

/**
 * The query form gives null instead of throwing, which lets a test check that the header is
 * absent.
 */
const header = () => screen.queryByTestId('search-header');
const cards = () => screen.queryAllByTestId('item-card').map((card) => card.textContent);
const paths = () => navigationService.stack.map((entry) => entry.path);

describe('opening the page', () => {
  // The columns are the case, the page's text, whether the header shows, and the expected
  // requests. Just the real text searches at once; the other two open on the history.
  it.each([
    ['the home-search mark', HOME_SEARCH, true, []],
    ['an empty text', '', true, []],
    ['a text', 'milk', false, ['item:milk']],
  ])('with %s (%j): header shown %s', async (_name, queryText, withHeader, requests) => {
    repo.history = ['tea'];
    renderWithTheme(<SearchScreen queryText={queryText} />);
    await settle();
    expect(header() !== null).toBe(withHeader);
    expect(repo.queries).toEqual(requests);
    if (withHeader) {
      expect(screen.getByTestId('search-history')).toHaveTextContent('tea');
      // The mark is a signal to the page and must not turn up in the field as typed text.
      expect(field()).toHaveValue('');
      expect(screen.getByRole('button', { name: 'voice_search' })).toBeInTheDocument();
      expect(screen.getByRole('button', { name: 'cancel' })).toBeInTheDocument();
    } else {
      expect(cards()).toEqual(['milk 1']);
    }
  });

  it('searches its own text again though it was the last one, in item mode whatever the last visit ended on', async () => {
    // Makes "milk" the controller's last query and then leaves it in store mode, the two leftovers
    // the page has to overcome on opening.
    await search.searchData('milk', false);
    search.setStore(true);
    renderWithTheme(<SearchScreen queryText="milk" />);
    await settle();
    // The first entry is the test's own search, the second the page's; its "item:" prefix shows
    // that store mode was dropped.
    expect(repo.queries).toEqual(['item:milk', 'item:milk']);
    expect(search.isStore).toBe(false);
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('signed in %s asks for suggestions %i times, and always reloads the history', async (signedIn, times) => {
    // A setup of its own, because the one made before each test does not choose the sign-in state.
    // The checks below therefore read this setup's controller and mock.
    const setup = await setupSearch({ signedIn });
    setup.repo.history = ['a', 'b'];
    // A leftover from an earlier visit, which opening the page has to clear.
    setup.controller.setSearchText('left over');
    renderWithTheme(<SearchScreen queryText={HOME_SEARCH} />);
    expect(setup.suggested).toHaveBeenCalledTimes(times);
    expect(setup.controller.historyList).toEqual(['a', 'b']);
    expect(setup.controller.searchText).toBe('');
  });

  it.each([
    [false, 'search_item_or_store'],
    [true, 'search_items'],
  ])('with restaurant wording %s the field’s hint is %s', (showRestaurantText, hint) => {
    // The wording is configured before rendering, since the hint is checked on the first render.
    configure({ showRestaurantText });
    renderWithTheme(<SearchScreen queryText="" />);
    expect(field()).toHaveAttribute('placeholder', hint);
  });
});

describe('live search', () => {
  // Columns: case, edits in order, time in ms from the last edit to the check, expected requests.
  // One character is not searched however long the wait. Deleting back to "m" starts no search of
  // its own, yet the one for "mi" still goes out.
  it.each<[string, string[], number, string[]]>([
    ['one character', ['m'], 5000, []],
    ['two characters, not yet', ['m', 'mi'], LIVE_SEARCH_MS - 1, []],
    ['two characters, after the rest', ['m', 'mi'], LIVE_SEARCH_MS, ['item:mi']],
    ['two characters, then a deletion', ['m', 'mi', 'm'], LIVE_SEARCH_MS, ['item:mi']],
    ['the trimmed text after the last change', ['m', 'mi', ' mil ', ' milk '], LIVE_SEARCH_MS, ['item:milk']],
  ])('%s', async (_name, edits, wait, requests) => {
    vi.useFakeTimers();
    renderWithTheme(<SearchScreen queryText={HOME_SEARCH} />);
    for (const edit of edits) {
      typeText(edit);
      // 300 ms pass after each edit, less than the pause that starts a search, so " mil " followed
      // by " milk " gives one request.
      act(() => vi.advanceTimersByTime(300));
    }
    // The loop already spent 300 ms after the last edit, so the rest brings the total to exactly
    // `wait`. With LIVE_SEARCH_MS - 1 the check falls one millisecond before the search is due.
    act(() => vi.advanceTimersByTime(wait - 300));
    await settle();
    expect(repo.queries).toEqual(requests);
  });

  it('after a failure searches again only on the customer’s next key, not as the page rebuilds', async () => {
    vi.useFakeTimers();
    repo.answer = () => failed();
    renderWithTheme(<SearchScreen queryText={HOME_SEARCH} />);
    // No time passes between these edits, so they lead to a single search for the last text.
    for (const edit of ['m', 'mi', 'mil', 'milk']) typeText(edit);
    act(() => vi.advanceTimersByTime(LIVE_SEARCH_MS));
    await settle();
    expect(repo.queries).toEqual(['item:milk']);
    // the failed search leaves the results view offering to try again; the field keeps the text
    expect(within(screen.getByTestId('item-page')).getByRole('button', { name: 'try_again' })).toBeInTheDocument();
    // Changes the controller without touching the field, to show that a rebuild followed by 5000
    // ms does not repeat the failed search.
    act(() => search.setRating(3));
    act(() => vi.advanceTimersByTime(5000));
    await settle();
    expect(repo.queries).toEqual(['item:milk']);
    expect(field()).toHaveValue('milk');

    // Trims to the same "milk", so it is the key press, not a new query, that allows another try.
    typeText('milk ');
    act(() => vi.advanceTimersByTime(LIVE_SEARCH_MS));
    await settle();
    expect(repo.queries).toEqual(['item:milk', 'item:milk']);
  });

  it('a history entry is written into the field and searched once, with no typing search after it', async () => {
    vi.useFakeTimers();
    repo.history = ['tea', 'milk'];
    // With a failing search a repeated request would be tempting; the 5000 ms below must still
    // bring none.
    repo.answer = () => failed();
    renderWithTheme(<SearchScreen queryText={HOME_SEARCH} />);
    // Leaves a typing search pending. The tap on the entry has to drop it, or "item:to" would
    // appear among the requests.
    typeText('to');
    fireEvent.click(screen.getByText('milk'));
    expect(field()).toHaveValue('milk');
    act(() => vi.advanceTimersByTime(5000));
    await settle();
    expect(repo.queries).toEqual(['item:milk']);
  });

  // Both ways skip the typing pause, and the single "x" goes out too: the two-character minimum
  // holds for live search alone.
  it('submits the trimmed text at once from the keyboard and from the search icon', async () => {
    renderWithTheme(<SearchScreen queryText={HOME_SEARCH} />);
    typeText(' tea ');
    fireEvent.keyDown(field(), { key: 'Enter' });
    await settle();
    act(() => search.setSearchMode());
    typeText('x');
    fireEvent.click(screen.getByRole('button', { name: 'search' }));
    await settle();
    expect(repo.queries).toEqual(['item:tea', 'item:x']);
  });
});

describe('a failed search', () => {
  const HTML = '<!doctype html><html><body>Gateway</body></html>';
  // Columns: case, store mode, the server's answer. A status of 200 is not enough: a body that is
  // HTML or lacks the expected list counts as a failure as well.
  it.each<[string, boolean, Response]>([
    ['a 500 HTML page', false, new Response(500, 'Internal Server Error', HTML)],
    ['a 200 HTML page', false, new Response(200, 'OK', HTML)],
    ['a 200 without "products"', false, new Response(200, 'OK', { total_size: 3, limit: '10', offset: '1' })],
    ['a 200 without "stores"', true, new Response(200, 'OK', { total_size: 3, limit: '10', offset: '1' })],
    ['a time-out or no connection', false, new Response(1, 'Connection to the server failed', undefined)],
  ])('after %s offers to try again, never "no items"; the next try shows the results', async (_name, isStore, answer) => {
    const results = isStore ? 'store-page' : 'item-page';
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    let fail = true;
    // The first call clears the flag and hands out the bad answer; later calls find one result, so
    // "milk" first fails and then gives "milk 1".
    repo.answer = (query, asStore) => (fail ? ((fail = false), answer) : found(asStore, [`${query} 1`]));
    search.setStore(isStore);
    renderWithTheme(<SearchScreen queryText={HOME_SEARCH} />);
    // Set once more after rendering, because opening the page can put the controller back into
    // item mode.
    act(() => search.setStore(isStore));
    await act(() => search.searchData('milk', false));
    const page = within(screen.getByTestId(results));
    expect(page.getByText('something_went_wrong')).toBeInTheDocument();
    // The same element also serves an empty result, so its text is what tells a failure from
    // "nothing found".
    expect(page.queryByTestId('no-data-screen')).toHaveTextContent('something_went_wrong');
    fireEvent.click(page.getByRole('button', { name: 'try_again' }));
    await settle();
    expect(within(screen.getByTestId(results)).getAllByTestId('item-card').map((c) => c.textContent)).toEqual(['milk 1']);
    // The same request twice: trying again keeps both the text and the mode.
    expect(repo.queries).toEqual([`${isStore ? 'store' : 'item'}:milk`, `${isStore ? 'store' : 'item'}:milk`]);
  });

  it('an empty list from the server says that nothing was found', async () => {
    // A well-formed answer with no items, the counterpart to the failures above: no retry button
    // and no error text.
    repo.answer = () => found(false, []);
    renderWithTheme(<SearchScreen queryText={HOME_SEARCH} />);
    await act(() => search.searchData('milk', false));
    expect(within(screen.getByTestId('item-page')).queryByRole('button', { name: 'try_again' })).toBeNull();
    expect(within(screen.getByTestId('item-page')).getByTestId('no-data-screen')).not.toHaveTextContent('something_went_wrong');
  });
});

describe('leaving the results', () => {
  // Brings the page to its results with a sort order chosen, so the tests below have something to
  // clear when they leave.
  async function showResults() {
    renderWithTheme(<SearchScreen queryText={HOME_SEARCH} />);
    typeText('milk');
    fireEvent.keyDown(field(), { key: 'Enter' });
    await settle();
    // Any value other than the cleared state's -1 would do; it proves that leaving resets the sort
    // order.
    act(() => search.setSortIndex(1));
    expect(cards()).toEqual(['milk 1']);
  }

  it('back leads to the history with everything cleared, and back again closes the page', async () => {
    await showResults();
    act(() => Navigation.back());
    expect(screen.getByTestId('search-history')).toBeInTheDocument();
    expect(field()).toHaveValue('');
    // The item list goes back to null, not to an empty list, which would mean a search that found
    // nothing.
    expect([search.searchItemList, search.sortIndex, search.lastItemQuery]).toEqual([null, -1, '']);
    // The first back stays within the page, so '/search' is still on the stack; the second one
    // removes it.
    expect(paths()).toEqual(['/', '/search']);
    act(() => Navigation.back());
    expect(paths()).toEqual(['/']);
  });

  it('cancel does the same', async () => {
    await showResults();
    fireEvent.click(screen.getByRole('button', { name: 'cancel' }));
    expect(screen.getByTestId('search-history')).toBeInTheDocument();
    expect(paths()).toEqual(['/', '/search']);
    fireEvent.click(screen.getByRole('button', { name: 'cancel' }));
    expect(paths()).toEqual(['/']);
  });
});

describe('the cart bar', () => {
  it.each([
    [360, true],
    [1400, false],
  ])('at %i px with a line in the cart: shown %s', (width, shown) => {
    setWidth(width);
    renderWithTheme(<SearchScreen queryText={HOME_SEARCH} />);
    // The cart starts empty, so the bar is absent at both widths and the check below shows the
    // effect of the added line alone.
    expect(screen.queryByTestId('bottom-cart')).toBeNull();
    // Added after rendering, to prove that an open page follows the cart.
    act(() => Get.find(CartController).addToCart(cartLine()));
    expect(screen.queryByTestId('bottom-cart') !== null).toBe(shown);
  });
});

describe('the desktop menu bar', () => {
  // The widths of the cart bar test with the outcome reversed: the narrow page has no menu bar,
  // the wide one does.
  it.each([
    [360, false],
    [1400, true],
  ])('at %i px: shown %s', (width, shown) => {
    setWidth(width);
    renderWithTheme(<SearchScreen queryText="milk" />);
    expect(screen.queryByTestId('web-menu-bar') !== null).toBe(shown);
  });
});

describe('voice input', () => {
  const mic = () => screen.getByRole('button', { name: 'voice_search' });
  // Reads the pressed state of the button, which is what assistive technology is told.
  const listening = () => mic().getAttribute('aria-pressed') === 'true';
  const tapMic = async () => {
    fireEvent.click(mic());
    // the speech code loads on the first tap
    await act(async () => {
      await import('../../../platform/speech');
      // Awaiting the import makes sure the module is loaded; the ten promise turns then let the
      // page's own steps that follow it run inside act.
      for (let i = 0; i < 10; i++) await Promise.resolve();
    });
  };

  it('writes the trimmed words into the field and searches them once; the microphone goes off', async () => {
    // The double will "hear" these words; the spaces around them show that the text is trimmed
    // before it is written and searched.
    const double = new ScriptedSpeech({ script: [' milk '] });
    speech.use(double);
    renderWithTheme(<SearchScreen queryText={HOME_SEARCH} />);
    await tapMic();
    await act(async () => {
      // A turn of the real timer queue, giving the scripted words time to arrive.
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    await settle();
    expect(field()).toHaveValue('milk');
    expect(repo.queries).toEqual(['item:milk']);
    expect(listening()).toBe(false);
    // Listening was started once and not resumed after the words came in.
    expect(double.listens).toBe(1);
  });

  it('pulses while it listens; a second tap stops it, and closing the page stops a running one', async () => {
    // Without a script nothing is heard, so the double keeps listening until the page stops it.
    const double = new ScriptedSpeech();
    speech.use(double);
    const { unmount } = renderWithTheme(<SearchScreen queryText={HOME_SEARCH} />);
    await tapMic();
    expect(listening()).toBe(true);
    expect(mic().dataset.listening).toBe('true');
    await tapMic();
    expect(listening()).toBe(false);
    expect(double.stops).toBe(1);

    await tapMic();
    expect(double.listening).toBe(true);
    unmount();
    // One stop from the second tap and one from unmounting, which must not leave the microphone
    // running.
    expect(double.stops).toBe(2);
    expect(double.listening).toBe(false);
  });

  // The last column is how often listening starts: 0 when the recogniser is missing or broken, 1
  // when it starts but hears nothing. The first row's script would search "milk" if it were used
  // in spite of being unavailable.
  it.each([
    ['not available', new ScriptedSpeech({ available: false, script: ['milk'] }), 0],
    ['broken', new ScriptedSpeech({ broken: true }), 0],
    ['failing to hear', new ScriptedSpeech({ script: [{ error: 'no-speech' }] }), 1],
  ])('a recogniser %s leaves the microphone off and the page usable', async (_name, double, listens) => {
    speech.use(double);
    renderWithTheme(<SearchScreen queryText={HOME_SEARCH} />);
    await tapMic();
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(listening()).toBe(false);
    expect(double.listens).toBe(listens);
    // The failure stays silent; the typed search that follows shows that the page still works.
    expect(screen.queryByRole('alert')).toBeNull();
    typeText('tea');
    fireEvent.keyDown(field(), { key: 'Enter' });
    await settle();
    expect(repo.queries).toEqual(['item:tea']);
  });
});

describe('the history page', () => {
  it('lists the entries newest first with dividers between them; a row can be removed, all can be cleared', async () => {
    // The repository already holds the newest entry first, and the page keeps that order.
    repo.history = ['c', 'b', 'a'];
    renderWithTheme(<SearchScreen queryText={HOME_SEARCH} />);
    const history = screen.getByTestId('search-history');
    expect(within(history).getAllByTestId('history-entry').map((row) => row.textContent)).toEqual(['c', 'b', 'a']);
    // Three rows need two dividers: one between neighbours, none after the last.
    expect(history.querySelectorAll('hr, li.MuiDivider-root')).toHaveLength(2);

    fireEvent.click(screen.getByRole('button', { name: 'remove b' }));
    expect(within(history).getAllByTestId('history-entry').map((row) => row.textContent)).toEqual(['c', 'a']);
    // The removal has to reach the stored history too, or "b" would be back on the next visit.
    expect(repo.history).toEqual(['c', 'a']);

    fireEvent.click(screen.getByText('clear_all'));
    await settle();
    expect(within(history).queryAllByTestId('history-entry')).toHaveLength(0);
    // The heading goes away together with the last row.
    expect(screen.queryByText('history')).toBeNull();
    expect(repo.history).toEqual([]);
  });

  it('searches an entry that is tapped', async () => {
    repo.history = ['tea'];
    // Builds the results from the query, so the two cards also show which text was searched.
    repo.answer = (query) => found(false, [query, `${query} leaves`]);
    renderWithTheme(<SearchScreen queryText={HOME_SEARCH} />);
    fireEvent.click(screen.getByText('tea'));
    await settle();
    expect(repo.queries).toEqual(['item:tea']);
    expect(cards()).toEqual(['tea', 'tea leaves']);
  });
});
