/*
 * Drives the item page through the DOM against a sandbox server, with the real item and cart
 * controllers behind it. Before each test the app is started afresh, the cart controller is looked
 * up and the stock switch is turned on; a test then sets its width, switches and cart, and opens
 * the page last. Results are read from the rendered texts, the cart lines, the snack bars and the
 * requests the app recorded. The groups cover loading, the phone layout, the discount and the
 * desktop layout.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Json } from '../../../../sandbox/seed';
import { CartController } from '../../../controller/cart_controller';
import { ItemController } from '../../../controller/item_controller';
import { SplashController } from '../../../controller/splash_controller';
import type { CartModel } from '../../../data/model/response/cart_model';
import { Module } from '../../../data/model/response/config_model';
import { ChoiceOptions, Item, Variation } from '../../../data/model/response/item_model';
import { dialogStack } from '../../../helper/dialog_stack';
import { Navigation, navigationService } from '../../../helper/navigation';
import { PriceConverter } from '../../../helper/price_converter';
import { Get } from '../../../helper/registry';
import { RouteHelper } from '../../../helper/route_helper';
import { renderWithTheme } from '../../../test/render_with_theme';
import { cartLine } from '../../../test/shop_fixture';
import { LOAD_FAULTS, type LoadFault } from '../../../test/load_faults';
import { snacks, startShopApp, type ShopApp } from '../../../test/shop_app';
import { CAMPAIGN_CHECKOUT_ROUTE } from '../../base/cart_actions';
import { DialogHost } from '../../base/dialog_host';
import { ItemWidget } from '../../base/item_widget';
import ItemDetailsScreen from './item_details_screen';

// Translations are empty, so tr() answers the key. The window is 1024 wide (the phone layout) unless a test widens it.

const DETAILS_ID = 4321;
const DETAILS = `/api/v1/items/details/${DETAILS_ID}`;

let app: ShopApp;
let cart: CartController;

// Returning the promise makes the runner wait, so the module is already loaded when the first test
// starts the app.
beforeAll(() => import('../../../helper/get_di_shop'));

beforeEach(async () => {
  app = await startShopApp();
  // Looked up again after each start, because a controller kept from an earlier test would not
  // belong to the app now running.
  cart = Get.find(CartController);
  setSwitches({ stock: true });
});

const initialWidth = window.innerWidth;
/**
 * Sets the value without firing a resize event, so it has to be called before the page is
 * rendered. `configurable` lets later calls define the property again.
 */
const setWidth = (width: number) => Object.defineProperty(window, 'innerWidth', { value: width, configurable: true, writable: true });

afterEach(() => {
  // The dialog stack is a module-level object that outlives a test, so a dialog left open would
  // otherwise show up in the next one. `act` is needed because the host may still be mounted.
  act(() => dialogStack.closeAll());
  setWidth(initialWidth);
  vi.restoreAllMocks();
});

/**
 * Replaces the whole module, so a switch left out becomes unset rather than keeping its earlier
 * value. Call it before `open`, as it tells no controller about the change.
 */
function setSwitches(switches: { stock?: boolean; addOn?: boolean; showRestaurantText?: boolean }): void {
  Get.find(SplashController).configModel!.moduleConfig!.module = new Module(switches);
}

const money = (value: number) => PriceConverter.convertPrice(value);
const text = (testId: string) => screen.getByTestId(testId).textContent;
/**
 * `void` drops the boolean `fireEvent.click` returns, so the callback hands `act` nothing.
 */
const tap = (element: Element) => act(() => void fireEvent.click(element));
const addButton = () => screen.getByTestId('add-button') as HTMLButtonElement;
const options = () => screen.getAllByTestId('option-cell');
/**
 * One row per cart line: item id, type of its first variation, quantity. The type is undefined for
 * a line without a variation.
 */
const lines = () => cart.cartList.map((line) => [line.item?.id, line.variation?.[0]?.type, line.quantity]);

/** Size S at 100 with 5 in stock, size L at 150 with 1. */
const shirt = (extra: Partial<Item> = {}) =>
  new Item({
    id: 12,
    product: 'Linen shirt',
    brand: 'Harbour Mills',
    brandId: 3,
    description: 'Washed linen, relaxed fit.',
    image: 'shirt.png',
    images: ['shirt_back.png', 'shirt_tag.png'],
    price: 120,
    stock: 9,
    storeId: 1,
    choiceOptions: [new ChoiceOptions({ name: 'choice_1', title: 'Size', options: ['S', 'L'] })],
    variations: [new Variation({ type: 'S', price: 100, stock: 5 }), new Variation({ type: 'L', price: 150, stock: 1 })],
    ...extra,
  });

