/*
 * Covers the page arithmetic of nextPageToLoad by itself, then the list in its phone and desktop
 * forms. The setup function builds a scroll box with made-up geometry around the list and returns
 * handles to scroll it and to change its props. Each layout group sets the window width before its
 * tests, since the width decides whether scrolling or the button asks for a page.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { ScrollController } from '../../helper/scroll_controller';
import { renderWithTheme } from '../../test/render_with_theme';
import { nextPageToLoad, PaginatedListView, type PaginatedListViewProps } from './paginated_list_view';

describe('nextPageToLoad', () => {
  // With pages of ten, 21 entries make three pages, so page 3 follows 2, while 20 make exactly two
  // and end there. Asked [1, 2] at offset 1 stands for a page 2 still on its way, which must not
  // be asked for twice.
  it.each([
    { totalSize: 25, offset: 1, asked: [1], next: 2 },
    { totalSize: 21, offset: 2, asked: [1, 2], next: 3 },
    { totalSize: 25, offset: 3, asked: [1, 2, 3], next: undefined },
    { totalSize: 20, offset: 2, asked: [1, 2], next: undefined },
    { totalSize: 10, offset: 1, asked: [1], next: undefined },
    { totalSize: 0, offset: 1, asked: [1], next: undefined },
    { totalSize: 25, offset: 1, asked: [1, 2], next: undefined },
    { totalSize: undefined, offset: 1, asked: [1], next: undefined },
  ])('total $totalSize, offset $offset, asked $asked → $next', ({ totalSize, offset, asked, next }) => {
    expect(nextPageToLoad(totalSize, offset, asked)).toBe(next);
  });

  // 24 entries fill two pages of 12 exactly; 13 spill one entry onto a second page.
  it.each([
    { totalSize: 30, offset: 2, next: 3 },
    { totalSize: 24, offset: 2, next: undefined },
    { totalSize: 13, offset: 1, next: 2 },
    { totalSize: 12, offset: 1, next: undefined },
  ])('in pages of 12: total $totalSize after page $offset → $next', ({ totalSize, offset, next }) => {
    const asked = Array.from({ length: offset }, (_, i) => i + 1);
    expect(nextPageToLoad(totalSize, offset, asked, 12)).toBe(next);
  });
});

function setWidth(width: number) {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
  // Wrapped in act so that mounted components have rendered for the new width before the test goes
  // on.
  act(() => void window.dispatchEvent(new Event('resize')));
}

/** A scrolling box 100 high over 1000 of content. */
function setup(props: Partial<PaginatedListViewProps> = {}) {
  const controller = new ScrollController();
  const onPaginate = vi.fn<(offset: number) => Promise<void> | void>();
  const view = (p: Partial<PaginatedListViewProps>) => (
    <div ref={controller.attach} data-testid="scroller">
      <PaginatedListView scrollController={controller} onPaginate={onPaginate} totalSize={25} offset={1} itemView={<p>entries</p>} {...props} {...p} />
    </div>
  );
  const result = renderWithTheme(view({}));
  const box = screen.getByTestId('scroller');
  // Defined on the element after rendering, because the test DOM lays nothing out and would report
  // zero for both.
  Object.defineProperty(box, 'scrollHeight', { configurable: true, value: 1000 });
  Object.defineProperty(box, 'clientHeight', { configurable: true, value: 100 });
  const scrollTo = (top: number) => {
    box.scrollTop = top;
    fireEvent.scroll(box);
  };
  // 900 is the end of the range, 1000 - 100. A rerender merges its props over those given to
  // setup, not over those of an earlier rerender.
  return { onPaginate, scrollTo, scrollToEnd: () => scrollTo(900), rerender: (p: Partial<PaginatedListViewProps>) => result.rerender(view(p)) };
}

