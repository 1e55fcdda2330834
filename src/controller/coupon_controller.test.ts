import { describe, expect, it, vi } from 'vitest';
import { CouponModel } from '../data/model/response/coupon_model';
import { CouponController } from './coupon_controller';

describe('CouponController.removeCouponData', () => {
  it('forgets the coupon, its discount and free delivery without notifying', () => {
    const controller = new CouponController();
    controller.coupon = new CouponModel({ code: 'FEST15' });
    controller.discount = 15;
    controller.freeDelivery = true;
    const listener = vi.fn();
    controller.subscribe(listener);
    controller.removeCouponData();
    expect([controller.coupon, controller.discount, controller.freeDelivery]).toEqual([undefined, 0, false]);
    expect(listener).not.toHaveBeenCalled();
  });
});
