import { dialogStack } from './dialog_stack';

// One navigation service for screens, controllers and dialogs. The router
// attaches itself at start; calls made before that wait for it.

export interface Navigator {
  push(route: string): void;
  replace(route: string): void;
  /** Replaces every screen on the stack by the route. */
  replaceAll(route: string): void;
  back(): void;
}

let navigator: Navigator | undefined;
const pending: ((n: Navigator) => void)[] = [];

function run(action: (n: Navigator) => void): void {
  if (navigator) action(navigator);
  else pending.push(action);
}

export const Navigation = {
  attach(next: Navigator | undefined): void {
    navigator = next;
    if (next) for (const action of pending.splice(0)) action(next);
  },
  toNamed(route: string): void {
    run((n) => n.push(route));
  },
  offNamed(route: string): void {
    run((n) => n.replace(route));
  },
  offAllNamed(route: string): void {
    dialogStack.closeAll();
    run((n) => n.replaceAll(route));
  },
  /** Closes the top dialog or sheet when one is open, else the top screen. */
  back(): void {
    if (dialogStack.closeTop()) return;
    run((n) => n.back());
  },
};
