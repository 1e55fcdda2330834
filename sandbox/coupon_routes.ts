// The coupon list, for a signed-in customer only.

import type { Context, Hono } from 'hono';
import { COUPON_LIST_PATH } from './coupons';
import { signedInCustomer } from './query';
import type { JsonObject, SeedData } from './seed';

export interface CouponRouteContext {
  data(): SeedData;
  errorBody(code: string, message: string): JsonObject;
}

export function registerCouponRoutes(app: Hono, context: CouponRouteContext): void {
  app.get(COUPON_LIST_PATH, (c: Context) => {
    // Without a known customer the answer is 401, before any coupon is read.
    if (!signedInCustomer(context.data(), c)) return c.json(context.errorBody('auth-001', 'Unauthorized.'), 401);
    // The list goes out whole and in seed order, expiry dates unchecked, as a copy detached from
    // the seed.
    return c.json(structuredClone(context.data().coupons));
  });
}
