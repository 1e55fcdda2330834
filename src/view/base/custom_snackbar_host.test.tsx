/*
 * Mounts the host against the shared snackbarQueue and checks placement, colours, timing and
 * swiping through the DOM and the queue's waiting list. Messages are pushed inside act, because
 * the host rerenders from its queue subscription and takes no props. The queue and the window
 * width outlive a test, so the hooks empty the one and put back the other.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderWithTheme } from '../../test/render_with_theme';
import { CustomSnackbarHost, SNACKBAR_MS } from './custom_snackbar_host';
import { showCustomSnackBar, snackbarQueue } from './snackbar_queue';

/**
 * Read once at load, before any test changes the width, so afterEach has the starting value to
 * restore.
 */
const initialWidth = window.innerWidth;
/**
 * The event goes out after the new value is in place, so listeners that read innerWidth see it.
 * The property stays configurable, or the next call could not redefine it.
 */
function setWidth(width: number) {
  Object.defineProperty(window, 'innerWidth', { value: width, configurable: true, writable: true });
  window.dispatchEvent(new Event('resize'));
}

/**
 * The right margin sits on the Snackbar root, an ancestor of the content element. getByTestId
 * throws while no message is shown, so push one first.
 */
const area = () => screen.getByTestId('snackbar').closest('.MuiSnackbar-root') as HTMLElement;

