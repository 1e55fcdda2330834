/*
 * Runs one shared set of checks over four carousel set-ups from three widgets, then some that
 * concern `BannerView` alone. A `Kind` entry carries what differs between them: how to fill the
 * controller's list, the height share, the turning interval and whether there are dots. The
 * widgets read one `BannerController` from the registry, built anew for each test over a held API,
 * so a test either writes the lists directly before rendering or starts a load and answers the
 * request by hand. The page index kept in that controller is shared by the carousels that have
 * dots.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BannerController } from '../../../../controller/banner_controller';
import { SplashController } from '../../../../controller/splash_controller';
import { Response } from '../../../../data/api/response';
import { Bannr } from '../../../../data/model/response/banner_model';
import { BasicCampaignModel } from '../../../../data/model/response/basic_campaign_model';
import { BaseUrls, ConfigModel } from '../../../../data/model/response/config_model';
import { PrimeEventsData, PrimeEventsResponse } from '../../../../data/model/response/prime_events_response';
import { BannerRepo } from '../../../../data/repository/banner_repo';
import { init } from '../../../../helper/get_di';
import { Get } from '../../../../helper/registry';
import { MemoryPreferenceBackend } from '../../../../platform/preferences';
import { renderWithTheme } from '../../../../test/render_with_theme';
import { heldApi } from '../../../../testing/held_api';
import { BannerView } from './banner_view';
import { PrimeBenefitsBannerView } from './prime_benefits_banner_view';
import { TodaysBannerViewVexa } from './todays_banner_view_vexa';

const WINDOWS = 'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Safari/537.36';
const ANDROID = 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36';

/**
 * File names without an address, as the controller's featured list holds them; the widget puts the
 * base address in front.
 */
const names = (n: number) => Array.from({ length: n }, (_, k) => `f${k + 1}.png`);
const banners = (n: number) => Array.from({ length: n }, (_, k) => new Bannr({ id: k + 1, bannerType: 'today', coverImage: `t${k + 1}.png` }));
const events = (n: number) => Array.from({ length: n }, (_, k) => new PrimeEventsData({ image: `https://events.test/e${k + 1}.png` }));

let api: ReturnType<typeof heldApi>;
let controller: BannerController;
const width = window.innerWidth;

beforeEach(async () => {
  Get.reset();
  await init({ preferenceBackend: new MemoryPreferenceBackend(), loadLanguage: async () => ({}) });
  // Two different base addresses, so that a picture's source shows which of them was used.
  Get.find(SplashController).configModel = new ConfigModel({
    baseUrls: new BaseUrls({ bannerImageUrl: 'https://cdn.test/banner', campaignImageUrl: 'https://cdn.test/campaign' }),
  });
  api = heldApi();
  controller = new BannerController(new BannerRepo(api.api));
  Get.put(BannerController, controller);
  // A phone by default; the height test overrides both values to stand for a desktop system.
  vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(ANDROID);
  vi.spyOn(navigator, 'platform', 'get').mockReturnValue('Linux armv8l');
  // The width from which the expected heights are worked out, for instance 360 × 0.3 = 108 px.
  window.innerWidth = 360;
});

afterEach(() => {
  // The interval test switches to fake timers; left on, they would hold up later tests that wait
  // on real ones.
  vi.useRealTimers();
  window.innerWidth = width;
});

/**
 * Undefined when the page holds no lazily loaded picture.
 */
const pictureOf = (page: HTMLElement) => page.querySelector('img[loading="lazy"]')?.getAttribute('src');
/**
 * A carousel draws several pages at once, and the one in view carries `data-centre`. Without such
 * a page the `!` hides an undefined, and the test fails when it reads `dataset`.
 */
const centre = (view: HTMLElement) => within(view).getAllByTestId('carousel-page').find((page) => page.dataset.centre === 'true')!;
/**
 * One boolean per dot, so a check covers both the number of dots and which of them is marked.
 */
const marks = (view: HTMLElement) => within(view).getAllByTestId('carousel-dot').map((dot) => dot.dataset.marked === 'true');

interface Kind {
  name: string;
  ui: () => ReactElement;
  testId: string;
  /** Fills the kind's list: null for not loaded. */
  fill: (count: number | null) => void;
  /**
   * Box height as a part of the window width on a phone.
   */
  share: number;
  /**
   * Milliseconds between two automatic page turns.
   */
  interval: number;
  dots: boolean;
}

