import MyLocation from '@mui/icons-material/MyLocation';
import { Box, ButtonBase, Divider, Typography } from '@mui/material';
import { alpha, useTheme } from '@mui/material/styles';
import { useEffect, useRef } from 'react';
import { OrderController } from '../../../../controller/order_controller';
import { SplashController } from '../../../../controller/splash_controller';
import type { OrderModel, PaginatedOrderModel } from '../../../../data/model/response/order_model';
import { DateConverter } from '../../../../helper/date_converter';
import { Navigation } from '../../../../helper/navigation';
import { Get } from '../../../../helper/registry';
import { ResponsiveHelper } from '../../../../helper/responsive_helper';
import { RouteHelper } from '../../../../helper/route_helper';
import { useIsTopScreen } from '../../../../helper/screen_focus';
import { useAttachedScroller } from '../../../../helper/scroll_controller';
import { tr } from '../../../../helper/translation';
import { useController } from '../../../../helper/use_controller';
import { useWindowWidth } from '../../../../helper/use_window_width';
import { legibleColor, legibleText } from '../../../../theme/legible_color';
import { Dimensions } from '../../../../util/dimensions';
import { robotoMedium, robotoRegular } from '../../../../util/styles';
import { CustomImage } from '../../../base/custom_image';
import { FooterView } from '../../../base/footer_view';
import { NoDataScreen } from '../../../base/no_data_screen';
import { nextPageToLoad, PaginatedListView } from '../../../base/paginated_list_view';
import { PullToRefresh } from '../../../base/pull_to_refresh';
import { OrderShimmer } from './order_shimmer';
import '../order_texts';

const PAGE_WIDTH = 1170;

/** What the order-details route is handed along with its address. */
export interface OrderDetailsHandOver {
  order: OrderModel;
}

/** Opens the order's details with the order in hand, so they need not ask for it again. */
export function openOrderDetails(order: OrderModel): void {
  const handOver: OrderDetailsHandOver = { order };
  Navigation.toNamed(RouteHelper.getOrderDetailsRoute(order.id), { arguments: handOver });
}

/** "created_at" as date and time; a text that reads as no date is shown as it came. */
export function orderDateText(createdAt: string | undefined): string {
  if (createdAt === undefined) return '';
  try {
    return DateConverter.dateTimeStringToDateTime(createdAt);
  } catch {
    // the platform also sends ISO stamps in UTC; those are shown in local time
  }
  try {
    return DateConverter.dateTimeStringToDateTime(DateConverter.isoStringToLocalString(createdAt));
  } catch {
    return createdAt;
  }
}

/** The texts of one row; `action` is the track link on the running tab, the item count on the history tab. */
export interface OrderRowTexts {
  title: string;
  date: string;
  status: string;
  action: string;
}

export function orderRowTexts(order: OrderModel, isRunning: boolean): OrderRowTexts {
  const parcel = order.orderType === 'parcel';
  const count = order.detailsCount ?? 0;
  return {
    title: `${tr(parcel ? 'delivery_id' : 'order_id')}: #${order.id ?? ''}`,
    date: orderDateText(order.createdAt),
    // the status word is its own key; one we have no words for shows as it came
    status: order.orderStatus ? tr(order.orderStatus) : '',
    action: isRunning ? tr(parcel ? 'track_delivery' : 'track_order') : `${count} ${tr(count < 2 ? 'item' : 'items')}`,
  };
}

function logoUrl(): string {
  const config = Get.find(SplashController).configModel;
  return `${config?.baseUrls?.businessLogoUrl ?? ''}/${config?.logo ?? ''}`;
}

