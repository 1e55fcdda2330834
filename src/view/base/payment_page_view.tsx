import { Box, CircularProgress } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { useEffect, useState } from 'react';
import { ApiClient } from '../../data/api/api_client';
import { Navigation, navigationService } from '../../helper/navigation';
import { Get } from '../../helper/registry';
import { useIsTopScreen } from '../../helper/screen_focus';
import { tr } from '../../helper/translation';
import { inAppBrowser } from '../../platform/in_app_browser';
import { legibleColor } from '../../theme/legible_color';
import { CustomAppBar } from './custom_app_bar';
import { PaymentWatch } from './payment_watch';

export interface PaymentPageViewProps {
  /** The order id as text: the result route carries it. */
  orderId: string;
  /** The page's path and query under the server root. */
  page: string;
  /** The result route of the order; it takes this screen's place. */
  resultRoute: (orderId: string) => string;
  /** The browser closed before an end page, or back on this screen. */
  onLeftEarly: () => void;
  testId: string;
}

/**
 * One payment page of the platform in the in-app browser, opened once over a
 * waiting screen; the first end page replaces the screen by the result route.
 */
export function PaymentPageView({ orderId, page, resultRoute, onLeftEarly, testId }: PaymentPageViewProps) {
  const theme = useTheme();
  const top = useIsTopScreen();
  const [watch] = useState(
    () =>
      new PaymentWatch(
        orderId,
        Get.find(ApiClient).serverRoot,
        () => {
          void inAppBrowser.close();
          Navigation.offNamed(resultRoute(orderId));
        },
        onLeftEarly,
      ),
  );
  const [url] = useState(() => `${Get.find(ApiClient).serverRoot}${page}`);

  useEffect(() => {
    console.log(`PaymentScreen_Uri = ${url}`);
    const stop = inAppBrowser.onEvent((event) => watch.handle(event));
    // toolbar and address bar hidden, progress bar shown
    inAppBrowser.open(url, { toolbar: false, addressBar: false, progressBar: true }).catch((e: unknown) => console.warn('payment page not opened', e));
    return () => {
      stop();
      // a screen left by a dialog button takes its browser along
      if (!watch.ended) void inAppBrowser.close();
    };
  }, [watch, url]);

  // back on the screen behind the browser asks first; the dialog's buttons leave on their own
  useEffect(() => {
    if (!top) return undefined;
    return navigationService.addBackHandler(() => {
      onLeftEarly();
      return true;
    });
  }, [top, onLeftEarly]);

  const primary = theme.app.primary;
  return (
    <Box data-testid={testId} sx={{ height: '100vh', display: 'flex', flexDirection: 'column', backgroundColor: theme.app.background }}>
      <CustomAppBar title={tr('payment')} showBackButton showCart={false} onBackPressed={onLeftEarly} />
      <Box sx={{ flex: 1, width: 1170, maxWidth: '100%', mx: 'auto', display: 'flex', alignItems: 'center', justifyContent: 'center', backgroundColor: primary }}>
        <CircularProgress sx={{ color: legibleColor('#FFFFFF', primary, 3) }} aria-label={tr('payment')} />
      </Box>
    </Box>
  );
}
