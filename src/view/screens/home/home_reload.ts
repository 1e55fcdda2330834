import { AuthController } from '../../../controller/auth_controller';
import { BannerController } from '../../../controller/banner_controller';
import { BrandController } from '../../../controller/brand_controller';
import { CategoryController } from '../../../controller/category_controller';
import { ItemController } from '../../../controller/item_controller';
import { LocationController } from '../../../controller/location_controller';
import { NotificationController } from '../../../controller/notification_controller';
import { SplashController } from '../../../controller/splash_controller';
import { StoreController } from '../../../controller/store_controller';
import { UserController } from '../../../controller/user_controller';
import { codeOnFirstUse } from '../../../helper/code_on_first_use';
import { registerShop } from '../../../helper/get_di_shop';
import { log } from '../../../helper/logger';
import { Get } from '../../../helper/registry';

/** A chosen module whose type has the parcel switch on; a type without switches is no parcel module. */
export function isParcelModule(): boolean {
  const splash = Get.find(SplashController);
  return splash.module !== undefined && splash.configModel?.moduleConfig?.module?.isParcel === true;
}

// only a parcel module's home needs the parcel code
const parcelCode = codeOnFirstUse('parcel categories', () => import('../../../controller/parcel_controller'));

// a loader reports its own failure; one that still throws must not stop the others or go unheard
const started = (what: string, load: Promise<unknown>) => {
  load.catch((e: unknown) => log(`${what} failed`, e));
};

/** Starts every load of what the home shows, in this order, waiting for none. */
export function reloadHome(reload: boolean): void {
  registerShop();
  const splash = Get.find(SplashController);
  const signedIn = Get.find(AuthController).isLoggedIn();
  const banners = Get.find(BannerController);
  const categories = Get.find(CategoryController);
  const parcel = isParcelModule();
  if (splash.module !== undefined && !parcel) {
    started('zone sync', Get.find(LocationController).syncZoneData());
    started('banners', banners.getBannerList(reload));
    started('stores', Get.find(StoreController).getStoreList(1, reload));
  }
  if (signedIn) {
    started('customer', Get.find(UserController).getUserInfo());
    started('notifications', Get.find(NotificationController).getNotificationList(reload));
  }
  started('modules', splash.getModules());
  started('brands', Get.find(BrandController).getFeaturedBrandItemList());
  started('today banners', banners.getTodaysBannerList(reload));
  started('other banners', banners.getOtherBannerList(reload));
  started('event banners', banners.getEventsBanner(reload));
  started('featured categories', categories.getFeaturedCategoryList(reload));
  started('categories', categories.getCategoryList(reload));
  started('featured items', Get.find(ItemController).getFeaturedLatestItemList());
  started('dairy items', categories.getCategoryDairyItemList_Vexa());
  if (splash.module === undefined && splash.configModel?.module === undefined) {
    started('featured banners', banners.getFeaturedBanner());
    if (signedIn) started('address book', Get.find(LocationController).getAddressList());
  }
  if (parcel) started('parcel categories', parcelCode().then((code) => code && Get.find(code.ParcelController).getParcelCategoryList()));
}

/**
 * The home's pull-to-refresh. Only the zone sync is waited for, since it
 * rebuilds the headers the other requests carry; the rest leave together, in
 * order, and the indicator ends when all have finished, failed ones included.
 */
export async function refreshHome(): Promise<void> {
  registerShop();
  const splash = Get.find(SplashController);
  const signedIn = Get.find(AuthController).isLoggedIn();
  const banners = Get.find(BannerController);
  const categories = Get.find(CategoryController);
  const location = Get.find(LocationController);
  const loads: Promise<unknown>[] = [];
  if (splash.module === undefined) {
    loads.push(banners.getFeaturedBanner(), splash.getModules());
    if (signedIn) loads.push(location.getAddressList());
  } else {
    await location.syncZoneData().catch((e: unknown) => log('zone sync failed', e));
    loads.push(Get.find(StoreController).getStoreList(1, true));
    if (signedIn) loads.push(Get.find(UserController).getUserInfo(), Get.find(NotificationController).getNotificationList(true));
  }
  loads.push(
    banners.getBannerList(true),
    banners.getTodaysBannerList(true),
    Get.find(BrandController).getFeaturedBrandItemList(),
    banners.getOtherBannerList(true),
    categories.getCategoryList(true),
    Get.find(ItemController).getFeaturedLatestItemList(),
    categories.getFeaturedCategoryList(true),
    categories.getCategoryDairyItemList_Vexa(),
  );
  await Promise.allSettled(loads);
}
