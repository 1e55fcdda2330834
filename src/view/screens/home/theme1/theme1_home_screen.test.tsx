/*
 * Checks the themed home as a whole: the order of its sections, its wording, the search bar, the
 * campaign load and the paged store list. Every test calls setup first, which fills the registry
 * and the shared variables, and then show, which renders with the scroller made there. Banners,
 * categories and stores are in place from the start, while the campaigns stay loading until a test
 * releases their answer.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BannerController } from '../../../../controller/banner_controller';
import { CampaignController } from '../../../../controller/campaign_controller';
import { CategoryController } from '../../../../controller/category_controller';
import { SplashController } from '../../../../controller/splash_controller';
import type { StoreController } from '../../../../controller/store_controller';
import { Response } from '../../../../data/api/response';
import { CategoryModel } from '../../../../data/model/response/category_model';
import { Item } from '../../../../data/model/response/item_model';
import { Store, StoreModel } from '../../../../data/model/response/store_model';
import type { BannerRepo } from '../../../../data/repository/banner_repo';
import type { CampaignRepo } from '../../../../data/repository/campaign_repo';
import type { CategoryRepo } from '../../../../data/repository/category_repo';
import { Navigation } from '../../../../helper/navigation';
import { Get } from '../../../../helper/registry';
import { ScrollController } from '../../../../helper/scroll_controller';
import { renderWithTheme } from '../../../../test/render_with_theme';
import { heldAnswer } from '../../../../testing/held_api';
import { setupStore, type FakeStoreRepo } from '../../store/store_lists_test_setup';
import { Theme1HomeScreen } from './theme1_home_screen';

// Translations are empty, so tr() answers the key.

const SECTIONS = ['theme1-search', 'banner-view1', 'category-view1', 'item-campaign-view1', 'theme1-store-heading', 'theme1-store-list'];
/**
 * Headings of strips this home leaves out; none of them may appear.
 */
const HIDDEN_TITLES = ['best_reviewed_item', 'popular_stores', 'popular_restaurants', 'popular_items_nearby', 'new_on Telvar Group'];

/**
 * Assigned anew by setup, so nothing here may be read before it has run.
 */
let stores: StoreController;
let repo: FakeStoreRepo;
let campaigns: CampaignController;
/**
 * Counts what reaches the repository, which can differ from the number of calls on the controller.
 */
let campaignLoads: number;
let scroller: HTMLElement;
let scroll: ScrollController;

async function setup(options: { showRestaurantText?: boolean; campaignItems?: Item[] } = {}) {
  ({ controller: stores, repo } = await setupStore({ showRestaurantText: options.showRestaurantText }));
  // The repository is an empty object because the lists are filled by hand; calling a method on it
  // would throw and so reveal an unexpected load.
  const banners = new BannerController({} as BannerRepo);
  banners.bannerImageList = ['b1.png', 'b2.png'];
  // One entry for each of the two pictures.
  banners.bannerDataList = [null, null];
  Get.put(BannerController, banners);
  const categories = new CategoryController({} as CategoryRepo);
  categories.categoryList = [new CategoryModel({ id: 1, name: 'Fruit' })];
  Get.put(CategoryController, categories);
  campaignLoads = 0;
  // The promise stays open until release is called. Tests that never release it see the campaign
  // section with its placeholders.
  const { answer, release } = heldAnswer();
  const campaignRepo = {
    getItemCampaignList: () => {
      campaignLoads++;
      return answer;
    },
  };
  campaigns = new CampaignController(campaignRepo as unknown as CampaignRepo);
  Get.put(CampaignController, campaigns);
  // One store out of a total of 12 at page 1 means that more pages remain, which the scroll test
  // relies on.
  stores.storeModel = new StoreModel({ totalSize: 12, offset: 1, stores: [new Store({ id: 7, name: 'Corner Shop', open: 1, active: true })] });
  scroller = document.createElement('div');
  document.body.append(scroller);
  scroll = new ScrollController();
  // Ties the controller given to the home to this element, so a scroll event fired on the element
  // reaches the store list.
  scroll.attach(scroller);
  return { releaseCampaigns: release };
}

const show = () => renderWithTheme(<Theme1HomeScreen scrollController={scroll} scrollElement={scroller} />);
/**
 * querySelectorAll answers in document order, so the ids that are left stand in the order drawn.
 * The filter drops inner ids such as those of single cards.
 */
