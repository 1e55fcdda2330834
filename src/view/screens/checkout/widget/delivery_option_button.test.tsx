/*
 * Checks DeliveryOptionButton against a real OrderController, with a SplashController that
 * supplies the currency format. One table covers the charge text for each combination of option,
 * charge and free flag. The other tests cover choosing: the marked radio must follow the
 * controller, and a tap on the radio, the title or the charge must set the order type exactly
 * once. The repositories are empty objects, so these tests can use only controller calls that do
 * not reach them.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OrderController, type OrderType } from '../../../../controller/order_controller';
import { SplashController } from '../../../../controller/splash_controller';
import { ConfigModel } from '../../../../data/model/response/config_model';
import type { OrderRepo } from '../../../../data/repository/order_repo';
import type { SplashRepo } from '../../../../data/repository/splash_repo';
import { Get } from '../../../../helper/registry';
import { renderWithTheme } from '../../../../test/render_with_theme';
import { DeliveryOptionButton } from './delivery_option_button';

// Translations are not loaded, so tr() answers the key.

let order: OrderController;

// The registry is emptied first so that no controller carries over from an earlier test. The
// config fixes the price format the table expects: symbol on the left and two decimals, as in "₹
// 1,234.50".
beforeEach(() => {
  Get.reset();
  const splash = new SplashController({} as SplashRepo);
  splash.configModel = new ConfigModel({ currencySymbol: '₹', currencySymbolDirection: 'left', digitAfterDecimalPoint: 2 });
  Get.put(SplashController, splash);
  order = new OrderController({} as OrderRepo);
  // The registered instance is the one kept in `order`, so a test can change it or spy on it and
  // the buttons see the same object.
  Get.put(OrderController, order);
});
afterEach(() => Get.reset());

/**
 * Renders both options side by side, so a test can see that choosing one unmarks the other.
 */
const both = () =>
  renderWithTheme(
    <>
      <DeliveryOptionButton value="delivery" title="Home delivery" charge={40} free={false} />
      <DeliveryOptionButton value="take_away" title="Take away" charge={40} free={false} />
    </>,
  );
/**
 * A string name must match in full, so this lookup also fails if the charge text becomes part of
 * the radio's name.
 */
const radio = (name: string) => screen.getByRole('radio', { name });

describe('the charge text', () => {
  // The rows pin which rule wins: take-away is free even at -1 or 1234.5, and the free flag beats
  // an unknown charge. A delivery charge of 0 without that flag is still printed as a price.
  it.each<[string, OrderType, number, boolean, string]>([
    ['take-away whatever it would cost', 'take_away', 1234.5, false, '(free)'],
    ['take-away while the charge is asked for', 'take_away', -1, false, '(free)'],
    ['a charge still asked for', 'delivery', -1, false, '(calculating)'],
    ['a charge nothing prices', 'delivery', -2, false, '(delivery_fee_not_set_yet)'],
    ['free delivery, even before the charge is known', 'delivery', -1, true, '(free)'],
    ['free delivery with a charge', 'delivery', 50, true, '(free)'],
    ['a charge', 'delivery', 1234.5, false, '(₹ 1,234.50)'],
    ['no charge at all', 'delivery', 0, false, '(₹ 0.00)'],
  ])('%s', (_name, value, charge, free, text) => {
    renderWithTheme(<DeliveryOptionButton value={value} title="option" charge={charge} free={free} />);
    expect(screen.getByTestId('delivery-charge')).toHaveTextContent(text);
    // the radio is named by the title and described by its charge
    expect(radio('option')).toHaveAccessibleDescription(text);
  });
});

describe('choosing', () => {
  it('marks the option that is the order type, and follows the controller when it changes', () => {
    both();
    // Nothing has been chosen yet, so this pins delivery as the new controller's starting type.
    expect([radio('Home delivery'), radio('Take away')].map((r) => (r as HTMLInputElement).checked)).toEqual([true, false]);
    // The change comes from outside a user event, so act is needed to let React finish rendering
    // before the checks.
    act(() => order.setOrderType('take_away'));
    expect(radio('Take away')).toBeChecked();
    expect(radio('Home delivery')).not.toBeChecked();
  });

  // The targets are functions because the elements exist only after both() has rendered. The
  // charges share one test id, so they are told apart by render order: 0 is delivery, 1 is
  // take-away.
  it.each<[string, (value: OrderType) => HTMLElement]>([
    ['the radio', (value) => radio(value === 'delivery' ? 'Home delivery' : 'Take away')],
    ['the title', (value) => screen.getByText(value === 'delivery' ? 'Home delivery' : 'Take away')],
    ['the charge', (value) => screen.getAllByTestId('delivery-charge')[value === 'delivery' ? 0 : 1]],
  ])('a tap on %s sets the type once and notifies, also on the marked option', async (_name, target) => {
    const user = userEvent.setup({ delay: null });
    both();
    // vi.spyOn still runs the real method, so the order type really changes and subscribers are
    // notified.
    const setOrderType = vi.spyOn(order, 'setOrderType');
    const notified = vi.fn();
    order.subscribe(notified);

    await user.click(target('take_away'));
    // Comparing the whole list of calls catches a click on the title or charge that would also
    // reach the radio and set the type twice.
    expect(setOrderType.mock.calls).toEqual([['take_away']]);
    expect(radio('Take away')).toBeChecked();
    await user.click(target('take_away'));
    // A radio that is already checked fires no change event when clicked, so this second call
    // shows that the tap is handled another way.
    expect(setOrderType).toHaveBeenCalledTimes(2);
    expect(notified).toHaveBeenCalledTimes(2);
    expect(order.orderType).toBe('take_away');
    await user.click(target('delivery'));
    expect(order.orderType).toBe('delivery');
    expect(radio('Home delivery')).toBeChecked();
  });
});
