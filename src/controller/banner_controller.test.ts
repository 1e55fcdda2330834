// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Response } from '../data/api/response';
import { AddressModel, Modules, ZoneData } from '../data/model/response/address_model';
import { BasicCampaignModel } from '../data/model/response/basic_campaign_model';
import { BaseUrls, ConfigModel } from '../data/model/response/config_model';
import { Item } from '../data/model/response/item_model';
import { PrimeEventsData } from '../data/model/response/prime_events_response';
import { Store } from '../data/model/response/store_model';
import { BannerRepo } from '../data/repository/banner_repo';
import { Get } from '../helper/registry';
import { heldApi } from '../testing/held_api';
import type { Json, JsonObject } from '../util/json';
import { snackbarQueue } from '../view/base/snackbar_queue';
import { BannerController, bannerPictureUrl, type BannerTarget } from './banner_controller';
import { LocationController } from './location_controller';
import { SplashController } from './splash_controller';

/**
 * Built through the model's own toJson, so the answer has the field names the model uses. The
 * module id is a parameter because the featured banners are filtered by it.
 */
const storeJson = (id: number, moduleId: number): JsonObject =>
  new Store({ id, name: `Store ${id}`, moduleId, avgRating: 4, minimumShippingCharge: 2, featured: 0, open: 1 }).toJson();
const itemJson = (id: number, moduleId: number): JsonObject => new Item({ id, product: `Item ${id}`, moduleId }).toJson();
const campaign = (id: number): JsonObject => ({ id, title: `Campaign ${id}`, image: `c${id}.png` });
/**
 * The extra fields are spread last, so a test can replace the default banner_type as well as add
 * an item, a store or a link.
 */
const banner = (id: number, more: JsonObject = {}): JsonObject => ({ id, banner_type: 'banner', cover_image: `b${id}.png`, ...more });

const ok = (body: Json) => new Response(200, 'OK', body);
/**
 * One shared failing answer; the tests expect it to leave exactly one error in the snackbar queue.
 */
const failure = new Response(500, 'Internal Server Error', { errors: [{ code: 'banner', message: 'Banners are resting' }] });
const errors = () => snackbarQueue.waiting.filter((message) => message.isError);

/** A short name for a target, to compare lists of them. */
function kind(target: BannerTarget): string {
  // Null and text are ruled out before the instanceof checks, and what is left after campaign and
  // item can only be a store.
  if (target === null) return 'none';
  if (typeof target === 'string') return `link ${target}`;
  if (target instanceof BasicCampaignModel) return `campaign ${target.id}`;
  if (target instanceof Item) return `item ${target.id}`;
  return `store ${target.id}`;
}

let api: ReturnType<typeof heldApi>;
let controller: BannerController;
/**
 * The fake LocationController reads this variable at each call, so a test can change the stored
 * address after the setup, even while a request is running.
 */
let address: AddressModel | undefined;
let notified: ReturnType<typeof vi.fn<() => void>>;

beforeEach(() => {
  // The registry and the snackbar queue outlive a single test, so both are emptied before new
  // fakes go in.
  Get.reset();
  snackbarQueue.clear();
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  // The zones offer modules 1 and 2. Tests below use 3, 4 or 9 for a module that lies outside
  // them.
  address = new AddressModel({ zoneData: [new ZoneData({ id: 1, modules: [new Modules({ id: 1 })] }), new ZoneData({ id: 2, modules: [new Modules({ id: 2 })] })] });
  // getUserAddress is the one method the banner controller calls on this class, so the fake needs
  // nothing else.
  Get.put(LocationController, { getUserAddress: () => address } as unknown as LocationController);
  // The two base addresses differ in their last part, which lets a test see whether a picture was
  // resolved as a campaign or as a banner.
  Get.put(SplashController, {
    configModel: new ConfigModel({ baseUrls: new BaseUrls({ bannerImageUrl: 'https://cdn.test/banner', campaignImageUrl: 'https://cdn.test/campaign' }) }),
  } as unknown as SplashController);
  api = heldApi();
  controller = new BannerController(new BannerRepo(api.api));
  notified = vi.fn<() => void>();
  controller.subscribe(notified);
});

const last = () => api.sent.at(-1)!;

/** Starts a load and answers it, if it asked at all. */
async function load(start: () => Promise<void>, response: Response) {
  // A guarded load may return without sending anything. Comparing the count before and after keeps
  // the helper from answering an earlier request a second time.
  const before = api.sent.length;
  const done = start();
  if (api.sent.length > before) await last().answer(response);
  // The controller writes its lists and notifies after the answer, so a test may look at them only
  // once the load itself has ended.
  await done;
}

