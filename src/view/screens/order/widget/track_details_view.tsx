/*
 * Renders the card of a tracked order and supplies the functions that decide its content. Nearly
 * everything turns on whether the order is a take-away: then the customer travels to the store,
 * otherwise a delivery man travels to an address. The component first handles a delivery without a
 * delivery man, then takes route and contact from the pure functions and draws both. Calls and
 * directions go through the platform launcher, which is asked whether it can open an address
 * before it is told to, and a refusal ends in an error snackbar.
 */
import ChatIcon from '@mui/icons-material/Chat';
import DirectionsIcon from '@mui/icons-material/Directions';
import RouteIcon from '@mui/icons-material/Route';
import { Box, Button, IconButton, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { useRef } from 'react';
import { haversineMeters } from '../../../../controller/order_controller';
import type { AddressModel } from '../../../../data/model/response/address_model';
import type { OrderModel } from '../../../../data/model/response/order_model';
import { tr } from '../../../../helper/translation';
import { device } from '../../../../platform/device';
import { urlLauncher } from '../../../../platform/url_launcher';
import { legibleColor, legibleText } from '../../../../theme/legible_color';
import { AppConstants } from '../../../../util/app_constants';
import { Dimensions } from '../../../../util/dimensions';
import { LatLng } from '../../../../util/lat_lng';
import { pictureUrl } from '../../../../helper/configured_picture_url';
import { robotoMedium, robotoRegular, lineClamp } from '../../../../util/styles';
import { CustomDivider } from '../../../base/custom_divider';
import { CustomImage } from '../../../base/custom_image';
import { showCustomSnackBar } from '../../../base/custom_snackbar';
import { RatingBar } from '../../../base/rating_bar';
import { AddressDetails } from './address_details';
import { directionsUrl } from './order_details_actions';
import '../order_texts';

/**
 * Only the fields the functions below read, so they accept anything with this shape and not just a
 * full order model.
 */
type TrackOrder = Pick<OrderModel, 'orderStatus' | 'orderType' | 'deliveryMan' | 'store' | 'deliveryAddress' | 'receiverDetails'>;

/**
 * An order with any other type, or none, is handled as a delivery.
 */
const isTakeAway = (order: TrackOrder) => order.orderType === 'take_away';

/** Where the route ends: a plain text (the store) or an address block. */
export type RouteEnd = { kind: 'text'; text: string } | { kind: 'address'; address: AddressModel | undefined };

/** The two ends of the route the card shows. */
export function trackRoute(order: TrackOrder, orderStatus = order.orderStatus): { start: string; end: RouteEnd } {
  // The customer's own address is the start here, as he is the one who travels. Missing addresses
  // become empty text, so the card can print them unchecked.
  if (isTakeAway(order)) return { start: order.deliveryAddress?.address ?? '', end: { kind: 'text', text: order.store?.address ?? '' } };
  // a parcel goes to its receiver once the rider has it; before that he heads for the sender
  const toReceiver = order.orderType === 'parcel' && orderStatus === 'picked_up';
  // The start is the delivery man's place name, not his coordinates. For a parcel, 'accepted'
  // gives the delivery address and 'picked_up' the receiver's; other order types keep the delivery
  // address whatever the status. The address may be undefined, in which case the card leaves that
  // end blank.
  return { start: order.deliveryMan?.location ?? '', end: { kind: 'address', address: toReceiver ? order.receiverDetails : order.deliveryAddress } };
}

// positions come as texts; one that cannot be read counts as 0
const coordinate = (text: string | undefined): number => {
  // Missing text is read as '0', but an empty string is not replaced by ?? and parses to NaN,
  // which the next line turns into 0. parseFloat also accepts a number followed by other
  // characters.
  const value = Number.parseFloat(text ?? '0');
  return Number.isFinite(value) ? value : 0;
};

/** Straight-line kilometres between the delivery address and the delivery man; 0 without a delivery man. */
export function deliveryDistanceKm(order: TrackOrder): number {
  const man = order.deliveryMan;
  // Without this return, the missing man's coordinates would have no source; the card itself never
  // gets here in that state, because it shows its note instead.
  if (man === undefined) return 0;
  const address = new LatLng(coordinate(order.deliveryAddress?.latitude), coordinate(order.deliveryAddress?.longitude));
  // The helper answers in metres: about 3,820 m between the two points becomes 3.82.
  return haversineMeters(address, new LatLng(coordinate(man.lat), coordinate(man.lng))) / 1000;
}

/**
 * Always two decimals, so 0 reads "0.00 km" and the text keeps its form as the distance changes.
 */
export const distanceText = (km: number): string => `${km.toFixed(2)} ${tr('km')}`;

/** Who the customer deals with: the store of a take-away, else the delivery man. */
export function trackContact(order: TrackOrder): { label: string; name: string; image: string; rating: number; ratingCount: number; phone: string } {
  // Label is a translation key that the card passes through tr, not finished text. The remaining
  // fields fall back to empty text or 0, so the card needs no checks for a store that is absent.
  if (isTakeAway(order)) {
    const store = order.store;
    return {
      label: 'store',
      name: store?.name ?? '',
      image: pictureUrl('storeImageUrl', store?.logo),
      rating: store?.avgRating ?? 0,
      ratingCount: store?.ratingCount ?? 0,
      phone: store?.phone ?? '',
    };
  }
  const man = order.deliveryMan;
  // Same shape as the store's answer, which lets one block of markup serve both. Marco and Rossi
  // are joined to "Marco Rossi".
  return {
    label: 'delivery_man',
    name: `${man?.fName ?? ''} ${man?.lName ?? ''}`,
    image: pictureUrl('deliveryManImageUrl', man?.image),
    rating: man?.avgRating ?? 0,
    ratingCount: man?.ratingCount ?? 0,
    phone: man?.phone ?? '',
  };
}

/** Dials the number, or says it cannot. */
export async function callNumber(number: string): Promise<void> {
  // Only the question uses the iOS form with slashes; the launch below uses plain 'tel:' on every
  // platform.
  const probe = device.isIOS() ? `tel://${number}` : `tel:${number}`;
  // Both answers must be true. A refused probe skips the launch, and a launch that reports false
  // falls through to the same message as the refusal.
  if ((await urlLauncher.canLaunch(probe)) && (await urlLauncher.launch(`tel:${number}`))) return;
  showCustomSnackBar(`${tr('can_not_launch')} ${number}`, { isError: true });
}

async function openDirections(order: TrackOrder): Promise<void> {
  // The link is built from the store alone, never from the delivery address. An undefined link
  // skips the launcher and goes straight to the error message.
  const url = directionsUrl(AppConstants.directionsUrl, order.store);
  if (url !== undefined && (await urlLauncher.canLaunch(url)) && (await urlLauncher.launch(url))) return;
  showCustomSnackBar(tr('unable_to_launch_google_map'), { isError: true });
}

// white on this green reads at 4.5:1 only once darkened
const GREEN = legibleColor('#4CAF50', '#FFFFFF');


export interface TrackDetailsViewProps {
  order: OrderModel;
  /** The status to show; the order's own when not given. */
  orderStatus?: string;
  /**
   * Without it the chat button is still drawn, but disabled.
   */
  onChat?: () => void;
}

/** The card under the tracking map: the route, the distance or the way to the store, and whom to call or write to. */
export function TrackDetailsView({ order, orderStatus = order.orderStatus, onChat }: TrackDetailsViewProps) {
  // Both hooks stand before the early return below, since React needs them called in the same
  // order on every render, also when a delivery man is assigned later.
  const theme = useTheme();
  // A ref changes at once, without waiting for a render, so a second press in the same moment
  // already sees it. State would still show the old value to that press.
  const calling = useRef(false);
  const takeAway = isTakeAway(order);
  // Shared by the short note and the full card, so the frame stays the same when a delivery man is
  // assigned.
  const card = { p: '10px', borderRadius: '10px', backgroundColor: theme.app.card, boxSizing: 'border-box', width: '100%', minWidth: 0 } as const;
  // The primary colour adjusted for use as text; the icons and the route line keep the theme's
  // plain primary.
  const primaryText = legibleText(theme.app.primary, theme.app);

  // A take-away passes this check without a delivery man because its contact is the store. Below
  // this point a delivery has one, so start, distance and contact are read from a real entry.
  if (!takeAway && order.deliveryMan === undefined) {
    return (
      <Box data-testid="track-details" sx={card}>
        <Typography data-testid="track-no-delivery-man" sx={{ ...robotoMedium(), fontSize: Dimensions.fontSizeSmall, textAlign: 'center' }}>
          {tr('delivery_man_not_assigned')}
        </Typography>
      </Box>
    );
  }

  // The status is passed on explicitly so that the one given to the component wins over the
  // order's own: an order still 'accepted' with 'picked_up' given already leads a parcel to its
  // receiver. The contact does not depend on the status.
  const route = trackRoute(order, orderStatus);
  const contact = trackContact(order);
  const call = async () => {
    // one dial per press, however fast the presses come
    if (calling.current) return;
    // Must be set before the first await; set afterwards, a quick second press would pass the
    // check above and dial again.
    calling.current = true;
    try {
      await callNumber(contact.phone);
    } finally {
      // Released on success, refusal and error alike. Left set after an error, the button would
      // ignore presses for as long as the card stays mounted.
      calling.current = false;
    }
  };

  // The middle block is the directions button for a take-away and the distance otherwise, never
  // both. Chat needs a delivery man as well as a callback, so a take-away with only a store can be
  // called but not written to. The disabled chat button repeats its colours because Material UI
  // would otherwise apply its own grey ones.
  return (
    <Box data-testid="track-details" sx={{ ...card, display: 'flex', flexDirection: 'column', gap: '10px' }}>
      <Typography sx={{ ...robotoMedium(), fontSize: Dimensions.fontSizeSmall }}>{tr('trip_route')}</Typography>

      <Box sx={{ display: 'flex', alignItems: 'center', gap: '5px', minWidth: 0 }}>
        <Typography data-testid="track-route-start" sx={{ flex: 3, minWidth: 0, ...robotoRegular(), fontSize: Dimensions.fontSizeSmall, ...lineClamp(5) }}>
          {route.start}
        </Typography>
        <Box sx={{ display: 'flex', alignItems: 'center', width: 90, minWidth: 40, flexShrink: 1 }}>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <CustomDivider color={theme.app.primary} height={2} />
          </Box>
          <Box sx={{ width: 10, height: 10, borderRadius: '50%', backgroundColor: theme.app.primary, flexShrink: 0 }} />
        </Box>
        <Box data-testid="track-route-end" sx={{ flex: 5, minWidth: 0 }}>
          {route.end.kind === 'text' ? (
            <Typography sx={{ ...robotoRegular(), fontSize: Dimensions.fontSizeSmall, ...lineClamp(2) }}>{route.end.text}</Typography>
          ) : (
            route.end.address !== undefined && <AddressDetails addressDetails={route.end.address} />
          )}
        </Box>
      </Box>

      {takeAway ? (
        <Button
          data-testid="track-direction"
          onClick={() => void openDirections(order)}
          sx={{ alignSelf: 'center', display: 'flex', flexDirection: 'column', textTransform: 'none', color: primaryText, minWidth: 0 }}
        >
          <DirectionsIcon aria-hidden sx={{ color: theme.app.primary }} />
          <Typography sx={{ ...robotoRegular(), fontSize: Dimensions.fontSizeExtraSmall, color: primaryText }}>{tr('direction')}</Typography>
        </Button>
      ) : (
        <Box sx={{ alignSelf: 'center', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <RouteIcon aria-hidden sx={{ fontSize: 20, width: 20, height: 20, color: theme.app.primary }} />
          <Typography data-testid="track-distance" sx={{ ...robotoRegular(), fontSize: Dimensions.fontSizeExtraSmall }}>
            {distanceText(deliveryDistanceKm(order))}
          </Typography>
        </Box>
      )}

      <Typography data-testid="track-contact-label" sx={{ ...robotoMedium(), fontSize: Dimensions.fontSizeSmall }}>
        {tr(contact.label)}
      </Typography>

      <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px', minWidth: 0 }}>
        <Box sx={{ flexShrink: 0, width: 35, height: 35, borderRadius: '50%', overflow: 'hidden' }}>
          <CustomImage image={contact.image} width={35} height={35} fit="cover" isUser={!takeAway} alt={contact.name} />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography data-testid="track-contact-name" noWrap sx={{ ...robotoRegular(), fontSize: Dimensions.fontSizeSmall }}>
            {contact.name}
          </Typography>
          <RatingBar rating={contact.rating} ratingCount={contact.ratingCount} size={10} />
        </Box>
        <Button
          data-testid="track-call"
          variant="contained"
          disableElevation
          onClick={() => void call()}
          sx={{ flexShrink: 0, minWidth: 0, px: '12px', textTransform: 'none', backgroundColor: GREEN, color: '#FFFFFF', '&:hover': { backgroundColor: GREEN } }}
        >
          <Typography sx={{ ...robotoMedium(), fontSize: Dimensions.fontSizeSmall, color: '#FFFFFF' }}>{tr('call')}</Typography>
        </Button>
        <IconButton
          data-testid="track-chat"
          aria-label={tr('chat')}
          disabled={order.deliveryMan === undefined || onChat === undefined}
          onClick={onChat}
          sx={{ flexShrink: 0, borderRadius: '5px', backgroundColor: GREEN, color: '#FFFFFF', '&:hover': { backgroundColor: GREEN }, '&.Mui-disabled': { backgroundColor: GREEN, color: '#FFFFFF', opacity: 0.5 } }}
        >
          <ChatIcon aria-hidden fontSize="small" />
        </IconButton>
      </Box>
    </Box>
  );
}
