// @vitest-environment node
import { inspect } from 'node:util';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createSandbox, type Sandbox } from '../../sandbox/app';
import { DEMO_TOKEN } from '../../sandbox/seed';
import { ApiClient } from '../data/api/api_client';
import type { MultipartBody, PickedFile } from '../data/api/multipart_body';
import { Response } from '../data/api/response';
import { ReferralInfo } from '../data/model/response/referral_info';
import { ResponseModel } from '../data/model/response/response_model';
import { UserInfoModel } from '../data/model/response/user_info_model';
import { User } from '../data/model/response/user_model';
import { UserRepo } from '../data/repository/user_repo';
import { dialogStack } from '../helper/dialog_stack';
import { init } from '../helper/get_di';
import { navigationService, type HistoryPort } from '../helper/navigation';
import { NetworkInfo } from '../helper/network_info';
import { Get } from '../helper/registry';
import { tr } from '../helper/translation';
import { FakeImagePicker, imagePicker } from '../platform/image_picker';
import { MemoryPreferenceBackend, SharedPreferences } from '../platform/preferences';
import { heldAnswer, settle } from '../testing/held_api';
import type { Json, JsonObject } from '../util/json';
import { snackbarQueue } from '../view/base/snackbar_queue';
import { UserController } from './user_controller';

const INFO = '/api/v1/customer/info';
let sandbox: Sandbox;

/**
 * Builds a controller on the app's own API client, with requests answered by a fresh sandbox
 * instead of a network. The registry is reset before init, so nothing registered by an earlier
 * test is found again. The controller is built by hand, so the counter sees the notifications of
 * this instance.
 */
async function start(token = DEMO_TOKEN) {
  sandbox = createSandbox();
  Get.reset();
  await init({
    preferenceBackend: new MemoryPreferenceBackend({ Telvar_token: token }),
    api: { serverRoot: 'http://sandbox.test', fetch: async (input, request) => sandbox.app.request(String(input), request) },
    loadLanguage: async () => ({}),
  });
  const controller = new UserController(new UserRepo(Get.find(ApiClient)));
  let notified = 0;
  controller.subscribe(() => notified++);
  snackbarQueue.clear();
  dialogStack.closeAll();
  // The count goes out as a function: a plain property would copy the number at this moment and
  // stay 0.
  return { controller, notifications: () => notified };
}

beforeEach(() => dialogStack.closeAll());

