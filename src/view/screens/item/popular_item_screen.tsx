/*
 * Shows one of two item lists, chosen by the isPopular flag, in a scrolling page under a fixed app
 * bar. The flag picks the title, the request and the list that is read back, so these three have
 * to agree. The request goes to ItemController, and the items are read from the same controller
 * when the page renders. The veg filter tap runs that request again.
 */
import { Box } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { useCallback, useEffect } from 'react';
import { ItemController } from '../../../controller/item_controller';
import { tr } from '../../../helper/translation';
import { useController } from '../../../helper/use_controller';
import { CustomAppBar } from '../../base/custom_app_bar';
import { FooterView } from '../../base/footer_view';
import { ItemsView } from '../../base/items_view';
import './item_texts';

const PAGE_WIDTH = 1170;

export interface PopularItemScreenProps {
  /** The popular items; else the best-reviewed ones. */
  isPopular: boolean;
}

/** The popular or the best-reviewed items nearby, with the veg filter. */
export default function PopularItemScreen({ isPopular }: PopularItemScreenProps) {
  // Supplies the page background colour used below.
  const theme = useTheme();
  const controller = useController(ItemController);

  // Memoised because the effect below depends on its identity: a new function on each render would
  // send the request again after each render. The braces matter too, since useEffect takes
  // whatever load returns as its cleanup.
  const load = useCallback(() => {
    if (isPopular) controller.getPopularItemList();
    else controller.getReviewedItemList();
  }, [controller, isPopular]);

  // once, when the screen opens; coming back to it keeps what it shows
  useEffect(load, [load]);

  return (
    <Box data-testid="popular-item-screen" sx={{ height: '100vh', display: 'flex', flexDirection: 'column', backgroundColor: theme.app.background }}>
      <CustomAppBar title={tr(isPopular ? 'popular_items_nearby' : 'best_reviewed_item')} showBackButton showCart />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <FooterView>
          <Box sx={{ width: PAGE_WIDTH, maxWidth: '100%', mx: 'auto', p: '10px', boxSizing: 'border-box' }}>
            <ItemsView
              isStore={false}
              items={isPopular ? controller.popularItemList : controller.reviewedItemList}
              stores={null}
              type="all"
              onVegFilterTap={load}
            />
          </Box>
        </FooterView>
      </Box>
    </Box>
  );
}
