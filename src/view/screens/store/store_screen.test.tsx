/*
 * Tests the store page against real controllers whose repositories are faked. beforeEach builds
 * the registry, the configuration and the controllers anew; a test then adjusts the answers in
 * repos or the window width, calls open, and lets the answers land with settle. The fakes log each
 * request as it is made, so the tests check which requests went out and in what order, next to
 * what the page shows. Answers made by held stay pending until released, which lets a test look at
 * the page between two answers.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CartController } from '../../../controller/cart_controller';
import { CategoryController } from '../../../controller/category_controller';
import { SplashController } from '../../../controller/splash_controller';
import { StoreController } from '../../../controller/store_controller';
import { Response } from '../../../data/api/response';
import { CategoryModel } from '../../../data/model/response/category_model';
import { ConfigModel, Module, ModuleConfig } from '../../../data/model/response/config_model';
import { Store } from '../../../data/model/response/store_model';
import type { CategoryRepo } from '../../../data/repository/category_repo';
import type { StoreRepo } from '../../../data/repository/store_repo';
import { init } from '../../../helper/get_di';
import { registerShop } from '../../../helper/get_di_shop';
import { Navigation } from '../../../helper/navigation';
import { Get } from '../../../helper/registry';
import { TopScreenContext } from '../../../helper/screen_focus';
import { MemoryPreferenceBackend } from '../../../platform/preferences';
import { renderWithTheme } from '../../../test/render_with_theme';
import { cartLine } from '../../../test/shop_fixture';
import type { Json } from '../../../util/json';
import type { ItemWidgetProps } from '../../base/item_widget';
import { snackbarQueue } from '../../base/snackbar_queue';
import StoreScreen from './store_screen';

// the card has its own tests; here it only says what it shows
vi.mock('../../base/item_widget', () => ({
  ItemWidget: ({ item }: ItemWidgetProps) => <div data-testid="item-card">{item?.product}</div>,
}));

type Answer = Response | Promise<Response>;

const STORE = 7;
const OTHER = 9;
/**
 * Kept so that afterEach can put the real width back.
 */
const initialWidth = window.innerWidth;
/**
 * No resize event is fired, so a test sets the width before it opens the page. The property stays
 * configurable so that it can be defined again.
 */
const setWidth = (width: number) => Object.defineProperty(window, 'innerWidth', { value: width, configurable: true, writable: true });
const failed = () => new Response(500, 'Internal Server Error', { errors: [{ code: 'x', message: 'down' }] });

/**
 * The category ids are out of the list's order and leave out 1 on purpose: the chip test relies on
 * both. Values in extra come last and win over the defaults.
 */
const storeJson = (id: number, extra: Record<string, Json> = {}): Json => ({
  id,
  name: `Store ${id}`,
  avg_rating: 4,
  minimum_shipping_charge: 2,
  featured: 0,
  category_ids: [3, 2],
  cover_photo: 'cover.png',
  active: true,
  ...extra,
});

/** Page `page` of twelve of the store's `total` items; the even ones are veg. */
function itemPage(storeId: number, page: number, total: number): Response {
  // Pages count from 1: page 2 of 24 items starts after 12 and holds items 13 to 24.
  const from = (page - 1) * 12;
  // The last page may be shorter, so 3 items give a first page of 3. A page past the end would
  // give a negative length, 3 - 12 = -9, which is raised to 0 and yields an empty list.
  const products = Array.from({ length: Math.max(0, Math.min(12, total - from)) }, (_, k) => {
    const n = from + k + 1;
    // Item 2 of store 7 gets id 702, the name "s7 2" and veg 1. The store number in the name shows
    // at once when a card belongs to the wrong store.
    return { id: storeId * 100 + n, product: `s${storeId} ${n}`, price: 10, store_id: storeId, veg: n % 2 === 0 ? 1 : 0 };
  });
  return new Response(200, 'OK', { total_size: total, limit: '12', offset: String(from), products });
}

/** An answer the test lets through when it chooses. */
function held(): { answer: Promise<Response>; release: (response: Response) => void } {
  // The promise runs its executor at once, so release already holds the real resolve function when
  // it is returned. The empty function only gives the variable a value until then.
  let release: (response: Response) => void = () => {};
  const answer = new Promise<Response>((resolve) => (release = resolve));
  return { answer, release };
}

/** Both repositories write into one log, so the order of the requests shows. */
class FakeRepos {
  readonly log: string[] = [];
  /**
   * Read when a request comes in, so a test can change it after beforeEach as long as it does so
   * before opening the page.
   */
  total = 3;
  /**
   * The answers are fields looked up at each request, so a test can swap one between two requests,
   * for instance a failure first and a good page for the retry.
   */
  details: (id: number) => Answer = (id) => new Response(200, 'OK', storeJson(id));
  items: (id: number, page: number) => Answer = (id, page) => itemPage(id, page, this.total);
  categories: () => Answer = () =>
    new Response(200, 'OK', [
      { id: 1, name: 'Bakery' },
      { id: 2, name: 'Fruit' },
      { id: 3, name: 'Dairy' },
    ]);

