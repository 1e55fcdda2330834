import { Box } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { PriceConverter } from '../../helper/price_converter';
import { tr } from '../../helper/translation';
import { legibleText } from '../../theme/legible_color';
import { Dimensions } from '../../util/dimensions';
import { robotoRegular } from '../../util/styles';

export interface MrpAndSaveViewProps {
  /** The printed price per piece. */
  mrp: number;
  /** The saving per piece; only the label shows without it. */
  savePerPiece?: number;
  /** Size of the printed price; the small size when not given. */
  fontSize?: number;
  /** Size of the saving; the small size when not given. */
  saveFontSize?: number;
}

/** "mrp: <printed price struck through>  save_per_piece <symbol> <amount>". */
export function MrpAndSaveView({ mrp, savePerPiece, fontSize, saveFontSize }: MrpAndSaveViewProps) {
  const theme = useTheme();
  const red = legibleText(theme.app.error, theme.app);
  const size = fontSize ?? Dimensions.fontSizeSmall;
  return (
    <Box data-testid="mrp-and-save" sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'baseline', columnGap: '5px', minWidth: 0, ...robotoRegular() }}>
      <Box component="span" sx={{ fontSize: size }}>
        <Box component="span" sx={{ color: theme.app.disabled }}>{`${tr('mrp')}:`}</Box>
        <Box component="span" sx={{ color: red, textDecoration: 'line-through', marginInlineStart: '3px', whiteSpace: 'nowrap' }}>
          {PriceConverter.convertPrice(mrp)}
        </Box>
      </Box>
      {/* a narrow line breaks the label, never a sum between its symbol and its figure */}
      <Box component="span" sx={{ color: red, fontSize: saveFontSize ?? Dimensions.fontSizeSmall }}>
        {tr('save_per_piece')}
        {savePerPiece !== undefined && (
          <>
            {' '}
            <Box component="span" sx={{ whiteSpace: 'nowrap' }}>{`${PriceConverter.currencySymbol()} ${PriceConverter.convertAmount(savePerPiece)}`}</Box>
          </>
        )}
      </Box>
    </Box>
  );
}
