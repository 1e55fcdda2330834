import Search from '@mui/icons-material/Search';
import { Box, ButtonBase, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { SplashController } from '../../../../controller/splash_controller';
import { StoreController } from '../../../../controller/store_controller';
import { moduleSwitch } from '../../../../helper/module_switch';
import { Navigation } from '../../../../helper/navigation';
import { RouteHelper } from '../../../../helper/route_helper';
import type { ScrollController } from '../../../../helper/scroll_controller';
import { tr } from '../../../../helper/translation';
import { useController } from '../../../../helper/use_controller';
import { legibleColor } from '../../../../theme/legible_color';
import { Dimensions } from '../../../../util/dimensions';
import { robotoMedium, robotoRegular } from '../../../../util/styles';
import { ItemsView } from '../../../base/items_view';
import { PaginatedListView } from '../../../base/paginated_list_view';
import { FilterView } from '../../store/widget/filter_view';
import { BannerView1 } from './banner_view1';
import { CategoryView1 } from './category_view1';
import { ItemCampaignView1 } from './item_campaign_view1';
import '../home_texts';

const SEARCH_HEIGHT = 50;
const PAGE_WIDTH = 1170;

export interface Theme1HomeScreenProps {
  /** The home's scrolling view: the store list asks for its next page at the far end. */
  scrollController: ScrollController;
  /** The element the home scrolls in, for the store grid that draws only what is in view; found by itself when left out. */
  scrollElement?: HTMLElement | null;
}

/**
 * The second look of the phone and tablet home: a pinned search bar over the
 * banners, categories and item campaigns, then every store page by page. The
 * best-reviewed, popular and new strips have no request behind them, so like
 * an empty home section they are left out.
 */
export function Theme1HomeScreen({ scrollController, scrollElement }: Theme1HomeScreenProps) {
  const theme = useTheme();
  // the wording follows the module's configuration
  useController(SplashController);
  const stores = useController(StoreController);
  const restaurant = moduleSwitch('showRestaurantText');
  const model = stores.storeModel;
  return (
    <Box data-testid="theme1-home">
      <Box sx={{ position: 'sticky', top: 0, zIndex: 2, height: SEARCH_HEIGHT }}>
        <Theme1SearchBar hint={tr(restaurant ? 'search_food_or_restaurant' : 'search_item_or_store')} />
      </Box>
      <Box sx={{ width: PAGE_WIDTH, maxWidth: '100%', mx: 'auto', minWidth: 0 }}>
        <BannerView1 />
        <CategoryView1 />
        <ItemCampaignView1 />
        <Box data-testid="theme1-store-heading" sx={{ display: 'flex', alignItems: 'center', gap: '10px', px: '10px', pt: '10px', minHeight: 40 }}>
          <Typography component="h2" sx={{ ...robotoMedium(), flex: 1, minWidth: 0, fontSize: Dimensions.fontSizeLarge, color: theme.palette.text.primary }}>
            {tr(restaurant ? 'all_restaurants' : 'all_stores')}
          </Typography>
          <FilterView />
        </Box>
        <Box data-testid="theme1-store-list" sx={{ p: '10px', minWidth: 0 }}>
          <PaginatedListView
            scrollController={scrollController}
            totalSize={model?.totalSize}
            offset={model?.offset}
            onPaginate={(page) => stores.getStoreList(page, false)}
            itemView={<ItemsView isStore stores={model ? (model.stores ?? []) : null} showTheme1Store scrollElement={scrollElement ?? undefined} />}
          />
        </Box>
      </Box>
    </Box>
  );
}

/** Looks like a search field; opens the search with an empty query and leaves the home's search mark alone. */
function Theme1SearchBar({ hint }: { hint: string }) {
  const theme = useTheme();
  return (
    <Box sx={{ height: SEARCH_HEIGHT, px: '10px', py: '5px', boxSizing: 'border-box', backgroundColor: theme.app.card }}>
      <ButtonBase
        data-testid="theme1-search"
        onClick={() => Navigation.toNamed(RouteHelper.getSearchRoute())}
        sx={{
          width: PAGE_WIDTH,
          maxWidth: '100%',
          height: '100%',
          mx: 'auto',
          display: 'flex',
          justifyContent: 'flex-start',
          gap: '10px',
          px: '10px',
          boxSizing: 'border-box',
          borderRadius: '20px',
          backgroundColor: theme.app.background,
          boxShadow: '0 1px 4px rgba(0, 0, 0, 0.12)',
        }}
      >
        <Search aria-hidden sx={{ fontSize: 25, flexShrink: 0, color: legibleColor(theme.app.primary, theme.app.background, 3) }} />
        <Typography noWrap component="span" sx={{ ...robotoRegular(), fontSize: Dimensions.fontSizeSmall, color: legibleColor(theme.app.hint, theme.app.background), minWidth: 0 }}>
          {hint}
        </Typography>
      </ButtonBase>
    </Box>
  );
}
