import type { CSSProperties } from 'react';
import { legibleColor } from '../../theme/legible_color';
import type { AppPalette } from '../../theme/palette';
import { Dimensions } from '../../util/dimensions';

/** The current theme: the app's colours (`useAppColours`), or Material's theme where a view still reads that. */
export type CardTheme = { app: AppPalette } & ({ dark: boolean; text: string } | { palette: { mode: 'light' | 'dark'; text: { primary: string } } });

/** The card's own colours, in pairs that read at 4.5:1 or more in either theme. */
export function itemCardColors(theme: CardTheme) {
  const dark = 'dark' in theme ? theme.dark : theme.palette.mode === 'dark';
  const text = 'dark' in theme ? theme.text : theme.palette.text.primary;
  return {
    text,
    grey: theme.app.disabled,
    line: dark ? '#3A3A3A' : '#E0E0E0',
    picture: dark ? '#263238' : '#ECEFF1',
    header: { bg: dark ? '#2C2C2C' : '#EEEEEE', fg: text },
    value: { bg: theme.app.card, fg: text },
    margin: { bg: dark ? '#12301A' : '#E8F5E9', fg: dark ? '#A5D6A7' : '#1B5E20', border: dark ? '#66BB6A' : '#2E7D32' },
    outOfStock: { bg: dark ? '#263238' : '#ECEFF1', fg: dark ? '#CFD8DC' : '#455A64' },
    offer: { bg: dark ? '#4A2800' : '#FFE0B2', fg: dark ? '#FFCC80' : '#8A3B00' },
    bestseller: { bg: dark ? '#1F2552' : '#E8EAF6', fg: dark ? '#C5CAE9' : '#3949AB' },
    bestPrice: { bg: mix(theme.app.primary, theme.app.card, 0.1), fg: text, border: dark ? '#66BB6A' : '#2E7D32' },
    // the theme's primary is too light under white text; a deeper shade of it in the light theme
    quantity: { bg: dark ? theme.app.primary : '#0B6E99', fg: dark ? '#000000' : '#FFFFFF' },
    saving: { label: text, amount: dark ? '#90CAF9' : '#1565C0', bg: theme.app.card },
    rating: dark ? '#66BB6A' : '#2E7D32',
  };
}

/** `share` of `color` over `base`, both "#RRGGBB", as an opaque colour. */
function mix(color: string, base: string, share: number): string {
  const channel = (hex: string, i: number) => parseInt(hex.slice(1 + 2 * i, 3 + 2 * i), 16);
  const parts = [0, 1, 2].map((i) => Math.round(channel(color, i) * share + channel(base, i) * (1 - share)));
  return `#${parts.map((v) => v.toString(16).padStart(2, '0')).join('').toUpperCase()}`;
}

const variablesByTheme = new WeakMap<CardTheme, CSSProperties>();

/**
 * The cards' colours and text sizes as the variables their style sheet reads, for the
 * element holding a list of cards: set once there rather than on every card.
 */
export function itemCardVariables(theme: CardTheme): CSSProperties {
  let variables = variablesByTheme.get(theme);
  if (variables === undefined) {
    const c = itemCardColors(theme);
    variables = {
      '--card-bg': theme.app.card,
      '--card-text': c.text,
      '--card-grey': c.grey,
      '--card-line': c.line,
      '--card-picture': c.picture,
      '--card-focus': legibleColor(theme.app.primary, theme.app.card, 3),
      '--card-header-bg': c.header.bg,
      '--card-header-fg': c.header.fg,
      '--card-value-bg': c.value.bg,
      '--card-value-fg': c.value.fg,
      '--card-margin-bg': c.margin.bg,
      '--card-margin-fg': c.margin.fg,
      '--card-margin-border': c.margin.border,
      '--card-out-of-stock-bg': c.outOfStock.bg,
      '--card-out-of-stock-fg': c.outOfStock.fg,
      '--card-offer-bg': c.offer.bg,
      '--card-offer-fg': c.offer.fg,
      '--card-bestseller-bg': c.bestseller.bg,
      '--card-bestseller-fg': c.bestseller.fg,
      '--card-best-price-bg': c.bestPrice.bg,
      '--card-best-price-fg': c.bestPrice.fg,
      '--card-best-price-border': c.bestPrice.border,
      '--card-quantity-bg': c.quantity.bg,
      '--card-quantity-fg': c.quantity.fg,
      '--card-saving-label': c.saving.label,
      '--card-saving-amount': c.saving.amount,
      '--card-rating': c.rating,
      '--card-font-extra-small': `${Dimensions.fontSizeExtraSmall}px`,
      '--card-font-small': `${Dimensions.fontSizeSmall}px`,
      '--card-font-default': `${Dimensions.fontSizeDefault}px`,
    } as CSSProperties;
    variablesByTheme.set(theme, variables);
  }
  return variables;
}
