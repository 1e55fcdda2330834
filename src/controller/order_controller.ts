import { ChangeNotifier } from '../helper/change_notifier';
import { tr } from '../helper/translation';
import { LatestRequest } from '../helper/latest_request';
import { moduleSwitch } from '../helper/module_switch';
import { Get } from '../helper/registry';
import { foregroundReloads, type ForegroundEvent } from '../helper/foreground_reload';
import { ApiChecker, messageOf } from '../data/api/api_checker';
import { readAnswer, readListAnswer } from '../data/api/read_answer';
import type { Response } from '../data/api/response';
import { DistanceModel } from '../data/model/response/distance_model';
import type { Store } from '../data/model/response/store_model';
import { TimeSlotModel } from '../data/model/response/time_slot_model';
import type { LatLng } from '../util/lat_lng';
import { checkoutResetKey } from './checkout_reset';
import { orderControllerKey } from './order_code';
import { LocationController } from './location_controller';
import * as actions from './order_actions';
import { SplashController } from './splash_controller';
import { OrderDetailsModel, OrderModel, PaginatedOrderModel } from '../data/model/response/order_model';
import { ResponseModel } from '../data/model/response/response_model';
import type { PickedFile } from '../data/api/multipart_body';
import type { PlaceOrderBody } from '../data/model/body/place_order_body';
import { OrderRepo } from '../data/repository/order_repo';
import { ApiClient } from '../data/api/api_client';
import { NetworkInfo } from '../helper/network_info';
import { imagePicker } from '../platform/image_picker';
import { isJsonObject, type Json } from '../util/json';

export interface RunningOrdersOptions {
  /** The dashboard's sheet asks for 20 orders a page, the order list for 10. */
  fromDashBoard?: boolean;
  /** Page 1 only: notify at once, so the list shows its placeholder while the page loads. */
  isUpdate?: boolean;
}

export interface HistoryOrdersOptions {
  /** Page 1 only: notify at once, so the list shows its placeholder while the page loads. */
  isUpdate?: boolean;
}

export type OrderType = 'delivery' | 'take_away';

/** The two paged lists and the field each is kept in. */
type OrderList = 'running' | 'history';
const LIST_FIELD = { running: 'runningOrderModel', history: 'historyOrderModel' } as const satisfies Record<OrderList, keyof OrderController>;

/** What a placing hands back: the outcome, the server's words, the new order's id, and the zone the caller gave. */
export type PlaceOrderCallback = (isSuccess: boolean, message: string, orderId: string | undefined, zoneId: number | undefined) => void;

/** The gallery re-encodes the order's picture at this quality before our own compression. */
const ATTACHMENT_QUALITY = 50;

/** The words of a failed read: the status text, or for an answer that came but did not read, why. */
function failureText(response: Response): string {
  return response.statusCode !== 200 && response.statusText ? response.statusText : messageOf(response);
}

/** A push message in the foreground may be about an order: both lists start again from page 1. */
function reloadOrders(event: ForegroundEvent): void {
  if (event.screen !== 'other' || !Get.isBuilt(OrderController)) return;
  const orders = Get.find(OrderController);
  void orders.getRunningOrders(1);
  void orders.getHistoryOrders(1);
}

/**
 * The id of the order an answer confirms: a whole number above 0, sent as a
 * number or as its digits. Anything else confirms no order.
 */
export function orderIdOf(value: Json | undefined): string | undefined {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value > 0 ? String(value) : undefined;
  if (typeof value !== 'string') return undefined;
  const digits = value.trim();
  return /^\d{1,15}$/.test(digits) && Number(digits) > 0 ? digits : undefined;
}

/** The payment ways by index: cash on delivery, digital payment, wallet. */
export const PaymentMethod = { cash: 0, digital: 1, wallet: 2 } as const;

const EARTH_RADIUS_M = 6378137;
const MINUTE_MS = 60_000;
const DAY_MS = 24 * 60 * MINUTE_MS;

/** Great-circle metres between two positions. */
export function haversineMeters(a: LatLng, b: LatLng): number {
  const rad = (deg: number) => (deg * Math.PI) / 180;
  const dLat = rad(b.latitude - a.latitude);
  const dLng = rad(b.longitude - a.longitude);
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(rad(a.latitude)) * Math.cos(rad(b.latitude)) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(h)));
}

