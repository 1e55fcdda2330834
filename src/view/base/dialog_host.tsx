import { Dialog, Drawer } from '@mui/material';
import { useSyncExternalStore } from 'react';
import { dialogStack } from '../../helper/dialog_stack';

/** Renders the open dialogs and sheets, bottom of the stack first. */
export function DialogHost() {
  useSyncExternalStore(dialogStack.subscribe, dialogStack.getVersion);
  return (
    <>
      {dialogStack.open.map((d) =>
        d.kind === 'sheet' ? (
          <Drawer key={d.id} anchor="bottom" open onClose={() => d.barrierDismissible && dialogStack.close(d.id)}>
            {d.content}
          </Drawer>
        ) : (
          <Dialog
            key={d.id}
            open
            maxWidth={false}
            onClose={(_e, reason) => {
              if (reason === 'backdropClick' && !d.barrierDismissible) return;
              // the back key goes through the navigation service instead
              if (reason === 'escapeKeyDown') return;
              dialogStack.close(d.id);
            }}
            slotProps={{ paper: { sx: { borderRadius: '10px', m: 2 } } }}
          >
            {d.content}
          </Dialog>
        ),
      )}
    </>
  );
}
