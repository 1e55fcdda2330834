/*
 * Checks the dialog on its own first, then as opened through `confirm` on the shared dialog stack.
 * The first part records which callback a button reaches and in what order; the second needs a
 * `DialogHost` to draw the stack. In both, answering does not close the dialog: that is left to
 * the action.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { dialogStack } from '../../helper/dialog_stack';
import { Navigation } from '../../helper/navigation';
import { renderWithTheme } from '../../test/render_with_theme';
import { ConfirmationDialog, confirm, type ConfirmationDialogProps } from './confirmation_dialog';
import { DialogHost } from './dialog_host';

type Answer = 'yes' | 'no' | 'close';

/**
 * Renders the dialog with recording callbacks and returns the log with the buttons in document
 * order. `props` is spread last, so a case can override any default above it.
 */
function setup(props: Partial<ConfirmationDialogProps>, options: { withOnNo?: boolean } = {}) {
  const calls: Answer[] = [];
  renderWithTheme(
    <ConfirmationDialog
      icon="assets/image/warning.png"
      description="Remove this address?"
      onYesPressed={() => calls.push('yes')}
      onNoPressed={options.withOnNo ? () => calls.push('no') : undefined}
      onClose={() => calls.push('close')}
      {...props}
    />,
  );
  // The query variant gives an empty list when there are no buttons, which the busy case relies
  // on.
  const buttons = within(screen.getByTestId('confirmation-dialog')).queryAllByRole('button');
  return { calls, buttons };
}

// Without a decline of its own the declining button reports 'close'. The sign-out row passes one
// and still expects 'close', so `isLogOut` takes precedence over `onNoPressed`.
describe('ConfirmationDialog answers', () => {
  // [case, props, with its own decline, buttons left to right with what a press does]
  it.each<[string, Partial<ConfirmationDialogProps>, boolean, [string, Answer][]]>([
    ['plain question', {}, false, [['no', 'close'], ['yes', 'yes']]],
    ['plain question with its own decline', {}, true, [['no', 'no'], ['yes', 'yes']]],
    ['sign-out swaps the answers', { isLogOut: true }, true, [['yes', 'yes'], ['no', 'close']]],
    ['sign-out with a left text', { isLogOut: true, leftButtonText: 'Ok' }, false, [['Ok', 'yes'], ['no', 'close']]],
    ['left text without sign-out still declines', { leftButtonText: 'Later' }, false, [['Later', 'close'], ['yes', 'yes']]],
    ['hidden yes leaves the declining button', { shouldYesButtonHide: true }, false, [['no', 'close']]],
    ['hidden yes with its own decline', { shouldYesButtonHide: true }, true, [['no', 'no']]],
  ])('%s', (_name, props, withOnNo, expected) => {
    const { calls, buttons } = setup(props, { withOnNo });
    expect(buttons.map((b) => b.textContent)).toEqual(expected.map(([text]) => text));
    // The buttons are pressed one after another in the same render, which works only because no
    // press removes the dialog; the log then lines up with the expected pairs.
    for (const button of buttons) fireEvent.click(button);
    expect(calls).toEqual(expected.map(([, answer]) => answer));
    // the actions close the dialog themselves where they need to
    expect(screen.getByTestId('confirmation-dialog')).toBeInTheDocument();
  });

  it('shows a spinner in place of the answers while busy', () => {
    const { buttons } = setup({ busy: true });
    expect(buttons).toHaveLength(0);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
  });

  it('shows the title above the question only when given', () => {
    setup({ title: 'Are you sure?' });
    // The paragraphs are read in document order, so the comparison covers the title's position as
    // well as its text.
    const texts = [...screen.getByTestId('confirmation-dialog').querySelectorAll('p')].map((p) => p.textContent);
    expect(texts).toEqual(['Are you sure?', 'Remove this address?']);
  });
});

describe('confirm', () => {
  // The stack outlives a test, so open dialogs are closed here, inside `act` because a mounted
  // host may render again.
  afterEach(() => act(() => dialogStack.closeAll()));

  it('hands the actions a close for their own dialog and never closes by itself', () => {
    renderWithTheme(<DialogHost />);
    const yes = vi.fn();
    act(() => {
      confirm({ icon: 'assets/image/warning.png', description: 'Reset the cart?', onYesPressed: yes });
    });
    fireEvent.click(screen.getByRole('button', { name: 'yes' }));
    expect(yes).toHaveBeenCalledOnce();
    expect(screen.getByText('Reset the cart?')).toBeInTheDocument();

    // The first argument of the recorded call is the close function handed to the action; running
    // it takes this dialog off the stack.
    act(() => yes.mock.calls[0][0]());
    expect(screen.queryByText('Reset the cart?')).not.toBeInTheDocument();
  });

  it('declines with one back step when no close is given', () => {
    // No `onClose` is passed below, so declining falls back to `Navigation.back`, replaced here so
    // that no real navigation happens.
    const back = vi.spyOn(Navigation, 'back').mockImplementation(() => {});
    renderWithTheme(<ConfirmationDialog icon="assets/image/warning.png" description="Leave?" onYesPressed={() => {}} />);
    fireEvent.click(screen.getByRole('button', { name: 'no' }));
    expect(back).toHaveBeenCalledOnce();
  });
});
