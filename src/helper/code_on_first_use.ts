import { showCustomSnackBar } from '../view/base/snackbar_queue';
import { log } from './logger';
import { tr } from './translation';

/** Loads a module once; a failed load is not kept, so the next call fetches it again. */
export function loadOnDemand<T>(factory: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | undefined;
  return () =>
    (loading ??= factory().catch((e: unknown) => {
      loading = undefined;
      throw e;
    }));
}

/**
 * The code of an action that loads on its first use. When it cannot be had
 * (offline, or a new deployment replaced the files) the customer hears the
 * connection message and the caller gets undefined, so its button stays
 * usable; the next call loads again.
 */
export function codeOnFirstUse<T>(what: string, factory: () => Promise<T>): () => Promise<T | undefined> {
  const load = loadOnDemand(factory);
  return async () => {
    try {
      return await load();
    } catch (e) {
      log(`${what}: code not loaded`, e);
      showCustomSnackBar(tr('connection_to_api_server_failed'), { isError: true });
      return undefined;
    }
  };
}
