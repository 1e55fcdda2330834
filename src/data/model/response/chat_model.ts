import { itemReaders, readBool, readInt, readList, readObj, type JsonObject } from '../../../util/json';
import { assignFields, type ModelInit } from '../model_init';
import { Conversation } from './conversation_model';
import { Message } from './message_model';

/** One page of a conversation's messages, newest first, with the conversation. */
export class ChatModel {
  totalSize?: number;
  limit?: number;
  offset?: number;
  /** The conversation's status flag. */
  status?: boolean;
  /** Absent while the server knows no conversation with this party. */
  conversation?: Conversation;
  /** Absent: not loaded; empty: none. */
  messages?: Message[];

  constructor(init: ModelInit<ChatModel> = {}) {
    assignFields<ChatModel>(this, init);
  }

  static fromJson(json: JsonObject): ChatModel {
    return new ChatModel({
      totalSize: readInt(json, 'total_size'),
      limit: readInt(json, 'limit'),
      offset: readInt(json, 'offset'),
      status: readBool(json, 'status'),
      conversation: readObj(json, 'conversation', Conversation.fromJson),
      messages: readList(json, 'messages', itemReaders.obj(Message.fromJson)),
    });
  }

  toJson(): JsonObject {
    return {
      total_size: this.totalSize ?? null,
      limit: this.limit ?? null,
      offset: this.offset ?? null,
      status: this.status ?? null,
      ...(this.conversation ? { conversation: this.conversation.toJson() } : {}),
      ...(this.messages ? { messages: this.messages.map((message) => message.toJson()) } : {}),
    };
  }
}
