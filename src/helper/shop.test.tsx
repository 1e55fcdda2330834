/*
 * Checks when the shop's services enter the registry and who can reach them. After start-up alone
 * the shop is unknown, while orders and parcels can already be found; loading the shop adds its
 * types behind the existing ones. Keys such as itemChoiceKey must lead to the same instance as the
 * controller class, since separate instances would hold separate state.
 */
import { Suspense } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import { MemoryPreferenceBackend } from '../platform/preferences';
import { BannerRepo } from '../data/repository/banner_repo';
import { CategoryRepo } from '../data/repository/category_repo';
import { StoreRepo } from '../data/repository/store_repo';
import { ItemRepo } from '../data/repository/item_repo';
import { NotificationRepo } from '../data/repository/notification_repo';
import { ParcelRepo } from '../data/repository/parcel_repo';
import { OrderRepo } from '../data/repository/order_repo';
import { BrandsRepo } from '../data/repository/brands_repo';
import { CouponRepo } from '../data/repository/coupon_repo';
import { BannerController } from '../controller/banner_controller';
import { CategoryController } from '../controller/category_controller';
import { StoreController } from '../controller/store_controller';
import { ItemController } from '../controller/item_controller';
import { NotificationController } from '../controller/notification_controller';
import { ParcelController } from '../controller/parcel_controller';
import { CouponController } from '../controller/coupon_controller';
import { OrderController } from '../controller/order_controller';
import { BrandController } from '../controller/brand_controller';
import { itemChoiceKey } from '../controller/item_choice';
import { checkoutResetKey } from '../controller/checkout_reset';
import { orderControllerKey } from '../controller/order_code';
import { init } from './get_di';
import { Get } from './registry';
import { loadShop, shopScreen } from './shop';
import { ChangeClientRepo } from '../data/repository/change_client_repo';
import { ChangeClientController } from '../controller/change_client_controller';

// The registry is shared by the whole module, so it is emptied before start-up registers its
// services afresh. Without this, a shop loaded by one test would still be registered in the next.
beforeEach(async () => {
  Get.reset();
  await init({ preferenceBackend: new MemoryPreferenceBackend(), loadLanguage: async () => ({}) });
});

describe('the shop services', () => {
  it('are unknown to the first screen, so a look-up before the shop loads fails loudly', () => {
    expect(Get.isRegistered(ItemController)).toBe(false);
    expect(() => Get.find(ItemController)).toThrow('ItemController is not registered');
    expect(Get.isRegistered(itemChoiceKey)).toBe(false);
  });

  it('register after the start-up services, repositories first, without building any', async () => {
    // Copies the list, so that later registrations can't slip into the expected value.
    const before = [...Get.registeredTypes()];
    await loadShop();
    // The second call must add nothing: the comparison below covers the whole list in order, so a
    // repeated type would fail it.
    await loadShop();
    expect(Get.registeredTypes()).toEqual([
      ...before, BannerRepo, CategoryRepo, StoreRepo, ItemRepo, NotificationRepo, BrandsRepo, CouponRepo, ChangeClientRepo,
      BannerController, CategoryController, ItemController, StoreController, CouponController, NotificationController, BrandController, ChangeClientController,
    ]);
    // Registration stores only how to build a service; the instance is made at the first look-up.
    expect(Get.isBuilt(ItemController)).toBe(false);
  });

  it('let the cart reach the very item controller the screens use', async () => {
    await loadShop();
    // Compares identity, not content: a choice made through the key must be visible to screens
    // that look up the class.
    expect(Get.find(itemChoiceKey)).toBe(Get.find(ItemController));
  });

  it('leave the orders and the parcels to their own code, whose order controller the location flow and the dashboard reach', () => {
    // Proves that the shop has not been loaded at this point, so the look-ups below work from the
    // start-up registrations alone.
    expect(Get.isRegistered(ItemRepo)).toBe(false);
    const orders = Get.find(OrderController);
    expect(orders.orderRepo).toBeInstanceOf(OrderRepo);
    // Both keys must give the one order controller, or a reset through one key would miss the
    // state that is read through the other.
    expect(Get.find(checkoutResetKey)).toBe(orders);
    expect(Get.find(orderControllerKey)).toBe(orders);
    expect(Get.find(ParcelController).parcelRepo).toBeInstanceOf(ParcelRepo);
  });

  it('are registered before a shop screen renders', async () => {
    // Looks up the controller while rendering, which throws if the shop is not registered by then.
    function Probe() {
      return <p>{Get.find(ItemController).quantity} piece</p>;
    }
    // The factory resolves at once, so loading the shop is what the screen has to wait for. If
    // shopScreen did not wait for both, Probe would render too early.
    const Screen = shopScreen(async () => ({ default: Probe }));
    render(
      <Suspense fallback={null}>
        <Screen />
      </Suspense>,
    );
    expect(await screen.findByText('1 piece')).toBeTruthy();
  });
});
