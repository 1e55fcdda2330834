// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DEMO_CUSTOMER_ID } from '../../sandbox/accounts';
import { PrimeUris } from '../../sandbox/prime_routes';
import { WalletPaymentUris } from '../../sandbox/wallet_routes';
import { dialogStack } from '../helper/dialog_stack';
import { Navigation } from '../helper/navigation';
import { Get } from '../helper/registry';
import { snacks, startShopApp, type ShopApp } from '../test/shop_app';
import { settle } from '../testing/held_api';
import { PrimeMemberController } from './prime_member_controller';
import { UserController } from './user_controller';
import { WalletController } from './wallet_controller';

const { rechargeOrder: RECHARGE, rechargeOrderStatus: RECHARGE_STATUS, withdrawalStore: WITHDRAWAL, primePaymentFromWallet: FROM_WALLET } = WalletPaymentUris;
const { orderId: PRIME_ORDER, orderStatus: PRIME_STATUS } = PrimeUris;

/**
 * Set anew before each case. The rows of it.each are built before any of these has a value, so the
 * rows below reach them through functions that run later.
 */
let app: ShopApp;
let wallet: WalletController;
let prime: PrimeMemberController;

/**
 * Looks the customer up again on every call, so a balance read after a payment is the sandbox's
 * current one.
 */
const customer = () => app.sandbox.control.data().customers.find((entry) => entry.id === DEMO_CUSTOMER_ID)!;
/**
 * Matches on the start of the path, since the logged paths carry their query with them.
 */
const sent = (prefix: string) => app.requests().filter((path) => path.startsWith(prefix));
/**
 * Decodes the query into plain texts. If a name occurs twice, the later value wins, so a parameter
 * smuggled in through typed text would show in the result.
 */
const queryOf = (path: string) => Object.fromEntries(new URL(path, 'http://x').searchParams);
/**
 * The status is a good 200 and only the body is bad, so the failure has to be noticed while
 * reading the answer. It applies to one request, after which the path answers normally.
 */
const unreadable = (path: string) => app.sandbox.control.override({ path, status: 200, rawBody: 'not json', contentType: 'text/plain', times: 1 });

beforeEach(async () => {
  app = await startShopApp({ signedIn: true });
  // The recharge and the wallet payment are called without a customer id, yet their queries carry
  // one, so the customer's record is loaded before any case runs.
  await Get.find(UserController).getUserInfo();
  wallet = Get.find(WalletController);
  prime = Get.find(PrimeMemberController);
  dialogStack.closeAll();
  // Comes last, so that the requests made while starting up are not counted among those of the
  // case.
  app.sandbox.control.clearLog();
});

describe('the recharge order', () => {
  it('sends the amount as typed, encoded, with the customer\'s own id: nothing typed changes the request', async () => {
    const callback = vi.fn();
    // Unencoded, the & would begin a second user_id of 99 and the # would cut off the rest.
    // Encoded, the whole text arrives as one recharge_amount next to the customer's own id.
    await wallet.getOrderIdForWalletRecharge('5&user_id=99#x', callback);
    const [path] = sent(RECHARGE);
    expect(queryOf(path)).toEqual({ user_id: String(DEMO_CUSTOMER_ID), recharge_amount: '5&user_id=99#x' });
    // the sandbox judged the whole text and refused it; the refusal is shown and nothing goes on
    expect(callback).not.toHaveBeenCalled();
    expect(snacks()).toEqual([{ text: expect.stringContaining('recharge amount'), isError: true }]);
    expect(wallet.isRechargeLoading).toBe(false);
  });

  it('hands over the order id as text; the balance rises only once the gateway was paid', async () => {
    const callback = vi.fn();
    await wallet.getOrderIdForWalletRecharge('100', callback);
    expect(callback).toHaveBeenCalledWith(true, '', expect.stringMatching(/^\d+$/));
    const orderId = callback.mock.calls[0][2] as string;
    await wallet.trackWalletRechargeOrder(orderId);
    // Nobody paid at the gateway here, so the order for 100 stays pending and the balance keeps
    // its starting 42.5.
    expect(wallet.walletPaymentTrackResponse?.orderStatus).toBe('pending');
    expect(customer().wallet_balance).toBe(42.5);
  });

  // One fault each for a body that is not JSON, JSON without a usable id, and no answer at all.
  // All three have to end alike, with one message and the loading flag down, or the button would
  // stay blocked.
  it.each([
    ['an unreadable answer', () => unreadable(RECHARGE)],
    ['an answer without its order id', () => app.sandbox.control.override({ path: RECHARGE, status: 200, body: { order_id: null }, times: 1 })],
    ['no connection', () => app.failNext(RECHARGE, 'offline')],
  ])('after %s: no callback, a message, and the button is back', async (_name, fault) => {
    fault();
    const callback = vi.fn();
    await wallet.getOrderIdForWalletRecharge('100', callback);
    expect(callback).not.toHaveBeenCalled();
    expect(snacks()).toHaveLength(1);
    expect(wallet.isRechargeLoading).toBe(false);
  });
});

