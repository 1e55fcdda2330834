// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PickedFile } from '../data/api/multipart_body';
import { Response } from '../data/api/response';
import { NotificationBody } from '../data/model/body/notification_body';
import type { ConfigModel } from '../data/model/response/config_model';
import { User } from '../data/model/response/user_model';
import { UserInfoModel } from '../data/model/response/user_info_model';
import { ChatRepo } from '../data/repository/chat_repo';
import { chatCompressQuality } from '../helper/network_info';
import { NotificationHelper } from '../helper/notification_helper';
import { Get } from '../helper/registry';
import { FakeImagePicker, imagePicker } from '../platform/image_picker';
import { heldApi, settle, type Held } from '../testing/held_api';
import type { JsonObject } from '../util/json';
import { snackbarQueue } from '../view/base/snackbar_queue';
import { AuthController } from './auth_controller';
import { ChatController, RE_READ_DELAY_MS } from './chat_controller';
import { SplashController } from './splash_controller';
import { UserController } from './user_controller';

/**
 * Only the fields given here exist, hence the cast. `businessName` is what the made-up platform
 * party is expected to carry as its first name.
 */
const CONFIG = { businessName: 'Telvar Group', phone: '+15035550100', email: 'help@telvar.example', logo: 'telvar-logo.png' } as ConfigModel;
/**
 * The customer's id as a chat party. It differs on purpose from the account id 1 in `setup`, so a
 * test can tell which of the two the controller used.
 */
const ME = 101;

/**
 * The id 0 is a real value here: the controller tells the platform by `adminId !== undefined`, so
 * a truthiness check would take this body for one that names nobody.
 */
const platform = new NotificationBody({ adminId: 0 });
/**
 * The default 11 is also the id `conversationJson` gives the store's side, so body and answer
 * speak of the same party.
 */
const store = (id = 11) => new NotificationBody({ restaurantId: id });
const rider = (id = 7) => new NotificationBody({ deliverymanId: id });

let picker: FakeImagePicker;

/**
 * Builds a controller over the real `ChatRepo` and a held API: each request lands in `sent` in the
 * order made and stays open until the test answers it. That lets a test choose the order of
 * answers, which the checks on overlapping loads depend on. With `userinfo` false the customer has
 * no chat identity yet.
 */
function setup({ userinfo = true }: { userinfo?: boolean } = {}) {
  const { api, sent } = heldApi();
  Get.reset();
  Get.put(SplashController, { configModel: CONFIG } as SplashController);
  // The foreground hook returns before any reload unless the customer is logged in, so the push
  // tests need this answer to be true.
  Get.put(AuthController, { isLoggedIn: () => true } as AuthController);
  // `userinfo` is spread in only when wanted. `noteSent` fills it only while it is empty, so a
  // record that had it from the start could not show the update.
  const record = new UserInfoModel({ id: 1, fName: 'Ada', lName: 'Lovelace', image: 'ada.png', ...(userinfo ? { userinfo: new User({ id: ME }) } : {}) });
  // With `userInfoModel` present, `getMessages` does not wait for `getUserInfo`. The update writes
  // into the same `record` that `setup` returns, so tests read the new identity from there.
  const users = { userInfoModel: record, getUserInfo: vi.fn(async () => undefined), updateUserWithNewData: (user: User) => (record.userinfo = user) };
  Get.put(UserController, users as unknown as UserController);
  Get.put(ChatRepo, new ChatRepo(api));
  // the compressor stands in for the canvas: it keeps the bytes
  const chat = new ChatController(Get.find(ChatRepo), async (file) => ({ path: '', bytes: file.bytes }));
  // The foreground hook looks the controller up in the registry, so the instance under test has to
  // be the registered one. The hook itself is added once, however many controllers the tests
  // build.
  Get.put(ChatController, chat);
  return { chat, sent, record };
}

const party = (id: number, name: string): JsonObject => ({ id, f_name: name, l_name: 'Side', image: `${name}.png` });
/**
 * Only the kind `customer` yields the customer's party; any other kind yields party 11. So `admin`
 * with `vendor` gives a conversation in which neither side is the customer.
 */
