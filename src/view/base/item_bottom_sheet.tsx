/*
 * Draws the sheet in which a quantity tier of an item is picked, and turns that choice into a new
 * cart line, a replaced one or a direct campaign order. The choice lives in ItemController, which
 * the sheet prepares before it first reads it; prices are worked out from it on each render, and
 * the action button builds its line from the same figures. A removal has two halves: the sheet
 * sets the quantity to 0 and starts a timer, and the timer takes the line out later, perhaps after
 * the sheet has closed. The module-wide choiceOwner tells the timer whose choice the controller
 * then holds.
 */
import CloseIcon from '@mui/icons-material/Close';
import { Box, ButtonBase, CircularProgress, IconButton, Typography } from '@mui/material';
import { useTheme, type Theme } from '@mui/material/styles';
import { useEffect, useState, type ReactNode } from 'react';
import { CartController } from '../../controller/cart_controller';
import { ItemController, variationKey } from '../../controller/item_controller';
import type { CartModel } from '../../data/model/response/cart_model';
import type { Item } from '../../data/model/response/item_model';
import { isAvailable } from '../../helper/availability';
import { DateConverter } from '../../helper/date_converter';
import { dialogStack } from '../../helper/dialog_stack';
import { moduleSwitch } from '../../helper/module_switch';
import { Navigation } from '../../helper/navigation';
import { PriceConverter } from '../../helper/price_converter';
import { Get } from '../../helper/registry';
import { ResponsiveHelper } from '../../helper/responsive_helper';
import { RouteHelper } from '../../helper/route_helper';
import { tr } from '../../helper/translation';
import { useController } from '../../helper/use_controller';
import { useWindowWidth } from '../../helper/use_window_width';
import { legibleColor } from '../../theme/legible_color';
import { Dimensions } from '../../util/dimensions';
import { pictureUrl } from '../../helper/configured_picture_url';
import { robotoBold, robotoMedium, robotoRegular } from '../../util/styles';
import { showCartSnackBar, showRemoveItemFromCartSnackBar } from './cart_snackbar';
import { confirmCartReset, orderCampaignLine } from './cart_actions';
import { CustomButton } from './custom_button';
import { CustomImage } from './custom_image';
import { showCustomSnackBar } from './custom_snackbar';
import { DiscountTag } from './discount_tag';
import { SELECT_QTY, hasTiers, tierList, type Tier } from './item_tiers';
import { sheetCartLine, sheetPrices, type SheetChoice } from './item_sheet_prices';

export interface ItemBottomSheetProps {
  item: Item;
  /**
   * Orders the single line at once instead of putting it into the cart, and takes the picture from
   * the campaign address.
   */
  isCampaign?: boolean;
  /** The cart line being edited (from the cart's line view). */
  cart?: CartModel;
  /** Index of that line in the cart. */
  cartIndex?: number;
  /**
   * Affects only which tier row looks chosen; which line is edited follows from cart and
   * cartIndex.
   */
  openedFromCart?: boolean;
}

/** "Removing..." shows this long before the held line goes. */
export const REMOVAL_MS = 1000 + 2000;
export { CAMPAIGN_CHECKOUT_ROUTE } from './cart_actions';

// Fixed tones that carry their own text colour, so they read in both themes.
const CHOSEN_TIER = '#455A64';
const PRICE_CHIP = '#EDE7F6';
const QTY_CHIP = '#6A1B9A';
const NO_TIERS_BOX = '#CFD8DC';

/** The sheet that prepared the item controller's choice last; cleared when it closes. */
interface ChoiceOwner {
  item: Item;
}
/**
 * Compared by reference: each sheet makes its own object, so two sheets for the same item are
 * still told apart.
 */
let choiceOwner: ChoiceOwner | undefined;

/**
 * The end of a removal: the held line goes. While the choice is still this sheet's
 * (open, or closed with none opened since), the item controller removes it and ends
 * the removal; once another sheet or the details page has prepared a choice, only
 * the line goes, so that choice is left as it is.
 */
