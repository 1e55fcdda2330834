// Notifications the app shows itself. Title and body always go out as plain
// text: server texts are never interpreted as markup.
import type { LocalNotificationsPlugin } from '@capacitor/local-notifications';
import { device } from './device';
import { assetUrl } from '../util/images';

export interface NotificationChannel {
  id: string;
  name: string;
  description?: string;
  /** 1 (min) to 5 (max). */
  importance: 1 | 2 | 3 | 4 | 5;
  /** Sound file under the Android project's res/raw, e.g. "notification.wav". */
  sound?: string;
}

export interface LocalNotificationSettings {
  /** Android drawable for the status bar. */
  androidSmallIcon: string;
}

export interface LocalNotificationContent {
  /** A new notification with the same id replaces the one shown before. */
  id: number;
  title: string;
  body: string;
  /** Handed back to the tap handler. */
  payload: string;
  channel: NotificationChannel;
}

export interface BigPictureContent extends LocalNotificationContent {
  /** Where savePicture put the pictures. */
  largeIcon: string;
  bigPicture: string;
}

export type NotificationTapHandler = (payload: string | undefined) => void;

export interface LocalNotificationService {
  /** False where the platform adapter has no picture style; the caller falls back to text. */
  readonly canShowPictures: boolean;
  /** Safe to call more than once; a call without a tap handler keeps the one given before. */
  initialize(settings: LocalNotificationSettings, onTap?: NotificationTapHandler): Promise<void>;
  showBigText(content: LocalNotificationContent): Promise<void>;
  showBigPicture(content: BigPictureContent): Promise<void>;
  /** Keeps a fetched picture under a file name, replacing an earlier one; returns where it is. */
  savePicture(fileName: string, picture: Blob): Promise<string>;
}

export interface LocalNotificationsModule {
  LocalNotifications: LocalNotificationsPlugin;
}

// The module, not the plugin object: that one answers every property, "then"
// included, so a promise resolved with it would never settle.
const loadPlugin = (): Promise<LocalNotificationsModule> => import('@capacitor/local-notifications');

function payloadOf(extra: unknown): string | undefined {
  if (typeof extra !== 'object' || extra === null || !('payload' in extra)) return undefined;
  return typeof extra.payload === 'string' ? extra.payload : undefined;
}

/**
 * Android through @capacitor/local-notifications. The plugin has no picture
 * style and the app keeps no files, so picture notifications fall back to text.
 */
export class CapacitorLocalNotificationService implements LocalNotificationService {
  readonly canShowPictures = false;
  private plugin?: Promise<LocalNotificationsModule>;
  private smallIcon?: string;
  private onTap?: NotificationTapHandler;
  private tapListener?: Promise<unknown>;
  private readonly channels = new Map<string, Promise<void>>();
  private permission?: Promise<boolean>;

  constructor(private readonly load: () => Promise<LocalNotificationsModule> = loadPlugin) {}

  private async native(): Promise<{ plugin: LocalNotificationsPlugin }> {
    this.plugin ??= this.load();
    return { plugin: (await this.plugin).LocalNotifications };
  }

  async initialize(settings: LocalNotificationSettings, onTap?: NotificationTapHandler): Promise<void> {
    const { plugin } = await this.native();
    this.smallIcon = settings.androidSmallIcon;
    if (onTap) this.onTap = onTap;
    this.tapListener ??= plugin.addListener('localNotificationActionPerformed', (action) => {
      this.onTap?.(payloadOf(action.notification.extra));
    });
    await this.tapListener;
  }

  private channel(plugin: LocalNotificationsPlugin, channel: NotificationChannel): Promise<void> {
    let made = this.channels.get(channel.id);
    if (!made) {
      made = plugin.createChannel({
        id: channel.id,
        name: channel.name,
        description: channel.description,
        importance: channel.importance,
        sound: channel.sound,
        vibration: true,
      });
      // a failed attempt is retried with the next notification
      made.catch(() => this.channels.delete(channel.id));
      this.channels.set(channel.id, made);
    }
    return made;
  }

  // asked once per run; Android 13 and later need the permission to show anything
  private allowed(plugin: LocalNotificationsPlugin): Promise<boolean> {
    this.permission ??= (async () => {
      const { display } = await plugin.checkPermissions();
      if (display === 'granted') return true;
      if (display === 'denied') return false;
      return (await plugin.requestPermissions()).display === 'granted';
    })().catch(() => false);
    return this.permission;
  }

