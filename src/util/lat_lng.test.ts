/*
 * Checks that latitude is clamped and longitude wrapped, with both ends of the range among the
 * cases.
 */
import { describe, expect, it } from 'vitest';
import { LatLng } from './lat_lng';

describe('LatLng normalisation', () => {
  it.each<[number, number, number, number]>([
    [28.5, 77.1, 28.5, 77.1],
    [95, 0, 90, 0],
    [-95, 0, -90, 0],
    [0, 190, 0, -170],
    [0, 180, 0, -180],
    [0, -180, 0, -180],
    [0, -190, 0, 170],
    [0, 540, 0, -180],
    [0, -725, 0, -5],
    [0, 179.5, 0, 179.5],
  ])('(%s, %s) becomes (%s, %s)', (latitude, longitude, expectedLatitude, expectedLongitude) => {
    const point = new LatLng(latitude, longitude);
    expect(point.latitude).toBe(expectedLatitude);
    // Wrapping adds and subtracts, hence the tolerance: -725 + 180 = -545, remainder 175, minus
    // 180 gives -5.
    expect(point.longitude).toBeCloseTo(expectedLongitude, 9);
  });
});
