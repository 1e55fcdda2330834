/*
 * Draws a loading placeholder in the shape of a banner: the shared banner card around a fixed
 * picture, with a highlight passing over it on request.
 */
import { tr } from '../../helper/translation';
import { assetUrl } from '../../util/images';
import { BannerCard } from './banner_widget';
import { ShimmerSweep } from './product_grid_shimmer';
import styles from './banner_shimmer.module.css';

export interface BannerShimmerProps {
  /** Whether the highlight sweeps. */
  enabled: boolean;
}

/** The stand-in for a banner carousel while its list is loading. */
export function BannerShimmer({ enabled }: BannerShimmerProps) {
  // Only the sweep depends on `enabled`; the card, the picture and the busy state stay.
  return (
    <div data-testid="banner-shimmer" data-animating={enabled ? 'true' : 'false'} role="progressbar" aria-busy="true" aria-label={tr('loading')} className={styles.shimmer}>
      <BannerCard>
        <img src={assetUrl('assets/image/placeholder.jpg')} alt="" className={styles.picture} />
        {enabled && <ShimmerSweep />}
      </BannerCard>
    </div>
  );
}
