/*
 * Renders one bar entry under the light theme and checks what it puts on the button: the colour
 * property its style sheet reads, the tint class around the icon, the width and the current-page
 * mark. No drawn colour is measured, so the expected values come from the same colour function the
 * entry uses.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { renderWithTheme } from '../../../../test/render_with_theme';
import { light } from '../../../../theme/light_theme';
import { legibleColor } from '../../../../theme/legible_color';
import { BottomNavItem, UNSELECTED_GREY } from './bottom_nav_item';
import styles from './bottom_nav_item.module.css';

// the drawn colours and sizes are checked in the browser (dashboard browser tests): here, what the entry hands its style sheet
const entryColour = (button: HTMLElement) => button.style.getPropertyValue('--entry-colour');

describe('BottomNavItem', () => {
  // The grey row expects the raw constant although the entry passes it through legibleColor too,
  // so it holds only while the light card colour leaves that grey unchanged.
  it.each([
    [true, legibleColor(light().app.primary, light().app.card)],
    [false, UNSELECTED_GREY],
  ])('selected %s draws icon and title in %s', (isSelected, color) => {
    const onTap = vi.fn();
    renderWithTheme(<BottomNavItem icon={<svg data-testid="icon" />} title="home" isSelected={isSelected} onTap={onTap} minWidth={72} />);
    const button = screen.getByRole('button', { name: 'home' });
    expect(entryColour(button)).toBe(color);
    // With tintIcon left out it defaults to true, so the icon's wrapper is tinted whether selected
    // or not.
    expect(screen.getByTestId('icon').parentElement!.classList.contains(styles.tinted)).toBe(true);
    expect(button.style.minWidth).toBe('72px');
    // An undefined aria-current is not rendered at all, hence null.
    expect(button.getAttribute('aria-current')).toBe(isSelected ? 'page' : null);
    fireEvent.click(button);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('leaves a picture its own colours when asked to', () => {
    renderWithTheme(<BottomNavItem icon={<svg data-testid="icon" />} title="account" isSelected onTap={() => {}} minWidth={72} tintIcon={false} />);
    expect(screen.getByTestId('icon').parentElement!.classList.contains(styles.tinted)).toBe(false);
    expect(entryColour(screen.getByRole('button', { name: 'account' }))).toBe(legibleColor(light().app.primary, light().app.card));
  });
});
