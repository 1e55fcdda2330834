/*
 * Lays out a store's logo, name and facts, and picks sizes and colours by whether the window is
 * desktop wide. That choice is made once at the top and passed down as a palette, so the parts
 * below need not know which ground they stand on. Links go out through Navigation with routes
 * built by RouteHelper. The heart is the part that follows a controller: a click goes to
 * WishListController, whose notices bring the new state back.
 */
import Favorite from '@mui/icons-material/Favorite';
import FavoriteBorder from '@mui/icons-material/FavoriteBorder';
import LocationOn from '@mui/icons-material/LocationOn';
import MoneyOff from '@mui/icons-material/MoneyOff';
import Search from '@mui/icons-material/Search';
import Star from '@mui/icons-material/Star';
import Timer from '@mui/icons-material/Timer';
import { Box, ButtonBase, IconButton, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { StoreController } from '../../../../controller/store_controller';
import { WishListController } from '../../../../controller/wish_list_controller';
import { AddressModel } from '../../../../data/model/response/address_model';
import type { Store } from '../../../../data/model/response/store_model';
import { Navigation } from '../../../../helper/navigation';
import { PriceConverter } from '../../../../helper/price_converter';
import { Get } from '../../../../helper/registry';
import { ResponsiveHelper } from '../../../../helper/responsive_helper';
import { RouteHelper } from '../../../../helper/route_helper';
import { tr } from '../../../../helper/translation';
import { useController } from '../../../../helper/use_controller';
import { useWindowWidth } from '../../../../helper/use_window_width';
import { legibleColor, legibleText } from '../../../../theme/legible_color';
import { Dimensions } from '../../../../util/dimensions';
import { pictureUrl } from '../../../../helper/configured_picture_url';
import { robotoMedium, robotoRegular } from '../../../../util/styles';
import { CustomImage } from '../../../base/custom_image';
import { BAND_COLOR, ON_HEAD } from './page_head';
import '../store_texts';

/** Where the description stands: on the navy band (desktop) or on a card. */
interface Palette {
  /**
   * The main colour, for the name and for the values and captions of the facts.
   */
  text: string;
  /**
   * For the address and the minimum-order label; on the band it is the same white as the main
   * text.
   */
  secondary: string;
  /**
   * For the fact icons and the minimum-order price, derived from the primary colour to stay
   * readable on the given ground.
   */
  accent: string;
}

function usePalette(desktop: boolean): Palette {
  const theme = useTheme();
  // The band has the same navy in both themes, so white is fixed here and only the accent is
  // adapted, measured against BAND_COLOR.
  if (desktop) return { text: ON_HEAD, secondary: ON_HEAD, accent: legibleColor(theme.app.primary, BAND_COLOR) };
  return { text: theme.palette.text.primary, secondary: theme.app.disabled, accent: legibleText(theme.app.primary, theme.app) };
}

/** The store's logo, name, address, minimum order and its rating, location, delivery time and free delivery. */
export function StoreDescriptionView({ store }: { store: Store }) {
  const desktop = ResponsiveHelper.isDesktop(useWindowWidth());
  const palette = usePalette(desktop);
  // Spread into both the clipping box and the picture, so the two always have the same size.
  const logo = desktop ? { width: 100, height: 80 } : { width: 70, height: 60 };
  // Worked out at each render from the active flag and the schedules. The controller is only
  // looked up, not followed, so passing the closing time does not by itself bring up the closed
  // band.
  const open = Get.find(StoreController).isStoreOpenNow(store.active, store.schedules);
  const small = { ...robotoRegular(), fontSize: Dimensions.fontSizeSmall } as const;

  // The logo box clips its content, which gives the closed band the same rounded lower corners as
  // the picture. The zero minimum widths let a long name or address end in an ellipsis instead of
  // widening the row and pushing out the buttons.
  return (
    <Box data-testid="store-description" sx={{ minWidth: 0, color: palette.text }}>
      <Box sx={{ display: 'flex', gap: '10px', alignItems: 'flex-start', minWidth: 0 }}>
        <Box sx={{ position: 'relative', flexShrink: 0, ...logo, borderRadius: '10px', overflow: 'hidden' }}>
          <CustomImage image={pictureUrl('storeImageUrl', store.logo)} {...logo} fit="cover" alt="" />
          {!open && (
            <Box
              data-testid="store-closed"
              sx={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: 30, display: 'flex', alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0, 0, 0, 0.6)' }}
            >
              <Typography noWrap sx={{ ...robotoRegular(), fontSize: Dimensions.fontSizeExtraSmall, color: '#FFFFFF', textAlign: 'center', px: '2px' }}>
                {tr('closed_now')}
              </Typography>
            </Box>
          )}
        </Box>
        <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: '4px' }}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', minWidth: 0 }}>
            <Typography component="h1" noWrap sx={{ ...robotoMedium(), fontSize: Dimensions.fontSizeLarge, color: palette.text, flex: 1, minWidth: 0 }}>
              {store.name ?? ''}
            </Typography>
            {desktop && (
              <SquareButton label={tr('search_item_in_store')} onClick={() => Navigation.toNamed(RouteHelper.getSearchStoreItemRoute(store.id))}>
                <Search fontSize="small" />
              </SquareButton>
            )}
            <StoreHeart store={store} desktop={desktop} />
          </Box>
          <Typography data-testid="store-address" noWrap sx={{ ...small, color: palette.secondary }}>
            {store.address ?? ''}
          </Typography>
          <Typography data-testid="store-minimum-order" sx={{ ...small, color: palette.secondary, overflowWrap: 'anywhere' }}>
            {tr('minimum_order')}{' '}
            <Box component="span" sx={{ ...robotoMedium(), color: palette.accent }}>
              {PriceConverter.convertPrice(store.minimumOrder)}
            </Box>
          </Typography>
        </Box>
      </Box>
      <StoreFacts store={store} palette={palette} />
    </Box>
  );
}

