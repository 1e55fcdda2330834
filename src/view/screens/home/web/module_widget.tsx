/*
 * Shows a vertical column of round module buttons on desktop widths and passes a tap on to the
 * splash controller. The widget renders again when the controller notifies or the window width
 * changes, and first asks `showsModuleWidget` whether to appear at all. Each circle only draws
 * itself and reports its tap; the strip owns the lock that lets one switch run at a time. The
 * controller is given the position in its module list, not the module's id.
 */
import { Box, ButtonBase, Tooltip } from '@mui/material';
import { grey } from '@mui/material/colors';
import { alpha, useTheme } from '@mui/material/styles';
import { useRef } from 'react';
import { SplashController } from '../../../../controller/splash_controller';
import type { ModuleModel } from '../../../../data/model/response/module_model';
import { log } from '../../../../helper/logger';
import { ResponsiveHelper } from '../../../../helper/responsive_helper';
import { useController } from '../../../../helper/use_controller';
import { useWindowWidth } from '../../../../helper/use_window_width';
import { legibleColor } from '../../../../theme/legible_color';
import { Dimensions } from '../../../../util/dimensions';
import { pictureUrl } from '../../../../helper/configured_picture_url';
import { robotoRegular } from '../../../../util/styles';
import { CustomImage } from '../../../base/custom_image';

/**
 * The tip's offset is measured from the circle's top edge, which lies CIRCLE / 2 = 25 above the
 * centre. TIP_OFFSET - 25 therefore leaves a 5px gap, and changing the circle's size shifts that
 * gap too.
 */
const CIRCLE = 50;
const ICON = 30;
// the tip's lower edge sits this far above the circle's centre
const TIP_OFFSET = 30;

/** Whether the strip shows: desktop only, and only where the customer has modules to choose between. */
export function showsModuleWidget(splash: Pick<SplashController, 'configModel' | 'moduleList'>, width: number): boolean {
  // `== null` accepts both null and undefined, so a configuration that has not loaded does not
  // hide the strip by itself. A missing list counts as 0 modules, and two is the smallest number
  // that shows.
  return ResponsiveHelper.isDesktop(width) && splash.configModel?.module == null && (splash.moduleList?.length ?? 0) > 1;
}

/** The wide layout's vertical strip of modules; a tap switches to the module. */
export function ModuleWidget() {
  const theme = useTheme();
  const splash = useController(SplashController);
  const width = useWindowWidth();
  // a second tap while a switch is under way would ask twice
  const switching = useRef(false);
  // This return has to stay below the hooks, because React needs the same hooks to run on each
  // render, hidden or not.
  if (!showsModuleWidget(splash, width)) return null;

  const dark = theme.palette.mode === 'dark';
  // `index` must be the position in `splash.moduleList`, so the list has to be rendered unfiltered
  // and in its own order.
  const switchTo = async (index: number) => {
    if (switching.current) return;
    // A ref changes at once, without waiting for a render, so a second click in the same moment
    // already sees the lock.
    switching.current = true;
    try {
      await splash.switchModule(index);
    } catch (e) {
      // The caller discards the promise, so a rejection is logged here instead of surfacing as an
      // unhandled one.
      log('module switch failed', e);
    } finally {
      // Runs after a failure as well; otherwise one failed switch would block every later tap.
      switching.current = false;
    }
  };

  // The current module is matched by id, since it may be a different object from the one in the
  // list. The check for undefined matters when ids are missing: without it, no current module and
  // a module without an id would compare as equal.
  return (
    <Box
      data-testid="module-widget"
      sx={{
        width: 100,
        flexShrink: 0,
        maxHeight: '100%',
        overflowY: 'auto',
        boxSizing: 'border-box',
        pt: '10px',
        backgroundColor: theme.app.card,
        borderRadius: '10px 0 0 10px',
        boxShadow: `0 0 5px 0.5px ${dark ? grey[700] : grey[200]}`,
      }}
    >
      <Box component="ul" sx={{ m: 0, p: 0, listStyle: 'none', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        {(splash.moduleList ?? []).map((module, index) => (
          <Box component="li" key={module.id ?? `at-${index}`} sx={{ mb: '10px' }}>
            <ModuleCircle module={module} selected={splash.module !== undefined && splash.module.id === module.id} onTap={() => void switchTo(index)} />
          </Box>
        ))}
      </Box>
    </Box>
  );
}

function ModuleCircle({ module, selected, onTap }: { module: ModuleModel; selected: boolean; onTap: () => void }) {
  const theme = useTheme();
  const dark = theme.palette.mode === 'dark';
  // An opacity out of 255, divided at the point of use: a selected circle in the light theme gets
  // 70 / 255, about 0.27. Dark mode uses higher values for both states, and the selected one stays
  // the stronger.
  const strength = selected ? (dark ? 100 : 70) : dark ? 70 : 20;
  // white text needs a darker blue than the brand's to read
  const tipBackground = legibleColor(theme.app.primary, '#FFFFFF');
  return (
    <Tooltip
      title={module.moduleName ?? ''}
      placement="top"
      slotProps={{
        popper: { modifiers: [{ name: 'offset', options: { offset: [0, TIP_OFFSET - CIRCLE / 2] } }] },
        tooltip: {
          sx: {
            m: '0 !important',
            p: '5px',
            borderRadius: '5px',
            backgroundColor: tipBackground,
            color: '#FFFFFF',
            ...robotoRegular(),
            fontSize: Dimensions.fontSizeSmall,
          },
        },
      }}
    >
      <ButtonBase
        data-testid="module-circle"
        data-selected={selected ? 'true' : 'false'}
        aria-pressed={selected}
        onClick={onTap}
        sx={{
          width: CIRCLE,
          height: CIRCLE,
          borderRadius: '50%',
          backgroundColor: alpha(theme.app.primary, strength / 255),
          '&.Mui-focusVisible': { outline: `2px solid ${theme.app.primary}`, outlineOffset: '2px' },
        }}
      >
        <Box component="span" sx={{ width: ICON, height: ICON, borderRadius: '5px', overflow: 'hidden', display: 'block' }}>
          <CustomImage image={pictureUrl('moduleImageUrl', module.icon)} width={ICON} height={ICON} fit="cover" />
        </Box>
      </ButtonBase>
    </Tooltip>
  );
}
