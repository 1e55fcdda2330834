/*
 * Pushes the two cart notes into the shared snackbar queue and reads them back through a rendered
 * `CustomSnackbarHost`. The queue lives outside the component tree, so it is emptied before each
 * test, and real timers and spied functions are put back afterwards.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigation } from '../../helper/navigation';
import { renderWithTheme } from '../../test/render_with_theme';
import { showCartSnackBar, showRemoveItemFromCartSnackBar } from './cart_snackbar';
import { CustomSnackbarHost, SNACKBAR_MS } from './custom_snackbar_host';
import { snackbarQueue } from './snackbar_queue';

describe('cart snack bars', () => {
  beforeEach(() => snackbarQueue.clear());
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it.each([
    ['added', showCartSnackBar, 'item_added_to_cart', 'view_cart'],
    ['removed', showRemoveItemFromCartSnackBar, 'item_remove_from_cart', undefined],
  ])('%s: a green note in the app message area, gone after 3 s', (_name, show, text, action) => {
    // The fake clock has to be in place before the note appears; a timeout set on the real clock
    // would not react to `advanceTimersByTime`.
    vi.useFakeTimers();
    renderWithTheme(<CustomSnackbarHost />);
    act(() => show());
    const snack = screen.getByTestId('snackbar');
    expect(snack).toHaveAttribute('data-error', 'false');
    expect(snack).toHaveTextContent(text);
    expect(snackbarQueue.current?.action?.label).toBe(action);
    act(() => vi.advanceTimersByTime(SNACKBAR_MS));
    expect(screen.queryByTestId('snackbar')).toBeNull();
  });

  it('"view_cart" opens the cart and closes the note', () => {
    // With navigation replaced by a no-op, the note cannot vanish because of a page change.
    const toNamed = vi.spyOn(Navigation, 'toNamed').mockImplementation(() => {});
    renderWithTheme(<CustomSnackbarHost />);
    act(() => showCartSnackBar());
    fireEvent.click(screen.getByText('view_cart'));
    expect(toNamed).toHaveBeenCalledExactlyOnceWith('/cart');
    expect(screen.queryByTestId('snackbar')).toBeNull();
  });
});
