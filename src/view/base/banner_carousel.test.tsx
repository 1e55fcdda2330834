/*
 * Runs BannerCarousel under fake timers and checks when it turns pages, how it places them, and
 * what swipes, taps and dots do. The tests render through `show`, which fills in three entries, a
 * 7000 ms interval and a recording `onPageChanged`, then move the clock with `wait` or fire
 * pointer events at the viewport. Results are read back from the data attributes and inline styles
 * the component writes. Timers, stubbed globals and the faked tab visibility are undone after each
 * test, since a leftover hidden tab would keep the next carousel still.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TopScreenContext } from '../../helper/screen_focus';
import { renderWithTheme } from '../../test/render_with_theme';
import { BannerCarousel, type BannerCarouselProps } from './banner_carousel';

const pages = () => screen.getAllByTestId('carousel-page');
/**
 * The non-null assertion holds only while the carousel has entries; with an empty list
 * `getAllByTestId` throws first.
 */
const centre = () => pages().find((page) => page.dataset.centre === 'true')!;
const shownText = () => centre().textContent;
const marked = () => screen.getAllByTestId('carousel-dot').map((dot) => dot.dataset.marked === 'true');

/**
 * `props` is spread last, so a test can replace any default. `top` says whether the carousel's
 * screen is the uncovered one.
 */
function show(props: Partial<BannerCarouselProps<string>> = {}, top = true) {
  const onPageChanged = vi.fn<(index: number) => void>();
  const all: BannerCarouselProps<string> = {
    items: ['a', 'b', 'c'],
    renderPage: (item) => <span>{item}</span>,
    interval: 7000,
    pageFraction: 0.8,
    onPageChanged,
    ...props,
  };
  const view = renderWithTheme(
    <TopScreenContext.Provider value={top}>
      <BannerCarousel {...all} />
    </TopScreenContext.Provider>,
  );
  return { onPageChanged, view };
}

/**
 * `act` flushes the state updates made by the timer callbacks, so the next expectation reads the
 * redrawn pages.
 */
const wait = (ms: number) => act(() => vi.advanceTimersByTime(ms));

beforeEach(() => {
  // Must come before the render: the carousel starts its interval in an effect, and a real timer
  // would not follow `wait`.
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  // The tests put an own `visibilityState` on the document, hiding the inherited getter; deleting
  // it brings the getter back.
  Reflect.deleteProperty(document, 'visibilityState');
});

describe('BannerCarousel moving on by itself', () => {
  it.each([7000, 3000])('turns one page every %d ms and wraps from the last to the first', (interval) => {
    const { onPageChanged } = show({ interval });
    expect(shownText()).toBe('a');
    wait(interval - 1);
    expect(onPageChanged).not.toHaveBeenCalled();
    wait(1);
    expect([shownText(), onPageChanged.mock.calls]).toEqual(['b', [[1]]]);
    // Two more intervals take the absolute position from 1 to 3, and 3 modulo 3 entries is index
    // 0, hence the calls 1, 2, 0.
    wait(interval * 2);
    expect([shownText(), onPageChanged.mock.calls]).toEqual(['a', [[1], [2], [0]]]);
  });

  it('slides every page in 800 ms on the fast-out-slow-in curve, the neighbours drawn on both sides', () => {
    show();
    // Positions -2 to 2 are drawn around 0. Wrapped over three entries they give the indices 1, 2,
    // 0, 1, 2.
    expect(pages().map((page) => page.textContent)).toEqual(['b', 'c', 'a', 'b', 'c']);
    // A fraction of 0.8 makes the page 80% wide and leaves (100 - 80) / 2 = 10% on its left.
    expect(centre()).toHaveStyle({ transition: 'transform 800ms cubic-bezier(0.4, 0, 0.2, 1)', width: '80%', left: '10%' });
  });

  it.each<[string, boolean, string, string]>([
    ['enlarged', true, 'translateX(calc(90% + 0px)) scale(0.8)', 'translateX(calc(0% + 0px)) scale(1)'],
    ['level', false, 'translateX(calc(100% + 0px)) scale(1)', 'translateX(calc(0% + 0px)) scale(1)'],
  ])('draws the centre page %s against its neighbours', (_case, enlargeCentre, next, middle) => {
    show({ enlargeCentre });
    // Of the five pages the third is the centre and the fourth its right neighbour. Scaled to 0.8,
    // that neighbour moves by 0.5 + 0.8 / 2 = 0.9 of a page; at full size it moves by a whole one.
    const [, , mid, right] = pages();
    expect(right).toHaveStyle({ transform: next });
    expect(mid).toHaveStyle({ transform: middle });
  });

  it('shows a single entry alone and keeps it still', () => {
    // With one entry only offset 0 is drawn; five offsets would repeat the same entry side by
    // side.
    const { onPageChanged } = show({ items: ['only'], dotsIndex: 0 });
    expect(pages().map((page) => page.textContent)).toEqual(['only']);
    expect(marked()).toEqual([true]);
    wait(30_000);
    expect(onPageChanged).not.toHaveBeenCalled();
  });

  it('draws nothing without entries', () => {
    const { view } = show({ items: [] });
    expect(view.container).toBeEmptyDOMElement();
  });
});

