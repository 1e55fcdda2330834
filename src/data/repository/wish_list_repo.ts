import { AppConstants } from '../../util/app_constants';
import type { ApiClient } from '../api/api_client';
import { integer, withQuery } from '../api/query';
import type { Response } from '../api/response';

const idParam = (id: number, isStore: boolean): [string, number] => [isStore ? 'store_id' : 'item_id', integer(id)];

/** The wish-list requests. Answers are handed back unchanged. */
export class WishListRepo {
  constructor(readonly apiClient: ApiClient) {}

  getWishList(): Promise<Response> {
    return this.apiClient.getData(AppConstants.wishListGetUri);
  }

  addWishList(id: number, isStore: boolean): Promise<Response> {
    // the server expects a JSON body, and this request has nothing to say in it
    return this.apiClient.postData(withQuery(AppConstants.addWishListUri, [idParam(id, isStore)]), null);
  }

  removeWishList(id: number, isStore: boolean): Promise<Response> {
    return this.apiClient.deleteData(withQuery(AppConstants.removeWishListUri, [idParam(id, isStore)]));
  }
}
