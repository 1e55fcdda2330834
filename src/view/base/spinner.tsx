import type { CSSProperties } from 'react';
import styles from './spinner.module.css';

const BOX = 44;

export interface SpinnerProps {
  /** Pixels; 40 unless told. */
  size?: number;
  thickness?: number;
  /** 0 to 100 draws that much of the circle, still; without it the circle turns. */
  value?: number;
  'aria-label'?: string;
}

/** Material's progress circle, in the theme's primary colour, without its styling engine. */
export function Spinner({ size = 40, thickness = 3.6, value, 'aria-label': label }: SpinnerProps) {
  const radius = (BOX - thickness) / 2;
  const still = value !== undefined;
  const circumference = 2 * Math.PI * radius;
  const circle: CSSProperties | undefined = still
    ? { strokeDasharray: circumference.toFixed(3), strokeDashoffset: `${(((100 - value) / 100) * circumference).toFixed(3)}px` }
    : undefined;
  return (
    <span
      role="progressbar"
      aria-label={label}
      aria-valuenow={still ? Math.round(value) : undefined}
      aria-valuemin={still ? 0 : undefined}
      aria-valuemax={still ? 100 : undefined}
      className={still ? `${styles.spinner} ${styles.still}` : styles.spinner}
      style={{ width: size, height: size }}
    >
      <svg viewBox={`${BOX / 2} ${BOX / 2} ${BOX} ${BOX}`}>
        <circle cx={BOX} cy={BOX} r={radius} fill="none" strokeWidth={thickness} style={circle} />
      </svg>
    </span>
  );
}

/** What a screen shows while its code loads: never a blank frame. */
export function PageSpinner() {
  return (
    <div className={styles.page}>
      <Spinner />
    </div>
  );
}
