// Push messaging. The device joins and leaves topics, hands out its token and
// delivers messages: the one that launched the app, those arriving in the
// foreground, those whose notification opened the app and those arriving while
// the app is in the background.
import { App } from '@capacitor/app';
import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import type { FirebaseMessagingPlugin, Notification as PluginNotification } from '@capacitor-firebase/messaging';
import { device } from './device';
import { pushDoubleExposed, pushLoaded } from './push_loader';

/** The part the push service shows by itself; data-only messages have none. */
export interface PushNotificationPart {
  title?: string;
  body?: string;
  /** Diagnostics only. */
  titleLocKey?: string;
  /** The picture the push service hands over with the notification. */
  imageUrl?: string;
}

export interface PushMessage {
  messageId?: string;
  /** Data values, all texts. */
  data: Record<string, string>;
  notification?: PushNotificationPart;
}

export type PushListener = (message: PushMessage) => void;
export type BackgroundMessageHandler = (message: PushMessage) => Promise<void> | void;

export interface PushService {
  /** Prepares the push application; never fails, a missing service shows up in the later calls. */
  initializeApp(): Promise<void>;
  /** The message whose notification launched the app, once; null when there is none. */
  getInitialMessage(): Promise<PushMessage | null>;
  /** Messages arriving while the app is in the foreground. Returns the unsubscribe. */
  onMessage(listener: PushListener): () => void;
  /** Messages whose notification the customer tapped while the app was running. Returns the unsubscribe. */
  onMessageOpenedApp(listener: PushListener): () => void;
  /** The handler for messages arriving while the app is not in the foreground. */
  onBackgroundMessage(handler: BackgroundMessageHandler): void;
  subscribeToTopic(topic: string): Promise<void>;
  unsubscribeFromTopic(topic: string): Promise<void>;
  /** The device token; null on iOS while notifications are not allowed; throws when there is no push service. */
  getToken(): Promise<string | null>;
}

class Listeners {
  private readonly set = new Set<PushListener>();
  add(listener: PushListener): () => void {
    this.set.add(listener);
    return () => void this.set.delete(listener);
  }
  get size(): number {
    return this.set.size;
  }
  emit(message: PushMessage): void {
    for (const listener of [...this.set]) {
      // one failing listener must not keep the message from the others
      try {
        listener(message);
      } catch (e) {
        console.warn('push listener failed', e);
      }
    }
  }
}

function dataTexts(data: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  if (typeof data !== 'object' || data === null) return out;
  for (const [key, value] of Object.entries(data)) {
    if (typeof value === 'string') out[key] = value;
    else if (typeof value === 'number' || typeof value === 'boolean') out[key] = String(value);
  }
  return out;
}

/** The plugin's notification as our message; without title and body there was no notification part. */
export function messageFromPlugin(n: PluginNotification): PushMessage {
  const hasPart = typeof n.title === 'string' || typeof n.body === 'string';
  return {
    messageId: n.id,
    data: dataTexts(n.data),
    notification: hasPart ? { title: n.title, body: n.body, imageUrl: n.image } : undefined,
  };
}

export interface NativePushPlugins {
  messaging: FirebaseMessagingPlugin;
  /** Whether the app is in the foreground right now. */
  isActive(): Promise<boolean>;
}

// Loaded on the device only, so the Firebase code never reaches the web bundle.
async function loadNativePlugins(): Promise<NativePushPlugins> {
  const { FirebaseMessaging } = await import('@capacitor-firebase/messaging');
  if (!Capacitor.isPluginAvailable('FirebaseMessaging')) throw new Error('no push service on this device');
  return { messaging: FirebaseMessaging, isActive: async () => (await App.getState()).isActive };
}

/** A tap that arrives this soon after we start listening is the one that launched the app. */
export const LAUNCH_GRACE_MS = 150;

/**
 * Firebase Cloud Messaging through the Capacitor plugin. The Firebase project
 * comes from the Android project's google-services.json; nothing here holds a key.
 */
export class CapacitorPushService implements PushService {
  private plugins?: Promise<NativePushPlugins>;
  private readonly foreground = new Listeners();
  private readonly opened = new Listeners();
  private background?: BackgroundMessageHandler;
  private listening?: Promise<void>;
  private launch: { settled: boolean; message: PushMessage | null } = { settled: false, message: null };
  private waitingOpened: PushMessage[] = [];

  constructor(
    private readonly load: () => Promise<NativePushPlugins> = loadNativePlugins,
    private readonly launchGraceMs = LAUNCH_GRACE_MS,
    private readonly isIOS: () => boolean = () => device.isIOS(),
  ) {}

  private native(): Promise<NativePushPlugins> {
    this.plugins ??= this.load();
    return this.plugins;
  }

  async initializeApp(): Promise<void> {
    // the native side starts the Firebase app from google-services.json by itself
    await this.listen().catch((e: unknown) => console.warn('push service unavailable', e));
  }

