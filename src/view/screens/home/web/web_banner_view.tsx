/*
 * Shows the banners two to a page in a track that slides sideways, with grey boxes while the list
 * is null and nothing when it is empty. `WebBannerView` follows the controller and picks among
 * these states; `BannerPager` owns the page, the drag and the timers. Arrows and swipes both go
 * through `turnTo`, which moves the page at once and tells the controller only when the slide has
 * ended. Taps look up the target at the banner's position and pass it to the tap rule, so pictures
 * and targets must stay in the same order.
 */
import ArrowBack from '@mui/icons-material/ArrowBack';
import ArrowForward from '@mui/icons-material/ArrowForward';
import { Box, ButtonBase, IconButton } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { useEffect, useRef, useState, useSyncExternalStore, type PointerEvent } from 'react';
import { bannerPictureUrl, type BannerController, type BannerTarget } from '../../../../controller/banner_controller';
import { BasicCampaignModel } from '../../../../data/model/response/basic_campaign_model';
import { Item } from '../../../../data/model/response/item_model';
import { Store } from '../../../../data/model/response/store_model';
import { tr } from '../../../../helper/translation';
import { CustomImage } from '../../../base/custom_image';
import { openNormalBanner } from '../widget/banner_tap';
import { WebBannerShimmer } from './web_banner_shimmer';

/**
 * An upper limit: the view shrinks with a narrower parent, while the height stays fixed.
 */
export const WEB_BANNER_WIDTH = 1210;
export const WEB_BANNER_HEIGHT = 220;
/** One page move, by arrow or after a swipe. */
export const WEB_BANNER_MOVE_MS = 1000;
// a swipe over this share of the page view turns the page; a press that moves less stays a tap
const SWIPE_SHARE = 0.2;
/**
 * In pixels. A press that moves further than this loses its click, even when it is too short to
 * turn the page.
 */
const CLICK_SLOP = 8;
/**
 * Used for the outer padding, the space at each side of the viewport and the space between two
 * banners. At full width the viewport is 1210 - 40 = 1170, which leaves (1170 - 20) / 2 = 575 for
 * each banner.
 */
const GAP = 20;

/** The banner positions on each page: two side by side, the last page may hold one. */
export function webBannerPages(count: number): number[][] {
  // For a count of 5 there are ceil(2.5) = 3 pages. Page 1 holds 2 and 3; on page 2 the test 5 < 5
  // fails, so it holds only 4. A count of 0 gives no pages.
  return Array.from({ length: Math.ceil(count / 2) }, (_, page) => (2 * page + 1 < count ? [2 * page, 2 * page + 1] : [2 * page]));
}

function bannerLabel(target: BannerTarget | undefined): string {
  const name = target instanceof Item ? target.product : target instanceof Store ? target.name : target instanceof BasicCampaignModel ? target.title : undefined;
  // `||` also catches a name that is empty after trimming, so the button always falls back to the
  // general label. Links and missing targets end up here too.
  return name?.trim() || tr('banner');
}

export interface WebBannerViewProps {
  bannerController: BannerController;
}

/** The normal banners of the wide home, two to a page, turned by arrows or a swipe. */
export function WebBannerView({ bannerController }: WebBannerViewProps) {
  useSyncExternalStore(bannerController.subscribe, bannerController.getVersion, bannerController.getVersion);
  const images = bannerController.bannerImageList;
  // The pager is never mounted with an empty list, so it can rely on having at least one page.
  if (images !== null && images.length === 0) return null;
  return (
    <Box data-testid="web-banner-view" sx={{ p: `${GAP}px`, backgroundColor: 'transparent', display: 'flex', justifyContent: 'center', minWidth: 0 }}>
      <Box sx={{ position: 'relative', width: WEB_BANNER_WIDTH, maxWidth: '100%', height: WEB_BANNER_HEIGHT, minWidth: 0 }}>
        {images === null ? <WebBannerShimmer bannerController={bannerController} /> : <BannerPager controller={bannerController} images={images} />}
      </Box>
    </Box>
  );
}

