/**
 * A map screen's code with the place service and the device's position it asks for first, fetched
 * side by side rather than one after the other once the screen asks.
 */
export function withPlaceService<T>(screen: Promise<T>): Promise<T> {
  return Promise.all([screen, import('../controller/location_places'), import('../platform/geolocation')]).then(([module]) => module);
}
