/** The app's own colours of one theme; Material UI's theme carries them as `theme.app`. */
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

/** The Material colour scheme's own roles beside the palette. */
export interface ColourScheme {
  error: string;
  surface: string;
  onSurface: string;
  onPrimary: string;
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

export const lightScheme: ColourScheme = { error: '#B00020', surface: '#FFFFFF', onSurface: '#000000', onPrimary: '#FFFFFF' };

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

export const darkScheme: ColourScheme = { error: '#CF6679', surface: '#121212', onSurface: '#FFFFFF', onPrimary: '#000000' };

/** The text colour of a theme, as Material UI's `text.primary`. */
export const textColour = (dark: boolean): string => (dark ? '#FFFFFF' : '#000000');

/** A theme's colours for views drawn without Material UI. */
export interface AppColours {
  dark: boolean;
  app: AppPalette;
  scheme: ColourScheme;
  /** Material UI's `text.primary`. */
  text: string;
}

const colours = {
  light: { dark: false, app: lightPalette, scheme: lightScheme, text: textColour(false) },
  dark: { dark: true, app: darkPalette, scheme: darkScheme, text: textColour(true) },
} satisfies Record<string, AppColours>;

export const appColours = (dark: boolean): AppColours => (dark ? colours.dark : colours.light);

/**
 * The colours the views outside Material UI's reach (the first screen, the
 * home, the error view, the page's own background) read, as custom properties.
 */
export function paletteVariables(dark: boolean): Record<string, string> {
  const { app, scheme, text } = appColours(dark);
  return {
    '--app-primary': app.primary,
    '--app-on-primary': scheme.onPrimary,
    '--app-text': text,
    '--app-text-secondary': app.disabled,
    '--app-background': app.background,
    '--app-card': app.card,
    '--app-divider': app.divider,
    '--app-hint': app.hint,
    '--app-error': app.error,
    '--app-secondary-header': app.secondaryHeader,
  };
}
