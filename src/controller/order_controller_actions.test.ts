// @vitest-environment node
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Override } from '../../sandbox/app';
import { OrderActionPaths } from '../../sandbox/order_actions';
import { PAST_ORDER_IDS } from '../../sandbox/order_history';
import { RUNNING_ORDER_IDS } from '../../sandbox/orders';
import type { PickedFile } from '../data/api/multipart_body';
import { OrderDetailsModel, OrderModel, PaginatedOrderModel } from '../data/model/response/order_model';
import { ResponseModel } from '../data/model/response/response_model';
import { dialogStack } from '../helper/dialog_stack';
import { Navigation, navigationService } from '../helper/navigation';
import { Get } from '../helper/registry';
import { FakeImagePicker, imagePicker } from '../platform/image_picker';
import { snacks, startShopApp, type ShopApp } from '../test/shop_app';
import { OrderController } from './order_controller';

/**
 * Both variables get new values before each test, so the helpers below read them when called.
 * Copying either one into a constant at file or describe level would capture undefined.
 */
let app: ShopApp;
let orders: OrderController;

// The returned promise makes vitest wait for the import before the first beforeEach runs. The
// module's top-level code runs once, on this first import, and is not repeated for later tests.
beforeAll(() => import('../helper/get_di_shop'));

beforeEach(async () => {
  app = await startShopApp({ signedIn: true });
  // The controller is looked up after the app has started, so the tests act on the instance this
  // app's registry holds.
  orders = Get.find(OrderController);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  // The dialog stack and the image picker are module-level objects that outlive a single test.
  // Several cancel tests end with dialogs still open, and these would otherwise appear in the next
  // test's expected stack.
  dialogStack.closeAll();
  imagePicker.use(undefined);
  vi.restoreAllMocks();
});

/**
 * `times: 1` stands before the spread, so a caller that passes its own `times` replaces it.
 */
const override = (path: string, o: Omit<Override, 'path'>) => app.sandbox.control.override({ path, times: 1, ...o });
/**
 * Requests outside the order path, such as those the app makes for other data, are left out. The
 * entries keep their query string, which is why the tests compare them with `?order_id=` attached.
 */
const orderRequests = () => app.requests().filter((path) => path.startsWith('/api/v1/customer/order/'));
/**
 * The spread builds a new array around the same order objects. The case with another customer's
 * order depends on that, because it changes `user_id` through the returned object. An id found in
 * neither list gives undefined despite the `!`.
 */
const storedOrder = (id: number) => [...app.sandbox.control.data().runningOrders, ...app.sandbox.control.data().pastOrders].find((o) => o.id === id)!;
/** What each notification saw of the busy flag. */
const busyTrail = () => {
  // An entry is added per notification, not per change of the flag, and only from the moment of
  // subscribing. A flag raised without a notification therefore leaves no trace: trackOrder gives
  // [false], while an action that notifies at both ends gives [true, false].
  const seen: boolean[] = [];
  orders.subscribe(() => seen.push(orders.isLoading));
  return seen;
};
const picture = (text: string): PickedFile => ({ path: 'evidence.jpg', bytes: new TextEncoder().encode(text) });

