import type { SharedPreferences } from '../../platform/preferences';
import { AppConstants } from '../../util/app_constants';
import type { ApiClient } from '../api/api_client';
import { withQuery } from '../api/query';
import type { Response } from '../api/response';

export const SearchUris = {
  items: '/api/v1/items/search',
  stores: '/api/v1/stores/search',
} as const;

/** Search results always come as one page of this size. */
const SEARCH_LIMIT = 50;

/** The search request (zone and module travel in the client's headers) and the search history on the device. */
export class SearchRepo {
  constructor(
    readonly apiClient: ApiClient,
    readonly sharedPreferences: SharedPreferences,
  ) {}

  /** Page 1 of the stores or items named like `query`; the text is encoded, so "&", "#" or "+" reach the server as typed. */
  getSearchData(query: string, isStore: boolean): Promise<Response> {
    const uri = isStore ? SearchUris.stores : SearchUris.items;
    return this.apiClient.getData(withQuery(uri, [['name', query], ['offset', 1], ['limit', SEARCH_LIMIT]]));
  }

  /** Stores the whole history, newest first; resolves with the store's success flag. */
  saveSearchHistory(list: readonly string[]): Promise<boolean> {
    return this.sharedPreferences.setStringList(AppConstants.searchHistory, [...list]);
  }

  /** The stored history, newest first; empty when there is none or it is not a list of texts. */
  getSearchAddress(): string[] {
    return this.sharedPreferences.getStringList(AppConstants.searchHistory) ?? [];
  }

  clearSearchHistory(): Promise<boolean> {
    return this.sharedPreferences.setStringList(AppConstants.searchHistory, []);
  }
}
