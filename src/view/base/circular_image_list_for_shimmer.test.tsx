import { screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderWithTheme } from '../../test/render_with_theme';
import { CircularImageListForShimmer } from './circular_image_list_for_shimmer';

describe('CircularImageListForShimmer', () => {
  it.each([
    [true, 4],
    [false, 0],
  ])('enabled %s: the heading over four round placeholders, %d of them sweeping', (enabled, sweeping) => {
    renderWithTheme(<CircularImageListForShimmer enabled={enabled} title="Brands" />);
    const view = screen.getByTestId('circular-image-shimmer');
    expect(within(view).getByRole('heading').textContent).toBe('Brands');
    expect(within(view).getAllByTestId('circular-placeholder')).toHaveLength(4);
    expect(within(view).queryAllByTestId('shimmer-sweep')).toHaveLength(sweeping);
    expect(view.dataset.animating).toBe(String(enabled));
  });

  it('scrolls the row sideways in itself, the first placeholder flush at the start', () => {
    renderWithTheme(<CircularImageListForShimmer enabled title="Brands" />);
    const row = screen.getByRole('progressbar');
    expect(getComputedStyle(row).overflowX).toBe('auto');
    const [first, second] = screen.getAllByTestId('circular-placeholder');
    expect([getComputedStyle(first).marginLeft, getComputedStyle(first).marginRight]).toEqual(['0px', '5px']);
    expect([getComputedStyle(second).marginLeft, getComputedStyle(second).marginRight]).toEqual(['5px', '5px']);
  });
});
