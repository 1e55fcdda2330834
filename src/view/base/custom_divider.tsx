import { Box } from '@mui/material';
import { useLayoutEffect, useRef, useState } from 'react';

const DASH_LENGTH = 5;

export interface CustomDividerProps {
  /** Thickness of the dashes. */
  height?: number;
  color?: string;
}

/** A dashed line across the available width, one dash per ten pixels, first and last at the ends. */
export function CustomDivider({ height = 1, color = '#000000' }: CustomDividerProps) {
  const ref = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);

  useLayoutEffect(() => {
    const element = ref.current;
    if (!element || typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver((entries) => setWidth(entries[0]?.contentRect.width ?? 0));
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  const count = Math.floor(width / (2 * DASH_LENGTH));
  return (
    <Box ref={ref} role="separator" sx={{ display: 'flex', justifyContent: 'space-between', width: '100%', height }}>
      {Array.from({ length: count }, (_, i) => (
        <Box key={i} data-dash sx={{ width: DASH_LENGTH, height, backgroundColor: color, flexShrink: 0 }} />
      ))}
    </Box>
  );
}
