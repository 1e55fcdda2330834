/*
 * Drives the wallet transfer screen, its result page and the two history screens through real
 * routes against the in-process sandbox, and checks the small pure helpers directly. Each screen
 * test goes through `open`, which starts the app, lets the test bend the sandbox's answers, and
 * only then navigates. Expectations read three things: what is on screen, which snackbars were
 * shown and which requests the sandbox saw. The module-level `app` belongs to the current test and
 * is replaced by the next `open`.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { errorBody } from '../../../../sandbox/app';
import { WalletTransferUris } from '../../../../sandbox/wallet_routes';
import { UserController } from '../../../controller/user_controller';
import { ScreenStack } from '../../../helper/app_router';
import { navigationService } from '../../../helper/navigation';
import { Get } from '../../../helper/registry';
import { renderWithTheme } from '../../../test/render_with_theme';
import { buildRoutes, settleScreens, silentHistory } from '../../../test/route_screens';
import { snacks, startShopApp, type ShopApp } from '../../../test/shop_app';
import { snackbarQueue } from '../../base/snackbar_queue';
import { mobileCheck, receiverName } from './wallet_transfer_checks';
import { transferLineParts, withdrawalTone } from './widget/wallet_history_lines';

// The transfer screen and the two histories from their route entries over the
// in-process sandbox; tr() answers the key. Ada holds $ 42.50; Rosa's number is 5035550126.

const ROSA = '5035550126';
/**
 * Only these four routes are handed to the route builder, so a test for another screen has to add
 * its path here and its module to the imports in beforeAll.
 */
const OWN = ['/wallet-transfer', '/wallet-transfer-successful', '/wallet-transfer-history', '/wallet-withdrawal-request-history'];

let app: ShopApp;

const build = buildRoutes(OWN);

const settle = () => settleScreens();


/**
 * The `before` hook runs after the app has started but before the route opens. Overrides set there
 * are in place for the very first request the screen makes on mounting; set after `open`, they
 * would come too late.
 */
async function open(route: string, before?: (app: ShopApp) => void) {
  // A fixed window width of 360 px keeps the layout the same on any machine.
  vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(360);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  app = await startShopApp({ signedIn: true });
  before?.(app);
  navigationService.start(silentHistory, route);
  renderWithTheme(<ScreenStack build={build} />);
  await settle();
}

/**
 * Settles after the click, so a test may look at the result of a request straight after awaiting
 * the tap.
 */
const tap = async (element: HTMLElement) => {
  fireEvent.click(element);
  await settle();
};
/**
 * Replaces the whole value in one change event, as a paste does, rather than key by key. It does
 * not settle, since the field answers at once.
 */
const type = (label: string, value: string) => fireEvent.change(screen.getByRole('textbox', { name: label }), { target: { value } });
/**
 * Matches by prefix, so a request with a query after the path counts as well.
 */
const asked = (path: string) => app.requests().filter((entry) => entry.startsWith(path));
const top = () => navigationService.stack.at(-1)?.path;

// Loading the modules ahead keeps their first import out of the time of whichever test runs first.
beforeAll(() => Promise.all([import('../../../helper/get_di_shop'), import('./wallet_transfer_screen'), import('./wallet_amt_transfer_successful_screen'), import('./wallet_transfer_history_screen'), import('./wallet_withdrawal_screen')]));

// The navigation service and the snackbar queue outlive a test, so without this a later test would
// find the old stack or old messages.
afterEach(() => {
  navigationService.stop();
  snackbarQueue.clear();
  vi.restoreAllMocks();
});

// The cases sit on both sides of the length limit: nine and eleven characters are refused, ten are
// looked up. A last name alone still gives "NA", because only the first name decides.
describe('the checks of the transfer screen', () => {
  it.each([
    ['', 'empty'],
    ['503555012', 'invalid'],
    ['50355501261', 'invalid'],
    [ROSA, 'lookup'],
  ] as const)('"%s" is %s', (text, check) => expect(mobileCheck(text)).toBe(check));

  it.each([
    [{ fName: 'Rosa', lName: 'Delgado' }, 'Rosa Delgado'],
    [{ fName: 'Rosa' }, 'Rosa'],
    [{ lName: 'Delgado' }, 'NA'],
  ])('%j is named "%s"', (data, name) => expect(receiverName(data)).toBe(name));
});

