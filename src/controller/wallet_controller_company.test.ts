// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registeredMembers, revenueLines } from '../../sandbox/company';
import { Response } from '../data/api/response';
import { AllRegisteredUsersData } from '../data/model/response/wallet_user_records';
import { WalletRepo } from '../data/repository/wallet_repo';
import { Get } from '../helper/registry';
import { runSignOutResets } from '../helper/sign_out_reset';
import { Translations } from '../helper/translation';
import { heldApi, settle } from '../testing/held_api';
import type { JsonObject } from '../util/json';
import { snackbarQueue } from '../view/base/snackbar_queue';
import { keptRegisteredUsers, registeredUsersHaveMore, WalletController } from './wallet_controller';

const MEMBERS = '/api/v1/auth/all-members';
const REVENUE = '/api/v1/auth/revenue-collection';
const PRIME = 'Prime members';
const CUSTOMERS = 'Customers';

/**
 * The rows come from the sandbox, so expected ids and totals are worked out from the same data
 * that the answers carry. The checks below rely on there being 25 of them, which makes three
 * pages.
 */
const all = registeredMembers();
/**
 * Builds one page of ten: page 2 is slice(10, 20), and page 3 is slice(20, 30), which yields the
 * five rows left of 25. The overrides are spread last so that a case can spoil a single field.
 * "limit" and "offset" have to stay texts, because a numeric limit makes the load fail.
 */
const membersPage = (page: number, overrides: JsonObject = {}) =>
  new Response(200, 'OK', { total_size: all.length, limit: '10', offset: String(page), data: all.slice((page - 1) * 10, page * 10), ...overrides });
const failed = () => new Response(500, 'Internal Server Error', { errors: [{ code: 'server', message: 'Try later.' }] });
/**
 * Gives undefined when no list is held and [] when a list was loaded but no user of the wanted
 * kind was in it. The checks below depend on that difference.
 */
const ids = (wallet: WalletController) => wallet.allRegisteredUsersDataList?.map((user) => user.id);
const notes = () => snackbarQueue.waiting.map(({ text, isError }) => ({ text, isError }));
/**
 * The held paths are relative and URL throws on those without a base, so a dummy host is put in
 * front. The page comes back as text, which is why it is compared with '1' and not 1.
 */
const pageOf = (path: string) => new URL(path, 'http://x').searchParams.get('offset');

/**
 * Each request waits in "sent" until it is answered by hand, so a check can look at the state in
 * between. "last" is a function because it has to pick the newest request at the time of the call.
 */
function setup() {
  const { api, sent } = heldApi();
  const wallet = new WalletController(new WalletRepo(api));
  Get.put(WalletController, wallet);
  return { wallet, sent, last: () => sent[sent.length - 1] };
}

// The snackbar queue is shared by the whole module, so a message left by one case would show up in
// the next. The Hindi table holds only the word for prime members, as no case looks up the Hindi
// word for customers.
beforeEach(() => {
  snackbarQueue.clear();
  Translations.setTables({ en_US: { prime_members: PRIME, customers: CUSTOMERS }, hi_IN: { prime_members: 'प्राइम सदस्य' } });
  Translations.setLocale('en', 'US');
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  Get.reset();
  Translations.setTables({});
  Translations.setLocale(undefined);
});

describe('the kind a registered-users list keeps', () => {
  // The four users cover the flag as 1, 0, absent and 2. Ids 3 and 4 appear in no expected result:
  // a missing or unknown flag counts neither as prime nor as customer.
  const users = ([
    { id: 1, prime_member: 1 },
    { id: 2, prime_member: 0 },
    { id: 3 },
    { id: 4, prime_member: 2 },
  ] as JsonObject[]).map((json) => AllRegisteredUsersData.fromJson(json));

  // Just the current language's word for prime members selects flag 1, and every other title here
  // selects flag 0. With Hindi chosen, "Prime members" no longer matches, so the same title that
  // kept [1] in English keeps [2].
  it.each([
    ['the word for prime members', PRIME, 'en', [1]],
    ['the word for customers', CUSTOMERS, 'en', [2]],
    ['any other title', 'Members & friends #1', 'en', [2]],
    ['the English word while Hindi is chosen', PRIME, 'hi', [2]],
    ['the Hindi word while Hindi is chosen', 'प्राइम सदस्य', 'hi', [1]],
  ])('%s', (_name, title, language, kept) => {
    // The locale has to be set before the filter runs, because the title is judged against the
    // language in force at that moment. The country matters too, since the tables are keyed en_US
    // and hi_IN.
    Translations.setLocale(language, language === 'hi' ? 'IN' : 'US');
    expect(keptRegisteredUsers(users, title).map((user) => user.id)).toEqual(kept);
  });
});

