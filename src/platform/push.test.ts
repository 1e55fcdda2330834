/*
 * Exercises two push services and the conversion of plugin notifications into push messages. The
 * web service is driven by hand: tests set its token and launching message and inject messages
 * through its own methods. The Capacitor service gets its plugin from `fakeNative`, whose `emit`
 * calls the listeners the service has registered and whose `state` says whether the app is in
 * front. The service therefore has to be initialized before a test emits anything.
 */
import { describe, expect, it, vi } from 'vitest';
import type { FirebaseMessagingPlugin, Notification as PluginNotification } from '@capacitor-firebase/messaging';
import { CapacitorPushService, WebPushService, messageFromPlugin, push, type NativePushPlugins, type PushMessage } from './push';

const order: PushMessage = { data: { type: 'order_status', order_id: '5' }, notification: { title: 'Order', body: 'On its way' } };

describe('web push double', () => {
  // The token has three states: undefined makes `getToken` reject, null is handed on as a withheld
  // permission, and a text is the token itself.
  it.each([
    ['no push service', undefined, 'throws'],
    ['permission withheld', null, null],
    ['a token', 'tok-1', 'tok-1'],
  ] as const)('hands out the token: %s', async (_name, token, expected) => {
    const service = new WebPushService();
    service.token = token;
    // "throws" is a marker of the table above, not a token value, so it is sorted out before the
    // results are compared.
    if (expected === 'throws') await expect(service.getToken()).rejects.toThrow();
    else await expect(service.getToken()).resolves.toBe(expected);
  });

  it('delivers injected messages to the listeners of each stream until they unsubscribe', async () => {
    const service = new WebPushService();
    const foreground = vi.fn();
    const opened = vi.fn();
    const background = vi.fn(async () => undefined);
    // This listener is registered first on purpose: the next one must still get its message, and
    // `deliver` must not pass the error on to its caller.
    service.onMessage(() => {
      throw new Error('a broken listener');
    });
    const off = service.onMessage(foreground);
    service.onMessageOpenedApp(opened);
    service.onBackgroundMessage(background);

    service.deliver(order);
    service.openApp(order);
    await service.deliverInBackground(order);
    off();
    // This second delivery comes after `off()`, so the foreground listener must count one call for
    // two deliveries.
    service.deliver(order);

    expect(foreground).toHaveBeenCalledTimes(1);
    expect(opened).toHaveBeenCalledWith(order);
    expect(background).toHaveBeenCalledWith(order);
  });

  it('hands the launching message out once and reports the topics joined', async () => {
    const service = new WebPushService();
    service.launchMessage = order;
    await expect(service.getInitialMessage()).resolves.toBe(order);
    // Asking for the launching message uses it up, so a second request gets null and the message
    // cannot be acted on twice.
    await expect(service.getInitialMessage()).resolves.toBeNull();

    await service.subscribeToTopic('zone_2_customer');
    await service.subscribeToTopic('all_zone_customer');
    await service.unsubscribeFromTopic('zone_2_customer');
    expect(service.joinedTopics()).toEqual(['all_zone_customer']);
  });

  it('is reachable as window.__push in development builds, following push.use', () => {
    // `push` is shared by the whole module, so the service found here is put back at the end of
    // the test.
    const before = push.service;
    const next = new WebPushService();
    push.use(next);
    expect(window.__push).toBe(next);
    push.use(before);
  });
});

describe('plugin notification as a push message', () => {
  // Data values become texts: 7 turns into "7" and true into "true", while the nested object is
  // dropped. The last row shows that an empty body is still present, so a notification part is
  // made for it; with data alone there is none.
  it.each<[string, PluginNotification, PushMessage]>([
    ['data only: no notification part', { id: 'a', data: { type: 'general' } }, { messageId: 'a', data: { type: 'general' }, notification: undefined }],
    [
      'title and picture',
      { title: 'T', image: 'https://x/p.png', data: { order_id: 7, urgent: true, nested: { a: 1 } } },
      { messageId: undefined, data: { order_id: '7', urgent: 'true' }, notification: { title: 'T', body: undefined, imageUrl: 'https://x/p.png' } },
    ],
    ['an empty body still counts as a part', { body: '' }, { messageId: undefined, data: {}, notification: { title: undefined, body: '', imageUrl: undefined } }],
  ])('%s', (_name, input, expected) => {
    // `toEqual` treats an undefined property like an absent one, so the undefined fields in the
    // rows show the shape without demanding that the keys exist.
    expect(messageFromPlugin(input)).toEqual(expected);
  });
});

type Listener = (event: unknown) => void;

/**
 * Builds a plugin whose calls can be counted. Without options the permission is granted, the app
 * is active and no tap launched it.
 */
function fakeNative(options: { receive?: 'granted' | 'denied' | 'prompt'; active?: boolean; launchTap?: PluginNotification } = {}) {
  const listeners = new Map<string, Listener>();
  // Kept in an object because `isActive` reads it at each call: a test can change `state.active`
  // after the service was built and the service sees the new value.
  const state = { active: options.active ?? true };
  const messaging = {
    requestPermissions: vi.fn(async () => ({ receive: options.receive ?? 'granted' })),
    getToken: vi.fn(async () => ({ token: 'device-token' })),
    subscribeToTopic: vi.fn(async () => undefined),
    unsubscribeFromTopic: vi.fn(async () => undefined),
    addListener: vi.fn(async (event: string, fn: Listener) => {
      // The map holds one listener per event name, so a second registration for the same event
      // would replace the first.
      listeners.set(event, fn);
      // the plugin hands a retained launching tap to the first listener
      if (event === 'notificationActionPerformed' && options.launchTap) fn({ actionId: 'tap', notification: options.launchTap });
      return { remove: async () => undefined };
    }),
  };
  const plugins: NativePushPlugins = { messaging: messaging as unknown as FirebaseMessagingPlugin, isActive: async () => state.active };
  // An event without a registered listener is dropped silently, so an `emit` before
  // `initializeApp` would test nothing.
  const emit = (event: string, notification: PluginNotification) => listeners.get(event)?.({ actionId: 'tap', notification });
  return { plugins, messaging, emit, state };
}

