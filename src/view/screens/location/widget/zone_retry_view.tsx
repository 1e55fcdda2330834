import { Box, Button, Stack, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { tr } from '../../../../helper/translation';
import { Dimensions } from '../../../../util/dimensions';
import { robotoBold, robotoMedium } from '../../../../util/styles';
import { CustomButton } from '../../../base/custom_button';

interface ZoneRetryDialogProps {
  onRetry: () => void;
  onCancel: () => void;
}

/** Offers to look a place's delivery zone up again. */
export function ZoneRetryDialog({ onRetry, onCancel }: ZoneRetryDialogProps) {
  const theme = useTheme();
  return (
    <Box data-testid="zone-retry-dialog" sx={{ width: 500, maxWidth: '100%', p: 2.5, boxSizing: 'border-box', textAlign: 'center' }}>
      <Typography sx={{ ...robotoMedium(), fontSize: Dimensions.fontSizeLarge, mb: 3 }}>{tr('check_delivery_area_again')}</Typography>
      <Stack direction="row" spacing={1.5}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Button
            fullWidth
            onClick={onCancel}
            sx={{ height: 50, borderRadius: '5px', backgroundColor: `${theme.app.disabled}4D`, color: theme.palette.text.primary, ...robotoBold() }}
          >
            {tr('cancel')}
          </Button>
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <CustomButton buttonText={tr('try_again')} onPressed={onRetry} height={50} radius={5} />
        </Box>
      </Stack>
    </Box>
  );
}