const kinds: Kind[] = [
  {
    name: 'BannerView',
    ui: () => <BannerView />,
    testId: 'banner-view',
    // This kind needs the loading flag as well: a null list alone draws nothing, and the
    // placeholder shows only while a load runs.
    fill: (count) => {
      controller.featuredBannerList = count === null ? null : names(count);
      controller.featuredBannerDataList = count === null ? null : names(count).map(() => null);
      controller.featuredBannerLoading = count === null;
    },
    share: 0.44,
    interval: 7000,
    dots: true,
  },
  {
    name: 'TodaysBannerViewVexa for "today"',
    ui: () => <TodaysBannerViewVexa bannerType="today" />,
    testId: 'todays-banner-view',
    fill: (count) => (controller.todaysBannersList = count === null ? null : banners(count)),
    share: 0.36,
    interval: 7000,
    dots: true,
  },
  {
    name: 'TodaysBannerViewVexa for "other"',
    ui: () => <TodaysBannerViewVexa bannerType="other" />,
    testId: 'todays-banner-view',
    // Same widget as the entry above, but the other type reads a list of its own.
    fill: (count) => (controller.otherBannersList = count === null ? null : banners(count)),
    share: 0.36,
    interval: 7000,
    dots: true,
  },
  {
    name: 'PrimeBenefitsBannerView',
    ui: () => <PrimeBenefitsBannerView />,
    testId: 'prime-benefits-banner-view',
    // The list sits inside a response object, so an empty list is a response with no events, while
    // null means there is no response.
    fill: (count) => (controller.primeEventsResponse = count === null ? null : new PrimeEventsResponse({ data: events(count) })),
    share: 0.3,
    interval: 3000,
    dots: false,
  },
];

describe.each(kinds)('$name', ({ ui, testId, fill, share, interval, dots }) => {
  // One entry gives a single page. Three give five, since entries are repeated to fill the places
  // on both sides of the centre.
  it.each<[string, number | null, { shimmer: boolean; pages: number }]>([
    ['not loaded', null, { shimmer: true, pages: 0 }],
    ['empty', 0, { shimmer: false, pages: 0 }],
    ['one entry', 1, { shimmer: false, pages: 1 }],
    ['three entries', 3, { shimmer: false, pages: 5 }],
  ])('%s', (_case, count, expected) => {
    fill(count);
    const { container } = renderWithTheme(ui());
    expect(screen.queryByTestId('banner-shimmer') !== null).toBe(expected.shimmer);
    expect(screen.queryAllByTestId('carousel-page')).toHaveLength(expected.pages);
    // An empty list must leave no box behind, not merely a carousel without pages.
    if (!expected.shimmer && expected.pages === 0) expect(container).toBeEmptyDOMElement();
    // Dots count entries and not drawn pages: three entries make five pages but three dots.
    if (expected.pages > 0 && dots) expect(marks(screen.getByTestId(testId))).toHaveLength(count!);
    if (!dots) expect(screen.queryByTestId('carousel-dots')).toBeNull();
  });

  it.each<[string, string, string, (w: number) => number]>([
    ['a phone', ANDROID, 'Linux armv8l', (w) => w * share],
    ['a desktop operating system, at any width', WINDOWS, 'Win32', () => 500],
  ])('on %s sets its box height', (_case, userAgent, platform, height) => {
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(userAgent);
    vi.spyOn(navigator, 'platform', 'get').mockReturnValue(platform);
    fill(2);
    renderWithTheme(ui());
    const carousel = screen.getByRole('region');
    // The height is set on the carousel's parent. At 360 px a share of 0.44 gives 158.4 px and
    // 0.36 gives 129.6 px, while the desktop row expects 500 px whatever the width.
    expect(carousel.parentElement).toHaveStyle({ height: `${height(360)}px` });
  });

  it(`moves on every ${interval} ms, the shared index following only where there are dots`, () => {
    // Must come before the render, so that the carousel's timer is created on the fake clock.
    vi.useFakeTimers();
    fill(3);
    renderWithTheme(ui());
    const view = screen.getByTestId(testId);
    // Stops one millisecond short, at 6999 of 7000 for example, so that together with the next
    // step the turn is pinned to the exact moment.
    act(() => vi.advanceTimersByTime(interval - 1));
    expect(centre(view).dataset.index).toBe('0');
    act(() => vi.advanceTimersByTime(1));
    // The carousel without dots turns as well, but leaves the shared index at 0.
    expect([centre(view).dataset.index, controller.currentIndex]).toEqual(['1', dots ? 1 : 0]);
    if (dots) expect(marks(view)).toEqual([false, true, false]);
  });
});

