/*
 * Builds the dark theme with the shared builder and re-exports its palette.
 */
import type { Theme } from '@mui/material/styles';
import { buildTheme } from './light_theme';
import { darkPalette, darkScheme } from './palette';

export { darkPalette };

export const dark = (): Theme => buildTheme('dark', darkPalette, darkScheme);
