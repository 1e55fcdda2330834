import { Suspense, useEffect, useRef } from 'react';
import { LocationController } from '../../../controller/location_controller';
import { SplashController } from '../../../controller/splash_controller';
import { Loading } from '../../../helper/app_router';
import { log } from '../../../helper/logger';
import { lazyScreen } from '../../../helper/lazy_screen';
import { Get } from '../../../helper/registry';
import { ResponsiveHelper } from '../../../helper/responsive_helper';
import { useAttachedScroller } from '../../../helper/scroll_controller';
import { useController } from '../../../helper/use_controller';
import { useWindowWidth } from '../../../helper/use_window_width';
import { PullToRefresh } from '../../base/pull_to_refresh';
import { isParcelModule, refreshHome } from './home_reload';
import { HomeScreen } from './home_screen';
import { HOME_SEARCH_HEIGHT, HomeSearchView } from './widget/home_search_view';
import { returnModuleView } from './widget/update_prompt';
import styles from './home_page.module.css';

// the parcel module's home is its category screen, loaded only for that module
const ParcelCategoryScreen = lazyScreen(() => import('../parcel/parcel_category_screen'));
// the wide home's code loads only on a wide window
const WebHomeScreen = lazyScreen(() => import('./web/web_home_screen').then((m) => ({ default: m.WebHomeScreen })));
// and its menu bar with it, not on a phone
const WebMenuBar = lazyScreen(() => import('../../base/web_menu_bar').then((m) => ({ default: m.WebMenuBar })));
// and the themed home's only for a module with that theme
const Theme1HomeScreen = lazyScreen(() => import('./theme1/theme1_home_screen').then((m) => ({ default: m.Theme1HomeScreen })));

export type HomeBody = 'parcel' | 'desktop' | 'theme1' | 'standard';

export const HOME_WIDTH = 1170;

/** Which body the home shows; the first rule that holds decides. */
export function chooseHomeBody(state: { parcel: boolean; desktop: boolean; themeId: number | undefined; isHomeSearch: boolean }): HomeBody {
  if (state.parcel) return 'parcel';
  if (state.desktop) return 'desktop';
  if (state.themeId === 2 && !state.isHomeSearch) return 'theme1';
  return 'standard';
}

/** Runs each time the dashboard puts the home on screen: the reload, then the zone of the stored address again. */
export async function openHome(): Promise<void> {
  // the start may have sent this load during the splash's pause
  if (!HomeScreen.takePreloaded(Get.find(SplashController).module?.id)) await HomeScreen.loadData(false);
  const location = Get.find(LocationController);
  const address = location.getUserAddress();
  await location.getZone(address?.latitude ?? '', address?.longitude ?? '', false, { updateInAddress: true });
}

function StandardHome({ splash, width }: { splash: SplashController; width: number }) {
  return (
    <>
      <div className={styles.search} style={{ height: HOME_SEARCH_HEIGHT }}>
        <HomeSearchView width={width} />
      </div>
      <div className={styles.sections} style={{ width: HOME_WIDTH }}>
        {returnModuleView(splash)}
      </div>
    </>
  );
}

/** The dashboard's first page: the home of the current module. */
export default function HomePage() {
  // the body follows the module, its theme and the home-search mark
  const splash = useController(SplashController);
  const width = useWindowWidth();
  const desktop = ResponsiveHelper.isDesktop(width);
  const opened = useRef(false);
  // the themed home pages its store list at the far end of the home's scroll
  const { scroll, scroller, attach } = useAttachedScroller();

  // once per mount: screens opened from the home cover it without unmounting it
  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    openHome().catch((e: unknown) => log('home opening failed', e));
  }, []);

  const body = chooseHomeBody({ parcel: isParcelModule(), desktop, themeId: splash.module?.themeId, isHomeSearch: splash.isHomeSearch });
  if (body === 'parcel') {
    return (
      <div data-testid="home-page" data-body={body} className={styles.parcel}>
        <Suspense fallback={null}>
          <ParcelCategoryScreen />
        </Suspense>
      </div>
    );
  }
  return (
    <div
      data-testid="home-page"
      data-body={body}
      className={desktop ? `${styles.page} ${styles.wide}` : styles.page}
    >
      {desktop && (
        <Suspense fallback={null}>
          <WebMenuBar />
        </Suspense>
      )}
      <div className={styles.scroller}>
        <PullToRefresh ref={attach} onRefresh={refreshHome}>
          <Suspense fallback={<Loading />}>
            {body === 'desktop' && <WebHomeScreen />}
            {body === 'theme1' && <Theme1HomeScreen scrollController={scroll} scrollElement={scroller} />}
            {body === 'standard' && <StandardHome splash={splash} width={width} />}
          </Suspense>
        </PullToRefresh>
      </div>
    </div>
  );
}
