import { Box, Snackbar, SnackbarContent } from '@mui/material';

export interface Note {
  text: string;
  online: boolean;
  key: number;
}

/** The splash's plain note at the foot of the screen: green "connected", red "no connection". */
export function NetworkNote({ note, onClose }: { note: Note | undefined; onClose: () => void }) {
  return (
    <Snackbar
      key={note?.key}
      open={note !== undefined}
      autoHideDuration={note?.online ? 3000 : 6_000_000}
      onClose={(_e, reason) => reason !== 'clickaway' && onClose()}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      sx={{ left: 0, right: 0, bottom: 0 }}
    >
      <SnackbarContent
        data-testid="network-note"
        sx={{ width: '100%', justifyContent: 'center', borderRadius: 0, backgroundColor: note?.online ? '#2E7D32' : '#D32F2F', color: '#fff' }}
        message={<Box sx={{ textAlign: 'center', width: '100%' }}>{note?.text}</Box>}
      />
    </Snackbar>
  );
}
