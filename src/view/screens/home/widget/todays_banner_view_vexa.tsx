import { Box } from '@mui/material';
import { BannerController } from '../../../../controller/banner_controller';
import { tr } from '../../../../helper/translation';
import { useController } from '../../../../helper/use_controller';
import { BannerCarousel } from '../../../base/banner_carousel';
import { BannerShimmer } from '../../../base/banner_shimmer';
import { BannerWidget } from '../../../base/banner_widget';
import { TitleWidget } from '../../../base/title_widget';
import { BANNER_INTERVAL_MS, useBannerBoxHeight } from './banner_view';
import '../home_texts';

export interface TodaysBannerViewVexaProps {
  /** "today" for today's banners; any other text shows the other banners. */
  bannerType: string;
}

/** Today's or the other banners under the offers title. */
export function TodaysBannerViewVexa({ bannerType }: TodaysBannerViewVexaProps) {
  const controller = useController(BannerController);
  const height = useBannerBoxHeight(0.36);
  const list = bannerType === 'today' ? controller.todaysBannersList : controller.otherBannersList;
  if (list === null) return <BannerShimmer enabled />;
  if (list.length === 0) return null;
  // both kinds go by the same title
  const title = tr('todays_offers');
  return (
    <Box data-testid="todays-banner-view" sx={{ width: '100%', minWidth: 0 }}>
      <Box sx={{ px: '10px' }}>
        <TitleWidget title={title} />
      </Box>
      <Box sx={{ width: '100%', height, pt: '15px', boxSizing: 'border-box', display: 'flex', flexDirection: 'column' }}>
        <BannerCarousel
          items={list}
          interval={BANNER_INTERVAL_MS}
          pageFraction={0.8}
          enlargeCentre
          onPageChanged={(index) => controller.setCurrentIndex(index, true)}
          dotsIndex={controller.currentIndex}
          label={title}
          renderPage={(banner) => (
            <Box sx={{ position: 'absolute', inset: '4px' }}>
              <BannerWidget banner={banner} />
            </Box>
          )}
        />
      </Box>
    </Box>
  );
}
