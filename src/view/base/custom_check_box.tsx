import { Checkbox, FormControlLabel } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { legibleColor } from '../../theme/legible_color';
import { Dimensions } from '../../util/dimensions';
import { robotoRegular } from '../../util/styles';

export interface CustomCheckBoxProps {
  /** Already translated. */
  title: string;
  /** Ticked; the box shows this and nothing else. */
  value: boolean;
  /** Called on a tap on the row or the box. */
  onTap: () => void;
}

/** A check-box row whose tick follows its value: a tap only reports, the owner decides. */
export function CustomCheckBox({ title, value, onTap }: CustomCheckBoxProps) {
  const theme = useTheme();
  // the tick is a graphic: 3:1 against the card is what it needs to be seen
  const ticked = legibleColor(theme.app.primary, theme.app.card, 3);
  return (
    <FormControlLabel
      data-testid="custom-check-box"
      sx={{ display: 'flex', mx: 0, minWidth: 0, alignItems: 'center' }}
      control={
        <Checkbox
          size="small"
          checked={value}
          onChange={() => onTap()}
          sx={{ p: '4px', mr: '4px', color: theme.app.disabled, '&.Mui-checked': { color: ticked }, '& .MuiSvgIcon-root': { borderRadius: '5px' } }}
        />
      }
      label={title}
      slotProps={{ typography: { sx: { ...robotoRegular(), fontSize: Dimensions.fontSizeDefault, color: theme.palette.text.primary, overflowWrap: 'anywhere' } } }}
    />
  );
}
