/*
 * Shows the real heading at once over a row of round placeholders. Only the row has the
 * progressbar role and the loading label, so the heading stays readable as an ordinary heading.
 * `enabled` adds a `ShimmerSweep` to each circle and sets `data-animating`; the circles themselves
 * stay, so switching it off does not remove them from the row.
 */
import { tr } from '../../helper/translation';
import { Dimensions } from '../../util/dimensions';
import styles from './circular_image_list_for_shimmer.module.css';
import { ShimmerSweep } from './product_grid_shimmer';
import text from './text_styles.module.css';

export interface CircularImageListForShimmerProps {
  /** Whether the highlight sweeps. */
  enabled: boolean;
  /** Already translated. */
  title: string;
}

/**
 * A fixed count, since the number of real pictures is not passed in.
 */
const PLACEHOLDERS = 4;

/** The stand-in for a row of round pictures under a heading while it loads. */
export function CircularImageListForShimmer({ enabled, title }: CircularImageListForShimmerProps) {
  return (
    <div data-testid="circular-image-shimmer" data-animating={enabled ? 'true' : 'false'} className={styles.list}>
      <h2 className={`${text.medium} ${text.text} ${styles.title}`} style={{ fontSize: Dimensions.fontSizeLarge }}>
        {title}
      </h2>
      <div role="progressbar" aria-busy="true" aria-label={tr('loading')} className={styles.row}>
        {Array.from({ length: PLACEHOLDERS }, (_, index) => (
          <div key={index} data-testid="circular-placeholder" className={styles.placeholder}>
            <div className={styles.ring} />
            {enabled && <ShimmerSweep />}
          </div>
        ))}
      </div>
    </div>
  );
}
