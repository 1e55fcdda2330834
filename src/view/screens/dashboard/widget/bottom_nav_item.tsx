import type { CSSProperties, ReactNode } from 'react';
import { legibleColor } from '../../../../theme/legible_color';
import type { AppPalette } from '../../../../theme/palette';
import { useAppColours } from '../../../base/app_colours';
import styles from './bottom_nav_item.module.css';

/** The entries' grey when not on their page. */
export const UNSELECTED_GREY = '#1C1B1F';

/**
 * The colours of an entry on the bar's surface (the card colour). The grey is nearly black, so on the
 * dark theme's black bar it is lightened until it reads; the light primary darkens where it would not.
 */
export function navColors(theme: { app: AppPalette }): { selected: string; unselected: string } {
  return { selected: legibleColor(theme.app.primary, theme.app.card), unselected: legibleColor(UNSELECTED_GREY, theme.app.card) };
}

export interface BottomNavItemProps {
  /** The icon, drawn in the entry's colour (currentColor). */
  icon: ReactNode;
  /** Already translated. */
  title: string;
  isSelected: boolean;
  onTap: () => void;
  minWidth: number;
  /** Whether the icon takes the entry's colour; a picture keeps its own and only the title changes. */
  tintIcon?: boolean;
}

/** One entry of the dashboard's bottom bar: its icon with the title below, in a flat button. */
export function BottomNavItem({ icon, title, isSelected, onTap, minWidth, tintIcon = true }: BottomNavItemProps) {
  const colors = navColors(useAppColours());
  const color = isSelected ? colors.selected : colors.unselected;
  return (
    <button
      type="button"
      className={styles.entry}
      onClick={onTap}
      aria-current={isSelected ? 'page' : undefined}
      data-selected={isSelected ? 'true' : 'false'}
      style={{ minWidth, '--entry-colour': color } as CSSProperties}
    >
      <span aria-hidden className={tintIcon ? `${styles.icon} ${styles.tinted}` : styles.icon}>
        {icon}
      </span>
      <span className={styles.title}>{title}</span>
    </button>
  );
}
