// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CATALOGUE_IDS } from '../../sandbox/catalogue';
import { PAST_ORDER_IDS } from '../../sandbox/order_history';
import { ReviewBody } from '../data/model/body/review_body';
import { Item } from '../data/model/response/item_model';
import { Get } from '../helper/registry';
import { snacks, startShopApp, type ShopApp } from '../test/shop_app';
import { AuthController } from './auth_controller';
import { ItemController } from './item_controller';

/**
 * Both are replaced by each call of `start`, so a test reads the controller of the app it started
 * last.
 */
let app: ShopApp;
let items: ItemController;

/**
 * Has to be awaited before `items` is used, since the controller is looked up in the registry only
 * once the app is up.
 */
async function start(options: Parameters<typeof startShopApp>[0] = {}) {
  app = await startShopApp(options);
  items = Get.find(ItemController);
}

const LATEST = '/api/v1/items/latest';
/**
 * Overrides one latest-items answer, so call it right before the load that should fail. With the
 * default status 200 the body gets as far as being parsed; with 500 the controller goes straight
 * to its error path.
 */
const fail = (body: unknown, status = 200) => app.sandbox.control.override({ path: LATEST, status, body: body as never, times: 1 });

describe('ItemController item lists', () => {
  beforeEach(() => start());

  it('asks for pages of 50 type-0 items by item offset and the featured 30 of type 1', async () => {
    await items.getLatestItemList(0, true);
    await items.getLatestItemList(50, false);
    await items.getFeaturedLatestItemList();
    // The offset counts items, not pages, so the second page is 50. Comparing the whole log also
    // rules out an extra request.
    expect(app.requests()).toEqual([
      `${LATEST}?offset=0&limit=50&type=0`,
      `${LATEST}?offset=50&limit=50&type=0`,
      `${LATEST}?offset=0&limit=30&type=1`,
    ]);
    expect(items.featuredLatestItemList?.length).toBeGreaterThan(0);
    expect(items.featuredLatestItemList!.length).toBeLessThanOrEqual(30);
  });

  // The first notification comes from clearing the list before the request, the second from the
  // answer. Recording the length inside the subscriber catches the absent list, which is gone
  // again by the time the call resolves.
  it('page 1 notifies twice, first with the list absent; later pages append up to the total', async () => {
    const seen: (number | undefined)[] = [];
    items.subscribe(() => seen.push(items.latestItemList?.length));
    await items.getLatestItemList(0, true);
    expect(seen).toEqual([undefined, 50]);
    expect(items.latestTotalSize).toBeGreaterThan(100);

    // With a total of 120 this asks for 50 and 100 and stops at 150. The offset expected below is
    // then floor(119 / 50) * 50 = 100; the minus one keeps a total of exactly 150 at 100, the last
    // page that holds items.
    for (let offset = 50; offset < items.latestTotalSize!; offset += 50) await items.getLatestItemList(offset, true);
    expect(items.latestItemList).toHaveLength(items.latestTotalSize!);
    // Length alone would not notice a page appended twice in place of another; distinct ids do.
    expect(new Set(items.latestItemList!.map((i) => i.id)).size).toBe(items.latestTotalSize);
    // the offset of the last page asked for
    expect([items.isLoading, items.latestOffset]).toEqual([false, Math.floor((items.latestTotalSize! - 1) / 50) * 50]);
  });

  it('keeps only the answer of the latest load', async () => {
    await items.getLatestItemList(0, false);
    // Neither call is awaited here: the reload has to take its ticket while the older page is
    // still under way. If the older answer were kept and came last, the list would grow to 100.
    const older = items.getLatestItemList(50, false);
    const reload = items.getLatestItemList(0, false);
    // Waits for both, so the check runs after the outdated answer has been dropped, whichever of
    // the two arrives first.
    await Promise.all([older, reload]);
    expect(items.latestItemList).toHaveLength(50);
    expect(items.latestOffset).toBe(0);
  });

  // A sound product stands before the bad one, so a reader that kept what it could would add item
  // 900. The page has to be refused as a whole.
  const page = (product: unknown) => ({ total_size: 2, limit: 50, offset: 50, products: [{ id: 900, product: 'Fine' }, product] });
  // The rows hold functions because the table is built while tests are collected, before
  // `beforeEach` has set `app`.
  it.each<[string, () => void]>([
    ['a server error', () => fail({ errors: [{ code: 'items', message: 'Items are resting' }] }, 500)],
    ['a real where an integer is read', () => fail(page({ id: 1.5 }))],
    ['a number where a text is read', () => fail(page({ id: 3, product: 5 }))],
    ['an element that is no object', () => fail(page(7))],
    ['a page that is no object', () => fail([1, 2])],
  ])('a later page failing on %s keeps the list and stops the pager', async (_, arrange) => {
    // Silences the trace of a malformed answer and counts it at the same time.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await items.getLatestItemList(0, false);
    const before = items.latestItemList;
    arrange();
    await items.getLatestItemList(50, true);
    // Identity, not equality: a successful page builds a new array, so the same array proves that
    // nothing was appended.
    expect(items.latestItemList).toBe(before);
    expect(items.isLoading).toBe(true);
    expect(snacks()).toHaveLength(1);
    // The 500 answer is never parsed, so it leaves no trace and shows the server's own message.
    // The other rows answer 200 with a malformed body and are traced once each.
    expect(warn.mock.calls.length).toBe(snacks()[0].text === 'Items are resting' ? 0 : 1);
  });

  it('a failed first page leaves the list absent; the featured list keeps what it had', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await items.getFeaturedLatestItemList();
    const featured = items.featuredLatestItemList;
    fail(page(7));
    await items.getLatestItemList(0, true);
    // Page 1 clears the list before it asks, so a failure has nothing to fall back on, and the
    // flag left set holds the pager.
    expect([items.latestItemList, items.isLoading]).toEqual([undefined, true]);
    // The featured load does not clear its list first, which is why the earlier array survives
    // this malformed answer.
    fail({ products: 'none' });
    await items.getFeaturedLatestItemList();
    expect(items.featuredLatestItemList).toBe(featured);
  });
});

