import { ChangeNotifier } from './change_notifier';
import { dialogStack } from './dialog_stack';

// One stack of screens for the whole app, with dialogs and sheets on top of it:
// back closes the top dialog first, then the top screen. The browser's history
// follows the stack, and its back button comes here through popstate.

export interface StackEntry {
  key: string;
  /** Path with query, e.g. "/order-details?id=5&from=null". */
  path: string;
  /** A ready screen or value handed over in memory; never put into the URL or history. */
  arguments?: unknown;
}

interface HistoryState {
  navSession: string;
  navDepth: number;
  navKey: string;
}

/** What the browser's history does for us; tests give a fake. */
export interface HistoryPort {
  push(state: HistoryState, path: string): void;
  replace(state: HistoryState, path: string): void;
  back(): void;
  currentPath(): string;
  onPop(listener: (state: unknown) => void): () => void;
}

export const browserHistory: HistoryPort = {
  push: (state, path) => window.history.pushState(state, '', path),
  replace: (state, path) => window.history.replaceState(state, '', path),
  back: () => window.history.back(),
  currentPath: () => window.location.pathname + window.location.search,
  onPop(listener) {
    const handler = (e: PopStateEvent) => listener(e.state);
    window.addEventListener('popstate', handler);
    return () => window.removeEventListener('popstate', handler);
  },
};

/** Screens kept mounted, the top one included; older ones are built again when they are reached. */
export const KEPT_SCREENS = 12;

let keySeed = 0;
const newKey = () => `${Date.now().toString(36)}-${(keySeed++).toString(36)}`;

function isHistoryState(value: unknown): value is HistoryState {
  return typeof value === 'object' && value !== null && 'navSession' in value && 'navDepth' in value;
}

export class NavigationService extends ChangeNotifier {
  stack: StackEntry[] = [];
  private session = newKey();
  private history?: HistoryPort;
  private detach?: () => void;
  /** Pops we caused ourselves with history.back(), still to arrive. */
  private ownPops = 0;
  /** History writes that wait until our own back step has arrived. */
  private waiting: (() => void)[] = [];
  private flushTimer?: ReturnType<typeof setTimeout>;
  /** Runs when back is pressed on the first screen (the app leaves on Android). */
  onExit?: () => void;
  /** Screens that handle back themselves before they close; the newest is asked first. */
  private backHandlers: (() => boolean)[] = [];

  /** Starts with one screen; any browser entries from before stay behind the stack. */
  start(history: HistoryPort, initialPath: string): void {
    this.detach?.();
    this.history = history;
    this.ownPops = 0;
    this.waiting = [];
    this.session = newKey();
    this.stack = [{ key: newKey(), path: initialPath }];
    history.replace(this.stateAt(0), initialPath);
    this.detach = history.onPop((state) => this.handlePop(state));
    this.update();
  }

  stop(): void {
    this.detach?.();
    this.detach = undefined;
    this.history = undefined;
  }

  get current(): StackEntry | undefined {
    return this.stack[this.stack.length - 1];
  }

  /** The newest entries, which stay mounted; the last one is on top. */
  get kept(): StackEntry[] {
    return this.stack.slice(-KEPT_SCREENS);
  }

  push(path: string, args?: unknown): void {
    const entry = { key: newKey(), path, arguments: args };
    this.stack.push(entry);
    const state = this.stateAt(this.stack.length - 1);
    this.historyOp((h) => h.push(state, path));
    this.update();
  }

  replace(path: string, args?: unknown): void {
    const entry = { key: newKey(), path, arguments: args };
    if (this.stack.length === 0) this.stack.push(entry);
    else this.stack[this.stack.length - 1] = entry;
    const state = this.stateAt(this.stack.length - 1);
    this.historyOp((h) => h.replace(state, path));
    this.update();
  }

  /** Replaces every screen; the browser's older entries no longer lead back into the app. */
  replaceAll(path: string, args?: unknown): void {
    dialogStack.closeAll();
    this.session = newKey();
    this.stack = [{ key: newKey(), path, arguments: args }];
    const state = this.stateAt(0);
    this.historyOp((h) => h.replace(state, path));
    this.update();
  }

  /**
   * Lets the top screen handle back (answer true) before it is closed, e.g. to leave an
   * inner view first. Dialogs still close first. Returns the removal.
   */
  addBackHandler(handler: () => boolean): () => void {
    this.backHandlers.push(handler);
    return () => {
      this.backHandlers = this.backHandlers.filter((h) => h !== handler);
    };
  }

  private backHandled(): boolean {
    const handler = this.backHandlers[this.backHandlers.length - 1];
    return handler !== undefined && handler();
  }

  /** Closes the top dialog or sheet, else the top screen; on the first screen asks to leave. */
  back(): void {
    if (dialogStack.closeTop()) return;
    if (this.backHandled()) return;
    if (this.stack.length <= 1) {
      this.onExit?.();
      return;
    }
    this.stack.pop();
    this.historyOp((h) => {
      this.ownPops++;
      h.back();
      // a browser that never reports the step must not hold later writes forever
      clearTimeout(this.flushTimer);
      this.flushTimer = setTimeout(() => this.ownPopArrived(), 500);
    });
    this.update();
  }

  // history.back() completes later; a push made meanwhile would land on the wrong entry
  private historyOp(op: (history: HistoryPort) => void): void {
    const history = this.history;
    if (!history) return;
    if (this.ownPops > 0) this.waiting.push(() => op(history));
    else op(history);
  }

  private ownPopArrived(): void {
    if (this.ownPops === 0) return;
    this.ownPops--;
    if (this.ownPops > 0) return;
    clearTimeout(this.flushTimer);
    while (this.ownPops === 0 && this.waiting.length > 0) this.waiting.shift()?.();
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  private stateAt(depth: number): HistoryState {
    return { navSession: this.session, navDepth: depth, navKey: this.stack[depth]?.key ?? '' };
  }

  private handlePop(state: unknown): void {
    if (this.ownPops > 0) {
      this.ownPopArrived();
      return;
    }
    const top = this.stack.length - 1;
    const history = this.history;
    if (!history) return;
    const ours = isHistoryState(state) && state.navSession === this.session;
    if (ours && state.navDepth === top - 1 && !dialogStack.isOpen && !this.backHandled()) {
      // the browser's back button
      this.stack.pop();
      this.update();
      return;
    }
    // A dialog open, a screen that handled back itself, a forward step, or an entry from
    // before the stack was replaced: stay where we are (closing the dialog when one is open).
    if (dialogStack.isOpen) dialogStack.closeTop();
    else if (this.stack.length <= 1) this.onExit?.();
    const current = this.current;
    if (current) history.push(this.stateAt(top), current.path);
  }
}

export const navigationService = new NavigationService();

declare global {
  interface Window {
    /** The navigation, for browser tests that open a screen the way the app does; e2e builds only. */
    __nav?: typeof Navigation;
  }
}

export const Navigation = {
  toNamed(route: string, options: { arguments?: unknown } = {}): void {
    navigationService.push(route, options.arguments);
  },
  offNamed(route: string, options: { arguments?: unknown } = {}): void {
    navigationService.replace(route, options.arguments);
  },
  offAllNamed(route: string, options: { arguments?: unknown } = {}): void {
    navigationService.replaceAll(route, options.arguments);
  },
  back(): void {
    navigationService.back();
  },
};

// browser tests reach screens that a direct address may not open (start-road pages are never continued to)
if (import.meta.env.VITE_E2E === 'true' && typeof window !== 'undefined') window.__nav = Navigation;
