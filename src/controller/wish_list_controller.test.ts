/*
 * Checks how the wish list controller turns server answers into lists, ids, notifications,
 * snackbars and further requests. Each test builds a real controller, repository and API client
 * over a fake fetch that hands out scripted answers in request order, so URLs and methods are
 * checked as they leave the client. A notification subscriber records the list length, and held
 * answers let a test act while a request is still under way. The error checker is mocked
 * throughout, except in one test that runs the real one to follow a refused session to the sign-in
 * page. The registry, the snackbar queue and the sign-in flag are shared between tests, so they
 * are reset before each.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiClient } from '../data/api/api_client';
import { ApiChecker } from '../data/api/api_checker';
import { Item } from '../data/model/response/item_model';
import { Store } from '../data/model/response/store_model';
import { Navigation } from '../helper/navigation';
import { Get } from '../helper/registry';
import { MemoryPreferenceBackend, SharedPreferences } from '../platform/preferences';
import { WishListRepo } from '../data/repository/wish_list_repo';
import { snackbarQueue } from '../view/base/snackbar_queue';
import { AuthController } from './auth_controller';
import { WishListController } from './wish_list_controller';

// Vitest hoists this call above the imports, so the controller module receives the mocked checker
// as well.
vi.mock('../data/api/api_checker', () => ({ ApiChecker: { checkApi: vi.fn() } }));

type Answer = { status: number; body: string };

/**
 * Answers are consumed one per request, in the order the requests reach fetch. An answer may be a
 * promise, which keeps that request open until the test resolves it.
 */
async function controllerAnswering(...answers: (Answer | Promise<Answer>)[]) {
  const requests: { url: string; method: string; body?: unknown }[] = [];
  const fetch = vi.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
    // Recorded before the answer is awaited, so a request still waiting for its answer already
    // counts.
    requests.push({ url: String(input), method: init?.method ?? 'GET', body: init?.body });
    // A request beyond the scripted answers gets a 500 with an empty object, so an unexpected
    // extra call fails as a server error instead of hanging.
    const answer = (await answers.shift()) ?? { status: 500, body: '{}' };
    return new Response(answer.body, { status: answer.status, headers: { 'content-type': 'application/json' } });
  });
  // a signed-in device: its requests carry a token
  const prefs = await SharedPreferences.open(new MemoryPreferenceBackend({ Telvar_token: 'tok' }));
  const controller = new WishListController(new WishListRepo(new ApiClient(prefs, { serverRoot: 'http://x', fetch })));
  // what the lists held at each notification
  const seen: number[] = [];
  // The closure holds this very array, so tests that want a fresh record empty it with length = 0
  // rather than replacing it.
  controller.subscribe(() => seen.push(controller.wishItemList.length));
  return { controller, requests, seen };
}

const ok = (body: unknown): Answer => ({ status: 200, body: JSON.stringify(body) });

/**
 * A promise resolved from outside. The executor runs synchronously inside the Promise constructor,
 * so resolve is already assigned when the function returns, which is what the definite assignment
 * mark relies on.
 */
function gate() {
  let resolve!: (answer: Answer) => void;
  const promise = new Promise<Answer>((r) => (resolve = r));
  return { promise, resolve };
}

let signedIn: boolean;

// The checker's recorded calls and any implementation set by a test must go, or a later test would
// count foreign calls or run the real checker.
beforeEach(() => {
  vi.mocked(ApiChecker.checkApi).mockReset();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  Get.reset();
  snackbarQueue.clear();
  signedIn = true;
  // The stub reads the shared flag at each call, so a test can sign out halfway through. The
  // assignment inside clearSharedData yields false and the negation makes it return true.
  Get.put(AuthController, {
    isLoggedIn: () => signedIn,
    clearSharedData: vi.fn(() => !(signedIn = false)),
  } as unknown as AuthController);
});

