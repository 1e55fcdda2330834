import { Suspense, useEffect, useSyncExternalStore } from 'react';
import { lazyScreen } from '../../helper/lazy_screen';
import { dialogStack } from '../../helper/dialog_stack';
import { snackbarQueue } from './snackbar_queue';
import { loadThemedRoot } from './themed_root_loader';

/** After the first screen has had this long, the message code is fetched ahead. */
export const SNACKBAR_PRELOAD_MS = 2000;

const loadSnackbarHost = () => import('./custom_snackbar_host');

// Dialogs and snackbars load their code the first time one is shown, so the
// first screen does not wait for it.
const DialogHost = lazyScreen(() => import('./dialog_host').then((m) => ({ default: m.DialogHost })));
const CustomSnackbarHost = lazyScreen(() => loadSnackbarHost().then((m) => ({ default: m.CustomSnackbarHost })));

export function OverlayHost() {
  useSyncExternalStore(dialogStack.subscribe, dialogStack.getVersion);
  useSyncExternalStore(snackbarQueue.subscribe, snackbarQueue.getVersion);
  // a press after the connection is lost must still be able to say so
  useEffect(() => {
    const timer = setTimeout(() => {
      // with the theme it is drawn in
      void loadSnackbarHost().catch(() => undefined);
      void loadThemedRoot().catch(() => undefined);
    }, SNACKBAR_PRELOAD_MS);
    return () => clearTimeout(timer);
  }, []);
  return (
    <Suspense fallback={null}>
      {(dialogStack.isOpen || dialogStack.getVersion() > 0) && <DialogHost />}
      {(snackbarQueue.current !== undefined || snackbarQueue.getVersion() > 0) && <CustomSnackbarHost />}
    </Suspense>
  );
}
