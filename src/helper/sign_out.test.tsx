/*
 * Runs the sign-out paths against the real registry and navigation stack, with the clean-up calls
 * replaced by recorders. A shared list of calls shows the order of the steps and that the route
 * change comes last, and the stack shows which screens remain. The dialog cases go through
 * DialogHost to prove that nothing runs before "yes". The guest case uses no recorders, so it sees
 * the real wish list emptied.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthController } from '../controller/auth_controller';
import { CartController } from '../controller/cart_controller';
import { WishListController } from '../controller/wish_list_controller';
import { MemoryPreferenceBackend } from '../platform/preferences';
import { renderWithTheme } from '../test/render_with_theme';
import { DialogHost } from '../view/base/dialog_host';
import { dialogStack } from './dialog_stack';
import { init } from './get_di';
import { navigationService, type HistoryPort } from './navigation';
import { Get } from './registry';
import { askToSignOut, drawerSignOutSteps, menuSignOutSteps, signInAsGuest, signOut, type SignOutStep } from './sign_out';

/**
 * Does nothing and reports no pops; the tests read the service's own stack instead of a browser
 * history.
 */
const history: HistoryPort = { push() {}, replace() {}, back() {}, currentPath: () => '/', onPop: () => () => {} };

/** Records the clean-up calls in the order they come, without running them. */
function recordSteps(socialLogout: () => Promise<void> = async () => {}): string[] {
  const calls: string[] = [];
  const auth = Get.find(AuthController);
  // The comma expression records the call and then returns true, the result this method's callers
  // get.
  vi.spyOn(auth, 'clearSharedData').mockImplementation(() => (calls.push('clearSharedData'), true));
  vi.spyOn(auth, 'socialLogout').mockImplementation(() => (calls.push('socialLogout'), socialLogout()));
  vi.spyOn(Get.find(CartController), 'clearCartList').mockImplementation(() => void calls.push('clearCartList'));
  vi.spyOn(Get.find(WishListController), 'removeWishes').mockImplementation(() => void calls.push('removeWishes'));
  // Bound before the spy goes in: calling navigationService.replaceAll from the mock would run the
  // mock again without end.
  const offAll = navigationService.replaceAll.bind(navigationService);
  // Unlike the clean-up steps, the route change is recorded and also carried out, so the stack can
  // be checked afterwards.
  vi.spyOn(navigationService, 'replaceAll').mockImplementation((path, args) => (calls.push(`route ${path}`), offAll(path, args)));
  return calls;
}

const paths = () => navigationService.stack.map((e) => e.path);

beforeEach(async () => {
  Get.reset();
  await init({ preferenceBackend: new MemoryPreferenceBackend(), loadLanguage: async () => ({}) });
  navigationService.start(history, '/');
  // Each test starts with two screens, "/" and "/cart", so replacing the whole stack can be told
  // from pushing onto it.
  navigationService.push('/cart');
});

// The dialog stack and the navigation service are module-level objects that Get.reset() doesn't
// touch, so open dialogs and spies would reach the next test. Closing runs in act because a
// mounted DialogHost may update.
afterEach(() => {
  act(() => dialogStack.closeAll());
  vi.restoreAllMocks();
});

describe('signOut', () => {
  // The two orders differ only in whether socialLogout comes before or after clearCartList.
  it.each<[string, readonly SignOutStep[], string[]]>([
    ['the menu', menuSignOutSteps, ['clearSharedData', 'socialLogout', 'clearCartList', 'removeWishes']],
    ['the drawer', drawerSignOutSteps, ['clearSharedData', 'clearCartList', 'socialLogout', 'removeWishes']],
  ])('%s cleans up in its own order, then leaves only the sign-in screen', (_name, steps, order) => {
    const calls = recordSteps();
    signOut(steps);
    expect(calls).toEqual([...order, 'route /sign-in?page=/splash']);
    expect(paths()).toEqual(['/sign-in?page=/splash']);
  });

  it('does not wait for the social providers, and a refusal from them is only logged', async () => {
    // A placeholder until the promise is created; its executor runs at once inside signOut and
    // puts the real reject function here.
    let refuse: (e: Error) => void = () => {};
    const calls = recordSteps(() => new Promise((_resolve, reject) => (refuse = reject)));
    signOut(menuSignOutSteps);
    // The promise is still pending here, so reaching the route proves that signOut did not wait
    // for it.
    expect(calls.at(-1)).toBe('route /sign-in?page=/splash');
    refuse(new Error('offline'));
    // Gives the rejection handler its turn; without a handler the refusal would surface as an
    // unhandled rejection.
    await Promise.resolve();
    expect(paths()).toEqual(['/sign-in?page=/splash']);
  });
});

describe('askToSignOut', () => {
  async function ask() {
    const calls = recordSteps();
    renderWithTheme(<DialogHost />);
    // The void drops the number that askToSignOut returns, so act gets a callback without a
    // result.
    act(() => void askToSignOut(menuSignOutSteps));
    const dialog = await screen.findByTestId('confirmation-dialog');
    return { calls, dialog };
  }

  it('asks with the sign-out form: "yes" on the left, "no" on the right', async () => {
    const { dialog } = await ask();
    expect(dialog).toHaveTextContent('are_you_sure_to_logout');
    expect(within(dialog).getAllByRole('button').map((b) => b.textContent)).toEqual(['yes', 'no']);
  });

  it('"no" only closes the question', async () => {
    const { calls, dialog } = await ask();
    fireEvent.click(within(dialog).getByRole('button', { name: 'no' }));
    expect(dialogStack.isOpen).toBe(false);
    expect(calls).toEqual([]);
    // Both starting screens are still there, so the question itself changes no route.
    expect(paths()).toEqual(['/', '/cart']);
  });

  it('"yes" closes the question and signs out in the given order', async () => {
    const { calls, dialog } = await ask();
    fireEvent.click(within(dialog).getByRole('button', { name: 'yes' }));
    // The yes handler closes the dialog before it signs out; otherwise the question would stay
    // open over the sign-in screen.
    expect(dialogStack.isOpen).toBe(false);
    expect(calls).toEqual(['clearSharedData', 'socialLogout', 'clearCartList', 'removeWishes', 'route /sign-in?page=/splash']);
    expect(paths()).toEqual(['/sign-in?page=/splash']);
  });
});

describe('signInAsGuest', () => {
  it('forgets the wished ids, then opens the sign-in on top', () => {
    const wishes = Get.find(WishListController);
    wishes.wishItemIdList = [3, 4];
    wishes.wishStoreIdList = [7];
    signInAsGuest();
    expect([wishes.wishItemIdList, wishes.wishStoreIdList]).toEqual([[], []]);
    // The sign-in is pushed, not swapped in, so the guest can go back to the cart, unlike after
    // signOut.
    expect(paths()).toEqual(['/', '/cart', '/sign-in?page=/main']);
  });
});
