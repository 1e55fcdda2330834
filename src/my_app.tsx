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
import { navigationService } from './helper/navigation';
import { LateTheme, loadThemedRoot, themedRoot } from './view/base/themed_root_loader';
import { OverlayHost } from './view/base/overlay_host';
import { AppErrorBoundary, ErrorBoundary } from './view/base/error_view';
import { dialogStack } from './helper/dialog_stack';
import { snackbarQueue } from './view/base/snackbar_queue';
import { AppConstants } from './util/app_constants';

export interface MyAppProps {
  languages: TranslationTables;
  body?: NotificationBody;
}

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
  const snacks = useSyncExternalStore(snackbarQueue.subscribe, snackbarQueue.getVersion);
  return (
    <ErrorBoundary fallback={null} resetKey={`${dialogs}.${snacks}`}>
      <OverlayHost />
    </ErrorBoundary>
  );
}

/** The splash, or no screen yet: the part of the start drawn without Material UI. */
function onSplash(): boolean {
  const path = navigationService.current?.path;
  return path === undefined || new URL(path, 'http://app.invalid').pathname === RouteHelper.splash;
}

function AppView({ body }: MyAppProps) {
  const theme = useController(ThemeController);
  const localization = useController(LocalizationController);
  const splash = useController(SplashController);
  const themeIn = useSyncExternalStore(themedRoot.subscribe, themedRoot.current) !== undefined;
  useSyncExternalStore(navigationService.subscribe, navigationService.getVersion);
  const initialRoute = useMemo(() => RouteHelper.getSplashRoute(body), [body]);
  const shellVersion = `${theme.getVersion()}.${localization.getVersion()}.${splash.getVersion()}`;
  const { languageCode, countryCode } = localization.locale;
  // The screens get Material UI's theme as the splash gives way (it waits for that code), not
  // under an open screen: wrapping the stack builds its screens again.
  const leftSplash = !onSplash();
  const stackThemed = themeIn && leftSplash;

  useEffect(() => {
    // a screen reached without the splash still gets its theme
    if (leftSplash && !themeIn) void loadThemedRoot().catch(() => undefined);
  }, [leftSplash, themeIn]);

  const darkTheme = theme.darkTheme;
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
      {stackThemed ? <LateTheme>{router}</LateTheme> : router}
      <LateTheme baseline>
        <OverlayLayer />
      </LateTheme>
    </ShellContext.Provider>
  );
}