  readonly storeRepo = {
    getStoreDetails: (id: number) => {
      // Logged before the answer is worked out, so a request whose answer never comes is still
      // counted.
      this.log.push(`details ${id}`);
      return Promise.resolve(this.details(id));
    },
    getStoreItemList: (id: number, page: number) => {
      this.log.push(`items ${id}:${page}`);
      return Promise.resolve(this.items(id, page));
    },
  };

  readonly categoryRepo = {
    getCategoryList: () => {
      this.log.push('categories');
      return Promise.resolve(this.categories());
    },
  };
}

let repos: FakeRepos;
let stores: StoreController;
let categories: CategoryController;

// The registry is emptied and set up before the configuration is written, since that step looks up
// SplashController. The controllers over the fakes go in last. Tests start at phone width unless
// they set another.
beforeEach(async () => {
  setWidth(360);
  Get.reset();
  await init({ preferenceBackend: new MemoryPreferenceBackend(), loadLanguage: async () => ({}) });
  registerShop();
  Get.find(SplashController).configModel = new ConfigModel({ toggleVegNonVeg: true, moduleConfig: new ModuleConfig({ module: new Module({ vegNonVeg: true }) }) });
  repos = new FakeRepos();
  stores = new StoreController(repos.storeRepo as unknown as StoreRepo);
  categories = new CategoryController(repos.categoryRepo as unknown as CategoryRepo);
  Get.put(StoreController, stores);
  Get.put(CategoryController, categories);
  // Keeps messages queued by one test from reaching the next.
  snackbarQueue.clear();
});

afterEach(() => {
  setWidth(initialWidth);
  vi.restoreAllMocks();
});

