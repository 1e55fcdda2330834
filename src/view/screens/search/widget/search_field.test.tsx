/*
 * Checks the search field against a real text controller and spied handlers, separating what the
 * customer types from what the owning code writes. Both paths end in the same controller text, but
 * only typing may call onChanged, since the page starts its delayed search from it.
 */
import Search from '@mui/icons-material/Search';
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { TextEditingController } from '../../../../helper/text_editing';
import { renderWithTheme } from '../../../../test/render_with_theme';
import { SearchField } from './search_field';

function setup() {
  // Made outside the field and handed back, so a test can write to it as the owner would.
  const controller = new TextEditingController();
  const handlers = { onSubmit: vi.fn(), onChanged: vi.fn(), onSuffixTap: vi.fn() };
  renderWithTheme(<SearchField controller={controller} hint="search_items" suffixIcon={<Search />} {...handlers} />);
  return { controller, ...handlers, input: screen.getByRole('searchbox', { name: 'search_items' }) };
}

describe('SearchField', () => {
  it('takes the focus, reports the customer’s edits but not the owner’s writes', () => {
    const { controller, onChanged, input } = setup();
    // Nothing was clicked before this, so the field takes the focus by itself on mounting.
    expect(input).toHaveFocus();
    expect(input).toHaveAttribute('placeholder', 'search_items');
    expect(input).toHaveAttribute('enterkeyhint', 'search');

    fireEvent.change(input, { target: { value: 'mi' } });
    expect(controller.text).toBe('mi');
    expect(onChanged).toHaveBeenCalledWith('mi');

    act(() => controller.setText('milk'));
    expect(input).toHaveValue('milk');
    // Still the one call from typing "mi"; writing "milk" through the controller updated the input
    // without reporting an edit.
    expect(onChanged).toHaveBeenCalledTimes(1);
  });

  it('submits the text on the search key and runs the end icon’s action', () => {
    const { controller, onSubmit, onSuffixTap, input } = setup();
    act(() => controller.setText(' tea '));
    fireEvent.keyDown(input, { key: 'Enter' });
    // The spaces are passed on untouched; trimming is up to the handler.
    expect(onSubmit).toHaveBeenCalledWith(' tea ');
    fireEvent.click(screen.getByRole('button', { name: 'search' }));
    expect(onSuffixTap).toHaveBeenCalledOnce();
  });
});
