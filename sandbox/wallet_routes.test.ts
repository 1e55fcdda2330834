// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { MEMBER_TOKEN } from './accounts';
import { createSandbox, type Sandbox } from './app';
import { CATALOGUE_IDS } from './catalogue';
import { PLACE_ORDER_PATH } from './order_place';
import { DEMO_TOKEN, type JsonObject } from './seed';
import { WalletTransferUris, WalletUris } from './wallet_routes';

/**
 * Exercises the sandbox's wallet endpoints in process through `sandbox.app.request`, without
 * opening a port. Nearly all requests go through `ask`, while a wallet order is sent by `place` as
 * form data. The tests that move money or points then read the customer info endpoint again, so
 * they check what a later request sees and not just the answer to the change. State lives in the
 * sandbox object, so each test case builds its own and expects the seeded figures of 42.5 in the
 * wallet and 450 points.
 */
const ROOT = 'http://sandbox.test';
const INFO = '/api/v1/customer/info';

/**
 * An omitted token means the demo customer, while an explicit null sends no Authorization header
 * and so acts as a guest. The presence of a body picks the method: without one the request is a
 * GET. The answer is parsed as JSON whatever its status, so a route answering with plain text
 * would make the call throw.
 */
async function ask(sandbox: Sandbox, path: string, options: { token?: string | null; body?: unknown } = {}) {
  const token = options.token === undefined ? DEMO_TOKEN : options.token;
  const response = await sandbox.app.request(`${ROOT}${path}`, {
    method: options.body === undefined ? 'GET' : 'POST',
    headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
    body: options.body === undefined ? undefined : JSON.stringify(options.body),
  });
  return { status: response.status, body: (await response.json()) as JsonObject };
}

/**
 * Fixes the limit at 10 but leaves the offset to the caller, because the route refuses a statement
 * request without one.
 */
const statement = (query: string) => `${WalletUris.statement}?limit=10&${query}`;
const lines = (body: JsonObject) => body.data as JsonObject[];
/**
 * Gives the pair in a fixed order, wallet balance first and points second; `balance` further down
 * relies on index 0.
 */
const figures = async (sandbox: Sandbox, token = DEMO_TOKEN) => {
  const { body } = await ask(sandbox, INFO, { token });
  return [body.wallet_balance, body.loyalty_point];
};

describe('the wallet statement', () => {
  // The offset is a page number counted from 1, not a line index. With 25 lines, page 3 covers
  // positions 20 to 29 and holds 5, and page 4 is past the end and answers an empty list instead
  // of an error.
  it('serves 25 lines in pages of 10 with the transfer types', async () => {
    const sandbox = createSandbox();
    const pages = await Promise.all([1, 2, 3, 4].map((offset) => ask(sandbox, statement(`offset=${offset}`))));
    expect(pages.map(({ body }) => lines(body).length)).toEqual([10, 10, 5, 0]);
    expect(pages[0].body.types).toEqual([
      { value: 'add_fund', name: 'Add fund' },
      { value: 'order_place', name: 'Order payment' },
      { value: 'a&b', name: 'Refund & bonus' },
    ]);
    const all = pages.flatMap(({ body }) => lines(body));
    // `typeof null` is 'object', so this set says that debit occurs as null, as a number and as
    // text. Seed data reduced to one form would fail here.
    expect(new Set(all.map((line) => typeof line.debit))).toEqual(new Set(['object', 'number', 'string']));
    // The seed must also keep the odd lines, with both sides filled or neither, so a reader of the
    // statement cannot assume exactly one of them is set.
    expect(all.some((line) => line.credit !== null && line.debit !== null)).toBe(true);
    expect(all.some((line) => line.credit === null && line.debit === null)).toBe(true);
  });

  // Each row pairs a query with the test its lines must pass. The "&" is written as %26 because a
  // bare one would end the parameter and leave the type as "a".
  it.each<[string, string, (line: JsonObject) => boolean]>([
    ['a type holding "&"', 'type=a%26b', (line) => line.income_type === 'a&b'],
    ['debit lines', 'transaction_type=debit', (line) => line.debit !== null],
    ['credit lines', 'transaction_type=credit', (line) => line.credit !== null],
  ])('keeps only %s', async (_name, query, kept) => {
    const { body } = await ask(createSandbox(), statement(`offset=1&${query}`));
    // `every` is true for an empty list, so without this check a filter that drops everything
    // would pass.
    expect(lines(body).length).toBeGreaterThan(0);
    expect(lines(body).every(kept)).toBe(true);
  });

  it('sorts and limits by date', async () => {
    const sandbox = createSandbox();
    const up = lines((await ask(sandbox, statement('offset=1&order_by=asc'))).body);
    const down = lines((await ask(sandbox, statement('offset=1&order_by=desc'))).body);
    // The dates are compared as text, which follows time order because they start with the year,
    // then month and day.
    expect(String(up[0].created_at) < String(down[0].created_at)).toBe(true);
    // Takes the day of the third newest line and uses it as both bounds. Getting that line back
    // shows that both ends are inclusive; the single expected entry also requires that no other
    // seeded line falls on that day.
    const day = String(down[2].created_at).slice(0, 10);
    const from = lines((await ask(sandbox, statement(`offset=1&from_date=${day}&to_date=${day}`))).body);
    expect(from.map((line) => String(line.created_at).slice(0, 10))).toEqual([day]);
  });

  // The three refusals come from different checks: the missing customer gives 401, the paging
  // fields 422, and the date pattern 422 because 01-05-2024 does not start with a four-digit year.
  it.each([
    ['a guest', statement('offset=1'), null, 401],
    ['no offset', `${WalletUris.statement}?limit=10`, DEMO_TOKEN, 422],
    ['a date of another form', statement('offset=1&from_date=01-05-2024'), DEMO_TOKEN, 422],
  ])('refuses %s', async (_name, path, token, status) => {
    expect((await ask(createSandbox(), path, { token })).status).toBe(status);
  });
});

