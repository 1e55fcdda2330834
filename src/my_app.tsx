/*
 * Builds the root of the view tree: error boundary, router, and the layer for dialogs and
 * snackbars above it. AppView listens to the theme, localization and splash controllers, copies
 * their state to the document element, and passes a combined version down through ShellContext.
 * The overlay layer has its own boundary, so its failures stop there and do not reach the one
 * around the whole app.
 */
import { useEffect, useLayoutEffect, useMemo, useSyncExternalStore } from 'react';
import { useController } from './helper/use_controller';
import { ThemeController } from './controller/theme_controller';
import { LocalizationController } from './controller/localization_controller';
import { SplashController } from './controller/splash_controller';
import { AppRouter, ShellContext } from './helper/app_router';
import { RouteHelper } from './helper/route_helper';
import type { TranslationTables } from './helper/translation';
import type { NotificationBody } from './data/model/body/notification_body';
import { paletteVariables } from './theme/palette';
import { OverlayHost } from './view/base/overlay_host';
import { AppErrorBoundary, ErrorBoundary } from './view/base/error_view';
import { dialogStack } from './helper/dialog_stack';
import { snackbarQueue } from './view/base/snackbar_queue';
import { AppConstants } from './util/app_constants';

export interface MyAppProps {
  languages: TranslationTables;
  /**
   * Undefined on an ordinary browser start, and also when preparing push notifications failed.
   */
  body?: NotificationBody;
}

/**
 * The controller hooks sit in AppView, not here, because an error boundary catches only what its
 * descendants throw.
 */
export function MyApp(props: MyAppProps) {
  return (
    <AppErrorBoundary>
      <AppView {...props} />
    </AppErrorBoundary>
  );
}

// Dialogs and snackbars whose code failed to load stay away, and the screen stays;
// the next dialog or message loads them again.
export function OverlayLayer() {
  const dialogs = useSyncExternalStore(dialogStack.subscribe, dialogStack.getVersion);
  // A push or a dialog change moves one of the two versions and so the reset key, say from "2.5"
  // to "2.6", which makes the boundary try its children again. The dot keeps 1 and 12 apart from
  // 11 and 2.
  const snacks = useSyncExternalStore(snackbarQueue.subscribe, snackbarQueue.getVersion);
  return (
    <ErrorBoundary fallback={null} resetKey={`${dialogs}.${snacks}`}>
      <OverlayHost />
    </ErrorBoundary>
  );
}

function AppView({ body }: MyAppProps) {
  const theme = useController(ThemeController);
  const localization = useController(LocalizationController);
  const splash = useController(SplashController);
  const initialRoute = useMemo(() => RouteHelper.getSplashRoute(body), [body]);
  // Changes whenever one of the three controllers notifies, so readers of ShellContext render
  // again.
  const shellVersion = `${theme.getVersion()}.${localization.getVersion()}.${splash.getVersion()}`;
  const { languageCode, countryCode } = localization.locale;
  const darkTheme = theme.darkTheme;
  // A layout effect runs before the browser paints, so no frame appears with the previous theme's
  // colours.
  useLayoutEffect(() => {
    const style = document.documentElement.style;
    for (const [name, value] of Object.entries(paletteVariables(darkTheme))) style.setProperty(name, value);
  }, [darkTheme]);

  const isLtr = localization.isLtr;
  useEffect(() => {
    document.title = AppConstants.appName;
    document.documentElement.lang = `${languageCode}-${countryCode}`;
    document.documentElement.dir = isLtr ? 'ltr' : 'rtl';
  }, [languageCode, countryCode, isLtr]);

  const router = <AppRouter initialRoute={initialRoute} />;
  return (
    <ShellContext.Provider value={shellVersion}>
      {router}
      <OverlayLayer />
    </ShellContext.Provider>
  );
}
