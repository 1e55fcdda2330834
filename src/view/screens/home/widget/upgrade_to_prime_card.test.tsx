/*
 * Checks which parts the widget at the top of the home renders for different mixes of sign-in
 * state and user record, and which route each button asks for. beforeEach builds a fresh registry,
 * given puts the sign-in state and the record in place, and the widget is rendered after that
 * because it reads both while rendering. Expected texts are bare translation keys, as the language
 * loader answers an empty table. In the tests that tap, Navigation.toNamed is replaced by a spy,
 * so route strings are compared and no screen opens.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthController } from '../../../../controller/auth_controller';
import { BannerController } from '../../../../controller/banner_controller';
import { UserController } from '../../../../controller/user_controller';
import { PrimeEventsData, PrimeEventsResponse } from '../../../../data/model/response/prime_events_response';
import { UserInfoModel } from '../../../../data/model/response/user_info_model';
import type { BannerRepo } from '../../../../data/repository/banner_repo';
import { init } from '../../../../helper/get_di';
import { Navigation } from '../../../../helper/navigation';
import { PriceConverter } from '../../../../helper/price_converter';
import { Get } from '../../../../helper/registry';
import { MemoryPreferenceBackend } from '../../../../platform/preferences';
import { renderWithTheme } from '../../../../test/render_with_theme';
import { contrastRatio } from '../../../../theme/contrast';
import { UpgradeToPrimeCard } from './upgrade_to_prime_card';

/**
 * Both changes are made on the instances held in the registry, so this must run after init and
 * before the render. Leaving user out clears the record, which stands for a customer whose data
 * has not arrived.
 */
function given(signedIn: boolean, user?: UserInfoModel) {
  vi.spyOn(Get.find(AuthController), 'isLoggedIn').mockReturnValue(signedIn);
  Get.find(UserController).userInfoModel = user;
}

// Order matters here: spies are undone and the registry emptied before init fills it again, so no
// controller state or mocked sign-in passes from one test to the next.
beforeEach(async () => {
  vi.restoreAllMocks();
  Get.reset();
  await init({ preferenceBackend: new MemoryPreferenceBackend(), loadLanguage: async () => ({}) });
  // The repository is an empty object, so a call to one of its methods would throw. The response
  // is therefore set by hand, with one event in it.
  const banners = new BannerController({} as BannerRepo);
  banners.primeEventsResponse = new PrimeEventsResponse({ data: [new PrimeEventsData({ image: 'https://events.test/e.png' })] });
  Get.put(BannerController, banners);
});

// the parts shown, top to bottom
const parts = () =>
  [...document.querySelectorAll('[data-testid="upgrade-banner"], [data-testid="flip-card-screen"], [data-testid="prime-benefits-banner-view"], [data-testid="member-panel"]')].map(
    (el) => el.getAttribute('data-testid'),
  );

/**
 * The extra fields are spread last, so they win over the defaults. An explicit undefined wins too:
 * walletBalance: undefined gives a member without a balance, not one with 250.
 */
const member = (extra: Partial<UserInfoModel> = {}) =>
  new UserInfoModel({ primeMember: 1, fName: 'Asha', walletBalance: 250, familyMembersCount: 3, primeMembersCount: 4, totalSharedLinks: 5, ...extra });

