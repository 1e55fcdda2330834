/*
 * Checks how account actions end when the code they load on first use cannot be fetched: the busy
 * flag falls back, one red message is queued and no request goes out. Two modules are replaced by
 * ones that fail on import, and start gives every test a fresh registry with a stored sign-in.
 * Most cases run through watch, which performs one action and returns what the listeners saw; the
 * tests then compare that with the shared fetched list and the snackbar queue.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SignUpBody } from '../data/model/body/sign_up_body';
import { SocialLogInBody } from '../data/model/body/social_log_in_body';
import type { ResponseModel } from '../data/model/response/response_model';
import { UserInfoModel } from '../data/model/response/user_info_model';
import { init } from '../helper/get_di';
import { Navigation } from '../helper/navigation';
import { Get } from '../helper/registry';
import { FakeImagePicker, imagePicker } from '../platform/image_picker';
import { MemoryPreferenceBackend } from '../platform/preferences';
import { snackbarQueue } from '../view/base/snackbar_queue';
import { AuthController } from './auth_controller';
import { UserController } from './user_controller';

// The device went offline after the start: the code that the account forms and the
// profile load on first use cannot be fetched. Translations are empty, so tr() answers the key.

const { offline } = vi.hoisted(() => ({
  // vi.mock calls are hoisted above the imports, so the function they use has to be hoisted too; a
  // plain const would not be initialised yet. A factory that throws makes the import of that
  // module fail.
  offline: () => {
    throw new TypeError('Failed to fetch dynamically imported module');
  },
}));
vi.mock('./auth_forms', offline);
vi.mock('./user_profile_actions', offline);

const FAILED = 'connection_to_api_server_failed';
let fetched: string[];

async function start() {
  // Emptied before init runs, so a request sent during start-up would also break the empty lists
  // expected below.
  fetched = [];
  Get.reset();
  await init({
    preferenceBackend: new MemoryPreferenceBackend({ Telvar_token: 'tok' }),
    api: {
      serverRoot: 'http://sandbox.test',
      fetch: async (input) => {
        fetched.push(new URL(String(input)).pathname);
        return new globalThis.Response('{}', { status: 200, headers: { 'content-type': 'application/json' } });
      },
    },
    loadLanguage: async () => ({}),
  });
  // Drops messages queued during start-up, so that snacks holds just those of the action under
  // test.
  snackbarQueue.clear();
}

/** The busy flag right after the call, every flag the listeners saw, and the call's answer. */
async function watch<C extends AuthController | UserController, T>(controller: C, flag: (c: C) => boolean, action: (c: C) => Promise<T>) {
  const seen: boolean[] = [];
  // Subscribing before the call matters: the flag is expected to rise synchronously, and a later
  // listener would miss that change.
  controller.subscribe(() => seen.push(flag(controller)));
  const running = action(controller);
  const atOnce = flag(controller);
  // The listener keeps filling this same array while the action runs, so after the await it also
  // holds the change back to false.
  return { atOnce, answer: await running, seen };
}

const snacks = () => snackbarQueue.waiting.map(({ text, isError }) => ({ text, isError }));
const contact = () => new UserInfoModel({ fName: 'Ada', lName: 'Lovelace', email: 'ada@example.com', password: 'pw' });

beforeEach(async () => {
  await start();
  vi.spyOn(Navigation, 'toNamed').mockImplementation(() => undefined);
});
afterEach(() => {
  // The picker is shared across the module, so the fake of one test must not stay in place for the
  // next.
  imagePicker.use(undefined);
  vi.restoreAllMocks();
});

