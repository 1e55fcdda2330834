/*
 * Lays out a fixed-height header by absolute positioning, with the page's own content in normal
 * flow beneath it. Inside the header the later elements paint over the earlier: coloured band,
 * rounded panel, title, optional back button, then the circle. The panel and the content area
 * share the card colour, so they read as one sheet that the circle overlaps.
 */
import { Box, IconButton, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { Navigation } from '../../../../helper/navigation';
import { RouteHelper } from '../../../../helper/route_helper';
import { tr } from '../../../../helper/translation';
import { assetUrl } from '../../../../util/images';
import { robotoMedium } from '../../../../util/styles';
import { Dimensions } from '../../../../util/dimensions';
import { BackArrowIcon } from '../../../base/back_arrow_icon';

/**
 * Heights and offsets in pixels that belong together. The panel covers the lowest 260 - 200 = 60,
 * and the circle runs from 150 to 250: half above the panel's edge, half on it, with 10 left
 * before the content. Changing one means checking the others.
 */
export const BAND_HEIGHT = 260;
const PANEL_TOP = 200;
const CIRCLE_TOP = 150;
const CIRCLE_SIZE = 100;
/**
 * Caps band, panel and content alike, each centred by auto margins, so their edges line up on wide
 * windows.
 */
const MAX_WIDTH = 1170;

export interface ProfileBgWidgetProps {
  /** Shown in the circle over the band. */
  circularImage: ReactNode;
  /**
   * Placed below the header, where it stretches over the remaining height.
   */
  mainWidget: ReactNode;
  /**
   * The button leads to the initial route, not to whichever page came before.
   */
  backButton: boolean;
}

/** The account screens' header: the coloured band, the card panel over its foot and the picture circle across both. */
export function ProfileBgWidget({ circularImage, mainWidget, backButton }: ProfileBgWidgetProps) {
  const theme = useTheme();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', minHeight: '100%' }}>
      <Box data-testid="profile-bg" sx={{ position: 'relative', width: '100%', height: BAND_HEIGHT, flexShrink: 0 }}>
        <Box
          sx={{
            position: 'absolute',
            inset: 0,
            maxWidth: MAX_WIDTH,
            mx: 'auto',
            backgroundColor: theme.app.primary,
            background: `url("${assetUrl('assets/image/profile_bg.png')}") center / 100% 100% no-repeat, ${theme.app.primary}`,
          }}
        />
        <Box
          sx={{
            position: 'absolute',
            top: PANEL_TOP,
            left: 0,
            right: 0,
            bottom: 0,
            maxWidth: MAX_WIDTH,
            mx: 'auto',
            backgroundColor: theme.app.card,
            borderTopLeftRadius: 30,
            borderTopRightRadius: 30,
          }}
        />
        <Typography
          component="h1"
          sx={{ position: 'absolute', top: 'calc(env(safe-area-inset-top, 0px) + 12px)', left: 0, right: 0, textAlign: 'center', m: 0, ...robotoMedium(), fontSize: Dimensions.fontSizeLarge, color: '#FFFFFF' }}
        >
          {tr('profile')}
        </Typography>
        {backButton && (
          <IconButton
            data-testid="profile-back"
            aria-label={tr('back')}
            onClick={() => Navigation.offNamed(RouteHelper.initial)}
            sx={{ position: 'absolute', top: 'calc(env(safe-area-inset-top, 0px) + 4px)', left: 4, color: '#FFFFFF' }}
          >
            <BackArrowIcon />
          </IconButton>
        )}
        <Box sx={{ position: 'absolute', top: CIRCLE_TOP, left: '50%', transform: 'translateX(-50%)', width: CIRCLE_SIZE, height: CIRCLE_SIZE }}>{circularImage}</Box>
      </Box>
      <Box sx={{ flex: 1, width: '100%', maxWidth: MAX_WIDTH, mx: 'auto', backgroundColor: theme.app.card }}>{mainWidget}</Box>
    </Box>
  );
}
