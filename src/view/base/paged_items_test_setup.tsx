/*
 * Gives the item page tests a shop whose category and brand controllers run on in-memory
 * repositories. setupPagedShop comes first, because it fills the registry and the navigation
 * stack; renderPage then mounts the page, and settle lets the answers reach the screen. A test
 * steers the answers by replacing a repository's function fields and reads its request log to see
 * what was asked. The scroll helpers work on the mounted area, so they need the page rendered.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { BrandController } from '../../controller/brand_controller';
import { CategoryController } from '../../controller/category_controller';
import { Response } from '../../data/api/response';
import type { BrandsRepo } from '../../data/repository/brands_repo';
import type { CategoryRepo, ParentChild } from '../../data/repository/category_repo';
import { init } from '../../helper/get_di';
import { registerShop } from '../../helper/get_di_shop';
import { navigationService, type HistoryPort } from '../../helper/navigation';
import { Get } from '../../helper/registry';
import { TopScreenContext } from '../../helper/screen_focus';
import { MemoryPreferenceBackend } from '../../platform/preferences';
import { renderWithTheme } from '../../test/render_with_theme';
import type { Json } from '../../util/json';
import { snackbarQueue } from './snackbar_queue';

// Shared by the tests of the category and brand item pages: repositories that
// record what was asked and answer from the test, and the scroll area's geometry.

export type Answer = Response | Promise<Response>;

/** A page of items named after their place in the whole list. */
export function itemsPage(total: number, from: number, count: number, prefix = 'item'): Response {
  // The count is cut to what is left of the list: total 25 from 20 gives five products, ids 21 to
  // 25. From 30 the difference is -5, which the outer max turns into an empty page.
  const products: Json[] = Array.from({ length: Math.max(0, Math.min(count, total - from)) }, (_, k) => ({ id: from + k + 1, product: `${prefix} ${from + k + 1}`, price: 10 }));
  // The total stays that of the whole list, even on a short or empty page.
  return new Response(200, 'OK', { total_size: total, products });
}

export const failed = () => new Response(500, 'Internal Server Error', { errors: [{ code: 'x', message: 'down' }] });

/** An answer the test lets through when it chooses. */
export function held(): { answer: Promise<Response>; release: (response: Response) => void } {
  // The no-op satisfies the compiler; the promise runs its executor at once, so the real resolver
  // is in place before the return.
  let release: (response: Response) => void = () => {};
  const answer = new Promise<Response>((resolve) => {
    release = resolve;
  });
  return { answer, release };
}

export class FakeCategoryRepo {
  /**
   * Requests in call order, such as "list", "3:2:" followed by the type, or "search 3:milk".
   */
  readonly requests: string[] = [];
  total = 25;
  /** Pages of ten, numbered from 1. */
  page: (categoryId: number, page: number, type: ParentChild) => Answer = (categoryId, page) =>
    itemsPage(this.total, (page - 1) * 10, 10, `c${categoryId}`);
  search: (query: string) => Answer = (query) => itemsPage(1, 0, 1, `found ${query}`);
  list: () => Answer = () => new Response(200, 'OK', []);

  /**
   * The request is logged before the answer is made, so a held answer already shows up in the log.
   * Promise.resolve lets a test answer with a plain Response or a promise.
   */
  getCategoryList = () => {
    this.requests.push('list');
    return Promise.resolve(this.list());
  };
  getCategoryItemList = (categoryId: number, page: number, type: ParentChild) => {
    this.requests.push(`${categoryId}:${page}:${type}`);
    return Promise.resolve(this.page(categoryId, page, type));
  };
  getSearchData = (query: string, categoryId: number) => {
    this.requests.push(`search ${categoryId}:${query}`);
    return Promise.resolve(this.search(query));
  };
}

export class FakeBrandsRepo {
  readonly requests: string[] = [];
  /**
   * Offsets count entries here, not pages: with 100 in all, offset 90 yields the last ten.
   */
  total = 100;
  /** Thirty items from the offset. */
  page: (brandId: number, offset: number) => Answer = (brandId, offset) => itemsPage(this.total, offset, 30, `b${brandId}`);
  search: (text: string) => Answer = (text) => itemsPage(1, 0, 1, `found ${text}`);

