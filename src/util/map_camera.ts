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