describe('the registered-users page arithmetic', () => {
  // The rows agree with page * 10 < total. Two pages of 25 cover 20, so more remain, and three
  // cover 30, so none do. The boundary is 10 against 11 users after page 1: 10 < 10 is false and
  // 10 < 11 is true.
  it.each([
    [0, 25, true],
    [2, 25, true],
    [3, 25, false],
    [1, 10, false],
    [1, 11, true],
    [0, 0, false],
  ])('after page %i of %i users, more: %s', (page, total, more) => {
    expect(registeredUsersHaveMore(page, total)).toBe(more);
  });
});

describe('registered users', () => {
  it('empties the list for a fresh load, appends a further page, and keeps its page apart from the shared offset', async () => {
    const { wallet, sent, last } = setup();
    // A value unlike any page asked for below, so that the later check for 7 shows that loading
    // users leaves the shared offset alone.
    wallet.setOffset(7);
    // Not awaited, because the promise cannot finish before the answer is given further down.
    // Awaiting it here would hang.
    void wallet.getRegisteredUsers(CUSTOMERS, false);
    expect(last().path).toBe(`${MEMBERS}?offset=1&limit=10`);
    expect([wallet.allRegisteredUsersDataList, wallet.isLoading]).toEqual([undefined, true]);
    await last().answer(membersPage(1));
    expect(ids(wallet)).toHaveLength(10);
    expect([wallet.registeredUsersPage, wallet.registeredUsersTotal, wallet.offset, wallet.isLoading]).toEqual([1, 25, 7, false]);

    void wallet.loadNextRegisteredUsers(CUSTOMERS);
    // a second ask while the page loads is ignored
    expect(wallet.loadNextRegisteredUsers(CUSTOMERS)).toBeUndefined();
    await last().answer(membersPage(2));
    void wallet.loadNextRegisteredUsers(CUSTOMERS);
    await last().answer(membersPage(3));
    // Three requests for four asks: the one made while page 2 was loading sent nothing.
    expect(sent.map((held) => pageOf(held.path))).toEqual(['1', '2', '3']);
    expect(ids(wallet)).toEqual(all.filter((user) => user.prime_member === 0).map((user) => user.id));
    // Three pages of ten cover all 25 users, so there is nothing left to ask for and the call
    // returns undefined.
    expect(wallet.loadNextRegisteredUsers(CUSTOMERS)).toBeUndefined();

    // a refresh starts at page 1 again
    void wallet.getRegisteredUsers(CUSTOMERS, false);
    expect(wallet.allRegisteredUsersDataList).toBeUndefined();
    expect(pageOf(last().path)).toBe('1');
  });

  it('asks a failed page again, keeping the users before it', async () => {
    const { wallet, sent, last } = setup();
    void wallet.getRegisteredUsers(PRIME, false);
    await last().answer(membersPage(1));
    // Page 1 holds no prime members, so the list is empty but present. The load still counted, and
    // the next ask is for page 2.
    expect(ids(wallet)).toEqual([]);
    void wallet.loadNextRegisteredUsers(PRIME);
    await last().answer(failed());
    // The page counter stays at 1 after the failure. It moves on only with a page that was read,
    // and that is what makes the retry ask for page 2 again and not skip to 3.
    expect([wallet.registeredUsersFailed, wallet.isLoading, wallet.registeredUsersPage, ids(wallet)]).toEqual([true, false, 1, []]);
    expect(notes()).toEqual([{ text: 'Try later.', isError: true }]);
    void wallet.loadNextRegisteredUsers(PRIME);
    // The failed mark goes down as soon as the retry starts, before its answer is in.
    expect(wallet.registeredUsersFailed).toBe(false);
    await last().answer(membersPage(2));
    expect(sent.map((held) => pageOf(held.path))).toEqual(['1', '2', '2']);
    expect(ids(wallet)).toEqual([111, 113, 115, 117, 119]);
  });

  it.each([
    ['"limit" as a number', membersPage(1, { limit: 10 })],
    ['no "data"', membersPage(1, { data: null })],
    ['no "total_size"', membersPage(1, { total_size: null })],
    ['an error status', failed()],
  ])('a first page with %s is a failed load', async (_name, answer) => {
    const { wallet, last } = setup();
    void wallet.getRegisteredUsers(CUSTOMERS, false);
    await last().answer(answer);
    expect([wallet.allRegisteredUsersDataList, wallet.isLoading, wallet.registeredUsersFailed]).toEqual([undefined, false, true]);
    // With no first page there is nothing to continue from, so asking for the next page does
    // nothing. Recovery goes through a fresh load.
    expect(wallet.loadNextRegisteredUsers(CUSTOMERS)).toBeUndefined();
  });

  it('writes no member to the console when a page cannot be read', async () => {
    const { wallet, last } = setup();
    const warn = vi.mocked(console.warn);
    void wallet.getRegisteredUsers(CUSTOMERS, false);
    // Only the fourth user is spoiled, with a phone that is a number. One bad row is enough to
    // make the page unreadable, while the other nine carry real values that could leak into a
    // warning.
    const broken = all.slice(0, 10).map((user, i) => (i === 3 ? { ...user, phone: 5035551004 } : user));
    await last().answer(membersPage(1, { data: broken }));
    expect(warn).toHaveBeenCalled();
    // Each argument is turned into text first, because JSON.stringify writes an Error as {} and
    // would hide its message from the checks below.
    const logged = JSON.stringify(warn.mock.calls.map((call) => call.map(String)));
    for (const user of all.slice(0, 10)) {
      for (const value of [user.f_name, user.l_name, user.email, user.phone]) expect(logged).not.toContain(String(value));
    }
    // The loop reads the users as they were, so the numeric phone put into the spoiled row needs a
    // check of its own.
    expect(logged).not.toContain('5035551004');
  });

  it('keeps only the answer of the latest load', async () => {
    const { wallet, sent } = setup();
    void wallet.getRegisteredUsers(CUSTOMERS, false);
    void wallet.getRegisteredUsers(PRIME, false);
    // The answers arrive in reverse order, the newer load first. Page 1 has ten customers and no
    // prime members, so a late answer that was wrongly applied would show ten ids in place of
    // none.
    await sent[1].answer(membersPage(1));
    await sent[0].answer(membersPage(1));
    expect(ids(wallet)).toEqual([]);
  });
});

