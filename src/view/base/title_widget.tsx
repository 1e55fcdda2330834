import { Box, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { legibleText } from '../../theme/legible_color';
import { tr } from '../../helper/translation';
import { Dimensions } from '../../util/dimensions';
import { robotoMedium } from '../../util/styles';
import { PlainButton } from './plain_button';

export interface TitleWidgetProps {
  /** Already translated. */
  title: string;
  /** Shows "view all" at the end when given. */
  onTap?: () => void;
  /** The theme's text colour when left out. */
  textColor?: string;
}

/** The heading of a section, with "view all" at the far end. */
export function TitleWidget({ title, onTap, textColor }: TitleWidgetProps) {
  const theme = useTheme();
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 1 }}>
      <Typography component="h2" sx={{ ...robotoMedium(), fontSize: Dimensions.fontSizeLarge, color: textColor ?? theme.palette.text.primary }}>
        {title}
      </Typography>
      {onTap && (
        <PlainButton onClick={onTap} style={{ borderRadius: 4, paddingLeft: 4, paddingRight: 4 }}>
          <Typography component="span" sx={{ ...robotoMedium(), fontSize: Dimensions.fontSizeSmall, color: legibleText(theme.app.primary, theme.app) }}>
            {tr('view_all')}
          </Typography>
        </PlainButton>
      )}
    </Box>
  );
}
