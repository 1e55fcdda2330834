import type { ApiClient } from '../api/api_client';
import { MultipartBody, type PickedFile } from '../api/multipart_body';
import { integer, withQuery } from '../api/query';
import type { Response } from '../api/response';
import { UserType } from '../model/body/notification_body';

export const ChatUris = {
  conversationList: '/api/v1/customer/message/list',
  searchConversationList: '/api/v1/customer/message/search-list',
  messages: '/api/v1/customer/message/details',
  send: '/api/v1/customer/message/send',
} as const;

/** Messages a page of a conversation holds. */
export const MESSAGE_PAGE_SIZE = 10;

/** The key that names a party when no conversation id is known. */
const PEER_KEYS: Readonly<Record<UserType, string>> = {
  [UserType.admin]: 'admin_id',
  [UserType.vendor]: 'vendor_id',
  [UserType.delivery_man]: 'delivery_man_id',
};

/** Conversations a page of the list holds. */
export const CONVERSATION_PAGE_SIZE = 10;
/** A search answers with one page of this size. */
const SEARCH_LIMIT = 20;

/** The chat requests. Answers are handed back unchanged. */
export class ChatRepo {
  constructor(readonly apiClient: ApiClient) {}

  /** Page `offset` (from 1) of the customer's conversations. */
  getConversationList(offset: number): Promise<Response> {
    return this.apiClient.getData(withQuery(ChatUris.conversationList, [['limit', CONVERSATION_PAGE_SIZE], ['offset', integer(offset)]]));
  }

  /** The conversations whose party is named like `name`; the text is encoded, so "&" or "#" reach the server as typed. */
  searchConversationList(name: string): Promise<Response> {
    return this.apiClient.getData(withQuery(ChatUris.searchConversationList, [['name', name], ['limit', SEARCH_LIMIT], ['offset', 1]]));
  }

  /** Page `offset` of one conversation: by its id when known, else by the party's kind and id. */
  getMessages(offset: number, peerId: number, kind: UserType, conversationId: number | undefined): Promise<Response> {
    const key: readonly [string, number] = conversationId !== undefined ? ['conversation_id', integer(conversationId)] : [PEER_KEYS[kind], integer(peerId)];
    return this.apiClient.getData(withQuery(ChatUris.messages, [key, ['offset', integer(offset)], ['limit', MESSAGE_PAGE_SIZE]]));
  }

  /** Sends `message` (may be empty) with the pictures, each as one "image[]" part; answers with the newest page. */
  sendMessage(message: string, pictures: readonly PickedFile[], peerId: number, kind: UserType, conversationId: number | undefined): Promise<Response> {
    const fields: Record<string, string> = { message, receiver_type: kind, offset: '1', limit: String(MESSAGE_PAGE_SIZE) };
    if (conversationId !== undefined) fields.conversation_id = String(integer(conversationId));
    else fields.receiver_id = String(integer(peerId));
    return this.apiClient.postMultipartData(ChatUris.send, fields, pictures.map((file) => new MultipartBody('image[]', file)));
  }
}
