// Asset paths as the screens name them; our pictures are drawn as SVG, so a
// ".png" name resolves to the SVG of the same name under public/.
export function assetUrl(path: string): string {
  const svg = path.replace(/\.(png|jpg|jpeg|gif)$/i, '.svg');
  return `${import.meta.env.BASE_URL}${svg}`;
}

export const Images = {
  warning: 'assets/image/warning.png',
  english: 'assets/image/english.png',
  hindi: 'assets/image/hindi.png',
  logo: 'assets/image/logo.png',
  placeholder: 'assets/image/placeholder.png',
} as const;
