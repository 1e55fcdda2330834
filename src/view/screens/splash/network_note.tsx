import { Box } from '@mui/material';
import { useEffect } from 'react';

export interface Note {
  text: string;
  online: boolean;
  key: number;
}

const CONNECTED_SHOWN_MS = 3000;

/**
 * The splash's plain note at the foot of the screen: green "connected" for a
 * moment, red "no connection" until the network is back. Drawn with what the
 * first screen already has: when it is needed the network may be gone, and
 * with it any code still to be fetched.
 */
export function NetworkNote({ note, onClose }: { note: Note | undefined; onClose: () => void }) {
  useEffect(() => {
    if (!note?.online) return undefined;
    const timer = setTimeout(onClose, CONNECTED_SHOWN_MS);
    return () => clearTimeout(timer);
  }, [note, onClose]);

  if (!note) return null;
  return (
    <Box
      key={note.key}
      role="status"
      data-testid="network-note"
      sx={{
        position: 'fixed',
        left: 0,
        right: 0,
        bottom: 0,
        zIndex: 1400,
        px: '16px',
        py: '14px',
        textAlign: 'center',
        fontSize: '0.875rem',
        lineHeight: 1.43,
        backgroundColor: note.online ? '#2E7D32' : '#D32F2F',
        color: '#fff',
        boxShadow: 6,
      }}
    >
      {note.text}
    </Box>
  );
}
