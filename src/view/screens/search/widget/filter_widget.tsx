import Star from '@mui/icons-material/Star';
import StarBorder from '@mui/icons-material/StarBorder';
import { Box, IconButton, Slider } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { SearchController } from '../../../../controller/search_controller';
import { dialogStack } from '../../../../helper/dialog_stack';
import { moduleSwitch } from '../../../../helper/module_switch';
import { tr } from '../../../../helper/translation';
import { useController } from '../../../../helper/use_controller';
import { legibleColor } from '../../../../theme/legible_color';
import { Dimensions } from '../../../../util/dimensions';
import { robotoRegular } from '../../../../util/styles';
import { CustomButton } from '../../../base/custom_button';
import { CustomCheckBox } from '../../../base/custom_check_box';
import { FilterHeader, FilterHeading, SortChoices } from '../../../base/filter_parts';
import { vegFilterEnabled } from '../../../base/veg_filter_widget';
import '../search_texts';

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

/** Sorting and filters of the search results; applying sorts the shown list and closes. */
export function FilterWidget({ maxValue, isStore, onClose }: FilterWidgetProps) {
  const theme = useTheme();
  const search = useController(SearchController);
  const chosenFill = legibleColor(theme.app.primary, '#FFFFFF');
  // stars and the slider are graphics: 3:1 against the card
  const graphic = legibleColor(theme.app.primary, theme.app.card, 3);
  const labels = filterRowLabels(isStore, moduleSwitch('showRestaurantText'));
  const max = sliderMax(maxValue);

  return (
    <Box data-testid="filter-widget" sx={{ width: 600, maxWidth: '100%', p: '10px', boxSizing: 'border-box', overflowX: 'hidden' }}>
      <FilterHeader onClose={onClose} onReset={() => search.resetFilter()} />

      <SortChoices labels={search.sortList} sortIndex={search.sortIndex} onSort={(index) => search.setSortIndex(index)} />

      <FilterHeading>{tr('filter_by')}</FilterHeading>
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
          <FilterHeading>{tr('price')}</FilterHeading>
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

      <FilterHeading>{tr('rating')}</FilterHeading>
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
