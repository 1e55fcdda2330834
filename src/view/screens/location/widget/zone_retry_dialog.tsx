import { Suspense, lazy } from 'react';
import { dialogStack } from '../../../../helper/dialog_stack';
import { tr } from '../../../../helper/translation';
import { showCustomSnackBar } from '../../../base/custom_snackbar';
import '../location_texts';

// loaded when first needed: the controllers that ask stay light
const ZoneRetryDialog = lazy(() => import('./zone_retry_view').then((m) => ({ default: m.ZoneRetryDialog })));

/**
 * The server could not be reached for a zone lookup: says so, and offers to
 * look the place up again. Exactly one of the actions runs: `onRetry` for
 * "try again", `onGiveUp` for "cancel" or when the dialog is closed otherwise.
 */
export function askToRetryZoneLookup(onRetry: () => void, onGiveUp: () => void): number {
  showCustomSnackBar(tr('zone_server_unreachable'), { isError: true });
  let answered = false;
  let id = 0;
  const answer = (retry: boolean) => {
    if (answered) return;
    answered = true;
    dialogStack.close(id);
    if (retry) onRetry();
    else onGiveUp();
  };
  id = dialogStack.show(
    <Suspense fallback={null}>
      <ZoneRetryDialog onRetry={() => answer(true)} onCancel={() => answer(false)} />
    </Suspense>,
    {
      barrierDismissible: false,
      onClose: () => answer(false),
    },
  );
  return id;
}
