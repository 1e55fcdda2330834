// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Response } from '../data/api/response';
import type { ConfigModel } from '../data/model/response/config_model';
import { User } from '../data/model/response/user_model';
import { ChatRepo } from '../data/repository/chat_repo';
import { NotificationHelper, type ForegroundScreen } from '../helper/notification_helper';
import { Get } from '../helper/registry';
import { runSignOutResets } from '../helper/sign_out_reset';
import { heldApi } from '../testing/held_api';
import type { JsonObject } from '../util/json';
import { snackbarQueue } from '../view/base/snackbar_queue';
import { AuthController } from './auth_controller';
import { ChatController } from './chat_controller';
import { SplashController } from './splash_controller';

/**
 * Runs ChatController against an API whose requests stay open until a test answers them by hand,
 * so the tests decide the order in which answers arrive. `setup` gives each test a newly filled
 * registry and a notification counter. A typical test starts a load without awaiting it, checks
 * the request in `sent`, answers it, then inspects the controller's state. The builders below
 * produce the server's JSON. `signedIn` and the snackbar queue are shared by the tests, so both
 * are restored before each one.
 */
const CONFIG = { businessName: 'Telvar Group', phone: '+15035550100', email: 'help@telvar.example', logo: 'telvar-logo.png' } as ConfigModel;
/**
 * The party expected wherever a conversation side is the platform: id 0 with the business name,
 * phone, email and logo of CONFIG. The values are repeated by hand, so a change to CONFIG must be
 * made here too.
 */
const ADMIN = new User({ id: 0, fName: 'Telvar Group', lName: '', phone: '+15035550100', email: 'help@telvar.example', image: 'telvar-logo.png' });

/**
 * Read each time `isLoggedIn` is called, so a test can still change it after `setup()`.
 */
let signedIn = true;

/**
 * The splash, auth and repository entries are registered before the controller is looked up. The
 * listener is subscribed last, so `notified` counts only what the test itself triggers.
 */
function setup() {
  const { api, sent } = heldApi();
  Get.reset();
  Get.put(SplashController, { configModel: CONFIG } as SplashController);
  Get.put(AuthController, { isLoggedIn: () => signedIn } as AuthController);
  Get.put(ChatRepo, new ChatRepo(api));
  const chat = Get.find(ChatController);
  const notified = vi.fn();
  chat.subscribe(notified);
  return { chat, sent, notified };
}

type Kinds = [sender: string, receiver: string];
const party = (id: number, name: string): JsonObject => ({ id, f_name: name, l_name: 'Side', image: `${name}.png` });
/**
 * The sender stays party 101 while the receiver takes the conversation's id: conversation(2) has
 * receiver `peer2`. That makes a replaced or misplaced party visible in a comparison.
 */
const conversation = (id: number, [sender, receiver]: Kinds = ['customer', 'vendor']): JsonObject => ({
  id,
  sender_type: sender,
  receiver_type: receiver,
  sender: party(101, 'Ada'),
  receiver: party(id, `peer${id}`),
});
/**
 * The total does not depend on how many conversations are passed. The default of 25 at 10 a page
 * means three pages, so page 2 exists even after a page holding one entry.
 */
const page = (offset: number, conversations: JsonObject[], total = 25) =>
  new Response(200, 'OK', { total_size: total, limit: 10, offset, conversations });
const ids = (chat: ChatController) => chat.conversationModel?.conversations?.map((c) => c.id);
const failure = new Response(500, 'Internal Server Error', { errors: [{ code: 'c', message: 'Chats are resting' }] });

// The snackbar queue outlives a test; without clearing it, the checks for exactly one waiting
// message would count earlier failures.
beforeEach(() => {
  signedIn = true;
  snackbarQueue.clear();
});

