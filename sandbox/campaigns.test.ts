// @vitest-environment node
/* eslint-disable @typescript-eslint/no-explicit-any -- decoded answers are probed member by member */
import { describe, expect, it } from 'vitest';
import { BasicCampaignModel } from '../src/data/model/response/basic_campaign_model';
import { Item } from '../src/data/model/response/item_model';
import { RouteHelper } from '../src/helper/route_helper';
import { RouteParams } from '../src/helper/route_params';
import { createSandbox } from './app';
import { CAMPAIGN_IDS, buildCampaigns } from './campaigns';
import { CATALOGUE_IDS } from './catalogue';

const ROOT = 'http://sandbox.test';
const ITEMS = '/api/v1/campaigns/item';
/**
 * The id goes into the query as given, which lets the refusal cases pass texts such as "abc" or an
 * empty one.
 */
const details = (id: string | number) => `/api/v1/campaigns/basic-campaign-details?basic_campaign_id=${id}`;

/**
 * Returns the sandbox's own members beside `get`, so a test can compare an answer with the seed
 * data of the very sandbox that gave it. The body is parsed as JSON whatever the status, so error
 * answers must be JSON as well.
 */
function setup() {
  const sandbox = createSandbox();
  const get = async (path: string, headers: Record<string, string> = {}) => {
    const response = await sandbox.app.request(`${ROOT}${path}`, { headers });
    return { status: response.status, body: (await response.json()) as any };
  };
  return { ...sandbox, get };
}

const storeIds = (body: any) => body.stores.map((store: any) => store.id);

describe('item campaigns', () => {
  it.each([
    ['grocery', 1],
    ['food', 2],
  ])('lists at least twelve campaign items of the %s module in Downtown, each read by the app', async (_module, moduleId) => {
    // The two headers differ in form: the module is a bare number, the zones a list in brackets.
    const { status, body } = await setup().get(ITEMS, { moduleId: String(moduleId), zoneId: '[1]' });
    expect(status).toBe(200);
    expect(body.length).toBeGreaterThanOrEqual(12);
    for (const json of body) {
      const item = Item.fromJson(json);
      expect([item.moduleId, item.zoneId]).toEqual([moduleId, 1]);
      expect(item.availableDateStarts).toMatch(/^\d{4}-\d\d-\d\d$/);
      // the card opens the campaign sheet only for an item with tiers
      expect(item.discountRange?.length).toBeGreaterThan(0);
    }
  });

  // Each predicate repeats in plain form what the headers ask for. It is applied to the seed, and
  // the route has to arrive at the same items in the same order.
  it.each<[string, Record<string, string>, (item: any) => boolean]>([
    ['every module and zone without headers', {}, () => true],
    ['the food module only', { moduleId: '2' }, (item) => item.module_id === 2],
    ['Riverside only', { zoneId: '[2]' }, (item) => item.zone_id === 2],
  ])('follows the headers: %s', async (_name, headers, keep) => {
    const s = setup();
    const { body } = await s.get(ITEMS, headers);
    const expected = s.control.data().campaignItems.filter(keep);
    // Without this check two empty lists would agree and the case would prove nothing.
    expect(expected.length).toBeGreaterThan(0);
    expect(body.map((item: any) => item.id)).toEqual(expected.map((item) => item.id));
  });

  // An unknown zone is still a named zone, so it filters everything out; only a request without
  // zones gets the items of all of them.
  it('answers an empty list for a zone it does not know', async () => {
    expect((await setup().get(ITEMS, { zoneId: '[99]' })).body).toEqual([]);
  });
});

