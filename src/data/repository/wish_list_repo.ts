import { AppConstants } from '../../util/app_constants';
import type { ApiClient } from '../api/api_client';
import type { Response } from '../api/response';

export class WishListRepo {
  constructor(readonly apiClient: ApiClient) {}

  /** The answer is handed back unchanged. */
  getWishList(): Promise<Response> {
    return this.apiClient.getData(AppConstants.wishListGetUri);
  }
}
