import { ChangeNotifier } from '../../helper/change_notifier';
import { setNoticeHandler } from '../../helper/notice';

/** A screen with a bar at the bottom sets this CSS variable to the bar's height while the bar shows, so messages stay above it. */
export const BOTTOM_BAR_VAR = '--bottom-bar-height';

export interface SnackAction {
  /** Already translated. */
  label: string;
  onPressed: () => void;
}

export interface SnackMessage {
  id: number;
  text: string;
  isError: boolean;
  action?: SnackAction;
}

/** Messages wait their turn: one on screen at a time, three seconds each. */
class SnackbarQueue extends ChangeNotifier {
  private nextId = 1;
  readonly waiting: SnackMessage[] = [];

  get current(): SnackMessage | undefined {
    return this.waiting[0];
  }

  push(text: string, isError: boolean, action?: SnackAction): void {
    this.waiting.push({ id: this.nextId++, text, isError, action });
    this.update();
  }

  dismiss(id: number): void {
    const index = this.waiting.findIndex((m) => m.id === id);
    if (index < 0) return;
    this.waiting.splice(index, 1);
    this.update();
  }

  clear(): void {
    this.waiting.length = 0;
    this.update();
  }
}

export const snackbarQueue = new SnackbarQueue();

// dark enough for white text at 4.5:1
export const snackbarColors = { error: '#D32F2F', success: '#2E7D32' } as const;

export function showCustomSnackBar(message: string | null | undefined, options: { isError?: boolean } = {}): void {
  if (message == null || message === '') return;
  snackbarQueue.push(message, options.isError ?? true);
}

// what the data and platform layers have to say shows here
setNoticeHandler((text, options) => {
  if (options.once && snackbarQueue.waiting.some((message) => message.text === text)) return;
  showCustomSnackBar(text, { isError: options.isError });
});
