/*
 * Drives the search page of one store against a fake repository that records each search and lets
 * a test decide the answer. Text goes in through the field, a submit sends it by way of the real
 * controller, and the cards show what the controller kept. That controller is shared, so several
 * tests change it from outside to act as a second search page. `settle` is awaited before results
 * are checked, and width, repository and controller are set up anew before each test.
 */
import { ThemeProvider } from '@mui/material/styles';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CartController } from '../../../controller/cart_controller';
import type { StoreController } from '../../../controller/store_controller';
import type { Response } from '../../../data/api/response';
import { ItemModel, Item } from '../../../data/model/response/item_model';
import { navigationService, type HistoryPort } from '../../../helper/navigation';
import { Get } from '../../../helper/registry';
import { TopScreenContext } from '../../../helper/screen_focus';
import { renderWithTheme } from '../../../test/render_with_theme';
import { contrastRatio } from '../../../theme/contrast';
import { dark } from '../../../theme/dark_theme';
import { light } from '../../../theme/light_theme';
import { cartLine } from '../../../test/shop_fixture';
import type { ItemWidgetProps } from '../../base/item_widget';
import StoreItemSearchScreen from './store_item_search_screen';
import { itemsFound, settle, setupStore, type FakeStoreRepo } from './store_lists_test_setup';

// the card has its own tests; here it only says what it shows
vi.mock('../../base/item_widget', () => ({
  // Vitest hoists the mock above the imports, so the screen gets this stub although its import
  // stands earlier in the file.
  ItemWidget: ({ item }: ItemWidgetProps) => <div data-testid="item-card">{item?.product}</div>,
}));

/**
 * Two ids, because answers may mix stores and the page must keep the items of its own.
 */
const STORE = 7;
const OTHER_STORE = 9;
const quietHistory: HistoryPort = { push() {}, replace() {}, back() {}, currentPath: () => '/', onPop: () => () => {} };
const initialWidth = window.innerWidth;
const setWidth = (width: number) => Object.defineProperty(window, 'innerWidth', { value: width, configurable: true, writable: true });

let repo: FakeStoreRepo;
let controller: StoreController;

beforeEach(async () => {
  // The parentheses make this an assignment to the outer variables; without them the brace would
  // open a block.
  ({ repo, controller } = await setupStore());
  setWidth(360);
});

afterEach(() => {
  setWidth(initialWidth);
  navigationService.stop();
});

const field = () => screen.getByRole('searchbox', { name: 'search_item_in_store' });
const typeText = (text: string) => fireEvent.change(field(), { target: { value: text } });
const cards = () => screen.queryAllByTestId('item-card').map((card) => card.textContent);
const placeholder = () => screen.queryByTestId('item-grid-shimmer');
/**
 * The keys double as test names, and the values are functions because the field and button can be
 * looked up only once the page is rendered.
 */
const submitWith: Record<string, () => void> = {
  Enter: () => fireEvent.keyDown(field(), { key: 'Enter' }),
  'the search icon': () => fireEvent.click(screen.getByRole('button', { name: 'search' })),
};

describe('searching', () => {
  it.each(Object.keys(submitWith))('with %s sends the trimmed text with the store and shows only this store’s items', async (how) => {
    // Of the three items found, number 2 belongs to store 9 and has to drop out, which leaves
    // `Milk` and `Oat milk` in their original order.
    repo.searchAnswer = () =>
      itemsFound([
        [1, 'Milk', STORE],
        [2, 'Milk elsewhere', OTHER_STORE],
        [3, 'Oat milk', STORE],
      ]);
    renderWithTheme(<StoreItemSearchScreen storeId={STORE} />);
    typeText('  milk  ');
    submitWith[how]();
    await settle();
    expect(repo.searches).toEqual([['milk', STORE]]);
    expect(cards()).toEqual(['Milk', 'Oat milk']);
    // Compares the cards with the controller's own list, so the foreign item must be gone from the
    // state and not merely hidden by the page.
    expect(cards()).toEqual(controller.storeSearchItemModel?.products?.map((item) => item.product));
    // the field keeps what was typed
    expect(field()).toHaveValue('  milk  ');
  });

  it.each(['', '   '])('with the text %j sends nothing and keeps the empty list', async (text) => {
    renderWithTheme(<StoreItemSearchScreen storeId={STORE} />);
    typeText(text);
    // Both ways of submitting are tried, and since the text is trimmed first, three spaces count
    // as empty just like no text at all.
    submitWith.Enter();
    submitWith['the search icon']();
    await settle();
    expect(repo.searches).toEqual([]);
    expect(screen.getByText('no_item_available')).toBeInTheDocument();
  });

  it('shows the placeholder while the search runs, then the empty text when nothing is found', async () => {
    let answer: (response: Response) => void = () => {};
    // The resolver is captured when the repository is asked, so `answer` does something only after
    // the search has been submitted. Until it is called, the search stays open and the placeholder
    // can be checked.
    repo.searchAnswer = () => new Promise((resolve) => (answer = resolve));
    renderWithTheme(<StoreItemSearchScreen storeId={STORE} />);
    typeText('tea');
    submitWith.Enter();
    expect(placeholder()).toBeInTheDocument();
    // The one item found belongs to the other store, so the list ends up empty although the
    // server's answer was not.
    await act(async () => answer(itemsFound([[5, 'Tea elsewhere', OTHER_STORE]])));
    expect(placeholder()).toBeNull();
    expect(screen.getByText('no_item_available')).toBeInTheDocument();
  });
});

