/*
 * Turns an app palette and a colour scheme into a Material UI theme, with one builder for both
 * modes. The palette fills Material UI's own roles and is also attached whole as app, so views can
 * read colours that have no such role.
 */
import { createTheme, type Theme } from '@mui/material/styles';
import { lightPalette, lightScheme, textColour, type AppPalette, type ColourScheme } from './palette';

export { lightPalette, type AppPalette };

/**
 * Makes the extra key known to the type checker. It is optional in the options but required on the
 * theme, so a theme created without it still compiles and holds undefined there.
 */
declare module '@mui/material/styles' {
  interface Theme {
    app: AppPalette;
  }
  interface ThemeOptions {
    app?: AppPalette;
  }
}

export function buildTheme(mode: 'light' | 'dark', app: AppPalette, scheme: ColourScheme): Theme {
  return createTheme({
    app,
    palette: {
      mode,
      primary: { main: app.primary, contrastText: scheme.onPrimary },
      secondary: { main: app.primary },
      error: { main: app.error },
      background: { default: app.background, paper: app.card },
      divider: app.divider,
      text: { primary: textColour(mode === 'dark'), secondary: app.disabled, disabled: app.disabled },
      action: { disabled: app.disabled },
    },
    typography: { fontFamily: 'Roboto, "Noto Sans Devanagari", sans-serif', button: { textTransform: 'none' } },
    components: {
      MuiButton: { styleOverrides: { text: { color: app.textButton } } },
    },
  });
}

export const light = (): Theme => buildTheme('light', lightPalette, lightScheme);