describe('BannerView', () => {
  const answer = (body: object) => new Response(200, 'OK', body as never);

  /** Starts a featured load; its first notification shows at once. */
  function startLoad(): Promise<void> {
    let done!: Promise<void>;
    // The braces keep the promise from being returned to `act`, which would then wait for a
    // request that has not been answered yet. The caller awaits it after giving the answer.
    act(() => {
      done = controller.getFeaturedBanner();
    });
    return done;
  }

  it('stays empty until a featured load starts, and shows its placeholder only while one runs', async () => {
    const { container } = renderWithTheme(<BannerView />);
    expect(container).toBeEmptyDOMElement();

    let load = startLoad();
    expect(screen.getByTestId('banner-shimmer')).toBeInTheDocument();
    // Answers the latest request. After this failure no list has arrived and no load is running,
    // so the view goes back to drawing nothing.
    await act(() => api.sent.at(-1)!.answer(new Response(500, 'Internal Server Error', {})));
    await load;
    expect(container).toBeEmptyDOMElement();

    load = startLoad();
    expect(screen.getByTestId('banner-shimmer')).toBeInTheDocument();
    await act(() => api.sent.at(-1)!.answer(answer({ banners: [{ id: 1, banner_type: 'default', cover_image: 'f1.png' }] })));
    await load;
    expect(screen.getAllByTestId('carousel-page')).toHaveLength(1);

    // a reload keeps the carousel rather than flashing the placeholder
    load = startLoad();
    // A load is running here too, but a list is already held, and that takes precedence over the
    // placeholder.
    expect([screen.queryByTestId('banner-shimmer'), screen.getAllByTestId('carousel-page').length]).toEqual([null, 1]);
    await act(() => api.sent.at(-1)!.answer(answer({ banners: [] })));
    await load;
    expect(container).toBeEmptyDOMElement();
  });

  it('shows campaign pictures under the campaign address and banners under the banner address', () => {
    // Pictures and targets are matched by position: the first has a campaign as its target, the
    // second a link.
    controller.featuredBannerList = ['c1.png', 'b2.png'];
    controller.featuredBannerDataList = [new BasicCampaignModel({ id: 1 }), 'https://x.test'];
    renderWithTheme(<BannerView />);
    const pages = screen.getAllByTestId('carousel-page');
    // Two entries fill five places by repeating, 0 1 0 1 0, with the middle place showing entry 0.
    // The address must follow the entry into every copy.
    expect(pages.map((page) => [page.dataset.index, pictureOf(page)])).toEqual([
      ['0', 'https://cdn.test/campaign/c1.png'],
      ['1', 'https://cdn.test/banner/b2.png'],
      ['0', 'https://cdn.test/campaign/c1.png'],
      ['1', 'https://cdn.test/banner/b2.png'],
      ['0', 'https://cdn.test/campaign/c1.png'],
    ]);
  });

  it("shares its dots with today's banners: a page turned in one marks the dots of both", () => {
    // Three entries here against four below, so the two rows of dots differ in length while
    // sharing one index.
    controller.featuredBannerList = names(3);
    controller.featuredBannerDataList = [null, null, null];
    controller.todaysBannersList = banners(4);
    renderWithTheme(
      <>
        <BannerView />
        <TodaysBannerViewVexa bannerType="today" />
      </>,
    );
    const featured = screen.getByTestId('banner-view');
    const todays = screen.getByTestId('todays-banner-view');
    const viewport = within(todays).getByTestId('carousel-viewport');
    // A drag of 200 px to the left turns the first page.
    fireEvent.pointerDown(viewport, { pointerId: 1, button: 0, clientX: 300 });
    fireEvent.pointerMove(viewport, { pointerId: 1, clientX: 100 });
    fireEvent.pointerUp(viewport, { pointerId: 1, button: 0, clientX: 100 });
    // A second swipe without a move event in between: the release position alone must be enough to
    // turn the page.
    fireEvent.pointerDown(viewport, { pointerId: 2, button: 0, clientX: 300 });
    fireEvent.pointerUp(viewport, { pointerId: 2, button: 0, clientX: 100 });
    expect(controller.currentIndex).toBe(2);
    // Index 2 marks the third dot in both rows, of three and of four.
    expect([marks(featured), marks(todays)]).toEqual([
      [false, false, true],
      [false, false, true, false],
    ]);
    // the featured carousel keeps its own page
    expect(centre(featured).dataset.index).toBe('0');
  });
});
