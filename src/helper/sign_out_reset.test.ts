/*
 * Checks that a sign-out runs the reset of a service in use and leaves an unused one unbuilt.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Get } from './registry';
import { resetOnSignOut, runSignOutResets } from './sign_out_reset';

class Held {
  figures: number[] | null = [1, 2];
}
class NeverBuilt {}

describe('sign-out resets', () => {
  afterEach(() => Get.reset());

  it('resets built controllers and builds none that were never used', () => {
    Get.lazyPut(Held, () => new Held());
    const build = vi.fn(() => new NeverBuilt());
    Get.lazyPut(NeverBuilt, build);
    const neverReset = vi.fn();
    resetOnSignOut(Held, (held) => (held.figures = null));
    resetOnSignOut(NeverBuilt, neverReset);

    // The look-up builds Held, which makes it eligible for its reset; it must come before the
    // resets run. NeverBuilt is registered but never looked up.
    const held = Get.find(Held);
    runSignOutResets();

    expect(held.figures).toBeNull();
    expect(build).not.toHaveBeenCalled();
    expect(neverReset).not.toHaveBeenCalled();
  });
});
