import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthController } from '../controller/auth_controller';
import type { AuthRepo } from '../data/repository/auth_repo';
import { FakeSocialAuth, noSocialAuth, socialAuth } from './social_auth';

// the sign-out of the social services touches no stored data
const auth = () => new AuthController({ isNotificationActive: () => true } as AuthRepo);

/** Whether the promise has settled after the queued callbacks ran. */
async function settled(promise: Promise<unknown>): Promise<boolean> {
  let done = false;
  void promise.then(() => (done = true));
  // A timer fires after the promise callbacks already queued, so a promise that needed no more
  // than those has set the flag by then.
  await new Promise((resolve) => setTimeout(resolve, 0));
  return done;
}

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  socialAuth.use(undefined);
});

describe('AuthController.socialLogout', () => {
  it('has no provider to leave by default, as on the web', async () => {
    const disconnect = vi.spyOn(noSocialAuth, 'disconnectGoogle');
    const signOut = vi.spyOn(noSocialAuth, 'signOutFacebook');
    await expect(auth().socialLogout()).resolves.toBeUndefined();
    expect([disconnect.mock.calls.length, signOut.mock.calls.length]).toEqual([1, 1]);
  });

  it('leaves Google first without waiting for it, then waits for Facebook', async () => {
    const services = new FakeSocialAuth({ google: 'hold', facebook: 'hold' });
    socialAuth.use(services);
    const logout = auth().socialLogout();
    // Nothing has been awaited yet, so both calls were made within the call itself, with Google
    // still pending.
    expect(services.calls).toEqual(['google', 'facebook']);
    expect(await settled(logout)).toBe(false);
    services.finish('facebook');
    // Google is still disconnecting
    expect(await settled(logout)).toBe(true);
  });

  it.each([
    ['Google', { google: 'fail' }],
    ['Facebook', { facebook: 'fail' }],
    ['both services', { google: 'fail', facebook: 'fail' }],
  ] as const)('ends quietly when %s refuses', async (_name, behaviour) => {
    const services = new FakeSocialAuth(behaviour);
    socialAuth.use(services);
    // Since nobody waits for Google, its refusal would not show in the returned promise; Node's
    // own event is what reveals one left uncaught.
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    try {
      await expect(auth().socialLogout()).resolves.toBeUndefined();
      // Node reports an unhandled rejection after the promise callbacks have run, so the check has
      // to wait one timer turn.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(services.calls).toEqual(['google', 'facebook']);
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });
});
