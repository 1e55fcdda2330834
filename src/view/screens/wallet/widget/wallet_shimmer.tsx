/*
 * Draws a pulsing placeholder for the statement, using the same stylesheet as its real lines.
 */
import { Box } from '@mui/material';
import { keyframes } from '@mui/material/styles';
import { tr } from '../../../../helper/translation';
import styles from './history_item.module.css';

/**
 * The last step equals the first, so the endless repeat has no visible jump.
 */
const sweep = keyframes`
  0% { opacity: 1; }
  50% { opacity: 0.4; }
  100% { opacity: 1; }
`;

const LINES = 10;

/** Ten placeholder lines in the statement's place while its first page loads. */
export function WalletShimmer() {
  // The animation sits on the outer box, so all lines fade in step. The status role and label
  // describe the wait to screen readers, as the bars hold no text.
  return (
    <Box data-testid="wallet-shimmer" role="status" aria-label={tr('loading')} sx={{ animation: `${sweep} 2s ease-in-out infinite` }}>
      {Array.from({ length: LINES }, (_, i) => (
        <div key={i} className={styles.item}>
          <div className={styles.row}>
            <div className={styles.shimmerBar} style={{ width: '30%' }} />
            <div className={styles.shimmerBar} style={{ width: '20%' }} />
          </div>
          <div className={styles.row}>
            <div className={styles.shimmerBar} style={{ width: '40%' }} />
            <div className={styles.shimmerBar} style={{ width: '25%' }} />
          </div>
          <hr className={styles.divider} />
        </div>
      ))}
    </Box>
  );
}
