/*
 * Checks the payment rules as plain functions first, then drives the screens through the
 * navigation stack with a fake in-app browser and a log of server requests. Each screen test goes
 * through open, which starts a new app, installs the fakes and pushes the route above '/'; the
 * test then acts and reads the stack, the dialogs, the snackbars or the request log. The stack,
 * the dialogs, the snackbars and the browser port are shared by the whole module, so they are
 * reset after each test.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { DEMO_CUSTOMER_ID } from '../../../../sandbox/accounts';
import { PrimeUris } from '../../../../sandbox/prime_routes';
import { WalletPaymentUris } from '../../../../sandbox/wallet_routes';
import { SplashController } from '../../../controller/splash_controller';
import { dialogStack } from '../../../helper/dialog_stack';
import { Get } from '../../../helper/registry';
import { ScreenStack } from '../../../helper/app_router';
import { navigationService } from '../../../helper/navigation';
import { FakeInAppBrowser, inAppBrowser } from '../../../platform/in_app_browser';
import { renderWithTheme } from '../../../test/render_with_theme';
import { buildRoutes, settleScreens, silentHistory } from '../../../test/route_screens';
import { snacks, startShopApp, type ShopApp } from '../../../test/shop_app';
import { FAILED_PAYMENT_DIALOG_DELAY_MS, isPaymentSuccess } from '../../base/payment_result_view';
import { snackbarQueue } from '../../base/snackbar_queue';
import { feeText, walletPaymentStep } from '../prime/prime_payment_checks';
import { walletRechargeMode } from './wallet_recharge_mode';

// The recharge, withdrawal and membership payment screens from their route entries
// over the in-process sandbox; tr() answers the key. Ada holds $ 42.50.

const ROOT = 'http://sandbox.test';
/**
 * The paths given to buildRoutes. The request history that the withdrawal test ends on is not
 * among them; that test checks its path on the stack, not its content.
 */
const OWN = [
  '/wallet-recharge',
  '/wallet-recharge-payment',
  '/wallet-recharge-payment-successful',
  '/prime-membership-payment',
  '/prime-membership-payment-successful',
  '/prime-payment-from-wallet',
];

/**
 * Filled by open, so a test may read app and browser only after awaiting it.
 */
let app: ShopApp;
let browser: FakeInAppBrowser;

const build = buildRoutes(OWN);

const settle = () => settleScreens();


/**
 * The order matters: before runs once the app and the fake browser exist but ahead of the first
 * render, so its overrides and seeded orders already hold for the screen's first request. Starting
 * at '/' and then pushing puts the route second, which is why the expected stacks begin with '/'.
 */
async function open(route: string, before?: (app: ShopApp) => void | Promise<void>) {
  // Mocks the getter, so each read gives 360, also after the resize event that one test sends.
  vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(360);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  app = await startShopApp({ signedIn: true });
  browser = new FakeInAppBrowser();
  inAppBrowser.use(browser);
  // Awaited because the callback may be asynchronous: the wallet payment test reloads the
  // configuration in it.
  await before?.(app);
  navigationService.start(silentHistory, '/');
  navigationService.push(route);
  renderWithTheme(<ScreenStack build={build} />);
  await settle();
}

/**
 * Settles after the click, so the requests and navigation it sets off can finish before the test
 * looks at them.
 */
const tap = async (testId: string) => {
  fireEvent.click(screen.getByTestId(testId));
  await settle();
};
const type = (label: string, value: string) => fireEvent.change(screen.getByRole('textbox', { name: label }), { target: { value } });
/**
 * Matches by prefix, so a request counts whatever its query string is.
 */
const asked = (path: string) => app.requests().filter((entry) => entry.startsWith(path));
/**
 * Gives undefined on an empty stack instead of throwing.
 */
const top = () => navigationService.stack.at(-1)?.path;
/**
 * Counts whatever dialogs are open, not just those of a failed payment; the withdrawal test uses
 * it for its own dialog.
 */
