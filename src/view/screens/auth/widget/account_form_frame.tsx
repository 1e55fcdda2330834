/*
 * Frames an account form handed in as children, stacking the app bar, a scroll area, the footer
 * wrapper and a column with 20px gaps. One flag taken from the window width sets the outer
 * padding, the card look and the `data-on-card` attribute together, so the three can't disagree.
 */
import { Box } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { useWindowWidth } from '../../../../helper/use_window_width';
import { CustomAppBar } from '../../../base/custom_app_bar';
import { FooterView } from '../../../base/footer_view';

/**
 * Both the form's width and the window width beyond which the card appears, so changing it moves
 * the two together.
 */
export const FORM_MAX_WIDTH = 700;

export interface AccountFormFrameProps {
  testId: string;
  /** Already translated. */
  title: string;
  children: ReactNode;
}

/** The app bar over a centred, scrolling form at most 700 wide, on a card where the window is wider. */
export function AccountFormFrame({ testId, title, children }: AccountFormFrameProps) {
  const theme = useTheme();
  // Strictly greater: at 700 there is no card and no outer padding; at 701 the 20px on each side
  // leaves the card at most 661 wide.
  const onCard = useWindowWidth() > FORM_MAX_WIDTH;
  return (
    <Box data-testid={testId} sx={{ minHeight: '100vh', display: 'flex', flexDirection: 'column', backgroundColor: theme.app.background }}>
      <CustomAppBar title={title} />
      <Box sx={{ flex: 1, overflowY: 'auto' }}>
        <FooterView minHeightFactor={0.65}>
          <Box sx={{ display: 'flex', justifyContent: 'center', p: onCard ? '20px' : 0 }}>
            <Box
              data-testid="account-form"
              data-on-card={onCard ? 'true' : 'false'}
              sx={{
                width: FORM_MAX_WIDTH,
                maxWidth: '100%',
                boxSizing: 'border-box',
                p: '20px',
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'stretch',
                gap: '20px',
                ...(onCard && { backgroundColor: theme.app.card, borderRadius: '10px', boxShadow: '0 1px 5px rgba(0, 0, 0, 0.12)' }),
              }}
            >
              {children}
            </Box>
          </Box>
        </FooterView>
      </Box>
    </Box>
  );
}