/**
 * The dialog host is rendered beside the page because the page only pushes dialogs onto the stack;
 * without the host, the question about another store's items would have no DOM to be found in.
 */
function open(item: Item, inStorePage = false) {
  return renderWithTheme(
    <>
      <ItemDetailsScreen item={item} inStorePage={inStorePage} />
      <DialogHost />
    </>,
  );
}

describe('ItemDetailsScreen, opening', () => {
  it('by id: a spinner, then the loaded item; asked for once however often the page rebuilds', async () => {
    // The answer carries the id that was asked for: the page accepts a loaded item only when its
    // id equals the one it was opened with, and would show the failure view otherwise.
    app.sandbox.control.override({ path: DETAILS, body: shirt({ id: DETAILS_ID }).toJson() as Json });
    const ask = vi.spyOn(Get.find(ItemController), 'getProductDetails');
    const view = open(new Item({ id: DETAILS_ID }));
    expect(screen.getByTestId('item-details-loading')).toBeInTheDocument();
    expect(screen.queryByTestId('item-title')).toBeNull();

    expect((await screen.findByTestId('item-title')).textContent).toBe('Linen shirt');
    expect(screen.queryByTestId('item-details-loading')).toBeNull();
    // the route builds a fresh id-only item at each rebuild
    view.rerender(
      <>
        <ItemDetailsScreen item={new Item({ id: DETAILS_ID })} inStorePage={false} />
        <DialogHost />
      </>,
    );
    // The new item object gives the page a new prepare callback, so its layout effect runs again.
    // The `asked` ref is what stops that run from loading a second time and keeps the loaded item
    // on screen.
    expect(text('item-price-line')).toBe(money(100));
    expect(ask).toHaveBeenCalledOnce();
    // Counted at the server side as well, since one controller call could still send several
    // requests.
    expect(app.requests().filter((path) => path === DETAILS)).toHaveLength(1);
  });

  it('by id, an item the server does not know: the no-data view with "not_found" under the bar with back', async () => {
    app.sandbox.control.override({ path: DETAILS, status: 404, body: { errors: [{ code: 'item', message: 'Item not found!' }] } });
    open(new Item({ id: DETAILS_ID }));
    expect(await screen.findByText('not_found')).toBeInTheDocument();
    expect(screen.queryByTestId('item-details-loading')).toBeNull();
    expect(screen.queryByTestId('add-button')).toBeNull();
    // A missing item offers no retry; that button belongs to the failures tested next.
    expect(screen.queryByRole('button', { name: 'try_again' })).toBeNull();
    expect(within(screen.getByTestId('details-app-bar')).getByRole('button', { name: 'back' })).toBeInTheDocument();
  });

  // Each row supplies a function that breaks the next request to the path. `times: 1` limits the
  // first two to a single answer, so the second try can succeed.
  it.each<[string, LoadFault]>([
    ['a server failure', (shop, path) => shop.sandbox.control.override({ path, status: 500, body: { errors: [{ code: 'server', message: 'Resting' }] }, times: 1 })],
    ['too many requests', (shop, path) => shop.sandbox.control.override({ path, status: 429, body: { errors: [{ code: 'throttle', message: 'Slow down' }] }, times: 1 })],
    ...LOAD_FAULTS,
  ])('by id, %s: "try_again", never "not_found"; the next try shows the item', async (_, fault) => {
    // The good answer is set up first and the fault laid over it, so once the fault is used up the
    // retry reaches this one.
    app.sandbox.control.override({ path: DETAILS, body: shirt({ id: DETAILS_ID }).toJson() as Json });
    fault(app, DETAILS, { id: DETAILS_ID });
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    open(new Item({ id: DETAILS_ID }));
    const retry = await screen.findByRole('button', { name: 'try_again' });
    expect(screen.getByText('something_went_wrong')).toBeInTheDocument();
    expect(screen.queryByText('not_found')).toBeNull();
    // Taken after the first attempt has failed, so the slice below holds only what the retry sent:
    // exactly one request for the details.
    const before = app.requests().length;
    tap(retry);
    expect((await screen.findByTestId('item-title')).textContent).toBe('Linen shirt');
    expect(app.requests().slice(before)).toEqual([DETAILS]);
  });

  it('with a named item: no request, the page at once on its first picture', () => {
    // Stands for an index left behind by an earlier page. Opening must put it back to 0; otherwise
    // the third dot would be the selected one.
    act(() => Get.find(ItemController).setImageSliderIndex(2));
    open(shirt());
    expect(text('item-title')).toBe('Linen shirt');
    // Three dots: the item's main picture and its two further ones.
    expect(screen.getAllByTestId('item-image-dot').map((dot) => dot.dataset.selected)).toEqual(['true', 'false', 'false']);
    expect(app.requests()).toEqual([]);
  });

  it('an item without pictures, options or description still shows, at its own price', () => {
    // Without options the key is empty and does not match the variation 'Big', so the page must
    // show 7 and not 99.
    open(new Item({ id: 13, product: 'Loose tea', price: 7, stock: 3, variations: [new Variation({ type: 'Big', price: 99, stock: 1 })] }));
    expect(screen.getByTestId('item-image-view')).toBeInTheDocument();
    expect(screen.queryAllByTestId('item-image-dot')).toEqual([]);
    expect(screen.queryByTestId('option-group')).toBeNull();
    expect(screen.queryByText('description')).toBeNull();
    expect([text('item-price-line'), text('total-amount'), addButton().textContent]).toEqual([money(7), money(7), 'add_to_cart']);
  });
});