function OrderPicture({ parcel }: { parcel: boolean }) {
  const theme = useTheme();
  if (!parcel) {
    return (
      <Box sx={{ width: 60, height: 60, borderRadius: '5px', overflow: 'hidden', flexShrink: 0 }}>
        <CustomImage image={logoUrl()} width={60} height={60} fit="cover" />
      </Box>
    );
  }
  return (
    <Box
      sx={{ position: 'relative', width: 60, height: 60, borderRadius: '5px', flexShrink: 0, display: 'grid', placeItems: 'center', backgroundColor: alpha(theme.app.primary, 0.2) }}
    >
      <Box sx={{ width: 35, height: 35, borderRadius: '5px', overflow: 'hidden' }}>
        <CustomImage image={logoUrl()} width={35} height={35} fit="cover" />
      </Box>
      <Typography
        data-testid="parcel-tag"
        sx={{
          position: 'absolute',
          top: 2,
          left: 2,
          px: '3px',
          borderRadius: '3px',
          lineHeight: 1.3,
          ...robotoMedium(),
          fontSize: Dimensions.fontSizeExtraSmall,
          color: '#FFFFFF',
          backgroundColor: legibleColor(theme.app.primary, '#FFFFFF'),
        }}
      >
        {tr('parcel')}
      </Typography>
    </Box>
  );
}

interface OrderRowProps {
  order: OrderModel;
  isRunning: boolean;
  desktop: boolean;
}

function OrderRow({ order, isRunning, desktop }: OrderRowProps) {
  const theme = useTheme();
  const texts = orderRowTexts(order, isRunning);
  const accent = legibleText(theme.app.primary, theme.app);
  return (
    <Box
      data-testid="order-row"
      data-order-id={order.id}
      sx={{
        position: 'relative',
        ...(desktop ? { backgroundColor: theme.app.card, borderRadius: '5px', boxShadow: `0 1px 4px ${alpha('#000000', theme.palette.mode === 'dark' ? 0.5 : 0.12)}`, mb: '10px' } : {}),
      }}
    >
      {/* the whole row opens the order; the texts lie over it and let taps through, the track link keeps its own */}
      <ButtonBase
        data-testid="order-row-open"
        aria-label={texts.title}
        onClick={() => openOrderDetails(order)}
        sx={{ position: 'absolute', inset: 0, borderRadius: desktop ? '5px' : 0 }}
      />
      <Box sx={{ position: 'relative', pointerEvents: 'none', display: 'flex', alignItems: 'center', gap: '10px', p: desktop ? '10px' : '10px 0' }}>
        <OrderPicture parcel={order.orderType === 'parcel'} />
        <Box sx={{ flex: 1, minWidth: 0, overflowWrap: 'anywhere' }}>
          <Typography data-testid="order-title" sx={{ ...robotoMedium(), fontSize: Dimensions.fontSizeSmall }}>
            {texts.title}
          </Typography>
          <Typography data-testid="order-date" sx={{ ...robotoRegular(), fontSize: Dimensions.fontSizeSmall, color: theme.app.disabled, mt: '5px' }}>
            {texts.date}
          </Typography>
        </Box>
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: '10px', flexShrink: 0, maxWidth: '45%' }}>
          {texts.status !== '' && (
            <Typography
              data-testid="order-status"
              sx={{
                ...robotoMedium(),
                fontSize: Dimensions.fontSizeExtraSmall,
                color: theme.app.card,
                backgroundColor: legibleColor(theme.app.primary, theme.app.card),
                borderRadius: '5px',
                px: '10px',
                py: '2px',
                overflowWrap: 'anywhere',
                textAlign: 'center',
              }}
            >
              {texts.status}
            </Typography>
          )}
          {isRunning ? (
            <ButtonBase
              data-testid="order-track"
              onClick={() => Navigation.toNamed(RouteHelper.getOrderTrackingRoute(order.id))}
              sx={{ pointerEvents: 'auto', gap: '5px', px: '8px', py: '4px', border: `1px solid ${accent}`, borderRadius: '5px', color: accent }}
            >
              <MyLocation aria-hidden sx={{ fontSize: 16 }} />
              <Typography component="span" sx={{ ...robotoMedium(), fontSize: Dimensions.fontSizeExtraSmall }}>
                {texts.action}
              </Typography>
            </ButtonBase>
          ) : (
            <Typography data-testid="order-count" sx={{ ...robotoRegular(), fontSize: Dimensions.fontSizeExtraSmall, color: theme.app.disabled }}>
              {texts.action}
            </Typography>
          )}
        </Box>
      </Box>
    </Box>
  );
}

