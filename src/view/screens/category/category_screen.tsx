/*
 * Draws all categories as a grid whose column count follows the window width. Opening the screen
 * asks the controller for the list without forcing a reload, and the body is then chosen from the
 * controller's state: failure with a retry, spinner, empty text or grid. The retry goes through
 * the same load function with a forced reload. A press on a cell leaves for the items route,
 * carrying the category's id, parent id and name.
 */
import { Box, ButtonBase, CircularProgress, Typography } from '@mui/material';
import { grey } from '@mui/material/colors';
import { useTheme } from '@mui/material/styles';
import { useCallback, useLayoutEffect, useReducer } from 'react';
import { CategoryController } from '../../../controller/category_controller';
import type { CategoryModel } from '../../../data/model/response/category_model';
import { Navigation } from '../../../helper/navigation';
import { ResponsiveHelper } from '../../../helper/responsive_helper';
import { RouteHelper } from '../../../helper/route_helper';
import { tr } from '../../../helper/translation';
import { useController } from '../../../helper/use_controller';
import { useWindowWidth } from '../../../helper/use_window_width';
import { Dimensions } from '../../../util/dimensions';
import { pictureUrl } from '../../../helper/configured_picture_url';
import { robotoMedium } from '../../../util/styles';
import { CustomAppBar } from '../../base/custom_app_bar';
import { CustomImage } from '../../base/custom_image';
import { FooterView } from '../../base/footer_view';
import { NoDataScreen } from '../../base/no_data_screen';

const PAGE_WIDTH = 1170;
/**
 * Side of the square picture in pixels, used for both the clipping box and the image so that they
 * stay the same size.
 */
const PICTURE = 50;

/** Cells in a row of the all-categories grid. */
export function categoryColumns(width: number): number {
  // For example, a window 1300 wide gets 6 columns, 650 gets 4 and 649 gets 3.
  if (ResponsiveHelper.isDesktop(width)) return 6;
  return ResponsiveHelper.isTab(width) ? 4 : 3;
}

/** Every category of the module in one grid; a cell opens the category's items. */
export default function CategoryScreen() {
  const theme = useTheme();
  const controller = useController(CategoryController);
  const columns = categoryColumns(useWindowWidth());
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  // The callback must keep its identity between drawings, because the layout effect below depends
  // on it: a new function each time would run the effect again, which redraws, which would make
  // another function, without end.
  const load = useCallback(
    (reload: boolean) => {
      void controller.getCategoryList(reload);
      // a load clears the failure without a notification: show the spinner at once
      redraw();
    },
    [controller],
  );

  // once per opening: the screen stays mounted while others cover it
  useLayoutEffect(() => load(false), [load]);

  const list = controller.categoryList;
  let body;
  // The failure is tested before the null list, since a first load that failed may leave no list,
  // and the spinner would then hide the retry.
  if (controller.categoryListFailed) {
    body = <NoDataScreen text={tr('something_went_wrong')} onRetry={() => load(true)} />;
  } else if (list === null) {
    // The inherited minimum height comes down from the footer view through the page box, which
    // lets the spinner sit in the middle of the free area instead of at its top.
    body = (
      <Box sx={{ minHeight: 'inherit', display: 'flex', alignItems: 'center', justifyContent: 'center', py: 4 }}>
        <CircularProgress aria-label={tr('loading')} sx={{ color: theme.app.primary }} />
      </Box>
    );
  } else if (list.length === 0) {
    body = <NoDataScreen text={tr('no_category_found')} />;
  } else {
    // The zero minimum in minmax lets columns shrink below the width of a long name, so the row
    // keeps its count. A category without an id is keyed by its position, such as at-4.
    body = (
      <Box
        data-testid="category-grid"
        data-columns={columns}
        sx={{ display: 'grid', gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`, gap: '10px', p: '10px' }}
      >
        {list.map((category, index) => (
          <CategoryCell key={category.id ?? `at-${index}`} category={category} />
        ))}
      </Box>
    );
  }

  // The outer column is exactly one window high and the inner box may shrink to zero, so the
  // content scrolls inside that box while the app bar stays in place.
  return (
    <Box data-testid="category-screen" sx={{ height: '100vh', display: 'flex', flexDirection: 'column', backgroundColor: theme.app.background }}>
      <CustomAppBar title={tr('categories')} showBackButton />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <FooterView minHeightFactor={0.65}>
          <Box sx={{ width: PAGE_WIDTH, maxWidth: '100%', minHeight: 'inherit', mx: 'auto', boxSizing: 'border-box' }}>{body}</Box>
        </FooterView>
      </Box>
    </Box>
  );
}

/**
 * The cell may be narrower than its text, and its content starts at the top, so pictures in a row
 * line up whether a name takes one line or two. A missing name goes into the route as empty text.
 */
function CategoryCell({ category }: { category: CategoryModel }) {
  const theme = useTheme();
  const shadow = theme.palette.mode === 'dark' ? grey[800] : grey[300];
  return (
    <ButtonBase
      data-testid="category-cell"
      onClick={() => Navigation.toNamed(RouteHelper.getCategoryItemRoute(category.id, category.parentId, category.name ?? ''))}
      sx={{
        minWidth: 0,
        flexDirection: 'column',
        justifyContent: 'flex-start',
        gap: '5px',
        p: '10px',
        borderRadius: '10px',
        backgroundColor: theme.app.card,
        boxShadow: `0 1px 4px ${shadow}`,
      }}
    >
      <Box sx={{ width: PICTURE, height: PICTURE, flexShrink: 0, borderRadius: '5px', overflow: 'hidden' }}>
        <CustomImage image={pictureUrl('commonImageUrl', category.image)} width={PICTURE} height={PICTURE} fit="cover" />
      </Box>
      <Typography
        sx={{
          ...robotoMedium(),
          fontSize: Dimensions.fontSizeSmall,
          color: theme.palette.text.primary,
          width: '100%',
          textAlign: 'center',
          // two lines at most, the rest cut with an ellipsis
          display: '-webkit-box',
          WebkitBoxOrient: 'vertical',
          WebkitLineClamp: 2,
          overflow: 'hidden',
          overflowWrap: 'anywhere',
        }}
      >
        {category.name}
      </Typography>
    </ButtonBase>
  );
}
