import { Box, Tab, Tabs } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { AuthController } from '../../../controller/auth_controller';
import { OrderController } from '../../../controller/order_controller';
import { Get } from '../../../helper/registry';
import { tr } from '../../../helper/translation';
import { legibleColor, legibleText } from '../../../theme/legible_color';
import { robotoMedium } from '../../../util/styles';
import { Dimensions } from '../../../util/dimensions';
import { CustomAppBar } from '../../base/custom_app_bar';
import { NotLoggedInScreen } from '../../base/not_logged_in_screen';
import { OrderView } from './widget/order_view';

const PAGE_WIDTH = 1170;

type OrderList = 'running' | 'history';
const TABS: { list: OrderList; label: string }[] = [
  { list: 'running', label: 'running' },
  { list: 'history', label: 'history' },
];

function loadFirstPage(list: OrderList, isUpdate: boolean): Promise<void> {
  const orders = Get.find(OrderController);
  return list === 'running' ? orders.getRunningOrders(1, { isUpdate }) : orders.getHistoryOrders(1, { isUpdate });
}

function missing(list: OrderList): boolean {
  const orders = Get.find(OrderController);
  return (list === 'running' ? orders.runningOrderModel : orders.historyOrderModel) === undefined;
}

/**
 * Page 1 of both lists, asked for when the screen opens, and which of them
 * failed: the controller reports a failure only by leaving the list absent.
 */
function useFirstPages(signedIn: boolean) {
  const [failed, setFailed] = useState({ running: false, history: false });
  const tickets = useRef({ running: 0, history: 0 });

  const load = useCallback(async (list: OrderList, isUpdate: boolean) => {
    const ticket = ++tickets.current[list];
    setFailed((now) => (now[list] ? { ...now, [list]: false } : now));
    await loadFirstPage(list, isUpdate);
    // an answer to an older ask says nothing about the newer one
    if (ticket === tickets.current[list] && missing(list)) setFailed((now) => ({ ...now, [list]: true }));
  }, []);

  const started = useRef(false);
  // before the first paint, so lists left from an earlier visit do not flash up
  useLayoutEffect(() => {
    if (!signedIn || started.current) return;
    started.current = true;
    void load('running', false);
    void load('history', false);
  }, [signedIn, load]);

  const retry = useCallback(async () => {
    await Promise.all(TABS.filter(({ list }) => missing(list)).map(({ list }) => load(list, true)));
  }, [load]);

  return { failed, load, retry };
}

/** The customer's orders in two tabs, running and past, each paged and pulled to refresh; a guest is asked to sign in. */
export default function OrderScreen() {
  const theme = useTheme();
  // read once: signing in happens on another screen, and this one is opened anew after it
  const [signedIn] = useState(() => Get.find(AuthController).isLoggedIn());
  const [tab, setTab] = useState(0);
  const { failed, load, retry } = useFirstPages(signedIn);
  const selected = legibleText(theme.app.primary, theme.app);

  return (
    <Box data-testid="order-screen" sx={{ height: '100vh', display: 'flex', flexDirection: 'column', backgroundColor: theme.app.background, overflowX: 'hidden' }}>
      <CustomAppBar title={tr('my_orders')} showCart={false} />
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', pl: 'env(safe-area-inset-left)', pr: 'env(safe-area-inset-right)', boxSizing: 'border-box' }}>
        {signedIn ? (
          <>
            <Box sx={{ width: PAGE_WIDTH, maxWidth: '100%', mx: 'auto', flexShrink: 0 }}>
              <Tabs
                value={tab}
                onChange={(_, value: number) => setTab(value)}
                centered
                slotProps={{ indicator: { sx: { height: 3, backgroundColor: legibleColor(theme.app.primary, theme.app.background, 3) } } }}
              >
                {TABS.map(({ list, label }, index) => (
                  <Tab
                    key={list}
                    id={`order-tab-${list}`}
                    aria-controls={`order-panel-${list}`}
                    label={tr(label)}
                    sx={{
                      ...robotoMedium(),
                      fontSize: Dimensions.fontSizeSmall,
                      color: theme.app.disabled,
                      '&.Mui-selected': { color: selected },
                    }}
                    value={index}
                  />
                ))}
              </Tabs>
            </Box>
            {TABS.map(({ list }, index) => (
              <Box
                key={list}
                role="tabpanel"
                id={`order-panel-${list}`}
                aria-labelledby={`order-tab-${list}`}
                data-testid={`order-panel-${list}`}
                hidden={tab !== index}
                // both stay mounted, so a tab keeps its scroll position when the other is shown
                sx={{ flex: 1, minHeight: 0, display: tab === index ? 'block' : 'none' }}
              >
                <OrderView isRunning={list === 'running'} active={tab === index} failed={failed} onRefresh={() => load(list, true)} onRetry={retry} />
              </Box>
            ))}
          </>
        ) : (
          <NotLoggedInScreen />
        )}
      </Box>
    </Box>
  );
}
