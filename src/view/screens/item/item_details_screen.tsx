import Add from '@mui/icons-material/Add';
import Remove from '@mui/icons-material/Remove';
import { Box, CircularProgress, Divider, IconButton, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { CartController } from '../../../controller/cart_controller';
import { ItemController } from '../../../controller/item_controller';
import type { Item } from '../../../data/model/response/item_model';
import { goBackOrHome } from '../../../helper/go_back';
import { moduleSwitch } from '../../../helper/module_switch';
import { Get } from '../../../helper/registry';
import { ResponsiveHelper } from '../../../helper/responsive_helper';
import { useIsTopScreen } from '../../../helper/screen_focus';
import { tr } from '../../../helper/translation';
import { useController } from '../../../helper/use_controller';
import { useWindowWidth } from '../../../helper/use_window_width';
import { Dimensions } from '../../../util/dimensions';
import { robotoMedium } from '../../../util/styles';
import { confirmCartReset, orderCampaignLine } from '../../base/cart_actions';
import { showCartSnackBar } from '../../base/cart_snackbar';
import { CustomAppBar } from '../../base/custom_app_bar';
import { CustomButton } from '../../base/custom_button';
import { NoDataScreen } from '../../base/no_data_screen';
import { detailsFigures, isCampaignItem, isOutOfStock, phoneButtonKey, type DetailsFigures } from './item_details_figures';
import { DetailsAppBar, type DetailsAppBarHandle } from './widget/details_app_bar';
import { ChoiceOptionsView, DescriptionView, stepQuantity, TotalRow } from './widget/details_parts';
import { DetailsWebView } from './widget/details_web_view';
import { ItemImageView } from './widget/item_image_view';
import { ItemTitleView } from './widget/item_title_view';
import { BackArrowIcon } from '../../base/back_arrow_icon';
import './item_texts';

export interface ItemDetailsScreenProps {
  /** The item, or only its id: then its details are asked for. */
  item: Item;
  /** Opened from a store page: the brand leads back there. */
  inStorePage: boolean;
}

const PAGE_WIDTH = 1170;

/** The item to show: undefined while it loads, 'missing' when the server has none, 'failed' when it could not be had. */
type DetailsState = Item | 'missing' | 'failed' | undefined;

/**
 * Prepares the item controller for `item` once per opening, and again on
 * `retry`, and answers the item to show.
 */
function useDetailsItem(item: Item): { shown: DetailsState; retry: () => void } {
  const asked = useRef(false);
  const [shown, setShown] = useState<DetailsState>(undefined);
  const prepare = useCallback(() => {
    const items = Get.find(ItemController);
    const settle = () => {
      const loaded = items.item;
      // a details page opened meanwhile owns the controller's item
      if (loaded?.product !== undefined && loaded.id === item.id) setShown(loaded);
      else setShown(items.detailsMissing ? 'missing' : 'failed');
    };
    const preparing = items.getProductDetails(item);
    if (item.product !== undefined) settle();
    else preparing.then(settle, () => setShown('failed'));
  }, [item]);
  // before the first paint: a named item shows at once, never the item of an earlier page
  useLayoutEffect(() => {
    if (asked.current) return;
    asked.current = true;
    const items = Get.find(ItemController);
    // every opening starts on the first picture
    if (items.imageSliderIndex !== 0) items.setImageSliderIndex(0);
    if (items.productSelect !== 0) items.setSelect(0);
    prepare();
  }, [prepare]);
  const retry = useCallback(() => {
    setShown(undefined);
    prepare();
  }, [prepare]);
  return { shown, retry };
}

/**
 * The choice is shared with the add-to-cart sheet: one opened from a screen on top
 * prepared it for another item. Back on top, the page takes up its own item again.
 */
function useChoiceBackOnTop(state: DetailsState): void {
  const shown = typeof state === 'object' ? state : undefined;
  const top = useIsTopScreen();
  const wasTop = useRef(top);
  useEffect(() => {
    if (top && !wasTop.current && shown) {
      const items = Get.find(ItemController);
      const fits = items.variationIndex.length === (shown.choiceOptions?.length ?? 0) && items.addOnActiveList.length === (shown.addOns?.length ?? 0);
      if (!fits) items.initData(shown);
      items.setExistInCart(shown, true);
    }
    wasTop.current = top;
  }, [top, shown]);
}

/** One item with its pictures, prices and options, put into the cart from here. */
export default function ItemDetailsScreen({ item, inStorePage }: ItemDetailsScreenProps) {
  const theme = useTheme();
  const items = useController(ItemController);
  const cart = useController(CartController);
  const desktop = ResponsiveHelper.isDesktop(useWindowWidth());
  const appBar = useRef<DetailsAppBarHandle>(null);
  const { shown: state, retry } = useDetailsItem(item);
  useChoiceBackOnTop(state);
  const shown = typeof state === 'object' ? state : undefined;

  const figures = shown
    ? detailsFigures({
        item: shown,
        variationIndex: items.variationIndex,
        quantity: items.quantity,
        addOnActiveList: items.addOnActiveList,
        addOnQtyList: items.addOnQtyList,
        cartIndex: items.cartIndex,
        cartList: cart.cartList,
        countAddOns: moduleSwitch('addOn'),
      })
    : undefined;

  let body;
  if (state === undefined) {
    body = (
      <Box data-testid="item-details-loading" sx={{ flex: 1, display: 'grid', placeItems: 'center' }}>
        <CircularProgress aria-label={tr('loading')} />
      </Box>
    );
  } else if (shown === undefined || figures === undefined) {
    body = (
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {/* the desktop bar is the menu bar, which has no way back */}
        {desktop && (
          <IconButton aria-label={tr('back')} onClick={goBackOrHome} sx={{ alignSelf: 'flex-start', m: '10px', color: theme.palette.text.primary }}>
            <BackArrowIcon />
          </IconButton>
        )}
        <Box sx={{ flex: 1, minHeight: 0 }}>
          {state === 'missing' ? (
            <NoDataScreen text={tr('not_found')} showFooter />
          ) : (
            <NoDataScreen text={tr('something_went_wrong')} onRetry={retry} showFooter />
          )}
        </Box>
      </Box>
    );
  } else if (desktop) {
    body = <DetailsWebView item={shown} figures={figures} />;
  } else {
    body = <PhoneDetails item={shown} inStorePage={inStorePage} figures={figures} onAdded={() => appBar.current?.shake()} />;
  }

  return (
    <Box
      data-testid="item-details-screen"
      sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', backgroundColor: theme.app.card, color: theme.palette.text.primary }}
    >
      {desktop ? <CustomAppBar title="" /> : <DetailsAppBar ref={appBar} />}
      {body}
    </Box>
  );
}

interface PhoneDetailsProps {
  item: Item;
  inStorePage: boolean;
  figures: DetailsFigures;
  /** The line went into the cart (or was already there). */
  onAdded: () => void;
}

/** The phone layout: a scrolling column with the add button fixed under it. */
function PhoneDetails({ item, inStorePage, figures, onAdded }: PhoneDetailsProps) {
  const items = useController(ItemController);
  const inCart = figures.cartLine !== undefined;
  const outOfStock = isOutOfStock(figures.stock, moduleSwitch('stock'));
  const campaign = isCampaignItem(item);

  const onAdd = () => {
    if (campaign) {
      orderCampaignLine(figures.line);
      return;
    }
    const cart = Get.find(CartController);
    if (cart.existAnotherStoreItem(item.storeId)) {
      confirmCartReset(figures.line, showCartSnackBar);
      return;
    }
    // a line already in the cart was changed by the quantity buttons
    if (!inCart) cart.addToCart(figures.line, -1);
    onAdded();
    showCartSnackBar();
  };

  return (
    <>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', overflowX: 'hidden' }}>
        <Box sx={{ width: PAGE_WIDTH, maxWidth: '100%', mx: 'auto', p: '10px', boxSizing: 'border-box' }}>
          <ItemImageView item={item} />
          <ItemTitleView item={item} inStorePage={inStorePage} />
          <Divider />
          <ChoiceOptionsView item={item} variationIndex={items.variationIndex} ratio={4} />
          <QuantityRow cartIndex={inCart ? items.cartIndex : -1} quantity={figures.quantity} stock={figures.stock} />
          <TotalRow total={figures.total} />
          <DescriptionView item={item} />
        </Box>
      </Box>
      <Box sx={{ width: PAGE_WIDTH, maxWidth: '100%', mx: 'auto', p: '10px', boxSizing: 'border-box' }}>
        <CustomButton testId="add-button" buttonText={tr(phoneButtonKey(outOfStock, campaign, inCart))} radius={10} onPressed={outOfStock ? undefined : onAdd} />
      </Box>
    </>
  );
}

function QuantityRow({ cartIndex, quantity, stock }: { cartIndex: number; quantity: number; stock?: number }) {
  const theme = useTheme();
  // the disabled grey under a fifth of its strength, so the figures on it keep reading
  const box = theme.palette.mode === 'dark' ? '#2B2D2F' : '#E0E2E4';
  const button = { color: theme.palette.text.primary, p: '6px' } as const;
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: '10px', py: '10px' }}>
      <Typography sx={{ ...robotoMedium(), fontSize: Dimensions.fontSizeLarge }}>{tr('quantity')}</Typography>
      <Box sx={{ display: 'flex', alignItems: 'center', borderRadius: '5px', backgroundColor: box }}>
        <IconButton data-testid="qty-minus" aria-label={tr('decrease_quantity')} onClick={() => stepQuantity(false, cartIndex, quantity, stock)} sx={button}>
          <Remove aria-hidden sx={{ fontSize: 20 }} />
        </IconButton>
        <Typography data-testid="qty-value" sx={{ ...robotoMedium(), fontSize: Dimensions.fontSizeExtraLarge, minWidth: 24, textAlign: 'center' }}>
          {quantity}
        </Typography>
        <IconButton data-testid="qty-plus" aria-label={tr('increase_quantity')} onClick={() => stepQuantity(true, cartIndex, quantity, stock)} sx={button}>
          <Add aria-hidden sx={{ fontSize: 20 }} />
        </IconButton>
      </Box>
    </Box>
  );
}