function finishRemoval(owner: ChoiceOwner, item: Item, held: CartModel | undefined): void {
  const items = Get.find(ItemController);
  // Both parts are needed: the controller must still have a removal running, and no other sheet
  // may have claimed the choice. If either fails, going through the controller could disturb a
  // newer choice, so the cart is changed directly below.
  if (items.isBulkQtyRemoveBtnClicked && (choiceOwner === owner || choiceOwner === undefined)) {
    // -1 removes nothing: the sheet edited no line
    items.removeFromCart(item, held ?? -1);
    return;
  }
  const cart = Get.find(CartController);
  // The index is looked up now and not when the removal began, because lines may have moved
  // meanwhile: a line at index 2 sits at 1 once an earlier one is gone. A line already taken out
  // gives -1 and nothing happens.
  const index = held ? cart.cartList.indexOf(held) : -1;
  if (index >= 0) cart.removeFromCart(index);
}

function availableNow(item: Item): boolean {
  try {
    return isAvailable(item.availableTimeStarts, item.availableTimeEnds);
  } catch {
    // a window that is no time counts as closed, as in the cart
    return false;
  }
}

/**
 * A missing time gives an empty text, and one the converter rejects is shown as it came, so a bad
 * value cannot break the sheet. "17:00" becomes "05:00 PM".
 */
function timeText(time: string | undefined): string {
  if (time === undefined) return '';
  try {
    return DateConverter.convertTimeToTime(time);
  } catch {
    return time;
  }
}

/** `color` laid over `base` at `alpha`, as an opaque colour. */
function tint(base: string, color: string, alpha: number): string {
  // Reads two hex digits per channel after the "#", so both colours must be in the six-digit form.
  // A base channel of 255 and a colour channel of 55 at alpha 0.1 give 229.5 + 5.5 = 235, written
  // as eb.
  const channel = (hex: string, i: number) => parseInt(hex.slice(1 + 2 * i, 3 + 2 * i), 16);
  const mixed = [0, 1, 2].map((i) => Math.round(channel(base, i) * (1 - alpha) + channel(color, i) * alpha));
  // A channel below 16 has a single hex digit; without the padding 10 would be written as "a" and
  // the colour would come out a digit short.
  return `#${mixed.map((v) => v.toString(16).padStart(2, '0')).join('')}`;
}

const chooserBox = (theme: Theme) => (theme.palette.mode === 'dark' ? '#2E2E2E' : theme.app.divider);

/** The top-most sheet when this one first renders: the one it is drawn in. */
function topSheetId(): number | undefined {
  // The newest entry is last, so the search runs from the end and passes over entries that are not
  // sheets. Without a sheet on the stack the result is undefined, and close then does nothing.
  for (let i = dialogStack.open.length - 1; i >= 0; i--) if (dialogStack.open[i].kind === 'sheet') return dialogStack.open[i].id;
  return undefined;
}

