// The steps of a delivery-location choice after the cart question, loaded with
// the first choice: the first screen needs none of this. The caller has opened
// a loader (the map picker has not): each back step closes the top dialog, else
// the picker itself.
import { createElement } from 'react';
import { dialogStack } from '../helper/dialog_stack';
import { Get } from '../helper/registry';
import { Navigation } from '../helper/navigation';
import { RouteHelper } from '../helper/route_helper';
import { safeInAppPath } from '../helper/route_params';
import type { AddressModel } from '../data/model/response/address_model';
import { push } from '../platform/push';
import { showCustomLoader } from '../view/base/custom_loader';
import { showCustomSnackBar } from '../view/base/custom_snackbar';
import { HomeScreen } from '../view/screens/home/home_screen';
import { askToRetryZoneLookup } from '../view/screens/location/widget/zone_retry_dialog';
import { AuthController } from './auth_controller';
import { CartController } from './cart_controller';
import { checkoutResetKey } from './checkout_reset';
import type { ChoiceOptions, LocationController } from './location_controller';
import { SplashController } from './splash_controller';
import { WishListController } from './wish_list_controller';
import { codeOnFirstUse } from '../helper/code_on_first_use';

const moduleDialogCode = codeOnFirstUse('module dialog', () => import('../view/screens/location/widget/module_dialog'));

const MODULE_BARRIER = 'rgba(0, 0, 0, 0.7)';

const zoneTopic = (zoneId: number) => `zone_${zoneId}_customer`;
const logFailure = (what: string) => (e: unknown) => console.log(what, e);

/** Looks the zones of the place up and goes on with them; a failure ends the choice or offers to look again. */
export async function setZoneData(
  location: LocationController,
  address: AddressModel,
  fromSignUp: boolean,
  route: string | undefined,
  canRoute: boolean,
  isDesktop: boolean,
): Promise<void> {
  const zone = await location.getZone(address.latitude ?? '', address.longitude ?? '', false);
  if (!zone.isSuccess) {
    if (zone.outOfZone) {
      Navigation.back();
      showCustomSnackBar(zone.message, { isError: true });
      location.endChoice();
      return;
    }
    // nothing is known of the place: ask again rather than leave the picker
    const hadLoader = dialogStack.isOpen;
    if (hadLoader) Navigation.back();
    askToRetryZoneLookup(
      () => {
        if (hadLoader) showCustomLoader();
        void setZoneData(location, address, fromSignUp, route, canRoute, isDesktop);
      },
      () => location.endChoice(),
    );
    return;
  }
  address.zoneId = zone.zoneIds[0];
  address.zoneIds = [...zone.zoneIds];
  address.zoneData = [...zone.zoneData];
  // the cart is cleared only once the choice completes, so leaving the module dialog keeps it
  await navigateOn(location, address, fromSignUp, route, canRoute, isDesktop, { clearCart: true });
}

/** Completes when the module dialog is open or the final steps have started. */
export async function navigateOn(
  location: LocationController,
  address: AddressModel,
  fromSignUp: boolean,
  route: string | undefined,
  canRoute: boolean,
  isDesktop: boolean,
  options: ChoiceOptions,
): Promise<void> {
  const splash = Get.find(SplashController);
  if (!isDesktop || splash.configModel?.module) {
    saveData(location, address, fromSignUp, route, canRoute, options).catch(logFailure('location choice not finished'));
    return;
  }
  // only the new zones: the stored address and module must not choose the list
  const headers = {
    'Content-Type': 'application/json; charset=UTF-8',
    zoneId: address.zoneIds ? JSON.stringify(address.zoneIds) : undefined,
  };
  const load = () => splash.getModules({ headers });
  const loading = load();
  const ModuleDialog = (await moduleDialogCode())?.ModuleDialog;
  if (!ModuleDialog) {
    if (dialogStack.isOpen) Navigation.back();
    location.endChoice();
    return;
  }
  if (dialogStack.isOpen) Navigation.back();
  let picked = false;
  const finish = () => {
    // a second tap on a module finishes nothing more
    if (picked) return;
    picked = true;
    saveData(location, address, fromSignUp, route, canRoute, options).catch(logFailure('location choice not finished'));
  };
  dialogStack.show(createElement(ModuleDialog, { callback: finish, loading, reload: load }), {
    barrierDismissible: false,
    barrierColor: MODULE_BARRIER,
    // left without a module: the choice stays unfinished
    onClose: () => {
      if (!picked) location.endChoice();
    },
  });
}

/** Makes the address the delivery address and replaces all screens by the next one. */
export async function saveData(
  location: LocationController,
  address: AddressModel,
  fromSignUp: boolean,
  route: string | undefined,
  canRoute: boolean,
  options: ChoiceOptions,
): Promise<void> {
  try {
    if (options.clearCart) Get.find(CartController).clearCartList();
    const stored = location.getUserAddress();
    if (stored?.zoneId !== undefined && stored.zoneId !== address.zoneId) {
      push.service.unsubscribeFromTopic(zoneTopic(stored.zoneId)).catch(logFailure('zone topic not left'));
    }
    // joined on every choice, also in the same zone
    if (address.zoneId !== undefined) push.service.subscribeToTopic(zoneTopic(address.zoneId)).catch(logFailure('zone topic not joined'));
    await location.saveUserAddress(address);
    const auth = Get.find(AuthController);
    if (auth.isLoggedIn()) {
      await Get.find(WishListController).getWishList();
      auth.updateZone().catch(logFailure('zone not reported'));
    }
    HomeScreen.loadData(true).catch(logFailure('home not reloaded'));
    // before the order code has loaded no order controller holds a checkout to reset
    if (Get.isRegistered(checkoutResetKey)) Get.find(checkoutResetKey).clearPrevData(address.zoneId);
    let next: string = RouteHelper.initial;
    if (fromSignUp) next = RouteHelper.interest;
    else if (route && canRoute) next = safeInAppPath(route);
    Navigation.offAllNamed(next);
  } finally {
    location.endChoice();
  }
}
