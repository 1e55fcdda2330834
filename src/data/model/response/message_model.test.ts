// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../../../util/json';
import { Message } from './message_model';

/**
 * A valid message without "file", so the cases can spread that member in or override one of the
 * others.
 */
const base: JsonObject = {
  id: 9,
  conversation_id: 3,
  sender_id: 101,
  message: 'Is the parcel on its way?',
  is_seen: 1,
  created_at: '2025-05-02T09:15:00.000000Z',
  updated_at: '2025-05-02T09:15:00.000000Z',
};

describe('Message "file"', () => {
  // The names may come as a real array or as text holding JSON. Null, missing and empty forms all
  // give [], and ' null ' counts as null because JSON allows blanks around a value.
  it.each<[string, JsonObject, string[]]>([
    ['the text "null"', { file: 'null' }, []],
    ['JSON null', { file: null }, []],
    ['no "file"', {}, []],
    ['a text holding null', { file: ' null ' }, []],
    ['a text holding an empty array', { file: '[]' }, []],
    ['a text holding two names', { file: '["receipt.png","box.jpg"]' }, ['receipt.png', 'box.jpg']],
    ['an array of names', { file: ['receipt.png'] }, ['receipt.png']],
  ])('%s reads as %j', (_name, file, names) => {
    expect(Message.fromJson({ ...base, ...file }).file).toEqual(names);
  });

  // The empty text is not valid JSON, and '5' is valid but holds no list. One wrong name spoils
  // the whole list.
  it.each<[string, JsonObject]>([
    ['a text that is no JSON', { file: 'receipt.png' }],
    ['an empty text', { file: '' }],
    ['a text holding a number', { file: '5' }],
    ['a text holding an object', { file: '{"a":"b.png"}' }],
    ['a text holding a number among the names', { file: '["receipt.png",7]' }],
    ['a number', { file: 7 }],
  ])('%s fails the read without quoting the text', (_name, file) => {
    const read = () => Message.fromJson({ ...base, ...file });
    expect(read).toThrow(TypeError);
    // Reads again to get hold of the error itself. The check above has already shown that the read
    // throws, so the catch block is reached.
    try {
      read();
    } catch (e) {
      // Has an effect in the rows whose text contains 'receipt', where the message must not repeat
      // it.
      expect(String(e)).not.toContain('receipt');
    }
  });

  it('writes the names back as an array, every key in order', () => {
    const json = Message.fromJson({ ...base, file: '["receipt.png","box.jpg"]' }).toJson();
    expect(Object.keys(json)).toEqual(['id', 'conversation_id', 'sender_id', 'message', 'file', 'is_seen', 'created_at', 'updated_at']);
    expect(json.file).toEqual(['receipt.png', 'box.jpg']);
    // The array that was written and the text first sent must read as equal messages.
    expect(Message.fromJson(json)).toEqual(Message.fromJson({ ...base, file: '["receipt.png","box.jpg"]' }));
  });

  // These members are strict about their kind: '9' is not turned into 9, nor 12 into text.
  it.each<[string, JsonObject]>([
    ['an id as text', { id: '9' }],
    ['a seen flag as a fraction', { is_seen: 0.5 }],
    ['a text as a number', { message: 12 }],
  ])('%s fails the read', (_name, bad) => {
    expect(() => Message.fromJson({ ...base, ...bad })).toThrow(TypeError);
  });
});
