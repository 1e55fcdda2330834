// How the layers below the views tell the customer something: the snackbar takes
// this part when its code loads, so the data and platform layers import no view.

export interface NoticeOptions {
  /** Red; the default. */
  isError?: boolean;
  /** Left out while the same text still waits to be shown. */
  once?: boolean;
}

type NoticeHandler = (text: string, options: NoticeOptions) => void;

let handler: NoticeHandler | undefined;

/** Shows a short text to the customer; before any handler is set it goes nowhere. */
export function showNotice(text: string, options: NoticeOptions = {}): void {
  handler?.(text, options);
}

export function setNoticeHandler(next: NoticeHandler | undefined): void {
  handler = next;
}
