import { beforeEach, describe, expect, it, vi } from 'vitest';
import { init } from '../../helper/get_di';
import { Get } from '../../helper/registry';
import { navigationService, type HistoryPort } from '../../helper/navigation';
import { dialogStack } from '../../helper/dialog_stack';
import { MemoryPreferenceBackend, SharedPreferences } from '../../platform/preferences';
import { snackbarQueue } from '../../view/base/snackbar_queue';
import { AuthController } from '../../controller/auth_controller';
import { WishListController } from '../../controller/wish_list_controller';
import { ApiChecker } from './api_checker';
import { Response } from './response';

interface Sent {
  url: string;
  method: string;
  headers: Record<string, string>;
}

let sent: Sent[];

const fetch = vi.fn(async (input: string | URL | Request, init?: RequestInit) => {
  sent.push({ url: String(input), method: init?.method ?? 'GET', headers: { ...(init?.headers as Record<string, string>) } });
  return new globalThis.Response('{}', { status: 200, headers: { 'content-type': 'application/json' } });
});

const history: HistoryPort = {
  push: () => {},
  replace: () => {},
  back: () => {},
  currentPath: () => '/',
  onPop: () => () => {},
};
const screens = () => navigationService.stack.map((entry) => entry.path);
const snacks = () => snackbarQueue.waiting.map(({ text, isError }) => ({ text, isError }));

beforeEach(async () => {
  Get.reset();
  sent = [];
  snackbarQueue.clear();
  dialogStack.closeAll();
  navigationService.start(history, '/store?id=3');
  navigationService.push('/item?id=9');
  await init({
    preferenceBackend: new MemoryPreferenceBackend({ Telvar_token: 'tok', Telvar_user_number: '5551234' }),
    api: { serverRoot: 'http://sandbox.test', fetch },
    loadLanguage: async () => ({}),
  });
});

describe('ApiChecker.checkApi', () => {
  it('on 401 ends the sign-in, forgets the wishes and sends the customer to sign in', () => {
    const wishes = Get.find(WishListController);
    wishes.wishItemIdList = [1, 2];
    wishes.wishStoreIdList = [3];
    dialogStack.show('an open dialog');

    ApiChecker.checkApi(new Response(401, 'Unauthorized', { errors: [{ code: 'auth', message: 'Unauthenticated.' }] }));

    expect(Get.find(AuthController).isLoggedIn()).toBe(false);
    expect(Get.find(SharedPreferences).getString('Telvar_user_number')).toBe('5551234');
    expect([wishes.wishItemIdList, wishes.wishStoreIdList]).toEqual([[], []]);
    expect(screens()).toEqual(['/sign-in?page=/splash']);
    expect(dialogStack.isOpen).toBe(false);
    expect(snacks()).toEqual([]);
    // the device is unregistered while the request still carries the customer's token
    expect(sent).toContainEqual(expect.objectContaining({
      url: 'http://sandbox.test/api/v1/customer/cm-firebase-token',
      method: 'POST',
      headers: expect.objectContaining({ Authorization: 'Bearer tok' }),
    }));
  });

  it('does nothing on 429', () => {
    ApiChecker.checkApi(new Response(429, 'Too Many Requests', { errors: [{ code: 'limit', message: 'Slow down' }] }));
    expect(snacks()).toEqual([]);
    expect(screens()).toEqual(['/store?id=3', '/item?id=9']);
    expect(Get.find(AuthController).isLoggedIn()).toBe(true);
    expect(sent).toEqual([]);
  });

  it.each([
    [422, { errors: [{ code: 'phone', message: 'Phone is taken' }, { code: 'email', message: 'Email is taken' }] }],
    [500, { errors: [{ code: 'x', message: 'Server error' }], message: 'ignored' }],
    [200, { errors: [{ code: 'x', message: 'Odd but shown' }] }],
  ])('shows the first error message of a %d answer in red', (status, body) => {
    ApiChecker.checkApi(new Response(status, undefined, body));
    expect(snacks()).toEqual([{ text: body.errors[0].message, isError: true }]);
    expect(screens()).toEqual(['/store?id=3', '/item?id=9']);
  });

  it.each<[string, Response]>([
    ['a failed connection', new Response(1, 'Connection failed', undefined)],
    ['a text body', new Response(500, 'Internal Server Error', '<html>oops</html>')],
    ['a body without an error list', new Response(404, 'Not Found', { message: 'Route not found' })],
    ['an empty error list', new Response(400, 'Bad Request', { errors: [] })],
    ['an error without a message', new Response(400, 'Bad Request', { errors: [{ code: 'x' }] })],
    ['an error list of the wrong kind', new Response(400, 'Bad Request', { errors: 'broken' })],
  ])('shows nothing for %s', (_, response) => {
    ApiChecker.checkApi(response);
    expect(snacks()).toEqual([]);
    expect(screens()).toEqual(['/store?id=3', '/item?id=9']);
    expect(Get.find(AuthController).isLoggedIn()).toBe(true);
  });

  it.each([[undefined], [null]])('shows "Something went wrong." in red when there is no response (%s)', (response) => {
    ApiChecker.checkApi(response);
    expect(snacks()).toEqual([{ text: 'Something went wrong.', isError: true }]);
  });
});
