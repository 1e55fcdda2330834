/*
 * Checks the item campaign strip with real controllers and repositories on top of an API that
 * holds its answers, so a test can look at the screen before the load ends. The setup rebuilds the
 * registry for each test, and the answer helper then settles the first request that the rendered
 * section has sent. From there the tests follow the strip through loading, filled, hidden and
 * tapped.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CampaignController } from '../../../../controller/campaign_controller';
import { ItemController } from '../../../../controller/item_controller';
import { SplashController } from '../../../../controller/splash_controller';
import { Response } from '../../../../data/api/response';
import { BaseUrls, ConfigModel } from '../../../../data/model/response/config_model';
import { CampaignRepo } from '../../../../data/repository/campaign_repo';
import { ItemRepo } from '../../../../data/repository/item_repo';
import { init } from '../../../../helper/get_di';
import { Navigation } from '../../../../helper/navigation';
import { Get } from '../../../../helper/registry';
import { MemoryPreferenceBackend } from '../../../../platform/preferences';
import { renderWithTheme } from '../../../../test/render_with_theme';
import { heldApi } from '../../../../testing/held_api';
import { ItemCampaignView1 } from './item_campaign_view1';

/**
 * Numbering starts at 1, so items(2) gives "Deal 1" with d1.png and "Deal 2" with d2.png.
 */
const items = (n: number) => Array.from({ length: n }, (_, k) => ({ id: k + 1, product: `Deal ${k + 1}`, image: `d${k + 1}.png` }));
let api: ReturnType<typeof heldApi>;
let items1: ItemController;

beforeEach(async () => {
  Get.reset();
  // Has to come before the lookup of SplashController, which needs a filled registry.
  await init({ preferenceBackend: new MemoryPreferenceBackend(), loadLanguage: async () => ({}) });
  Get.find(SplashController).configModel = new ConfigModel({ baseUrls: new BaseUrls({ campaignImageUrl: 'https://cdn.test/campaign' }) });
  api = heldApi();
  Get.put(CampaignController, new CampaignController(new CampaignRepo(api.api)));
  // Kept in a variable so that a test can spy on the very instance the cards look up when tapped.
  items1 = new ItemController(new ItemRepo(api.api));
  Get.put(ItemController, items1);
});

afterEach(() => vi.restoreAllMocks());

/**
 * Needs a rendered section first, since it answers sent[0]. The act wrapper lets React apply the
 * resulting state before the next assertion.
 */
const answer = (status: number, body: unknown) => act(() => api.sent[0].answer(new Response(status, status === 200 ? 'OK' : 'Error', body as never)));

describe('ItemCampaignView1', () => {
  it('asks for the campaigns itself, shows 10 placeholders meanwhile, then the first 10 of 12', async () => {
    renderWithTheme(<ItemCampaignView1 />);
    // The request is already recorded when the render returns, because the section sends it from
    // its mount effect.
    expect(api.sent.map(({ path }) => path)).toEqual(['/api/v1/campaigns/item']);
    expect(within(screen.getByTestId('item-campaign-view1')).getAllByTestId('campaign-placeholder1')).toHaveLength(10);
    await answer(200, items(12));
    expect(screen.queryByTestId('campaign-placeholder1')).toBeNull();
    const cards = screen.getAllByTestId('campaign-card1');
    // Comparing with items(10) checks limit and order together: "Deal 11" and "Deal 12" must be
    // missing.
    expect(cards.map((card) => card.getAttribute('aria-label'))).toEqual(items(10).map((item) => item.product));
    expect(cards[0].querySelector('img[loading="lazy"]')?.getAttribute('src')).toBe('https://cdn.test/campaign/d1.png');
  });

  it('asks once per showing; once loaded, a new showing sends nothing', async () => {
    const first = renderWithTheme(<ItemCampaignView1 />);
    // Notifies the listeners while the request is still open. The section's effect depends on the
    // controller instance, not on its data, so this must not send a second request.
    act(() => Get.find(CampaignController).update());
    await answer(200, items(2));
    // The controller stays registered with its two items, and the second showing draws from those.
    first.unmount();
    renderWithTheme(<ItemCampaignView1 />);
    expect(api.sent).toHaveLength(1);
    expect(screen.getAllByTestId('campaign-card1')).toHaveLength(2);
  });

  // The two cases hide the section by different routes: a list still undefined after the load sets
  // its failed flag, while an empty array is caught by its length.
  it.each<[string, number, unknown]>([
    ['a failed load', 500, { errors: [] }],
    ['an empty list', 200, []],
  ])('hides after %s rather than keep its placeholder', async (_case, status, body) => {
    const { container } = renderWithTheme(<ItemCampaignView1 />);
    await answer(status, body);
    expect(container).toBeEmptyDOMElement();
  });

  it("opens a card's campaign sheet, and all campaigns from view all", async () => {
    // Both stubs do nothing, so the taps are recorded without leaving the strip.
    const sheet = vi.spyOn(items1, 'navigateToItemPage').mockImplementation(() => {});
    const open = vi.spyOn(Navigation, 'toNamed').mockImplementation(() => {});
    renderWithTheme(<ItemCampaignView1 />);
    await answer(200, items(3));
    fireEvent.click(screen.getByRole('button', { name: 'Deal 2' }));
    fireEvent.click(screen.getByRole('button', { name: 'view_all' }));
    // The calls are cut down to id and flag; true is what makes it the campaign sheet.
    expect(sheet.mock.calls.map(([item, isCampaign]) => [item.id, isCampaign])).toEqual([[2, true]]);
    expect(open.mock.calls).toEqual([['/item-campaign']]);
  });
});
