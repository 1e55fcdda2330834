/*
 * Checks that a campaign survives being read and written as JSON, and also the trip through the
 * campaign route. The first tests compare values and key order, and the refusals cover wrong kinds
 * at the top level and inside the store list. The route test uses throughRoute, which builds the
 * route, imitates what happens to its query and reads the campaign back.
 */
import { describe, expect, it } from 'vitest';
import { RouteHelper } from '../../../helper/route_helper';
import { RouteParams } from '../../../helper/route_params';
import type { JsonObject } from '../../../util/json';
import { BasicCampaignModel } from './basic_campaign_model';
import { Store } from './store_model';

/**
 * The keys that are written even when empty, in toJson order; stores is missing because it depends
 * on the list being present.
 */
const KEYS = ['id', 'title', 'image', 'description', 'available_date_starts', 'available_date_ends', 'start_time', 'end_time'];

const STORE: JsonObject = new Store({ id: 4, name: 'Hollow Corner Store', avgRating: 4.1, minimumShippingCharge: 3.99, featured: 0, open: 0 }).toJson();

const full: JsonObject = {
  id: 1,
  title: 'Summer Harvest Week',
  image: 'summer.png',
  description: 'Fruit for less',
  available_date_starts: '2024-06-01',
  available_date_ends: '2024-06-14',
  start_time: '08:00:00',
  end_time: '20:00:00',
  stores: [STORE],
};

/** What the route hands over once the query has turned every "+" into a blank. */
function throughRoute(campaign: BasicCampaignModel): BasicCampaignModel | undefined {
  const route = RouteHelper.getBasicCampaignRoute(campaign);
  // decodeURIComponent leaves "+" alone, so the blanks come from the replace. It runs second so
  // that a "+" that was percent-encoded would become a blank as well.
  const search = decodeURIComponent(route.slice(route.indexOf('?'))).replace(/\+/g, ' ');
  return new RouteParams(search).object('data', BasicCampaignModel.fromJson);
}

describe('BasicCampaignModel', () => {
  // The null row comes back equal because null reads as undefined and toJson writes undefined as
  // null.
  it.each<[string, JsonObject]>([
    ['every member with its stores', full],
    ['null members, kept as null', { id: 2, title: null, image: null, description: null, available_date_starts: null, available_date_ends: null, start_time: null, end_time: null }],
    ['an empty store list', { ...full, stores: [] }],
  ])('writes back %s in key order', (_name, json) => {
    const written = BasicCampaignModel.fromJson(json).toJson();
    expect(written).toEqual(json);
    expect(Object.keys(written)).toEqual(Object.keys(json));
  });

  it('writes every member, absent ones as null, and no "stores" without a store list', () => {
    const written = new BasicCampaignModel({ id: 3 }).toJson();
    expect(Object.keys(written)).toEqual(KEYS);
    // The slice skips id, the one member that was given.
    expect(Object.values(written).slice(1)).toEqual(KEYS.slice(1).map(() => null));
    expect(BasicCampaignModel.fromJson({ id: 3 }).stores).toBeUndefined();
  });

  it('keeps its stores, read by the store reader', () => {
    const [store] = BasicCampaignModel.fromJson(full).stores!;
    expect(store).toBeInstanceOf(Store);
    expect([store.id, store.open]).toEqual([4, 0]);
  });

  // The last row has a proper list with a bad element, so the refusal must come from reading the
  // entries.
  it.each<[string, JsonObject]>([
    ['an id as text', { id: '1' }],
    ['a number as title', { id: 1, title: 5 }],
    ['stores that are no list', { id: 1, stores: {} }],
    ['a store that is no object', { id: 1, stores: [7] }],
  ])('refuses %s', (_name, json) => {
    expect(() => BasicCampaignModel.fromJson(json)).toThrow();
  });

  it('comes through the route unchanged, a "+" of its parameter arriving as a blank', () => {
    const accented = BasicCampaignModel.fromJson({ ...full, title: 'Fête du café — crème brûlée, crêpes & πίτα ☕' });
    // Guards the test itself: without a "+" in the route, the replacement would change nothing and
    // the next check would prove little.
    expect(RouteHelper.getBasicCampaignRoute(accented)).toContain('+');
    expect(throughRoute(accented)?.toJson()).toEqual(accented.toJson());
    // This campaign has no store list, so the trip must not add an empty one.
    const bare = new BasicCampaignModel({ id: 9, title: 'Ünïcødé' });
    expect(throughRoute(bare)?.toJson()).toEqual(bare.toJson());
  });
});