const conversationJson = (id: number, sender = 'customer', receiver = 'vendor'): JsonObject => ({
  id,
  sender_type: sender,
  receiver_type: receiver,
  sender: sender === 'customer' ? party(ME, 'Ada') : party(11, 'Store'),
  receiver: receiver === 'customer' ? party(ME, 'Ada') : party(11, 'Store'),
});
/**
 * `file` is a string that holds JSON: `'null'` parses and means no pictures, while text that does
 * not parse spoils the whole page. `conversation_id` stays 1 even on pages of other conversations;
 * the tests tell pages apart by their `conversation` and message ids.
 */
const message = (id: number, senderId = ME, createdAt = '2025-05-02T18:00:00.000000Z'): JsonObject => ({ id, conversation_id: 1, sender_id: senderId, message: `m${id}`, file: 'null', created_at: createdAt });
/**
 * `ids` go newest first, as the controller keeps them. Pass `null` for a page without a
 * conversation: leaving the argument out, or passing `undefined`, brings in the default
 * conversation 1.
 */
const messagesPage = (offset: number, ids: number[], conversation: JsonObject | null = conversationJson(1), total = 30) =>
  new Response(200, 'OK', { total_size: total, limit: 10, offset, status: true, conversation, messages: ids.map((id) => message(id)) });
/**
 * Held paths are relative, so `URL` needs some base; the host plays no part in the result. All
 * values come back as strings, which is why the expectations say `'2'` and not 2.
 */
const query = (held: Held) => Object.fromEntries(new URL(held.path, 'http://x').searchParams);
const fields = (held: Held) => (held.body as { fields: Record<string, string> }).fields;
const fileCount = (held: Held) => (held.body as { files: unknown[] }).files.length;
const shownIds = (chat: ChatController) => chat.messageModel?.messages?.map((m) => m.id);
/**
 * The bytes are there from the start, so `pickImage` uses them directly. A picture with neither
 * bytes nor a way to read them would be skipped.
 */
const picture = (bytes = 10): PickedFile => ({ path: 'holiday.png', bytes: new Uint8Array(bytes) });

beforeEach(() => {
  // The queue is shared by the whole module; a message left by one test would be counted in the
  // next one's refusals.
  snackbarQueue.clear();
  picker = new FakeImagePicker();
  imagePicker.use(picker);
});

afterEach(() => {
  imagePicker.use(undefined);
  // Some tests put `setTimeout` on a fake clock and do not restore it themselves. Doing it here
  // also covers a test that stops at a failed expectation.
  vi.useRealTimers();
});

