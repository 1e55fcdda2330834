import type { ApiClient } from '../api/api_client';
import type { Response } from '../api/response';

export const NotificationUris = {
  notifications: '/api/v1/customer/notifications',
} as const;

/** The signed-in customer's notifications. Answers are handed back unchanged. */
export class NotificationRepo {
  constructor(readonly apiClient: ApiClient) {}

  getNotificationList(): Promise<Response> {
    return this.apiClient.getData(NotificationUris.notifications);
  }
}
