import { codeOnFirstUse } from '../helper/code_on_first_use';
import { Get, ServiceKey } from '../helper/registry';
import type { OrderController } from './order_controller';

// The order controller's code loads with the order, checkout and parcel screens,
// not with the home; the pieces of the home that need it go through here.

/** Registered by the order controller's own module, so it finds the controller once that code is in. */
export const orderControllerKey = new ServiceKey<OrderController>('OrderController');

const orderCode = codeOnFirstUse('order code', () => import('./order_controller'));

/** The order controller if its code is in already. */
export function loadedOrderController(): OrderController | undefined {
  return Get.isRegistered(orderControllerKey) ? Get.find(orderControllerKey) : undefined;
}

/** The order controller, after loading its code when needed; none when the code cannot be had, which the customer has heard. */
export async function loadOrderController(): Promise<OrderController | undefined> {
  return loadedOrderController() ?? (await orderCode().then((code) => code && Get.find(code.OrderController)));
}
