/*
 * Checks the themed store card: its cover, texts, closed mark, discount tag, page link and heart.
 * Each test renders one store built from a complete default, overriding just the fields it is
 * about. The setup fixes the window width, because the cover height follows from it, and starts
 * with an empty message queue. The heart tests replace the sign-in answer and the wish list
 * requests, then compare the recorded calls.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthController } from '../../../../controller/auth_controller';
import { SplashController } from '../../../../controller/splash_controller';
import { WishListController } from '../../../../controller/wish_list_controller';
import { BaseUrls, ConfigModel } from '../../../../data/model/response/config_model';
import { Discount, Store } from '../../../../data/model/response/store_model';
import { init } from '../../../../helper/get_di';
import { Navigation } from '../../../../helper/navigation';
import { Get } from '../../../../helper/registry';
import { MemoryPreferenceBackend } from '../../../../platform/preferences';
import { renderWithTheme } from '../../../../test/render_with_theme';
import { snackbarQueue } from '../../../base/snackbar_queue';
import { StoreWidget } from './store_widget';

// Translations are empty, so tr() answers the key.

const store = (fields: ConstructorParameters<typeof Store>[0] = {}) =>
  new Store({ id: 5, name: 'Corner Shop', address: 'High Street 1', coverPhoto: 'cover.png', open: 1, active: true, avgRating: 4, ratingCount: 3, ...fields });
/**
 * Queried again on every use, so a check after a click reads the current element.
 */
const heart = () => screen.getByTestId('store-heart');
/**
 * Replaces the answer on the registered controller, so it can be called only after init;
 * restoreAllMocks ends it.
 */
const signIn = (signedIn: boolean) => vi.spyOn(Get.find(AuthController), 'isLoggedIn').mockReturnValue(signedIn);
/**
 * Read while the module loads, before the setup overwrites it, so that the teardown can put it
 * back.
 */
const initialWidth = window.innerWidth;

beforeEach(async () => {
  Get.reset();
  await init({ preferenceBackend: new MemoryPreferenceBackend(), loadLanguage: async () => ({}) });
  Get.find(SplashController).configModel = new ConfigModel({ baseUrls: new BaseUrls({ storeCoverPhotoUrl: 'https://cdn.test/cover' }) });
  // 30% of 400 gives the 120 px cover height expected in the first test. It has to be set before
  // the render.
  window.innerWidth = 400;
  // The queue is imported directly instead of being looked up in the registry, so it gets its own
  // reset.
  snackbarQueue.clear();
});

afterEach(() => {
  vi.restoreAllMocks();
  window.innerWidth = initialWidth;
});

describe('StoreWidget', () => {
  it('shows the cover 30% of the window high, the name, the address and the rating', () => {
    renderWithTheme(<StoreWidget store={store()} />);
    const card = screen.getByTestId('store-widget');
    expect(card.dataset.storeId).toBe('5');
    const cover = card.querySelector('img[loading="lazy"]')!;
    expect(cover.getAttribute('src')).toBe('https://cdn.test/cover/cover.png');
    // Two levels up from the picture is the cover box, which carries the inline height.
    expect(cover.parentElement!.parentElement).toHaveStyle({ height: '120px' });
    expect(screen.getByText('Corner Shop')).toBeInTheDocument();
    expect(screen.getByText('High Street 1')).toBeInTheDocument();
    expect(screen.getByTestId('rating-bar')).toHaveAccessibleName('4 / 5');
  });

  // A store counts as open when the flag is 1 and it is active. A missing flag therefore reads as
  // closed, the same as 0.
  it.each<[string, boolean, Partial<Store>]>([
    ['open and active', false, { open: 1, active: true }],
    ['shut', true, { open: 0, active: true }],
    ['inactive', true, { open: 1, active: false }],
    ['without an opening flag', true, { open: undefined, active: true }],
  ])('a store %s: closed_now shown %s', (_case, closed, fields) => {
    renderWithTheme(<StoreWidget store={store(fields)} />);
    expect(screen.queryByTestId('store-closed') !== null).toBe(closed);
    expect(screen.queryByText('closed_now') !== null).toBe(closed);
  });

  // The first row has both a discount and free delivery, which shows that the discount wins. The
  // expected text has one decimal, so 10 becomes "10.0% off".
  it.each<[string, string | null, Partial<Store>]>([
    ['a percentage discount', '10.0% off', { discount: new Discount({ discount: 10, discountType: 'percentage', minPurchase: 0, maxDiscount: 0 }), freeDelivery: true }],
    ['free delivery only', 'free_delivery', { freeDelivery: true }],
    ['neither', null, { freeDelivery: false }],
  ])('with %s the cover is tagged %j', (_case, tag, fields) => {
    renderWithTheme(<StoreWidget store={store(fields)} />);
    // Without a tag element the optional chain gives undefined; it is turned into null to match
    // the table.
    expect(screen.queryByTestId('discount-tag')?.textContent ?? null).toBe(tag);
  });

  it('opens the store page on a tap', () => {
    const open = vi.spyOn(Navigation, 'toNamed').mockImplementation(() => {});
    renderWithTheme(<StoreWidget store={store()} />);
    // The tappable part is found by the store's name, which it carries as its aria-label.
    fireEvent.click(screen.getByRole('button', { name: 'Corner Shop' }));
    expect(open.mock.calls).toEqual([['/store?id=5&page=item']]);
  });
});

describe('StoreWidget heart', () => {
  it('tells a guest to sign in, sends nothing and stays empty', async () => {
    signIn(false);
    const wishes = Get.find(WishListController);
    const add = vi.spyOn(wishes, 'addToWishList');
    const open = vi.spyOn(Navigation, 'toNamed').mockImplementation(() => {});
    renderWithTheme(<StoreWidget store={store()} />);
    // The button does not wait for the promise of toggleWish, so the async act gives it time to
    // settle before the checks.
    await act(async () => fireEvent.click(heart()));
    expect(snackbarQueue.waiting.map(({ text, isError }) => [text, isError])).toEqual([['you_are_not_logged_in', true]]);
    expect(add).not.toHaveBeenCalled();
    // The heart lies outside the tappable part of the card, so tapping it must not open the store
    // page.
    expect(open).not.toHaveBeenCalled();
    expect(heart()).toHaveAttribute('aria-pressed', 'false');
  });

  it.each<[string, boolean, string]>([
    ['adds an unwished store', false, 'add'],
    ['removes a wished store', true, 'remove'],
  ])('signed in, %s as a store entry', async (_case, wished, expected) => {
    signIn(true);
    const wishes = Get.find(WishListController);
    // 5 is the id of the default store. It is set before the render so that the heart is pressed
    // from the first draw.
    if (wished) wishes.wishStoreIdList = [5];
    // Both methods are stubbed whatever the case, so a call to the wrong one is recorded too.
    const add = vi.spyOn(wishes, 'addToWishList').mockResolvedValue();
    const remove = vi.spyOn(wishes, 'removeFromWishList').mockResolvedValue();
    const shown = store();
    renderWithTheme(<StoreWidget store={shown} />);
    expect(heart()).toHaveAttribute('aria-pressed', String(wished));
    await act(async () => fireEvent.click(heart()));
    // Adding passes the store itself and leaves the item place undefined, while removing needs
    // just the id. The true at the end marks a store entry in both.
    const calls = expected === 'add' ? { add: [[undefined, shown, true]], remove: [] } : { add: [], remove: [[5, true]] };
    expect({ add: add.mock.calls, remove: remove.mock.calls }).toEqual(calls);
  });
});
