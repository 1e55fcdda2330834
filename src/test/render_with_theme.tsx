import { ThemeProvider } from '@mui/material/styles';
import { render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { light } from '../theme/light_theme';

/** Views read the app palette from the theme, so they are rendered inside the light one. */
export function renderWithTheme(ui: ReactElement) {
  const theme = light();
  const wrap = (node: ReactElement) => <ThemeProvider theme={theme}>{node}</ThemeProvider>;
  const result = render(wrap(ui));
  return { ...result, rerender: (next: ReactElement) => result.rerender(wrap(next)) };
}
