// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { MEMBER_TOKEN } from './accounts';
import { createSandbox, type Sandbox } from './app';
import { DEMO_TOKEN, type JsonObject } from './seed';
import { WalletTransferUris } from './wallet_routes';

/**
 * Checks the requests between customers: finding a receiver by mobile number, sending money, and
 * reading the transfer and withdrawal histories. Requests run in process against a sandbox created
 * inside each test case, so a transfer in one cannot change the starting balances of another. A
 * transfer is verified from both sides, by repeating the reads with the demo customer's token and
 * the member's token.
 */
const ROOT = 'http://sandbox.test';
const INFO = '/api/v1/customer/info';

/**
 * Leaving the token out signs in as the demo customer; only an explicit null makes the request a
 * guest's. A given body turns the GET into a POST.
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

const identity = (mobile: string) => `${WalletTransferUris.customerIdentity}?mobile_no=${encodeURIComponent(mobile)}`;
/**
 * Reads the balance from the customer info endpoint, so it reflects the stored record and not what
 * the transfer answered.
 */
const balance = async (sandbox: Sandbox, token = DEMO_TOKEN) => (await ask(sandbox, INFO, { token })).body.wallet_balance;

describe('the identity lookup', () => {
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
    // An undefined name marks the rows that expect an error body. In the other rows a null name
    // means that `data` itself is null.
    if (name === undefined) expect(body.errors).toBeDefined();
    else expect((body.data as JsonObject | null)?.f_name ?? null).toBe(name);
    expect(JSON.stringify(body)).not.toContain('password');
  });

  it('refuses a guest', async () => {
    expect((await ask(createSandbox(), identity('5035550126'), { token: null })).status).toBe(401);
  });
});

describe('the transfer', () => {
  // The starting balance is 42.5, so 42.51 is just too much, while 5 would be affordable and is
  // refused because of recipient 1 or 999.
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
    // Both accounts are read, since a refusal that came halfway could have changed one of them.
    expect([await balance(sandbox), await balance(sandbox, MEMBER_TOKEN)]).toEqual([42.5, 86.4]);
  });

  it('moves both balances and writes both histories, newest first', async () => {
    const sandbox = createSandbox();
    expect((await ask(sandbox, WalletTransferUris.walletTransfer, { body: { amount: '42.50', recipient_id: '3' } })).status).toBe(200);
    expect([await balance(sandbox), await balance(sandbox, MEMBER_TOKEN)]).toEqual([0, 128.9]);
    const sent = (await ask(sandbox, WalletTransferUris.transferHistory)).body.data as JsonObject[];
    const received = (await ask(sandbox, WalletTransferUris.transferHistory, { token: MEMBER_TOKEN })).body.data as JsonObject[];
    // Index 0 must be the new transfer, as the route reverses the stored list. The amounts are
    // compared as text, so '42.5' would not match '42.50'.
    expect(sent[0]).toMatchObject({ debit: '42.50', credit: null, balance: '0.00', party: 'Rosa Delgado' });
    expect(received[0]).toMatchObject({ credit: '42.50', debit: null, balance: '128.90', party: 'Ada Lovelace' });
  });
});

describe('the withdrawal requests', () => {
  it('are answered with 201, one of each status, with and without description', async () => {
    const { status, body } = await ask(createSandbox(), WalletTransferUris.withdrawalHistory);
    expect(status).toBe(201);
    // Reduces each request to its status and whether it has a description, so the wording of the
    // descriptions can change freely.
    expect((body.withdrawalRequests as JsonObject[]).map((entry) => [entry.status, entry.description !== null])).toEqual([
      ['Pending', true],
      ['REJECTED', true],
      ['approved', false],
    ]);
  });
});