describe('WishListController.getWishList', () => {
  it('GETs the wish list and appends its items and ids, notifying before and after', async () => {
    const { controller, requests, seen } = await controllerAnswering(ok({ item: [{ id: 4 }, { id: 9 }], store: [{ id: 1 }] }));
    await controller.getWishList();
    // toEqual ignores properties that are undefined, so the recorded body of a GET need not be
    // listed here.
    expect(requests).toEqual([{ url: 'http://x/api/v1/customer/wish-list', method: 'GET' }]);
    expect(controller.wishItemList.map((i) => i.id)).toEqual([4, 9]);
    expect(controller.wishItemIdList).toEqual([4, 9]);
    expect(controller.wishStoreIdList).toEqual([]);
    // On a 200 the first notification comes before the old list is replaced, hence 0, and the
    // second after both entries were appended, hence 2.
    expect(seen).toEqual([0, 2]);
  });

  it('replaces what an earlier load brought, so no item is listed twice', async () => {
    const { controller } = await controllerAnswering(ok({ item: [{ id: 4 }] }), ok({ item: [{ id: 4 }, { id: 5 }] }));
    await controller.getWishList();
    await controller.getWishList();
    expect(controller.wishItemIdList).toEqual([4, 5]);
    expect(controller.wishItemList).toHaveLength(2);
  });

  it.each<[string, number[]]>([
    ['the first answer arrives after the second', [1, 0]],
    ['the answers arrive in order', [0, 1]],
  ])('keeps the list of the later load when %s', async (_name, order) => {
    // the first load went out with the old zone's headers, the second with the new ones
    const gates = [gate(), gate()];
    const { controller, seen } = await controllerAnswering(gates[0].promise, gates[1].promise);
    // Both loads start before either answer arrives, so the first one's ticket is outdated from
    // then on, whichever answer comes first.
    const loads = [controller.getWishList(), controller.getWishList()];
    const lists = [ok({ item: [{ id: 1 }, { id: 2 }] }), ok({ item: [{ id: 7 }] })];
    for (const index of order) {
      gates[index].resolve(lists[index]);
      // Awaiting each load in turn makes sure one answer is fully handled before the next is
      // released.
      await loads[index];
    }
    expect(controller.wishItemIdList).toEqual([7]);
    expect(controller.wishItemList.map((i) => i.id)).toEqual([7]);
    // the stale answer notifies nothing
    expect(seen).toEqual([0, 1]);
  });

  it('drops a load still under way when the wishes are forgotten', async () => {
    const held = gate();
    const { controller } = await controllerAnswering(held.promise);
    const load = controller.getWishList();
    controller.removeWishes();
    held.resolve(ok({ item: [{ id: 4 }] }));
    await load;
    expect([controller.wishItemIdList, controller.wishItemList]).toEqual([[], []]);
  });

  it.each<[string, Answer, number[]]>([
    ['an answer without an item member', ok({ store: [] }), []],
    ['an answer that is not an object', ok(['x']), []],
    ['an item member that is no list', ok({ item: 'x' }), []],
    // entries read before the bad one stay
    ['an entry that is not an item', ok({ item: [{ id: 1 }, { id: 'two' }, { id: 3 }] }), [1]],
    ['an entry that is no object', ok({ item: [{ id: 1 }, 2] }), [1]],
  ])('swallows %s and still notifies twice', async (_, answer, ids) => {
    const { controller, seen } = await controllerAnswering(answer);
    await expect(controller.getWishList()).resolves.toBeUndefined();
    expect(controller.wishItemIdList).toEqual(ids);
    expect(controller.wishItemList.map((i) => i.id)).toEqual(ids);
    // The early notification still sees the empty list. The parse error is caught, and the closing
    // notification then sees what was read before it: for the ids 1, 'two', 3 that is one item, as
    // reading stops at the second entry.
    expect(seen).toEqual([0, ids.length]);
    expect(ApiChecker.checkApi).not.toHaveBeenCalled();
  });

  // A good load comes first, so the test can show that a failed one leaves the earlier list in
  // place. The early notification belongs to the 200 branch, so a failure gives just the closing
  // one, which sees the one kept item.
  it.each([401, 404, 500])('hands an answer with status %i to the error checker and notifies once', async (status) => {
    const { controller, seen } = await controllerAnswering(ok({ item: [{ id: 4 }] }), {
      status,
      body: JSON.stringify({ errors: [{ code: 'x', message: 'nope' }] }),
    });
    await controller.getWishList();
    seen.length = 0;

    await controller.getWishList();

    expect(ApiChecker.checkApi).toHaveBeenCalledTimes(1);
    expect(vi.mocked(ApiChecker.checkApi).mock.calls[0][0]?.statusCode).toBe(status);
    expect(controller.wishItemIdList).toEqual([4]);
    expect(seen).toEqual([1]);
  });

  // The checker runs inside the load's try block, so its exception is caught there and the closing
  // notification still follows.
  it('never rejects, even when the error checker throws', async () => {
    vi.mocked(ApiChecker.checkApi).mockImplementation(() => {
      throw new Error('boom');
    });
    const { controller, seen } = await controllerAnswering({ status: 500, body: '{}' });
    await expect(controller.getWishList()).resolves.toBeUndefined();
    expect(seen).toEqual([0]);
  });
});

