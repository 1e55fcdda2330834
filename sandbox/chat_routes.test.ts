// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ChatModel } from '../src/data/model/response/chat_model';
import { ConversationsModel } from '../src/data/model/response/conversation_model';
import type { JsonObject } from '../src/util/json';
import { MEMBER_TOKEN, UNVERIFIED_TOKEN } from './accounts';
import { createSandbox } from './app';
import { ChatUris } from './chat_routes';
import { CHAT_IDS, chatIdOf } from './chats';
import { DEMO_TOKEN } from './seed';

const ROOT = 'http://sandbox.test';

/**
 * Every call builds its own sandbox, so a test that must see an earlier write has to keep one
 * sandbox, as the send test does. A token left undefined becomes the demo customer's; null sends
 * no Authorization header and stands for a guest.
 */
async function get(path: string, token: string | null = DEMO_TOKEN) {
  const sandbox = createSandbox();
  const response = await sandbox.app.request(`${ROOT}${path}`, { headers: token ? { Authorization: `Bearer ${token}` } : {} });
  return { status: response.status, body: (await response.json()) as JsonObject };
}
const list = (offset: number, token?: string | null) => get(`${ChatUris.list}?limit=10&offset=${offset}`, token);
/**
 * Without the encoding, "a&b#c" would be split at the ampersand and cut at the hash, and the
 * search would get just "a".
 */
const search = (name: string, token?: string | null) => get(`${ChatUris.search}?name=${encodeURIComponent(name)}&limit=20&offset=1`, token);
const ids = (body: JsonObject) => (body.conversations as JsonObject[]).map((c) => c.id);

describe('the chat list', () => {
  it('pages the demo customer\u2019s 25 conversations ten at a time, in records the app reads', async () => {
    // The offset is a page number, not a record index: with 25 conversations, page 3 slices 20 to
    // 30 and gets five, and page 4 slices 30 to 40 and gets none, which is an empty page and no
    // error.
    const pages = await Promise.all([1, 2, 3, 4].map((offset) => list(offset)));
    expect(pages.map(({ body }) => (body.conversations as JsonObject[]).length)).toEqual([10, 10, 5, 0]);
    for (const { status, body } of pages) {
      expect(status).toBe(200);
      expect(body).toMatchObject({ total_size: 25, limit: 10 });
      expect(() => ConversationsModel.fromJson(body)).not.toThrow();
    }
    const first = pages[0].body.conversations as JsonObject[];
    // Ids rise from 501 while the times go back five hours a step, so 503 sits at index 2. The
    // platform's party has no record, hence the null receiver.
    expect(first[2]).toMatchObject({ id: CHAT_IDS.platform, receiver_type: 'admin', receiver: null });
    // When the store opens the conversation the two sides swap: the customer becomes the receiver,
    // under his chat id (1 + 100 = 101) and not his customer id.
    expect(first.find((c) => c.id === CHAT_IDS.openedByStore)).toMatchObject({ sender_type: 'vendor', receiver_type: 'customer', receiver: { id: chatIdOf(1) } });
    expect(first.find((c) => c.id === CHAT_IDS.deletedStore)).toMatchObject({ receiver: null, last_message: null });
    // The file field is a JSON text, not an array, so the expected value is a string with brackets
    // and quotes in it.
    expect((first[0].last_message as JsonObject).file).toBe('["receipt-bread.png"]');
    // unread words on both sides of the last message
    const unreadBy = new Set(first.filter((c) => Number(c.unread_message_count) > 0).map((c) => (c.last_message as JsonObject).sender_id === chatIdOf(1)));
    // On this page 502 alone has unread messages after a last message by the customer, so it
    // supplies the true; 501, 503, 505 and 509 supply the false. Changing the plan of 502 can
    // break this line.
    expect(unreadBy).toEqual(new Set([true, false]));
  });

  it.each([
    ['Rosa, without the platform', MEMBER_TOKEN, 3],
    ['Noor, without any', UNVERIFIED_TOKEN, 0],
  ])('gives %s only her own', async (_name, token, count) => {
    const { body } = await list(1, token);
    expect(body.total_size).toBe(count);
    expect((body.conversations as JsonObject[]).some((c) => c.receiver_type === 'admin' || c.sender_type === 'admin')).toBe(false);
    // Rosa's ids are 601 to 603 and the demo customer's start at 501, so a mix-up would show here.
    // For Noor's empty list this check and the one before it hold trivially; the count is what
    // tests her.
    expect(ids(body).every((id) => Number(id) > 600)).toBe(true);
  });

  it.each([
    ['a guest', () => list(1, null), 401],
    ['no offset', () => get(`${ChatUris.list}?limit=10`), 403],
    ['a search without a name', () => search('  '), 403],
  ])('refuses %s', async (_name, call, status) => {
    // The table holds functions, so each request is made inside its test and not while the table
    // is built.
    expect((await call()).status).toBe(status);
  });
});

