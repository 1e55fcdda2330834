/*
 * Runs one set of cases over both exported chips, since they share their look and behaviour and
 * differ in the margin around them. Colours, margin and padding are read from computed styles, so
 * the cases cover what the theme and the sx rules produce together.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ComponentType } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { legibleColor } from '../../../../theme/legible_color';
import { lightPalette } from '../../../../theme/light_theme';
import { renderWithTheme } from '../../../../test/render_with_theme';
import { SlotWidget, TipsWidget, type ChoiceChipProps } from './slot_widget';

const rgb = (hex: string) => `rgb(${[1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16)).join(', ')})`;

// The margins are written as computed styles return them, with a unit on each side: the
// component's "0 10px 0 0" reads back as "0px 10px 0px 0px".
describe.each<[string, ComponentType<ChoiceChipProps>, string]>([
  ['SlotWidget', SlotWidget, '0px 10px 0px 0px'],
  ['TipsWidget', TipsWidget, '5px 10px 5px 0px'],
])('%s', (_name, Chip, margin) => {
  // Selecting swaps the roles of the colours: the card colour is the background of a free chip and
  // the text of a selected one.
  it.each([
    [true, legibleColor(lightPalette.primary, lightPalette.card), lightPalette.card],
    [false, lightPalette.card, '#000000'],
  ])('selected %s: pressed state and colours', (selected, background, text) => {
    renderWithTheme(<Chip title="10:00 - 11:00" isSelected={selected} onTap={() => {}} testId="chip" />);
    const chip = screen.getByRole('button', { name: '10:00 - 11:00' });
    expect(chip).toHaveAttribute('aria-pressed', String(selected));
    expect(chip).toHaveAttribute('data-testid', 'chip');
    const style = getComputedStyle(chip);
    expect([style.backgroundColor, style.color]).toEqual([rgb(background), rgb(text)]);
    expect(style.margin).toBe(margin);
    expect(style.padding).toBe('13px 20px');
  });

  it('reports a tap, also on the selected one', async () => {
    const user = userEvent.setup({ delay: null });
    const onTap = vi.fn();
    const { rerender } = renderWithTheme(<Chip title="20" isSelected={false} onTap={onTap} />);
    await user.click(screen.getByRole('button', { name: '20' }));
    rerender(<Chip title="20" isSelected onTap={onTap} />);
    await user.click(screen.getByRole('button', { name: '20' }));
    expect(onTap).toHaveBeenCalledTimes(2);
  });
});