describe('WishListController.removeWishes', () => {
  it('forgets the wished ids but keeps the loaded items, without notifying', async () => {
    const { controller, seen } = await controllerAnswering(ok({ item: [{ id: 4 }] }));
    await controller.getWishList();
    // Loads bring no store ids, so one is put in by hand to have something to forget.
    controller.wishStoreIdList.push(7);
    seen.length = 0;

    controller.removeWishes();

    expect(controller.wishItemIdList).toEqual([]);
    expect(controller.wishStoreIdList).toEqual([]);
    expect(controller.wishItemList.map((i) => i.id)).toEqual([4]);
    expect(seen).toEqual([]);
  });
});

const item = (id: number | undefined) => new Item({ id, product: `Item ${id}` });
const store = (id: number) => new Store({ id, name: `Store ${id}` });
const said = (message: string) => ok({ message });
/**
 * Reduces each queued snackbar to its text and colour flag, so other properties do not affect the
 * comparison.
 */
const snacks = () => snackbarQueue.waiting.map(({ text, isError }) => ({ text, isError }));
const itemIds = (controller: WishListController) => controller.wishItemList.map((i) => i.id);
const ROOT = 'http://x/api/v1/customer/wish-list';

/** A controller whose list was loaded with these item ids; the later answers come after. */
async function loadedWith(ids: number[], ...answers: (Answer | Promise<Answer>)[]) {
  const app = await controllerAnswering(ok({ item: ids.map((id) => ({ id })) }), ...answers);
  await app.controller.getWishList();
  // Emptied in place because the fake fetch and the subscriber keep writing to these same arrays;
  // from here they hold just what the test itself causes.
  app.requests.length = 0;
  app.seen.length = 0;
  return app;
}

type Change = (controller: WishListController) => Promise<void>;

