/*
 * Checks the address of the customer's picture and the widget that draws it. Each test gets a
 * freshly filled registry, then sets the image folder, the login state and the user record on the
 * controllers found there. The address is built from those three, and the widget draws again when
 * the user controller announces a change.
 */
import { act, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthController } from '../../controller/auth_controller';
import { SplashController } from '../../controller/splash_controller';
import { UserController } from '../../controller/user_controller';
import { BaseUrls, ConfigModel } from '../../data/model/response/config_model';
import { UserInfoModel } from '../../data/model/response/user_info_model';
import { init } from '../../helper/get_di';
import { Get } from '../../helper/registry';
import { MemoryPreferenceBackend } from '../../platform/preferences';
import { renderWithTheme } from '../../test/render_with_theme';
import { ProfileImageWidget, profileImageUrl } from './profile_image_widget';

/**
 * Needs init to have run, since it looks its controllers up in the registry. It assigns fields
 * without calling update, so call it before rendering; a mounted widget would not notice.
 */
function given(loggedIn: boolean, user?: UserInfoModel) {
  Get.find(SplashController).configModel = new ConfigModel({ baseUrls: new BaseUrls({ customerImageUrl: 'https://cdn.test/customer' }) });
  vi.spyOn(Get.find(AuthController), 'isLoggedIn').mockReturnValue(loggedIn);
  Get.find(UserController).userInfoModel = user;
}

// Registers the controllers anew with in-memory preferences and an empty language table, so
// neither a record nor a login spy carries over from the test before.
beforeEach(async () => {
  vi.restoreAllMocks();
  Get.reset();
  await init({ preferenceBackend: new MemoryPreferenceBackend(), loadLanguage: async () => ({}) });
});

describe('profileImageUrl', () => {
  // Login is weighed before the record: the guest row has me.png in its record and still yields an
  // empty address. With a name, the result is folder, slash, name.
  it.each<[string, boolean, UserInfoModel | undefined, string]>([
    ['signed in with a picture', true, new UserInfoModel({ image: 'me.png' }), 'https://cdn.test/customer/me.png'],
    ['signed in, record not loaded', true, undefined, ''],
    ['signed in, record without a picture', true, new UserInfoModel({}), ''],
    ['a guest, even with a record kept from before', false, new UserInfoModel({ image: 'me.png' }), ''],
  ])('%s', (_name, loggedIn, user, url) => {
    given(loggedIn, user);
    expect(profileImageUrl()).toBe(url);
  });
});

/**
 * Collects the sources of all images inside the widget, as it may hold more than one.
 */
const sources = () => [...screen.getByTestId('profile-image').querySelectorAll('img')].map((img) => img.getAttribute('src'));

describe('ProfileImageWidget', () => {
  // Setting the record alone redraws nothing; update is what tells the widget, hence the act
  // around both. The last source check uses toContain, so a placeholder still present beside the
  // picture is allowed.
  it('shows the placeholder until the record loads, then the picture', () => {
    given(true);
    renderWithTheme(<ProfileImageWidget size={75} />);
    expect(sources()).toEqual([expect.stringContaining('assets/image/user.svg')]);
    act(() => {
      const users = Get.find(UserController);
      users.userInfoModel = new UserInfoModel({ image: 'me.png' });
      users.update();
    });
    expect(sources()).toContain('https://cdn.test/customer/me.png');
    expect(screen.getByTestId('profile-image')).toHaveStyle({ height: '75px', borderRadius: '50%' });
  });
});
