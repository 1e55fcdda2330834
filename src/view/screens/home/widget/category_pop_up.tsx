/*
 * Draws a box of category tiles, with a row of shimmer placeholders in their place while the
 * controller's list is null. The popup and the shimmer each subscribe to the controller they are
 * handed, so a new version number redraws them and they read the list afresh. The grid needs both
 * a loaded list and the mounted scroll element. An empty list counts as loaded and gives a grid of
 * zero cells, not the shimmer. A click on a tile hands its category to openCategory.
 */
import { Box, ButtonBase, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { useState, useSyncExternalStore } from 'react';
import type { CategoryController } from '../../../../controller/category_controller';
import type { CategoryModel } from '../../../../data/model/response/category_model';
import { tr } from '../../../../helper/translation';
import { Dimensions } from '../../../../util/dimensions';
import { pictureUrl } from '../../../../helper/configured_picture_url';
import { robotoMedium } from '../../../../util/styles';
import { CustomImage } from '../../../base/custom_image';
import { shimmerGrey, ShimmerSweep } from '../../../base/product_grid_shimmer';
import { TitleWidget } from '../../../base/title_widget';
import { VirtualGrid } from '../../../base/virtual_grid';
import { openCategory } from './categories_view_vexa';
import { onDesktopSystem } from './desktop_system';

export interface CategoryPopUpProps {
  controller: CategoryController;
}

/**
 * React compares only the version number between renders, so a list replaced without a version
 * change would not redraw. Both controller functions are passed detached, so they must work
 * without a `this` from the call.
 */
function useFollow(controller: CategoryController): void {
  useSyncExternalStore(controller.subscribe, controller.getVersion, controller.getVersion);
}

/**
 * Upper bound in pixels for both sides, padding included: in a parent 360 px wide the box shrinks
 * to 360, leaving 340 for its content.
 */
const BOX = 500;

/** A box of all categories, for a dialog; a tile opens its category. */
export function CategoryPopUp({ controller }: CategoryPopUpProps) {
  const theme = useTheme();
  useFollow(controller);
  // Worked out once on mount, so the choice of five or four columns holds while the popup is open,
  // even if the window is resized.
  const [desktopSystem] = useState(() => onDesktopSystem());
  // Held in state, not in a ref: the element exists only after the first commit, and setting state
  // triggers the render in which the grid receives it.
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const list = controller.categoryList;
  return (
    <Box
      data-testid="category-pop-up"
      sx={{
        width: BOX,
        height: BOX,
        maxWidth: '100%',
        maxHeight: '100%',
        mx: 'auto',
        display: 'flex',
        flexDirection: 'column',
        gap: '10px',
        p: '10px',
        boxSizing: 'border-box',
        borderRadius: '10px',
        backgroundColor: theme.app.card,
      }}
    >
      <TitleWidget title={tr('categories')} textColor={theme.palette.text.primary} />
      <Box ref={setScroller} data-testid="category-pop-up-scroll" sx={{ flex: 1, minHeight: 0, overflowY: 'auto', overflowX: 'hidden' }}>
        {list === null ? (
          <CategoryShimmer controller={controller} />
        ) : (
          scroller !== null && (
            <VirtualGrid
              data-testid="category-pop-up-grid"
              count={list.length}
              columns={desktopSystem ? 5 : 4}
              spacing={10}
              ratio={1.2}
              renderCell={(index) => <CategoryTile category={list[index]} />}
              scrollElement={scroller}
            />
          )
        )}
      </Box>
    </Box>
  );
}

function CategoryTile({ category }: { category: CategoryModel }) {
  const theme = useTheme();
  const shadow = theme.palette.mode === 'dark' ? 'rgba(0, 0, 0, 0.6)' : 'rgba(158, 158, 158, 0.3)';
  return (
    <ButtonBase
      data-testid="category-pop-up-tile"
      onClick={() => openCategory(category)}
      sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: '5px', borderRadius: '5px', minWidth: 0, p: '2px' }}
    >
      <Box sx={{ width: 50, height: 50, flexShrink: 0, borderRadius: '5px', overflow: 'hidden', backgroundColor: theme.app.card, boxShadow: `0 1px 5px ${shadow}` }}>
        <CustomImage image={pictureUrl('categoryImageUrl', category.image)} width={50} height={50} fit="cover" />
      </Box>
      <Typography
        sx={{ ...robotoMedium(), fontSize: Dimensions.fontSizeSmall, color: theme.palette.text.primary, textAlign: 'center', width: '100%', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}
      >
        {category.name}
      </Typography>
    </ButtonBase>
  );
}

/**
 * Ten 65 px tiles and nine 10 px gaps make 740 px, more than the box's 480 px of content.
 */
const SHIMMER_TILES = 10;

/** A row of round placeholders with a bar under each, while the categories load. */
export function CategoryShimmer({ controller }: CategoryPopUpProps) {
  const theme = useTheme();
  useFollow(controller);
  // The popup mounts this row only for a null list. Used elsewhere, the row stays in place once a
  // list arrives and only loses its sweep.
  const enabled = controller.categoryList === null;
  const grey = shimmerGrey(theme);
  return (
    <Box
      data-testid="category-shimmer"
      data-animating={enabled ? 'true' : 'false'}
      role="progressbar"
      aria-busy="true"
      aria-label={tr('loading')}
      // wider than the box: the row scrolls in itself
      sx={{ height: 80, display: 'flex', gap: '10px', overflowX: 'auto', overflowY: 'hidden', minWidth: 0 }}
    >
      {Array.from({ length: SHIMMER_TILES }, (_, index) => (
        <Box key={index} sx={{ position: 'relative', flexShrink: 0, width: 65, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '5px', overflow: 'hidden' }}>
          <Box sx={{ width: 65, height: 65, borderRadius: '50%', backgroundColor: grey }} />
          <Box sx={{ width: 50, height: 10, backgroundColor: grey }} />
          {enabled && <ShimmerSweep />}
        </Box>
      ))}
    </Box>
  );
}
