// A map point. Every point handed to a map is normalised the same way:
// latitude clamped to -90..90, longitude wrapped into -180 (inclusive) .. 180 (exclusive).
export class LatLng {
  readonly latitude: number;
  readonly longitude: number;

  constructor(latitude: number, longitude: number) {
    this.latitude = Math.min(90, Math.max(-90, latitude));
    this.longitude = longitude >= -180 && longitude < 180 ? longitude : mod(longitude + 180, 360) - 180;
  }
}

// JS % keeps the sign of the dividend; wrapping needs the non-negative remainder.
function mod(value: number, divisor: number): number {
  return ((value % divisor) + divisor) % divisor;
}
