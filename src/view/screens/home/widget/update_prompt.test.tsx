/*
 * Checks when the store-version prompt appears, when it stays quiet and what its button does. The
 * clock, the platform, the store lookup and the launcher are all replaced, and open() plays one
 * visit to the home with them. The prompt's state lives in module-level objects that outlive a
 * render, so beforeEach resets the time it last showed and afterEach closes dialogs and puts the
 * defaults back.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SplashController } from '../../../../controller/splash_controller';
import { ConfigModel } from '../../../../data/model/response/config_model';
import { dialogStack } from '../../../../helper/dialog_stack';
import { init } from '../../../../helper/get_di';
import { Get } from '../../../../helper/registry';
import { capacitorDevice, device, fakeDevice, type PlatformName } from '../../../../platform/device';
import { MemoryPreferenceBackend } from '../../../../platform/preferences';
import { FakeUrlLauncher, urlLauncher } from '../../../../platform/url_launcher';
import { renderWithTheme } from '../../../../test/render_with_theme';
import { DialogHost } from '../../../base/dialog_host';
import { PROMPT_AGAIN_MS, StoreVersionPrompt, storeVersionPrompt } from './update_prompt';

const STORE = 'https://play.test/app';
let now: number;
let launcher: FakeUrlLauncher;
/**
 * Kept from before open() replaces it, so the default lookup can be restored and tested as well.
 */
const defaultCheck = storeVersionPrompt.check;

beforeEach(async () => {
  Get.reset();
  await init({ preferenceBackend: new MemoryPreferenceBackend(), loadLanguage: async () => ({}) });
  Get.find(SplashController).configModel = new ConfigModel({ appUrlAndroid: STORE });
  now = 1_000_000;
  // The mock reads the variable on each call, so adding to now moves the clock without fake
  // timers.
  vi.spyOn(Date, 'now').mockImplementation(() => now);
  // A time left by an earlier test would lie less than a minute before the reset clock and
  // suppress the prompt.
  storeVersionPrompt.lastShownAt = undefined;
  launcher = new FakeUrlLauncher();
  urlLauncher.use(launcher);
});
afterEach(() => {
  // Open dialogs belong to the shared stack, not to the rendered component; act() covers the
  // update of a host that is still mounted.
  act(() => dialogStack.closeAll());
  storeVersionPrompt.check = defaultCheck;
  device.use(capacitorDevice);
  urlLauncher.use(undefined);
  vi.restoreAllMocks();
});

/** One opening of the home on the given platform, with the store answering `newer`. */
async function open(platform: PlatformName, newer: boolean) {
  // Platform and lookup must be in place before rendering, because the check starts in an effect
  // on mount.
  device.use(fakeDevice(platform));
  const check = vi.fn(async () => ({ newer }));
  storeVersionPrompt.check = check;
  const view = renderWithTheme(
    <>
      <StoreVersionPrompt>
        <div data-testid="sections" />
      </StoreVersionPrompt>
      <DialogHost />
    </>,
  );
  // the dialog's code loads once there is a newer version
  await act(() => vi.dynamicImportSettled());
  expect(screen.getByTestId('sections')).toBeInTheDocument();
  // prompted is fixed at this moment. close() only unmounts the view; an open dialog stays on the
  // stack until closeAll().
  return { check, prompted: screen.queryByTestId('update-prompt') !== null, close: () => view.unmount() };
}

describe('StoreVersionPrompt', () => {
  // The booleans are, in order, the store's answer, whether it is asked, and whether the prompt
  // shows. On the web a newer version exists, yet the store is not even asked.
  it.each<[string, PlatformName, boolean, boolean, boolean]>([
    ['never asks the store on the web', 'web', true, false, false],
    ['prompts on Android when the store has a newer version', 'android', true, true, true],
    ['stays quiet on Android when the version is current', 'android', false, true, false],
  ])('%s, and always shows its content', async (_name, platform, newer, asked, prompted) => {
    const opened = await open(platform, newer);
    expect(opened.check.mock.calls.length > 0).toBe(asked);
    expect(opened.prompted).toBe(prompted);
  });

  it('finds no newer version while no store lookup is given', async () => {
    device.use(fakeDevice('android'));
    renderWithTheme(<StoreVersionPrompt>{null}</StoreVersionPrompt>);
    // Lets the pending promises of the check settle, so that a dialog would have had its chance to
    // open.
    await act(async () => {});
    expect(dialogStack.isOpen).toBe(false);
  });

  it('offers only the update, which opens the store, and a tap outside dismisses it', async () => {
    await open('android', true);
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['update_now']);
    expect(dialogStack.open[0].barrierDismissible).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: 'update_now' }));
    // The button closes the dialog as well as launching the store.
    expect(dialogStack.isOpen).toBe(false);
    expect(launcher.launched).toEqual([STORE]);
  });

  it('shows again only a minute after it last showed', async () => {
    let opening = await open('android', true);
    expect(opening.prompted).toBe(true);
    // Without this the old dialog would still be on the stack and the next host would show it,
    // which would look like a new prompt.
    act(() => dialogStack.closeAll());
    opening.close();
    // At 59,999 ms the prompt is still held back. That quiet opening does not move the last-shown
    // time, so one more millisecond makes exactly 60,000, and the limit itself already counts as
    // long enough.
    now += PROMPT_AGAIN_MS - 1;
    opening = await open('android', true);
    expect(opening.prompted).toBe(false);
    opening.close();
    now += 1;
    opening = await open('android', true);
    expect(opening.prompted).toBe(true);
  });
});
