import type { Theme } from '@mui/material/styles';
import { buildTheme, type AppPalette } from './light_theme';

export const darkPalette: AppPalette = {
  primary: '#29A9E0',
  secondaryHeader: '#009F67',
  disabled: '#A2A7AD',
  background: '#343636',
  error: '#DD3135',
  hint: '#BEBEBE',
  divider: '#FFFFFF',
  card: '#000000',
  textButton: '#29A9E0',
};

export const dark = (): Theme =>
  buildTheme('dark', darkPalette, { error: '#CF6679', surface: '#121212', onSurface: '#FFFFFF', onPrimary: '#000000' });