describe('ChatController.getConversationList', () => {
  it('asks ten a page; page 1 replaces, a later page appends with its total and offset while the limit stays', async () => {
    const { chat, sent } = setup();
    // Not awaited, because the promise cannot settle before the request is answered two lines
    // below.
    void chat.getConversationList(1);
    expect(sent[0].path).toBe('/api/v1/customer/message/list?limit=10&offset=1');
    await sent[0].answer(page(1, [conversation(1), conversation(2)], 12));
    void chat.getConversationList(2);
    expect(sent[1].path).toBe('/api/v1/customer/message/list?limit=10&offset=2');
    // Total and limit differ from page 1 (13 against 12, 5 against 10) to show where each field
    // comes from: the merged model ends with total 13 and offset 2 from this answer, but keeps
    // limit 10 from the first.
    await sent[1].answer(new Response(200, 'OK', { total_size: 13, limit: 5, offset: 2, conversations: [conversation(3)] }));
    expect(ids(chat)).toEqual([1, 2, 3]);
    expect(chat.conversationModel).toMatchObject({ totalSize: 13, limit: 10, offset: 2 });
    void chat.getConversationList(1);
    await sent[2].answer(page(1, [conversation(4)]));
    expect(ids(chat)).toEqual([4]);
  });

  // The number is the zero-based index of the conversation that gets the platform party. In the
  // first case indexes 2 and 3 both name `admin`, and only 2 is changed; in the second the match
  // is on the sender side at index 1, and index 2 stays as sent.
  it.each<[string, Kinds[], number | undefined, 'sender' | 'receiver' | undefined]>([
    ['the third conversation has the platform as receiver', [['customer', 'vendor'], ['customer', 'delivery_man'], ['customer', 'admin'], ['customer', 'admin']], 2, 'receiver'],
    ['the platform opened the second conversation', [['customer', 'vendor'], ['admin', 'customer'], ['customer', 'admin']], 1, 'sender'],
    ['no conversation is with the platform', [['customer', 'vendor'], ['vendor', 'customer'], ['delivery_man', 'customer']], undefined, undefined],
  ])('when %s, only that first conversation gets the platform party', async (_name, kinds, at, side) => {
    const { chat, sent } = setup();
    void chat.getConversationList(1);
    await sent[0].answer(page(1, kinds.map((pair, index) => conversation(index + 1, pair))));
    expect(chat.hasAdmin).toBe(at !== undefined);
    const list = chat.conversationModel!.conversations!;
    list.forEach((entry, index) => {
      // With `at` undefined no index matches, so every party must equal what the server sent.
      expect(entry.receiver).toEqual(index === at && side === 'receiver' ? ADMIN : User.fromJson(party(index + 1, `peer${index + 1}`)));
      expect(entry.sender).toEqual(index === at && side === 'sender' ? ADMIN : User.fromJson(party(101, 'Ada')));
    });
  });

  it('finds the platform on a later page too', async () => {
    const { chat, sent } = setup();
    void chat.getConversationList(1);
    await sent[0].answer(page(1, [conversation(1)]));
    expect(chat.hasAdmin).toBe(false);
    void chat.getConversationList(2);
    // Asking for page 2 turns the flag back to true before any answer, so the button is hidden
    // while the search for the platform goes on. The flag alone therefore proves little after the
    // answer; the receiver check below shows the platform was really found.
    expect(chat.hasAdmin).toBe(true);
    await sent[1].answer(page(2, [conversation(2, ['customer', 'admin'])]));
    expect(chat.hasAdmin).toBe(true);
    expect(chat.conversationModel!.conversations![1].receiver).toEqual(ADMIN);
  });

  // Failures of three kinds: an error status, status 1 for no connection, and three answers with
  // status 200 whose body cannot be read. All must end in the same state.
  it.each<[string, Response]>([
    ['a server error', failure],
    ['no connection', new Response(1, 'connection_to_api_server_failed', undefined)],
    ['a "file" that is no JSON', page(1, [{ ...conversation(9), last_message: { id: 1, file: 'receipt.png' } }])],
    ['an id as text', page(1, [{ ...conversation(9), id: '9' }])],
    ['a page without its list', new Response(200, 'OK', { total_size: 3, limit: 10, offset: 1 })],
  ])('after %s keeps what it held, keeps the platform button hidden and reports the failure', async (_name, answer) => {
    const { chat, sent, notified } = setup();
    void chat.getConversationList(1);
    await sent[0].answer(answer);
    expect(chat).toMatchObject({ conversationModel: undefined, conversationFailed: true, hasAdmin: true });
    // One notification covers the whole first load. The retry below adds the second as it starts,
    // before its answer.
    expect(notified).toHaveBeenCalledOnce();
    expect(snackbarQueue.waiting).toHaveLength(1);
    // Only the "file" case contains this word; it checks that the message shown does not quote the
    // unreadable body.
    expect(JSON.stringify(snackbarQueue.waiting)).not.toContain('receipt');

    // the retry shows the progress at once, then the list
    void chat.getConversationList(1);
    expect(chat.conversationFailed).toBe(false);
    expect(notified).toHaveBeenCalledTimes(2);
    await sent[1].answer(page(1, [conversation(1)]));
    expect(ids(chat)).toEqual([1]);

    void chat.getConversationList(2);
    // The same failure on page 2 leaves page 1's list in place, and the offset stays 1 instead of
    // moving to the page that failed.
    await sent[2].answer(answer);
    expect(ids(chat)).toEqual([1]);
    expect(chat.conversationModel?.offset).toBe(1);
  });

  it('asks a later page once while it is under way', async () => {
    const { chat, sent } = setup();
    void chat.getConversationList(1);
    await sent[0].answer(page(1, [conversation(1)]));
    const first = chat.getConversationList(2);
    const second = chat.getConversationList(2);
    // Two requests in total: page 1 and a single page 2. The second call sends nothing, yet its
    // promise must settle as well, and the entry is appended once.
    expect(sent).toHaveLength(2);
    await sent[1].answer(page(2, [conversation(2)]));
    await Promise.all([first, second]);
    expect(ids(chat)).toEqual([1, 2]);
  });

  it('applies only the latest answer of overlapping loads', async () => {
    const { chat, sent } = setup();
    void chat.getConversationList(1);
    void chat.getConversationList(1);
    // The newer request is answered first, so the older answer arrives last and would overwrite
    // the list if arrival order decided.
    await sent[1].answer(page(1, [conversation(2)]));
    await sent[0].answer(page(1, [conversation(1)]));
    expect(ids(chat)).toEqual([2]);

    // a page asked for the old list is dropped once page 1 is asked again
    void chat.getConversationList(2);
    void chat.getConversationList(1);
    // Index 3 is the new page 1 and index 2 the earlier page 2. Appending the late answer would
    // give [5, 3].
    await sent[3].answer(page(1, [conversation(5)]));
    await sent[2].answer(page(2, [conversation(3)]));
    expect(ids(chat)).toEqual([5]);
  });
});