/** Lets answered requests land. */
async function settle(): Promise<void> {
  await act(async () => {
    // Ten rounds of promise callbacks let the controllers' awaits and the state updates they cause
    // finish. An answer from held stays pending however often this runs.
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
}

/**
 * The context value stands in for the page being on top or covered. show renders the same tree
 * with new values, so the page stays mounted and keeps its refs, which the covered page test
 * needs.
 */
function open(id = STORE, top = true) {
  const page = (storeId: number, shown: boolean) => (
    <TopScreenContext.Provider value={shown}>
      <StoreScreen store={new Store({ id: storeId })} fromModule={false} />
    </TopScreenContext.Provider>
  );
  const view = renderWithTheme(page(id, top));
  return { ...view, show: (storeId: number, shown: boolean) => view.rerender(page(storeId, shown)) };
}

const head = () => screen.queryByTestId('store-head');
const cards = () => screen.queryAllByTestId('item-card').map((card) => card.textContent);
const placeholder = () => screen.queryByTestId('item-grid-shimmer');
/**
 * Counts a progress indicator only while the head is missing, so one shown beneath a drawn head is
 * not taken for the page's own spinner.
 */
const spinner = () => (head() === null ? screen.queryByRole('progressbar', { name: 'loading' }) : null);
const chips = () => screen.queryAllByTestId('category-chip').map((chip) => chip.textContent);

describe('opening a store', () => {
  it.each<[string, CategoryModel[] | null, string[]]>([
    ['not loaded', null, ['details 7', 'categories', 'items 7:1']],
    ['loaded already', [new CategoryModel({ id: 2, name: 'Fruit' })], ['details 7', 'items 7:1']],
  ])('with the categories %s starts its requests together, before any answer', (_name, list, requests) => {
    // null stands for categories not yet loaded; any list, even one category long, spares the
    // request.
    categories.categoryList = list;
    // With answers that never come, a request that waited for another one would be missing from
    // the log.
    const never = new Promise<Response>(() => {});
    repos.details = () => never;
    repos.items = () => never;
    repos.categories = () => never;
    open();
    // Checked without settling, since the requests go out while the page is being mounted.
    expect(repos.log).toEqual(requests);
  });

  // The controller stays in the registry after the unmount and still holds store 7, yet the second
  // opening must not be content with that.
  it('asks the details anew though the store was open already', async () => {
    const first = open();
    await settle();
    first.unmount();
    open();
    expect(repos.log.filter((entry) => entry.startsWith('details'))).toEqual(['details 7', 'details 7']);
    await settle();
  });

  it('shows the spinner until both the details and the categories are in', async () => {
    const details = held();
    const list = held();
    repos.details = () => details.answer;
    repos.categories = () => list.answer;
    open();
    expect(spinner()).toBeInTheDocument();
    details.release(new Response(200, 'OK', storeJson(STORE)));
    await settle();
    // The details are in, but the categories are still held, so the page may not show yet.
    expect(spinner()).toBeInTheDocument();
    list.release(new Response(200, 'OK', [{ id: 2, name: 'Fruit' }]));
    await settle();
    expect(spinner()).toBeNull();
    expect(screen.getByRole('heading', { name: 'Store 7' })).toBeInTheDocument();
    // The items were answered from the start and had only been waiting for the rest of the page.
    expect(cards()).toEqual(['s7 1', 's7 2', 's7 3']);
  });

  // Each row puts the same sequence of answers on a different request, so both kinds of failure go
  // through the same steps.
  it.each<[string, (r: FakeRepos, answer: () => Answer) => void, Response]>([
    ['its details', (r, answer) => (r.details = answer), new Response(200, 'OK', storeJson(STORE))],
    ['the categories', (r, answer) => (r.categories = answer), new Response(200, 'OK', [{ id: 2, name: 'Fruit' }])],
  ])('offers to try again after %s failed, with the spinner while it asks', async (_name, answerWith, good) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const later = held();
    // The first request fails and the second is held back; any further one falls through to the
    // good answer once the list is empty.
    const answers = [failed(), later.answer];
    answerWith(repos, () => answers.shift() ?? good);
    open();
    await settle();
    expect(head()).toBeNull();
    expect(screen.getByText('something_went_wrong')).toBeInTheDocument();
    const asked = repos.log.length;

    fireEvent.click(screen.getByRole('button', { name: 'try_again' }));
    // Checked before any answer lands: the click alone has to replace the message with the
    // spinner.
    expect(screen.queryByText('something_went_wrong')).toBeNull();
    expect(spinner()).toBeInTheDocument();
    // Exactly one more request: the retry repeats what failed and leaves the other answers alone.
    expect(repos.log).toHaveLength(asked + 1);
    later.release(good);
    await settle();
    expect(screen.getByRole('heading', { name: 'Store 7' })).toBeInTheDocument();
  });
});

describe('the head', () => {
  it('on a phone folds over the cover, with back and the store search; no menu bar', async () => {
    // Stubbed so the click only records the route and does not leave the page.
    const toNamed = vi.spyOn(Navigation, 'toNamed').mockImplementation(() => {});
    open();
    await settle();
    expect(head()?.dataset.layout).toBe('collapsing');
    expect(head()?.querySelector('img[loading="lazy"]')?.getAttribute('src')).toMatch(/\/cover\.png$/);
    expect(screen.queryByTestId('web-menu-bar')).toBeNull();
    expect(within(head()!).getByRole('button', { name: 'back' })).toBeInTheDocument();
    fireEvent.click(within(head()!).getByRole('button', { name: 'search_item_in_store' }));
    expect(toNamed).toHaveBeenCalledExactlyOnceWith(`/search-store-item?id=${STORE}`);
    // the description stands under the head on a phone
    expect(within(screen.getByTestId('store-description-block')).getByRole('heading', { name: 'Store 7' })).toBeInTheDocument();
  });

  it('on a desktop puts the menu bar over the navy band with the cover and the description', async () => {
    setWidth(1400);
    open();
    await settle();
    expect(screen.getByTestId('web-menu-bar')).toBeInTheDocument();
    expect(head()?.dataset.layout).toBe('band');
    expect(getComputedStyle(head()!).backgroundColor).toBe('rgb(23, 26, 41)');
    expect(within(head()!).getByRole('heading', { name: 'Store 7' })).toBeInTheDocument();
    expect(screen.queryByTestId('store-description-block')).toBeNull();
  });

  it.each([
    ['with', { discount: { discount: 10, discount_type: 'percentage', min_purchase: 0, max_discount: 0 } }, '10.0% OFF'],
    ['without', {}, null],
  ])('shows the discount banner for a store %s a discount', async (_name, extra, title) => {
    repos.details = (id) => new Response(200, 'OK', storeJson(id, extra));
    open();
    await settle();
    // A missing banner and a missing title both become null, so one comparison serves both rows.
    expect(screen.queryByTestId('store-discount')?.querySelector('p')?.textContent ?? null).toBe(title);
  });
});

describe('the chips and the items', () => {
  it('shows "all" and the store’s categories in the list’s order, the first marked', async () => {
    open();
    await settle();
    // The store names its categories as 3, 2, but the chips follow the list: Fruit is 2 and Dairy
    // is 3. Bakery, 1, is not among the store's ids and gets no chip.
    expect(chips()).toEqual(['all', 'Fruit', 'Dairy']);
    expect(screen.getAllByTestId('category-chip')[0].dataset.selected).toBe('true');
  });

  // The second page opens over the same controller, which still holds store 7 and its items.
  // Details and items are held separately to check both stages: the spinner before the details,
  // then the head with a placeholder before the items.
  it('never shows the items of the store opened before: the placeholder stands until this store’s own come', async () => {
    const first = open(STORE);
    await settle();
    expect(cards()).toEqual(['s7 1', 's7 2', 's7 3']);
    first.unmount();

    const details = held();
    const items = held();
    repos.details = () => details.answer;
    repos.items = () => items.answer;
    open(OTHER);
    expect(spinner()).toBeInTheDocument();
    expect(cards()).toEqual([]);
    details.release(new Response(200, 'OK', storeJson(OTHER)));
    await settle();
    expect(screen.getByRole('heading', { name: 'Store 9' })).toBeInTheDocument();
    expect(placeholder()).toBeInTheDocument();
    expect(cards()).toEqual([]);
    items.release(itemPage(OTHER, 1, 2));
    await settle();
    expect(cards()).toEqual(['s9 1', 's9 2']);
  });

  it('filters by the veg choice on the device and keeps the choice shown', async () => {
    // Four items give two of each kind: 2 and 4 are veg, 1 and 3 are not.
    repos.total = 4;
    open();
    await settle();
    fireEvent.click(screen.getByText('veg'));
    expect(cards()).toEqual(['s7 2', 's7 4']);
    expect(screen.getByText('veg')).toHaveAttribute('aria-pressed', 'true');
    fireEvent.click(screen.getByText('non_veg'));
    expect(cards()).toEqual(['s7 1', 's7 3']);
    // Still the single request of the opening, so neither tap asked the server again.
    expect(repos.log.filter((entry) => entry.startsWith('items'))).toEqual(['items 7:1']);
  });

  it('offers to try again when the first item page failed', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    repos.items = () => failed();
    open();
    await settle();
    // The details succeeded, so the head stays and the message takes only the place of the items.
    expect(screen.getByRole('heading', { name: 'Store 7' })).toBeInTheDocument();
    expect(screen.getByText('something_went_wrong')).toBeInTheDocument();
    repos.items = (id, page) => itemPage(id, page, 2);
    fireEvent.click(screen.getByRole('button', { name: 'try_again' }));
    await settle();
    expect(cards()).toEqual(['s7 1', 's7 2']);
    // The retry asks for page 1 again, not for the page after it.
    expect(repos.log.filter((entry) => entry.startsWith('items'))).toEqual(['items 7:1', 'items 7:1']);
  });

  it('on a desktop asks page after page of twelve by "view_more" until the last', async () => {
    setWidth(1400);
    // Two full pages of twelve, so the second is the last and the button has to go.
    repos.total = 24;
    open();
    await settle();
    // text queries: the roles of the whole desktop page are slow to work out
    fireEvent.click(screen.getByText('view_more'));
    await settle();
    expect(repos.log.filter((entry) => entry.startsWith('items'))).toEqual(['items 7:1', 'items 7:2']);
    // the grid holds both pages and draws the rows near the window
    expect(screen.getByTestId('items-grid')).toHaveAttribute('data-count', '24');
    // More than one page's worth is enough to show that the second page is drawn; the exact number
    // depends on how many rows the grid draws.
    expect(cards().length).toBeGreaterThan(12);
    expect(screen.queryByText('view_more')).toBeNull();
  });
});

