// Placing an order: the multipart form the checkout and the parcel request
// send, checked the way the platform checks it, then stored as the order
// details screen reads it back.

import type { Context, Hono } from 'hono';
import { isUpload, signedInCustomer } from './query';
import type { Json, JsonObject, SeedData } from './seed';
import { payFromWallet } from './wallet';
import { addOnsTotal, linesTotal } from './order_lines';

/**
 * Supplies what the route needs from the sandbox around it. The handler writes its result into the
 * data it gets here, so this is both its input and its output.
 */
export interface OrderPlaceContext {
  /**
   * Called once per request. The new order and its lines are added to the object returned, so it
   * must be the live data; with a copy, the answer would name an order that no later request could
   * find.
   */
  data(): SeedData;
  /**
   * Taken off the context by destructuring when the route is registered, so an implementation must
   * not rely on `this`.
   */
  errorBody(code: string, message: string): JsonObject;
  /** The configuration as the app reads it, with the test's switches laid over. */
  config?(c: Context): JsonObject;
}

export const PLACE_ORDER_PATH = '/api/v1/customer/order/place';

/**
 * The order matters to the caller: only the first missing field is reported, in this sequence,
 * followed by the two fields added for the kind of order. A field sent as "0" counts as present,
 * because the check is on the text and not on its number.
 */
const ALWAYS_REQUIRED = ['order_amount', 'order_type', 'payment_method', 'address', 'latitude', 'longitude', 'contact_person_name', 'contact_person_number', 'distance'];
const ORDER_TYPES = ['delivery', 'take_away', 'parcel'];
/**
 * Membership here only says that the method is a known one. Whether it is switched on is a
 * separate question, asked by paymentOn for parcels.
 */
const PAYMENT_METHODS = ['cash_on_delivery', 'digital_payment', 'wallet'];

type Fields = Record<string, string | File>;

/**
 * Cuts the milliseconds to six zeros without rounding: 2024-05-01T10:20:30.456Z becomes
 * 2024-05-01T10:20:30.000000Z. Every stamp then has the same length, so text comparison orders
 * them by time.
 */
const stamp = (date: Date): string => date.toISOString().replace(/\.\d{3}Z$/, '.000000Z');
const humanName = (key: string) => key.replace(/_/g, ' ');

/** A decimal field; "null" and "" (the app's texts for none) read as 0, anything else unreadable as undefined. */
function amount(text: string | undefined): number | undefined {
  // This has to come before the conversion, since Number('null') is NaN and would turn an amount
  // the app leaves empty into a refusal.
  if (text === undefined || text === '' || text === 'null') return 0;
  const value = Number(text);
  // Also turns away "Infinity", which Number would accept.
  return Number.isFinite(value) ? value : undefined;
}

/**
 * A cart line after readCart has checked it. add_on_ids and add_on_qtys run in parallel: the count
 * at one position belongs to the id at the same position, and storedAddOns pairs them that way.
 */
interface CartLine {
  item_id: number | null;
  item_campaign_id: number | null;
  price: number;
  variant: string;
  variation: Json[];
  quantity: number;
  add_on_ids: number[];
  add_on_qtys: number[];
  /** The add-ons the app sent with their names and prices. */
  add_ons: JsonObject[];
}

/**
 * Null and arrays need their own tests because typeof reports 'object' for both.
 */
const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);
/**
 * Does not convert: the text "5" gives null just as 5.5 does, so an id must arrive as a JSON
 * number.
 */
const intOrNull = (value: unknown): number | null => (typeof value === 'number' && Number.isInteger(value) ? value : null);

/** The cart's lines, or the reason it cannot be read. */
function readCart(text: string): CartLine[] | string {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    // Problems come back as text instead of being thrown; the handler tells them from lines by
    // typeof and sends the text on as the message.
    return 'The cart must be a valid JSON string.';
  }
  if (!Array.isArray(parsed) || parsed.length === 0) return 'The cart must hold at least one item.';
  const lines: CartLine[] = [];
  for (const entry of parsed) {
    if (!isRecord(entry)) return 'Every cart line must be an object.';
    // The price may be a number or numeric text such as "4.50". A line without one gives NaN and
    // is refused below. The quantity is not converted, so "2" is refused where 2 passes.
    const price = Number(entry.price);
    const quantity = entry.quantity;
    const itemId = intOrNull(entry.item_id);
    const campaignId = intOrNull(entry.item_campaign_id);
    // One id is enough, as storedLines looks among the items first and then among the campaign
    // items.
    if (itemId === null && campaignId === null) return 'Every cart line needs an item_id or an item_campaign_id.';
    if (!Number.isFinite(price) || typeof quantity !== 'number' || !Number.isInteger(quantity) || quantity < 1) {
      return 'Every cart line needs a price and a whole quantity of at least 1.';
    }
    const ids = Array.isArray(entry.add_on_ids) ? entry.add_on_ids.filter((id): id is number => typeof id === 'number') : [];
    const counts = Array.isArray(entry.add_on_qtys) ? entry.add_on_qtys.filter((n): n is number => typeof n === 'number') : [];
    lines.push({
      item_id: itemId,
      item_campaign_id: campaignId,
      price,
      variant: typeof entry.variant === 'string' ? entry.variant : '',
      variation: Array.isArray(entry.variation) ? (entry.variation as Json[]) : [],
      quantity,
      add_on_ids: ids,
      add_on_qtys: counts,
      add_ons: Array.isArray(entry.add_ons) ? entry.add_ons.filter(isRecord).map((addOn) => addOn as JsonObject) : [],
    });
  }
  return lines;
}

