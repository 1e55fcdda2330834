/*
 * Runs the browser and the Android notification services against hand-made fakes, then checks the
 * Android resource files that the notification settings name. Each fake takes the permission at
 * the start and the answer to a request, records what the service calls, and lets the test play
 * the customer's tap. The service tests share one channel and one note builder, so the expected
 * tag, channel and payload values come from there. The resource tests use no fake: they read the
 * icon and the sound from the android folder on disk.
 */
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it, vi } from 'vitest';
import { LOCAL_NOTIFICATION_SETTINGS, NOTIFICATION_CHANNEL } from '../helper/notification_helper';
import {
  CapacitorLocalNotificationService,
  WebLocalNotificationService,
  type LocalNotificationContent,
  type NotificationChannel,
} from './local_notifications';

const channel: NotificationChannel = { id: 'velquor', name: 'velquor', importance: 5, sound: 'notification.wav' };
/**
 * Each note gets id 0, so a second one counts as a replacement of the first; the browser test sees
 * that as tag '0'.
 */
const note = (title: string, body = 'Body'): LocalNotificationContent => ({ id: 0, title, body, payload: '{"order_id":3}', channel });
const settings = { androidSmallIcon: 'notification_icon' };

/**
 * With one argument a request leaves the permission as it was; the second argument is what the
 * customer answers. The made list grows by one per constructed notification, so its length is the
 * number shown.
 */
function fakeBrowserApi(permission: NotificationPermission, answer: NotificationPermission = permission) {
  const made: FakeNote[] = [];
  class FakeNote {
    static permission = permission;
    static requestPermission = vi.fn(async () => {
      // The static changes along with the returned answer, as in a real browser, so a service that
      // reads the permission again after asking sees the new value.
      FakeNote.permission = answer;
      return answer;
    });
    onclick: (() => void) | null = null;
    close = vi.fn();
    constructor(
      readonly title: string,
      readonly options: NotificationOptions & { image?: string },
    ) {
      made.push(this);
    }
  }
  return { api: FakeNote as unknown as typeof Notification, FakeNote, made };
}

describe('browser notifications', () => {
  // The last two columns are the requests expected and the notifications shown for two notes.
  // Starting at 'default' and answering 'granted' gives one request and both notes shown: 1 and 2.
  it.each([
    ['already granted', 'granted', 'granted', 0, 2],
    ['granted when asked', 'default', 'granted', 1, 2],
    ['refused when asked', 'default', 'denied', 1, 0],
    ['refused before', 'denied', 'denied', 0, 0],
  ] as const)('%s: asks at most once and shows only with the permission', async (_name, before, answer, asked, shown) => {
    const { api, FakeNote, made } = fakeBrowserApi(before, answer);
    const service = new WebLocalNotificationService(api);
    await service.showBigText(note('first'));
    await service.showBigText(note('second'));
    expect(FakeNote.requestPermission).toHaveBeenCalledTimes(asked);
    expect(made).toHaveLength(shown);
  });

  // Here the permission is still 'default' after the request, so its value cannot tell the second
  // note that the question was already put; the service has to remember that itself.
  it('asks once even when the customer closes the question without answering', async () => {
    const { api, FakeNote, made } = fakeBrowserApi('default', 'default');
    const service = new WebLocalNotificationService(api);
    await service.showBigText(note('first'));
    await service.showBigText(note('second'));
    expect(FakeNote.requestPermission).toHaveBeenCalledTimes(1);
    expect(made).toHaveLength(0);
  });

  it('does nothing where the browser has no notifications', async () => {
    await expect(new WebLocalNotificationService(undefined).showBigText(note('x'))).resolves.toBeUndefined();
  });

  it('shows the texts as given, replaces the previous notification and hands the payload to the tap handler', async () => {
    const { api, made } = fakeBrowserApi('granted');
    const service = new WebLocalNotificationService(api);
    const onTap = vi.fn();
    await service.initialize(settings, onTap);
    await service.initialize(settings); // the background start keeps the tap handler
    await service.showBigText(note('<b>Order</b> & co', '<img src=x onerror=alert(1)>'));
    await service.showBigText(note('next'));

    expect(made[0].title).toBe('<b>Order</b> & co');
    expect(made[0].options).toMatchObject({ body: '<img src=x onerror=alert(1)>', tag: '0', data: '{"order_id":3}' });
    // No tap has happened yet, so this close can come only from showing the second note.
    expect(made[0].close).toHaveBeenCalled();
    vi.spyOn(window, 'focus').mockImplementation(() => undefined);
    // Calling the handler directly plays the tap. If the service had set none, nothing would throw
    // here and the onTap expectation below would fail instead.
    made[1].onclick?.();
    expect(onTap).toHaveBeenCalledWith('{"order_id":3}');
    expect(made[1].close).toHaveBeenCalled();
  });

  it('shows a saved picture, and a newer picture of the same name replaces the older one', async () => {
    const { api, made } = fakeBrowserApi('granted');
    const service = new WebLocalNotificationService(api);
    // The addresses are handed out in call order: blob:1 to the first bigPicture, blob:2 to
    // largeIcon, blob:3 to the second bigPicture. That is why blob:1 must be revoked while the
    // note shows blob:2 and blob:3.
    const created = vi.spyOn(URL, 'createObjectURL').mockReturnValueOnce('blob:1').mockReturnValueOnce('blob:2').mockReturnValueOnce('blob:3');
    const revoked = vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
    await service.savePicture('bigPicture', new Blob(['a']));
    const largeIcon = await service.savePicture('largeIcon', new Blob(['a']));
    const bigPicture = await service.savePicture('bigPicture', new Blob(['b']));
    await service.showBigPicture({ ...note('pic'), largeIcon, bigPicture });

    expect(created).toHaveBeenCalledTimes(3);
    expect(revoked).toHaveBeenCalledWith('blob:1');
    expect(made[0].options).toMatchObject({ icon: 'blob:2', image: 'blob:3' });
  });
});

