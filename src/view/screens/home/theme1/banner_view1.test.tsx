/*
 * Checks the themed home's banner carousel through its rendered markup: loading and empty states,
 * box height, timed turning, picture addresses and tap targets. Each case starts as an Android
 * phone with a 360 pixel window and a newly made BannerController in the registry. fill writes the
 * controller's two parallel lists by hand, and the view is then rendered from them. Taps end in a
 * mocked openNormalBanner, whose recorded calls show which target was handed over.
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
import { BannerView1 } from './banner_view1';

// the tap rule has its own tests; here the carousel only has to hand it the right target
vi.mock('../widget/banner_tap', () => ({ openNormalBanner: vi.fn(() => Promise.resolve()) }));

const WINDOWS = 'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Safari/537.36';
const ANDROID = 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36';

let controller: BannerController;
/**
 * Read when the module loads, before any case changes it, so afterEach can put the original width
 * back.
 */
const width = window.innerWidth;

/**
 * Null stands for still loading and an empty list for no banners. Pictures are named by position,
 * p1.png for index 0, so an image address tells which banner is on show. No listener is notified,
 * so an already mounted view needs a rerender.
 */
function fill(targets: BannerTarget[] | null) {
  controller.bannerImageList = targets === null ? null : targets.map((_, k) => `p${k + 1}.png`);
  controller.bannerDataList = targets;
}

const view = () => screen.getByTestId('banner-view1');
/**
 * Picks the page the carousel marks as centred; if none is marked, the assertions that use it
 * fail.
 */
const centre = () => within(view()).getAllByTestId('carousel-page').find((page) => page.dataset.centre === 'true')!;
const marks = () => within(view()).getAllByTestId('carousel-dot').map((dot) => dot.dataset.marked === 'true');

beforeEach(async () => {
  Get.reset();
  await init({ preferenceBackend: new MemoryPreferenceBackend(), loadLanguage: async () => ({}) });
  // The two addresses differ so that a picture's source reveals which one was chosen for it.
  Get.find(SplashController).configModel = new ConfigModel({
    baseUrls: new BaseUrls({ bannerImageUrl: 'https://cdn.test/banner', campaignImageUrl: 'https://cdn.test/campaign' }),
  });
  // Put after init, so the view finds this controller and the cases can read its currentIndex
  // directly.
  controller = new BannerController(new BannerRepo(heldApi().api));
  Get.put(BannerController, controller);
  // userAgent and platform are read-only getters, so they are spied on rather than assigned.
  vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(ANDROID);
  vi.spyOn(navigator, 'platform', 'get').mockReturnValue('Linux armv8l');
  // The mock is created once for the whole module, so taps from an earlier case would otherwise
  // still be counted.
  vi.mocked(openNormalBanner).mockClear();
  window.innerWidth = 360;
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  window.innerWidth = width;
});

describe('BannerView1', () => {
  it('shows one placeholder while the banners load and nothing once they are known to be none', () => {
    fill(null);
    const { container, rerender } = renderWithTheme(<BannerView1 />);
    expect(within(view()).getByTestId('banner-shimmer')).toBeInTheDocument();
    fill([]);
    rerender(<BannerView1 />);
    expect(container).toBeEmptyDOMElement();
  });

  // The window is 360 wide in both rows, so only the reported system differs: the phone gets 360 *
  // 0.45 = 162 pixels, the desktop system a fixed 500.
  it.each<[string, string, string, number]>([
    ['a phone', ANDROID, 'Linux armv8l', 360 * 0.45],
    ['a desktop operating system', WINDOWS, 'Win32', 500],
  ])('on %s is %d high, its pages 95% of the width', (_case, userAgent, platform, height) => {
    // These replace the phone values that beforeEach installed, and must do so before the render
    // reads them.
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(userAgent);
    vi.spyOn(navigator, 'platform', 'get').mockReturnValue(platform);
    fill([null, null]);
    renderWithTheme(<BannerView1 />);
    expect(view()).toHaveStyle({ height: `${height}px` });
    expect(centre()).toHaveStyle({ width: '95%' });
  });

  it('turns every 7 seconds, the shared index and the larger dot following', () => {
    // The clock is faked before rendering, so the carousel's timer is started on it.
    vi.useFakeTimers();
    fill([null, null, null]);
    renderWithTheme(<BannerView1 />);
    expect(marks()).toEqual([true, false, false]);
    // Stopping one millisecond short and then adding it pins the turn to exactly 7000 ms.
    act(() => vi.advanceTimersByTime(6999));
    expect(centre().dataset.index).toBe('0');
    act(() => vi.advanceTimersByTime(1));
    expect([centre().dataset.index, controller.currentIndex, marks()]).toEqual(['1', 1, [false, true, false]]);
    // Two more intervals go from index 1 to 2 and then wrap round to 0.
    act(() => vi.advanceTimersByTime(14000));
    expect([centre().dataset.index, controller.currentIndex]).toEqual(['0', 0]);
  });

  it('draws campaigns from the campaign address and hands a tapped page its own target', () => {
    vi.useFakeTimers();
    const campaign = new BasicCampaignModel({ id: 1 });
    const item = new Item({ id: 2 });
    const store = new Store({ id: 3 });
    // The campaign comes first, so the opening page tests the campaign address and the next one,
    // the item, the ordinary banner address.
    fill([campaign, item, store]);
    renderWithTheme(<BannerView1 />);
    expect(centre().querySelector('img[loading="lazy"]')?.getAttribute('src')).toBe('https://cdn.test/campaign/p1.png');
    fireEvent.click(within(centre()).getByRole('button'));
    // One interval brings the item to the centre, so the second tap lands on a different target.
    act(() => vi.advanceTimersByTime(7000));
    expect(centre().querySelector('img[loading="lazy"]')?.getAttribute('src')).toBe('https://cdn.test/banner/p2.png');
    fireEvent.click(within(centre()).getByRole('button'));
    // The store page is never centred here, so exactly two calls are expected, each with its
    // target as the sole argument.
    expect(vi.mocked(openNormalBanner).mock.calls).toEqual([[campaign], [item]]);
  });
});
