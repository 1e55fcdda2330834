import { JsonKindError, itemReaders, readInt, readStr, type Json, type JsonObject } from '../../../util/json';
import { assignFields, type ModelInit } from '../model_init';

/**
 * The picture names of a message. The server sends them as a JSON text holding
 * an array; "null", null or nothing means no pictures. A text that is no JSON
 * array of texts fails the read; the error never quotes the text, which holds
 * the customer's file names.
 */
export function readFileNames(json: JsonObject, key: string): string[] {
  const value = json[key];
  if (value === undefined || value === null || value === 'null') return [];
  let list: Json;
  if (typeof value === 'string') {
    try {
      list = JSON.parse(value) as Json;
    } catch {
      throw new JsonKindError(key, 'a JSON text of names', value);
    }
    if (list === null) return [];
  } else {
    list = value;
  }
  if (!Array.isArray(list)) throw new JsonKindError(key, 'an array of names', list);
  return list.map(itemReaders.str);
}

/** One message of a conversation; the server sends them newest first. */
export class Message {
  id?: number;
  conversationId?: number;
  /** Tells the customer's own messages (his chat identity's id) from the other side's. */
  senderId?: number;
  /** Absent or empty when the message carries only pictures. */
  message?: string;
  /** File names under the configuration's chat picture address. */
  file: string[] = [];
  /** 1 once seen. */
  isSeen?: number;
  /** ISO-8601. */
  createdAt?: string;
  updatedAt?: string;

  constructor(init: ModelInit<Message> = {}) {
    assignFields<Message>(this, init);
  }

  static fromJson(json: JsonObject): Message {
    return new Message({
      id: readInt(json, 'id'),
      conversationId: readInt(json, 'conversation_id'),
      senderId: readInt(json, 'sender_id'),
      message: readStr(json, 'message'),
      file: readFileNames(json, 'file'),
      isSeen: readInt(json, 'is_seen'),
      createdAt: readStr(json, 'created_at'),
      updatedAt: readStr(json, 'updated_at'),
    });
  }

  /** "file" goes back as an array, not as a text holding one. */
  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      conversation_id: this.conversationId ?? null,
      sender_id: this.senderId ?? null,
      message: this.message ?? null,
      file: [...this.file],
      is_seen: this.isSeen ?? null,
      created_at: this.createdAt ?? null,
      updated_at: this.updatedAt ?? null,
    };
  }
}
