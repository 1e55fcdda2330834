import type { CSSProperties } from 'react';
import { useAppColours } from './app_colours';
import styles from './rating_bar.module.css';
import text from './text_styles.module.css';

export interface RatingBarProps {
  /** 0 to 5. */
  rating: number;
  /** Star size in pixels; left out, the `--rating-star` length the page's style sheet sets. */
  size?: number;
  /** The theme's primary colour when not given. */
  color?: string;
  /** Shown as "(count)" after the stars when given. */
  ratingCount?: number;
}

/**
 * Whole stars and the tenths of the star after them. The tenths are rounded to six
 * decimals before rounding up, so float noise (2.2 − 2 = 0.2000000000000002) adds no tenth.
 */
export function ratingParts(rating: number): { full: number; part: number } {
  const value = Number.isFinite(rating) ? Math.min(5, Math.max(0, rating)) : 0;
  const full = Math.floor(value);
  const tenths = Math.round((value - full) * 10 * 1e6) / 1e6;
  return { full, part: Math.min(10, Math.ceil(tenths)) };
}

/** Five stars, the one after the whole stars filled by tenths, and an optional count. */
export function RatingBar({ rating, size, color, ratingCount }: RatingBarProps) {
  const { app } = useAppColours();
  const { full, part } = ratingParts(rating);
  const stars = { '--rating-fill': color ?? app.primary, '--rating-at': `${(full * 10 + part) * 2}%` } as CSSProperties;

  return (
    <span
      data-testid="rating-bar"
      role="img"
      aria-label={`${rating} / 5`}
      className={styles.bar}
      style={size === undefined ? undefined : ({ '--rating-star': `${size}px` } as CSSProperties)}
    >
      <span data-testid="rating-stars" data-full={full} data-part={part} className={styles.stars} style={stars} />
      {ratingCount !== undefined && (
        <span className={`${text.regular} ${styles.count}`} style={size === undefined ? undefined : { fontSize: size * 0.8 }}>
          {`(${ratingCount})`}
        </span>
      )}
    </span>
  );
}
