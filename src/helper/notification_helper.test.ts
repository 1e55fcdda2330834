/*
 * Follows a push message from its arrival to what the customer gets: a shown notification, a
 * reload of the open screen or a jump to another screen. Push, local notifications, device and
 * sign-in are replaced by doubles before each test, and a test plays the outside world by calling
 * deliver, openApp or tap on them. Those calls come after initialize() or
 * startPushNotifications(), which connect the helper to the doubles. Message data arrives as
 * strings and is turned into a NotificationBody, which travels as JSON in the notification's
 * payload and decides the route when it is tapped.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthController } from '../controller/auth_controller';
import { NotificationBody, NotificationType } from '../data/model/body/notification_body';
import { capacitorDevice, device, fakeDevice, type PlatformName } from '../platform/device';
import { FakeLocalNotificationService, useLocalNotificationService } from '../platform/local_notifications';
import { push, WebPushService, type PushMessage } from '../platform/push';
import { AppConstants } from '../util/app_constants';
import { Navigation } from './navigation';
import {
  myBackgroundMessageHandler,
  NotificationHelper,
  startPushNotifications,
  type ForegroundEvent,
  type ForegroundScreen,
} from './notification_helper';
import { Get } from './registry';
import { RouteHelper } from './route_helper';

const part = { title: 'Title', body: 'Body' };
/**
 * A default also applies to an undefined argument, so msg(data, undefined) would still carry the
 * part; messages without one are built by dataOnly.
 */
const msg = (data: Record<string, string>, notification: PushMessage['notification'] = part): PushMessage => ({ data, notification });
const dataOnly = (data: Record<string, string>): PushMessage => ({ data });
/**
 * deliver() is not awaited, so its work may still be running when it returns; a zero timer fires
 * after the promise steps already queued.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

let signedIn = true;
let service: FakeLocalNotificationService;
let pushDouble: WebPushService;
/**
 * Read while the module loads, before the first beforeEach swaps in a double, so afterEach can put
 * back the service that was there.
 */
const originalPush = push.service;

beforeEach(() => {
  Get.reset();
  signedIn = true;
  // The closure reads signedIn at call time, so a test can still switch to a guest after this
  // setup. The cast hides that the double has isLoggedIn and nothing else; a further method would
  // be undefined.
  Get.put(AuthController, { isLoggedIn: () => signedIn } as unknown as AuthController);
  device.use(fakeDevice('android'));
  service = new FakeLocalNotificationService();
  useLocalNotificationService(service);
  pushDouble = new WebPushService();
  push.use(pushDouble);
  // The foreground tests depend on the open path and leave another one behind, so it goes back to
  // / before each test.
  window.history.pushState({}, '', '/');
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  // Emptied in place: the helper and the tests share this one array, and a hook left in it would
  // also get the next test's messages.
  NotificationHelper.onForegroundReload.length = 0;
  device.use(capacitorDevice);
  useLocalNotificationService(undefined);
  push.use(originalPush);
  Get.reset();
});

describe('convertNotification', () => {
  // What a row leaves out counts too: toEqual would notice an orderId of 4 in the general row. A
  // known sender puts 0 in the id field of its kind, and an unknown sender sets none of the three.
  it.each<[string, Record<string, string>, Partial<NotificationBody>]>([
    ['general', { type: 'general', order_id: '4' }, { notificationType: NotificationType.general }],
    ['order status', { type: 'order_status', order_id: '42' }, { notificationType: NotificationType.order, orderId: 42 }],
    ['chat with the admin', { type: 'message', sender_type: 'admin', conversation_id: '9' }, { notificationType: NotificationType.message, adminId: 0, conversationId: 9 }],
    ['chat with a store', { type: 'message', sender_type: 'vendor', conversation_id: '9' }, { notificationType: NotificationType.message, restaurantId: 0, conversationId: 9 }],
    ['chat with a delivery man', { type: 'x', sender_type: 'delivery_man', conversation_id: '1' }, { notificationType: NotificationType.message, deliverymanId: 0, conversationId: 1 }],
    ['chat with an unknown sender', { type: 'message', sender_type: 'robot', conversation_id: '1' }, { notificationType: NotificationType.message, conversationId: 1 }],
    ['no type at all counts as chat', { conversation_id: '2' }, { notificationType: NotificationType.message, conversationId: 2 }],
  ])('%s', (_name, data, expected) => {
    expect(NotificationHelper.convertNotification(data)).toEqual(new NotificationBody(expected));
  });

  // parseInt would read 4.5 as 4 and 12abc as 12 and open a wrong order; the id must be an integer
  // as a whole, otherwise the conversion throws.
  it.each([
    ['order without an id', { type: 'order_status' }],
    ['order id that is no integer', { type: 'order_status', order_id: '4.5' }],
    ['order id with trailing letters', { type: 'order_status', order_id: '12abc' }],
    ['chat without a conversation', { type: 'message', sender_type: 'admin' }],
    ['chat with an empty conversation id', { type: 'message', conversation_id: '' }],
  ])('fails for %s', (_name, data) => {
    expect(() => NotificationHelper.convertNotification(data)).toThrow();
  });
});