describe('a second tap while the answer is held', () => {
  // Each row names the call, the path it uses and its own busy flag. The flags are read through
  // functions because their values are needed twice, during the request and after it.
  it.each([
    ['the recharge order', RECHARGE, () => wallet.getOrderIdForWalletRecharge('100', vi.fn()), () => wallet.isRechargeLoading],
    ['the withdrawal', WITHDRAWAL, () => wallet.requestToWithdrawal('10'), () => wallet.isWithdrawalLoading],
    ['the wallet payment', FROM_WALLET, () => wallet.primePaymentFromWallet('5001'), () => wallet.isPrimePaymentFromWalletLoading],
    ['the membership order', PRIME_ORDER, () => prime.getOrderIdForPrimeMembership(false, DEMO_CUSTOMER_ID, vi.fn()), () => prime.isOrderIdLoading],
  ])('%s: one request, busy until the answer is handled', async (_name, path, run, busy) => {
    app.sandbox.control.override({ path, hang: true });
    // Both calls are made before either is awaited, so the second is stopped only if the first
    // raises its flag at once, before waiting on anything.
    const first = run();
    const second = run();
    // Gives the requests time to go out, so that a second one would be in the log by the time it
    // is counted.
    await settle();
    expect(busy()).toBe(true);
    expect(sent(path)).toHaveLength(1);
    app.sandbox.control.release();
    // Waits for the ignored call as well: it has to finish too, and not stay pending. Only then is
    // the flag expected to be down.
    await Promise.all([first, second]);
    expect(busy()).toBe(false);
  });
});

describe('the withdrawal request', () => {
  // The last amount is one cent above the balance of 42.50, the others are not a number, zero and
  // negative. All are sent as typed, and it is the server that turns them down.
  it.each(['abc', '0', '-5', '42.51'])('%s: the server\'s refusal in red, no dialog', async (amount) => {
    await wallet.requestToWithdrawal(amount);
    expect(snacks()).toEqual([{ text: expect.stringMatching(/amount/i), isError: true }]);
    expect(dialogStack.open).toHaveLength(0);
    // The customer starts with three withdrawals, so three afterwards means that the refused one
    // was not filed.
    expect(app.sandbox.control.data().wallet.withdrawals[DEMO_CUSTOMER_ID]).toHaveLength(3);
  });

  it('a filed request opens the dialog that only its button closes, and stands pending first in the history', async () => {
    await wallet.requestToWithdrawal('10');
    // Exactly one dialog is open, and a tap beside it does not close it.
    expect(dialogStack.open.map((d) => d.barrierDismissible)).toEqual([false]);
    await wallet.walletWithdrawalRequestHistory();
    const [newest] = wallet.walletWithdrawalRequestsHistoryModel!.withdrawalRequests!;
    // The amount typed as '10' comes back as the text '10.00'. The first entry is the new one, so
    // the history runs from newest to oldest.
    expect([newest.withdrawalAmount, newest.status]).toEqual(['10.00', 'Pending']);
  });
});

