/*
 * Counts the dashes drawn for given widths. A fake observer feeds those widths in by hand, since
 * the test DOM does no layout.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderWithTheme } from '../../test/render_with_theme';
import { CustomDivider } from './custom_divider';

/**
 * Set once the divider starts observing and cleared when it disconnects, so it reaches the mounted
 * divider only.
 */
let report: ((width: number) => void) | undefined;

class FakeResizeObserver {
  constructor(private readonly callback: ResizeObserverCallback) {}
  observe() {
    report = (width) => this.callback([{ contentRect: { width } } as ResizeObserverEntry], this as unknown as ResizeObserver);
  }
  disconnect() {
    report = undefined;
  }
}

describe('CustomDivider', () => {
  afterEach(() => vi.unstubAllGlobals());

  // Each dash takes ten pixels and the count is rounded down: 89 / 10 gives 8, and 9 gives none.
  it.each([
    [80, 8],
    [89, 8],
    [9, 0],
    [0, 0],
  ])('draws over %d px %d dashes', (width, dashes) => {
    vi.stubGlobal('ResizeObserver', FakeResizeObserver);
    renderWithTheme(<CustomDivider height={2} color="#FF0000" />);
    act(() => report?.(width));
    expect(screen.getByRole('separator').querySelectorAll('[data-dash]')).toHaveLength(dashes);
  });

  it('redraws when its width changes', () => {
    vi.stubGlobal('ResizeObserver', FakeResizeObserver);
    renderWithTheme(<CustomDivider />);
    act(() => report?.(80));
    act(() => report?.(40));
    expect(screen.getByRole('separator').querySelectorAll('[data-dash]')).toHaveLength(4);
  });
});
