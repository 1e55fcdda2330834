/*
 * Renders item and store cards against a started shop app and checks their text, their taps and
 * how they follow the controllers. Each test gets a fresh app, puts lines into the real cart or
 * changes the configuration where needed, and reads the card through its test ids. Opening the
 * item sheet is stubbed, so a tap ends at the recorded call. The closing block needs no rendering:
 * it measures the contrast of the card colours in both themes.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { Profiler } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { CartController } from '../../controller/cart_controller';
import { ItemController } from '../../controller/item_controller';
import { SplashController } from '../../controller/splash_controller';
import { CartModel } from '../../data/model/response/cart_model';
import { Module } from '../../data/model/response/config_model';
import { DiscountRange, Item } from '../../data/model/response/item_model';
import { ModuleModel } from '../../data/model/response/module_model';
import { Discount, Store } from '../../data/model/response/store_model';
import { Navigation } from '../../helper/navigation';
import { PriceConverter } from '../../helper/price_converter';
import { Get } from '../../helper/registry';
import { contrastRatio } from '../../theme/contrast';
import { dark } from '../../theme/dark_theme';
import { light } from '../../theme/light_theme';
import { renderWithTheme } from '../../test/render_with_theme';
import { startShopApp } from '../../test/shop_app';
import { itemCardColors, ItemWidget } from './item_widget';

const money = (value: number) => PriceConverter.convertPrice(value);
const amount = (value: number) => PriceConverter.convertAmount(value);

/**
 * Counts on across the tests, so no two built items share an id. The two-card test also uses the
 * ids as keys for its render counts.
 */
let nextId = 500;
function tiered(init: ConstructorParameters<typeof Item>[0] & { tiers?: [number, string][] } = {}): Item {
  // Without tiers given, the item gets 6 pieces at 10 percent and 12 at 25. The rest is spread
  // over the defaults, so a field passed as undefined really clears its default, which the tests
  // for absent stock and absent is_inactive rely on.
  const { tiers = [[6, '10'], [12, '25']], ...rest } = init;
  return new Item({
    id: nextId++,
    product: 'Guji beans',
    brand: 'Rose City',
    price: 110,
    storeId: 1,
    stock: 40,
    isInactive: 0,
    discount: 3,
    discountType: 'percent',
    ...rest,
    discountRange: tiers.map(([qty, discount]) => new DiscountRange({ qty, discount })),
  });
}

/** A line as the sheet stores it: unit prices at a tier, `saving` off each piece. */
function line(item: Item, quantity: number, saving: number): CartModel {
  // The saving goes in twice: taken off both discounted prices and as the amount off each piece,
  // from which the card's saved total follows.
  return new CartModel(item.price, item.price - saving, item.price - saving, 10, [], saving, quantity, [], [], false, item.stock, item);
}

/**
 * With two cards on the page a test must pass one card as the root, since getByTestId throws when
 * it finds more than one match.
 */
const text = (testId: string, root: HTMLElement = document.body) => within(root).getByTestId(testId).textContent;
const card = () => screen.getByTestId('item-card');

let open: MockInstance<ItemController['navigateToItemPage']>;

beforeEach(async () => {
  // The app has to be up before the spy is set, because the spy sits on the ItemController
  // instance found in the registry.
  await startShopApp({ moduleId: 1 });
  // the sheet is another view's; the card only has to ask for it
  open = vi.spyOn(Get.find(ItemController), 'navigateToItemPage').mockImplementation(() => {});
});

// Also undoes the navigation spies that the store card tests set on the static Navigation class.
afterEach(() => vi.restoreAllMocks());

/**
 * Swaps in a copy of the module that differs only in its stock flag. The tests call it before
 * rendering, so the card's first figures already see the switch.
 */
const setStockSwitch = (on: boolean) => {
  const config = Get.find(SplashController).configModel!.moduleConfig!;
  config.module = new Module({ ...config.module, stock: on });
};

