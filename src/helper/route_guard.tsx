/*
 * Decides whether a guarded screen may be shown or another must come first. getRoute compares the
 * app version with the server's minimum, then reads the maintenance flag and the stored address,
 * and the first condition that applies wins. SplashController must be registered beforehand, since
 * its configuration is looked up on each call.
 */
import type { ReactElement } from 'react';
import { lazyScreen } from './lazy_screen';
import { Get } from './registry';
import { SplashController } from '../controller/splash_controller';
import { AppConstants } from '../util/app_constants';
import { device } from '../platform/device';
import { storedAddress } from './stored_address';
import { withPlaceService } from './with_place_service';

export const UpdateScreen = lazyScreen(() => import('../view/screens/update/update_screen'));
export const AccessLocationScreen = lazyScreen(() => withPlaceService(import('../view/screens/location/access_location_screen')));
export const NotFound = lazyScreen(() => import('../view/base/not_found'));

/** The minimum version the server asks of this platform; 0 off the phones or when not given. */
export function minimumVersion(): number {
  const config = Get.find(SplashController).configModel;
  if (device.isAndroid()) return config?.appMinimumVersionAndroid ?? 0;
  if (device.isIOS()) return config?.appMinimumVersionIos ?? 0;
  return 0;
}

export function isUpdateRequired(): boolean {
  // An equal version passes: 3 against a minimum of 3 gives false, 2 against 3 gives true. A
  // minimum of 0 asks nothing of a positive version.
  return AppConstants.appVersion < minimumVersion();
}

/** Update, then maintenance, then a chosen location come before any guarded screen. */
export function getRoute(screen: ReactElement, currentRoute: string): ReactElement {
  if (isUpdateRequired()) return <UpdateScreen isUpdate />;
  // A configuration that has not arrived does not count as maintenance.
  if (Get.find(SplashController).configModel?.maintenanceMode === true) return <UpdateScreen isUpdate={false} />;
  if (storedAddress()) return screen;
  return <AccessLocationScreen fromSignUp={false} fromHome={false} route={currentRoute} />;
}