interface Drag {
  pointer: number;
  startX: number;
  /**
   * Distance from the start in pixels, negative to the left; the track is shifted by it while the
   * pointer is down.
   */
  dx: number;
}

function BannerPager({ controller, images }: { controller: BannerController; images: string[] }) {
  const theme = useTheme();
  const pages = webBannerPages(images.length);
  const last = pages.length - 1;
  // the carousel's own page: kept across rebuilds, whatever the shared index was reset to
  const [page, setPage] = useState(0);
  // Clamped on each render because the list can shrink: with page 2 stored and only two banners
  // left, page 0 is shown.
  const shown = Math.min(page, last);
  const [drag, setDrag] = useState<Drag | undefined>(undefined);
  const viewport = useRef<HTMLDivElement | null>(null);
  const settling = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Set once a press has become a drag and read by the click that may follow. It is a ref because
  // the click can arrive before another render.
  const swallowClick = useRef(false);
  const opening = useRef(false);

  // Drops a pending index update on unmount, so a carousel that has gone no longer writes to the
  // shared controller.
  useEffect(() => () => clearTimeout(settling.current), []);

  const turnTo = (next: number) => {
    const target = Math.max(0, Math.min(last, next));
    // At either end the clamped target equals the current page, so the timer of a move under way
    // is left alone.
    if (target === shown) return;
    setPage(target);
    // the shared index names the page the move ends on
    clearTimeout(settling.current);
    // A new turn replaces the pending timer. Turning to page 1 and then to page 2 after 400ms
    // reports only page 2, a full second after the second turn.
    settling.current = setTimeout(() => controller.setCurrentIndex(target, true), WEB_BANNER_MOVE_MS);
  };

  const onTap = async (index: number) => {
    if (opening.current) return;
    // Set before the await, so a second tap cannot open another target until the first has
    // settled, whether it succeeds or fails.
    opening.current = true;
    try {
      await openNormalBanner(controller.bannerDataList?.[index]);
    } finally {
      opening.current = false;
    }
  };

  const onPointerDown = (event: PointerEvent<HTMLElement>) => {
    // Only the main button starts a drag, a second finger cannot take over one in progress, and a
    // single page has nowhere to go.
    if (event.button !== 0 || drag !== undefined || pages.length < 2) return;
    // A drag does not always end in a click, so a flag left over from the last one is cleared
    // here; otherwise it would eat the next real tap.
    swallowClick.current = false;
    setDrag({ pointer: event.pointerId, startX: event.clientX, dx: 0 });
  };
  const onPointerMove = (event: PointerEvent<HTMLElement>) => {
    // Without a drag the left side is undefined and never equals a pointer id, so this one test
    // covers both hovering and other fingers.
    if (drag?.pointer !== event.pointerId) return;
    const dx = event.clientX - drag.startX;
    // captured only once it is a swipe, so a plain press still clicks the banner under it
    if (!swallowClick.current && Math.abs(dx) > CLICK_SLOP) {
      swallowClick.current = true;
      event.currentTarget.setPointerCapture?.(event.pointerId);
    }
    setDrag({ ...drag, dx });
  };
  const onPointerUp = (event: PointerEvent<HTMLElement>) => {
    if (drag?.pointer !== event.pointerId) return;
    // Measured again from the release position, because the last move may not have reached the
    // state yet.
    const dx = event.clientX - drag.startX;
    // Clearing the drag brings the transition back, so the track glides from where it was let go,
    // either to the new page or back to the old one.
    setDrag(undefined);
    // At 1170px wide the pointer has to travel more than 234px. A drag of -300 goes to the next
    // page, while one of -200 slides back. `turnTo` stops it at the first and last page.
    if (Math.abs(dx) > (viewport.current?.clientWidth ?? 0) * SWIPE_SHARE) turnTo(shown + (dx < 0 ? 1 : -1));
  };

  const arrowSx = {
    position: 'absolute',
    top: '50%',
    transform: 'translateY(-50%)',
    width: 40,
    height: 40,
    zIndex: 1,
    color: theme.palette.text.primary,
    backgroundColor: theme.app.card,
    boxShadow: 1,
    '&:hover': { backgroundColor: theme.app.card },
  } as const;

  // The track's percentage refers to its own width, which equals one page, so page 1 sits at -100%
  // and the drag is added in pixels. The transition is off during a drag, or the track would lag
  // behind the pointer.
  return (
    <Box role="region" aria-roledescription="carousel" aria-label={tr('banner')} data-page={shown} sx={{ position: 'absolute', inset: 0 }}>
      <Box
        ref={viewport}
        data-testid="web-banner-viewport"
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={() => setDrag(undefined)}
        onClickCapture={(event) => {
          // Runs in the capture phase, before the banner's own click handler, so stopping the
          // event here keeps the banner closed.
          if (!swallowClick.current) return;
          // Only one click is swallowed per drag.
          swallowClick.current = false;
          event.preventDefault();
          event.stopPropagation();
        }}
        sx={{ position: 'absolute', inset: `0 ${GAP}px`, overflow: 'hidden', touchAction: 'pan-y', userSelect: 'none' }}
      >
        <Box
          data-testid="web-banner-track"
          sx={{
            display: 'flex',
            height: '100%',
            transform: `translateX(calc(${-shown * 100}% + ${drag?.dx ?? 0}px))`,
            transition: drag ? 'none' : `transform ${WEB_BANNER_MOVE_MS}ms ease-in-out`,
            '@media (prefers-reduced-motion: reduce)': { transition: 'none' },
          }}
        >
          {pages.map((positions, p) => (
            <Box
              key={p}
              data-testid="web-banner-page"
              data-page={p}
              role="group"
              aria-roledescription="slide"
              aria-label={`${p + 1} / ${pages.length}`}
              aria-hidden={p !== shown}
              // pages out of view keep their banners out of the tab order
              inert={p !== shown}
              sx={{ flex: '0 0 100%', minWidth: 0, display: 'flex', gap: `${GAP}px` }}
            >
              {positions.map((index) => {
                // Positions count through the whole list, across pages. Without a target the
                // banner still shows its picture, under the general label.
                const target = controller.bannerDataList?.[index];
                return (
                  <ButtonBase
                    key={index}
                    data-testid="web-banner"
                    data-index={index}
                    aria-label={bannerLabel(target)}
                    onClick={() => void onTap(index)}
                    sx={{
                      flex: 1,
                      minWidth: 0,
                      height: WEB_BANNER_HEIGHT,
                      borderRadius: '5px',
                      overflow: 'hidden',
                      display: 'block',
                      '&.Mui-focusVisible': { outline: `2px solid ${theme.app.primary}`, outlineOffset: '-2px' },
                    }}
                  >
                    <CustomImage image={bannerPictureUrl(images[index], target)} width="100%" height="100%" fit="cover" />
                  </ButtonBase>
                );
              })}
              {positions.length === 1 && <Box aria-hidden sx={{ flex: 1, minWidth: 0 }} />}
            </Box>
          ))}
        </Box>
      </Box>
      {shown !== 0 && (
        <IconButton data-testid="web-banner-back" aria-label={tr('previous')} onClick={() => turnTo(shown - 1)} sx={{ ...arrowSx, left: 0 }}>
          <ArrowBack fontSize="small" />
        </IconButton>
      )}
      {shown !== last && (
        <IconButton data-testid="web-banner-forward" aria-label={tr('next')} onClick={() => turnTo(shown + 1)} sx={{ ...arrowSx, right: 0 }}>
          <ArrowForward fontSize="small" />
        </IconButton>
      )}
    </Box>
  );
}
