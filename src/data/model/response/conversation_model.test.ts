// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../../../util/json';
import { ChatModel } from './chat_model';
import { Conversation, ConversationsModel } from './conversation_model';
import { User } from './user_model';

/**
 * Holds all nine keys a User writes, so a test can change one and keep the rest valid.
 */
const user: JsonObject = {
  id: 7,
  f_name: 'Green',
  l_name: 'Basket',
  phone: '+15035550111',
  email: 'shop@green.example',
  image: 'green-basket.png',
  created_at: '2024-01-01T00:00:00.000000Z',
  updated_at: '2024-01-02T00:00:00.000000Z',
  user_id: 12,
};

/**
 * Keys stand in the order toJson writes them, because one test compares the key lists in order.
 * There are no nested records here, so the tests can add their own.
 */
const plain: JsonObject = {
  id: 3,
  sender_id: 101,
  sender_type: 'customer',
  receiver_id: 7,
  receiver_type: 'vendor',
  unread_message_count: 2,
  last_message_id: 40,
  last_message_time: '2025-05-02 09:15:00',
  created_at: '2025-05-01T10:00:00.000000Z',
  updated_at: '2025-05-02T09:15:00.000000Z',
};

/**
 * The "file" value is the text "null", not a JSON null: it parses as JSON and is written back as
 * an empty list.
 */
const lastMessage: JsonObject = { id: 40, conversation_id: 3, sender_id: 7, message: 'On its way', file: 'null', is_seen: 0, created_at: null, updated_at: null };

describe('Conversation', () => {
  it('reads the parties and the last message and writes them after the ten plain keys', () => {
    // The sender reuses the user record under id 101 to match sender_id, while the receiver keeps
    // id 7.
    const conversation = Conversation.fromJson({ ...plain, sender: { ...user, id: 101 }, receiver: user, last_message: lastMessage });
    expect(conversation.receiver).toEqual(User.fromJson(user));
    expect(conversation.lastMessage?.senderId).toBe(7);
    const json = conversation.toJson();
    // Comparing key arrays makes the order count, which toEqual on the two objects would not
    // check.
    expect(Object.keys(json)).toEqual([...Object.keys(plain), 'sender', 'receiver', 'last_message']);
    expect(json.last_message).toEqual({ ...lastMessage, file: [] });
  });

  it('without parties or last message reads them as absent and leaves their keys out', () => {
    // Covers both forms of absence: the parties are null, while last_message has no key at all.
    // Both must read as undefined.
    const conversation = Conversation.fromJson({ ...plain, sender: null, receiver: null });
    expect([conversation.sender, conversation.receiver, conversation.lastMessage]).toEqual([undefined, undefined, undefined]);
    // A party written as null would fail here, since toEqual overlooks undefined properties but
    // not null ones.
    expect(conversation.toJson()).toEqual(plain);
  });

  // Each row replaces or adds a single key on the valid record, so the failure can come only from
  // that key. The nested rows show that one bad value inside a party or message fails the whole
  // conversation instead of leaving that record out.
  it.each<[string, JsonObject]>([
    ['an id as text', { id: '3' }],
    ['an unread count as a fraction', { unread_message_count: 1.5 }],
    ['a kind as a number', { sender_type: 1 }],
    ['a party as a text', { receiver: 'Green Basket' }],
    ['a party whose id is text', { receiver: { ...user, id: '7' } }],
    ['a last message whose "file" is no JSON', { last_message: { ...lastMessage, file: 'a.png' } }],
  ])('%s fails the read', (_name, bad) => {
    expect(() => Conversation.fromJson({ ...plain, ...bad })).toThrow(TypeError);
  });
});

describe('User', () => {
  it('writes all nine keys, nulls included, and the platform party reads back equal', () => {
    const admin = new User({ id: 0, fName: 'Telvar', lName: '', phone: '+15035550100', email: 'help@telvar.example', image: 'logo.png' });
    // Stringifying drops undefined members, so the nine keys survive only if toJson writes real
    // nulls for createdAt, updatedAt and userId, which the constructor call leaves out.
    const json = JSON.parse(JSON.stringify(admin.toJson())) as JsonObject;
    expect(Object.keys(json)).toEqual(['id', 'f_name', 'l_name', 'phone', 'email', 'image', 'created_at', 'updated_at', 'user_id']);
    expect(json.created_at).toBeNull();
    // The nulls must read back as undefined, or the result would differ from admin, where those
    // members were never set.
    expect(User.fromJson(json)).toEqual(admin);
    expect(new User().toJson()).toEqual(Object.fromEntries(Object.keys(json).map((key) => [key, null])));
  });
});

// Both page models face the same list cases; the third element reads a page and picks out its
// entries.
describe.each([
  ['ConversationsModel', 'conversations', (json: JsonObject) => ConversationsModel.fromJson(json).conversations],
  ['ChatModel', 'messages', (json: JsonObject) => ChatModel.fromJson(json).messages],
] as const)('%s', (_name, key, list) => {
  it.each<[string, JsonObject, number | undefined]>([
    ['no list', {}, undefined],
    ['a null list', { [key]: null }, undefined],
    ['an empty list', { [key]: [] }, 0],
  ])('%s reads as %s entries', (_case, json, length) => {
    // The optional chaining keeps the two outcomes apart: an absent list gives undefined, an empty
    // one gives 0.
    expect(list({ total_size: 0, limit: 10, offset: 1, ...json })?.length).toBe(length);
  });

  it('fails on a list entry that is no object', () => {
    expect(() => list({ [key]: [1] })).toThrow(TypeError);
  });
});

describe('pages', () => {
  it('write their figures always and their lists only when there are any', () => {
    // Limit and offset were missing from the input yet appear as null, while the missing list gets
    // no key.
    expect(ConversationsModel.fromJson({ total_size: 4 }).toJson()).toEqual({ total_size: 4, limit: null, offset: null });
    const page = ConversationsModel.fromJson({ total_size: 1, limit: 10, offset: 1, conversations: [plain] });
    expect(page.toJson()).toEqual({ total_size: 1, limit: 10, offset: 1, conversations: [plain] });
    expect(ChatModel.fromJson({ status: true }).toJson()).toEqual({ total_size: null, limit: null, offset: null, status: true });
    // Status is false on purpose: its key must still be written, so presence may not be decided by
    // truthiness.
    const chat = ChatModel.fromJson({ total_size: 1, limit: 10, offset: 1, status: false, conversation: plain, messages: [lastMessage] });
    expect(Object.keys(chat.toJson())).toEqual(['total_size', 'limit', 'offset', 'status', 'conversation', 'messages']);
  });

  it('fail on a flag or a figure of another kind', () => {
    // No conversion takes place: 1 does not pass for true, nor the text "25" for the number 25.
    expect(() => ChatModel.fromJson({ status: 1 })).toThrow(TypeError);
    expect(() => ConversationsModel.fromJson({ total_size: '25' })).toThrow(TypeError);
  });
});
