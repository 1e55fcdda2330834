import type { NotificationBody } from '../data/model/body/notification_body';
import type { PushMessage } from '../platform/push';

/** Which screen a foreground message found open. */
export type ForegroundScreen = 'chat' | 'conversation_list' | 'other';

export interface ForegroundEvent {
  message: PushMessage;
  screen: ForegroundScreen;
  /** The converted data part; undefined when it cannot be converted. */
  body?: NotificationBody;
}

/**
 * A reload for a signed-in customer's foreground message. Returning true on the
 * chat screen means the message is taken care of (or must be dropped) and no
 * notification is shown; elsewhere the result is ignored.
 */
export type ForegroundReload = (event: ForegroundEvent) => boolean | void;

/**
 * The reloads the controllers hand in; kept apart from the notification helper
 * so a controller does not bring the push and notification layers along.
 */
export const foregroundReloads: ForegroundReload[] = [];
