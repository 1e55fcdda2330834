/*
 * Drives the sheet through clicks, pointer events and a faked clock, and reads the result from its
 * transform, its expanded flag and the two callbacks. Each test mounts a fresh sheet through one
 * helper, which fixes the measured height first. The callbacks are renewed before each test, so
 * call counts start at zero.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { renderWithTheme } from '../../../../test/render_with_theme';
import { CONTRACTED_HEIGHT, ExpandableSheet, SHEET_MS } from './expandable_sheet';

let settled: Mock<(expanded: boolean) => void>;
let dismissed: Mock<() => void>;

function show(height: number) {
  // Mocked on the prototype before rendering, because the sheet measures itself in a layout effect
  // during mounting.
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(height);
  renderWithTheme(
    <div style={{ position: 'relative', height: 600, overflow: 'hidden' }}>
      <ExpandableSheet onSettled={settled} onDismissed={dismissed}>
        {(expanded, toggle) => (
          <div data-testid="content">
            <button type="button" onClick={toggle}>
              handle
            </button>
            <button type="button">row</button>
            <span>{expanded ? 'all' : 'one'}</span>
          </div>
        )}
      </ExpandableSheet>
    </div>,
  );
  return screen.getByTestId('expandable-sheet');
}

beforeEach(() => {
  // Only the timeout pair is faked, which is what the settling delay uses; it must be in place
  // before the sheet mounts and starts its first timer.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  settled = vi.fn<(expanded: boolean) => void>();
  dismissed = vi.fn<() => void>();
});
afterEach(() => vi.useRealTimers());

/**
 * Captures the vertical part as text, so expected values are strings.
 */
const offset = (el: HTMLElement) => /translate\(-?[\d.]+px, ([\d.]+)px\)/.exec(getComputedStyle(el).transform)?.[1];

describe('ExpandableSheet', () => {
  // A height of 300 moves down 300 - 100 = 200; 70 would give -30, which is clamped to 0.
  it.each([
    [300, String(300 - CONTRACTED_HEIGHT)],
    [70, '0'],
  ])('with content %d high shows its top 100 px contracted (moved down %s) and all of it expanded', (height, down) => {
    const sheet = show(height);
    expect(offset(sheet)).toBe(down);
    // The sheet's own click handler skips buttons, so the handle toggles once; a second toggle
    // would undo the first.
    fireEvent.click(screen.getByRole('button', { name: 'handle' }));
    expect(offset(sheet)).toBe('0');
    expect(screen.getByTestId('content')).toHaveTextContent('all');
  });

  it('reports where each movement ended, 250 ms after it began', () => {
    const sheet = show(300);
    act(() => vi.advanceTimersByTime(SHEET_MS));
    // The opening counts as a movement and reports contracted.
    expect(settled.mock.calls).toEqual([[false]]);
    fireEvent.click(sheet);
    act(() => vi.advanceTimersByTime(SHEET_MS - 1));
    expect(settled).toHaveBeenCalledTimes(1);
    act(() => vi.advanceTimersByTime(1));
    expect(settled.mock.calls).toEqual([[false], [true]]);
  });

  it('leaves the taps on the content’s own buttons to them', () => {
    const sheet = show(300);
    fireEvent.click(screen.getByRole('button', { name: 'row' }));
    expect(sheet.dataset.expanded).toBe('false');
  });

  it('takes a drag that starts on a row: up expands, down contracts, and its closing click toggles nothing', () => {
    const sheet = show(300);
    const row = screen.getByRole('button', { name: 'row' });
    const drag = (dy: number) => {
      fireEvent.pointerDown(row, { pointerId: 1, clientX: 50, clientY: 200 });
      fireEvent.pointerMove(row, { pointerId: 1, clientX: 52, clientY: 200 + dy });
      fireEvent.pointerUp(row, { pointerId: 1, clientX: 52, clientY: 200 + dy });
      fireEvent.click(sheet);
    };
    // Moving 2 across and 40 up passes the 6 px slop and picks the vertical axis. Direction sets
    // the state, so repeating it keeps the sheet expanded, while an unswallowed click would
    // contract it.
    drag(-40);
    expect(sheet.dataset.expanded).toBe('true');
    drag(-40);
    expect(sheet.dataset.expanded).toBe('true');
    drag(40);
    expect(sheet.dataset.expanded).toBe('false');
    expect(dismissed).not.toHaveBeenCalled();
  });

  it('follows a sideways drag and snaps back when it ends short, or is cancelled', () => {
    const sheet = show(300);
    fireEvent.pointerDown(sheet, { pointerId: 2, clientX: 100, clientY: 200 });
    fireEvent.pointerMove(sheet, { pointerId: 2, clientX: 160, clientY: 201 });
    expect(getComputedStyle(sheet).transform).toContain('translate(60px');
    fireEvent.pointerMove(sheet, { pointerId: 2, clientX: 300, clientY: 201 });
    // At 200 px a normal release would dismiss any sheet up to 500 px wide (40%), so the cancel
    // alone prevents it here.
    fireEvent.pointerCancel(sheet, { pointerId: 2 });
    expect(dismissed).not.toHaveBeenCalled();
    expect(getComputedStyle(sheet).transform).toContain('translate(0px');
  });
});
