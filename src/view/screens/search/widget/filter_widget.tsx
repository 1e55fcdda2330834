import Close from '@mui/icons-material/Close';
import Star from '@mui/icons-material/Star';
import StarBorder from '@mui/icons-material/StarBorder';
import { Box, ButtonBase, IconButton, Slider, Typography } from '@mui/material';
import { alpha, useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { SearchController } from '../../../../controller/search_controller';
import { dialogStack } from '../../../../helper/dialog_stack';
import { moduleSwitch } from '../../../../helper/module_switch';
import { ResponsiveHelper } from '../../../../helper/responsive_helper';
import { tr } from '../../../../helper/translation';
import { useController } from '../../../../helper/use_controller';
import { useWindowWidth } from '../../../../helper/use_window_width';
import { legibleColor } from '../../../../theme/legible_color';
import { Dimensions } from '../../../../util/dimensions';
import { robotoMedium, robotoRegular } from '../../../../util/styles';
import { CustomButton } from '../../../base/custom_button';
import { CustomCheckBox } from '../../../base/custom_check_box';
import { vegFilterEnabled } from '../../../base/veg_filter_widget';

export interface FilterWidgetProps {
  /** The upper end of the price slider. */
  maxValue: number;
  /** The store form: no price, store wording, the store list sorted. */
  isStore: boolean;
  onClose: () => void;
}

const STARS = [1, 2, 3, 4, 5];

/** The slider's upper end: whole units, and at least 1 so the slider can move. */
export function sliderMax(maxValue: number): number {
  const whole = Math.trunc(Number.isFinite(maxValue) ? maxValue : 0);
  return Math.max(1, whole);
}

/** The labels of the available and discounted rows, by form and the module's restaurant wording. */
export function filterRowLabels(isStore: boolean, restaurantText: boolean): { available: string; discounted: string } {
  if (!isStore) return { available: 'currently_available_items', discounted: 'discounted_items' };
  return restaurantText
    ? { available: 'currently_opened_restaurants', discounted: 'discounted_restaurants' }
    : { available: 'currently_opened_stores', discounted: 'discounted_stores' };
}

function Heading({ children }: { children: ReactNode }) {
  const theme = useTheme();
  return (
    <Typography component="h3" sx={{ ...robotoMedium(), fontSize: Dimensions.fontSizeLarge, color: theme.palette.text.primary, mt: '10px', mb: '5px' }}>
      {children}
    </Typography>
  );
}

/** Sorting and filters of the search results; applying sorts the shown list and closes. */
export function FilterWidget({ maxValue, isStore, onClose }: FilterWidgetProps) {
  const theme = useTheme();
  const search = useController(SearchController);
  const width = useWindowWidth();
  const columns = ResponsiveHelper.isDesktop(width) || ResponsiveHelper.isTab(width) ? 3 : 2;
  const chosenFill = legibleColor(theme.app.primary, '#FFFFFF');
  // stars and the slider are graphics: 3:1 against the card
  const graphic = legibleColor(theme.app.primary, theme.app.card, 3);
  const labels = filterRowLabels(isStore, moduleSwitch('showRestaurantText'));
  const max = sliderMax(maxValue);

  return (
    <Box data-testid="filter-widget" sx={{ width: 600, maxWidth: '100%', p: '10px', boxSizing: 'border-box', overflowX: 'hidden' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '5px' }}>
        <IconButton aria-label={tr('close')} onClick={onClose} sx={{ color: theme.app.disabled }}>
          <Close />
        </IconButton>
        <Typography component="h2" sx={{ ...robotoMedium(), fontSize: Dimensions.fontSizeLarge, flex: 1, minWidth: 0, color: theme.palette.text.primary }}>
          {tr('filter')}
        </Typography>
        <Box sx={{ width: 65, flexShrink: 0 }}>
          <CustomButton buttonText={tr('reset')} transparent width={65} height={40} fontSize={Dimensions.fontSizeDefault} onPressed={() => search.resetFilter()} />
        </Box>
      </Box>

      <Heading>{tr('sort_by')}</Heading>
      <Box role="group" aria-label={tr('sort_by')} sx={{ display: 'grid', gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`, gap: '10px' }}>
        {search.sortList.map((label, index) => {
          const chosen = index === search.sortIndex;
          return (
            <ButtonBase
              key={index}
              aria-pressed={chosen}
              onClick={() => search.setSortIndex(index)}
              sx={{
                aspectRatio: 3,
                minWidth: 0,
                px: '5px',
                borderRadius: '5px',
                boxSizing: 'border-box',
                backgroundColor: chosen ? chosenFill : alpha(theme.app.disabled, 0.1),
                border: chosen ? 'none' : `1px solid ${theme.app.disabled}`,
                color: chosen ? '#FFFFFF' : theme.app.hint,
              }}
            >
              <Typography noWrap sx={{ ...robotoRegular(), fontSize: Dimensions.fontSizeDefault, color: 'inherit', textAlign: 'center' }}>
                {label}
              </Typography>
            </ButtonBase>
          );
        })}
      </Box>

      <Heading>{tr('filter_by')}</Heading>
      {vegFilterEnabled() && (
        <>
          <CustomCheckBox title={tr('veg')} value={search.veg} onTap={() => search.toggleVeg()} />
          <CustomCheckBox title={tr('non_veg')} value={search.nonVeg} onTap={() => search.toggleNonVeg()} />
        </>
      )}
      <CustomCheckBox title={tr(labels.available)} value={search.isAvailableItems} onTap={() => search.toggleAvailableItems()} />
      <CustomCheckBox title={tr(labels.discounted)} value={search.isDiscountedItems} onTap={() => search.toggleDiscountedItems()} />

      {!isStore && (
        <>
          <Heading>{tr('price')}</Heading>
          {/* room at the sides for the value labels over the end thumbs */}
          <Box sx={{ px: '24px', pt: '36px' }}>
            <Slider
              data-testid="price-slider"
              // an upper bound of 0 means no bound: its thumb stands at the top, and brought back there it means none again
              value={[search.lowerValue, search.upperValue === 0 ? max : search.upperValue]}
              min={0}
              max={max}
              step={1}
              disableSwap
              valueLabelDisplay="on"
              valueLabelFormat={(value) => value.toFixed(1)}
              getAriaLabel={(index) => tr(index === 0 ? 'lowest_price' : 'highest_price')}
              onChange={(_event, value) => {
                if (Array.isArray(value)) search.setLowerAndUpperValue(value[0], value[1] >= max ? 0 : value[1]);
              }}
              sx={{
                color: graphic,
                '& .MuiSlider-rail': { opacity: 0.3 },
                '& .MuiSlider-valueLabel': { backgroundColor: chosenFill, color: '#FFFFFF', ...robotoRegular(), fontSize: Dimensions.fontSizeSmall },
              }}
            />
          </Box>
        </>
      )}

      <Heading>{tr('rating')}</Heading>
      <Box role="group" aria-label={tr('rating')} sx={{ display: 'flex', flexWrap: 'wrap' }}>
        {STARS.map((n) => {
          const filled = search.rating >= n;
          return (
            <IconButton
              key={n}
              data-star={filled ? 'filled' : 'empty'}
              aria-label={`${tr('rating')} ${n}`}
              aria-pressed={filled}
              onClick={() => search.setRating(n)}
              sx={{ p: '4px' }}
            >
              {filled ? <Star sx={{ fontSize: 30, color: graphic }} /> : <StarBorder sx={{ fontSize: 30, color: theme.app.disabled }} />}
            </IconButton>
          );
        })}
      </Box>

      <Box sx={{ mt: '20px' }}>
        <CustomButton
          buttonText={tr('apply_filters')}
          radius={5}
          onPressed={() => {
            if (isStore) search.sortStoreSearchList();
            else search.sortItemSearchList();
            onClose();
          }}
        />
      </Box>
    </Box>
  );
}

/** Opens the filter dialog over the page; back or a tap outside closes it like the close icon. */
export function showFilterDialog(maxValue: number, isStore: boolean): void {
  let id = 0;
  id = dialogStack.show(<FilterWidget maxValue={maxValue} isStore={isStore} onClose={() => dialogStack.close(id)} />);
}
