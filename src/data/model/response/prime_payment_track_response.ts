import { jsonRecord, kinds } from './json_record';
import type { JsonObject } from '../../../util/json';

/** The status of a wallet-recharge or membership payment order; "order_status" "success" (any case) means paid. */
export const PrimePaymentTrackResponse = jsonRecord({
  paymentStatus: ['payment_status', kinds.text],
  orderStatus: ['order_status', kinds.text],
  message: ['message', kinds.text],
} as const);
export type PrimePaymentTrackResponse = InstanceType<typeof PrimePaymentTrackResponse>;

/** An order-id answer's "order_id", a number or a text, in its text form; anything else fails the read. */
export function readOrderId(json: JsonObject): string {
  const value = json.order_id;
  if (typeof value === 'number' && Number.isSafeInteger(value)) return String(value);
  if (typeof value === 'string' && value !== '') return value;
  throw new TypeError('order_id: expected a number or a text');
}
