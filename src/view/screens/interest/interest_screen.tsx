/*
 * Shows the categories as a grid of toggle buttons and sends the picked ids, then opens the
 * initial route if they were accepted. The controller owns the list, the selection flags and the
 * failure mark; the screen reads them at render time and keeps no copy. Opening the screen or
 * retrying asks for the list again, and the body then takes one of four forms: failure, spinner,
 * empty notice or grid. Flags and categories are matched by position, so both the cells and the
 * collected ids depend on the two arrays sharing one order.
 */
import { Box, ButtonBase, CircularProgress, Typography } from '@mui/material';
import { grey } from '@mui/material/colors';
import { useTheme } from '@mui/material/styles';
import { useCallback, useLayoutEffect, useReducer, useRef } from 'react';
import { CategoryController } from '../../../controller/category_controller';
import type { CategoryModel } from '../../../data/model/response/category_model';
import { Navigation } from '../../../helper/navigation';
import { ResponsiveHelper } from '../../../helper/responsive_helper';
import { RouteHelper } from '../../../helper/route_helper';
import { tr } from '../../../helper/translation';
import { useController } from '../../../helper/use_controller';
import { useWindowWidth } from '../../../helper/use_window_width';
import { legibleColor } from '../../../theme/legible_color';
import { Dimensions } from '../../../util/dimensions';
import { pictureUrl } from '../../../helper/configured_picture_url';
import { robotoMedium, robotoRegular } from '../../../util/styles';
import { CustomButton } from '../../base/custom_button';
import { CustomImage } from '../../base/custom_image';
import { NoDataScreen } from '../../base/no_data_screen';
import { WebMenuBar } from '../../base/web_menu_bar';
import './interest_texts';

/**
 * An upper bound in pixels: the main area also has a maxWidth of 100%, so narrower windows shrink
 * it.
 */
const PAGE_WIDTH = 1170;
const PICTURE = 30;
/** A cell is this much as high as it is wide. */
export const INTEREST_CELL_HEIGHT_FACTOR = 0.35;

/** Cells in a row of the interest grid. */
export function interestColumns(width: number): number {
  // The widest class is tested first, and a width that is neither desktop nor tab falls through to
  // two columns.
  if (ResponsiveHelper.isDesktop(width)) return 4;
  return ResponsiveHelper.isTab(width) ? 3 : 2;
}

/** The ids of the chosen categories, in list order. */
export function chosenInterestIds(list: readonly CategoryModel[], flags: readonly boolean[]): number[] {
  // A category without an id is dropped even when its flag is set, and a flag array shorter than
  // the list counts as not chosen for the rest. Ids 4, undefined, 9 with flags true, true, false
  // give [4].
  return list.flatMap((category, index) => (flags[index] && category.id !== undefined ? [category.id] : []));
}