describe('opening the page', () => {
  it('starts with an empty field and an empty list, whatever the last search found', () => {
    // Plants a leftover result for this very store, so filtering by store alone could not hide it;
    // the page has to clear the search state on opening.
    controller.storeSearchItemModel = new ItemModel({ products: [new Item({ id: 1, product: 'Old result', storeId: STORE })] });
    controller.searchText = 'old';
    renderWithTheme(<StoreItemSearchScreen storeId={STORE} />);
    expect(field()).toHaveValue('');
    expect(field()).toHaveAttribute('placeholder', 'search_item_in_store');
    expect(field()).toHaveAttribute('enterkeyhint', 'search');
    expect(cards()).toEqual([]);
    expect(screen.getByText('no_item_available')).toBeInTheDocument();
  });

  it('closes with the back arrow', () => {
    navigationService.start(quietHistory, '/store');
    navigationService.push('/search-store-item');
    renderWithTheme(<StoreItemSearchScreen storeId={STORE} />);
    fireEvent.click(screen.getByRole('button', { name: 'back' }));
    expect(navigationService.stack.map((entry) => entry.path)).toEqual(['/store']);
  });
});

describe('covered and back on top', () => {
  const page = (top: boolean) => (
    <TopScreenContext.Provider value={top}>
      <StoreItemSearchScreen storeId={STORE} />
    </TopScreenContext.Provider>
  );

  // Each row names what covers the page, what happens meanwhile and the complete list of searches
  // expected. If nothing was searched, the single `milk` request stands; after the other store's
  // `tea`, the shared results are foreign and `milk` is sent a second time.
  it.each<[string, (() => Promise<void>) | undefined, [string, number][]]>([
    ['by a page that searches nothing', undefined, [['milk', STORE]]],
    [
      'by another store’s search',
      async () => {
        // Plays the part of a second search page opened on top: it resets the shared search state
        // and then fills it for store 9.
        controller.initSearchData();
        await controller.searchStoreItems('tea', OTHER_STORE);
      },
      [['milk', STORE], ['tea', OTHER_STORE], ['milk', STORE]],
    ],
  ])('%s keeps the typed text and shows its own results', async (_name, meanwhile, searches) => {
    const { rerender } = renderWithTheme(page(true));
    typeText('milk ');
    submitWith.Enter();
    await settle();
    rerender(page(false));
    if (meanwhile) await act(meanwhile);
    rerender(page(true));
    await settle();
    // The field keeps its trailing space while the repeated search uses the trimmed text, so what
    // is typed and what is searched are held apart.
    expect(field()).toHaveValue('milk ');
    expect(repo.searches).toEqual(searches);
    expect(cards()).toEqual(['milk 1']);
  });

  it('empties a list another store’s search filled when it had searched nothing itself', async () => {
    const { rerender } = renderWithTheme(page(true));
    rerender(page(false));
    await act(() => controller.searchStoreItems('tea', OTHER_STORE));
    rerender(page(true));
    // There is no earlier search to repeat, so the foreign results are simply dropped and the log
    // still holds the `tea` request alone.
    expect(cards()).toEqual([]);
    expect(repo.searches).toEqual([['tea', OTHER_STORE]]);
  });
});

describe('the cart bar', () => {
  it.each([
    [360, true],
    [1400, false],
  ])('at %i px with a line in the cart: shown %s', (width, shown) => {
    setWidth(width);
    renderWithTheme(<StoreItemSearchScreen storeId={STORE} />);
    // With an empty cart the bar is not there at either width, so what appears next is due to the
    // added line.
    expect(screen.queryByTestId('bottom-cart')).toBeNull();
    // Adding the line changes what the mounted page shows, hence the `act` around it, which
    // applies the redraw before the check.
    act(() => Get.find(CartController).addToCart(cartLine()));
    expect(screen.queryByTestId('bottom-cart') !== null).toBe(shown);
  });
});

describe('the search bar', () => {
  it.each([
    ['light', light()],
    ['dark', dark()],
  ])('in the %s theme its arrow and search icon read at 4.5:1 on the card colour', (_name, theme) => {
    // Rendered without the shared helper, since each row brings its own theme, and the colours are
    // compared with that same theme's card colour.
    render(
      <ThemeProvider theme={theme}>
        <StoreItemSearchScreen storeId={STORE} />
      </ThemeProvider>,
    );
    for (const name of ['back', 'search']) {
      expect(contrastRatio(getComputedStyle(screen.getByRole('button', { name })).color, theme.app.card)).toBeGreaterThanOrEqual(4.5);
    }
  });
});
