import type { CSSProperties } from 'react';
import { tr } from '../../helper/translation';
import { useAppColours } from './app_colours';
import { shimmerGrey, ShimmerSweep } from './product_grid_shimmer';
import styles from './categories_shimmer.module.css';

export interface CategoriesShimmerProps {
  /** Whether the highlight sweeps. */
  enabled: boolean;
}

const TILES = 6;

/** Six grey tiles in three columns while a category or brand grid loads. */
export function CategoriesShimmer({ enabled }: CategoriesShimmerProps) {
  const grey = shimmerGrey(useAppColours());
  return (
    <div
      data-testid="categories-shimmer"
      data-animating={enabled ? 'true' : 'false'}
      role="progressbar"
      aria-busy="true"
      aria-label={tr('loading')}
      className={styles.grid}
      style={{ '--shimmer-bar': grey } as CSSProperties}
    >
      {Array.from({ length: TILES }, (_, index) => (
        <div key={index} className={styles.tile}>
          <div className={styles.picture} />
          <div className={styles.bar} />
          {enabled && <ShimmerSweep />}
        </div>
      ))}
    </div>
  );
}
