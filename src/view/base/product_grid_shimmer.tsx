import type { CSSProperties } from 'react';
import { ResponsiveHelper } from '../../helper/responsive_helper';
import { tr } from '../../helper/translation';
import { useWindowWidth } from '../../helper/use_window_width';
import { assetUrl } from '../../util/images';
import { useAppColours } from './app_colours';
import styles from './shimmer.module.css';

export interface ProductGridShimmerProps {
  /** Whether the highlight sweeps. */
  isEnabled: boolean;
}

export interface GridLayout {
  columns: number;
  /** Gap between cells, both ways. */
  spacing: number;
  /** Cell width : height. */
  ratio: number;
}

const CELLS = 12;

/** Columns by layout class; a tablet exactly 950 wide gets the phone's single column. */
export function productGridLayout(width: number): GridLayout {
  if (ResponsiveHelper.isDesktop(width)) return { columns: 4, spacing: 15, ratio: 1 };
  const tablet = ResponsiveHelper.isTab(width);
  if (tablet && width > 950) return { columns: 3, spacing: 15, ratio: 1 };
  if (tablet && width < 950) return { columns: 2, spacing: 15, ratio: 1.25 };
  return { columns: 1, spacing: tablet ? 15 : 10, ratio: 1 / 0.65 };
}

/** The stand-in for a product section while its list is loading. */
export function ProductGridShimmer({ isEnabled }: ProductGridShimmerProps) {
  const theme = useAppColours();
  const { columns, spacing, ratio } = productGridLayout(useWindowWidth());
  const colours = {
    '--shimmer-page': theme.app.background,
    '--shimmer-shadow': theme.dark ? '#1A1A1A' : 'rgba(158, 158, 158, 0.3)',
    '--shimmer-heart': theme.app.disabled,
    '--shimmer-bar': shimmerGrey(theme),
  };
  return (
    <div
      data-testid="product-grid-shimmer"
      data-animating={isEnabled ? 'true' : 'false'}
      aria-busy="true"
      aria-label={tr('loading')}
      role="progressbar"
      className={styles.productGrid}
      style={{ ...colours, gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`, gap: spacing } as CSSProperties}
    >
      {Array.from({ length: CELLS }, (_, index) => (
        <div key={index} data-testid="shimmer-cell" className={styles.productCell} style={{ aspectRatio: ratio }}>
          <div className={styles.productPicture}>
            <img src={assetUrl('assets/image/placeholder.jpg')} alt="" loading="lazy" />
            <span aria-hidden className={styles.heart} />
          </div>
          <div className={styles.productBar} />
          {isEnabled && <ShimmerSweep />}
        </div>
      ))}
    </div>
  );
}

/** The current theme: the app's colours, or Material's theme where a view still reads that. */
export type ThemeMode = { dark: boolean } | { palette: { mode: 'light' | 'dark' } };

/** The grey of the placeholder bars, lighter on a dark page. */
export const shimmerGrey = (theme: ThemeMode): string => (('dark' in theme ? theme.dark : theme.palette.mode === 'dark') ? '#5A5A5A' : '#E0E0E0');

// A band of white at 30 % crossing the cell from the top left, every 2 s without pause.
export function ShimmerSweep() {
  return <div aria-hidden data-testid="shimmer-sweep" className={styles.sweep} />;
}
