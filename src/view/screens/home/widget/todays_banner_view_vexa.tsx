/*
 * Shows one of the banner controller's two lists as a carousel that moves on at a set interval.
 * The type picks the list; a list that is null gives a placeholder and an empty one gives nothing.
 * The current page is kept in the controller and not in the component: a page change is written
 * there and the dots are drawn from it.
 */
import { BannerController } from '../../../../controller/banner_controller';
import { tr } from '../../../../helper/translation';
import { useController } from '../../../../helper/use_controller';
import { BannerCarousel } from '../../../base/banner_carousel';
import { BannerShimmer } from '../../../base/banner_shimmer';
import { BannerWidget } from '../../../base/banner_widget';
import cardStyles from '../../../base/banner_widget.module.css';
import { TitleWidget } from '../../../base/title_widget';
import { BANNER_INTERVAL_MS, useBannerBoxHeight } from './banner_view';
import '../home_texts';
import styles from './banner_view.module.css';
import sectionStyles from './home_section.module.css';

export interface TodaysBannerViewVexaProps {
  /** "today" for today's banners; any other text shows the other banners. */
  bannerType: string;
}

/** Today's or the other banners under the offers title. */
export function TodaysBannerViewVexa({ bannerType }: TodaysBannerViewVexaProps) {
  const controller = useController(BannerController);
  // Called before the early returns because hooks must run in the same order on every render, even
  // though only the filled carousel uses the height.
  const height = useBannerBoxHeight(0.36);
  // The match is exact, so "Today" with a capital would also show the other banners.
  const list = bannerType === 'today' ? controller.todaysBannersList : controller.otherBannersList;
  if (list === null) return <BannerShimmer enabled />;
  if (list.length === 0) return null;
  // both kinds go by the same title
  const title = tr('todays_offers');
  // onPageChanged stores the index in the controller and dotsIndex reads it back, so the dots move
  // when the controller makes this component render again.
  return (
    <div data-testid="todays-banner-view" className={styles.section}>
      <div className={sectionStyles.title}>
        <TitleWidget title={title} />
      </div>
      <div className={styles.box} style={{ height }}>
        <BannerCarousel
          items={list}
          interval={BANNER_INTERVAL_MS}
          pageFraction={0.8}
          enlargeCentre
          onPageChanged={(index) => controller.setCurrentIndex(index, true)}
          dotsIndex={controller.currentIndex}
          label={title}
          renderPage={(banner) => (
            <div className={cardStyles.inset}>
              <BannerWidget banner={banner} />
            </div>
          )}
        />
      </div>
    </div>
  );
}
