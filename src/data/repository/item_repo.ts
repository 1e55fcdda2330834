/*
 * Builds the requests for the latest items, one item's details and the two kinds of review, and
 * passes them to the shared ApiClient. Reads are GETs with their arguments in the path or query;
 * reviews are POSTs whose body is turned into JSON form first.
 */
import type { ApiClient } from '../api/api_client';
import { withQuery } from '../api/query';
import type { Response } from '../api/response';
import type { ReviewBody } from '../model/body/review_body';

export const ItemUris = {
  latest: '/api/v1/items/latest',
  details: '/api/v1/items/details/',
  review: '/api/v1/items/reviews/submit',
  deliveryManReview: '/api/v1/delivery-man/reviews/submit',
} as const;

/** The item requests; zone and module travel in the client's headers. Answers are handed back unchanged. */
export class ItemRepo {
  constructor(readonly apiClient: ApiClient) {}

  /** `offset` counts items, not pages. */
  getLatestItemList(offset: number, limit: string, type: number): Promise<Response> {
    return this.apiClient.getData(withQuery(ItemUris.latest, [['offset', offset], ['limit', limit], ['type', type]]));
  }

  getItemDetails(id: number | undefined): Promise<Response> {
    // The constant already ends in a slash, so id 7 gives /api/v1/items/details/7.
    return this.apiClient.getData(`${ItemUris.details}${encodeURIComponent(String(id))}`);
  }

  submitReview(body: ReviewBody): Promise<Response> {
    return this.apiClient.postData(ItemUris.review, body.toJson());
  }

  /**
   * Takes the same body type as submitReview; only the path differs.
   */
  submitDeliveryManReview(body: ReviewBody): Promise<Response> {
    return this.apiClient.postData(ItemUris.deliveryManReview, body.toJson());
  }
}
