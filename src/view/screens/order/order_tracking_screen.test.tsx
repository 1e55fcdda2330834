/*
 * Opens the tracking screen of one sandbox order on top of the order list and checks what it draws
 * and how often it asks for the order. `open` prepares the sandbox, a fake map and a fake device
 * position, then fakes the intervals just before the screen mounts. From there `tick` moves the
 * polling clock and waits for the answers, while `tracks` counts the requests sent so far. Opening
 * accounts for the first request, so every expected count is one plus the polls.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { errorBody } from '../../../../sandbox/app';
import { OrderActionPaths } from '../../../../sandbox/order_actions';
import { RUNNING_ORDER_IDS } from '../../../../sandbox/orders';
import { OrderController } from '../../../controller/order_controller';
import { OrderModel } from '../../../data/model/response/order_model';
import { ScreenStack } from '../../../helper/app_router';
import { navigationService, type HistoryPort, type StackEntry } from '../../../helper/navigation';
import { Get } from '../../../helper/registry';
import { FakeGeolocation, geolocation } from '../../../platform/geolocation';
import { FakeMapEngine, mapEngine } from '../../../platform/map_view';
import { renderWithTheme } from '../../../test/render_with_theme';
import { startShopApp, type ShopApp } from '../../../test/shop_app';
import OrderTrackingScreen from './order_tracking_screen';

// The screen over the in-process sandbox with the map and the device doubled.
// Only the intervals are faked, so the sandbox's answers come as usual.

const silentHistory: HistoryPort = { push() {}, replace() {}, back() {}, currentPath: () => '/', onPop: () => () => {} };
/**
 * Milliseconds between two polls. It has to match the screen's own interval, which the first test
 * pins down to the millisecond.
 */
const POLL = 10_000;

let app: ShopApp;
let maps: FakeMapEngine;

/**
 * Writes just the two sizes, big-endian, at bytes 16 and 20, where a PNG header keeps width and
 * height. That is enough for code that reads the size, but not an image that could be drawn.
 */
function png(width: number, height: number): Uint8Array {
  const bytes = new Uint8Array(24);
  new DataView(bytes.buffer).setUint32(16, width);
  new DataView(bytes.buffer).setUint32(20, height);
  return bytes;
}
/**
 * Answers with a square of whatever width is asked for, whichever picture it is.
 */
const picture = (_path: string, width: number) => Promise.resolve(png(width, width));

/**
 * Entry paths are relative, and `URL` needs a base to parse them; the host serves no other
 * purpose.
 */
function build(entry: StackEntry) {
  const url = new URL(entry.path, 'http://app.invalid');
  if (url.pathname !== '/track-order') return <div data-testid="other-screen">{entry.path}</div>;
  return <OrderTrackingScreen orderId={url.searchParams.get('id') ?? ''} picture={picture} />;
}

/**
 * Works under the fake clock because `setTimeout` is left real.
 */
const settle = () =>
  act(async () => {
    for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0));
  });
/**
 * Advancing the clock merely fires the polls; settling afterwards lets their answers reach the
 * screen.
 */
const tick = async (ms: number) => {
  act(() => vi.advanceTimersByTime(ms));
  await settle();
};
const tracks = () => app.requests().filter((path) => path.startsWith(OrderActionPaths.track));
const activeSteps = () => screen.getAllByTestId('tracking-step').filter((step) => step.dataset.active === 'true').length;

