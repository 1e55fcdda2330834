// A device position and the location permission as the location flow reads them, apart from the
// device layer that finds them, which loads only when a position is asked for.

/** The permission as the location flow tells its cases apart. */
export type LocationPermission = 'denied' | 'deniedForever' | 'whileInUse' | 'always' | 'unableToDetermine';

export interface DevicePosition {
  latitude: number;
  longitude: number;
  timestamp: Date;
  accuracy: number;
  altitude: number;
  heading: number;
  speed: number;
  speedAccuracy: number;
}

/** A position made by the app itself (default, camera stop, place): now, and 1 for the readings. */
export function makePosition(latitude: number, longitude: number): DevicePosition {
  return { latitude, longitude, timestamp: new Date(), accuracy: 1, altitude: 1, heading: 1, speed: 1, speedAccuracy: 1 };
}
