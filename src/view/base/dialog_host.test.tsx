/*
 * Sends Escape to dialogs that DialogHost draws from the shared dialogStack, and checks both the
 * stack and the screen. The two can differ for a while, since an animated dialog leaves the stack
 * before it leaves the screen. The stack outlives a test, so it is emptied after each one.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { dialogStack, type OpenDialog } from '../../helper/dialog_stack';
import { Navigation } from '../../helper/navigation';
import { renderWithTheme } from '../../test/render_with_theme';
import { showAnimatedDialog } from './animated_dialog';
import { showCustomLoader } from './custom_loader';
import { DialogHost } from './dialog_host';

/**
 * Fired on the dialog's own text and left to bubble up, so the press reaches the dialog holding
 * that text wherever the focus is.
 */
const escape = (text: string) => fireEvent.keyDown(screen.getByText(text), { key: 'Escape' });

describe('Escape on the dialogs above the screens', () => {
  afterEach(() => {
    // Wrapped in act because a host that is still mounted rerenders when the stack empties.
    act(() => dialogStack.closeAll());
    vi.useRealTimers();
  });

  it.each<OpenDialog['kind']>(['dialog', 'sheet'])('closes only the top %s per press, as the back action does', (kind) => {
    const closed: string[] = [];
    renderWithTheme(<DialogHost />);
    act(() => {
      // Both closings write to one array, so it records their order as well as their number.
      dialogStack.show(<p>Below</p>, { kind, onClose: () => closed.push('below') });
      dialogStack.show(<p>Top</p>, { kind, onClose: () => closed.push('top') });
    });

    act(() => escape('Top'));
    expect(closed).toEqual(['top']);
    expect(screen.queryByText('Top')).not.toBeInTheDocument();
    expect(screen.getByText('Below')).toBeInTheDocument();

    act(() => escape('Below'));
    expect(closed).toEqual(['top', 'below']);
    expect(dialogStack.isOpen).toBe(false);
  });

  // The dialogs are given as functions so that they open inside the test; the table itself is
  // built while the tests are being collected.
  it.each<[string, () => number, string]>([
    ['a dialog a tap outside may not close', () => dialogStack.show(<p>Keep me</p>, { barrierDismissible: false }), 'Keep me'],
    ['a sheet a tap outside may not close', () => dialogStack.show(<p>Keep me</p>, { kind: 'sheet', barrierDismissible: false }), 'Keep me'],
    ['the animated dialog', () => showAnimatedDialog(<p>Verified</p>), 'Verified'],
  ])('leaves %s open; the back action still closes it', (_name, open, text) => {
    // closing animations run on the fake clock
    vi.useFakeTimers();
    renderWithTheme(<DialogHost />);
    // void drops the id that open returns, so act gets a callback without a result.
    act(() => void open());

    act(() => escape(text));
    expect(dialogStack.open).toHaveLength(1);
    expect(screen.getByText(text)).toBeInTheDocument();

    act(() => Navigation.back());
    // The stack is empty at once. The animated dialog stays drawn until its closing timers run,
    // hence the step on the fake clock before the screen is checked.
    expect(dialogStack.isOpen).toBe(false);
    act(() => vi.runAllTimers());
    expect(screen.queryByText(text)).not.toBeInTheDocument();
  });

  it('leaves the loader open, and with it the dialog under it', () => {
    const onClose = vi.fn();
    renderWithTheme(<DialogHost />);
    act(() => {
      dialogStack.show(<p>Under</p>, { onClose });
      showCustomLoader();
    });
    fireEvent.keyDown(screen.getByTestId('custom-loader'), { key: 'Escape' });
    // The loader is an entry on the stack as well, so two are expected.
    expect(dialogStack.open).toHaveLength(2);
    expect(onClose).not.toHaveBeenCalled();
  });

  it('answers only for the dialog on top', () => {
    act(() => {
      dialogStack.show(<p>Below</p>);
      dialogStack.show(<p>Top</p>);
    });
    const [below] = dialogStack.open;
    // Asks the stack directly, with no host mounted. The id of a covered dialog is refused, and
    // both stay open.
    expect(dialogStack.escape(below.id)).toBe(false);
    expect(dialogStack.open).toHaveLength(2);
  });
});
