import Search from '@mui/icons-material/Search';
import { CircularProgress, IconButton } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { useCallback, useEffect, useLayoutEffect, useReducer, useRef } from 'react';
import { ItemController } from '../../../../controller/item_controller';
import { ResponsiveHelper } from '../../../../helper/responsive_helper';
import { useIsTopScreen } from '../../../../helper/screen_focus';
import { useAttachedScroller } from '../../../../helper/scroll_controller';
import { tr } from '../../../../helper/translation';
import { useControllerValue } from '../../../../helper/use_controller';
import { Get } from '../../../../helper/registry';
import { useWindowWidth } from '../../../../helper/use_window_width';
import { CustomAppBar } from '../../../base/custom_app_bar';
import { itemCardVariables } from '../../../base/item_card_colours';
import { ItemWidget } from '../../../base/item_widget';
import { ProductGridShimmer, productGridLayout } from '../../../base/product_grid_shimmer';
import { VirtualGrid } from '../../../base/virtual_grid';
import styles from './all_products_screen_vexa.module.css';

const PAGE_SIZE = 50;

export interface AllProductsScreenVexaProps {
  /** Already translated. */
  title: string;
}

/** The latest items of the module and zone, a page of 50 more at each end of the scroll. */
export default function AllProductsScreenVexa({ title }: AllProductsScreenVexaProps) {
  const theme = useTheme();
  const controller = Get.find(ItemController);
  // the item controller notifies for much else; the screen follows its list, the loader its own flag
  const list = useControllerValue(ItemController, latestItems);
  const width = useWindowWidth();
  const { columns, spacing, ratio } = productGridLayout(width);
  const { scroll, scroller, attach } = useAttachedScroller();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const top = useIsTopScreen();
  const onTop = useRef(top);
  useEffect(() => {
    onTop.current = top;
  }, [top]);

  // a fresh opening only: the screen stays mounted while others cover it
  useLayoutEffect(() => {
    void controller.getLatestItemList(0, false);
    // the list is back to null without a notification: draw the placeholder before the first paint
    redraw();
  }, [controller]);

  useEffect(() => {
    const onScroll = () => {
      // a covered screen reads its scroll range as 0, which is "at the end"
      if (!onTop.current || !scroll.atMaxExtent) return;
      if (controller.latestItemList === undefined || controller.isLoading) return;
      if (controller.latestOffset >= (controller.latestTotalSize ?? 0)) return;
      controller.showBottomLoader();
      void controller.getLatestItemList(controller.latestOffset + PAGE_SIZE, true);
    };
    scroll.addListener(onScroll);
    return () => scroll.removeListener(onScroll);
  }, [scroll, controller]);

  const length = list?.length ?? 0;
  // the same cells while the list is the same: the bottom loader's notification draws no row again
  const renderCell = useCallback(
    (index: number) => <ItemWidget item={list?.[index]} isStore={false} length={list?.length} inStorePage={false} isCampaign={false} isFeatured={false} />,
    [list],
  );

  return (
    <div data-testid="all-products-screen" className={styles.screen} style={{ backgroundColor: theme.app.background }}>
      <CustomAppBar
        title={title}
        showBackButton
        showCart
        actions={
          <IconButton aria-label={tr('search')} onClick={() => controller.toggleSearch()} sx={{ color: 'inherit' }}>
            <Search />
          </IconButton>
        }
      />
      <div ref={attach} data-testid="all-products-scroll" className={styles.scroll}>
        <div className={ResponsiveHelper.isDesktop(width) ? `${styles.content} ${styles.wide}` : styles.content} style={itemCardVariables(theme)}>
          {list === undefined ? (
            <ProductGridShimmer isEnabled />
          ) : (
            length > 0 &&
            scroller !== null && (
              <VirtualGrid data-testid="all-products-grid" count={length} columns={columns} spacing={spacing} ratio={ratio} renderCell={renderCell} scrollElement={scroller} />
            )
          )}
          <BottomLoader />
        </div>
      </div>
    </div>
  );
}

const latestItems = (controller: ItemController) => controller.latestItemList;
const loading = (controller: ItemController) => controller.isLoading;

function BottomLoader() {
  if (!useControllerValue(ItemController, loading)) return null;
  return (
    <div className={styles.loader}>
      <CircularProgress aria-label={tr('loading')} data-testid="bottom-loader" />
    </div>
  );
}
