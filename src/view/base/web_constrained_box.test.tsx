/*
 * Renders the box at fixed window widths and reads the computed minimum height of the element
 * around its text, to pin when the minimum applies.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { renderWithTheme } from '../../test/render_with_theme';
import { WebConstrainedBox } from './web_constrained_box';

const initialWidth = window.innerWidth;
function setWidth(width: number) {
  Object.defineProperty(window, 'innerWidth', { value: width, configurable: true, writable: true });
  window.dispatchEvent(new Event('resize'));
}

describe('WebConstrainedBox', () => {
  afterEach(() => act(() => setWidth(initialWidth)));

  it.each([
    [1300, 4, '60vh'],
    [1300, 5, ''],
    [1299, 0, ''],
  ])('at width %d with %d entries of 5 keeps a minimum height of %j', (width, entries, minHeight) => {
    // Set before rendering, so the first render sees this width; 4 < 5 at 1300 gives
    // Math.round(0.6 * 10000) / 100 = 60vh.
    setWidth(width);
    renderWithTheme(
      <WebConstrainedBox dataLength={entries} minLength={5} minHeight={0.6}>
        <p>lines</p>
      </WebConstrainedBox>,
    );
    expect(getComputedStyle(screen.getByText('lines').parentElement!).minHeight).toBe(minHeight);
  });
});