describe('ChatController.searchConversation', () => {
  // Unencoded, `&` would start another query parameter and `#` would cut off the rest of the
  // address. The 300-character name must go out at full length.
  it.each([
    ['a&b#c', 'a%26b%23c'],
    ['Green Basket', 'Green%20Basket'],
    ['x'.repeat(300), 'x'.repeat(300)],
  ])('sends %j encoded, twenty at once from page 1', (name, sentName) => {
    const { chat, sent } = setup();
    void chat.searchConversation(name);
    expect(sent[0].path).toBe(`/api/v1/customer/message/search-list?name=${sentName}&limit=20&offset=1`);
  });

  it('shows an empty result at once, then the answer with the platform party, without touching hasAdmin', async () => {
    const { chat, sent, notified } = setup();
    void chat.getConversationList(1);
    await sent[0].answer(page(1, [conversation(1)]));
    void chat.searchConversation('peer');
    expect(chat.searchConversationModel?.conversations).toBeUndefined();
    // The first call came from the list load, the second from the search starting, before it has
    // an answer.
    expect(notified).toHaveBeenCalledTimes(2);
    await sent[1].answer(page(1, [conversation(7), conversation(8, ['customer', 'admin'])], 2));
    expect(chat.searchConversationModel?.conversations?.map((c) => c.id)).toEqual([7, 8]);
    expect(chat.searchConversationModel?.conversations?.[1].receiver).toEqual(ADMIN);
    // The search result does contain the platform, but the flag describes the loaded list, which
    // has no such conversation.
    expect(chat.hasAdmin).toBe(false);
    expect(ids(chat)).toEqual([1]);
  });

  it.each<[string, Response]>([
    ['a server error', failure],
    ['a page without its list', new Response(200, 'OK', { total_size: 0 })],
  ])('after %s stays in search mode and reports the failure', async (_name, answer) => {
    const { chat, sent } = setup();
    void chat.searchConversation('peer');
    await sent[0].answer(answer);
    expect(chat.searchConversationModel?.conversations).toBeUndefined();
    expect(chat.searchFailed).toBe(true);
    expect(snackbarQueue.waiting).toHaveLength(1);
  });

  it.each<[string, (chat: ChatController) => void]>([
    ['leaving search mode', (chat) => chat.removeSearchMode()],
    ['loading the list', (chat) => void chat.getConversationList(1)],
  ])('ends with %s, and a search answer arriving later does not bring it back', async (_name, leave) => {
    const { chat, sent } = setup();
    void chat.searchConversation('peer');
    leave(chat);
    // Search mode must be gone at once, while its request is still open. That request is `sent[0]`
    // in both cases; the list load's own request is left unanswered.
    expect(chat.searchConversationModel).toBeUndefined();
    await sent[0].answer(page(1, [conversation(7)]));
    expect(chat.searchConversationModel).toBeUndefined();
  });

  it('applies only the latest of two searches', async () => {
    const { chat, sent } = setup();
    void chat.searchConversation('a');
    void chat.searchConversation('b');
    await sent[1].answer(page(1, [conversation(2)]));
    await sent[0].answer(page(1, [conversation(1)]));
    expect(chat.searchConversationModel?.conversations?.map((c) => c.id)).toEqual([2]);
  });
});

