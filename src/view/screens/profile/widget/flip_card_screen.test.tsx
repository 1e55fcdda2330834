/*
 * Renders the card against a freshly built controller registry and checks what each side says, how
 * a tap turns it, and when the company panel appears with which figures. The hook rebuilds the
 * registry before each test; given() then seeds configuration, login answer and account, and
 * renders last so that the first paint already sees them. Assertions read the DOM by test id, role
 * and accessible name, and both faces can be read without turning the card.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthController } from '../../../../controller/auth_controller';
import { SplashController } from '../../../../controller/splash_controller';
import { UserController } from '../../../../controller/user_controller';
import { BaseUrls, ConfigModel } from '../../../../data/model/response/config_model';
import { UserInfoModel } from '../../../../data/model/response/user_info_model';
import { init } from '../../../../helper/get_di';
import { Navigation } from '../../../../helper/navigation';
import { Get } from '../../../../helper/registry';
import { RouteHelper } from '../../../../helper/route_helper';
import { MemoryPreferenceBackend } from '../../../../platform/preferences';
import { renderWithTheme } from '../../../../test/render_with_theme';
import { FlipCardScreen } from './flip_card_screen';

beforeEach(async () => {
  // Spies go first, so an isLoggedIn or toNamed replaced by one test does not reach the next; then
  // the registry is emptied before init fills it again.
  vi.restoreAllMocks();
  Get.reset();
  // Must be awaited: given() looks the controllers up with Get.find. The empty language map makes
  // tr() answer its key, which is why expected texts below are keys such as 'prime_members'.
  await init({ preferenceBackend: new MemoryPreferenceBackend(), loadLanguage: async () => ({}) });
});

/**
 * Config is spread after the default baseUrls, so a case that passes its own baseUrls replaces the
 * picture folder as a whole.
 */
function given(config: Partial<ConfigModel>, user: UserInfoModel, signedIn = true) {
  Get.find(SplashController).configModel = new ConfigModel({ baseUrls: new BaseUrls({ customerImageUrl: 'https://cdn.test/customer' }), ...config });
  vi.spyOn(Get.find(AuthController), 'isLoggedIn').mockReturnValue(signedIn);
  // The same record goes to the controller and to the prop, because the photo's address is built
  // by profileImageUrl(), which takes no argument, while the card's texts come from the prop.
  Get.find(UserController).userInfoModel = user;
  return renderWithTheme(<FlipCardScreen user={user} />);
}

const text = (id: string) => screen.getByTestId(id).textContent;

const full = new UserInfoModel({
  primeMember: 1,
  fName: 'Asha',
  lName: 'Rao',
  image: 'asha.png',
  primeMemberAccount: 'PM-0042',
  primeValidFrom: '01-04-2026',
  primeValidTo: '31-03-2027',
  primeAadhar: '1234 5678 9012',
  primePan: 'ABCDE1234F',
});

