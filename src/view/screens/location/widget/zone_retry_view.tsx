/*
 * Asks whether to look a delivery zone up again by wiring two callbacks into the shared
 * confirmation dialog; a plain close counts as "cancel", so `onCancel` has two ways in.
 */
import { tr } from '../../../../helper/translation';
import { ConfirmationDialog } from '../../../base/confirmation_dialog';
import '../location_texts';

interface ZoneRetryDialogProps {
  onRetry: () => void;
  onCancel: () => void;
}

/** Offers to look a place's delivery zone up again. */
export function ZoneRetryDialog({ onRetry, onCancel }: ZoneRetryDialogProps) {
  return (
    <ConfirmationDialog
      description={tr('check_delivery_area_again')}
      leftButtonText={tr('cancel')}
      rightButtonText={tr('try_again')}
      onNoPressed={onCancel}
      onYesPressed={onRetry}
      onClose={onCancel}
    />
  );
}