describe('the membership order', () => {
  it('wallet chosen: opens the pay-from-wallet screen with the id, and no callback', async () => {
    // Replaced by a stub, so that the route can be checked without the app really changing
    // screens.
    const push = vi.spyOn(Navigation, 'toNamed').mockImplementation(() => undefined);
    const callback = vi.fn();
    await prime.getOrderIdForPrimeMembership(true, DEMO_CUSTOMER_ID, callback);
    expect(push).toHaveBeenCalledWith(expect.stringMatching(/^\/prime-payment-from-wallet\?orderID=\d+$/));
    expect(callback).not.toHaveBeenCalled();
    // The choice of the wallet is not part of the request. It only decides what happens with the
    // order id afterwards.
    expect(queryOf(sent(PRIME_ORDER)[0])).toEqual({ user_id: String(DEMO_CUSTOMER_ID) });
  });

  // Both rows choose the wallet, where success opens a screen and skips the callback. A failure
  // does call it, so a caller has to handle the callback whichever way of paying was chosen.
  it.each([
    ['a refusal', () => app.sandbox.control.override({ path: PRIME_ORDER, status: 403, body: { errors: [{ code: 'x', message: 'No order for you.' }] }, times: 1 }), 'No order for you.'],
    ['an unreadable answer', () => unreadable(PRIME_ORDER), 'something_went_wrong_full_stop'],
  ])('%s: the callback fails with the message and "-1"; the flag is down', async (_name, fault, message) => {
    fault();
    const push = vi.spyOn(Navigation, 'toNamed').mockImplementation(() => undefined);
    const callback = vi.fn();
    await prime.getOrderIdForPrimeMembership(true, DEMO_CUSTOMER_ID, callback);
    expect(callback).toHaveBeenCalledWith(false, message, '-1');
    expect(push).not.toHaveBeenCalled();
    expect(prime.isOrderIdLoading).toBe(false);
  });

  it('paid from the wallet when the balance covers the fee: the fee leaves the wallet and the customer is a member', async () => {
    // The fee equals the balance exactly, the edge at which paying is still allowed: 42.5 - 42.5
    // leaves 0.
    app.sandbox.control.setSwitch('config', { prime_membership_amount: 42.5 });
    const callback = vi.fn();
    await prime.getOrderIdForPrimeMembership(false, DEMO_CUSTOMER_ID, callback);
    // Without the wallet choice the order id is handed to the callback as its third argument, and
    // the case pays with that id itself.
    const orderId = callback.mock.calls[0][2] as string;
    const result = await wallet.primePaymentFromWallet(orderId);
    expect(result?.isSuccess).toBe(true);
    expect(queryOf(sent(FROM_WALLET)[0])).toEqual({ order_id: orderId, customer_id: String(DEMO_CUSTOMER_ID) });
    expect([customer().wallet_balance, customer().prime_member]).toEqual([0, 1]);
    // The status has to be asked for after the payment. The same order then reads as success.
    await prime.trackPrimeOrder(orderId);
    expect(prime.primePaymentTrackResponse?.orderStatus).toBe('success');
  });

  it('a balance below the fee is refused by the server and nothing moves', async () => {
    // The order itself is still given out at a fee of 1000. The refusal comes with the payment,
    // since 42.5 does not cover it.
    app.sandbox.control.setSwitch('config', { prime_membership_amount: 1000 });
    const callback = vi.fn();
    await prime.getOrderIdForPrimeMembership(false, DEMO_CUSTOMER_ID, callback);
    const result = await wallet.primePaymentFromWallet(callback.mock.calls[0][2] as string);
    expect(result?.isSuccess).toBe(false);
    expect(snacks()).toEqual([{ text: 'Insufficient wallet balance.', isError: true }]);
    expect([customer().wallet_balance, wallet.isPrimePaymentFromWalletLoading]).toEqual([42.5, false]);
  });
});

describe('the order status', () => {
  // The last function collects answer, failed mark and busy flag afresh on each call, so the same
  // expectation can be checked after both faults.
  it.each([
    ['membership', PRIME_STATUS, () => prime.trackPrimeOrder('5001'), () => [prime.primePaymentTrackResponse, prime.primePaymentTrackFailed, prime.isLoading]],
    ['recharge', RECHARGE_STATUS, () => wallet.trackWalletRechargeOrder('5001'), () => [wallet.walletPaymentTrackResponse, wallet.walletPaymentTrackFailed, wallet.isLoading]],
  ])('%s: a 500 or an unreadable answer leaves no answer, marked failed, and nothing busy', async (_name, path, track, state) => {
    app.sandbox.control.override({ path, status: 500, body: { errors: [] }, times: 1 });
    await track();
    expect(state()).toEqual([undefined, true, false]);
    // The second fault is set only after the first was used up. The path is then tried again on
    // the same controller, which still carries the failed mark from before.
    unreadable(path);
    await track();
    expect(state()).toEqual([undefined, true, false]);
    // A failed status check shows no snackbar, unlike the order and payment calls above. The
    // failed mark is the only sign a screen gets.
    expect(snacks()).toEqual([]);
  });

  it('sends the order id encoded: a route text cannot add to the query', async () => {
    // Sent raw, this would be two order_id values, and the later one, 1, would win when the query
    // is read. Encoded, it stays a single odd id.
    await prime.trackPrimeOrder('7&order_id=1');
    expect(queryOf(sent(PRIME_STATUS)[0])).toEqual({ order_id: '7&order_id=1' });
  });
});
