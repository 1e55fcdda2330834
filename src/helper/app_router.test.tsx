/*
 * Drives the screen stack through the shared navigation service and checks what becomes of covered
 * screens: whether they stay mounted, hide, redraw and get their scroll positions back. Each test
 * starts the service on a path, renders ScreenStack with small fixture screens, then pushes and
 * goes back. The fixtures count mounts, renders and list loads in module variables that are reset
 * before each test, so a screen that was kept can be told from one that was built again. Scrolling
 * and animation frames are faked where a test depends on them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ScreenStack } from './app_router';
import { KEPT_SCREENS, Navigation, navigationService, type HistoryPort, type StackEntry } from './navigation';
import { useIsTopScreen } from './screen_focus';
import { useWindowWidth } from './use_window_width';

/**
 * `onPop` drops its callback and hands back an empty unsubscribe, so the stack moves only through
 * the Navigation calls the tests make.
 */
const silentHistory: HistoryPort = { push() {}, replace() {}, back() {}, currentPath: () => '/', onPop: () => () => {} };

/** Mounts per path: a screen built again counts twice. */
let mounts: Record<string, number>;
/** List loads of the fixture list. */
let listLoads: number;
let renders: Record<string, number>;

const ITEMS = Array.from({ length: 60 }, (_, i) => `entry ${i}`);

function ListScreen() {
  // stands for the list request a screen sends when it opens
  useEffect(() => {
    listLoads++;
  }, []);
  return (
    <div data-testid="list-box" style={{ height: 300, overflowY: 'auto' }}>
      {ITEMS.map((item) => (
        <button key={item} type="button" onClick={() => Navigation.toNamed(`/item?name=${item}`)}>
          {item}
        </button>
      ))}
    </div>
  );
}

function PlainScreen({ path }: { path: string }) {
  const top = useIsTopScreen();
  const width = useWindowWidth();
  // Without a dependency list this effect runs after each render of the screen, which lets a test
  // prove that a covered screen was not redrawn.
  useEffect(() => {
    renders[path] = (renders[path] ?? 0) + 1;
  });
  useEffect(() => {
    mounts[path] = (mounts[path] ?? 0) + 1;
  }, [path]);
  return (
    <div data-testid={`screen ${path}`} data-shown={String(top)} data-width={width}>
      <input aria-label={`field ${path}`} />
    </div>
  );
}

/**
 * Takes the place of the route table and its guard. The match is on the full path, so
 * `/item?name=...` becomes a PlainScreen.
 */
const build = (entry: StackEntry) => (entry.path === '/list' ? <ListScreen /> : <PlainScreen path={entry.path} />);

const wrapperOf = (path: string) => screen.getByTestId(`screen ${path}`).closest('[data-top]')!;
const shownWrappers = () => [...document.querySelectorAll('[data-top]')].filter((w) => !w.hasAttribute('hidden'));

/**
 * The service must be started before rendering, because ScreenStack only reads the stack and does
 * not start it.
 */
function start(path: string) {
  navigationService.start(silentHistory, path);
  render(<ScreenStack build={build} />);
}

/**
 * `act` lets React finish the update caused by the stack change, so the expectations that follow
 * see the settled DOM.
 */
const push = (path: string) => act(() => Navigation.toNamed(path));
const back = () => act(() => Navigation.back());

beforeEach(() => {
  mounts = {};
  renders = {};
  listLoads = 0;
});

afterEach(() => navigationService.stop());

