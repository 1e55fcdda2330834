/*
 * Renders the conversation screen over the real controllers, with only the chat and user
 * repositories replaced by fakes that log each request and answer at once. A test first queues its
 * answers in `listAnswers` or sets `searchAnswer`, then awaits `setup`, because mounting the
 * screen already consumes the first list answer. After that it acts on the DOM and checks three
 * records: `requests` for what was loaded, `opened` for the routes pushed, and the snackbar queue
 * for messages. These records live at module level and are reset before each test.
 */
import { ThemeProvider } from '@mui/material/styles';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ChatController } from '../../../controller/chat_controller';
import { SplashController } from '../../../controller/splash_controller';
import { UserController } from '../../../controller/user_controller';
import { Response } from '../../../data/api/response';
import { NotificationBody } from '../../../data/model/body/notification_body';
import { BaseUrls, ConfigModel } from '../../../data/model/response/config_model';
import type { ChatRepo } from '../../../data/repository/chat_repo';
import type { UserRepo } from '../../../data/repository/user_repo';
import { init } from '../../../helper/get_di';
import { navigationService, type HistoryPort } from '../../../helper/navigation';
import { Get } from '../../../helper/registry';
import { MemoryPreferenceBackend } from '../../../platform/preferences';
import { settle } from '../../../testing/held_api';
import type { JsonObject } from '../../../util/json';
import { light } from '../../../theme/light_theme';
import { snackbarQueue } from '../../base/snackbar_queue';
import ConversationScreen from './conversation_screen';

const OWN_CHAT_ID = 101;
const quietHistory: HistoryPort = { push() {}, replace() {}, back() {}, currentPath: () => '/conversation', onPop: () => () => {} };

/**
 * The picture name follows from the first name unless one is given: `party(7, 'Green')` carries
 * `Green.png`, which the picture test later expects at the end of a store address.
 */
const party = (id: number, f_name: string, image = `${f_name}.png`): JsonObject => ({ id, f_name, l_name: 'Co', image });
/**
 * The customer opens the conversation by default, so the peer is the receiver, whose id is 20 +
 * id: conversation 1 is with party 21, named Store1 Co. `extra` is spread last and therefore
 * overrides any of these fields.
 */
const conversation = (id: number, extra: JsonObject = {}): JsonObject => ({
  id,
  sender_type: 'customer',
  receiver_type: 'vendor',
  sender: party(OWN_CHAT_ID, 'Ada'),
  receiver: party(20 + id, `Store${id}`),
  last_message_time: '2025-05-02 09:15:00',
  unread_message_count: 0,
  ...extra,
});
/**
 * The total defaults to the number of rows given, which means there is nothing further to page to;
 * a larger total such as 25 announces more pages. The offset is fixed at 1, so an answer for a
 * later page has to be built by hand.
 */
const page = (conversations: JsonObject[], total = conversations.length) => new Response(200, 'OK', { total_size: total, limit: 10, offset: 1, conversations });
const failure = () => new Response(500, 'Internal Server Error', { errors: [{ code: 'c', message: 'Chats are resting' }] });

/**
 * A queue of functions, one taken per list request, so that each response is built at the moment
 * it is asked for.
 */
let listAnswers: (() => Response)[];
let searchAnswer: () => Response;
let requests: string[];
let opened: string[];

