import { Suspense, createContext, useContext, useEffect, useSyncExternalStore, type ReactNode } from 'react';
import { Box, CircularProgress } from '@mui/material';
import { Navigation, browserHistory, navigationService, type HistoryPort } from './navigation';
import { RouteParams } from './route_params';
import { findRoute } from './route_table';
import { NotFound, getRoute } from './route_guard';
import { ErrorBoundary } from '../view/base/error_view';
import { defaultAppShell, type AppShell } from '../platform/app_shell';
import { DeepLink } from './deep_link';

/** Changes whenever the root view rebuilds, so every open screen draws again. */
export const ShellContext = createContext('');


function Loading() {
  return (
    <Box sx={{ minHeight: '50vh', display: 'grid', placeItems: 'center' }}>
      <CircularProgress />
    </Box>
  );
}

/** Builds the top screen from its route; rebuilds with the shell; an error view instead of a blank page. */
function CurrentScreen() {
  useContext(ShellContext);
  useSyncExternalStore(navigationService.subscribe, navigationService.getVersion);
  const entry = navigationService.current;
  if (!entry) return null;
  const url = new URL(entry.path, 'http://app.invalid');
  const route = findRoute(url.pathname);
  let screen: ReactNode;
  // a route not (yet) in the table still passes the guard, so the location comes first
  if (!route) screen = getRoute(<NotFound />, entry.path);
  else {
    const page = route.page(new RouteParams(url.search, entry.arguments));
    screen = route.guarded ? getRoute(page, entry.path) : page;
  }
  return (
    <ErrorBoundary resetKey={entry.key}>
      <Suspense fallback={<Loading />}>
        <div className="page-transition" key={entry.key}>
          {screen}
        </div>
      </Suspense>
    </ErrorBoundary>
  );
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

  return <CurrentScreen />;
}
