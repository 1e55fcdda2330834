// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { HomeUris } from '../../sandbox/home_routes';
import { Response } from '../data/api/response';
import { NotificationRepo } from '../data/repository/notification_repo';
import { NotificationHelper, type ForegroundScreen } from '../helper/notification_helper';
import { Get } from '../helper/registry';
import { MemoryPreferenceBackend, SharedPreferences } from '../platform/preferences';
import type { Json } from '../util/json';
import { snackbarQueue } from '../view/base/snackbar_queue';
import { AuthController } from './auth_controller';
import { NotificationController } from './notification_controller';
import { heldAnswer, queuedApi } from '../testing/held_api';
import { startShopApp } from '../test/shop_app';

/**
 * The tests seed the backend and read it back under this literal rather than through the
 * repository, so they pin the key itself: under another key a count already stored on a device
 * would not be found.
 */
const COUNT_KEY = 'Telvar_notification_count';

/**
 * Builds a controller by hand, apart from the app's registry, over a queue of prepared answers and
 * an in-memory store seeded from `stored`. The subscriber is attached before any load, so
 * `notified` counts from the very first notification. A test pushes its answers before the call
 * that takes them.
 */
async function setup(stored: Record<string, number> = {}) {
  const { api, paths, answers } = queuedApi();
  const backend = new MemoryPreferenceBackend(stored);
  const prefs = await SharedPreferences.open(backend);
  const controller = new NotificationController(new NotificationRepo(api, prefs));
  const notified = vi.fn();
  controller.subscribe(notified);
  return { controller, paths, answers, notified, backend, prefs };
}

/**
 * A held answer is queued like any other but settles when the test calls `release`, which leaves
 * room to act while the request is still out.
 */
const held = heldAnswer;

/**
 * `created_at` is the same for all entries, so an order seen in a test can come from `updated_at`
 * or the answer's own order, not from the creation time. A null `updated` is sent as an explicit
 * null.
 */
const note = (id: number, updated: string | null): Json => ({ id, data: { title: `n${id}` }, created_at: '2024-05-01 09:00:00', updated_at: updated });
const listOf = (...entries: Json[]) => new Response(200, 'OK', entries);
/**
 * Gives undefined, not an empty array, while the list is null.
 */
const ids = (c: NotificationController) => c.notificationList?.map((n) => n.id);
const failure = new Response(500, 'Internal Server Error', { errors: [{ code: 'n', message: 'Notifications are resting' }] });

// The queue is shared by the whole module; a message left by an earlier test would otherwise be
// counted in the check on waiting messages.
beforeEach(() => snackbarQueue.clear());

