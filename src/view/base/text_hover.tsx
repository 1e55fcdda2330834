import { Box } from '@mui/material';
import { useState, type ReactNode } from 'react';

export interface TextHoverProps {
  /** Builds the view; true while the pointer is over it. */
  builder: (hovering: boolean) => ReactNode;
}

export function TextHover({ builder }: TextHoverProps) {
  const [hovering, setHovering] = useState(false);
  return (
    <Box sx={{ width: 'fit-content', maxWidth: '100%' }} onMouseEnter={() => setHovering(true)} onMouseLeave={() => setHovering(false)}>
      {builder(hovering)}
    </Box>
  );
}
