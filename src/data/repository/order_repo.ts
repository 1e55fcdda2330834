import type { ApiClient } from '../api/api_client';
import { withQuery } from '../api/query';
import type { Response } from '../api/response';
import { MultipartBody, type PickedFile } from '../api/multipart_body';
import type { PlaceOrderBody } from '../model/body/place_order_body';
import type { LatLng } from '../../util/lat_lng';
import { numberText } from '../../util/number_text';

export const OrderUris = {
  runningOrders: '/api/v1/customer/order/running-orders',
  distance: '/api/v1/config/distance-api',
  placeOrder: '/api/v1/customer/order/place',
} as const;

/** The dashboard's sheet shows more running orders at once than a page of the order list. */
export const DASHBOARD_PAGE_SIZE = 20;
export const ORDER_PAGE_SIZE = 10;

/** The order requests; answers are handed back unchanged. */
export class OrderRepo {
  constructor(readonly apiClient: ApiClient) {}

  /** `offset` is the page number, counted from 1. */
  getRunningOrderList(offset: number, fromDashBoard: boolean): Promise<Response> {
    const limit = fromDashBoard ? DASHBOARD_PAGE_SIZE : ORDER_PAGE_SIZE;
    return this.apiClient.getData(withQuery(OrderUris.runningOrders, [['offset', numberText.int(offset)], ['limit', numberText.int(limit)]]));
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
