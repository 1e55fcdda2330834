import { jsonRecord, kinds } from './json_record';

/** The status of a wallet-recharge or membership payment order; "order_status" "success" (any case) means paid. */
export const PrimePaymentTrackResponse = jsonRecord({
  paymentStatus: ['payment_status', kinds.text],
  orderStatus: ['order_status', kinds.text],
  message: ['message', kinds.text],
} as const);
export type PrimePaymentTrackResponse = InstanceType<typeof PrimePaymentTrackResponse>;
