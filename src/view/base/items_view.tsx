import FavoriteBorder from '@mui/icons-material/FavoriteBorder';
import { Box, Typography } from '@mui/material';
import { alpha, useTheme } from '@mui/material/styles';
import { grey } from '@mui/material/colors';
import type { Item } from '../../data/model/response/item_model';
import type { Store } from '../../data/model/response/store_model';
import { moduleSwitch } from '../../helper/module_switch';
import { ResponsiveHelper } from '../../helper/responsive_helper';
import { tr } from '../../helper/translation';
import { useWindowWidth } from '../../helper/use_window_width';
import { Dimensions } from '../../util/dimensions';
import { robotoRegular } from '../../util/styles';
import { ItemWidget } from './item_widget';
import { NoDataScreen } from './no_data_screen';
import { ShimmerSweep, type GridLayout } from './product_grid_shimmer';
import { VegFilterWidget } from './veg_filter_widget';
import { VirtualGrid } from './virtual_grid';
import { StoreWidget } from '../screens/home/theme1/store_widget';

export interface ItemsViewProps {
  /** The grid shows `stores`, else `items`. */
  isStore: boolean;
  /** Null or left out while not loaded. */
  items?: Item[] | null;
  stores?: Store[] | null;
  inStorePage?: boolean;
  isCampaign?: boolean;
  isFeatured?: boolean;
  /** Already translated; the empty list's message. */
  noDataText?: string;
  /** The veg filter's current type; no filter without it. */
  type?: string;
  onVegFilterTap?: (type: string) => void;
  /** Store cells are the themed home's store cards. */
  showTheme1Store?: boolean;
  /** The element the page scrolls in (null: the window); found by itself when left out. */
  scrollElement?: HTMLElement | null;
}

/** Columns, spacing and cell ratio by layout class; a tablet exactly 950 wide gets the phone's row. */
export function itemsGridLayout(width: number): GridLayout {
  if (ResponsiveHelper.isDesktop(width)) return { columns: 4, spacing: 15, ratio: 1 };
  const tablet = ResponsiveHelper.isTab(width);
  if (tablet && width > 950) return { columns: 3, spacing: 15, ratio: 1 };
  if (tablet && width < 950) return { columns: 2, spacing: 15, ratio: 1.25 };
  return { columns: 1, spacing: 10, ratio: 1 / 0.65 };
}

/** The message of an empty list: the given text, else one by what the list holds. */
export function noDataTextFor(isStore: boolean, noDataText?: string): string {
  if (noDataText !== undefined) return noDataText;
  if (!isStore) return tr('no_item_available');
  return tr(moduleSwitch('showRestaurantText') ? 'no_restaurant_available' : 'no_store_available');
}

const ignoreType = () => {};

/** The one grid of item or store cards: a placeholder while loading, a message when empty. */
export function ItemsView({
  isStore,
  items = null,
  stores = null,
  inStorePage = false,
  isCampaign = false,
  isFeatured = false,
  noDataText,
  type,
  onVegFilterTap,
  showTheme1Store = false,
  scrollElement,
}: ItemsViewProps) {
  const { columns, spacing, ratio } = itemsGridLayout(useWindowWidth());
  const list: readonly (Item | Store)[] | null = isStore ? stores : items;

  let body;
  if (list === null) {
    body = <ItemViewGridShimmer isEnabled={items === null} />;
  } else if (list.length === 0) {
    body = <NoDataScreen text={noDataTextFor(isStore, noDataText)} isCart={false} showFooter={false} />;
  } else {
    const length = list.length;
    const renderCell = (index: number) => {
      const store = isStore ? (stores?.[index] ?? undefined) : undefined;
      if (showTheme1Store) return store ? <StoreWidget store={store} /> : null;
      return (
        <ItemWidget
          isStore={isStore}
          item={isStore ? undefined : (items?.[index] ?? undefined)}
          store={store}
          length={length}
          inStorePage={inStorePage}
          isCampaign={isCampaign}
          isFeatured={isFeatured}
        />
      );
    };
    body = (
      <VirtualGrid
        data-testid="items-grid"
        count={length}
        columns={columns}
        spacing={spacing}
        ratio={ratio}
        renderCell={renderCell}
        scrollElement={scrollElement}
      />
    );
  }

  return (
    <Box data-testid="items-view" sx={{ minWidth: 0 }}>
      {type !== undefined && (
        <Box sx={{ display: 'flex', justifyContent: 'center', '&:not(:empty)': { mb: '10px' } }}>
          <VegFilterWidget type={type} onSelected={onVegFilterTap ?? ignoreType} />
        </Box>
      )}
      {body}
    </Box>
  );
}

const SHIMMER_CELLS = 12;
// square cells as wide as the page would be over a thousand pixels tall on a desktop
const SHIMMER_CELL_MAX = 400;

/** The loading stand-in of `ItemsView`: one column of placeholder cards. */
export function ItemViewGridShimmer({ isEnabled }: { isEnabled: boolean }) {
  return (
    <Box
      data-testid="item-grid-shimmer"
      data-animating={isEnabled ? 'true' : 'false'}
      role="progressbar"
      aria-busy="true"
      aria-label={tr('loading')}
      sx={{ display: 'grid', gridTemplateColumns: `minmax(0, ${SHIMMER_CELL_MAX}px)`, justifyContent: 'center', gap: '10px', m: '10px' }}
    >
      {Array.from({ length: SHIMMER_CELLS }, (_, index) => (
        <Box key={index} sx={{ aspectRatio: 1, display: 'flex', minWidth: 0 }}>
          <ItemShimmer isEnabled={isEnabled} />
        </Box>
      ))}
    </Box>
  );
}

/** One placeholder card: picture, three lines of text and the quantity chip. */
export function ItemShimmer({ isEnabled }: { isEnabled: boolean }) {
  const theme = useTheme();
  const dark = theme.palette.mode === 'dark';
  const bar = (width: number, height: number) => <Box sx={{ width, maxWidth: '100%', height, flexShrink: 0, backgroundColor: grey[300] }} />;
  return (
    <Box
      data-testid="item-shimmer"
      sx={{
        position: 'relative',
        flex: 1,
        minWidth: 0,
        minHeight: 220,
        overflow: 'hidden',
        borderRadius: '10px',
        boxSizing: 'border-box',
        p: '10px',
        display: 'flex',
        flexDirection: 'column',
        gap: '8px',
        backgroundColor: theme.app.background,
        boxShadow: `0 0 5px 1px ${dark ? grey[700] : grey[200]}`,
      }}
    >
      <Box sx={{ position: 'relative', flex: 1, minHeight: 80, backgroundColor: grey[300], borderRadius: '5px 5px 0 0' }}>
        <FavoriteBorder aria-hidden sx={{ position: 'absolute', top: 5, right: 5, fontSize: 20, color: alpha(theme.app.primary, 200 / 255) }} />
      </Box>
      {bar(100, 15)}
      {bar(70, 10)}
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px' }}>
        {bar(40, 10)}
        {bar(40, 15)}
      </Box>
      <Typography
        component="span"
        sx={{
          ...robotoRegular(),
          alignSelf: 'flex-end',
          fontSize: Dimensions.fontSizeExtraSmall,
          color: theme.palette.text.primary,
          backgroundColor: alpha(theme.app.primary, 30 / 255),
          border: `0.8px solid ${theme.app.primary}`,
          borderRadius: '5px',
          px: '6px',
          py: '2px',
        }}
      >
        Select Qty
      </Typography>
      {isEnabled && <ShimmerSweep />}
    </Box>
  );
}