describe('ChatController.getMessages', () => {
  it.each<[string, NotificationBody | undefined, number | undefined, Record<string, string>]>([
    ['the platform, even with a known conversation', platform, 503, { admin_id: '0' }],
    ['no body at all: the platform', undefined, undefined, { admin_id: '0' }],
    ['a store with its conversation', store(), 505, { conversation_id: '505' }],
    ['a store without one', store(12), undefined, { vendor_id: '12' }],
    ['a delivery man without one', rider(7), undefined, { delivery_man_id: '7' }],
    ['a body naming a store and a delivery man: the store', new NotificationBody({ restaurantId: 13, deliverymanId: 7 }), undefined, { vendor_id: '13' }],
  ])('asks for %s by its key, ten a page', (_name, body, conversationId, key) => {
    const { chat, sent } = setup();
    // No answer is needed: `getMessages` runs up to the repository call before its first wait, so
    // the request is already in `sent` when the call returns. A wait placed ahead of that call
    // would break this and similar tests.
    void chat.getMessages(2, body, undefined, conversationId);
    // The whole query is compared, so sending a party's id next to the conversation's id would
    // fail too.
    expect(query(sent[0])).toEqual({ ...key, offset: '2', limit: '10' });
  });

  it('page 1 replaces, later pages append older messages; the listed conversation reads as seen', async () => {
    const { chat, sent } = setup();
    void chat.getConversationList(1);
    await sent[0].answer(new Response(200, 'OK', { total_size: 1, limit: 10, offset: 1, conversations: [{ ...conversationJson(1), unread_message_count: 4 }] }));
    void chat.getMessages(1, store(), undefined, 1, true);
    await sent[1].answer(messagesPage(1, [30, 29]));
    expect(chat.conversationModel?.conversations?.[0].unreadMessageCount).toBe(0);
    // Without `firstLoad` the generation stays the same and the messages on screen are kept, so
    // this page has something to append to.
    void chat.getMessages(2, store(), undefined, 1);
    await sent[2].answer(messagesPage(2, [28, 27], conversationJson(1), 31));
    expect(shownIds(chat)).toEqual([30, 29, 28, 27]);
    // The total comes from the latest page: 30 with page 1, then 31 with page 2.
    expect([chat.messageModel?.totalSize, chat.messageModel?.offset]).toEqual([31, 2]);
  });

  it.each<[string, string, string, string | undefined, string | undefined]>([
    ['opened by the customer', 'customer', 'vendor', 'Ada', 'Store'],
    ['opened by the store: sides swapped', 'vendor', 'customer', 'Ada', 'Store'],
  ])('puts the customer as sender of a conversation %s', async (_name, sender, receiver, own, other) => {
    const { chat, sent } = setup();
    void chat.getMessages(1, store(), undefined, 1, true);
    await sent[0].answer(messagesPage(1, [1], conversationJson(1, sender, receiver)));
    const conversation = chat.messageModel?.conversation;
    expect([conversation?.sender?.fName, conversation?.receiver?.fName]).toEqual([own, other]);
    // the kinds stay as the server sent them
    expect([conversation?.senderType, conversation?.receiverType]).toEqual([sender, receiver]);
  });

  it.each<[string, NotificationBody, User | undefined, string | undefined]>([
    ['the given party', rider(), new User({ id: 7, fName: 'Marco' }), 'Marco'],
    ['the platform\u2019s own party', platform, undefined, 'Telvar Group'],
  ])('makes up a conversation the server does not know yet, with %s', async (_name, body, user, name) => {
    const { chat, sent } = setup();
    void chat.getMessages(1, body, user, undefined, true);
    await sent[0].answer(messagesPage(1, [], null, 0));
    // The made-up sender is copied from the account record, hence id 1 and not the chat identity
    // 101.
    expect(chat.messageModel?.conversation?.sender).toMatchObject({ id: 1, fName: 'Ada', image: 'ada.png' });
    expect(chat.messageModel?.conversation?.receiver?.fName).toBe(name);
  });

  it.each([
    ['an error status', new Response(500, 'Internal Server Error', { errors: [{ code: 'c', message: 'Resting' }] })],
    ['a page without its list', new Response(200, 'OK', { total_size: 0, limit: 10, offset: 1, status: true, conversation: null })],
    ['pictures that are no JSON', new Response(200, 'OK', { total_size: 1, limit: 10, offset: 1, status: true, conversation: null, messages: [{ id: 1, file: '[oops' }] })],
  ])('leaves the first page missing after %s and offers to try again', async (_name, answer) => {
    const { chat, sent } = setup();
    void chat.getMessages(1, store(), undefined, 1, true);
    await sent[0].answer(answer);
    expect(chat.messageModel).toBeUndefined();
    // The flag is set only while no messages are held. `firstLoad` has just emptied the model, so
    // a failure here counts; a failed re-read of a shown conversation would leave the flag alone.
    expect(chat.messagesFailed).toBe(true);
  });

  it('drops an older conversation\u2019s page that arrives after another was opened', async () => {
    const { chat, sent } = setup();
    void chat.getMessages(1, store(), undefined, 1, true);
    await sent[0].answer(messagesPage(1, [30]));
    // Page 2 takes no `firstPages` ticket, as only page 1 does. The generation check alone can
    // drop it: it was asked under generation 1, and opening conversation 2 moves on to generation
    // 2.
    void chat.getMessages(2, store(), undefined, 1);
    void chat.getMessages(1, store(12), undefined, 2, true);
    // The newer conversation is answered first and the older page after it. In the reverse order
    // the test could pass even if the late page were applied.
    await sent[2].answer(messagesPage(1, [900], conversationJson(2)));
    await sent[1].answer(messagesPage(2, [29, 28]));
    expect(shownIds(chat)).toEqual([900]);
    expect(chat.messageModel?.conversation?.id).toBe(2);
  });

  it('clears the pictures picked in another conversation', async () => {
    const { chat } = setup();
    picker.nextMany.push([picture(), picture()]);
    await chat.pickImage();
    expect(chat.chatImage).toHaveLength(2);
    // The reset happens before the request goes out, so the expectations hold without an answer.
    void chat.getMessages(1, store(12), undefined, 2, true);
    expect([chat.chatImage.length, chat.chatRawImage.length, chat.isSendButtonActive]).toEqual([0, 0, false]);
  });
});

