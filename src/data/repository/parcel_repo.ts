import type { ApiClient } from '../api/api_client';
import type { Response } from '../api/response';
import { placeDetailsPath } from './location_repo';

export const ParcelUris = {
  categories: '/api/v1/parcel-category',
} as const;

/** The parcel requests. Answers are handed back unchanged. */
export class ParcelRepo {
  constructor(readonly apiClient: ApiClient) {}

  getParcelCategory(): Promise<Response> {
    return this.apiClient.getData(ParcelUris.categories);
  }

  /** The place search's own details request, for a pickup or destination. */
  getPlaceDetails(placeId: string): Promise<Response> {
    return this.apiClient.getData(placeDetailsPath(placeId));
  }
}
