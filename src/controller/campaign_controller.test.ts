// @vitest-environment node
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { CAMPAIGN_IDS } from '../../sandbox/campaigns';
import type { Override } from '../../sandbox/app';
import { BasicCampaignModel } from '../data/model/response/basic_campaign_model';
import { Get } from '../helper/registry';
import { snacks, startShopApp, type ShopApp } from '../test/shop_app';
import { CampaignController } from './campaign_controller';

/**
 * Runs CampaignController inside a started shop app whose requests the sandbox answers, with
 * `override` replacing the answer of one path where a case needs a failure or a delay. Cases then
 * compare the controller's state, the requests sent, the snackbars shown and the number of
 * notifications. The app is started anew for each case because the item campaigns load only once
 * per run, and a list left over would keep later cases from sending anything.
 */
const ITEMS = '/api/v1/campaigns/item';
const DETAILS = '/api/v1/campaigns/basic-campaign-details';

let app: ShopApp;
let campaigns: CampaignController;

// the shop's code loads once here rather than inside the first case
beforeAll(() => import('../helper/get_di_shop'));

beforeEach(async () => {
  app = await startShopApp();
  campaigns = Get.find(CampaignController);
});

const override = (o: Override) => app.sandbox.control.override(o);
/**
 * The query is cut off so that cases can compare which endpoints were asked and how often.
 */
const paths = () => app.requests().map((path) => path.split('?')[0]);

describe('CampaignController.getItemCampaignList', () => {
  it('loads once per run: a second opening, during the load or after it, sends nothing', async () => {
    const notified = vi.fn();
    campaigns.subscribe(notified);
    // The second call finds the first load still running and gets the same promise, so one request
    // and one notification serve both.
    await Promise.all([campaigns.getItemCampaignList(), campaigns.getItemCampaignList()]);
    const list = campaigns.itemCampaignList;
    expect(list!.length).toBeGreaterThanOrEqual(12);
    await campaigns.getItemCampaignList();
    expect(paths()).toEqual([ITEMS]);
    // The very same array, not an equal one: a later opening returns without touching the list.
    expect(campaigns.itemCampaignList).toBe(list);
    expect(notified).toHaveBeenCalledOnce();
  });

  // `times: 1` uses the override up on the first load, so the second opening gets the sandbox's
  // own answer. In the last case the readable element is not kept either, as one bad element fails
  // the whole list.
  it.each<[string, Override]>([
    ['a server error', { path: ITEMS, status: 500, body: { errors: [{ code: 'campaign', message: 'Campaigns are resting' }] }, times: 1 }],
    ['an answer that is no list', { path: ITEMS, body: { products: [] }, times: 1 }],
    ['an element that does not read', { path: ITEMS, body: [{ id: 1, product: 'Fine' }, { id: 'two' }], times: 1 }],
  ])('after %s leaves the list absent and tries again at the next opening', async (_name, failure) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    override(failure);
    await campaigns.getItemCampaignList();
    expect(campaigns.itemCampaignList).toBeUndefined();
    expect(snacks()).toHaveLength(1);
    expect(snacks()[0].isError).toBe(true);

    // Works only because the finished load is forgotten even after a failure; otherwise this call
    // would get the old promise back and send nothing.
    await campaigns.getItemCampaignList();
    expect(campaigns.itemCampaignList!.length).toBeGreaterThan(0);
    expect(paths()).toEqual([ITEMS, ITEMS]);
  });
});

describe('CampaignController.getBasicCampaignDetails', () => {
  it('clears the campaign without a notification, then loads it with its stores and notifies once', async () => {
    await campaigns.getBasicCampaignDetails(CAMPAIGN_IDS.unscheduled);
    // The check inside the listener proves that the new campaign is already in place when
    // listeners hear of it.
    const notified = vi.fn(() => expect(campaigns.campaign?.id).toBe(CAMPAIGN_IDS.scheduled));
    campaigns.subscribe(notified);

    // Left running on purpose, to see that the old campaign is gone at once while listeners have
    // not been told.
    const loading = campaigns.getBasicCampaignDetails(CAMPAIGN_IDS.scheduled);
    expect(campaigns.campaign).toBeUndefined();
    expect(notified).not.toHaveBeenCalled();
    await loading;
    expect(notified).toHaveBeenCalledOnce();
    expect(campaigns.campaign).toBeInstanceOf(BasicCampaignModel);
    expect(campaigns.campaign!.stores!.length).toBeGreaterThan(0);
    expect(app.requests().at(-1)).toBe(`${DETAILS}?basic_campaign_id=${CAMPAIGN_IDS.scheduled}`);
    expect(campaigns.campaignFor(CAMPAIGN_IDS.scheduled)).toBe(campaigns.campaign);
    expect(campaigns.campaignFor(CAMPAIGN_IDS.unscheduled)).toBeUndefined();
  });

  it('drops the answer of an older opening: the newer campaign stays', async () => {
    // The delayed answer is a real, readable campaign, so only its outdated ticket can be the
    // reason it is dropped.
    const real = await app.sandbox.app.request(`http://sandbox.test${DETAILS}?basic_campaign_id=${CAMPAIGN_IDS.scheduled}`);
    override({ path: DETAILS, delayMs: 60, body: await real.json(), times: 1 });
    const older = campaigns.getBasicCampaignDetails(CAMPAIGN_IDS.scheduled);
    const newer = campaigns.getBasicCampaignDetails(CAMPAIGN_IDS.accented);
    await newer;
    expect(campaigns.campaign?.id).toBe(CAMPAIGN_IDS.accented);
    const notified = vi.fn();
    campaigns.subscribe(notified);
    // Waits until the late answer has been handled; checking sooner would pass without testing
    // anything.
    await older;
    expect(campaigns.campaign?.id).toBe(CAMPAIGN_IDS.accented);
    expect(notified).not.toHaveBeenCalled();
  });

  // The 404 is turned away by its status, before its body is read as a campaign. All four must end
  // alike: no campaign, one snackbar and one notification.
  it.each<[string, Override]>([
    ['an unknown campaign', { path: DETAILS, status: 404, body: { errors: [{ code: 'campaign', message: 'Campaign not found!' }] } }],
    ['an answer that is no object', { path: DETAILS, body: [1, 2] }],
    ['a text answer', { path: DETAILS, rawBody: 'null', contentType: 'application/json' }],
    ['a member of the wrong kind', { path: DETAILS, body: { id: 1, title: 7 } }],
  ])('after %s keeps no campaign and says so once', async (_name, failure) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await campaigns.getBasicCampaignDetails(CAMPAIGN_IDS.scheduled);
    // Set only after the first campaign has loaded, so there is an earlier one that could wrongly
    // remain.
    override(failure);
    const notified = vi.fn();
    campaigns.subscribe(notified);
    await campaigns.getBasicCampaignDetails(CAMPAIGN_IDS.unscheduled);
    expect(campaigns.campaign).toBeUndefined();
    expect(notified).toHaveBeenCalledOnce();
    expect(snacks()).toHaveLength(1);
  });

  it('asks nothing for a campaign without id and keeps none', async () => {
    await campaigns.getBasicCampaignDetails(CAMPAIGN_IDS.scheduled);
    // Clearing comes before the check for a missing id, so the earlier campaign goes even though
    // no request follows.
    await campaigns.getBasicCampaignDetails(undefined);
    expect(campaigns.campaign).toBeUndefined();
    expect(paths()).toEqual([DETAILS]);
  });
});
