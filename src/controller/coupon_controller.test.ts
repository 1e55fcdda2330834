// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Response } from '../data/api/response';
import { CouponModel } from '../data/model/response/coupon_model';
import { CouponRepo } from '../data/repository/coupon_repo';
import type { Json } from '../util/json';
import { snackbarQueue } from '../view/base/snackbar_queue';
import { heldApi, queuedApi } from '../testing/held_api';
import { CouponController } from './coupon_controller';

/**
 * Answers pushed to the queue are served in order, one per request, and may be pushed after setup
 * returns. The listener is subscribed before any load, so its call count covers every notify from
 * the start.
 */
function setup() {
  const { api, paths, answers } = queuedApi();
  const controller = new CouponController(new CouponRepo(api));
  const notified = vi.fn();
  controller.subscribe(notified);
  return { controller, paths, answers, notified };
}

/**
 * Discount and minimum purchase are strings here, so the tests also cover turning them into
 * numbers.
 */
const coupon = (id: number, discount: Json = '10'): Json => ({ id, code: `C${id}`, discount, min_purchase: '100' });
const listOf = (...entries: Json[]) => new Response(200, 'OK', entries);
const codes = (c: CouponController) => c.couponList?.map((entry) => entry.code);
/**
 * The message inside the errors list, not the status text, is what the user gets to see.
 */
const failure = new Response(500, 'Internal Server Error', { errors: [{ code: 'c', message: 'Coupons are resting' }] });
const notes = () => snackbarQueue.waiting.map(({ text, isError }) => ({ text, isError }));

// The snackbar queue is shared by the whole module, so notes of one test would otherwise show up
// in the next.
beforeEach(() => {
  snackbarQueue.clear();
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

describe('CouponController.getCouponList', () => {
  it('asks for the coupon list and keeps each coupon in the order of the answer', async () => {
    const { controller, paths, answers, notified } = setup();
    // Id 3 comes before 1, so sorting by id would fail the test; the blanks around 2.5 check that
    // the text is trimmed before it becomes a number.
    answers.push(listOf(coupon(3, '15'), coupon(1, ' 2.5 ')));
    expect(controller.couponList).toBeNull();
    await controller.getCouponList();
    expect(paths).toEqual(['/api/v1/coupon/list']);
    expect(controller.couponList?.map((entry) => [entry.code, entry.discount])).toEqual([['C3', 15], ['C1', 2.5]]);
    expect(controller.couponList?.[0]).toBeInstanceOf(CouponModel);
    // One notify only: the extra one at the start of a load happens just when an earlier load had
    // failed.
    expect([controller.loadFailed, notified.mock.calls.length]).toEqual([false, 1]);
  });

  it('replaces the list with a new one on every load', async () => {
    const { controller, answers } = setup();
    // An empty answer is a valid list: it replaces the loaded coupon with [] and is not taken for
    // a failure or for null.
    answers.push(listOf(coupon(1)), listOf());
    await controller.getCouponList();
    const first = controller.couponList;
    await controller.getCouponList();
    expect(controller.couponList).toEqual([]);
    // Compares by identity, so emptying the old array in place would not pass.
    expect(controller.couponList).not.toBe(first);
  });

  // The last two rows have status 200 but no readable list, so they take the failure branch too.
  // One bad entry, the id "two", rejects the whole answer instead of leaving a shorter list.
  it.each<[string, Response, string]>([
    ['a server error', failure, 'Coupons are resting'],
    ['no answer', new Response(1, undefined, undefined), 'connection_to_api_server_failed'],
    ['a 200 that is no list', new Response(200, 'OK', { coupons: [] }), 'unreadable_server_answer'],
    ['a 200 with an entry of the wrong kind', listOf(coupon(1), { id: 'two' }), 'unreadable_server_answer'],
  ])('after %s keeps the list it had and tells why', async (_name, answer, message) => {
    const { controller, answers } = setup();
    answers.push(listOf(coupon(1)), answer);
    await controller.getCouponList();
    snackbarQueue.clear();
    await controller.getCouponList();
    expect(codes(controller)).toEqual(['C1']);
    // A failed reload does not raise the mark, since it is set only while couponList is null and
    // C1 is still there.
    expect(controller.loadFailed).toBe(false);
    expect(notes()).toEqual([{ text: message, isError: true }]);
  });

  it('marks a failed first load, and clears the mark with a notify as soon as the retry starts', async () => {
    const { controller, answers, notified } = setup();
    answers.push(failure);
    await controller.getCouponList();
    expect([controller.couponList, controller.loadFailed]).toEqual([null, true]);
    notified.mockClear();
    let arrive!: (response: Response) => void;
    // A promise in the queue holds the retry open until arrive is called, so the state during the
    // request can be checked.
    answers.push(new Promise<Response>((resolve) => (arrive = resolve)));
    // Not awaited on purpose: the mark is cleared and the listener called synchronously, before
    // the first await inside getCouponList.
    const retry = controller.getCouponList();
    expect([controller.loadFailed, notified.mock.calls.length]).toEqual([false, 1]);
    arrive(listOf(coupon(2)));
    await retry;
    expect([codes(controller), controller.loadFailed]).toEqual([['C2'], false]);
  });

  it('keeps only the answer of the latest of overlapping loads', async () => {
    const { api, sent } = heldApi();
    const controller = new CouponController(new CouponRepo(api));
    const older = controller.getCouponList();
    const newer = controller.getCouponList();
    // The newer request is answered first. When the older answer arrives its ticket is no longer
    // the latest, so the load returns before touching the list and C1 never replaces C2.
    await sent[1].answer(listOf(coupon(2)));
    await sent[0].answer(listOf(coupon(1)));
    await Promise.all([older, newer]);
    expect(codes(controller)).toEqual(['C2']);
  });
});

describe('CouponController.removeCouponData', () => {
  it('forgets the coupon, its discount and free delivery without notifying', () => {
    // Works without a repository because one is only made when a load first needs it.
    const controller = new CouponController();
    controller.coupon = new CouponModel({ code: 'FEST15' });
    controller.discount = 15;
    controller.freeDelivery = true;
    const listener = vi.fn();
    controller.subscribe(listener);
    controller.removeCouponData();
    expect([controller.coupon, controller.discount, controller.freeDelivery]).toEqual([undefined, 0, false]);
    expect(listener).not.toHaveBeenCalled();
  });
});
