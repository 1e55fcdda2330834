import { AuthController } from '../controller/auth_controller';
import { CartController } from '../controller/cart_controller';
import { WishListController } from '../controller/wish_list_controller';
import { confirm } from '../view/base/confirm';
import { log } from './logger';
import { Navigation } from './navigation';
import { Get } from './registry';
import { tr } from './translation';

/** One clean-up step of a sign-out. */
export type SignOutStep = 'clearSharedData' | 'socialLogout' | 'clearCartList' | 'removeWishes';

/** The phone menu's order. */
export const menuSignOutSteps: readonly SignOutStep[] = ['clearSharedData', 'socialLogout', 'clearCartList', 'removeWishes'];

/** The desktop drawer's order. */
export const drawerSignOutSteps: readonly SignOutStep[] = ['clearSharedData', 'clearCartList', 'socialLogout', 'removeWishes'];

export const SIGNED_OUT_ROUTE = '/sign-in?page=/splash';
export const GUEST_SIGN_IN_ROUTE = '/sign-in?page=/main';

const actions: Record<SignOutStep, () => void> = {
  clearSharedData: () => {
    Get.find(AuthController).clearSharedData();
  },
  // the providers sign out in the background; the customer is already out here
  socialLogout: () => {
    void Get.find(AuthController)
      .socialLogout()
      .catch((e: unknown) => log('social sign-out failed', e));
  },
  clearCartList: () => Get.find(CartController).clearCartList(),
  removeWishes: () => Get.find(WishListController).removeWishes(),
};

/** Runs the clean-up in the caller's order, then leaves only the sign-in screen. */
export function signOut(steps: readonly SignOutStep[]): void {
  for (const step of steps) actions[step]();
  Navigation.offAllNamed(SIGNED_OUT_ROUTE);
}

/** Asks first; "yes" signs out, "no" only closes the question. */
export function askToSignOut(steps: readonly SignOutStep[]): number {
  return confirm({
    icon: 'assets/image/support.png',
    description: tr('are_you_sure_to_logout'),
    isLogOut: true,
    onYesPressed: (close) => {
      close();
      signOut(steps);
    },
  });
}

/** A guest's sign-in entry: the wishes of the guest session are forgotten first. */
export function signInAsGuest(): void {
  Get.find(WishListController).removeWishes();
  Navigation.toNamed(GUEST_SIGN_IN_ROUTE);
}
