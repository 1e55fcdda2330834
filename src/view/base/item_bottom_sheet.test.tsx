/*
 * Drives the quantity sheet through a real cart controller, item controller and dialog stack, with
 * only the splash configuration and the item repository replaced by plain objects. A test fills
 * the cart, opens the sheet, taps tier rows or the action button, and then reads the cart lines,
 * the snackbars and the open dialogs. The controllers are built anew for each test, while the
 * dialog stack and the snackbar queue are shared modules and have to be emptied by the hooks.
 * Tests about removal or opening hours also replace the clock, wholly or just its date.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CartController } from '../../controller/cart_controller';
import { itemChoiceKey } from '../../controller/item_choice';
import { ItemController } from '../../controller/item_controller';
import { SplashController } from '../../controller/splash_controller';
import { Module } from '../../data/model/response/config_model';
import { AddOn, CartModel } from '../../data/model/response/cart_model';
import { AddOns, ChoiceOptions, DiscountRange, Item, Variation } from '../../data/model/response/item_model';
import type { ItemRepo } from '../../data/repository/item_repo';
import { CartRepo } from '../../data/repository/cart_repo';
import { dialogStack } from '../../helper/dialog_stack';
import { Navigation } from '../../helper/navigation';
import { PriceConverter } from '../../helper/price_converter';
import { Get } from '../../helper/registry';
import { RouteHelper } from '../../helper/route_helper';
import { MemoryPreferenceBackend, SharedPreferences } from '../../platform/preferences';
import { renderWithTheme } from '../../test/render_with_theme';
import { cartLine } from '../../test/shop_fixture';
import { DialogHost } from './dialog_host';
import { CAMPAIGN_CHECKOUT_ROUTE, ItemBottomSheet, REMOVAL_MS, type ItemBottomSheetProps } from './item_bottom_sheet';
import { snackbarQueue } from './snackbar_queue';

// Translations are not loaded, so tr() answers the key.

interface Switches {
  addOn?: boolean;
  /**
   * A switch left out reaches Module as undefined and counts as off, so a test names just the ones
   * it needs on.
   */
  stock?: boolean;
  showRestaurantText?: boolean;
}

/**
 * Registers a small splash object holding the module switches and the two picture addresses the
 * sheet reads. A test that needs other switches calls it again before opening the sheet, and the
 * new object then answers in place of the one from beforeEach.
 */
function configure(switches: Switches = {}): void {
  const splash = {
    configModel: { moduleConfig: { module: new Module(switches) }, baseUrls: { commonImageUrl: 'https://pics/common', campaignImageUrl: 'https://pics/campaign' } },
    setHomeSearchTrue() {},
  };
  Get.put(SplashController, splash as unknown as SplashController);
}

/**
 * Each pair is the quantity and the percent as text, so ranges([12, '10']) is one tier of 12
 * pieces with 10 % extra.
 */
const ranges = (...pairs: [number, string][]) => pairs.map(([qty, discount]) => new DiscountRange({ qty, discount }));
/** Price 110 with the tiers (6, 5 %) and (12, 10 %). */
const mild = (extra: Partial<Item> = {}) =>
  new Item({ id: 2, product: 'Basmati rice', image: 'rice.png', price: 110, storeId: 1, stock: 50, scheduleOrder: true, discountRange: ranges([6, '5'], [12, '10']), ...extra });

/**
 * Shared with the helpers below, which read whichever pair of controllers beforeEach made last.
 */
let cart: CartController;
let items: ItemController;

beforeEach(async () => {
  // The registry is emptied before anything is registered, so no controller, cart line or choice
  // of an earlier test is found by the sheet. The host comes last and draws whatever is put on the
  // dialog stack.
  Get.reset();
  snackbarQueue.clear();
  configure();
  cart = new CartController(new CartRepo(await SharedPreferences.open(new MemoryPreferenceBackend())));
  Get.put(CartController, cart);
  items = new ItemController({} as ItemRepo);
  Get.put(ItemController, items);
  // The same item controller answers under both keys, so code asking for either one sees a single
  // choice.
  Get.alias(itemChoiceKey, ItemController);
  renderWithTheme(<DialogHost />);
});

