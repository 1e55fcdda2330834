import { Box } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { PriceConverter } from '../../helper/price_converter';
import { tr } from '../../helper/translation';
import { legibleText } from '../../theme/legible_color';
import { decimalText } from '../../util/decimal_text';
import { Dimensions } from '../../util/dimensions';
import { robotoRegular } from '../../util/styles';

export interface MrpSellingDiffViewProps {
  /** The printed price. */
  mrp: number;
  sellingPrice: number;
}

/** The printed price struck through and what the customer saves; nothing unless the printed price is higher. */
export function MrpSellingDiffView({ mrp, sellingPrice }: MrpSellingDiffViewProps) {
  const theme = useTheme();
  if (!(mrp > sellingPrice)) return null;
  const red = legibleText(theme.app.error, theme.app);
  const symbol = PriceConverter.currencySymbol();
  return (
    <Box
      data-testid="mrp-selling-diff"
      sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'baseline', columnGap: '5px', minWidth: 0, ...robotoRegular(), fontSize: Dimensions.fontSizeSmall }}
    >
      <span>
        <Box component="span" sx={{ color: theme.app.disabled }}>{`${tr('mrp')}:`}</Box>
        <Box component="span" sx={{ color: red, textDecoration: 'line-through', marginInlineStart: '3px', whiteSpace: 'nowrap' }}>{`${symbol} ${decimalText(mrp)}`}</Box>
      </span>
      {/* a narrow line breaks the label, never a sum between its symbol and its figure */}
      <Box component="span" sx={{ color: red }}>
        {`${tr('save')} `}
        <Box component="span" sx={{ whiteSpace: 'nowrap' }}>{`${symbol} ${PriceConverter.convertAmount(mrp - sellingPrice)}`}</Box>
      </Box>
    </Box>
  );
}