/**
 * Gives undefined for a body that cannot be read as a form, so the handler can answer with its own
 * error instead of failing.
 */
async function formFields(c: Context): Promise<Fields | undefined> {
  try {
    // The await must stay inside the try, or a rejected read would escape the catch. When a field
    // name is sent twice, the last value wins.
    return Object.fromEntries((await c.req.formData()).entries()) as Fields;
  } catch {
    return undefined;
  }
}

/**
 * The keys double as error codes. 'charge_payer' and 'payment_method' go out unchanged and so must
 * equal their form field names, while 'category' is translated to 'parcel_category_id' by the
 * handler.
 */
const PARCEL_REFUSALS = {
  category: 'The selected parcel category is invalid.',
  charge_payer: 'The charge payer must be sender or receiver.',
  payment_method: 'The selected payment method is not enabled.',
} as const;
type ParcelRefusal = keyof typeof PARCEL_REFUSALS;

/** The payment ways the configuration has on, and who may use them: a receiver pays in cash on delivery. */
function paymentOn(config: JsonObject | undefined, method: string, payer: string): boolean {
  // With no configuration to check against, every payment way is accepted.
  if (!config) return true;
  // Stands before the payer check because cash is open to sender and receiver alike.
  if (method === 'cash_on_delivery') return config.cash_on_delivery === true;
  if (payer !== 'sender') return false;
  // Only digital payment and the wallet get this far, since the handler has already refused
  // unknown methods. The two switches differ in type: one is a boolean, the other the number 1.
  return method === 'digital_payment' ? config.digital_payment === true : config.customer_wallet_status === 1;
}

/** The parcel's category, or why the parcel is refused. */
function parcelRefusal(data: SeedData, text: (key: string) => string | undefined, config: JsonObject | undefined): JsonObject | ParcelRefusal {
  // Form values are text, so the id is compared as text: 1 in the data matches "1" in the form.
  const category = data.parcelCategories.find((entry) => String(entry.id) === text('parcel_category_id'));
  if (!category) return 'category';
  const payer = text('charge_payer') ?? '';
  if (payer !== 'sender' && payer !== 'receiver') return 'charge_payer';
  if (!paymentOn(config, text('payment_method')!, payer)) return 'payment_method';
  // This is the record in the live data, not a copy; the handler clones it before storing it.
  return category;
}

/**
 * The checks run from cheap to specific: customer, form, required fields, allowed values, numbers,
 * then the store and cart or the parcel. Nothing is written until they have passed; the wallet
 * payment comes last among the steps that can refuse.
 */