describe('WalletTransferScreen', () => {
  // The `lookups` column separates what the screen refuses by itself, with 0 requests, from the
  // ten-digit number that is sent and that the sandbox does not know, with 1.
  it.each([
    { typed: '', message: 'please_enter_mobile_2', lookups: 0 },
    { typed: '503555012', message: 'invalid_mobile', lookups: 0 },
    { typed: '50355501261', message: 'invalid_mobile', lookups: 0 },
    { typed: '5035550199', message: 'No customer has this mobile number.', lookups: 1 },
  ])('verify with "$typed" says "$message" and stays at the number', async ({ typed, message, lookups }) => {
    await open('/wallet-transfer');
    type('mobile', typed);
    await tap(screen.getByTestId('wallet-transfer-verify'));
    // Comparing the whole list also fails the test when a second message appears.
    expect(snacks()).toEqual([{ text: message, isError: true }]);
    expect(asked(WalletTransferUris.customerIdentity)).toHaveLength(lookups);
    expect(screen.getByTestId('wallet-transfer-mobile-step')).toBeInTheDocument();
  });

  it('takes digits only: a pasted "12a&x" enters as "12"', async () => {
    await open('/wallet-transfer');
    type('mobile', '12a&x');
    expect(screen.getByRole('textbox', { name: 'mobile' })).toHaveValue('12');
  });

  it('F6: an unreadable identity answer gives "verify" back with a red word and stays at the number', async () => {
    // The answer arrives as a success with the message "ok", but its id is not a usable one. That
    // exercises the reading of the body, not a refusal by the server.
    await open('/wallet-transfer', (a) => a.sandbox.control.override({ path: WalletTransferUris.customerIdentity, body: { data: { id: 'x' }, message: 'ok' } }));
    type('mobile', ROSA);
    await tap(screen.getByTestId('wallet-transfer-verify'));
    expect(snacks()).toEqual([{ text: 'Something went wrong.', isError: true }]);
    expect(screen.getByTestId('wallet-transfer-verify')).toBeInTheDocument();
    expect(screen.getByTestId('wallet-transfer-mobile-step')).toBeInTheDocument();
  });

  // One long walk on purpose, as each step needs the state left by the one before: a found
  // receiver, the way back, a refused amount and then an accepted one.
  it('finds Rosa, goes back to the number with "change", keeps a refused amount, and a sent one ends on the result page', async () => {
    await open('/wallet-transfer');
    expect(screen.getByTestId('wallet-balance')).toHaveTextContent('$ 42.50');
    type('mobile', ROSA);
    await tap(screen.getByTestId('wallet-transfer-verify'));
    const card = screen.getByTestId('wallet-transfer-receiver');
    expect(card).toHaveTextContent('Rosa Delgado');
    expect(card).toHaveTextContent('rosa.delgado@telvar.example');
    expect(snacks()).toEqual([]);

    await tap(screen.getByTestId('wallet-transfer-change'));
    // The number is still there because its text controller belongs to the body around both steps,
    // not to the step that was taken off the screen.
    expect(screen.getByRole('textbox', { name: 'mobile' })).toHaveValue(ROSA);
    await tap(screen.getByTestId('wallet-transfer-verify'));

    type('enter_amount', '-5');
    await tap(screen.getByTestId('wallet-transfer-send'));
    // The texts are compared as a full list, so one press on "transfer" is expected to leave
    // exactly these two entries.
    expect(snacks().map((s) => s.text)).toEqual(['The amount must be more than 0.', 'The amount must be more than 0.']);
    // A refusal must leave both the typed amount and the receiver, so that the customer can
    // correct the amount without a new lookup.
    expect(screen.getByRole('textbox', { name: 'enter_amount' })).toHaveValue('-5');
    expect(screen.getByTestId('wallet-transfer-receiver')).toBeInTheDocument();

    type('enter_amount', '10');
    await tap(screen.getByTestId('wallet-transfer-send'));
    expect(top()).toBe('/wallet-transfer-successful');
    // The result page replaces the transfer screen instead of lying on top of it, so going back
    // cannot return to a form that was already sent.
    expect(navigationService.stack).toHaveLength(1);
    expect(await screen.findByTestId('wallet-transfer-successful-screen')).toHaveTextContent('wallet_transfer_successful');
    // 42.50 less the 10 sent leaves 32.50, so the customer record has to be brought up to date as
    // part of the transfer.
    expect(Get.find(UserController).userInfoModel?.walletBalance).toBe(32.5);
  });

  it('says "enter_amount" for an empty amount and sends nothing', async () => {
    await open('/wallet-transfer');
    type('mobile', ROSA);
    await tap(screen.getByTestId('wallet-transfer-verify'));
    await tap(screen.getByTestId('wallet-transfer-send'));
    expect(snacks().map((s) => s.text)).toEqual(['enter_amount']);
    expect(asked(WalletTransferUris.walletTransfer)).toEqual([]);
  });

  it('C1: the balance shows progress while the record loads', async () => {
    await open('/wallet-transfer', (a) => {
      // The screen asks for the record only when none is held. It is therefore cleared first, and
      // the hanging answer then keeps the header in its loading state.
      Get.find(UserController).userInfoModel = undefined;
      a.sandbox.control.override({ path: '/api/v1/customer/info', hang: true });
    });
    expect(screen.getByTestId('wallet-balance-progress')).toBeInTheDocument();
    expect(screen.getByTestId('wallet-transfer-verify')).toBeInTheDocument();
  });

  it('the result page leads home with its button', async () => {
    await open('/wallet-transfer-successful');
    await tap(screen.getByTestId('wallet-transfer-successful-back'));
    expect(navigationService.stack.map((entry) => entry.path)).toEqual(['/']);
  });
});