function OrderRows({ orders, isRunning, desktop }: { orders: OrderModel[]; isRunning: boolean; desktop: boolean }) {
  return (
    <Box component="ul" data-testid="order-rows" sx={{ listStyle: 'none', m: 0, p: 0 }}>
      {orders.map((order, index) => (
        <Box component="li" key={order.id ?? `at-${index}`}>
          <OrderRow order={order} isRunning={isRunning} desktop={desktop} />
          {!desktop && index < orders.length - 1 && <Divider sx={{ ml: '70px' }} />}
        </Box>
      ))}
    </Box>
  );
}

/** Asks for one page of a list; the same page asked again before the list has moved on is the same request. */
function usePageAsk(isRunning: boolean, page: PaginatedOrderModel | undefined) {
  // two asks for page 2 of one list would append its orders twice
  const asked = useRef<{ from: PaginatedOrderModel | undefined; page: number; done: Promise<void> } | undefined>(undefined);
  return (next: number): Promise<void> => {
    const last = asked.current;
    if (last && last.from === page && last.page === next) return last.done;
    const orders = Get.find(OrderController);
    const done = isRunning ? orders.getRunningOrders(next) : orders.getHistoryOrders(next);
    asked.current = { from: page, page: next, done };
    void done.finally(() => {
      if (asked.current?.done === done) asked.current = undefined;
    });
    return done;
  };
}

export interface OrderViewProps {
  /** The running orders (true) or the history (false). */
  isRunning: boolean;
  /** The tab shown; only it pages on by itself when its rows do not fill the area. */
  active?: boolean;
  /** Lists whose first page failed; while one is still missing the placeholder offers to try again. */
  failed: { running: boolean; history: boolean };
  /** Loads this tab's list again from page 1; the pull waits for it. */
  onRefresh: () => Promise<void>;
  /** Loads the first pages still missing. */
  onRetry: () => Promise<void>;
}

/** One tab of the order list: a placeholder until both lists have their first page, then the rows, paged. */
export function OrderView({ isRunning, active = true, failed, onRefresh, onRetry }: OrderViewProps) {
  const orders = useController(OrderController);
  const desktop = ResponsiveHelper.isDesktop(useWindowWidth());
  const top = useIsTopScreen();
  const { scroll, scroller, attach } = useAttachedScroller();
  const running = orders.runningOrderModel;
  const history = orders.historyOrderModel;
  const page = isRunning ? running : history;
  const askPage = usePageAsk(isRunning, page);

  // rows that do not fill the area give no scroll to page on: a tall tablet asks on by itself
  const ready = running !== undefined && history !== undefined;
  useEffect(() => {
    if (!ready || !page || !top || !active || desktop || scroller === null || scroll.maxScrollExtent >= 1) return;
    const next = nextPageToLoad(page.totalSize, page.offset ?? 1, []);
    if (next !== undefined) void askPage(next);
  });

  if (!ready) {
    // a failed first page must not leave an endless placeholder
    if ((failed.running && !running) || (failed.history && !history)) {
      return (
        <PullToRefresh onRefresh={onRetry}>
          <NoDataScreen text={tr('something_went_wrong')} onRetry={() => void onRetry()} showFooter />
        </PullToRefresh>
      );
    }
    return <OrderShimmer orderController={orders} />;
  }
  const list = page?.orders ?? [];
  if (list.length === 0) return <NoDataScreen text={tr('no_order_found')} showFooter />;
  return (
    <PullToRefresh ref={attach} onRefresh={onRefresh}>
      <FooterView minHeightFactor={0.65} showFooter>
        <Box sx={{ width: PAGE_WIDTH, maxWidth: '100%', mx: 'auto', px: '10px', pt: desktop ? '10px' : 0, boxSizing: 'border-box' }}>
          <PaginatedListView
            scrollController={scroll}
            totalSize={page?.totalSize}
            offset={page?.offset}
            // waited for, so that the spinner stays until the rows come and a second scroll does not ask again
            onPaginate={askPage}
            itemView={<OrderRows orders={list} isRunning={isRunning} desktop={desktop} />}
          />
        </Box>
      </FooterView>
    </PullToRefresh>
  );
}
