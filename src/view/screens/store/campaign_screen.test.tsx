/*
 * Mounts the campaign page and its route wrapper against a sandboxed shop server and checks what
 * is drawn before, during and after the details request. The head is expected to come from the
 * campaign passed in as a prop, while the block and the store list follow the loaded answer, so
 * the two carry different titles on purpose. The helpers read the shared `app`, which is replaced
 * before each test. Sandbox data, overrides and the window width have to be set before rendering,
 * because the request leaves as soon as the page mounts.
 */
import { ThemeProvider } from '@mui/material/styles';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Override } from '../../../../sandbox/app';
import { CAMPAIGN_IDS } from '../../../../sandbox/campaigns';
import { CATALOGUE_IDS } from '../../../../sandbox/catalogue';
import { CampaignController } from '../../../controller/campaign_controller';
import { BasicCampaignModel } from '../../../data/model/response/basic_campaign_model';
import { navigationService, type HistoryPort } from '../../../helper/navigation';
import { Get } from '../../../helper/registry';
import { TopScreenContext } from '../../../helper/screen_focus';
import { renderWithTheme } from '../../../test/render_with_theme';
import { contrastRatio } from '../../../theme/contrast';
import { dark } from '../../../theme/dark_theme';
import { light } from '../../../theme/light_theme';
import { snacks, startShopApp, type ShopApp } from '../../../test/shop_app';
import CampaignRoute, { CampaignScreen } from './campaign_screen';

const DETAILS = '/api/v1/campaigns/basic-campaign-details';
const initialWidth = window.innerWidth;
/**
 * Redefines the property without firing a resize event, so call it before rendering.
 * `configurable` and `writable` let later calls, including the one that restores the initial
 * width, redefine it again.
 */
const setWidth = (width: number) => Object.defineProperty(window, 'innerWidth', { value: width, configurable: true, writable: true });

let app: ShopApp;
/**
 * Looks up `app` when called, so it works inside a test or helper but not while the describe
 * blocks are being collected.
 */
const override = (o: Override) => app.sandbox.control.override(o);

/** The campaign as a banner would hand it to the route: its own title, no stores. */
const fromRoute = (id: number | undefined, title = `Route campaign ${id}`) => new BasicCampaignModel({ id, title, image: 'route.png' });

const head = () => screen.getByTestId('campaign-head');
const block = () => screen.getByTestId('campaign-block');
/**
 * Uses a query that yields null, because tests check both the presence and the absence of the
 * placeholder; `head` and `block` throw instead when their element is not there.
 */
const placeholder = () => screen.queryByTestId('item-grid-shimmer');
const storeCards = () => screen.queryAllByTestId('store-card');
/**
 * The block element exists from the first render and stays empty until the campaign with the
 * page's id is held, so its content, not its presence, marks the end of loading. After a rerender
 * with another id, the old content has to be gone first or this would return at once.
 */
const loaded = () => waitFor(() => expect(block()).not.toBeEmptyDOMElement());

/** The next details answer is the real one for `id`, held back `delayMs`. */
async function delayNextAnswer(id: number, delayMs: number): Promise<void> {
  // The real answer is fetched before the override is installed, since afterwards the same path
  // would give the override back. The override names the path but no id, so the test must make
  // sure the next details request really is the one for `id`.
  const response = await app.sandbox.app.request(`http://sandbox.test${DETAILS}?basic_campaign_id=${id}`);
  override({ path: DETAILS, delayMs, body: await response.json(), times: 1 });
}

// Returning the import's promise makes vitest wait until the module has loaded before the first
// `startShopApp` runs.
beforeAll(() => import('../../../helper/get_di_shop'));

beforeEach(async () => {
  setWidth(360);
  app = await startShopApp();
});

afterEach(() => {
  // Width and navigation stack outlive a single test, so both are put back here; otherwise a
  // desktop width or an open route would leak into the next test.
  setWidth(initialWidth);
  navigationService.stop();
});

