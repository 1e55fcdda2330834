/*
 * Checks the texts of an order row without rendering anything: title, status and action in one
 * table, the date in another. Both tables feed plain values to the functions and compare whole
 * results, so a change in wording, spacing or fallback shows up as a failing row.
 */
import { format } from 'date-fns';
import { describe, expect, it } from 'vitest';
import { OrderModel } from '../../../../data/model/response/order_model';
import { orderDateText, orderRowTexts, type OrderRowTexts } from './order_view';

// Translations are not loaded, so tr() answers the key.

const CREATED = '2024-03-05 14:07:00';
/**
 * Overrides come last, so { id: undefined } removes the default 7 and the title ends in a bare #.
 */
const order = (init: Partial<OrderModel>) => new OrderModel({ id: 7, createdAt: CREATED, ...init });

describe('orderRowTexts', () => {
  // A running order offers tracking and ignores its line count, even 3. A past one shows the
  // count, with the plural from 2 upwards: 0 item, 1 item, 2 items. Parcels change the title, and
  // the action only while running.
  it.each<[string, Partial<OrderModel>, boolean, Omit<OrderRowTexts, 'date'>]>([
    ['a running delivery', { orderType: 'delivery', orderStatus: 'pending', detailsCount: 3 }, true, { title: 'order_id: #7', status: 'pending', action: 'track_order' }],
    ['a running take-away', { orderType: 'take_away', orderStatus: 'handover', detailsCount: 1 }, true, { title: 'order_id: #7', status: 'handover', action: 'track_order' }],
    ['a running parcel', { orderType: 'parcel', orderStatus: 'picked_up', detailsCount: 0 }, true, { title: 'delivery_id: #7', status: 'picked_up', action: 'track_delivery' }],
    ['a past order of one line', { orderType: 'delivery', orderStatus: 'delivered', detailsCount: 1 }, false, { title: 'order_id: #7', status: 'delivered', action: '1 item' }],
    ['a past order of two lines', { orderType: 'delivery', orderStatus: 'canceled', detailsCount: 2 }, false, { title: 'order_id: #7', status: 'canceled', action: '2 items' }],
    ['a past parcel, no lines', { orderType: 'parcel', orderStatus: 'refunded', detailsCount: 0 }, false, { title: 'delivery_id: #7', status: 'refunded', action: '0 item' }],
    ['a past order without a count', { orderStatus: 'failed' }, false, { title: 'order_id: #7', status: 'failed', action: '0 item' }],
    ['a status we have no words for', { orderStatus: 'Out for a walk', detailsCount: 5 }, false, { title: 'order_id: #7', status: 'Out for a walk', action: '5 items' }],
    ['no status and no id', { id: undefined }, true, { title: 'order_id: #', status: '', action: 'track_order' }],
  ])('%s', (_name, init, isRunning, expected) => {
    // The date is taken out here, since it has its own table below.
    const { date: _date, ...texts } = orderRowTexts(order(init), isRunning);
    expect(texts).toEqual(expected);
  });
});

describe('orderDateText', () => {
  // Months count from 0, so 2 is March. The expected text for the UTC stamp is formatted from this
  // moment in local time, which keeps the case valid in whatever time zone the tests run.
  const utc = new Date(Date.UTC(2024, 2, 5, 14, 7, 0));
  // The platform date names no zone and keeps its clock time, 14:07 becoming 02:07 PM. Text that
  // cannot be read as a date, such as month 13, comes back unchanged.
  it.each<[string, string | undefined, string]>([
    ['a platform date', CREATED, '05 Mar 2024  02:07 PM'],
    ['an ISO stamp in UTC, in local time', '2024-03-05T14:07:00.000000Z', format(utc, 'dd MMM yyyy  hh:mm a')],
    ['a text that is no date, as it came', 'yesterday-ish', 'yesterday-ish'],
    ['an impossible date, as it came', '2024-13-45 99:00:00', '2024-13-45 99:00:00'],
    ['none', undefined, ''],
  ])('%s', (_name, createdAt, expected) => {
    expect(orderDateText(createdAt)).toBe(expected);
  });
});
