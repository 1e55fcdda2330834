// Push messages shown as local notifications, the foreground reloads they
// trigger, and the screen a tapped notification opens.
import { AuthController } from '../controller/auth_controller';
import { NotificationBody, NotificationType } from '../data/model/body/notification_body';
import { device } from '../platform/device';
import {
  sharedLocalNotificationService,
  type LocalNotificationContent,
  type LocalNotificationService,
  type LocalNotificationSettings,
  type NotificationChannel,
} from '../platform/local_notifications';
import { push, pushDoubleExposed, type PushMessage } from '../platform/push';
import { AppConstants } from '../util/app_constants';
import { asJsonObject } from '../util/json';
import { Navigation } from './navigation';
import { Get } from './registry';
import { foregroundReloads, type ForegroundEvent, type ForegroundReload, type ForegroundScreen } from './foreground_reload';
import { RouteHelper } from './route_helper';

export const NOTIFICATION_CHANNEL: NotificationChannel = {
  id: 'velquor',
  name: 'velquor',
  importance: 5,
  sound: 'notification.wav',
};

/** Every notification uses one id, so a new one replaces the one shown before. */
export const NOTIFICATION_ID = 0;

export const LOCAL_NOTIFICATION_SETTINGS: LocalNotificationSettings = { androidSmallIcon: 'notification_icon' };

export const NOTIFICATION_PICTURE_FOLDER = '/storage/app/public/notification/';

export type { ForegroundEvent, ForegroundReload, ForegroundScreen };

function diagnostic(prefix: string, message: PushMessage): void {
  const n = message.notification;
  console.debug(`${prefix}${n?.title ?? null}/${n?.body ?? null}/${n?.titleLocKey ?? null}`);
}

function parseId(text: string | undefined, key: string): number {
  const trimmed = text?.trim() ?? '';
  const value = Number(trimmed);
  if (!/^[+-]?\d+$/.test(trimmed) || !Number.isSafeInteger(value)) throw new Error(`${key} is not an integer: ${text}`);
  return value;
}

function tryConvert(data: Record<string, string | undefined>): NotificationBody | undefined {
  try {
    return NotificationHelper.convertNotification(data);
  } catch {
    return undefined;
  }
}

function isSignedIn(): boolean {
  return Get.find(AuthController).isLoggedIn();
}

function currentPath(): string {
  return window.location.pathname;
}

