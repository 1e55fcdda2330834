/*
 * Models a notification's payload and its JSON form. fromJson and toJson mirror each other key by
 * key, with the kind passing through a prefixed text that one function writes and another looks
 * up.
 */
import { readInt, readStr, type JsonObject } from '../../../util/json';

/**
 * These values are the tail of the text sent, so changing one changes the payload, not just the
 * code.
 */
export enum NotificationType {
  general = 'general',
  order = 'order',
  message = 'message',
}

export enum UserType {
  admin = 'admin',
  vendor = 'vendor',
  delivery_man = 'delivery_man',
}

export function notificationTypeText(type: NotificationType): string {
  return `NotificationType.${type}`;
}

export function userTypeText(type: UserType): string {
  return `UserType.${type}`;
}

/**
 * Compares with the text the writer produces, so both directions stay in step.
 * 'NotificationType.order' gives order; 'order', null or a number gives general, without throwing.
 */
function notificationTypeFromText(text: unknown): NotificationType {
  for (const type of Object.values(NotificationType)) {
    if (text === notificationTypeText(type)) return type;
  }
  return NotificationType.general;
}

export class NotificationBody {
  notificationType?: NotificationType;
  orderId?: number;
  adminId?: number;
  deliverymanId?: number;
  restaurantId?: number;
  type?: string;
  conversationId?: number;

  constructor(init: Partial<NotificationBody> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): NotificationBody {
    return new NotificationBody({
      notificationType: notificationTypeFromText(json['order_notification']),
      orderId: readInt(json, 'order_id'),
      adminId: readInt(json, 'admin_id'),
      deliverymanId: readInt(json, 'deliveryman_id'),
      restaurantId: readInt(json, 'restaurant_id'),
      type: readStr(json, 'type'),
      conversationId: readInt(json, 'conversation_id'),
    });
  }

  /**
   * Absent members become null so that their keys survive JSON.stringify; only a missing kind
   * becomes the text 'null'.
   */
  toJson(): JsonObject {
    return {
      order_notification: this.notificationType === undefined ? 'null' : notificationTypeText(this.notificationType),
      order_id: this.orderId ?? null,
      admin_id: this.adminId ?? null,
      deliveryman_id: this.deliverymanId ?? null,
      restaurant_id: this.restaurantId ?? null,
      type: this.type ?? null,
      conversation_id: this.conversationId ?? null,
    };
  }
}