describe('NotificationController.getNotificationList', () => {
  it('asks for the customer notifications and lists them newest update first', async () => {
    const { controller, paths, answers, notified } = await setup();
    answers.push(listOf(note(1, '2024-05-01T10:00:00.000000Z'), note(2, '2024-05-01T12:00:00.000000Z'), note(3, '2024-05-01T11:00:00.000000Z')));
    expect(controller.notificationList).toBeNull();
    // No reload is asked for, yet a request goes out because the list is still null.
    expect(await controller.getNotificationList(false)).toBe(3);
    expect(paths).toEqual(['/api/v1/customer/notifications']);
    expect(ids(controller)).toEqual([2, 3, 1]);
    expect(notified).toHaveBeenCalledOnce();
  });

  it('puts equal update times in the reverse of the answer order, and times that do not read last', async () => {
    const { controller, answers } = await setup();
    const same = '2024-05-01T10:00:00.000000Z';
    // Entries 2 and 4 get minus infinity as their time. The stable ascending sort gives 2, 4, 1,
    // 3, 5, and reversing that gives 5, 3, 1, 4, 2, so ties turn around among the unreadable times
    // too.
    answers.push(listOf(note(1, same), note(2, 'yesterday'), note(3, same), note(4, null), note(5, '2024-05-02T08:00:00.000000Z')));
    await controller.getNotificationList(true);
    expect(ids(controller)).toEqual([5, 3, 1, 4, 2]);
  });

  it('with a list and no reload answers its length without a request or a notification', async () => {
    const { controller, paths, answers, notified } = await setup();
    answers.push(listOf(note(1, null), note(2, null)));
    await controller.getNotificationList(false);
    expect(await controller.getNotificationList(false)).toBe(2);
    expect(paths).toHaveLength(1);
    expect(notified).toHaveBeenCalledOnce();
  });

  it('a reload keeps the old list on show until its answer replaces it', async () => {
    const { controller, answers } = await setup();
    answers.push(listOf(note(1, null)));
    await controller.getNotificationList(false);
    const answer = held();
    answers.push(answer.answer);
    // Not awaited, so the next check sees the state between request and answer: `load` assigns the
    // list after its answer is in, and a screen keeps something to draw meanwhile.
    const loading = controller.getNotificationList(true);
    expect(ids(controller)).toEqual([1]);
    answer.release(listOf(note(7, null), note(8, null)));
    expect(await loading).toBe(2);
    expect(ids(controller)).toEqual([8, 7]);
  });

  // Three ways to fail: a status other than 200, a body that is an object instead of an array, and
  // one bad entry beside a good one. The last shows that a list is taken whole or not at all.
  it.each<[string, Response]>([
    ['a server error', failure],
    ['an answer that is no list', new Response(200, 'OK', { notifications: [] })],
    ['an entry that does not read', listOf(note(1, null), { id: 'two' })],
  ])('after %s keeps the list it had, reports it once and notifies', async (_name, bad) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { controller, answers, notified } = await setup();
    answers.push(bad);
    expect(await controller.getNotificationList(false)).toBe(0);
    expect(controller.notificationList).toBeNull();
    // The good answer serves the second load and the bad one the third, so the failure now meets a
    // list worth keeping; the first load failed with nothing there.
    answers.push(listOf(note(1, null)), bad);
    await controller.getNotificationList(true);
    expect(await controller.getNotificationList(true)).toBe(1);
    expect(ids(controller)).toEqual([1]);
    // All three loads notify, failed or not. Two of them failed in the same way, yet a single
    // error message waits, so a repeated failure must not pile up messages.
    expect(notified).toHaveBeenCalledTimes(3);
    expect(snackbarQueue.waiting.map((m) => m.isError)).toEqual([true]);
  });

  it('a first load asked again while it runs sends one request', async () => {
    const { controller, paths, answers } = await setup();
    const answer = held();
    answers.push(answer.answer);
    const first = controller.getNotificationList(false);
    // The list is still null here, so the length shortcut does not apply; the second call gets the
    // promise kept in `running`, and both callers share one request.
    const second = controller.getNotificationList(false);
    answer.release(listOf(note(1, null)));
    expect(await Promise.all([first, second])).toEqual([1, 1]);
    expect(paths).toHaveLength(1);
  });

  it('of overlapping reloads only the latest answer counts, and the older caller waits for it', async () => {
    const { controller, answers, notified } = await setup();
    const older = held();
    const newer = held();
    answers.push(older.answer, newer.answer);
    const first = controller.getNotificationList(true);
    const second = controller.getNotificationList(true);
    // The older answer has three entries but its ticket is no longer the latest. Its load returns
    // the newer load's promise before reaching `update`, hence 1 for both callers and a single
    // notification.
    older.release(listOf(note(1, null), note(2, null), note(3, null)));
    await Promise.resolve();
    expect(controller.notificationList).toBeNull();
    newer.release(listOf(note(9, null)));
    expect(await Promise.all([first, second])).toEqual([1, 1]);
    expect(ids(controller)).toEqual([9]);
    expect(notified).toHaveBeenCalledOnce();
  });
});

// An unreadable update time causes no failure; it merely sorts as the oldest. "2024-05-01
// 10:00:00" is an hour later than its rival, yet it lands behind it because the blank keeps it
// from being read.
describe('NotificationController, update times that do not fit', () => {
  // the entry under test against one updated at 09:00 the same day
  it.each<[string, string | null, 'first' | 'last']>([
    ['microseconds and "Z"', '2024-05-01T10:00:00.000000Z', 'first'],
    ['milliseconds', '2024-05-01T10:00:00.000', 'first'],
    ['a blank for "T"', '2024-05-01 10:00:00', 'last'],
    ['no fraction', '2024-05-01T10:00:00Z', 'last'],
    ['null', null, 'last'],
  ])('%s: placed %s', async (_name, updated, place) => {
    const { controller, answers } = await setup();
    // For null the key is left out altogether, which covers a missing `updated_at`; the explicit
    // null is covered by `note` in the tests above.
    const entry: Json = { id: 2, created_at: '2024-05-01 09:00:00', ...(updated === null ? {} : { updated_at: updated }) };
    answers.push(listOf(note(1, '2024-05-01T09:00:00.000000Z'), entry));
    await controller.getNotificationList(true);
    expect(ids(controller)).toEqual(place === 'first' ? [2, 1] : [1, 2]);
  });
});

