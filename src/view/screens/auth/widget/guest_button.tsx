import { Button } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { Navigation } from '../../../../helper/navigation';
import { RouteHelper } from '../../../../helper/route_helper';
import { tr } from '../../../../helper/translation';
import { legibleText } from '../../../../theme/legible_color';
import { Dimensions } from '../../../../util/dimensions';
import { robotoMedium, robotoRegular } from '../../../../util/styles';
import '../auth_texts';

/** Goes on to the home without signing in; the sign-in screen does not stay under it. */
export function GuestButton() {
  const theme = useTheme();
  return (
    <Button
      data-testid="guest-button"
      onClick={() => Navigation.offNamed(RouteHelper.initial)}
      sx={{ minWidth: 0, px: '5px', textTransform: 'none', ...robotoMedium(), fontSize: Dimensions.fontSizeDefault, color: legibleText(theme.app.primary, theme.app) }}
    >
      {/* one run of text: a flex item would drop the blank at its end */}
      <span>
        <span style={{ ...robotoRegular(), color: theme.app.disabled }}>{`${tr('continue_as')} `}</span>
        {tr('guest')}
      </span>
    </Button>
  );
}
