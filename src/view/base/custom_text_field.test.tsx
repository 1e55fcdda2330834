/*
 * Types and pastes into the two text fields as a user would, then compares the controller, the
 * input and the callbacks. The controller is created by the test and handed in, so it shows what
 * the field stored apart from what it displays. Several cases pin where the two fields differ,
 * such as the plus sign in a phone number and what the action key does to the focus.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { FocusNode, TextEditingController } from '../../helper/text_editing';
import { renderWithTheme } from '../../test/render_with_theme';
import { CustomTextField } from './custom_text_field';
import { MyTextField } from './my_text_field';

describe('CustomTextField', () => {
  // The paste arrives as one change, so the filter sees the whole "12a.5". An amount drops just
  // the "a"; the number and phone fields drop the point as well and end at "125".
  it.each([
    { name: 'an amount keeps digits and the point', props: { isAmount: true }, kept: '12.5' },
    { name: 'a number keeps digits', props: { isNumber: true }, kept: '125' },
    { name: 'a phone field keeps digits only', props: { inputType: 'phone' as const }, kept: '125' },
  ])('pasting "12a.5": $name', async ({ props, kept }) => {
    const user = userEvent.setup({ delay: null });
    const controller = new TextEditingController();
    const onChanged = vi.fn();
    renderWithTheme(<CustomTextField controller={controller} hintText="amount" onChanged={onChanged} {...props} />);
    await user.click(screen.getByRole('textbox', { name: 'amount' }));
    await user.paste('12a.5');
    expect(controller.text).toBe(kept);
    expect(screen.getByRole('textbox', { name: 'amount' })).toHaveValue(kept);
    // The callback has to receive the filtered text, not what was pasted.
    expect(onChanged).toHaveBeenLastCalledWith(kept);
  });

  it('drops a refused character typed in the middle without moving the caret to the end', async () => {
    const user = userEvent.setup({ delay: null });
    const controller = new TextEditingController('1299');
    renderWithTheme(<CustomTextField controller={controller} hintText="n" isNumber />);
    const input = screen.getByRole('textbox', { name: 'n' }) as HTMLInputElement;
    await user.click(input);
    // Puts the caret between "12" and "99". The refused "x" must leave it there, so "5" lands at
    // index 2 and gives "12599" with the caret at 3. A caret thrown to the end would give "12995".
    input.setSelectionRange(2, 2);
    await user.keyboard('x5');
    expect(controller.text).toBe('12599');
    expect(input.selectionStart).toBe(3);
  });

  it('starts hidden and the eye button shows and hides the password', async () => {
    const user = userEvent.setup({ delay: null });
    const { container } = renderWithTheme(<CustomTextField controller={new TextEditingController('secret')} hintText="password" isPassword />);
    // Looked up by selector because a password input has no textbox role, and afresh on each call
    // so the current element is read.
    const input = () => container.querySelector('input') as HTMLInputElement;
    expect(input()).toHaveAttribute('type', 'password');
    await user.click(screen.getByRole('button', { name: 'show_password' }));
    expect(input()).toHaveAttribute('type', 'text');
    expect(input()).toHaveValue('secret');
    await user.click(screen.getByRole('button', { name: 'hide_password' }));
    expect(input()).toHaveAttribute('type', 'password');
  });

  it('the action key moves to the next field instead of submitting', async () => {
    const user = userEvent.setup({ delay: null });
    // Shared by both fields: the first asks it for focus, the second attaches it to its input.
    // That link is what the action key follows.
    const next = new FocusNode();
    const onSubmit = vi.fn();
    renderWithTheme(
      <>
        <CustomTextField controller={new TextEditingController()} hintText="phone" nextFocus={next} onSubmit={onSubmit} />
        <CustomTextField controller={new TextEditingController()} hintText="password" focusNode={next} />
      </>,
    );
    await user.click(screen.getByRole('textbox', { name: 'phone' }));
    await user.keyboard('{Enter}');
    expect(next.hasFocus).toBe(true);
    expect(onSubmit).not.toHaveBeenCalled();
  });

  it('without a next field "done" submits the text and closes the keyboard', async () => {
    const user = userEvent.setup({ delay: null });
    const onSubmit = vi.fn();
    // Enter in a form with a single input submits the form by default. This spy shows that the
    // field's key handler prevents that; preventDefault keeps a submit that does get through from
    // going on.
    const submitForm = vi.fn((e: { preventDefault(): void }) => e.preventDefault());
    renderWithTheme(
      <form onSubmit={submitForm}>
        <CustomTextField controller={new TextEditingController()} hintText="code" inputAction="done" onSubmit={onSubmit} />
      </form>,
    );
    const input = screen.getByRole('textbox', { name: 'code' });
    await user.click(input);
    await user.keyboard('42{Enter}');
    expect(onSubmit).toHaveBeenCalledWith('42');
    // Losing the focus is what closes an on-screen keyboard.
    expect(input).not.toHaveFocus();
    expect(submitForm).not.toHaveBeenCalled();
  });

  it('shows the hint as a label only with showTitle', () => {
    // Without showTitle the hint is still the placeholder and the accessible name, so the query is
    // limited to label elements.
    const { rerender } = renderWithTheme(<CustomTextField controller={new TextEditingController()} hintText="Name" />);
    expect(screen.queryByText('Name', { selector: 'label' })).toBeNull();
    rerender(<CustomTextField controller={new TextEditingController()} hintText="Name" showTitle />);
    // Found through the label, which also proves that the label is tied to the input.
    expect(screen.getByLabelText('Name')).toBeInstanceOf(HTMLInputElement);
  });
});

describe('MyTextField', () => {
  // Unlike CustomTextField, whose phone filter leaves digits only, this field keeps "+". The space
  // is dropped, so "+12 34" becomes "+1234".
  it('a phone field keeps the plus sign and the digits of a pasted number', async () => {
    const user = userEvent.setup({ delay: null });
    const controller = new TextEditingController();
    renderWithTheme(<MyTextField hintText="phone" inputType="phone" controller={controller} />);
    await user.click(screen.getByRole('textbox', { name: 'phone' }));
    await user.paste('+12 34');
    expect(controller.text).toBe('+1234');
  });

  // The counterpart of the "done" case above, where the field gives up the focus. No controller is
  // passed either, so the field has to work without one.
  it('the action key without a next field leaves the focus where it is', async () => {
    const user = userEvent.setup({ delay: null });
    renderWithTheme(<MyTextField hintText="note" />);
    const input = screen.getByRole('textbox', { name: 'note' });
    await user.click(input);
    await user.keyboard('{Enter}');
    expect(input).toHaveFocus();
  });
});
