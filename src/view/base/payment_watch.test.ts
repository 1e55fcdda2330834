// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { isEndAddress, PaymentWatch } from './payment_watch';

const ROOT = 'http://127.0.0.1:8787';

describe('isEndAddress', () => {
  // Two conditions must hold together: the address contains the root, and it contains one of the
  // end words. The failsafe-info row has "fail" but not the root, and the payment-mobile row has
  // the root but no end word, so both are false. The root may sit anywhere in the text, even
  // inside a query value.
  it.each<[string, boolean]>([
    [`${ROOT}/payment-success?order_id=7`, true],
    [`${ROOT}/payment-fail?order_id=7`, true],
    [`${ROOT}/payment-cancel?order_id=7`, true],
    // the words are matched as written: "failed" and "failure" hold "fail", "Success" is not "success"
    [`${ROOT}/payment-failed?order_id=7`, true],
    [`${ROOT}/payment-failure`, true],
    [`${ROOT}/payment-Success?order_id=7`, false],
    [`${ROOT}/recharge-payment?customer_id=1&order_id=7`, false],
    [`${ROOT}/subscription-payment?customer_id=1&order_id=7`, false],
    [`${ROOT}/payment-mobile?customer_id=1&order_id=7`, false],
    // the same words on the gateway's host do not end the payment
    ['http://localhost:8787/__gateway/failsafe-info', false],
    ['https://pay.example/checkout/success', false],
    // unless the address carries the server root in its text
    [`https://pay.example/done?back=${ROOT}/x&state=success`, true],
  ])('%s → %s', (url, expected) => {
    expect(isEndAddress(url, ROOT)).toBe(expected);
  });
});

describe('PaymentWatch', () => {
  // Builds a fresh watch with its own spies, so call counts start at zero. console.log is silenced
  // because handle logs a line for page events until the payment has ended.
  const watch = () => {
    const onEnd = vi.fn();
    const onLeftEarly = vi.fn();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    return { w: new PaymentWatch('7', ROOT, onEnd, onLeftEarly), onEnd, onLeftEarly };
  };

  // The payment-mobile page has no end word and the gateway page lacks the root, so neither ends
  // anything. The payment-success start clears the flag and calls onEnd; the stop of that same
  // page then returns early, and so does the closing.
  it('ends once, at the first end page; the stop of that page and the closing do nothing', () => {
    const { w, onEnd, onLeftEarly } = watch();
    w.handle({ type: 'pageStarted', url: `${ROOT}/payment-mobile?customer_id=1&order_id=7` });
    w.handle({ type: 'pageStopped', url: 'http://localhost:8787/__gateway/pay?order_id=7' });
    expect(onEnd).not.toHaveBeenCalled();
    w.handle({ type: 'pageStarted', url: `${ROOT}/payment-success?order_id=7` });
    w.handle({ type: 'pageStopped', url: `${ROOT}/payment-success?order_id=7` });
    w.handle({ type: 'closed' });
    expect(onEnd).toHaveBeenCalledTimes(1);
    expect(onLeftEarly).not.toHaveBeenCalled();
    expect(w.ended).toBe(true);
  });

  // No end page was seen, so the flag is still set when the closing arrives and onLeftEarly runs
  // instead of onEnd.
  it('a browser closed before an end page asks about the order', () => {
    const { w, onEnd, onLeftEarly } = watch();
    w.handle({ type: 'pageStopped', url: 'http://localhost:8787/__gateway/pay?order_id=7' });
    w.handle({ type: 'closed' });
    expect([onEnd.mock.calls.length, onLeftEarly.mock.calls.length]).toEqual([0, 1]);
  });
});
