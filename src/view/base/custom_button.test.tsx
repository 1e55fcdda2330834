/*
 * Renders the button in its states, comparing computed colours and counting the calls a click
 * makes. The expected brand colour comes from the same legibleColor call the button makes, so the
 * table follows the palette, and a separate test holds that colour to a fixed contrast.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { contrastRatio } from '../../theme/contrast';
import { legibleColor } from '../../theme/legible_color';
import { lightPalette } from '../../theme/light_theme';
import { renderWithTheme } from '../../test/render_with_theme';
import { CustomButton, type CustomButtonProps } from './custom_button';

// the light brand blue is too pale under white text: enabled buttons darken it
const brand = legibleColor(lightPalette.primary, lightPalette.card);

/**
 * Computed styles report colours as rgb(), so "#FF8000" becomes "rgb(255, 128, 0)". It needs six
 * hex digits after the #.
 */
const rgb = (hex: string) => `rgb(${[1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16)).join(', ')})`;

describe('CustomButton', () => {
  // A missing action decides the background before transparency does, but the label colour looks
  // at transparency alone. That is why the last row pairs the disabled grey with the brand label.
  it.each([
    { name: 'with an action', props: { onPressed: () => {} }, background: brand, label: lightPalette.card },
    { name: 'transparent', props: { onPressed: () => {}, transparent: true }, background: 'transparent', label: brand },
    { name: 'without an action', props: {}, background: lightPalette.disabled, label: lightPalette.card },
    { name: 'transparent without an action', props: { transparent: true }, background: lightPalette.disabled, label: brand },
  ])('$name', ({ props, background, label }: { props: Partial<CustomButtonProps>; background: string; label: string }) => {
    renderWithTheme(<CustomButton buttonText="save" {...props} />);
    const style = getComputedStyle(screen.getByRole('button', { name: 'save' }));
    expect(style.backgroundColor).toBe(background === 'transparent' ? 'rgba(0, 0, 0, 0)' : rgb(background));
    expect(style.color).toBe(rgb(label));
  });

  it('keeps the label legible on the brand colour', () => {
    // 4.5:1 is the WCAG AA minimum for normal-size text.
    expect(contrastRatio(brand, lightPalette.card)).toBeGreaterThanOrEqual(4.5);
  });

  it('runs its action on a press, but not while loading or without one', async () => {
    const user = userEvent.setup({ delay: null });
    const onPressed = vi.fn();
    const { rerender } = renderWithTheme(<CustomButton buttonText="save" onPressed={onPressed} />);
    await user.click(screen.getByRole('button', { name: 'save' }));
    expect(onPressed).toHaveBeenCalledTimes(1);
    rerender(<CustomButton buttonText="save" onPressed={onPressed} isLoading />);
    // A loading button is not disabled, so the click handler itself drops this press. The name
    // still matches because aria-label replaces the hidden text.
    await user.click(screen.getByRole('button', { name: 'save' }));
    rerender(<CustomButton buttonText="save" />);
    expect(screen.getByRole('button', { name: 'save' })).toBeDisabled();
    expect(onPressed).toHaveBeenCalledTimes(1);
  });
});
