import { Suspense, useEffect, useLayoutEffect, useReducer, useRef, useState, type ReactElement } from 'react';
import { AuthController } from '../../../controller/auth_controller';
import { loadedOrderController, loadOrderController } from '../../../controller/order_code';
import { SplashController } from '../../../controller/splash_controller';
import { Loading } from '../../../helper/app_router';
import { lazyScreen } from '../../../helper/lazy_screen';
import { navigationService } from '../../../helper/navigation';
import { Get } from '../../../helper/registry';
import { ResponsiveHelper } from '../../../helper/responsive_helper';
import { useIsTopScreen } from '../../../helper/screen_focus';
import { useAppColours } from '../../base/app_colours';
import { BOTTOM_BAR_VAR } from '../../base/snackbar_queue';
import { tr } from '../../../helper/translation';
import { useNotifier } from '../../../helper/use_controller';
import { useWindowWidth } from '../../../helper/use_window_width';
import { launchScreen } from '../../../platform/launch_screen';
import { legibleColor } from '../../../theme/legible_color';
import { CartWidget } from '../../base/cart_widget';
import { ErrorBoundary } from '../../base/error_view';
import { ExitPress } from '../../base/exit_press';
import { openMenuSheet } from '../menu/open_menu';
import { BottomNavItem, navColors } from './widget/bottom_nav_item';
import { CONTRACTED_HEIGHT } from './widget/sheet_heights';
import icons from '../../base/card_icons.module.css';
import styles from './dashboard_screen.module.css';

// the home's, the cart's and the wish list's code load when their page is first shown
const HomePage = lazyScreen(() => import('../home/home_page'), { plain: true });
const CartScreen = lazyScreen(() => import('../cart/cart_screen'));
const FavouriteScreen = lazyScreen(() => import('../favourite/favourite_screen'));
const ProfileScreen = lazyScreen(() => import('../profile/profile_screen'));
// and the running-order sheet's only for a customer with running orders
const RunningOrderSheet = lazyScreen(() => import('./widget/running_order_sheet'));

/** The pages, in bar order. */
export const DashboardPage = { home: 0, account: 1, favourite: 2, cart: 3, menu: 4 } as const;
const PAGE_COUNT = 5;
export const BAR_HEIGHT = 80;
/** The frame draws once more after this, for what loaded meanwhile. */
export const LATE_REBUILD_MS = 1000;

function buildPages(): ReactElement[] {
  return [<HomePage />, <ProfileScreen backButton="false" />, <FavouriteScreen />, <CartScreen fromNav />, <div data-testid="menu-page" />];
}

/** A bar's icon, drawn by a mask in the current colour. */
const barIcon = (name: 'home' | 'account' | 'accountOutline' | 'heartOutline' | 'menu') => `${icons.mask} ${icons[name]} ${styles.barIcon}`;
const BarIcon = ({ name }: { name: Parameters<typeof barIcon>[0] }) => <span className={barIcon(name)} />;

function AccountPicture({ signedIn, onItsPage }: { signedIn: boolean; onItsPage: boolean }) {
  const theme = useAppColours();
  // the pictures keep their colours on every page: only the title shows the choice
  if (!signedIn) {
    return <span data-testid="account-picture" data-picture="logout_user" className={barIcon('accountOutline')} style={{ width: 30, height: 30, color: navColors(theme).unselected }} />;
  }
  const size = onItsPage ? 30 : 25;
  return (
    <span
      data-testid="account-picture"
      data-picture="login_user"
      data-size={size}
      className={barIcon('account')}
      style={{ width: size, height: size, color: legibleColor(theme.app.primary, theme.app.card, 3) }}
    />
  );
}

export interface DashboardScreenProps {
  /** The page it opens on, 0 to 4. */
  pageIndex: number;
}

