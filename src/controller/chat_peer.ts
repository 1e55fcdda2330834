import { NotificationBody, NotificationType, UserType } from '../data/model/body/notification_body';
import type { ConfigModel } from '../data/model/response/config_model';
import type { Conversation } from '../data/model/response/conversation_model';
import { User } from '../data/model/response/user_model';

/** The other party of a chat: its kind and its id on the chat side (0 for the platform). */
export interface ChatPeer {
  kind: UserType;
  id: number | undefined;
}

/**
 * Who a chat's body names: the platform when there is no body or it holds an
 * "admin_id", else the store of "restaurant_id", else the delivery man of
 * "deliveryman_id". Every chat request picks its party by this one rule.
 */
export function chatPeerOf(body: NotificationBody | undefined): ChatPeer {
  if (!body || body.adminId !== undefined) return { kind: UserType.admin, id: 0 };
  if (body.restaurantId !== undefined) return { kind: UserType.vendor, id: body.restaurantId };
  return { kind: UserType.delivery_man, id: body.deliverymanId };
}

const KINDS: readonly string[] = Object.values(UserType);

/**
 * The body that opens the chat with a party of `kind`, which `chatPeerOf`
 * reads back as that party; undefined for a kind the chat does not know or a
 * store or delivery man without an id, which no body can name.
 */
export function chatBodyFor(kind: string | undefined, id: number | undefined, type?: string): NotificationBody | undefined {
  if (kind === undefined || !KINDS.includes(kind)) return undefined;
  const base = { notificationType: NotificationType.message, type };
  if (kind === UserType.admin) return new NotificationBody({ ...base, adminId: 0 });
  if (id === undefined) return undefined;
  return new NotificationBody(kind === UserType.vendor ? { ...base, restaurantId: id } : { ...base, deliverymanId: id });
}

/** The conversation's other party and its kind: the receiver when the customer's side opened it, else the sender. */
export function conversationPeer(conversation: Conversation): { user: User | undefined; kind: string | undefined } {
  const ownSide = conversation.senderType === 'user' || conversation.senderType === 'customer';
  return ownSide ? { user: conversation.receiver, kind: conversation.receiverType } : { user: conversation.sender, kind: conversation.senderType };
}

/** The platform as a party of the conversation list: the server gives it no name or picture of its own. */
export function adminParty(config: ConfigModel | undefined): User {
  return new User({ id: 0, fName: config?.businessName, lName: '', phone: config?.phone, email: config?.email, image: config?.logo });
}

/** The platform as a party of an open conversation: its name and logo only. */
export function adminMessageParty(config: ConfigModel | undefined): User {
  return new User({ id: 0, fName: config?.businessName, lName: '', image: config?.logo });
}

const isCustomerKind = (kind: string | undefined) => kind === 'customer' || kind === 'user';

/** The customer's own side of a conversation as the server sent it: the side of kind "customer" or "user"; none without one. */
export function customerSide(conversation: Conversation): User | undefined {
  if (isCustomerKind(conversation.senderType)) return conversation.sender;
  if (isCustomerKind(conversation.receiverType)) return conversation.receiver;
  return undefined;
}

/** Swaps the parties of a conversation the other side opened, so the sender is the customer; ids and kinds stay. */
export function sortSides(conversation: Conversation): void {
  if (!isCustomerKind(conversation.receiverType)) return;
  [conversation.sender, conversation.receiver] = [conversation.receiver, conversation.sender];
}

/**
 * Puts `admin` in the place of the platform in the first conversation with it
 * (its receiver, else its sender); later ones stay as they came. Tells whether
 * there is a conversation with the platform.
 */
export function giveAdminParty(conversations: readonly Conversation[], admin: User): boolean {
  for (const conversation of conversations) {
    if (conversation.receiverType === UserType.admin) {
      conversation.receiver = admin;
      return true;
    }
    if (conversation.senderType === UserType.admin) {
      conversation.sender = admin;
      return true;
    }
  }
  return false;
}