describe('CustomSnackbarHost', () => {
  beforeEach(() => snackbarQueue.clear());
  afterEach(() => {
    // Done in the hook and not at the end of the timer test, so a failed assertion cannot leave
    // the fake clock on for the next test.
    vi.useRealTimers();
    act(() => setWidth(initialWidth));
  });

  // Desktop widths get width * 7 / 10: 1300 gives 910 and 2000 gives 1400. 1299.9 pins the edge
  // just below, where the host sets no inline margin and style.right reads as an empty string.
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
    // The message is already up at 1000, where it has no margin, so the one on screen has to move:
    // 1500 * 7 / 10 = 1050.
    act(() => setWidth(1500));
    expect(area().style.right).toBe('1050px');
  });

  it('shows red for errors and green for successes', () => {
    renderWithTheme(<CustomSnackbarHost />);
    act(() => showCustomSnackBar('Saved', { isError: false }));
    expect(screen.getByTestId('snackbar')).toHaveStyle({ backgroundColor: '#2E7D32' });
    // One message shows at a time, so without this clear "Failed" would wait behind "Saved". It is
    // pushed without options, which makes it an error.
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
    // Must come before a message is shown: the host's effect calls setTimeout then, and a timer
    // set on the real clock would not follow advanceTimersByTime.
    vi.useFakeTimers();
    renderWithTheme(<CustomSnackbarHost />);
    act(() => {
      showCustomSnackBar('first');
      showCustomSnackBar('second');
    });
    act(() => vi.advanceTimersByTime(SNACKBAR_MS - 1));
    expect(screen.getByTestId('snackbar')).toHaveTextContent('first');

    // The first message goes at exactly 3000 ms, not at 2999. The second gets its own full 3000 ms
    // from here, as its timer starts when it becomes the current one.
    act(() => vi.advanceTimersByTime(1));
    expect(screen.getByTestId('snackbar')).toHaveTextContent('second');
    act(() => vi.advanceTimersByTime(SNACKBAR_MS));
    expect(screen.queryByTestId('snackbar')).not.toBeInTheDocument();
  });

  // The throw distance is 80 px in either direction: 120 and -120 reach it. 30 is enough to count
  // as a drag but springs back.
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
    // The release uses the distance stored by the last move, so the pointerMove above decides the
    // outcome.
    fireEvent.pointerUp(handle, { clientX: 200 + distance, pointerId: 1 });
    expect(snackbarQueue.waiting.map((m) => m.text)).toEqual(left);
  });

  describe('presses and drags', () => {
    // Ids now held by the fake capture methods. hasPointerCapture answers from this set, so the
    // component really goes on to release what it took.
    const captured = new Set<number>();
    const capture = vi.fn((id: number) => void captured.add(id));
    beforeEach(() => {
      captured.clear();
      capture.mockClear();
      // The component calls setPointerCapture and hasPointerCapture with "?.", so it would
      // silently skip capture on elements that lack them.
      Object.assign(HTMLElement.prototype, {
        setPointerCapture: capture,
        hasPointerCapture: (id: number) => captured.has(id),
        releasePointerCapture: (id: number) => void captured.delete(id),
      });
    });
    afterEach(() => {
      const proto = HTMLElement.prototype as Partial<HTMLElement>;
      delete proto.setPointerCapture;
      delete proto.hasPointerCapture;
      delete proto.releasePointerCapture;
    });

    function showWithAction() {
      const onPressed = vi.fn();
      renderWithTheme(<CustomSnackbarHost />);
      act(() => snackbarQueue.push('Added', false, { label: 'View Cart', onPressed }));
      return onPressed;
    }

    // A press that starts on a button is not recorded by the swipe, so the later move finds
    // nothing to follow. The click is fired by hand because fireEvent does not derive one from
    // pointer events.
    it.each(['mouse', 'touch', 'pen'])('a %s press on the action leaves the pointer to it and runs it', (pointerType) => {
      const onPressed = showWithAction();
      const action = screen.getByRole('button', { name: 'View Cart' });
      fireEvent.pointerDown(action, { clientX: 300, pointerId: 1, pointerType });
      fireEvent.pointerMove(action, { clientX: 302, pointerId: 1, pointerType });
      fireEvent.pointerUp(action, { clientX: 302, pointerId: 1, pointerType });
      fireEvent.click(action);
      expect(capture).not.toHaveBeenCalled();
      expect(onPressed).toHaveBeenCalledOnce();
      expect(snackbarQueue.waiting).toEqual([]);
    });

    it('a drag that starts on the action does not throw the message away', () => {
      showWithAction();
      const action = screen.getByRole('button', { name: 'View Cart' });
      fireEvent.pointerDown(action, { clientX: 300, pointerId: 1 });
      // 150 px is well past the throw distance; the message stays because of where the press
      // began.
      fireEvent.pointerMove(action, { clientX: 150, pointerId: 1 });
      fireEvent.pointerUp(action, { clientX: 150, pointerId: 1 });
      expect(capture).not.toHaveBeenCalled();
      expect(snackbarQueue.waiting.map((m) => m.text)).toEqual(['Added']);
    });

    it('takes the pointer only once the press really moves, and gives it back on release', () => {
      showWithAction();
      const handle = screen.getByTestId('snackbar-swipe');
      const text = screen.getByText('Added');
      fireEvent.pointerDown(text, { clientX: 100, pointerId: 7 });
      // 3 px is below the 6 px slop, so this still counts as a press.
      fireEvent.pointerMove(text, { clientX: 103, pointerId: 7 });
      expect(capture).not.toHaveBeenCalled();
      expect(handle.style.transform).toBe('translateX(0px)');

      // The offset is measured from the press, 140 - 100 = 40, with the slop not taken off.
      fireEvent.pointerMove(text, { clientX: 140, pointerId: 7 });
      expect(capture).toHaveBeenCalledWith(7);
      expect(handle.style.transform).toBe('translateX(40px)');

      // Fired on the handle because a captured pointer sends its events there. 40 px is short of
      // 80, so the message stays.
      fireEvent.pointerUp(handle, { clientX: 140, pointerId: 7 });
      expect(captured.size).toBe(0);
      expect(handle.style.transform).toBe('translateX(0px)');
      expect(snackbarQueue.waiting.map((m) => m.text)).toEqual(['Added']);
    });

    it('a cancelled drag springs back even past the throw distance', () => {
      showWithAction();
      const handle = screen.getByTestId('snackbar-swipe');
      fireEvent.pointerDown(handle, { clientX: 100, pointerId: 2 });
      // 150 px would throw the message away on release; a cancel skips the distance check.
      fireEvent.pointerMove(handle, { clientX: 250, pointerId: 2 });
      fireEvent.pointerCancel(handle, { pointerId: 2 });
      expect(handle.style.transform).toBe('translateX(0px)');
      expect(snackbarQueue.waiting.map((m) => m.text)).toEqual(['Added']);
    });
  });
});
