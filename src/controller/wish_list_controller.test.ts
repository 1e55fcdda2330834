import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiClient } from '../data/api/api_client';
import { ApiChecker } from '../data/api/api_checker';
import { MemoryPreferenceBackend, SharedPreferences } from '../platform/preferences';
import { WishListRepo } from '../data/repository/wish_list_repo';
import { WishListController } from './wish_list_controller';

vi.mock('../data/api/api_checker', () => ({ ApiChecker: { checkApi: vi.fn() } }));

type Answer = { status: number; body: string };

async function controllerAnswering(...answers: (Answer | Promise<Answer>)[]) {
  const requests: { url: string; method: string }[] = [];
  const fetch = vi.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
    requests.push({ url: String(input), method: init?.method ?? 'GET' });
    const answer = (await answers.shift()) ?? { status: 500, body: '{}' };
    return new Response(answer.body, { status: answer.status, headers: { 'content-type': 'application/json' } });
  });
  const prefs = await SharedPreferences.open(new MemoryPreferenceBackend());
  const controller = new WishListController(new WishListRepo(new ApiClient(prefs, { serverRoot: 'http://x', fetch })));
  // what the lists held at each notification
  const seen: number[] = [];
  controller.subscribe(() => seen.push(controller.wishItemList.length));
  return { controller, requests, seen };
}

const ok = (body: unknown): Answer => ({ status: 200, body: JSON.stringify(body) });

function gate() {
  let resolve!: (answer: Answer) => void;
  const promise = new Promise<Answer>((r) => (resolve = r));
  return { promise, resolve };
}

beforeEach(() => {
  vi.mocked(ApiChecker.checkApi).mockReset();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe('WishListController.getWishList', () => {
  it('GETs the wish list and appends its items and ids, notifying before and after', async () => {
    const { controller, requests, seen } = await controllerAnswering(ok({ item: [{ id: 4 }, { id: 9 }], store: [{ id: 1 }] }));
    await controller.getWishList();
    expect(requests).toEqual([{ url: 'http://x/api/v1/customer/wish-list', method: 'GET' }]);
    expect(controller.wishItemList.map((i) => i.id)).toEqual([4, 9]);
    expect(controller.wishItemIdList).toEqual([4, 9]);
    expect(controller.wishStoreIdList).toEqual([]);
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
    const loads = [controller.getWishList(), controller.getWishList()];
    const lists = [ok({ item: [{ id: 1 }, { id: 2 }] }), ok({ item: [{ id: 7 }] })];
    for (const index of order) {
      gates[index].resolve(lists[index]);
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
    expect(seen).toEqual([0, ids.length]);
    expect(ApiChecker.checkApi).not.toHaveBeenCalled();
  });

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
    controller.wishStoreIdList.push(7);
    seen.length = 0;

    controller.removeWishes();

    expect(controller.wishItemIdList).toEqual([]);
    expect(controller.wishStoreIdList).toEqual([]);
    expect(controller.wishItemList.map((i) => i.id)).toEqual([4]);
    expect(seen).toEqual([]);
  });
});
