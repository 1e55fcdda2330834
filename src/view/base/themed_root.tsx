import { ThemeProvider, type Theme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { useController } from '../../helper/use_controller';
import { ThemeController } from '../../controller/theme_controller';
import { dark } from '../../theme/dark_theme';
import { light } from '../../theme/light_theme';

const built: { light?: Theme; dark?: Theme } = {};

/** One theme object per mode, so every themed part of the page shares it. */
function muiTheme(darkTheme: boolean): Theme {
  return darkTheme ? (built.dark ??= dark()) : (built.light ??= light());
}

export interface ThemedRootProps {
  children?: ReactNode;
}

/**
 * Material UI's theme, in the customer's light or dark choice, around the views that use its
 * components; the page's base styles are the app's own style sheet's.
 */
export default function ThemedRoot({ children }: ThemedRootProps) {
  const theme = useController(ThemeController);
  return <ThemeProvider theme={muiTheme(theme.darkTheme)}>{children}</ThemeProvider>;
}
