import { Box } from '@mui/material';
import type { ReactNode } from 'react';

export interface CustomPathProps {
  isRtl: boolean;
  children: ReactNode;
}

/**
 * The outline of the header picture for a box w x h: the slanted edge runs from the
 * bottom corner at the start side to 30% along the top. Percentages follow every layout.
 */
export function customPathPolygon(isRtl: boolean): string {
  return isRtl ? 'polygon(0 100%, 100% 100%, 70% 0, 0 0)' : 'polygon(0 100%, 30% 0, 100% 0, 100% 100%)';
}

/** Clips its child to the header outline. */
export function CustomPath({ isRtl, children }: CustomPathProps) {
  return (
    <Box data-testid="custom-path" sx={{ width: '100%', height: '100%', clipPath: customPathPolygon(isRtl) }}>
      {children}
    </Box>
  );
}