describe('the cart and a covered page', () => {
  it.each([
    ['a phone', true, 360],
    ['a desktop', false, 1400],
  ])('on %s the cart bar shows with lines in the cart: %s', async (_name, shown, width) => {
    setWidth(width);
    open();
    await settle();
    expect(screen.queryByTestId('bottom-cart')).toBeNull();
    // Adding the line changes the controller outside React, so act makes the page draw the change
    // before the check.
    act(() => Get.find(CartController).addToCart(cartLine()));
    expect(screen.queryByTestId('bottom-cart') !== null).toBe(shown);
  });

  // Loading store 9 straight through the shared controller does what a second store page on top
  // would do. The covered page must neither show that store nor ask for anything until it is on
  // top again, which the order of the log proves.
  it('hides the store opened over it and asks its own again once back on top', async () => {
    const view = open();
    await settle();
    view.show(STORE, false);
    await act(() => stores.getStoreDetails(new Store({ id: OTHER }), false));
    expect(screen.queryByRole('heading', { name: 'Store 9' })).toBeNull();

    view.show(STORE, true);
    await settle();
    expect(screen.getByRole('heading', { name: 'Store 7' })).toBeInTheDocument();
    expect(repos.log.filter((entry) => entry.startsWith('details'))).toEqual(['details 7', 'details 9', 'details 7']);
  });
});
