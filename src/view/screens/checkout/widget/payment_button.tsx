import CheckCircle from '@mui/icons-material/CheckCircle';
import { Box, ButtonBase, Typography } from '@mui/material';
import { grey } from '@mui/material/colors';
import { useTheme } from '@mui/material/styles';
import { legibleColor } from '../../../../theme/legible_color';
import { Dimensions } from '../../../../util/dimensions';
import { assetUrl } from '../../../../util/images';
import { robotoMedium, robotoRegular } from '../../../../util/styles';
import '../checkout_texts';

/** The payment ways by index, as the checkout and the parcel request offer them. */
export const PAYMENT_WAYS = [
  { index: 0, testId: 'cash', icon: 'assets/image/cash_on_delivery.png', title: 'cash_on_delivery', subtitle: 'pay_your_payment_after_getting_item' },
  { index: 1, testId: 'digital', icon: 'assets/image/digital_payment.png', title: 'digital_payment', subtitle: 'faster_and_safe_way' },
  { index: 2, testId: 'wallet', icon: 'assets/image/wallet.png', title: 'wallet_payment', subtitle: 'pay_from_your_existing_balance' },
] as const;

export interface PaymentButtonProps {
  /** Picture path, as "assets/image/wallet.png". */
  icon: string;
  /** Already translated. */
  title: string;
  subtitle: string;
  isSelected: boolean;
  onTap: () => void;
  /** Names the button `payment-${testId}`. */
  testId: string;
}

/** A payment method as a card: its picture, name and a line about it; the chosen one carries a tick. */
export function PaymentButton({ icon, title, subtitle, isSelected, onTap, testId }: PaymentButtonProps) {
  const theme = useTheme();
  // the picture and tick are graphics: 3:1 against the card is what they need to be seen
  const primary = legibleColor(theme.app.primary, theme.app.card, 3);
  const mask = `url("${assetUrl(icon)}") center / contain no-repeat`;

  return (
    <ButtonBase
      role="radio"
      aria-checked={isSelected}
      data-testid={`payment-${testId}`}
      data-selected={isSelected}
      onClick={onTap}
      sx={{
        width: '100%',
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'flex-start',
        gap: '10px',
        p: '10px',
        mb: '10px',
        borderRadius: '5px',
        textAlign: 'start',
        backgroundColor: theme.app.card,
        boxShadow: `0 0 5px 1px ${theme.palette.mode === 'dark' ? grey[800] : grey[200]}`,
      }}
    >
      <Box
        aria-hidden
        data-testid="payment-picture"
        sx={{ width: 40, height: 40, flexShrink: 0, backgroundColor: isSelected ? primary : theme.app.disabled, mask, WebkitMask: mask }}
      />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ ...robotoMedium(), fontSize: Dimensions.fontSizeSmall, color: theme.palette.text.primary }}>{title}</Typography>
        <Typography noWrap data-testid="payment-subtitle" sx={{ ...robotoRegular(), fontSize: Dimensions.fontSizeExtraSmall, color: theme.app.disabled }}>
          {subtitle}
        </Typography>
      </Box>
      {isSelected && <CheckCircle data-testid="payment-check" aria-hidden sx={{ color: primary, flexShrink: 0 }} />}
    </ButtonBase>
  );
}
