/*
 * Checks that a place suggestion keeps its five keys through reading and writing, and that a value
 * of the wrong kind stops the read.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../../../util/json';
import { PredictionModel } from './prediction_model';

const PREDICTION: JsonObject = {
  description: 'Mt. Tabor Park, SE Salmon St & SE 60th Ave, Portland, OR, USA',
  id: 'p-1',
  distance_meters: 6530,
  place_id: 'tlv-mt-tabor-park',
  reference: 'tlv-mt-tabor-park',
};

describe('PredictionModel', () => {
  it('round-trips every key in order, and writes absent ones as null', () => {
    // Entries are compared as a list, so key order counts along with the values.
    expect(Object.entries(PredictionModel.fromJson(PREDICTION).toJson())).toEqual(Object.entries(PREDICTION));
    // types is not a field of the model and is dropped on writing.
    expect(PredictionModel.fromJson({ description: 'x', types: ['park'] }).toJson()).toEqual({
      description: 'x',
      id: null,
      distance_meters: null,
      place_id: null,
      reference: null,
    });
  });

  it.each<[string, JsonObject]>([
    ['distance with a fraction', { distance_meters: 12.5 }],
    ['distance as text', { distance_meters: '12' }],
    ['place id as number', { place_id: 7 }],
  ])('fails the read on %s', (_name, json) => {
    expect(() => PredictionModel.fromJson({ ...PREDICTION, ...json })).toThrow(TypeError);
  });
});
