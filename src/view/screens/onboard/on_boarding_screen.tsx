/*
 * Shows the introduction as a sideways pager with dots and buttons, and leaves for the home when
 * it is finished or skipped. The scroll position leads: a swipe or the next button's animation
 * moves the pager, the scroll handler rounds the offset to a page, and the controller stores that
 * index, from which the dots and buttons are drawn. Until the controller has pages, only the empty
 * frame is there.
 */
import { Box, Stack, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { useEffect, useRef } from 'react';
import { Get } from '../../../helper/registry';
import { tr } from '../../../helper/translation';
import { Navigation } from '../../../helper/navigation';
import { useController } from '../../../helper/use_controller';
import { OnBoardingController } from '../../../controller/on_boarding_controller';
import { SplashController } from '../../../controller/splash_controller';
import { assetUrl } from '../../../util/images';
import { Dimensions } from '../../../util/dimensions';
import { robotoMedium, robotoRegular } from '../../../util/styles';
import { CustomButton } from '../../base/custom_button';

/**
 * Index of the last page, counted from 0. The buttons compare with this and not with the list's
 * length, so it has to change along with the number of pages.
 */
const LAST = 2;
const TEXT_WIDTH = 520;
// the text's width and the row's padding
const BUTTONS_WIDTH = TEXT_WIDTH + 40;

/**
 * Reached by the skip button and by the main button on the last page. The intro is switched off
 * before the route changes.
 */
function finish() {
  Get.find(SplashController).disableIntro();
  Navigation.offNamed('/');
}

/** Scrolls the pager to a page over one second with an ease curve. */
function animateTo(pager: HTMLElement, page: number) {
  // Starts from wherever the pager stands, which may be between two pages.
  const from = pager.scrollLeft;
  // Every page is as wide as the pager, so page 2 in a 400 px pager begins at 800.
  const to = page * pager.clientWidth;
  const start = performance.now();
  // Speeds up over the first half and slows down over the second: a quarter of the time covers
  // 0.125 of the way, half covers 0.5 and three quarters cover 0.875.
  const ease = (t: number) => (t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2);
  // Mandatory snapping would pull the offsets in between to a page edge, so it is off during the
  // run and the last step turns it on again.
  pager.style.scrollSnapType = 'none';
  const step = (now: number) => {
    // Capped at 1, so a late frame lands exactly on the page and ends the loop.
    const t = Math.min(1, (now - start) / 1000);
    pager.scrollLeft = from + (to - from) * ease(t);
    if (t < 1) requestAnimationFrame(step);
    else pager.style.scrollSnapType = 'x mandatory';
  };
  requestAnimationFrame(step);
}

export default function OnBoardingScreen() {
  const controller = useController(OnBoardingController);
  const theme = useTheme();
  const pager = useRef<HTMLDivElement>(null);

  useEffect(() => {
    // The index lives in the controller, not in this component, so it is set to the first page
    // before the list is asked for.
    controller.changeSelectIndex(0);
    void controller.getOnBoardingList();
  }, [controller]);

  const onScroll = () => {
    const el = pager.current;
    // Without a width the division below would give no usable page number.
    if (!el || el.clientWidth === 0) return;
    // The index changes half way between pages: in a 400 px pager an offset of 190 is still page
    // 0, and 210 is page 1.
    const index = Math.round(el.scrollLeft / el.clientWidth);
    // One swipe fires many scroll events; the controller is told only when the page differs.
    if (index !== controller.selectedIndex) controller.changeSelectIndex(index);
  };

  const next = () => {
    // Works from the stored index, which follows the scrolling. A second tap in the first half of
    // an animation from page 0 therefore aims at page 1 again and skips nothing.
    if (controller.selectedIndex === LAST) finish();
    else if (pager.current) animateTo(pager.current, controller.selectedIndex + 1);
  };

  const pages = controller.onBoardingList;
  return (
    <Box data-testid="on-boarding-screen" sx={{ height: '100vh', display: 'flex', flexDirection: 'column' }}>
      {pages.length > 0 && (
        <Box sx={{ flex: 1, minHeight: 0, width: 1170, maxWidth: '100%', mx: 'auto', display: 'flex', flexDirection: 'column' }}>
          <Box
            ref={pager}
            onScroll={onScroll}
            sx={{ flex: 1, minHeight: 0, display: 'flex', overflowX: 'auto', scrollSnapType: 'x mandatory', scrollbarWidth: 'none', '&::-webkit-scrollbar': { display: 'none' } }}
          >
            {pages.map((page, index) => (
              <Box key={page.imageUrl} role="group" aria-label={`${index + 1} / ${pages.length}`} sx={{ flex: '0 0 100%', scrollSnapAlign: 'start', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', textAlign: 'center', px: 3, boxSizing: 'border-box' }}>
                <Box component="img" src={assetUrl(page.imageUrl)} alt="" sx={{ height: '40vh', maxWidth: '100%', mb: 3 }} />
                <Typography component="h2" sx={{ ...robotoMedium(), fontSize: Dimensions.fontSizeExtraLarge, mb: 1.5 }}>
                  {page.title}
                </Typography>
                <Typography sx={{ ...robotoRegular(), fontSize: Dimensions.fontSizeLarge, color: 'text.disabled', maxWidth: TEXT_WIDTH }}>{page.description}</Typography>
              </Box>
            ))}
          </Box>
          <Stack direction="row" spacing={1} sx={{ justifyContent: 'center', my: 2.5 }}>
            {pages.map((page, index) => (
              <Box key={page.imageUrl} sx={{ width: 8, height: 8, borderRadius: '50%', bgcolor: index === controller.selectedIndex ? theme.app.primary : theme.app.disabled }} />
            ))}
          </Stack>
          {/* as wide as the text above it, not the whole page */}
          <Stack direction="row" sx={{ width: BUTTONS_WIDTH, maxWidth: '100%', mx: 'auto', boxSizing: 'border-box', p: 2.5, gap: 1.5 }}>
            {controller.selectedIndex !== LAST && (
              <Box sx={{ flex: 1, minWidth: 0 }}>
                <CustomButton transparent buttonText={tr('skip')} onPressed={finish} radius={10} />
              </Box>
            )}
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <CustomButton buttonText={tr(controller.selectedIndex === LAST ? 'get_started' : 'next')} onPressed={next} radius={10} />
            </Box>
          </Stack>
        </Box>
      )}
    </Box>
  );
}
