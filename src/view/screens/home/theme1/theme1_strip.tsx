/*
 * Lays out a heading above a row that scrolls sideways, and supplies a row of grey squares to fill
 * that row while data loads. The caller sets the strip's height and passes its children. The
 * loading squares go in as such a child and repeat the strip's 10px gap, so they are spaced like
 * direct children.
 */
import { Box } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { tr } from '../../../../helper/translation';
import { shimmerGrey, ShimmerSweep } from '../../../base/product_grid_shimmer';
import { TitleWidget } from '../../../base/title_widget';

export interface Theme1SectionProps {
  /**
   * Goes on the section as it is and on the scrolling row with "-strip" appended, so the two can
   * be queried apart.
   */
  testId: string;
  /** Already translated. */
  title: string;
  onViewAll: () => void;
  /** The strip's height. */
  height: number;
  children: ReactNode;
}

/** A titled section of the themed home: the heading with "view all", then a strip that scrolls sideways on its own. */
export function Theme1Section({ testId, title, onViewAll, height, children }: Theme1SectionProps) {
  // The strip is content-box, so its padding comes on top of `height`: a height of 100 takes up
  // 110px.
  return (
    <Box component="section" data-testid={testId} sx={{ minWidth: 0, pt: '10px' }}>
      <Box sx={{ px: '10px' }}>
        <TitleWidget title={title} onTap={onViewAll} />
      </Box>
      <Box
        data-testid={`${testId}-strip`}
        sx={{
          height,
          boxSizing: 'content-box',
          py: '5px',
          px: '10px',
          display: 'flex',
          gap: '10px',
          overflowX: 'auto',
          overflowY: 'hidden',
          scrollbarWidth: 'none',
          '&::-webkit-scrollbar': { display: 'none' },
        }}
      >
        {children}
      </Box>
    </Box>
  );
}

/** The squares a strip shows while its list loads. */
export function SquareShimmers({ count, size, testId }: { count: number; size: number; testId: string }) {
  const theme = useTheme();
  // Squares never shrink, so five of size 100 take 540px with their gaps and scroll instead of
  // being squeezed.
  const grey = shimmerGrey(theme);
  return (
    <Box role="progressbar" aria-busy="true" aria-label={tr('loading')} sx={{ display: 'flex', gap: '10px' }}>
      {Array.from({ length: count }, (_, index) => (
        <Box
          key={index}
          data-testid={testId}
          sx={{ position: 'relative', flexShrink: 0, width: size, height: size, borderRadius: '5px', overflow: 'hidden', backgroundColor: grey }}
        >
          <ShimmerSweep />
        </Box>
      ))}
    </Box>
  );
}
