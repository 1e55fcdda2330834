/*
 * Turns the theme into a style object of CSS variables, which elements below the one carrying it
 * inherit.
 */
import type { Theme } from '@mui/material/styles';
import type { CSSProperties } from 'react';
import { legibleColor } from '../../../../theme/legible_color';
import { Dimensions } from '../../../../util/dimensions';

const GREEN = '#2E7D32';

/** The theme's colours and sizes as the variables the history lines read. */
export function walletLineColours(theme: Theme): CSSProperties {
  // Credit and debit colours are adjusted against the page background; the faded and divider
  // colours are taken from the theme unchanged.
  return {
    '--wallet-text': theme.palette.text.primary,
    '--wallet-faded': theme.app.disabled,
    '--wallet-credit': legibleColor(GREEN, theme.app.background),
    '--wallet-debit': legibleColor(theme.app.error, theme.app.background),
    '--wallet-divider': theme.app.divider,
    '--wallet-font': `${Dimensions.fontSizeDefault}px`,
    '--wallet-font-small': `${Dimensions.fontSizeSmall}px`,
  } as CSSProperties;
}