describe('ChatController and the signed-in customer', () => {
  it('forgets the conversations at sign-out and drops answers still under way', async () => {
    const { chat, sent } = setup();
    void chat.getConversationList(1);
    await sent[0].answer(page(1, [conversation(1)]));
    // Leaves a second load open across the sign-out, so its answer arrives when the conversations
    // are already forgotten.
    void chat.getConversationList(1);
    runSignOutResets();
    await sent[1].answer(page(1, [conversation(2)]));
    // `hasAdmin` is true again, although the first page, which had no platform conversation, had
    // set it to false.
    expect(chat).toMatchObject({ conversationModel: undefined, searchConversationModel: undefined, hasAdmin: true });
  });

  it.each<[ForegroundScreen, boolean, number]>([
    ['conversation_list', true, 1],
    ['conversation_list', false, 0],
    ['other', true, 0],
  ])('a push message on screen %s (signed in: %s) asks for page 1 %i time(s)', (screen, isSignedIn, times) => {
    const { chat } = setup();
    signedIn = isSignedIn;
    // Replaces the load so that no request goes out and only the page argument is recorded: one
    // call gives [[1]], none gives []. The spy sits on this setup's controller, so the hook has to
    // reach that instance.
    const load = vi.spyOn(chat, 'getConversationList').mockResolvedValue();
    for (const hook of NotificationHelper.onForegroundReload) hook({ message: { data: {} }, screen });
    expect(load.mock.calls).toEqual(Array.from({ length: times }, () => [1]));
    const before = NotificationHelper.onForegroundReload.length;
    // Building another controller must not add a hook, or one push message would trigger several
    // reloads.
    new ChatController(chat.chatRepo);
    expect(NotificationHelper.onForegroundReload.length).toBe(before);
  });
});
