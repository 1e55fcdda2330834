/*
 * Draws a centred tile with a picture above one line of text, on a 10% tint of the theme's primary
 * colour. It keeps no state and translates nothing, so the caller hands in finished text and an
 * asset path that assetUrl turns into the image source. The picture has an empty alt, which makes
 * screen readers skip it and read the title alone.
 */
import { Box, Typography } from '@mui/material';
import { alpha, useTheme } from '@mui/material/styles';
import { Dimensions } from '../../../../util/dimensions';
import { assetUrl } from '../../../../util/images';
import { robotoMedium } from '../../../../util/styles';

export interface LandingCardProps {
  /** Asset path. */
  image: string;
  /** Already translated. */
  title: string;
}

/** One reason to choose the platform. */
export function LandingCard({ image, title }: LandingCardProps) {
  const theme = useTheme();
  return (
    <Box
      data-testid="landing-card"
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 1.5,
        p: 2.5,
        boxSizing: 'border-box',
        borderRadius: '10px',
        backgroundColor: alpha(theme.app.primary, 0.1),
        textAlign: 'center',
      }}
    >
      <Box component="img" src={assetUrl(image)} alt="" sx={{ height: 60, width: 60, objectFit: 'contain' }} />
      <Typography sx={{ ...robotoMedium(), fontSize: Dimensions.fontSizeSmall }}>{title}</Typography>
    </Box>
  );
}