const order = () => [...screen.getByTestId('theme1-home').querySelectorAll<HTMLElement>('[data-testid]')].map((el) => el.dataset.testid).filter((id) => SECTIONS.includes(id!));

afterEach(() => {
  // It was appended to the body by hand, so unmounting the screen does not take it away.
  scroller.remove();
  vi.restoreAllMocks();
});

describe('Theme1HomeScreen', () => {
  // Replaced for each test of this group, so taps are recorded without navigating; the outer
  // teardown restores it.
  beforeEach(() => vi.spyOn(Navigation, 'toNamed').mockImplementation(() => {}));

  it('pins the search bar over the sections in their order, leaving out the strips that have nothing to show', async () => {
    await setup();
    show();
    // The campaign section is in the order although its answer is still held, because its
    // placeholders sit inside the same section.
    expect(order()).toEqual(SECTIONS);
    for (const title of HIDDEN_TITLES) expect(screen.queryByText(title)).toBeNull();
    // One belongs to the categories and one to the campaigns; the store heading has a filter
    // instead.
    expect(screen.getAllByRole('button', { name: 'view_all' })).toHaveLength(2);
  });

  it('asks for the item campaigns once when it shows, so their section fills without the campaign screen', async () => {
    const { releaseCampaigns } = await setup();
    // Without a mock implementation the spy still runs the real method, so the load goes on to the
    // repository.
    const ask = vi.spyOn(campaigns, 'getItemCampaignList');
    show();
    expect(screen.getAllByTestId('campaign-placeholder1')).toHaveLength(10);
    // Redraws the home while the campaigns are still loading, which must not ask for them again.
    act(() => stores.update());
    await act(async () => releaseCampaigns(new Response(200, 'OK', [{ id: 3, product: 'Deal' }])));
    // The first number counts calls on the controller, the second those that reached the
    // repository; one showing gives 1 for both.
    expect([ask.mock.calls.length, campaignLoads]).toEqual([1, 1]);
    expect(screen.getAllByTestId('campaign-card1')).toHaveLength(1);
  });

  // A single flag drives both texts, so each row checks the hint and the heading together.
  it.each<[boolean, string, string]>([
    [false, 'search_item_or_store', 'all_stores'],
    [true, 'search_food_or_restaurant', 'all_restaurants'],
  ])('with the restaurant wording %s says %s and %s', async (showRestaurantText, hint, heading) => {
    await setup({ showRestaurantText });
    show();
    expect(screen.getByTestId('theme1-search')).toHaveTextContent(hint);
    expect(screen.getByRole('heading', { name: heading })).toBeInTheDocument();
  });

  it('opens the search with an empty query and leaves the home-search mark alone', async () => {
    await setup();
    show();
    fireEvent.click(screen.getByTestId('theme1-search'));
    expect(vi.mocked(Navigation.toNamed).mock.calls).toEqual([['/search?query=']]);
    // Opening the search from this bar must leave the flag at false.
    expect(Get.find(SplashController).isHomeSearch).toBe(false);
  });
});

describe('Theme1HomeScreen store list', () => {
  it('draws each store with the themed card and asks for the next page at the end of the home', async () => {
    await setup();
    // The real method still runs behind the spy and loads from the fake repository.
    const pages = vi.spyOn(stores, 'getStoreList');
    show();
    expect(screen.getByTestId('theme1-store-list').querySelector('[data-testid="store-widget"]')).toHaveAttribute('data-store-id', '7');
    // Firing the event is enough here; the test sets no scroll distance.
    await act(async () => fireEvent.scroll(scroller));
    // The model is at page 1, so the next is 2, and false keeps this from being a reload.
    expect(pages.mock.calls).toEqual([[2, false]]);
  });

  it('shows the type filter once the list is in, and another type loads page 1 of that type', async () => {
    await setup();
    const pages = vi.spyOn(stores, 'getStoreList');
    show();
    // The filter button is there at once because setup has already put a store model in place.
    fireEvent.click(screen.getByRole('button', { name: 'filter' }));
    await act(async () => fireEvent.click(screen.getByRole('menuitemradio', { name: 'delivery' })));
    // The type is not an argument of getStoreList, so the repository's own record has to show that
    // "delivery" reached the request. The call itself starts over at page 1 with the reload flag
    // true.
    expect([pages.mock.calls, repo.listTypes]).toEqual([[[1, true]], ['delivery']]);
  });
});
