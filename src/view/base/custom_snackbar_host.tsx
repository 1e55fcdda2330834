import { Snackbar, SnackbarContent } from '@mui/material';
import { useSyncExternalStore } from 'react';
import { ResponsiveHelper } from '../../helper/responsive_helper';
import { snackbarColors, snackbarQueue } from './snackbar_queue';

export function CustomSnackbarHost() {
  useSyncExternalStore(snackbarQueue.subscribe, snackbarQueue.getVersion);
  const message = snackbarQueue.current;
  const desktop = ResponsiveHelper.isDesktop();
  return (
    <Snackbar
      key={message?.id}
      open={message !== undefined}
      autoHideDuration={3000}
      onClose={(_event, reason) => {
        if (reason !== 'clickaway' && message) snackbarQueue.dismiss(message.id);
      }}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'left' }}
      sx={desktop ? { right: '70% !important' } : undefined}
    >
      <SnackbarContent
        role="alert"
        data-testid="snackbar"
        data-error={message?.isError ? 'true' : 'false'}
        message={message?.text}
        sx={{ backgroundColor: message?.isError ? snackbarColors.error : snackbarColors.success, color: '#fff', width: '100%' }}
      />
    </Snackbar>
  );
}
