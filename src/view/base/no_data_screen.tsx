/*
 * Draws a centred picture with a message under it, in a scrolling box that fills its parent. The
 * cart flag switches both picture and wording, so a caller that sets it needs no text. A retry
 * handler adds a button below the message, which is how PagedItemsView shows a failed load with
 * the same layout.
 */
import { Box, Button, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { tr } from '../../helper/translation';
import { assetUrl } from '../../util/images';
import { robotoMedium } from '../../util/styles';
import { FooterView } from './footer_view';

export interface NoDataScreenProps {
  /** The empty-cart variant; `text` is then not shown. */
  isCart?: boolean;
  /**
   * Handed to FooterView as it is; left out, it counts as false.
   */
  showFooter?: boolean;
  /** Already-translated message. */
  text?: string;
  /** After a failed load: offers "try again" under the message. */
  onRetry?: () => void;
}

/** Stands in for a list that came back empty. */
export function NoDataScreen({ isCart = false, showFooter = false, text = '', onRetry }: NoDataScreenProps) {
  const theme = useTheme();
  // The percentage height takes effect where the parent has a definite height; then a tall content
  // scrolls inside this box.
  return (
    <Box data-testid="no-data-screen" sx={{ overflowY: 'auto', height: '100%' }}>
      <FooterView minHeightFactor={0.65} showFooter={showFooter}>
        <Box sx={{ minHeight: 'inherit', display: 'flex', flexDirection: 'column', justifyContent: 'center', alignItems: 'stretch', gap: 2, py: 2 }}>
          <Box
            component="img"
            src={assetUrl(isCart ? 'assets/image/empty_cart.png' : 'assets/image/no_data_found.png')}
            alt=""
            sx={{ height: 150, maxWidth: '100%', objectFit: 'contain' }}
          />
          <Typography sx={{ ...robotoMedium(), textAlign: 'center', color: theme.app.disabled }}>{isCart ? tr('cart_is_empty') : text}</Typography>
          {onRetry && (
            <Button variant="outlined" onClick={onRetry} sx={{ alignSelf: 'center' }}>
              {tr('try_again')}
            </Button>
          )}
        </Box>
      </FooterView>
    </Box>
  );
}
