import { useCallback, useEffect, useRef, useState } from 'react';
import { Get } from '../../../helper/registry';
import { useController } from '../../../helper/use_controller';
import { tr } from '../../../helper/translation';
import { Navigation } from '../../../helper/navigation';
import { ResponsiveHelper } from '../../../helper/responsive_helper';
import { useWindowWidth } from '../../../helper/use_window_width';
import { LocationRepo } from '../../../data/repository/location_repo';
import { storedAddress } from '../../../helper/stored_address';
import { SplashController } from '../../../controller/splash_controller';
import { CartController } from '../../../controller/cart_controller';
import { AuthController } from '../../../controller/auth_controller';
import type { NotificationBody } from '../../../data/model/body/notification_body';
import { launchScreen } from '../../../platform/launch_screen';
import { network } from '../../../platform/network';
import { SplashAnimation } from './splash_animation';
import { headsHome, mayHeadHome, startRoute } from './splash_route';
import { loadRetryButton, retryPause, type RetryButton } from './splash_retry';
import { NetworkNote, type Note } from './network_note';
import { log } from '../../../helper/logger';
import { warmScreens } from '../../../helper/route_table';
import { loadThemedRoot } from '../../base/themed_root_loader';
import styles from './splash_screen.module.css';

export { startRoute };

function layoutClass(width: number): 'desktop' | 'tablet' | 'phone' {
  if (ResponsiveHelper.isDesktop(width)) return 'desktop';
  return ResponsiveHelper.isTab(width) ? 'tablet' : 'phone';
}

export default function SplashScreen({ body }: { body?: NotificationBody }) {
  const splash = useController(SplashController);
  const width = useWindowWidth();
  const layout = layoutClass(width);
  const [note, setNote] = useState<Note | undefined>();
  const closeNote = useCallback(() => setNote(undefined), []);
  const [failed, setFailed] = useState(false);
  const [busy, setBusy] = useState(false);
  const [RetryButtonView, setRetryButtonView] = useState<RetryButton | undefined>();
  // the animation's player waits for the configuration and the next screens' loaders
  const [screensIn, setScreensIn] = useState(false);
  const bodyRef = useRef(body);
  const retryNow = useRef<() => void>(() => {});

  // On the first build and whenever the layout class changes (not on every
  // notification): no module yet, and an address without zones is dropped.
  useEffect(() => {
    void splash.initSharedData();
    // an address stored without zones (or without a position) can never be used
    if (Get.find(LocationRepo).getUserAddress() !== undefined && !storedAddress()) Get.find(AuthController).clearSharedAddress();
  }, [splash, layout]);

  useEffect(() => {
    void launchScreen.hide();
    // the next screen's loader arrives while the configuration does
    warmScreens();
    // the home is drawn without Material UI; the screens of a first visit are drawn in its theme
    const homeBound = mayHeadHome();
    if (!homeBound) void loadThemedRoot().catch(() => undefined);
    // the same chunk warmScreens asks for: the module loader fetches it once
    import('../../../helper/route_screens').then(
      () => !closed && setScreensIn(true),
      () => undefined,
    );
    // what readies a returning visitor's home comes while the configuration does; a first visit never asks for it
    const homeAhead = homeBound ? import('./home_ahead') : undefined;
    log('checkRoot: splash RUN init');
    let closed = false;
    // one decision per splash, however many attempts succeed
    let deciding = false;
    // one attempt at a time; an online event meanwhile asks for another at once
    let running = false;
    let againAtOnce = false;
    let failures = 0;
    let offline = false;
    let decisionTimer: ReturnType<typeof setTimeout> | undefined;
    let retryTimer: ReturnType<typeof setTimeout> | undefined;

    const cancelRetry = () => {
      clearTimeout(retryTimer);
      retryTimer = undefined;
    };

    const showRetryButton = () => {
      loadRetryButton()
        .then((button) => !closed && setRetryButtonView(() => button))
        // the button comes with a later failure; the timed retries go on meanwhile
        .catch(() => undefined);
    };

    const cart = Get.find(CartController);
    const attempt = async () => {
      if (closed || deciding) return;
      if (running) {
        againAtOnce = true;
        return;
      }
      cancelRetry();
      running = true;
      againAtOnce = false;
      setBusy(true);
      log('checkRoot: splash RUN _route');
      let ok = false;
      try {
        ok = await splash.getConfigData();
      } catch (e) {
        log('configuration attempt failed', e);
      }
      running = false;
      if (closed) return;
      setBusy(false);
      if (!ok) {
        failures++;
        setFailed(true);
        showRetryButton();
        // offline, the next online event tries again
        if (againAtOnce) void attempt();
        else if (!offline) retryTimer = setTimeout(() => void attempt(), retryPause(failures));
        return;
      }
      setFailed(false);
      deciding = true;
      // read once the configuration is in: the check of the stored lines needs the stock switch
      cart.getCartData();
      // a returning visitor's home gets ready during the pause
      if (homeAhead && headsHome(bodyRef.current)) homeAhead.then((m) => !closed && m.prepareHome(), () => undefined);
      decisionTimer = setTimeout(() => {
        void startRoute(bodyRef.current).then((route) => {
          if (!closed) Navigation.offNamed(route);
        });
      }, 1000);
    };
    retryNow.current = () => void attempt();

    const showNote = (next: Note) => {
      setNote(next);
    };

    let first = true;
    const unsubscribe = network.monitor.subscribe((type) => {
      if (closed) return;
      // any connected medium counts, a cable as much as Wi-Fi
      const online = type !== 'none';
      offline = !online;
      if (first) {
        first = false;
        return;
      }
      if (online) {
        showNote({ text: tr('connected'), online: true, key: Date.now() });
        failures = 0;
        void attempt();
      } else {
        cancelRetry();
        showNote({ text: tr('no_connection'), online: false, key: Date.now() });
      }
    });

    cart.getRecentViewData();
    void attempt();
    return () => {
      closed = true;
      retryNow.current = () => {};
      clearTimeout(decisionTimer);
      cancelRetry();
      unsubscribe();
    };
  }, [splash]);

  return (
    <div data-testid="splash-screen" data-config-loaded={splash.configModel ? 'true' : 'false'} className={styles.splash}>
      <div className={styles.stage}>
        <SplashAnimation width={width * 0.75} height={170} ready={screensIn && splash.configModel !== undefined} />
        {failed && RetryButtonView && (
          <div className={styles.retry}>
            <RetryButtonView variant="contained" disableElevation disabled={busy} onClick={() => retryNow.current()}>
              {tr('try_again')}
            </RetryButtonView>
          </div>
        )}
      </div>
      <NetworkNote note={note} onClose={closeNote} />
    </div>
  );
}