describe('UserController.getUserInfo', () => {
  it('keeps the record the server sends', async () => {
    const { controller, notifications } = await start();
    const result = await controller.getUserInfo();
    expect(result).toMatchObject({ isSuccess: true, message: 'successful' });
    expect(controller.userInfoModel).toMatchObject({ id: 1, fName: 'Ada', lName: 'Lovelace', phone: '+15035550187', walletBalance: 42.5 });
    expect(controller.userInfoModel?.userinfo).toMatchObject({ fName: 'Ada', userId: 1 });
    // A load notifies once, at its end; unlike the update and password actions it has no busy
    // notification at the start.
    expect(notifications()).toBe(1);
    expect(dialogStack.isOpen).toBe(false);
  });

  it('a failed load keeps the previous record, reports the error and still notifies', async () => {
    const { controller, notifications } = await start();
    await controller.getUserInfo();
    const before = controller.userInfoModel;
    // The override goes in after the first load, so there is a record to keep. The same object
    // must survive, and the second notification, from the failed load, brings the count to 2.
    sandbox.control.override({ path: INFO, status: 500, body: { errors: [{ code: 'server', message: 'Try again later' }] } });
    const result = await controller.getUserInfo();
    expect(result).toMatchObject({ isSuccess: false, message: 'Try again later' });
    expect(controller.userInfoModel).toBe(before);
    expect(snackbarQueue.waiting.map((m) => m.text)).toEqual(['Try again later']);
    expect(notifications()).toBe(2);
  });

  it('a refused sign-in ends the session and sends the customer to sign in', async () => {
    // Starting on /profile gives the navigation something to lose: afterwards the stack holds the
    // sign-in page alone, so going back cannot reach the profile. The history is a stub because
    // there is no browser here.
    navigationService.start({ push: () => {}, replace: () => {}, back: () => {}, currentPath: () => '/', onPop: () => () => {} }, '/profile');
    const { controller, notifications } = await start('expired-token');
    const result = await controller.getUserInfo();
    expect(result.isSuccess).toBe(false);
    expect(controller.userInfoModel).toBeUndefined();
    expect(navigationService.stack.map((entry) => entry.path)).toEqual(['/sign-in?page=/splash']);
    expect(snackbarQueue.waiting.map((m) => m.text)).toEqual([tr('session_expired_sign_in_again')]);
    expect(notifications()).toBe(1);
  });

  // Each row completes the form, and the other two conditions vary: the notice needs the status
  // "pending" and a screenshot. The "paid" row has a screenshot but stops at the status; the last
  // row is pending, but its null screenshot must be read as none, because the controller compares
  // with undefined.
  it.each([
    ['pending with a screenshot', true, { payment_status: 'pending', upi_screen_shot: 'upi.png' }],
    ['paid', false, { payment_status: 'paid', upi_screen_shot: 'upi.png' }],
    ['pending without a screenshot', false, { payment_status: 'pending', upi_screen_shot: null }],
  ])('a completed membership form %s shows the under-process notice: %s', async (_name, shown, payment) => {
    const { controller } = await start();
    sandbox.control.override({ path: INFO, body: { id: 1, f_name: 'Ada', is_form_completed: 'true', ...payment } });
    await controller.getUserInfo();
    expect(dialogStack.open.length).toBe(shown ? 1 : 0);
  });
});

describe('UserInfoModel.fromJson', () => {
  // The balance of 0 is there to show that a real zero stays 0 and is not taken for a missing
  // value.
  it('reads a missing withdrawal as 0 and a missing userinfo as none', () => {
    const model = UserInfoModel.fromJson({ id: 7, wallet_balance: 0, revenue: 12 });
    expect(model).toMatchObject({ id: 7, walletBalance: 0, revenue: 12, withdrawal: 0, userinfo: undefined });
  });
});

// A client whose requests wait in a queue of answers; a held answer lets a test look in between.
type Answer = Response | Promise<Response>;
interface Call {
  method: 'GET' | 'POST' | 'MULTIPART';
  path: string;
  body?: unknown;
  files?: readonly MultipartBody[];
}

/**
 * Stands in for the API client below the real repository. Calls are recorded in the order they are
 * made, and answers are handed out in the order they were queued, whatever the path, so a test
 * must queue them in the order the controller asks.
 */
function fakeApi() {
  const calls: Call[] = [];
  const answers: Answer[] = [];
  const next = (call: Call) => {
    calls.push(call);
    // With an empty queue the request succeeds with an empty object, so a test that does not care
    // about a later reload need not queue one. A held answer is a promise and keeps the request
    // pending until the test releases it.
    return Promise.resolve(answers.shift() ?? new Response(200, 'OK', {}, '{}'));
  };
  // Three methods are given, and the cast hides the rest: a repository method that used another
  // client call would fail here at run time, not in the type check.
  const api = {
    getData: (path: string) => next({ method: 'GET', path }),
    postData: (path: string, body: unknown) => next({ method: 'POST', path, body }),
    postMultipartData: (path: string, body: Record<string, string>, files: readonly MultipartBody[]) => next({ method: 'MULTIPART', path, body, files }),
  } as unknown as ApiClient;
  return { api, calls, answers };
}

function fakeSetup() {
  const { api, calls, answers } = fakeApi();
  const controller = new UserController(new UserRepo(api));
  const notified = vi.fn();
  controller.subscribe(notified);
  return { controller, calls, answers, notified };
}

/**
 * The text defaults to the body as JSON. The profile update tests pass their own, since a
 * successful update answers with the server's text.
 */
