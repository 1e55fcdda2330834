import { Get } from '../../../helper/registry';
import { log } from '../../../helper/logger';
import { ResponsiveHelper } from '../../../helper/responsive_helper';
import { SplashController } from '../../../controller/splash_controller';
import { loadThemedRoot } from '../../base/themed_root_loader';
import { HomeScreen } from '../home/home_screen';

/**
 * While the splash waits before the home: the home's code in one wave (the
 * frame, the page, the body this window and module show, a wide window's
 * menu bar, and Material UI's theme for the bodies drawn in it) and the
 * home's opening load, so the home paints from answers already held.
 */
export function prepareHome(): void {
  const splash = Get.find(SplashController);
  const code: Promise<unknown>[] = [import('../../../helper/get_di_shop'), import('../dashboard/dashboard_screen'), import('../home/home_page')];
  if (ResponsiveHelper.isDesktop()) code.push(import('../home/web/web_home_screen'), import('../../base/web_menu_bar'), loadThemedRoot());
  else if (splash.module?.themeId === 2) code.push(import('../home/theme1/theme1_home_screen'), loadThemedRoot());
  // a failed fetch is fetched again by the screen that needs it
  for (const load of code) load.catch(() => undefined);
  HomeScreen.preload(splash.module?.id).catch((e: unknown) => log('home not loaded ahead', e));
}
