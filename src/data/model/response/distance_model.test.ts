/*
 * Exercises the distance answer's model in both directions, from JSON to typed objects and back.
 * The cases start from the JSON that answer() builds, with top-level members swapped where needed,
 * and pass it to DistanceModel.fromJson. They then check the nested fields, the JSON that toJson
 * writes, or that the read throws a TypeError.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../../../util/json';
import { DistanceModel } from './distance_model';

/**
 * Builds a new object on each call, so a case may delete a key without disturbing the others. The
 * spread comes last and is shallow: passing rows replaces the whole list and merges nothing into
 * the default element.
 */
const answer = (extra: JsonObject = {}): JsonObject => ({
  destination_addresses: ['12 Pine St'],
  origin_addresses: ['4 Oak Ave'],
  rows: [
    {
      elements: [
        { distance: { text: '3.4 km', value: 3412 }, duration: { text: '9 mins', value: 540 }, status: 'OK' },
      ],
    },
  ],
  status: 'OK',
  ...extra,
});

describe('DistanceModel', () => {
  it('reads the distance service answer', () => {
    const model = DistanceModel.fromJson(answer());
    expect(model).toMatchObject({ destinationAddresses: ['12 Pine St'], originAddresses: ['4 Oak Ave'], status: 'OK' });
    const element = model.rows?.[0]?.elements?.[0];
    expect(element?.distance).toMatchObject({ text: '3.4 km', value: 3412 });
    expect(element?.duration).toMatchObject({ text: '9 mins', value: 540 });
    expect(element?.status).toBe('OK');
  });

  it('writes what it read', () => {
    expect(DistanceModel.fromJson(answer()).toJson()).toEqual(answer());
  });

  it('reads an answer that found nothing: no rows, an element without distance', () => {
    const nothing = answer({ status: 'ZERO_RESULTS' });
    // The spread can replace a member but not remove one, so the key is deleted to get an answer
    // without rows.
    delete nothing['rows'];
    expect(DistanceModel.fromJson(nothing)).toMatchObject({ rows: undefined, status: 'ZERO_RESULTS' });
    expect(DistanceModel.fromJson(nothing).toJson()).toEqual(nothing);
    const empty = DistanceModel.fromJson(answer({ rows: [{ elements: [{ status: 'NOT_FOUND' }] }] }));
    expect(empty.rows?.[0]?.elements?.[0]).toMatchObject({ distance: undefined, duration: undefined, status: 'NOT_FOUND' });
    // toEqual overlooks undefined members but not null ones, so this fails if toJson writes an
    // absent distance as null.
    expect(empty.toJson()['rows']).toEqual([{ elements: [{ status: 'NOT_FOUND' }] }]);
  });

  // The rows spoil one member each. The text '3000' is refused although it looks numeric, because
  // figures are not converted from text.
  it.each<[string, JsonObject]>([
    ['no destination addresses', answer({ destination_addresses: null })],
    ['no origin addresses', answer({ origin_addresses: null })],
    ['an address that is no text', answer({ origin_addresses: [4] })],
    ['a distance given as text', answer({ rows: [{ elements: [{ distance: { text: '3 km', value: '3000' } }] }] })],
    ['a distance without its figure', answer({ rows: [{ elements: [{ distance: { text: '3 km' } }] }] })],
    ['a duration whose figure is null', answer({ rows: [{ elements: [{ duration: { text: '9 mins', value: null } }] }] })],
    ['rows that are no list', answer({ rows: { elements: [] } })],
    ['a status that is no text', answer({ status: 200 })],
  ])('refuses an answer with %s', (_name, json) => {
    expect(() => DistanceModel.fromJson(json)).toThrow(TypeError);
  });
});