/** Today at the hour and minute of an "HH:mm" text; undefined when the text is no time of day. */
function todayAt(now: Date, text: string): Date | undefined {
  const match = /^(\d{1,2}):(\d{1,2})/.exec(text);
  if (!match || Number(match[1]) > 23 || Number(match[2]) > 59) return undefined;
  return new Date(now.getFullYear(), now.getMonth(), now.getDate(), Number(match[1]), Number(match[2]));
}

/** The distance in metres of a distance answer; undefined unless the service found one. */
function serviceMeters(body: DistanceModel): number | undefined {
  if (body.status !== 'OK') return undefined;
  return body.rows?.[0]?.elements?.[0]?.distance?.value;
}

/** The order side's state: the running orders, the dashboard sheet's two switches and the checkout's store data. */
export class OrderController extends ChangeNotifier {
  /** Running orders loaded so far; absent until page 1 has loaded, and again while page 1 is asked for anew. */
  runningOrderModel?: PaginatedOrderModel;
  /** Past orders loaded so far. */
  historyOrderModel?: PaginatedOrderModel;
  /** The item lines of the order being viewed. */
  orderDetails?: OrderDetailsModel[];
  /** The order being viewed or tracked, and the outcome of its last track request. */
  trackModel?: OrderModel;
  responseModel?: ResponseModel;
  /** An order action runs: placing, reading an order, cancelling, a refund request. */
  isLoading = false;
  /** The order just cancelled shows as cancelled. */
  showCancelled = false;
  /** Refund reason texts, the first one the "choose" entry; 0 means none chosen. */
  refundReasons?: string[];
  selectedReasonIndex = 0;
  refundImage?: PickedFile;
  /** The dashboard shows its running-order sheet. */
  showBottomSheet = true;
  /** That sheet is contracted, showing one order. */
  showOneOrder = true;

  /** How the order reaches the customer. */
  orderType: OrderType = 'delivery';
  /** 0 cash on delivery, 1 digital payment, 2 wallet. */
  paymentMethodIndex: number = PaymentMethod.cash;
  /** -1 is the stored delivery address; 0 and up index the address book. */
  addressIndex = -1;
  /** The store's slots of every weekday. */
  allTimeSlots?: TimeSlotModel[];
  /** The slots offered for the chosen day. */
  timeSlots?: TimeSlotModel[];
  /** 0 today, 1 tomorrow. */
  selectedDateSlot = 0;
  selectedTimeSlot = 0;
  /** Kilometres from the delivery position to the store; -1 while asked, absent when unknown. */
  distance?: number;
  /** The picture sent with the order, and its bytes, which the checkout shows; set and cleared together. */
  orderAttachment?: PickedFile;
  rawAttachment?: Uint8Array;
  /** The tip for the delivery man, and the chosen preset's index (-1 none). */
  tips = 0;
  selectedTips = -1;

  // page 1 starts a new list: pages still under way for the old one are dropped
  private readonly listLoads: Record<OrderList, number> = { running: 0, history: 0 };
  private readonly distanceLoads = new LatestRequest();
  private placing = false;
  /** A refund request runs; the order actions keep a second one out. */
  refunding = false;

  constructor(readonly orderRepo: OrderRepo) {
    super();
    // one hook for whichever controller is registered, however often one is built
    if (!foregroundReloads.includes(reloadOrders)) foregroundReloads.push(reloadOrders);
  }

  /**
   * Loads page `offset` (from 1) of the running orders. Page 1 replaces the
   * list, a later page appends its orders. A failed or unreadable page goes
   * to the error check and leaves the list as it was before the request
   * (absent for page 1).
   */
  getRunningOrders(offset: number, options: RunningOrdersOptions = {}): Promise<void> {
    return this.loadOrderPage('running', offset, options.isUpdate ?? false, () => this.orderRepo.getRunningOrderList(offset, options.fromDashBoard ?? false));
  }

  /** The same for the past orders, 10 a page. */
  getHistoryOrders(offset: number, options: HistoryOrdersOptions = {}): Promise<void> {
    return this.loadOrderPage('history', offset, options.isUpdate ?? false, () => this.orderRepo.getHistoryOrderList(offset));
  }

