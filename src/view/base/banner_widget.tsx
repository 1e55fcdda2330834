import type { CSSProperties, ReactNode } from 'react';
import type { Bannr } from '../../data/model/response/banner_model';
import { pictureUrl } from '../../helper/configured_picture_url';
import type { AppPalette } from '../../theme/palette';
import { useAppColours } from './app_colours';
import { CustomImage } from './custom_image';
import styles from './banner_widget.module.css';

const bannerShadow = (dark: boolean) => (dark ? '#1A1A1A' : 'rgba(158, 158, 158, 0.3)');

/** The card every banner sits on, as style rules for the views still drawn with Material UI. */
export function bannerCardSx(theme: { app: AppPalette; palette: { mode: string } }) {
  return { position: 'relative', overflow: 'hidden', borderRadius: '10px', backgroundColor: theme.app.card, boxShadow: `0 1px 5px 1px ${bannerShadow(theme.palette.mode === 'dark')}` } as const;
}

export interface BannerCardProps {
  children?: ReactNode;
  /** Added to the card's own class: its size and place. */
  className?: string;
  'data-testid'?: string;
}

/** The card every banner sits on: rounded, with a light shadow. */
export function BannerCard({ children, className, 'data-testid': testId }: BannerCardProps) {
  const { dark } = useAppColours();
  return (
    <div data-testid={testId} className={className ? `${styles.card} ${className}` : styles.card} style={{ '--banner-shadow': bannerShadow(dark) } as CSSProperties}>
      {children}
    </div>
  );
}

export interface BannerWidgetProps {
  banner: Bannr;
}

/** One banner's picture, stretched over its card; a tap opens nothing. */
export function BannerWidget({ banner }: BannerWidgetProps) {
  return (
    <BannerCard data-testid="banner-widget" className={styles.filled}>
      <CustomImage image={pictureUrl('bannerImageUrl', banner.coverImage)} width="100%" height="100%" fit="fill" alt={banner.title ?? ''} />
    </BannerCard>
  );
}