const ok = (body: Json, bodyText = JSON.stringify(body)) => new Response(200, 'OK', body, bodyText);
const refused = new Response(422, 'Unprocessable Content', { errors: [{ code: 'email', message: 'The email has already been taken.' }] });
/**
 * The extra fields are spread last, so they replace the defaults: record({ phone: 15035550187 })
 * has a number where the usual record has a string.
 */
const record = (extra: JsonObject = {}): JsonObject => ({ id: 1, f_name: 'Ada', l_name: 'Lovelace', email: 'ada@example.com', phone: '+15035550187', wallet_balance: 42.5, ref_remaining: 3, ...extra });
const picture = (byte: number): PickedFile => ({ path: '', bytes: new Uint8Array([byte]) });
const snacks = () => snackbarQueue.waiting.map(({ text, isError }) => ({ text, isError }));

/**
 * Brings the controller to the state after a first load, then clears the recorded calls and
 * notifications so that a test counts its own from zero. Call it before queueing other answers,
 * because its load takes the first one in the queue.
 */
async function loaded(setup: ReturnType<typeof fakeSetup>, extra: JsonObject = {}) {
  setup.answers.push(ok(record(extra)));
  await setup.controller.getUserInfo();
  // Emptied in place, because the fake client goes on pushing to this same array.
  setup.calls.length = 0;
  setup.notified.mockClear();
}

const newContact = () => new UserInfoModel({ fName: 'Augusta', lName: 'King', email: 'augusta@example.com', phone: '+15035550187' });

// Standing at file level, this runs before the tests above as well. The snackbar queue and the
// image picker are shared by the whole module graph, so messages, a fake picker or a console spy
// would otherwise leak into the next test.
beforeEach(() => {
  snackbarQueue.clear();
  imagePicker.use(undefined);
  vi.restoreAllMocks();
});

describe('UserController.getUserInfo answers', () => {
  it('forgets a picked picture as soon as the load starts', async () => {
    const setup = fakeSetup();
    const { controller, answers } = setup;
    controller.pickedFile = picture(1);
    controller.rawFile = new Uint8Array([1]);
    const answer = heldAnswer();
    answers.push(answer.answer);
    // Not awaited on purpose: the controller clears both fields before its first await, so they
    // must be gone already while the answer is held.
    const loading = controller.getUserInfo();
    expect([controller.pickedFile, controller.rawFile]).toEqual([undefined, undefined]);
    answer.release(ok(record()));
    await loading;
  });

  // All four answers have status 200, so they fail in the reading and not in the request. The
  // first three are not JSON objects; the last is one, but a phone that is a number makes the
  // whole record unreadable.
  it.each<[string, Response]>([
    ['text', ok('Ada Lovelace')],
    ['a list', ok([record()])],
    ['a number', ok(1)],
    ['a record with a phone that is a number', ok(record({ phone: 15035550187 }))],
  ])('an answer that is %s keeps the previous record and says the answer did not read', async (_name, answer) => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const setup = fakeSetup();
    await loaded(setup);
    const before = setup.controller.userInfoModel;
    setup.answers.push(answer);
    const result = await setup.controller.getUserInfo();
    // The same text arrives twice by separate ways: as the result for the caller and as one error
    // snackbar from the checker.
    expect(result).toEqual(new ResponseModel(false, tr('unreadable_server_answer')));
    expect(setup.controller.userInfoModel).toBe(before);
    expect(snacks()).toEqual([{ text: tr('unreadable_server_answer'), isError: true }]);
    expect(setup.notified).toHaveBeenCalledOnce();
  });

  // Figures are read more leniently than the phone: a wrong type costs that one field, not the
  // record. The string "42.50" is not converted to 42.5 but becomes undefined, while the valid 3
  // beside it stays.
  it('a record with figures that are not numbers is taken, those figures as none', async () => {
    const setup = fakeSetup();
    await loaded(setup, { wallet_balance: '42.50', order_count: 'many' });
    expect(setup.controller.userInfoModel).toMatchObject({ id: 1, fName: 'Ada', walletBalance: undefined, orderCount: undefined, refRemaining: 3 });
  });
});

