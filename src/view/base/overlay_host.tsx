import { Suspense, useSyncExternalStore } from 'react';
import { lazyScreen } from '../../helper/lazy_screen';
import { dialogStack } from '../../helper/dialog_stack';
import { snackbarQueue } from './snackbar_queue';

// Dialogs and snackbars load their code the first time one is shown, so the
// first screen does not wait for it.
const DialogHost = lazyScreen(() => import('./dialog_host').then((m) => ({ default: m.DialogHost })));
const CustomSnackbarHost = lazyScreen(() => import('./custom_snackbar_host').then((m) => ({ default: m.CustomSnackbarHost })));

export function OverlayHost() {
  useSyncExternalStore(dialogStack.subscribe, dialogStack.getVersion);
  useSyncExternalStore(snackbarQueue.subscribe, snackbarQueue.getVersion);
  return (
    <Suspense fallback={null}>
      {(dialogStack.isOpen || dialogStack.getVersion() > 0) && <DialogHost />}
      {(snackbarQueue.current !== undefined || snackbarQueue.getVersion() > 0) && <CustomSnackbarHost />}
    </Suspense>
  );
}
