// The seeded conversations of the customers with the platform, stores and delivery
// men, as the chat list answers them: newest first, each with its other party and its
// last message. The demo customer has 25 (the platform third, one opened by a store,
// one whose store no longer exists); Rosa Delgado has three without the platform; the
// others have none.

import { DEMO_CUSTOMER_ID, MEMBER_CUSTOMER_ID } from './accounts';
import type { JsonObject } from './seed';

/** A customer's id on the chat side, as the "userinfo" of his record gives it. */
export const chatIdOf = (customerId: number): number => customerId + 100;

/** Conversation ids of the demo customer that tests look for. */
export const CHAT_IDS = { platform: 503, openedByStore: 505, deletedStore: 508 } as const;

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

const RIDERS: Party[] = [
  ['Omar', 'Farouk', 'delivery-man-omar-person.png'],
  ['Lena', 'Park', 'delivery-man-lena-person.png'],
  ['Tomás', 'Reyes', 'delivery-man-tomas-person.png'],
].map(([f_name, l_name, image], index) => ({ kind: 'delivery_man', id: 31 + index, record: { f_name, l_name, image } }));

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