  async showBigText(content: LocalNotificationContent): Promise<void> {
    const { plugin } = await this.native();
    if (!(await this.allowed(plugin))) return;
    await this.channel(plugin, content.channel);
    await plugin.schedule({
      notifications: [
        {
          id: content.id,
          title: content.title,
          body: content.body,
          largeBody: content.body,
          channelId: content.channel.id,
          smallIcon: this.smallIcon,
          // before Android 8 the sound goes with each notification
          sound: content.channel.sound,
          autoCancel: true,
          extra: { payload: content.payload },
        },
      ],
    });
  }

  async showBigPicture(): Promise<void> {
    throw new Error('picture notifications are not available on this device');
  }

  async savePicture(): Promise<string> {
    throw new Error('pictures are not kept on this device');
  }
}

type NotificationApi = Pick<typeof Notification, 'permission' | 'requestPermission'> &
  (new (title: string, options?: NotificationOptions & { image?: string }) => Notification);

/** The browser's Notification API; the permission is asked at most once, and a refusal means nothing is shown. */
export class WebLocalNotificationService implements LocalNotificationService {
  readonly canShowPictures = true;
  private onTap?: NotificationTapHandler;
  private permission?: Promise<boolean>;
  private readonly shown = new Map<number, Notification>();
  private readonly pictures = new Map<string, string>();

  constructor(private readonly api: NotificationApi | undefined = typeof Notification === 'undefined' ? undefined : Notification) {}

  async initialize(_settings: LocalNotificationSettings, onTap?: NotificationTapHandler): Promise<void> {
    if (onTap) this.onTap = onTap;
  }

  private allowed(): Promise<boolean> {
    const api = this.api;
    if (!api || api.permission === 'denied') return Promise.resolve(false);
    if (api.permission === 'granted') return Promise.resolve(true);
    this.permission ??= Promise.resolve()
      .then(() => api.requestPermission())
      .then((answer) => answer === 'granted')
      .catch(() => false);
    return this.permission;
  }

  private async show(content: LocalNotificationContent, picture?: { icon: string; image: string }): Promise<void> {
    const api = this.api;
    if (!api || !(await this.allowed())) return;
    this.shown.get(content.id)?.close();
    const n = new api(content.title, {
      body: content.body,
      tag: String(content.id),
      data: content.payload,
      icon: picture?.icon ?? assetUrl('assets/image/notification_icon.svg'),
      ...(picture ? { image: picture.image } : {}),
    });
    this.shown.set(content.id, n);
    n.onclick = () => {
      n.close();
      window.focus();
      this.onTap?.(content.payload);
    };
  }

  showBigText(content: LocalNotificationContent): Promise<void> {
    return this.show(content);
  }

  showBigPicture(content: BigPictureContent): Promise<void> {
    return this.show(content, { icon: content.largeIcon, image: content.bigPicture });
  }

  async savePicture(fileName: string, picture: Blob): Promise<string> {
    const url = URL.createObjectURL(picture);
    const before = this.pictures.get(fileName);
    this.pictures.set(fileName, url);
    // the notification still showing the old picture has it painted already
    if (before) URL.revokeObjectURL(before);
    return url;
  }
}

export type RecordedNotification =
  | { style: 'bigText'; content: LocalNotificationContent }
  | { style: 'bigPicture'; content: BigPictureContent };

/** Test double: records what would be shown; tap() plays a tap on a payload. */
export class FakeLocalNotificationService implements LocalNotificationService {
  canShowPictures = true;
  readonly initializations: { settings: LocalNotificationSettings; withTapHandler: boolean }[] = [];
  readonly shown: RecordedNotification[] = [];
  readonly saved: string[] = [];
  private onTap?: NotificationTapHandler;

  async initialize(settings: LocalNotificationSettings, onTap?: NotificationTapHandler) {
    this.initializations.push({ settings, withTapHandler: onTap !== undefined });
    if (onTap) this.onTap = onTap;
  }
  async showBigText(content: LocalNotificationContent) {
    this.shown.push({ style: 'bigText', content });
  }
  async showBigPicture(content: BigPictureContent) {
    if (!this.canShowPictures) throw new Error('no pictures');
    this.shown.push({ style: 'bigPicture', content });
  }
  async savePicture(fileName: string) {
    this.saved.push(fileName);
    return `saved/${fileName}`;
  }
  tap(payload: string | undefined): void {
    this.onTap?.(payload);
  }
}

let shared: LocalNotificationService | undefined;

/** The app's one local-notification service, made on first use. */
export function sharedLocalNotificationService(): LocalNotificationService {
  shared ??= device.isNative() ? new CapacitorLocalNotificationService() : new WebLocalNotificationService();
  return shared;
}

/** Tests put a double in place of the shared service. */
export function useLocalNotificationService(next: LocalNotificationService | undefined): void {
  shared = next;
}