  private async loadOrderPage(list: OrderList, offset: number, isUpdate: boolean, request: () => Promise<Response>): Promise<void> {
    const field = LIST_FIELD[list];
    if (offset === 1) {
      this.listLoads[list]++;
      this[field] = undefined;
      if (isUpdate) this.update();
    }
    const load = this.listLoads[list];
    const response = await request();
    if (load !== this.listLoads[list]) return;
    const page = response.statusCode === 200 ? readAnswer(response, list === 'running' ? 'running orders' : 'past orders', PaginatedOrderModel.fromJson) : undefined;
    // a page without "orders" is no answer: empty means the server sent an empty list
    const orders = page?.orders;
    if (!page || !orders) {
      ApiChecker.checkApi(response);
      return;
    }
    if (offset === 1) {
      page.orders = orders;
      this[field] = page;
    } else {
      const loaded = this[field];
      // nothing to append to: page 1 never loaded, or is being asked for again
      if (!loaded) return;
      // a new model, so views comparing by identity see the longer list
      this[field] = new PaginatedOrderModel({
        totalSize: page.totalSize,
        limit: loaded.limit,
        offset: page.offset,
        orders: [...(loaded.orders ?? []), ...orders],
      });
    }
    this.update();
  }

  /**
   * Reads one order for the result, details and tracking screens; an order the
   * caller already has is taken as it is, without a request or a notification.
   * The tracking screen (`fromTracking`) keeps the item lines.
   */
  async trackOrder(orderId: string, order: OrderModel | undefined, fromTracking: boolean): Promise<ResponseModel | undefined> {
    this.trackModel = undefined;
    this.responseModel = undefined;
    if (!fromTracking) this.orderDetails = undefined;
    this.showCancelled = false;
    if (order) {
      this.trackModel = order;
      this.responseModel = new ResponseModel(true, 'Successful');
      return this.responseModel;
    }
    this.isLoading = true;
    const response = await this.orderRepo.trackOrder(orderId);
    this.takeTrackAnswer(response);
    this.isLoading = false;
    this.update();
    return this.responseModel;
  }

  /** The ten-second poll: the last order stays shown while it runs, and the busy flag is not the poll's. */
  async timerTrackOrder(orderId: string): Promise<ResponseModel | undefined> {
    this.showCancelled = false;
    const response = await this.orderRepo.trackOrder(orderId);
    this.takeTrackAnswer(response);
    this.update();
    return this.responseModel;
  }

  private takeTrackAnswer(response: Response): void {
    // an order that does not read (an amount missing) fails like a refused request, not as a crash
    const order = response.statusCode === 200 ? readAnswer(response, 'order', OrderModel.fromJson) : undefined;
    if (order) {
      this.trackModel = order;
      this.responseModel = new ResponseModel(true, 'Successful');
      return;
    }
    this.responseModel = new ResponseModel(false, failureText(response));
    ApiChecker.checkApi(response);
  }

  /** The item lines of the order; a parcel has none, so nothing is asked. */
  async getOrderDetails(orderId: string): Promise<OrderDetailsModel[] | undefined> {
    this.orderDetails = undefined;
    this.isLoading = true;
    this.showCancelled = false;
    if (this.trackModel?.orderType === 'parcel') {
      this.isLoading = false;
      this.orderDetails = [];
    } else {
      const response = await this.orderRepo.getOrderDetails(orderId);
      this.isLoading = false;
      const lines = response.statusCode === 200 ? readListAnswer(response, 'order lines', OrderDetailsModel.fromJson) : undefined;
      // all lines or none: a part of the order would show a wrong bill
      if (lines) this.orderDetails = lines;
      else ApiChecker.checkApi(response);
    }
    this.update();
    return this.orderDetails;
  }

  /**
   * Cancels the order from its confirmation dialog, which closes whatever the
   * answer. `dialogId` is that dialog's id from `dialogStack.show`.
   */
  cancelOrder(orderId: number, dialogId?: number): Promise<void> {
    return actions.cancelOrder(this, orderId, dialogId);
  }

  /** A failed digital payment becomes cash on delivery; on success the app starts over at home. */
  switchToCOD(orderId: string): Promise<boolean> {
    return actions.switchToCOD(this, orderId);
  }

  /** The reasons offered, after the prompt entry (index 0, a translation key). */
  getRefundReasons(): Promise<void> {
    return actions.getRefundReasons(this);
  }

  selectReason(index: number, isUpdate = true): void {
    this.selectedReasonIndex = index;
    if (isUpdate) this.update();
  }

  /** Picks the refund's picture from the gallery; `remove` drops it quietly, as the screen does when it opens. */
  pickRefundImage(remove: boolean): Promise<void> {
    return actions.pickRefundImage(this, remove);
  }