/** Where the customer picks a quantity tier of an item and puts it into the cart. */
export function ItemBottomSheet({ item, isCampaign = false, cart: cartInput, cartIndex: cartIndexInput, openedFromCart = false }: ItemBottomSheetProps) {
  // the choice is prepared before the first render reads it; the tiers stay for the sheet's life
  const [opened] = useState(() => {
    Get.find(ItemController).initData(item, cartInput);
    const owner: ChoiceOwner = { item };
    // Claimed during the first render as well as in the effect, so an older removal that ends
    // between the two already finds the choice taken.
    choiceOwner = owner;
    return { tiers: tierList(item), owner, dialogId: topSheetId() };
  });
  const { tiers, owner } = opened;
  // The claim is made again here because a double mount runs the cleanup once in between, which
  // would leave an open sheet without its claim.
  useEffect(() => {
    choiceOwner = owner;
    return () => {
      // A newer sheet may have claimed the choice before this one goes, and its claim must stay.
      if (choiceOwner === owner) choiceOwner = undefined;
    };
  }, [owner]);

  const items = useController(ItemController);
  const cartController = useController(CartController);
  const theme = useTheme();
  const width = useWindowWidth();
  const desktop = ResponsiveHelper.isDesktop(width);

  // a line taken out of the cart meanwhile is no longer edited: the sheet acts as a new choice
  const cartList = cartController.cartList;
  const line = cartInput !== undefined && cartList.includes(cartInput) ? cartInput : undefined;
  // A line still in the cart gives its present index. If the line handed in has gone, the
  // controller's index is used and not the one from the props, since that may name a neighbour by
  // now: remove index 0 and the next line takes its place. Without a line handed in, the index
  // from the props comes first, if there is one.
  const editedIndex = line !== undefined ? cartList.indexOf(line) : cartInput !== undefined ? items.cartIndex : (cartIndexInput ?? items.cartIndex);
  const { quantity } = items;
  // Decides between "12 Selected" with a total and "Select Qty" with "0.0". A line being edited
  // counts as chosen; without one, a tier must have been tapped, so the quantity a fresh choice
  // starts with does not show as selected.
  const chosen = line !== undefined || editedIndex !== -1 || (items.isBulkQtySelected && quantity > 0);

  // Built anew on each render and given to both sheetPrices and sheetCartLine, so the line put
  // into the cart matches the prices on screen.
  const choice: SheetChoice = {
    item,
    tiers,
    isCampaign,
    quantity,
    variationKey: variationKey(item, items.variationIndex),
    addOnActiveList: items.addOnActiveList,
    addOnQtyList: items.addOnQtyList,
    countAddOns: moduleSwitch('addOn'),
  };
  const prices = sheetPrices(choice);
  const countsStock = moduleSwitch('stock');
  // an absent stock is none while the module keeps stock, as on the item card
  const stock = prices.stock ?? 0;
  const outOfStock = countsStock && stock < 1;
  const available = availableNow(item);
  const withTiers = hasTiers(tiers);

  const close = () => {
    // Closes by id and not whatever lies on top, so a dialog opened over the sheet is not closed
    // in its place.
    if (opened.dialogId !== undefined) dialogStack.close(opened.dialogId);
  };

  const startRemoval = () => {
    // The line object is kept rather than its index, because the cart may change in the seconds
    // before the timer ends.
    const held = editedIndex >= 0 ? cartList[editedIndex] : undefined;
    // "Select Qty" with no line in the cart has nothing to remove
    if (held === undefined) return;
    showRemoveItemFromCartSnackBar();
    // Changes only the choice in the controller, which brings up "Removing..."; the cart keeps its
    // line with the old quantity until the timer ends.
    items.setQuantityByVexaPlumet(false, 0);
    // not tied to the sheet: the removal runs to its end when the sheet closes meanwhile
    setTimeout(() => finishRemoval(owner, item, held), REMOVAL_MS);
  };

  const chooseTier = (tier: Tier) => {
    // A tier of 12 with 5 in stock is refused here, before the controller hears of it, so the
    // earlier choice stays as it was.
    if (countsStock && tier.qty > stock) {
      showCustomSnackBar(tr('out_of_stock'), { isError: true });
      return;
    }
    items.setQuantityByVexaPlumet(true, tier.qty);
  };

  const onAction = () => {
    const cartLine = sheetCartLine(choice, prices);
    // never a line of no pieces, e.g. pressed while a removal runs
    if ((cartLine.quantity ?? 0) < 1) return;
    if (isCampaign) {
      close();
      orderCampaignLine(cartLine);
      return;
    }
    // Asked before anything is written, as the cart may not mix stores. The line and the snackbar
    // are handed on, so both wait for the customer's answer.
    if (cartController.existAnotherStoreItem(item.storeId)) {
      close();
      confirmCartReset(cartLine, showCartSnackBar);
      return;
    }
    // An index of -1 adds a new line; any other index replaces the line standing there.
    cartController.addToCart(cartLine, editedIndex);
    showCartSnackBar();
    close();
  };

  // The order of the cases matters: an empty stock wins over everything, and a campaign reads
  // "order_now" even if the item is also in the cart.
  const buttonText = outOfStock
    ? tr('out_of_stock')
    : isCampaign
      ? tr('order_now')
      : line === undefined && editedIndex === -1
        ? tr('add_to_cart')
        : tr('update_in_cart');

  const tierLooksChosen = (tier: Tier) =>
    openedFromCart
      ? quantity === tier.qty
      : line !== undefined || (quantity === tier.qty && (editedIndex !== -1 || (items.isBulkQtySelected && quantity > 0)));

  const primaryText = legibleColor(theme.app.primary, theme.app.card);
  // Mixed to an opaque colour because legibleColor needs the actual background behind the text,
  // which a translucent fill would not give.
  const notAvailableBox = tint(theme.app.card, theme.app.primary, 0.1);

  // While a removal runs, the spinner replaces the tier rows, so no tier can be tapped until it
  // ends. Otherwise row 0 is the select or remove row and the others are tiers; with nothing in
  // stock they all get no handler. The action button is left out only when the item is outside its
  // hours and scheduleOrder is exactly false, so an undefined value keeps it.
  return (
    <Box
      data-testid="item-sheet"
      role="dialog"
      aria-label={item.product}
      sx={{
        width: '100%',
        maxWidth: 550,
        boxSizing: 'border-box',
        mt: desktop ? 0 : '30px',
        maxHeight: desktop ? '100dvh' : 'calc(100dvh - 30px)',
        display: 'flex',
        flexDirection: 'column',
        backgroundColor: theme.app.card,
        color: theme.palette.text.primary,
        borderRadius: '20px 20px 0 0',
        overflow: 'hidden',
      }}
    >
      {/* the card does not scroll; only a window too short for it lets its inside scroll */}
      <Box sx={{ overflowY: 'auto', minHeight: 0, px: 2, pb: 2 }}>
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', pt: 0.5 }}>
          <IconButton aria-label={tr('close')} onClick={close} sx={{ color: theme.palette.text.primary }}>
            <CloseIcon />
          </IconButton>
        </Box>

        <Box sx={{ display: 'flex', alignItems: 'flex-end', justifyContent: 'space-between', gap: 1.5, mt: '20px' }}>
          <SheetPicture item={item} isCampaign={isCampaign} discount={prices.discount} discountType={prices.discountType} onTap={close} />
          <Box
            data-testid="tier-chooser"
            sx={{
              flex: '0 1 auto',
              minWidth: 0,
              width: items.isBulkQtyRemoveBtnClicked ? 210 : desktop ? 350 : 220,
              height: desktop && !items.isBulkQtyRemoveBtnClicked ? 200 : 150,
              backgroundColor: chooserBox(theme),
              overflowY: 'auto',
              boxSizing: 'border-box',
            }}
          >
            {items.isBulkQtyRemoveBtnClicked ? (
              <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 1 }}>
                <Typography sx={{ ...robotoMedium(), fontSize: Dimensions.fontSizeDefault }}>Removing...</Typography>
                <CircularProgress size={24} sx={{ color: theme.palette.text.primary }} />
              </Box>
            ) : (
              tiers.map((tier, i) => (
                <TierEntry
                  key={i}
                  first={i === 0}
                  tier={tier}
                  quantity={quantity}
                  label={i === 0 ? (line === undefined && editedIndex === -1 ? SELECT_QTY : `Remove (${quantity}) Qty`) : undefined}
                  looksChosen={tierLooksChosen(tier)}
                  onTap={outOfStock ? undefined : i === 0 ? startRemoval : () => chooseTier(tier)}
                />
              ))
            )}
          </Box>
        </Box>

        {!withTiers && <Box sx={{ height: desktop ? 20 : 10 }} />}

        {withTiers ? (
          <Box sx={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'space-between', gap: 1, mt: 1.5 }}>
            <Chip background={PRICE_CHIP} color="#000000" testId="sheet-price-per-piece">
              {`Price/pc:  ${PriceConverter.convertPrice(prices.pricePerPiece)}`}
            </Chip>
            <ButtonBase onClick={() => items.setQtyListVisibility()} sx={{ borderRadius: '5px' }}>
              <Chip background={QTY_CHIP} color="#FFFFFF" testId="sheet-qty-label">
                {chosen ? `${quantity} Selected` : SELECT_QTY}
              </Chip>
            </ButtonBase>
          </Box>
        ) : (
          <Box sx={{ backgroundColor: NO_TIERS_BOX, color: '#000000', textAlign: 'center', py: 1.5, ...robotoMedium(), fontSize: Dimensions.fontSizeLarge }}>
            {tr('out_of_stock')}
          </Box>
        )}

        {item.description !== undefined && item.description !== '' && (
          <Box sx={{ mt: 2 }}>
            <Typography sx={{ ...robotoMedium(), fontSize: Dimensions.fontSizeLarge }}>{tr('description')}</Typography>
            <Typography sx={{ ...robotoRegular(), fontSize: Dimensions.fontSizeDefault, mt: 0.5, overflowWrap: 'anywhere' }}>{item.description}</Typography>
          </Box>
        )}

        <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'baseline', gap: 1, mt: 2 }}>
          <Typography sx={{ ...robotoMedium(), fontSize: Dimensions.fontSizeLarge }}>{`${tr('total_amount')}:`}</Typography>
          <Typography data-testid="sheet-total" sx={{ ...robotoBold(), fontSize: Dimensions.fontSizeLarge, color: primaryText }}>
            {chosen ? PriceConverter.convertPrice(prices.total) : '0.0'}
          </Typography>
        </Box>

        {!available && (
          <Box data-testid="not-available-box" sx={{ mt: 2, p: 1.5, borderRadius: '10px', backgroundColor: notAvailableBox, textAlign: 'center' }}>
            <Typography sx={{ ...robotoMedium(), fontSize: Dimensions.fontSizeLarge, color: legibleColor(theme.app.primary, notAvailableBox) }}>
              {tr('not_available_now')}
            </Typography>
            <Typography sx={{ ...robotoRegular(), fontSize: Dimensions.fontSizeSmall }}>
              {`${tr('available_will_be')} ${timeText(item.availableTimeStarts)} - ${timeText(item.availableTimeEnds)}`}
            </Typography>
          </Box>
        )}

        {(item.scheduleOrder !== false || available) && (
          <Box data-testid="sheet-button" sx={{ mt: 2 }}>
            <CustomButton buttonText={buttonText} width={desktop ? width / 2 : undefined} radius={10} onPressed={outOfStock ? undefined : onAction} />
          </Box>
        )}
      </Box>
    </Box>
  );
}

