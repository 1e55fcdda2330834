/*
 * Checks that the controller takes its dark flag from the stored preference and keeps it. Each
 * test starts the app on an in-memory backend after the registry is reset, so it gets a controller
 * built from its own stored value.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { init } from '../helper/get_di';
import { Get } from '../helper/registry';
import { MemoryPreferenceBackend, SharedPreferences } from '../platform/preferences';
import { ThemeController } from './theme_controller';

describe('ThemeController', () => {
  beforeEach(() => Get.reset());

  it.each<[string, Record<string, string>, boolean]>([
    ['true is stored', { Telvar_theme: 'true' }, true],
    ['false is stored', { Telvar_theme: 'false' }, false],
    ['nothing is stored', {}, false],
    ['a value of another kind is stored', { Telvar_theme: '"dark"' }, false],
    ['an unreadable value is stored', { Telvar_theme: '{' }, false],
  ])('is dark only when the stored flag says so (%s)', async (_, raw, dark) => {
    // The second argument holds raw stored strings, so a broken one such as "{" can be given as it
    // stands; it must end as false, not as an error.
    await init({ preferenceBackend: new MemoryPreferenceBackend({}, raw), loadLanguage: async () => ({}) });
    expect(Get.find(ThemeController).darkTheme).toBe(dark);
  });

  it('reads the flag once, when it is built', async () => {
    await init({ preferenceBackend: new MemoryPreferenceBackend({ Telvar_theme: true }), loadLanguage: async () => ({}) });
    const controller = Get.find(ThemeController);
    void Get.find(SharedPreferences).setBool('Telvar_theme', false);
    expect(controller.darkTheme).toBe(true);
  });
});
