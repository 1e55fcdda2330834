import type { ApiClient } from '../api/api_client';
import type { Response } from '../api/response';

export const UserUris = {
  customerInfo: '/api/v1/customer/info',
} as const;

/** Requests about the signed-in customer's own record. */
export class UserRepo {
  constructor(readonly apiClient: ApiClient) {}

  getUserInfo(): Promise<Response> {
    return this.apiClient.getData(UserUris.customerInfo);
  }
}
