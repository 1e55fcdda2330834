/*
 * Checks that the placeholder row keeps its heading and its four circles whether or not the
 * highlight runs, and that only the sweeps depend on `enabled`.
 */
import { screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderWithTheme } from '../../test/render_with_theme';
import { CircularImageListForShimmer } from './circular_image_list_for_shimmer';

// the row's scrolling and spacing are drawn by its style sheet: the home's browser test checks them
describe('CircularImageListForShimmer', () => {
  it.each([
    [true, 4],
    [false, 0],
  ])('enabled %s: the heading over four round placeholders, %d of them sweeping', (enabled, sweeping) => {
    renderWithTheme(<CircularImageListForShimmer enabled={enabled} title="Brands" />);
    const view = screen.getByTestId('circular-image-shimmer');
    expect(within(view).getByRole('heading').textContent).toBe('Brands');
    expect(within(view).getAllByTestId('circular-placeholder')).toHaveLength(4);
    // The query variant returns an empty list for the disabled case, where `getAllByTestId` would
    // throw.
    expect(within(view).queryAllByTestId('shimmer-sweep')).toHaveLength(sweeping);
    expect(view.dataset.animating).toBe(String(enabled));
  });
});