describe('the transactions', () => {
  // The total counts the whole list and not the page, and the offset comes back as the text '1'
  // while the limit stays a number.
  it('serves the first page of both kinds with their total', async () => {
    const sandbox = createSandbox();
    for (const path of [WalletUris.walletTransactions, WalletUris.loyaltyTransactions]) {
      const { body } = await ask(sandbox, `${path}?offset=1&limit=10`);
      expect([body.total_size, body.limit, body.offset, lines(body).length]).toEqual([25, 10, '1', 10]);
    }
  });
});

describe('the point conversion', () => {
  // The third column sets the minimum switch so that each row meets the intended check. With null
  // a minimum above 199 applies, since 199 is well within the 450 points held. With false there is
  // none, so 500 can fail only against the points held. The 1.5 is refused earlier, as malformed
  // input.
  it.each<[string, { point: unknown }, number | false | null, number]>([
    ['below the minimum', { point: 199 }, null, 403],
    ['more than held', { point: 500 }, false, 403],
    ['no whole number', { point: 1.5 }, null, 422],
  ])('refuses %s and moves nothing', async (_name, body, minimum, status) => {
    const sandbox = createSandbox();
    sandbox.control.setSwitch('minimumPointToTransfer', minimum);
    expect((await ask(sandbox, WalletUris.pointTransfer, { body })).status).toBe(status);
    expect(await figures(sandbox)).toEqual([42.5, 450]);
  });

  // Converting 150 points adds 1.5 to the wallet, so 42.5 becomes 44 and 450 becomes 300. The
  // second customer's figures must stay as they were, and the points history grows from 25 entries
  // to 26.
  it('moves both figures in the customer record, with no minimum when none is configured', async () => {
    const sandbox = createSandbox();
    sandbox.control.setSwitch('minimumPointToTransfer', false);
    // With the switch off the key must be absent from the configuration, not present with null.
    expect((await ask(sandbox, '/api/v1/config', { token: null })).body).not.toHaveProperty('minimum_point_to_transfer');
    expect((await ask(sandbox, WalletUris.pointTransfer, { body: { point: 150 } })).status).toBe(200);
    expect(await figures(sandbox)).toEqual([44, 300]);
    expect(await figures(sandbox, MEMBER_TOKEN)).toEqual([86.4, 340]);
    const { body } = await ask(sandbox, `${WalletUris.loyaltyTransactions}?offset=1&limit=10`);
    expect(body.total_size).toBe(26);
  });
});

describe('a wallet payment', () => {
  // Sends the order as a form, so it cannot use `ask`. No Content-Type is given, because the
  // request derives it from the FormData together with the multipart boundary.
  async function place(sandbox: Sandbox, amount: string) {
    const form = new FormData();
    const fields: Record<string, string> = {
      cart: JSON.stringify([{ item_id: 5, item_campaign_id: null, price: amount, variant: '', quantity: 1, add_on_ids: [], add_on_qtys: [] }]),
      order_amount: amount,
      order_type: 'take_away',
      payment_method: 'wallet',
      store_id: String(CATALOGUE_IDS.groceryStore),
      distance: '0',
      address: 'Portland',
      latitude: '45.5',
      longitude: '-122.6',
      contact_person_name: 'Ada Lovelace',
      contact_person_number: '+15035550187',
    };
    for (const [key, value] of Object.entries(fields)) form.append(key, value);
    const response = await sandbox.app.request(`${ROOT}${PLACE_ORDER_PATH}`, { method: 'POST', body: form, headers: { Authorization: `Bearer ${DEMO_TOKEN}` } });
    return { status: response.status, body: (await response.json()) as JsonObject };
  }

  // The first order leaves 42.5 - 40 = 2.5. The second asks for 40 again and must be refused
  // without touching either figure.
  it('takes the amount from the balance and refuses more than it holds', async () => {
    const sandbox = createSandbox();
    expect((await place(sandbox, '40')).status).toBe(200);
    expect(await figures(sandbox)).toEqual([2.5, 450]);
    const refused = await place(sandbox, '40');
    expect(refused.status).toBe(403);
    expect(refused.body).toEqual({ errors: [{ code: 'wallet', message: 'Your wallet balance is not enough for this order.' }] });
    expect(await figures(sandbox)).toEqual([2.5, 450]);
  });
});

