// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Response } from '../data/api/response';
import { NotificationRepo } from '../data/repository/notification_repo';
import type { Json } from '../util/json';
import { snackbarQueue } from '../view/base/snackbar_queue';
import { NotificationController } from './notification_controller';
import { heldAnswer, queuedApi } from '../testing/held_api';

function setup() {
  const { api, paths, answers } = queuedApi();
  const controller = new NotificationController(new NotificationRepo(api));
  const notified = vi.fn();
  controller.subscribe(notified);
  return { controller, paths, answers, notified };
}

const held = heldAnswer;

const note = (id: number, updated: string | null): Json => ({ id, data: { title: `n${id}` }, created_at: '2024-05-01 09:00:00', updated_at: updated });
const listOf = (...entries: Json[]) => new Response(200, 'OK', entries);
const ids = (c: NotificationController) => c.notificationList?.map((n) => n.id);
const failure = new Response(500, 'Internal Server Error', { errors: [{ code: 'n', message: 'Notifications are resting' }] });

beforeEach(() => snackbarQueue.clear());

describe('NotificationController.getNotificationList', () => {
  it('asks for the customer notifications and lists them newest update first', async () => {
    const { controller, paths, answers, notified } = setup();
    answers.push(listOf(note(1, '2024-05-01T10:00:00.000000Z'), note(2, '2024-05-01T12:00:00.000000Z'), note(3, '2024-05-01T11:00:00.000000Z')));
    expect(controller.notificationList).toBeNull();
    expect(await controller.getNotificationList(false)).toBe(3);
    expect(paths).toEqual(['/api/v1/customer/notifications']);
    expect(ids(controller)).toEqual([2, 3, 1]);
    expect(notified).toHaveBeenCalledOnce();
  });

  it('puts equal update times in the reverse of the answer order, and times that do not read last', async () => {
    const { controller, answers } = setup();
    const same = '2024-05-01T10:00:00.000000Z';
    answers.push(listOf(note(1, same), note(2, 'yesterday'), note(3, same), note(4, null), note(5, '2024-05-02T08:00:00.000000Z')));
    await controller.getNotificationList(true);
    expect(ids(controller)).toEqual([5, 3, 1, 4, 2]);
  });

  it('with a list and no reload answers its length without a request or a notification', async () => {
    const { controller, paths, answers, notified } = setup();
    answers.push(listOf(note(1, null), note(2, null)));
    await controller.getNotificationList(false);
    expect(await controller.getNotificationList(false)).toBe(2);
    expect(paths).toHaveLength(1);
    expect(notified).toHaveBeenCalledOnce();
  });

  it('a reload keeps the old list on show until its answer replaces it', async () => {
    const { controller, answers } = setup();
    answers.push(listOf(note(1, null)));
    await controller.getNotificationList(false);
    const answer = held();
    answers.push(answer.answer);
    const loading = controller.getNotificationList(true);
    expect(ids(controller)).toEqual([1]);
    answer.release(listOf(note(7, null), note(8, null)));
    expect(await loading).toBe(2);
    expect(ids(controller)).toEqual([8, 7]);
  });

  it.each<[string, Response]>([
    ['a server error', failure],
    ['an answer that is no list', new Response(200, 'OK', { notifications: [] })],
    ['an entry that does not read', listOf(note(1, null), { id: 'two' })],
  ])('after %s keeps the list it had, reports it once and notifies', async (_name, bad) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { controller, answers, notified } = setup();
    answers.push(bad);
    expect(await controller.getNotificationList(false)).toBe(0);
    expect(controller.notificationList).toBeNull();
    answers.push(listOf(note(1, null)), bad);
    await controller.getNotificationList(true);
    expect(await controller.getNotificationList(true)).toBe(1);
    expect(ids(controller)).toEqual([1]);
    expect(notified).toHaveBeenCalledTimes(3);
    expect(snackbarQueue.waiting.map((m) => m.isError)).toEqual([true]);
  });

  it('a first load asked again while it runs sends one request', async () => {
    const { controller, paths, answers } = setup();
    const answer = held();
    answers.push(answer.answer);
    const first = controller.getNotificationList(false);
    const second = controller.getNotificationList(false);
    answer.release(listOf(note(1, null)));
    expect(await Promise.all([first, second])).toEqual([1, 1]);
    expect(paths).toHaveLength(1);
  });

  it('of overlapping reloads only the latest answer counts, and the older caller waits for it', async () => {
    const { controller, answers, notified } = setup();
    const older = held();
    const newer = held();
    answers.push(older.answer, newer.answer);
    const first = controller.getNotificationList(true);
    const second = controller.getNotificationList(true);
    older.release(listOf(note(1, null), note(2, null), note(3, null)));
    await Promise.resolve();
    expect(controller.notificationList).toBeNull();
    newer.release(listOf(note(9, null)));
    expect(await Promise.all([first, second])).toEqual([1, 1]);
    expect(ids(controller)).toEqual([9]);
    expect(notified).toHaveBeenCalledOnce();
  });
});
