import { ServiceKey } from '../helper/registry';

/** What the location flow asks of the order controller, whose code loads with the order, checkout and parcel screens, not the home's. */
export interface CheckoutReset {
  /** Starts the checkout over for a zone: the stored address, the zone's default payment way. */
  clearPrevData(zoneId?: number): void;
  setAddressIndex(index: number): void;
}

export const checkoutResetKey = new ServiceKey<CheckoutReset>('OrderController');
