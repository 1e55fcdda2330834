import { Suspense, lazy } from 'react';
import { dialogStack } from '../../helper/dialog_stack';
import type { ConfirmOptions } from './confirmation_dialog';

// The dialog's code loads when it is first shown, so controllers stay light;
// the dialog is on the stack at once.
const ConfirmationDialog = lazy(() => import('./confirmation_dialog').then((m) => ({ default: m.ConfirmationDialog })));

/**
 * Opens a confirmation dialog; the actions get a function that closes it.
 * With `barrierDismissible` false a tap outside leaves it open.
 */
export function confirm({ barrierDismissible, ...options }: ConfirmOptions & { barrierDismissible?: boolean }): number {
  let id = 0;
  const close = () => dialogStack.close(id);
  id = dialogStack.show(
    <Suspense fallback={null}>
      <ConfirmationDialog
        {...options}
        onClose={close}
        onYesPressed={() => options.onYesPressed(close)}
        onNoPressed={options.onNoPressed ? () => options.onNoPressed?.(close) : undefined}
      />
    </Suspense>,
    { barrierDismissible },
  );
  return id;
}
