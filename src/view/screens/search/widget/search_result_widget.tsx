import FilterList from '@mui/icons-material/FilterList';
import { Box, ButtonBase, IconButton, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { useEffect, useRef, useState } from 'react';
import { SearchController } from '../../../../controller/search_controller';
import type { Item } from '../../../../data/model/response/item_model';
import { ResponsiveHelper } from '../../../../helper/responsive_helper';
import { tr } from '../../../../helper/translation';
import { useController } from '../../../../helper/use_controller';
import { useWindowWidth } from '../../../../helper/use_window_width';
import { legibleText } from '../../../../theme/legible_color';
import { Dimensions } from '../../../../util/dimensions';
import { robotoBold, robotoRegular } from '../../../../util/styles';
import { FooterView } from '../../../base/footer_view';
import { ItemsView } from '../../../base/items_view';
import { NoDataScreen } from '../../../base/no_data_screen';
import { useSwipePages } from '../../../base/swipe_pages';
import { showFilterDialog } from './filter_widget';
import '../search_texts';

const PAGE_WIDTH = 1170;
/** The price slider's end when there is no item price to go by. */
export const DEFAULT_MAX_PRICE = 1000;
/** A scroll counts as ended once no scroll event came for this long. */
export const SCROLL_END_MS = 150;

/** The price slider's upper end: the highest price received in item mode, else the default. */
export function filterMaxValue(isStore: boolean, items: readonly Item[] | null): number {
  if (isStore || !items || items.length === 0) return DEFAULT_MAX_PRICE;
  let max = items[0].price;
  for (const item of items) if (item.price > max) max = item.price;
  return max;
}

/** The item results grid (page 1) or the store results grid (page 2). */
export function ItemView({ isStore }: { isStore: boolean }) {
  const search = useController(SearchController);
  if (isStore ? search.storeSearchFailed : search.itemSearchFailed) {
    const retry = () => {
      search.setStore(isStore);
      void search.searchData(search.searchText, false);
    };
    return <NoDataScreen text={tr('something_went_wrong')} onRetry={retry} showFooter />;
  }
  return (
    <FooterView minHeightFactor={0.65}>
      <Box sx={{ width: PAGE_WIDTH, maxWidth: '100%', mx: 'auto', p: '10px', boxSizing: 'border-box' }}>
        <ItemsView isStore={isStore} items={search.searchItemList} stores={search.searchStoreList} />
      </Box>
    </FooterView>
  );
}

function CountRow({ searchText }: { searchText: string }) {
  const theme = useTheme();
  const search = useController(SearchController);
  const desktop = ResponsiveHelper.isDesktop(useWindowWidth());
  const list = search.isStore ? search.searchStoreList : search.searchItemList;
  if (list === null) return null;
  return (
    <Box sx={{ width: desktop ? '100%' : PAGE_WIDTH, maxWidth: '100%', mx: 'auto', p: '10px', boxSizing: 'border-box', display: 'flex', alignItems: 'center', gap: '5px' }}>
      <Typography data-testid="result-count" sx={{ ...robotoBold(), fontSize: Dimensions.fontSizeSmall, color: legibleText(theme.app.primary, theme.app) }}>
        {list.length}
      </Typography>
      <Typography sx={{ ...robotoRegular(), fontSize: Dimensions.fontSizeSmall, color: theme.app.disabled, flex: 1, minWidth: 0 }}>{tr('results_found')}</Typography>
      {searchText !== '' && (
        <IconButton
          aria-label={tr('filter')}
          onClick={() => showFilterDialog(filterMaxValue(search.isStore, search.allItemList), search.isStore)}
          sx={{ color: theme.palette.text.primary, p: '4px' }}
        >
          <FilterList />
        </IconButton>
      )}
    </Box>
  );
}

export interface SearchResultWidgetProps {
  /** The text whose results show; searched again as the customer changes page. */
  searchText: string;
}

/**
 * The count row over two pages that the customer swipes between: items, then
 * stores. The page shown decides what the searches look for.
 */
export function SearchResultWidget({ searchText }: SearchResultWidgetProps) {
  const theme = useTheme();
  const search = useController(SearchController);
  // the page that matches what the last search looked for
  const [page, setPage] = useState(() => (search.isStore ? 1 : 0));
  const scrollTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(scrollTimer.current), []);

  const searchOn = (target: number) => {
    search.setStore(target === 1);
    void search.searchData(searchText, false);
  };

  const goTo = (target: number) => {
    setPage(target);
    searchOn(target);
  };

  // a scroll within a page searches the text of the field again, but only over a loaded list:
  // while one loads it would send the same request twice, and after a failure it would retry unasked
  const onPageScroll = (index: number) => {
    clearTimeout(scrollTimer.current);
    scrollTimer.current = setTimeout(() => {
      const list = index === 1 ? search.searchStoreList : search.searchItemList;
      if (index === page && list !== null) searchOn(index);
    }, SCROLL_END_MS);
  };

  // a swipe that ends over a card must not open it
  const { pager, offset, handlers } = useSwipePages(page, 1, goTo);

  const pageNames = [tr('items'), tr('stores')];

  return (
    <Box data-testid="search-result" sx={{ height: '100%', display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      <CountRow searchText={searchText} />
      {/* keyboard users change the page here; the buttons show only while focused */}
      <Box
        role="tablist"
        aria-label={tr('results_found')}
        sx={{
          display: 'flex',
          gap: '10px',
          justifyContent: 'center',
          '&:not(:focus-within)': { position: 'absolute', width: '1px', height: '1px', overflow: 'hidden', clipPath: 'inset(50%)' },
        }}
      >
        {pageNames.map((name, index) => (
          <ButtonBase
            key={name}
            role="tab"
            aria-selected={page === index}
            onClick={() => {
              if (index !== page) goTo(index);
            }}
            sx={{ px: '10px', py: '5px', borderRadius: '5px', ...robotoRegular(), fontSize: Dimensions.fontSizeSmall, color: theme.palette.text.primary }}
          >
            {name}
          </ButtonBase>
        ))}
      </Box>
      <Box
        ref={pager}
        data-testid="result-pager"
        data-page={page + 1}
        // focused, the arrow keys turn the pages
        tabIndex={0}
        aria-label={pageNames[page]}
        {...handlers}
        // vertical scrolling stays the browser's; sideways moves come here
        sx={{ flex: 1, minHeight: 0, overflow: 'hidden', touchAction: 'pan-y', position: 'relative' }}
      >
        <Box
          sx={{
            display: 'flex',
            width: '200%',
            height: '100%',
            transform: `translateX(calc(${-50 * page}% + ${offset}px))`,
            transition: offset === 0 ? 'transform 250ms ease-out' : 'none',
            '@media (prefers-reduced-motion: reduce)': { transition: 'none' },
          }}
        >
          {[0, 1].map((index) => (
            <Box
              key={index}
              role="tabpanel"
              aria-label={pageNames[index]}
              data-testid={index === 0 ? 'item-page' : 'store-page'}
              // the page out of view takes no focus
              inert={index !== page}
              onScroll={() => onPageScroll(index)}
              sx={{ width: '50%', height: '100%', overflowY: 'auto', overflowX: 'hidden' }}
            >
              <ItemView isStore={index === 1} />
            </Box>
          ))}
        </Box>
      </Box>
    </Box>
  );
}