describe('OrderController.trackOrder', () => {
  it.each([
    ['the details screen', false, undefined],
    ['the tracking screen', true, 'kept'],
  ])('takes an order %s already has, without a request or a notification', async (_name, fromTracking, lines) => {
    const given = new OrderModel({ id: 5, orderStatus: 'processing' });
    // The empty list and the true flag are planted so that the later checks prove a reset. With
    // the controller's initial values, the same expectations would hold even if trackOrder touched
    // nothing.
    orders.orderDetails = [];
    orders.showCancelled = true;
    const notified = vi.fn();
    orders.subscribe(notified);
    const result = await orders.trackOrder('5', given, fromTracking);
    expect(result).toEqual(new ResponseModel(true, 'Successful'));
    expect(orders.trackModel).toBe(given);
    // Any list still present is mapped to 'kept', so one table column serves both rows: with
    // `fromTracking` false the planted list becomes undefined, with true it survives.
    expect(orders.orderDetails === undefined ? undefined : 'kept').toBe(lines);
    expect([orders.showCancelled, orders.isLoading]).toEqual([false, false]);
    expect(notified).not.toHaveBeenCalled();
    expect(orderRequests()).toEqual([]);
  });

  it('reads the order from the server, busy while it does', async () => {
    const seen = busyTrail();
    // The call is not awaited yet. An async method runs synchronously up to its first await, so
    // the busy flag is already up and the old order already cleared when the next line looks.
    const pending = orders.trackOrder(String(RUNNING_ORDER_IDS.pickedUp), undefined, false);
    expect([orders.isLoading, orders.trackModel]).toEqual([true, undefined]);
    expect((await pending)?.isSuccess).toBe(true);
    expect(orderRequests()).toEqual([`${OrderActionPaths.track}?order_id=${RUNNING_ORDER_IDS.pickedUp}`]);
    expect(orders.trackModel).toMatchObject({ id: RUNNING_ORDER_IDS.pickedUp, orderStatus: 'picked_up', deliveryMan: { fName: 'Marco' } });
    // trackOrder raises the flag without notifying and lowers it before its single notification,
    // so subscribers hear just one false.
    expect(seen).toEqual([false]);
  });

  // Each row carries a function rather than a ready value, because the table is built while the
  // tests are collected, before `app` exists. The two 200 answers that do not read end in the same
  // branch of the controller as the refusals, but with a message of their own.
  it.each<[string, () => void, string]>([
    ['an order of another customer', () => (storedOrder(RUNNING_ORDER_IDS.pending).user_id = 99), 'Order not found.'],
    ['an order without its amount', () => {
      // Rest destructuring makes a copy without the amount, so the sandbox's stored order stays
      // whole and only the overridden answer lacks the field.
      const { order_amount: _amount, ...rest } = storedOrder(RUNNING_ORDER_IDS.pending);
      override(OrderActionPaths.track, { body: rest });
    }, 'unreadable_server_answer'],
    ['an order that is no object', () => override(OrderActionPaths.track, { body: [1] }), 'unreadable_server_answer'],
    ['a server error', () => override(OrderActionPaths.track, { status: 500, body: { errors: [{ code: 'order', message: 'Tracking is resting' }] } }), 'Tracking is resting'],
  ])('fails on %s: the checker speaks and nothing is shown', async (_name, arrange, message) => {
    arrange();
    const result = await orders.trackOrder(String(RUNNING_ORDER_IDS.pending), undefined, false);
    expect(result).toEqual(new ResponseModel(false, message));
    expect([orders.trackModel, orders.isLoading]).toEqual([undefined, false]);
    expect(snacks()).toEqual([{ text: message, isError: true }]);
  });
});

describe('OrderController.timerTrackOrder', () => {
  it('keeps the last order while a poll runs, then takes the new one; the busy flag stays the screen\u2019s', async () => {
    // A first order must be loaded, otherwise the poll would have nothing to keep and the identity
    // checks below would compare undefined with undefined.
    await orders.trackOrder(String(RUNNING_ORDER_IDS.pending), undefined, true);
    const shown = orders.trackModel;
    orders.showCancelled = true;
    app.sandbox.control.setOrderStatus({ order_id: RUNNING_ORDER_IDS.pending, order_status: 'confirmed' });
    app.sandbox.control.setSwitch('routeDelays', { [OrderActionPaths.track]: 20 });
    const seen = busyTrail();
    const poll = orders.timerTrackOrder(String(RUNNING_ORDER_IDS.pending));
    // Unlike trackOrder, the poll does not clear `trackModel` before asking. It does lower
    // `showCancelled` before its first await, so that change is visible while the answer is still
    // on its way.
    expect([orders.trackModel, orders.showCancelled, orders.isLoading]).toEqual([shown, false, false]);
    expect((await poll)?.isSuccess).toBe(true);
    expect(orders.trackModel?.orderStatus).toBe('confirmed');
    expect(seen).toEqual([false]);
  });

  it('keeps the last order when a poll fails', async () => {
    await orders.trackOrder(String(RUNNING_ORDER_IDS.pending), undefined, true);
    const shown = orders.trackModel;
    override(OrderActionPaths.track, { status: 503, body: { errors: [{ code: 'busy', message: 'Try again soon' }] } });
    expect(await orders.timerTrackOrder(String(RUNNING_ORDER_IDS.pending))).toEqual(new ResponseModel(false, 'Try again soon'));
    // A failed answer replaces `responseModel` and leaves `trackModel` alone. `toBe` checks for
    // the very same object, so an equal order read again would not pass.
    expect(orders.trackModel).toBe(shown);
  });
});

