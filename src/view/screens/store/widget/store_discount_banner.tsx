import { Box, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import type { Discount } from '../../../../data/model/response/store_model';
import { DateConverter } from '../../../../helper/date_converter';
import { isPercentType, PriceConverter } from '../../../../helper/price_converter';
import { tr } from '../../../../helper/translation';
import { legibleColor } from '../../../../theme/legible_color';
import { Dimensions } from '../../../../util/dimensions';
import { robotoMedium, robotoRegular } from '../../../../util/styles';
import '../store_texts';

/** A percentage with at least one decimal: 10 → "10.0", 12.5 → "12.5". */
function percentText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/** "15.0% " for a percentage, else the amount as money and a blank. */
function amountText(discount: Discount): string {
  return isPercentType(discount.discountType) ? `${percentText(discount.discount)}% ` : `${PriceConverter.convertPrice(discount.discount)} `;
}

// a time the server wrote oddly leaves its line out rather than the page
function timeText(time: string | undefined): string | undefined {
  if (time === undefined || time.trim() === '') return undefined;
  try {
    return DateConverter.convertTimeToTime(time);
  } catch {
    return undefined;
  }
}

/** The lines of the banner, in their order; the gap stands between the subtitle and the conditions. */
export function discountLines(discount: Discount): { title: string; subtitle: string; gap: boolean; conditions: string[] } {
  const amount = amountText(discount);
  const conditions: string[] = [];
  if (discount.minPurchase !== 0) conditions.push(`[ ${tr('minimum_purchase')}: ${PriceConverter.convertPrice(discount.minPurchase)} ]`);
  if (discount.maxDiscount !== 0) conditions.push(`[ ${tr('maximum_discount')}: ${PriceConverter.convertPrice(discount.maxDiscount)} ]`);
  const start = timeText(discount.startTime);
  const end = timeText(discount.endTime);
  // the label's own text may end in a colon already
  if (start !== undefined && end !== undefined) conditions.push(`[ ${tr('daily_time').replace(/:\s*$/, '')}: ${start} - ${end} ]`);
  return {
    title: `${amount}OFF`,
    subtitle: `${tr('enjoy')} ${amount}${tr('off_on_all_categories')}`,
    gap: discount.minPurchase !== 0 || discount.maxDiscount !== 0,
    conditions,
  };
}

/** The store-wide discount on the brand colour, with its conditions. */
export function StoreDiscountBanner({ discount }: { discount: Discount }) {
  const theme = useTheme();
  const lines = discountLines(discount);
  // card-coloured text: the brand colour deepens until it reads under it
  const ground = legibleColor(theme.app.primary, theme.app.card);
  const text = { color: theme.app.card, textAlign: 'center', overflowWrap: 'anywhere' } as const;
  return (
    <Box
      data-testid="store-discount"
      sx={{ width: '100%', boxSizing: 'border-box', backgroundColor: ground, borderRadius: '5px', p: '10px', display: 'flex', flexDirection: 'column', alignItems: 'center' }}
    >
      <Typography component="p" sx={{ ...robotoMedium(), fontSize: Dimensions.fontSizeLarge, ...text }}>
        {lines.title}
      </Typography>
      <Typography component="p" sx={{ ...robotoRegular(), fontSize: Dimensions.fontSizeSmall, ...text }}>
        {lines.subtitle}
      </Typography>
      {lines.gap && <Box data-testid="store-discount-gap" sx={{ height: 5 }} />}
      {lines.conditions.map((line) => (
        <Typography key={line} component="p" data-testid="store-discount-condition" sx={{ ...robotoRegular(), fontSize: Dimensions.fontSizeExtraSmall, ...text }}>
          {line}
        </Typography>
      ))}
    </Box>
  );
}
