import { Get } from './registry';
import { ApiClient } from '../data/api/api_client';
import { SharedPreferences } from '../platform/preferences';
import { BannerRepo } from '../data/repository/banner_repo';
import { CategoryRepo } from '../data/repository/category_repo';
import { BrandsRepo } from '../data/repository/brands_repo';
import { StoreRepo } from '../data/repository/store_repo';
import { CouponRepo } from '../data/repository/coupon_repo';
import { ItemRepo } from '../data/repository/item_repo';
import { NotificationRepo } from '../data/repository/notification_repo';
import { BannerController } from '../controller/banner_controller';
import { CategoryController } from '../controller/category_controller';
import { BrandController } from '../controller/brand_controller';
import { StoreController } from '../controller/store_controller';
import { ItemController } from '../controller/item_controller';
import { NotificationController } from '../controller/notification_controller';
import { CouponController } from '../controller/coupon_controller';
import { itemChoiceKey } from '../controller/item_choice';
import { ChangeClientRepo } from '../data/repository/change_client_repo';
import { ChangeClientController } from '../controller/change_client_controller';

/**
 * Registers the shop's repositories, then its controllers, in start-up order;
 * each is built on its first look-up. It runs when the code of a shop screen
 * loads (`loadShop`), so none of this weighs on the first screen. A second
 * call changes nothing. The search, the campaigns, the orders and the parcels
 * register with their own code, which the home does not load.
 */
export function registerShop(): void {
  if (Get.isRegistered(ItemRepo)) return;
  Get.lazyPut(BannerRepo, () => new BannerRepo(Get.find(ApiClient)));
  Get.lazyPut(CategoryRepo, () => new CategoryRepo(Get.find(ApiClient)));
  Get.lazyPut(StoreRepo, () => new StoreRepo(Get.find(ApiClient)));
  Get.lazyPut(ItemRepo, () => new ItemRepo(Get.find(ApiClient)));
  Get.lazyPut(NotificationRepo, () => new NotificationRepo(Get.find(ApiClient), Get.find(SharedPreferences)));
  Get.lazyPut(BrandsRepo, () => new BrandsRepo(Get.find(ApiClient)));
  Get.lazyPut(CouponRepo, () => new CouponRepo(Get.find(ApiClient)));
  Get.lazyPut(ChangeClientRepo, () => new ChangeClientRepo());

  Get.lazyPut(BannerController, () => new BannerController(Get.find(BannerRepo)));
  Get.lazyPut(CategoryController, () => new CategoryController(Get.find(CategoryRepo)));
  Get.lazyPut(ItemController, () => new ItemController(Get.find(ItemRepo)));
  Get.lazyPut(StoreController, () => new StoreController(Get.find(StoreRepo)));
  Get.lazyPut(CouponController, () => new CouponController(Get.find(CouponRepo)));
  Get.lazyPut(NotificationController, () => new NotificationController(Get.find(NotificationRepo)));
  Get.lazyPut(BrandController, () => new BrandController(Get.find(BrandsRepo)));
  Get.lazyPut(ChangeClientController, () => new ChangeClientController());
  // the cart reaches the item controller without loading its code
  Get.alias(itemChoiceKey, ItemController);
}
