/*
 * Shows one of three store lists, picked by two flags, inside a page that can be pulled down to
 * reload. The flags become a single kind, which decides both what the controller is asked to load
 * and which of its lists is read back. Opening, pulling, retrying and tapping the veg filter all
 * go through that same load, and the result arrives through the controller, not through the
 * promise. A list that is still undefined shows the placeholder, or the retry screen if its load
 * failed.
 */
import { Box } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { useEffect, useState } from 'react';
import { StoreController, type StoreListKind, type VegType } from '../../../controller/store_controller';
import { moduleSwitch } from '../../../helper/module_switch';
import { tr } from '../../../helper/translation';
import { useController } from '../../../helper/use_controller';
import { AppConstants } from '../../../util/app_constants';
import { CustomAppBar } from '../../base/custom_app_bar';
import { FooterView } from '../../base/footer_view';
import { ItemsView } from '../../base/items_view';
import { NoDataScreen } from '../../base/no_data_screen';
import { PullToRefresh } from '../../base/pull_to_refresh';
import './store_texts';

/**
 * Upper limit in pixels; narrower windows use their full width.
 */
const PAGE_WIDTH = 1170;


export interface AllStoreScreenProps {
  isPopular: boolean;
  /** Wins over `isPopular`. */
  isFeatured: boolean;
}

/** The page's title by the list it shows. */
export function allStoreTitle(isPopular: boolean, isFeatured: boolean): string {
  // Tested first so that it wins when both flags are set, the same order in which the component
  // picks its kind.
  if (isFeatured) return tr('featured_stores');
  if (isPopular) return tr(moduleSwitch('showRestaurantText') ? 'popular_restaurants' : 'popular_stores');
  return `${tr('new_on')} ${AppConstants.appName}`;
}

/** The featured, popular or newest stores as a grid; pulling the page down loads them again. */
export default function AllStoreScreen({ isPopular, isFeatured }: AllStoreScreenProps) {
  const theme = useTheme();
  const controller = useController(StoreController);
  // Held in state rather than in a ref object, so attaching the element renders again and hands
  // the grid its scroller.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const [vegType, setVegType] = useState<VegType>('all');
  const kind: StoreListKind = isFeatured ? 'featured' : isPopular ? 'popular' : 'latest';

  // once per opening: the screen stays mounted while others cover it
  useEffect(() => {
    // The promise is dropped on purpose: success and failure are both read from the controller.
    void controller.loadStoreList(kind);
  }, [controller, kind]);

  // Undefined means not loaded yet, while an empty list means loaded without stores. The retry
  // branch and the placeholder depend on that difference.
  const stores = kind === 'featured' ? controller.featuredStoreList : kind === 'popular' ? controller.popularStoreList : controller.latestStoreList;
  const restaurants = moduleSwitch('showRestaurantText');

  return (
    <Box data-testid="all-store-screen" sx={{ height: '100vh', display: 'flex', flexDirection: 'column', backgroundColor: theme.app.background }}>
      <CustomAppBar title={allStoreTitle(isPopular, isFeatured)} showBackButton />
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <PullToRefresh ref={setScroller} onRefresh={() => controller.loadStoreList(kind)}>
          <FooterView minHeightFactor={0.65}>
            <Box sx={{ width: PAGE_WIDTH, maxWidth: '100%', mx: 'auto', p: '10px', boxSizing: 'border-box' }}>
              {stores === undefined && controller.failedStoreLists.has(kind) ? (
                <NoDataScreen text={tr('something_went_wrong')} onRetry={() => void controller.loadStoreList(kind)} />
              ) : (
              <ItemsView
                isStore
                items={null}
                stores={stores ?? null}
                isFeatured={isFeatured}
                // the featured list has no veg filter
                type={isFeatured ? undefined : vegType}
                onVegFilterTap={(type) => {
                  // The chosen type is kept here to mark the button; the load is given the kind
                  // alone.
                  setVegType(type as VegType);
                  void controller.loadStoreList(kind);
                }}
                noDataText={tr(!isFeatured && restaurants ? 'no_restaurant_available' : 'no_store_available')}
                // until the page is attached the grid finds its scroller itself, never the window
                scrollElement={scroller ?? undefined}
              />
              )}
            </Box>
          </FooterView>
        </PullToRefresh>
      </Box>
    </Box>
  );
}
