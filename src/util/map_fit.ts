import type { VisibleRegion } from '../platform/map_view';
import type { CameraPosition } from './map_camera';
import { LatLng } from './lat_lng';

/** What fitting needs of a map. */
export interface FitMap {
  getVisibleRegion(): Promise<VisibleRegion>;
  getZoomLevel(): Promise<number>;
  moveCamera(camera: CameraPosition): void;
}

export interface Corners {
  southwest: LatLng;
  northeast: LatLng;
}

const STEP = 0.1;
const MARGIN = 1.5;

const holds = (region: VisibleRegion, corners: Corners): boolean =>
  region.northeast.latitude >= corners.northeast.latitude &&
  region.northeast.longitude >= corners.northeast.longitude &&
  region.southwest.latitude <= corners.southwest.latitude &&
  region.southwest.longitude <= corners.southwest.longitude;

const at = (centre: LatLng, zoom: number): CameraPosition => ({ target: centre, zoom, bearing: 0, tilt: 0 });

/**
 * Zooms out around the centre in small steps until both corners are in view,
 * then one margin further. Points the map cannot show together even at its
 * widest (latitudes past what the projection draws) stop at the minimum zoom:
 * the loop ends as soon as a step no longer lowers the zoom.
 */
export async function zoomToFit(map: FitMap, corners: Corners, centre: LatLng): Promise<void> {
  for (;;) {
    if (holds(await map.getVisibleRegion(), corners)) break;
    const zoom = await map.getZoomLevel();
    map.moveCamera(at(centre, zoom - STEP));
    if ((await map.getZoomLevel()) >= zoom) break;
  }
  map.moveCamera(at(centre, (await map.getZoomLevel()) - MARGIN));
}