async function setup({ signedIn = true }: { signedIn?: boolean } = {}) {
  // The registry is emptied before `init` fills it, and the fakes are put in after that, so the
  // screen finds these controllers when it renders.
  Get.reset();
  // A stored token is all that separates the signed-in case from the guest.
  await init({ preferenceBackend: new MemoryPreferenceBackend(signedIn ? { Telvar_token: 'token' } : {}), loadLanguage: async () => ({}) });
  Get.find(SplashController).configModel = new ConfigModel({
    businessName: 'Telvar Group',
    logo: 'telvar.png',
    baseUrls: new BaseUrls({ storeImageUrl: 'https://img.test/store', deliveryManImageUrl: 'https://img.test/dm', businessLogoUrl: 'https://img.test/logo' }),
  });
  const chatRepo = {
    // The request is logged before the answer is taken. Once the queue is empty, further requests
    // get an empty page instead of failing, so an unexpected load shows up in `requests`.
    getConversationList: (offset: number) => (requests.push(`list ${offset}`), Promise.resolve((listAnswers.shift() ?? (() => page([])))())),
    searchConversationList: (name: string) => (requests.push(`search ${name}`), Promise.resolve(searchAnswer())),
  };
  Get.put(ChatController, new ChatController(chatRepo as unknown as ChatRepo));
  // The account id is 1 while the nested `userinfo` id is 101. The screen takes the nested one as
  // the customer's own id in chats, and the messages below are compared with it.
  const userRepo = { getUserInfo: () => (requests.push('user'), Promise.resolve(new Response(200, 'OK', { id: 1, userinfo: { id: OWN_CHAT_ID } }))) };
  Get.put(UserController, new UserController(userRepo as unknown as UserRepo));
  navigationService.start(quietHistory, '/conversation');
  const push = navigationService.push.bind(navigationService);
  // Records the route and still passes it on, so the navigation state changes as it would without
  // the recording.
  navigationService.push = (route: string, args?: unknown) => {
    opened.push(route);
    push(route, args);
  };
  render(
    <ThemeProvider theme={light()}>
      <ConversationScreen />
    </ThemeProvider>,
  );
  // Lets the loads started on mount finish and render before the test goes on.
  await act(settle);
}

const cards = () => screen.queryAllByTestId('conversation-card');
const names = () => screen.queryAllByTestId('conversation-name').map((name) => name.textContent);
const snacks = () => snackbarQueue.waiting.map((message) => message.text);
const field = () => screen.queryByTestId('search-field') as HTMLInputElement | null;

/** The chat route's body, read back from its address. */
function openedBody(): JsonObject {
  // Takes the latest route. `atob` yields one character per byte, so the bytes are collected and
  // decoded as UTF-8 before the JSON is parsed; parsing the `atob` text directly would garble
  // names outside ASCII.
  const query = new URLSearchParams(opened[opened.length - 1].split('?')[1]);
  return JSON.parse(new TextDecoder().decode(Uint8Array.from(atob(query.get('notification')!), (c) => c.charCodeAt(0)))) as JsonObject;
}

beforeEach(() => {
  listAnswers = [];
  searchAnswer = () => page([]);
  requests = [];
  opened = [];
  // The snackbar queue is shared by the whole module graph, so messages left by one test would
  // otherwise show up in the next.
  snackbarQueue.clear();
});

afterEach(() => navigationService.stop());