describe('the chat search', () => {
  // The four bakery ids follow from the demo plans: index i takes store i % 5 unless i % 3 is 1,
  // which gives a rider. Store 1 would fall on 1, 6, 11, 16 and 21; 1 and 16 go to riders, leaving
  // 507, 512 and 522, and 505 is set by hand. "telvar" has to match the business name, as the
  // platform has no party record. A name of 300 characters is no error, just a search without
  // results.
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

describe('a conversation\u2019s messages', () => {
  const details = (query: string, token: string | null = DEMO_TOKEN, sandbox = createSandbox()) =>
    sandbox.app.request(`${ROOT}${ChatUris.details}?${query}`, { headers: token ? { Authorization: `Bearer ${token}` } : {} });
  const read = async (response: globalThis.Response) => ChatModel.fromJson((await response.json()) as JsonObject);

  it.each<[string, string, number | null, number]>([
    ['by its id, the long one', 'conversation_id=501&offset=1&limit=10', 501, 500],
    ['of the platform by "admin_id"', 'admin_id=0&offset=1&limit=10', CHAT_IDS.platform, 14],
    ['of a store by "vendor_id"', 'vendor_id=12&offset=1&limit=10', null, 14],
    ['of the tracked orders\u2019 delivery man', 'delivery_man_id=7&offset=1&limit=10', 502, 14],
  ])('answers %s ten a page, newest first', async (_name, query, id, total) => {
    const page = await read(await details(query));
    // Several conversations are with store 12 and the first match is answered. That is 505, which
    // the store opened, so 12 is the sender there; the check accepts either side.
    if (query.startsWith('vendor_id')) expect([page.conversation?.senderId, page.conversation?.receiverId]).toContain(12);
    else expect(page.conversation?.id).toBe(id);
    expect(page.totalSize).toBe(total);
    expect(page.messages).toHaveLength(10);
    const times = page.messages!.map((m) => Date.parse(m.createdAt!));
    // The copy is needed because sort works in place: sorting the array itself would compare it
    // with itself and always pass.
    expect([...times].sort((a, b) => b - a)).toEqual(times);
  });

  it('gives a customer without a conversation with the platform none, and a closed conversation "status" false', async () => {
    expect(await (await details('admin_id=0&offset=1&limit=10', MEMBER_TOKEN)).json()).toMatchObject({ total_size: 0, conversation: null, messages: [] });
    expect(await (await details(`conversation_id=${CHAT_IDS.closed}&offset=1&limit=10`)).json()).toMatchObject({ status: false });
  });

  it('never shows another customer\u2019s conversation', async () => {
    // The lookup searches the asking customer's own conversations, so someone else's id gives the
    // same answer as an id that does not exist.
    expect(await (await details('conversation_id=501&offset=1&limit=10', MEMBER_TOKEN)).json()).toMatchObject({ conversation: null, messages: [] });
    expect((await details('conversation_id=501&offset=1&limit=10', null)).status).toBe(401);
  });

  it('stores a sent message with its pictures; the first to the platform makes the conversation the list then holds', async () => {
    // The send, the picture request and the list share this sandbox, because sent messages and
    // uploads live in the state tied to its data.
    const sandbox = createSandbox();
    const form = new FormData();
    for (const [key, value] of [['message', 'Hello'], ['receiver_type', 'admin'], ['offset', '1'], ['limit', '10'], ['receiver_id', '0']]) form.append(key, value);
    const png = Uint8Array.from(Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64'));
    // The blob is given no type, so the image/png expected below has to come from the bytes.
    form.append('image[]', new Blob([png]), 'a.png');
    const answer = await sandbox.app.request(`${ROOT}${ChatUris.send}`, { method: 'POST', body: form, headers: { Authorization: `Bearer ${MEMBER_TOKEN}` } });
    expect(answer.status).toBe(200);
    const page = await read(answer);
    expect(page.conversation).toMatchObject({ receiverType: 'admin', senderType: 'customer' });
    expect(page.messages?.map((m) => m.message)).toEqual(['Hello']);
    // The stored name is made by the sandbox, upload-1.png for the first picture, and the name
    // given in the form is dropped, so the test must take it from the answer.
    const [name] = page.messages![0].file;
    const picture = await sandbox.app.request(`${ROOT}/storage/app/public/conversation/${name}`);
    expect([picture.status, picture.headers.get('Content-Type')]).toEqual([200, 'image/png']);
    const list = (await (await sandbox.app.request(`${ROOT}${ChatUris.list}?limit=10&offset=1`, { headers: { Authorization: `Bearer ${MEMBER_TOKEN}` } })).json()) as JsonObject;
    expect((list.conversations as JsonObject[])[0]).toMatchObject({ id: page.conversation?.id, receiver_type: 'admin' });
  });

  // Each row breaks exactly one rule and is valid otherwise, so the 403 can't come from another
  // check.
  it.each([
    ['nothing to send', [['receiver_type', 'vendor'], ['conversation_id', '501']]],
    ['no receiver', [['message', 'hi'], ['receiver_type', 'vendor']]],
    ['an unknown kind', [['message', 'hi'], ['receiver_type', 'friend'], ['receiver_id', '1']]],
  ])('refuses a send with %s', async (_name, entries) => {
    const form = new FormData();
    for (const [key, value] of entries) form.append(key, value);
    const answer = await createSandbox().app.request(`${ROOT}${ChatUris.send}`, { method: 'POST', body: form, headers: { Authorization: `Bearer ${DEMO_TOKEN}` } });
    expect(answer.status).toBe(403);
  });
});