describe('WishListController hearts', () => {
  // An add carries its id in the query and the JSON literal null as its body, while a removal has
  // no body at all. The isStore flag alone decides between item_id and store_id.
  it.each<[string, Change, { url: string; method: string; body?: unknown }]>([
    ['adds an item', (c) => c.addToWishList(item(7), undefined, false), { url: `${ROOT}/add?item_id=7`, method: 'POST', body: 'null' }],
    ['adds a store', (c) => c.addToWishList(undefined, store(3), true), { url: `${ROOT}/add?store_id=3`, method: 'POST', body: 'null' }],
    ['removes an item', (c) => c.removeFromWishList(7, false), { url: `${ROOT}/remove?item_id=7`, method: 'DELETE', body: undefined }],
    ['removes a store', (c) => c.removeFromWishList(3, true), { url: `${ROOT}/remove?store_id=3`, method: 'DELETE', body: undefined }],
  ])('%s with one request', async (_name, change, request) => {
    const { controller, requests } = await controllerAnswering(said('done'));
    await change(controller);
    expect(requests).toEqual([request]);
  });

  // The expected ids apply to both the id list and the item list, and checked lists the status
  // codes handed to the error checker. Without a message the change still counts as confirmed, but
  // no snackbar is queued.
  it.each<[string, Answer, { ids: number[]; snacks: { text: string; isError: boolean }[]; checked: number[] }]>([
    ['a 200 with the server’s message', said('Added to wishlist'), { ids: [4, 7], snacks: [{ text: 'Added to wishlist', isError: false }], checked: [] }],
    ['a 200 without a message', ok({}), { ids: [4, 7], snacks: [], checked: [] }],
    ['a refusal', { status: 403, body: JSON.stringify({ errors: [{ code: 'x', message: 'No' }] }) }, { ids: [4], snacks: [], checked: [403] }],
    // a portal page confirms nothing, whatever its status
    ['an HTML page with status 200', { status: 200, body: '<!doctype html><p>Sign in to the wifi</p>' }, { ids: [4], snacks: [], checked: [200] }],
  ])('an add answered with %s', async (_name, answer, expected) => {
    const { controller } = await loadedWith([4], answer);
    await controller.addToWishList(item(7), undefined, false);
    expect([controller.wishItemIdList, itemIds(controller)]).toEqual([expected.ids, expected.ids]);
    expect(snacks()).toEqual(expected.snacks);
    // the error checker tells of an answer that confirms nothing
    expect(vi.mocked(ApiChecker.checkApi).mock.calls.map(([response]) => response?.statusCode)).toEqual(expected.checked);
  });

  // The lists change after confirmation, not at the tap, so a failed removal has nothing to
  // restore.
  it.each<[string, Answer, number[]]>([
    ['a 200', said('Removed'), [9]],
    ['a server error', { status: 500, body: '{}' }, [4, 9]],
  ])('a removal answered with %s', async (_name, answer, ids) => {
    const { controller } = await loadedWith([4, 9], answer);
    await controller.removeFromWishList(4, false);
    expect([controller.wishItemIdList, itemIds(controller)]).toEqual([ids, ids]);
  });

  it('keeps the items and their ids in step through adds and removals', async () => {
    const { controller } = await loadedWith([4, 9], said('a'), said('b'), said('c'));
    await controller.addToWishList(item(7), undefined, false);
    await controller.removeFromWishList(4, false);
    // Adding 7 gives 4, 9, 7, and removing 4 then leaves 9, 7 in both lists.
    expect([controller.wishItemIdList, itemIds(controller)]).toEqual([[9, 7], [9, 7]]);
    await controller.removeFromWishList(7, false);
    expect([controller.wishItemIdList, itemIds(controller)]).toEqual([[9], [9]]);
  });

  it('removes the right item after the ids were forgotten and one was wished again', async () => {
    const { controller } = await loadedWith([4, 9], said('a'), said('b'));
    controller.removeWishes();
    await controller.addToWishList(item(7), undefined, false);
    // The items are now 4, 9, 7 but the ids just 7. Its index 0 is shifted by 3 - 1 = 2, which
    // hits item 7; using index 0 directly would drop item 4 instead.
    await controller.removeFromWishList(7, false);
    // the items of before stay until the next load, as forgetting promises
    expect([controller.wishItemIdList, itemIds(controller)]).toEqual([[], [4, 9]]);
  });

  it('changes only the store ids for a store', async () => {
    const { controller } = await loadedWith([4], said('a'), said('b'));
    await controller.addToWishList(undefined, store(3), true);
    expect([controller.wishStoreIdList, controller.wishItemIdList, itemIds(controller)]).toEqual([[3], [4], [4]]);
    // The same number can be a store id and an item id, so the flag must pick the list that is
    // searched.
    expect(controller.isWished(3, true)).toBe(true);
    expect(controller.isWished(3, false)).toBe(false);
    await controller.removeFromWishList(3, true);
    expect([controller.wishStoreIdList, controller.wishItemIdList, itemIds(controller)]).toEqual([[], [4], [4]]);
  });

  // The server confirms the removal, but the id is not found in the list. Without the early
  // return, the index -1 would be turned into a position in the item list.
  it('changes nothing when a removed id is no longer listed', async () => {
    const { controller } = await loadedWith([4], said('Removed'));
    await controller.removeFromWishList(8, false);
    expect([controller.wishItemIdList, itemIds(controller), controller.wishStoreIdList]).toEqual([[4], [4], []]);
  });

  it('changes nothing with an answer that arrives after the wishes were forgotten', async () => {
    const held = gate();
    const { controller } = await loadedWith([4], held.promise);
    const add = controller.addToWishList(item(7), undefined, false);
    controller.removeWishes();
    held.resolve(said('Added'));
    await add;
    // Forgetting the wishes starts a new session, so the late answer is dropped before the lists
    // or the snackbar are touched. The heart is still released, because that happens in the
    // finally block.
    expect([controller.wishItemIdList, controller.isPending(7, false), snacks()]).toEqual([[], false, []]);
  });

  it.each<[string, number | undefined, boolean, boolean]>([
    ['a listed item', 4, false, true],
    ['an item not listed', 5, false, false],
    ['a store with a listed item’s id', 4, true, false],
    ['no id', undefined, false, false],
  ])('isWished: %s', async (_name, id, isStore, wished) => {
    const { controller } = await loadedWith([4]);
    expect(controller.isWished(id, isStore)).toBe(wished);
  });
});

