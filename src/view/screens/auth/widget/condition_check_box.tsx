/*
 * Draws a tick box next to a button that opens the terms page. The component holds no state of its
 * own: a tick goes to the controller through `toggleTerms`, and the box is drawn again from
 * `acceptTerms` once the controller reports a new version.
 */
import { Box, ButtonBase, Checkbox, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { useSyncExternalStore } from 'react';
import type { AuthController } from '../../../../controller/auth_controller';
import { Navigation } from '../../../../helper/navigation';
import { tr } from '../../../../helper/translation';
import { legibleColor, legibleText } from '../../../../theme/legible_color';
import { Dimensions } from '../../../../util/dimensions';
import { robotoMedium, robotoRegular } from '../../../../util/styles';
import '../auth_texts';

export const TERMS_ROUTE = '/html?page=terms-and-condition';
const BLUE = '#2196F3';

export interface ConditionCheckBoxProps {
  authController: AuthController;
}

/** The terms box of the sign-in and sign-up forms; the tick lives in the controller, so it outlasts the screen. */
export function ConditionCheckBox({ authController }: ConditionCheckBoxProps) {
  const theme = useTheme();
  // The returned version is not used; subscribing is what matters. `acceptTerms` is a plain read
  // during render, so without this line a toggle would change the controller but not the box on
  // screen. The methods are handed over unbound and must work without `this`.
  useSyncExternalStore(authController.subscribe, authController.getVersion, authController.getVersion);
  // Both texts are kept because the visible words are separate elements not tied to the input;
  // joined, they give the checkbox its accessible name.
  const agree = tr('i_agree_with');
  const terms = tr('terms_conditions');
  return (
    <Box data-testid="condition-check-box" sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', flexWrap: 'wrap', gap: '5px' }}>
      <Checkbox
        size="small"
        checked={authController.acceptTerms}
        onChange={() => authController.toggleTerms()}
        slotProps={{ input: { 'aria-label': `${agree} ${terms}` } }}
        sx={{ p: '4px', color: theme.app.disabled, '&.Mui-checked': { color: legibleColor(theme.app.primary, theme.app.card, 3) } }}
      />
      <Typography component="span" sx={{ ...robotoRegular(), fontSize: Dimensions.fontSizeSmall }}>
        {agree}
      </Typography>
      <ButtonBase
        data-testid="terms-button"
        onClick={() => Navigation.toNamed(TERMS_ROUTE)}
        sx={{ ...robotoMedium(), fontSize: Dimensions.fontSizeSmall, color: legibleText(BLUE, theme.app), p: '5px', borderRadius: '5px' }}
      >
        {terms}
      </ButtonBase>
    </Box>
  );
}