  /** Asks a refund with the chosen reason, the note and the picture; a call while one runs is ignored. */
  submitRefundRequest(note: string, orderId: string): Promise<void> {
    return actions.submitRefundRequest(this, note, orderId);
  }

  /** Flips whether the dashboard shows its running-order sheet. */
  showRunningOrders(): void {
    this.showBottomSheet = !this.showBottomSheet;
    this.update();
  }

  /** Flips whether the sheet is contracted. */
  toggleShowOneOrder(): void {
    this.showOneOrder = !this.showOneOrder;
    this.update();
  }

  setOrderType(type: OrderType, notify = true): void {
    this.orderType = type;
    if (notify) this.update();
  }

  setPaymentMethod(index: number, isUpdate = true): void {
    this.paymentMethodIndex = index;
    if (isUpdate) this.update();
  }

  setAddressIndex(index: number): void {
    this.addressIndex = index;
    this.update();
  }

  /** Chooses a preset tip; the caller then adds its amount. No preset (-1) means no tip. */
  updateTips(index: number, notify = true): void {
    this.selectedTips = index;
    if (index === -1) this.tips = 0;
    if (notify) this.update();
  }

  addTips(amount: number): void {
    this.tips = amount;
    this.update();
  }

  updateTimeSlot(index: number): void {
    this.selectedTimeSlot = index;
    this.update();
  }

  /**
   * Chooses today (0) or tomorrow (1). The slot goes back to the day's first:
   * the index chosen for the other day may not exist on this one.
   */
  updateDateSlot(index: number, interval: number | undefined): void {
    this.selectedDateSlot = index;
    this.selectedTimeSlot = 0;
    if (this.allTimeSlots) this.validateSlot(this.allTimeSlots, index, interval);
    this.update();
  }

  /** A picture for the order from the gallery; closing the gallery keeps the one picked before. */
  async pickImage(): Promise<void> {
    const picked = await imagePicker.pickImage(ATTACHMENT_QUALITY);
    if (!picked) return;
    try {
      const compressed = await NetworkInfo.compressImage(picked);
      this.orderAttachment = compressed;
      this.rawAttachment = compressed.bytes;
    } catch {
      // the error may name the file, so only the fact goes out
      console.warn('the order picture could not be re-encoded');
    }
    this.update();
  }

  stopLoader(): void {
    this.isLoading = false;
  }

  /**
   * Sends the order with its picture. A call while one is under way is
   * ignored, so one intent places one order. The callback hears the outcome;
   * a failure keeps the picture for the retry. `withAttachment` false sends
   * none and keeps the checkout's picture for the checkout (a parcel).
   */
  async placeOrder(body: PlaceOrderBody, zoneId: number | undefined, callback: PlaceOrderCallback, { withAttachment = true } = {}): Promise<void> {
    if (this.placing) return;
    this.placing = true;
    this.isLoading = true;
    this.update();
    try {
      const response = await this.orderRepo.placeOrder(body, withAttachment ? this.orderAttachment : undefined);
      this.isLoading = false;
      // a 200 that names no order is no order: the cart and every choice stay for the retry
      const orderId = response.statusCode === 200 && isJsonObject(response.body) ? orderIdOf(response.body['order_id']) : undefined;
      if (orderId !== undefined) {
        callback(true, actions.answerMessage(response) ?? '', orderId, zoneId);
        if (withAttachment) {
          this.orderAttachment = undefined;
          this.rawAttachment = undefined;
        }
        console.log(`-------- Order placed successfully ${orderId} ----------`);
      } else {
        callback(false, response.statusCode === 200 ? tr('unreadable_server_answer') : response.statusText || messageOf(response), undefined, zoneId);
      }
      this.update();
    } finally {
      this.placing = false;
      this.isLoading = false;
    }
  }

  /**
   * The checkout's fresh start for a zone: the stored address, the zone's
   * default payment way, today's first slot and no distance. No notify.
   */
  clearPrevData(zoneId?: number): void {
    this.addressIndex = -1;
    this.paymentMethodIndex = defaultPaymentWay(zoneId);
    this.selectedDateSlot = 0;
    this.selectedTimeSlot = 0;
    this.distance = undefined;
    this.orderAttachment = undefined;
    this.rawAttachment = undefined;
    // an answer still under way belongs to the checkout just reset
    this.distanceLoads.cancel();
  }

