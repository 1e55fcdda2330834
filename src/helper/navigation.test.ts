/*
 * Runs a NavigationService against an in-memory history and checks that the two stay in step.
 * setup() wires them together with a spy as onExit and starts on one splash screen, so stack and
 * history both begin with one entry. A test then acts from the app's side through nav, or from the
 * browser's side through userBack(), and compares the stack's paths with the history. Dialogs live
 * in the shared dialogStack, outside the service, so they are closed after each test.
 */
import { NavigationService, type HistoryPort } from './navigation';
import { dialogStack } from './dialog_stack';

/** A browser history with the same asynchronous back step as a real one. */
class FakeHistory implements HistoryPort {
  entries: { state: unknown; path: string }[] = [];
  index = -1;
  private listener?: (state: unknown) => void;
  push(state: unknown, path: string) {
    // Writing from the middle drops what lies ahead, as pushState does: with index 1 of three
    // entries, splice(2) removes the third before the new one is added.
    this.entries.splice(this.index + 1);
    this.entries.push({ state, path });
    this.index++;
  }
  replace(state: unknown, path: string) {
    // start() begins with a replace while index is still -1; turning it into a push makes the
    // first screen entry 0.
    if (this.index < 0) return this.push(state, path);
    this.entries[this.index] = { state, path };
  }
  back() {
    // The microtask lets the code after back() run first, so a push made right after it meets a
    // pop that is still on its way.
    queueMicrotask(() => this.userBack());
  }
  /** The browser's own back button. */
  userBack() {
    if (this.index <= 0) return;
    this.index--;
    this.listener?.(this.entries[this.index].state);
  }
  currentPath() {
    return this.entries[this.index]?.path ?? '/';
  }
  onPop(listener: (state: unknown) => void) {
    this.listener = listener;
    return () => (this.listener = undefined);
  }
}

function setup() {
  const history = new FakeHistory();
  const nav = new NavigationService();
  const exits = vi.fn();
  nav.onExit = exits;
  nav.start(history, '/splash?data=null');
  return { history, nav, exits };
}

const paths = (nav: NavigationService) => nav.stack.map((e) => e.path);
const settle = () => new Promise((r) => setTimeout(r, 0));

afterEach(() => dialogStack.closeAll());

describe('one stack of screens and dialogs', () => {
  it('pushes, replaces and replaces all screens, with the browser following', () => {
    const { history, nav } = setup();
    nav.push('/a');
    nav.push('/b');
    nav.replace('/c');
    expect(paths(nav)).toEqual(['/splash?data=null', '/a', '/c']);
    expect(history.currentPath()).toBe('/c');
    nav.replaceAll('/');
    expect(paths(nav)).toEqual(['/']);
    expect(history.currentPath()).toBe('/');
  });

  it('closes the top dialog before the top screen', async () => {
    const { nav } = setup();
    nav.push('/a');
    dialogStack.show('loader', { barrierDismissible: false });
    dialogStack.show('question');
    nav.back();
    expect(dialogStack.open.map((d) => d.content)).toEqual(['loader']);
    nav.back();
    expect(dialogStack.isOpen).toBe(false);
    expect(paths(nav)).toEqual(['/splash?data=null', '/a']);
    nav.back();
    await settle();
    expect(paths(nav)).toEqual(['/splash?data=null']);
  });

  it('keeps the browser in step when a push follows a back at once', async () => {
    const { history, nav } = setup();
    nav.push('/a');
    nav.push('/b');
    nav.back();
    // The stack takes /c at once, but the history write waits. When the pop arrives the index goes
    // from 2 to 1, then the held push cuts off /b and puts /c at index 2.
    nav.push('/c');
    await settle();
    expect(paths(nav)).toEqual(['/splash?data=null', '/a', '/c']);
    expect(history.entries.slice(0, history.index + 1).map((e) => e.path)).toEqual(['/splash?data=null', '/a', '/c']);
  });

  it('takes the browser back button as a back step', () => {
    const { history, nav } = setup();
    nav.push('/a');
    history.userBack();
    expect(paths(nav)).toEqual(['/splash?data=null']);
  });

  it('closes an open dialog on the browser back button and stays on the screen', () => {
    const { history, nav } = setup();
    nav.push('/a');
    dialogStack.show('question');
    history.userBack();
    expect(dialogStack.isOpen).toBe(false);
    expect(paths(nav)).toEqual(['/splash?data=null', '/a']);
    expect(history.currentPath()).toBe('/a');
  });

  it('does not lead back into screens that were replaced', () => {
    const { history, nav, exits } = setup();
    nav.push('/a');
    nav.replaceAll('/');
    // replaceAll rewrote the current entry alone, so the splash entry is still behind it. Its
    // state carries the old session, so the step is refused: onExit runs and / is pushed again.
    history.userBack();
    expect(paths(nav)).toEqual(['/']);
    expect(history.currentPath()).toBe('/');
    expect(exits).toHaveBeenCalledTimes(1);
  });

  it('asks to leave on back from the first screen', () => {
    const { nav, exits } = setup();
    nav.back();
    expect(exits).toHaveBeenCalledTimes(1);
    expect(paths(nav)).toEqual(['/splash?data=null']);
  });

  it('keeps handed-over values in memory only', () => {
    const { history, nav } = setup();
    nav.push('/verification?page=x', { password: 'secret' });
    expect(nav.current?.arguments).toEqual({ password: 'secret' });
    expect(JSON.stringify(history.entries)).not.toContain('secret');
  });

  it('lets the top screen handle back, by the back action and the browser button, after dialogs', async () => {
    const { history, nav } = setup();
    nav.push('/search');
    let inner = true;
    const handler = vi.fn(() => {
      const handled = inner;
      inner = false;
      return handled;
    });
    const remove = nav.addBackHandler(handler);
    dialogStack.show('filter');
    nav.back();
    expect(handler).not.toHaveBeenCalled();

    // The dialog is gone, so the handler is asked and answers true once: the screen stays and its
    // entry is pushed again. The next back() gets false and closes the screen.
    history.userBack();
    expect(paths(nav)).toEqual(['/splash?data=null', '/search']);
    expect(history.currentPath()).toBe('/search');
    nav.back();
    await settle();
    expect(paths(nav)).toEqual(['/splash?data=null']);

    remove();
    nav.push('/search');
    inner = true;
    nav.back();
    await settle();
    expect(paths(nav)).toEqual(['/splash?data=null']);
  });
});
