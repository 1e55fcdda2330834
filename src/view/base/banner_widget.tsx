import { Box } from '@mui/material';
import { useTheme, type Theme } from '@mui/material/styles';
import type { Bannr } from '../../data/model/response/banner_model';
import { pictureUrl } from '../../helper/configured_picture_url';
import { CustomImage } from './custom_image';

/** The card every banner sits on: rounded, with a light shadow. */
export function bannerCardSx(theme: Theme) {
  const shadow = theme.palette.mode === 'dark' ? '#1A1A1A' : 'rgba(158, 158, 158, 0.3)';
  return { position: 'relative', overflow: 'hidden', borderRadius: '10px', backgroundColor: theme.app.card, boxShadow: `0 1px 5px 1px ${shadow}` } as const;
}

export interface BannerWidgetProps {
  banner: Bannr;
}

/** One banner's picture, stretched over its card; a tap opens nothing. */
export function BannerWidget({ banner }: BannerWidgetProps) {
  const theme = useTheme();
  return (
    <Box data-testid="banner-widget" sx={{ ...bannerCardSx(theme), width: '100%', height: '100%' }}>
      <CustomImage image={pictureUrl('bannerImageUrl', banner.coverImage)} width="100%" height="100%" fit="fill" alt={banner.title ?? ''} />
    </Box>
  );
}
