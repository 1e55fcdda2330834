/*
 * Checks that the tick is controlled by its owner: taps reach onTap, but the shown state moves
 * with the value prop alone.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { renderWithTheme } from '../../test/render_with_theme';
import { CustomCheckBox } from './custom_check_box';

describe('CustomCheckBox', () => {
  it.each([false, true])('ticked %s stays so after a tap until its value changes', (value) => {
    const onTap = vi.fn();
    const { rerender } = renderWithTheme(<CustomCheckBox title="veg" value={value} onTap={onTap} />);
    const box = screen.getByRole('checkbox', { name: 'veg' });
    expect(box).toHaveProperty('checked', value);

    fireEvent.click(box);
    // Clicking the label text makes the browser click the checkbox too, so the row and the box
    // each add one call.
    fireEvent.click(screen.getByText('veg'));
    expect(onTap).toHaveBeenCalledTimes(2);
    expect(box).toHaveProperty('checked', value);

    rerender(<CustomCheckBox title="veg" value={!value} onTap={onTap} />);
    expect(screen.getByRole('checkbox', { name: 'veg' })).toHaveProperty('checked', !value);
  });
});
