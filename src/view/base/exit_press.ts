import { tr } from '../../helper/translation';
import { showCustomSnackBar } from './custom_snackbar';
import { snackbarQueue } from './snackbar_queue';

/** A second back within this time leaves; the message shows as long. */
export const EXIT_WINDOW_MS = 2000;

function showExitMessage(): void {
  showCustomSnackBar(tr('back_press_again_to_exit'), { isError: false });
  const shown = snackbarQueue.waiting[snackbarQueue.waiting.length - 1];
  if (shown) setTimeout(() => snackbarQueue.dismiss(shown.id), EXIT_WINDOW_MS);
}

/** The back rule of a screen the application leaves from: the first press asks, a second one soon after leaves. */
export class ExitPress {
  private armed = false;

  /** True when this press leaves; otherwise the message shows and the window opens. */
  press(): boolean {
    if (this.armed) return true;
    showExitMessage();
    this.armed = true;
    setTimeout(() => (this.armed = false), EXIT_WINDOW_MS);
    return false;
  }
}