describe('basic campaign details', () => {
  it('reads with the app reader and writes back in the same key order, stores included', async () => {
    const { body } = await setup().get(details(CAMPAIGN_IDS.scheduled));
    const written = BasicCampaignModel.fromJson(body).toJson();
    // toEqual ignores the order of keys, so the order needs this comparison of its own.
    expect(Object.keys(written)).toEqual(Object.keys(body));
    // The stores are set aside here and compared by id below, because the app's store model
    // shortens times and would not write them back unchanged.
    expect({ ...written, stores: undefined }).toEqual({ ...body, stores: undefined });
    expect((written.stores as any[]).map((store) => store.id)).toEqual(storeIds(body));
  });

  it.each<[string, number, (body: any) => void]>([
    ['dates and a daily window', CAMPAIGN_IDS.scheduled, (body) => {
      expect([body.start_time, body.end_time]).toEqual(['08:00:00', '20:00:00']);
      // Both dates are joined into one text, so a null on either side shows up as "null" and
      // breaks the pattern.
      expect(`${body.available_date_starts} ${body.available_date_ends}`).toMatch(/^\d{4}-\d\d-\d\d \d{4}-\d\d-\d\d$/);
    }],
    ['dates without a daily window', CAMPAIGN_IDS.unscheduled, (body) => {
      expect([body.start_time, body.end_time]).toEqual([null, null]);
      expect(body.available_date_starts).not.toBeNull();
    }],
    ['a title beyond ASCII with blanks and missing parts', CAMPAIGN_IDS.accented, (body) => {
      expect(body.title).toMatch(/ /);
      // Spreading the title walks it by code point; one above 0x7f is enough, as "é" (0xe9) is.
      expect([...body.title].some((c) => c.codePointAt(0)! > 0x7f)).toBe(true);
      expect([body.description, body.available_date_ends, body.end_time]).toEqual([null, null, null]);
      expect(body.start_time).not.toBeNull();
    }],
  ])('has a campaign with %s', async (_name, id, check) => {
    const { status, body } = await setup().get(details(id));
    expect(status).toBe(200);
    check(body);
  });

  it('lists the open and the closed stores of the zones asked for, never a suspended one', async () => {
    const s = setup();
    const all = (await s.get(details(CAMPAIGN_IDS.scheduled))).body;
    // Closed and suspended are separate states: `open` 0 keeps a store in the list, while `active`
    // false takes it out.
    expect(storeIds(all)).toContain(CATALOGUE_IDS.closedStore);
    expect(storeIds(all)).not.toContain(CATALOGUE_IDS.inactiveStore);
    expect(all.stores.find((store: any) => store.id === CATALOGUE_IDS.closedStore).open).toBe(0);

    const downtown = (await s.get(details(CAMPAIGN_IDS.scheduled), { zoneId: '[1]' })).body;
    // The exact list also fixes the order, which follows the campaign's store_ids and not the
    // order of the store list.
    expect(storeIds(downtown)).toEqual([CATALOGUE_IDS.groceryStore, CATALOGUE_IDS.closedStore]);
  });

  it('travels through the campaign route, its "+" turned into a blank on the way', async () => {
    const { body } = await setup().get(details(CAMPAIGN_IDS.accented));
    const campaign = BasicCampaignModel.fromJson(body);
    const route = RouteHelper.getBasicCampaignRoute(campaign);
    // Makes sure the route really holds a "+"; otherwise the comparison below would pass without
    // trying the conversion.
    expect(route).toContain('+');
    const params = new RouteParams(route.slice(route.indexOf('?')));
    expect(params.object('data', BasicCampaignModel.fromJson)?.toJson()).toEqual(campaign.toJson());
  });

  // Only "99" passes the route's digits-only pattern and then matches no campaign. The others fail
  // the pattern itself, so "1.5" is never cut down to campaign 1.
  it.each([
    ['an unknown id', '99'],
    ['an id that is no number', 'abc'],
    ['a real id', '1.5'],
    ['a negative id', '-1'],
    ['an empty id', ''],
  ])('answers %s with 404 and an errors list', async (_name, id) => {
    const { status, body } = await setup().get(details(id));
    expect(status).toBe(404);
    expect(body).toEqual({ errors: [{ code: 'campaign', message: expect.any(String) }] });
  });

  // A missing parameter is read as an empty text and so takes the same way as the empty id above.
  it('answers 404 without the id', async () => {
    expect((await setup().get('/api/v1/campaigns/basic-campaign-details')).status).toBe(404);
  });

  it('runs around the clock it is built for', () => {
    // Months count from 0, so this is 2 June 2024 at noon. Three days back crosses into May (30
    // May) and eleven days on is 13 June. The scheduled campaign has to stay first in the list for
    // this destructuring.
    const [scheduled] = buildCampaigns(new Date(2024, 5, 2, 12));
    expect([scheduled.available_date_starts, scheduled.available_date_ends]).toEqual(['2024-05-30', '2024-06-13']);
  });
});
