import StarIcon from '@mui/icons-material/Star';
import { Box, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { robotoRegular } from '../../util/styles';

export interface RatingBarProps {
  /** 0 to 5. */
  rating: number;
  /** Star size in pixels. */
  size: number;
  /** The theme's primary colour when not given. */
  color?: string;
  /** Shown as "(count)" after the stars when given. */
  ratingCount?: number;
}

const EMPTY_STAR = '#9E9E9E';

/**
 * Whole stars and the tenths of the star after them. The tenths are rounded to six
 * decimals before rounding up, so float noise (2.2 − 2 = 0.2000000000000002) adds no tenth.
 */
export function ratingParts(rating: number): { full: number; part: number } {
  const value = Number.isFinite(rating) ? Math.min(5, Math.max(0, rating)) : 0;
  const full = Math.floor(value);
  const tenths = Math.round((value - full) * 10 * 1e6) / 1e6;
  return { full, part: Math.min(10, Math.ceil(tenths)) };
}

/** Five stars, the one after the whole stars filled by tenths, and an optional count. */
export function RatingBar({ rating, size, color, ratingCount }: RatingBarProps) {
  const theme = useTheme();
  const fill = color ?? theme.app.primary;
  const { full, part } = ratingParts(rating);
  const star = (starColor: string) => <StarIcon aria-hidden sx={{ display: 'block', fontSize: size, width: size, height: size, color: starColor }} />;

  return (
    <Box data-testid="rating-bar" role="img" aria-label={`${rating} / 5`} sx={{ display: 'inline-flex', alignItems: 'center', width: 'fit-content', maxWidth: '100%' }}>
      {[0, 1, 2, 3, 4].map((position) => {
        if (position < full) return <Box key={position} data-star="full">{star(fill)}</Box>;
        if (position > full) return <Box key={position} data-star="empty">{star(EMPTY_STAR)}</Box>;
        return (
          <Box key={position} data-star="part" data-part={part} sx={{ position: 'relative', width: size, height: size, flexShrink: 0 }}>
            {star(fill)}
            {/* the grey star keeps only what lies right of the coloured tenths; physical left, so the same in either direction */}
            <Box
              data-testid="rating-star-cover"
              sx={{ position: 'absolute', top: 0, left: 0, width: size, height: size, clipPath: `inset(0 0 0 ${part * 10}%)` }}
            >
              {star(EMPTY_STAR)}
            </Box>
          </Box>
        );
      })}
      {ratingCount !== undefined && (
        <Typography component="span" sx={{ ...robotoRegular(), fontSize: size * 0.8, color: theme.app.disabled, lineHeight: 1, whiteSpace: 'nowrap' }}>
          {`(${ratingCount})`}
        </Typography>
      )}
    </Box>
  );
}
