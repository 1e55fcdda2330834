import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { renderWithTheme } from '../../../../test/render_with_theme';
import { light } from '../../../../theme/light_theme';
import { legibleColor } from '../../../../theme/legible_color';
import { BottomNavItem, UNSELECTED_GREY } from './bottom_nav_item';

const rgb = (hex: string) => {
  const n = parseInt(hex.slice(1), 16);
  return `rgb(${n >> 16}, ${(n >> 8) & 255}, ${n & 255})`;
};

describe('BottomNavItem', () => {
  it.each([
    [true, legibleColor(light().app.primary, light().app.card)],
    [false, UNSELECTED_GREY],
  ])('selected %s draws icon and title in %s, the title at 10 px', (isSelected, color) => {
    const onTap = vi.fn();
    renderWithTheme(<BottomNavItem icon={<svg data-testid="icon" />} title="home" isSelected={isSelected} onTap={onTap} minWidth={72} />);
    const button = screen.getByRole('button', { name: 'home' });
    const title = screen.getByText('home');
    expect(getComputedStyle(title).color).toBe(rgb(color));
    expect(getComputedStyle(title).fontSize).toBe('10px');
    expect(getComputedStyle(screen.getByTestId('icon').parentElement!).color).toBe(rgb(color));
    expect(getComputedStyle(button).minWidth).toBe('72px');
    expect(button.getAttribute('aria-current')).toBe(isSelected ? 'page' : null);
    fireEvent.click(button);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('leaves a picture its own colours when asked to', () => {
    renderWithTheme(<BottomNavItem icon={<svg data-testid="icon" />} title="account" isSelected onTap={() => {}} minWidth={72} tintIcon={false} />);
    expect(screen.getByTestId('icon').parentElement!.style.color).toBe('');
    expect(getComputedStyle(screen.getByText('account')).color).toBe(rgb(legibleColor(light().app.primary, light().app.card)));
  });
});
