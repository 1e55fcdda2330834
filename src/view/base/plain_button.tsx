import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';
import type { AriaAttributes, ReactNode } from 'react';
import { tapTarget } from './tap_target';
import styles from './plain_button.module.css';

export interface PlainButtonProps extends AriaAttributes {
  onClick: () => void;
  children?: ReactNode;
  /** A div answers as a button (role, Enter and Space), for content a button may not hold. */
  component?: 'button' | 'div';
  sx?: SxProps<Theme>;
  tabIndex?: number;
  'data-testid'?: string;
  [data: `data-${string}`]: string | number | undefined;
}

/** A pressable area with Material's button reset and no ripple: what the home's header, banners and sections press with. */
export function PlainButton({ onClick, component = 'button', sx, tabIndex, children, ...rest }: PlainButtonProps) {
  const target = component === 'div' ? tapTarget(onClick) : { type: 'button' as const, onClick };
  return (
    <Box component={component} className={styles.button} sx={sx} {...rest} {...target} {...(tabIndex === undefined ? {} : { tabIndex })}>
      {children}
    </Box>
  );
}
