/*
 * Renders PaymentButton under the light and the dark theme and reads back what reaches the page:
 * radio role, checked state, tick, computed colours and tap calls. The expected colours are worked
 * out from the same theme object the button gets, so a palette change moves both sides together
 * and the cases check the rule, not fixed shades.
 */
import { ThemeProvider, type Theme } from '@mui/material/styles';
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { contrastRatio } from '../../../../theme/contrast';
import { dark } from '../../../../theme/dark_theme';
import { legibleColor } from '../../../../theme/legible_color';
import { light } from '../../../../theme/light_theme';
import { PaymentButton } from './payment_button';

/**
 * Computed styles are compared as rgb() text, so the hex digits are cut in pairs at 1, 3 and 5:
 * "#FF8000" becomes "rgb(255, 128, 0)". All six digits are needed; a short "#FFF" would end in
 * NaN.
 */
const rgb = (hex: string) => `rgb(${[1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16)).join(', ')})`;

const show = (theme: Theme, isSelected: boolean, onTap = () => {}) =>
  render(
    <ThemeProvider theme={theme}>
      <PaymentButton icon="assets/image/wallet.png" title="Wallet" subtitle="Pay from your balance" isSelected={isSelected} onTap={onTap} testId="wallet" />
    </ThemeProvider>,
  );

describe.each([
  ['light', light()],
  ['dark', dark()],
])('PaymentButton in the %s theme', (_name, theme) => {
  it.each([
    [true, legibleColor(theme.app.primary, theme.app.card, 3)],
    [false, theme.app.disabled],
  ])('selected %s: checked state, tick and picture colour', (selected, picture) => {
    show(theme, selected);
    const button = screen.getByTestId('payment-wallet');
    expect(button).toHaveAttribute('role', 'radio');
    expect(button).toHaveAttribute('aria-checked', String(selected));
    expect(within(button).queryByTestId('payment-check') !== null).toBe(selected);
    const drawn = getComputedStyle(within(button).getByTestId('payment-picture'));
    expect(drawn.backgroundColor).toBe(rgb(picture));
    // The button is given a .png path while the mask must name the .svg, so this also pins the
    // conversion of the path.
    expect(drawn.getPropertyValue('mask')).toContain('assets/image/wallet.svg');
  });

  it('writes the subtitle legibly on the card', () => {
    show(theme, false);
    const color = getComputedStyle(screen.getByTestId('payment-subtitle')).color;
    expect(contrastRatio(color, theme.app.card)).toBeGreaterThanOrEqual(4.5);
  });
});

it('PaymentButton reports a tap, whether selected or not', async () => {
  const user = userEvent.setup({ delay: null });
  const onTap = vi.fn();
  const { rerender } = show(light(), false, onTap);
  await user.click(screen.getByRole('radio', { name: /Wallet/ }));
  rerender(
    <ThemeProvider theme={light()}>
      <PaymentButton icon="assets/image/wallet.png" title="Wallet" subtitle="Pay from your balance" isSelected onTap={onTap} testId="wallet" />
    </ThemeProvider>,
  );
  // The tap on the already selected button has to count too, which makes two calls in total.
  await user.click(screen.getByRole('radio', { name: /Wallet/ }));
  expect(onTap).toHaveBeenCalledTimes(2);
});