/**
 * Draws the picture with its discount tag, and makes it a button only outside campaigns. Its onTap
 * closes the sheet and must run before the navigation.
 */
function SheetPicture(props: { item: Item; isCampaign: boolean; discount: number; discountType?: string; onTap: () => void }) {
  const { item, isCampaign } = props;
  const image = (
    <Box sx={{ position: 'relative', width: 'clamp(90px, 35vw, 130px)', aspectRatio: '1', borderRadius: '10px', overflow: 'hidden', flexShrink: 0 }}>
      <CustomImage image={pictureUrl(isCampaign ? 'campaignImageUrl' : 'commonImageUrl', item.image)} width="100%" height="100%" fit="cover" alt={item.product ?? ''} />
      <DiscountTag discount={props.discount} discountType={props.discountType} fromTop={20} />
    </Box>
  );
  if (isCampaign) return <Box data-testid="sheet-picture">{image}</Box>;
  return (
    <ButtonBase
      data-testid="sheet-picture"
      aria-label={item.product}
      sx={{ borderRadius: '10px', flexShrink: 0 }}
      onClick={() => {
        // screens lie under the sheets, so the pictures open once the sheet is gone
        props.onTap();
        Navigation.toNamed(RouteHelper.getItemImagesRoute(item));
      }}
    >
      {image}
    </ButtonBase>
  );
}