// ---- transfers between customers and the two histories ----

const identity = (mobile: string) => `${WalletTransferUris.customerIdentity}?mobile_no=${encodeURIComponent(mobile)}`;
const balance = async (sandbox: Sandbox, token = DEMO_TOKEN) => (await figures(sandbox, token))[0];

describe('the identity lookup', () => {
  // The name column has three meanings: text is the first name expected, null is a 200 answer
  // without a customer, and undefined is an error answer. Nine digits or a letter among them count
  // as malformed and give 404, while a well-formed number that finds nobody still gives 200.
  it.each([
    ['5035550126', 200, 'Rosa'],
    ['5035550164', 200, 'Noor'],
    ['5035550187', 200, 'Ada'],
    ['5035550148', 200, null],
    ['503555012', 404, undefined],
    ['50355501a6', 404, undefined],
  ])('%s answers %i with %s', async (mobile, status, name) => {
    const { status: answered, body } = await ask(createSandbox(), identity(mobile));
    expect(answered).toBe(status);
    if (name === undefined) expect(body.errors).toBeDefined();
    else expect((body.data as JsonObject | null)?.f_name ?? null).toBe(name);
    // Searching the serialized body finds the word at any depth, as a key or inside a value.
    expect(JSON.stringify(body)).not.toContain('password');
  });

  it('refuses a guest', async () => {
    expect((await ask(createSandbox(), identity('5035550126'), { token: null })).status).toBe(401);
  });
});

describe('the transfer', () => {
  // The first five rows fail on the amount: 42.51 is one hundredth above the balance and 1.005 has
  // three decimals. The last two send an affordable 5, so there the recipient must be the cause.
  it.each([
    ['0', '3'],
    ['-5', '3'],
    ['abc', '3'],
    ['42.51', '3'],
    ['1.005', '3'],
    ['5', '1'],
    ['5', '999'],
  ])('refuses %s to %s with its words, and nothing moves', async (amount, recipient) => {
    const sandbox = createSandbox();
    const { status, body } = await ask(sandbox, WalletTransferUris.walletTransfer, { body: { amount, recipient_id: recipient } });
    expect(status).toBe(403);
    expect((body.errors as JsonObject[])[0].message).toEqual(expect.any(String));
    expect([await balance(sandbox), await balance(sandbox, MEMBER_TOKEN)]).toEqual([42.5, 86.4]);
  });

  // Sends the entire balance, so the sender ends at 0 and the receiver at 86.4 + 42.5 = 128.9. The
  // customer records hold numbers, while the history lines hold text with two decimals, and each
  // line names the other side as its party.
  it('moves both balances and writes both histories, newest first', async () => {
    const sandbox = createSandbox();
    expect((await ask(sandbox, WalletTransferUris.walletTransfer, { body: { amount: '42.50', recipient_id: '3' } })).status).toBe(200);
    expect([await balance(sandbox), await balance(sandbox, MEMBER_TOKEN)]).toEqual([0, 128.9]);
    const sent = (await ask(sandbox, WalletTransferUris.transferHistory)).body.data as JsonObject[];
    const received = (await ask(sandbox, WalletTransferUris.transferHistory, { token: MEMBER_TOKEN })).body.data as JsonObject[];
    expect(sent[0]).toMatchObject({ debit: '42.50', credit: null, balance: '0.00', party: 'Rosa Delgado' });
    expect(received[0]).toMatchObject({ credit: '42.50', debit: null, balance: '128.90', party: 'Ada Lovelace' });
  });
});

describe('the withdrawal requests', () => {
  // The order and the differing letter case of the statuses are part of the expectation, so
  // tidying the seed would break it.
  it('are answered with 201, one of each status, with and without description', async () => {
    const { status, body } = await ask(createSandbox(), WalletTransferUris.withdrawalHistory);
    expect(status).toBe(201);
    expect((body.withdrawalRequests as JsonObject[]).map((entry) => [entry.status, entry.description !== null])).toEqual([
      ['Pending', true],
      ['REJECTED', true],
      ['approved', false],
    ]);
  });
});
