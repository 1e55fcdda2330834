import { alpha, useTheme } from '@mui/material/styles';
import { useCallback, type CSSProperties } from 'react';
import type { Item } from '../../data/model/response/item_model';
import type { Store } from '../../data/model/response/store_model';
import { moduleSwitch } from '../../helper/module_switch';
import { ResponsiveHelper } from '../../helper/responsive_helper';
import { tr } from '../../helper/translation';
import { useWindowWidth } from '../../helper/use_window_width';
import { Dimensions } from '../../util/dimensions';
import { itemCardVariables } from './item_card_colours';
import { ItemWidget } from './item_widget';
import { NoDataScreen } from './no_data_screen';
import { ShimmerSweep, type GridLayout } from './product_grid_shimmer';
import { VegFilterWidget } from './veg_filter_widget';
import { VirtualGrid } from './virtual_grid';
import { StoreWidget } from '../screens/home/theme1/store_widget';
import styles from './items_view.module.css';
import shimmer from './shimmer.module.css';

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
  const theme = useTheme();
  const { columns, spacing, ratio } = itemsGridLayout(useWindowWidth());
  const list: readonly (Item | Store)[] | null = isStore ? stores : items;
  // the same cells while the lists are the same: a notification that changes neither draws no row again
  const renderCell = useCallback(
    (index: number) => {
      const store = isStore ? (stores?.[index] ?? undefined) : undefined;
      if (showTheme1Store) return store ? <StoreWidget store={store} /> : null;
      return (
        <ItemWidget
          isStore={isStore}
          item={isStore ? undefined : (items?.[index] ?? undefined)}
          store={store}
          length={list?.length}
          inStorePage={inStorePage}
          isCampaign={isCampaign}
          isFeatured={isFeatured}
        />
      );
    },
    [isStore, items, stores, list, showTheme1Store, inStorePage, isCampaign, isFeatured],
  );

  let body;
  if (list === null) {
    body = <ItemViewGridShimmer isEnabled={items === null} />;
  } else if (list.length === 0) {
    body = <NoDataScreen text={noDataTextFor(isStore, noDataText)} isCart={false} showFooter={false} />;
  } else {
    const length = list.length;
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
    <div data-testid="items-view" className={styles.view} style={itemCardVariables(theme)}>
      {type !== undefined && (
        <div className={styles.filter}>
          <VegFilterWidget type={type} onSelected={onVegFilterTap ?? ignoreType} />
        </div>
      )}
      {body}
    </div>
  );
}

const SHIMMER_CELLS = 12;
// square cells as wide as the page would be over a thousand pixels tall on a desktop
const SHIMMER_CELL_MAX = 400;

/** The loading stand-in of `ItemsView`: one column of placeholder cards. */
export function ItemViewGridShimmer({ isEnabled }: { isEnabled: boolean }) {
  const theme = useTheme();
  const colours = {
    '--shimmer-page': theme.app.background,
    '--shimmer-shadow': theme.palette.mode === 'dark' ? SHIMMER_SHADOW.dark : SHIMMER_SHADOW.light,
    '--shimmer-bar': SHIMMER_BAR,
    '--shimmer-heart': alpha(theme.app.primary, 200 / 255),
    '--shimmer-text': theme.palette.text.primary,
    '--shimmer-chip': alpha(theme.app.primary, 30 / 255),
    '--shimmer-chip-border': theme.app.primary,
    '--shimmer-font': `${Dimensions.fontSizeExtraSmall}px`,
  };
  return (
    <div
      data-testid="item-grid-shimmer"
      data-animating={isEnabled ? 'true' : 'false'}
      role="progressbar"
      aria-busy="true"
      aria-label={tr('loading')}
      className={shimmer.itemGrid}
      style={{ ...colours, gridTemplateColumns: `minmax(0, ${SHIMMER_CELL_MAX}px)` } as CSSProperties}
    >
      {Array.from({ length: SHIMMER_CELLS }, (_, index) => (
        <div key={index} className={shimmer.itemCell}>
          <ItemShimmer isEnabled={isEnabled} />
        </div>
      ))}
    </div>
  );
}

// MUI's grey 300, 700 and 200
const SHIMMER_BAR = '#E0E0E0';
const SHIMMER_SHADOW = { dark: '#616161', light: '#EEEEEE' };

/** One placeholder card: picture, three lines of text and the quantity chip; its colours come from the grid around it. */
function ItemShimmer({ isEnabled }: { isEnabled: boolean }) {
  const bar = (width: number, height: number) => <div className={shimmer.itemBar} style={{ width, height }} />;
  return (
    <div data-testid="item-shimmer" className={shimmer.itemCard}>
      <div className={shimmer.itemPicture}>
        <span aria-hidden className={shimmer.heart} />
      </div>
      {bar(100, 15)}
      {bar(70, 10)}
      <div className={shimmer.itemBars}>
        {bar(40, 10)}
        {bar(40, 15)}
      </div>
      <span className={shimmer.itemChip}>Select Qty</span>
      {isEnabled && <ShimmerSweep />}
    </div>
  );
}
