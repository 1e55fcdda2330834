import type { ApiClient } from '../api/api_client';
import type { Response } from '../api/response';

export const CouponUris = {
  couponList: '/api/v1/coupon/list',
} as const;

/** The coupons the server offers; the zone and module go with the shared headers. */
export class CouponRepo {
  constructor(readonly apiClient: ApiClient) {}

  getCouponList(): Promise<Response> {
    return this.apiClient.getData(CouponUris.couponList);
  }
}