describe('ItemDetailsScreen, the phone layout', () => {
  it('shows the bar with the title and the cart badge, and opens the pictures from the pager', () => {
    // Replaced by an empty function so that only the route asked for is recorded and the page
    // stays mounted.
    const toNamed = vi.spyOn(Navigation, 'toNamed').mockImplementation(() => {});
    act(() => cart.addToCart(cartLine({ id: 90 })));
    const item = shirt();
    open(item);
    const bar = screen.getByTestId('details-app-bar');
    expect(within(bar).getByText('item_details')).toBeInTheDocument();
    expect(text('details-cart-badge')).toBe('1');
    tap(screen.getByRole('button', { name: 'product_images' }));
    expect(toNamed).toHaveBeenLastCalledWith(RouteHelper.getItemImagesRoute(item));
  });

  it('choosing an option switches price and stock and starts again at one piece', () => {
    open(shirt());
    expect(options().map((cell) => [cell.textContent, cell.dataset.selected])).toEqual([['S', 'true'], ['L', 'false']]);
    // Two pieces of size S at 100 make 200. Choosing L afterwards must drop the quantity back to
    // 1, hence 150 and not 300.
    tap(screen.getByTestId('qty-plus'));
    expect([text('qty-value'), text('total-amount')]).toEqual(['2', money(200)]);

    tap(options()[1]);
    expect(options().map((cell) => cell.dataset.selected)).toEqual(['false', 'true']);
    expect([text('qty-value'), text('total-amount')]).toEqual(['1', money(150)]);
    // one L in stock
    tap(screen.getByTestId('qty-plus'));
    // L has a stock of 1 and the module keeps stock, so the step is refused with an error and the
    // quantity stays.
    expect([text('qty-value'), snacks()]).toEqual(['1', [{ text: 'out_of_stock', isError: true }]]);
  });

  it.each<[string, boolean]>([
    ['a fresh choice', false],
    ['a cart line', true],
  ])('minus at one piece does nothing on %s', (_, inCart) => {
    const item = shirt();
    // Added before the page opens, so the page finds the line and the minus button works on the
    // cart instead of the fresh choice. The line must survive: minus does not remove it at one
    // piece.
    if (inCart) act(() => cart.addToCart(cartLine({ item, variation: 'S', quantity: 1 })));
    open(item);
    tap(screen.getByTestId('qty-minus'));
    expect(text('qty-value')).toBe('1');
    expect(lines()).toEqual(inCart ? [[12, 'S', 1]] : []);
  });

  it('adds the line and shakes the cart button, then works on the line in the cart', () => {
    // The shake is detected through the animation frames it requests, so the spy has to be in
    // place before the button is tapped.
    const frames = vi.spyOn(window, 'requestAnimationFrame');
    open(shirt());
    tap(screen.getByTestId('qty-plus'));
    tap(addButton());
    expect(lines()).toEqual([[12, 'S', 2]]);
    expect(frames).toHaveBeenCalled();
    expect(snacks()).toEqual([{ text: 'item_added_to_cart', isError: false }]);
    // The badge counts lines, not pieces: it reads 1 although two shirts were added.
    expect([text('details-cart-badge'), addButton().textContent]).toEqual(['1', 'update_in_cart']);

    tap(screen.getByTestId('qty-plus'));
    // From here on plus changes the stored line itself: quantity 3 at 100 gives 300 without
    // another tap on the add button.
    expect([lines(), text('qty-value'), text('total-amount')]).toEqual([[[12, 'S', 3]], '3', money(300)]);
    // the quantity buttons already changed the line: the button adds nothing more
    tap(addButton());
    expect(lines()).toEqual([[12, 'S', 3]]);
  });

  it('orders a campaign item at once with its one line and leaves the cart alone', () => {
    const toNamed = vi.spyOn(Navigation, 'toNamed').mockImplementation(() => {});
    // A line already in the cart makes it visible if the order were to add to the cart or clear
    // it.
    const held = cartLine({ id: 90 });
    act(() => cart.addToCart(held));
    open(shirt({ availableDateStarts: '2024-05-01' }));
    expect(addButton().textContent).toBe('order_now');
    tap(addButton());
    expect(toNamed).toHaveBeenCalledOnce();
    // `options` here is the navigation argument and hides the helper of that name inside this
    // test.
    const [route, options] = toNamed.mock.calls[0];
    const { cartList, fromCart } = options?.arguments as { cartList: CartModel[]; fromCart: boolean };
    // The line travels in the route's arguments with `fromCart` false, so the checkout works on
    // this list of one and not on the cart.
    expect([route, fromCart, cartList.map((line) => [line.item?.id, line.quantity, line.isCampaign])]).toEqual([CAMPAIGN_CHECKOUT_ROUTE, false, [[12, 1, true]]]);
    expect(cart.cartList).toEqual([held]);
  });

  // Columns: the answer tapped, the cart lines expected afterwards, and the snack bars expected. A
  // refusal shows no message.
  it.each<[string, string, unknown[][], unknown[]]>([
    ['no keeps the cart', 'no', [[90, undefined, 1]], []],
    ['yes leaves the new line alone in it', 'yes', [[12, 'S', 1]], [{ text: 'item_added_to_cart', isError: false }]],
  ])('asks first when the cart holds another store\'s lines: %s', async (_, answer, after, shown) => {
    // Store 7 against the shirt's store 1 is what triggers the question.
    act(() => cart.addToCart(cartLine({ id: 90, storeId: 7 })));
    open(shirt());
    tap(addButton());
    expect(await screen.findByText('if_you_continue_without_another_store')).toBeInTheDocument();
    // Tapping beside the dialog must not close it, so the user has to answer; until then the cart
    // keeps its old line.
    expect(dialogStack.open.map((d) => d.barrierDismissible)).toEqual([false]);
    expect(lines()).toEqual([[90, undefined, 1]]);

    tap(await screen.findByText(answer));
    expect(dialogStack.isOpen).toBe(false);
    expect([lines(), snacks()]).toEqual([after, shown]);
  });

  it.each<[string, boolean, string, boolean]>([
    ['keeps stock: disabled "out_of_stock"', true, 'out_of_stock', true],
    ['keeps no stock: added as usual', false, 'add_to_cart', false],
  ])('nothing in stock, the module %s', (_, stock, label, disabled) => {
    setSwitches({ stock });
    // The options are emptied as well, because with them the page would take the stock of 5 from
    // variation S instead of the item's 0.
    open(shirt({ choiceOptions: [], stock: 0 }));
    expect([addButton().textContent, addButton().disabled]).toEqual([label, disabled]);
  });

  // Columns: opened from a store page or not, changes to the shirt, the one navigation expected
  // (null for none), and the snack bars expected.
  it.each<[string, boolean, Partial<Item>, [string, ...unknown[]] | null, unknown[]]>([
    ['from a store page it leads back', true, {}, ['back'], []],
    ['without a brand it says "not_found"', false, { brandId: -1 }, null, [{ text: 'not_found', isError: true }]],
    ['else it opens the brand\'s items', false, {}, ['toNamed', RouteHelper.getBrandItemRoute(3, 'Harbour Mills')], []],
  ])('the brand: %s', (_, inStorePage, extra, went, shown) => {
    vi.spyOn(navigationService, 'canPop').mockReturnValue(true);
    // Both kinds of navigation go into one list, so a row also fails if the page makes a second
    // move or the wrong kind.
    const moves: unknown[][] = [];
    vi.spyOn(Navigation, 'toNamed').mockImplementation((route) => void moves.push(['toNamed', route]));
    vi.spyOn(Navigation, 'back').mockImplementation(() => void moves.push(['back']));
    open(shirt(extra), inStorePage);
    tap(screen.getByTestId('item-brand'));
    expect([moves, snacks()]).toEqual([went ? [went] : [], shown]);
  });
});

