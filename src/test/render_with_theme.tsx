import { ThemeProvider } from '@mui/material/styles';
import { render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { ThemeController } from '../controller/theme_controller';
import { Get } from '../helper/registry';
import { MemoryPreferenceBackend, SharedPreferences } from '../platform/preferences';
import { light } from '../theme/light_theme';

/**
 * Views read the app palette from the theme, or from the theme controller where
 * they are drawn without Material UI, so they are rendered in the light one.
 */
export function renderWithTheme(ui: ReactElement) {
  registerLightTheme();
  const theme = light();
  const wrap = (node: ReactElement) => <ThemeProvider theme={theme}>{node}</ThemeProvider>;
  const result = render(wrap(ui));
  return { ...result, rerender: (next: ReactElement) => result.rerender(wrap(next)) };
}

/** The light theme's controller, for views that read it outside a full start (screens loaded with their theme). */
export function registerLightTheme(): void {
  if (!Get.isRegistered(ThemeController)) Get.put(ThemeController, new ThemeController(new SharedPreferences(new MemoryPreferenceBackend())));
}
