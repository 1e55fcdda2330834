/*
 * Tells the customer that the location permission was denied and offers the way out that the
 * platform allows. One capability flag of the geolocation service decides the form: either a
 * settings button, or a text on where to allow the location, with the close button in both. The
 * component only reports that it wants to close; showPermissionDialog puts it on the dialog stack
 * and turns that into closing the right entry.
 */
import { Box, Button, Stack, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import AddLocationAlt from '@mui/icons-material/AddLocationAlt';
import { tr } from '../../../../helper/translation';
import { dialogStack } from '../../../../helper/dialog_stack';
import { geolocation } from '../../../../platform/geolocation';
import { CustomButton } from '../../../base/custom_button';
import { robotoMedium } from '../../../../util/styles';
import { Dimensions } from '../../../../util/dimensions';
import '../location_texts';

/** Shown when the location permission was refused for good: the way out is the system settings. */
export function PermissionDialog({ onClose }: { onClose: () => void }) {
  const theme = useTheme();
  // a page cannot open the browser's site settings: it says where to allow the location instead
  const canOpenSettings = geolocation.service.canOpenAppSettings;
  return (
    <Box data-testid="permission-dialog" sx={{ width: 500, maxWidth: '100%', p: 2.5, boxSizing: 'border-box', textAlign: 'center' }}>
      <AddLocationAlt sx={{ fontSize: 100, color: theme.app.primary }} />
      <Typography sx={{ ...robotoMedium(), fontSize: Dimensions.fontSizeLarge, my: 2.5 }}>{tr('you_denied_location_permission')}</Typography>
      {!canOpenSettings && <Typography sx={{ fontSize: Dimensions.fontSizeDefault, mb: 2.5 }}>{tr('allow_location_in_browser_settings')}</Typography>}
      <Stack direction="row" spacing={1.5}>
        <Button fullWidth variant="outlined" onClick={onClose} sx={{ height: 50, borderRadius: '10px' }}>
          {tr('close')}
        </Button>
        {canOpenSettings && (
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <CustomButton
              buttonText={tr('settings')}
              radius={10}
              onPressed={() => {
                // Closes once the settings call has settled, whether it succeeded or failed, so a
                // failure doesn't leave the dialog standing.
                void geolocation.service.openAppSettings().finally(onClose);
              }}
            />
          </Box>
        )}
      </Stack>
    </Box>
  );
}

/**
 * The element needs its own id to close itself, but show returns that id only after taking the
 * element. The callback therefore reads the variable when it runs, by which time it holds the real
 * id instead of the initial 0.
 */
export function showPermissionDialog(): void {
  let id = 0;
  id = dialogStack.show(<PermissionDialog onClose={() => dialogStack.close(id)} />);
}
