// Distances and outlines on the map, for the zone lookups and the store distances.

import type { SeedPoint } from './seed_types';

/** Ray casting on the plane; good enough for city-sized outlines. A point on an edge may count either way. */
export function pointInPolygon([lat, lng]: SeedPoint, outline: readonly SeedPoint[]): boolean {
  let inside = false;
  for (let i = 0, j = outline.length - 1; i < outline.length; j = i++) {
    const [latI, lngI] = outline[i];
    const [latJ, lngJ] = outline[j];
    if (latI > lat !== latJ > lat && lng < ((lngJ - lngI) * (lat - latI)) / (latJ - latI) + lngI) inside = !inside;
  }
  return inside;
}

export function distanceMeters([lat1, lng1]: SeedPoint, [lat2, lng2]: SeedPoint): number {
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLng = (lng2 - lng1) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * 6371000 * Math.asin(Math.sqrt(h));
}
