// What a customer does with an order after placing it, for OrderController:
// cancelling it, switching a failed digital payment to cash on delivery and
// asking a refund.
import { dialogStack } from '../helper/dialog_stack';
import { Navigation } from '../helper/navigation';
import { RouteHelper } from '../helper/route_helper';
import { tr } from '../helper/translation';
import { ApiChecker } from '../data/api/api_checker';
import { readAnswer } from '../data/api/read_answer';
import type { Response } from '../data/api/response';
import { PaginatedOrderModel, RefundModel } from '../data/model/response/order_model';
import { imagePicker } from '../platform/image_picker';
import { isJsonObject } from '../util/json';
import { numberText } from '../util/number_text';
import { showCustomSnackBar } from '../view/base/custom_snackbar';
import type { OrderController } from './order_controller';

/** A refund's picture is evidence: the gallery hands it over as taken. */
const FULL_QUALITY = 100;

/** The server's "message" of a successful action; none when it sent none. */
export function answerMessage(response: Response): string | undefined {
  const message = isJsonObject(response.body) ? response.body['message'] : undefined;
  return typeof message === 'string' ? message : undefined;
}

/**
 * Cancels the order from its confirmation dialog, which closes whatever the
 * answer. `dialogId` is that dialog's id from `dialogStack.show`.
 */
export async function cancelOrder(order: OrderController, orderId: number, dialogId?: number): Promise<void> {
  const id = numberText.int(orderId);
  order.isLoading = true;
  order.update();
  const response = await order.orderRepo.cancelOrder(id);
  order.isLoading = false;
  // only our own dialog, and only while it is open: the customer may have closed it, and what is on top now is not ours
  if (dialogId !== undefined) dialogStack.close(dialogId);
  if (response.statusCode === 200) {
    const loaded = order.runningOrderModel;
    const at = loaded?.orders?.findIndex((order) => order.id === orderId) ?? -1;
    if (loaded && at >= 0) {
      order.runningOrderModel = new PaginatedOrderModel({ ...loaded, orders: loaded.orders?.filter((_, index) => index !== at) });
    }
    order.showCancelled = true;
    showCustomSnackBar(answerMessage(response), { isError: false });
  } else {
    console.log(response.statusText);
    ApiChecker.checkApi(response);
  }
  order.update();
}

/** A failed digital payment becomes cash on delivery; on success the app starts over at home. */
export async function switchToCOD(order: OrderController, orderId: string): Promise<boolean> {
  order.isLoading = true;
  order.update();
  const response = await order.orderRepo.switchToCOD(orderId);
  const switched = response.statusCode === 200;
  if (switched) {
    Navigation.offAllNamed(RouteHelper.initial);
    showCustomSnackBar(answerMessage(response), { isError: false });
  } else {
    ApiChecker.checkApi(response);
  }
  order.isLoading = false;
  order.update();
  return switched;
}

/** The reasons offered, after the prompt entry (index 0, a translation key). */
export async function getRefundReasons(order: OrderController): Promise<void> {
  order.selectedReasonIndex = 0;
  const response = await order.orderRepo.getRefundReasons();
  const model = response.statusCode === 200 ? readAnswer(response, 'refund reasons', RefundModel.fromJson) : undefined;
  if (model) {
    // no "refund_reasons" offers none; a reason without text cannot be chosen
    const reasons = (model.refundReasons ?? []).flatMap((entry) => (entry.reason ? [entry.reason] : []));
    order.refundReasons = ['select_an_option', ...reasons];
  } else {
    ApiChecker.checkApi(response);
  }
  order.update();
}

/** Picks the refund's picture from the gallery; `remove` drops it quietly, as the screen does when it opens. */
export async function pickRefundImage(order: OrderController, remove: boolean): Promise<void> {
  if (remove) {
    order.refundImage = undefined;
    return;
  }
  order.refundImage = await imagePicker.pickImage(FULL_QUALITY);
  order.update();
}

/** Asks a refund with the chosen reason, the note and the picture; a call while one runs is ignored. */
export async function submitRefundRequest(order: OrderController, note: string, orderId: string): Promise<void> {
  // one request per intent: a second tap must not ask the refund twice
  if (order.refunding) return;
  if (order.selectedReasonIndex === 0) {
    showCustomSnackBar(tr('please_select_reason'), { isError: true });
    return;
  }
  order.refunding = true;
  order.isLoading = true;
  order.update();
  try {
    const reason = order.refundReasons?.[order.selectedReasonIndex] ?? '';
    const response = await order.orderRepo.submitRefundRequest({ reason, orderId, note }, order.refundImage);
    if (response.statusCode === 200) {
      showCustomSnackBar(answerMessage(response), { isError: false });
      Navigation.offAllNamed(RouteHelper.initial);
    } else {
      ApiChecker.checkApi(response);
    }
  } finally {
    order.refunding = false;
    order.isLoading = false;
  }
  order.update();
}
