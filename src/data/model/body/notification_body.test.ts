/*
 * Checks the notification payload in both directions: toJson writes a fixed set of keys with null
 * for what is absent, and fromJson turns them back into members. The kind travels as prefixed text
 * such as 'NotificationType.order', and text that matches no kind exactly is read as general.
 */
import { describe, expect, it } from 'vitest';
import { NotificationBody, NotificationType, notificationTypeText, UserType, userTypeText } from './notification_body';

describe('NotificationBody', () => {
  it('writes the seven keys in order, absent values as null', () => {
    const json = new NotificationBody({ notificationType: NotificationType.message, conversationId: 12, deliverymanId: 4 }).toJson();
    expect(Object.entries(json)).toEqual([
      ['order_notification', 'NotificationType.message'],
      ['order_id', null],
      ['admin_id', null],
      ['deliveryman_id', 4],
      ['restaurant_id', null],
      ['type', null],
      ['conversation_id', 12],
    ]);
  });

  it('reads back an order notification written by itself', () => {
    const body = NotificationBody.fromJson(new NotificationBody({ notificationType: NotificationType.order, orderId: 7 }).toJson());
    // toEqual treats an undefined member like a missing one, so the ids fromJson sets to undefined
    // match a body that was never given them.
    expect(body).toEqual(new NotificationBody({ notificationType: NotificationType.order, orderId: 7 }));
    expect(body.adminId).toBeUndefined();
    expect(body.conversationId).toBeUndefined();
  });

  it('keeps the chat ids and the type text through a write and a read', () => {
    // adminId 0 is a real value here. toJson uses ??, which keeps 0, and a reader that took 0 for
    // absent would make the second write give null.
    const written = new NotificationBody({
      notificationType: NotificationType.message, adminId: 0, restaurantId: 9, type: 'vendor', conversationId: 3,
    }).toJson();
    expect(NotificationBody.fromJson(written).toJson()).toEqual(written);
  });

  // A round trip is not exact here: the text 'null' matches no kind, so undefined comes back as
  // general.
  it('writes "null" as the kind of a body without one, which reads back as general', () => {
    const json = new NotificationBody({ orderId: 1 }).toJson();
    expect(json.order_notification).toBe('null');
    expect(NotificationBody.fromJson(json).notificationType).toBe(NotificationType.general);
  });

  // None of these equals a full prefixed text; 'order' alone lacks the prefix, and the comparison
  // does not fold letter case.
  it.each([
    ['the member name without its prefix', 'order'],
    ['another letter case', 'notificationtype.order'],
    ['an unknown kind', 'NotificationType.promo'],
    ['null', null],
  ])('reads %s as general', (_, kind) => {
    expect(NotificationBody.fromJson({ order_notification: kind }).notificationType).toBe(NotificationType.general);
  });

  it.each([
    [NotificationType.general, 'NotificationType.general'],
    [NotificationType.order, 'NotificationType.order'],
    [NotificationType.message, 'NotificationType.message'],
  ])('reads the text form of %s exactly', (type, text) => {
    expect(notificationTypeText(type)).toBe(text);
    expect(NotificationBody.fromJson({ order_notification: text }).notificationType).toBe(type);
  });

  it('names the chat partner kinds as the chat sends them', () => {
    expect([UserType.admin, UserType.vendor, UserType.delivery_man]).toEqual(['admin', 'vendor', 'delivery_man']);
    // The prefixed form differs from the bare enum value 'delivery_man', so the two cannot replace
    // each other.
    expect(userTypeText(UserType.delivery_man)).toBe('UserType.delivery_man');
  });
});