describe('the account actions when their code cannot load', () => {
  const signUp = new SignUpBody({ fName: 'Ada', lName: 'Lovelace', phone: '+1555', email: 'ada@example.com', password: 'pw' });

  it.each<[string, (a: AuthController) => Promise<ResponseModel>]>([
    ['login', (a) => a.login('+1555', 'pw')],
    ['registration', (a) => a.registration(signUp)],
    ['verifyPhone', (a) => a.verifyPhone('+1555', 'tok')],
    ['forgetPassword', (a) => a.forgetPassword('+1555')],
    ['verifyToken', (a) => a.verifyToken('+1555')],
    ['resetPassword', (a) => a.resetPassword('1234', '+1555', 'pw', 'pw')],
  ])('%s is busy at once, then says the connection failed, once, and is busy no more', async (_name, action) => {
    const { atOnce, answer, seen } = await watch(Get.find(AuthController), (a) => a.isLoading, action);
    // the answer carries no second message for the screen to show
    expect([atOnce, seen, answer.isSuccess, answer.message]).toEqual([true, [true, false], false, '']);
    // An empty fetched list shows that the failure came before any request; a single entry in the
    // queue shows that the message was not raised twice.
    expect([fetched, snacks()]).toEqual([[], [{ text: FAILED, isError: true }]]);
  });

  it('registerWithSocialMedia says so in red and goes nowhere', async () => {
    const body = new SocialLogInBody({ email: 'g@example.com', token: 'social', uniqueId: 'u-1', medium: 'google', phone: '+1555' });
    const { atOnce, seen } = await watch(Get.find(AuthController), (a) => a.isLoading, (a) => a.registerWithSocialMedia(body));
    expect([atOnce, seen, snacks()]).toEqual([true, [true, false], [{ text: FAILED, isError: true }]]);
    expect([fetched, vi.mocked(Navigation.toNamed).mock.calls]).toEqual([[], []]);
  });

  // The flag is a parameter because checkUserCanShareApp reports through a busy flag of its own,
  // not through isLoading.
  it.each<[string, (u: UserController) => boolean, (u: UserController) => Promise<ResponseModel>]>([
    ['updateUserInfo', (u) => u.isLoading, (u) => u.updateUserInfo(contact())],
    ['changePassword', (u) => u.isLoading, (u) => u.changePassword(contact())],
    ['checkUserCanShareApp', (u) => u.isCheckUserCanShareAppLoading, (u) => u.checkUserCanShareApp('Bob', '+1555')],
  ])('%s is busy at once, then says the connection failed, once, and is busy no more', async (_name, flag, action) => {
    const { atOnce, answer, seen } = await watch(Get.find(UserController), flag, action);
    expect([atOnce, seen, answer.isSuccess, answer.message]).toEqual([true, [true, false], false, '']);
    expect([fetched, snacks()]).toEqual([[], [{ text: FAILED, isError: true }]]);
  });

  it('getClientSidePrimeUserInfo says so and stays on the screen', async () => {
    const { atOnce, seen } = await watch(Get.find(UserController), (u) => u.isLoading, (u) => u.getClientSidePrimeUserInfo('ADA15'));
    expect([atOnce, seen, snacks()]).toEqual([true, [true, false], [{ text: FAILED, isError: true }]]);
    expect([fetched, vi.mocked(Navigation.toNamed).mock.calls]).toEqual([[], []]);
  });

  it('pickImage opens the chooser within the tap and keeps the earlier picture', async () => {
    const picker = new FakeImagePicker();
    picker.next.push({ path: 'new.jpg', bytes: new Uint8Array([2]) });
    imagePicker.use(picker);
    const user = Get.find(UserController);
    // The byte 1 marks the earlier picture and the byte 2 the one the chooser hands over, so the
    // last check can tell which was kept.
    user.pickedFile = { path: '', bytes: new Uint8Array([1]) };
    const picking = user.pickImage();
    // Counted before the await on purpose: browsers open a file chooser only in response to a user
    // gesture, so the picker has to be called synchronously and not after the import of further
    // code.
    expect(picker.calls).toBe(1);
    await picking;
    expect([user.pickedFile.bytes, snacks()]).toEqual([new Uint8Array([1]), [{ text: FAILED, isError: true }]]);
  });
});