  private listen(): Promise<void> {
    this.listening ??= (async () => {
      const { messaging, isActive } = await this.native();
      const handles: Promise<PluginListenerHandle>[] = [
        messaging.addListener('notificationReceived', ({ notification }) => {
          const message = messageFromPlugin(notification);
          void isActive()
            .catch(() => true)
            .then((active) => (active ? this.foreground.emit(message) : this.runBackground(message)));
        }),
        messaging.addListener('notificationActionPerformed', ({ notification }) => this.openedMessage(messageFromPlugin(notification))),
      ];
      await Promise.all(handles);
    })();
    return this.listening;
  }

  private openedMessage(message: PushMessage): void {
    if (!this.launch.settled && this.launch.message === null) {
      this.launch.message = message;
      return;
    }
    if (this.opened.size === 0) this.waitingOpened.push(message);
    else this.opened.emit(message);
  }

  private async runBackground(message: PushMessage): Promise<void> {
    try {
      await this.background?.(message);
    } catch (e) {
      console.warn('background push handler failed', e);
    }
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    if (!this.launch.settled) {
      try {
        await this.listen();
        // the plugin hands over the launching tap right after the listener is added
        await new Promise((resolve) => setTimeout(resolve, this.launchGraceMs));
      } finally {
        this.launch.settled = true;
      }
      return this.launch.message;
    }
    return null;
  }

  onMessage(listener: PushListener): () => void {
    void this.listen().catch(() => undefined);
    return this.foreground.add(listener);
  }

  onMessageOpenedApp(listener: PushListener): () => void {
    void this.listen().catch(() => undefined);
    const off = this.opened.add(listener);
    if (!this.launch.settled) {
      // nobody asked for the launching message: it opens the app like any other tap
      this.launch.settled = true;
      if (this.launch.message) this.waitingOpened.unshift(this.launch.message);
      this.launch.message = null;
    }
    const waiting = this.waitingOpened;
    this.waitingOpened = [];
    for (const message of waiting) this.opened.emit(message);
    return off;
  }

  onBackgroundMessage(handler: BackgroundMessageHandler): void {
    this.background = handler;
    void this.listen().catch(() => undefined);
  }

  async subscribeToTopic(topic: string): Promise<void> {
    await (await this.native()).messaging.subscribeToTopic({ topic });
  }

  async unsubscribeFromTopic(topic: string): Promise<void> {
    await (await this.native()).messaging.unsubscribeFromTopic({ topic });
  }

  /**
   * iOS hands out no token before the customer allows notifications (alert,
   * badge and sound; foreground messages show with all three, the plugin's
   * default presentation). Android gives the token without asking; showing
   * notifications asks for its own permission.
   */
  async getToken(): Promise<string | null> {
    const { messaging } = await this.native();
    if (this.isIOS()) {
      const { receive } = await messaging.requestPermissions();
      if (receive !== 'granted') return null;
    }
    return (await messaging.getToken()).token;
  }
}

/**
 * Browser stand-in and test double: no push service exists in a browser, so
 * tests and the sandbox drive it (deliver, openApp, deliverInBackground) and
 * read the topics joined.
 */
export class WebPushService implements PushService {
  readonly topics = new Set<string>();
  /** undefined: no push service (getToken throws); null: permission withheld. */
  token?: string | null;
  /** The message that "launched" the app; handed out once. */
  launchMessage: PushMessage | null = null;
  initialized = false;
  private readonly foreground = new Listeners();
  private readonly opened = new Listeners();
  private background?: BackgroundMessageHandler;

  async initializeApp() {
    this.initialized = true;
  }
  async getInitialMessage() {
    const message = this.launchMessage;
    this.launchMessage = null;
    return message;
  }
  onMessage(listener: PushListener) {
    return this.foreground.add(listener);
  }
  onMessageOpenedApp(listener: PushListener) {
    return this.opened.add(listener);
  }
  onBackgroundMessage(handler: BackgroundMessageHandler) {
    this.background = handler;
  }
  async subscribeToTopic(topic: string) {
    this.topics.add(topic);
  }
  async unsubscribeFromTopic(topic: string) {
    this.topics.delete(topic);
  }
  async getToken(): Promise<string | null> {
    if (this.token === undefined) throw new Error('no push service in this browser');
    return this.token;
  }

  /** A message arriving while the app is in the foreground. */
  deliver(message: PushMessage): void {
    this.foreground.emit(message);
  }
  /** The customer tapped a push notification while the app was running. */
  openApp(message: PushMessage): void {
    this.opened.emit(message);
  }
  /** A message arriving while the app is in the background; resolves when the handler is done. */
  async deliverInBackground(message: PushMessage): Promise<void> {
    await this.background?.(message);
  }
  joinedTopics(): string[] {
    return [...this.topics].sort();
  }
}

declare global {
  interface Window {
    /** The web push double, for browser tests; only in development and e2e builds. */
    __push?: WebPushService;
  }
}

export { pushDoubleExposed };

let service: PushService = device.isNative() ? new CapacitorPushService() : new WebPushService();

function expose(): void {
  if (pushDoubleExposed && typeof window !== 'undefined' && service instanceof WebPushService) window.__push = service;
}
expose();

export const push = {
  get service(): PushService {
    return service;
  },
  use(next: PushService): void {
    service = next;
    expose();
  },
};
pushLoaded(push);
