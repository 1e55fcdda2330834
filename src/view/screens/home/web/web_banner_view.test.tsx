/*
 * Checks the two-per-page banner carousel from its page arithmetic up to taps, swipes and arrows.
 * Each test fills a real `BannerController` directly, without going through its repository, then
 * renders the view and reads the page and index data attributes. The tap rule is replaced by a
 * mock, so the tests see which target it is handed and nothing is opened. Tests that wait for a
 * page move use fake timers, because the shared index is set only when the move ends.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BannerController, type BannerTarget } from '../../../../controller/banner_controller';
import { SplashController } from '../../../../controller/splash_controller';
import { BasicCampaignModel } from '../../../../data/model/response/basic_campaign_model';
import { BaseUrls, ConfigModel } from '../../../../data/model/response/config_model';
import { Item } from '../../../../data/model/response/item_model';
import { Store } from '../../../../data/model/response/store_model';
import { BannerRepo } from '../../../../data/repository/banner_repo';
import { init } from '../../../../helper/get_di';
import { Get } from '../../../../helper/registry';
import { MemoryPreferenceBackend } from '../../../../platform/preferences';
import { renderWithTheme } from '../../../../test/render_with_theme';
import { heldApi } from '../../../../testing/held_api';
import { openNormalBanner } from '../widget/banner_tap';
import { WEB_BANNER_MOVE_MS, WebBannerView, webBannerPages } from './web_banner_view';

vi.mock('../widget/banner_tap', () => ({ openNormalBanner: vi.fn(async () => {}) }));

let controller: BannerController;

beforeEach(async () => {
  Get.reset();
  await init({ preferenceBackend: new MemoryPreferenceBackend(), loadLanguage: async () => ({}) });
  Get.find(SplashController).configModel = new ConfigModel({
    baseUrls: new BaseUrls({ bannerImageUrl: 'https://cdn.test/banner', campaignImageUrl: 'https://cdn.test/campaign' }),
  });
  // The controller is built by hand and not taken from the registry, so each test starts with no
  // banners and a fresh shared index.
  controller = new BannerController(new BannerRepo(heldApi().api));
  vi.mocked(openNormalBanner).mockClear();
});

// Runs even when a test fails midway, so fake timers cannot leak into the next one.
afterEach(() => vi.useRealTimers());

/**
 * Keeps both lists the same length, because the view pairs picture and target by position. It
 * notifies nobody: once the view is rendered, `update()` has to follow. Null stands for a list
 * that is still loading.
 */
function fill(targets: BannerTarget[] | null) {
  controller.bannerImageList = targets === null ? null : targets.map((_, k) => `b${k + 1}.png`);
  controller.bannerDataList = targets;
}

/**
 * Banners without a target, for tests where only the number of banners matters.
 */
const none = (n: number): BannerTarget[] => Array.from({ length: n }, () => null);
const pages = () => screen.getAllByTestId('web-banner-page');
/**
 * Returns positions in the whole banner list, not on the page, so the second page yields 2 and 3.
 */
const bannersOn = (page: HTMLElement) => within(page).queryAllByTestId('web-banner').map((banner) => Number(banner.dataset.index));
/**
 * The pair is [back, forward], true when that arrow is rendered.
 */
const arrows = () => [screen.queryByTestId('web-banner-back') !== null, screen.queryByTestId('web-banner-forward') !== null];
/**
 * The page in view is the one without `inert`; the result is the attribute's text, so comparisons
 * use '1' and not 1.
 */
const shownPage = () => pages().find((page) => !page.hasAttribute('inert'))!.dataset.page;

describe('webBannerPages', () => {
  // Covers no banners, a page holding one, a full page, and an odd count that leaves the last page
  // half filled.
  it.each([
    [0, []],
    [1, [[0]]],
    [2, [[0, 1]]],
    [5, [[0, 1], [2, 3], [4]]],
  ])('%d banners', (count, expected) => {
    expect(webBannerPages(count)).toEqual(expected);
  });
});