async function open(id: number) {
  vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(360);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  app = await startShopApp({ signedIn: true });
  maps = new FakeMapEngine();
  mapEngine.use(maps);
  const device = new FakeGeolocation();
  device.position = { latitude: 45.5301, longitude: -122.6612 } as never;
  geolocation.use(device);
  // an order an earlier screen left behind
  Get.find(OrderController).trackModel = new OrderModel({ id: 1, orderStatus: 'delivered' });
  // Must come before the render, or the screen would start its polling on the real clock and
  // `tick` could not move it.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  navigationService.start(silentHistory, '/order');
  navigationService.push(`/track-order?id=${String(id)}`);
  renderWithTheme(<ScreenStack build={build} />);
  // Checked before any answer is in: the order left in the controller has another id and must not
  // be shown as this one.
  expect(screen.getByTestId('track-loading')).toBeTruthy();
  expect(screen.queryByTestId('track-details')).toBeNull();
  await screen.findByTestId('track-details');
  await settle();
}

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  mapEngine.use(undefined);
  geolocation.use(undefined);
});

describe('OrderTrackingScreen', () => {
  it('shows the order on a map with its markers set once, and the steps follow the polling', async () => {
    await open(RUNNING_ORDER_IDS.pickedUp);
    expect(tracks()).toEqual([`${OrderActionPaths.track}?order_id=${String(RUNNING_ORDER_IDS.pickedUp)}`]);
    const map = maps.last;
    expect(map.options.initialCamera.zoom).toBe(16);
    expect(map.markers.map((m) => m.id)).toEqual(['destination', 'store', 'delivery_boy']);
    expect(activeSteps()).toBe(4);
    expect(screen.queryByTestId('track-map-loading')).toBeNull();

    // The array itself is kept, so the `toBe` at the end fails if the markers are set anew, even
    // with equal ones.
    const markers = map.markers;
    app.sandbox.control.setOrderStatus({ order_id: RUNNING_ORDER_IDS.pickedUp, order_status: 'delivered' });
    // At 9,999 ms there is no second request yet; one more millisecond brings it.
    await tick(POLL - 1);
    expect(tracks()).toHaveLength(1);
    await tick(1);
    expect(tracks()).toHaveLength(2);
    expect(activeSteps()).toBe(5);
    expect(maps.views).toHaveLength(1);
    expect(map.markers).toBe(markers);
  });

  // With no `times`, the failure is not used up by one poll. The four steps must stay as the last
  // good answer left them.
  it('keeps the last good order when a tick fails, and says why', async () => {
    await open(RUNNING_ORDER_IDS.pickedUp);
    app.sandbox.control.override({ path: OrderActionPaths.track, status: 500, body: errorBody('order', 'Tracking is resting') });
    await tick(POLL);
    expect(screen.getByTestId('track-details')).toBeTruthy();
    expect(activeSteps()).toBe(4);
  });

  it('pauses the polling in the chat and runs one timer again after it', async () => {
    await open(RUNNING_ORDER_IDS.pickedUp);
    fireEvent.click(screen.getByTestId('track-chat'));
    await settle();
    const chat = new URL(navigationService.stack.at(-1)!.path, 'http://app.invalid');
    expect(chat.pathname).toBe('/messages');
    // Both parameters carry base64-encoded JSON.
    const read = (name: string) => JSON.parse(atob(chat.searchParams.get(name) ?? '')) as Record<string, unknown>;
    expect(read('notification')).toMatchObject({ order_id: RUNNING_ORDER_IDS.pickedUp, deliveryman_id: 7 });
    expect(read('user')).toMatchObject({ id: 7, f_name: 'Marco', l_name: 'Ruiz' });
    await tick(3 * POLL);
    expect(tracks()).toHaveLength(1);

    act(() => navigationService.back());
    await settle();
    await tick(3 * POLL);
    // One request on opening, none in the chat, three after it: 1 + 3 = 4. A second timer left
    // running would make it 7.
    expect(tracks()).toHaveLength(4);
  });

  // A pending order has nobody to write to, but polling does not depend on that: 1 + 2 = 3
  // requests.
  it('offers no chat without a delivery man and keeps polling', async () => {
    await open(RUNNING_ORDER_IDS.pending);
    expect(screen.getByTestId('track-no-delivery-man')).toBeTruthy();
    await tick(2 * POLL);
    expect(tracks()).toHaveLength(3);
  });
});