/**
 * A row with a label shows just that, and the others show their tier, as in "12 - 10 % extra".
 * Without onTap the row is disabled.
 */
function TierEntry(props: { first: boolean; tier: Tier; quantity: number; label?: string; looksChosen: boolean; onTap?: () => void }) {
  const theme = useTheme();
  const { tier, looksChosen } = props;
  // Also set for the disabled state below, where the button's own greyed colour would otherwise
  // replace it and be hard to read on a chosen row.
  const text = looksChosen ? '#FFFFFF' : theme.palette.text.primary;
  return (
    <ButtonBase
      data-testid="tier-row"
      data-chosen={looksChosen}
      disabled={props.onTap === undefined}
      onClick={props.onTap}
      sx={{
        display: 'flex',
        justifyContent: 'flex-start',
        width: '100%',
        boxSizing: 'border-box',
        p: props.first && props.quantity === 0 ? 0 : 1,
        mb: '1px',
        backgroundColor: looksChosen ? CHOSEN_TIER : 'rgba(0, 0, 0, 0.12)',
        color: text,
        textAlign: 'start',
        ...robotoMedium(),
        fontSize: Dimensions.fontSizeDefault,
        '&.Mui-disabled': { color: text },
      }}
    >
      {props.label !== undefined ? (
        props.label
      ) : (
        <span>
          {tier.qty}
          <Box component="span" sx={{ fontSize: Dimensions.fontSizeSmall }}>{` - ${tier.discount} % extra`}</Box>
        </span>
      )}
    </ButtonBase>
  );
}

/**
 * Takes its text colour along with the background, since the fixed tones do not follow the theme.
 * It handles no taps itself; the quantity chip is wrapped in a button by the sheet.
 */
function Chip({ background, color, testId, children }: { background: string; color: string; testId: string; children: ReactNode }) {
  return (
    <Box
      data-testid={testId}
      sx={{ backgroundColor: background, color, borderRadius: '5px', px: 1.5, py: 1, ...robotoMedium(), fontSize: Dimensions.fontSizeDefault, overflowWrap: 'anywhere' }}
    >
      {children}
    </Box>
  );
}