describe('NotificationController.clearNotificationList', () => {
  it('forgets the list without notifying; the next load without reload asks again', async () => {
    const { controller, paths, answers, notified } = await setup();
    answers.push(listOf(note(1, null)));
    await controller.getNotificationList(false);
    controller.clearNotificationList();
    expect(controller.notificationList).toBeNull();
    // Still the one notification from the load: clearing adds none, so subscribers are not made to
    // redraw at that moment.
    expect(notified).toHaveBeenCalledOnce();
    answers.push(listOf(note(2, null)));
    expect(await controller.getNotificationList(false)).toBe(1);
    expect(paths).toHaveLength(2);
    expect(ids(controller)).toEqual([2]);
  });

  it('an answer asked for before the clear does not fill the list after it', async () => {
    const { controller, answers } = await setup();
    const answer = held();
    answers.push(answer.answer);
    const loading = controller.getNotificationList(false);
    // Clearing cancels the outstanding ticket and forgets `running`. The late answer therefore
    // finds neither a right to fill the list nor a newer load to wait for, and the caller gets the
    // current count, 0, despite the one entry that arrived.
    controller.clearNotificationList();
    answer.release(listOf(note(1, null)));
    expect(await loading).toBe(0);
    expect(controller.notificationList).toBeNull();
  });
});

describe('the seen count', () => {
  it('reads and writes "Telvar_notification_count" on the device', async () => {
    const { controller, backend, prefs } = await setup({ [COUNT_KEY]: 3 });
    expect(controller.getSeenNotificationCount()).toBe(3);
    controller.saveSeenNotificationCount(7);
    // in memory at once; on the device once the write has gone through
    expect(controller.getSeenNotificationCount()).toBe(7);
    await prefs.flush();
    // The backend holds text, so the saved number 7 comes back as '7'.
    expect(backend.data[COUNT_KEY]).toBe('7');
  });

  it('is undefined while none is stored', async () => {
    const { controller } = await setup();
    // Undefined rather than 0 lets a caller tell "nothing stored yet" from a stored zero.
    expect(controller.getSeenNotificationCount()).toBeUndefined();
  });
});

describe('the signed-out customer', () => {
  // Starts the whole app and takes the registered controller, since the sign-out reset works on
  // that one and not on a controller built by hand. The length check makes sure there is a list to
  // lose; otherwise a null afterwards would prove nothing.
  const signedInWithList = async () => {
    const app = await startShopApp({ signedIn: true });
    const notifications = Get.find(NotificationController);
    await notifications.getNotificationList(false);
    expect(notifications.notificationList?.length).toBeGreaterThan(0);
    return { app, notifications };
  };
  const asked = (paths: string[]) => paths.filter((path) => path === HomeUris.notifications).length;

  it('leaves no list behind at sign-out; the next load asks the server', async () => {
    const { app, notifications } = await signedInWithList();
    // The notification controller is not called here: its list goes through the reset it
    // registered with `resetOnSignOut`.
    Get.find(AuthController).clearSharedData();
    expect(notifications.notificationList).toBeNull();
    await notifications.getNotificationList(false);
    // One request from the helper and one after sign-out. Had the list survived, the second load
    // would have answered its length and the count would stay at 1.
    expect(asked(app.requests())).toBe(2);
  });

  it('leaves no list behind when the server refuses the token', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { app, notifications } = await signedInWithList();
    app.sandbox.control.override({ path: HomeUris.notifications, status: 401, body: { errors: [{ code: 'auth-001', message: 'Unauthorized.' }] } });
    // The reload flag is needed, as the list is already there and a plain load would not reach the
    // overridden 401. Other failures keep the list; this one ends the session, and the reset
    // empties it.
    await notifications.getNotificationList(true);
    expect(notifications.notificationList).toBeNull();
    expect(Get.find(AuthController).isLoggedIn()).toBe(false);
  });
});

describe('a push message in the foreground', () => {
  it.each<[ForegroundScreen, number]>([
    ['other', 1],
    ['chat', 0],
    ['conversation_list', 0],
  ])('on screen %s asks for the list %i times', async (screen, times) => {
    await startShopApp({ signedIn: true });
    // Finding the controller also builds it, which matters because the hook skips a controller
    // that was not built yet. The mocked result keeps a real request from going out.
    const load = vi.spyOn(Get.find(NotificationController), 'getNotificationList').mockResolvedValue(0);
    for (const hook of NotificationHelper.onForegroundReload) hook({ message: { data: {} }, screen });
    // Compares the arguments as well as the number of calls: a reload must pass true, or a list
    // already loaded would be answered without asking the server.
    expect(load.mock.calls).toEqual(Array.from({ length: times }, () => [true]));
  });

  it('has one hook however often a controller is built', async () => {
    const { controller } = await setup();
    // Taken after `setup` has built a controller, so the hook is already in. The constructor adds
    // the same module-level function just once, and a second hook would load the list twice for
    // one message.
    const before = NotificationHelper.onForegroundReload.length;
    new NotificationController(controller.notificationRepo);
    expect(NotificationHelper.onForegroundReload.length).toBe(before);
  });
});