describe('WishListController.toggleWish', () => {
  it('tells a guest to sign in, in red, and sends nothing', async () => {
    signedIn = false;
    const { controller, requests } = await controllerAnswering();
    await controller.toggleWish({ item: item(7) });
    await controller.toggleWish({ store: store(3) });
    expect(requests).toEqual([]);
    // The controller passes no isError here, so this also pins the snackbar's default to red. The
    // expected text is the translation key itself.
    expect(snacks()).toEqual(Array(2).fill({ text: 'you_are_not_logged_in', isError: true }));
  });

  it.each<[string, { item: Item } | { store: Store }, string]>([
    ['a wished item', { item: item(4) }, 'DELETE remove?item_id=4'],
    ['an item not wished', { item: item(5) }, 'POST add?item_id=5'],
    ['a store not wished, with a wished item’s id', { store: store(4) }, 'POST add?store_id=4'],
  ])('sends for %s: %s', async (_name, target, sent) => {
    const { controller, requests } = await loadedWith([4], said('ok'));
    await controller.toggleWish(target);
    // Cuts the common root and the slash after it, leaving for example "DELETE remove?item_id=4".
    expect(requests.map((r) => `${r.method} ${r.url.slice(ROOT.length + 1)}`)).toEqual([sent]);
  });

  it('sends nothing for a second tap on the same heart while its request is on its way', async () => {
    const held = gate();
    const { controller, requests } = await loadedWith([], held.promise, said('removed'));
    const pending: boolean[] = [];
    controller.subscribe(() => pending.push(controller.isPending(7, false)));
    const first = controller.toggleWish({ item: item(7) });
    // True without any await in between: the toggle claims the heart synchronously, before its
    // first await, and that is what shuts out the second tap.
    expect(controller.isPending(7, false)).toBe(true);
    await controller.toggleWish({ item: item(7) });
    expect(requests).toHaveLength(1);

    held.resolve(said('added'));
    await first;
    expect([controller.isPending(7, false), controller.wishItemIdList]).toEqual([false, [7]]);
    // The heart is released before the closing notification, so a listener that redraws on it sees
    // the heart free again.
    expect(pending.at(-1)).toBe(false);
    // once answered, the heart takes taps again
    await controller.toggleWish({ item: item(7) });
    expect(requests.map((r) => r.method)).toEqual(['POST', 'DELETE']);
  });

  // Pending requests are keyed by kind and id, here item:7 and store:7, so neither blocks the
  // other.
  it('lets the item and the store of the same id go at the same time', async () => {
    const { controller, requests } = await controllerAnswering(said('a'), said('b'));
    await Promise.all([controller.toggleWish({ item: item(7) }), controller.toggleWish({ store: store(7) })]);
    expect(requests).toHaveLength(2);
    expect([controller.wishItemIdList, controller.wishStoreIdList]).toEqual([[7], [7]]);
  });

  it('hands a 401 to the error checker, which signs the customer out', async () => {
    const actual = await vi.importActual<typeof import('../data/api/api_checker')>('../data/api/api_checker');
    // The real checker replaces the mock for this test, so the clean-up that the controller module
    // registers for refused sessions really runs.
    vi.mocked(ApiChecker.checkApi).mockImplementation(actual.ApiChecker.checkApi);
    const offAllNamed = vi.spyOn(Navigation, 'offAllNamed').mockImplementation(() => {});
    const { controller } = await loadedWith([4], { status: 401, body: JSON.stringify({ errors: [{ code: 'auth', message: 'Unauthenticated.' }] }) });
    // The clean-up looks the controller up in the registry, so the instance under test must be the
    // one registered there.
    Get.put(WishListController, controller);

    await controller.toggleWish({ item: item(4) });

    expect(vi.mocked(ApiChecker.checkApi).mock.calls[0][0]?.statusCode).toBe(401);
    expect(signedIn).toBe(false);
    expect(offAllNamed).toHaveBeenCalledExactlyOnceWith('/sign-in?page=/splash');
    // The ids are emptied by the clean-up while the removal is still being handled; the heart is
    // released afterwards all the same.
    expect([controller.wishItemIdList, controller.isPending(4, false)]).toEqual([[], false]);
    expect(snacks()).toEqual([{ text: 'session_expired_sign_in_again', isError: true }]);
  });

  // The id 1.5 is refused before fetch is reached, so no request is recorded. The error is caught
  // where the change is sent, and the claim on the heart is given back.
  it('never rejects and frees the heart when the request cannot be made', async () => {
    const { controller, requests } = await controllerAnswering();
    // paths take whole numbers only
    await expect(controller.toggleWish({ item: item(1.5) })).resolves.toBeUndefined();
    expect([requests, controller.isPending(1.5, false), controller.wishItemIdList]).toEqual([[], false, []]);
  });
});