const failedDialogs = () => dialogStack.open.length;

// Loads the modules once ahead of the tests; a later dynamic import of the same module then comes
// from the cache and does not add its loading time to a test.
beforeAll(() =>
  Promise.all([
    import('../../../helper/get_di_shop'),
    import('./wallet_recharge_screen'),
    import('./wallet_recharge_payment_screen'),
    import('./wallet_recharge_payment_successful_screen'),
    import('../prime/prime_membership_payment_screen'),
    import('../prime/prime_membership_payment_successful_screen'),
    import('../prime/prime_payment_from_wallet_screen'),
  ]),
);

// Runs after a failed test too, so fake timers, open dialogs or a mocked width do not reach the
// next one.
afterEach(() => {
  navigationService.stop();
  dialogStack.closeAll();
  snackbarQueue.clear();
  inAppBrowser.use(undefined);
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the rules of the screens', () => {
  // Letter case does not matter but the whole word does: 'SUCCESS' is paid, 'successful' is not,
  // and a missing status counts as unpaid.
  it.each<[string | undefined, boolean]>([
    ['success', true],
    ['SUCCESS', true],
    ['Success', true],
    ['failed', false],
    ['pending', false],
    ['successful', false],
    [undefined, false],
  ])('order status %s: paid %s', (orderStatus, paid) => expect(isPaymentSuccess({ orderStatus })).toBe(paid));

  // Here letter case does matter: 'Recharge' is not 'recharge' and so falls to the withdrawal
  // mode, as an empty or missing page does.
  it.each<[string | undefined, boolean, string, string]>([
    ['recharge', true, 'recharge_now', '/wallet-transfer-history'],
    ['withdrawal', false, 'withdrawal_now', '/wallet-withdrawal-request-history'],
    ['Recharge', false, 'withdrawal_now', '/wallet-withdrawal-request-history'],
    ['', false, 'withdrawal_now', '/wallet-withdrawal-request-history'],
    [undefined, false, 'withdrawal_now', '/wallet-withdrawal-request-history'],
  ])('page %s: recharge %s, "%s", history %s', (page, isRecharge, button, history) => {
    expect(walletRechargeMode(page)).toMatchObject({ isRecharge, button, historyRoute: history });
  });

  // A whole number gets one decimal, 1000 giving '1000.0', while 49.99 keeps its own two.
  it.each<[number, string]>([
    [1000, '1000.0'],
    [499.5, '499.5'],
    [0, '0.0'],
    [49.99, '49.99'],
  ])('the fee %s reads %s', (fee, text) => expect(feeText(fee)).toBe(text));

  // A balance equal to the fee is enough, and 999.99 against 1000 is not. The empty amount gives
  // 'nothing' although 5000 would cover 1000, so the amount is looked at before the balance.
  it.each<[string, number, number, string]>([
    ['1000.0', 1000, 1000, 'pay'],
    ['1000.0', 999.99, 1000, 'insufficient'],
    ['0.0', 0, 0, 'pay'],
    ['', 5000, 1000, 'nothing'],
  ])('amount "%s", balance %s, fee %s: %s', (amount, balance, fee, step) => expect(walletPaymentStep(amount, balance, fee)).toBe(step));

  // In the first address %26 and %3D decode to & and =, so the id reads '7&customer_id=3', which
  // is not a number. The others lack an id or a user, or have an id of letters.
  it.each([
    '/wallet-recharge-payment?id=7%26customer_id%3D3&user=1',
    '/wallet-recharge-payment?id=7',
    '/prime-membership-payment?user=1',
    '/prime-membership-payment?id=abc&user=1',
    '/wallet-recharge-payment-successful',
    '/prime-payment-from-wallet',
  ])('%s shows the not-found page and opens no payment page', async (route) => {
    await open(route);
    expect(await screen.findByTestId('not-found')).toBeInTheDocument();
    expect(browser.opened).toEqual([]);
  });
});

