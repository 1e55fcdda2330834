import { Box } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { tr } from '../../helper/translation';
import { shimmerGrey, ShimmerSweep } from './product_grid_shimmer';

export interface CategoriesShimmerProps {
  /** Whether the highlight sweeps. */
  enabled: boolean;
}

const TILES = 6;

/** Six grey tiles in three columns while a category or brand grid loads. */
export function CategoriesShimmer({ enabled }: CategoriesShimmerProps) {
  const theme = useTheme();
  const grey = shimmerGrey(theme);
  return (
    <Box
      data-testid="categories-shimmer"
      data-animating={enabled ? 'true' : 'false'}
      role="progressbar"
      aria-busy="true"
      aria-label={tr('loading')}
      sx={{ display: 'grid', gridTemplateColumns: 'repeat(3, minmax(0, 1fr))', gap: '10px', p: '10px' }}
    >
      {Array.from({ length: TILES }, (_, index) => (
        <Box
          key={index}
          sx={{
            position: 'relative',
            overflow: 'hidden',
            borderRadius: '10px',
            backgroundColor: theme.app.card,
            boxShadow: 1,
            py: '10px',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            gap: '10px',
          }}
        >
          <Box sx={{ width: 50, height: 50, borderRadius: '10px', backgroundColor: grey }} />
          <Box sx={{ width: 50, maxWidth: '80%', height: 15, backgroundColor: grey }} />
          {enabled && <ShimmerSweep />}
        </Box>
      ))}
    </Box>
  );
}
