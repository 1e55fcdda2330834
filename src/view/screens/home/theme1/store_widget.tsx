/*
 * Draws one store as a card whose cover height follows the window width, with a heart laid over
 * its text part. Colours and font sizes reach the stylesheet as CSS variables, built once per
 * theme and shared between cards. The heart is a sibling of the part that opens the store page, so
 * its clicks do not bubble into that navigation. Its state comes from WishListController, not from
 * the card.
 */
import { useTheme, type Theme } from '@mui/material/styles';
import type { CSSProperties } from 'react';
import { WishListController } from '../../../../controller/wish_list_controller';
import type { Store } from '../../../../data/model/response/store_model';
import { Navigation } from '../../../../helper/navigation';
import { RouteHelper } from '../../../../helper/route_helper';
import { tr } from '../../../../helper/translation';
import { useController } from '../../../../helper/use_controller';
import { useWindowWidth } from '../../../../helper/use_window_width';
import { legibleColor } from '../../../../theme/legible_color';
import { Dimensions } from '../../../../util/dimensions';
import { pictureUrl } from '../../../../helper/configured_picture_url';
import { CustomImage } from '../../../base/custom_image';
import { DiscountTag } from '../../../base/discount_tag';
import { isStoreActive } from '../../../base/item_prices';
import { NotAvailableWidget } from '../../../base/not_available_widget';
import { RatingBar } from '../../../base/rating_bar';
import { tapTarget } from '../../../base/tap_target';
import styles from './store_widget.module.css';

// the heart (25 px and its padding) sits over the text part's right end; the text keeps clear of it
const HEART_ROOM = 25 + 20;
// below the cover, level with the text lines
const HEART_TOP = 12;

export interface StoreWidgetProps {
  store: Store;
}

/**
 * Keyed by the theme object itself, so a new theme gets its own entry and an unused one can be
 * garbage collected. Changing a theme in place would leave the old colours here.
 */
const variablesByTheme = new WeakMap<Theme, CSSProperties>();

/**
 * Builds the variables on the first call for a theme and hands back the same object afterwards, so
 * a long list of cards does not work out the legible accent again for each one. Callers share the
 * result and must not modify it.
 */
function storeCardVariables(theme: Theme): CSSProperties {
  let variables = variablesByTheme.get(theme);
  if (variables === undefined) {
    // The names must match those read in the stylesheet; --store-accent also colours the rating
    // bar. The cast is needed because CSSProperties does not know custom properties.
    variables = {
      '--store-card': theme.app.card,
      '--store-text': theme.palette.text.primary,
      '--store-grey': theme.app.disabled,
      '--store-accent': legibleColor(theme.app.primary, theme.app.card, 3),
      '--store-hover': theme.palette.action.hover,
      '--store-font-small': `${Dimensions.fontSizeSmall}px`,
      '--store-font-extra-small': `${Dimensions.fontSizeExtraSmall}px`,
    } as CSSProperties;
    variablesByTheme.set(theme, variables);
  }
  return variables;
}

/** The themed home's store card: cover with its discount and "closed now", name, address, rating and the heart. */
export function StoreWidget({ store }: StoreWidgetProps) {
  const theme = useTheme();
  // Pixels, and also the base for the heart's position: a 400 px window gives a 120 px cover and
  // puts the heart at 120 + 12 = 132.
  const coverHeight = useWindowWidth() * 0.3;
  const open = isStoreActive(store);
  // Missing values fall back to something drawable: no discount counts as 0, no rating as 0, no
  // name as an empty text, and a missing address drops its line.
  return (
    <div data-testid="store-widget" data-store-id={store.id} className={styles.card} style={storeCardVariables(theme)}>
      <div aria-label={store.name ?? ''} className={styles.open} {...tapTarget(() => Navigation.toNamed(RouteHelper.getStoreRoute(store.id, 'item')))}>
        <div className={styles.cover} style={{ height: coverHeight }}>
          <CustomImage image={pictureUrl('storeCoverPhotoUrl', store.coverPhoto)} width="100%" height="100%" fit="cover" alt="" />
          <DiscountTag
            discount={store.discount?.discount ?? 0}
            discountType={store.discount?.discountType ?? 'percentage'}
            freeDelivery={store.freeDelivery === true}
            fromTop={10}
          />
          {!open && (
            <div data-testid="store-closed">
              <NotAvailableWidget isStore />
            </div>
          )}
        </div>
        <div className={styles.texts} style={{ paddingRight: HEART_ROOM }}>
          <p className={styles.name}>{store.name ?? ''}</p>
          {store.address && <p className={styles.address}>{store.address}</p>}
          <RatingBar rating={store.avgRating ?? 0} ratingCount={store.ratingCount} size={12} color="var(--store-accent)" />
        </div>
      </div>
      <StoreHeart1 store={store} top={coverHeight + HEART_TOP} />
    </div>
  );
}

/** The store's heart; a guest is told to sign in, and one request runs at a time. */
function StoreHeart1({ store, top }: { store: Store; top: number }) {
  const wishes = useController(WishListController);
  // The flag says that the id belongs to a store, not an item; isPending below needs the same flag
  // to look at the same entry.
  const wished = wishes.isWished(store.id, true);
  // While a request for this store is pending the button is disabled, so a second tap cannot start
  // another. The click does not wait for toggleWish; the result shows when the controller's state
  // is read again.
  return (
    <button
      type="button"
      data-testid="store-heart"
      aria-label={tr('favourite')}
      aria-pressed={wished}
      disabled={wishes.isPending(store.id, true)}
      onClick={() => void wishes.toggleWish({ store })}
      className={wished ? `${styles.heart} ${styles.pressed}` : styles.heart}
      style={{ top }}
    />
  );
}
