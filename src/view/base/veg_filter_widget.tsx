import { Box, ButtonBase } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { useSyncExternalStore } from 'react';
import { ITEM_TYPES } from '../../controller/item_controller';
import { LocalizationController } from '../../controller/localization_controller';
import { SplashController } from '../../controller/splash_controller';
import { ChangeNotifier } from '../../helper/change_notifier';
import { moduleSwitch } from '../../helper/module_switch';
import { Get, type ServiceType } from '../../helper/registry';
import { tr } from '../../helper/translation';
import { legibleColor } from '../../theme/legible_color';
import { Dimensions } from '../../util/dimensions';
import { robotoMedium, robotoRegular } from '../../util/styles';

export interface VegFilterWidgetProps {
  /** The selected key of ITEM_TYPES. */
  type: string;
  onSelected: (type: string) => void;
}

const RADIUS = 5;
const noSubscription = () => () => {};
const noVersion = () => 0;

// Follows a controller when one is registered; the filter also renders under stand-ins in tests.
function useOptional<T>(type: ServiceType<T>): T | undefined {
  const found = Get.isRegistered(type) ? Get.find(type) : undefined;
  const notifier = found instanceof ChangeNotifier ? found : undefined;
  useSyncExternalStore(notifier?.subscribe ?? noSubscription, notifier?.getVersion ?? noVersion, notifier?.getVersion ?? noVersion);
  return found;
}

/** Both the module type and the server must allow filtering by veg and non-veg. */
export function vegFilterEnabled(): boolean {
  if (!moduleSwitch('vegNonVeg') || !Get.isRegistered(SplashController)) return false;
  return Get.find(SplashController).configModel?.toggleVegNonVeg === true;
}

/** The all / veg / non-veg switch; it shows the type it is given and keeps no choice of its own. */
export function VegFilterWidget({ type, onSelected }: VegFilterWidgetProps) {
  const theme = useTheme();
  useOptional(SplashController);
  const isLtr = useOptional(LocalizationController)?.isLtr ?? true;
  if (!vegFilterEnabled()) return null;

  const selectedFill = legibleColor(theme.app.primary, theme.app.card);
  const last = ITEM_TYPES.length - 1;
  return (
    <Box
      role="group"
      data-testid="veg-filter"
      sx={{ display: 'inline-flex', width: 'fit-content', alignSelf: 'flex-start', height: 30, boxSizing: 'border-box', border: `1px solid ${theme.app.primary}`, borderRadius: `${RADIUS}px`, maxWidth: '100%' }}
    >
      {ITEM_TYPES.map((key, index) => {
        const selected = key === type;
        // the first segment stands at the start: on the left in a left-to-right language, on the right otherwise
        const leftOuter = isLtr ? index === 0 : index === last;
        const rightOuter = isLtr ? index === last : index === 0;
        const left = leftOuter ? RADIUS : 0;
        const right = rightOuter ? RADIUS : 0;
        return (
          <ButtonBase
            key={key}
            aria-pressed={selected}
            data-type={key}
            onClick={() => onSelected(key)}
            sx={{
              px: '10px',
              minWidth: 0,
              height: '100%',
              whiteSpace: 'nowrap',
              borderRadius: `${left}px ${right}px ${right}px ${left}px`,
              backgroundColor: selected ? selectedFill : theme.app.card,
              color: selected ? theme.app.card : theme.palette.text.primary,
              ...(selected ? robotoMedium() : robotoRegular()),
              fontSize: Dimensions.fontSizeSmall,
            }}
          >
            {tr(key)}
          </ButtonBase>
        );
      })}
    </Box>
  );
}
