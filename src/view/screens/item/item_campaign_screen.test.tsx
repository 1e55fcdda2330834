/*
 * Runs the campaign screen against a sandbox server and checks its bar, placeholder, cards, empty
 * notice, request count and item sheet. Each test starts a new app whose campaign answer is cut to
 * two items; a test that needs another answer overrides the same path before rendering. Request
 * counts come from the app's log, which is cleared at the end of the setup.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Override } from '../../../../sandbox/app';
import type { Json } from '../../../../sandbox/seed';
import { dialogStack } from '../../../helper/dialog_stack';
import { renderWithTheme } from '../../../test/render_with_theme';
import { snacks, startShopApp, type ShopApp } from '../../../test/shop_app';
import { DialogHost } from '../../base/dialog_host';
import ItemCampaignScreen from './item_campaign_screen';

const ITEMS = '/api/v1/campaigns/item';

let app: ShopApp;
const override = (o: Override) => app.sandbox.control.override(o);
/**
 * Compares the whole path, so requests to other addresses do not affect the counts.
 */
const campaignRequests = () => app.requests().filter((path) => path === ITEMS);
const cards = () => screen.queryAllByTestId('item-card');

beforeAll(() => import('../../../helper/get_di_shop'));

beforeEach(async () => {
  app = await startShopApp();
  // two of the seeded campaign items keep the grids small
  const seeded = await app.sandbox.app.request(`http://sandbox.test${ITEMS}`);
  // Built from the sandbox's own answer, so the shortened list keeps the real shape of the items.
  override({ path: ITEMS, body: ((await seeded.json()) as Json[]).slice(0, 2) });
  // Comes after the seed request above, so that the tests count only what the screen sends.
  app.sandbox.control.clearLog();
});

// The dialog stack is a module-level object that outlives a test, so an open sheet would carry
// over into the next one. `act` lets React process the closing.
afterEach(() => act(() => dialogStack.closeAll()));

describe('ItemCampaignScreen', () => {
  it('shows the "campaigns" bar with back and no cart, the placeholder, then the campaign cards', async () => {
    renderWithTheme(<ItemCampaignScreen />);
    const bar = screen.getByRole('banner');
    expect(within(bar).getByRole('heading').textContent).toBe('campaigns');
    expect(within(bar).getByRole('button', { name: 'back' })).toBeInTheDocument();
    expect(within(bar).queryByRole('button', { name: 'cart' })).toBeNull();
    // Checked before the first wait, while the answer cannot have been rendered yet.
    expect(screen.getByTestId('item-grid-shimmer')).toBeInTheDocument();
    await waitFor(() => expect(cards().length).toBeGreaterThan(0));
  });

  it('asks once per run: a second opening while the first loads, and one after, send nothing', async () => {
    const first = renderWithTheme(<ItemCampaignScreen />);
    // Nothing is awaited between the two renders, so this one mounts while the first request is
    // still open.
    const second = renderWithTheme(<ItemCampaignScreen />);
    await waitFor(() => expect(cards().length).toBeGreaterThan(0));
    first.unmount();
    second.unmount();
    renderWithTheme(<ItemCampaignScreen />);
    // Read without waiting: the cards must come from the list already held, on the very first
    // render.
    expect(cards().length).toBeGreaterThan(0);
    expect(campaignRequests()).toHaveLength(1);
  });

  it('keeps the placeholder after a failure and asks again at the next opening', async () => {
    // `times: 1` limits the failure to one request, so the second opening gets the cards.
    override({ path: ITEMS, status: 500, body: { errors: [{ code: 'campaign', message: 'Resting' }] }, times: 1 });
    const first = renderWithTheme(<ItemCampaignScreen />);
    await waitFor(() => expect(snacks()).toEqual([{ text: 'Resting', isError: true }]));
    // The snack has already appeared here, so this proves the placeholder outlasts the failure and
    // is not merely seen before it.
    expect(screen.getByTestId('item-grid-shimmer')).toBeInTheDocument();
    first.unmount();
    renderWithTheme(<ItemCampaignScreen />);
    await waitFor(() => expect(cards().length).toBeGreaterThan(0));
    // One failed request and one repeat; mounting again is what triggers the second.
    expect(campaignRequests()).toHaveLength(2);
  });

  it('says "no_campaign_found" for an empty list', async () => {
    // Replaces the two-item answer from the setup for the same path.
    override({ path: ITEMS, body: [] });
    renderWithTheme(<ItemCampaignScreen />);
    expect(await screen.findByText('no_campaign_found')).toBeInTheDocument();
  });

  it('opens the campaign sheet from a card', async () => {
    // The host is rendered beside the screen because the sheet opens through the dialog stack, not
    // inside the screen's own tree.
    renderWithTheme(
      <>
        <ItemCampaignScreen />
        <DialogHost />
      </>,
    );
    await waitFor(() => expect(cards().length).toBeGreaterThan(0));
    // The spy still calls the real `show`, so the sheet opens while the calls are counted. It has
    // to be in place before the click.
    const show = vi.spyOn(dialogStack, 'show');
    fireEvent.click(cards()[0]);
    // the sheet's code comes on the first tap
    const sheet = await screen.findByTestId('item-sheet');
    expect(show).toHaveBeenCalledOnce();
    expect(within(sheet).getByRole('button', { name: 'order_now' })).toBeInTheDocument();
  });
});