// the service loads the plugin module itself; each test puts its own plugin in
const loaded = vi.hoisted(() => ({ plugin: undefined as unknown }));
vi.mock('@capacitor/local-notifications', () => ({
  // A getter, so the plugin is looked up at each access and a test can swap it after the module
  // has been mocked; a plain property would keep the value from the first load.
  get LocalNotifications() {
    return loaded.plugin;
  },
}));

/**
 * The first argument is what a permission check reports, the second what a request returns. The
 * returned tap reaches the service only after initialize has registered its listener; before that
 * it does nothing.
 */
function fakePlugin(display: 'granted' | 'denied' | 'prompt' = 'granted', answer: 'granted' | 'denied' = 'granted') {
  let tap: ((action: unknown) => void) | undefined;
  const plugin = {
    // like the real plugin object, it answers every property, "then" included
    then: vi.fn(),
    checkPermissions: vi.fn(async () => ({ display })),
    requestPermissions: vi.fn(async () => ({ display: answer })),
    createChannel: vi.fn(async () => undefined),
    schedule: vi.fn(async () => ({ notifications: [] })),
    addListener: vi.fn(async (_event: string, fn: (action: unknown) => void) => {
      tap = fn;
      return { remove: async () => undefined };
    }),
  };
  loaded.plugin = plugin;
  const service = new CapacitorLocalNotificationService();
  // Reads the saved listener at the time of the call, because none is registered yet when this
  // object is built.
  return { plugin, service, tap: (extra: unknown) => tap?.({ actionId: 'tap', notification: { id: 0, title: '', body: '', extra } }) };
}

