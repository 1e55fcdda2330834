/*
 * Drives the brand list screen through a real `BrandController` whose repository is scripted.
 * Answers placed in `script` before the render are consumed in order; once they run out a request
 * stays open until `release`, which is how the loading state is held still. The recorded `types`
 * show how often the screen asked and for which list. Since the controller lives in the registry
 * and not in the screen, unmounting and rendering again within a test keeps its list or failure,
 * and several tests rely on that.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ALL_BRAND_TYPE, BrandController } from '../../../../controller/brand_controller';
import { Response } from '../../../../data/api/response';
import type { BrandsRepo } from '../../../../data/repository/brands_repo';
import { init } from '../../../../helper/get_di';
import { registerShop } from '../../../../helper/get_di_shop';
import { Navigation } from '../../../../helper/navigation';
import { Get } from '../../../../helper/registry';
import { RouteHelper } from '../../../../helper/route_helper';
import { MemoryPreferenceBackend } from '../../../../platform/preferences';
import { renderWithTheme } from '../../../../test/render_with_theme';
import type { Json } from '../../../../util/json';
import { snackbarQueue } from '../../../base/snackbar_queue';
import AllBrandScreenVexa from './all_brands_screen_vexa';

/**
 * Ids, names and pictures count from 1, so `brandsJson(2)` holds "Brand 1" and "Brand 2".
 */
const brandsJson = (n: number): Json => ({ brands: Array.from({ length: n }, (_, k) => ({ id: k + 1, name: `Brand ${k + 1}`, image: `b${k + 1}.png` })) });
const ok = (body: Json) => new Response(200, 'OK', body);
const failed = () => new Response(500, 'Internal Server Error', { errors: [{ code: 'brands', message: 'Resting' }] });

/** Answers each request with the next scripted answer; a request past the script waits until `release`. */
class FakeBrandsRepo {
  /**
   * One entry per request, recorded before the answer is chosen, so open requests count too.
   */
  readonly types: number[] = [];
  script: Response[] = [];
  /**
   * Resolvers of the open requests, oldest first.
   */
  private waiting: ((response: Response) => void)[] = [];
  getBrandsList(type: number): Promise<Response> {
    this.types.push(type);
    const next = this.script.shift();
    return next ? Promise.resolve(next) : new Promise((resolve) => this.waiting.push(resolve));
  }
  /**
   * Settles the oldest open request; with none open it does nothing, and the response is dropped.
   */
  release(response: Response) {
    this.waiting.shift()?.(response);
  }
}

/**
 * Read once before a test changes it, so that `afterEach` can put it back.
 */
const initialWidth = window.innerWidth;
/**
 * The value is replaced before the event goes out, because a resize listener reads `innerWidth`
 * when it is called.
 */
function setWidth(width: number) {
  Object.defineProperty(window, 'innerWidth', { value: width, configurable: true, writable: true });
  window.dispatchEvent(new Event('resize'));
}

let repo: FakeBrandsRepo;
let controller: BrandController;
beforeEach(async () => {
  Get.reset();
  await init({ preferenceBackend: new MemoryPreferenceBackend(), loadLanguage: async () => ({}) });
  // the desktop menu bar reaches shop controllers
  registerShop();
  repo = new FakeBrandsRepo();
  // The fake has just the one method used here, hence the cast through `unknown`.
  controller = new BrandController(repo as unknown as BrandsRepo);
  Get.put(BrandController, controller);
});
afterEach(() => {
  // Runs inside `act` because a screen that is still mounted may redraw on the resize event.
  act(() => setWidth(initialWidth));
  snackbarQueue.clear();
});

/**
 * An empty async `act` lets promises that are already resolved run their callbacks and flushes the
 * redraws they cause. A request that is still open stays open.
 */
const settle = () => act(async () => {});
const tiles = () => screen.queryAllByTestId('categories-widget');