describe('UserController.updateUserInfo', () => {
  it.each<[string, PickedFile | undefined, string[]]>([
    ['with a picked picture', picture(7), ['image']],
    ['without a picture', undefined, []],
  ])('%s sends the names and e-mail as a multipart form', async (_name, picked, parts) => {
    const setup = fakeSetup();
    await loaded(setup);
    setup.controller.pickedFile = picked;
    // No answer is queued, so the default success applies and a reload may follow; that is why
    // just the first call is examined.
    await setup.controller.updateUserInfo(newContact());
    const [update] = setup.calls;
    expect(update).toMatchObject({ method: 'MULTIPART', path: '/api/v1/customer/update-profile' });
    // Comparing entries instead of the object also fixes the order and proves that nothing else is
    // sent: the phone in the given model is left out.
    expect(Object.entries(update.body as object)).toEqual([['f_name', 'Augusta'], ['l_name', 'King'], ['email', 'augusta@example.com']]);
    expect(update.files!.map((part) => part.key)).toEqual(parts);
    if (picked) expect(update.files![0].file).toBe(picked);
  });

  // The flag and the first notification come before the first await, so they are visible without
  // waiting. A refused answer is used because a successful one starts a reload, whose own
  // notification would disturb the count of two.
  it('is busy while the request runs and tells the screen both changes', async () => {
    const setup = fakeSetup();
    await loaded(setup);
    const answer = heldAnswer();
    setup.answers.push(answer.answer);
    const updating = setup.controller.updateUserInfo(newContact());
    expect(setup.controller.isLoading).toBe(true);
    expect(setup.notified).toHaveBeenCalledOnce();
    // The request has not been sent yet, since the action's code loads asynchronously first; the
    // promise in the queue keeps the answer until it is asked for.
    answer.release(refused);
    await updating;
    expect(setup.controller.isLoading).toBe(false);
    expect(setup.notified).toHaveBeenCalledTimes(2);
  });

  // Two states are checked. While the reload is held, the old record carries the new names and
  // e-mail but keeps id, balance 42.5 and the 3 remaining referrals, which the sent model lacks.
  // After the release the server's record replaces it whole: the last name goes back to Lovelace
  // and the balance becomes 40.
  it('on success answers the server text, forgets the picture and keeps the rest of the record until the reload replaces it', async () => {
    const setup = fakeSetup();
    await loaded(setup);
    setup.controller.pickedFile = picture(7);
    setup.controller.rawFile = new Uint8Array([7]);
    const reload = heldAnswer();
    setup.answers.push(ok({ message: 'Profile updated' }, 'Profile updated'), reload.answer);

    // This resolves while the reload is still held, so an update does not wait for the fresh
    // record.
    const result = await setup.controller.updateUserInfo(newContact());

    expect(result).toEqual(new ResponseModel(true, 'Profile updated'));
    expect([setup.controller.pickedFile, setup.controller.rawFile]).toEqual([undefined, undefined]);
    expect(setup.calls.map((c) => c.path)).toEqual(['/api/v1/customer/update-profile', '/api/v1/customer/info']);
    expect(setup.controller.userInfoModel).toMatchObject({
      id: 1, walletBalance: 42.5, refRemaining: 3, phone: '+15035550187', fName: 'Augusta', lName: 'King', email: 'augusta@example.com',
    });
    reload.release(ok(record({ f_name: 'Augusta', wallet_balance: 40 })));
    // The reload is not awaited by the update, so pending work must run before the new record can
    // be seen.
    await settle();
    expect(setup.controller.userInfoModel).toMatchObject({ fName: 'Augusta', lName: 'Lovelace', walletBalance: 40 });
  });

  // With no record to merge into, the sent model itself becomes the record, hence the identity
  // check. The reload's answer is never released, so nothing can replace it during the test.
  it('before any record keeps what was sent until the reload', async () => {
    const { controller, answers } = fakeSetup();
    answers.push(ok({}, 'Profile updated'), heldAnswer().answer);
    const sent = newContact();
    await controller.updateUserInfo(sent);
    expect(controller.userInfoModel).toBe(sent);
  });

  it('a refused update keeps record and picture and answers the status text', async () => {
    const setup = fakeSetup();
    await loaded(setup);
    const before = setup.controller.userInfoModel;
    setup.controller.pickedFile = picture(7);
    setup.answers.push(new Response(422, 'The email has already been taken.', {}));
    const result = await setup.controller.updateUserInfo(newContact());
    expect(result).toEqual(new ResponseModel(false, 'The email has already been taken.'));
    expect(setup.controller.userInfoModel).toBe(before);
    expect(setup.controller.pickedFile).toEqual(picture(7));
    // A single call means that a refusal starts no reload. The picture is kept as well, so the
    // customer can correct the e-mail and send again without picking anew.
    expect(setup.calls).toHaveLength(1);
    // the screen shows the text; no second word from the checker
    expect(snacks()).toEqual([]);
  });
});

