import '@fontsource/roboto/latin-400.css';
import '@fontsource/roboto/latin-500.css';
import '@fontsource/roboto/latin-700.css';
import '@fontsource/roboto/latin-900.css';
// Hindi texts: the browser fetches these files from our own bundle only when Devanagari appears
import '@fontsource/noto-sans-devanagari/devanagari-400.css';
import '@fontsource/noto-sans-devanagari/devanagari-500.css';
import '@fontsource/noto-sans-devanagari/devanagari-700.css';
import './index.css';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { init } from './helper/get_di';
import { MyApp } from './my_app';
import { pushDoubleExposed } from './platform/push_loader';
import { device } from './platform/device';
import type { NotificationBody } from './data/model/body/notification_body';

export async function main(): Promise<void> {
  // The launch picture stays until the first screen takes it down.
  // Only the phones (and the browser tests' stand-in) have a push service to
  // prepare; a browser fetches the push layer on its first use.
  const withPush = device.isNative() || pushDoubleExposed;
  if (withPush) await import('./platform/push').then((m) => m.push.service.initializeApp());
  const languages = await init({ prefetchConfig: true });
  // On the phones: the message that launched the app, local notifications and the
  // background handler. Browser tests drive the same road through the push stand-in.
  let body: NotificationBody | undefined;
  if (withPush) {
    body = await import('./helper/notification_helper').then((m) => m.startPushNotifications()).catch(() => undefined);
  }
  // a desktop nicety, not needed to draw the first screen
  void import('./helper/mouse_drag_scroll').then((m) => m.installMouseDragScroll());
  const root = document.getElementById('root');
  if (!root) throw new Error('no #root element');
  createRoot(root).render(
    <StrictMode>
      <MyApp languages={languages} body={body} />
    </StrictMode>,
  );
}

main().catch((e: unknown) => {
  console.error('start-up failed', e);
  const root = document.getElementById('root');
  if (root) root.textContent = 'The application could not start. Please reload the page.';
});
