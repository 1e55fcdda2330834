/*
 * Turns one order line into a row with picture, name, count, price and an optional chip, followed
 * by optional add-on and variation rows. The wording is worked out by plain exported functions
 * that take the line, and the component only decides from their results what to draw. An empty
 * add-on text or an undefined mark means that part is left out, whereas the variation row has its
 * own test in showsVariations. Module switches and the picture address come from the registry
 * during render, so the splash controller must be registered first.
 */
import { Box, Divider, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { SplashController } from '../../../../controller/splash_controller';
import type { AddOn, OrderDetailsModel } from '../../../../data/model/response/order_model';
import { moduleSwitch } from '../../../../helper/module_switch';
import { PriceConverter } from '../../../../helper/price_converter';
import { Get } from '../../../../helper/registry';
import { tr } from '../../../../helper/translation';
import { legibleColor, legibleText } from '../../../../theme/legible_color';
import { Dimensions } from '../../../../util/dimensions';
import { assetUrl } from '../../../../util/images';
import { robotoMedium, robotoRegular } from '../../../../util/styles';
import { CustomImage } from '../../../base/custom_image';
import '../order_texts';

/**
 * The second blank survives on screen only because the rows that show this text set whiteSpace to
 * pre-wrap; normal flow would collapse the two into one.
 */
const JOIN = ',  ';

/** The add-ons of a line as "name (count)"; a count that did not come shows as 0. */
export function addOnText(addOns: readonly AddOn[] | undefined): string {
  // A missing list and an empty one both give an empty string, which the widget reads as no add-on
  // row.
  return (addOns ?? []).map((addOn) => `${addOn.name ?? ''} (${addOn.quantity ?? 0})`).join(JOIN);
}

/**
 * Names just the two fields the variation helpers read, so they can be called without a full order
 * line.
 */
type VariedLine = Pick<OrderDetailsModel, 'variation' | 'itemDetails'>;

/** Whether the line's item is sold in priced variations. */
export function showsVariations(line: VariedLine): boolean {
  // Only the first variation is looked at. No item, no list, an empty list or a first price of 0
  // all answer false.
  const first = line.itemDetails?.variations?.[0];
  return first !== undefined && first.price > 0;
}

/**
 * The chosen variation, each choice option's title with the value picked for
 * it; when the values do not match the options one to one, the item's first variation.
 */
export function variationText(line: VariedLine): string {
  // Only the first entry of the line's list counts as the choice; a missing or empty list ends
  // here with an empty text.
  const chosen = line.variation?.[0];
  if (!chosen) return '';
  // Red-XL becomes Red and XL. A missing type still yields one empty value, not zero values,
  // because splitting an empty string gives a single part.
  const values = (chosen.type ?? '').split('-');
  const options = line.itemDetails?.choiceOptions ?? [];
  // Pairing goes by position: with the options Colour and Size, Red-XL reads "Colour - Red,  Size
  // - XL". The lengths must be equal, or some title would have no value or some value no title.
  if (values.length === options.length) return options.map((option, index) => `${option.title ?? ''} - ${values[index]}`).join(JOIN);
  return line.itemDetails?.variations?.[0]?.type ?? '';
}

/** The chip beside the price: the item's unit where the module sells by unit, else veg or non-veg; none when neither applies. */
export function markText(line: Pick<OrderDetailsModel, 'itemDetails'>): string | undefined {
  const item = line.itemDetails;
  const unit = moduleSwitch('unit');
  // Veg marks need both the module switch and the configuration toggle; a configuration that has
  // not arrived counts as off.
  const veg = moduleSwitch('vegNonVeg') && Get.find(SplashController).configModel?.toggleVegNonVeg === true;
  // A unit switch without a unit on the item is not enough for a chip by itself, but veg marks
  // being on lets it pass.
  if (!(unit && item?.unitType) && !veg) return undefined;
  // The unit switch wins over veg marks. With both on and no unit this returns an empty string,
  // not undefined, so the widget still draws a chip, held open by its minHeight.
  if (unit) return item?.unitType ?? '';
  // A missing veg value counts as 0 and so reads as non-veg; any other number reads as veg.
  return (item?.veg ?? 0) !== 0 ? tr('veg') : tr('non_veg');
}

export interface OrderItemWidgetProps {
  orderDetails: OrderDetailsModel;
}

/** One line of an order: the item, its price, count and mark, and the add-ons and variation chosen. */
export function OrderItemWidget({ orderDetails: line }: OrderItemWidgetProps) {
  const theme = useTheme();
  const item = line.itemDetails;
  const imageBase = Get.find(SplashController).configModel?.baseUrls?.commonImageUrl ?? '';
  const mark = markText(line);
  // A switch that is off and a line without add-ons both end as an empty string, so the markup
  // needs one check.
  const addOns = moduleSwitch('addOn') ? addOnText(line.addOns) : '';
  const primaryText = legibleText(theme.app.primary, theme.app);
  // Shared by the add-on and variation rows. The const assertion keeps 'anywhere' a literal type,
  // which sx expects, instead of widening it to string.
  const extra = { ...robotoRegular(), fontSize: Dimensions.fontSizeSmall, overflowWrap: 'anywhere' as const };
  // The extra rows are indented by 60px, the 50px picture plus the 10px gap, so they line up under
  // the name; change these together. The name is clamped to two lines, and the count beside it
  // does not shrink.
  return (
    <Box data-testid="order-item" sx={{ minWidth: 0 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px', minWidth: 0 }}>
        <Box sx={{ width: 50, height: 50, flexShrink: 0, borderRadius: '5px', overflow: 'hidden' }}>
          {item ? (
            <CustomImage image={`${imageBase}/${item.image ?? ''}`} width={50} height={50} fit="cover" alt="" />
          ) : (
            <Box component="img" data-testid="order-item-placeholder" src={assetUrl('assets/image/placeholder.jpg')} alt="" sx={{ width: 50, height: 50, objectFit: 'cover' }} />
          )}
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: '5px', minWidth: 0 }}>
            <Typography
              data-testid="order-item-name"
              sx={{
                ...robotoMedium(),
                fontSize: Dimensions.fontSizeSmall,
                flex: 1,
                minWidth: 0,
                display: '-webkit-box',
                WebkitLineClamp: 2,
                WebkitBoxOrient: 'vertical',
                overflow: 'hidden',
                overflowWrap: 'anywhere',
              }}
            >
              {item ? (item.product ?? '') : tr('item_no_longer_available')}
            </Typography>
            <Typography data-testid="order-item-quantity" sx={{ ...robotoRegular(), fontSize: Dimensions.fontSizeSmall, flexShrink: 0 }}>
              {`${tr('quantity')}: `}
              <Box component="span" sx={{ ...robotoMedium(), fontSize: Dimensions.fontSizeSmall, color: primaryText }}>
                {line.quantity ?? 0}
              </Box>
            </Typography>
          </Box>
          <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: '5px', mt: '5px', minWidth: 0 }}>
            <Typography data-testid="order-item-price" sx={{ ...robotoMedium(), fontSize: Dimensions.fontSizeSmall, minWidth: 0, overflowWrap: 'anywhere' }}>
              {PriceConverter.convertPrice(line.price)}
            </Typography>
            {mark !== undefined && (
              <Box
                data-testid="order-item-mark"
                sx={{
                  ...robotoRegular(),
                  fontSize: Dimensions.fontSizeExtraSmall,
                  color: '#FFFFFF',
                  // white needs a darker fill than the light theme's brand blue
                  backgroundColor: legibleColor(theme.app.primary, '#FFFFFF'),
                  borderRadius: '5px',
                  px: '5px',
                  py: '2px',
                  flexShrink: 0,
                  minHeight: '1em',
                }}
              >
                {mark}
              </Box>
            )}
          </Box>
        </Box>
      </Box>
      {addOns !== '' && (
        <Typography data-testid="order-item-addons" sx={{ ...extra, pl: '60px', mt: '5px', whiteSpace: 'pre-wrap' }}>
          <Box component="span" sx={{ ...robotoMedium(), fontSize: 'inherit' }}>{`${tr('addons')}: `}</Box>
          {addOns}
        </Typography>
      )}
      {showsVariations(line) && (
        <Typography data-testid="order-item-variations" sx={{ ...extra, pl: '60px', mt: '5px', whiteSpace: 'pre-wrap' }}>
          <Box component="span" sx={{ ...robotoMedium(), fontSize: 'inherit' }}>{`${tr('variations')}: `}</Box>
          {variationText(line)}
        </Typography>
      )}
      <Divider sx={{ mt: '10px', mb: '10px', borderColor: theme.app.divider }} />
    </Box>
  );
}