describe('ItemController.getProductDetails', () => {
  beforeEach(() => start());

  it('takes an item carrying its name as it is, without a request, and prepares its choice', async () => {
    const item = new Item({ id: CATALOGUE_IDS.choiceItem, product: 'Shown already' });
    // A leftover quantity, so that the reset to 1 by `initData` shows.
    items.quantity = 9;
    await items.getProductDetails(item);
    expect(items.item).toBe(item);
    expect([items.quantity, items.cartIndex]).toEqual([1, -1]);
    expect(app.requests()).toEqual([]);
  });

  it('fetches an item opened by its id', async () => {
    await items.getProductDetails(new Item({ id: CATALOGUE_IDS.choiceItem }));
    expect(app.requests()).toEqual([`/api/v1/items/details/${CATALOGUE_IDS.choiceItem}`]);
    expect(items.item?.product).toBeTruthy();
    // One zero for each of the item's two option groups. The bare item passed in has no groups, so
    // this also shows that the choice was prepared from the fetched item.
    expect(items.variationIndex).toEqual([0, 0]);
  });

  // The last column says whether the answer is traced: only a 200 answer is parsed, so the unknown
  // id, which needs no arranging, leaves no warning.
  it.each<[string, () => void, boolean]>([
    ['an unknown id', () => undefined, false],
    ['an answer that is no object', () => app.sandbox.control.override({ path: '/api/v1/items/details/999999', body: [1] }), true],
  ])('leaves the item absent after %s and says so', async (_, arrange, traced) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // An item from an earlier page, which has to be gone after the failure instead of showing
    // under the new id.
    items.item = new Item({ id: 1, product: 'Old' });
    arrange();
    await items.getProductDetails(new Item({ id: 999999 }));
    expect(items.item).toBeUndefined();
    expect(snacks()).toHaveLength(1);
    expect(warn).toHaveBeenCalledTimes(traced ? 1 : 0);
  });
});

