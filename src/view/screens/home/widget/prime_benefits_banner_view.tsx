/*
 * Shows the membership's events in a carousel, each as a card with a picture and sometimes a
 * discount on top. The banner controller's response decides the outcome: a shimmer while it is
 * null, nothing when it holds no events, the carousel otherwise. The card can also be used outside
 * the carousel, where the listed flag changes its height and the place of the discount.
 */
import { BannerController } from '../../../../controller/banner_controller';
import { SplashController } from '../../../../controller/splash_controller';
import { SHOWS_PRIME_DISCOUNT, type PrimeEventsData } from '../../../../data/model/response/prime_events_response';
import { PriceConverter } from '../../../../helper/price_converter';
import { Get } from '../../../../helper/registry';
import { useController } from '../../../../helper/use_controller';
import { legibleColor } from '../../../../theme/legible_color';
import { Dimensions } from '../../../../util/dimensions';
import { useAppColours } from '../../../base/app_colours';
import { BannerCarousel } from '../../../base/banner_carousel';
import { BannerShimmer } from '../../../base/banner_shimmer';
import { BannerCard } from '../../../base/banner_widget';
import { CustomImage } from '../../../base/custom_image';
import text from '../../../base/text_styles.module.css';
import { useBannerBoxHeight } from './banner_view';
import styles from './prime_benefits_banner_view.module.css';

export const EVENT_INTERVAL_MS = 3000;

/** The membership's event banners, moving on every three seconds. */
export function PrimeBenefitsBannerView() {
  const controller = useController(BannerController);
  // Called ahead of the early returns, because React needs the same hooks in the same order on
  // every render.
  const height = useBannerBoxHeight(0.3);
  const events = controller.primeEventsResponse;
  if (events === null) return <BannerShimmer enabled />;
  // Missing data is treated like an empty list, so either way the section takes no room on the
  // page.
  const list = events.data ?? [];
  if (list.length === 0) return null;
  return (
    <div data-testid="prime-benefits-banner-view" className={styles.view} style={{ height }}>
      <BannerCarousel items={list} interval={EVENT_INTERVAL_MS} pageFraction={0.9} renderPage={(event) => <EventCard event={event} />} />
    </div>
  );
}

export interface EventCardProps {
  /**
   * Its image is used as a complete address, with no base put before it; a missing one becomes an
   * empty string.
   */
  event: PrimeEventsData;
  /** In a list of its own: the picture at its own height, the discount higher up. */
  listed?: boolean;
}

/** One event banner; the members' discount over the picture when the event says so. */
export function EventCard({ event, listed = false }: EventCardProps) {
  const { app } = useAppColours();
  // Read without subscribing, so a configuration that arrives later shows at the next redraw.
  // While there is none, the converter is given undefined for both amount and type.
  const config = Get.find(SplashController).configModel;
  return (
    <BannerCard data-testid="event-card" className={listed ? undefined : styles.floating}>
      <CustomImage image={event.image ?? ''} width="100%" height={listed ? undefined : '100%'} fit="cover" />
      {event.additionalText === SHOWS_PRIME_DISCOUNT && (
        <div className={styles.discountRow} style={{ bottom: listed ? 35 : 20 }}>
          <p
            data-testid="event-discount"
            className={`${text.text} ${text.medium} ${styles.discount}`}
            // on its own card colour, so it reads over any picture
            style={{ fontSize: Dimensions.fontSizeExtraExtraLarge, color: legibleColor(app.primary, app.card), backgroundColor: app.card }}
          >
            {PriceConverter.primeDiscountToViewOnly(config?.primeMemberAddtionalDiscount, config?.primeMemberAddtionalDiscountType)}
          </p>
        </div>
      )}
    </BannerCard>
  );
}