describe('WebBannerView', () => {
  it('shows the two grey boxes, swept, while the list loads, and nothing for an empty list', () => {
    fill(null);
    const { container, rerender } = renderWithTheme(<WebBannerView bannerController={controller} />);
    const shimmer = screen.getByTestId('web-banner-shimmer');
    expect([shimmer.dataset.animating, within(shimmer).getAllByTestId('web-banner-placeholder').length]).toEqual(['true', 2]);
    expect(within(shimmer).getAllByTestId('shimmer-sweep')).toHaveLength(2);

    // The list goes from null to empty, that is from loading to loaded without banners, and the
    // view has to drop its grey boxes as well as its own frame.
    act(() => {
      fill([]);
      controller.update();
    });
    rerender(<WebBannerView bannerController={controller} />);
    expect(container).toBeEmptyDOMElement();
  });

  it('lays five banners out on three pages, the fifth alone with an empty right half', () => {
    fill(none(5));
    renderWithTheme(<WebBannerView bannerController={controller} />);
    expect(pages().map((page) => [page.dataset.page, bannersOn(page)])).toEqual([
      ['0', [0, 1]],
      ['1', [2, 3]],
      ['2', [4]],
    ]);
    // The second child is the empty spacer that keeps the fifth banner at half width.
    expect(pages()[2].children).toHaveLength(2);
  });

  it.each<[number, boolean[]]>([
    [1, [false, false]],
    [2, [false, false]],
    [3, [false, true]],
  ])('with %d banners starts on the first page with arrows %j', (count, expected) => {
    // One or two banners fit on a single page and need no arrows; the third starts a second page,
    // so only forward appears.
    fill(none(count));
    renderWithTheme(<WebBannerView bannerController={controller} />);
    expect([shownPage(), arrows()]).toEqual(['0', expected]);
  });

  it('moves one page per arrow in one second, shows the arrows by page and sets the shared index once the move is over', () => {
    vi.useFakeTimers();
    fill(none(5));
    // The spy still calls through, so listeners are notified as usual while the calls are counted.
    const update = vi.spyOn(controller, 'update');
    renderWithTheme(<WebBannerView bannerController={controller} />);
    const track = screen.getByTestId('web-banner-track');
    expect(arrows()).toEqual([false, true]);

    fireEvent.click(screen.getByTestId('web-banner-forward'));
    // The page and the arrows change at once on the click, while the shared index still holds the
    // old page.
    expect([shownPage(), arrows(), controller.currentIndex]).toEqual(['1', [true, true], 0]);
    expect(track).toHaveStyle({ transform: 'translateX(calc(-100% + 0px))', transition: `transform ${WEB_BANNER_MOVE_MS}ms ease-in-out` });
    // Stops one millisecond short of the end to prove that the index is not set early.
    act(() => vi.advanceTimersByTime(WEB_BANNER_MOVE_MS - 1));
    expect(controller.currentIndex).toBe(0);
    act(() => vi.advanceTimersByTime(1));
    // One finished move gives exactly one notification.
    expect([controller.currentIndex, update.mock.calls.length]).toEqual([1, 1]);

    fireEvent.click(screen.getByTestId('web-banner-forward'));
    act(() => vi.advanceTimersByTime(WEB_BANNER_MOVE_MS));
    expect([shownPage(), arrows(), controller.currentIndex]).toEqual(['2', [true, false], 2]);

    fireEvent.click(screen.getByTestId('web-banner-back'));
    act(() => vi.advanceTimersByTime(WEB_BANNER_MOVE_MS));
    expect([shownPage(), arrows(), controller.currentIndex]).toEqual(['1', [true, true], 1]);
  });

  it('keeps its page when rebuilt, even after the shared index was set back', () => {
    vi.useFakeTimers();
    fill(none(4));
    renderWithTheme(<WebBannerView bannerController={controller} />);
    fireEvent.click(screen.getByTestId('web-banner-forward'));
    act(() => vi.advanceTimersByTime(WEB_BANNER_MOVE_MS));
    // Resets the shared index from outside and notifies. The pager must stay on page 1, since it
    // never reads its page back from the controller.
    act(() => controller.setCurrentIndex(0, true));
    expect([shownPage(), arrows()]).toEqual(['1', [true, false]]);
  });

  it('turns by a swipe, and a swipe does not open the banner it started on', () => {
    vi.useFakeTimers();
    fill(none(4));
    renderWithTheme(<WebBannerView bannerController={controller} />);
    const viewport = screen.getByTestId('web-banner-viewport');
    const first = within(pages()[0]).getAllByTestId('web-banner')[0];
    // The press starts on the banner, but the move and release are sent to the viewport, as they
    // would be once it has captured the pointer. The distance is 100 - 400 = -300, and a move to
    // the left goes to the next page.
    fireEvent.pointerDown(first, { pointerId: 1, button: 0, clientX: 400 });
    fireEvent.pointerMove(viewport, { pointerId: 1, clientX: 100 });
    fireEvent.pointerUp(viewport, { pointerId: 1, button: 0, clientX: 100 });
    // Browsers may send a click after a drag is released; this one must be swallowed.
    fireEvent.click(first);
    act(() => vi.advanceTimersByTime(WEB_BANNER_MOVE_MS));
    expect([shownPage(), controller.currentIndex]).toEqual(['1', 1]);
    expect(openNormalBanner).not.toHaveBeenCalled();
  });

  it('hands the target at the tapped position to the tap rule', async () => {
    const item = new Item({ id: 7, product: 'Milk' });
    const store = new Store({ id: 12, name: 'Corner shop' });
    // One target of each kind, so a wrong offset would hand over something visibly different. The
    // store and the item at positions 2 and 3 land on the second page.
    fill([null, 'https://shop.test/sale', store, item]);
    renderWithTheme(<WebBannerView bannerController={controller} />);
    fireEvent.click(screen.getByTestId('web-banner-forward'));
    const [third, fourth] = within(pages()[1]).getAllByTestId('web-banner');
    expect([third.getAttribute('aria-label'), fourth.getAttribute('aria-label')]).toEqual(['Corner shop', 'Milk']);
    // The banners are tapped in reverse order, and each tap is awaited so that the lock is free
    // again before the next.
    await act(async () => fireEvent.click(fourth));
    await act(async () => fireEvent.click(third));
    expect(vi.mocked(openNormalBanner).mock.calls).toEqual([[item], [store]]);
  });

  it('ignores a second tap while the first is still opening', async () => {
    let finish!: () => void;
    // Holds only the first opening pending; later calls fall back to the mock that resolves at
    // once.
    vi.mocked(openNormalBanner).mockImplementationOnce(() => new Promise<void>((resolve) => (finish = resolve)));
    fill(['https://shop.test/a']);
    renderWithTheme(<WebBannerView bannerController={controller} />);
    const banner = screen.getByTestId('web-banner');
    fireEvent.click(banner);
    fireEvent.click(banner);
    expect(openNormalBanner).toHaveBeenCalledTimes(1);
    // Settling the first opening releases the lock, so the same banner can be tapped again.
    await act(async () => finish());
    fireEvent.click(banner);
    expect(openNormalBanner).toHaveBeenCalledTimes(2);
  });

  it('takes campaign pictures from the campaign address and every other from the banner address, lazily', () => {
    // Only the campaign should use the campaign address; the store and the banner without a target
    // share the other one.
    fill([new BasicCampaignModel({ id: 1, title: 'Sale' }), new Store({ id: 2 }), null]);
    renderWithTheme(<WebBannerView bannerController={controller} />);
    const sources = screen.getAllByTestId('web-banner').map((banner) => banner.querySelector('img[loading="lazy"]')?.getAttribute('src'));
    expect(sources).toEqual(['https://cdn.test/campaign/b1.png', 'https://cdn.test/banner/b2.png', 'https://cdn.test/banner/b3.png']);
  });

  it('keeps the banners of the pages out of view out of reach', () => {
    fill(none(3));
    renderWithTheme(<WebBannerView bannerController={controller} />);
    // Three banners make two pages. The hidden one must be both inert and hidden from assistive
    // technology.
    expect(pages().map((page) => [page.hasAttribute('inert'), page.getAttribute('aria-hidden')])).toEqual([
      [false, 'false'],
      [true, 'true'],
    ]);
  });
});
