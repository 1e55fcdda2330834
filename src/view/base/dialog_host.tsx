/*
 * Draws the dialogs, sheets and drawers held by dialogStack. ShownDialogs keeps a list of its own
 * that follows the stack but holds an animated dialog until its exit has played, and the host
 * rerenders when that list changes. Closing goes the other way round: a component's onClose calls
 * the stack, the stack notifies sync, and sync rewrites the list. Escape is passed to the stack's
 * escape, while other close reasons need barrierDismissible.
 */
import { Dialog, Drawer } from '@mui/material';
import { useSyncExternalStore } from 'react';
import { ChangeNotifier } from '../../helper/change_notifier';
import { dialogStack, type OpenDialog } from '../../helper/dialog_stack';
import { ANIMATED_DIALOG_MS, GrowFadeTransition } from './animated_dialog';

/**
 * open is false only while an animated dialog plays its exit. The dialog object is kept because
 * the stack no longer holds its content by then.
 */
interface Shown {
  dialog: OpenDialog;
  open: boolean;
}

// An animated dialog leaves the stack at once but stays drawn while its
// closing animation plays; the others go immediately.
class ShownDialogs extends ChangeNotifier {
  /**
   * Starts with what is already open, since sync runs only when the stack reports a change.
   */
  list: Shown[] = dialogStack.open.map((dialog) => ({ dialog, open: true }));

  constructor() {
    super();
    dialogStack.subscribe(() => this.sync());
  }

  /**
   * Goes through the old list first, keeping its order, then appends dialogs not seen before. With
   * 1 (animated) and 2 shown and the stack changed to 2 and 3, the result is 1 closing, 2, 3.
   */
  private sync(): void {
    const openIds = new Set(dialogStack.open.map((d) => d.id));
    const next: Shown[] = [];
    for (const shown of this.list) {
      if (openIds.has(shown.dialog.id)) next.push(shown);
      else if (shown.dialog.kind === 'animated') {
        // Backs up onExited, so the entry is removed even if that callback does not come. The
        // check on shown.open sets the timer once, on the change from open to closing, and not on
        // later syncs during the animation.
        if (shown.open) setTimeout(() => this.gone(shown.dialog.id), ANIMATED_DIALOG_MS + 100);
        next.push({ dialog: shown.dialog, open: false });
      }
    }
    const known = new Set(this.list.map((s) => s.dialog.id));
    for (const dialog of dialogStack.open) if (!known.has(dialog.id)) next.push({ dialog, open: true });
    this.list = next;
    this.update();
  }

  /**
   * Reached from both onExited and the timer. The first call removes the entry; the second finds
   * none and returns without a rerender. An entry that is still open is left alone.
   */
  gone(id: number): void {
    const index = this.list.findIndex((s) => s.dialog.id === id && !s.open);
    if (index < 0) return;
    this.list = this.list.filter((_, i) => i !== index);
    this.update();
  }
}

const shownDialogs = new ShownDialogs();
/**
 * Evaluated on each render, so a changed system setting is picked up. The typeof check covers
 * environments without matchMedia.
 */
const reducedMotion = () => typeof window.matchMedia === 'function' && window.matchMedia('(prefers-reduced-motion: reduce)').matches;
const paper = { sx: { borderRadius: '10px', m: 2 } };

/** Renders the open dialogs and sheets, bottom of the stack first. */
export function DialogHost() {
  // The version is what React compares to decide on a rerender; the list is then read directly
  // from the shared object.
  useSyncExternalStore(shownDialogs.subscribe, shownDialogs.getVersion);
  return (
    <>
      {shownDialogs.list.map(({ dialog: d, open }) =>
        d.kind === 'drawer' ? (
          <Drawer
            key={d.id}
            anchor="right"
            open
            transitionDuration={reducedMotion() ? 0 : undefined}
            // the drawer draws its own panel, as tall as its content
            slotProps={{ paper: { sx: { background: 'transparent', boxShadow: 'none', height: 'auto', maxHeight: '100%' } } }}
            onClose={(_e, reason) => {
              // Escape skips the barrierDismissible check here and leaves the decision to the
              // stack.
              if (reason === 'escapeKeyDown') dialogStack.escape(d.id);
              else if (d.barrierDismissible) dialogStack.close(d.id);
            }}
          >
            {d.content}
          </Drawer>
        ) : d.kind === 'sheet' ? (
          <Drawer
            key={d.id}
            anchor="bottom"
            open
            // the sheet draws its own card; wide windows keep it centred
            slotProps={{ paper: { sx: { background: 'transparent', boxShadow: 'none', alignItems: 'center', maxHeight: '100%' } } }}
            onClose={(_e, reason) => {
              if (reason === 'escapeKeyDown') dialogStack.escape(d.id);
              else if (d.barrierDismissible) dialogStack.close(d.id);
            }}
          >
            {d.content}
          </Drawer>
        ) : (
          <Dialog
            key={d.id}
            open={open}
            maxWidth={false}
            onClose={(_e, reason) => {
              // For an animated dialog a successful close comes back through sync as open={false},
              // which starts the exit transition. Other kinds drop out of the list at once.
              if (reason === 'escapeKeyDown') dialogStack.escape(d.id);
              else if (d.barrierDismissible) dialogStack.close(d.id);
            }}
            transitionDuration={d.kind === 'animated' ? ANIMATED_DIALOG_MS : undefined}
            slots={d.kind === 'animated' ? { transition: GrowFadeTransition } : undefined}
            slotProps={
              d.kind === 'animated'
                ? { paper, backdrop: { sx: { backgroundColor: 'rgba(0, 0, 0, 0.5)' } }, transition: { onExited: () => shownDialogs.gone(d.id) } }
                : { paper, backdrop: d.barrierColor ? { sx: { backgroundColor: d.barrierColor } } : undefined }
            }
          >
            {d.content}
          </Dialog>
        ),
      )}
    </>
  );
}