describe('OrderController.getOrderDetails', () => {
  it('reads the lines of the order, in order', async () => {
    const lines = await orders.getOrderDetails(String(RUNNING_ORDER_IDS.pending));
    expect(orderRequests()).toEqual([`${OrderActionPaths.details}?order_id=${RUNNING_ORDER_IDS.pending}`]);
    expect(lines).toHaveLength(3);
    expect(lines?.every((line) => line instanceof OrderDetailsModel && line.orderId === RUNNING_ORDER_IDS.pending)).toBe(true);
    expect(orders.orderDetails).toBe(lines);
    expect(orders.isLoading).toBe(false);
  });

  it('has no lines for a parcel and asks for none', async () => {
    // getOrderDetails recognises a parcel by the `orderType` of the tracked order, not by the id
    // it receives. Without this step it would send a details request, and the check on the request
    // list would fail.
    await orders.trackOrder(String(PAST_ORDER_IDS.parcel), undefined, false);
    orders.showCancelled = true;
    const notified = vi.fn();
    orders.subscribe(notified);
    expect(await orders.getOrderDetails(String(PAST_ORDER_IDS.parcel))).toEqual([]);
    expect(orderRequests()).toEqual([`${OrderActionPaths.track}?order_id=${PAST_ORDER_IDS.parcel}`]);
    expect([orders.isLoading, orders.showCancelled, notified.mock.calls.length]).toEqual([false, false, 1]);
  });

  // In the first row a readable line stands before an unreadable one. The expected undefined shows
  // that the good line is dropped too, instead of being shown as part of a bill.
  it.each<[string, Omit<Override, 'path'>]>([
    ['a line that does not read', { body: [{ id: 1, price: 2 }, { id: 'second' }] }],
    ['an answer that is no list', { body: { lines: [] } }],
    ['a refusal', { status: 404, body: { errors: [{ code: 'order', message: 'Order not found.' }] } }],
  ])('after %s, shows no lines at all and the checker speaks', async (_name, failure) => {
    orders.orderDetails = [new OrderDetailsModel({ id: 9 })];
    override(OrderActionPaths.details, failure);
    expect(await orders.getOrderDetails('100043')).toBeUndefined();
    expect([orders.orderDetails, orders.isLoading]).toEqual([undefined, false]);
    expect(snacks().map((snack) => snack.isError)).toEqual([true]);
  });
});

describe('OrderController.cancelOrder', () => {
  const confirm = () => dialogStack.show('cancel?');

  it('takes the order off the running list and says so', async () => {
    await orders.getRunningOrders(1);
    const dialog = confirm();
    const seen = busyTrail();
    await orders.cancelOrder(RUNNING_ORDER_IDS.pending, dialog);
    expect(orders.runningOrderModel?.orders?.map((order) => order.id)).toEqual([RUNNING_ORDER_IDS.processing, RUNNING_ORDER_IDS.pickedUp]);
    expect(orders.showCancelled).toBe(true);
    expect(snacks()).toEqual([{ text: 'Order canceled successfully', isError: false }]);
    expect(seen).toEqual([true, false]);
    expect(dialogStack.open).toEqual([]);
    // The log also holds the request that loaded the running list, so the cancel entry is searched
    // by path. It travels as a POST with `_method: 'put'` in its body, and the numeric id is sent
    // as text.
    const request = app.sandbox.control.log().find((entry) => entry.path === OrderActionPaths.cancel)!;
    expect([request.method, request.path, JSON.parse(request.body)]).toEqual(['POST', OrderActionPaths.cancel, { _method: 'put', order_id: String(RUNNING_ORDER_IDS.pending) }]);
  });

  it.each<[string, number[] | undefined]>([
    ['no running list is loaded', undefined],
    ['the list does not hold the order', [RUNNING_ORDER_IDS.processing]],
  ])('when %s, still marks the order cancelled and says so', async (_name, loaded) => {
    // With `loaded` undefined the `&&` leaves the field undefined, and the optional chain in the
    // last check gives undefined as well, so one comparison covers both rows.
    orders.runningOrderModel = loaded && new PaginatedOrderModel({ orders: loaded.map((id) => new OrderModel({ id })) });
    await orders.cancelOrder(RUNNING_ORDER_IDS.pending);
    expect(orders.showCancelled).toBe(true);
    expect(snacks()).toEqual([{ text: 'Order canceled successfully', isError: false }]);
    expect(orders.runningOrderModel?.orders?.map((order) => order.id)).toEqual(loaded);
  });

  // `arrange` runs after the order's own dialog has opened, and the last column lists what must
  // remain above 'below'. In the third row the id passed to cancelOrder is already closed, so
  // closing whatever lies on top would wrongly remove 'other'.
  it.each<[string, (own: number) => number[], string[]]>([
    ['its dialog on top', () => [], []],
    ['another dialog above its own', () => [dialogStack.show('above')], ['above']],
    ['its dialog closed already and another open', (own) => {
      dialogStack.close(own);
      return [dialogStack.show('other')];
    }, ['other']],
  ])('closes only its own dialog, with %s', async (_name, arrange, left) => {
    const below = dialogStack.show('below');
    const own = confirm();
    arrange(own);
    await orders.cancelOrder(RUNNING_ORDER_IDS.pending, own);
    expect(dialogStack.open.map((dialog) => dialog.content)).toEqual(['below', ...left]);
    expect(below).toBeLessThan(own);
  });

  it('closes nothing when it was given no dialog', async () => {
    dialogStack.show('page sheet');
    await orders.cancelOrder(RUNNING_ORDER_IDS.pending);
    expect(dialogStack.open).toHaveLength(1);
  });

  it('on a refusal keeps the list, still closes its dialog and lets the checker speak', async () => {
    await orders.getRunningOrders(1);
    const loaded = orders.runningOrderModel;
    const dialog = confirm();
    // No override is needed here: the sandbox itself refuses to cancel the processing order, while
    // it accepts the pending one used in the tests above.
    await orders.cancelOrder(RUNNING_ORDER_IDS.processing, dialog);
    expect(orders.runningOrderModel).toBe(loaded);
    expect([orders.showCancelled, orders.isLoading]).toEqual([false, false]);
    expect(snacks()).toEqual([{ text: 'You can not cancel this order at this stage.', isError: true }]);
    expect(dialogStack.open).toEqual([]);
  });
});

