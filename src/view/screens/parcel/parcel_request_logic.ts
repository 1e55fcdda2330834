// The parcel request's figures, payment ways and order body.
import { PlaceOrderBody } from '../../../data/model/body/place_order_body';
import type { AddressModel } from '../../../data/model/response/address_model';
import type { ConfigModel } from '../../../data/model/response/config_model';
import type { ParcelCategoryModel } from '../../../data/model/response/parcel_category_model';
import { numberText } from '../../../util/number_text';
import { tipText } from '../checkout/checkout_confirm';

/** The charge while the distance is not known. */
export const UNKNOWN_PARCEL_CHARGE = -1;

type ParcelConfig = Pick<ConfigModel, 'cashOnDelivery' | 'digitalPayment' | 'customerWalletStatus' | 'parcelPerKmShippingCharge' | 'parcelMinimumShippingCharge'>;

/** Distance times the per-kilometre charge, at least the minimum; the category's charges win when above 0. */
export function parcelCharge(distance: number, category: ParcelCategoryModel, config: ParcelConfig | undefined): number {
  if (distance === -1) return UNKNOWN_PARCEL_CHARGE;
  const perKm = category.parcelPerKmShippingCharge > 0 ? category.parcelPerKmShippingCharge : (config?.parcelPerKmShippingCharge ?? 0);
  const minimum = category.parcelMinimumShippingCharge > 0 ? category.parcelMinimumShippingCharge : (config?.parcelMinimumShippingCharge ?? 0);
  const charge = distance * perKm;
  return charge < minimum ? minimum : charge;
}

export interface OfferedWays {
  cash: boolean;
  digital: boolean;
  wallet: boolean;
}

/** Cash whenever it is on; digital payment and the wallet only while the sender pays. */
export function offeredWays(config: ParcelConfig | undefined, payerIndex: number): OfferedWays {
  const senderPays = payerIndex === 0;
  return {
    cash: config?.cashOnDelivery === true,
    digital: config?.digitalPayment === true && senderPays,
    wallet: config?.customerWalletStatus === 1 && senderPays,
  };
}

/** The first way offered to a paying sender; cash's index when none is (the confirm then refuses). */
export function initialPaymentIndex(config: ParcelConfig | undefined): number {
  const ways = offeredWays(config, 0);
  if (ways.cash) return 0;
  if (ways.digital) return 1;
  if (ways.wallet) return 2;
  return 0;
}

const PAYMENT_METHODS = ['cash_on_delivery', 'digital_payment'];

export interface ParcelBodyInput {
  category: ParcelCategoryModel;
  pickup: AddressModel;
  destination: AddressModel;
  distance: number;
  charge: number;
  paymentIndex: number;
  /** "sender" or "receiver". */
  chargePayer: string;
  /** The tip field's text; none while tips are off. */
  tipField?: string;
  tips: number;
}

/** The parcel as an order: no cart lines, store, coupon, note or schedule; the tip apart from the charge. */
export function buildParcelBody(input: ParcelBodyInput): PlaceOrderBody {
  const { pickup } = input;
  return new PlaceOrderBody({
    cart: [],
    orderAmount: input.charge,
    orderType: 'parcel',
    paymentMethod: PAYMENT_METHODS[input.paymentIndex] ?? 'wallet',
    distance: input.distance,
    discountAmount: 0,
    taxAmount: 0,
    address: pickup.address ?? '',
    receiverDetails: input.destination,
    latitude: pickup.latitude ?? '',
    longitude: pickup.longitude ?? '',
    contactPersonName: pickup.contactPersonName ?? '',
    contactPersonNumber: pickup.contactPersonNumber ?? '',
    addressType: pickup.addressType ?? '',
    parcelCategoryId: numberText.int(input.category.id),
    chargePayer: input.chargePayer,
    streetNumber: pickup.streetNumber ?? '',
    house: pickup.house ?? '',
    floor: pickup.floor ?? '',
    dmTips: input.tipField === undefined ? '' : tipText(input.tipField, input.tips),
  });
}
