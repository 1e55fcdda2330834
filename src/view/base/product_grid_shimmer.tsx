import FavoriteBorder from '@mui/icons-material/FavoriteBorder';
import { Box } from '@mui/material';
import { useTheme, type Theme } from '@mui/material/styles';
import { ResponsiveHelper } from '../../helper/responsive_helper';
import { tr } from '../../helper/translation';
import { useWindowWidth } from '../../helper/use_window_width';
import { assetUrl } from '../../util/images';

export interface ProductGridShimmerProps {
  /** Whether the highlight sweeps. */
  isEnabled: boolean;
}

export interface GridLayout {
  columns: number;
  /** Gap between cells, both ways. */
  spacing: number;
  /** Cell width : height. */
  ratio: number;
}

const CELLS = 12;

/** Columns by layout class; a tablet exactly 950 wide gets the phone's single column. */
export function productGridLayout(width: number): GridLayout {
  if (ResponsiveHelper.isDesktop(width)) return { columns: 4, spacing: 15, ratio: 1 };
  const tablet = ResponsiveHelper.isTab(width);
  if (tablet && width > 950) return { columns: 3, spacing: 15, ratio: 1 };
  if (tablet && width < 950) return { columns: 2, spacing: 15, ratio: 1.25 };
  return { columns: 1, spacing: tablet ? 15 : 10, ratio: 1 / 0.65 };
}

/** The stand-in for a product section while its list is loading. */
export function ProductGridShimmer({ isEnabled }: ProductGridShimmerProps) {
  const theme = useTheme();
  const { columns, spacing, ratio } = productGridLayout(useWindowWidth());
  const shadow = theme.palette.mode === 'dark' ? '#1A1A1A' : 'rgba(158, 158, 158, 0.3)';
  return (
    <Box
      data-testid="product-grid-shimmer"
      data-animating={isEnabled ? 'true' : 'false'}
      aria-busy="true"
      aria-label={tr('loading')}
      role="progressbar"
      sx={{ display: 'grid', gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`, gap: `${spacing}px`, minWidth: 0 }}
    >
      {Array.from({ length: CELLS }, (_, index) => (
        <Box
          key={index}
          data-testid="shimmer-cell"
          sx={{
            position: 'relative',
            aspectRatio: ratio,
            overflow: 'hidden',
            borderRadius: '10px',
            backgroundColor: theme.app.background,
            boxShadow: `0 1px 5px 1px ${shadow}`,
            p: '10px',
            boxSizing: 'border-box',
            display: 'flex',
            flexDirection: 'column',
            gap: '10px',
          }}
        >
          <Box sx={{ position: 'relative', width: 95, height: 98, maxWidth: '100%', flexShrink: 0 }}>
            <Box
              component="img"
              src={assetUrl('assets/image/placeholder.jpg')}
              alt=""
              loading="lazy"
              sx={{ display: 'block', width: '100%', height: '100%', objectFit: 'cover', borderRadius: '10px 10px 0 0' }}
            />
            <FavoriteBorder aria-hidden sx={{ position: 'absolute', top: 5, right: 5, fontSize: 18, color: theme.app.disabled }} />
          </Box>
          <Box sx={{ width: 50, height: 15, flexShrink: 0, backgroundColor: shimmerGrey(theme) }} />
          {isEnabled && <ShimmerSweep />}
        </Box>
      ))}
    </Box>
  );
}

/** The grey of the placeholder bars, lighter on a dark page. */
export const shimmerGrey = (theme: Theme): string => (theme.palette.mode === 'dark' ? '#5A5A5A' : '#E0E0E0');

// A band of white at 30 % crossing the cell from the top left, every 2 s without pause.
export function ShimmerSweep() {
  return (
    <Box
      aria-hidden
      data-testid="shimmer-sweep"
      sx={{
        position: 'absolute',
        top: 0,
        left: 0,
        width: '100%',
        height: '100%',
        pointerEvents: 'none',
        background: 'linear-gradient(110deg, transparent 30%, rgba(255, 255, 255, 0.3) 50%, transparent 70%)',
        transform: 'translateX(-100%)',
        animation: 'product-shimmer-sweep 2s linear infinite',
        '@keyframes product-shimmer-sweep': { from: { transform: 'translateX(-100%)' }, to: { transform: 'translateX(100%)' } },
        '@media (prefers-reduced-motion: reduce)': { animation: 'none', display: 'none' },
      }}
    />
  );
}