describe('BannerCarousel standing still', () => {
  it('in a hidden tab, and starts a full interval again when the tab shows', () => {
    const { onPageChanged } = show();
    // These 5 of the 7 seconds are lost on the pause: after the tab shows again the turn comes
    // after 7000 ms, not after the remaining 2000.
    wait(5000);
    // `configurable` lets the property be defined again below and deleted after the test.
    Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
    act(() => void document.dispatchEvent(new Event('visibilitychange')));
    wait(20_000);
    expect(onPageChanged).not.toHaveBeenCalled();
    Object.defineProperty(document, 'visibilityState', { value: 'visible', configurable: true });
    act(() => void document.dispatchEvent(new Event('visibilitychange')));
    wait(6999);
    expect(onPageChanged).not.toHaveBeenCalled();
    wait(1);
    expect(onPageChanged.mock.calls).toEqual([[1]]);
  });

  it('while scrolled out of view', () => {
    // Set by the stub's constructor to feed the carousel's own callback, so it has an effect only
    // after `show`. The stub has to be in place before that, because the carousel looks for the
    // observer when its effect runs.
    let report: (visible: boolean) => void = () => {};
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        constructor(callback: (entries: { isIntersecting: boolean }[]) => void) {
          report = (visible) => callback([{ isIntersecting: visible }]);
        }
        observe() {}
        disconnect() {}
      },
    );
    const { onPageChanged } = show();
    act(() => report(false));
    wait(20_000);
    expect(onPageChanged).not.toHaveBeenCalled();
    act(() => report(true));
    wait(7000);
    expect(onPageChanged.mock.calls).toEqual([[1]]);
  });

  it('while another screen covers its own', () => {
    const { onPageChanged } = show({}, false);
    wait(20_000);
    expect(onPageChanged).not.toHaveBeenCalled();
  });
});

describe('BannerCarousel by hand', () => {
  const viewport = () => screen.getByTestId('carousel-viewport');

  it('opens nothing on a tap and keeps its page', () => {
    const { onPageChanged } = show();
    fireEvent.pointerDown(viewport(), { pointerId: 1, button: 0, clientX: 100 });
    fireEvent.pointerUp(viewport(), { pointerId: 1, button: 0, clientX: 100 });
    fireEvent.click(centre());
    expect([shownText(), onPageChanged.mock.calls]).toEqual(['a', []]);
  });

  it.each<[string, number, string, number]>([
    ['left', -150, 'b', 1],
    ['right', 150, 'c', 2],
  ])('turns the page on a swipe to the %s', (_case, dx, shown, index) => {
    const { onPageChanged } = show();
    // Where the test DOM does no layout, `clientWidth` is 0 and so is the fifth-of-a-page
    // threshold, which leaves the 8 px slop to decide. A swipe to the right goes from position 0
    // to -1, which wraps to index 2.
    fireEvent.pointerDown(viewport(), { pointerId: 1, button: 0, clientX: 200 });
    fireEvent.pointerMove(viewport(), { pointerId: 1, clientX: 200 + dx });
    fireEvent.pointerUp(viewport(), { pointerId: 1, button: 0, clientX: 200 + dx });
    expect([shownText(), onPageChanged.mock.calls]).toEqual([shown, [[index]]]);
  });
});

