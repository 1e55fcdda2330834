import { Box, Tab, Tabs } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { useMemo, useRef, useState, type MouseEvent as ReactMouseEvent, type PointerEvent as ReactPointerEvent } from 'react';
import { ItemController } from '../../../controller/item_controller';
import type { DeliveryMan, OrderDetailsModel } from '../../../data/model/response/order_model';
import { Get } from '../../../helper/registry';
import { tr } from '../../../helper/translation';
import { Dimensions } from '../../../util/dimensions';
import { robotoMedium, robotoRegular } from '../../../util/styles';
import { CustomAppBar } from '../../base/custom_app_bar';
import { DeliveryManReviewWidget } from './widget/delivery_man_review_widget';
import { ItemReviewWidget } from './widget/item_review_widget';
import { PAGE_WIDTH } from './widget/review_parts';

/** A drag this long, in pixels and mostly sideways, is a swipe. */
const SLOP = 10;
/** The share of the width a swipe must travel to change the tab. */
const SWIPE_SHARE = 0.2;

export type ReviewTab = 'items' | 'delivery_man';

/** The tabs, fixed when the screen opens: items only with lines, the delivery man with him or when there is nothing else. */
export function reviewTabs(lineCount: number, hasDeliveryMan: boolean): ReviewTab[] {
  if (lineCount === 0) return ['delivery_man'];
  return hasDeliveryMan ? ['items', 'delivery_man'] : ['items'];
}

export interface RateReviewScreenProps {
  /** One line per distinct item of the order. */
  orderDetailsList: OrderDetailsModel[];
  deliveryMan?: DeliveryMan;
  /** The order reviewed; the lines' order when not given. */
  orderId?: number;
}

interface Drag {
  id: number;
  x: number;
  y: number;
  /** Undecided until the pointer has moved past the slop. */
  sideways?: boolean;
  dx: number;
}

/** Stars and comments for each item of a delivered order and for its delivery man, on one or two tabs. */
export default function RateReviewScreen({ orderDetailsList, deliveryMan, orderId }: RateReviewScreenProps) {
  const theme = useTheme();
  // fresh entries before the first render of the tabs, which read them
  const [tabs] = useState(() => {
    Get.find(ItemController).initRatingData(orderDetailsList);
    return reviewTabs(orderDetailsList.length, deliveryMan !== undefined);
  });
  const [page, setPage] = useState(0);
  const [offset, setOffset] = useState(0);
  const drag = useRef<Drag | null>(null);
  const swiped = useRef(false);
  const pager = useRef<HTMLDivElement>(null);
  const last = tabs.length - 1;
  const reviewedOrder = orderId ?? orderDetailsList[0]?.orderId;
  // made once, so a tab change or each step of a swipe does not redraw the cards
  const contents = useMemo(
    () =>
      tabs.map((tab) =>
        tab === 'items' ? (
          <ItemReviewWidget orderDetailsList={orderDetailsList} />
        ) : (
          <DeliveryManReviewWidget deliveryMan={deliveryMan} orderId={reviewedOrder === undefined ? '' : String(reviewedOrder)} />
        ),
      ),
    [tabs, orderDetailsList, deliveryMan, reviewedOrder],
  );

  const onPointerDown = (e: ReactPointerEvent) => {
    if (last === 0 || (e.pointerType === 'mouse' && e.button !== 0)) return;
    swiped.current = false;
    drag.current = { id: e.pointerId, x: e.clientX, y: e.clientY, dx: 0 };
  };
  const onPointerMove = (e: ReactPointerEvent) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    const dx = e.clientX - d.x;
    const dy = e.clientY - d.y;
    if (d.sideways === undefined) {
      if (Math.hypot(dx, dy) < SLOP) return;
      d.sideways = Math.abs(dx) > Math.abs(dy);
      if (d.sideways) pager.current?.setPointerCapture?.(e.pointerId);
    }
    if (!d.sideways) return;
    d.dx = dx;
    // past the first or the last tab the page only follows a little
    const outward = (page === 0 && dx > 0) || (page === last && dx < 0);
    setOffset(outward ? dx / 4 : dx);
  };
  const onPointerEnd = (e: ReactPointerEvent) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    drag.current = null;
    if (!d.sideways) return;
    swiped.current = true;
    setOffset(0);
    const width = pager.current?.clientWidth ?? 0;
    if (e.type === 'pointercancel' || Math.abs(d.dx) < width * SWIPE_SHARE) return;
    setPage(Math.min(last, Math.max(0, page + (d.dx < 0 ? 1 : -1))));
  };
  // a swipe that ends over a star or a button must not press it
  const onClickCapture = (e: ReactMouseEvent) => {
    if (!swiped.current) return;
    swiped.current = false;
    e.preventDefault();
    e.stopPropagation();
  };

  const title = (tab: ReviewTab) => (tab === 'delivery_man' ? tr('delivery_man') : tr(orderDetailsList.length > 1 ? 'items' : 'item'));

  return (
    <Box data-testid="rate-review-screen" sx={{ height: '100vh', display: 'flex', flexDirection: 'column', backgroundColor: theme.app.background, color: theme.palette.text.primary }}>
      <CustomAppBar title={tr('rate_review')} showCart={false} />
      <Box sx={{ width: PAGE_WIDTH, maxWidth: '100%', mx: 'auto', backgroundColor: theme.app.card, flexShrink: 0 }}>
        <Tabs
          value={page}
          onChange={(_, next: number) => setPage(next)}
          variant="fullWidth"
          aria-label={tr('rate_review')}
          slotProps={{ indicator: { sx: { height: 3, backgroundColor: theme.app.primary } } }}
        >
          {tabs.map((tab, index) => (
            <Tab
              key={tab}
              value={index}
              label={title(tab)}
              id={`rate-review-tab-${tab}`}
              aria-controls={`rate-review-panel-${tab}`}
              disableRipple
              sx={{
                ...(index === page ? robotoMedium() : robotoRegular()),
                fontSize: Dimensions.fontSizeDefault,
                color: theme.app.disabled,
                textTransform: 'none',
                minWidth: 0,
                '&.Mui-selected': { color: theme.palette.text.primary },
              }}
            />
          ))}
        </Tabs>
      </Box>
      <Box
        ref={pager}
        data-testid="rate-review-pager"
        data-page={tabs[page]}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
        onClickCapture={onClickCapture}
        // vertical scrolling stays the browser's; sideways moves come here
        sx={{ flex: 1, minHeight: 0, overflow: 'hidden', touchAction: 'pan-y', position: 'relative' }}
      >
        <Box
          sx={{
            display: 'flex',
            width: `${tabs.length * 100}%`,
            height: '100%',
            transform: `translateX(calc(${(-100 * page) / tabs.length}% + ${offset}px))`,
            transition: offset === 0 ? 'transform 250ms ease-out' : 'none',
            '@media (prefers-reduced-motion: reduce)': { transition: 'none' },
          }}
        >
          {tabs.map((tab, index) => (
            <Box
              key={tab}
              role="tabpanel"
              id={`rate-review-panel-${tab}`}
              aria-labelledby={`rate-review-tab-${tab}`}
              data-testid={`rate-review-panel-${tab}`}
              // the tab out of view takes no focus
              inert={index !== page}
              sx={{ width: `${100 / tabs.length}%`, height: '100%', overflowY: 'auto', overflowX: 'hidden' }}
            >
              {contents[index]}
            </Box>
          ))}
        </Box>
      </Box>
    </Box>
  );
}
