import { ThemeController } from '../../controller/theme_controller';
import { useController } from '../../helper/use_controller';
import { appColours, type AppColours } from '../../theme/palette';

export type { AppColours };

/** The current theme's colours for views drawn without Material UI, which then need no theme provider around them. */
export function useAppColours(): AppColours {
  return appColours(useController(ThemeController).darkTheme);
}