/**
 * Takes the fee out of a real line, so the key is absent and not null, and everything else in the
 * line is still valid.
 */
const { membership_fee: _fee, ...withoutFee } = revenueLines()[0];

describe('the revenue statement', () => {
  it('is absent while it loads, then read whole', async () => {
    const { wallet, last } = setup();
    void wallet.getRevenueStatement();
    expect(last().path).toBe(REVENUE);
    expect(wallet.revenueStatementData).toBeUndefined();
    await last().answer(new Response(200, 'OK', { status: true, data: revenueLines() }));
    expect(wallet.revenueStatementData?.data?.map((line) => line.membershipFee)).toEqual([500, 499.5, 1000, 750.25]);
  });

  // The third value is the message expected on screen. The first one is a bare key because the
  // tables set above hold no text for it. Where it is undefined, the message is left unchecked.
  it.each([
    ['a line without "membership_fee"', new Response(200, 'OK', { status: true, data: [withoutFee] }), 'unreadable_server_answer'],
    ['no "data"', new Response(200, 'OK', { status: true }), undefined],
    ['the refusal of a plain customer', new Response(403, 'Forbidden', { errors: [{ code: 'auth-003', message: 'Only a company account can see this.' }] }), 'Only a company account can see this.'],
  ])('%s is a failed load', async (_name, answer, note) => {
    const { wallet, last } = setup();
    void wallet.getRevenueStatement();
    await last().answer(answer);
    expect([wallet.revenueStatementData, wallet.revenueFailed]).toEqual([undefined, true]);
    if (note) expect(notes().map(({ text }) => text)).toEqual([note]);
  });
});

it('forgets the company lists at sign-out, and answers still under way fall on stale tickets', async () => {
  const { wallet, sent } = setup();
  void wallet.getRegisteredUsers(CUSTOMERS, false);
  await sent[0].answer(membersPage(1));
  void wallet.getRevenueStatement();
  // The reset runs while the revenue request is still open. The users were already loaded, so one
  // sign-out covers both a list that is held and an answer that comes too late.
  runSignOutResets();
  await sent[1].answer(new Response(200, 'OK', { status: true, data: revenueLines() }));
  // Lets the work that follows the late answer run out before the state is checked. Otherwise the
  // check could pass merely by being early.
  await settle();
  expect([wallet.allRegisteredUsersDataList, wallet.registeredUsersPage, wallet.revenueStatementData]).toEqual([undefined, 0, undefined]);
});