export function registerOrderPlaceRoute(app: Hono, context: OrderPlaceContext): void {
  const { errorBody } = context;
  const problem = (c: Context, code: string, message: string) => c.json({ errors: [{ code, message }] }, 403);

  app.post(PLACE_ORDER_PATH, async (c) => {
    const data = context.data();
    const customer = signedInCustomer(data, c);
    if (!customer) return c.json(errorBody('auth-001', 'Unauthorized.'), 401);
    const fields = await formFields(c);
    if (!fields) return problem(c, 'form', 'The order must be sent as a multipart form.');
    // A file sent under a text field's name reads as undefined, so a required field filled that
    // way is reported as missing.
    const text = (key: string): string | undefined => (typeof fields[key] === 'string' ? (fields[key] as string) : undefined);

    const isParcel = text('order_type') === 'parcel';
    const required = isParcel ? [...ALWAYS_REQUIRED, 'parcel_category_id', 'receiver_details'] : [...ALWAYS_REQUIRED, 'store_id', 'cart'];
    // An empty text counts as missing too. This check is what makes the non-null assertions on
    // required fields further down hold.
    const missing = required.find((key) => !text(key));
    if (missing) return problem(c, missing, `The ${humanName(missing)} field is required.`);
    if (!ORDER_TYPES.includes(text('order_type')!)) return problem(c, 'order_type', 'The selected order type is invalid.');
    if (!PAYMENT_METHODS.includes(text('payment_method')!)) return problem(c, 'payment_method', 'The selected payment method is invalid.');

    // After the loop every key listed here has a finite number, with 0 for an optional field left
    // out, so the order and the delivery charge can be worked out without further checks.
    const numbers: Record<string, number> = {};
    for (const key of ['order_amount', 'distance', 'coupon_discount_amount', 'discount_amount', 'prime_discount_amount', 'tax_amount', 'dm_tips']) {
      const value = amount(text(key)?.trim());
      if (value === undefined) return problem(c, key, `The ${humanName(key)} must be a number.`);
      numbers[key] = value;
    }

    let store: JsonObject | undefined;
    let lines: CartLine[] = [];
    if (!isParcel) {
      // A parcel has no store and never enters this branch, so its `store` stays undefined and its
      // `lines` empty.
      store = data.stores.find((s) => String(s.id) === text('store_id'));
      if (!store) return problem(c, 'store_id', 'The selected store is invalid.');
      const cart = readCart(text('cart')!);
      if (typeof cart === 'string') return problem(c, 'cart', cart);
      lines = cart;
      const scheduled = text('schedule_at') !== undefined;
      if (!scheduled && (store.open === 0 || store.active === false)) return problem(c, 'store', 'The store is closed at the moment. Schedule the order for later.');
      // A store without a numeric minimum gets 0. With a minimum of 10, an amount of 9.99 is
      // refused and 10 passes.
      const minimum = typeof store.minimum_order === 'number' ? store.minimum_order : 0;
      if (numbers.order_amount < minimum) {
        return problem(c, 'order_amount', `The order amount must be at least the store's minimum of ${minimum.toFixed(2)}.`);
      }
    }

    const now = new Date();
    // One above the highest running id, and at least 100101 even when there are no running orders.
    // With a highest id of 100250 the new one is 100251. No await lies between here and the
    // unshift, so two requests cannot pick the same id.
    const id = Math.max(100_100, ...data.runningOrders.map((o) => (typeof o.id === 'number' ? o.id : 0))) + 1;
    const attachment = fields['order_attachment'];
    const scheduleAt = text('schedule_at');
    let receiver: Json = null;
    let parcelCategory: JsonObject | null = null;
    if (isParcel) {
      try {
        receiver = JSON.parse(text('receiver_details')!) as Json;
      } catch {
        return problem(c, 'receiver_details', 'The receiver details must be a valid JSON string.');
      }
      const refusal = parcelRefusal(data, text, context.config?.(c));
      // A refusal is a text and a category is an object, so typeof separates them.
      if (typeof refusal === 'string') return problem(c, refusal === 'category' ? 'parcel_category_id' : refusal, PARCEL_REFUSALS[refusal]);
      // The order gets its own copy, so a later change to either one does not show in the other.
      parcelCategory = structuredClone(refusal);
    }
    // a wallet payment takes the amount from the balance, or the order is refused
    if (text('payment_method') === 'wallet' && !payFromWallet(data.wallet, customer, numbers.order_amount, id)) {
      return problem(c, 'wallet', 'Your wallet balance is not enough for this order.');
    }
    // The members stand in the sequence that ORDER_KEYS in orders.test.ts expects of listed
    // orders. A parcel's whole amount is its delivery charge; other orders start at 0, which holds
    // the member's place until the charge is worked out. A schedule of "2025-01-02 10:30" becomes
    // 2025-01-02T10:30:00.000000Z. The otp has four digits: id 100101 gives 1000 + 1101 = 2101.
    const order: JsonObject = {
      id,
      user_id: customer.id as number,
      order_amount: numbers.order_amount,
      coupon_discount_amount: numbers.coupon_discount_amount,
      coupon_discount_title: null,
      payment_status: text('payment_method') === 'wallet' ? 'paid' : 'unpaid',
      order_status: 'pending',
      total_tax_amount: numbers.tax_amount,
      payment_method: text('payment_method')!,
      coupon_code: null,
      order_note: text('order_note') ?? null,
      order_type: text('order_type')!,
      created_at: stamp(now),
      updated_at: stamp(now),
      delivery_charge: isParcel ? numbers.order_amount : 0,
      schedule_at: scheduleAt ? `${scheduleAt.replace(' ', 'T')}:00.000000Z` : stamp(now),
      otp: String(1000 + (id % 9000)),
      pending: stamp(now),
      accepted: null,
      confirmed: null,
      processing: null,
      handover: null,
      picked_up: null,
      delivered: null,
      canceled: null,
      refund_requested: null,
      refunded: null,
      scheduled: scheduleAt ? 1 : 0,
      store_discount_amount: numbers.discount_amount,
      prime_discount_amount: numbers.prime_discount_amount,
      failed: null,
      details_count: lines.length,
      order_attachment: isUpload(attachment) ? `order-${String(id)}.png` : null,
      charge_payer: text('charge_payer') ?? null,
      module_type: isParcel ? 'parcel' : ((store?.module as JsonObject | undefined)?.module_type ?? null),
      delivery_man: null,
      store: store ? structuredClone(store) : null,
      delivery_address: {
        address_type: text('address_type') ?? 'others',
        contact_person_name: text('contact_person_name')!,
        contact_person_number: text('contact_person_number')!,
        address: text('address')!,
        latitude: text('latitude')!,
        longitude: text('longitude')!,
        road: text('road') ?? null,
        house: text('house') ?? null,
        floor: text('floor') ?? null,
      },
      receiver_details: receiver,
      parcel_category: parcelCategory,
      dm_tips: numbers.dm_tips,
    };
    const stored = storedLines(lines, data, id, stamp(now));
    // Needs the stored lines, as the charge is what their list prices leave over. Assigning to an
    // existing member does not move it.
    if (!isParcel) order.delivery_charge = impliedDeliveryCharge(numbers, stored);
    // Goes to the front because the list route filters without sorting, so the array itself must
    // be newest first.
    data.runningOrders.unshift(order);
    // Set for parcels too, with an empty list.
    data.orderLines[id] = stored;
    return c.json({ message: 'Order placed successfully!', order_id: id });
  });
}