describe('screens under the top', () => {
  it('stay mounted, hidden and inert, and only the top one moves in', () => {
    start('/a');
    const field = screen.getByRole('textbox', { name: 'field /a' });
    // The input is uncontrolled, so the typed text lives in the DOM node alone and a rebuilt
    // screen would show an empty field.
    fireEvent.change(field, { target: { value: 'typed' } });
    field.focus();
    push('/b');

    const [covered, top] = [wrapperOf('/a'), wrapperOf('/b')];
    expect(covered).toHaveAttribute('hidden');
    expect(covered).toHaveAttribute('inert');
    expect(covered).toHaveAttribute('data-top', 'false');
    expect(covered.querySelector('.page-transition')).toBeNull();
    expect(top).not.toHaveAttribute('hidden');
    expect(top).not.toHaveAttribute('inert');
    expect(top.querySelector('.page-transition')).not.toBeNull();
    expect(shownWrappers()).toEqual([top]);
    // The field had focus when `/a` was covered; StackScreen blurs it, so keys no longer reach a
    // hidden input.
    expect(document.activeElement).toBe(document.body);
    expect(screen.getByTestId('screen /a')).toHaveAttribute('data-shown', 'false');

    back();
    expect(screen.queryByTestId('screen /b')).not.toBeInTheDocument();
    expect(wrapperOf('/a')).not.toHaveAttribute('hidden');
    expect(wrapperOf('/a').querySelector('.page-transition')).not.toBeNull();
    expect(screen.getByRole('textbox', { name: 'field /a' })).toHaveValue('typed');
    expect(screen.getByTestId('screen /a')).toHaveAttribute('data-shown', 'true');
    expect(mounts).toEqual({ '/a': 1, '/b': 1 });
  });

  // The last column lists the paths still mounted, oldest first, in the order their wrappers stand
  // in the document.
  it.each([
    ['replacing all screens', () => Navigation.offAllNamed('/c'), ['/c']],
    ['replacing the top screen', () => Navigation.offNamed('/c'), ['/a', '/c']],
  ])('%s unmounts the screens that left the stack', (_name, step, left) => {
    start('/a');
    push('/b');
    act(step);
    expect([...document.querySelectorAll('[data-testid^="screen "]')].map((e) => e.getAttribute('data-testid'))).toEqual(left.map((p) => `screen ${p}`));
    expect(shownWrappers()).toEqual([wrapperOf('/c')]);
  });

  it(`keeps the newest ${KEPT_SCREENS} mounted; an older one is built again when it is reached`, () => {
    start('/0');
    // This leaves KEPT_SCREENS + 2 entries, so the two oldest are dropped. With a limit of 5, the
    // stack would be `/0` to `/6` and the mounted screens `/2` to `/6`.
    for (let i = 1; i <= KEPT_SCREENS + 1; i++) push(`/${i}`);
    expect(document.querySelectorAll('[data-top]')).toHaveLength(KEPT_SCREENS);
    expect(screen.queryByTestId('screen /0')).not.toBeInTheDocument();
    expect(screen.queryByTestId('screen /1')).not.toBeInTheDocument();

    back();
    // /1 is back within the newest, built again; /2 was never unmounted
    expect(mounts['/1']).toBe(2);
    expect(mounts['/2']).toBe(1);
    expect(screen.queryByTestId('screen /0')).not.toBeInTheDocument();
    for (let i = 0; i < KEPT_SCREENS; i++) back();
    expect(shownWrappers()).toEqual([wrapperOf('/0')]);
    expect(mounts['/0']).toBe(2);
    expect(mounts['/2']).toBe(1);
  });

  it('keep the width they were drawn with while covered and lay out anew on top', () => {
    const width = window.innerWidth;
    start('/a');
    push('/b');
    // Counted after the push, since being covered may itself redraw `/a`; from here on the resize
    // must add nothing.
    const drawn = renders['/a'];
    try {
      act(() => {
        window.innerWidth = 500;
        window.dispatchEvent(new Event('resize'));
      });
      expect(renders['/a']).toBe(drawn);
      expect(screen.getByTestId('screen /b')).toHaveAttribute('data-width', '500');
      expect(screen.getByTestId('screen /a')).toHaveAttribute('data-width', String(width));
      back();
      // No second resize event is sent: coming back on top is enough to pick up the new width.
      expect(screen.getByTestId('screen /a')).toHaveAttribute('data-width', '500');
    } finally {
      window.innerWidth = width;
    }
  });
});

