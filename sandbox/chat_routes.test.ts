// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ConversationsModel } from '../src/data/model/response/conversation_model';
import type { JsonObject } from '../src/util/json';
import { MEMBER_TOKEN, UNVERIFIED_TOKEN } from './accounts';
import { createSandbox } from './app';
import { ChatUris } from './chat_routes';
import { CHAT_IDS, chatIdOf } from './chats';
import { DEMO_TOKEN } from './seed';

const ROOT = 'http://sandbox.test';

async function get(path: string, token: string | null = DEMO_TOKEN) {
  const sandbox = createSandbox();
  const response = await sandbox.app.request(`${ROOT}${path}`, { headers: token ? { Authorization: `Bearer ${token}` } : {} });
  return { status: response.status, body: (await response.json()) as JsonObject };
}
const list = (offset: number, token?: string | null) => get(`${ChatUris.list}?limit=10&offset=${offset}`, token);
const search = (name: string, token?: string | null) => get(`${ChatUris.search}?name=${encodeURIComponent(name)}&limit=20&offset=1`, token);
const ids = (body: JsonObject) => (body.conversations as JsonObject[]).map((c) => c.id);

describe('the chat list', () => {
  it('pages the demo customer\u2019s 25 conversations ten at a time, in records the app reads', async () => {
    const pages = await Promise.all([1, 2, 3, 4].map((offset) => list(offset)));
    expect(pages.map(({ body }) => (body.conversations as JsonObject[]).length)).toEqual([10, 10, 5, 0]);
    for (const { status, body } of pages) {
      expect(status).toBe(200);
      expect(body).toMatchObject({ total_size: 25, limit: 10 });
      expect(() => ConversationsModel.fromJson(body)).not.toThrow();
    }
    const first = pages[0].body.conversations as JsonObject[];
    expect(first[2]).toMatchObject({ id: CHAT_IDS.platform, receiver_type: 'admin', receiver: null });
    expect(first.find((c) => c.id === CHAT_IDS.openedByStore)).toMatchObject({ sender_type: 'vendor', receiver_type: 'customer', receiver: { id: chatIdOf(1) } });
    expect(first.find((c) => c.id === CHAT_IDS.deletedStore)).toMatchObject({ receiver: null, last_message: null });
    expect((first[0].last_message as JsonObject).file).toBe('["receipt-bread.png"]');
    // unread words on both sides of the last message
    const unreadBy = new Set(first.filter((c) => Number(c.unread_message_count) > 0).map((c) => (c.last_message as JsonObject).sender_id === chatIdOf(1)));
    expect(unreadBy).toEqual(new Set([true, false]));
  });

  it.each([
    ['Rosa, without the platform', MEMBER_TOKEN, 3],
    ['Noor, without any', UNVERIFIED_TOKEN, 0],
  ])('gives %s only her own', async (_name, token, count) => {
    const { body } = await list(1, token);
    expect(body.total_size).toBe(count);
    expect((body.conversations as JsonObject[]).some((c) => c.receiver_type === 'admin' || c.sender_type === 'admin')).toBe(false);
    expect(ids(body).every((id) => Number(id) > 600)).toBe(true);
  });

  it.each([
    ['a guest', () => list(1, null), 401],
    ['no offset', () => get(`${ChatUris.list}?limit=10`), 403],
    ['a search without a name', () => search('  '), 403],
  ])('refuses %s', async (_name, call, status) => {
    expect((await call()).status).toBe(status);
  });
});

describe('the chat search', () => {
  it.each<[string, number[]]>([
    ['Corner bakery', [505, 507, 512, 522]],
    ['telvar', [CHAT_IDS.platform]],
    ['a&b#c', []],
    ['x'.repeat(300), []],
  ])('finds %j by the other party\u2019s name', async (name, expected) => {
    const { status, body } = await search(name);
    expect(status).toBe(200);
    expect(() => ConversationsModel.fromJson(body)).not.toThrow();
    expect(ids(body)).toEqual(expected);
  });
});
