import type { CSSProperties } from 'react';
import { Dimensions } from './dimensions';

export type TextStyle = Pick<CSSProperties, 'fontFamily' | 'fontWeight' | 'fontSize' | 'color'>;

function style(weight: number): () => TextStyle {
  let built: TextStyle | undefined;
  return () => (built ??= { fontFamily: 'Roboto, "Noto Sans Devanagari", sans-serif', fontWeight: weight, fontSize: Dimensions.fontSizeDefault });
}

const regular = style(400);
const medium = style(500);
const bold = style(700);
const black = style(900);
let ocr: TextStyle | undefined;

// Built once, on first use, from the sizes as they are then.
export const styles = {
  get robotoRegular(): TextStyle { return regular(); },
  get robotoMedium(): TextStyle { return medium(); },
  get robotoBold(): TextStyle { return bold(); },
  get robotoBlack(): TextStyle { return black(); },
  get ocrWhite(): TextStyle {
    return (ocr ??= { fontFamily: '"OCR-A BT", "OCR A Std", monospace', fontWeight: 100, fontSize: Dimensions.fontSizeLarge, color: '#FFFFFF' });
  },
};

export const robotoRegular = (): TextStyle => styles.robotoRegular;
export const robotoMedium = (): TextStyle => styles.robotoMedium;
export const robotoBold = (): TextStyle => styles.robotoBold;
export const robotoBlack = (): TextStyle => styles.robotoBlack;

/** At most `lines` lines of text, the rest cut with an ellipsis; long words break rather than widen the box. */
export const lineClamp = (lines: number) => ({
  display: '-webkit-box',
  WebkitLineClamp: lines,
  WebkitBoxOrient: 'vertical' as const,
  overflow: 'hidden',
  overflowWrap: 'anywhere' as const,
});