/** Up to four entries spread over the row; they wrap on a narrow screen. */
function StoreFacts({ store, palette }: { store: Store; palette: Palette }) {
  // Wraps the store's position as an address, the form getMapRoute takes. The id is the store's
  // own, and the type and contact fields are left blank because a store has none to give here.
  const address = new AddressModel({
    id: store.id,
    address: store.address,
    latitude: store.latitude,
    longitude: store.longitude,
    addressType: '',
    contactPersonNumber: '',
    contactPersonName: '',
  });
  const icon = { fontSize: 20, color: palette.accent } as const;
  // Missing figures become zeros, so a store without reviews reads "0.0" and "0 ratings". Free
  // delivery needs an explicit true, while delivery blocks it only when explicitly false:
  // undefined with true shows the entry, true with undefined does not.
  return (
    <Box data-testid="store-facts" sx={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'space-evenly', alignItems: 'flex-start', gap: '10px', mt: '15px' }}>
      <Fact
        testId="store-rating"
        icon={<Star aria-hidden sx={icon} />}
        value={(store.avgRating ?? 0).toFixed(1)}
        caption={`${store.ratingCount ?? 0} ${tr('ratings')}`}
        palette={palette}
        onClick={() => Navigation.toNamed(RouteHelper.getStoreReviewRoute(store.id))}
      />
      <Fact
        testId="store-location"
        icon={<LocationOn aria-hidden sx={icon} />}
        value={tr('location')}
        palette={palette}
        onClick={() => Navigation.toNamed(RouteHelper.getMapRoute(address, 'store'))}
      />
      <Fact testId="store-delivery-time" icon={<Timer aria-hidden sx={icon} />} value={store.deliveryTime ?? ''} caption={tr('delivery_time')} palette={palette} />
      {store.delivery !== false && store.freeDelivery === true && (
        <Fact testId="store-free-delivery" icon={<MoneyOff aria-hidden sx={icon} />} value={tr('free_delivery')} palette={palette} />
      )}
    </Box>
  );
}

interface FactProps {
  testId: string;
  icon: ReactNode;
  value: string;
  /**
   * Left out, the second line is not drawn at all; an empty string would still draw an empty line.
   */
  caption?: string;
  palette: Palette;
  /**
   * Its presence decides whether the entry is a button or plain text.
   */
  onClick?: () => void;
}

