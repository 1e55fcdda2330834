import type { DeliveryMan, OrderDetailsModel, OrderModel } from '../../../../data/model/response/order_model';
import type { Store } from '../../../../data/model/response/store_model';

/** The statuses of an order still on its way: it can be followed live. */
export const RUNNING_STATUSES: readonly string[] = ['pending', 'accepted', 'confirmed', 'processing', 'handover', 'picked_up'];

type ActionOrder = Pick<OrderModel, 'orderStatus' | 'orderType' | 'deliveryMan'>;
type ActionLine = Pick<OrderDetailsModel, 'itemCampaignId' | 'itemDetails'>;

export interface ActionSettings {
  /** The order was just cancelled here. */
  showCancelled: boolean;
  cashOnDelivery: boolean;
  refundActive: boolean;
}

/** What the details screen offers for an order. */
export interface OrderActions {
  cancelledBox: boolean;
  track: boolean;
  cancel: boolean;
  review: boolean;
  switchToCash: boolean;
  refund: boolean;
  direction: boolean;
}

/**
 * The lines the review screen asks about: the first line of each item, in
 * order. A line whose item did not come cannot be rated; a parcel has none.
 */
export function reviewLines<T extends ActionLine>(order: Pick<OrderModel, 'orderType'>, lines: readonly T[]): T[] {
  if (order.orderType === 'parcel') return [];
  const seen = new Set<number | undefined>();
  return lines.filter((line) => {
    if (!line.itemDetails) return false;
    const id = line.itemDetails.id;
    if (seen.has(id)) return false;
    seen.add(id);
    return true;
  });
}

/**
 * Which actions show, by the order's status and type. A status this app does
 * not know offers none. Campaign items take neither a review nor a refund.
 */
export function orderActions(order: ActionOrder, lines: readonly ActionLine[], settings: ActionSettings): OrderActions {
  const status = order.orderStatus ?? '';
  const parcel = order.orderType === 'parcel';
  const running = RUNNING_STATUSES.includes(status);
  const delivered = status === 'delivered';
  const first = lines[0];
  const ownItems = first !== undefined && first.itemCampaignId === undefined;
  // no lines: nothing to refund, and only the delivery man to rate
  const reviewable = parcel || first === undefined ? order.deliveryMan !== undefined : ownItems && (reviewLines(order, lines).length > 0 || order.deliveryMan !== undefined);
  return {
    cancelledBox: settings.showCancelled,
    track: !settings.showCancelled && running,
    cancel: !settings.showCancelled && status === 'pending',
    review: delivered && reviewable,
    switchToCash: status === 'failed' && settings.cashOnDelivery,
    refund: settings.refundActive && delivered && !parcel && ownItems,
    direction: !parcel && order.orderType === 'take_away' && running,
  };
}

/** What the review screen is handed over in memory. */
export interface ReviewArguments {
  orderDetailsList: OrderDetailsModel[];
  deliveryMan?: DeliveryMan;
  orderId?: number;
}

/** The directions page to the store from where the customer is; none without the store's position. */
export function directionsUrl(host: string, store: Pick<Store, 'latitude' | 'longitude'> | undefined): string | undefined {
  const latitude = store?.latitude?.trim();
  const longitude = store?.longitude?.trim();
  if (!latitude || !longitude) return undefined;
  return `${host}/maps/dir/?api=1&destination=${encodeURIComponent(latitude)},${encodeURIComponent(longitude)}&mode=d`;
}