describe('FlipCardScreen', () => {
  // Each row holds a case name, the configuration, the account and the expected text by test id.
  // The second row leaves account figures and configuration out, so it pins the placeholders, and
  // the bare 'Address: ' and 'Contact: ' labels.
  it.each<[string, Partial<ConfigModel>, UserInfoModel, Record<string, string>]>([
    [
      'a full record',
      { address: '12 Market Road, Pune', phone: '+91 98765 43210' },
      full,
      {
        'card-account': 'PM-0042',
        'card-name': 'Asha Rao',
        'card-valid-from': '01-04-2026',
        'card-valid-to': '31-03-2027',
        'card-aadhar': 'Aadhar: 1234 5678 9012',
        'card-pan': 'Pan: ABCDE1234F',
        'card-address': 'Address: 12 Market Road, Pune',
        'card-contact': 'Contact: +91 98765 43210',
      },
    ],
    [
      'a record and configuration without those figures',
      {},
      new UserInfoModel({ primeMember: 1, fName: 'Asha', lName: 'Rao' }),
      {
        'card-account': 'NA',
        'card-valid-from': 'xx-xx-xxxx',
        'card-valid-to': 'xx-xx-xxxx',
        'card-aadhar': 'Aadhar: xxxx xxxx xxxx',
        'card-pan': 'Pan: xxxxxxxxxx',
        'card-address': 'Address: ',
        'card-contact': 'Contact: ',
      },
    ],
  ])('writes %s on its two sides', (_name, config, user, expected) => {
    given(config, user);
    // Compares the whole textContent, so label, value and trailing blank must all match exactly.
    for (const [id, value] of Object.entries(expected)) expect(text(id)).toBe(value);
    expect(screen.getByText('Valid From')).toBeTruthy();
    expect(screen.getByText('Valid To')).toBeTruthy();
  });

  it.each([
    ['signed in', true, 'https://cdn.test/customer/asha.png'],
    ['signed out', false, null],
  ])('shows the customer photo while %s', (_name, signedIn, src) => {
    given({}, full, signedIn);
    const front = screen.getByTestId('flip-card-front');
    // The lazy attribute picks the photo out of the face's other images, which set no loading
    // attribute. A missing image and a missing src both end as null, the signed-out expectation.
    expect(front.querySelector('img[loading="lazy"]')?.getAttribute('src') ?? null).toBe(src);
  });

  it('starts on its front and turns over at each tap', () => {
    given({}, full);
    const card = screen.getByTestId('flip-card');
    // A function, so each call reads the attributes again after a click. The three values must
    // change together: exactly one face is exposed to assistive technology, and it is the one
    // data-side names.
    const shown = () => [card.dataset.side, screen.getByTestId('flip-card-front').getAttribute('aria-hidden'), screen.getByTestId('flip-card-back').getAttribute('aria-hidden')];
    expect(shown()).toEqual(['front', 'false', 'true']);
    fireEvent.click(card);
    expect(shown()).toEqual(['back', 'true', 'false']);
    fireEvent.click(card);
    expect(shown()).toEqual(['front', 'false', 'true']);
  });

  describe('company panel', () => {
    // The account value is matched as the exact string 'true'; 'True' with a capital shows no
    // panel.
    it.each([
      ['a company account', 'true', true],
      ['another value', 'True', false],
      ['none', undefined, false],
    ])('%s', (_name, isCompany, shown) => {
      given({}, new UserInfoModel({ primeMember: 1, isCompany }));
      expect(screen.queryByTestId('company-panel') !== null).toBe(shown);
    });

    // Zero is a real figure and prints as '0.0'; only undefined leaves the value blank. Of the
    // last column only its emptiness is used, to tell whether the title is expected.
    it.each<[number | undefined, string, string]>([
      [0, '0.0', 'company_account '],
      [12, '12.0', 'company_account '],
      [1234.5, '1234.5', 'company_account '],
      [undefined, '', ''],
    ])('writes the revenue %s with its fraction', (revenue, written, title) => {
      // The revenue doubles as the wallet balance, so the undefined row drops the figure and the
      // panel's title at once.
      given({}, new UserInfoModel({ primeMember: 1, isCompany: 'true', revenue, walletBalance: revenue, primeCount: 7, customerCount: 9 }));
      const panel = within(screen.getByTestId('company-panel'));
      // An accessible name carries no trailing blank, hence the trim: 12 looks for 'revenue 12.0',
      // undefined for plain 'revenue'.
      expect(panel.getByRole('button', { name: `revenue ${written}`.trim() })).toBeTruthy();
      expect(panel.queryByText('company_account') !== null).toBe(title !== '');
    });

    it('opens the revenue and the two user lists; its three family boxes all show the family count', () => {
      // Navigation is replaced by a no-op, so three taps in a row can be recorded without leaving
      // the screen.
      const open = vi.spyOn(Navigation, 'toNamed').mockImplementation(() => {});
      given({}, new UserInfoModel({ primeMember: 1, isCompany: 'true', revenue: 5, primeCount: 7, customerCount: 9, familyMembersCount: 3 }));
      const panel = within(screen.getByTestId('company-panel'));
      fireEvent.click(panel.getByRole('button', { name: 'revenue 5.0' }));
      fireEvent.click(panel.getByRole('button', { name: 'prime_members 7' }));
      fireEvent.click(panel.getByRole('button', { name: 'customers 9' }));
      // Comparing the full call list checks the targets, their order and that each tap navigated
      // once.
      expect(open.mock.calls).toEqual([['/revenue'], [RouteHelper.getRegisteredUsersRoute('prime_members')], [RouteHelper.getRegisteredUsersRoute('customers')]]);
      expect(['left', 'right', 'pairs'].map((key) => text(`company-${key}`))).toEqual(['left: 3 ', 'right: 3 ', 'pairs: 3 ']);
    });
  });
});