describe('the result screens', () => {
  // The two screens differ in one rule besides their texts: the failed dialog of a recharge can be
  // dismissed by its barrier, that of a membership cannot.
  const cases = [
    { name: 'membership', route: '/prime-membership-payment-successful?id=5001', path: PrimeUris.orderStatus, kind: 'prime' as const, success: 'congratulations_enjoy_your_prime_benefits', failure: 'your_prime_member_request_is_failed', dismissible: false },
    { name: 'recharge', route: '/wallet-recharge-payment-successful?id=5001', path: WalletPaymentUris.rechargeOrderStatus, kind: 'recharge' as const, success: 'wallet_recharge_successful', failure: 'your_wallet_recharge_request_is_failed', dismissible: true },
  ];

  describe.each(cases)('$name', ({ route, path, kind, success, failure, dismissible }) => {
    // Anything but success is shown as a failure, including 'pending', a null status and an answer
    // without order_status.
    it.each<[string, Record<string, unknown>, boolean]>([
      ['success', { order_status: 'success' }, true],
      ['SUCCESS', { order_status: 'SUCCESS' }, true],
      ['failed', { order_status: 'failed' }, false],
      ['pending', { order_status: 'pending' }, false],
      ['missing', { payment_status: 'unpaid' }, false],
      ['null', { order_status: null }, false],
    ])('status %s: paid %s; a failure opens one dialog 3 s later', async (_name, body, paid) => {
      // shouldAdvanceTime lets the fake clock follow the real one, so timers awaited while the app
      // opens still fire.
      vi.useFakeTimers({ shouldAdvanceTime: true });
      await open(route, (a) => a.sandbox.control.override({ path, body: body as never }));
      const result = screen.getByTestId('payment-result');
      expect(result).toHaveAttribute('data-success', String(paid));
      expect(result).toHaveTextContent(paid ? success : failure);
      expect(asked(path)).toEqual([`${path}?order_id=5001`]);
      // The clock has already moved a little during open, so this stops 1500 ms short of the delay
      // instead of just before it.
      await act(async () => {
        vi.advanceTimersByTime(FAILED_PAYMENT_DIALOG_DELAY_MS - 1500);
      });
      expect(failedDialogs()).toBe(0);
      // redraws and a resize later: still one dialog
      await act(async () => {
        window.dispatchEvent(new Event('resize'));
        vi.advanceTimersByTime(5000);
      });
      // Comparing the list checks number and kind at once: empty when paid, [false] for a
      // membership, [true] for a recharge. A timer started again by the redraw would add a second
      // entry.
      expect(dialogStack.open.map((d) => d.barrierDismissible)).toEqual(paid ? [] : [dismissible]);
    });

    it('back to home before the 3 s leaves no dialog over the home', async () => {
      vi.useFakeTimers({ shouldAdvanceTime: true });
      await open(route, (a) => a.sandbox.control.override({ path, body: { order_status: 'failed' } }));
      await tap('payment-result-home');
      expect(navigationService.stack.map((e) => e.path)).toEqual(['/']);
      // 5000 ms is past the 3 s delay, so a timer that outlived the screen would show here as a
      // dialog.
      await act(async () => {
        vi.advanceTimersByTime(5000);
      });
      expect(failedDialogs()).toBe(0);
    });

    it('a failed status request offers to try again beside the way home, and asks once more', async () => {
      await open(route, (a) => {
        // times: 1 fails the first request only; the retry is answered from the sandbox's own
        // data.
        a.sandbox.control.override({ path, status: 500, body: { errors: [] }, times: 1 });
        // The retry needs an order to find: it carries the route's id 5001, the signed-in customer
        // and this screen's kind.
        a.sandbox.control.data().wallet.paymentOrders.push({ id: 5001, kind, userId: DEMO_CUSTOMER_ID, amount: 10, status: 'success' });
      });
      expect(screen.getByTestId('payment-result-failed')).toBeInTheDocument();
      expect(screen.getByTestId('payment-result-home')).toBeInTheDocument();
      await tap('payment-result-retry');
      expect(asked(path)).toHaveLength(2);
      expect(screen.getByTestId('payment-result')).toBeInTheDocument();
    });
  });

  it('"NA": the membership paid from the wallet shows success without asking', async () => {
    await open('/prime-membership-payment-successful?id=NA');
    expect(screen.getByTestId('payment-result')).toHaveAttribute('data-success', 'true');
    expect(asked(PrimeUris.orderStatus)).toEqual([]);
  });
});

