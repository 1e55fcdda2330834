import { Box, CircularProgress } from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import { LocationController } from '../../../../controller/location_controller';
import { AddressModel } from '../../../../data/model/response/address_model';
import { DeliveryMan, type OrderModel } from '../../../../data/model/response/order_model';
import { Get } from '../../../../helper/registry';
import type { MapMarker, MapView } from '../../../../platform/map_view';
import { decimalText, parseDecimal } from '../../../../util/decimal_text';
import { LatLng } from '../../../../util/lat_lng';
import type { CameraPosition } from '../../../../util/map_camera';
import { MapWidget } from '../../../base/map_widget';
import { setMarker, type PictureMaker } from './track_markers';

/** Where a take-away is fetched from: the device, once its position is known, else the order's address. */
function destinationOf(order: OrderModel): AddressModel | undefined {
  if (order.orderType !== 'take_away') return order.deliveryAddress;
  const location = Get.find(LocationController);
  const position = location.position;
  if (position.latitude === 0) return order.deliveryAddress;
  return new AddressModel({ latitude: decimalText(position.latitude), longitude: decimalText(position.longitude), address: location.address });
}

/** The device position read into the location controller, the stored address standing in. */
export async function readPosition(): Promise<void> {
  const location = Get.find(LocationController);
  const stored = location.getUserAddress();
  const latitude = parseDecimal(stored?.latitude ?? '');
  const longitude = parseDecimal(stored?.longitude ?? '');
  const defaultLatLng = latitude !== undefined && longitude !== undefined ? new LatLng(latitude, longitude) : undefined;
  await location.getCurrentLocation(true, { defaultLatLng, notify: false });
}

/** A tracked order's map on its delivery address, with its three markers set once the map is there. */
export function TrackMap({ order, picture }: { order: OrderModel; picture: PictureMaker }) {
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
    // set once: later answers about the order do not move the markers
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
