/*
 * Draws the general brand list as a virtual grid inside its own scroller, with a placeholder, a
 * failure message or an empty message in its place. The list and the failure flag live in
 * `BrandController`; opening the screen or pressing retry starts a request there, and the
 * controller's notification draws the result. Because a request changes the flag silently, both
 * paths follow it with a local redraw.
 */
import { Box } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { useLayoutEffect, useReducer, useState } from 'react';
import { ALL_BRAND_TYPE, BrandController } from '../../../../controller/brand_controller';
import { ResponsiveHelper } from '../../../../helper/responsive_helper';
import { tr } from '../../../../helper/translation';
import { useController } from '../../../../helper/use_controller';
import { useWindowWidth } from '../../../../helper/use_window_width';
import { CategoriesShimmer } from '../../../base/categories_shimmer';
import { CategoriesWidget } from '../../../base/categories_widget';
import { CustomAppBar } from '../../../base/custom_app_bar';
import { FooterView } from '../../../base/footer_view';
import { NoDataScreen } from '../../../base/no_data_screen';
import { VirtualGrid } from '../../../base/virtual_grid';
import { openBrand } from './brand_view_vexa';
import { categoryGridLayout } from './categories_view_vexa';
import '../home_texts';

const PAGE_WIDTH = 1170;

export interface AllBrandScreenVexaProps {
  /** Already translated. */
  title: string;
}

/** Every brand of the general list as a grid of tiles; a tile opens the brand. */
export default function AllBrandScreenVexa({ title }: AllBrandScreenVexaProps) {
  const theme = useTheme();
  const controller = useController(BrandController);
  const width = useWindowWidth();
  const { columns, spacing, ratio } = categoryGridLayout(width);
  // Held in state rather than in a ref: when the element is attached the state change draws again,
  // and the grid can then be given its scroller.
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  // A counter whose value is never read; raising it forces a render.
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  // the failure flag drops at once, without a notification: draw the placeholder until the answer
  const load = () => {
    void controller.getFeaturedBrandItemList(ALL_BRAND_TYPE);
    redraw();
  };

  // once per opening: the screen stays mounted while others cover it
  useLayoutEffect(() => {
    void controller.getFeaturedBrandItemList(ALL_BRAND_TYPE);
    // Runs in a layout effect, so this render comes before the first paint and a failure left from
    // an earlier opening does not flash up.
    redraw();
  }, [controller]);

  const list = controller.allBrandsList;
  let body;
  // Null means there is no list yet, and the flag then tells a failure from a wait; an empty list
  // is a real answer. A list already held is drawn without looking at the flag, so it stays
  // visible while it is asked for again.
  if (list === null) {
    body = controller.allBrandsFailed ? <NoDataScreen text={tr('something_went_wrong')} onRetry={load} /> : <CategoriesShimmer enabled />;
  } else if (list.length === 0) {
    body = <NoDataScreen text={tr('no_brands_found')} />;
  } else {
    // On the first pass the scroll element is not attached yet, so this yields false and draws
    // nothing.
    body = scroller !== null && (
      <VirtualGrid
        data-testid="all-brands-grid"
        count={list.length}
        columns={columns}
        spacing={spacing}
        ratio={ratio}
        renderCell={(index) => <CategoriesWidget isBrand brand={list[index]} length={list.length} onTap={() => openBrand(list[index])} />}
        scrollElement={scroller}
      />
    );
  }

  return (
    <Box data-testid="all-brands-screen" sx={{ height: '100vh', display: 'flex', flexDirection: 'column', backgroundColor: theme.app.background }}>
      <CustomAppBar title={title} showBackButton showCart={false} />
      <Box ref={setScroller} data-testid="all-brands-scroll" sx={{ flex: 1, minHeight: 0, overflowY: 'auto', overflowX: 'hidden' }}>
        <FooterView>
          <Box sx={{ width: ResponsiveHelper.isDesktop(width) ? '100%' : PAGE_WIDTH, maxWidth: '100%', mx: 'auto', p: '10px', boxSizing: 'border-box' }}>{body}</Box>
        </FooterView>
      </Box>
    </Box>
  );
}
