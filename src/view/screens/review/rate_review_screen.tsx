import { Box, Tab, Tabs } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { useMemo, useState } from 'react';
import { ItemController } from '../../../controller/item_controller';
import type { DeliveryMan, OrderDetailsModel } from '../../../data/model/response/order_model';
import { Get } from '../../../helper/registry';
import { tr } from '../../../helper/translation';
import { Dimensions } from '../../../util/dimensions';
import { robotoMedium, robotoRegular } from '../../../util/styles';
import { CustomAppBar } from '../../base/custom_app_bar';
import { useSwipePages } from '../../base/swipe_pages';
import { DeliveryManReviewWidget } from './widget/delivery_man_review_widget';
import { ItemReviewWidget } from './widget/item_review_widget';
import { PAGE_WIDTH } from './widget/review_parts';
import './review_texts';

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

/** Stars and comments for each item of a delivered order and for its delivery man, on one or two tabs. */
export default function RateReviewScreen({ orderDetailsList, deliveryMan, orderId }: RateReviewScreenProps) {
  const theme = useTheme();
  // fresh entries before the first render of the tabs, which read them
  const [tabs] = useState(() => {
    Get.find(ItemController).initRatingData(orderDetailsList);
    return reviewTabs(orderDetailsList.length, deliveryMan !== undefined);
  });
  const [page, setPage] = useState(0);
  const last = tabs.length - 1;
  // a swipe that ends over a star or a button must not press it
  const { pager, offset, handlers } = useSwipePages(page, last, setPage);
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
        {...handlers}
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
