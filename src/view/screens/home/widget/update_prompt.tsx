import { Box, Typography } from '@mui/material';
import { useEffect, type ReactNode } from 'react';
import { SplashController } from '../../../../controller/splash_controller';
import { dialogStack } from '../../../../helper/dialog_stack';
import { log } from '../../../../helper/logger';
import { Get } from '../../../../helper/registry';
import { tr } from '../../../../helper/translation';
import { device } from '../../../../platform/device';
import { urlLauncher } from '../../../../platform/url_launcher';
import { Dimensions } from '../../../../util/dimensions';
import { robotoMedium, robotoRegular } from '../../../../util/styles';
import { CustomButton } from '../../../base/custom_button';
import { ModuleView } from './module_view';
import '../home_texts';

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

function storeAddress(): string {
  const config = Get.isRegistered(SplashController) ? Get.find(SplashController).configModel : undefined;
  return (device.isIOS() ? config?.appUrlIos : config?.appUrlAndroid) ?? '';
}

function UpdatePromptDialog({ onClose }: { onClose: () => void }) {
  return (
    <Box data-testid="update-prompt" role="alertdialog" aria-labelledby="update-prompt-title" sx={{ width: 400, maxWidth: '100%', p: 2.5, boxSizing: 'border-box', textAlign: 'center' }}>
      <Typography id="update-prompt-title" component="h2" sx={{ ...robotoMedium(), fontSize: Dimensions.fontSizeExtraLarge, mb: 1.5 }}>
        {tr('update')}
      </Typography>
      <Typography sx={{ ...robotoRegular(), fontSize: Dimensions.fontSizeDefault, mb: 3 }}>{tr('new_version_available')}</Typography>
      <CustomButton
        buttonText={tr('update_now')}
        radius={5}
        onPressed={() => {
          onClose();
          void urlLauncher.launch(storeAddress());
        }}
      />
    </Box>
  );
}

/** Asks the store once per opening; prompts on the phone apps only, and not twice within a minute. */
async function promptWhenNewer(isCancelled: () => boolean): Promise<void> {
  if (!device.isNative()) return;
  const last = storeVersionPrompt.lastShownAt;
  if (last !== undefined && Date.now() - last < PROMPT_AGAIN_MS) return;
  const answer = await storeVersionPrompt.check();
  if (!answer.newer || isCancelled()) return;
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
