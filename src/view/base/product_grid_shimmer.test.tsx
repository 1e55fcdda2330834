/*
 * Checks how the loading grid picks its columns from the window width, first through the pure
 * layout function and then on the rendered component. The rendered cases replace the window's
 * width and fire a resize, and the original width is put back after each test.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { renderWithTheme } from '../../test/render_with_theme';
import { ProductGridShimmer, productGridLayout } from './product_grid_shimmer';

const initialWidth = window.innerWidth;
/**
 * Redefining innerWidth raises no event by itself, so the resize is sent by hand for a mounted
 * grid to notice.
 */
function setWidth(width: number) {
  Object.defineProperty(window, 'innerWidth', { value: width, configurable: true, writable: true });
  window.dispatchEvent(new Event('resize'));
}

// Wrapped in act because a grid that is still mounted would redraw on this resize.
afterEach(() => act(() => setWidth(initialWidth)));

describe('productGridLayout', () => {
  // The rows sit on both sides of each breakpoint. 950 fails both the "above 950" and the "below
  // 950" test, so it reaches the last return with one column but a spacing of 15.
  it.each([
    [320, 1, 10, 1 / 0.65],
    [649, 1, 10, 1 / 0.65],
    [650, 2, 15, 1.25],
    [949, 2, 15, 1.25],
    // a tablet exactly 950 wide falls back to the single column, with tablet spacing
    [950, 1, 15, 1 / 0.65],
    [951, 3, 15, 1],
    [1299, 3, 15, 1],
    [1300, 4, 15, 1],
  ])('at %d px: %d columns, spacing %d, ratio %d', (width, columns, spacing, ratio) => {
    expect(productGridLayout(width)).toEqual({ columns, spacing, ratio });
  });
});

describe('ProductGridShimmer', () => {
  // The cell count stays at 12 either way; the flag adds or drops the sweep inside each cell.
  it.each([
    [true, 12],
    [false, 0],
  ])('enabled %s: 12 cells, %d of them sweeping', (isEnabled, sweeping) => {
    renderWithTheme(<ProductGridShimmer isEnabled={isEnabled} />);
    expect(screen.getAllByTestId('shimmer-cell')).toHaveLength(12);
    expect(screen.queryAllByTestId('shimmer-sweep')).toHaveLength(sweeping);
  });

  // 1400 takes the desktop layout of four columns. Shrinking to 950 must restyle the same element,
  // without a second render call.
  it('lays out by the window width and follows it', () => {
    setWidth(1400);
    renderWithTheme(<ProductGridShimmer isEnabled />);
    const grid = screen.getByTestId('product-grid-shimmer');
    expect(grid).toHaveStyle({ gridTemplateColumns: 'repeat(4, minmax(0, 1fr))', gap: '15px' });
    act(() => setWidth(950));
    expect(grid).toHaveStyle({ gridTemplateColumns: 'repeat(1, minmax(0, 1fr))' });
  });
});