export const NotificationHelper = {
  /**
   * Foreground reloads of the order, notification and chat controllers. Those
   * controllers add their reload here when they are built:
   * - screen 'chat': reload the conversation list's first page; when the open
   *   chat's conversation id (as text) equals data "conversation_id", reload its
   *   first page with `event.body` and return true (nothing is shown); return
   *   true as well while the open chat has no conversation loaded yet;
   * - screen 'conversation_list': reload the conversation list's first page;
   * - screen 'other': reload running and past orders (page 1) and the notification list.
   * Runs for signed-in customers only.
   */
  onForegroundReload: foregroundReloads,

  /** Prepares the local notifications and listens to the foreground and opened-app streams. */
  async initialize(service: LocalNotificationService): Promise<void> {
    await service.initialize(LOCAL_NOTIFICATION_SETTINGS, (payload) => NotificationHelper.openFromPayload(payload));
    push.service.onMessage((message) => NotificationHelper.handleForegroundMessage(message, service));
    push.service.onMessageOpenedApp((message) => NotificationHelper.handleOpenedAppMessage(message));
  },

  handleForegroundMessage(message: PushMessage, service: LocalNotificationService): void {
    diagnostic('onMessage: ', message);
    if (!message.notification) return;
    const chat = message.data.type === 'message';
    const path = currentPath();
    const show = () => void NotificationHelper.showNotification(message, service, false).catch((e: unknown) => console.warn('notification not shown', e));
    const reload = (screen: ForegroundScreen): boolean => {
      const event: ForegroundEvent = { message, screen, body: tryConvert(message.data) };
      let taken = false;
      for (const hook of [...NotificationHelper.onForegroundReload]) {
        try {
          if (hook(event) === true) taken = true;
        } catch (e) {
          console.warn('foreground reload failed', e);
        }
      }
      return taken;
    };

    if (chat && path === RouteHelper.messages) {
      if (!isSignedIn()) return;
      if (reload('chat')) return;
      show();
    } else if (chat && path === RouteHelper.conversation) {
      if (isSignedIn()) reload('conversation_list');
      show();
    } else {
      show();
      if (isSignedIn()) reload('other');
    }
  },

  handleOpenedAppMessage(message: PushMessage): void {
    diagnostic('onOpenApp: ', message);
    if (!message.notification) return;
    const body = tryConvert(message.data);
    if (body) NotificationHelper.open(body);
  },

  /** The tap on a local notification: its payload is the JSON of a NotificationBody. */
  openFromPayload(payload: string | undefined): void {
    if (!payload) return;
    let body: NotificationBody;
    try {
      body = NotificationBody.fromJson(asJsonObject(JSON.parse(payload)));
    } catch {
      return;
    }
    NotificationHelper.open(body);
  },

  /** The route a notification opens; undefined for an order notification without an order. */
  routeFor(body: NotificationBody): string | undefined {
    switch (body.notificationType) {
      case NotificationType.order:
        return body.orderId === undefined ? undefined : RouteHelper.getOrderDetailsRoute(body.orderId, { fromNotification: true });
      case NotificationType.message:
        return RouteHelper.getChatRoute(body, { conversationID: body.conversationId, fromNotification: true });
      default:
        return RouteHelper.getNotificationRoute({ fromNotification: true });
    }
  },

  /** Replaces every screen by the one the notification is about. */
  open(body: NotificationBody): void {
    const route = NotificationHelper.routeFor(body);
    if (route !== undefined) Navigation.offAllNamed(route);
  },

  /** fromData: title, body and picture come from the data part (background) instead of the notification part. */
  async showNotification(message: PushMessage, service: LocalNotificationService, fromData: boolean): Promise<void> {
    // iOS shows push notifications by itself
    if (device.isIOS()) return;
    const body = NotificationHelper.convertNotification(message.data);
    const title = (fromData ? message.data.title : message.notification?.title) ?? '';
    const text = (fromData ? message.data.body : message.notification?.body) ?? '';
    const picture = fromData ? message.data.image : message.notification?.imageUrl;
    if (picture) {
      try {
        await NotificationHelper.showBigPictureNotificationHiddenLargeIcon(title, text, body, NotificationHelper.pictureAddress(picture), service);
        return;
      } catch (e) {
        console.warn('picture notification failed, showing text', e);
      }
    }
    await NotificationHelper.showBigTextNotification(title, text, body, service);
  },

  /** A picture value that does not start with "http" is a file name in the server's notification folder. */
  pictureAddress(value: string): string {
    return value.startsWith('http') ? value : `${AppConstants.baseUrl}${NOTIFICATION_PICTURE_FOLDER}${value}`;
  },

  showBigTextNotification(title: string, text: string, body: NotificationBody, service: LocalNotificationService): Promise<void> {
    return service.showBigText(content(title, text, body));
  },

  async showBigPictureNotificationHiddenLargeIcon(
    title: string,
    text: string,
    body: NotificationBody,
    address: string,
    service: LocalNotificationService,
  ): Promise<void> {
    if (!service.canShowPictures) throw new Error('no picture notifications here');
    const largeIcon = await NotificationHelper.downloadAndSaveFile(address, 'largeIcon', service);
    const bigPicture = await NotificationHelper.downloadAndSaveFile(address, 'bigPicture', service);
    await service.showBigPicture({ ...content(title, text, body), largeIcon, bigPicture });
  },

  /** A plain GET without the REST client's headers; the picture replaces an earlier one of that name. */
  async downloadAndSaveFile(address: string, fileName: string, service: LocalNotificationService): Promise<string> {
    const response = await fetch(address, { credentials: 'omit' });
    if (!response.ok) throw new Error(`picture answered ${response.status}`);
    return service.savePicture(fileName, await response.blob());
  },

  /** The data part of a push message as a NotificationBody; throws when a needed id is no integer. */
  convertNotification(data: Record<string, string | undefined>): NotificationBody {
    switch (data.type) {
      case 'general':
        return new NotificationBody({ notificationType: NotificationType.general });
      case 'order_status':
        return new NotificationBody({ notificationType: NotificationType.order, orderId: parseId(data.order_id, 'order_id') });
      default: {
        const sender = data.sender_type;
        return new NotificationBody({
          notificationType: NotificationType.message,
          deliverymanId: sender === 'delivery_man' ? 0 : undefined,
          adminId: sender === 'admin' ? 0 : undefined,
          restaurantId: sender === 'vendor' ? 0 : undefined,
          conversationId: parseId(data.conversation_id, 'conversation_id'),
        });
      }
    }
  },
};

function content(title: string, text: string, body: NotificationBody): LocalNotificationContent {
  return { id: NOTIFICATION_ID, title, body: text, payload: JSON.stringify(body.toJson()), channel: NOTIFICATION_CHANNEL };
}

/** Messages arriving while the app is not in the foreground: shown, nothing reloaded or opened. */
export async function myBackgroundMessageHandler(message: PushMessage): Promise<void> {
  diagnostic('onBackground: ', message);
  if (!message.notification) return;
  const service = sharedLocalNotificationService();
  await service.initialize(LOCAL_NOTIFICATION_SETTINGS);
  await NotificationHelper.showNotification(message, service, true);
}

/**
 * Start-up on Android and iOS (and on the web only in development and e2e
 * builds, where tests drive the push double): reads the launching message,
 * then prepares the notifications and the background handler. Never throws;
 * a launching message that cannot be read skips the rest for this run.
 */
export async function startPushNotifications(): Promise<NotificationBody | undefined> {
  if (!device.isNative() && !pushDoubleExposed) return undefined;
  let body: NotificationBody | undefined;
  try {
    const launching = await push.service.getInitialMessage();
    if (launching) body = NotificationHelper.convertNotification(launching.data);
  } catch {
    // a malformed launching message loses only itself; notifications still start
    body = undefined;
  }
  try {
    await NotificationHelper.initialize(sharedLocalNotificationService());
    push.service.onBackgroundMessage(myBackgroundMessageHandler);
  } catch {
    // the app runs on without notifications
  }
  return body;
}