describe('ChatController.sendMessage', () => {
  // Opens a conversation and answers its first page. That uses up `sent[0]`, so the send under
  // test is `sent[1]`.
  async function opened(body: NotificationBody, conversationId: number | undefined, options?: { userinfo?: boolean }, conversation = conversationJson(1)) {
    const context = setup(options);
    void context.chat.getMessages(1, body, undefined, conversationId, true);
    await context.sent[0].answer(messagesPage(1, [1], conversation));
    return context;
  }

  it.each<[string, NotificationBody, number | undefined, Record<string, string>]>([
    ['the platform, even with a known conversation', platform, 503, { receiver_id: '0' }],
    ['a store with its conversation', store(), 505, { conversation_id: '505' }],
    ['a delivery man without one', rider(7), undefined, { receiver_id: '7' }],
  ])('sends to %s with the fields in order', async (_name, body, conversationId, key) => {
    const { chat, sent } = await opened(body, conversationId);
    void chat.sendMessage({ conversationID: conversationId, index: undefined, message: ' hi ', notificationBody: body });
    expect(sent[1].path).toBe('/api/v1/customer/message/send');
    const kind = body.adminId !== undefined ? 'admin' : body.restaurantId !== undefined ? 'vendor' : 'delivery_man';
    // Comparing lists of entries makes the field order count; `toEqual` on two plain objects would
    // ignore it. The blanks around `hi` must survive, since the message goes out as typed.
    expect(Object.entries(fields(sent[1]))).toEqual(Object.entries({ message: ' hi ', receiver_type: kind, offset: '1', limit: '10', ...key }));
  });

  it('on success empties the pictures, shows the new page, dates the listed conversation and reads page 1 again once after 2 s', async () => {
    const { chat, sent } = await opened(store(), 1);
    // The fake clock must be in place before the send, because the re-read's timer is set while
    // the answer is handled. Only the two timeout functions are faked; promises run as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    picker.nextMany.push([picture(), picture()]);
    await chat.pickImage();
    void chat.sendMessage({ conversationID: 1, index: undefined, message: '', notificationBody: store() });
    expect(chat.isLoading).toBe(true);
    expect(fileCount(sent[1])).toBe(2);
    const answer = sent[1].answer(messagesPage(1, [2, 1]));
    // The clock is stepped by 0 ms before the answer is awaited: with `setTimeout` faked, a wait
    // built on it would not end by itself.
    await vi.advanceTimersByTimeAsync(0);
    await answer;
    expect([chat.chatImage.length, chat.isSendButtonActive, chat.isLoading]).toEqual([0, false, false]);
    expect(shownIds(chat)).toEqual([2, 1]);
    // At 1999 ms there are still only two requests, the opening and the send; one more millisecond
    // brings the third.
    await vi.advanceTimersByTimeAsync(RE_READ_DELAY_MS - 1);
    expect(sent).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1);
    expect(sent).toHaveLength(3);
    expect(query(sent[2])).toEqual({ conversation_id: '1', offset: '1', limit: '10' });
    // Another 6000 ms bring nothing, because the re-read is an ordinary page 1 load and sets no
    // timer of its own.
    await vi.advanceTimersByTimeAsync(RE_READ_DELAY_MS * 3);
    expect(sent).toHaveLength(3);
  });

  it('cancels the re-read when another conversation opens within the 2 s, so that one stays', async () => {
    const { chat, sent } = await opened(store(), 1);
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    void chat.sendMessage({ conversationID: 1, index: undefined, message: 'a', notificationBody: store() });
    const answer = sent[1].answer(messagesPage(1, [2, 1]));
    await vi.advanceTimersByTimeAsync(0);
    await answer;
    // Opening with `firstLoad` clears the timer. The generation check would not help here: a
    // re-read that fired later would take the generation current at that moment, pass as valid and
    // put conversation 1 over conversation 2.
    void chat.getMessages(1, store(12), undefined, 2, true);
    const b = sent[2].answer(messagesPage(1, [900], conversationJson(2)));
    await vi.advanceTimersByTimeAsync(0);
    await b;
    await vi.advanceTimersByTimeAsync(RE_READ_DELAY_MS * 2);
    expect(sent).toHaveLength(3);
    expect(chat.messageModel?.conversation?.id).toBe(2);
  });

  it('keeps text, pictures and the active button after a refused send, with the server\u2019s words in red', async () => {
    const { chat, sent } = await opened(store(), 1);
    picker.nextMany.push([picture()]);
    await chat.pickImage();
    // The promise is held, not awaited, so that `isLoading` is still true when the second tap
    // comes.
    const result = chat.sendMessage({ conversationID: 1, index: undefined, message: 'a', notificationBody: store() });
    // a second tap while the first is under way sends nothing
    expect(await chat.sendMessage({ conversationID: 1, index: undefined, message: 'a', notificationBody: store() })).toBe(false);
    await sent[1].answer(new Response(500, 'Internal Server Error', { errors: [{ code: 'c', message: 'Chat is resting' }] }));
    expect(await result).toBe(false);
    expect([chat.chatImage.length, chat.isSendButtonActive, chat.isLoading]).toEqual([1, true, false]);
    expect(snackbarQueue.waiting.map((m) => [m.text, m.isError])).toEqual([['Chat is resting', true]]);
    // One opening and one send: the second tap made no request, and a refused send plans no
    // re-read.
    expect(sent).toHaveLength(2);
  });

  it('counts a 200 with an unreadable page as sent: pictures gone, page 1 read again, nothing sent twice', async () => {
    const { chat, sent } = await opened(store(), 1);
    picker.nextMany.push([picture()]);
    await chat.pickImage();
    const result = chat.sendMessage({ conversationID: 1, index: undefined, message: 'a', notificationBody: store() });
    // The status alone decides that the message was taken. A body that does not read only means
    // there is no page to show, so page 1 is asked for at once and not after the two-second wait;
    // no fake clock is needed.
    await sent[1].answer(new Response(200, 'OK', '<html>'));
    expect(await result).toBe(true);
    expect([chat.chatImage.length, chat.isSendButtonActive]).toEqual([0, false]);
    expect(sent.map((s) => s.method)).toEqual(['GET', 'POST', 'GET']);
    expect(query(sent[2]).offset).toBe('1');
  });

  it('gives a customer without a chat identity the customer\u2019s side of a store-opened conversation', async () => {
    const { chat, sent, record } = await opened(store(), 1, { userinfo: false }, conversationJson(1, 'vendor', 'customer'));
    void chat.sendMessage({ conversationID: 1, index: undefined, message: 'a', notificationBody: store() });
    // The customer is the receiver here. `noteSent` looks for the customer's side before
    // `sortMessage` swaps the parties; the swap leaves the kinds as sent, so afterwards kinds and
    // parties no longer match.
    await sent[1].answer(messagesPage(1, [2, 1], conversationJson(1, 'vendor', 'customer')));
    expect(record.userinfo?.id).toBe(ME);
  });

  it('sets no identity from a conversation with no customer side', async () => {
    // The opened conversation does have a customer side, yet loading messages sets no identity;
    // only a send's answer can.
    const { chat, sent, record } = await opened(store(), 1, { userinfo: false });
    void chat.sendMessage({ conversationID: 1, index: undefined, message: 'a', notificationBody: store() });
    await sent[1].answer(messagesPage(1, [2], conversationJson(1, 'admin', 'vendor')));
    expect(record.userinfo).toBeUndefined();
  });

  it('adds the first conversation with the platform to a list without one', async () => {
    const { chat, sent } = setup();
    void chat.getConversationList(1);
    await sent[0].answer(new Response(200, 'OK', { total_size: 1, limit: 10, offset: 1, conversations: [conversationJson(1)] }));
    // The loaded list holds just a customer and store conversation, so the flag drops from its
    // default of true. Without that, `noteSent` would not add the platform's conversation.
    expect(chat.hasAdmin).toBe(false);
    void chat.getMessages(1, platform, undefined, undefined, true);
    await sent[1].answer(messagesPage(1, [], null, 0));
    void chat.sendMessage({ conversationID: undefined, index: undefined, message: 'hello', notificationBody: platform });
    // Conversation 9 has `admin` as its receiver kind, so it goes to the end of the list, giving
    // `[1, 9]`, and the flag turns true again.
    await sent[2].answer(messagesPage(1, [5], conversationJson(9, 'customer', 'admin')));
    expect([chat.hasAdmin, chat.conversationModel?.conversations?.map((c) => c.id)]).toEqual([true, [1, 9]]);
  });
});