describe('CampaignScreen on a phone', () => {
  it('shows the route campaign in the collapsing head at once, then the loaded block and its stores', async () => {
    // The delay of 30 ms keeps the answer away long enough for the loading state to be checked
    // synchronously right after rendering.
    await delayNextAnswer(CAMPAIGN_IDS.scheduled, 30);
    renderWithTheme(<CampaignScreen campaign={fromRoute(CAMPAIGN_IDS.scheduled)} />);
    expect(head().dataset.layout).toBe('collapsing');
    expect(within(head()).getByRole('heading', { name: 'Route campaign 1' })).toBeInTheDocument();
    expect(within(head()).getByRole('button', { name: 'back' })).toBeInTheDocument();
    expect(block()).toBeEmptyDOMElement();
    expect(placeholder()).toBeInTheDocument();

    await loaded();
    expect(within(block()).getByRole('heading').textContent).toBe('Summer Harvest Week');
    expect(screen.getByTestId('campaign-description').textContent).toMatch(/^Stone fruit/);
    // The dates are matched by shape alone, two digits, a short month and four digits on both
    // sides of the dash, so the test holds whatever days the sandbox gives the campaign.
    expect(screen.getByTestId('campaign-schedule').textContent).toMatch(/^campaign_schedule \d\d [A-Z][a-z]{2} \d{4} - \d\d [A-Z][a-z]{2} \d{4}$/);
    expect(screen.getByTestId('campaign-daily-time').textContent).toBe('daily_time 08:00 AM - 08:00 PM');
    // the head keeps the route's campaign
    expect(within(head()).getByRole('heading').textContent).toBe('Route campaign 1');
    expect(placeholder()).toBeNull();
    // The cards get a wait of their own, as a filled block does not promise that the store cards
    // are already drawn.
    await waitFor(() => expect(storeCards().length).toBeGreaterThan(0));
    const ids = storeCards().map((card) => Number(card.dataset.storeId));
    // A store that is closed still belongs in the campaign's list.
    expect(ids).toContain(CATALOGUE_IDS.closedStore);
  });

  // Each row gives a campaign id and the expected schedule and daily time as regular expression
  // sources, with null for a line that must not be drawn. With a start of 07:30 and no end, the
  // range has one part, so the pattern ends right after `AM` and a trailing dash would fail.
  it.each<[string, number, string | null, string | null]>([
    ['without start_time shows neither the schedule nor the daily time, its dates notwithstanding', CAMPAIGN_IDS.unscheduled, null, null],
    ['leaves a missing end out of its line', CAMPAIGN_IDS.accented, '^campaign_schedule \\d\\d [A-Z][a-z]{2} \\d{4}$', '^daily_time 07:30 AM$'],
  ])('a campaign %s', async (_name, id, schedule, daily) => {
    renderWithTheme(<CampaignScreen campaign={fromRoute(id)} />);
    await loaded();
    // Turns a line that is not drawn into null, which lets one comparison serve both kinds of row.
    const line = (testId: string) => screen.queryByTestId(testId)?.textContent ?? null;
    expect(line('campaign-schedule')).toEqual(schedule === null ? null : expect.stringMatching(schedule));
    expect(line('campaign-daily-time')).toEqual(daily === null ? null : expect.stringMatching(daily));
  });

  it('leaves out a part it cannot read', async () => {
    // Neither value can be formatted, so each range keeps its start alone: `08:00 AM` instead of
    // `08:00 AM - 08:00 PM`. The test relies on index 0 being the campaign that
    // `CAMPAIGN_IDS.scheduled` names.
    app.sandbox.control.data().campaigns[0].available_date_ends = 'soon';
    app.sandbox.control.data().campaigns[0].end_time = '25:00:00';
    renderWithTheme(<CampaignScreen campaign={fromRoute(CAMPAIGN_IDS.scheduled)} />);
    await loaded();
    expect(screen.getByTestId('campaign-schedule').textContent).toMatch(/^campaign_schedule \d\d [A-Z][a-z]{2} \d{4}$/);
    expect(screen.getByTestId('campaign-daily-time').textContent).toBe('daily_time 08:00 AM');
  });

  it.each<[string, Override]>([
    ['a failed request', { path: DETAILS, status: 500, body: { errors: [{ code: 'campaign', message: 'Down for a moment' }] } }],
    ['an answer that is no object', { path: DETAILS, body: ['not', 'a', 'campaign'] }],
  ])('after %s keeps the head, an empty block and the placeholder', async (_name, failure) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    override(failure);
    renderWithTheme(<CampaignScreen campaign={fromRoute(CAMPAIGN_IDS.scheduled)} />);
    // The snack is the signal that the failure has been handled. The block is empty from the
    // start, so checking it without this wait would pass before any answer had arrived.
    await waitFor(() => expect(snacks()).toHaveLength(1));
    expect(within(head()).getByRole('heading').textContent).toBe('Route campaign 1');
    expect(block()).toBeEmptyDOMElement();
    expect(placeholder()).toBeInTheDocument();
  });

  it('shows the no-store text for a campaign without stores in the zone', async () => {
    // An empty list is a finished answer with nothing in it, which must lead to the text and not
    // to the placeholder that stands for a list still loading.
    app.sandbox.control.data().campaigns[0].store_ids = [];
    renderWithTheme(<CampaignScreen campaign={fromRoute(CAMPAIGN_IDS.scheduled)} />);
    await loaded();
    expect(screen.getByText('no_store_available')).toBeInTheDocument();
  });

  it('folds the head from 230 to 50 as the page scrolls, the toolbar staying in sight', () => {
    renderWithTheme(<CampaignScreen campaign={fromRoute(CAMPAIGN_IDS.scheduled)} />);
    const page = screen.getByTestId('campaign-screen');
    const toolbar = screen.getByTestId('campaign-toolbar');
    expect(getComputedStyle(head()).height).toBe('230px');
    // A height of 230 with a top of -180 leaves 230 - 180 = 50 pixels in sight once the head is
    // folded.
    expect(getComputedStyle(head()).top).toBe('-180px');
    // The toolbar moves down with the scroll position but no further than the 180 pixels the head
    // can fold: 100 gives 100, 600 is capped at 180, and 0 brings it back to the top.
    for (const [scrollTop, top] of [[100, '100px'], [600, '180px'], [0, '0px']] as const) {
      // The position is set before the event is fired, so a handler reading it during the event
      // sees the new value.
      page.scrollTop = scrollTop;
      fireEvent.scroll(page);
      expect(getComputedStyle(toolbar).top).toBe(top);
    }
  });

  it.each([
    ['light', light()],
    ['dark', dark()],
  ])('in the %s theme the title and chevron read at 4.5:1 on the folded head', async (_name, theme) => {
    // Uses the plain `render` because the theme itself is what varies here and has to be supplied
    // by the test.
    render(
      <ThemeProvider theme={theme}>
        <CampaignScreen campaign={fromRoute(CAMPAIGN_IDS.scheduled)} />
      </ThemeProvider>
    );
    // Folded, the head has no picture behind its text, so the contrast is measured against the
    // background colour alone. 4.5:1 is the WCAG AA minimum for normal text.
    const background = getComputedStyle(head()).backgroundColor;
    for (const part of [within(head()).getByRole('heading'), within(head()).getByRole('button', { name: 'back' })]) {
      expect(contrastRatio(getComputedStyle(part).color, background)).toBeGreaterThanOrEqual(4.5);
    }
    // Lets the details request finish inside the test, so that its state update does not arrive
    // after the page is gone.
    await loaded();
  });

  it('closes the page with the chevron', () => {
    // A history port that does nothing, so the result depends on the service's own stack. Two
    // entries are on it before the click, and the chevron has to take off the upper one.
    const quiet: HistoryPort = { push() {}, replace() {}, back() {}, currentPath: () => '/', onPop: () => () => {} };
    navigationService.start(quiet, '/item-campaign');
    navigationService.push('/basic-campaign?data=x');
    renderWithTheme(<CampaignScreen campaign={fromRoute(CAMPAIGN_IDS.scheduled)} />);
    fireEvent.click(within(head()).getByRole('button', { name: 'back' }));
    expect(navigationService.stack.map((entry) => entry.path)).toEqual(['/item-campaign']);
  });
});

