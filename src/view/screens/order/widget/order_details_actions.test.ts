/*
 * Pins down which actions an order offers, which of its lines can be reviewed and how the
 * directions address is built. Small builders make orders and lines with just the fields the rules
 * look at. The action cases start from a set with every flag off and name only the flags that
 * should be on, so a flag that turns on unexpectedly fails the case as well.
 */
import { describe, expect, it } from 'vitest';
import { Item } from '../../../../data/model/response/item_model';
import { DeliveryMan, OrderDetailsModel, OrderModel } from '../../../../data/model/response/order_model';
import { directionsUrl, orderActions, reviewLines, type ActionSettings, type OrderActions } from './order_details_actions';

const NONE: OrderActions = { cancelledBox: false, track: false, cancel: false, review: false, switchToCash: false, refund: false, direction: false };
/**
 * Cash on delivery and refunds are both enabled here, so a case that expects one of them to be
 * missing has to switch it off or have another reason.
 */
const ON: ActionSettings = { showCancelled: false, cashOnDelivery: true, refundActive: true };
const RIDER = new DeliveryMan({ id: 7, fName: 'Marco' });
/**
 * Carries no itemCampaignId, which is what makes it an ordinary item to orderActions; the campaign
 * builder below differs by having one.
 */
const own = (itemId = 1) => new OrderDetailsModel({ itemDetails: new Item({ id: itemId }) });
const campaign = () => new OrderDetailsModel({ itemDetails: new Item({ id: 9 }), itemCampaignId: 3 });
const order = (orderStatus: string, orderType: string, deliveryMan?: DeliveryMan) => new OrderModel({ id: 5, orderStatus, orderType, deliveryMan });
/**
 * A parcel is given no lines whatever the caller passes, and the settings of a case override the
 * defaults one by one.
 */
const actions = (status: string, type: string, lines = [own()], settings: Partial<ActionSettings> = {}, deliveryMan?: DeliveryMan) =>
  orderActions(order(status, type, deliveryMan), type === 'parcel' ? [] : lines, { ...ON, ...settings });

describe('orderActions by status and type', () => {
  // The delivered parcel offers nothing because it has neither lines nor a delivery man here. A
  // status outside RUNNING_STATUSES, such as 'lost_in_transit' or an empty one, turns off the
  // direction too, even for 'take_away'.
  it.each<[string, string, Partial<OrderActions>]>([
    ['pending', 'delivery', { track: true, cancel: true }],
    ['pending', 'take_away', { track: true, cancel: true, direction: true }],
    ['pending', 'parcel', { track: true, cancel: true }],
    ['accepted', 'delivery', { track: true }],
    ['confirmed', 'take_away', { track: true, direction: true }],
    ['processing', 'delivery', { track: true }],
    ['processing', 'take_away', { track: true, direction: true }],
    ['handover', 'take_away', { track: true, direction: true }],
    ['picked_up', 'parcel', { track: true }],
    ['picked_up', 'take_away', { track: true, direction: true }],
    ['delivered', 'delivery', { review: true, refund: true }],
    ['delivered', 'take_away', { review: true, refund: true }],
    ['delivered', 'parcel', {}],
    ['failed', 'delivery', { switchToCash: true }],
    ['failed', 'parcel', { switchToCash: true }],
    ['canceled', 'delivery', {}],
    ['refund_requested', 'delivery', {}],
    ['refunded', 'take_away', {}],
    ['lost_in_transit', 'delivery', {}],
    ['', 'take_away', {}],
  ])('%s %s offers %j', (status, type, expected) => {
    expect(actions(status, type)).toEqual({ ...NONE, ...expected });
  });

  it('offers nothing for an order without status or type', () => {
    expect(orderActions(new OrderModel(), [], ON)).toEqual(NONE);
  });
});

describe('orderActions by the order’s details', () => {
  // Only the first line decides on campaign items: with the campaign line first, ownItems is false
  // and both review and refund go; with it second, both stay. In the last case the line has no
  // campaign id, so the refund is offered, but it has no item either, so reviewLines is empty and
  // there is nothing to review.
  it.each<[string, OrderActions | Partial<OrderActions>, () => OrderActions]>([
    ['just cancelled: the box instead of track and cancel', { cancelledBox: true }, () => actions('pending', 'delivery', [own()], { showCancelled: true })],
    ['just cancelled, taken away: the direction stays', { cancelledBox: true, direction: true }, () => actions('processing', 'take_away', [own()], { showCancelled: true })],
    ['failed without cash on delivery: nothing', {}, () => actions('failed', 'delivery', [own()], { cashOnDelivery: false })],
    ['delivered with refunds off: the review only', { review: true }, () => actions('delivered', 'delivery', [own()], { refundActive: false })],
    ['delivered, first line a campaign item: neither review nor refund', {}, () => actions('delivered', 'delivery', [campaign(), own()])],
    ['delivered, a later line a campaign item: both', { review: true, refund: true }, () => actions('delivered', 'delivery', [own(), campaign()])],
    ['a delivered parcel with a delivery man: the review', { review: true }, () => actions('delivered', 'parcel', [], {}, RIDER)],
    ['delivered without lines: no refund and no review', {}, () => actions('delivered', 'delivery', [])],
    ['delivered without lines, with a delivery man: the review only', { review: true }, () => actions('delivered', 'delivery', [], {}, RIDER)],
    ['delivered, no line with its item and no delivery man: nothing to review', { refund: true }, () => actions('delivered', 'delivery', [new OrderDetailsModel()])],
  ])('%s', (_name, expected, compute) => {
    expect(compute()).toEqual({ ...NONE, ...expected });
  });
});

describe('reviewLines', () => {
  it('keeps the first line of each item in order, and leaves out lines without their item', () => {
    // Positions 0, 1 and 4 remain: 2 repeats item 1, 3 has no item and 5 repeats item 2.
    const lines = [own(1), own(2), own(1), new OrderDetailsModel({ id: 40 }), own(3), own(2)];
    expect(reviewLines(order('delivered', 'delivery'), lines)).toEqual([lines[0], lines[1], lines[4]]);
  });

  it('gives a parcel none', () => {
    // A line that could be reviewed is passed on purpose, so the empty answer can come only from
    // the order type.
    expect(reviewLines(order('delivered', 'parcel'), [own()])).toEqual([]);
  });
});

describe('directionsUrl', () => {
  // Each coordinate is encoded separately, which leaves the comma between them as it is. The blank
  // longitude is trimmed to an empty text and so counts as missing.
  it.each<[string, { latitude?: string; longitude?: string } | undefined, string | undefined]>([
    ['the store’s position', { latitude: '45.5125', longitude: '-122.683' }, 'https://maps.example/maps/dir/?api=1&destination=45.5125,-122.683&mode=d'],
    ['no latitude', { longitude: '-122.683' }, undefined],
    ['a blank longitude', { latitude: '45.5', longitude: ' ' }, undefined],
    ['no store', undefined, undefined],
  ])('%s', (_name, store, expected) => {
    expect(directionsUrl('https://maps.example', store)).toBe(expected);
  });
});
