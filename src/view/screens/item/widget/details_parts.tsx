import { Box, ButtonBase, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { CartController } from '../../../../controller/cart_controller';
import { ItemController } from '../../../../controller/item_controller';
import type { Item } from '../../../../data/model/response/item_model';
import { Get } from '../../../../helper/registry';
import { tr } from '../../../../helper/translation';
import { legibleColor, legibleText } from '../../../../theme/legible_color';
import { Dimensions } from '../../../../util/dimensions';
import { robotoBold, robotoMedium, robotoRegular } from '../../../../util/styles';
import { PriceConverter } from '../../../../helper/price_converter';

// The parts both layouts of the item page share.

/**
 * One piece more or less on the cart line `cartIndex`, or on the choice while it is
 * no cart line (-1). Less acts only above one piece; more is refused at the
 * stock by the controllers while the module keeps stock.
 */
export function stepQuantity(isIncrement: boolean, cartIndex: number, shown: number, stock: number | undefined): void {
  if (!isIncrement && shown <= 1) return;
  if (cartIndex !== -1) Get.find(CartController).setQuantity(isIncrement, cartIndex, stock);
  else Get.find(ItemController).setQuantity(isIncrement, stock);
}

export interface ChoiceOptionsViewProps {
  item: Item;
  variationIndex: readonly number[];
  /** Width to height of one option. */
  ratio: number;
}

/** Each choice-option group with its title and its options, three to a row; a tap chooses. */
export function ChoiceOptionsView({ item, variationIndex, ratio }: ChoiceOptionsViewProps) {
  const theme = useTheme();
  const groups = item.choiceOptions ?? [];
  if (groups.length === 0) return null;
  const chosenFill = legibleColor(theme.app.primary, '#FFFFFF');
  // the disabled grey under a tenth of its strength, so the text on it keeps reading
  const plainFill = theme.palette.mode === 'dark' ? '#262626' : '#EEEFF0';
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '20px', py: '10px' }}>
      {groups.map((group, g) => (
        <Box key={g} data-testid="option-group" role="group" aria-label={group.title ?? ''}>
          <Typography sx={{ ...robotoMedium(), fontSize: Dimensions.fontSizeLarge, mb: '8px', overflowWrap: 'anywhere' }}>{group.title ?? ''}</Typography>
          <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(3, minmax(0, 1fr))', rowGap: '10px', columnGap: '20px' }}>
            {(group.options ?? []).map((option, o) => {
              const selected = (variationIndex[g] ?? 0) === o;
              const text = String(option ?? '').trim();
              return (
                <ButtonBase
                  key={o}
                  data-testid="option-cell"
                  data-selected={selected}
                  aria-pressed={selected}
                  title={text}
                  onClick={() => Get.find(ItemController).setCartVariationIndex(g, o, item)}
                  sx={{
                    aspectRatio: String(ratio),
                    minWidth: 0,
                    px: '4px',
                    boxSizing: 'border-box',
                    borderRadius: '5px',
                    backgroundColor: selected ? chosenFill : plainFill,
                    border: selected ? 'none' : `2px solid ${theme.app.disabled}`,
                    color: selected ? '#FFFFFF' : theme.palette.text.primary,
                  }}
                >
                  <Box component="span" sx={{ ...robotoRegular(), fontSize: Dimensions.fontSizeSmall, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', maxWidth: '100%' }}>
                    {text}
                  </Box>
                </ButtonBase>
              );
            })}
          </Box>
        </Box>
      ))}
    </Box>
  );
}

/** "total_amount:" and the amount. */
export function TotalRow({ total }: { total: number }) {
  const theme = useTheme();
  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'baseline', gap: '5px', py: '10px' }}>
      <Typography sx={{ ...robotoMedium(), fontSize: Dimensions.fontSizeLarge }}>{`${tr('total_amount')}:`}</Typography>
      <Typography data-testid="total-amount" sx={{ ...robotoBold(), fontSize: Dimensions.fontSizeLarge, color: legibleText(theme.app.primary, theme.app), overflowWrap: 'anywhere' }}>
        {PriceConverter.convertPrice(total)}
      </Typography>
    </Box>
  );
}

/** "description" and the text, when the item has one. */
export function DescriptionView({ item }: { item: Item }) {
  if (item.description === undefined || item.description.trim() === '') return null;
  return (
    <Box sx={{ py: '10px' }}>
      <Typography sx={{ ...robotoMedium(), fontSize: Dimensions.fontSizeLarge }}>{tr('description')}</Typography>
      <Typography data-testid="item-description" sx={{ ...robotoRegular(), fontSize: Dimensions.fontSizeSmall, mt: '5px', whiteSpace: 'pre-line', overflowWrap: 'anywhere' }}>
        {item.description}
      </Typography>
    </Box>
  );
}
