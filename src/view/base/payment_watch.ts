// Following the platform's payment pages in the in-app browser: the order, the
// membership and the wallet recharge all end at the server's first result page.
import type { InAppBrowserEvent } from '../../platform/in_app_browser';

const END_WORDS = ['success', 'fail', 'cancel'];

/** Whether a page address ends the payment: one of the server's own pages saying how it went. */
export function isEndAddress(url: string, serverRoot: string): boolean {
  return url.includes(serverRoot) && END_WORDS.some((word) => url.includes(word));
}

/**
 * Watches the payment pages of one order in the in-app browser until an end
 * page; the result screen then asks the server how it went.
 */
export class PaymentWatch {
  /** Cleared at the first end page; later pages and the closing do nothing then. */
  private redirectAllowed = true;

  constructor(
    readonly orderId: string,
    private readonly serverRoot: string,
    private readonly onEnd: () => void,
    private readonly onLeftEarly: () => void,
  ) {}

  get ended(): boolean {
    return !this.redirectAllowed;
  }

  handle(event: InAppBrowserEvent): void {
    if (event.type === 'closed') {
      if (this.redirectAllowed) this.onLeftEarly();
      return;
    }
    if (!this.redirectAllowed) return;
    const end = isEndAddress(event.url, this.serverRoot);
    console.log(`PaymentScreen_check_status _isSuccess ${String(end)}`);
    if (!end) return;
    this.redirectAllowed = false;
    this.onEnd();
  }
}
