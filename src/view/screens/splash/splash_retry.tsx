import type { ButtonProps } from '@mui/material/Button';
import type { ComponentType } from 'react';
import { loadOnDemand } from '../../../helper/code_on_first_use';
import { loadThemedRoot } from '../../base/themed_root_loader';

export type RetryButton = ComponentType<ButtonProps>;

const FIRST_PAUSE_MS = 1000;
const LONGEST_PAUSE_MS = 30_000;

/** The pause before the next configuration attempt after this many failures in a row: 1, 2, 4 … 30 s. */
export function retryPause(failures: number): number {
  return Math.min(FIRST_PAUSE_MS * 2 ** Math.max(0, failures - 1), LONGEST_PAUSE_MS);
}

/** The button is needed only after a failed start, so its code stays out of the first screen; the splash has no theme around it, so it brings its own. */
export const loadRetryButton: () => Promise<RetryButton> = loadOnDemand(() =>
  Promise.all([import('@mui/material/Button'), loadThemedRoot()]).then(([{ default: Button }, Themed]) => {
    const ThemedRetryButton = (props: ButtonProps) => (
      <Themed>
        <Button {...props} />
      </Themed>
    );
    return ThemedRetryButton;
  }),
);
