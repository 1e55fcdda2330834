import { Get } from '../../../helper/registry';
import { RouteHelper } from '../../../helper/route_helper';
import { isUpdateRequired } from '../../../helper/route_guard';
import { DeepLink } from '../../../helper/deep_link';
import { SplashController } from '../../../controller/splash_controller';
import { AuthController } from '../../../controller/auth_controller';
import { WishListController } from '../../../controller/wish_list_controller';
import { LocalizationController } from '../../../controller/localization_controller';
import { NotificationType, type NotificationBody } from '../../../data/model/body/notification_body';
import { AppConstants } from '../../../util/app_constants';
import { storedAddress } from '../../../helper/stored_address';
import { log } from '../../../helper/logger';

/** Where the customer goes once the configuration is in. */
export async function startRoute(body: NotificationBody | undefined): Promise<string> {
  const splash = Get.find(SplashController);
  const update = isUpdateRequired();
  if (update || splash.configModel?.maintenanceMode === true) return RouteHelper.getUpdateRoute(update);

  if (body) {
    if (body.notificationType === NotificationType.order) return RouteHelper.getOrderDetailsRoute(body.orderId, { fromNotification: true });
    if (body.notificationType === NotificationType.general) return RouteHelper.getNotificationRoute({ fromNotification: true });
    return RouteHelper.getChatRoute(body, { conversationID: body.conversationId, fromNotification: true });
  }

  const auth = Get.find(AuthController);
  if (auth.isLoggedIn()) {
    void auth.updateToken();
    await Get.find(WishListController).getWishList();
    // an address opened directly goes through the guard, which asks for a location first when none is stored
    const deepLink = DeepLink.take();
    if (!storedAddress()) {
      log('checkRoot: getAccessLocationRoute RUN');
      return deepLink ?? '/access-location?page=splash';
    }
    log('checkRoot: getInitialRoute RUN');
    return deepLink ?? RouteHelper.initial;
  }

  if (splash.showIntro() === true) {
    if (AppConstants.languages.length > 1) Get.find(LocalizationController).setLanguage({ languageCode: 'en', countryCode: 'US' });
    return RouteHelper.onBoarding;
  }
  log('checkRoot: getAccessLocationRoute RUN B');
  return DeepLink.take() ?? RouteHelper.initial;
}

/** Whether a stored place may take this start to the home; read before the configuration is in. */
export function mayHeadHome(): boolean {
  if (DeepLink.peek() !== undefined || !storedAddress()) return false;
  return Get.find(AuthController).isLoggedIn() || Get.find(SplashController).showIntro() !== true;
}

/**
 * Whether the start decision will land on the home with a stored place: no
 * update or maintenance, no push message, no address to continue to, and
 * neither the on-boarding nor the location choice still due. Reads only.
 */
export function headsHome(body: NotificationBody | undefined): boolean {
  const splash = Get.find(SplashController);
  if (isUpdateRequired() || splash.configModel?.maintenanceMode === true || body) return false;
  return mayHeadHome();
}