describe('OrderController.switchToCOD', () => {
  // This hook runs after the outer one, so the app is already started. The extra page makes a
  // stack of just '/' proof that the navigation was reset.
  beforeEach(() => Navigation.toNamed('/order-details?id=1'));

  it('switches a failed digital payment and starts over at home', async () => {
    const seen = busyTrail();
    expect(await orders.switchToCOD(String(PAST_ORDER_IDS.failedDigital))).toBe(true);
    expect(navigationService.stack.map((entry) => entry.path)).toEqual(['/']);
    expect(snacks()).toEqual([{ text: 'Payment method switched to cash on delivery', isError: false }]);
    expect(seen).toEqual([true, false]);
    expect(JSON.parse(app.sandbox.control.log()[0].body)).toEqual({ _method: 'put', order_id: String(PAST_ORDER_IDS.failedDigital) });
  });

  it('leaves the screens on a refusal and lets the checker speak', async () => {
    const seen = busyTrail();
    expect(await orders.switchToCOD(String(PAST_ORDER_IDS.delivered))).toBe(false);
    expect(navigationService.current?.path).toBe('/order-details?id=1');
    expect(snacks()).toEqual([{ text: 'Only an unpaid digital payment can be switched to cash on delivery.', isError: true }]);
    expect(seen).toEqual([true, false]);
  });
});