describe('CampaignScreen with several campaigns', () => {
  it('never shows the campaign opened before under a new head', async () => {
    const { rerender } = renderWithTheme(<CampaignScreen campaign={fromRoute(CAMPAIGN_IDS.scheduled)} />);
    await loaded();
    // Installed only after the first campaign has loaded; earlier, the first campaign's request
    // would have used up the single delayed answer.
    await delayNextAnswer(CAMPAIGN_IDS.unscheduled, 30);
    rerender(<CampaignScreen campaign={fromRoute(CAMPAIGN_IDS.unscheduled)} />);
    expect(within(head()).getByRole('heading').textContent).toBe('Route campaign 2');
    // Checked straight after the rerender, with no wait, so a block that kept the old campaign
    // even until the next answer would fail here.
    expect(block()).toBeEmptyDOMElement();
    expect(placeholder()).toBeInTheDocument();
    await loaded();
    expect(within(block()).getByRole('heading').textContent).toBe('Weekend Pizza Nights');
  });

  it('drops the late answer of the campaign opened before', async () => {
    // The first request takes the 60 ms delay and the second goes through undelayed, so the
    // answers arrive in the reverse order of the requests.
    await delayNextAnswer(CAMPAIGN_IDS.scheduled, 60);
    const { rerender } = renderWithTheme(<CampaignScreen campaign={fromRoute(CAMPAIGN_IDS.scheduled)} />);
    rerender(<CampaignScreen campaign={fromRoute(CAMPAIGN_IDS.unscheduled)} />);
    await loaded();
    // Waits until every logged request has a status, the late one included. Without it the heading
    // would be checked before the old answer had a chance to overwrite the new one.
    await waitFor(() => expect(app.sandbox.control.log().every((entry) => entry.status !== null)).toBe(true));
    expect(within(block()).getByRole('heading').textContent).toBe('Weekend Pizza Nights');
  });

  it('a covered page shows nothing of the campaign opened over it and loads its own again when back on top', async () => {
    // Feeds the top-of-stack flag through the context, so a page can be covered and uncovered
    // without opening a second screen.
    const page = (top: boolean) => (
      <TopScreenContext.Provider value={top}>
        <CampaignScreen campaign={fromRoute(CAMPAIGN_IDS.scheduled)} />
      </TopScreenContext.Provider>
    );
    const { rerender } = renderWithTheme(page(true));
    await loaded();
    rerender(page(false));
    // The controller is shared through the registry, so this does what a campaign page opened on
    // top would do: it replaces the campaign held. The covered page finds nothing under its own id
    // and empties its block.
    await act(() => Get.find(CampaignController).getBasicCampaignDetails(CAMPAIGN_IDS.unscheduled));
    expect(block()).toBeEmptyDOMElement();

    // The change from covered to top is what triggers the second request for the page's own
    // campaign.
    rerender(page(true));
    await loaded();
    expect(within(block()).getByRole('heading').textContent).toBe('Summer Harvest Week');
  });
});