describe('UpgradeToPrimeCard', () => {
  // Columns: case name, signed in, record, the parts expected from top to bottom, and whether
  // "Processing..." shows. The first row proves that sign-in outranks a record left behind, and
  // the row with primeMember 2 that an unlisted value gets neither the upgrade banner nor the
  // member card. The three rows on form and payment show that the layer needs both a completed
  // form and a pending payment.
  it.each<[string, boolean, UserInfoModel | undefined, string[], boolean]>([
    ['a guest, even with a member record kept', false, member(), ['prime-benefits-banner-view'], false],
    ['signed in, record not loaded', true, undefined, ['prime-benefits-banner-view'], false],
    ['a record without prime fields', true, new UserInfoModel({ fName: 'Asha' }), ['prime-benefits-banner-view'], false],
    ['an unknown membership state', true, new UserInfoModel({ primeMember: 2 }), ['prime-benefits-banner-view'], false],
    ['not a member', true, new UserInfoModel({ primeMember: 0 }), ['upgrade-banner', 'prime-benefits-banner-view'], false],
    ['form done, payment confirmed', true, new UserInfoModel({ primeMember: 0, isFormCompleted: 'true', paymentStatus: 'paid' }), ['upgrade-banner', 'prime-benefits-banner-view'], false],
    ['payment pending, form not done', true, new UserInfoModel({ primeMember: 0, isFormCompleted: 'false', paymentStatus: 'pending' }), ['upgrade-banner', 'prime-benefits-banner-view'], false],
    ['form done, payment pending', true, new UserInfoModel({ primeMember: 0, isFormCompleted: 'true', paymentStatus: 'pending' }), ['upgrade-banner', 'prime-benefits-banner-view'], true],
    ['a member', true, member(), ['flip-card-screen', 'prime-benefits-banner-view', 'member-panel'], false],
  ])('%s', async (_name, signedIn, user, expected, processing) => {
    given(signedIn, user);
    renderWithTheme(<UpgradeToPrimeCard />);
    // the member's card has code of its own
    await act(() => vi.dynamicImportSettled());
    // The list is in document order, so this fails on a wrong order or a doubled part as well as
    // on a missing one.
    expect(parts()).toEqual(expected);
    expect(screen.queryByText('Processing...') !== null).toBe(processing);
  });

  it('follows the record as it arrives', () => {
    given(true);
    renderWithTheme(<UpgradeToPrimeCard />);
    expect(screen.queryByTestId('upgrade-banner')).toBeNull();
    // The record is replaced and then announced with update(). Both run inside act, so the new
    // render is in the page when the next line looks for the banner.
    act(() => {
      Get.find(UserController).userInfoModel = new UserInfoModel({ primeMember: 0 });
      Get.find(UserController).update();
    });
    expect(screen.getByTestId('upgrade-banner')).toBeTruthy();
  });

  // The form is completed in both rows, so the payment status alone decides whether the layer is
  // there. The three targets must be the same either way.
  it.each([
    ['with', 'pending'],
    ['without', 'paid'],
  ])('opens the form and both chips %s the processing layer', (_case, paymentStatus) => {
    const open = vi.spyOn(Navigation, 'toNamed').mockImplementation(() => {});
    given(true, new UserInfoModel({ primeMember: 0, isFormCompleted: 'true', paymentStatus }));
    renderWithTheme(<UpgradeToPrimeCard />);
    const banner = screen.getByTestId('upgrade-banner');
    fireEvent.click(within(banner).getByRole('button', { name: 'upgrade_to_prime' }));
    fireEvent.click(within(banner).getByRole('button', { name: 'Why Prime?' }));
    fireEvent.click(within(banner).getByRole('button', { name: 'Benefits' }));
    // Comparing the whole call list checks the order, the number of calls and that the route is
    // the sole argument, with no click event passed along.
    expect(open.mock.calls).toEqual([['/change-referral-client?from='], ['/html?page=upgrade-prime'], ['/upgrade-prime?visiblePayment=no']]);
    expect(within(banner).getByText('avail_exciting_offers')).toBeTruthy();
  });

  describe('member panel', () => {
    it('opens every shortcut over the home', () => {
      const open = vi.spyOn(Navigation, 'toNamed').mockImplementation(() => {});
      given(true, member());
      renderWithTheme(<UpgradeToPrimeCard />);
      // No waiting is needed: the panel sits outside the Suspense that holds the lazily loaded
      // card, so it is there after the first render.
      const panel = within(screen.getByTestId('member-panel'));
      // These are accessible names, without spaces at the ends: the referral label and the family
      // counter both end in a space in the markup. The order here must match the routes expected
      // below.
      for (const name of ['refer_and_earn:', 'statement', `wallet_amount ${PriceConverter.convertPrice(250)}`, 'recharge', 'transfer', 'withdrawal', 'family_members: 3', 'prime_members: 4', 'shared: 5']) {
        fireEvent.click(panel.getByRole('button', { name }));
      }
      // The wallet route stands twice because the statement button and the wallet line lead to the
      // same place.
      expect(open.mock.calls.map(([route]) => route)).toEqual([
        '/refer-and-earn',
        '/wallet?page=wallet',
        '/wallet?page=wallet',
        '/wallet-recharge?page=recharge',
        '/wallet-transfer',
        '/wallet-recharge?page=withdrawal',
        '/track-family-member',
        '/prime-members-list',
        '/share-link-list',
      ]);
    });

    it('leaves out the wallet line and the counters the record lacks, keeping their places', () => {
      given(true, member({ walletBalance: undefined, familyMembersCount: undefined, totalSharedLinks: undefined }));
      renderWithTheme(<UpgradeToPrimeCard />);
      expect(screen.queryByTestId('wallet-line')).toBeNull();
      const counters = screen.getByTestId('member-counters');
      // Two of the three counts are missing, yet three children remain: empty boxes hold the outer
      // places, so prime_members stays in the middle.
      expect(counters.children).toHaveLength(3);
      expect([...counters.children].map((c) => c.textContent)).toEqual(['', 'prime_members: 4', '']);
    });

    it('shows a zero balance, which the record does carry', () => {
      // Zero is falsy, so a plain truthiness check in the widget would lose this line. It has to
      // tell 0 from undefined.
      given(true, member({ walletBalance: 0 }));
      renderWithTheme(<UpgradeToPrimeCard />);
      expect(screen.getByTestId('wallet-line').textContent).toBe(`wallet_amount ${PriceConverter.convertPrice(0)}`);
    });

    it('keeps the statement legible on its primary box', () => {
      given(true, member());
      renderWithTheme(<UpgradeToPrimeCard />);
      const style = getComputedStyle(within(screen.getByTestId('member-panel')).getByRole('button', { name: 'statement' }));
      // 4.5 to 1 is the WCAG AA minimum contrast for text of normal size. The colours are read
      // from the rendered button, so the check covers what the widget really set.
      expect(contrastRatio(style.color, style.backgroundColor)).toBeGreaterThanOrEqual(4.5);
    });
  });
});
