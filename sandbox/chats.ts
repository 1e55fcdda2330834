// The seeded conversations of the customers with the platform, stores and delivery
// men, as the chat list answers them: newest first, each with its other party and its
// last message. The demo customer has 25 (the platform third, one opened by a store,
// one whose store no longer exists); Rosa Delgado has three without the platform; the
// others have none.

import { DEMO_CUSTOMER_ID, MEMBER_CUSTOMER_ID } from './accounts';
import type { JsonObject, SeedData } from './seed';

/** A customer's id on the chat side, as the "userinfo" of his record gives it. */
export const chatIdOf = (customerId: number): number => customerId + 100;

/** Conversation ids of the demo customer that tests look for. */
export const CHAT_IDS = { platform: 503, openedByStore: 505, deletedStore: 508, long: 501, closed: 504 } as const;

/** Messages of the long conversation; every other one with messages has this many. */
export const LONG_CHAT_SIZE = 500;
export const CHAT_SIZE = 14;

interface Party {
  kind: 'admin' | 'vendor' | 'delivery_man';
  id: number;
  /** No record: the platform (the app puts its own in), or a party that was deleted. */
  record?: { f_name: string; l_name: string; image: string };
}

const STORES: Party[] = [
  ['Green Basket', 'Grocers', 'store-green-basket.png'],
  ['Corner Bakery', 'Bread', 'store-corner-bakery.png'],
  ['River Pharmacy', 'Medicine', 'store-river-pharmacy.png'],
  ['Fresh Dairy', 'Market', 'store-fresh-dairy.png'],
  ['Harvest Co-op', 'Fruit', 'store-harvest-fruit.png'],
].map(([f_name, l_name, image], index) => ({ kind: 'vendor', id: 11 + index, record: { f_name, l_name, image } }));

// the first is the delivery man of the tracked orders, so the tracking screen's chat finds him
const RIDERS: Party[] = (
  [
    [7, 'Marco', 'Ruiz', 'delivery-man-marco-person.png'],
    [32, 'Lena', 'Park', 'delivery-man-lena-person.png'],
    [33, 'Tomás', 'Reyes', 'delivery-man-tomas-person.png'],
  ] as const
).map(([id, f_name, l_name, image]) => ({ kind: 'delivery_man', id, record: { f_name, l_name, image } }));

const PLATFORM: Party = { kind: 'admin', id: 0 };
const DELETED_STORE: Party = { kind: 'vendor', id: 19 };

const TEXTS = ['Is my order on its way?', 'Thank you!', 'The bread was lovely.', 'Can you leave it at the door?', 'Two more minutes.', 'Do you have oat milk?'];

const BASE_TIME = Date.UTC(2025, 4, 2, 18, 0, 0);
const HOUR = 3_600_000;
const pad = (n: number) => String(n).padStart(2, '0');
/** "yyyy-MM-dd HH:mm:ss" as the platform writes the last-message time. */
const localTime = (date: Date) =>
  `${date.getUTCFullYear()}-${pad(date.getUTCMonth() + 1)}-${pad(date.getUTCDate())} ${pad(date.getUTCHours())}:${pad(date.getUTCMinutes())}:${pad(date.getUTCSeconds())}`;
const stamp = (date: Date) => date.toISOString().replace(/\.\d{3}Z$/, '.000000Z');

interface Plan {
  party: Party;
  openedByParty?: boolean;
  unread: number;
  /** Who wrote the last message; none: the conversation has no message. */
  lastBy?: 'customer' | 'party';
  files?: string[];
}

function demoPlans(): Plan[] {
  const plans: Plan[] = [];
  for (let i = 0; i < 25; i++) {
    const party = i % 3 === 1 ? RIDERS[i % RIDERS.length] : STORES[i % STORES.length];
    plans.push({ party, unread: i % 4 === 0 ? (i % 7) + 1 : 0, lastBy: i % 2 === 0 ? 'party' : 'customer' });
  }
  plans[0] = { party: STORES[0], unread: 2, lastBy: 'party', files: ['receipt-bread.png'] };
  plans[1] = { party: RIDERS[0], unread: 3, lastBy: 'customer' };
  plans[CHAT_IDS.platform - 501] = { party: PLATFORM, unread: 1, lastBy: 'party' };
  plans[CHAT_IDS.openedByStore - 501] = { party: STORES[1], openedByParty: true, unread: 4, lastBy: 'party' };
  plans[CHAT_IDS.deletedStore - 501] = { party: DELETED_STORE, unread: 0 };
  return plans;
}

const MEMBER_PLANS: Plan[] = [
  { party: STORES[2], unread: 1, lastBy: 'party' },
  { party: RIDERS[1], unread: 0, lastBy: 'customer' },
  { party: STORES[3], openedByParty: true, unread: 0, lastBy: 'party' },
];

