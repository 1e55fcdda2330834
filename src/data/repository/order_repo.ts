import type { ApiClient } from '../api/api_client';
import { withQuery } from '../api/query';
import type { Response } from '../api/response';
import { MultipartBody, type PickedFile } from '../api/multipart_body';
import type { PlaceOrderBody } from '../model/body/place_order_body';
import type { LatLng } from '../../util/lat_lng';
import { numberText } from '../../util/number_text';

export const OrderUris = {
  runningOrders: '/api/v1/customer/order/running-orders',
  historyOrders: '/api/v1/customer/order/list',
  track: '/api/v1/customer/order/track',
  details: '/api/v1/customer/order/details',
  cancel: '/api/v1/customer/order/cancel',
  paymentMethod: '/api/v1/customer/order/payment-method',
  refundReasons: '/api/v1/customer/order/refund-reasons',
  refundRequest: '/api/v1/customer/order/refund-request',
  distance: '/api/v1/config/distance-api',
  placeOrder: '/api/v1/customer/order/place',
} as const;

/** The dashboard's sheet shows more running orders at once than a page of the order list. */
export const DASHBOARD_PAGE_SIZE = 20;
export const ORDER_PAGE_SIZE = 10;

/** The text fields of a refund request. */
export interface RefundRequest {
  reason: string;
  orderId: string;
  /** May be empty. */
  note: string;
}

/** The order requests; order ids travel as texts; answers are handed back unchanged. */
export class OrderRepo {
  constructor(readonly apiClient: ApiClient) {}

  /** `offset` is the page number, counted from 1. */
  getRunningOrderList(offset: number, fromDashBoard: boolean): Promise<Response> {
    const limit = fromDashBoard ? DASHBOARD_PAGE_SIZE : ORDER_PAGE_SIZE;
    return this.apiClient.getData(withQuery(OrderUris.runningOrders, [['offset', numberText.int(offset)], ['limit', numberText.int(limit)]]));
  }

  /** `offset` is the page number, counted from 1. */
  getHistoryOrderList(offset: number): Promise<Response> {
    return this.apiClient.getData(withQuery(OrderUris.historyOrders, [['offset', numberText.int(offset)], ['limit', numberText.int(ORDER_PAGE_SIZE)]]));
  }

  trackOrder(orderId: string): Promise<Response> {
    return this.apiClient.getData(withQuery(OrderUris.track, [['order_id', orderId]]));
  }

  getOrderDetails(orderId: string): Promise<Response> {
    return this.apiClient.getData(withQuery(OrderUris.details, [['order_id', orderId]]));
  }

  cancelOrder(orderId: string): Promise<Response> {
    return this.apiClient.postData(OrderUris.cancel, { _method: 'put', order_id: orderId });
  }

  switchToCOD(orderId: string): Promise<Response> {
    return this.apiClient.postData(OrderUris.paymentMethod, { _method: 'put', order_id: orderId });
  }

  getRefundReasons(): Promise<Response> {
    return this.apiClient.getData(OrderUris.refundReasons);
  }

  /** The reason, the order and the note, in that order, with the picture as "image[]" when there is one. */
  submitRefundRequest(request: RefundRequest, image: PickedFile | undefined): Promise<Response> {
    const fields = { customer_reason: request.reason, order_id: request.orderId, customer_note: request.note };
    return this.apiClient.postMultipartData(OrderUris.refundRequest, fields, image ? [new MultipartBody('image[]', image)] : []);
  }

  /** The order's text fields, with its picture as the one file part when there is one. */
  placeOrder(body: PlaceOrderBody, attachment: PickedFile | undefined): Promise<Response> {
    const files = attachment ? [new MultipartBody('order_attachment', attachment)] : [];
    return this.apiClient.postMultipartData(OrderUris.placeOrder, body.toJson(), files);
  }

  /** The road distance between two positions, each coordinate as its shortest exact decimal text. */
  getDistanceInMeter(origin: LatLng, destination: LatLng): Promise<Response> {
    return this.apiClient.getData(
      withQuery(OrderUris.distance, [
        ['origin_lat', numberText.decimal(origin.latitude)],
        ['origin_lng', numberText.decimal(origin.longitude)],
        ['destination_lat', numberText.decimal(destination.latitude)],
        ['destination_lng', numberText.decimal(destination.longitude)],
      ]),
    );
  }
}
