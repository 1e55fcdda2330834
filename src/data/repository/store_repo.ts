import type { ApiClient } from '../api/api_client';
import { integer, withQuery } from '../api/query';
import type { Response } from '../api/response';

export const StoreUris = {
  stores: '/api/v1/stores/get-stores',
  details: '/api/v1/stores/details',
  items: '/api/v1/items/latest',
  search: '/api/v1/items/search',
} as const;

export type StoreType = 'all' | 'take_away' | 'delivery';
export const STORE_TYPES: readonly StoreType[] = ['all', 'take_away', 'delivery'];

/** A store page shows its items twelve at a time. */
export const STORE_ITEM_PAGE_SIZE = 12;
const STORE_PAGE_SIZE = 10;
const SEARCH_LIMIT = 50;

/** The store requests; zone and module travel in the client's headers. Answers are handed back unchanged. */
export class StoreRepo {
  constructor(readonly apiClient: ApiClient) {}

  /** `offset` is the page number, from 1. */
  getStoreList(offset: number, type: StoreType): Promise<Response> {
    return this.apiClient.getData(withQuery(`${StoreUris.stores}/${type}`, [['offset', offset], ['limit', STORE_PAGE_SIZE]]));
  }

  getStoreDetails(storeId: number): Promise<Response> {
    return this.apiClient.getData(`${StoreUris.details}/${integer(storeId)}`);
  }

  /** Page `page` (from 1) of one store's items; the server counts the offset in items. */
  getStoreItemList(storeId: number, page: number): Promise<Response> {
    const offset = (integer(page) - 1) * STORE_ITEM_PAGE_SIZE;
    return this.apiClient.getData(withQuery(StoreUris.items, [['offset', offset], ['limit', STORE_ITEM_PAGE_SIZE], ['store_id', integer(storeId)]]));
  }

  /** Items of one store named like `text`; the text is encoded. */
  getStoreSearchItemList(text: string, storeId: number): Promise<Response> {
    return this.apiClient.getData(withQuery(StoreUris.search, [['name', text], ['store_id', integer(storeId)], ['offset', 1], ['limit', SEARCH_LIMIT]]));
  }
}