describe('ConversationScreen', () => {
  it('asks a guest to sign in and loads nothing', async () => {
    await setup({ signedIn: false });
    expect(screen.getByText('you_are_not_logged_in')).toBeInTheDocument();
    expect(field()).toBeNull();
    expect(requests).toEqual([]);
  });

  it('without any conversation says so and offers the chat with the platform', async () => {
    await setup();
    // Exactly one request of each kind: an empty first page must not set off further paging.
    expect(requests).toEqual(['user', 'list 1']);
    expect(screen.getByTestId('no-conversation')).toHaveTextContent('no_conversation_found');
    expect(field()).toBeNull();
    fireEvent.click(screen.getByTestId('chat-with-platform'));
    expect(screen.getByTestId('chat-with-platform')).toHaveTextContent('chat_with Telvar Group');
    expect(opened[0]).toMatch(/^\/messages\?notification=.+&user=null&conversation_id=null&index=null&from=null$/);
    // The platform's id is 0, which must survive as a real id and not be treated as absent.
    // `fromJson` turns the nulls of the address into undefined, which is why this differs from the
    // raw bodies checked further down.
    expect(NotificationBody.fromJson(openedBody())).toMatchObject({ adminId: 0, restaurantId: undefined, deliverymanId: undefined, type: undefined });
  });

  it('shows each peer by who opened the conversation, with its picture and a badge only for the other side’s unread words', async () => {
    // Four cases. Conversation 1 has 2 unread and its last message is from 21, the store, so it
    // gets a badge. Conversation 2 was opened by the store, so the peer is the sender; its last
    // message is from 101, the customer, so 3 unread give no badge. Conversation 3 has no receiver
    // left. Conversation 4 is with the platform and takes the business name and logo instead of
    // the party's own.
    listAnswers.push(() =>
      page([
        conversation(1, { unread_message_count: 2, last_message: { id: 1, sender_id: 21 } }),
        conversation(2, { sender_type: 'vendor', receiver_type: 'customer', sender: party(7, 'Green'), receiver: party(OWN_CHAT_ID, 'Ada'), unread_message_count: 3, last_message: { id: 2, sender_id: OWN_CHAT_ID } }),
        conversation(3, { receiver_type: 'delivery_man', receiver: null, last_message_time: 'yesterday' }),
        conversation(4, { receiver_type: 'admin', unread_message_count: 0, last_message: { id: 4, sender_id: 0 } }),
      ]),
    );
    await setup();
    expect(names()).toEqual(['Store1 Co', 'Green Co', 'delivery_man deleted', 'Telvar Group']);
    const [store, opened_by_store, deleted, admin] = cards();
    expect(within(store).getByTestId('unread-badge')).toHaveTextContent('2');
    expect(within(opened_by_store).queryByTestId('unread-badge')).toBeNull();
    expect(within(admin).queryByTestId('unread-badge')).toBeNull();
    expect(within(opened_by_store).getByTestId('conversation-kind')).toHaveTextContent('vendor');
    expect(opened_by_store.querySelector('img:not([data-placeholder])')).toHaveAttribute('src', 'https://img.test/store/Green.png');
    expect(admin.querySelector('img:not([data-placeholder])')).toHaveAttribute('src', 'https://img.test/logo/telvar.png');
    expect(within(store).getByTestId('conversation-time')).toHaveTextContent('09:15 AM | 2-May-2025');
    // a time that does not read shows none, and no party shows no picture
    expect(within(deleted).queryByTestId('conversation-time')).toBeNull();
    expect(within(deleted).queryByTestId('conversation-kind')).toBeNull();
    expect(deleted.querySelector('img')).toHaveAttribute('data-placeholder', 'failed');
    // The list already holds a conversation with the platform, so the button for starting one is
    // gone.
    expect(screen.queryByTestId('chat-with-platform')).toBeNull();

    // A card without a party answers with a message and opens no route, which is checked before
    // any other card is clicked.
    fireEvent.click(deleted);
    expect(snacks()).toEqual(['delivery_man not_found']);
    expect(opened).toEqual([]);
    fireEvent.click(opened_by_store);
    // The index is the card's place in the list, counted from 0: conversation 2 is the second
    // card, hence 1.
    expect(opened[0]).toContain('&conversation_id=2&index=1&');
    expect(openedBody()).toMatchObject({ restaurant_id: 7, admin_id: null, deliveryman_id: null, type: 'vendor', order_notification: 'NotificationType.message' });
    fireEvent.click(admin);
    // The receiver in the data has id 24, yet the body carries 0 for the platform. The type equals
    // the conversation's `sender_type`, here customer and vendor above.
    expect(openedBody()).toMatchObject({ admin_id: 0, restaurant_id: null, type: 'customer' });
  });

  it('pages on by itself while the cards do not fill the area, once a page, and never a search result', async () => {
    // With 25 conversations in all and 10 a page there are three pages. The first two answers
    // bring ids 1 to 10 and 11 to 20, and the third fails, so 20 stay loaded.
    const ten = Array.from({ length: 10 }, (_, index) => conversation(index + 1));
    listAnswers.push(() => page(ten, 25));
    listAnswers.push(() => new Response(200, 'OK', { total_size: 25, limit: 10, offset: 2, conversations: ten.map((c) => ({ ...c, id: Number(c.id) + 10 })) }));
    listAnswers.push(failure);
    searchAnswer = () => page(ten, 25);
    await setup();
    await act(settle);
    expect(requests).toEqual(['user', 'list 1', 'list 2', 'list 3']);
    expect(Get.find(ChatController).conversationModel?.conversations).toHaveLength(20);
    // a failed page is not asked again by itself
    await act(settle);
    // The search answer also claims 25 in all with 10 delivered, so paging on would be possible by
    // the numbers; the request log must still end with the search itself.
    fireEvent.change(field()!, { target: { value: 'Store' } });
    fireEvent.keyDown(field()!, { key: 'Enter' });
    await act(settle);
    expect(requests).toEqual(['user', 'list 1', 'list 2', 'list 3', 'search Store']);
  });

  it('searches the trimmed text, refuses a blank one, and the cross brings the full list back', async () => {
    listAnswers.push(() => page([conversation(1), conversation(2), conversation(3)]));
    let answerSearch: (response: Response) => void = () => {};
    searchAnswer = () => page([conversation(3)]);
    await setup();
    fireEvent.change(field()!, { target: { value: '   ' } });
    fireEvent.keyDown(field()!, { key: 'Enter' });
    expect(snacks()).toEqual(['write_something']);

    // The promise executor runs at once, so `answerSearch` is set before the search starts.
    // Holding the answer back lets the test look at the screen while the search is still loading.
    const held = new Promise<Response>((resolve) => (answerSearch = resolve));
    const repo = Get.find(ChatController).chatRepo;
    repo.searchConversationList = (name: string) => (requests.push(`search ${name}`), held);
    fireEvent.change(field()!, { target: { value: '  Store3 ' } });
    fireEvent.keyDown(field()!, { key: 'Enter' });
    expect(requests).toContain('search Store3');
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    // The field has to outlive the loading state, since its cross is the way out of a search.
    expect(field()).not.toBeNull();
    await act(async () => {
      answerSearch(page([conversation(3)]));
      await settle();
    });
    expect(names()).toEqual(['Store3 Co']);
    fireEvent.click(cards()[0]);
    // The index counts within the search result: conversation 3 is at 0 here, though it is at 2 in
    // the full list.
    expect(opened[0]).toContain('&conversation_id=3&index=0&');

    fireEvent.click(screen.getByRole('button', { name: 'clear' }));
    expect(field()!.value).toBe('');
    // The full list returns from what was already loaded. The list queue is empty by now, so a
    // fresh request would have brought no cards.
    expect(names()).toEqual(['Store1 Co', 'Store2 Co', 'Store3 Co']);
  });

  const search = () => {
    fireEvent.change(field()!, { target: { value: 'Store' } });
    fireEvent.keyDown(field()!, { key: 'Enter' });
  };
  // The list case fails during `setup` itself, so its start step does nothing. The search case
  // needs a loaded conversation first, because the search field is hidden without one.
  it.each<[string, (() => Response)[], () => void]>([
    ['the list', [failure], () => undefined],
    ['a search', [() => page([conversation(1)])], search],
  ])('after a failed load of %s offers to try again, and the next try shows the answer', async (_name, first, start) => {
    listAnswers.push(...first);
    searchAnswer = failure;
    await setup();
    await act(async () => {
      start();
      await settle();
    });
    expect(screen.getByText('try_again')).toBeInTheDocument();
    // Both answers are made good before the click, so the same steps serve whichever request the
    // retry repeats.
    listAnswers.push(() => page([conversation(1)]));
    searchAnswer = () => page([conversation(1)]);
    await act(async () => {
      fireEvent.click(screen.getByText('try_again'));
      await settle();
    });
    expect(names()).toEqual(['Store1 Co']);
  });
});
