/*
 * Renders the details shimmer under the app theme and looks for its labels and its moving
 * highlight. Labels are matched as translation keys, and the highlight is counted by test id, once
 * with the flag on and once with it off.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderWithTheme } from '../../../../test/render_with_theme';
import { OrderDetailsShimmer } from './order_details_shimmer';

describe('OrderDetailsShimmer', () => {
  it('lays out the labels of the details with bars for their values', () => {
    renderWithTheme(<OrderDetailsShimmer isEnabled />);
    const shimmer = screen.getByRole('progressbar', { name: 'loading' });
    for (const key of ['order_id', 'delivery_verification_code', 'item', 'store_details', 'chat', 'item_price', 'discount', 'delivery_fee', 'total_amount']) {
      expect(shimmer).toHaveTextContent(key);
    }
  });

  // queryAll answers an empty list instead of throwing, so the off case can expect 0.
  it.each([
    [true, 1],
    [false, 0],
  ])('with the animation flag %s sweeps %i highlight', (isEnabled, sweeps) => {
    renderWithTheme(<OrderDetailsShimmer isEnabled={isEnabled} />);
    expect(screen.queryAllByTestId('order-details-shimmer-sweep')).toHaveLength(sweeps);
  });
});
