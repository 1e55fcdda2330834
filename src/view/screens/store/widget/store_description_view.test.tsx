/*
 * Tests the store description in a started shop app, at a phone width of 360 unless a test widens
 * the window. The first group covers what is shown, the opening hours, the links and the contrast;
 * the second follows the heart through the wish-list requests that the app records. Width and
 * clock are global state, so they are set before rendering and put back after each test.
 */
import { ThemeProvider, type Theme } from '@mui/material/styles';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CATALOGUE_IDS } from '../../../../../sandbox/catalogue';
import { Schedules, Store } from '../../../../data/model/response/store_model';
import { Navigation } from '../../../../helper/navigation';
import { decodeBase64 } from '../../../../helper/route_helper';
import { contrastRatio } from '../../../../theme/contrast';
import { dark } from '../../../../theme/dark_theme';
import { light } from '../../../../theme/light_theme';
import { snacks, startShopApp, type ShopApp } from '../../../../test/shop_app';
import { BAND_COLOR } from './page_head';
import { StoreDescriptionView } from './store_description_view';

const initialWidth = window.innerWidth;
/**
 * Redefines the property without sending a resize event, so it has to be called before show().
 * Keeping it configurable lets later calls define it again.
 */
const setWidth = (width: number) => Object.defineProperty(window, 'innerWidth', { value: width, configurable: true, writable: true });
// a Wednesday at noon
const NOON = new Date(2024, 0, 3, 12, 0);
/**
 * Follows Date.getDay(), where Sunday is 0; it must stay in step with the weekday of NOON.
 */
const WEDNESDAY = 3;

/**
 * Replaced by the signed-in test, so requests are read from whichever app was started last.
 */
let app: ShopApp;

beforeEach(async () => {
  setWidth(360);
  app = await startShopApp();
});

