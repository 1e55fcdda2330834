import { Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { ResponsiveHelper } from '../../../../helper/responsive_helper';
import { useWindowWidth } from '../../../../helper/use_window_width';
import { Dimensions } from '../../../../util/dimensions';
import { robotoMedium } from '../../../../util/styles';

/** The page's title where the desktop menu bar stands in for the app bar and its title. */
export function DesktopTitle({ title }: { title: string }) {
  const theme = useTheme();
  if (!ResponsiveHelper.isDesktop(useWindowWidth())) return null;
  return (
    <Typography
      component="h1"
      data-testid="family-page-title"
      sx={{ ...robotoMedium(), fontSize: Dimensions.fontSizeExtraLarge, color: theme.palette.text.primary, width: 1170, maxWidth: '100%', mx: 'auto', px: '20px', pt: '16px', boxSizing: 'border-box' }}
    >
      {title}
    </Typography>
  );
}