describe('the payment pages', () => {
  it.each([
    { route: '/prime-membership-payment?id=5001&user=1', page: `${ROOT}/subscription-payment?customer_id=1&order_id=5001`, result: '/prime-membership-payment-successful?id=5001', recharge: 'false' },
    { route: '/wallet-recharge-payment?id=5001&user=1', page: `${ROOT}/recharge-payment?customer_id=1&order_id=5001`, result: '/wallet-recharge-payment-successful?id=5001', recharge: 'true' },
  ])('$route opens its page once, toolbar and address bar hidden; the first end page replaces it by the result', async ({ route, page, result }) => {
    await open(route);
    expect(browser.opened).toEqual([page]);
    expect(browser.options).toEqual([{ toolbar: false, addressBar: false, progressBar: true }]);
    // This address has 'fail' in it and the right order id, yet it is not an end page, so the
    // payment screen must stay on top.
    browser.visit(`http://localhost:8787/__gateway/failsafe-info?order_id=5001`);
    await settle();
    expect(top()).toBe(route);
    // The failure page leads to the same result route as a success would, because that screen asks
    // the server how the order ended.
    browser.visit(`${ROOT}/payment-fail?order_id=5001`);
    browser.closeByUser();
    await settle();
    expect(navigationService.stack.map((e) => e.path)).toEqual(['/', result]);
    // The user's close comes after the end page, so it must not count as leaving early: one close
    // call by the app and no dialog.
    expect([browser.closeCalls, failedDialogs()]).toEqual([1, 0]);
  });

  it.each([
    ['/prime-membership-payment?id=5001&user=1', 'you_canceled_payment'],
    ['/wallet-recharge-payment?id=5001&user=1', 'you_canceled_recharge_payment'],
  ])('%s closed early, or left by back, opens the failed dialog with "%s"', async (route, text) => {
    await open(route);
    browser.closeByUser();
    await settle();
    expect(dialogStack.open.map((d) => d.barrierDismissible)).toEqual([true]);
    // open renders no dialog host, so the dialog's content is rendered by hand to read its text.
    renderWithTheme(<>{dialogStack.open[0].content}</>);
    expect(screen.getByTestId('membership-payment-failed-dialog')).toHaveTextContent(text);
    // Clears the first dialog, so the count of 1 below can only come from the back button.
    dialogStack.closeAll();
    fireEvent.click(screen.getByRole('button', { name: 'back' }));
    await settle();
    expect(failedDialogs()).toBe(1);
    expect(top()).toBe(route);
  });
});

