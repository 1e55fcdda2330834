/*
 * Draws one chip per category and marks the one at selectedIndex with heavier type, an accent
 * colour and a dot. The chip ground is first mixed to a solid colour, then both text colours are
 * derived from it so that they stay readable. The reading direction comes from
 * LocalizationController and decides which end of the strip the first chip's rounded corners
 * belong to. Selection is purely a prop: no chip has a click handler.
 */
import { Box, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { LocalizationController } from '../../../../controller/localization_controller';
import type { CategoryModel } from '../../../../data/model/response/category_model';
import { useController } from '../../../../helper/use_controller';
import { legibleColor, legibleText } from '../../../../theme/legible_color';
import { Dimensions } from '../../../../util/dimensions';
import { robotoMedium, robotoRegular } from '../../../../util/styles';
import { PAGE_WIDTH } from './page_head';

const HEIGHT = 50;
const RADIUS = 20;
const DOT = 5;

/** `color` laid over `under` at `share`, as a solid colour the contrast can be measured on. */
function over(color: string, under: string, share: number): string {
  // Reads the pairs at positions 1, 3 and 5, so both colours must be written as a hash and six hex
  // digits; a shorter form would end in NaN.
  const channels = (hex: string) => [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16));
  const top = channels(color);
  // Moves each channel from the lower colour towards the upper one: 255 under 55 at a share of 0.1
  // gives 255 - 20 = 235, written EB. A share of 0 returns the lower colour, 1 the upper.
  const mixed = channels(under).map((v, i) => Math.round(v + (top[i] - v) * share));
  // Padding keeps two digits per channel; without it a value of 10 would give a single A and shift
  // the digits after it.
  return `#${mixed.map((v) => v.toString(16).padStart(2, '0')).join('').toUpperCase()}`;
}

export interface CategoryChipsProps {
  categories: readonly CategoryModel[];
  /** The marked chip. */
  selectedIndex: number;
  /** Where the strip pins, under what stays in sight above it. */
  stickyTop: number;
}

/** The store's categories in a strip that scrolls sideways; the chips show, they do not choose. */
export function CategoryChips({ categories, selectedIndex, stickyTop }: CategoryChipsProps) {
  const theme = useTheme();
  const isLtr = useController(LocalizationController).isLtr;
  const ground = over(theme.app.primary, theme.app.card, 0.1);
  // The chip ground is passed in the place of the card, because the name stands on the chip and
  // not on the strip behind it.
  const selectedColor = legibleText(theme.app.primary, { card: ground, background: theme.app.card });
  const otherColor = legibleColor(theme.app.disabled, ground);
  // For an empty list this is -1 and no chip is drawn, though the strip itself keeps its height.
  const last = categories.length - 1;
  // The strip sits one layer below the app bar level that CollapsingHeader uses, so the header
  // stays on top where they meet.
  return (
    <Box
      data-testid="category-chips"
      sx={{
        position: 'sticky',
        top: stickyTop,
        zIndex: theme.zIndex.appBar - 1,
        height: HEIGHT,
        width: PAGE_WIDTH,
        maxWidth: '100%',
        mx: 'auto',
        boxSizing: 'border-box',
        backgroundColor: theme.app.card,
        display: 'flex',
        alignItems: 'center',
        px: '10px',
      }}
    >
      <Box sx={{ display: 'flex', overflowX: 'auto', scrollbarWidth: 'none', minWidth: 0 }}>
        {categories.map((category, index) => {
          const selected = index === selectedIndex;
          // the first chip stands at the start: on the left in a left-to-right language, on the right otherwise
          const left = (isLtr ? index === 0 : index === last) ? RADIUS : 0;
          // With a single category index 0 is also the last, so both sides get 20 in either
          // direction.
          const right = (isLtr ? index === last : index === 0) ? RADIUS : 0;
          // The key falls back to the position only for a null or undefined id. The unselected
          // chips keep a transparent dot, so their names sit at the same height as the selected
          // one.
          return (
            <Box
              key={category.id ?? index}
              data-testid="category-chip"
              data-selected={selected}
              sx={{
                flexShrink: 0,
                height: 36,
                boxSizing: 'border-box',
                px: '12px',
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                justifyContent: 'center',
                gap: '2px',
                backgroundColor: ground,
                borderRadius: `${left}px ${right}px ${right}px ${left}px`,
              }}
            >
              <Typography
                component="span"
                noWrap
                sx={{ ...(selected ? robotoMedium() : robotoRegular()), fontSize: Dimensions.fontSizeSmall, color: selected ? selectedColor : otherColor, lineHeight: 1.2 }}
              >
                {category.name ?? ''}
              </Typography>
              <Box
                data-testid={selected ? 'category-chip-dot' : undefined}
                sx={{ width: DOT, height: DOT, borderRadius: '50%', backgroundColor: selected ? selectedColor : 'transparent' }}
              />
            </Box>
          );
        })}
      </Box>
    </Box>
  );
}
