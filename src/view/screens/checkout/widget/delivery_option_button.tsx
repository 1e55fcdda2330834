import { FormControlLabel, Radio, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { useId } from 'react';
import { OrderController, type OrderType } from '../../../../controller/order_controller';
import { UNKNOWN_CHARGE, UNPRICED_CHARGE } from '../checkout_calculation';
import { PriceConverter } from '../../../../helper/price_converter';
import { tr } from '../../../../helper/translation';
import { useController } from '../../../../helper/use_controller';
import { legibleColor } from '../../../../theme/legible_color';
import { Dimensions } from '../../../../util/dimensions';
import { robotoMedium, robotoRegular } from '../../../../util/styles';

/** What the option costs: take-away never costs; -1 means the distance is still being asked for. */
export function deliveryChargeText(value: OrderType, charge: number, free: boolean): string {
  if (value === 'take_away' || free) return tr('free');
  if (charge === UNKNOWN_CHARGE) return tr('calculating');
  if (charge === UNPRICED_CHARGE) return tr('delivery_fee_not_set_yet');
  return PriceConverter.convertPrice(charge);
}

export interface DeliveryOptionButtonProps {
  value: OrderType;
  /** Already translated. */
  title: string;
  charge: number;
  free: boolean;
}

/** One way of getting the order, marked while it is the controller's order type. */
export function DeliveryOptionButton({ value, title, charge, free }: DeliveryOptionButtonProps) {
  const theme = useTheme();
  const order = useController(OrderController);
  const chargeId = useId();
  // the mark is a graphic: 3:1 against the card is what it needs to be seen
  const marked = legibleColor(theme.app.primary, theme.app.card, 3);
  const text = { fontSize: Dimensions.fontSizeDefault, color: theme.palette.text.primary };

  return (
    <FormControlLabel
      data-testid={`delivery-option-${value}`}
      sx={{ display: 'flex', mx: 0, minWidth: 0, alignItems: 'center' }}
      control={
        <Radio
          size="small"
          name="order_type"
          value={value}
          checked={order.orderType === value}
          // a click, not a change: the marked option is chosen again too, and the row's label passes its taps on here
          onClick={() => order.setOrderType(value)}
          slotProps={{ input: { 'aria-label': title, 'aria-describedby': chargeId } }}
          sx={{ p: '4px', mr: '4px', color: theme.app.disabled, '&.Mui-checked': { color: marked } }}
        />
      }
      label={
        <>
          <Typography component="span" sx={{ ...robotoRegular(), ...text }}>
            {title}
          </Typography>{' '}
          <Typography component="span" id={chargeId} data-testid="delivery-charge" sx={{ ...robotoMedium(), ...text }}>
            ({deliveryChargeText(value, charge, free)})
          </Typography>
        </>
      }
    />
  );
}
