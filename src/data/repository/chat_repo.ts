import type { ApiClient } from '../api/api_client';
import { integer, withQuery } from '../api/query';
import type { Response } from '../api/response';

export const ChatUris = {
  conversationList: '/api/v1/customer/message/list',
  searchConversationList: '/api/v1/customer/message/search-list',
} as const;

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
}
