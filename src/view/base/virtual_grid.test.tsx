import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VirtualGrid } from './virtual_grid';

// the observers the grid and the virtualizer make; a test reports a resize to those watching an element
const observers: FakeResizeObserver[] = [];
class FakeResizeObserver {
  readonly watched = new Set<Element>();
  constructor(private readonly callback: ResizeObserverCallback) {
    observers.push(this);
  }
  observe(element: Element) {
    this.watched.add(element);
  }
  unobserve(element: Element) {
    this.watched.delete(element);
  }
  disconnect() {
    this.watched.clear();
  }
}
const resized = (element: Element) =>
  act(() => {
    for (const o of observers.filter((x) => x.watched.has(element))) {
      o['callback']([{ target: element } as unknown as ResizeObserverEntry], o as unknown as ResizeObserver);
    }
  });

// a jsdom element has no layout: the header's height places the grid, the scroller's top is 0
let headerHeight = 0;
beforeEach(() => {
  observers.length = 0;
  headerHeight = 0;
  vi.stubGlobal('ResizeObserver', FakeResizeObserver);
  vi.spyOn(HTMLElement.prototype, 'getClientRects').mockImplementation(() => [new DOMRect()] as unknown as DOMRectList);
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    const scroller = this.closest<HTMLElement>('[data-testid="scroller"]');
    const top = this.dataset.testid === 'grid' && scroller ? headerHeight - scroller.scrollTop : 0;
    return new DOMRect(0, top, 0, 0);
  });
});
afterEach(() => vi.unstubAllGlobals());

function Screen({ drawn, overscan = 0 }: { drawn?: number[]; overscan?: number }) {
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  return (
    <div ref={setScroller} data-testid="scroller" style={{ overflowY: 'auto' }}>
      <div data-testid="header" />
      {scroller && (
        // 1024 wide in jsdom: rows of one cell 100 high
        <VirtualGrid data-testid="grid" count={100} columns={1} spacing={0} ratio={10.24} overscan={overscan} renderCell={(i) => (drawn?.push(i), <span>{i}</span>)} scrollElement={scroller} />
      )}
    </div>
  );
}

const firstRow = () => Number(screen.getAllByTestId('grid-row')[0].dataset.index);

describe('VirtualGrid in a scroller', () => {
  it('draws the rows at the offset past what stands above it, and follows when that changes size', async () => {
    render(<Screen />);
    const scroller = screen.getByTestId('scroller');
    scroller.scrollTop = 2000;
    fireEvent.scroll(scroller);
    // in a task after the scroll event's, not inside it
    expect(firstRow()).toBe(0);
    await waitFor(() => expect(firstRow()).toBe(20));

    headerHeight = 1000;
    resized(screen.getByTestId('header'));
    expect(firstRow()).toBe(10);
  });
});

describe('VirtualGrid while scrolled', () => {
  const rows = () => screen.getAllByTestId('grid-row').map((row) => Number(row.dataset.index));

  it('draws the rows a scroll brings one per turn after the scroll, nearest the viewport first', async () => {
    const drawn: number[] = [];
    render(<Screen drawn={drawn} overscan={2} />);
    // jsdom's window is 768 high: rows 0 to 7 and two more below
    expect(rows()).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]);
    const scroller = screen.getByTestId('scroller');
    const scrollTo = async (top: number, first: number) => {
      drawn.length = 0;
      scroller.scrollTop = top;
      fireEvent.scroll(scroller);
      await waitFor(() => expect(firstRow()).toBe(first));
    };

    await scrollTo(500, 3);
    // the scroll's own drawing keeps the rows still in range and adds none
    expect(rows()).toEqual([3, 4, 5, 6, 7, 8, 9]);
    await waitFor(() => expect(rows()).toEqual([3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14]));
    expect(drawn).toEqual([10, 11, 12, 13, 14]);

    // back up: the row in view first, then the one just above it
    await scrollTo(250, 3);
    await waitFor(() => expect(rows()).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]));
    expect(drawn).toEqual([2, 1, 0]);
  });
});

describe('VirtualGrid finding its scroller', () => {
  it.each([
    ['a marked scroller, without reading any style', { 'data-scroll-parent': '' }, false],
    ['an unmarked scroller, by the styles of its ancestors', {}, true],
  ])('finds %s', async (_name, mark, readsStyles) => {
    const styles = vi.spyOn(window, 'getComputedStyle');
    render(
      <div data-testid="scroller" style={{ overflowY: 'auto' }} {...mark}>
        <div>
          <VirtualGrid data-testid="grid" count={100} columns={1} spacing={0} ratio={10.24} renderCell={(i) => <span>{i}</span>} />
        </div>
      </div>,
    );
    const scroller = screen.getByTestId('scroller');
    scroller.scrollTop = 2000;
    fireEvent.scroll(scroller);
    // one row beyond each edge of the viewport
    await waitFor(() => expect(firstRow()).toBe(19));
    expect(styles.mock.calls.length > 0).toBe(readsStyles);
  });
});
