import Favorite from '@mui/icons-material/Favorite';
import FavoriteBorder from '@mui/icons-material/FavoriteBorder';
import { Box, ButtonBase, IconButton, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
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
import { robotoMedium, robotoRegular } from '../../../../util/styles';
import { CustomImage } from '../../../base/custom_image';
import { DiscountTag } from '../../../base/discount_tag';
import { isStoreActive } from '../../../base/item_prices';
import { NotAvailableWidget } from '../../../base/not_available_widget';
import { RatingBar } from '../../../base/rating_bar';

const HEART = 25;
// the heart sits over the text part's right end; the text keeps clear of it
const HEART_ROOM = HEART + 20;
// below the cover, level with the text lines
const HEART_TOP = 12;

export interface StoreWidgetProps {
  store: Store;
}

/** The themed home's store card: cover with its discount and "closed now", name, address, rating and the heart. */
export function StoreWidget({ store }: StoreWidgetProps) {
  const theme = useTheme();
  const coverHeight = useWindowWidth() * 0.3;
  const open = isStoreActive(store);
  return (
    <Box
      data-testid="store-widget"
      data-store-id={store.id}
      sx={{ position: 'relative', height: '100%', minWidth: 0, boxSizing: 'border-box', borderRadius: '10px', overflow: 'hidden', backgroundColor: theme.app.card, boxShadow: 1 }}
    >
      <ButtonBase
        component="div"
        aria-label={store.name ?? ''}
        onClick={() => Navigation.toNamed(RouteHelper.getStoreRoute(store.id, 'item'))}
        sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', width: '100%', height: '100%', textAlign: 'start' }}
      >
        <Box sx={{ position: 'relative', flexShrink: 0, height: coverHeight, overflow: 'hidden' }}>
          <CustomImage image={pictureUrl('storeCoverPhotoUrl', store.coverPhoto)} width="100%" height="100%" fit="cover" alt="" />
          <DiscountTag
            discount={store.discount?.discount ?? 0}
            discountType={store.discount?.discountType ?? 'percentage'}
            freeDelivery={store.freeDelivery === true}
            fromTop={10}
          />
          {!open && (
            <Box data-testid="store-closed">
              <NotAvailableWidget isStore />
            </Box>
          )}
        </Box>
        <Box sx={{ minWidth: 0, display: 'flex', flexDirection: 'column', gap: '2px', p: '8px', pr: `${HEART_ROOM}px` }}>
          <Typography noWrap sx={{ ...robotoMedium(), fontSize: Dimensions.fontSizeSmall, color: theme.palette.text.primary }}>
            {store.name ?? ''}
          </Typography>
          {store.address && (
            <Typography noWrap sx={{ ...robotoRegular(), fontSize: Dimensions.fontSizeExtraSmall, color: theme.app.disabled }}>
              {store.address}
            </Typography>
          )}
          <RatingBar rating={store.avgRating ?? 0} ratingCount={store.ratingCount} size={12} color={legibleColor(theme.app.primary, theme.app.card, 3)} />
        </Box>
      </ButtonBase>
      <StoreHeart1 store={store} top={coverHeight + HEART_TOP} />
    </Box>
  );
}

/** The store's heart; a guest is told to sign in, and one request runs at a time. */
function StoreHeart1({ store, top }: { store: Store; top: number }) {
  const theme = useTheme();
  const wishes = useController(WishListController);
  const wished = wishes.isWished(store.id, true);
  return (
    <IconButton
      data-testid="store-heart"
      aria-label={tr('favourite')}
      aria-pressed={wished}
      disabled={wishes.isPending(store.id, true)}
      onClick={() => void wishes.toggleWish({ store })}
      sx={{
        position: 'absolute',
        top,
        right: '4px',
        p: '6px',
        color: wished ? legibleColor(theme.app.primary, theme.app.card, 3) : theme.app.disabled,
        '&.Mui-disabled': { color: wished ? legibleColor(theme.app.primary, theme.app.card, 3) : theme.app.disabled, opacity: 0.6 },
      }}
    >
      {wished ? <Favorite sx={{ fontSize: HEART }} /> : <FavoriteBorder sx={{ fontSize: HEART }} />}
    </IconButton>
  );
}
