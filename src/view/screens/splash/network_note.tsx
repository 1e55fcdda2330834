import { useEffect } from 'react';
import styles from './splash_screen.module.css';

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
    <div key={note.key} role="status" data-testid="network-note" className={`${styles.note} ${note.online ? styles.online : styles.offline}`}>
      {note.text}
    </div>
  );
}