describe('UserController.changePassword', () => {
  const withPassword = () => new UserInfoModel({ fName: 'Ada', lName: 'Lovelace', email: 'ada@example.com', password: 'n3w-Secret' });

  // On success the answer is the message in the body, or undefined if there is none; on failure it
  // is the status text. The last row has no body at all, so the failure path must not depend on
  // one.
  it.each<[string, Response, ResponseModel]>([
    ['accepted', ok({ message: 'Password changed' }), new ResponseModel(true, 'Password changed')],
    ['accepted without a message', ok({}), new ResponseModel(true, undefined)],
    ['refused', new Response(403, 'Not allowed', {}), new ResponseModel(false, 'Not allowed')],
    ['unreachable', new Response(1, 'No connection', undefined), new ResponseModel(false, 'No connection')],
  ])('%s: sends the four fields as JSON and answers', async (_name, answer, expected) => {
    // No record is loaded first: changing a password works without one. The single call also shows
    // that success starts no reload, unlike a profile update.
    const { controller, calls, answers, notified } = fakeSetup();
    answers.push(answer);
    const changing = controller.changePassword(withPassword());
    expect(controller.isLoading).toBe(true);
    expect(await changing).toEqual(expected);
    expect(controller.isLoading).toBe(false);
    expect(notified).toHaveBeenCalledTimes(2);
    expect(calls).toHaveLength(1);
    expect(calls[0]).toMatchObject({ method: 'POST', path: '/api/v1/customer/update-profile' });
    expect(Object.entries(calls[0].body as object)).toEqual([['f_name', 'Ada'], ['l_name', 'Lovelace'], ['email', 'ada@example.com'], ['password', 'n3w-Secret']]);
  });
});