describe('BannerController.getBannerList targets', () => {
  it('puts the campaigns first, in answer order, with their own picture address', async () => {
    await load(() => controller.getBannerList(false), ok({ campaigns: [campaign(1), campaign(2)], banners: [banner(3, { link: 'https://x.test' })] }));
    expect(controller.bannerImageList).toEqual(['c1.png', 'c2.png', 'b3.png']);
    expect(controller.bannerDataList?.map(kind)).toEqual(['campaign 1', 'campaign 2', 'link https://x.test']);
    // Pictures and targets belong together by index: the target at a position decides which base
    // address its picture gets.
    const urls = controller.bannerImageList!.map((image, index) => bannerPictureUrl(image, controller.bannerDataList![index]));
    expect(urls).toEqual(['https://cdn.test/campaign/c1.png', 'https://cdn.test/campaign/c2.png', 'https://cdn.test/banner/b3.png']);
  });

  // Module 9 is in neither zone, yet its item and store are chosen: the normal list does not
  // filter by zone. The rows go down the order item, store, link, nothing.
  it.each<[string, JsonObject, string]>([
    ['an item and a store: the item', { item: itemJson(5, 9), store: storeJson(6, 9), link: 'https://x.test' }, 'item 5'],
    ['a store and a link: the store', { store: storeJson(6, 9), link: 'https://x.test' }, 'store 6'],
    ['a link of a "banner"', { link: 'https://x.test' }, 'link https://x.test'],
    ['a link of another type: nothing', { banner_type: 'default', link: 'https://x.test' }, 'none'],
    ['a "banner" without a link: nothing', {}, 'none'],
  ])('a banner with %s', async (_case, more, expected) => {
    await load(() => controller.getBannerList(false), ok({ banners: [banner(1, more)] }));
    expect(controller.bannerDataList?.map(kind)).toEqual([expected]);
  });
});

describe('BannerController.getFeaturedBanner targets', () => {
  // With modules 1 and 2 on offer, an item of module 3 is passed over and a store of module 1
  // taken. A link counts here only for the type 'default', the reverse of the normal list, so the
  // 'banner' link yields nothing. An item without a module id is never on offer.
  it.each<[string, JsonObject, string]>([
    ['an item of a zone module', { item: itemJson(5, 2), store: storeJson(6, 1) }, 'item 5'],
    ['an item outside, its store inside', { item: itemJson(5, 3), store: storeJson(6, 1) }, 'store 6'],
    ['item and store outside, a "default" link', { banner_type: 'default', item: itemJson(5, 3), store: storeJson(6, 4), link: 'https://x.test' }, 'link https://x.test'],
    ['item outside, a "banner" link', { item: itemJson(5, 3), link: 'https://x.test' }, 'none'],
    ['an item without a module', { banner_type: 'default', item: new Item({ id: 5 }).toJson() }, 'none'],
  ])('a banner with %s', async (_case, more, expected) => {
    await load(() => controller.getFeaturedBanner(), ok({ banners: [banner(1, more)] }));
    expect(controller.featuredBannerDataList?.map(kind)).toEqual([expected]);
  });

  // Both cases lead to an empty set of modules. The item of module 1 and the store of module 2,
  // which the default address would allow, are therefore dropped, and only the 'default' link
  // remains as a target. Pictures stay in the list even when their target is nothing.
  it.each<[string, () => void]>([
    ['no stored address', () => (address = undefined)],
    ['an address without zone data', () => (address = new AddressModel({}))],
  ])('with %s keeps no item or store, and campaigns stay first and unfiltered', async (_case, arrange) => {
    arrange();
    const banners = [banner(2, { item: itemJson(5, 1) }), banner(3, { banner_type: 'default', store: storeJson(6, 2), link: 'https://x.test' })];
    await load(() => controller.getFeaturedBanner(), ok({ campaigns: [campaign(1)], banners }));
    expect(controller.featuredBannerList).toEqual(['c1.png', 'b2.png', 'b3.png']);
    expect(controller.featuredBannerDataList?.map(kind)).toEqual(['campaign 1', 'none', 'link https://x.test']);
  });

  // The request starts with no address, and the address offering module 7 is set while it runs.
  // Item 5 can be kept only if the zones are read after the answer.
  it('reads the zones when the answer is in, not when the request goes out', async () => {
    address = undefined;
    const done = controller.getFeaturedBanner();
    address = new AddressModel({ zoneData: [new ZoneData({ modules: [new Modules({ id: 7 })] })] });
    await last().answer(ok({ banners: [banner(1, { item: itemJson(5, 7) })] }));
    await done;
    expect(controller.featuredBannerDataList?.map(kind)).toEqual(['item 5']);
  });
});

