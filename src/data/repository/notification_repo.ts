import type { SharedPreferences } from '../../platform/preferences';
import { AppConstants } from '../../util/app_constants';
import type { ApiClient } from '../api/api_client';
import type { Response } from '../api/response';

export const NotificationUris = {
  notifications: '/api/v1/customer/notifications',
} as const;

/** The signed-in customer's notifications, and how many of them were seen, kept on the device. Answers are handed back unchanged. */
export class NotificationRepo {
  constructor(
    readonly apiClient: ApiClient,
    readonly sharedPreferences: SharedPreferences,
  ) {}

  getNotificationList(): Promise<Response> {
    return this.apiClient.getData(NotificationUris.notifications);
  }

  /** Undefined while none is stored. */
  getSeenNotificationCount(): number | undefined {
    return this.sharedPreferences.getInt(AppConstants.notificationCount);
  }

  /** Kept in memory at once; the device's copy follows without being waited for. */
  saveSeenNotificationCount(count: number): void {
    void this.sharedPreferences.setInt(AppConstants.notificationCount, count);
  }
}