describe('UserController.checkUserCanShareApp', () => {
  // The balance serves as the probe: it is 60.5 here and 42.5 in the loaded record, so the value
  // afterwards tells whether the figures were copied.
  const figures = { refferral_income: 25, ref_remaining: 2, wallet_balance: 60.5, sponsor_income: 4, total_shared_links: 9 };

  // The flag counts as set both as the string "true" and as a boolean. When it is set, the answer
  // is "successful" and the server's message is ignored; otherwise the message is passed on, with
  // "Not found" if there is none. The rows that are not shared still carry figures, which must not
  // be copied.
  it.each<[string, Json, ResponseModel, boolean]>([
    ['shared, with a message', { isShared: 'true', message: 'Link sent', ...figures }, new ResponseModel(true, 'successful'), true],
    ['shared, without a message', { isShared: 'true', ...figures }, new ResponseModel(true, 'successful'), true],
    ['shared as a truth value', { isShared: true, ...figures }, new ResponseModel(true, 'successful'), true],
    ['not shared, with a message', { isShared: 'false', message: 'Already a customer', ...figures }, new ResponseModel(false, 'Already a customer'), false],
    ['not shared, without a message', { isShared: 'false', ...figures }, new ResponseModel(false, 'Not found'), false],
    ['an answer without the flag', { message: 'Try later' }, new ResponseModel(false, 'Try later'), false],
    ['an answer that is text', 'done', new ResponseModel(false, 'Not found'), false],
  ])('%s', async (_name, body, expected, copied) => {
    const setup = fakeSetup();
    await loaded(setup);
    setup.answers.push(ok(body));
    const checking = setup.controller.checkUserCanShareApp('Bob', '+15035550100');
    // This lookup has its own busy flag, separate from isLoading, and it too goes up before the
    // first await.
    expect(setup.controller.isCheckUserCanShareAppLoading).toBe(true);
    expect(await checking).toEqual(expected);
    expect(setup.controller.isCheckUserCanShareAppLoading).toBe(false);
    expect(setup.calls).toEqual([{ method: 'POST', path: '/api/v1/auth/share-link', body: { name: 'Bob', mobile_no: '+15035550100' } }]);
    expect(setup.controller.userInfoModel?.walletBalance).toBe(copied ? 60.5 : 42.5);
    expect(snacks()).toEqual([]);
  });

  it('a failed request answers the status text and goes to the checker', async () => {
    const setup = fakeSetup();
    await loaded(setup);
    setup.answers.push(new Response(500, 'Server resting', { errors: [{ code: 's', message: 'Server resting' }] }));
    expect(await setup.controller.checkUserCanShareApp('Bob', '1')).toEqual(new ResponseModel(false, 'Server resting'));
    expect(setup.controller.isCheckUserCanShareAppLoading).toBe(false);
    expect(snacks()).toEqual([{ text: 'Server resting', isError: true }]);
  });
});

describe('UserController.updateRefIncome', () => {
  // Here 25 replaces 5 and the 0 is copied, because the fallback applies to undefined alone. The
  // null and the string "9" are not numbers, so 3 and 1 stay, and the missing link count stays 4.
  // The 99 under the single-r key is ignored: the share answer is read under the double-r
  // spelling.
  it('copies the figures the answer holds and keeps the others', async () => {
    const setup = fakeSetup();
    await loaded(setup, { referal_income: 5, sponsor_income: 1, total_shared_links: 4 });
    setup.controller.updateRefIncome(ok({ refferral_income: 25, wallet_balance: 0, ref_remaining: null, sponsor_income: '9', referal_income: 99 }));
    expect(setup.controller.userInfoModel).toMatchObject({ referalIncome: 25, walletBalance: 0, refRemaining: 3, sponsorIncome: 1, totalSharedLinks: 4 });
    expect(setup.notified).toHaveBeenCalledOnce();
  });

  it('without a record only notifies', () => {
    const { controller, notified } = fakeSetup();
    controller.updateRefIncome(ok({ wallet_balance: 3 }));
    expect(controller.userInfoModel).toBeUndefined();
    expect(notified).toHaveBeenCalledOnce();
  });
});

