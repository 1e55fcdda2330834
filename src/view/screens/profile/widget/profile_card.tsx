/*
 * Shows one account figure as a tappable card, where the texts themselves decide the behaviour.
 * profileCardTarget maps title and value to a route; without one the card is disabled and ignores
 * the pointer. The same value test switches the card to its green recharge look.
 */
import { ButtonBase, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { Navigation } from '../../../../helper/navigation';
import { RouteHelper } from '../../../../helper/route_helper';
import { tr } from '../../../../helper/translation';
import { Dimensions } from '../../../../util/dimensions';
import { robotoMedium, robotoRegular } from '../../../../util/styles';
import { legibleText } from '../../../../theme/legible_color';

/**
 * Built once, when the module loads.
 */
export const WALLET_ROUTE = RouteHelper.getWalletRoute('wallet');
export const WALLET_RECHARGE_ROUTE = '/wallet-recharge?page=recharge';
// dark enough for white text
const RECHARGE_GREEN = '#2E7D32';

/** The card's target; the figure cards lead nowhere. */
export function profileCardTarget(title: string, value: string): string | undefined {
  // Compared with translated text, so callers must pass tr() output in the current language. The
  // value is tested first: a card titled 'wallet_amount' whose value is 'recharge' opens the
  // recharge page, not the wallet.
  if (value === tr('recharge')) return WALLET_RECHARGE_ROUTE;
  if (title === tr('wallet_amount')) return WALLET_ROUTE;
  return undefined;
}

/** One figure of the account: the value over its title. */
export function ProfileCard({ title, value, testId }: { title: string; value: string; testId?: string }) {
  const theme = useTheme();
  const recharge = value === tr('recharge');
  const target = profileCardTarget(title, value);
  return (
    <ButtonBase
      data-testid={testId}
      component="div"
      disabled={target === undefined}
      onClick={() => {
        // The card is already disabled without a target; the test also narrows the type to a
        // string for toNamed.
        if (target) Navigation.toNamed(target);
      }}
      sx={{
        flex: 1,
        minWidth: 0,
        height: 100,
        flexDirection: 'column',
        justifyContent: 'center',
        gap: '6px',
        px: '6px',
        borderRadius: '8px',
        boxShadow: '0 1px 4px rgba(0,0,0,0.12)',
        backgroundColor: recharge ? RECHARGE_GREEN : theme.app.card,
        '&.Mui-disabled': { pointerEvents: 'none' },
      }}
    >
      <Typography
        data-role="value"
        sx={{ ...robotoMedium(), fontSize: Dimensions.fontSizeExtraLarge, color: recharge ? '#FFFFFF' : legibleText(theme.app.primary, theme.app), textAlign: 'center', overflowWrap: 'anywhere' }}
      >
        {value}
      </Typography>
      <Typography sx={{ ...robotoRegular(), fontSize: Dimensions.fontSizeSmall, color: recharge ? '#FFFFFF' : theme.app.disabled, textAlign: 'center' }}>{title}</Typography>
    </ButtonBase>
  );
}