describe('picture address', () => {
  // A bare file name is looked up in the server's notification folder; a value that is already an
  // http or https address passes through unchanged.
  it.each([
    ['a file name', 'sale.png', `${AppConstants.baseUrl}/storage/app/public/notification/sale.png`],
    ['an address', 'https://cdn.example.com/p.png', 'https://cdn.example.com/p.png'],
    ['a plain http address', 'http://x/p.png', 'http://x/p.png'],
  ])('%s', (_name, value, expected) => {
    expect(NotificationHelper.pictureAddress(value)).toBe(expected);
  });
});

describe('opening a notification', () => {
  const orderRoute = RouteHelper.getOrderDetailsRoute(42, { fromNotification: true });
  const listRoute = RouteHelper.getNotificationRoute({ fromNotification: true });
  const chatBody = new NotificationBody({ notificationType: NotificationType.message, adminId: 0, conversationId: 9 });
  const chatRoute = RouteHelper.getChatRoute(chatBody, { conversationID: 9, fromNotification: true });

  it.each([
    ['an order', new NotificationBody({ notificationType: NotificationType.order, orderId: 42 }), orderRoute],
    ['a general', new NotificationBody({ notificationType: NotificationType.general }), listRoute],
    ['a chat', chatBody, chatRoute],
  ])('a tap on %s notification replaces all screens by its screen', async (_name, body, route) => {
    const offAll = vi.spyOn(Navigation, 'offAllNamed').mockImplementation(() => undefined);
    await NotificationHelper.initialize(service);
    // The payload has the form that showNotification writes, the body's toJson() as text, so the
    // rows cover the way back from a tapped notification to its route.
    service.tap(JSON.stringify(body.toJson()));
    expect(offAll).toHaveBeenCalledWith(route);
  });

  it.each([
    ['an order', { type: 'order_status', order_id: '42' }, orderRoute],
    ['a general', { type: 'general' }, listRoute],
    ['a chat', { type: 'message', sender_type: 'admin', conversation_id: '9' }, chatRoute],
  ])('%s message that opens the app replaces all screens by its screen', async (_name, data, route) => {
    const offAll = vi.spyOn(Navigation, 'offAllNamed').mockImplementation(() => undefined);
    await NotificationHelper.initialize(service);
    pushDouble.openApp(msg(data));
    expect(offAll).toHaveBeenCalledWith(route);
  });

  // Ids differ by source: push data carries them as strings, '42' becoming 42, while the tap
  // payload needs a number, so a 7 in quotes opens nothing.
  it.each([
    ['a tap without payload', () => service.tap(undefined)],
    ['a tap on text that is no JSON', () => service.tap('{oops')],
    ['a tap on JSON that is no object', () => service.tap('[1]')],
    ['a tap on an order id that is no integer', () => service.tap('{"order_notification":"NotificationType.order","order_id":"7"}')],
    ['a tap on an order without an id', () => service.tap('{"order_notification":"NotificationType.order"}')],
    ['an opening message without a notification part', () => pushDouble.openApp(dataOnly({ type: 'general' }))],
    ['an opening order message without an id', () => pushDouble.openApp(msg({ type: 'order_status' }))],
  ])('opens nothing for %s', async (_name, act) => {
    const offAll = vi.spyOn(Navigation, 'offAllNamed').mockImplementation(() => undefined);
    await NotificationHelper.initialize(service);
    act();
    expect(offAll).not.toHaveBeenCalled();
  });
});

