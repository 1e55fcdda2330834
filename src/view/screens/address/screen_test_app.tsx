// Test fixture of the address screens: the real services over the sandbox server.
import { act, screen, waitFor } from '@testing-library/react';
import type { ReactElement } from 'react';
import { createSandbox, type Override, type Sandbox } from '../../../../sandbox/app';
import { DEMO_TOKEN } from '../../../../sandbox/seed';
import { SplashController } from '../../../controller/splash_controller';
import { UserController } from '../../../controller/user_controller';
import { ApiClient } from '../../../data/api/api_client';
import { UserRepo } from '../../../data/repository/user_repo';
import { dialogStack } from '../../../helper/dialog_stack';
import { init } from '../../../helper/get_di';
import { Get } from '../../../helper/registry';
import { MemoryPreferenceBackend } from '../../../platform/preferences';
import { renderWithTheme } from '../../../test/render_with_theme';
import { DialogHost } from '../../base/dialog_host';
import { snackbarQueue } from '../../base/snackbar_queue';

export const ROOT = 'http://sandbox.test';

export interface TestApp {
  sandbox: Sandbox;
  override(o: Override): void;
  /** Requests that reached the sandbox at this pathname, after the start-up ones. */
  requests(path: string, method?: string): { path: string; body: string }[];
}

/** Signed in as the demo customer (or a guest), configuration loaded, translations empty (tr answers the key). */
export async function startApp(options: { signedIn?: boolean } = {}): Promise<TestApp> {
  const sandbox = createSandbox();
  Get.reset();
  await init({
    preferenceBackend: new MemoryPreferenceBackend(options.signedIn === false ? {} : { Telvar_token: DEMO_TOKEN }),
    api: { serverRoot: ROOT, fetch: async (input, request) => sandbox.app.request(String(input), request) },
    loadLanguage: async () => ({}),
  });
  Get.lazyPut(UserRepo, () => new UserRepo(Get.find(ApiClient)));
  Get.lazyPut(UserController, () => new UserController(Get.find(UserRepo)));
  await Get.find(SplashController).getConfigData();
  snackbarQueue.clear();
  sandbox.control.clearLog();
  return {
    sandbox,
    override: (o) => sandbox.control.override(o),
    requests: (path, method) =>
      sandbox.control
        .log()
        .filter((entry) => entry.path.split('?')[0] === path && (method === undefined || entry.method === method))
        .map(({ path: full, body }) => ({ path: full, body })),
  };
}

/** The screen with the dialog layer over it. */
export function renderScreen(ui: ReactElement) {
  return renderWithTheme(
    <>
      {ui}
      <DialogHost />
    </>,
  );
}

export const snacks = () => snackbarQueue.waiting.map(({ text, isError }) => ({ text, isError }));

export async function closeDialogs(): Promise<void> {
  await act(async () => dialogStack.closeAll());
}

/** Waits until no loader dialog is left. */
export async function loaderGone(): Promise<void> {
  await waitFor(() => expect(screen.queryByTestId('custom-loader')).not.toBeInTheDocument());
}
