/*
 * Renders the heading block of an item page in one of two forms. With `isWeb` it shows title,
 * brand, rating and a price range, and a second range struck through while the item has a
 * discount. Without it the block holds title, brand, a view of the MRP that depends on the
 * discount, and a price line. Both forms share one brand button, built before the branch, whose
 * target depends on how the page was opened. The figures come from the item itself and its helper
 * functions; the controller is asked only for the starting price of a discounted item in the
 * narrow form.
 */
import { Box, ButtonBase, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { ItemController } from '../../../../controller/item_controller';
import type { Item } from '../../../../data/model/response/item_model';
import { goBackOrHome } from '../../../../helper/go_back';
import { Navigation } from '../../../../helper/navigation';
import { RouteHelper } from '../../../../helper/route_helper';
import { tr } from '../../../../helper/translation';
import { useController } from '../../../../helper/use_controller';
import { legibleText } from '../../../../theme/legible_color';
import { Dimensions } from '../../../../util/dimensions';
import { robotoBold, robotoMedium, robotoRegular } from '../../../../util/styles';
import { showCustomSnackBar } from '../../../base/custom_snackbar';
import { MrpAndSaveView } from '../../../base/mrp_and_save_view';
import { MrpSellingDiffView } from '../../../base/mrp_selling_diff_view';
import { RatingBar } from '../../../base/rating_bar';
import { itemSaving, priceLineText, priceRangeText } from '../item_details_figures';

export interface ItemTitleViewProps {
  item: Item;
  /** Opened from a store page: the brand leads back there. */
  inStorePage: boolean;
  /** The desktop layout's form: heading, rating and price range. */
  isWeb?: boolean;
}

/**
 * The box display, the orientation, the clamp and the hidden overflow work as a set: drop one and
 * a long title is no longer cut after its second line. `anywhere` lets a single unbroken word wrap
 * instead of widening the column.
 */
const twoLines = { display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden', overflowWrap: 'anywhere' } as const;

/** The item's name, brand and prices. */
export function ItemTitleView({ item, inStorePage, isWeb = false }: ItemTitleViewProps) {
  const theme = useTheme();
  const items = useController(ItemController);
  const primary = legibleText(theme.app.primary, theme.app);

  // The order of the tests decides. A store page wins over the layout, and brand id -1 is looked
  // at only in the narrow form: an item with `brandId` -1 shows the `not_found` message there, but
  // on desktop still leads to its store.
  const onBrand = () => {
    if (inStorePage) goBackOrHome();
    // the desktop layout leads to the item's store, in place of this page
    else if (isWeb) Navigation.offNamed(RouteHelper.getStoreRoute(item.storeId, 'item'));
    else if (item.brandId === -1) showCustomSnackBar(tr('not_found'));
    else Navigation.toNamed(RouteHelper.getBrandItemRoute(item.brandId, item.brand ?? ''));
  };

  // Without a brand name this is `false`, which React renders as nothing, so the column gets no
  // empty button and no extra gap.
  const brand = item.brand !== undefined && item.brand !== '' && (
    <ButtonBase
      data-testid="item-brand"
      onClick={onBrand}
      sx={{ alignSelf: 'flex-start', maxWidth: '100%', justifyContent: 'flex-start', textAlign: 'start', borderRadius: '4px', color: theme.palette.text.secondary }}
    >
      <Typography component="span" sx={{ ...robotoRegular(), fontSize: isWeb ? Dimensions.fontSizeDefault : Dimensions.fontSizeSmall, overflowWrap: 'anywhere' }}>
        {item.brand}
      </Typography>
    </ButtonBase>
  );

  if (isWeb) {
    // Compared with 0 to get a real boolean: with `item.discount && …` a discount of 0 would be
    // printed as the text 0.
    const struck = item.discount > 0;
    return (
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '8px', minWidth: 0 }}>
        <Typography component="h1" data-testid="item-title" sx={{ ...robotoMedium(), fontSize: 30, lineHeight: 1.3, ...twoLines }}>
          {item.product ?? ''}
        </Typography>
        {brand}
        <RatingBar rating={item.avgRating} ratingCount={item.ratingCount} size={21} />
        <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'baseline', columnGap: '10px' }}>
          <Typography data-testid="price-range" sx={{ ...robotoBold(), fontSize: 30, color: primary, overflowWrap: 'anywhere' }}>
            {priceRangeText(item)}
          </Typography>
          {struck && (
            <Typography
              data-testid="price-range-struck"
              sx={{ ...robotoMedium(), fontSize: Dimensions.fontSizeLarge, color: legibleText(theme.app.error, theme.app), textDecoration: 'line-through', overflowWrap: 'anywhere' }}
            >
              {priceRangeText(item, true)}
            </Typography>
          )}
        </Box>
      </Box>
    );
  }

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '5px', minWidth: 0, py: '10px' }}>
      <Typography component="h1" data-testid="item-title" sx={{ ...robotoMedium(), fontSize: Dimensions.fontSizeExtraLarge, lineHeight: 1.3, ...twoLines }}>
        {item.product ?? ''}
      </Typography>
      {brand}
      {item.discount > 0 ? (
        <MrpAndSaveView mrp={items.getStartingPrice(item)} savePerPiece={itemSaving(item)} fontSize={Dimensions.fontSizeSmall} saveFontSize={Dimensions.fontSizeDefault} />
      ) : (
        <MrpSellingDiffView mrp={item.mrp} sellingPrice={item.price} />
      )}
      <Typography data-testid="item-price-line" sx={{ ...robotoMedium(), fontSize: Dimensions.fontSizeLarge, color: primary, overflowWrap: 'anywhere' }}>
        {priceLineText(item)}
      </Typography>
    </Box>
  );
}