// The navigation is shared, so each test starts it again with one screen on the stack; any further
// entry was opened by the lookup.
describe('UserController.getClientSidePrimeUserInfo', () => {
  const history: HistoryPort = { push: () => {}, replace: () => {}, back: () => {}, currentPath: () => '/', onPop: () => () => {} };
  const screens = () => navigationService.stack.map((entry) => entry.path);
  beforeEach(() => navigationService.start(history, '/selected-member'));

  // Unescaped, the & would begin another query parameter, the + could be read as a space and the #
  // would cut off the rest. The é turns into its two UTF-8 bytes, %C3%A9.
  it.each([
    ['ADA15', 'ADA15'],
    ['A&B+C #1/é', 'A%26B%2BC%20%231%2F%C3%A9'],
  ])('asks for the code %s escaped', async (code, escaped) => {
    const { controller, calls, answers } = fakeSetup();
    answers.push(ok({ referral_info: { name: 'Bob' } }));
    await controller.getClientSidePrimeUserInfo(code);
    expect(calls).toEqual([{ method: 'GET', path: `/api/v1/auth/referral-info?ref_code=${escaped}` }]);
  });

  it.each<[string, Json, string | undefined]>([
    ['a member', { referral_info: { name: 'Bob', under_total_prime: 4 } }, 'Bob'],
    ['no member', {}, undefined],
    ['an answer that is not an object', 'Bob', undefined],
  ])('keeps the referring member of an answer with %s', async (_name, body, name) => {
    const { controller, answers, notified } = fakeSetup();
    // An earlier member is set so that an answer without one is seen to clear it, instead of
    // merely finding the field empty.
    controller.referralInfo = new ReferralInfo({ name: 'Earlier' });
    answers.push(ok(body));
    const loading = controller.getClientSidePrimeUserInfo('ADA15');
    expect(controller.isLoading).toBe(true);
    await loading;
    expect(controller.referralInfo?.name).toBe(name);
    expect(controller.isLoading).toBe(false);
    expect(notified).toHaveBeenCalledTimes(2);
    expect(screens()).toEqual(['/selected-member']);
    expect(snacks()).toEqual([]);
  });

  // A failed request differs from an empty answer: the earlier member stays. The server's own text
  // is not shown; the customer gets an instruction that is not marked as an error, and the picking
  // form opens on top of the current screen.
  it('an unknown code says to choose a member and opens the form where one is picked', async () => {
    const { controller, answers } = fakeSetup();
    controller.referralInfo = new ReferralInfo({ name: 'Earlier' });
    answers.push(new Response(404, 'Not Found', { errors: [{ code: 'ref', message: 'Unknown code' }] }));
    await controller.getClientSidePrimeUserInfo('NOPE');
    expect(snacks()).toEqual([{ text: tr('choose_any_prime_member_first'), isError: false }]);
    expect(screens()).toEqual(['/selected-member', '/change-referral-client?from=']);
    expect(controller.isLoading).toBe(false);
    expect(controller.referralInfo?.name).toBe('Earlier');
  });
});

describe('UserController picture', () => {
  const pickedByCustomer: PickedFile = { path: 'blob:holiday.jpg', name: 'holiday.jpg', bytes: new Uint8Array([1, 2, 3]) };

  // Each pick takes the next entry of the queue, and undefined plays a customer who closes the
  // chooser.
  function withPicker(...files: (PickedFile | undefined)[]) {
    const picker = new FakeImagePicker();
    picker.next.push(...files);
    imagePicker.use(picker);
    return picker;
  }

  it('keeps the re-encoded picture and its bytes', async () => {
    withPicker(pickedByCustomer);
    // The stub answers with the single byte 9, so the kept picture can be told from the customer's
    // original bytes 1, 2, 3.
    const compress = vi.spyOn(NetworkInfo, 'compressImage').mockResolvedValue(picture(9));
    const { controller, notified } = fakeSetup();
    await controller.pickImage();
    expect(compress).toHaveBeenCalledWith(pickedByCustomer);
    expect(controller.pickedFile).toEqual(picture(9));
    expect(controller.rawFile).toEqual(new Uint8Array([9]));
    expect(notified).toHaveBeenCalledOnce();
  });

  // The rows carry functions because the table is built before the tests run, and the hook before
  // each test would remove a picker or spy installed that early.
  it.each<[string, () => void]>([
    ['a cancelled pick', () => withPicker(undefined)],
    ['a picture that cannot be re-encoded', () => {
      withPicker(pickedByCustomer);
      vi.spyOn(NetworkInfo, 'compressImage').mockRejectedValue(new Error('picked file blob:holiday.jpg has no bytes to read'));
    }],
  ])('after %s the earlier picture stays, as the form shows it', async (_name, arrange) => {
    const { controller, notified } = fakeSetup();
    controller.pickedFile = picture(5);
    controller.rawFile = new Uint8Array([5]);
    arrange();
    // A failed re-encoding must not reject this call. The screen is notified once in both cases,
    // although nothing changed.
    await controller.pickImage();
    expect(controller.pickedFile).toEqual(picture(5));
    expect(controller.rawFile).toEqual(new Uint8Array([5]));
    expect(notified).toHaveBeenCalledOnce();
  });

  // The error text contains the file name, so logging the error as it is would fail the last
  // check; the customer sees a general message instead.
  it('a picture that cannot be re-encoded is reported without its name', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    withPicker(pickedByCustomer);
    vi.spyOn(NetworkInfo, 'compressImage').mockRejectedValue(new Error('picked file blob:holiday.jpg has no bytes to read'));
    await fakeSetup().controller.pickImage();
    expect(snacks()).toEqual([{ text: tr('picture_could_not_be_used'), isError: true }]);
    expect(JSON.stringify(log.mock.calls)).not.toContain('holiday');
  });

  it('initData forgets the picture without a rebuild', () => {
    const { controller, notified } = fakeSetup();
    controller.pickedFile = picture(5);
    controller.rawFile = new Uint8Array([5]);
    controller.initData();
    expect([controller.pickedFile, controller.rawFile]).toEqual([undefined, undefined]);
    expect(notified).not.toHaveBeenCalled();
  });
});

