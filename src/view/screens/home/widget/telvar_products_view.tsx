import { Box, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { useSyncExternalStore } from 'react';
import type { SplashController } from '../../../../controller/splash_controller';
import { tr } from '../../../../helper/translation';
import { Dimensions } from '../../../../util/dimensions';
import { pictureUrl } from '../../../../helper/configured_picture_url';
import { robotoMedium } from '../../../../util/styles';
import { CircularImageListForShimmer } from '../../../base/circular_image_list_for_shimmer';
import { CustomImage } from '../../../base/custom_image';
import { TitleWidget } from '../../../base/title_widget';
import '../home_texts';

export interface TelvarProductsViewProps {
  splashController: SplashController;
}

const PINK_BORDER = '#F48FB1';

/** The home's strip of the platform's modules; the entries only show, a tap opens nothing. */
export function TelvarProductsView({ splashController }: TelvarProductsViewProps) {
  const theme = useTheme();
  // the strip fills as soon as the module list arrives, whatever the page around it does
  useSyncExternalStore(splashController.subscribe, splashController.getVersion, splashController.getVersion);
  const list = splashController.moduleList;

  if (list === undefined) return <CircularImageListForShimmer enabled title={tr('telvar_products')} />;
  if (list.length === 0) return null;
  return (
    <Box data-testid="telvar-products-view" sx={{ display: 'flex', flexDirection: 'column', gap: '15px', py: '15px', minWidth: 0 }}>
      <Box sx={{ px: '10px' }}>
        <TitleWidget title={tr('telvar_products')} />
      </Box>
      <Box
        data-testid="module-strip"
        component="ul"
        // the row may be wider than a phone: it scrolls in itself, never the page
        sx={{ m: 0, p: 0, listStyle: 'none', minHeight: 120, display: 'flex', overflowX: 'auto', overflowY: 'hidden', overscrollBehaviorX: 'auto', minWidth: 0 }}
      >
        {list.map((module, index) => (
          <Box
            component="li"
            key={module.id ?? `at-${index}`}
            data-testid="module-entry"
            sx={{ flexShrink: 0, width: 110, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '5px' }}
          >
            <Box sx={{ width: 80, height: 80, flexShrink: 0, boxSizing: 'border-box', border: `1px solid ${PINK_BORDER}`, borderRadius: '10px', overflow: 'hidden' }}>
              <CustomImage image={pictureUrl('moduleImageUrl', module.icon)} width={80} height={80} fit="cover" />
            </Box>
            <Typography
              sx={{
                ...robotoMedium(),
                fontSize: Dimensions.fontSizeDefault,
                color: theme.palette.text.primary,
                textAlign: 'center',
                width: '100%',
                display: '-webkit-box',
                WebkitLineClamp: 2,
                WebkitBoxOrient: 'vertical',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
                overflowWrap: 'anywhere',
              }}
            >
              {module.moduleName ?? ''}
            </Typography>
          </Box>
        ))}
      </Box>
    </Box>
  );
}