describe('AllBrandScreenVexa', () => {
  it('shows its title with a back button and no cart', () => {
    renderWithTheme(<AllBrandScreenVexa title="All of them" />);
    const bar = screen.getByRole('banner');
    expect(within(bar).getByRole('heading').textContent).toBe('All of them');
    expect(within(bar).getByRole('button', { name: 'back' })).toBeInTheDocument();
    expect(within(bar).queryByRole('button', { name: 'cart' })).toBeNull();
  });

  it.each<[string, Response | undefined, { shimmer: boolean; text?: string; retry: boolean; tiles: string[] }]>([
    ['while loading', undefined, { shimmer: true, retry: false, tiles: [] }],
    ['after a failure', failed(), { shimmer: false, text: 'something_went_wrong', retry: true, tiles: [] }],
    ['with no brands', ok(brandsJson(0)), { shimmer: false, text: 'no_brands_found', retry: false, tiles: [] }],
    ['with an answer without a list', ok({}), { shimmer: false, text: 'no_brands_found', retry: false, tiles: [] }],
    ['with brands', ok(brandsJson(2)), { shimmer: false, retry: false, tiles: ['Brand 1', 'Brand 2'] }],
  ])('%s', async (_name, answer, expected) => {
    // With no answer the script stays empty, so the request hangs and the loading row is seen at
    // rest.
    if (answer) repo.script = [answer];
    renderWithTheme(<AllBrandScreenVexa title="all_brands" />);
    await settle();
    expect(screen.queryByTestId('categories-shimmer') !== null).toBe(expected.shimmer);
    const message = screen.queryByTestId('no-data-screen');
    // Without a message on screen the left side is false, which matches a row that has no `text`.
    // If a message did appear in such a row, `includes('')` would be true and the check would
    // fail.
    expect(message?.textContent?.includes(expected.text ?? '') ?? false).toBe(expected.text !== undefined);
    expect(screen.queryByRole('button', { name: 'try_again' }) !== null).toBe(expected.retry);
    expect(tiles().map((tile) => tile.textContent)).toEqual(expected.tiles);
    // One request in every row: neither a failure nor an empty answer may make the screen ask
    // again by itself.
    expect(repo.types).toEqual([ALL_BRAND_TYPE]);
  });

  it('after a failure tries again on "try again", with the placeholder while it waits', async () => {
    repo.script = [failed()];
    renderWithTheme(<AllBrandScreenVexa title="all_brands" />);
    fireEvent.click(await screen.findByRole('button', { name: 'try_again' }));
    // The script held one answer, so the second request is still open here and the placeholder can
    // be observed.
    expect(screen.getByTestId('categories-shimmer')).toBeInTheDocument();
    expect(screen.queryByTestId('no-data-screen')).toBeNull();
    // The async `act` waits for the controller to take in the answer before the tiles are read.
    await act(async () => repo.release(ok(brandsJson(1))));
    expect(tiles().map((tile) => tile.textContent)).toEqual(['Brand 1']);
    expect(repo.types).toEqual([ALL_BRAND_TYPE, ALL_BRAND_TYPE]);
  });

  it('opening again after a failure shows the placeholder, not the old failure', async () => {
    repo.script = [failed()];
    const first = renderWithTheme(<AllBrandScreenVexa title="all_brands" />);
    await screen.findByRole('button', { name: 'try_again' });
    // The failure stays in the controller after the unmount, so the second opening starts from it
    // and has to clear it before the check, which does not wait.
    first.unmount();
    renderWithTheme(<AllBrandScreenVexa title="all_brands" />);
    expect(screen.getByTestId('categories-shimmer')).toBeInTheDocument();
    expect(screen.queryByTestId('no-data-screen')).toBeNull();
  });

  it('asks once per opening, not on a resize or a redraw', async () => {
    repo.script = [ok(brandsJson(3)), ok(brandsJson(3))];
    const view = renderWithTheme(<AllBrandScreenVexa title="all_brands" />);
    await settle();
    // A resize, a rerender with the same props and a controller notification each draw the screen
    // again, and none of them may send a request.
    act(() => setWidth(700));
    view.rerender(<AllBrandScreenVexa title="all_brands" />);
    act(() => controller.update());
    await settle();
    expect(repo.types).toEqual([ALL_BRAND_TYPE]);
    // Leaving and rendering anew is a fresh opening, so it does ask again and uses the second
    // scripted answer.
    view.unmount();
    renderWithTheme(<AllBrandScreenVexa title="all_brands" />);
    // the list from before shows while it is asked afresh
    expect(tiles()).toHaveLength(3);
    await settle();
    expect(repo.types).toEqual([ALL_BRAND_TYPE, ALL_BRAND_TYPE]);
  });

  it.each([
    [320, 2],
    [700, 4],
    [1400, 6],
  ])('at %d px lays the brands in rows of %d', async (width, columns) => {
    // Set before the render so that the first layout already uses this width.
    setWidth(width);
    // Twelve brands fill the first row at each width tested: six rows of 2, three of 4 or two of
    // 6.
    repo.script = [ok(brandsJson(12))];
    renderWithTheme(<AllBrandScreenVexa title="all_brands" />);
    // The grid needs both the answer and its scroll element, so the tiles are not there right
    // after the render.
    await waitFor(() => expect(tiles().length).toBeGreaterThan(0));
    const [row] = screen.getAllByTestId('grid-row');
    expect(row.style.gridTemplateColumns).toBe(`repeat(${columns}, minmax(0, 1fr))`);
    expect(within(row).getAllByTestId('categories-widget')).toHaveLength(columns);
  });

  it('opens the tapped brand', async () => {
    // Stubbed, so a tap records its route and the screen stays in place for the second tap.
    const open = vi.spyOn(Navigation, 'toNamed').mockImplementation(() => {});
    // The second brand has no name; its route must carry an empty name rather than the text
    // "undefined".
    repo.script = [ok({ brands: [{ id: 4, name: 'Acme' }, { id: 8 }] })];
    renderWithTheme(<AllBrandScreenVexa title="all_brands" />);
    await settle();
    fireEvent.click(tiles()[0]);
    fireEvent.click(tiles()[1]);
    expect(open.mock.calls).toEqual([[RouteHelper.getBrandItemRoute(4, 'Acme')], [RouteHelper.getBrandItemRoute(8, '')]]);
  });
});
