import { Box, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { BannerController } from '../../../../controller/banner_controller';
import { SplashController } from '../../../../controller/splash_controller';
import { SHOWS_PRIME_DISCOUNT, type PrimeEventsData } from '../../../../data/model/response/prime_events_response';
import { PriceConverter } from '../../../../helper/price_converter';
import { Get } from '../../../../helper/registry';
import { useController } from '../../../../helper/use_controller';
import { legibleColor } from '../../../../theme/legible_color';
import { Dimensions } from '../../../../util/dimensions';
import { robotoMedium } from '../../../../util/styles';
import { BannerCarousel } from '../../../base/banner_carousel';
import { BannerShimmer } from '../../../base/banner_shimmer';
import { bannerCardSx } from '../../../base/banner_widget';
import { CustomImage } from '../../../base/custom_image';
import { useBannerBoxHeight } from './banner_view';

export const EVENT_INTERVAL_MS = 3000;

/** The membership's event banners, moving on every three seconds. */
export function PrimeBenefitsBannerView() {
  const controller = useController(BannerController);
  const height = useBannerBoxHeight(0.3);
  const events = controller.primeEventsResponse;
  if (events === null) return <BannerShimmer enabled />;
  const list = events.data ?? [];
  if (list.length === 0) return null;
  return (
    <Box data-testid="prime-benefits-banner-view" sx={{ width: '100%', height, pt: '10px', boxSizing: 'border-box', display: 'flex', flexDirection: 'column' }}>
      <BannerCarousel items={list} interval={EVENT_INTERVAL_MS} pageFraction={0.9} renderPage={(event) => <EventCard event={event} />} />
    </Box>
  );
}

export interface EventCardProps {
  event: PrimeEventsData;
  /** In a list of its own: the picture at its own height, the discount higher up. */
  listed?: boolean;
}

/** One event banner; the members' discount over the picture when the event says so. */
export function EventCard({ event, listed = false }: EventCardProps) {
  const theme = useTheme();
  const config = Get.find(SplashController).configModel;
  return (
    <Box data-testid="event-card" sx={{ ...bannerCardSx(theme), ...(listed ? {} : { position: 'absolute', inset: '4px 10px' }) }}>
      <CustomImage image={event.image ?? ''} width="100%" height={listed ? undefined : '100%'} fit="cover" />
      {event.additionalText === SHOWS_PRIME_DISCOUNT && (
        <Box sx={{ position: 'absolute', left: 0, right: 0, bottom: listed ? 35 : 20, display: 'flex', justifyContent: 'center', pointerEvents: 'none' }}>
          <Typography
            data-testid="event-discount"
            // on its own card colour, so it reads over any picture
            sx={{
              ...robotoMedium(),
              fontSize: Dimensions.fontSizeExtraExtraLarge,
              color: legibleColor(theme.app.primary, theme.app.card),
              backgroundColor: theme.app.card,
              borderRadius: '8px',
              px: 1,
              lineHeight: 1.2,
            }}
          >
            {PriceConverter.primeDiscountToViewOnly(config?.primeMemberAddtionalDiscount, config?.primeMemberAddtionalDiscountType)}
          </Typography>
        </Box>
      )}
    </Box>
  );
}
