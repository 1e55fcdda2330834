// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { NotificationBody, NotificationType, UserType } from '../data/model/body/notification_body';
import { Conversation } from '../data/model/response/conversation_model';
import { User } from '../data/model/response/user_model';
import { chatBodyFor, chatPeerOf, conversationPeer } from './chat_peer';

describe('the chat peer rule', () => {
  // The rows with two ids pin the precedence: adminId 5 beats restaurantId 7 and is itself dropped
  // for id 0, and store 7 beats delivery man 3.
  it.each<[string, NotificationBody | undefined, UserType, number | undefined]>([
    ['no body', undefined, UserType.admin, 0],
    ['an admin id beside a store id', new NotificationBody({ adminId: 5, restaurantId: 7 }), UserType.admin, 0],
    ['a store id beside a delivery man id', new NotificationBody({ restaurantId: 7, deliverymanId: 3 }), UserType.vendor, 7],
    ['a delivery man id', new NotificationBody({ deliverymanId: 3 }), UserType.delivery_man, 3],
  ])('reads %s as %s %s', (_name, body, kind, id) => {
    expect(chatPeerOf(body)).toEqual({ kind, id });
  });

  it.each<[string, number | undefined]>([
    ['admin', undefined],
    ['vendor', 7],
    ['delivery_man', 3],
  ])('opens a chat with a %s that the rule reads back as that party', (kind, id) => {
    // Safe to assert as defined, since every row here is admin or has an id, the cases in which a
    // body is built.
    const body = chatBodyFor(kind, id, 'customer')!;
    expect(body).toMatchObject({ notificationType: NotificationType.message, type: 'customer' });
    // The admin body carries adminId 0, which still names the platform because chatPeerOf compares
    // with undefined instead of testing for a truthy id.
    expect(chatPeerOf(body)).toEqual({ kind, id: kind === 'admin' ? 0 : id });
  });

  // A body without any id would read back as a delivery man with an undefined id, and an unknown
  // kind with id 4 would become delivery man 4, so each row has to end without a body.
  it.each<[string, string | undefined, number | undefined]>([
    ['a store without an id', 'vendor', undefined],
    ['a delivery man without an id', 'delivery_man', undefined],
    ['a kind the chat does not know', 'customer', 4],
    ['no kind', undefined, 4],
  ])('opens no chat with %s, which the rule would take for someone else', (_name, kind, id) => {
    expect(chatBodyFor(kind, id)).toBeUndefined();
  });
});

describe('conversationPeer', () => {
  const sender = new User({ id: 1, fName: 'Opener' });
  const receiver = new User({ id: 2, fName: 'Other' });
  // When the vendor opened the chat, the sender is the vendor and so the other party; when the
  // customer or user opened it, the receiver is. The kind is taken from the same side as the user.
  it.each<[string, string, User, string]>([
    ['customer', 'vendor', receiver, 'vendor'],
    ['user', 'admin', receiver, 'admin'],
    ['vendor', 'customer', sender, 'vendor'],
    ['delivery_man', 'customer', sender, 'delivery_man'],
  ])('of a conversation opened by a %s is the other side', (senderType, receiverType, user, kind) => {
    expect(conversationPeer(new Conversation({ senderType, receiverType, sender, receiver }))).toEqual({ user, kind });
  });
});
