import { windowWidth } from '../helper/responsive_helper';

// Each size is fixed the first time it is read, by the window width then:
// a window that starts narrow keeps the narrow sizes when widened.
function size(wide: number, narrow: number): () => number {
  let value: number | undefined;
  return () => (value ??= windowWidth() >= 1300 ? wide : narrow);
}

const sizes = {
  fontSizeExtraSmall: size(14, 10),
  fontSizeSmall: size(16, 12),
  fontSizeDefault: size(18, 14),
  fontSizeLarge: size(20, 16),
  fontSizeExtraLarge: size(22, 18),
  fontSizeExtraExtraLarge: size(28, 24),
  fontSizeExtraExtraLarge2: size(32, 28),
  fontSizeOverLarge: size(28, 24),
};

export const Dimensions = {
  get fontSizeExtraSmall() { return sizes.fontSizeExtraSmall(); },
  get fontSizeSmall() { return sizes.fontSizeSmall(); },
  get fontSizeDefault() { return sizes.fontSizeDefault(); },
  get fontSizeLarge() { return sizes.fontSizeLarge(); },
  get fontSizeExtraLarge() { return sizes.fontSizeExtraLarge(); },
  get fontSizeExtraExtraLarge() { return sizes.fontSizeExtraExtraLarge(); },
  get fontSizeExtraExtraLarge2() { return sizes.fontSizeExtraExtraLarge2(); },
  get fontSizeOverLarge() { return sizes.fontSizeOverLarge(); },
};