function Fact({ testId, icon, value, caption, palette, onClick }: FactProps) {
  // Built once and placed in either wrapper below, so clickable and plain entries look alike.
  const content = (
    <>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '4px' }}>
        {icon}
        <Typography component="span" sx={{ ...robotoMedium(), fontSize: Dimensions.fontSizeSmall, color: palette.text }}>
          {value}
        </Typography>
      </Box>
      {caption !== undefined && (
        <Typography component="span" sx={{ ...robotoRegular(), fontSize: Dimensions.fontSizeExtraSmall, color: palette.text }}>
          {caption}
        </Typography>
      )}
    </>
  );
  // Shared by both wrappers; it also overrides the row direction ButtonBase has by default, which
  // would put the caption beside the value.
  const layout = { display: 'flex', flexDirection: 'column', alignItems: 'center', minWidth: 0, textAlign: 'center' } as const;
  // Entries without an action stay a plain box, so they take no keyboard focus and are not
  // announced as buttons. Both wrappers have the same padding to keep the row aligned.
  return onClick ? (
    <ButtonBase data-testid={testId} onClick={onClick} sx={{ ...layout, borderRadius: '5px', p: '2px' }}>
      {content}
    </ButtonBase>
  ) : (
    <Box data-testid={testId} sx={{ ...layout, p: '2px' }}>
      {content}
    </Box>
  );
}

/** A white icon on a brand-coloured box, the desktop's buttons beside the name. */
function SquareButton({ label, pressed, disabled, onClick, children }: { label: string; pressed?: boolean; disabled?: boolean; onClick: () => void; children: ReactNode }) {
  const theme = useTheme();
  // Here the icon colour is fixed and the ground gives way: the primary colour is adapted until
  // white is readable on it, the reverse of the accent in usePalette.
  const ground = legibleColor(theme.app.primary, ON_HEAD);
  // Hover and disabled states repeat the ground, since IconButton would otherwise swap in its own
  // colours; a disabled button is only dimmed. Without a pressed value, as for the search button,
  // aria-pressed is omitted and the button is not announced as a toggle.
  return (
    <IconButton
      aria-label={label}
      aria-pressed={pressed}
      disabled={disabled}
      onClick={onClick}
      sx={{
        flexShrink: 0,
        width: 36,
        height: 36,
        borderRadius: '5px',
        color: ON_HEAD,
        backgroundColor: ground,
        '&:hover': { backgroundColor: ground },
        '&.Mui-disabled': { color: ON_HEAD, backgroundColor: ground, opacity: 0.6 },
      }}
    >
      {children}
    </IconButton>
  );
}

/** The store's heart: a guest is told to sign in; one request at a time. */
function StoreHeart({ store, desktop }: { store: Store; desktop: boolean }) {
  const theme = useTheme();
  // Followed through useController, so the heart renders again when a request starts and when its
  // answer arrives.
  const wishes = useController(WishListController);
  const wished = wishes.isWished(store.id, true);
  // Asked with the same arguments as isWished, so both answers concern the same entry. While it is
  // true the button is disabled, which keeps a second click from sending another request.
  const pending = wishes.isPending(store.id, true);
  // Nothing is awaited or changed here: the controller decides between adding, removing and
  // telling a guest to sign in, and void drops the returned value.
  const toggle = () => void wishes.toggleWish({ store });
  // The filled or outlined shape carries the state as well, so it does not rest on colour alone;
  // on the desktop both states are white.
  const heart = wished ? <Favorite fontSize="small" /> : <FavoriteBorder fontSize="small" />;
  if (desktop) {
    return (
      <SquareButton label={tr('favourite')} pressed={wished} disabled={pending} onClick={toggle}>
        {heart}
      </SquareButton>
    );
  }
  // Off the desktop there is no coloured box, so the icon itself takes the primary colour, adapted
  // for legibility, once the store is wished.
  return (
    <IconButton
      aria-label={tr('favourite')}
      aria-pressed={wished}
      disabled={pending}
      onClick={toggle}
      sx={{ flexShrink: 0, color: wished ? legibleText(theme.app.primary, theme.app) : theme.app.disabled }}
    >
      {heart}
    </IconButton>
  );
}
