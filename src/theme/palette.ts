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

/**
 * The colours the views outside Material UI's reach (the first screen's spinner,
 * the error view, the page's own background) read, as custom properties.
 */
export function paletteVariables(dark: boolean): Record<string, string> {
  const palette = dark ? darkPalette : lightPalette;
  const scheme = dark ? darkScheme : lightScheme;
  return {
    '--app-primary': palette.primary,
    '--app-on-primary': scheme.onPrimary,
    '--app-text': textColour(dark),
    '--app-text-secondary': palette.disabled,
    '--app-background': palette.background,
  };
}