/**
 * Waits for one zero timeout, by which time the promise callbacks already due have run. Received
 * messages need it because whether the app is active is answered by a promise.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('Capacitor push service', () => {
  // The last two columns say whether the device counts as iOS and how often permission is
  // requested. On iOS it is requested once, and anything but "granted" gives null. Elsewhere it is
  // not requested here, so even "denied" yields the token.
  it.each([
    ['iOS', 'granted', 'device-token', true, 1],
    ['iOS', 'denied', null, true, 1],
    ['iOS', 'prompt', null, true, 1],
    ['Android', 'denied', 'device-token', false, 0],
  ] as const)('%s with the permission %s gives %s', async (_platform, receive, expected, ios, asked) => {
    const { plugins, messaging } = fakeNative({ receive });
    await expect(new CapacitorPushService(async () => plugins, 0, () => ios).getToken()).resolves.toBe(expected);
    expect(messaging.requestPermissions).toHaveBeenCalledTimes(asked);
    // Without the permission the plugin must not be asked for a token at all, rather than have its
    // answer thrown away.
    expect(messaging.getToken).toHaveBeenCalledTimes(expected === null ? 0 : 1);
  });

  it('fails for the token when the token call fails', async () => {
    const { plugins, messaging } = fakeNative();
    // A failing token call has to reach the caller as an error; null is kept for a withheld
    // permission, so the two cases can be told apart.
    messaging.getToken.mockRejectedValueOnce(new Error('no Firebase app'));
    await expect(new CapacitorPushService(async () => plugins, 0, () => false).getToken()).rejects.toThrow('no Firebase app');
  });

  it('throws for the token and topics when the device has no push service, but starts anyway', async () => {
    // The plugins come from an async loader, and here that loader fails. Initializing copes with
    // it so that the app can start, while calls that need the plugin still reject.
    const service = new CapacitorPushService(async () => {
      throw new Error('no push service');
    });
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await expect(service.initializeApp()).resolves.toBeUndefined();
    await expect(service.getToken()).rejects.toThrow('no push service');
    await expect(service.subscribeToTopic('all_zone_customer')).rejects.toThrow();
  });

  it('forwards topics to the plugin', async () => {
    const { plugins, messaging } = fakeNative();
    const service = new CapacitorPushService(async () => plugins);
    // `initializeApp` is not called in this test: topic calls have to get hold of the plugin by
    // themselves.
    await service.subscribeToTopic('all_zone_customer');
    await service.unsubscribeFromTopic('zone_3_customer');
    expect(messaging.subscribeToTopic).toHaveBeenCalledWith({ topic: 'all_zone_customer' });
    expect(messaging.unsubscribeFromTopic).toHaveBeenCalledWith({ topic: 'zone_3_customer' });
  });

  it('takes the tap that launched the app as the launching message, and later taps as opened-app messages', async () => {
    // The fake hands over this tap while the service is registering its listener, so it arrives
    // during `initializeApp`, before anybody can ask for it.
    const { plugins, emit } = fakeNative({ launchTap: { title: 'T', data: { type: 'order_status', order_id: '1' } } });
    const service = new CapacitorPushService(async () => plugins, 0);
    await service.initializeApp();
    const launching = await service.getInitialMessage();
    expect(launching?.data.order_id).toBe('1');

    const opened = vi.fn();
    service.onMessageOpenedApp(opened);
    emit('notificationActionPerformed', { title: 'T', data: { type: 'general' } });
    // One call, for the emitted tap: the launching tap was already taken by `getInitialMessage`
    // and must not be delivered again to a listener that subscribes later.
    expect(opened).toHaveBeenCalledTimes(1);
    expect(opened.mock.calls[0][0].data.type).toBe('general');
    await expect(service.getInitialMessage()).resolves.toBeNull();
  });

  it('routes a launching tap to the opened-app stream when nobody asks for the launching message', async () => {
    const { plugins } = fakeNative({ launchTap: { title: 'T', data: { type: 'general' } } });
    const service = new CapacitorPushService(async () => plugins, 0);
    await service.initializeApp();
    const opened = vi.fn();
    service.onMessageOpenedApp(opened);
    // Nothing is emitted or awaited after subscribing, so the tap must have been kept and handed
    // over during the subscription itself.
    expect(opened).toHaveBeenCalledTimes(1);
  });

  it('sends a received message to the foreground listeners or, while the app is away, to the background handler', async () => {
    const { plugins, emit, state } = fakeNative();
    const service = new CapacitorPushService(async () => plugins, 0);
    const foreground = vi.fn();
    const background = vi.fn();
    service.onMessage(foreground);
    service.onBackgroundMessage(background);
    await service.initializeApp();

    emit('notificationReceived', { title: 'now', data: {} });
    // The first message must be settled before `state.active` changes, or its check might already
    // find the app away and send it to the wrong handler.
    await flush();
    state.active = false;
    emit('notificationReceived', { title: 'later', data: {} });
    await flush();

    // Comparing the titles shows that each message went to one side only: "now" in front, "later"
    // in the background.
    expect(foreground.mock.calls.map(([m]) => m.notification.title)).toEqual(['now']);
    expect(background.mock.calls.map(([m]) => m.notification.title)).toEqual(['later']);
  });
});
