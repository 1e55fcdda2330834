import type { Theme } from '@mui/material/styles';
import { assetUrl } from '../util/images';

/** The light picture behind the landing page's bands; the dark theme shades it so white text stays readable on it. */
export function landingBackground(theme: Theme): string {
  const picture = `url(${assetUrl('assets/image/landing_bg.png')})`;
  if (theme.palette.mode !== 'dark') return picture;
  const shade = `${theme.app.background}D9`;
  return `linear-gradient(${shade}, ${shade}), ${picture}`;
}