function userJson(id: number, record: { f_name: string; l_name: string; image: string | null; phone?: string | null; email?: string | null }, userId: number | null): JsonObject {
  return {
    id,
    f_name: record.f_name,
    l_name: record.l_name,
    phone: record.phone ?? null,
    email: record.email ?? null,
    image: record.image,
    created_at: '2024-02-01T08:00:00.000000Z',
    updated_at: '2024-02-01T08:00:00.000000Z',
    user_id: userId,
  };
}

function conversationJson(customer: JsonObject, plan: Plan, id: number, at: number): JsonObject {
  const chatId = chatIdOf(Number(customer.id));
  const own = userJson(chatId, { f_name: String(customer.f_name), l_name: String(customer.l_name), image: (customer.image as string | undefined) ?? null }, Number(customer.id));
  const other = plan.party.record ? userJson(plan.party.id, plan.party.record, null) : null;
  const time = new Date(BASE_TIME - at * HOUR);
  const opener = plan.openedByParty ? { type: plan.party.kind, id: plan.party.id, user: other } : { type: 'customer', id: chatId, user: own };
  const receiver = plan.openedByParty ? { type: 'customer', id: chatId, user: own } : { type: plan.party.kind, id: plan.party.id, user: other };
  const lastMessageId = id * 10;
  return {
    id,
    sender_id: opener.id,
    sender_type: opener.type,
    receiver_id: receiver.id,
    receiver_type: receiver.type,
    unread_message_count: plan.unread,
    last_message_id: plan.lastBy ? lastMessageId : null,
    last_message_time: plan.lastBy ? localTime(time) : null,
    created_at: stamp(new Date(BASE_TIME - (at + 48) * HOUR)),
    updated_at: stamp(time),
    sender: opener.user,
    receiver: receiver.user,
    last_message: plan.lastBy
      ? {
          id: lastMessageId,
          conversation_id: id,
          sender_id: plan.lastBy === 'customer' ? chatId : plan.party.id,
          message: TEXTS[id % TEXTS.length],
          // the platform sends the picture names as a JSON text
          file: plan.files ? JSON.stringify(plan.files) : 'null',
          is_seen: plan.unread > 0 ? 0 : 1,
          created_at: stamp(time),
          updated_at: stamp(time),
        }
      : null,
  };
}

/** The customer's conversations, newest first; a fresh copy each time. */
export function conversationsOf(customer: JsonObject): JsonObject[] {
  const id = Number(customer.id);
  const plans = id === DEMO_CUSTOMER_ID ? demoPlans() : id === MEMBER_CUSTOMER_ID ? MEMBER_PLANS : [];
  const first = id === DEMO_CUSTOMER_ID ? 501 : 601;
  return plans.map((plan, index) => conversationJson(customer, plan, first + index, index * 5 + 1));
}

/** The name a conversation is found by: its other party's, the business name for the platform. */
export function partyName(conversation: JsonObject, businessName: string): string {
  const ownSide = conversation.sender_type === 'customer';
  const party = (ownSide ? conversation.receiver : conversation.sender) as JsonObject | null;
  const kind = ownSide ? conversation.receiver_type : conversation.sender_type;
  if (kind === 'admin') return businessName;
  return party ? `${String(party.f_name)} ${String(party.l_name)}` : '';
}

const MINUTE = 60_000;
const PICTURE_NAMES = ['fresh-fruit-basket.png', 'bread-loaf.png', 'dairy-milk.png', 'vegetables-box.png', 'receipt-bread.png'];

/** The other party's chat id and kind in a conversation. */
function partyOf(conversation: JsonObject): { kind: string; id: number } {
  const ownSide = conversation.sender_type === 'customer';
  return ownSide
    ? { kind: String(conversation.receiver_type), id: Number(conversation.receiver_id) }
    : { kind: String(conversation.sender_type), id: Number(conversation.sender_id) };
}

/** The seeded messages of a conversation, newest first: every third the party's, pictures now and then. */
function seededMessages(conversation: JsonObject, chatId: number): JsonObject[] {
  if (conversation.last_message === null) return [];
  const id = Number(conversation.id);
  const long = id === CHAT_IDS.long;
  const size = long ? LONG_CHAT_SIZE : CHAT_SIZE;
  const newest = Date.parse(String(conversation.updated_at));
  const unread = Number(conversation.unread_message_count);
  const party = partyOf(conversation);
  return Array.from({ length: size }, (_, k) => {
    const theirs = k % 3 === 0;
    // one message of the long chat carries ten pictures, more than a row holds even on a wide window
    const count = long ? (k === 4 ? 10 : k % 4 === 1 ? 1 + (k % 3) : 0) : k === 2 ? 1 : 0;
    const files = Array.from({ length: count }, (_, n) => PICTURE_NAMES[(k + n) % PICTURE_NAMES.length]);
    const time = stamp(new Date(newest - k * 7 * MINUTE));
    return {
      id: id * 1000 + size - k,
      conversation_id: id,
      sender_id: theirs ? party.id : chatId,
      // picture-only messages: the customer's without text, the party's with an empty one
      message: count > 0 && k % 2 === 1 ? (theirs ? '' : null) : `${TEXTS[(k + id) % TEXTS.length]} (${size - k})`,
      file: count > 0 ? JSON.stringify(files) : 'null',
      is_seen: k < unread ? 0 : 1,
      created_at: time,
      updated_at: time,
    };
  });
}

