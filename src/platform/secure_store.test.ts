/*
 * Checks which store the current device gets: in a browser one that drops what it is given, on a
 * phone a different one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { capacitorDevice, device, fakeDevice } from './device';
import { defaultSecureStore, webSecureStore } from './secure_store';

describe('secure store', () => {
  afterEach(() => device.use(capacitorDevice));

  it('keeps nothing in a browser, so no password sits in web storage', async () => {
    device.use(fakeDevice('web'));
    // The device is read during this call, so it has to be switched before.
    const store = defaultSecureStore();
    expect(store).toBe(webSecureStore);
    await store.write('Telvar_user_password', 'secret');
    await expect(store.read('Telvar_user_password')).resolves.toBeUndefined();
    expect(JSON.stringify({ ...localStorage })).not.toContain('secret');
  });

  it('uses the device store on a phone', () => {
    device.use(fakeDevice('android'));
    expect(defaultSecureStore()).not.toBe(webSecureStore);
  });
});