describe('refunds', () => {
  // These texts sit one place further along in `refundReasons`, behind the prompt at index 0. The
  // first text returns as the last entry, so the list must keep duplicates.
  const REASONS = ['Items arrived damaged', 'Items were missing from the order', 'I received the wrong items', 'The food was cold or spoiled', 'The order arrived far too late', 'Items arrived damaged'];

  describe('OrderController.getRefundReasons', () => {
    it('lists the prompt, then the active reasons, and starts with none chosen', async () => {
      orders.selectedReasonIndex = 2;
      await orders.getRefundReasons();
      expect(orders.refundReasons).toEqual(['select_an_option', ...REASONS]);
      expect(orders.selectedReasonIndex).toBe(0);
    });

    // 'kept' asks for the same array object as before plus one error snack. An answer without
    // reasons is not a failure and leaves just the prompt, and a reason whose text is null is
    // skipped.
    it.each<[string, Omit<Override, 'path'>, string[] | 'kept']>([
      ['no reasons', { body: {} }, ['select_an_option']],
      ['a reason without text', { body: { refund_reasons: [{ id: 1, reason: null }, { id: 2, reason: 'Late' }] } }, ['select_an_option', 'Late']],
      ['a refusal', { status: 500, body: { errors: [{ code: 'x', message: 'Down' }] } }, 'kept'],
      ['reasons that are no list', { body: { refund_reasons: 'none' } }, 'kept'],
    ])('after %s', async (_name, answer, expected) => {
      const earlier = ['select_an_option', 'Earlier'];
      orders.refundReasons = earlier;
      override(OrderActionPaths.refundReasons, answer);
      await orders.getRefundReasons();
      if (expected === 'kept') {
        expect(orders.refundReasons).toBe(earlier);
        expect(snacks().map((snack) => snack.isError)).toEqual([true]);
      } else {
        expect(orders.refundReasons).toEqual(expected);
      }
    });
  });

  it.each([
    ['selectReason(2)', (o: OrderController) => o.selectReason(2), true],
    ['selectReason(2, false)', (o: OrderController) => o.selectReason(2, false), false],
  ])('%s chooses and notifies as asked', (_name, act, notifies) => {
    const notified = vi.fn();
    orders.subscribe(notified);
    act(orders);
    expect([orders.selectedReasonIndex, notified.mock.calls.length > 0]).toEqual([2, notifies]);
  });

  describe('OrderController.pickRefundImage', () => {
    it('asks the gallery for the picture as taken and shows it', async () => {
      const picker = new FakeImagePicker();
      imagePicker.use(picker);
      const taken = picture('taken');
      picker.next.push(taken);
      const notified = vi.fn();
      orders.subscribe(notified);
      await orders.pickRefundImage(false);
      expect([picker.qualities, orders.refundImage, notified.mock.calls.length]).toEqual([[100], taken, 1]);
    });

    it('removes the picture quietly', async () => {
      orders.refundImage = picture('old');
      const notified = vi.fn();
      orders.subscribe(notified);
      await orders.pickRefundImage(true);
      expect([orders.refundImage, notified.mock.calls.length]).toEqual([undefined, 0]);
    });
  });

  describe('OrderController.submitRefundRequest', () => {
    const order = String(PAST_ORDER_IDS.delivered);
    const refundLog = () => app.sandbox.control.log().filter((entry) => entry.path === OrderActionPaths.refundRequest);

    // Loading the reasons also sets the chosen index to 0, which the test without a chosen reason
    // builds on. The log is cleared afterwards so that it starts empty for each refund test.
    beforeEach(async () => {
      await orders.getRefundReasons();
      app.sandbox.control.clearLog();
      Navigation.toNamed('/refund-request');
    });

    it.each<[string, PickedFile | undefined, string[]]>([
      ['without a picture', undefined, []],
      ['with a picture', picture('broken seal'), ['image[]']],
    ])('sends the reason, the order and the note %s, then starts over at home', async (_name, image, fileParts) => {
      orders.refundImage = image;
      // Index 3 counts the prompt, so the text sent is `REASONS[2]`, 'I received the wrong items'.
      orders.selectReason(3);
      const seen = busyTrail();
      await orders.submitRefundRequest('Seal was broken', order);
      expect(refundLog().map((entry) => entry.parts?.map((part) => part.name))).toEqual([[...fileParts, 'customer_reason', 'order_id', 'customer_note']]);
      const [request] = app.sandbox.control.data().refundRequests;
      expect(request).toMatchObject({ order_id: PAST_ORDER_IDS.delivered, customer_reason: REASONS[2], customer_note: 'Seal was broken' });
      // The stored size is compared with the picture's byte count: 'broken seal' encodes to 11
      // bytes, so the row with a picture expects [11] and the other an empty list.
      expect(request.images.map((file) => file.size)).toEqual(image ? [image.bytes?.length] : []);
      expect(snacks()).toEqual([{ text: 'Refund request has been sent successfully', isError: false }]);
      expect(navigationService.stack.map((entry) => entry.path)).toEqual(['/']);
      expect(seen).toEqual([true, false]);
    });

    it('sends nothing without a chosen reason', async () => {
      await orders.submitRefundRequest('Late', order);
      expect(refundLog()).toEqual([]);
      expect(snacks()).toEqual([{ text: 'please_select_reason', isError: true }]);
      expect(orders.isLoading).toBe(false);
    });

    it('sends one request for taps while one runs, and listens again after', async () => {
      orders.selectReason(1);
      // The second call begins as soon as the first reaches an await, so the guard has to be up
      // before that point. The later third call chooses no reason again, so it also needs the
      // choice to outlast a successful request.
      await Promise.all([orders.submitRefundRequest('', order), orders.submitRefundRequest('', order)]);
      expect(refundLog()).toHaveLength(1);
      // the order now waits for its refund, so the next request is refused, but it is sent
      await orders.submitRefundRequest('', order);
      expect(refundLog()).toHaveLength(2);
    });

    it('stays on the screen on a refusal, and lets the checker speak', async () => {
      orders.selectReason(1);
      await orders.submitRefundRequest('', String(PAST_ORDER_IDS.canceled));
      expect(snacks()).toEqual([{ text: 'A refund can be asked only for a delivered order.', isError: true }]);
      expect(navigationService.current?.path).toBe('/refund-request');
      expect(orders.isLoading).toBe(false);
    });
  });
});