describe('Android notifications', () => {
  it('creates the channel once and schedules plain text with the payload', async () => {
    const { plugin, service } = fakePlugin();
    await service.initialize(settings);
    await service.showBigText(note('<b>one</b>', 'long body'));
    await service.showBigText(note('two'));

    expect(plugin.createChannel).toHaveBeenCalledTimes(1);
    expect(plugin.createChannel).toHaveBeenCalledWith(expect.objectContaining({ id: 'velquor', name: 'velquor', importance: 5, sound: 'notification.wav' }));
    // The payload string travels wrapped in an object under extra, the same shape the tap test
    // sends back. The body is given twice, as body and as largeBody.
    expect(plugin.schedule.mock.calls[0]).toEqual([
      {
        notifications: [
          expect.objectContaining({
            id: 0,
            title: '<b>one</b>',
            body: 'long body',
            largeBody: 'long body',
            channelId: 'velquor',
            smallIcon: 'notification_icon',
            extra: { payload: '{"order_id":3}' },
          }),
        ],
      },
    ]);
  });

  // The last column counts requests over two notes. A 'denied' check must not lead to a request,
  // while 'prompt' leads to one, whose answer also holds for the second note.
  it.each([
    ['refused before', 'denied', 'denied', 0],
    ['refused when asked', 'prompt', 'denied', 1],
    ['granted when asked', 'prompt', 'granted', 1],
  ] as const)('permission %s: asked at most once', async (_name, display, answer, asked) => {
    const { plugin, service } = fakePlugin(display, answer);
    // There is no initialize before this, so showing a note has to settle the permission by
    // itself.
    await service.showBigText(note('one'));
    await service.showBigText(note('two'));
    expect(plugin.requestPermissions).toHaveBeenCalledTimes(asked);
    expect(plugin.schedule).toHaveBeenCalledTimes(answer === 'granted' ? 2 : 0);
  });

  it('hands a tapped payload to the tap handler, which a later start without one keeps', async () => {
    const { plugin, service, tap } = fakePlugin();
    const onTap = vi.fn();
    await service.initialize(settings, onTap);
    await service.initialize(settings);
    tap({ payload: '{"a":1}' });
    // A notification without extra data still reaches the handler, with undefined as its payload.
    tap(undefined);
    expect(plugin.addListener).toHaveBeenCalledTimes(1);
    expect(onTap.mock.calls).toEqual([['{"a":1}'], [undefined]]);
  });
});

describe('Android resources', () => {
  const res = (path: string) => join(dirname(fileURLToPath(import.meta.url)), '../../android/app/src/main/res', path);

  it('has the small icon the notifications name, drawn white on transparent', () => {
    const xml = readFileSync(res(`drawable/${LOCAL_NOTIFICATION_SETTINGS.androidSmallIcon}.xml`), 'utf8');
    const doc = new DOMParser().parseFromString(xml, 'application/xml');
    // DOMParser does not throw on malformed XML; it returns a document containing a parsererror
    // element.
    expect(doc.querySelector('parsererror')).toBeNull();
    expect(doc.documentElement.tagName).toBe('vector');
    const paths = [...doc.getElementsByTagName('path')];
    expect(paths.length).toBeGreaterThan(0);
    // A path may have a fill, a stroke or both; missing attributes come back as null and are
    // dropped. The length check that follows keeps the colour loop from passing on an empty list.
    const colours = paths.flatMap((path) => ['android:fillColor', 'android:strokeColor'].map((name) => path.getAttribute(name)).filter((c) => c !== null));
    expect(colours.length).toBeGreaterThan(0);
    // the status bar paints only the alpha; any other colour means a mistaken drawing
    for (const colour of colours) expect(colour).toMatch(/^#(FF)?FFFFFF$/i);
  });

  it('has the sound of the channel as a short PCM WAV under res/raw', () => {
    expect(NOTIFICATION_CHANNEL.sound).toMatch(/\.wav$/);
    const wav = readFileSync(res(`raw/${NOTIFICATION_CHANNEL.sound}`));
    expect(wav.toString('ascii', 0, 4)).toBe('RIFF');
    // Bytes 4 to 7 hold the file size, so the check skips them. The fixed offsets below rely on
    // the fmt chunk coming first.
    expect(wav.toString('ascii', 8, 16)).toBe('WAVEfmt ');
    expect(wav.readUInt16LE(20)).toBe(1);
    const bytesPerSecond = wav.readUInt32LE(28);
    // Offset 40 is the data size when a 16-byte fmt chunk is followed directly by the data chunk.
    // For example, 44100 bytes at 88200 bytes per second last 0.5 seconds, within the limits.
    const seconds = wav.readUInt32LE(40) / bytesPerSecond;
    expect(seconds).toBeGreaterThan(0.2);
    expect(seconds).toBeLessThan(2);
  });
});
