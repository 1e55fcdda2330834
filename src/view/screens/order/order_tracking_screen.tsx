import { Box, CircularProgress } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { useEffect, useRef, useState } from 'react';
import { LocationController } from '../../../controller/location_controller';
import { OrderController } from '../../../controller/order_controller';
import { NotificationBody } from '../../../data/model/body/notification_body';
import { AddressModel } from '../../../data/model/response/address_model';
import { DeliveryMan, type OrderModel } from '../../../data/model/response/order_model';
import { User } from '../../../data/model/response/user_model';
import { Navigation } from '../../../helper/navigation';
import { Get } from '../../../helper/registry';
import { RouteHelper } from '../../../helper/route_helper';
import { usePauseWhileCovered } from '../../../helper/screen_focus';
import { tr } from '../../../helper/translation';
import { useController } from '../../../helper/use_controller';
import type { MapMarker, MapView } from '../../../platform/map_view';
import { decimalText, parseDecimal } from '../../../util/decimal_text';
import { LatLng } from '../../../util/lat_lng';
import type { CameraPosition } from '../../../util/map_camera';
import { convertAssetToUnit8List } from '../../../util/marker_picture';
import { CustomAppBar } from '../../base/custom_app_bar';
import { MapWidget } from '../../base/map_widget';
import { TrackDetailsView } from './widget/track_details_view';
import { setMarker, type PictureMaker } from './widget/track_markers';
import { useOrderPolling } from './widget/order_polling';
import { TrackingStepperWidget } from './widget/tracking_stepper_widget';
import './order_texts';

const MAX_WIDTH = 1170;

export interface OrderTrackingScreenProps {
  orderId: string;
  /** Draws the marker pictures; tests hand in their own. */
  picture?: PictureMaker;
}

/** Where a take-away is fetched from: the device, once its position is known, else the order's address. */
function destinationOf(order: OrderModel): AddressModel | undefined {
  if (order.orderType !== 'take_away') return order.deliveryAddress;
  const location = Get.find(LocationController);
  const position = location.position;
  if (position.latitude === 0) return order.deliveryAddress;
  return new AddressModel({ latitude: decimalText(position.latitude), longitude: decimalText(position.longitude), address: location.address });
}

/** The device position read into the location controller, the stored address standing in. */
async function readPosition(): Promise<void> {
  const location = Get.find(LocationController);
  const stored = location.getUserAddress();
  const latitude = parseDecimal(stored?.latitude ?? '');
  const longitude = parseDecimal(stored?.longitude ?? '');
  const defaultLatLng = latitude !== undefined && longitude !== undefined ? new LatLng(latitude, longitude) : undefined;
  await location.getCurrentLocation(true, { defaultLatLng, notify: false });
}

function MapArea({ order, picture }: { order: OrderModel; picture: PictureMaker }) {
  const [camera] = useState<CameraPosition>(() => ({
    target: new LatLng(parseDecimal(order.deliveryAddress?.latitude ?? '') ?? 0, parseDecimal(order.deliveryAddress?.longitude ?? '') ?? 0),
    zoom: 16,
  }));
  const [loading, setLoading] = useState(true);
  const [markers, setMarkers] = useState<readonly MapMarker[]>([]);
  const map = useRef<MapView | undefined>(undefined);
  // read when the map is ready, not when it was asked for
  const latest = useRef(order);
  useEffect(() => {
    latest.current = order;
  });

  const onMapCreated = (created: MapView) => {
    if (map.current) return;
    map.current = created;
    setLoading(false);
    const now = latest.current;
    // set once: the polled positions do not move the markers
    void setMarker(
      {
        store: now.store,
        deliveryMan: now.deliveryMan ?? new DeliveryMan({ location: '' }),
        destination: destinationOf(now),
        takeAway: now.orderType === 'take_away',
      },
      created,
      picture,
      setMarkers,
    );
  };

  return (
    <>
      <MapWidget initialCamera={camera} minZoom={0} maxZoom={16} fractionalZoom markers={markers} onMapCreated={onMapCreated} />
      {loading && (
        <Box sx={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center', pointerEvents: 'none' }}>
          <CircularProgress data-testid="track-map-loading" />
        </Box>
      )}
    </>
  );
}

/** One running order followed live: its map, its steps and whom to contact, reloaded every ten seconds. */
export default function OrderTrackingScreen({ orderId, picture = convertAssetToUnit8List }: OrderTrackingScreenProps) {
  const theme = useTheme();
  const orders = useController(OrderController);
  // nothing an earlier screen left there shows while the position is read
  useState(() => {
    Get.find(OrderController).trackModel = undefined;
  });
  // the chat opened from here: no polling until the customer is back
  const chat = usePauseWhileCovered();

  useEffect(() => {
    void (async () => {
      await readPosition();
      await Get.find(OrderController).trackOrder(orderId, undefined, true);
    })();
  }, [orderId]);

  useOrderPolling(orderId, chat.paused);

  const order = orders.trackModel;
  const man = order?.deliveryMan;
  const onChat =
    order && man
      ? () => {
          chat.pause();
          const body = new NotificationBody({ orderId: Number.parseInt(String(order.id), 10), deliverymanId: man.id });
          const user = new User({ id: man.id, fName: man.fName, lName: man.lName, image: man.image });
          Navigation.toNamed(RouteHelper.getChatRoute(body, { user }));
        }
      : undefined;

  return (
    <Box data-testid="order-tracking-screen" sx={{ height: '100vh', display: 'flex', flexDirection: 'column', backgroundColor: theme.app.background }}>
      <CustomAppBar title={tr('order_tracking')} showCart={false} />
      <Box sx={{ flex: 1, minHeight: 0, position: 'relative' }}>
        {order === undefined ? (
          <Box sx={{ height: '100%', display: 'grid', placeItems: 'center' }}>
            <CircularProgress data-testid="track-loading" />
          </Box>
        ) : (
          <Box sx={{ position: 'relative', height: '100%', width: MAX_WIDTH, maxWidth: '100%', mx: 'auto', overflow: 'hidden' }}>
            <MapArea order={order} picture={picture} />
            <Box sx={{ position: 'absolute', top: 10, left: 10, right: 10, zIndex: 1 }}>
              <TrackingStepperWidget orderStatus={order.orderStatus} takeAway={order.orderType === 'take_away'} />
            </Box>
            <Box sx={{ position: 'absolute', bottom: 10, left: 10, right: 10, zIndex: 1 }}>
              <TrackDetailsView order={order} orderStatus={order.orderStatus} onChat={onChat} />
            </Box>
          </Box>
        )}
      </Box>
    </Box>
  );
}
