/*
 * Drives dialogs through the shared dialogStack and checks what DialogHost draws for them. Taps
 * outside and back steps are simulated, then both the stack and the page are examined, because a
 * closed dialog leaves the stack at once but stays drawn while its closing animation runs. Tests
 * that follow that animation switch to fake timers before rendering, so that they decide how much
 * time passes.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { dialogStack } from '../../helper/dialog_stack';
import { Navigation } from '../../helper/navigation';
import { renderWithTheme } from '../../test/render_with_theme';
import { ANIMATED_DIALOG_MS, showAnimatedDialog } from './animated_dialog';
import { confirm } from './confirmation_dialog';
import { showCustomLoader } from './custom_loader';
import { DialogHost } from './dialog_host';

function tapOutside() {
  const containers = document.querySelectorAll('.MuiDialog-container');
  // With several dialogs open, the last container in the document belongs to the top one.
  const top = containers[containers.length - 1];
  // MUI takes a click as outside only if the press began on the container too, so a click alone
  // would close nothing and prove nothing.
  fireEvent.mouseDown(top);
  fireEvent.click(top);
}

describe('dialogs above the screens', () => {
  afterEach(() => {
    // The stack outlives a test, so a dialog left open would show up in the next one.
    act(() => dialogStack.closeAll());
    vi.useRealTimers();
  });

  it('a tap outside closes an ordinary dialog', () => {
    renderWithTheme(<DialogHost />);
    act(() => void dialogStack.show(<p>Pick one</p>));
    tapOutside();
    expect(dialogStack.isOpen).toBe(false);
  });

  it.each([
    ['animated dialog', () => showAnimatedDialog(<p>Verified</p>), 'Verified'],
    ['loader', () => showCustomLoader(), 'custom-loader'],
  ])('a tap outside leaves the %s open; one back step closes it', (_name, open, marker) => {
    // closing animations run on the fake clock
    vi.useFakeTimers();
    renderWithTheme(<DialogHost />);
    act(() => void open());
    // The dialog is found by its text and the loader by its test id, so one lookup serves both
    // rows.
    const find = () => screen.queryByText(marker) ?? screen.queryByTestId(marker);
    expect(find()).toBeInTheDocument();

    tapOutside();
    expect(find()).toBeInTheDocument();
    expect(dialogStack.open).toHaveLength(1);

    act(() => Navigation.back());
    expect(dialogStack.isOpen).toBe(false);
    act(() => vi.runAllTimers());
    expect(find()).not.toBeInTheDocument();
  });

  it('closes only the top dialog per back step, the animated one after its closing animation', () => {
    vi.useFakeTimers();
    renderWithTheme(<DialogHost />);
    act(() => {
      confirm({ icon: 'assets/image/warning.png', description: 'Reset the cart?', onYesPressed: () => {} });
      // Opened second, so it lies on top and the first back step must take it and leave the
      // confirmation.
      showAnimatedDialog(<p>Verified</p>);
    });
    expect(screen.getByText('Verified')).toBeInTheDocument();

    act(() => Navigation.back());
    expect(dialogStack.open).toHaveLength(1);
    // still drawn while it shrinks and fades out
    expect(screen.getByText('Verified')).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(ANIMATED_DIALOG_MS - 50));
    expect(screen.getByText('Verified')).toBeInTheDocument();
    // 450 ms have passed and 200 more make 650, beyond the 500 ms of the animation.
    act(() => vi.advanceTimersByTime(200));
    expect(screen.queryByText('Verified')).not.toBeInTheDocument();
    expect(screen.getByText('Reset the cart?')).toBeInTheDocument();

    act(() => Navigation.back());
    expect(screen.queryByText('Reset the cart?')).not.toBeInTheDocument();
  });

  it('dims the screen under an animated dialog with a half-transparent black barrier', () => {
    renderWithTheme(<DialogHost />);
    act(() => void showAnimatedDialog(<p>Verified</p>));
    expect(document.querySelector('.MuiBackdrop-root')).toHaveStyle({ backgroundColor: 'rgba(0, 0, 0, 0.5)' });
  });
});