describe('the item card figures', () => {
  it('prices 110 with tiers 10 and 25 outside the cart', () => {
    renderWithTheme(<ItemWidget item={tiered()} isStore={false} />);
    const symbol = PriceConverter.currencySymbol();
    expect(text('item-mrp')).toBe(money(110));
    // With nothing in the cart the first tier sets the price: 110 * 100 / 110 = 100, which leaves
    // a margin of 10.
    expect(text('item-our-price')).toBe(money(100));
    // The double spaces belong to the text. The card cuts it at the space after the percent sign
    // into two unbreakable figures and puts that space back between them, so the joined text is
    // unchanged.
    expect(text('item-margin')).toBe(`10.0  % ( ${symbol} ${amount(10)}  ) `);
    // The best price comes from the 25 percent tier: 110 * 100 / 125 = 88.
    expect(text('item-best-price')).toBe(`best_price: 25.0% (${money(88)})`);
    expect(text('item-quantity')).toBe('Select Qty');
    expect(screen.getByTestId('item-badges').textContent).toBe('OFFERBESTSELLER');
    expect(screen.queryByTestId('item-saving')).toBeNull();
    expect(screen.queryByTestId('item-out-of-stock')).toBeNull();
  });

  it.each([
    [12, 10, 120],
    [2, 1500, 3000],
  ])('a line of %i pieces saving %i each shows "%i" saved', (quantity, saving, total) => {
    const item = tiered();
    // The line goes into the cart before the render, so the card's first figures already come from
    // it.
    Get.find(CartController).addToCart(line(item, quantity, saving));
    renderWithTheme(<ItemWidget item={item} isStore={false} />);
    expect(text('item-quantity')).toBe(`${quantity} Added`);
    // The line's own saving replaces the tier price. In the second row this gives 110 - 1500 =
    // -1390, shown as it is, and the row serves to check a total in the thousands.
    expect(text('item-our-price')).toBe(money(110 - saving));
    // The total is the saving per piece times the quantity: 12 * 10 = 120 and 2 * 1500 = 3000.
    expect(text('item-saving')).toBe(`You saved  ${PriceConverter.currencySymbol()} ${amount(total)}`);
  });

  it('without tiers: out of stock, and a tap does nothing', () => {
    // The item still has 40 in stock; the missing tiers alone make the card say out of stock and
    // leave it without a tap handler.
    const item = tiered({ tiers: [] });
    renderWithTheme(<ItemWidget item={item} isStore={false} />);
    expect(text('item-out-of-stock')).toBe('out_of_stock');
    expect(screen.queryByTestId('item-badges')).toBeNull();
    fireEvent.click(card());
    expect(open).not.toHaveBeenCalled();
    // The recent-view entry is made in the same handler that opens the sheet, so neither may
    // happen.
    expect(Get.find(CartController).recentViewList).not.toContain(item);
  });

  // no tier prices it: its own price and discount do, and $ 0.00 only when it costs nothing
  it.each<[string, ConstructorParameters<typeof Item>[0], number, string]>([
    ['3 % of its own', { discount: 3, discountType: 'percent' }, (110 * 100) / 103, `3.0 % ( $ ${amount(110 - (110 * 100) / 103)}  ) `],
    ['an amount of its own', { discount: 10, discountType: 'amount' }, 100, `9.09 % ( $ ${amount(10)}  ) `],
    ['no discount: no margin', { discount: 0 }, 110, ''],
    ['a free item', { price: 0, discount: 0 }, 0, ''],
  ])('without tiers, %s: our price and margin', (_name, init, ourPrice, margin) => {
    // At 3 percent the price is 110 * 100 / 103, about 106.80. An amount of 10 gives 100, and its
    // margin is stated against the full price: 10 / 110 is 9.09 percent.
    renderWithTheme(<ItemWidget item={tiered({ tiers: [], ...init })} isStore={false} />);
    expect(text('item-our-price')).toBe(money(ourPrice));
    // The table is built before beforeEach has started the app, so its rows write a dollar sign
    // that is replaced here by the configured symbol.
    expect(text('item-margin')).toBe(margin.replace(/\$/g, PriceConverter.currencySymbol()));
  });

  it('badges a store discount of 5 on a plain card though the item has no tiers', () => {
    const { rerender } = renderWithTheme(<ItemWidget item={tiered({ tiers: [], storeDiscount: 5 })} isStore={false} />);
    expect(screen.getByTestId('item-badges')).toBeTruthy();
    // The same discount on a campaign card earns no badges, which matches the sheet, where a
    // campaign ignores the store's discount.
    rerender(<ItemWidget item={tiered({ tiers: [], storeDiscount: 5 })} isStore={false} isCampaign />);
    expect(screen.queryByTestId('item-badges')).toBeNull();
  });
});

describe('stock and activity', () => {
  it('stock 0 with the stock switch on: out of stock and not available, yet a tap opens the sheet', () => {
    setStockSwitch(true);
    // The item keeps its default tiers, and tiers alone decide whether a tap works. Stock 0 only
    // changes what the card shows.
    const item = tiered({ stock: 0 });
    renderWithTheme(<ItemWidget item={item} isStore={false} isCampaign />);
    expect(text('item-out-of-stock')).toBe('out_of_stock');
    expect(screen.getByTestId('not-available')).toBeTruthy();
    fireEvent.click(card());
    expect(Get.find(CartController).recentViewList).toContain(item);
    // The second argument is the campaign flag, which the card has to hand on so that the sheet
    // prices the item the same way.
    expect(open).toHaveBeenCalledExactlyOnceWith(item, true);
  });

  it.each<[string, Partial<Item>]>([
    ['stock 0 with the stock switch off', { stock: 0 }],
    ['no stock with the stock switch off', { stock: undefined }],
    ['is_inactive absent', { isInactive: undefined }],
  ])('%s is orderable', (_, fields) => {
    // With the switch off, neither a stock of 0 nor an absent stock may make the item inactive.
    setStockSwitch(false);
    renderWithTheme(<ItemWidget item={tiered(fields)} isStore={false} />);
    expect(screen.queryByTestId('item-out-of-stock')).toBeNull();
    expect(screen.queryByTestId('not-available')).toBeNull();
  });

  it('an absent is_inactive stays active while stock is kept', () => {
    // Stock of 3 rules out the stock check as a cause, so only the absent flag is being tested.
    setStockSwitch(true);
    renderWithTheme(<ItemWidget item={tiered({ isInactive: undefined, stock: 3 })} isStore={false} />);
    expect(screen.queryByTestId('not-available')).toBeNull();
  });
});