/** An uploaded picture as the customer sent it. */
export interface ChatUpload {
  bytes: Uint8Array;
  type: string;
}

/** What customers sent since the last reset: messages by conversation, conversations made by a first message, the pictures. */
export class ChatState {
  private readonly sent = new Map<number, JsonObject[]>();
  private readonly created: { customerId: number; conversation: JsonObject }[] = [];
  readonly uploads = new Map<string, ChatUpload>();
  private nextConversationId = 901;
  private nextMessageId = 5_000_001;

  /** The customer's conversations, newest first: those made by a first message above the seeded ones. */
  conversationsOf(customer: JsonObject): JsonObject[] {
    const made = this.created.filter((entry) => entry.customerId === customer.id).map((entry) => structuredClone(entry.conversation));
    return [...made.reverse(), ...conversationsOf(customer)];
  }

  /** The customer's conversation by its id or by its party; undefined when there is none yet. */
  find(customer: JsonObject, key: { conversationId?: number; kind?: string; partyId?: number }): JsonObject | undefined {
    const all = this.conversationsOf(customer);
    if (key.conversationId !== undefined) return all.find((c) => c.id === key.conversationId);
    return all.find((c) => {
      const party = partyOf(c);
      return party.kind === key.kind && (key.kind === 'admin' || party.id === key.partyId);
    });
  }

  /** Every message of a conversation, newest first. */
  messagesOf(customer: JsonObject, conversation: JsonObject): JsonObject[] {
    const id = Number(conversation.id);
    const sent = structuredClone(this.sent.get(id) ?? []);
    // a conversation made here has only what was sent in it
    if (this.created.some((entry) => entry.conversation.id === id)) return sent;
    return [...sent, ...seededMessages(conversation, chatIdOf(Number(customer.id)))];
  }

  /** Stores a message, making the conversation when it is the first to this party. */
  send(customer: JsonObject, to: { conversation?: JsonObject; kind: string; partyId: number }, text: string, files: string[], now: Date): JsonObject {
    const chatId = chatIdOf(Number(customer.id));
    let conversation = to.conversation;
    if (!conversation) {
      const own = userJson(chatId, { f_name: String(customer.f_name), l_name: String(customer.l_name), image: (customer.image as string | undefined) ?? null }, Number(customer.id));
      conversation = {
        id: this.nextConversationId++,
        sender_id: chatId,
        sender_type: 'customer',
        receiver_id: to.partyId,
        receiver_type: to.kind,
        unread_message_count: 0,
        last_message_id: null,
        last_message_time: null,
        created_at: stamp(now),
        updated_at: stamp(now),
        sender: own,
        receiver: null,
        last_message: null,
      };
      this.created.push({ customerId: Number(customer.id), conversation });
    }
    const message = {
      id: this.nextMessageId++,
      conversation_id: conversation.id,
      sender_id: chatId,
      message: text,
      file: files.length > 0 ? JSON.stringify(files) : 'null',
      is_seen: 0,
      created_at: stamp(now),
      updated_at: stamp(now),
    };
    const id = Number(conversation.id);
    this.sent.set(id, [message, ...(this.sent.get(id) ?? [])]);
    const made = this.created.find((entry) => entry.conversation.id === id);
    if (made) Object.assign(made.conversation, { last_message_id: message.id, last_message_time: localTime(now), last_message: message, updated_at: stamp(now) });
    return this.find(customer, { conversationId: id }) ?? conversation;
  }

  /** A name for an uploaded picture, kept with its bytes. */
  keepUpload(upload: ChatUpload): string {
    const name = `upload-${this.uploads.size + 1}.png`;
    this.uploads.set(name, upload);
    return name;
  }
}

// one state per seed: a reset's fresh data starts without anything sent
const states = new WeakMap<SeedData, ChatState>();

export function chatStateOf(data: SeedData): ChatState {
  let state = states.get(data);
  if (!state) {
    state = new ChatState();
    states.set(data, state);
  }
  return state;
}
