/*
 * Lays out the desktop item page and carries out its add-to-cart button. The parent passes the
 * item with figures already worked out for the current choice, while ItemController holds the
 * chosen picture, the chosen options and the cart index. Taps on thumbnails and options go to that
 * controller, and the next render reads the result back. Only the add button's handler talks to
 * the cart directly, and it submits the line from the figures as it stands.
 */
import { Box, ButtonBase, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { CartController } from '../../../../controller/cart_controller';
import { ItemController } from '../../../../controller/item_controller';
import type { Item } from '../../../../data/model/response/item_model';
import { moduleSwitch } from '../../../../helper/module_switch';
import { Get } from '../../../../helper/registry';
import { tr } from '../../../../helper/translation';
import { useController } from '../../../../helper/use_controller';
import { legibleColor } from '../../../../theme/legible_color';
import { Dimensions } from '../../../../util/dimensions';
import { pictureUrl } from '../../../../helper/configured_picture_url';
import { robotoBold } from '../../../../util/styles';
import { confirmCartReset } from '../../../base/cart_actions';
import { CustomButton } from '../../../base/custom_button';
import { CustomImage } from '../../../base/custom_image';
import { showCustomSnackBar } from '../../../base/custom_snackbar';
import { FooterView } from '../../../base/footer_view';
import { itemPictures } from '../image_viewer_screen';
import { desktopButtonKey, isCampaignItem, isOutOfStock, type DetailsFigures } from '../item_details_figures';
import { ChoiceOptionsView, DescriptionView, TotalRow } from './details_parts';
import { ItemHeart } from './item_heart';
import { ItemTitleView } from './item_title_view';
import { QuantityButton } from './quantity_button';
import '../item_texts';

/**
 * The figures have to belong to this item and to the controller's current choice, since the
 * quantity, stock, total and cart line are shown and submitted without being worked out again
 * here.
 */
export interface DetailsWebViewProps {
  item: Item;
  /** The line, stock and total of the current choice. */
  figures: DetailsFigures;
}

/**
 * Used for the strip's height and for each thumbnail's fixed flex basis, which keeps them square
 * and lets a long row scroll sideways instead of shrinking.
 */
const THUMB = 70;

/** The desktop layout of the item page: pictures on the left, the choice on the right, the site footer below. */
export function DetailsWebView({ item, figures }: DetailsWebViewProps) {
  const theme = useTheme();
  const items = useController(ItemController);
  const pictures = itemPictures(item);
  // The controller's index can point past this item's pictures, so it is clamped for display only:
  // index 4 with three pictures shows index 2. With no pictures it becomes 0, and the lookup in
  // the list gives undefined.
  const selected = Math.min(items.productSelect, Math.max(0, pictures.length - 1));
  // One kind serves the large picture and all thumbnails, so a campaign item takes every address
  // from the campaign setting.
  const kind = isCampaignItem(item) ? 'campaignImageUrl' : 'itemImageUrl';
  // The name is undefined when the item has no pictures; the large image then gets an empty
  // address and pictureUrl is not called.
  const url = (name: string | undefined) => (name === undefined ? '' : pictureUrl(kind, name));
  // Handed to both quantity buttons beside inCart. The index comes from the controller and the
  // flag from the figures, so both must describe the same cart line; stepQuantity reads -1 as no
  // cart line.
  const { cartIndex } = items;
  const inCart = figures.cartLine !== undefined;
  // Acts twice on the add button: it takes part in choosing the label, and it leaves the button
  // without a handler, so onAdd cannot run while this is true.
  const outOfStock = isOutOfStock(figures.stock, moduleSwitch('stock'));
  const primaryFill = legibleColor(theme.app.primary, '#FFFFFF');

  // only this button puts the item into the cart; a campaign item goes in like any other
  const onAdd = () => {
    // Looked up at the tap, so the store check below sees the cart as it is then and not as it was
    // at the last render.
    const cart = Get.find(CartController);
    // Kept as a function because it has two uses: called at once on the plain path, or handed to
    // the reset question.
    const added = () => showCustomSnackBar(tr('item_added_to_cart'), { isError: false });
    // This has to come before the add: while the cart holds an item from another store, the line
    // goes to confirmCartReset, and the return keeps it from being added here as well.
    if (cart.existAnotherStoreItem(item.storeId)) {
      confirmCartReset(figures.line, added);
      return;
    }
    // A choice that already has a cart line is not added a second time; its quantity is changed
    // through the buttons above. The message follows in both cases.
    if (!inCart) cart.addToCart(figures.line, -1);
    added();
  };

  // The zero minimum height lets this box shrink below its content and scroll by itself. The
  // columns share the width 4 to 6: of 1170 px, 20 go to padding and 40 to the gap, leaving 444
  // and 666. The thumbnail strip depends on item.image, not on the number of pictures, and its
  // keys include the index so that a repeated picture name stays unique.
  return (
    <Box data-testid="details-web-view" sx={{ flex: 1, minHeight: 0, overflowY: 'auto', overflowX: 'hidden' }}>
      <FooterView>
        <Box sx={{ minHeight: 'calc(100vh - 560px)', pt: '20px', boxSizing: 'border-box' }}>
          <Box sx={{ width: 1170, maxWidth: '100%', mx: 'auto', display: 'flex', alignItems: 'flex-start', gap: '40px', px: '10px', boxSizing: 'border-box' }}>
            <Box sx={{ flex: 4, minWidth: 0 }}>
              <Box sx={{ height: '50vh', borderRadius: '10px', overflow: 'hidden' }}>
                <CustomImage image={url(pictures[selected])} width="100%" height="100%" fit="cover" alt={item.product ?? ''} eager />
              </Box>
              {item.image !== undefined && item.image !== '' && (
                <Box role="listbox" aria-label={tr('product_images')} sx={{ display: 'flex', gap: '8px', height: THUMB, mt: '10px', overflowX: 'auto', overflowY: 'hidden' }}>
                  {pictures.map((name, i) => (
                    <ButtonBase
                      key={`${i}-${name}`}
                      data-testid="thumbnail"
                      data-selected={i === selected}
                      role="option"
                      aria-selected={i === selected}
                      aria-label={`${i + 1} / ${pictures.length}`}
                      onClick={() => items.setSelect(i)}
                      sx={{
                        flex: `0 0 ${THUMB}px`,
                        height: THUMB,
                        p: '2px',
                        boxSizing: 'border-box',
                        borderRadius: '5px',
                        overflow: 'hidden',
                        border: i === selected ? `2px solid ${primaryFill}` : `1px solid ${theme.app.disabled}`,
                      }}
                    >
                      <CustomImage image={url(name)} width="100%" height="100%" fit="cover" />
                    </ButtonBase>
                  ))}
                </Box>
              )}
            </Box>

            <Box sx={{ flex: 6, minWidth: 0, display: 'flex', flexDirection: 'column', gap: '10px' }}>
              <ItemTitleView item={item} inStorePage={false} isWeb />
              <ChoiceOptionsView item={item} variationIndex={items.variationIndex} ratio={6.5} />
              <Box sx={{ display: 'flex', alignItems: 'center', gap: '30px', py: '10px' }}>
                <QuantityButton isIncrement={false} quantity={figures.quantity} stock={figures.stock} isExistInCart={inCart} cartIndex={cartIndex} />
                <Typography data-testid="qty-value" sx={{ ...robotoBold(), fontSize: Dimensions.fontSizeExtraLarge }}>
                  {figures.quantity}
                </Typography>
                <QuantityButton isIncrement quantity={figures.quantity} stock={figures.stock} isExistInCart={inCart} cartIndex={cartIndex} />
              </Box>
              <TotalRow total={figures.total} />
              <Box sx={{ display: 'flex', alignItems: 'center', gap: '20px', width: 400, maxWidth: '100%' }}>
                <Box sx={{ flex: 5, minWidth: 0 }}>
                  <CustomButton
                    testId="add-button"
                    buttonText={tr(desktopButtonKey(outOfStock, inCart))}
                    radius={5}
                    onPressed={outOfStock ? undefined : onAdd}
                  />
                </Box>
                <Box sx={{ flex: 1, display: 'flex', justifyContent: 'center' }}>
                  {/* card-coloured on the filled box, so both looks stand out from it */}
                  <ItemHeart
                    item={item}
                    wished={{ size: 25, color: theme.app.card }}
                    unwished={{ size: 25, color: theme.app.card }}
                    box={{ background: legibleColor(theme.app.primary, theme.app.card), padding: 8, radius: 5 }}
                  />
                </Box>
              </Box>
              <DescriptionView item={item} />
            </Box>
          </Box>
        </Box>
      </FooterView>
    </Box>
  );
}