describe('PaginatedListView on a phone', () => {
  beforeEach(() => setWidth(400));

  it('asks for the next page only at the very end of the scroll range', () => {
    const { onPaginate, scrollTo, scrollToEnd } = setup();
    scrollTo(850);
    expect(onPaginate).not.toHaveBeenCalled();
    scrollToEnd();
    expect(onPaginate).toHaveBeenCalledExactlyOnceWith(2);
  });

  it('asks nothing more while a page loads, then follows the new page model', async () => {
    let finish = () => {};
    const { onPaginate, scrollTo, scrollToEnd, rerender } = setup();
    // The promise stays open until finish is called, which holds the list in its loading state.
    onPaginate.mockImplementation(() => new Promise<void>((resolve) => (finish = resolve)));
    scrollToEnd();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    // Moves away and back, so the second arrival at the end is a new scroll event during the load.
    scrollTo(500);
    scrollToEnd();
    expect(onPaginate).toHaveBeenCalledTimes(1);

    await act(async () => finish());
    expect(screen.queryByRole('progressbar')).toBeNull();
    // The new offset has to come from outside: while the prop is given, it overrides the list's
    // own count.
    rerender({ offset: 2 });
    scrollToEnd();
    expect(onPaginate).toHaveBeenLastCalledWith(3);
  });

  it('asks for the same page again when the load left the page model where it was', async () => {
    const { onPaginate, scrollToEnd } = setup();
    scrollToEnd();
    // Lets the finished load clear its loading flag; without this the second scroll would be
    // ignored.
    await act(async () => {});
    scrollToEnd();
    // The offset prop is still 1, so the asked pages are rebuilt as [1] and page 2 is due again.
    expect(onPaginate.mock.calls).toEqual([[2], [2]]);
  });

  it('counts pages itself when no offset is given', async () => {
    const { onPaginate, scrollToEnd } = setup({ offset: undefined });
    // Four tries against three pages: 25 entries in tens give pages 2 and 3, and the last two
    // scrolls find nothing left.
    for (let i = 0; i < 4; i++) {
      scrollToEnd();
      await act(async () => {});
    }
    expect(onPaginate.mock.calls).toEqual([[2], [3]]);
  });

  it.each([
    { name: 'on the last page', props: { offset: 3 } },
    { name: 'with paging switched off', props: { enabledPagination: false } },
    { name: 'before the total is known', props: { totalSize: undefined } },
  ])('asks nothing $name', ({ props }) => {
    const { onPaginate, scrollToEnd } = setup(props);
    scrollToEnd();
    expect(onPaginate).not.toHaveBeenCalled();
  });

  // 24 / 12 is two full pages, so nothing follows page 2; with the default ten it rounds up to
  // three and page 3 is asked for.
  it.each([
    { pageSize: 12, asks: [] },
    { pageSize: undefined, asks: [[3]] },
  ])('after page 2 of 24 entries, in pages of $pageSize, asks $asks', ({ pageSize, asks }) => {
    const { onPaginate, scrollToEnd } = setup({ totalSize: 24, offset: 2, pageSize });
    scrollToEnd();
    expect(onPaginate.mock.calls).toEqual(asks);
  });

  it('puts the progress indicator above the entries when reversed', () => {
    const { onPaginate, scrollToEnd } = setup({ reverse: true });
    // Never resolves, so the indicator is still there when the order is compared.
    onPaginate.mockReturnValue(new Promise(() => {}));
    scrollToEnd();
    const order = screen.getByRole('progressbar').compareDocumentPosition(screen.getByText('entries'));
    // The result is a bit mask; the tested bit says that the entries come after the indicator.
    expect(order & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
  });
});

describe('PaginatedListView on the desktop layout', () => {
  beforeEach(() => setWidth(1300));
  // Restores a width for whatever runs later, since the property stays on the shared window.
  afterAll(() => setWidth(1024));

  it('asks by the "view_more" button only, also with paging switched off', () => {
    const { onPaginate, scrollToEnd } = setup({ enabledPagination: false });
    scrollToEnd();
    expect(onPaginate).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: 'view_more' }));
    expect(onPaginate).toHaveBeenCalledExactlyOnceWith(2);
  });

  // Both totals are whole multiples of ten, so the offset already equals the page count and the
  // button's area is left out.
  it.each([
    { totalSize: 20, offset: 2 },
    { totalSize: 10, offset: 1 },
  ])('shows no loading area when total $totalSize leaves no page after $offset', (props) => {
    setup(props);
    expect(screen.queryByTestId('paginated-loading-area')).toBeNull();
  });
});
