import { Box, CircularProgress } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { useEffect, useState } from 'react';
import { ApiClient } from '../../../data/api/api_client';
import { Navigation, navigationService } from '../../../helper/navigation';
import { Get } from '../../../helper/registry';
import { RouteHelper } from '../../../helper/route_helper';
import { useIsTopScreen } from '../../../helper/screen_focus';
import { tr } from '../../../helper/translation';
import { inAppBrowser, type InAppBrowserEvent } from '../../../platform/in_app_browser';
import { legibleColor } from '../../../theme/legible_color';
import { CustomAppBar } from '../../base/custom_app_bar';
import { showPaymentFailedDialog } from './widget/payment_failed_dialog';

export interface PaymentScreenProps {
  orderId: number;
  userId: number;
  orderType?: string;
}

const END_WORDS = ['success', 'fail', 'cancel'];

/** Whether a page address ends the payment: one of the server's own pages saying how it went. */
export function isEndAddress(url: string, serverRoot: string): boolean {
  return url.includes(serverRoot) && END_WORDS.some((word) => url.includes(word));
}

/**
 * Watches the payment pages of one order in the in-app browser until an end
 * page; the result screen then asks the server how it went.
 */
export class PaymentWatch {
  /** Cleared at the first end page; later pages and the closing do nothing then. */
  private redirectAllowed = true;

  constructor(
    readonly orderId: string,
    private readonly serverRoot: string,
    private readonly onEnd: () => void,
    private readonly onLeftEarly: () => void,
  ) {}

  get ended(): boolean {
    return !this.redirectAllowed;
  }

  handle(event: InAppBrowserEvent): void {
    if (event.type === 'closed') {
      if (this.redirectAllowed) this.onLeftEarly();
      return;
    }
    if (!this.redirectAllowed) return;
    const end = isEndAddress(event.url, this.serverRoot);
    console.log(`PaymentScreen_check_status _isSuccess ${String(end)}`);
    if (!end) return;
    this.redirectAllowed = false;
    this.onEnd();
  }
}

/** The platform's payment page for an order, in the in-app browser over a waiting screen. */
export default function PaymentScreen({ orderId, userId }: PaymentScreenProps) {
  const theme = useTheme();
  const top = useIsTopScreen();
  const [watch] = useState(() => {
    const serverRoot = Get.find(ApiClient).serverRoot;
    const id = String(orderId);
    return new PaymentWatch(
      id,
      serverRoot,
      () => {
        void inAppBrowser.close();
        Navigation.offNamed(RouteHelper.getOrderSuccessRoute(id));
      },
      () => showPaymentFailedDialog(id, true),
    );
  });

  useEffect(() => {
    const url = `${Get.find(ApiClient).serverRoot}/payment-mobile?customer_id=${userId}&order_id=${orderId}`;
    console.log(`PaymentScreen_Uri = ${url}`);
    const stop = inAppBrowser.onEvent((event) => watch.handle(event));
    void inAppBrowser.open(url);
    return () => {
      stop();
      // a screen left by a dialog button takes its browser along
      if (!watch.ended) void inAppBrowser.close();
    };
  }, [watch, orderId, userId]);

  // back on the screen behind the browser asks first; the dialog's buttons leave on their own
  useEffect(() => {
    if (!top) return undefined;
    return navigationService.addBackHandler(() => {
      showPaymentFailedDialog(watch.orderId, true);
      return true;
    });
  }, [top, watch]);

  const primary = theme.app.primary;
  return (
    <Box data-testid="payment-screen" sx={{ height: '100vh', display: 'flex', flexDirection: 'column', backgroundColor: theme.app.background }}>
      <CustomAppBar title={tr('payment')} showBackButton showCart={false} onBackPressed={() => showPaymentFailedDialog(watch.orderId, true)} />
      <Box sx={{ flex: 1, width: 1170, maxWidth: '100%', mx: 'auto', display: 'flex', alignItems: 'center', justifyContent: 'center', backgroundColor: primary }}>
        <CircularProgress sx={{ color: legibleColor('#FFFFFF', primary, 3) }} aria-label={tr('payment')} />
      </Box>
    </Box>
  );
}