/** After sign-up: the customer picks the categories that interest them, then the home opens. */
export default function InterestScreen() {
  const theme = useTheme();
  const controller = useController(CategoryController);
  const width = useWindowWidth();
  const desktop = ResponsiveHelper.isDesktop(width);
  const columns = interestColumns(width);
  // The counter's value is not read; raising it only forces a render.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // set before the first wait, so a second tap in the same moment sends nothing
  const saving = useRef(false);

  // Must keep its identity between renders: the layout effect below runs again whenever this
  // function changes, and since it redraws, a new function per render would reload without end. As
  // a layout effect it runs before the browser paints, so a list left from an earlier visit does
  // not flash up.
  const load = useCallback(() => {
    void controller.getCategoryList(true);
    // the reload drops the list and the failure without a notification: show the spinner at once
    redraw();
  }, [controller]);

  // every opening starts afresh, with nothing chosen
  useLayoutEffect(load, [load]);

  const save = async () => {
    if (saving.current) return;
    saving.current = true;
    try {
      // With nothing flagged this is an empty array, and saveInterest is still called with it.
      const ids = chosenInterestIds(controller.categoryList ?? [], controller.interestSelectedList);
      // a refusal was already shown by the shared check; the choice stays for another try
      if (await controller.saveInterest(ids)) Navigation.offAllNamed(RouteHelper.initial);
    } finally {
      // Runs after success, refusal and a throw alike; without it one failed attempt would block
      // later taps.
      saving.current = false;
    }
  };

  const list = controller.categoryList;
  let body;
  // Failure is tested before the null list: if a failed load leaves the list null, the reverse
  // order would show the spinner and no way to retry.
  if (controller.categoryListFailed) {
    // this screen replaced all others: without a way to ask again it would be a dead end
    body = <NoDataScreen text={tr('something_went_wrong')} onRetry={load} />;
  } else if (list === null) {
    body = (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress aria-label={tr('loading')} sx={{ color: theme.app.primary }} />
      </Box>
    );
  } else if (list.length === 0) {
    // An empty list counts as a finished load, so the notice gets no retry callback. The save
    // button belongs to the grid branch and is absent here.
    body = <NoDataScreen text={tr('no_category_found')} />;
  } else {
    // The middle box takes the leftover height and scrolls on its own, which keeps the headings
    // and the save button in view. A category without an id gets its position as key, so React can
    // still tell the cells apart.
    body = (
      <>
        <Typography component="h1" sx={{ ...robotoMedium(), fontSize: 22, color: theme.palette.text.primary }}>
          {tr('choose_your_interests')}
        </Typography>
        <Typography sx={{ ...robotoRegular(), fontSize: Dimensions.fontSizeSmall, color: theme.app.disabled }}>
          {tr('get_personalized_recommendations')}
        </Typography>
        <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', py: '10px' }}>
          <Box
            data-testid="interest-grid"
            data-columns={columns}
            sx={{ display: 'grid', gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`, gap: '10px', p: '3px' }}
          >
            {list.map((category, index) => (
              <InterestCell
                key={category.id ?? `at-${index}`}
                category={category}
                selected={controller.interestSelectedList[index] === true}
                onTap={() => controller.addInterestSelection(index)}
              />
            ))}
          </Box>
        </Box>
        <CustomButton
          testId="save-interest-button"
          buttonText={tr('save_and_continue')}
          radius={10}
          isLoading={controller.isInterestSaving}
          onPressed={() => void save()}
        />
      </>
    );
  }

  // The page is exactly as high as the window. The main area's minHeight of 0 lets it shrink below
  // its content; without it a long grid would stretch the page instead of scrolling inside.
  return (
    <Box data-testid="interest-screen" sx={{ height: '100vh', display: 'flex', flexDirection: 'column', backgroundColor: theme.app.background }}>
      {desktop && <WebMenuBar />}
      <Box
        component="main"
        sx={{
          flex: 1,
          minHeight: 0,
          width: PAGE_WIDTH,
          maxWidth: '100%',
          mx: 'auto',
          p: '10px',
          boxSizing: 'border-box',
          display: 'flex',
          flexDirection: 'column',
          gap: '5px',
        }}
      >
        {body}
      </Box>
    </Box>
  );
}

/**
 * The parent owns the selection: a cell draws `selected` and reports taps, but holds no state of
 * its own.
 */
interface InterestCellProps {
  category: CategoryModel;
  selected: boolean;
  onTap: () => void;
}

function InterestCell({ category, selected, onTap }: InterestCellProps) {
  const theme = useTheme();
  const shadow = theme.palette.mode === 'dark' ? grey[800] : grey[300];
  // the brand blue darkens where the card-coloured name would not read on it
  const fill = selected ? legibleColor(theme.app.primary, theme.app.card) : theme.app.card;
  // The height follows from the column width: 200 px wide gives 200 × 0.35 = 70 px high. The zero
  // minimum sizes keep a long name from widening the cell or breaking that ratio, so the name is
  // cut with an ellipsis instead.
  return (
    <ButtonBase
      data-testid="interest-cell"
      data-category-id={category.id}
      aria-pressed={selected}
      onClick={onTap}
      sx={{
        minWidth: 0,
        minHeight: 0,
        aspectRatio: `1 / ${INTEREST_CELL_HEIGHT_FACTOR}`,
        overflow: 'hidden',
        justifyContent: 'flex-start',
        gap: '10px',
        px: '10px',
        borderRadius: '5px',
        backgroundColor: fill,
        boxShadow: `0 1px 5px ${shadow}`,
      }}
    >
      <Box sx={{ width: PICTURE, height: PICTURE, flexShrink: 0, borderRadius: '5px', overflow: 'hidden' }}>
        <CustomImage image={pictureUrl('categoryImageUrl', category.image)} width={PICTURE} height={PICTURE} fit="cover" />
      </Box>
      <Typography
        noWrap
        sx={{
          ...robotoMedium(),
          fontSize: Dimensions.fontSizeSmall,
          color: selected ? theme.app.card : theme.palette.text.primary,
          minWidth: 0,
          textAlign: 'start',
        }}
      >
        {category.name}
      </Typography>
    </ButtonBase>
  );
}