/** The catalogue's price of the line's piece: its variation's, else its item's; the app's price when it names neither. */
function listPrice(line: CartLine, item: JsonObject | undefined): number {
  if (!item) return line.price;
  // The type of the first object in the line's variation, or undefined when there is none.
  const chosen = (line.variation.find(isRecord) as JsonObject | undefined)?.type;
  const variation = (item.variations as JsonObject[] | undefined)?.find((v) => v.type === chosen);
  // With an item at 10 and a chosen variation at 12, the price is 12; when no variation matches,
  // it is 10.
  const price = variation?.price ?? item.price;
  return typeof price === 'number' ? price : line.price;
}

/** The sent add-ons with their counts, as the details route answers them. */
function storedAddOns(line: CartLine): JsonObject[] {
  // Returning an empty list drops an add-on whose record or numeric price was not sent. The index
  // still counts positions in add_on_ids, so the rest keep their own counts: ids [4, 9] with
  // counts [2, 3] and only 9 described give one add-on with quantity 3.
  return line.add_on_ids.flatMap((addOnId, index) => {
    const sent = line.add_ons.find((addOn) => addOn.id === addOnId);
    if (!sent || typeof sent.price !== 'number') return [];
    return [{ name: typeof sent.name === 'string' ? sent.name : '', price: sent.price, quantity: line.add_on_qtys[index] ?? 1 }];
  });
}

/**
 * The lines as the platform stores them: each piece at its list price, since
 * the order's "store_discount_amount" is what is taken off them.
 */
function storedLines(lines: readonly CartLine[], data: SeedData, orderId: number, at: string): JsonObject[] {
  return lines.map((line, index) => {
    const item = data.items.find((i) => i.id === line.item_id) ?? data.campaignItems.find((i) => i.id === line.item_campaign_id);
    const addOns = storedAddOns(line);
    // The id joins order and position: the first line of order 100101 is 10010101. Ids stay
    // distinct between orders as long as each has at most 100 lines. The item is copied, so the
    // order keeps the details as they were when it was placed.
    return {
      id: orderId * 100 + index + 1,
      item_id: line.item_id,
      order_id: orderId,
      price: listPrice(line, item),
      item_details: item ? structuredClone(item) : null,
      variation: line.variation,
      add_ons: addOns,
      discount_on_item: 0,
      discount_type: 'amount',
      quantity: line.quantity,
      tax_amount: 0,
      variant: line.variant,
      created_at: at,
      updated_at: at,
      item_campaign_id: line.item_campaign_id,
      total_add_on_price: addOnsTotal([{ add_ons: addOns }]),
    };
  });
}

/** What the amount charged holds beyond the lines, the discounts and the tip: the delivery charge. */
function impliedDeliveryCharge(numbers: Record<string, number>, lines: readonly JsonObject[]): number {
  const goods = linesTotal(lines) + addOnsTotal(lines);
  // The discounts are added back because the lines are held at list price. An amount of 30 with
  // goods of 25, a discount of 3 and a tip of 2 gives 30 - 25 + 3 - 2 = 6.
  const rest = numbers.order_amount - goods + numbers.discount_amount + numbers.prime_discount_amount + numbers.coupon_discount_amount - numbers.dm_tips;
  // Rounds to cents to clear floating-point residue, and a negative remainder becomes 0.
  return Math.max(0, Math.round(rest * 100) / 100);
}
