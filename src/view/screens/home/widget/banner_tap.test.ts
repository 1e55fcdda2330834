/*
 * Runs `openNormalBanner` against each kind of target and watches four outlets: the item sheet,
 * the navigation stack, the URL launcher and the snackbar queue. Each is a fake or is put back to
 * a known state before a test, so every case can check the outlet it expects and also that the
 * others stayed untouched.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BannerTarget } from '../../../../controller/banner_controller';
import { ItemController } from '../../../../controller/item_controller';
import { BasicCampaignModel } from '../../../../data/model/response/basic_campaign_model';
import { Item } from '../../../../data/model/response/item_model';
import { Store } from '../../../../data/model/response/store_model';
import { navigationService, type HistoryPort } from '../../../../helper/navigation';
import { Get } from '../../../../helper/registry';
import { decodeBase64 } from '../../../../helper/route_helper';
import { FakeUrlLauncher, urlLauncher } from '../../../../platform/url_launcher';
import { snackbarQueue } from '../../../base/snackbar_queue';
import { openNormalBanner } from './banner_tap';

/**
 * A history that does nothing; the navigation service needs one to start, and the tests read its
 * stack instead.
 */
const history: HistoryPort = { push() {}, replace() {}, back() {}, currentPath: () => '/', onPop: () => () => {} };
/**
 * Reduced to the two fields compared, so other fields of a queued snack do not matter.
 */
const snacks = () => snackbarQueue.waiting.map(({ text, isError }) => ({ text, isError }));
/**
 * Skips the entry that `start` made for '/', leaving the routes opened by the tap.
 */
const opened = () => navigationService.stack.slice(1).map((entry) => entry.path);

/**
 * A well-formed https address that the fake launcher is told it cannot open, so the refusal comes
 * from the launcher and not from the address check.
 */
const NO_APP = 'https://no-app.test/';
let launcher: FakeUrlLauncher;
const sheet = vi.fn();

beforeEach(() => {
  Get.reset();
  // Just the one method the item branch calls, hence the cast.
  Get.put(ItemController, { navigateToItemPage: sheet } as unknown as ItemController);
  navigationService.start(history, '/');
  launcher = new FakeUrlLauncher(new Set([NO_APP]));
  urlLauncher.use(launcher);
  snackbarQueue.clear();
  sheet.mockClear();
});

afterEach(() => urlLauncher.use(undefined));

const item = new Item({ id: 7, product: 'Milk' });
const campaign = new BasicCampaignModel({ id: 3, title: 'Süß' });

interface Outcome {
  sheet?: Item;
  route?: string;
  launched?: string[];
  error?: boolean;
}

describe('openNormalBanner', () => {
  // An outcome names only what should happen. An empty one, as for null or undefined, stands for
  // no effect at all. The padded http address is expected back without its spaces.
  it.each<[string, BannerTarget | undefined, Outcome]>([
    ['an item opens its add-to-cart sheet', item, { sheet: item }],
    ['a store opens its page from the banner', new Store({ id: 12 }), { route: '/store?id=12&page=banner' }],
    ['a web address opens outside', 'https://shop.test/sale', { launched: ['https://shop.test/sale'] }],
    ['a plain http address opens outside', ' http://shop.test/a ', { launched: ['http://shop.test/a'] }],
    ['a "javascript:" link is refused', 'javascript:alert(1)', { error: true }],
    ['a mail link is not a web page', 'mailto:a@shop.test', { error: true }],
    ['text that is no address is refused', 'summer sale', { error: true }],
    ['an empty link is refused', '', { error: true }],
    ['an address no application opens is refused', NO_APP, { error: true }],
    ['no target does nothing', null, {}],
    ['a position past the list does nothing', undefined, {}],
  ])('%s', async (_case, target, outcome) => {
    await openNormalBanner(target);
    // A field missing from the outcome becomes an empty list here and in the checks below, so an
    // extra effect fails the case.
    expect(sheet.mock.calls).toEqual(outcome.sheet ? [[outcome.sheet]] : []);
    expect(opened()).toEqual(outcome.route ? [outcome.route] : []);
    expect(launcher.launched).toEqual(outcome.launched ?? []);
    expect(snacks()).toEqual(outcome.error ? [{ text: 'unable_to_found_url', isError: true }] : []);
  });

  it('hands a campaign over as the base64 of its UTF-8 JSON', async () => {
    await openNormalBanner(campaign);
    const [path] = opened();
    // The route is a bare path, and `URL` needs some origin to parse it; the host plays no part in
    // the checks.
    const url = new URL(path, 'http://app.test');
    expect(url.pathname).toBe('/basic-campaign');
    // The umlaut and the sharp s lie outside ASCII, so they survive the round trip only if both
    // ends treat the text as UTF-8.
    expect(JSON.parse(decodeBase64(url.searchParams.get('data')!))).toMatchObject({ id: 3, title: 'Süß' });
    expect(snacks()).toEqual([]);
  });

  it('never asks the launcher about a link that is not a web page', async () => {
    await openNormalBanner('javascript:alert(1)');
    await openNormalBanner('data:text/html,<b>x</b>');
    // Stronger than checking that nothing was launched: the scheme is refused before `canLaunch`
    // is reached.
    expect(launcher.asked).toEqual([]);
  });
});
