/*
 * Checks how a running order's status becomes a step, a picture and a lit track, and how the rows
 * behave when there are several orders or the sheet is contracted. Each test renders the real
 * widget against a fresh registry and a navigation service with a silent history. Taps are
 * therefore judged by the entries on the navigation stack, not by a drawn screen.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { OrderController } from '../../../../controller/order_controller';
import { OrderModel } from '../../../../data/model/response/order_model';
import type { OrderRepo } from '../../../../data/repository/order_repo';
import { navigationService, type HistoryPort } from '../../../../helper/navigation';
import { Get } from '../../../../helper/registry';
import { renderWithTheme } from '../../../../test/render_with_theme';
import { RunningOrderViewWidget, orderStep } from './running_order_view_widget';

// Translations are not loaded, so tr() answers the key.

const silentHistory: HistoryPort = { push() {}, replace() {}, back() {}, currentPath: () => '/', onPop: () => () => {} };
const order = (id: number, orderStatus?: string) => new OrderModel({ id, orderStatus });

// The controller's repository is an empty object, so these tests hold only as long as nothing they
// do reaches a repository method.
beforeEach(() => {
  Get.reset();
  Get.put(OrderController, new OrderController({} as OrderRepo));
  navigationService.start(silentHistory, '/');
});
afterEach(() => navigationService.stop());

const show = (orders: OrderModel[], expanded = true) => renderWithTheme(<RunningOrderViewWidget orders={orders} expanded={expanded} onToggle={() => {}} />);
const rows = () => screen.getAllByTestId('running-order-row');

describe('a running order’s step, picture and track', () => {
  // Columns are status, step, picture and box width. The last three rows pin the fallback: an
  // unlisted, a wrongly capitalised and a missing status light nothing and draw the pending
  // picture, yet keep the box of 60.
  it.each<[string | undefined, number, string, number]>([
    ['pending', 1, 'pending', 50],
    ['accepted', 2, 'confirmed', 60],
    ['confirmed', 2, 'confirmed', 60],
    ['processing', 2, 'processing', 60],
    ['handover', 3, 'handover', 60],
    ['picked_up', 3, 'on_the_way', 60],
    ['delivered', 0, 'pending', 60],
    ['Pending', 0, 'pending', 60],
    [undefined, 0, 'pending', 60],
  ])('"%s" is step %d with the %s picture in a box of %d', (status, step, picture, box) => {
    expect(orderStep(status)).toBe(step);
    show([order(7, status)]);
    const drawn = screen.getByTestId('order-status-picture');
    expect(drawn.dataset.picture).toBe(picture);
    expect(getComputedStyle(drawn).width).toBe(`${box}px`);
    // The fourth segment is expected dark for each status: "handover", at step 3, gives true,
    // true, true, false.
    const lit = within(screen.getByTestId('order-track')).getAllByTestId('track-segment').map((s) => s.dataset.active === 'true');
    expect(lit).toEqual([step >= 1, step >= 2, step >= 3, false]);
    // the status is its own translation key; an unknown one shows as it came
    expect(screen.getByTestId('running-order-status')).toHaveTextContent(status ?? '');
  });
});

describe('RunningOrderViewWidget rows', () => {
  it('lists every order in the order given; only the first has the track, and "+N more" with several', () => {
    show([order(3, 'picked_up'), order(2, 'processing'), order(1, 'pending')]);
    expect(rows().map((r) => r.dataset.orderId)).toEqual(['3', '2', '1']);
    expect(rows().map((r) => within(r).queryByTestId('order-track') !== null)).toEqual([true, false, false]);
    // Three orders leave two others. The number and the word are separate spans, so their text
    // joins without a space.
    expect(within(rows()[0]).getByTestId('running-order-more')).toHaveTextContent('+2more');
    expect(rows().map((r) => within(r).queryByTestId('running-order-arrow') !== null)).toEqual([false, true, true]);
    expect(rows()[1]).toHaveTextContent('your_order_is processingorder #2');
  });

  it('shows one order with the arrow and no "more"', () => {
    show([order(9, 'handover')]);
    expect(screen.queryByTestId('running-order-more')).toBeNull();
    expect(within(rows()[0]).getByTestId('running-order-arrow')).toBeInTheDocument();
  });

  it('contracted, lets only the first row take taps and focus', () => {
    // Both rows are still rendered while contracted; the second is only made inert.
    show([order(3, 'pending'), order(2, 'pending')], false);
    expect(rows().map((r) => r.hasAttribute('inert'))).toEqual([false, true]);
  });

  it('opens "/order" from the "more" circle and an order’s details from the rest of its row', () => {
    show([order(3, 'pending'), order(2, 'pending')]);
    fireEvent.click(screen.getByTestId('running-order-more'));
    expect(navigationService.current?.path).toBe('/order');
    fireEvent.click(within(rows()[1]).getByTestId('running-order-open'));
    // Only the second row's order is opened, and the tap on the circle before it added no details
    // entry of its own. The details are still on the stack here, so openOrderDetails is still
    // waiting and has not yet touched the sheet.
    expect(navigationService.stack.map((e) => e.path)).toEqual(['/', '/order', '/order-details?id=2&from=null']);
  });
});
