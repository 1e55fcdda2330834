// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { MEMBER_TOKEN } from './accounts';
import { createSandbox, type Sandbox } from './app';
import { CATALOGUE_IDS } from './catalogue';
import { PLACE_ORDER_PATH } from './order_place';
import { DEMO_TOKEN, type JsonObject } from './seed';
import { WalletUris } from './wallet_routes';

const ROOT = 'http://sandbox.test';
const INFO = '/api/v1/customer/info';

async function ask(sandbox: Sandbox, path: string, options: { token?: string | null; body?: unknown } = {}) {
  const token = options.token === undefined ? DEMO_TOKEN : options.token;
  const response = await sandbox.app.request(`${ROOT}${path}`, {
    method: options.body === undefined ? 'GET' : 'POST',
    headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
    body: options.body === undefined ? undefined : JSON.stringify(options.body),
  });
  return { status: response.status, body: (await response.json()) as JsonObject };
}

const statement = (query: string) => `${WalletUris.statement}?limit=10&${query}`;
const lines = (body: JsonObject) => body.data as JsonObject[];
const figures = async (sandbox: Sandbox, token = DEMO_TOKEN) => {
  const { body } = await ask(sandbox, INFO, { token });
  return [body.wallet_balance, body.loyalty_point];
};

describe('the wallet statement', () => {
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
    expect(new Set(all.map((line) => typeof line.debit))).toEqual(new Set(['object', 'number', 'string']));
    expect(all.some((line) => line.credit !== null && line.debit !== null)).toBe(true);
    expect(all.some((line) => line.credit === null && line.debit === null)).toBe(true);
  });

  it.each<[string, string, (line: JsonObject) => boolean]>([
    ['a type holding "&"', 'type=a%26b', (line) => line.income_type === 'a&b'],
    ['debit lines', 'transaction_type=debit', (line) => line.debit !== null],
    ['credit lines', 'transaction_type=credit', (line) => line.credit !== null],
  ])('keeps only %s', async (_name, query, kept) => {
    const { body } = await ask(createSandbox(), statement(`offset=1&${query}`));
    expect(lines(body).length).toBeGreaterThan(0);
    expect(lines(body).every(kept)).toBe(true);
  });

  it('sorts and limits by date', async () => {
    const sandbox = createSandbox();
    const up = lines((await ask(sandbox, statement('offset=1&order_by=asc'))).body);
    const down = lines((await ask(sandbox, statement('offset=1&order_by=desc'))).body);
    expect(String(up[0].created_at) < String(down[0].created_at)).toBe(true);
    const day = String(down[2].created_at).slice(0, 10);
    const from = lines((await ask(sandbox, statement(`offset=1&from_date=${day}&to_date=${day}`))).body);
    expect(from.map((line) => String(line.created_at).slice(0, 10))).toEqual([day]);
  });

  it.each([
    ['a guest', statement('offset=1'), null, 401],
    ['no offset', `${WalletUris.statement}?limit=10`, DEMO_TOKEN, 422],
    ['a date of another form', statement('offset=1&from_date=01-05-2024'), DEMO_TOKEN, 422],
  ])('refuses %s', async (_name, path, token, status) => {
    expect((await ask(createSandbox(), path, { token })).status).toBe(status);
  });
});

describe('the transactions', () => {
  it('serves the first page of both kinds with their total', async () => {
    const sandbox = createSandbox();
    for (const path of [WalletUris.walletTransactions, WalletUris.loyaltyTransactions]) {
      const { body } = await ask(sandbox, `${path}?offset=1&limit=10`);
      expect([body.total_size, body.limit, body.offset, lines(body).length]).toEqual([25, 10, '1', 10]);
    }
  });
});

describe('the point conversion', () => {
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

  it('moves both figures in the customer record, with no minimum when none is configured', async () => {
    const sandbox = createSandbox();
    sandbox.control.setSwitch('minimumPointToTransfer', false);
    expect((await ask(sandbox, '/api/v1/config', { token: null })).body).not.toHaveProperty('minimum_point_to_transfer');
    expect((await ask(sandbox, WalletUris.pointTransfer, { body: { point: 150 } })).status).toBe(200);
    expect(await figures(sandbox)).toEqual([44, 300]);
    expect(await figures(sandbox, MEMBER_TOKEN)).toEqual([86.4, 340]);
    const { body } = await ask(sandbox, `${WalletUris.loyaltyTransactions}?offset=1&limit=10`);
    expect(body.total_size).toBe(26);
  });
});

describe('a wallet payment', () => {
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
