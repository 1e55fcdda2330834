/*
 * Makes any content pressable with a Material ripple.
 */
import { ButtonBase } from '@mui/material';
import type { ReactNode } from 'react';

export interface CustomInkWellProps {
  children: ReactNode;
  onTap?: () => void;
  /** Tint while pressed. */
  highlightColor?: string;
  /** Corner radius of the splash area. */
  radius?: number;
}

/**
 * Without onTap the surface is disabled and ignores presses. It renders as a div so that block
 * content may sit inside, and the hidden overflow clips the ripple to the rounded corners.
 */
export function CustomInkWell({ children, onTap, highlightColor, radius = 0 }: CustomInkWellProps) {
  return (
    <ButtonBase
      component="div"
      onClick={onTap}
      disabled={onTap === undefined}
      sx={{
        display: 'block',
        textAlign: 'inherit',
        borderRadius: `${radius}px`,
        overflow: 'hidden',
        '&:active': highlightColor ? { backgroundColor: highlightColor } : undefined,
      }}
    >
      {children}
    </ButtonBase>
  );
}
