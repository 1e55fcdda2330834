import { Suspense, createContext, lazy, useContext, useEffect, type ComponentType, type LazyExoticComponent } from 'react';
import { BrowserRouter, Navigate, useLocation, useNavigate, useRoutes, type RouteObject } from 'react-router';
import { Box, CircularProgress } from '@mui/material';
import { Navigation } from './navigation';
import { ErrorBoundary } from '../view/base/error_view';

/** Changes whenever the root view rebuilds, so every open screen draws again. */
export const ShellContext = createContext('');

type Screen = ComponentType | LazyExoticComponent<ComponentType>;

function Loading() {
  return (
    <Box sx={{ minHeight: '50vh', display: 'grid', placeItems: 'center' }}>
      <CircularProgress />
    </Box>
  );
}

/** Wraps a screen: rebuilds with the shell, page transition, and an error view instead of a blank page. */
export function RouteFrame({ screen: ScreenComponent }: { screen: Screen }) {
  useContext(ShellContext);
  const location = useLocation();
  return (
    <ErrorBoundary resetKey={location.key}>
      <Suspense fallback={<Loading />}>
        <div className="page-transition">
          <ScreenComponent />
        </div>
      </Suspense>
    </ErrorBoundary>
  );
}

const SplashScreen = lazy(() => import('../view/screens/splash/splash_screen'));

export const routes: RouteObject[] = [
  { path: '/splash', element: <RouteFrame screen={SplashScreen} /> },
  { path: '*', element: <Navigate to="/splash?data=null" replace /> },
];

function AppRoutes() {
  const navigate = useNavigate();
  useEffect(() => {
    Navigation.attach({
      push: (route) => void navigate(route),
      replace: (route) => void navigate(route, { replace: true }),
      replaceAll: (route) => void navigate(route, { replace: true }),
      back: () => void navigate(-1),
    });
    return () => Navigation.attach(undefined);
  }, [navigate]);
  return useRoutes(routes);
}

export function AppRouter({ initialRoute }: { initialRoute: string }) {
  return (
    <BrowserRouter>
      <AppRoutes />
      <InitialRoute route={initialRoute} />
    </BrowserRouter>
  );
}

/** Every start goes through the splash first. */
function InitialRoute({ route }: { route: string }) {
  const navigate = useNavigate();
  useEffect(() => {
    if (window.location.pathname + window.location.search !== route) void navigate(route, { replace: true });
  }, [navigate, route]);
  return null;
}
