/*
 * Checks how zone JSON becomes a ZoneModel and how its nested outline becomes map points. Each
 * case hands a plain object to fromJson and looks at the resulting fields, the points or the
 * thrown TypeError. The cases share no state, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import type { Json, JsonObject } from '../../../util/json';
import { Coordinates, ZoneModel } from './zone_model';

function outline(...rings: Json[][]): JsonObject {
  return { type: 'Polygon', coordinates: rings };
}

/**
 * Flattens the points to latitude and longitude pairs so toEqual compares plain numbers; an
 * outline without points stays undefined instead of turning into an empty list.
 */
function points(json: JsonObject): [number, number][] | undefined {
  return Coordinates.fromJson(json).coordinates?.map((point) => [point.latitude, point.longitude]);
}

describe('ZoneModel', () => {
  it('reads a zone of the zone list', () => {
    const zone = ZoneModel.fromJson({
      id: 3,
      name: 'Eastgate Hills',
      coordinates: outline([[45.5, -122.6], [45.6, -122.7], [45.5, -122.8]]),
      status: 1,
      created_at: '2023-11-21',
      updated_at: '2024-03-02',
      restaurant_wise_topic: 'zone_3_store',
      customer_wise_topic: 'zone_3_customer',
      deliveryman_wise_topic: 'zone_3_delivery_man',
      minimum_shipping_charge: 4,
      per_km_shipping_charge: 1.25,
    });
    expect(zone).toMatchObject({ id: 3, name: 'Eastgate Hills', deliverymanWiseTopic: 'zone_3_delivery_man', minimumShippingCharge: 4, perKmShippingCharge: 1.25 });
    expect(zone.coordinates?.type).toBe('Polygon');
    expect(zone.coordinates?.coordinates).toHaveLength(3);
  });

  it.each<[string, JsonObject]>([
    ['absent', {}],
    ['null', { minimum_shipping_charge: null, per_km_shipping_charge: null }],
  ])('reads charges %s as 0', (_name, json) => {
    expect(ZoneModel.fromJson(json)).toMatchObject({ minimumShippingCharge: 0, perKmShippingCharge: 0 });
  });

  // One member of the wrong kind fails the whole zone instead of leaving that field unset.
  it.each<[string, JsonObject]>([
    ['id as text', { id: '3' }],
    ['charge as text', { per_km_shipping_charge: '1.25' }],
    ['coordinates not an object', { coordinates: [[1, 2]] }],
    ['topic as number', { customer_wise_topic: 3 }],
  ])('fails the read on %s', (_name, json) => {
    expect(() => ZoneModel.fromJson(json)).toThrow(TypeError);
  });
});

describe('Coordinates', () => {
  // Latitude is clamped and longitude wrapped: 95 becomes 90, 190 becomes 190 - 360 = -170, and
  // 180 becomes -180, so the upper end of the longitude range is exclusive.
  it('accepts numeric texts and normalises each point like every map point', () => {
    expect(points(outline([['28.5', 77.1], [95, 0], [0, 190], [-10, 180]]))).toEqual([
      [28.5, 77.1],
      [90, 0],
      [0, -170],
      [-10, -180],
    ]);
  });

  it('reads the first ring only', () => {
    expect(points(outline([[1, 2], [3, 4]], [[5, 6]]))).toEqual([
      [1, 2],
      [3, 4],
    ]);
  });

  it('has no points when the key is absent or null', () => {
    expect(points({ type: 'Polygon' })).toBeUndefined();
    expect(points({ coordinates: null })).toBeUndefined();
  });

  // An empty ring list is not the same as an absent key: outline() gives coordinates [], whose
  // first entry is undefined, so the read throws, while an absent key just yields no points.
  it.each<[string, JsonObject]>([
    ['no ring at all', outline()],
    ['ring not a list', { coordinates: ['ring'] }],
    ['point not a list', outline([28.5])],
    ['point with one value', outline([[28.5]])],
    ['value not numeric', outline([['north', 77.1]])],
    ['empty text', outline([['', 77.1]])],
    ['truth value', outline([[true, 77.1]])],
    ['null value', outline([[28.5, null]])],
  ])('fails the read on %s', (_name, json) => {
    expect(() => Coordinates.fromJson(json)).toThrow(TypeError);
  });
});
