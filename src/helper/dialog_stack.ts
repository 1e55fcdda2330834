import type { ReactNode } from 'react';
import { ChangeNotifier } from './change_notifier';

export interface OpenDialog {
  id: number;
  content: ReactNode;
  /** A tap outside closes it. */
  barrierDismissible: boolean;
  /** 'dialog' is centred; 'sheet' rises from the bottom; 'drawer' slides in from the end side. */
  kind: 'dialog' | 'sheet' | 'animated' | 'drawer';
  /** Colour of the barrier behind a dialog; the host's default when not given. */
  barrierColor?: string;
  onClose?: () => void;
}

/** Dialogs and sheets above the screens; the back action closes the top one first. */
class DialogStack extends ChangeNotifier {
  private nextId = 1;
  readonly open: OpenDialog[] = [];

  show(content: ReactNode, options: Partial<Omit<OpenDialog, 'id' | 'content'>> = {}): number {
    const id = this.nextId++;
    this.open.push({ id, content, barrierDismissible: options.barrierDismissible ?? true, kind: options.kind ?? 'dialog', barrierColor: options.barrierColor, onClose: options.onClose });
    this.update();
    return id;
  }

  get isOpen(): boolean {
    return this.open.length > 0;
  }

  /** Closes the top dialog; false when none is open. */
  closeTop(): boolean {
    const top = this.open.pop();
    if (!top) return false;
    this.update();
    top.onClose?.();
    return true;
  }

  /**
   * Escape on a keyboard: the back action for the top dialog, unless a tap outside may not
   * close it either. False when it stays.
   */
  escape(id: number): boolean {
    const top = this.open[this.open.length - 1];
    if (top?.id !== id || !top.barrierDismissible) return false;
    return this.closeTop();
  }

  close(id: number): void {
    const index = this.open.findIndex((d) => d.id === id);
    if (index < 0) return;
    const [closed] = this.open.splice(index, 1);
    this.update();
    closed.onClose?.();
  }

  closeAll(): void {
    const closed = this.open.splice(0);
    if (closed.length === 0) return;
    this.update();
    for (const d of closed.reverse()) d.onClose?.();
  }
}

export const dialogStack = new DialogStack();
