import { Box } from '@mui/material';
import type { ReactNode } from 'react';
import { ResponsiveHelper } from '../../helper/responsive_helper';
import { useWindowWidth } from '../../helper/use_window_width';

export interface WebConstrainedBoxProps {
  /** How many entries the page lists. */
  dataLength: number;
  minLength: number;
  /** Share of the screen height. */
  minHeight: number;
  children: ReactNode;
}

/** A share of the window height as a CSS length; follows resizing without a listener. */
export function screenHeightShare(share: number): string {
  return `${Math.round(share * 10000) / 100}vh`;
}

/** Keeps a short list from pulling the desktop footer up into the window. */
export function WebConstrainedBox({ dataLength, minLength, minHeight, children }: WebConstrainedBoxProps) {
  const width = useWindowWidth();
  const constrained = ResponsiveHelper.isDesktop(width) && dataLength < minLength;
  return <Box sx={{ minHeight: constrained ? screenHeightShare(minHeight) : undefined }}>{children}</Box>;
}
