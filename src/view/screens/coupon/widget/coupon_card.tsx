/*
 * Turns a coupon into six lines of text and draws them as a ticket that can be tapped. couponLines
 * does all the wording, and CouponCard only lays out what it returns, styling lines by their
 * position. The order of the array is therefore part of the contract between the two.
 */
import { Box, ButtonBase, Typography } from '@mui/material';
import type { CouponModel } from '../../../../data/model/response/coupon_model';
import { PriceConverter } from '../../../../helper/price_converter';
import { tr } from '../../../../helper/translation';
import { decimalText } from '../../../../util/decimal_text';
import { Dimensions } from '../../../../util/dimensions';
import { assetUrl } from '../../../../util/images';
import { robotoBold, robotoMedium, robotoRegular } from '../../../../util/styles';
import '../coupon_texts';

/**
 * Compared with the coupon's raw type, not with its translation, so the check works in any
 * language.
 */
const STORE_WISE = 'store_wise';
// the background picture is pale in both themes, so the texts stay dark
const TEXT_COLOR = '#1F2A33';

/** The lines a coupon card shows, top to bottom. */
export function couponLines(coupon: CouponModel): string[] {
  // only the server's own "percentage" is a percent here
  const unit = coupon.discountType === 'percentage' ? '%' : PriceConverter.currencySymbol();
  // A missing type is looked up as an empty string. The coupon's data is added in brackets only
  // for the store-wise type, giving "store_wise (Pearl Street Grocers)" where tr answers the key.
  const type = tr(coupon.couponType ?? '');
  // For a percentage coupon with a discount of 15, the second line reads "15.0% coupon_off" when
  // tr answers the key; with another discount type the currency symbol takes the place of the
  // percent sign.
  return [
    `${coupon.code ?? ''} (${coupon.name ?? ''})`,
    `${decimalText(coupon.discount)}${unit} ${tr('coupon_off')}`,
    `${tr('valid_until')}: ${coupon.expireDate ?? ''}`,
    `${tr('type')}: ${coupon.couponType === STORE_WISE ? `${type} (${coupon.data ?? ''})` : type}`,
    `${tr('min_purchase')}: ${PriceConverter.convertPrice(coupon.minPurchase)}`,
    `${tr('max_discount')}: ${PriceConverter.convertPrice(coupon.maxDiscount)}`,
  ];
}

/**
 * The card does not touch the clipboard itself: what a tap does is up to the caller's onTap.
 */
export interface CouponCardProps {
  coupon: CouponModel;
  onTap: () => void;
}


/** One coupon as a ticket: the tag picture, then its lines; a tap copies the code. */
export function CouponCard({ coupon, onTap }: CouponCardProps) {
  // The first line is split off for the bold style. Index 0 of the rest is then the discount line,
  // which gets the medium weight, and the remaining four are regular and smaller. Index keys
  // suffice because the lines never change in number or order.
  const [code, ...rest] = couponLines(coupon);
  // The card fills its parent, which sets the size, and the background is stretched to match. Long
  // lines are cut with an ellipsis, which needs the zero minimum width on the text column.
  return (
    <ButtonBase
      data-testid="coupon-card"
      onClick={onTap}
      sx={{
        width: '100%',
        height: '100%',
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'flex-start',
        gap: '20px',
        px: '15px',
        borderRadius: '8px',
        textAlign: 'start',
        color: TEXT_COLOR,
        backgroundImage: `url("${assetUrl('assets/image/coupon_bg.png')}")`,
        backgroundSize: '100% 100%',
      }}
    >
      <Box component="img" src={assetUrl('assets/image/coupon.png')} alt="" sx={{ width: 50, height: 50, flexShrink: 0 }} />
      <Box sx={{ minWidth: 0, flex: 1, display: 'flex', flexDirection: 'column', gap: '2px' }}>
        <Typography data-testid="coupon-line" noWrap sx={{ ...robotoBold(), fontSize: Dimensions.fontSizeSmall }}>
          {code}
        </Typography>
        {rest.map((line, index) => (
          <Typography
            key={index}
            data-testid="coupon-line"
            noWrap
            sx={index === 0 ? { ...robotoMedium(), fontSize: Dimensions.fontSizeSmall } : { ...robotoRegular(), fontSize: Dimensions.fontSizeExtraSmall }}
          >
            {line}
          </Typography>
        ))}
      </Box>
    </ButtonBase>
  );
}
