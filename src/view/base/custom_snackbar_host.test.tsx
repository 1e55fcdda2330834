import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderWithTheme } from '../../test/render_with_theme';
import { CustomSnackbarHost, SNACKBAR_MS } from './custom_snackbar_host';
import { showCustomSnackBar, snackbarQueue } from './snackbar_queue';

const initialWidth = window.innerWidth;
function setWidth(width: number) {
  Object.defineProperty(window, 'innerWidth', { value: width, configurable: true, writable: true });
  window.dispatchEvent(new Event('resize'));
}

const area = () => screen.getByTestId('snackbar').closest('.MuiSnackbar-root') as HTMLElement;

describe('CustomSnackbarHost', () => {
  beforeEach(() => snackbarQueue.clear());
  afterEach(() => {
    vi.useRealTimers();
    act(() => setWidth(initialWidth));
  });

  it.each([
    [1300, '910px'],
    [2000, '1400px'],
    [1299.9, ''],
    [400, ''],
  ])('at width %d keeps a right margin of %j', (width, right) => {
    setWidth(width);
    renderWithTheme(<CustomSnackbarHost />);
    act(() => showCustomSnackBar('Saved', { isError: false }));
    expect(area().style.right).toBe(right);
  });

  it('follows the window when it is resized', () => {
    setWidth(1000);
    renderWithTheme(<CustomSnackbarHost />);
    act(() => showCustomSnackBar('Saved'));
    act(() => setWidth(1500));
    expect(area().style.right).toBe('1050px');
  });

  it('shows red for errors and green for successes', () => {
    renderWithTheme(<CustomSnackbarHost />);
    act(() => showCustomSnackBar('Saved', { isError: false }));
    expect(screen.getByTestId('snackbar')).toHaveStyle({ backgroundColor: '#2E7D32' });
    act(() => snackbarQueue.clear());
    act(() => showCustomSnackBar('Failed'));
    expect(screen.getByTestId('snackbar')).toHaveStyle({ backgroundColor: '#D32F2F' });
  });

  it('shows nothing for an empty text and leaves the message on screen alone', () => {
    renderWithTheme(<CustomSnackbarHost />);
    act(() => showCustomSnackBar(''));
    expect(screen.queryByTestId('snackbar')).not.toBeInTheDocument();

    act(() => showCustomSnackBar('Saved'));
    act(() => showCustomSnackBar(''));
    expect(screen.getAllByTestId('snackbar').map((s) => s.textContent)).toEqual(['Saved']);
  });

  it('keeps each message three seconds, the next one waiting its turn', () => {
    vi.useFakeTimers();
    renderWithTheme(<CustomSnackbarHost />);
    act(() => {
      showCustomSnackBar('first');
      showCustomSnackBar('second');
    });
    act(() => vi.advanceTimersByTime(SNACKBAR_MS - 1));
    expect(screen.getByTestId('snackbar')).toHaveTextContent('first');

    act(() => vi.advanceTimersByTime(1));
    expect(screen.getByTestId('snackbar')).toHaveTextContent('second');
    act(() => vi.advanceTimersByTime(SNACKBAR_MS));
    expect(screen.queryByTestId('snackbar')).not.toBeInTheDocument();
  });

  it.each([
    [120, []],
    [-120, []],
    [30, ['Saved']],
  ])('a sideways drag of %d px leaves %j on screen', (distance, left) => {
    renderWithTheme(<CustomSnackbarHost />);
    act(() => showCustomSnackBar('Saved'));
    const handle = screen.getByTestId('snackbar-swipe');
    fireEvent.pointerDown(handle, { clientX: 200, pointerId: 1 });
    fireEvent.pointerMove(handle, { clientX: 200 + distance, pointerId: 1 });
    fireEvent.pointerUp(handle, { clientX: 200 + distance, pointerId: 1 });
    expect(snackbarQueue.waiting.map((m) => m.text)).toEqual(left);
  });
});
