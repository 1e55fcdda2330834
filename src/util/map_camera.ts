import type { LatLng } from './lat_lng';

/** Where a map camera looks. */
export interface CameraPosition {
  target: LatLng;
  zoom?: number;
  bearing?: number;
  tilt?: number;
}

/** The camera of a shown map, as the location flow moves it. */
export interface MapController {
  /** Resolves when the move has finished. */
  animateCamera(camera: CameraPosition): Promise<void>;
}

/** Moves a shown map to a place; a move that fails leaves the map where it is. */
export function moveCamera(mapController: MapController, target: LatLng): void {
  mapController.animateCamera({ target, zoom: 17, bearing: 0, tilt: 0 }).catch((e: unknown) => console.log('camera move failed', e));
}