afterEach(() => {
  // The dialog stack outlives a test, so a sheet left on it would be drawn again by the next
  // test's host. Closing inside act also lets the sheet's effects clean up, which gives back its
  // claim on the choice.
  act(() => dialogStack.closeAll());
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const money = (value: number) => PriceConverter.convertPrice(value);
/**
 * Puts the sheet on the stack directly, so it is on screen as soon as act returns. Tests with fake
 * timers need this, as openSheet has to wait for the sheet's code to load.
 */
const open = (props: ItemBottomSheetProps) => act(() => void dialogStack.show(createElement(ItemBottomSheet, props), { kind: 'sheet' }));
const sheetOpen = () => screen.queryByTestId('item-sheet') !== null;
/** The sheet's code loads on the first tap; it is on screen once that has come. */
async function openSheet(item: Item, isCampaign?: boolean): Promise<void> {
  act(() => items.navigateToItemPage(item, isCampaign));
  await screen.findByTestId('item-sheet');
}
const tierRows = () => screen.getAllByTestId('tier-row') as HTMLButtonElement[];
/**
 * The text up to the dash is compared, so 1 would not match the row "12 - 10 % extra", and the
 * first row, which reads "Select Qty" or "Remove (12) Qty", is not found by any quantity.
 */
const tierRow = (qty: number) => tierRows().find((row) => row.textContent?.startsWith(`${qty} - `))!;
const text = (testId: string) => screen.getByTestId(testId).textContent;
const actionButton = () => within(screen.getByTestId('sheet-button')).getByRole('button') as HTMLButtonElement;
const tap = (element: Element) => act(() => void fireEvent.click(element));
const snacks = () => snackbarQueue.waiting.map(({ text, isError }) => [text, isError]);
/**
 * One triple per line: item id, type of the first variation, quantity. An item without variations
 * gives undefined in the middle, as in [2, undefined, 12].
 */
const lines = () => cart.cartList.map((line) => [line.item?.id, line.variation?.[0]?.type, line.quantity]);

/** A line as the sheet makes it: at 12 pieces, 10 % on top. */
const lineOf = (item: Item, quantity: number, variation?: Variation) =>
  new CartModel(item.price, 100, 99, 10, variation ? [variation] : [], 10, quantity, [], [], false, item.stock, item);

describe('navigateToItemPage', () => {
  it('opens the sheet as a bottom sheet that back closes', async () => {
    await openSheet(mild());
    expect(dialogStack.open.map((d) => d.kind)).toEqual(['sheet']);
    expect(sheetOpen()).toBe(true);
    act(() => Navigation.back());
    expect(sheetOpen()).toBe(false);
  });

  // Both taps fall into one act, before the sheet's code has arrived, so the stack is still empty
  // at the second one and cannot by itself tell that a sheet is on its way.
  it('a second tap while the first opens brings no second sheet', async () => {
    act(() => {
      items.navigateToItemPage(mild());
      items.navigateToItemPage(mild());
    });
    await screen.findByTestId('item-sheet');
    expect(dialogStack.open.map((d) => d.kind)).toEqual(['sheet']);
  });
});

describe('ItemBottomSheet, a fresh choice', () => {
  it('prices the piece at the first tier until a tier is chosen, then adds the chosen tier', async () => {
    await openSheet(mild());
    // The percent is extra on top of the reduced price, not taken off the full one: 110 / 1.05 =
    // 104.76 at the first tier, and 110 / 1.10 = 100 at the tier of 12 chosen below.
    expect(text('sheet-price-per-piece')).toBe(`Price/pc:  ${money(104.76)}`);
    // The price per piece is already shown here, but the total stays "0.0" because nothing has
    // been chosen yet.
    expect([text('sheet-qty-label'), text('sheet-total'), actionButton().textContent]).toEqual(['Select Qty', '0.0', 'add_to_cart']);
    expect(tierRows().map((row) => row.textContent)).toEqual(['Select Qty', '6 - 5 % extra', '12 - 10 % extra']);

    tap(tierRow(12));
    expect([text('sheet-qty-label'), text('sheet-total')]).toEqual(['12 Selected', money(12 * 100)]);
    expect(tierRows().map((row) => row.dataset.chosen)).toEqual(['false', 'false', 'true']);

    tap(actionButton());
    expect(lines()).toEqual([[2, undefined, 12]]);
    // Both sides are compared as formatted text, so a tiny floating-point remainder in the
    // discounted price does not matter.
    expect(PriceConverter.convertPrice(cart.cartList[0].discountedPrice)).toBe(money(100));
    expect(snacks()).toEqual([['item_added_to_cart', false]]);
    expect(sheetOpen()).toBe(false);
  });

  it('opens the item pictures from the picture', () => {
    const toNamed = vi.spyOn(Navigation, 'toNamed').mockImplementation(() => {});
    const item = mild();
    open({ item });
    expect(screen.getByTestId('sheet-picture').querySelector('img[src="https://pics/common/rice.png"]')).not.toBeNull();
    tap(screen.getByTestId('sheet-picture'));
    expect(toNamed).toHaveBeenCalledWith(RouteHelper.getItemImagesRoute(item));
  });

  // The text is found once, in the box that replaces the price row. The action button does not
  // repeat it, because the stock switch is off, and the chooser still has its first row.
  it('shows "out_of_stock" in place of the price row for an item without tiers', () => {
    open({ item: mild({ discountRange: [] }) });
    expect(screen.queryByTestId('sheet-price-per-piece')).toBeNull();
    expect(screen.getAllByText('out_of_stock')).toHaveLength(1);
    expect(tierRows().map((row) => row.textContent)).toEqual(['Select Qty']);
  });
});

// The line is reached in two ways: from an item card the item controller has to find it, and from
// the cart it is handed over with its index. Both must end in the same labels and the same
// replaced line.
describe('ItemBottomSheet, an item in the cart with 12', () => {
  it.each<[string, (item: Item, line: CartModel) => ItemBottomSheetProps]>([
    ['from an item card', (item) => ({ item })],
    ['from its cart line', (item, line) => ({ item, cart: line, cartIndex: 1, openedFromCart: true })],
  ])('%s: offers its removal and replaces that line', (_, propsOf) => {
    const item = mild();
    // This line takes index 0, so the edited one sits at index 1 and a replacement at the wrong
    // place would show up in the final list.
    const other = cartLine({ id: 9, quantity: 2 });
    const line = lineOf(item, 12);
    act(() => {
      cart.addToCart(other);
      cart.addToCart(line);
    });
    open(propsOf(item, line));

    expect(tierRows()[0].textContent).toBe('Remove (12) Qty');
    expect(tierRow(12).dataset.chosen).toBe('true');
    expect([text('sheet-qty-label'), text('sheet-total'), actionButton().textContent]).toEqual(['12 Selected', money(1200), 'update_in_cart']);

    tap(tierRow(6));
    tap(actionButton());
    expect(lines()).toEqual([[9, undefined, 2], [2, undefined, 6]]);
  });
});

describe('ItemBottomSheet and add-ons', () => {
  // add-on prices count only while the module's add-on switch is on
  it.each([
    [true, 1200 + 2 * 5],
    [false, 1200],
  ])('a line with an add-on, the switch %s: total %d', (addOn, total) => {
    // The add-ons count once per line, not per piece: 12 pieces at 100 give 1200, and two bags at
    // 5 add 10, which makes 1210 with the switch on.
    configure({ addOn });
    const item = mild({ addOns: [new AddOns({ id: 4, name: 'Jute bag', price: 5 })] });
    const line = lineOf(item, 12);
    line.addOnIds = [new AddOn({ id: 4, quantity: 2 })];
    act(() => cart.addToCart(line));
    open({ item, cart: line, cartIndex: 0, openedFromCart: true });
    expect(text('sheet-total')).toBe(money(total));
  });
});

describe('ItemBottomSheet, the removal', () => {
  // The outer hook has already awaited the preferences by now, so the fake timers hold up nothing
  // but the sheet's own timeout. The outer afterEach brings the real ones back.
  beforeEach(() => vi.useFakeTimers());

  const advance = (ms: number) => act(() => void vi.advanceTimersByTime(ms));

  it('shows "Removing..." for 3 s, then takes out only the line it edits', () => {
    const item = mild();
    const line = lineOf(item, 12);
    act(() => cart.addToCart(line));
    open({ item });

    tap(tierRows()[0]);
    expect(snacks()).toEqual([['item_remove_from_cart', false]]);
    expect(screen.getByText('Removing...')).toBeInTheDocument();
    // Stops at 2999 ms, the last moment at which the line must still be there; the single
    // millisecond further down completes the 3000.
    advance(REMOVAL_MS - 1);
    // nothing is written meanwhile: no line of 0 pieces
    expect(lines()).toEqual([[2, undefined, 12]]);
    expect(screen.getByText('Removing...')).toBeInTheDocument();

    advance(1);
    expect(cart.cartList).toEqual([]);
    expect(screen.queryByText('Removing...')).toBeNull();
    expect([tierRows()[0].textContent, actionButton().textContent, text('sheet-total')]).toEqual(['Select Qty', 'add_to_cart', '0.0']);
  });

  it('with no line, "Select Qty" removes nothing and "Add to cart" adds no line of 0 pieces', () => {
    open({ item: mild() });
    // The sheet holds no line, so this tap must return before any snackbar or timer. The action
    // button afterwards adds one piece, the quantity of a choice for which no tier was tapped.
    tap(tierRows()[0]);
    expect(snacks()).toEqual([]);
    expect(screen.queryByText('Removing...')).toBeNull();
    advance(REMOVAL_MS);
    tap(actionButton());
    expect(cart.cartList.every((line) => (line.quantity ?? 0) >= 1)).toBe(true);
    expect(lines()).toEqual([[2, undefined, 1]]);
  });

  it('pressed while a removal runs, "Update in cart" keeps no line of 0 pieces', () => {
    const item = mild();
    act(() => cart.addToCart(lineOf(item, 12)));
    open({ item });
    tap(tierRows()[0]);
    // The choice has a quantity of 0 while the removal runs, so the press is dropped before it
    // reaches the cart. The line keeps its 12 pieces until the timer takes it out.
    tap(actionButton());
    expect(lines()).toEqual([[2, undefined, 12]]);
    advance(REMOVAL_MS);
    expect(cart.cartList).toEqual([]);
  });

  it('on variation A leaves the line of variation B and adds no line of 0 pieces', () => {
    // The sheet starts on variation A while the cart holds B of the same item. Matching by item id
    // alone would take B for the edited line, so cartIndex has to be -1 and the first row must do
    // nothing.
    const [a, b] = [new Variation({ type: 'A', price: 110, stock: 20 }), new Variation({ type: 'B', price: 110, stock: 20 })];
    const item = mild({ choiceOptions: [new ChoiceOptions({ name: 'choice_1', title: 'Pack', options: ['A', 'B'] })], variations: [a, b] });
    act(() => cart.addToCart(lineOf(item, 12, b)));
    open({ item });
    expect(items.cartIndex).toBe(-1);

    tap(tierRows()[0]);
    advance(REMOVAL_MS);
    expect(lines()).toEqual([[2, 'B', 12]]);
    expect(cart.cartList).toHaveLength(1);
  });

  it('takes the line it held even when the cart changed meanwhile', () => {
    const item = mild();
    // The cart holds two lines of this item, 6 pieces at index 1 and 12 at index 2. The removal
    // has to follow the very line object, since a search by item would meet the line of 6 first.
    const edited = lineOf(item, 12);
    act(() => {
      cart.addToCart(cartLine({ id: 9 }));
      cart.addToCart(lineOf(item, 6));
      cart.addToCart(edited);
    });
    open({ item, cart: edited, cartIndex: 2, openedFromCart: true });

    tap(tierRows()[0]);
    // the line before it goes: its index now names no line
    act(() => cart.removeFromCart(0));
    advance(REMOVAL_MS);
    expect(lines()).toEqual([[2, undefined, 6]]);
  });

  it('runs to its end when the sheet closes meanwhile', () => {
    const item = mild();
    act(() => cart.addToCart(lineOf(item, 12)));
    open({ item });
    tap(tierRows()[0]);
    // Closing gives up the sheet's claim on the choice but leaves the timer running. As no other
    // sheet opens, the item controller still ends the removal and lowers its flag.
    tap(screen.getByLabelText('close'));
    expect(sheetOpen()).toBe(false);
    advance(REMOVAL_MS);
    expect(cart.cartList).toEqual([]);
    expect(items.isBulkQtyRemoveBtnClicked).toBe(false);
  });

  it('leaves the choice of a sheet opened meanwhile alone', () => {
    const item = mild();
    const edited = lineOf(item, 12);
    act(() => {
      cart.addToCart(lineOf(item, 6));
      cart.addToCart(edited);
    });
    open({ item, cart: edited, cartIndex: 1, openedFromCart: true });
    tap(tierRows()[0]);
    tap(screen.getByLabelText('close'));
    // A sheet for another item now owns the choice, so the end of the first removal may take out
    // the line of 12 but must not reset the quantity or the index in the item controller.
    open({ item: mild({ id: 3 }) });
    tap(tierRow(12));

    advance(REMOVAL_MS);
    expect(lines()).toEqual([[2, undefined, 6]]);
    // the other item's line is not taken for this choice
    expect([text('sheet-qty-label'), actionButton().textContent, items.cartIndex]).toEqual(['12 Selected', 'add_to_cart', -1]);
  });

  it('a sheet from the cart whose line is gone adds a new line', () => {
    const item = mild();
    const edited = lineOf(item, 12);
    const other = cartLine({ id: 9 });
    act(() => {
      cart.addToCart(edited);
      cart.addToCart(other);
    });
    // Once the edited line is gone, the line of item 9 moves to index 0, the very index this sheet
    // was opened with. Using that index again would overwrite item 9 instead of adding a second
    // line.
    open({ item, cart: edited, cartIndex: 0, openedFromCart: true });
    tap(tierRows()[0]);
    advance(REMOVAL_MS);
    expect(actionButton().textContent).toBe('add_to_cart');

    tap(tierRow(6));
    tap(actionButton());
    expect(lines()).toEqual([[9, undefined, 1], [2, undefined, 6]]);
  });
});

describe('ItemBottomSheet and the stock', () => {
  // a tier beyond the stock is refused while the module keeps stock, as the steppers refuse
  it.each<[string, boolean, string, unknown[][]]>([
    ['switch on: refused, the choice kept', true, 'Select Qty', [['out_of_stock', true]]],
    ['switch off: taken', false, '12 Selected', []],
  ])('a 12-piece tier with 5 in stock, %s', (_, stock, label, shown) => {
    configure({ stock });
    open({ item: mild({ stock: 5, discountRange: ranges([12, '10']) }) });
    tap(tierRow(12));
    expect(text('sheet-qty-label')).toBe(label);
    expect(snacks()).toEqual(shown);
  });

  it('nothing in stock: the button reads "out_of_stock" and nothing reacts', () => {
    configure({ stock: true });
    open({ item: mild({ stock: 0 }) });
    expect(actionButton().textContent).toBe('out_of_stock');
    expect(actionButton().disabled).toBe(true);
    // With nothing in stock the rows have no handler and are disabled, the removal row included,
    // so there is neither a new quantity nor a snackbar.
    for (const row of tierRows()) tap(row);
    expect([text('sheet-qty-label'), items.isBulkQtyRemoveBtnClicked, snacks()]).toEqual(['Select Qty', false, []]);
  });

  it('the stock counts nothing while the switch is off', () => {
    open({ item: mild({ stock: 0 }) });
    expect(actionButton().textContent).toBe('add_to_cart');
    expect(actionButton().disabled).toBe(false);
  });
});

describe('ItemBottomSheet on a campaign', () => {
  it('orders the one line at once and leaves the cart alone', async () => {
    // Navigation is replaced by a spy, so the checkout screen is not opened and its route and
    // arguments can be read from the recorded call.
    const toNamed = vi.spyOn(Navigation, 'toNamed').mockImplementation(() => {});
    const held = cartLine({ id: 9 });
    act(() => cart.addToCart(held));
    await openSheet(mild(), true);

    const picture = screen.getByTestId('sheet-picture');
    expect(picture.querySelector('img[src="https://pics/campaign/rice.png"]')).not.toBeNull();
    expect(picture.closest('button')).toBeNull();
    tap(picture);
    expect(toNamed).not.toHaveBeenCalled();

    tap(tierRow(6));
    expect(actionButton().textContent).toBe('order_now');
    tap(actionButton());
    expect(sheetOpen()).toBe(false);
    expect(toNamed).toHaveBeenCalledTimes(1);
    const [route, options] = toNamed.mock.calls[0];
    expect(route).toBe(CAMPAIGN_CHECKOUT_ROUTE);
    const { cartList, fromCart } = options?.arguments as { cartList: CartModel[]; fromCart: boolean };
    // The order carries its own list of a single line of 6 pieces marked as a campaign, and
    // fromCart is false; the line held in the cart is no part of it.
    expect([fromCart, cartList.length, cartList[0].quantity, cartList[0].isCampaign, cartList[0].item?.id]).toEqual([false, 1, 6, true, 2]);
    expect(cart.cartList).toEqual([held]);
  });
});

describe('ItemBottomSheet with a cart of another store', () => {
  it.each<[string, boolean, string]>([
    ['worded for restaurants', true, 'if_you_continue'],
    ['worded for stores', false, 'if_you_continue_without_another_store'],
  ])('asks first, %s, in a dialog an outside tap leaves open', async (_, showRestaurantText, description) => {
    configure({ showRestaurantText });
    // Store 7 differs from store 1 of the item, which is what makes the sheet ask before it
    // touches the cart.
    const held = cartLine({ id: 9, storeId: 7 });
    act(() => cart.addToCart(held));
    open({ item: mild() });
    tap(tierRow(12));
    tap(actionButton());

    expect(sheetOpen()).toBe(false);
    expect(await screen.findByText(description)).toBeInTheDocument();
    expect(screen.getByText('are_you_sure_to_reset')).toBeInTheDocument();
    // A single entry on the stack shows that the sheet had closed before the question came up, and
    // that this entry is the question.
    expect(dialogStack.open.map((d) => d.barrierDismissible)).toEqual([false]);
    expect(cart.cartList).toEqual([held]);
  });

  it.each<[string, string, unknown[][], unknown[][]]>([
    ['no keeps the cart', 'no', [[9, undefined, 1]], []],
    ['yes leaves the new line alone in it', 'yes', [[2, undefined, 12]], [['item_added_to_cart', false]]],
  ])('%s', async (_, answer, after, shown) => {
    // A refusal leaves the old line and shows no snackbar. A consent empties the cart first, so
    // the line of store 7 is gone and only the 12 new pieces remain.
    act(() => cart.addToCart(cartLine({ id: 9, storeId: 7 })));
    open({ item: mild() });
    tap(tierRow(12));
    tap(actionButton());
    tap(await screen.findByText(answer));
    expect(dialogStack.isOpen).toBe(false);
    expect(lines()).toEqual(after);
    expect(snacks()).toEqual(shown);
  });
});

describe('ItemBottomSheet outside the item\'s hours', () => {
  beforeEach(() => {
    // Only Date is replaced, so timeouts go on running. The clock stands at 20:00 local time,
    // which is after the 17:00 end of the first two cases and before the 23:00 end of the last.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 4, 6, 20, 0));
  });

  it.each<[string, boolean, boolean]>([
    ['without scheduled orders: no button', false, false],
    ['with scheduled orders: the button stays', true, true],
  ])('%s', (_, scheduleOrder, button) => {
    open({ item: mild({ scheduleOrder, availableTimeStarts: '09:00', availableTimeEnds: '17:00' }) });
    const box = screen.getByTestId('not-available-box');
    expect(within(box).getByText('not_available_now')).toBeInTheDocument();
    expect(within(box).getByText(/^available_will_be /).textContent).toMatch(/^available_will_be 09:00 AM - 05:00 PM$/);
    expect(screen.queryByTestId('sheet-button') !== null).toBe(button);
  });

  it('inside the hours: no box', () => {
    // Scheduled orders are off here, so the button can only be there because the item is available
    // now.
    open({ item: mild({ scheduleOrder: false, availableTimeStarts: '09:00', availableTimeEnds: '23:00' }) });
    expect(screen.queryByTestId('not-available-box')).toBeNull();
    expect(screen.getByTestId('sheet-button')).toBeInTheDocument();
  });
});
