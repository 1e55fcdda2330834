import { tr } from '../../helper/translation';
import styles from './card_labels.module.css';

export interface NotAvailableWidgetProps {
  /** "closed_now" for a store, else the item's "not_available_now_break". */
  isStore?: boolean;
}

// placed here rather than in the style sheet: covering the parent is what the shade is for
const COVER = { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 } as const;

/** Darkens the whole positioned parent and says why it cannot be ordered now. */
export function NotAvailableWidget({ isStore = false }: NotAvailableWidgetProps) {
  return (
    <div data-testid="not-available" className={styles.notAvailable} style={COVER}>
      {isStore ? tr('closed_now') : tr('not_available_now_break')}
    </div>
  );
}
