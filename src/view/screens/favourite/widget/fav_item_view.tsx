/*
 * Shows the wish list from its controller, or a retry notice when the last load failed. The pull
 * and the retry button both call the same load, and the controller's notice then redraws the page.
 */
import { Box } from '@mui/material';
import { useState } from 'react';
import { WishListController } from '../../../../controller/wish_list_controller';
import { tr } from '../../../../helper/translation';
import { useController } from '../../../../helper/use_controller';
import { FooterView } from '../../../base/footer_view';
import { ItemsView } from '../../../base/items_view';
import { NoDataScreen } from '../../../base/no_data_screen';
import { PullToRefresh } from '../../../base/pull_to_refresh';
import '../favourite_texts';

const PAGE_WIDTH = 1170;

/** The wished items as a grid; pulling the page down loads them again. */
export function FavItemView() {
  const wishes = useController(WishListController);
  // Kept in state and not in a plain ref, because setting it renders again and so hands the
  // attached element to the grid.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);

  return (
    <PullToRefresh ref={setScroller} onRefresh={() => wishes.getWishList()}>
      <FooterView>
        <Box sx={{ width: PAGE_WIDTH, maxWidth: '100%', mx: 'auto', p: '10px', boxSizing: 'border-box' }}>
          {wishes.loadFailed ? (
            <NoDataScreen text={tr('something_went_wrong')} onRetry={() => void wishes.getWishList()} />
          ) : (
            <ItemsView
              isStore={false}
              items={wishes.wishItemList}
              stores={null}
              noDataText={tr('no_wish_data_found')}
              isFeatured
              // until the page is attached the grid finds its scroller itself, never the window
              scrollElement={scroller ?? undefined}
            />
          )}
        </Box>
      </FooterView>
    </PullToRefresh>
  );
}