  /** Kilometres between the two positions, by the road when the service knows it, else in a straight line. */
  async getDistanceInKM(origin: LatLng, destination: LatLng): Promise<number> {
    const ticket = this.distanceLoads.next();
    this.distance = -1;
    const response = await this.orderRepo.getDistanceInMeter(origin, destination);
    const meters = response.statusCode === 200 ? readAnswer(response, 'distance', (json) => serviceMeters(DistanceModel.fromJson(json))) : undefined;
    const km = (meters ?? haversineMeters(origin, destination)) / 1000;
    if (!this.distanceLoads.isLatest(ticket)) return km;
    this.distance = km;
    this.update();
    return km;
  }

  /** The store's slots of the week from its schedule, then today's still open. No notify. */
  async initializeTimeSlot(store: Store): Promise<void> {
    const now = new Date();
    const configured = Get.find(SplashController).configModel?.scheduleOrderSlotDuration;
    // 0 reads as the usual half hour: slots of no length would never end the schedule
    const duration = configured !== undefined && configured > 0 ? configured : 30;
    const timeSlots: TimeSlotModel[] = [];
    const allTimeSlots: TimeSlotModel[] = [];
    const add = (day: number, start: Date, end: Date) => {
      timeSlots.push(new TimeSlotModel(day, start, end));
      allTimeSlots.push(new TimeSlotModel(day, start, end));
    };
    for (const schedule of store.schedules ?? []) {
      if (schedule.day === undefined) continue;
      const open = todayAt(now, schedule.openingTime);
      const close = todayAt(now, schedule.closingTime);
      // a period that is no time of day offers no slot; the others still do
      if (!open || !close) continue;
      const span = Math.floor(Math.abs(close.getTime() - open.getTime()) / MINUTE_MS);
      if (span <= duration) {
        add(schedule.day, open, close);
        continue;
      }
      for (let start = open; start < close; start = new Date(start.getTime() + duration * MINUTE_MS)) {
        const end = new Date(Math.min(start.getTime() + duration * MINUTE_MS, close.getTime()));
        add(schedule.day, start, end);
      }
    }
    this.timeSlots = timeSlots;
    this.allTimeSlots = allTimeSlots;
    this.validateSlot(allTimeSlots, 0, store.orderPlaceToScheduleInterval, false);
  }

  /** The slots of today (0) or tomorrow (1); today only those that end after now, plus the store's notice when it asks one. */
  validateSlot(slots: readonly TimeSlotModel[], dateIndex: number, interval: number | undefined, notify = true): void {
    let now = Date.now();
    if (moduleSwitch('orderPlaceToScheduleInterval')) now += (interval ?? 0) * MINUTE_MS;
    const weekday = new Date(dateIndex === 0 ? Date.now() : Date.now() + DAY_MS).getDay();
    this.timeSlots = slots.filter((slot) => slot.day === weekday && (dateIndex !== 0 || slot.endTime.getTime() > now));
    if (notify) this.update();
  }
}

/** The zone's first allowed way, else the configuration's; the wallet only when it is on. */
function defaultPaymentWay(zoneId: number | undefined): number {
  const config = Get.find(SplashController).configModel;
  const pick = (cash: unknown, digital: unknown): number | undefined => {
    if (typeof cash !== 'boolean' || typeof digital !== 'boolean') return undefined;
    if (cash) return PaymentMethod.cash;
    if (digital) return PaymentMethod.digital;
    return config?.customerWalletStatus === 1 ? PaymentMethod.wallet : PaymentMethod.cash;
  };
  const zone = Get.isRegistered(LocationController) ? Get.find(LocationController).getUserAddress()?.zoneData?.find((z) => z.id === zoneId) : undefined;
  return pick(zone?.cashOnDelivery, zone?.digitalPayment) ?? pick(config?.cashOnDelivery, config?.digitalPayment) ?? PaymentMethod.cash;
}

// registered with their code, which the order, checkout and parcel screens load, and the dashboard and the store page when they need it
Get.provide(OrderRepo, () => new OrderRepo(Get.find(ApiClient)));
Get.provide(OrderController, () => new OrderController(Get.find(OrderRepo)));
// the location flow resets the checkout, and the dashboard finds the running orders, once this code is in;
// before, no order controller holds anything
Get.provideAlias(checkoutResetKey, OrderController);
Get.provideAlias(orderControllerKey, OrderController);
