import { useEffect, type ReactNode } from 'react';
import { dialogStack } from '../../../../helper/dialog_stack';
import { log } from '../../../../helper/logger';
import { loadOnDemand } from '../../../../helper/code_on_first_use';
import { device } from '../../../../platform/device';
import type { SplashController } from '../../../../controller/splash_controller';
import { ModuleView } from './module_view';

/** What the app store says: whether it holds a newer version than this one. */
export interface StoreVersion {
  newer: boolean;
}

export type StoreVersionCheck = () => Promise<StoreVersion>;

/** The prompt shows again at the earliest this long after it last showed. */
export const PROMPT_AGAIN_MS = 60_000;

// no store lookup is wired in yet: the default never finds a newer version
const noUpdate: StoreVersionCheck = async () => ({ newer: false });

export const storeVersionPrompt = {
  check: noUpdate,
  /** When the prompt last showed (ms since the epoch); undefined while it never has. */
  lastShownAt: undefined as number | undefined,
};

// the dialog's code comes only when there is something to say
const loadDialog = loadOnDemand(() => import('./update_prompt_dialog'));

/** Asks the store once per opening; prompts on the phone apps only, and not twice within a minute. */
async function promptWhenNewer(isCancelled: () => boolean): Promise<void> {
  if (!device.isNative()) return;
  const last = storeVersionPrompt.lastShownAt;
  if (last !== undefined && Date.now() - last < PROMPT_AGAIN_MS) return;
  const answer = await storeVersionPrompt.check();
  if (!answer.newer || isCancelled()) return;
  const { UpdatePromptDialog } = await loadDialog();
  if (isCancelled()) return;
  const again = storeVersionPrompt.lastShownAt;
  if (again !== undefined && Date.now() - again < PROMPT_AGAIN_MS) return;
  storeVersionPrompt.lastShownAt = Date.now();
  // a tap outside or back closes it; there is no "later" and no "ignore"
  let id = 0;
  id = dialogStack.show(<UpdatePromptDialog onClose={() => dialogStack.close(id)} />, { barrierDismissible: true });
}

/** Shows its content whatever the prompt does. */
export function StoreVersionPrompt({ children }: { children: ReactNode }) {
  useEffect(() => {
    let cancelled = false;
    promptWhenNewer(() => cancelled).catch((e: unknown) => log('store version check failed', e));
    return () => {
      cancelled = true;
    };
  }, []);
  return children;
}

/** The home's sections under the store-version prompt. */
export function returnModuleView(splashController: SplashController): ReactNode {
  return (
    <StoreVersionPrompt>
      <ModuleView splashController={splashController} />
    </StoreVersionPrompt>
  );
}