/** The frame of the main pages: the bottom bar on phones and tablets, the running-order sheet, and the root's back rules. */
export default function DashboardScreen({ pageIndex }: DashboardScreenProps) {
  const theme = useAppColours();
  const width = useWindowWidth();
  const desktop = ResponsiveHelper.isDesktop(width);
  const top = useIsTopScreen();
  const [page, setPageIndex] = useState(() => (Number.isInteger(pageIndex) && pageIndex >= 0 && pageIndex < PAGE_COUNT ? pageIndex : 0));
  // a customer who signs in later gets no sheet in this frame
  const [signedInAtOpening] = useState(() => Get.find(AuthController).isLoggedIn());
  // only that customer's frame follows the order controller; code already loaded shows its orders from the first frame
  const [orders, setOrders] = useState(() => (signedInAtOpening ? loadedOrderController() : undefined));
  useNotifier(orders);
  const askedOrders = useRef(false);
  const [pages] = useState(buildPages);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const opened = useRef(false);
  const [exitPress] = useState(() => new ExitPress());
  const pageNow = useRef(page);
  useLayoutEffect(() => {
    pageNow.current = page;
  }, [page]);

  useEffect(() => {
    if (!opened.current) {
      opened.current = true;
      void launchScreen.hide();
    }
    const timer = setTimeout(rebuild, LATE_REBUILD_MS);
    return () => clearTimeout(timer);
  }, []);

  // the running orders are asked once at opening, after the order code when it is not in yet
  useEffect(() => {
    if (!signedInAtOpening || askedOrders.current) return;
    if (!orders) {
      void loadOrderController().then(setOrders);
      return;
    }
    askedOrders.current = true;
    void orders.getRunningOrders(1, { fromDashBoard: true });
  }, [orders, signedInAtOpening]);

  // true keeps the frame; false lets it close (at the root the application leaves)
  useEffect(() => {
    if (!top) return undefined;
    return navigationService.addBackHandler(() => {
      if (pageNow.current !== DashboardPage.home) {
        setPageIndex(DashboardPage.home);
        return true;
      }
      const splash = Get.find(SplashController);
      if (!ResponsiveHelper.isDesktop() && splash.module && !splash.configModel?.module) {
        // the cart stays as it is
        void splash.setModule(undefined);
        return true;
      }
      return !exitPress.press();
    });
  }, [top, exitPress]);

  const running = [...(orders?.runningOrderModel?.orders ?? [])].reverse();
  const sheetShown = !desktop && running.length > 0 && orders?.showBottomSheet === true;
  const barShown = !desktop && !sheetShown;
  // snack bars float above the bottom bar while it shows, as they would over any page
  useLayoutEffect(() => {
    if (!barShown || !top) return undefined;
    document.documentElement.style.setProperty(BOTTOM_BAR_VAR, `${BAR_HEIGHT}px`);
    return () => {
      document.documentElement.style.removeProperty(BOTTOM_BAR_VAR);
    };
  }, [barShown, top]);
  const signedIn = Get.find(AuthController).isLoggedIn();
  const colors = navColors(theme);
  const entryColor = (index: number) => (page === index ? colors.selected : colors.unselected);
  const minWidth = width / 5;

  return (
    <div
      data-testid="dashboard-screen"
      data-page={page}
      className={styles.frame}
    >
      <div className={styles.body}>
        <div key={page} data-testid="dashboard-page" className={styles.page} style={{ paddingBottom: sheetShown ? CONTRACTED_HEIGHT : 0 }}>
          <Suspense fallback={<Loading />}>{pages[page]}</Suspense>
        </div>
        {sheetShown && orders && (
          // without its code the page goes on as it is; the next opening of the frame fetches it again
          <ErrorBoundary fallback={null}>
            <Suspense fallback={null}>
              <RunningOrderSheet orders={orders} running={running} />
            </Suspense>
          </ErrorBoundary>
        )}
      </div>
      {barShown && (
        <nav data-testid="dashboard-bar" className={styles.bar}>
          <BottomNavItem icon={<BarIcon name="home" />} title={tr('home')} isSelected={page === 0} onTap={() => setPageIndex(0)} minWidth={minWidth} />
          <BottomNavItem
            icon={<AccountPicture signedIn={signedIn} onItsPage={page === 1} />}
            title={tr('account')}
            isSelected={page === 1}
            onTap={() => setPageIndex(1)}
            minWidth={minWidth}
            tintIcon={false}
          />
          <BottomNavItem icon={<BarIcon name="heartOutline" />} title={tr('wish_list')} isSelected={page === 2} onTap={() => setPageIndex(2)} minWidth={minWidth} />
          <BottomNavItem
            icon={<CartWidget color={entryColor(3)} size={30} />}
            title={tr('cart')}
            isSelected={page === 3}
            onTap={() => setPageIndex(3)}
            minWidth={minWidth}
          />
          <BottomNavItem icon={<BarIcon name="menu" />} title={tr('menu')} isSelected={page === 4} onTap={() => void openMenuSheet()} minWidth={minWidth} />
        </nav>
      )}
    </div>
  );
}