describe('BannerCarousel with taps', () => {
  const viewport = () => screen.getByTestId('carousel-viewport');
  const pageButton = () => centre().querySelector<HTMLElement>('[role="button"]')!;

  it('hands a tapped page its index; only the centre page is in the tab order', () => {
    const onPageTap = vi.fn<(index: number) => void>();
    show({ onPageTap });
    wait(7000);
    const buttons = pages().map((page) => page.querySelector('[role="button"]')!.getAttribute('tabindex'));
    expect(buttons).toEqual(['-1', '-1', '0', '-1', '-1']);
    fireEvent.pointerDown(viewport(), { pointerId: 1, button: 0, clientX: 100 });
    // 3 px stays under the slop of 8, so the press neither turns the page nor swallows the click.
    fireEvent.pointerMove(viewport(), { pointerId: 1, clientX: 103 });
    fireEvent.pointerUp(viewport(), { pointerId: 1, button: 0, clientX: 103 });
    // `detail` 1 marks a pointer click. A click with 0 counts as coming from the keyboard and
    // would skip the swipe check.
    fireEvent.click(pageButton(), { detail: 1 });
    expect(onPageTap.mock.calls).toEqual([[1]]);
  });

  it('does not take the click that ends a swipe for a tap, but keeps the keyboard working', () => {
    const onPageTap = vi.fn<(index: number) => void>();
    const setPointerCapture = vi.fn();
    show({ onPageTap });
    // Can be set after the render because the carousel looks the method up on the element at the
    // moment it captures.
    viewport().setPointerCapture = setPointerCapture;
    fireEvent.pointerDown(viewport(), { pointerId: 1, button: 0, clientX: 200 });
    // a captured press would click the viewport, not the page under it
    expect(setPointerCapture).not.toHaveBeenCalled();
    fireEvent.pointerMove(viewport(), { pointerId: 1, clientX: 50 });
    expect(setPointerCapture).toHaveBeenCalledWith(1);
    fireEvent.pointerUp(viewport(), { pointerId: 1, button: 0, clientX: 50 });
    // The swipe has already brought index 1 to the centre; its click is stopped in the capture
    // phase, before the page's button gets it.
    fireEvent.click(pageButton(), { detail: 1 });
    expect([shownText(), onPageTap.mock.calls]).toEqual(['b', []]);
    fireEvent.keyDown(pageButton(), { key: 'Enter' });
    expect(onPageTap.mock.calls).toEqual([[1]]);
  });
});

describe('BannerCarousel dots', () => {
  // A dot is marked when the first place of its entry equals `dotsIndex`. In a, b, a the last
  // entry is first found at 0, so no dot ever matches 2.
  it.each<[string, string[], number, boolean[]]>([
    ['the entry at the index', ['a', 'b', 'c'], 1, [false, true, false]],
    ['none past the end of a shorter list', ['a', 'b'], 4, [false, false]],
    ['a repeated entry only from its first place', ['a', 'b', 'a'], 2, [false, false, false]],
  ])('mark %s', (_case, items, dotsIndex, expected) => {
    show({ items, dotsIndex });
    expect(marked()).toEqual(expected);
    const [first] = screen.getAllByTestId('carousel-dot');
    expect(first).toHaveStyle({ width: expected[0] ? '10px' : '7px' });
  });

  it('are not drawn without an index to follow', () => {
    show();
    expect(screen.queryByTestId('carousel-dots')).toBeNull();
  });
});