// Runs after failed tests too, so a frozen clock, a desktop width or a stubbed navigation cannot
// leak into the next one.
afterEach(() => {
  setWidth(initialWidth);
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * The defaults describe an active store open on Wednesdays from 09:00 to 20:00. The overrides are
 * spread last and replace whole fields, so a given schedules list takes the place of the default
 * one.
 */
const store = (init: Partial<Store> = {}) =>
  new Store({
    id: CATALOGUE_IDS.groceryStore,
    name: 'Harvest Co-op',
    address: '12 Pearl St',
    logo: 'logo.png',
    latitude: '45.52',
    longitude: '-122.68',
    minimumOrder: 10,
    avgRating: 4.25,
    ratingCount: 120,
    deliveryTime: '20-30 min',
    active: true,
    schedules: [new Schedules({ day: WEDNESDAY, openingTime: '09:00', closingTime: '20:00' })],
    ...init,
  });

function show(s: Store, theme: Theme = light()) {
  return render(
    <ThemeProvider theme={theme}>
      <StoreDescriptionView store={s} />
    </ThemeProvider>,
  );
}

/** The description's texts; the closed band brings its own dark ground. */
const texts = () => [...screen.getByTestId('store-description').querySelectorAll('h1, p, span.MuiTypography-root')].filter((text) => !text.closest('[data-testid="store-closed"]'));

/**
 * A function rather than a stored element, so each check looks at the button as it stands after
 * the latest render.
 */
const heart = () => screen.getByRole('button', { name: 'favourite' });

describe('StoreDescriptionView', () => {
  it('shows the logo, name, address, minimum order, rating, location and delivery time', () => {
    show(store());
    expect(screen.getByRole('heading').textContent).toBe('Harvest Co-op');
    expect(screen.getByTestId('store-address').textContent).toBe('12 Pearl St');
    expect(screen.getByTestId('store-minimum-order').textContent).toBe('minimum_order $ 10.00');
    // The value and its caption are separate elements whose texts run together: 4.25 is rounded to
    // 4.3, followed directly by "120 ratings".
    expect(screen.getByTestId('store-rating').textContent).toBe('4.3120 ratings');
    expect(screen.getByTestId('store-location').textContent).toBe('location');
    expect(screen.getByTestId('store-delivery-time').textContent).toBe('20-30 mindelivery_time');
    expect(screen.getByTestId('store-description').querySelector('img[loading="lazy"]')?.getAttribute('src')).toMatch(/\/store\/logo\.png$/);
  });

  // At noon, opening at 13:00 is too late and hours on day 4 do not count for day 3. The last row
  // keeps the default hours, showing that an inactive store is closed even within them.
  it.each<[string, Partial<Store>, boolean]>([
    ['inside today’s hours', {}, false],
    ['before today’s hours', { schedules: [new Schedules({ day: WEDNESDAY, openingTime: '13:00', closingTime: '20:00' })] }, true],
    ['without hours today', { schedules: [new Schedules({ day: WEDNESDAY + 1, openingTime: '09:00', closingTime: '20:00' })] }, true],
    ['inactive', { active: false }, true],
  ])('a store %s shows "closed_now" on its logo: %s', (_name, init, closed) => {
    // Only Date is faked, so real timers keep running. The clock is set before show(), because
    // whether the store is open is worked out during the render.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOON);
    show(store(init));
    // A missing band and a null text both become null, so one comparison covers the open and the
    // closed rows.
    expect(screen.queryByTestId('store-closed')?.textContent ?? null).toBe(closed ? 'closed_now' : null);
  });

  // The two flags treat undefined differently: an unset delivery counts as delivering, while an
  // unset freeDelivery counts as not free.
  it.each<[boolean | undefined, boolean | undefined, boolean]>([
    [undefined, true, true],
    [true, true, true],
    [false, true, false],
    [true, false, false],
    [true, undefined, false],
  ])('delivery %s with free delivery %s shows the free-delivery entry: %s', (delivery, freeDelivery, shown) => {
    show(store({ delivery, freeDelivery }));
    expect(screen.queryByTestId('store-free-delivery')?.textContent ?? null).toBe(shown ? 'free_delivery' : null);
  });

  it('opens the reviews from the rating and the map of the store from its location', () => {
    // The empty implementation keeps the click from really navigating; only the route string is of
    // interest.
    const toNamed = vi.spyOn(Navigation, 'toNamed').mockImplementation(() => {});
    show(store());
    fireEvent.click(screen.getByTestId('store-rating'));
    expect(toNamed).toHaveBeenLastCalledWith(`/store-review?id=${CATALOGUE_IDS.groceryStore}`);
    fireEvent.click(screen.getByTestId('store-location'));
    // The route is taken apart because its address parameter is base64 of a JSON text, which is
    // easier to compare once decoded.
    const [path, query] = toNamed.mock.lastCall![0].split('?');
    const params = new URLSearchParams(query);
    expect(path).toBe('/map');
    expect(params.get('page')).toBe('store');
    // The encoded address uses snake_case keys, and its blank contact fields are present as empty
    // strings.
    expect(JSON.parse(decodeBase64(params.get('address')!))).toMatchObject({
      id: CATALOGUE_IDS.groceryStore,
      address: '12 Pearl St',
      latitude: '45.52',
      longitude: '-122.68',
      address_type: '',
      contact_person_number: '',
      contact_person_name: '',
    });
  });

  it('on a desktop searches the store from its button and writes white on the navy band', () => {
    setWidth(1400);
    const toNamed = vi.spyOn(Navigation, 'toNamed').mockImplementation(() => {});
    show(store());
    fireEvent.click(screen.getByRole('button', { name: 'search_item_in_store' }));
    expect(toNamed).toHaveBeenCalledExactlyOnceWith(`/search-store-item?id=${CATALOGUE_IDS.groceryStore}`);
    // Covers every text outside the closed band, so the result does not depend on whether the
    // store is open at the time of the run.
    for (const text of texts()) {
      expect(contrastRatio(getComputedStyle(text).color, BAND_COLOR)).toBeGreaterThanOrEqual(4.5);
    }
  });

  it.each([
    ['light', light()],
    ['dark', dark()],
  ])('on a phone, in the %s theme, leaves the search to the page head and its texts read at 4.5:1 on the card', (_name, theme) => {
    show(store(), theme);
    expect(screen.queryByRole('button', { name: 'search_item_in_store' })).toBeNull();
    for (const text of texts()) {
      expect(contrastRatio(getComputedStyle(text).color, theme.app.card)).toBeGreaterThanOrEqual(4.5);
    }
  });
});

describe('the store’s heart', () => {
  it('tells a guest to sign in and sends nothing', async () => {
    show(store());
    fireEvent.click(heart());
    expect(snacks()).toEqual([{ text: 'you_are_not_logged_in', isError: true }]);
    // Lets pending promises settle first; otherwise a request sent a moment later would slip past
    // the check below.
    await act(async () => {});
    expect(app.requests()).toEqual([]);
    expect(heart()).toHaveAttribute('aria-pressed', 'false');
  });

  it.each([
    ['phone', 360],
    ['desktop', 1400],
  ])('on a %s adds the store for a signed-in customer, waits for the answer, then removes it', async (_name, width) => {
    // Starts a second app in place of the guest one from beforeEach; this has to happen before
    // show() so that the component finds the signed-in controllers.
    app = await startShopApp({ signedIn: true });
    setWidth(width);
    show(store());
    fireEvent.click(heart());
    // Checked straight after the click, with no wait: the button must be locked before the answer
    // arrives.
    expect(heart()).toBeDisabled();
    await waitFor(() => expect(heart()).toHaveAttribute('aria-pressed', 'true'));
    expect(heart()).toBeEnabled();
    fireEvent.click(heart());
    await waitFor(() => expect(heart()).toHaveAttribute('aria-pressed', 'false'));
    // Compares the whole list, so a doubled request or one sent merely by rendering would fail
    // here as well.
    expect(app.requests()).toEqual([
      `/api/v1/customer/wish-list/add?store_id=${CATALOGUE_IDS.groceryStore}`,
      `/api/v1/customer/wish-list/remove?store_id=${CATALOGUE_IDS.groceryStore}`,
    ]);
    expect(within(heart()).queryByTestId('FavoriteBorderIcon')).toBeInTheDocument();
  });
});
