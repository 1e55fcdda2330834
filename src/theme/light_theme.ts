import { createTheme, type Theme } from '@mui/material/styles';

export interface AppPalette {
  primary: string;
  secondaryHeader: string;
  disabled: string;
  background: string;
  error: string;
  hint: string;
  divider: string;
  card: string;
  textButton: string;
}

declare module '@mui/material/styles' {
  interface Theme {
    app: AppPalette;
  }
  interface ThemeOptions {
    app?: AppPalette;
  }
}

export const lightPalette: AppPalette = {
  primary: '#29A9E0',
  secondaryHeader: '#0A9B1D',
  // the greys of secondary texts, dark enough to read on the background and on cards
  disabled: '#666F77',
  background: '#F3F3F3',
  error: '#E84D4F',
  hint: '#6D6D6D',
  divider: '#DCDBDB',
  card: '#FFFFFF',
  textButton: '#29A9E0',
};

export function buildTheme(mode: 'light' | 'dark', app: AppPalette, scheme: { error: string; surface: string; onSurface: string; onPrimary: string }): Theme {
  return createTheme({
    app,
    palette: {
      mode,
      primary: { main: app.primary, contrastText: scheme.onPrimary },
      secondary: { main: app.primary },
      error: { main: app.error },
      background: { default: app.background, paper: app.card },
      divider: app.divider,
      text: mode === 'light' ? { primary: '#000000', secondary: app.disabled, disabled: app.disabled } : { primary: '#FFFFFF', secondary: app.disabled, disabled: app.disabled },
      action: { disabled: app.disabled },
    },
    typography: { fontFamily: 'Roboto, "Noto Sans Devanagari", sans-serif', button: { textTransform: 'none' } },
    components: {
      MuiButton: { styleOverrides: { text: { color: app.textButton } } },
    },
  });
}

export const light = (): Theme =>
  buildTheme('light', lightPalette, { error: '#B00020', surface: '#FFFFFF', onSurface: '#000000', onPrimary: '#FFFFFF' });
