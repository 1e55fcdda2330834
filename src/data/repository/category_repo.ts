import type { ApiClient } from '../api/api_client';
import { integer, withQuery } from '../api/query';
import type { Response } from '../api/response';

export const CategoryUris = {
  categories: '/api/v1/categories',
  items: '/api/v1/categories/items',
  stores: '/api/v1/categories/stores',
  searchItems: '/api/v1/items/search',
  searchStores: '/api/v1/stores/search',
  updateInterest: '/api/v1/customer/update-interest',
} as const;

/** "parent" lists a main category's items, "child" a sub-category's, "all" both. */
export type ParentChild = 'parent' | 'child' | 'all';

/** The category requests; module and zone travel in the client's headers. Answers are handed back unchanged. */
export class CategoryRepo {
  constructor(readonly apiClient: ApiClient) {}

  getCategoryList(): Promise<Response> {
    return this.apiClient.getData(withQuery(CategoryUris.categories, [['limit', 10], ['offset', 0], ['cat_type', 0]]));
  }

  /** Ids are integers, so nothing but digits reaches the path. */
  getCategoryItemList(categoryId: number, offset: number, type: ParentChild): Promise<Response> {
    return this.apiClient.getData(withQuery(`${CategoryUris.items}/${integer(categoryId)}`, [['limit', 10], ['offset', offset], ['parent_child', type]]));
  }

  getCategoryStoreList(categoryId: number): Promise<Response> {
    return this.apiClient.getData(withQuery(`${CategoryUris.stores}/${integer(categoryId)}`, [['limit', 10], ['offset', 1], ['type', 'all']]));
  }

  /** The text is encoded, so "&" or "#" reach the server as typed. */
  getSearchData(query: string, categoryId: number, isStore: boolean, type: ParentChild): Promise<Response> {
    const uri = isStore ? CategoryUris.searchStores : CategoryUris.searchItems;
    return this.apiClient.getData(
      withQuery(uri, [['name', query], ['category_id', integer(categoryId)], ['parent_child', type], ['offset', 1], ['limit', 50]]),
    );
  }

  saveUserInterests(ids: readonly number[]): Promise<Response> {
    return this.apiClient.postData(CategoryUris.updateInterest, { interest: [...ids] });
  }
}
