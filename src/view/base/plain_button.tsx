import type { AriaAttributes, CSSProperties, ReactNode } from 'react';
import { tapTarget } from './tap_target';
import styles from './plain_button.module.css';

export interface PlainButtonProps extends AriaAttributes {
  onClick: () => void;
  children?: ReactNode;
  /** A div answers as a button (role, Enter and Space), for content a button may not hold. */
  component?: 'button' | 'div';
  /** Added to the reset, which has no weight: any class or style given wins over it. */
  className?: string;
  style?: CSSProperties;
  tabIndex?: number;
  'data-testid'?: string;
  [data: `data-${string}`]: string | number | undefined;
}

/** A pressable area with Material's button reset and no ripple: what the home's header, banners and sections press with. */
export function PlainButton({ onClick, component: Element = 'button', className, style, tabIndex, children, ...rest }: PlainButtonProps) {
  const target = Element === 'div' ? tapTarget(onClick) : { type: 'button' as const, onClick };
  return (
    <Element className={className ? `${styles.button} ${className}` : styles.button} style={style} {...rest} {...target} {...(tabIndex === undefined ? {} : { tabIndex })}>
      {children}
    </Element>
  );
}
