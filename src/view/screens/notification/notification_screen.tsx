import { Box, CircularProgress } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { useCallback, useEffect, useRef, useState } from 'react';
import { AuthController } from '../../../controller/auth_controller';
import { NotificationController } from '../../../controller/notification_controller';
import { SplashController } from '../../../controller/splash_controller';
import { leaveForHome, useBackLeadsHome } from '../../../helper/go_back';
import { Get } from '../../../helper/registry';
import { tr } from '../../../helper/translation';
import { useController } from '../../../helper/use_controller';
import { CustomAppBar } from '../../base/custom_app_bar';
import { FooterView } from '../../base/footer_view';
import { NoDataScreen } from '../../base/no_data_screen';
import { NotLoggedInScreen } from '../../base/not_logged_in_screen';
import { PullToRefresh } from '../../base/pull_to_refresh';
import { showNotificationDialog } from './notification_dialog';
import { NotificationRows } from './widget/notification_rows';
import './notification_texts';

export interface NotificationScreenProps {
  /** Opened from a push message: back leads home, since nothing lies under it. */
  fromNotification: boolean;
}

/**
 * The list as loaded when the screen opened: the list held from before is
 * dropped first, so the first drawing waits for this load. `failed` tells a
 * failed load from one still on its way, since both leave the list absent.
 */
function useOpeningLoad(signedIn: boolean) {
  const [failed, setFailed] = useState(false);
  const tickets = useRef(0);

  const load = useCallback(async () => {
    const ticket = ++tickets.current;
    setFailed(false);
    const notifications = Get.find(NotificationController);
    await notifications.getNotificationList(true);
    if (ticket === tickets.current && notifications.notificationList === null) setFailed(true);
  }, []);

  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void (async () => {
      const splash = Get.find(SplashController);
      if (!splash.configModel) await splash.getConfigData();
      if (signedIn) await load();
    })();
  }, [signedIn, load]);

  return { failed, retry: load };
}

function NotificationList({ failed, retry }: { failed: boolean; retry: () => Promise<void> }) {
  const notifications = useController(NotificationController);
  const list = notifications.notificationList;

  // every drawing of a loaded list, an empty one too, counts its entries as seen
  useEffect(() => {
    if (list !== null && notifications.getSeenNotificationCount() !== list.length) notifications.saveSeenNotificationCount(list.length);
  });

  if (list === null) {
    if (failed) {
      return (
        <PullToRefresh onRefresh={retry}>
          <NoDataScreen text={tr('something_went_wrong')} onRetry={() => void retry()} showFooter />
        </PullToRefresh>
      );
    }
    return (
      <Box sx={{ height: '100%', display: 'grid', placeItems: 'center' }}>
        <CircularProgress aria-label={tr('loading')} />
      </Box>
    );
  }
  if (list.length === 0) return <NoDataScreen text={tr('no_notification_found')} showFooter />;
  return (
    <PullToRefresh onRefresh={() => notifications.getNotificationList(true)}>
      <FooterView minHeightFactor={0.65} showFooter>
        <NotificationRows list={list} onTap={showNotificationDialog} />
      </FooterView>
    </PullToRefresh>
  );
}

/** The notifications that reached the customer, newest update first under the day each was created; a guest is asked to sign in. */
export default function NotificationScreen({ fromNotification }: NotificationScreenProps) {
  const theme = useTheme();
  // read once; the list held from an earlier visit goes before the first drawing
  const [signedIn] = useState(() => {
    Get.find(NotificationController).clearNotificationList();
    return Get.find(AuthController).isLoggedIn();
  });
  const { failed, retry } = useOpeningLoad(signedIn);

  useBackLeadsHome(fromNotification);

  return (
    <Box data-testid="notification-screen" sx={{ height: '100vh', display: 'flex', flexDirection: 'column', backgroundColor: theme.app.background }}>
      <CustomAppBar title={tr('notification')} showCart={false} onBackPressed={fromNotification ? leaveForHome : undefined} />
      <Box sx={{ flex: 1, minHeight: 0, pl: 'env(safe-area-inset-left)', pr: 'env(safe-area-inset-right)', boxSizing: 'border-box' }}>
        {signedIn ? <NotificationList failed={failed} retry={retry} /> : <NotLoggedInScreen />}
      </Box>
    </Box>
  );
}