// A line gets its labels only when exactly one of credit and debit is given; with both or neither,
// the amount and the party are left out.
describe('the lines of the histories', () => {
  it.each([
    [{ credit: '5', party: 'Rosa' }, 'Credit:', 'Received from:'],
    [{ debit: '5', party: 'Noor' }, 'Debit:', 'Transfer to:'],
    [{ credit: '5', debit: '5', party: 'X' }, undefined, undefined],
    [{ party: 'X' }, undefined, undefined],
  ])('%j shows %s and %s', (line, amount, party) => {
    const parts = transferLineParts(line);
    expect([parts.amount?.label, parts.party?.label]).toEqual([amount, party]);
  });

  // Upper and lower case make no difference to the tone, and a missing status counts as done just
  // as "approved" does.
  it.each([
    ['pending', 'pending'],
    ['Pending', 'pending'],
    ['REJECTED', 'rejected'],
    ['approved', 'done'],
    [undefined, 'done'],
  ] as const)('the status %s is %s', (status, tone) => expect(withdrawalTone(status)).toBe(tone));
});

describe('the history screens', () => {
  it('F7: a failed transfer history offers "try_again", and the retry shows the lines', async () => {
    // With `times: 1` the failure is used up by the first request, so the retry reaches the
    // sandbox's usual answer.
    await open('/wallet-transfer-history', (a) => a.sandbox.control.override({ path: WalletTransferUris.transferHistory, status: 500, body: errorBody('x', 'resting'), times: 1 }));
    expect(screen.queryByText('transfer_history_not_available')).toBeNull();
    await tap(screen.getByRole('button', { name: 'try_again' }));
    const lines = screen.getAllByTestId('transfer-line');
    expect(lines[0]).toHaveTextContent('Debit: 12.50');
    expect(lines[0]).toHaveTextContent('Transfer to: Noor Haddad');
    expect(lines[0]).toHaveTextContent('Balance: 42.50');
  });

  // The empty withdrawal list is answered with 201, the status this history needs; the last test
  // sends a like body with 200 and gets a failure. The missing "try_again" button shows that empty
  // is not taken for failed.
  it.each([
    ['/wallet-transfer-history', WalletTransferUris.transferHistory, 200, { data: [] }, 'transfer_history_not_available'],
    ['/wallet-withdrawal-request-history', WalletTransferUris.withdrawalHistory, 201, { status: true, withdrawalRequests: [] }, 'withdrawal_history_not_available'],
  ])('%s says so when the list is empty', async (route, path, status, body, text) => {
    await open(route, (a) => a.sandbox.control.override({ path, status, body }));
    expect(screen.getByText(text)).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'try_again' })).toBeNull();
  });

  it('shows the withdrawal requests with their status and description', async () => {
    await open('/wallet-withdrawal-request-history');
    const lines = screen.getAllByTestId('withdrawal-line');
    expect(lines.map((line) => line.dataset.tone)).toEqual(['pending', 'rejected', 'done']);
    expect(within(lines[0]).getByTestId('withdrawal-description')).toHaveTextContent('Waiting for the weekly settlement run.');
    // The description element is there even without a text, hence a check for empty rather than
    // for absent.
    expect(within(lines[2]).getByTestId('withdrawal-description')).toBeEmptyDOMElement();
    // Only the shape of the date is checked, so the test does not depend on the day it runs.
    expect(lines[0]).toHaveTextContent(/Date: \d{4}-\d{2}-\d{2} /);
  });

  it('takes a withdrawal list answered with 200 for a failure', async () => {
    await open('/wallet-withdrawal-request-history', (a) => a.sandbox.control.override({ path: WalletTransferUris.withdrawalHistory, status: 200, body: { status: true, withdrawalRequests: [] } }));
    expect(screen.getByRole('button', { name: 'try_again' })).toBeInTheDocument();
  });
});
