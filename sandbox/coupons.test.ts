// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createSandbox } from './app';
import { COUPON_LIST_PATH } from './coupons';
import { DEMO_TOKEN, type JsonObject } from './seed';

const ROOT = 'http://sandbox.test';

/**
 * Each call builds its own sandbox, so no case sees another's state. The cast to a list fits the
 * 200 answer only; a refusal decodes to an object with "errors".
 */
async function list(headers: Record<string, string>) {
  const sandbox = createSandbox();
  const response = await sandbox.app.request(`${ROOT}${COUPON_LIST_PATH}`, { headers });
  return { status: response.status, body: (await response.json()) as JsonObject[] };
}

describe('the coupon list', () => {
  it('offers the signed-in customer each kind of coupon, amounts as texts', async () => {
    const { status, body } = await list({ Authorization: `Bearer ${DEMO_TOKEN}` });
    expect(status).toBe(200);
    // Six fields are picked because the dates move with the clock. Order counts too, as toEqual
    // compares the array position by position.
    expect(body.map(({ code, discount, discount_type, coupon_type, min_purchase, data }) => ({ code, discount, discount_type, coupon_type, min_purchase, data }))).toEqual([
      { code: 'FEST15', discount: '15', discount_type: 'percentage', coupon_type: 'default', min_purchase: '250', data: null },
      { code: 'SAVE50', discount: '50', discount_type: 'amount', coupon_type: 'default', min_purchase: '500.50', data: null },
      { code: 'PEARL10', discount: '10', discount_type: 'percentage', coupon_type: 'store_wise', min_purchase: '100', data: 'Pearl Street Grocers' },
      { code: 'HELLO5', discount: '5', discount_type: 'amount', coupon_type: 'first_order', min_purchase: 'abc', data: null },
    ]);
    // Fourteen is the number of keys buildCoupons gives by default; a misspelled key in one
    // coupon's own fields would make fifteen.
    for (const coupon of body) expect(Object.keys(coupon)).toHaveLength(14);
  });

  // A missing header and a token that belongs to nobody must get the same answer.
  it.each([
    ['a guest', {}],
    ['an unknown token', { Authorization: 'Bearer nobody' }],
  ])('refuses %s', async (_name, headers) => {
    const { status, body } = await list(headers);
    expect(status).toBe(401);
    expect(body).toEqual({ errors: [{ code: 'auth-001', message: 'Unauthorized.' }] });
  });
});
