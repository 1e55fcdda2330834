import { createSandbox, type Sandbox } from '../../sandbox/app';
import { DEMO_TOKEN, MODULES, ZONES, moduleJson } from '../../sandbox/seed';
import { SplashController } from '../controller/splash_controller';
import { ModuleModel } from '../data/model/response/module_model';
import { init } from '../helper/get_di';
import { Get } from '../helper/registry';
import { loadShop } from '../helper/shop';
import { MemoryPreferenceBackend, type PrefValue } from '../platform/preferences';
import { snackbarQueue } from '../view/base/snackbar_queue';

// The shop's controllers against the in-process sandbox, with a module chosen
// and optionally a signed-in customer. Translations are empty, so tr() answers the key.

const ROOT = 'http://sandbox.test';

export interface ShopApp {
  sandbox: Sandbox;
  /** Paths with their queries of the requests made since the start, oldest first. */
  requests(): string[];
  /** The next request whose path starts so fails before it reaches the sandbox. */
  failNext(prefix: string, failure: 'offline' | 'timeout'): void;
}

export interface ShopAppOptions {
  moduleId?: number;
  signedIn?: boolean;
  seed?: Record<string, PrefValue>;
  /** Sees each request as the app hands it to fetch, before the sandbox answers. */
  onRequest?: (url: string, request: RequestInit | undefined) => void;
}

export async function startShopApp(options: ShopAppOptions = {}): Promise<ShopApp> {
  const sandbox = createSandbox();
  const failing = new Map<string, 'offline' | 'timeout'>();
  Get.reset();
  await init({
    preferenceBackend: new MemoryPreferenceBackend({ ...(options.signedIn ? { Telvar_token: DEMO_TOKEN } : {}), ...options.seed }),
    api: {
      serverRoot: ROOT,
      fetch: async (input, request) => {
        options.onRequest?.(String(input), request);
        const path = String(input).slice(ROOT.length);
        for (const [prefix, failure] of failing) {
          if (!path.startsWith(prefix)) continue;
          failing.delete(prefix);
          // what fetch throws: no network at all, or the client's wait ran out
          throw failure === 'offline' ? new TypeError('Failed to fetch') : new DOMException('The operation timed out.', 'TimeoutError');
        }
        return sandbox.app.request(String(input), request);
      },
    },
    loadLanguage: async () => ({}),
  });
  const splash = Get.find(SplashController);
  await splash.getConfigData();
  const module = MODULES.find((m) => m.id === (options.moduleId ?? 1));
  if (module) await splash.setModule(ModuleModel.fromJson(moduleJson(module, ZONES)), { reloadWishList: false });
  await loadShop();
  snackbarQueue.clear();
  sandbox.control.clearLog();
  return { sandbox, requests: () => sandbox.control.log().map((entry) => entry.path), failNext: (prefix, failure) => void failing.set(prefix, failure) };
}

export const snacks = () => snackbarQueue.waiting.map(({ text, isError }) => ({ text, isError }));