describe('ItemController reviews', () => {
  // a delivered order of the demo customer, brought by the seed's rider
  const ORDER = PAST_ORDER_IDS.delivered;
  const itemReview = (itemId: number, rating = 5) => new ReviewBody({ itemId, comment: 'good', orderId: ORDER, rating });
  // Names a rider and no item, the reverse of `itemReview`.
  const dmReview = () => new ReviewBody({ deliveryManId: 7, comment: 'on time', orderId: ORDER, rating: 4 });

  it('prepares one fresh entry per order line', async () => {
    await start({ signedIn: true });
    items.deliveryManRating = 4;
    // Only the number of lines counts; their content is not read, so empty objects will do.
    items.initRatingData([{}, {}, {}]);
    expect([items.ratingList, items.reviewList, items.loadingList, items.submitList, items.deliveryManRating]).toEqual([
      [0, 0, 0], ['', '', ''], [false, false, false], [false, false, false], 0,
    ]);
  });

  it('sends the body as written and marks only the accepted entry', async () => {
    await start({ signedIn: true });
    items.initRatingData([{}, {}, {}]);
    // Left unawaited so that the loading flag, set before the request goes out, can be seen for
    // this entry alone.
    const sending = items.submitReview(1, itemReview(CATALOGUE_IDS.tieredItem));
    expect(items.loadingList).toEqual([false, true, false]);
    const result = await sending;
    expect([result.isSuccess, result.message]).toEqual([true, 'Review submitted successfully']);
    expect([items.submitList, items.loadingList]).toEqual([[false, true, false], [false, false, false]]);
    const [sent] = app.sandbox.control.log();
    // The body is compared as raw text: ids and stars travel as strings, and fields not given are
    // sent as null.
    expect([sent.method, sent.path, sent.body]).toEqual([
      'POST', '/api/v1/items/reviews/submit',
      `{"item_id":"${CATALOGUE_IDS.tieredItem}","delivery_man_id":null,"comment":"good","order_id":"${ORDER}","rating":"5","attachment":null}`,
    ]);
  });

  it('returns the server\'s words for a refused review, which stays sendable, and never signs out', async () => {
    await start({ signedIn: true });
    items.initRatingData([{}, {}]);
    await items.submitReview(0, itemReview(CATALOGUE_IDS.tieredItem));
    // The same item and order again, but under entry 1. The index only picks which flags change,
    // so entry 0 stays submitted while entry 1 is released for another try.
    const again = await items.submitReview(1, itemReview(CATALOGUE_IDS.tieredItem));
    expect(again.isSuccess).toBe(false);
    expect(again.message).toMatch(/already/i);
    expect([items.submitList, items.loadingList]).toEqual([[true, false], [false, false]]);
    // `submitReview` only returns the message; showing it is left to the caller.
    expect(snacks()).toEqual([]);
    expect(Get.find(AuthController).isLoggedIn()).toBe(true);
  });

  it('a delivery-man review has its own sending flag and resets the stars once accepted', async () => {
    await start({ signedIn: true });
    items.initRatingData([]);
    items.setDeliveryManRating(4);
    // as after a failed all-products page: the pager must stay stopped
    items.isLoading = true;
    const sending = items.submitDeliveryManReview(dmReview());
    expect(items.isDeliveryManReviewLoading).toBe(true);
    const result = await sending;
    expect([result.isSuccess, result.message, items.deliveryManRating]).toEqual([true, 'Review submitted successfully', 0]);
    // The delivery-man flag has ended while `isLoading` is untouched. Sharing one flag would have
    // let the pager run again.
    expect([items.isDeliveryManReviewLoading, items.isLoading]).toEqual([false, true]);

    items.setDeliveryManRating(2);
    // The second review of the same delivery is refused. Stars are reset only on acceptance, so
    // the 2 stays for another attempt.
    const refused = await items.submitDeliveryManReview(dmReview());
    expect([refused.isSuccess, items.deliveryManRating, items.isDeliveryManReviewLoading]).toEqual([false, 2, false]);
    expect(refused.message).toMatch(/already/i);
  });

  it('an answer for an order left behind does not mark the next order\'s lines', async () => {
    await start({ signedIn: true });
    items.initRatingData([{}, {}]);
    const sending = items.submitReview(1, itemReview(CATALOGUE_IDS.tieredItem));
    // Starts a new review session before the answer arrives. The new order has as many lines, so
    // entry 1 exists there and would be marked if the session were not compared.
    items.initRatingData([{}, {}]);
    await sending;
    expect([items.submitList, items.loadingList]).toEqual([[false, false], [false, false]]);
  });

  it('a guest\'s review is refused with the server\'s words', async () => {
    // Started without `signedIn`, so the review goes out as a guest's.
    await start();
    items.initRatingData([{}]);
    const result = await items.submitReview(0, itemReview(CATALOGUE_IDS.tieredItem));
    expect([result.isSuccess, items.submitList]).toEqual([false, [false]]);
    expect(result.message).toBeTruthy();
    expect(snacks()).toEqual([]);
  });
});
