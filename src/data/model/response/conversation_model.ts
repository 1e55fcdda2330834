/*
 * Converts conversations and pages of them between the server's snake_case JSON and typed objects.
 * A page's reader hands each list entry to the conversation reader, which passes the nested
 * parties and last message on to their own models; writing follows the same path back. Missing
 * plain values become null on writing, whereas missing nested records and lists lose their key.
 */
import { itemReaders, readInt, readList, readObj, readStr, type JsonObject } from '../../../util/json';
import { assignFields, type ModelInit } from '../model_init';
import { Message } from './message_model';
import { User } from './user_model';

/** One conversation of the customer with the platform, a store or a delivery man. */
export class Conversation {
  id?: number;
  senderId?: number;
  /** "customer" or "user" for the customer's own side, else "admin", "vendor" or "delivery_man". */
  senderType?: string;
  receiverId?: number;
  receiverType?: string;
  unreadMessageCount?: number;
  lastMessageId?: number;
  /** "yyyy-MM-dd HH:mm:ss", local time. */
  lastMessageTime?: string;
  createdAt?: string;
  updatedAt?: string;
  /**
   * Undefined both when the server sends null and when it leaves the key out; the two cannot be
   * told apart after reading.
   */
  sender?: User;
  receiver?: User;
  lastMessage?: Message;

  constructor(init: ModelInit<Conversation> = {}) {
    assignFields<Conversation>(this, init);
  }

  /**
   * A value of the wrong kind, such as the id "3" as text, throws a TypeError, and so does a fault
   * inside a nested record. No half-filled conversation is returned.
   */
  static fromJson(json: JsonObject): Conversation {
    return new Conversation({
      id: readInt(json, 'id'),
      senderId: readInt(json, 'sender_id'),
      senderType: readStr(json, 'sender_type'),
      receiverId: readInt(json, 'receiver_id'),
      receiverType: readStr(json, 'receiver_type'),
      unreadMessageCount: readInt(json, 'unread_message_count'),
      lastMessageId: readInt(json, 'last_message_id'),
      lastMessageTime: readStr(json, 'last_message_time'),
      createdAt: readStr(json, 'created_at'),
      updatedAt: readStr(json, 'updated_at'),
      sender: readObj(json, 'sender', User.fromJson),
      receiver: readObj(json, 'receiver', User.fromJson),
      lastMessage: readObj(json, 'last_message', Message.fromJson),
    });
  }

  /** The records only when there are any. */
  toJson(): JsonObject {
    // The ten plain keys are written even when unset. Using ?? rather than || keeps an unread
    // count of 0 as 0 instead of turning it into null. The nested records come last and are spread
    // in only when present, so an absent one gives no key rather than a null.
    return {
      id: this.id ?? null,
      sender_id: this.senderId ?? null,
      sender_type: this.senderType ?? null,
      receiver_id: this.receiverId ?? null,
      receiver_type: this.receiverType ?? null,
      unread_message_count: this.unreadMessageCount ?? null,
      last_message_id: this.lastMessageId ?? null,
      last_message_time: this.lastMessageTime ?? null,
      created_at: this.createdAt ?? null,
      updated_at: this.updatedAt ?? null,
      ...(this.sender ? { sender: this.sender.toJson() } : {}),
      ...(this.receiver ? { receiver: this.receiver.toJson() } : {}),
      ...(this.lastMessage ? { last_message: this.lastMessage.toJson() } : {}),
    };
  }
}

/** One page of the customer's conversations, or a search result. */
export class ConversationsModel {
  totalSize?: number;
  limit?: number;
  /** The page's number, from 1. */
  offset?: number;
  /** Absent: not loaded; empty: none. */
  conversations?: Conversation[];

  constructor(init: ModelInit<ConversationsModel> = {}) {
    assignFields<ConversationsModel>(this, init);
  }

  /**
   * One unreadable entry fails the whole page, because entries are not skipped: a list of [1]
   * throws.
   */
  static fromJson(json: JsonObject): ConversationsModel {
    return new ConversationsModel({
      totalSize: readInt(json, 'total_size'),
      limit: readInt(json, 'limit'),
      offset: readInt(json, 'offset'),
      conversations: readList(json, 'conversations', itemReaders.obj(Conversation.fromJson)),
    });
  }

  toJson(): JsonObject {
    // The list test is for presence, not length: an empty array is truthy and is written as [], so
    // "none" survives a round trip and stays distinct from "not loaded", which leaves the key out.
    return {
      total_size: this.totalSize ?? null,
      limit: this.limit ?? null,
      offset: this.offset ?? null,
      ...(this.conversations ? { conversations: this.conversations.map((conversation) => conversation.toJson()) } : {}),
    };
  }
}