describe('foreground message', () => {
  const chat = { type: 'message', sender_type: 'admin', conversation_id: '9' };
  const order = { type: 'order_status', order_id: '5' };

  // The hook's answer matters for a chat on /messages: true means the open conversation takes the
  // message and nothing is shown, false shows 1 notification. For an order on the same path true
  // changes nothing. Guests get no reload event, and on /messages no chat notification either.
  it.each<[string, Record<string, string>, string, boolean, boolean, number, ForegroundScreen[]]>([
    // name, data, open path, signed in, chat hook takes the message, notifications shown, reload screens
    ['order, signed in', order, '/', true, false, 1, ['other']],
    ['order, guest', order, '/', false, false, 1, []],
    ['chat on another screen', chat, '/order', true, false, 1, ['other']],
    ['chat, chat screen, guest', chat, '/messages', false, false, 0, []],
    ['chat, chat screen, the open conversation', chat, '/messages', true, true, 0, ['chat']],
    ['chat, chat screen, another conversation', chat, '/messages', true, false, 1, ['chat']],
    ['chat, conversation list, signed in', chat, '/conversation', true, false, 1, ['conversation_list']],
    ['chat, conversation list, guest', chat, '/conversation', false, false, 1, []],
    ['order on the chat screen', order, '/messages', true, true, 1, ['other']],
    ['order that cannot be converted: reloads only', { type: 'order_status' }, '/', true, false, 0, ['other']],
  ])('%s', async (_name, data, path, isSignedIn, taken, shown, screens) => {
    signedIn = isSignedIn;
    window.history.pushState({}, '', path);
    const seen: ForegroundEvent[] = [];
    NotificationHelper.onForegroundReload.push((event) => {
      seen.push(event);
      return taken;
    });
    await NotificationHelper.initialize(service);
    pushDouble.deliver(msg(data));
    await settle();

    expect(service.shown).toHaveLength(shown);
    expect(seen.map((e) => e.screen)).toEqual(screens);
  });

  it('hands the chat hook the converted body and keeps going when a hook fails', async () => {
    window.history.pushState({}, '', '/messages');
    const seen: ForegroundEvent[] = [];
    NotificationHelper.onForegroundReload.push(() => {
      throw new Error('broken');
    });
    // push() returns the new length, 1, which could pass for a hook that took the message; void
    // makes the answer undefined, so the notification is still expected.
    NotificationHelper.onForegroundReload.push((event) => void seen.push(event));
    await NotificationHelper.initialize(service);
    pushDouble.deliver(msg(chat));
    await settle();

    expect(seen[0].body).toEqual(new NotificationBody({ notificationType: NotificationType.message, adminId: 0, conversationId: 9 }));
    expect(service.shown).toHaveLength(1);
  });

  it('ignores a message without a notification part', async () => {
    const hook = vi.fn();
    NotificationHelper.onForegroundReload.push(hook);
    await NotificationHelper.initialize(service);
    pushDouble.deliver(dataOnly(order));
    await settle();
    expect(service.shown).toHaveLength(0);
    expect(hook).not.toHaveBeenCalled();
  });
});

describe('showing a message', () => {
  const orderBody = new NotificationBody({ notificationType: NotificationType.order, orderId: 5 });

  it.each<[PlatformName, number]>([
    ['android', 1],
    ['web', 1],
    ['ios', 0],
  ])('on %s shows %i notification(s)', async (platform, count) => {
    // Overrides the android device from beforeEach; the message is the same in the three rows, so
    // the count depends on the platform alone.
    device.use(fakeDevice(platform));
    await NotificationHelper.showNotification(msg({ type: 'general' }), service, false);
    expect(service.shown).toHaveLength(count);
  });

  // Both rows use the same message with different texts in its two parts, so the flag alone
  // decides which title and body are shown.
  it.each([
    ['foreground: the notification part', false, msg({ type: 'order_status', order_id: '5', title: 'data T', body: 'data B' }, { title: 'T', body: 'B' }), 'T', 'B'],
    ['background: the data part', true, msg({ type: 'order_status', order_id: '5', title: 'data T', body: 'data B' }, { title: 'T', body: 'B' }), 'data T', 'data B'],
  ])('%s gives title and body', async (_name, fromData, message, title, body) => {
    await NotificationHelper.showNotification(message, service, fromData);
    // The payload is the converted body, with order_id '5' turned into the number 5; it is what a
    // later tap reads.
    expect(service.shown).toEqual([
      { style: 'bigText', content: { id: 0, title, body, payload: JSON.stringify(orderBody.toJson()), channel: expect.objectContaining({ id: 'velquor', importance: 5 }) } },
    ]);
  });

  it('fetches a named picture twice from the server folder and shows it big', async () => {
    // A Response body can be read once, and the picture is fetched for the large icon and again
    // for the big picture, so the mock builds a new Response for each call.
    const fetched = vi.spyOn(globalThis, 'fetch').mockImplementation(async () => new Response(new Blob(['png'])));
    await NotificationHelper.showNotification(msg({ type: 'general', image: 'sale.png' }), service, true);
    const address = `${AppConstants.baseUrl}/storage/app/public/notification/sale.png`;
    expect(fetched.mock.calls.map(([url]) => url)).toEqual([address, address]);
    expect(service.saved).toEqual(['largeIcon', 'bigPicture']);
    expect(service.shown[0]).toMatchObject({ style: 'bigPicture', content: { largeIcon: 'saved/largeIcon', bigPicture: 'saved/bigPicture', id: 0 } });
  });

  // fetch resolves on a 404, so a missing picture shows up in the status and not as a rejection;
  // the second row covers the rejection. Without a picture style the fetch is skipped altogether.
  it.each([
    ['the picture cannot be fetched', true, async () => new Response('gone', { status: 404 })],
    ['the network fails', true, async () => Promise.reject(new Error('offline'))],
    ['the device has no picture style', false, async () => new Response(new Blob(['png']))],
  ])('falls back to text when %s', async (_name, pictures, answer) => {
    service.canShowPictures = pictures;
    const fetched = vi.spyOn(globalThis, 'fetch').mockImplementation(answer);
    await NotificationHelper.showNotification(msg({ type: 'general' }, { ...part, imageUrl: 'https://cdn/p.png' }), service, false);
    // Comparing the whole list also rules out a failed picture attempt being shown next to the
    // text.
    expect(service.shown).toEqual([{ style: 'bigText', content: expect.objectContaining({ title: 'Title', body: 'Body' }) }]);
    if (!pictures) expect(fetched).not.toHaveBeenCalled();
  });

  it('treats an empty image value as no picture', async () => {
    const fetched = vi.spyOn(globalThis, 'fetch');
    await NotificationHelper.showNotification(msg({ type: 'general', image: '' }), service, true);
    expect(fetched).not.toHaveBeenCalled();
    expect(service.shown[0].style).toBe('bigText');
  });
});

