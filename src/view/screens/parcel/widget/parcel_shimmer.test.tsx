/*
 * Checks the loading placeholder at window widths on both sides of each layout boundary, and with
 * its animation on and off.
 */
import { screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { renderWithTheme } from '../../../../test/render_with_theme';
import { ParcelShimmer } from './parcel_shimmer';

const initialWidth = window.innerWidth;
/**
 * The property has to stay configurable, because it is defined again for each case and once more
 * when the first width is put back.
 */
const setWidth = (width: number) => Object.defineProperty(window, 'innerWidth', { value: width, configurable: true, writable: true });

afterEach(() => setWidth(initialWidth));

describe('ParcelShimmer', () => {
  // The pairs 649/650 and 1299/1300 pin the exact widths at which a column is added; the number of
  // cards stays ten throughout.
  it.each([
    [320, 1],
    [649, 1],
    [650, 2],
    [1299, 2],
    [1300, 3],
  ])('a window %i wide puts ten placeholder cards %i to a row', (width, columns) => {
    setWidth(width);
    renderWithTheme(<ParcelShimmer isEnabled />);
    const grid = screen.getByRole('progressbar', { name: 'loading' });
    expect(grid.dataset.columns).toBe(String(columns));
    expect(screen.getAllByTestId('parcel-shimmer-card')).toHaveLength(10);
  });

  it.each([
    [true, 10],
    [false, 0],
  ])('with the animation flag %s the light sweeps over %i cards', (isEnabled, sweeps) => {
    renderWithTheme(<ParcelShimmer isEnabled={isEnabled} />);
    expect(screen.queryAllByTestId('shimmer-sweep')).toHaveLength(sweeps);
  });
});
