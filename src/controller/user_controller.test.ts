// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { createSandbox, type Sandbox } from '../../sandbox/app';
import { DEMO_TOKEN } from '../../sandbox/seed';
import { ApiClient } from '../data/api/api_client';
import { UserInfoModel } from '../data/model/response/user_info_model';
import { UserRepo } from '../data/repository/user_repo';
import { dialogStack } from '../helper/dialog_stack';
import { init } from '../helper/get_di';
import { Get } from '../helper/registry';
import { MemoryPreferenceBackend } from '../platform/preferences';
import { snackbarQueue } from '../view/base/snackbar_queue';
import { UserController } from './user_controller';

const INFO = '/api/v1/customer/info';
let sandbox: Sandbox;

async function start() {
  sandbox = createSandbox();
  Get.reset();
  await init({
    preferenceBackend: new MemoryPreferenceBackend({ Telvar_token: DEMO_TOKEN }),
    api: { serverRoot: 'http://sandbox.test', fetch: async (input, request) => sandbox.app.request(String(input), request) },
    loadLanguage: async () => ({}),
  });
  const controller = new UserController(new UserRepo(Get.find(ApiClient)));
  let notified = 0;
  controller.subscribe(() => notified++);
  snackbarQueue.clear();
  dialogStack.closeAll();
  return { controller, notifications: () => notified };
}

beforeEach(() => dialogStack.closeAll());

describe('UserController.getUserInfo', () => {
  it('keeps the record the server sends', async () => {
    const { controller, notifications } = await start();
    const result = await controller.getUserInfo();
    expect(result).toMatchObject({ isSuccess: true, message: 'successful' });
    expect(controller.userInfoModel).toMatchObject({ id: 1, fName: 'Ada', lName: 'Lovelace', phone: '+15035550187', walletBalance: 0 });
    expect(controller.userInfoModel?.userinfo).toMatchObject({ fName: 'Ada', userId: 1 });
    expect(notifications()).toBe(1);
    expect(dialogStack.isOpen).toBe(false);
  });

  it('a failed load keeps the previous record, reports the error and still notifies', async () => {
    const { controller, notifications } = await start();
    await controller.getUserInfo();
    const before = controller.userInfoModel;
    sandbox.control.override({ path: INFO, status: 500, body: { errors: [{ code: 'server', message: 'Try again later' }] } });
    const result = await controller.getUserInfo();
    expect(result).toMatchObject({ isSuccess: false, message: 'Try again later' });
    expect(controller.userInfoModel).toBe(before);
    expect(snackbarQueue.waiting.map((m) => m.text)).toEqual(['Try again later']);
    expect(notifications()).toBe(2);
  });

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
  it('reads a missing withdrawal as 0 and a missing userinfo as none', () => {
    const model = UserInfoModel.fromJson({ id: 7, wallet_balance: 0, revenue: 12 });
    expect(model).toMatchObject({ id: 7, walletBalance: 0, revenue: 12, withdrawal: 0, userinfo: undefined });
  });
});
