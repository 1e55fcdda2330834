import { Box, CircularProgress } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { dialogStack } from '../../helper/dialog_stack';

/** The small spinner card shown while a location or address operation runs. */
export function CustomLoader() {
  const theme = useTheme();
  return (
    <Box data-testid="custom-loader" sx={{ width: 100, height: 100, display: 'grid', placeItems: 'center', backgroundColor: theme.app.card, borderRadius: '10px' }}>
      <CircularProgress />
    </Box>
  );
}

/** Opens the loader as a dialog a tap outside cannot close; close it with the id or one back step. */
export function showCustomLoader(): number {
  return dialogStack.show(<CustomLoader />, { barrierDismissible: false });
}
