/*
 * Drives the pull-to-refresh page with simulated touches and mouse moves. The shared cases run
 * once per input kind through a common pull function, which starts at 100 and moves down by a
 * given distance. Reloads are held open by a hand-controlled promise, so the busy state can be
 * observed before it settles.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { PULL_TRIGGER, PullToRefresh } from './pull_to_refresh';

/**
 * A promise settled from outside. The executor runs at once inside the constructor, so both
 * functions are assigned before the return; the "!" tells the type checker so.
 */
function gate() {
  let resolve!: () => void;
  let reject!: (e: Error) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * The child is a real button, so a test can tell whether a click got past the page's capture
 * handler.
 */
function show(onRefresh: () => Promise<unknown>, onTap = vi.fn()) {
  render(
    <PullToRefresh onRefresh={onRefresh}>
      <button type="button" onClick={onTap}>
        card
      </button>
    </PullToRefresh>,
  );
  return { page: screen.getByTestId('pull-to-refresh'), card: screen.getByRole('button', { name: 'card' }), onTap };
}

type Pull = (from: HTMLElement, dy: number) => void;

const byTouch: Pull = (from, dy) => {
  fireEvent.touchStart(from, { touches: [{ clientY: 100 }] });
  fireEvent.touchMove(from, { touches: [{ clientY: 100 + dy }] });
  fireEvent.touchEnd(from, { touches: [] });
};
/**
 * Move and release go to the window, where the component listens once the press has begun. The
 * closing click is sent by hand because fireEvent.mouseUp does not create one, and swallowing that
 * click is part of what is tested.
 */
const byMouse: Pull = (from, dy) => {
  fireEvent.mouseDown(from, { button: 0, clientY: 100 });
  // the pointer may leave the page while pulling
  fireEvent.mouseMove(window, { clientY: 100 + dy });
  fireEvent.mouseUp(window, { clientY: 100 + dy });
  fireEvent.click(from);
};

const spinner = () => screen.queryByRole('progressbar', { name: 'loading' });
/**
 * An empty async act lets pending promise callbacks and the state updates they cause finish.
 */
const settle = () => act(async () => {});

describe.each<[string, Pull]>([
  ['touch', byTouch],
  ['mouse', byMouse],
])('PullToRefresh by %s', (_name, pull) => {
  // A pull of 80 passes the mark of 70 and starts the reload. While it runs, begin records no
  // start position, so the second pull counts for nothing. Either outcome of the promise must
  // clear that block, which the third pull proves by raising the count to 2.
  it.each<[string, 'resolve' | 'reject']>([
    ['its reload resolves', 'resolve'],
    ['its reload fails', 'reject'],
  ])('keeps the spinner until %s, and takes no second pull meanwhile', async (_case, end) => {
    const held = gate();
    const onRefresh = vi.fn(() => held.promise);
    const { card } = show(onRefresh);
    act(() => pull(card, PULL_TRIGGER + 10));
    expect(onRefresh).toHaveBeenCalledOnce();
    act(() => pull(card, PULL_TRIGGER + 10));
    await settle();
    expect(spinner()).toBeInTheDocument();
    expect(onRefresh).toHaveBeenCalledOnce();

    // The async act waits for the catch and finally steps that follow the settled promise; a plain
    // act could check before the spinner is gone.
    await act(async () => (end === 'resolve' ? held.resolve() : held.reject(new Error('offline'))));
    expect(spinner()).toBeNull();
    act(() => pull(card, PULL_TRIGGER + 10));
    expect(onRefresh).toHaveBeenCalledTimes(2);
  });

  // The first pull, 65, stays under the mark of 70. The second is long enough, but a scrollTop of
  // 40 means the page is not at its top, so no pull begins.
  it('reloads nothing for a pull short of the mark, or while the page is scrolled down', () => {
    const onRefresh = vi.fn(async () => undefined);
    const { page, card } = show(onRefresh);
    act(() => pull(card, PULL_TRIGGER - 5));
    page.scrollTop = 40;
    act(() => pull(card, PULL_TRIGGER + 10));
    expect(onRefresh).not.toHaveBeenCalled();
    expect(spinner()).toBeNull();
  });
});

describe('PullToRefresh', () => {
  // Half the trigger is 35 of 70, shown as 50 percent. Letting go there is too short to reload, so
  // the indicator disappears at once.
  it('shows how far the page is pulled while it is held', () => {
    const { card } = show(vi.fn(async () => undefined));
    fireEvent.touchStart(card, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(card, { touches: [{ clientY: 100 + PULL_TRIGGER / 2 }] });
    expect(spinner()).toHaveAttribute('aria-valuenow', '50');
    fireEvent.touchEnd(card, { touches: [] });
    expect(spinner()).toBeNull();
  });

  // A pull of 50 exceeds the click slop of 8, so the click after it is stopped before the card,
  // though 50 is too short to reload. The tap count therefore stays at 1 from the plain click.
  it('lets a click through, but not the release of a mouse pull', () => {
    const { card, onTap } = show(vi.fn(async () => undefined));
    fireEvent.click(card);
    expect(onTap).toHaveBeenCalledOnce();
    act(() => byMouse(card, PULL_TRIGGER - 20));
    expect(onTap).toHaveBeenCalledOnce();
  });

  // The component keeps its own reference to the element as well, so this guards that the caller's
  // ref is served too.
  it('hands its scrolling element to the ref', () => {
    const ref = vi.fn();
    render(<PullToRefresh ref={ref} onRefresh={async () => undefined}>page</PullToRefresh>);
    expect(ref).toHaveBeenLastCalledWith(screen.getByTestId('pull-to-refresh'));
  });
});