  /**
   * Loading the brand list leaves no trace in the request log.
   */
  getBrandsList = () => Promise.resolve(new Response(200, 'OK', { brands: [] }));
  getBrandItemList = (brandId: number, offset: number) => {
    this.requests.push(`${brandId}:${offset}`);
    return Promise.resolve(this.page(brandId, offset));
  };
  getSearchData = (text: string, brandId: number) => {
    this.requests.push(`search ${brandId}:${text}`);
    return Promise.resolve(this.search(text));
  };
}

const quietHistory: HistoryPort = { push() {}, replace() {}, back() {}, currentPath: () => '/', onPop: () => () => {} };

/** The shop's services over the fake repositories, with the page under test pushed on a home screen. */
export async function setupPagedShop() {
  // Emptying the registry first keeps controllers of an earlier test out of this one.
  Get.reset();
  await init({ preferenceBackend: new MemoryPreferenceBackend(), loadLanguage: async () => ({}) });
  registerShop();
  const categoryRepo = new FakeCategoryRepo();
  const brandsRepo = new FakeBrandsRepo();
  // The cast hides that the fake has just three methods; a controller path calling another one
  // would throw.
  const category = new CategoryController(categoryRepo as unknown as CategoryRepo);
  const brand = new BrandController(brandsRepo as unknown as BrandsRepo);
  // Put in after the shop's own registrations, so the pages get the controllers built on the
  // fakes.
  Get.put(CategoryController, category);
  Get.put(BrandController, brand);
  snackbarQueue.clear();
  navigationService.start(quietHistory, '/');
  // Pushed over the home entry, so going back from the page has somewhere to land.
  navigationService.push('/list');
  return { categoryRepo, brandsRepo, category, brand };
}

/** Renders the page, shown or covered; the rerender keeps it mounted. */
export function renderPage(page: ReactElement, top = true) {
  // The element types stay the same between renders, so React keeps the page's state while the
  // context value changes.
  const wrap = (shown: boolean) => <TopScreenContext.Provider value={shown}>{page}</TopScreenContext.Provider>;
  const view = renderWithTheme(wrap(top));
  return { ...view, setTop: (shown: boolean) => view.rerender(wrap(shown)) };
}

export const paths = () => navigationService.stack.map((entry) => entry.path);
export const cards = () => screen.queryAllByTestId('item-card').map((card) => card.textContent);
export const placeholder = () => screen.queryByTestId('item-grid-shimmer');
export const bottomLoader = () => screen.queryByTestId('bottom-loader');
export const scrollArea = () => screen.getByTestId('paged-items-scroll');

/** Lets answered requests land. */
export async function settle(): Promise<void> {
  await act(async () => {
    // Each await gives up one microtask turn; ten cover a chain of several promises. An answer
    // from held stays pending until it is released.
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
}

/** Gives the scroll area more content than it shows, so only a scroll to its end asks for more. */
export function fillArea(): void {
  // The test DOM does no layout and reports zero sizes, which PagedItemsView takes as an unfilled
  // area and asks on. These values leave 1500 to scroll.
  const area = scrollArea();
  let top = 0;
  Object.defineProperty(area, 'clientHeight', { configurable: true, value: 500 });
  Object.defineProperty(area, 'scrollHeight', { configurable: true, value: 2000 });
  // The setter stores the value without clamping it to the scroll range.
  Object.defineProperty(area, 'scrollTop', { configurable: true, get: () => top, set: (value: number) => (top = value) });
}

export function scrollTo(position: 'end' | 'middle'): void {
  const area = scrollArea();
  // After fillArea the end is 2000 - 500 = 1500; 100 is well short of it.
  area.scrollTop = position === 'end' ? area.scrollHeight - area.clientHeight : 100;
  // Setting the position sends no event here, so it is fired by hand.
  fireEvent.scroll(area);
}

export function submitSearch(text: string): void {
  const field = screen.getByRole('searchbox');
  fireEvent.change(field, { target: { value: text } });
  // Typing alone does not submit; the Enter key does.
  fireEvent.keyDown(field, { key: 'Enter' });
}