describe('ChatController pictures', () => {
  it.each([
    ['five at once with none held: three, one refusal', 0, 5, 3, 1],
    ['two held, two more: one taken, one refusal', 2, 2, 3, 1],
    ['one held, one more', 1, 1, 2, 0],
  ])('%s', async (_name, held, picked, kept, refusals) => {
    const { chat } = setup();
    // The held pictures come from a pick of their own, which shows that the limit counts across
    // picks. With two held and two picked, the first fills the third place and the second is
    // refused.
    if (held > 0) {
      picker.nextMany.push(Array.from({ length: held }, () => picture()));
      await chat.pickImage();
    }
    picker.nextMany.push(Array.from({ length: picked }, () => picture()));
    await chat.pickImage();
    expect([chat.chatImage.length, chat.chatRawImage.length]).toEqual([kept, kept]);
    // The loop stops at the first picture over the limit, so five picked at once give one message,
    // not two.
    expect(snackbarQueue.waiting.filter((m) => m.text === 'can_not_add_more_than_3_image')).toHaveLength(refusals);
    expect(chat.isSendButtonActive).toBe(true);
  });

  it('changes nothing for a cancelled pick', async () => {
    const { chat } = setup();
    // Nothing was queued, so the picker reports a cancelled pick and `pickImage` returns before it
    // turns the send button on.
    await chat.pickImage();
    expect([chat.chatImage.length, chat.isSendButtonActive]).toEqual([0, false]);
  });

  it.each([
    ['the last picture with a blank text', 1, '', false],
    ['the last picture with text', 1, 'hi', true],
    ['one of two with a blank text', 2, '', true],
  ])('removing %s: %i left, the button on: %s', async (_name, count, text, active) => {
    const { chat } = setup();
    picker.nextMany.push(Array.from({ length: count }, () => picture()));
    await chat.pickImage();
    chat.removeImage(0, text);
    // The button was turned on by the pick. It goes off only when no picture is left and the text
    // is empty: with two pictures, one remains and it stays on.
    expect([chat.chatImage.length, chat.isSendButtonActive]).toEqual([count - 1, active]);
  });

  it.each([
    [2 * 1048576 - 1, 50],
    [2 * 1048576, 30],
    [5 * 1048576, 2],
    [10 * 1048576, 1],
    [12 * 1048576, 1],
  ])('a picture of %i bytes is re-encoded at quality %i', (bytes, quality) => {
    // Called directly, because `setup` passes its own compressor and so bypasses the default one
    // that uses this function.
    expect(chatCompressQuality(bytes)).toBe(quality);
  });
});