describe('coming back to a list', () => {
  it('finds it scrolled where it was, without loading it again', () => {
    start('/list');
    const box = screen.getByTestId('list-box');
    box.scrollTop = 1234;
    // StackScreen saves only boxes it has seen a scroll event from, so the event is fired
    // explicitly after setting the offset.
    fireEvent.scroll(box);
    fireEvent.click(screen.getByRole('button', { name: 'entry 40' }));
    expect(navigationService.current?.path).toBe('/item?name=entry 40');
    // a browser forgets the offset of a box that is not drawn
    box.scrollTop = 0;

    back();
    expect(screen.getByTestId('list-box')).toBe(box);
    // The box was set to 0 while covered, so 1234 can only come from the position saved before it
    // was hidden.
    expect(box.scrollTop).toBe(1234);
    expect(listLoads).toBe(1);
  });

  it('puts the window back where it was for a screen that scrolls the page; a new screen starts at the top', () => {
    // `y` stands in for the window's offset: the `scrollY` getter reads it and `scrollTo` writes
    // it.
    let y = 0;
    vi.spyOn(window, 'scrollY', 'get').mockImplementation(() => y);
    const scrollTo = vi.spyOn(window, 'scrollTo').mockImplementation(((_x: number, to: number) => {
      y = to;
    }) as typeof window.scrollTo);
    start('/list');
    y = 900;
    push('/b');
    // The 900 of `/list` is saved before `/b` mounts and scrolls to 0; the other way round, 0
    // would be saved.
    expect(scrollTo).toHaveBeenLastCalledWith(0, 0);
    y = 120;
    back();
    expect(scrollTo).toHaveBeenLastCalledWith(0, 900);
    expect(listLoads).toBe(1);
  });
  it('keeps trying the window offset while the page grows back, and stops when the customer scrolls', () => {
    let y = 0;
    // The largest offset the page can reach at the moment, not its full height.
    let height = 2000;
    vi.spyOn(window, 'scrollY', 'get').mockImplementation(() => y);
    // the page clamps the offset to what it can scroll now
    const scrollTo = vi.spyOn(window, 'scrollTo').mockImplementation(((_x: number, to: number) => {
      y = Math.min(to, height);
    }) as typeof window.scrollTo);
    let frames: { id: number; callback: FrameRequestCallback }[] = [];
    let nextId = 0;
    // Frames wait in a queue until `runFrame` takes the oldest, so each retry happens at a chosen
    // point; on an empty queue `runFrame` does nothing.
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => {
      frames.push({ id: ++nextId, callback });
      return nextId;
    });
    vi.spyOn(window, 'cancelAnimationFrame').mockImplementation((id) => {
      frames = frames.filter((f) => f.id !== id);
    });
    const runFrame = () => frames.shift()?.callback(0);

    start('/list');
    y = 900;
    push('/b');
    // The page is now too short for 900: the first try on return lands at 300, and a retry is
    // queued.
    height = 300;
    back();
    expect(y).toBe(300);
    runFrame();
    expect(y).toBe(300);
    height = 2000;
    // With room again, this retry reaches 900 and queues no further frame.
    runFrame();
    expect(y).toBe(900);
    expect(frames).toHaveLength(0);

    // a second return whose page stays short gives way to the customer's own scroll
    push('/b');
    height = 300;
    back();
    // The wheel event cancels the queued retry and removes the listeners.
    fireEvent.wheel(window);
    // Taken after the return's first try, so any further call would come from a retry that should
    // have ended, even once the page is tall enough.
    const calls = scrollTo.mock.calls.length;
    runFrame();
    height = 2000;
    runFrame();
    expect(scrollTo.mock.calls.length).toBe(calls);
  });
});
