// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { COMPANY_TOKEN, MEMBER_TOKEN } from './accounts';
import { createSandbox, type Sandbox } from './app';
import { MEMBER_WITHOUT_DETAIL, MEMBER_WITHOUT_KIND, PLAIN_FIRST } from './company';
import { CompanyUris, NOT_A_COMPANY } from './company_routes';
import { DEMO_TOKEN, type JsonObject } from './seed';

const ROOT = 'http://sandbox.test';

/**
 * Leaving the token out asks as the company account; null sends no Authorization header at all,
 * which is how a guest is tested. The status is returned beside the body so refusals can be
 * checked too.
 */
async function ask(sandbox: Sandbox, path: string, token: string | null = COMPANY_TOKEN) {
  const response = await sandbox.app.request(`${ROOT}${path}`, { headers: token ? { Authorization: `Bearer ${token}` } : {} });
  return { status: response.status, body: (await response.json()) as JsonObject };
}

/**
 * Accepts text as well as numbers so that a malformed limit such as 'ten' can be sent.
 */
const members = (offset: number | string, limit: number | string = 10) => `${CompanyUris.allMembers}?offset=${offset}&limit=${limit}`;
const list = (body: JsonObject) => body.data as JsonObject[];

describe('the registered members', () => {
  it('serves 25 members in pages of 10, the page fields as text, the first page plain customers only', async () => {
    const sandbox = createSandbox();
    // The four requests run together, but Promise.all keeps their order, so pages[0] is page 1.
    // With 25 members the lengths are 10, 10, 5 and 0: a page past the end is an empty list, not
    // an error.
    const pages = await Promise.all([1, 2, 3, 4].map((offset) => ask(sandbox, members(offset))));
    expect(pages.map(({ status }) => status)).toEqual([200, 200, 200, 200]);
    expect(pages.map(({ body }) => list(body).length)).toEqual([10, 10, 5, 0]);
    expect(pages[1].body).toMatchObject({ total_size: 25, limit: '10', offset: '2' });
    expect(list(pages[0].body).every((member) => member.prime_member === 0)).toBe(true);
    // Joining the pages in order puts member n at index n - 1, which the lookups below rely on.
    const all = pages.flatMap(({ body }) => list(body));
    expect(all.slice(PLAIN_FIRST).map((member) => member.prime_member)).toContain(1);
    // Uses in, because the key itself must be absent, not merely undefined.
    expect('prime_member' in all[MEMBER_WITHOUT_KIND - 1]).toBe(false);
    expect('prime_member_detail' in all[MEMBER_WITHOUT_DETAIL - 1]).toBe(false);
  });

  it.each([
    ['no offset', `${CompanyUris.allMembers}?limit=10`],
    ['an offset of 0', members(0)],
    ['a limit in words', members(1, 'ten')],
  ])('refuses %s with 422', async (_name, path) => {
    expect((await ask(createSandbox(), path)).status).toBe(422);
  });
});

describe('the revenue collection', () => {
  it('lists whole and real fees with a running balance, and no lines behind the switch', async () => {
    const sandbox = createSandbox();
    const { body } = await ask(sandbox, CompanyUris.revenueCollection);
    const fees = list(body).map((line) => line.membership_fee as number);
    expect(fees.some(Number.isInteger) && fees.some((fee) => !Number.isInteger(fee))).toBe(true);
    // The last balance is the sum of all fees: 500 + 499.5 + 1000 + 750.25 = 2749.75.
    expect(list(body).at(-1)?.balance).toBe(fees.reduce((a, b) => a + b, 0));
    sandbox.control.setSwitch('emptyRevenue', true);
    expect(list((await ask(sandbox, CompanyUris.revenueCollection)).body)).toEqual([]);
  });
});

// Both paths are valid requests, so a refusal here comes from the token and not from the page
// fields.
describe.each([
  ['the registered members', members(1)],
  ['the revenue collection', CompanyUris.revenueCollection],
])('%s', (_name, path) => {
  it.each([
    ['a plain customer', DEMO_TOKEN, 403],
    ['a member', MEMBER_TOKEN, 403],
    ['a guest', null, 401],
  ])('refuses %s', async (_who, token, status) => {
    const answer = await ask(createSandbox(), path, token);
    expect(answer.status).toBe(status);
    expect(answer.body.errors).toBeDefined();
    // The exact body is fixed for signed-in accounts of the wrong kind; for a guest only the
    // presence of errors is checked.
    if (status === 403) expect(answer.body).toEqual({ errors: [{ code: 'auth-003', message: NOT_A_COMPANY }] });
  });
});
