import type { ApiClient } from '../api/api_client';
import { integer, withQuery } from '../api/query';
import type { Response } from '../api/response';

export const BrandUris = {
  brands: '/api/v1/brands',
  items: '/api/v1/brands/items',
  search: '/api/v1/items/search',
} as const;

/** Brand items come 30 at a time, by item offset. */
export const BRAND_PAGE_SIZE = 30;

/** The brand requests. Answers are handed back unchanged. */
export class BrandsRepo {
  constructor(readonly apiClient: ApiClient) {}

  /** 1: the featured brands of the home; 0: the general list. */
  getBrandsList(type: number): Promise<Response> {
    return this.apiClient.getData(withQuery(BrandUris.brands, [['limit', 10], ['offset', 0], ['brand_type', integer(type)]]));
  }

  getBrandItemList(brandId: number, offset: number): Promise<Response> {
    return this.apiClient.getData(withQuery(`${BrandUris.items}/${integer(brandId)}`, [['limit', BRAND_PAGE_SIZE], ['offset', integer(offset)]]));
  }

  getSearchData(text: string, brandId: number): Promise<Response> {
    return this.apiClient.getData(withQuery(BrandUris.search, [['name', text], ['brand_id', integer(brandId)], ['offset', 1], ['limit', 50]]));
  }
}