// Three loaders with the same rules share these tests. The entries are functions because the
// controller is created anew in beforeEach, after this table is built. For the normal banners
// `paired` gives the length of the target list, which must be cleared and filled along with the
// pictures; the other two have a single list, so it is measured again.
describe.each([
  {
    name: 'getBannerList',
    path: '/api/v1/banners?banner_type=banner',
    start: (reload: boolean) => controller.getBannerList(reload),
    shown: () => controller.bannerImageList,
    paired: () => controller.bannerDataList?.length ?? null,
  },
  {
    name: 'getTodaysBannerList',
    path: '/api/v1/banners?banner_type=today',
    start: (reload: boolean) => controller.getTodaysBannerList(reload),
    shown: () => controller.todaysBannersList?.map((b) => b.coverImage ?? '') ?? null,
    paired: () => controller.todaysBannersList?.length ?? null,
  },
  {
    name: 'getOtherBannerList',
    path: '/api/v1/banners?banner_type=other',
    start: (reload: boolean) => controller.getOtherBannerList(reload),
    shown: () => controller.otherBannersList?.map((b) => b.coverImage ?? '') ?? null,
    paired: () => controller.otherBannersList?.length ?? null,
  },
])('BannerController.$name', ({ path, start, shown, paired }) => {
  it('loads once, stays loaded without reload, and clears silently before a reload', async () => {
    await load(() => start(false), ok({ banners: [banner(1)] }));
    // One notification per load, sent after the answer; clearing the list beforehand sends none.
    expect([last().path, shown(), notified.mock.calls.length]).toEqual([path, ['b1.png'], 1]);

    // No request goes out for this call, so banner 9 is never delivered and the count stays at 1.
    await load(() => start(false), ok({ banners: [banner(9)] }));
    expect([api.sent.length, shown()]).toEqual([1, ['b1.png']]);

    const reload = start(true);
    // Checked before the answer: the lists are already null, but the notification count is still
    // 1. It rises to 2 when the reload ends.
    expect([shown(), paired(), notified.mock.calls.length]).toEqual([null, null, 1]);
    await last().answer(ok({ banners: [banner(2), banner(3)] }));
    await reload;
    expect([shown(), notified.mock.calls.length]).toEqual([['b2.png', 'b3.png'], 2]);
  });

  // The list is left null, not empty, and null is what lets the next call without reload pass the
  // guard and send a second request.
  it('after a failure stays null with one error, and the next call asks again', async () => {
    await load(() => start(false), failure);
    expect([shown(), paired(), errors().length, notified.mock.calls.length]).toEqual([null, null, 1, 1]);
    await load(() => start(false), ok({ banners: [banner(4)] }));
    expect([api.sent.length, shown()]).toEqual([2, ['b4.png']]);
  });

  // An empty list means loaded with nothing to show, unlike the null after a failure. In the
  // second row the id 'two' makes the whole answer unreadable, so the valid banner 1 is lost with
  // it.
  it.each<[string, Json]>([
    ['without "banners"', {}],
    ['that cannot be read', { banners: [banner(1), { id: 'two' }] }],
    ['that is no object', [banner(1)]],
  ])('reads a 200 answer %s as empty, with no error', async (_case, body) => {
    await load(() => start(false), ok(body));
    expect([shown(), paired(), errors().length, notified.mock.calls.length]).toEqual([[], 0, 0, 1]);
  });

  it('keeps only the latest of overlapping reloads', async () => {
    const first = start(true);
    const second = start(true);
    // Requests are recorded in the order they were sent. Answering the second first makes the
    // older answer arrive late; its ticket is outdated, so it neither changes the list nor
    // notifies, which leaves one notification for two loads.
    const [older, newer] = api.sent;
    await newer.answer(ok({ banners: [banner(2)] }));
    await older.answer(ok({ banners: [banner(1)] }));
    await Promise.all([first, second]);
    expect([shown(), notified.mock.calls.length]).toEqual([['b2.png'], 1]);
  });
});