describe('ItemDetailsScreen, one discount', () => {
  it('an amount of 10 beside a store discount of 5, shown on a card first: the price line and the stored line read price - 10', async () => {
    const item = new Item({ id: 14, product: 'Oat milk', price: 80, stock: 9, storeId: 1, discount: 10, discountType: 'amount', storeDiscount: 5 });
    // Rendering the card first checks that it leaves the shared item object alone: a card that
    // wrote the store discount of 5 into it would make the page show 75 instead of 70.
    const card = renderWithTheme(<ItemWidget item={item} isStore={false} />);
    card.unmount();
    expect([item.discount, item.discountType]).toEqual([10, 'amount']);

    open(item);
    expect(text('item-price-line')).toBe(money(70));
    tap(addButton());
    // Read from the repository rather than the controller, to check what was stored: price 80,
    // discounted 70, saving 10.
    const stored = cart.cartRepo.getCartList();
    expect(stored.map((line) => [line.price, line.discountedPrice, line.discountAmount, line.discountedMask])).toEqual([[80, 70, 10, 10]]);
    expect(text('total-amount')).toBe(money(70));
  });
});

describe('ItemDetailsScreen, the desktop layout', () => {
  // Runs after the outer setup and before the page is opened; the outer cleanup puts the initial
  // width back.
  beforeEach(() => setWidth(1300));

  it('shows every picture as a thumbnail, the chosen one large, and the price range', () => {
    open(shirt({ discount: 10, discountType: 'amount' }));
    expect(screen.getByTestId('details-web-view')).toBeInTheDocument();
    expect(screen.queryByTestId('details-app-bar')).toBeNull();
    // A function, so the thumbnails are queried again after the tap instead of comparing an old
    // reading.
    const thumbs = () => screen.getAllByTestId('thumbnail').map((thumb) => thumb.dataset.selected);
    expect(thumbs()).toEqual(['true', 'false', 'false']);
    tap(screen.getAllByTestId('thumbnail')[2]);
    expect(thumbs()).toEqual(['false', 'false', 'true']);
    // The lowest and highest variation prices are 100 and 150; 10 off gives 90 and 140, with the
    // undiscounted pair shown struck beside them.
    expect([text('price-range'), text('price-range-struck')]).toEqual([`${money(90)} - ${money(140)}`, `${money(100)} - ${money(150)}`]);
  });

  it('shows one price when every variation costs the same, nothing struck without a discount', () => {
    // Both variations cost 60 while the item's own price is 120, so a single 60 shows that the
    // range comes from the variations.
    open(shirt({ variations: [new Variation({ type: 'S', price: 60, stock: 5 }), new Variation({ type: 'L', price: 60, stock: 5 })] }));
    expect(text('price-range')).toBe(money(60));
    expect(screen.queryByTestId('price-range-struck')).toBeNull();
  });

  it('puts a campaign item into the cart, without going to the checkout or a shake', () => {
    const toNamed = vi.spyOn(Navigation, 'toNamed').mockImplementation(() => {});
    const frames = vi.spyOn(window, 'requestAnimationFrame');
    open(shirt({ availableDateStarts: '2024-05-01' }));
    expect(addButton().textContent).toBe('add_to_cart');
    tap(addButton());
    expect(cart.cartList.map((line) => [line.item?.id, line.quantity, line.isCampaign])).toEqual([[12, 1, true]]);
    expect(snacks()).toEqual([{ text: 'item_added_to_cart', isError: false }]);
    // No navigation and not one animation frame: unlike the phone layout, this one neither orders
    // at once nor shakes a cart button.
    expect([toNamed.mock.calls, frames.mock.calls]).toEqual([[], []]);
    expect(addButton().textContent).toBe('update_in_cart');
  });

  it('minus at one piece does nothing; plus steps the cart line once it is in the cart', () => {
    open(shirt());
    tap(screen.getByTestId('qty-minus'));
    expect(text('qty-value')).toBe('1');
    tap(addButton());
    tap(screen.getByTestId('qty-plus'));
    // The first tap on minus left one piece, so adding and then plus makes 2 pieces at 100.
    expect([lines(), text('total-amount')]).toEqual([[[12, 'S', 2]], money(200)]);
  });
});