describe('the card as a button', () => {
  it.each([['Enter'], [' ']])('a focused card opens on %j, as a click would', (key) => {
    const item = tiered();
    renderWithTheme(<ItemWidget item={item} isStore={false} />);
    expect(card()).toHaveAttribute('role', 'button');
    expect(card()).toHaveAttribute('tabindex', '0');
    // The card is a div, so the browser does not turn these keys into clicks as it would for a
    // real button; tapTarget has to handle them.
    fireEvent.keyDown(card(), { key });
    expect(open).toHaveBeenCalledExactlyOnceWith(item, false);
  });

  it('a card that cannot open is a disabled button, out of the tab order, deaf to keys', () => {
    renderWithTheme(<ItemWidget item={tiered({ tiers: [] })} isStore={false} />);
    expect(card()).toHaveAttribute('aria-disabled', 'true');
    expect(card()).toHaveAttribute('tabindex', '-1');
    // The key event is sent straight to the card although it is out of the tab order, so this
    // proves that the handler is missing and not merely hard to reach.
    fireEvent.keyDown(card(), { key: 'Enter' });
    expect(open).not.toHaveBeenCalled();
  });
});

describe('the card and the shared records', () => {
  it('keeps the server discount in the record and in the stored cart', () => {
    const item = tiered({ discount: 3 });
    const cart = Get.find(CartController);
    // The line and the card share one item object, so a discount written into it while pricing the
    // card would also end up in the stored cart.
    cart.addToCart(line(item, 6, 10));
    renderWithTheme(<ItemWidget item={item} isStore={false} />);
    expect(text('item-quantity')).toBe('6 Added');
    // any later save writes the record as it is now
    act(() => cart.setQuantity(true, 0, 40));
    expect(item.discount).toBe(3);
    // Reads the cart back from its repository. The tier's 10 percent must not have replaced the 3
    // there.
    expect(cart.cartRepo.getCartList()[0].item?.discount).toBe(3);
  });

  it('follows the cart, and re-renders only the card whose figures change', () => {
    const first = tiered();
    const second = tiered();
    // Both items differ only in their id, and the Profiler callback raises the count of its own
    // card at each commit that updates that card.
    const renders = { [first.id!]: 0, [second.id!]: 0 };
    const count = (id: string) => () => renders[Number(id)]++;
    renderWithTheme(
      <>
        {[first, second].map((item) => (
          <Profiler key={item.id} id={String(item.id)} onRender={count(String(item.id))}>
            <ItemWidget item={item} isStore={false} />
          </Profiler>
        ))}
      </>,
    );
    // A copy taken after mounting, so renders of the first display do not count and later
    // increments do not change the baseline.
    const before = { ...renders };
    const cart = Get.find(CartController);
    act(() => cart.addToCart(line(first, 6, 10)));
    const [firstCard, secondCard] = screen.getAllByTestId('item-card');
    expect([text('item-quantity', firstCard), text('item-quantity', secondCard)]).toEqual(['6 Added', 'Select Qty']);
    // This changes the sheet's quantity, which no card shows. The snapshot hands back the previous
    // figures, so it must not cause a render.
    act(() => Get.find(ItemController).setQuantityByVexaPlumet(true, 12));
    act(() => cart.setQuantity(true, 0, 40));
    expect(text('item-quantity', firstCard)).toBe('7 Added');
    // The second card listens to the same controllers, yet none of the three actions changes its
    // figures.
    expect(renders[second.id!]).toBe(before[second.id!]);
    // The two renders are the line being added and its quantity going from 6 to 7.
    expect(renders[first.id!]).toBe(before[first.id!] + 2);
  });
});