describe('BannerController.getFeaturedBanner', () => {
  it('loads on every call, keeps the shown lists until the answer, and flags the load while it runs', async () => {
    await load(() => controller.getFeaturedBanner(), ok({ banners: [banner(1)] }));
    expect(controller.featuredBannerLoading).toBe(false);

    const reload = controller.getFeaturedBanner();
    expect([api.sent.length, last().path]).toEqual([2, '/api/v1/banners?featured=1&banner_type=banner']);
    // The first load notified twice, when the flag went up and when the answer came. The reload's
    // flag makes it 3, and its answer makes it 4 below.
    expect([controller.featuredBannerList, controller.featuredBannerLoading, notified.mock.calls.length]).toEqual([['b1.png'], true, 3]);
    await last().answer(ok({ banners: [banner(2)] }));
    await reload;
    expect([controller.featuredBannerList, controller.featuredBannerLoading, notified.mock.calls.length]).toEqual([['b2.png'], false, 4]);
  });

  // The rows differ in whether a good answer came before the failure. Nulls stay null and filled
  // lists stay filled, and in both cases the loading flag is taken down again.
  it.each<[string, boolean]>([
    ['before any answer', false],
    ['after an answer', true],
  ])('keeps the former lists after a failure %s', async (_case, loaded) => {
    if (loaded) await load(() => controller.getFeaturedBanner(), ok({ banners: [banner(1, { banner_type: 'default', link: 'https://x.test' })] }));
    await load(() => controller.getFeaturedBanner(), failure);
    expect([controller.featuredBannerList, controller.featuredBannerDataList?.map(kind) ?? null]).toEqual(
      loaded ? [['b1.png'], ['link https://x.test']] : [null, null],
    );
    expect([controller.featuredBannerLoading, errors().length]).toEqual([false, 1]);
  });

  // The first load fills the lists, so the empty result shows that a 200 answer replaces them even
  // when it can't be read, whereas a failure would keep b1.png.
  it('reads a 200 answer that cannot be read as two empty lists', async () => {
    await load(() => controller.getFeaturedBanner(), ok({ banners: [banner(1)] }));
    await load(() => controller.getFeaturedBanner(), ok({ campaigns: 'none' }));
    expect([controller.featuredBannerList, controller.featuredBannerDataList, errors().length]).toEqual([[], [], 0]);
  });

  it('keeps only the latest answer and stays flagged until it is in', async () => {
    const first = controller.getFeaturedBanner();
    const second = controller.getFeaturedBanner();
    const [older, newer] = api.sent;
    // The outdated answer must leave the flag up, because the newer request is still running. The
    // controller checks the ticket before it lowers the flag; the other order would end the
    // loading state too early.
    await older.answer(ok({ banners: [banner(1)] }));
    expect([controller.featuredBannerList, controller.featuredBannerLoading]).toEqual([null, true]);
    await newer.answer(ok({ banners: [banner(2)] }));
    await Promise.all([first, second]);
    expect([controller.featuredBannerList, controller.featuredBannerLoading]).toEqual([['b2.png'], false]);
  });
});

describe('BannerController.getEventsBanner', () => {
  // additional_text is the text 'false', not a boolean, and the last check of the first test
  // expects it to be kept as text.
  const events = (...images: string[]) => ok({ status: 'success', data: images.map((image) => ({ image, additional_text: 'false' })) });
  const shown = () => controller.primeEventsResponse?.data?.map((event) => event.image) ?? null;

  it('notifies before its request, keeps the former events until the answer, and skips while loaded', async () => {
    await load(() => controller.getEventsBanner(false), events('e1'));
    // Two notifications per load: one before the request and one after the answer. The reload
    // below therefore reaches 3 while e1 is still shown.
    expect([last().path, shown(), notified.mock.calls.length]).toEqual(['/api/v1/prime-event-banner', ['e1'], 2]);

    await load(() => controller.getEventsBanner(false), events('e9'));
    expect(api.sent).toHaveLength(1);

    const reload = controller.getEventsBanner(true);
    expect([shown(), notified.mock.calls.length]).toEqual([['e1'], 3]);
    await last().answer(events('e2'));
    await reload;
    expect(controller.primeEventsResponse?.data).toEqual([new PrimeEventsData({ image: 'e2', additionalText: 'false' })]);
  });

  // Unlike the three lists above, the events are not cleared before a reload, so a failed one has
  // e1 to fall back on.
  it('keeps the former events after a failure', async () => {
    await load(() => controller.getEventsBanner(false), events('e1'));
    await load(() => controller.getEventsBanner(true), failure);
    expect([shown(), errors().length]).toEqual([['e1'], 1]);
  });

  // A readable answer without "data" gives a response whose list is undefined, shown here as null.
  // An unreadable one, with a number as image, is replaced by a response with an empty list. Both
  // are responses rather than null, so either counts as loaded.
  it.each<[string, Json, string[] | null]>([
    ['without "data" has no list', { status: 'success' }, null],
    ['that cannot be read has an empty one', { status: 'success', data: [{ image: 3 }] }, []],
  ])('a 200 answer %s', async (_case, body, expected) => {
    await load(() => controller.getEventsBanner(false), ok(body));
    expect(controller.primeEventsResponse).not.toBeNull();
    expect([controller.primeEventsResponse?.data?.map((e) => e.image) ?? null, errors().length]).toEqual([expected, 0]);
  });
});

describe('BannerController.setCurrentIndex', () => {
  // The index is stored in both cases; the flag decides only whether listeners hear of it.
  it.each([
    [true, 1],
    [false, 0],
  ])('notify %s: %d notifications', (notify, count) => {
    controller.setCurrentIndex(3, notify);
    expect([controller.currentIndex, notified.mock.calls.length]).toEqual([3, count]);
  });
});
