/*
 * Checks the text helpers of an order line as plain functions, then the same rules through the
 * rendered widget. The widget takes its settings from the registry, so its cases call configure
 * before rendering, and the registry is reset after each test to keep switches from leaking into
 * the next. Lines come from a small factory around one shared lunch box, with each case overriding
 * the fields it is about.
 */
import { screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { SplashController } from '../../../../controller/splash_controller';
import { Module } from '../../../../data/model/response/config_model';
import { ChoiceOptions, Item, Variation } from '../../../../data/model/response/item_model';
import { AddOn, OrderDetailsModel } from '../../../../data/model/response/order_model';
import { Get } from '../../../../helper/registry';
import { renderWithTheme } from '../../../../test/render_with_theme';
import { addOnText, OrderItemWidget, variationText } from './order_item_widget';

// Translations are not loaded, so tr() answers the key.

type Switches = { unit?: boolean; vegNonVeg?: boolean; addOn?: boolean };

/**
 * Registers an object that holds just a configModel, hence the cast through unknown. By default no
 * module switch is on while the veg toggle is, so configure({ vegNonVeg: true }) gives a veg chip
 * and configure({ vegNonVeg: true }, false) gives none. Call it before rendering, because the
 * widget looks the controller up while it renders.
 */
function configure(switches: Switches = {}, toggleVegNonVeg = true): void {
  const config = { moduleConfig: { module: new Module(switches) }, toggleVegNonVeg, baseUrls: { commonImageUrl: 'https://img.test/product' }, currencySymbol: '$', digitAfterDecimalPoint: 2 };
  Get.put(SplashController, { configModel: config } as unknown as SplashController);
}

afterEach(() => Get.reset());

/**
 * The values are picked to fit together: two choice options match a two-part type such as Red-XL,
 * and the first variation costs more than 0, so the variation row is drawn. The unit pc and veg 0
 * feed the chip cases.
 */
const LUNCH_BOX = new Item({
  id: 6,
  product: 'Insulated Lunch Box',
  image: 'lunch-box.png',
  unitType: 'pc',
  veg: 0,
  choiceOptions: [new ChoiceOptions({ title: 'Colour', options: ['Red', 'Blue'] }), new ChoiceOptions({ title: 'Size', options: ['XL', 'M'] })],
  variations: [new Variation({ type: 'Red-XL', price: 18.99 }), new Variation({ type: 'Blue-M', price: 16.99 })],
});

/**
 * The overrides are spread last, so an explicit undefined also wins: line({ itemDetails: undefined
 * }) has no item, rather than the lunch box.
 */
const line = (init: ConstructorParameters<typeof OrderDetailsModel>[0] = {}) => new OrderDetailsModel({ price: 18.99, quantity: 2, itemDetails: LUNCH_BOX, ...init });
/**
 * The price is only filler here; the text is built from the type, and whether the row shows
 * depends on the item's own variations.
 */
const chosen = (type: string) => [new Variation({ type, price: 1 })];
/**
 * Keeps two outcomes apart: null when the element was not drawn, an empty string when it was drawn
 * without text.
 */
const text = (testId: string) => screen.queryByTestId(testId)?.textContent ?? null;

describe('addOnText', () => {
  // toBe compares the exact string, so both blanks after the comma count.
  it.each<[string, AddOn[] | undefined, string]>([
    ['two add-ons, two blanks after the comma', [new AddOn({ name: 'Extra herbs', quantity: 2 }), new AddOn({ name: 'Chilli', quantity: 1 })], 'Extra herbs (2),  Chilli (1)'],
    ['one add-on', [new AddOn({ name: 'Lime', quantity: 3 })], 'Lime (3)'],
    ['a count that did not come', [new AddOn({ name: 'Lime' })], 'Lime (0)'],
    ['none', [], ''],
    ['no list', undefined, ''],
  ])('%s', (_name, addOns, expected) => {
    expect(addOnText(addOns)).toBe(expected);
  });
});

describe('variationText', () => {
  // The lunch box has two options. Red-XL splits into two values and is paired up, while
  // Red-XL-Gift gives three and Blue gives one, so both fall back to the item's first type,
  // Red-XL, whatever was chosen. Without a choice, or without an item to fall back on, the text is
  // empty.
  it.each<[string, OrderDetailsModel, string]>([
    ['one value per choice option', line({ variation: chosen('Red-XL') }), 'Colour - Red,  Size - XL'],
    ['more values than options: the item’s first variation', line({ variation: chosen('Red-XL-Gift') }), 'Red-XL'],
    ['fewer values than options', line({ variation: chosen('Blue') }), 'Red-XL'],
    ['no variation chosen', line({ variation: [] }), ''],
    ['no variation list', line({ variation: undefined }), ''],
    ['an item without variations', line({ variation: chosen('Red'), itemDetails: new Item({ id: 1 }) }), ''],
    ['no item', line({ variation: chosen('Red'), itemDetails: undefined }), ''],
  ])('%s', (_name, orderLine, expected) => {
    expect(variationText(orderLine)).toBe(expected);
  });
});

describe('OrderItemWidget', () => {
  it('shows the picture, the name, one piece’s price and the count', () => {
    configure();
    const { container } = renderWithTheme(<OrderItemWidget orderDetails={line()} />);
    expect(container.querySelector('img[src="https://img.test/product/lunch-box.png"]')).not.toBeNull();
    // The line holds 2 pieces at 18.99, and the price expected is still 18.99, not 37.98.
    expect([text('order-item-name'), text('order-item-price'), text('order-item-quantity')]).toEqual(['Insulated Lunch Box', '$ 18.99', 'quantity: 2']);
  });

  // The columns are the module switches, the configuration's veg toggle, changes to the item and
  // the expected chip text. The second and third rows differ only in the veg switch, which decides
  // between an empty chip and none.
  it.each<[string, Switches, boolean, Partial<Item> | undefined, string | null]>([
    ['units on: the unit', { unit: true }, true, undefined, 'pc'],
    ['units on, no unit, veg marks on: an empty chip', { unit: true, vegNonVeg: true }, true, { unitType: undefined }, ''],
    ['units on, no unit, veg marks off: no chip', { unit: true }, true, { unitType: undefined }, null],
    ['veg marks on: non-veg for 0', { vegNonVeg: true }, true, undefined, 'non_veg'],
    ['veg marks on: veg otherwise', { vegNonVeg: true }, true, { veg: 1 }, 'veg'],
    ['veg marks switched off in the configuration: no chip', { vegNonVeg: true }, false, undefined, null],
    ['no switch: no chip', {}, true, undefined, null],
  ])('mark chip with %s', (_name, switches, toggle, itemChange, expected) => {
    configure(switches, toggle);
    // A changed item is built as a new one, so the shared lunch box stays as it is for the
    // following cases.
    const itemDetails = itemChange ? new Item({ ...LUNCH_BOX, ...itemChange }) : LUNCH_BOX;
    renderWithTheme(<OrderItemWidget orderDetails={line({ itemDetails })} />);
    expect(text('order-item-mark')).toBe(expected);
  });

  it.each<[string, boolean, AddOn[], string | null]>([
    ['with the add-on switch', true, [new AddOn({ name: 'Gift wrap', quantity: 1 }), new AddOn({ name: 'Name tag', quantity: 2 })], 'addons: Gift wrap (1),  Name tag (2)'],
    ['without the switch', false, [new AddOn({ name: 'Gift wrap', quantity: 1 })], null],
    ['with the switch and no add-ons', true, [], null],
  ])('add-on row %s', (_name, addOn, addOns, expected) => {
    configure({ addOn });
    renderWithTheme(<OrderItemWidget orderDetails={line({ addOns })} />);
    expect(text('order-item-addons')).toBe(expected);
  });

  // Whether the row appears depends on the price of the item's first variation, not on the choice.
  // That is why an empty choice still leaves the label, while a price of 0 removes the row
  // although Red-XL was chosen.
  it.each<[string, OrderDetailsModel, string | null]>([
    ['the chosen options', line({ variation: chosen('Blue-M') }), 'variations: Colour - Blue,  Size - M'],
    ['nothing chosen: the label alone', line({ variation: [] }), 'variations: '],
    ['variations at no price: no row', line({ variation: chosen('Red-XL'), itemDetails: new Item({ ...LUNCH_BOX, variations: [new Variation({ type: 'Red-XL', price: 0 })] }) }), null],
  ])('variation row with %s', (_name, orderLine, expected) => {
    configure();
    renderWithTheme(<OrderItemWidget orderDetails={orderLine} />);
    expect(text('order-item-variations')).toBe(expected);
  });

  // The line does carry a chosen variation and the unit switch is on, yet chip and variation row
  // stay away, since both need data from the item.
  it('draws a line whose item did not come with a placeholder name and picture', () => {
    configure({ unit: true, addOn: true });
    renderWithTheme(<OrderItemWidget orderDetails={line({ itemDetails: undefined, variation: chosen('Red-XL') })} />);
    expect(text('order-item-name')).toBe('item_no_longer_available');
    expect(screen.getByTestId('order-item-placeholder').getAttribute('src')).toContain('placeholder');
    expect([text('order-item-mark'), text('order-item-variations')]).toEqual([null, null]);
  });
});
