/*
 * Draws one cart line and turns taps, keys and sideways drags on it into editing or removal. The
 * price, tag, badge and add-on text are worked out from the cart line and the module switches at
 * each render. A small swipe hook follows one pointer, shifts the line while it moves, and on
 * release either calls back to remove it or lets it spring back. Removal goes to the cart
 * controller by index, so the index passed in has to match the controller's list. Because the
 * whole line is clickable, the buttons inside it stop their clicks from travelling up.
 */
import AddIcon from '@mui/icons-material/Add';
import DeleteIcon from '@mui/icons-material/Delete';
import { Box, IconButton, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { createElement, useRef, useState, type KeyboardEvent, type PointerEvent, type MouseEvent } from 'react';
import { CartController } from '../../../../controller/cart_controller';
import { SplashController } from '../../../../controller/splash_controller';
import type { CartModel } from '../../../../data/model/response/cart_model';
import { dialogStack } from '../../../../helper/dialog_stack';
import { moduleSwitch } from '../../../../helper/module_switch';
import { PriceConverter } from '../../../../helper/price_converter';
import { Get } from '../../../../helper/registry';
import { ResponsiveHelper } from '../../../../helper/responsive_helper';
import { tr } from '../../../../helper/translation';
import { useWindowWidth } from '../../../../helper/use_window_width';
import { legibleText } from '../../../../theme/legible_color';
import { Dimensions } from '../../../../util/dimensions';
import { pictureUrl } from '../../../../helper/configured_picture_url';
import { robotoMedium, robotoRegular } from '../../../../util/styles';
import { showRemoveItemFromCartSnackBar } from '../../../base/cart_snackbar';
import { CustomImage } from '../../../base/custom_image';
import { DiscountTag } from '../../../base/discount_tag';
import { ItemBottomSheet } from '../../../base/item_bottom_sheet';
import { getStartingPrice } from '../../../base/item_prices';
import { hasTiers, tierList } from '../../../base/item_tiers';
import { MrpAndSaveView } from '../../../base/mrp_and_save_view';
import { MrpSellingDiffView } from '../../../base/mrp_selling_diff_view';
import { NotAvailableWidget } from '../../../base/not_available_widget';
import { QuantityButton } from '../../../base/quantity_button';

/**
 * The type passed on with tier and store figures. Items may also carry the short form 'percent',
 * which is tested for separately below.
 */
const PERCENT = 'percentage';

/**
 * The tag of a line. Tiers and store discounts are percentages; otherwise the item's own
 * discount: a percent item shows its own figure, as its card and sheet do, and an amount
 * item the money it really saves per piece.
 */
export function cartLineDiscount(cart: CartModel): { discount: number; discountType?: string } {
  // The order of the tests is the order of precedence: tiers, then the store's discount, then the
  // item's own. An item with a store discount of 8 and an amount discount of 10 is tagged 8%.
  const item = cart.item;
  // A zero discount with no type, so a line without an item needs no special case in the caller.
  if (!item) return { discount: 0 };
  // the same tier test the sheet priced the line with
  if (hasTiers(tierList(item))) return { discount: cart.discountedMask, discountType: PERCENT };
  if (item.storeDiscount !== 0) return { discount: item.storeDiscount, discountType: PERCENT };
  // The figure is passed on as it is. Worked out from the prices it would differ: 110 sold at 100
  // is about 9.1% off, though the item says 10.
  if (item.discountType === PERCENT || item.discountType === 'percent') return { discount: item.discount, discountType: item.discountType };
  // For an amount item at 100 sold at 90 this gives 10, the money saved and not the price.
  return { discount: PriceConverter.discount(item.price, cart.discountedPrice, item.discountType), discountType: item.discountType };
}

/** "A (2),  B (1)": the chosen add-ons in the item's order; one the item no longer offers is left out. */
export function cartLineAddOnText(cart: CartModel): string {
  const chosen = cart.addOnIds ?? [];
  const parts: string[] = [];
  // Walking through the offer rather than the choice gives the item's order and drops choices that
  // are no longer offered. With A (1) and B (2) on offer, a choice of 2 then 1 still reads A
  // before B, and a choice of 9 adds nothing.
  for (const offered of cart.item?.addOns ?? []) {
    const pick = chosen.find((addOn) => addOn.id === offered.id);
    if (pick) parts.push(`${offered.name ?? ''} (${pick.quantity ?? 0})`);
  }
  // An empty string means there is nothing to list, and the widget then leaves out the whole row.
  return parts.join(',  ');
}

/** The badge text, or undefined when the line shows none. */
function badgeText(cart: CartModel): string | undefined {
  const item = cart.item;
  const unit = moduleSwitch('unit');
  // Without a registered controller, or before its configuration is there, the toggle counts as
  // off.
  const toggle = Get.isRegistered(SplashController) && Get.find(SplashController).configModel?.toggleVegNonVeg === true;
  const show = (unit && item?.unitType !== undefined && item.unitType !== '') || (moduleSwitch('vegNonVeg') && toggle);
  if (!show) return undefined;
  // The unit comes before veg: with the unit switch on, the veg text is not reached.
  if (unit) return item?.unitType ?? '';
  // A missing veg value counts as 0 and so reads non_veg.
  return tr((item?.veg ?? 0) !== 0 ? 'veg' : 'non_veg');
}

/** A drag past this share of the line's width removes it. */
const SWIPE_SHARE = 0.4;
/** A quick flick this far removes it too. */
const FLICK_DISTANCE = 40;
/**
 * The time runs from press to release in milliseconds and goes together with the flick distance.
 * On a 300 px line, 60 px in 200 ms removes although the share asks for 120 px; the same 60 px in
 * 400 ms springs back.
 */
const FLICK_MS = 250;
/** Movement before the gesture is read as sideways or not. */
const SLOP = 6;

interface Gesture {
  /**
   * Moves and releases of another pointer, such as a second finger, are told apart by this id and
   * ignored.
   */
  pointerId: number;
  /**
   * Where the press began. It is not moved along, so the shift is measured from the start and not
   * from the previous event.
   */
  x: number;
  y: number;
  /**
   * The timestamp of the press event, compared with that of the release to recognise a flick.
   */
  time: number;
  /**
   * False until the movement has passed the slop and proved to be more sideways than vertical; a
   * release before that is an ordinary tap.
   */
  swiping: boolean;
}

/** Sideways drags by touch, pen or mouse; an upward or downward one is left to the page. */
function useSwipe(onSwiped: () => void) {
  // The offset is state because it moves the line on screen. The gesture is a ref because the
  // handlers must see its latest value at once, without waiting for a render.
  const [offset, setOffset] = useState(0);
  const gesture = useRef<Gesture | undefined>(undefined);
  // the click that ends a swipe must not open the sheet
  const swallowClick = useRef(false);

  // Shared by release and cancel. A cancelled pointer therefore springs the line back without
  // removing it and leaves the next click alone.
  const end = () => {
    gesture.current = undefined;
    setOffset(0);
  };

  return {
    offset,
    swiping: offset !== 0,
    handlers: {
      onPointerDown(e: PointerEvent<HTMLElement>) {
        // Other mouse buttons start nothing. Touch and pen are not tested for a button.
        if (e.pointerType === 'mouse' && e.button !== 0) return;
        // A swipe is not sure to be followed by a click. Clearing the mark at each new press keeps
        // an old swipe from eating a later tap.
        swallowClick.current = false;
        gesture.current = { pointerId: e.pointerId, x: e.clientX, y: e.clientY, time: e.timeStamp, swiping: false };
      },
      onPointerMove(e: PointerEvent<HTMLElement>) {
        const g = gesture.current;
        // Also covers a mouse passing over without a press, where there is no gesture.
        if (!g || g.pointerId !== e.pointerId) return;
        const dx = e.clientX - g.x;
        const dy = e.clientY - g.y;
        if (!g.swiping) {
          // until it is decided, the page's own mouse dragging waits
          if (Math.hypot(dx, dy) < SLOP) {
            e.stopPropagation();
            return;
          }
          // A tie counts as vertical. Once the gesture is dropped, the rest of this press is
          // ignored and a new press is needed to swipe.
          if (Math.abs(dy) >= Math.abs(dx)) {
            gesture.current = undefined;
            return;
          }
          g.swiping = true;
          try {
            // With capture, the moves and the release keep coming to this line even when the
            // pointer leaves it during the drag.
            e.currentTarget.setPointerCapture(e.pointerId);
          } catch {
            // not every environment captures pointers; the moves still arrive while over the line
          }
        }
        // From here on the movement belongs to the line, so handlers further up, such as the
        // page's drag scrolling, must not act on it as well.
        e.stopPropagation();
        e.preventDefault();
        setOffset(dx);
      },
      onPointerUp(e: PointerEvent<HTMLElement>) {
        const g = gesture.current;
        if (!g || g.pointerId !== e.pointerId) return;
        // No swipe took place: the click that follows is let through and opens the sheet.
        if (!g.swiping) {
          gesture.current = undefined;
          return;
        }
        e.stopPropagation();
        // Set even when the line springs back, since a short swipe is not a tap either.
        swallowClick.current = true;
        const dx = e.clientX - g.x;
        const width = e.currentTarget.getBoundingClientRect().width;
        // A width of 0 would make the limit 0 and let any swipe count as far, hence the first
        // test. At 300 px the limit is 120 px, in either direction.
        const far = width > 0 && Math.abs(dx) >= width * SWIPE_SHARE;
        const flick = Math.abs(dx) >= FLICK_DISTANCE && e.timeStamp - g.time <= FLICK_MS;
        // The line is put back to rest before the callback changes the cart.
        end();
        if (far || flick) onSwiped();
      },
      onPointerCancel: end,
      // Runs in the capture phase, before the line's own click handler and those of the buttons
      // inside it, so a swipe that began on a button does not press it. The mark is used up by one
      // click.
      onClickCapture(e: MouseEvent<HTMLElement>) {
        if (!swallowClick.current) return;
        swallowClick.current = false;
        e.stopPropagation();
        e.preventDefault();
      },
      // a mouse drag over the picture would otherwise start the browser's own picture drag
      onDragStart(e: MouseEvent<HTMLElement>) {
        e.preventDefault();
      },
    },
  };
}

export interface CartItemWidgetProps {
  cart: CartModel;
  /**
   * The line's present place in the controller's list. Removal goes by this number and not by the
   * cart object, so a stale index would take out a different line.
   */
  cartIndex: number;
  /** The line's flag from the cart's availability list. */
  isAvailable: boolean;
}

/** One cart line: tap to edit it in the sheet, swipe sideways to remove it. */
export function CartItemWidget({ cart, cartIndex, isAvailable }: CartItemWidgetProps) {
  const theme = useTheme();
  const width = useWindowWidth();
  const item = cart.item;
  // Shared by the swipe and both delete buttons, and built anew at each render so that it uses the
  // current index.
  const remove = () => Get.find(CartController).removeFromCart(cartIndex);
  const swipe = useSwipe(remove);
  const red = theme.app.error;
  // Also fills the badge and the plus circle, with the card colour as the text on them.
  const priceColor = legibleText(theme.app.primary, theme.app);
  const { discount, discountType } = cartLineDiscount(cart);
  const badge = badgeText(cart);
  const toggle = Get.isRegistered(SplashController) && Get.find(SplashController).configModel?.toggleVegNonVeg === true;
  // With add-ons switched off the text stays empty even if the line holds some, which hides the
  // row.
  const addOnText = moduleSwitch('addOn') ? cartLineAddOnText(cart) : '';

  const open = () => {
    // A line without an item is still drawn, but there is nothing the sheet could edit.
    if (!item) return;
    // The line and its index go along with the item, so the sheet knows which entry of the cart it
    // was opened for.
    const sheet = createElement(ItemBottomSheet, { item, isCampaign: false, cart, cartIndex, openedFromCart: true });
    dialogStack.show(sheet, { kind: ResponsiveHelper.isMobile(width) ? 'sheet' : 'dialog' });
  };
  const onKeyDown = (e: KeyboardEvent<HTMLElement>) => {
    // Key presses on the buttons inside bubble up to here. Without the target test, Enter on a
    // delete button would open the sheet as well.
    if (e.target !== e.currentTarget || (e.key !== 'Enter' && e.key !== ' ')) return;
    // Keeps the space bar from scrolling the page.
    e.preventDefault();
    open();
  };

  // The red background lies under the line in the same clipped box and appears while the line is
  // shifted. A shift to the right uncovers the left edge, so the icon stands there, and the other
  // way round.
  return (
    <Box data-testid="cart-item" sx={{ pb: '15px' }}>
      <Box sx={{ position: 'relative', overflow: 'hidden', borderRadius: '10px' }}>
        <Box
          data-testid="cart-item-swipe-background"
          aria-hidden
          sx={{
            position: 'absolute',
            inset: 0,
            display: swipe.swiping ? 'flex' : 'none',
            alignItems: 'center',
            justifyContent: swipe.offset > 0 ? 'flex-start' : 'flex-end',
            px: '20px',
            backgroundColor: red,
            color: '#FFFFFF',
          }}
        >
          <DeleteIcon sx={{ fontSize: 40 }} />
        </Box>
        <Box
          data-testid="cart-item-line"
          role="button"
          tabIndex={0}
          aria-label={item?.product ?? ''}
          onClick={open}
          onKeyDown={onKeyDown}
          {...swipe.handlers}
          // inline: a new class for every pixel of the drag would pile up in the style sheet
          style={swipe.swiping ? { transform: `translateX(${swipe.offset}px)` } : undefined}
          sx={{
            position: 'relative',
            // touch scrolling stays vertical; sideways moves come here
            touchAction: 'pan-y',
            userSelect: swipe.swiping ? 'none' : undefined,
            cursor: 'pointer',
            px: '10px',
            py: '10px',
            backgroundColor: theme.app.card,
            borderRadius: '10px',
            boxShadow: `0 2px 6px ${theme.palette.mode === 'dark' ? 'rgba(0, 0, 0, 0.6)' : 'rgba(158, 158, 158, 0.3)'}`,
            '&:focus-visible': { outline: `2px solid ${theme.app.primary}`, outlineOffset: '-2px' },
          }}
        >
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px', minWidth: 0 }}>
            <Box sx={{ position: 'relative', flexShrink: 0, width: 70, height: 65, borderRadius: '5px', overflow: 'hidden' }}>
              <CustomImage image={pictureUrl('commonImageUrl', item?.image)} width={70} height={65} fit="cover" alt={item?.product ?? ''} />
              <DiscountTag discount={discount} discountType={discountType} fromTop={10} />
              {!isAvailable && <NotAvailableWidget />}
            </Box>

            <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: '2px' }}>
              <Typography
                sx={{
                  ...robotoMedium(),
                  fontSize: Dimensions.fontSizeSmall,
                  color: theme.palette.text.primary,
                  display: '-webkit-box',
                  WebkitLineClamp: 2,
                  WebkitBoxOrient: 'vertical',
                  overflow: 'hidden',
                  overflowWrap: 'anywhere',
                }}
              >
                {item?.product ?? ''}
              </Typography>
              <Typography data-testid="cart-item-price" sx={{ ...robotoMedium(), fontSize: Dimensions.fontSizeSmall, color: priceColor }}>
                {PriceConverter.convertPrice(cart.discountedPrice)}
              </Typography>
              {item &&
                (item.discount > 0 ? (
                  <MrpAndSaveView mrp={getStartingPrice(item)} savePerPiece={cart.discountAmount} />
                ) : (
                  <MrpSellingDiffView mrp={item.mrp} sellingPrice={item.price} />
                ))}
            </Box>

            <Box sx={{ flexShrink: 0, display: 'flex', flexDirection: 'column', alignItems: 'flex-end' }}>
              {badge !== undefined && (
                <Box
                  data-testid="cart-item-badge"
                  sx={{ px: '5px', py: '2px', borderRadius: '5px', backgroundColor: priceColor, color: theme.app.card, ...robotoRegular(), fontSize: Dimensions.fontSizeExtraSmall }}
                >
                  {badge}
                </Box>
              )}
              {toggle && <Box sx={{ height: 5 }} />}
              <Box sx={{ display: 'flex', alignItems: 'center' }}>
                {/* the delete button is inside the tappable line: its tap must not open the sheet */}
                <Box component="span" sx={{ display: 'inline-flex' }} onClick={(e) => e.stopPropagation()}>
                  <QuantityButton
                    onTap={() => {
                      remove();
                      showRemoveItemFromCartSnackBar();
                    }}
                  />
                </Box>
                <Typography data-testid="cart-item-quantity" sx={{ ...robotoMedium(), fontSize: Dimensions.fontSizeExtraLarge, color: theme.palette.text.primary }}>
                  {cart.quantity ?? 0}
                </Typography>
                <Box
                  aria-hidden
                  sx={{ width: 22, height: 22, mx: '10px', borderRadius: '50%', display: 'flex', alignItems: 'center', justifyContent: 'center', backgroundColor: priceColor, color: theme.app.card }}
                >
                  <AddIcon sx={{ fontSize: 15 }} />
                </Box>
              </Box>
            </Box>

            {!ResponsiveHelper.isMobile(width) && (
              <IconButton
                aria-label={tr('delete')}
                onClick={(e) => {
                  // The button sits inside the clickable line; without this the click would go on
                  // and open the sheet for a line being removed.
                  e.stopPropagation();
                  remove();
                }}
                sx={{ color: red, flexShrink: 0 }}
              >
                <DeleteIcon />
              </IconButton>
            )}
          </Box>

          {addOnText !== '' && (
            <Box data-testid="cart-item-addons" sx={{ display: 'flex', pt: '5px', pl: '80px', minWidth: 0, ...robotoRegular(), fontSize: Dimensions.fontSizeSmall }}>
              <Box component="span" sx={{ flexShrink: 0, whiteSpace: 'pre', color: theme.palette.text.primary }}>{`${tr('addons')}: `}</Box>
              <Box component="span" data-testid="cart-item-addon-text" sx={{ minWidth: 0, color: theme.app.disabled, overflowWrap: 'anywhere', whiteSpace: 'pre-wrap' }}>
                {addOnText}
              </Box>
            </Box>
          )}
        </Box>
      </Box>
    </Box>
  );
}