describe('WalletRechargeScreen', () => {
  it('an empty amount says "please_enter_amount" and sends nothing', async () => {
    await open('/wallet-recharge?page=recharge');
    await tap('wallet-recharge-submit');
    expect(snacks()).toEqual([{ text: 'please_enter_amount', isError: true }]);
    // The empty amount is stopped on the client, so no order request may appear in the log.
    expect(asked(WalletPaymentUris.rechargeOrder)).toEqual([]);
  });

  it('waits for the customer\'s record before it offers the button', async () => {
    // With hang the answer to the customer's record is held back, which keeps the screen in its
    // waiting state while the test looks.
    await open('/wallet-recharge?page=recharge', (a) => a.sandbox.control.override({ path: '/api/v1/customer/info', hang: true }));
    expect(screen.getByTestId('wallet-recharge-submit-busy')).toBeInTheDocument();
    expect(screen.queryByTestId('wallet-recharge-submit')).toBeNull();
    // Lets the held request finish before the test ends.
    app.sandbox.control.release();
  });

  it('a recharge order replaces the screen by its payment page with the customer\'s id', async () => {
    await open('/wallet-recharge?page=recharge');
    type('enter_amount', '100');
    await tap('wallet-recharge-submit');
    // The recharge screen is gone from the stack, so going back from the payment page does not
    // return to a form whose order is already placed.
    expect(navigationService.stack.map((e) => e.path)).toEqual(['/', `/wallet-recharge-payment?id=5001&user=${DEMO_CUSTOMER_ID}`]);
    expect(browser.opened).toEqual([`${ROOT}/recharge-payment?customer_id=${DEMO_CUSTOMER_ID}&order_id=5001`]);
  });

  // None of these is stopped on the client, which only checks for an empty text. 500 is a proper
  // number but more than the balance of 42.50.
  it.each(['abc', '0', '-5', '500'])('withdrawal of %s: the server\'s refusal in red, the amount kept', async (amount) => {
    await open('/wallet-recharge?page=withdrawal');
    type('enter_amount', amount);
    await tap('wallet-recharge-submit');
    expect(snacks()).toHaveLength(1);
    expect(snacks()[0].isError).toBe(true);
    expect(screen.getByRole('textbox', { name: 'enter_amount' })).toHaveValue(amount);
    expect(failedDialogs()).toBe(0);
  });

  it('a filed withdrawal: the dialog\'s button closes it and opens the requests in one step, the screen below as it was', async () => {
    await open('/wallet-recharge?page=withdrawal');
    type('enter_amount', '10');
    await tap('wallet-recharge-submit');
    renderWithTheme(<>{dialogStack.open[0].content}</>);
    await tap('go-to-withdrawal-history');
    expect(failedDialogs()).toBe(0);
    // The withdrawal screen stays in the middle of the stack: the history is pushed above it,
    // unlike the payment page, which replaces the form.
    expect(navigationService.stack.map((e) => e.path)).toEqual(['/', '/wallet-recharge?page=withdrawal', '/wallet-withdrawal-request-history']);
  });
});

describe('PrimePaymentFromWalletScreen', () => {
  // 42.5 equals the balance exactly and so tests the limit: equal pays, more does not.
  it.each([
    { fee: 1000, pays: false },
    { fee: 42.5, pays: true },
  ])('fee $fee against $ 42.50: pays $pays', async ({ fee, pays }) => {
    await open('/prime-payment-from-wallet?orderID=5001', async (a) => {
      // The fee is part of the configuration, so the switch must be set before getConfigData loads
      // it again; the other way round the screen would still have the earlier fee.
      a.sandbox.control.setSwitch('config', { prime_membership_amount: fee });
      await Get.find(SplashController).getConfigData();
      // The pending order must exist in the sandbox under the route's orderID for the payment to
      // have something to settle.
      a.sandbox.control.data().wallet.paymentOrders.push({ id: 5001, kind: 'prime', userId: DEMO_CUSTOMER_ID, amount: fee, status: 'pending' });
    });
    expect(screen.getByRole('textbox', { name: 'amount' })).toHaveValue(feeText(fee));
    await tap('prime-wallet-pay');
    if (pays) {
      // The result route carries 'NA' instead of 5001, the id for which the result screen asks for
      // no status.
      expect(navigationService.stack.map((e) => e.path)).toEqual(['/', '/prime-membership-payment-successful?id=NA']);
      expect(snacks()).toEqual([]);
    } else {
      expect(snacks()).toEqual([{ text: 'insufficient wallet balance', isError: true }]);
      // The balance is compared before sending, so a wallet that is too low causes no payment
      // request.
      expect(asked(WalletPaymentUris.primePaymentFromWallet)).toEqual([]);
    }
  });
});
