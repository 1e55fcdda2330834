// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { isEndAddress, PaymentWatch } from './payment_screen';
import { earnedPoints, isPaid } from './order_successful_screen';

const ROOT = 'http://127.0.0.1:8787';

describe('isEndAddress', () => {
  it.each<[string, boolean]>([
    [`${ROOT}/payment-success?order_id=7`, true],
    [`${ROOT}/payment-fail?order_id=7`, true],
    [`${ROOT}/payment-cancel?order_id=7`, true],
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
  const watch = () => {
    const onEnd = vi.fn();
    const onLeftEarly = vi.fn();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    return { w: new PaymentWatch('7', ROOT, onEnd, onLeftEarly), onEnd, onLeftEarly };
  };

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

  it('a browser closed before an end page asks about the order', () => {
    const { w, onEnd, onLeftEarly } = watch();
    w.handle({ type: 'pageStopped', url: 'http://localhost:8787/__gateway/pay?order_id=7' });
    w.handle({ type: 'closed' });
    expect([onEnd.mock.calls.length, onLeftEarly.mock.calls.length]).toEqual([0, 1]);
  });
});

describe('the order result', () => {
  it.each<[string | undefined, string | undefined, boolean]>([
    ['paid', 'digital_payment', true],
    ['unpaid', 'digital_payment', false],
    [undefined, 'digital_payment', false],
    ['unpaid', 'cash_on_delivery', true],
    [undefined, 'cash_on_delivery', true],
    ['unpaid', 'wallet', false],
    ['paid', 'wallet', true],
  ])('payment status %s by %s: paid %s', (paymentStatus, paymentMethod, expected) => {
    expect(isPaid({ paymentStatus, paymentMethod })).toBe(expected);
  });

  it.each<[number, number, number]>([
    [250, 1, 2],
    [99, 1, 0],
    [1000, 2.5, 25],
    [0, 5, 0],
  ])('%s at %s points per 100 earns %s', (amount, point, expected) => {
    expect(earnedPoints(amount, point)).toBe(expected);
  });
});