describe('background handler', () => {
  it('starts the notifications without a tap handler and shows the data texts, opening nothing', async () => {
    const offAll = vi.spyOn(Navigation, 'offAllNamed').mockImplementation(() => undefined);
    // msg adds the part with 'Title' and 'Body', so seeing 'Sale' and 'Today' proves that the
    // texts come from the data.
    await myBackgroundMessageHandler(msg({ type: 'general', title: 'Sale', body: 'Today' }));
    expect(service.initializations).toEqual([{ settings: { androidSmallIcon: 'notification_icon' }, withTapHandler: false }]);
    expect(service.shown[0].content).toMatchObject({ title: 'Sale', body: 'Today' });
    expect(offAll).not.toHaveBeenCalled();
  });

  it('ignores a message without a notification part', async () => {
    await myBackgroundMessageHandler(dataOnly({ type: 'general', title: 'Sale' }));
    // No initialization either: the message is dropped before the notifications are started.
    expect(service.initializations).toHaveLength(0);
    expect(service.shown).toHaveLength(0);
  });
});

describe('start-up', () => {
  it('turns the launching message into a body and starts all three handlers', async () => {
    pushDouble.launchMessage = msg({ type: 'order_status', order_id: '8' });
    const body = await startPushNotifications();
    expect(body).toEqual(new NotificationBody({ notificationType: NotificationType.order, orderId: 8 }));

    // The launching message is handed back as a body and not shown, so the 2 notifications are one
    // from the foreground delivery and one from the background delivery.
    pushDouble.deliver(msg({ type: 'general' }));
    await pushDouble.deliverInBackground(msg({ type: 'general' }));
    await settle();
    expect(service.shown).toHaveLength(2);
  });

  it.each([
    ['cannot be converted', () => (pushDouble.launchMessage = msg({ type: 'order_status' }))],
    ['cannot be read', () => vi.spyOn(pushDouble, 'getInitialMessage').mockRejectedValue(new Error('gone'))],
  ])('a launching message that %s loses only itself: the notifications still start', async (_name, arrange) => {
    // Has to come before the start, which is when the launching message is read.
    arrange();
    await expect(startPushNotifications()).resolves.toBeUndefined();
    pushDouble.deliver(msg({ type: 'general' }));
    await settle();
    expect(service.initializations).toHaveLength(1);
    expect(service.shown).toHaveLength(1);
  });

  it('starts without a launching message', async () => {
    await expect(startPushNotifications()).resolves.toBeUndefined();
    // The tap handler is on here, unlike in the background handler, where it is off.
    expect(service.initializations).toEqual([expect.objectContaining({ withTapHandler: true })]);
  });
});
