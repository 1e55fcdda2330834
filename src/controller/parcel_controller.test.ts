// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Response } from '../data/api/response';
import { ParcelCategoryModel } from '../data/model/response/parcel_category_model';
import { ParcelRepo } from '../data/repository/parcel_repo';
import { snackbarQueue } from '../view/base/snackbar_queue';
import { ParcelController } from './parcel_controller';
import { heldAnswer, queuedApi } from '../testing/held_api';

/**
 * Checks how ParcelController loads the parcel categories: what it asks for, what it keeps, and
 * when it reports loading, failure or a change. A real repository sits on a queued API, so a test
 * pushes its answers before calling `getParcelCategoryList`, and requests take them in that order.
 * Where timing matters, a held answer is pushed instead and released later, which leaves room to
 * look at the state in between. Each test has its own controller, while the snackbar queue is
 * shared and must be emptied between tests.
 */
function setup() {
  const { api, paths, answers } = queuedApi();
  const controller = new ParcelController(new ParcelRepo(api));
  const notified = vi.fn();
  controller.subscribe(notified);
  return { controller, paths, answers, notified };
}

const held = heldAnswer;

/**
 * Ids follow the position, starting at 1: `categories('Documents', 'Food')` answers with ids 1 and
 * 2, both charging 3 per kilometre.
 */
const categories = (...names: string[]) => new Response(200, 'OK', names.map((name, i) => ({ id: i + 1, name, parcel_per_km_shipping_charge: 3 })));
/**
 * Gives undefined while the list is still null, which keeps "never loaded" apart from an empty
 * list.
 */
const names = (c: ParcelController) => c.parcelCategoryList?.map((category) => category.name);
const failure = new Response(500, 'Internal Server Error', { errors: [{ code: 'p', message: 'Parcels are resting' }] });

beforeEach(() => snackbarQueue.clear());

describe('ParcelController.getParcelCategoryList', () => {
  it('asks for the parcel categories and keeps them in the answer order', async () => {
    const { controller, paths, answers, notified } = setup();
    answers.push(categories('Documents', 'Food', 'Fragile'));
    await controller.getParcelCategoryList();
    expect(paths).toEqual(['/api/v1/parcel-category']);
    expect(names(controller)).toEqual(['Documents', 'Food', 'Fragile']);
    expect(controller.parcelCategoryList![0]).toBeInstanceOf(ParcelCategoryModel);
    expect(controller.parcelCategoryList![0].parcelPerKmShippingCharge).toBe(3);
    expect(controller.parcelCategoryFailed).toBe(false);
    // The only notification comes with the answer; a load announces its start only when it has an
    // earlier failure to clear.
    expect(notified).toHaveBeenCalledOnce();
  });

  it('reads an empty answer as an empty list, not as none', async () => {
    const { controller } = setup();
    // No answer was pushed, so this load gets the queue's default one.
    await controller.getParcelCategoryList();
    expect(controller.parcelCategoryList).toEqual([]);
  });

  it('keeps the shown list while a new load runs, then replaces it', async () => {
    const { controller, answers, notified } = setup();
    answers.push(categories('Documents'));
    await controller.getParcelCategoryList();
    const answer = held();
    answers.push(answer.answer);
    const loading = controller.getParcelCategoryList();
    expect(names(controller)).toEqual(['Documents']);
    expect(notified).toHaveBeenCalledOnce();
    answer.release(categories('Food'));
    await loading;
    expect(names(controller)).toEqual(['Food']);
  });

  // The three rows fail at the status, at the shape of the body and at a single entry. One
  // unreadable entry spoils the whole list: 'Food' would read, but the charge 'ten' does not, so
  // neither is kept.
  it.each<[string, Response]>([
    ['a server error', failure],
    ['an answer that is no list', new Response(200, 'OK', { categories: [] })],
    ['a category that does not read', new Response(200, 'OK', [{ id: 1, name: 'Food' }, { id: 2, parcel_minimum_shipping_charge: 'ten' }])],
  ])('after %s keeps the list it had, marks the failure and notifies', async (_name, bad) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { controller, answers, notified } = setup();
    answers.push(bad);
    await controller.getParcelCategoryList();
    expect(notified).toHaveBeenCalledOnce();
    expect(controller.parcelCategoryList).toBeNull();
    expect(controller.parcelCategoryFailed).toBe(true);
    // One error message is queued in each case, even where the status was 200.
    expect(snackbarQueue.waiting.map((m) => m.isError)).toEqual([true]);

    // Two answers for two loads: the good one clears the mark and fills the list, then the bad one
    // sets the mark again without touching 'Documents'.
    answers.push(categories('Documents'), bad);
    await controller.getParcelCategoryList();
    expect(controller.parcelCategoryFailed).toBe(false);
    await controller.getParcelCategoryList();
    expect(names(controller)).toEqual(['Documents']);
    expect(controller.parcelCategoryFailed).toBe(true);
  });

  it('a new load after a failure clears the failure at once, with a notification', async () => {
    const { controller, answers, notified } = setup();
    answers.push(failure);
    await controller.getParcelCategoryList();
    // Drops the notification of the failed load, so the single call counted below is the one sent
    // before the new answer arrives.
    notified.mockClear();
    const answer = held();
    answers.push(answer.answer);
    const loading = controller.getParcelCategoryList();
    expect(controller.parcelCategoryFailed).toBe(false);
    expect(notified).toHaveBeenCalledOnce();
    answer.release(categories('Food'));
    await loading;
    expect(names(controller)).toEqual(['Food']);
  });

  it('of overlapping loads only the latest answer counts', async () => {
    const { controller, answers } = setup();
    const older = held();
    const newer = held();
    answers.push(older.answer, newer.answer);
    const first = controller.getParcelCategoryList();
    const second = controller.getParcelCategoryList();
    // The answers are released in reverse. The second load holds the latest ticket and stores
    // 'Fresh'; when the first one resumes, its ticket is outdated and it returns before changing
    // anything.
    newer.release(categories('Fresh'));
    await second;
    older.release(categories('Stale'));
    await first;
    expect(names(controller)).toEqual(['Fresh']);
  });
});

describe('ParcelController.isCategoryLoading', () => {
  it('holds from the start of a load until its answer', async () => {
    const { controller, answers } = setup();
    const answer = held();
    answers.push(answer.answer);
    expect(controller.isCategoryLoading).toBe(false);
    const loading = controller.getParcelCategoryList();
    expect(controller.isCategoryLoading).toBe(true);
    // Released with a failure on purpose: the ticket goes back to 0 before the answer is judged,
    // so loading ends whatever the outcome.
    answer.release(failure);
    await loading;
    expect(controller.isCategoryLoading).toBe(false);
  });
});
