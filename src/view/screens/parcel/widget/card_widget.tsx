import { Box } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';

export interface CardWidgetProps {
  children: ReactNode;
  /** Drawn as a card: padded, on the card colour, rounded, lightly shadowed. */
  showCard: boolean;
}

/** Its content at full width, as a card or plain. */
export function CardWidget({ children, showCard }: CardWidgetProps) {
  const theme = useTheme();
  return (
    <Box
      data-testid="card-widget"
      data-card={showCard ? 'true' : 'false'}
      sx={{
        width: '100%',
        minWidth: 0,
        boxSizing: 'border-box',
        ...(showCard
          ? {
              p: '10px',
              backgroundColor: theme.app.card,
              borderRadius: '5px',
              boxShadow: `0 1px 5px ${theme.palette.mode === 'dark' ? 'rgba(0, 0, 0, 0.5)' : 'rgba(0, 0, 0, 0.12)'}`,
            }
          : {}),
      }}
    >
      {children}
    </Box>
  );
}
