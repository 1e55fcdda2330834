// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../../../util/json';
import { NotificationData, NotificationModel } from './notification_model';

/**
 * The two times have different forms on purpose of the comparison below: both must come back as
 * the same texts, not parsed and rewritten.
 */
const entry: JsonObject = {
  id: 12,
  data: { title: 'Order delivered', description: 'Enjoy your groceries', image: 'bag.png', type: 'general' },
  created_at: '2024-05-01 09:30:00',
  updated_at: '2024-05-01T09:30:00.000000Z',
};

describe('NotificationModel', () => {
  it('reads the entry with its content and writes the keys back in order', () => {
    const notification = NotificationModel.fromJson(entry);
    expect(notification.data).toBeInstanceOf(NotificationData);
    expect(notification.data).toMatchObject({ title: 'Order delivered', image: 'bag.png' });
    const json = notification.toJson();
    // The comparison with the entry does not see key order, so it is checked here for the
    // notification and for its content.
    expect(Object.keys(json)).toEqual(['id', 'data', 'created_at', 'updated_at']);
    expect(Object.keys(json.data as JsonObject)).toEqual(['title', 'description', 'image', 'type']);
    expect(json).toEqual(entry);
  });

  it.each<[string, JsonObject]>([
    ['without "data"', { id: 3 }],
    ['with "data" null', { id: 3, data: null }],
  ])('an entry %s has no content, and none is written', (_name, json) => {
    const notification = NotificationModel.fromJson(json);
    expect(notification.data).toBeUndefined();
    // Absent and null content end alike: the key is left out, while the missing times are written
    // as null.
    expect(notification.toJson()).toEqual({ id: 3, created_at: null, updated_at: null });
  });

  it('writes every content key, absent ones as null', () => {
    // Inside the content no key is left out: a title alone still gives three nulls.
    expect(NotificationData.fromJson({ title: 'Hi' }).toJson()).toEqual({ title: 'Hi', description: null, image: null, type: null });
  });

  it.each<[string, JsonObject]>([
    ['an id given as text', { ...entry, id: '12' }],
    ['content that is no object', { ...entry, data: 'Order delivered' }],
    ['a title given as a number', { ...entry, data: { title: 5 } }],
  ])('%s fails the read', (_name, json) => {
    // The title case shows that a fault in the nested content fails the whole notification.
    expect(() => NotificationModel.fromJson(json)).toThrow(TypeError);
  });
});