describe('CampaignScreen on a desktop', () => {
  it('shows the navy band with the wide picture', async () => {
    setWidth(1400);
    renderWithTheme(<CampaignScreen campaign={fromRoute(CAMPAIGN_IDS.scheduled)} />);
    expect(head().dataset.layout).toBe('band');
    expect(getComputedStyle(head()).backgroundColor).toBe('rgb(23, 26, 41)');
    const picture = head().querySelector('img[loading="lazy"]');
    // The file name comes from the route's campaign, which shows that the band does not wait for
    // the loaded one.
    expect(picture?.getAttribute('src')).toMatch(/\/campaign\/route\.png$/);
    await loaded();
  });
});

describe('CampaignRoute', () => {
  it.each<[string, Record<string, unknown>]>([
    ['an id that is no integer', { id: 'one', title: 'Broken' }],
    ['stores that are no list', { id: 1, stores: 'many' }],
  ])('shows the not-found page for a campaign with %s', (_name, json) => {
    // The cast lets malformed JSON past the type checker, so that the model's own parsing has to
    // reject it.
    renderWithTheme(<CampaignRoute json={json as never} />);
    expect(screen.getByTestId('not-found')).toBeInTheDocument();
    // No request may go out, since the screen that would send it is never mounted for a campaign
    // that does not read.
    expect(app.requests()).toEqual([]);
  });

  it('reads the campaign once and opens its screen', async () => {
    const json = fromRoute(CAMPAIGN_IDS.accented, 'Fête du café').toJson();
    const { rerender } = renderWithTheme(<CampaignRoute json={json} />);
    await loaded();
    // the route table hands over a fresh object at every rebuild of the stack
    rerender(<CampaignRoute json={{ ...json }} />);
    // The copy has a new identity but the same content. Neither the reading on mount nor the load,
    // which depends on the id, runs again, so the count stays at one request.
    expect(within(head()).getByRole('heading').textContent).toBe('Fête du café');
    expect(app.requests()).toHaveLength(1);
  });
});
