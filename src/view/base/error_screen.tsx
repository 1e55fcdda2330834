import { tr } from '../../helper/translation';
import { Navigation } from '../../helper/navigation';
import styles from './error_screen.module.css';

export interface ErrorViewProps {
  /** The line under the title; "page could not be shown" when left out. */
  message?: string;
  /** Shows "try again". */
  onRetry?: () => void;
  onHome?: () => void;
  /** Inside a screen that has its own way back. */
  hideHome?: boolean;
}

/** Shown in place of a screen, or of its content, that failed. */
export function ErrorView({ message, onRetry, onHome, hideHome = false }: ErrorViewProps) {
  const button = (filled: boolean) => (filled ? `${styles.button} ${styles.filled}` : styles.button);
  return (
    <div role="alert" data-testid="error-view" className={styles.view}>
      <div>
        <h2 className={styles.title}>{tr('something_went_wrong')}</h2>
        <p className={styles.message}>{message ?? tr('page_could_not_be_shown')}</p>
        <div className={styles.actions}>
          {onRetry && (
            <button type="button" className={button(true)} onClick={onRetry}>
              {tr('try_again')}
            </button>
          )}
          {!hideHome && (
            <button type="button" className={button(!onRetry)} onClick={onHome ?? (() => Navigation.offAllNamed('/'))}>
              {tr('back_to_home')}
            </button>
          )}
        </div>
      </div>
    </div>
  );
}
