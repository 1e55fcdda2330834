import { Box } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';

/** Lifts a field off the page with a faint shadow below it. */
export function TextFieldShadow({ children }: { children: ReactNode }) {
  const theme = useTheme();
  return <Box sx={{ backgroundColor: theme.app.card, borderRadius: '5px', boxShadow: '0 3px 5px rgba(0, 0, 0, 0.05)' }}>{children}</Box>;
}