describe('a chat push message', () => {
  // Hands one push message to every registered hook and tells whether any of them took it, in
  // which case no notification is due. `map` runs all hooks, where `some` would stop at the first
  // that returns true.
  const deliver = (conversationId: string, senderType: string, screen: 'chat' | 'conversation_list') => {
    const data = { type: 'message', conversation_id: conversationId, sender_type: senderType };
    const results = NotificationHelper.onForegroundReload.map((hook) =>
      hook({ message: { data }, screen, body: NotificationHelper.convertNotification(data) }),
    );
    return results.includes(true);
  };

  it.each<[string, string, Record<string, string>]>([
    ['vendor', '1', { conversation_id: '1' }],
    ['admin', '1', { admin_id: '0' }],
  ])('from a %s of the open conversation reloads the list and that page 1, and shows nothing', async (senderType, id, key) => {
    const { chat, sent } = setup();
    void chat.getMessages(1, store(), undefined, 1, true);
    await sent[0].answer(messagesPage(1, [1]));
    // The hook answers at once, without waiting for either reload.
    expect(deliver(id, senderType, 'chat')).toBe(true);
    await settle();
    expect(sent.slice(1).map((s) => s.path.split('?')[0])).toEqual(['/api/v1/customer/message/list', '/api/v1/customer/message/details']);
    // The push body carries 0 as the party's id. For a store the open conversation's id 1 is sent
    // instead; for the platform the conversation id is dropped and `admin_id` 0 goes out.
    expect(query(sent[2])).toEqual({ ...key, offset: '1', limit: '10' });
  });

  it('of another conversation reloads only the list and lets the notification show', async () => {
    const { chat, sent } = setup();
    void chat.getMessages(1, store(), undefined, 1, true);
    await sent[0].answer(messagesPage(1, [1]));
    // The id 2 in the message differs from the open conversation's 1, so the hook returns false,
    // but only after it has started the list's reload.
    expect(deliver('2', 'vendor', 'chat')).toBe(false);
    expect(sent.slice(1).map((s) => s.path.split('?')[0])).toEqual(['/api/v1/customer/message/list']);
  });
});
