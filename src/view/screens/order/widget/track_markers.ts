import type { AddressModel } from '../../../../data/model/response/address_model';
import type { DeliveryMan } from '../../../../data/model/response/order_model';
import type { Store } from '../../../../data/model/response/store_model';
import { tr } from '../../../../helper/translation';
import type { MapMarker } from '../../../../platform/map_view';
import { parseDecimal } from '../../../../util/decimal_text';
import { LatLng } from '../../../../util/lat_lng';
import { zoomToFit, type Corners, type FitMap } from '../../../../util/map_fit';
import { pngSize } from '../../../../util/marker_picture';

export interface TrackMarkerInput {
  store: Pick<Store, 'latitude' | 'longitude' | 'address'> | undefined;
  deliveryMan: Pick<DeliveryMan, 'lat' | 'lng' | 'location'>;
  destination: Pick<AddressModel, 'latitude' | 'longitude' | 'address'> | undefined;
  takeAway: boolean;
}

/** Draws an application picture at a width in pixels, as PNG bytes. */
export type PictureMaker = (path: string, width: number) => Promise<Uint8Array>;

// pictures are drawn for a phone's density of 3 and shown at a third of their pixels
const DENSITY = 3;

/** A position text as a number; anything else fails, as a marker cannot be placed on it. */
function coordinate(text: string | undefined): number {
  const value = parseDecimal(text ?? '');
  if (value === undefined) throw new Error(`not a position: ${String(text)}`);
  return value;
}

/** The lower latitude is the south-west corner; a delivery man heading south is drawn turned round. */
export function trackCorners(destination: LatLng, store: LatLng): Corners & { rotation: number } {
  return destination.latitude < store.latitude
    ? { southwest: destination, northeast: store, rotation: 0 }
    : { southwest: store, northeast: destination, rotation: 180 };
}

function marker(id: string, position: LatLng, picture: Uint8Array, title: string, snippet: string, rotation?: number): MapMarker {
  const size = pngSize(picture);
  return {
    id,
    position,
    icon: picture,
    width: size.width / DENSITY,
    height: size.height / DENSITY,
    anchor: { x: 0.5, y: 1 },
    title,
    snippet,
    ...(rotation === undefined ? {} : { rotation }),
  };
}

/**
 * The three markers of a tracked order and the camera fitted around store and
 * destination. Any step that fails (a missing store, a position that is no
 * number) ends the building quietly; the markers placed by then stay.
 */
export async function setMarker(input: TrackMarkerInput, map: FitMap, picture: PictureMaker, show: (markers: MapMarker[]) => void): Promise<void> {
  let markers: MapMarker[] | undefined;
  try {
    const [destinationPicture, storePicture, manPicture] = await Promise.all([
      input.takeAway ? picture('assets/image/my_location_marker.png', 50) : picture('assets/image/user_marker.png', 100),
      picture('assets/image/restaurant_marker.png', 100),
      picture('assets/image/delivery_man_marker.png', 100),
    ]);
    const destination = input.destination!;
    const store = input.store!;
    const destinationAt = new LatLng(coordinate(destination.latitude), coordinate(destination.longitude));
    const storeAt = new LatLng(coordinate(store.latitude), coordinate(store.longitude));
    const corners = trackCorners(destinationAt, storeAt);
    const centre = new LatLng(
      (corners.southwest.latitude + corners.northeast.latitude) / 2,
      (corners.southwest.longitude + corners.northeast.longitude) / 2,
    );
    map.moveCamera({ target: centre, zoom: 17, bearing: 0, tilt: 0 });
    void zoomToFit(map, corners, centre).catch(() => undefined);

    markers = [];
    markers.push(marker('destination', destinationAt, destinationPicture, 'Destination', destination.address ?? ''));
    markers.push(marker('store', storeAt, storePicture, tr('store'), store.address ?? ''));
    const man = input.deliveryMan;
    const manAt = new LatLng(coordinate(man.lat ?? '0'), coordinate(man.lng ?? '0'));
    markers.push(marker('delivery_boy', manAt, manPicture, tr('delivery_man'), man.location ?? '', corners.rotation));
  } catch {
    // what was built stays; the camera stays where it was
  } finally {
    if (markers) show([...markers]);
  }
}