describe('the store card', () => {
  const store = (init: ConstructorParameters<typeof Store>[0] = {}) =>
    new Store({ id: 6, name: 'Burnside Kitchen', moduleId: 2, open: 1, active: true, avgRating: 4.5, ratingCount: 12, logo: 'kitchen.png', ...init });

  // Runs after the outer beforeEach, so the list lands in the fresh controller. The app starts in
  // module 1 and the store belongs to module 2, which makes a switch visible.
  beforeEach(() => {
    Get.find(SplashController).moduleList = [new ModuleModel({ id: 1, moduleType: 'grocery' }), new ModuleModel({ id: 2, moduleType: 'food' })];
  });

  it.each<[string, boolean, string, number]>([
    ['a featured store switches to its module', true, '/store?id=6&page=module', 2],
    ['a plain store keeps the module', false, '/store?id=6&page=item', 1],
  ])('%s', async (_, isFeatured, route, moduleId) => {
    const toNamed = vi.spyOn(Navigation, 'toNamed').mockImplementation(() => {});
    renderWithTheme(<ItemWidget store={store()} isStore isFeatured={isFeatured} />);
    fireEvent.click(screen.getByTestId('store-card'));
    // A featured card awaits setModule before it navigates, so the call can come after the click
    // has returned.
    await vi.waitFor(() => expect(toNamed).toHaveBeenCalledExactlyOnceWith(route));
    expect(Get.find(SplashController).module?.id).toBe(moduleId);
  });

  it.each<[string, Partial<Store>, boolean]>([
    ['open and active', {}, false],
    ['closed', { open: 0 }, true],
    ['inactive', { active: false }, true],
  ])('%s: not-available label %s', (_, fields, shown) => {
    renderWithTheme(<ItemWidget store={store(fields)} isStore />);
    // Either a closed or an inactive store is enough to show the label; the name and the rating
    // stay in both cases.
    expect(screen.queryByTestId('not-available') !== null).toBe(shown);
    expect(screen.getByText('Burnside Kitchen')).toBeTruthy();
    expect(screen.getByTestId('rating-bar')).toBeTruthy();
  });

  it.each<[string, Partial<Store>, string | null]>([
    ['a store discount', { discount: new Discount({ discount: 10, discountType: 'percent', minPurchase: 0, maxDiscount: 0 }), freeDelivery: true }, '10.0% off'],
    ['free delivery', { freeDelivery: true }, 'free_delivery'],
    ['neither', {}, null],
  ])('tags %s', (_, fields, tag) => {
    renderWithTheme(<ItemWidget store={store(fields)} isStore />);
    // The first row also has free delivery, which the card suppresses when there is a discount
    // above 0. With neither, no tag is rendered and the query gives null.
    expect(screen.queryByTestId('discount-tag')?.textContent ?? null).toBe(tag);
  });

  it.each<[string, Partial<Store>, string]>([
    ['its cover photo', { coverPhoto: 'terrace.jpg' }, '/terrace.jpg'],
    ['the logo when it has no cover', {}, '/kitchen.png'],
  ])('tops the card with %s, the logo still beside the name', (_, fields, coverFile) => {
    renderWithTheme(<ItemWidget store={store(fields)} isStore />);
    // the picture itself, not the placeholder shown while it loads
    const cover = screen.getByTestId('store-card-cover').querySelector('img:not([data-placeholder])');
    // Only the end of the address is compared, because the part before the file name comes from
    // the configuration.
    expect(cover?.getAttribute('src')).toMatch(new RegExp(`${coverFile}$`));
    // The cover has an empty alt text and so no accessible name; looking up the store's name finds
    // the logo alone, even when both show the same file.
    expect(screen.getByRole('img', { name: 'Burnside Kitchen' }).getAttribute('src')).toMatch(/\/kitchen\.png$/);
  });
});

describe.each([
  ['light', light()],
  ['dark', dark()],
])('the card colours in the %s theme', (_, theme) => {
  // The colours come straight from the theme while the tests are collected, so no app or card is
  // needed for them.
  const c = itemCardColors(theme);
  it.each([
    ['header', c.header.fg, c.header.bg],
    ['value', c.value.fg, c.value.bg],
    ['margin', c.margin.fg, c.margin.bg],
    ['out of stock', c.outOfStock.fg, c.outOfStock.bg],
    ['offer', c.offer.fg, c.offer.bg],
    ['bestseller', c.bestseller.fg, c.bestseller.bg],
    ['best price', c.bestPrice.fg, c.bestPrice.bg],
    ['quantity', c.quantity.fg, c.quantity.bg],
    ['saving label', c.saving.label, c.saving.bg],
    ['saving amount', c.saving.amount, c.saving.bg],
    ['brand', c.grey, theme.app.card],
  ])('%s text reads at 4.5:1', (_name, fg, bg) => {
    // 4.5:1 is the WCAG AA minimum for text of normal size. Both saving colours are measured on
    // the same background, and the brand's grey on the card itself.
    expect(contrastRatio(fg, bg)).toBeGreaterThanOrEqual(4.5);
  });
});
