import { Component, Suspense, createContext, createRef, useContext, useEffect, useSyncExternalStore, type ReactNode } from 'react';
import { Navigation, browserHistory, navigationService, type HistoryPort, type StackEntry } from './navigation';
import { RouteParams } from './route_params';
import { findRoute } from './route_table';
import { NotFound, getRoute } from './route_guard';
import { ErrorBoundary } from '../view/base/error_view';
import { defaultAppShell, type AppShell } from '../platform/app_shell';
import { DeepLink } from './deep_link';
import { TopScreenContext } from './screen_focus';
import { PageSpinner } from '../view/base/spinner';

/** Changes whenever the root view rebuilds, so every open screen draws again. */
export const ShellContext = createContext('');

/** What a screen or page shows while its code loads: never a blank frame. */
export const Loading = PageSpinner;

/** The screen of one stack entry, from its route; a route not (yet) in the table still passes the guard. */
function buildScreen(entry: StackEntry): ReactNode {
  const url = new URL(entry.path, 'http://app.invalid');
  const route = findRoute(url.pathname);
  if (!route) return getRoute(<NotFound />, entry.path);
  const page = route.page(new RouteParams(url.search, entry.arguments));
  return route.guarded ? getRoute(page, entry.path) : page;
}

interface KeptScroll {
  x: number;
  y: number;
  boxes: [Element, number, number][];
}

interface StackScreenProps {
  entryKey: string;
  top: boolean;
  children: ReactNode;
}

/**
 * One screen of the stack. Covered, it stays mounted but hidden and inert, as on
 * a native stack. Its scroll positions (the window's and its own boxes') are
 * taken before it hides, since a hidden box reads 0, and put back once it is on
 * top again.
 */
class StackScreen extends Component<StackScreenProps> {
  private readonly box = createRef<HTMLDivElement>();
  /** Boxes inside that have scrolled; scroll events do not bubble, but pass here while capturing. */
  private readonly scrolled = new Set<Element>();
  private kept?: KeptScroll;

  private readonly onScroll = (event: Event) => {
    if (event.target instanceof Element) this.scrolled.add(event.target);
  };

  override componentDidMount(): void {
    this.box.current?.addEventListener('scroll', this.onScroll, { capture: true, passive: true });
    // a new screen starts at its top, not where the one it covers was scrolled to
    if (this.props.top) scrollWindow(0, 0);
  }

  override componentWillUnmount(): void {
    this.box.current?.removeEventListener('scroll', this.onScroll, { capture: true });
  }

  override getSnapshotBeforeUpdate(prev: StackScreenProps): KeptScroll | null {
    if (!prev.top || this.props.top) return null;
    const boxes: KeptScroll['boxes'] = [];
    for (const element of this.scrolled) {
      if (!element.isConnected) this.scrolled.delete(element);
      else if (element.scrollTop !== 0 || element.scrollLeft !== 0) boxes.push([element, element.scrollTop, element.scrollLeft]);
    }
    return { x: window.scrollX, y: window.scrollY, boxes };
  }

  override componentDidUpdate(prev: StackScreenProps, _state: unknown, snapshot: KeptScroll | null): void {
    if (snapshot) {
      this.kept = snapshot;
      const focused = document.activeElement;
      if (focused instanceof HTMLElement && this.box.current?.contains(focused)) focused.blur();
      return;
    }
    const kept = this.kept;
    if (prev.top || !this.props.top || !kept) return;
    this.kept = undefined;
    for (const [element, top, left] of kept.boxes) {
      element.scrollTop = top;
      element.scrollLeft = left;
    }
    restoreWindow(kept.x, kept.y);
  }

  override render(): ReactNode {
    const { top, entryKey, children } = this.props;
    return (
      <div ref={this.box} hidden={!top} inert={!top} data-top={top ? 'true' : 'false'}>
        <TopScreenContext.Provider value={top}>
          <ErrorBoundary resetKey={entryKey}>
            <Suspense fallback={<Loading />}>
              <div className={top ? 'page-transition' : undefined}>{children}</div>
            </Suspense>
          </ErrorBoundary>
        </TopScreenContext.Provider>
      </div>
    );
  }
}

function scrollWindow(x: number, y: number): void {
  if (window.scrollX !== x || window.scrollY !== y) window.scrollTo(x, y);
}

const RESTORE_FRAMES = 60;
const USER_SCROLLS = ['wheel', 'touchstart', 'pointerdown', 'keydown'] as const;

/**
 * Puts the window back where the screen left it. A page that is still growing back
 * (pictures, a bar whose code loads) clamps the first try, so it tries again for about
 * a second, until the customer scrolls or touches first.
 */
function restoreWindow(x: number, y: number): void {
  scrollWindow(x, y);
  if (window.scrollX === x && window.scrollY === y) return;
  let frames = RESTORE_FRAMES;
  let frame = 0;
  const stop = () => {
    cancelAnimationFrame(frame);
    for (const name of USER_SCROLLS) window.removeEventListener(name, stop, true);
  };
  const again = () => {
    scrollWindow(x, y);
    if ((window.scrollX === x && window.scrollY === y) || --frames <= 0) stop();
    else frame = requestAnimationFrame(again);
  };
  for (const name of USER_SCROLLS) window.addEventListener(name, stop, { capture: true, passive: true });
  frame = requestAnimationFrame(again);
}

export interface ScreenStackProps {
  /** The screen of an entry; the route table's unless a test gives its own. */
  build?: (entry: StackEntry) => ReactNode;
}

/** The newest screens of the stack, the top one shown; all rebuild with the shell. */
export function ScreenStack({ build = buildScreen }: ScreenStackProps) {
  useContext(ShellContext);
  useSyncExternalStore(navigationService.subscribe, navigationService.getVersion);
  const kept = navigationService.kept;
  const top = kept[kept.length - 1];
  return kept.map((entry) => (
    <StackScreen key={entry.key} entryKey={entry.key} top={entry === top}>
      {build(entry)}
    </StackScreen>
  ));
}

export interface AppRouterProps {
  initialRoute: string;
  history?: HistoryPort;
  appShell?: AppShell;
}

export function AppRouter({ initialRoute, history = browserHistory, appShell = defaultAppShell() }: AppRouterProps) {
  useSyncExternalStore(navigationService.subscribe, navigationService.getVersion);
  if (!navigationService.current) {
    // the address the app was opened at is kept so the splash can continue there
    const opened = history.currentPath();
    DeepLink.remember(opened);
    // a splash address that carries a message stands for a launching message
    const start = initialRoute === '/splash?data=null' && /^\/splash\?data=(?!null(&|$))/.test(opened) ? opened : initialRoute;
    navigationService.start(history, start);
  }
  useEffect(() => {
    navigationService.onExit = () => appShell.exitApp();
    const off = appShell.onBackButton(() => Navigation.back());
    return () => {
      off();
      navigationService.onExit = undefined;
    };
  }, [appShell]);
  useEffect(() => {
    // each screen puts its own scroll position back
    if (history === browserHistory && 'scrollRestoration' in window.history) window.history.scrollRestoration = 'manual';
  }, [history]);

  return <ScreenStack />;
}