describe('UserController.updateUserWithNewData', () => {
  // The given user is stored by reference and no notification follows; screens show the new
  // identity at their next rebuild.
  it('replaces the nested chat identity only, without a rebuild', async () => {
    const setup = fakeSetup();
    await loaded(setup, { userinfo: { id: 20, f_name: 'Ada' } });
    const user = new User({ id: 20, fName: 'Ada', image: 'new.png' });
    setup.controller.updateUserWithNewData(user);
    expect(setup.controller.userInfoModel?.userinfo).toBe(user);
    expect(setup.controller.userInfoModel).toMatchObject({ id: 1, walletBalance: 42.5 });
    expect(setup.notified).not.toHaveBeenCalled();
  });
});

describe('UserController keeps secrets off the console', () => {
  // Runs the real client with a stubbed fetch, so whatever it logs about requests is captured
  // along with the controller's lines.
  it('logs neither the record, the passwords nor the profile bodies', async () => {
    const lines: unknown[][] = [];
    for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) {
      vi.spyOn(console, level).mockImplementation((...args: unknown[]) => void lines.push(args));
    }
    // The order follows the calls below: a load, a load that does not read, the update, the reload
    // it starts, and the password change.
    const answers = [
      JSON.stringify(record({ password: 'hashed-secret' })),
      // a record that does not read, with its password inside
      JSON.stringify(record({ password: 'hashed-secret', phone: 15035550187 })),
      '{"message":"Profile updated"}',
      JSON.stringify(record({ password: 'hashed-secret', f_name: 'Augusta' })),
      '{"message":"Password changed"}',
    ];
    // A new response is built for each call because its body can be read just once. The global
    // name is spelled out since Response here is the application's own class.
    const fetch = vi.fn(async () => new globalThis.Response(answers.shift() ?? '{}', { status: 200, headers: { 'content-type': 'application/json' } }));
    const client = new ApiClient(await SharedPreferences.open(new MemoryPreferenceBackend()), { serverRoot: 'http://sandbox.test', fetch });
    const controller = new UserController(new UserRepo(client));

    await controller.getUserInfo();
    await controller.getUserInfo();
    controller.pickedFile = { path: 'blob:holiday.jpg', name: 'holiday.jpg', bytes: new Uint8Array([1]) };
    await controller.updateUserInfo(newContact());
    // Lets the reload take the fourth answer before the password change asks for the fifth.
    await settle();
    await controller.changePassword(new UserInfoModel({ fName: 'Ada', lName: 'Lovelace', email: 'ada@example.com', password: 'n3w-Secret' }));

    // Proves that all five exchanges took place; without it, the search for secrets could pass
    // because little had run.
    expect(fetch).toHaveBeenCalledTimes(5);
    // The depth opens nested objects that inspect would otherwise shorten, so a secret deep inside
    // a logged body is still found.
    const written = lines.map((args) => args.map((arg) => inspect(arg, { depth: 6 })).join(' ')).join('\n');
    for (const secret of ['hashed-secret', 'n3w-Secret', 'augusta@example.com', 'Augusta', 'holiday']) expect(written).not.toContain(secret);
  });
});
