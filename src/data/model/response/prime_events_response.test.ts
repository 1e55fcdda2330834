/*
 * Checks that the event-banner answer keeps the order of its events, leaves a missing list
 * undefined and rejects values of the wrong kind.
 */
import { describe, expect, it } from 'vitest';
import { JsonKindError, type JsonObject } from '../../../util/json';
import { PrimeEventsData, PrimeEventsResponse } from './prime_events_response';

describe('PrimeEventsResponse', () => {
  it('reads the status and the events in answer order', () => {
    const answer = PrimeEventsResponse.fromJson({
      status: 'success',
      data: [{ image: 'https://cdn.test/e1.png', additional_text: 'true' }, { image: 'https://cdn.test/e2.png', additional_text: null }],
    });
    expect(answer.status).toBe('success');
    // The null additional_text of the second event is read as undefined, so it equals a record
    // built without that field.
    expect(answer.data).toEqual([
      new PrimeEventsData({ image: 'https://cdn.test/e1.png', additionalText: 'true' }),
      new PrimeEventsData({ image: 'https://cdn.test/e2.png' }),
    ]);
  });

  it.each<[string, JsonObject]>([
    ['absent', {}],
    ['null', { status: null, data: null }],
  ])('has no status and no list when they are %s', (_case, json) => {
    const answer = PrimeEventsResponse.fromJson(json);
    expect([answer.status, answer.data]).toEqual([undefined, undefined]);
  });

  // An error inside a list item fails the whole answer. additional_text holds the text 'true'; the
  // truth value true is refused and not converted.
  it.each<[string, JsonObject]>([
    ['a numeric status', { status: 200 }],
    ['data that is no list', { data: { image: 'x' } }],
    ['an image that is no text', { data: [{ image: 5 }] }],
    ['additional_text as a truth value', { data: [{ additional_text: true }] }],
  ])('fails the read for %s', (_case, json) => {
    expect(() => PrimeEventsResponse.fromJson(json)).toThrow(JsonKindError);
  });
});
