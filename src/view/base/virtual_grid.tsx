import {
  measureElement as measureRow,
  observeElementOffset,
  observeElementRect,
  observeWindowOffset,
  useVirtualizer,
  useWindowVirtualizer,
  type Rect,
  type VirtualItem,
  type Virtualizer,
} from '@tanstack/react-virtual';
import { SCROLL_PARENT_SELECTOR } from './scroll_parent';
import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useReducer, useRef, useState, type CSSProperties, type ReactNode, type RefObject } from 'react';
import styles from './virtual_grid.module.css';

export interface VirtualGridProps {
  count: number;
  columns: number;
  /** Gap between cells, both ways. */
  spacing: number;
  /** Cell width : height. A cell is at least that tall; content that needs more makes its row taller. */
  ratio: number;
  renderCell: (index: number) => ReactNode;
  /** The element the grid scrolls with; the window when null. Left out, the nearest scrolling ancestor. */
  scrollElement?: HTMLElement | null;
  /** Rows drawn beyond each edge of the viewport. */
  overscan?: number;
  'data-testid'?: string;
}

// each row drawn costs the mount of its cards; one beyond each edge hides the next row's arrival
const OVERSCAN_ROWS = 1;

/**
 * A grid of `count` cells in rows of `columns` that draws only the rows near
 * the viewport of its scroll element. Rows are measured as they are drawn;
 * rows not drawn yet count at the height the ratio gives them.
 */
export function VirtualGrid(props: VirtualGridProps) {
  const probe = useRef<HTMLDivElement>(null);
  const [found, setFound] = useState<HTMLElement | null | undefined>(undefined);
  const given = props.scrollElement;

  useLayoutEffect(() => {
    if (given === undefined && found === undefined && probe.current) setFound(scrollParentOf(probe.current));
  }, [given, found]);

  const scroller = given !== undefined ? given : found;
  if (scroller === undefined) return <div ref={probe} data-testid={props['data-testid']} />;
  // the two kinds of scroller keep their positions differently; a change of kind starts over
  return scroller === null ? <WindowGrid key="window" {...props} /> : <ElementGrid key="element" {...props} scroller={scroller} />;
}

/** The closest ancestor that scrolls vertically; null when the page itself scrolls. */
export function scrollParentOf(element: HTMLElement): HTMLElement | null {
  const marked = element.parentElement?.closest<HTMLElement>(SCROLL_PARENT_SELECTOR);
  if (marked) return marked;
  for (let at = element.parentElement; at && at !== document.body; at = at.parentElement) {
    const { overflowY } = getComputedStyle(at);
    if (overflowY === 'auto' || overflowY === 'scroll' || overflowY === 'overlay') return at;
  }
  return null;
}

function ElementGrid(props: VirtualGridProps & { scroller: HTMLElement }) {
  const { scroller } = props;
  const grid = useRef<HTMLDivElement>(null);
  const layout = useGridLayout(props, grid, scroller, () => {
    const box = scroller.getBoundingClientRect();
    return { top: box.top - scroller.scrollTop, width: scroller.clientWidth };
  });
  const measureElement = useMemo(() => keepMeasured<HTMLElement>(layout.estimate), [layout.estimate]);
  // the virtualizer is a mutable instance read at each render; nothing here is memoized on it
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    ...layout.options,
    useFlushSync: false,
    measureElement,
    getScrollElement: () => scroller,
    observeElementOffset: elementOffsetInOwnTask,
    // a scroller with no size yet (not laid out, or on a covered screen) counts as one window high
    observeElementRect: (instance, report) => observeElementRect(instance, (rect) => report(sizedRect(rect))),
  });
  return <Rows {...props} gridRef={grid} layout={layout} virtualizer={virtualizer} />;
}

function WindowGrid(props: VirtualGridProps) {
  const grid = useRef<HTMLDivElement>(null);
  const layout = useGridLayout(props, grid, null, () => ({ top: -window.scrollY, width: window.innerWidth }));
  const measureElement = useMemo(() => keepMeasured<Window>(layout.estimate), [layout.estimate]);
  const virtualizer = useWindowVirtualizer({ ...layout.options, measureElement, useFlushSync: false, observeElementOffset: windowOffsetInOwnTask });
  return <Rows {...props} gridRef={grid} layout={layout} virtualizer={virtualizer} />;
}

type OffsetObserver<T extends Element | Window> = (instance: Virtualizer<T, Element>, report: (offset: number, isScrolling: boolean) => void) => void | (() => void);

/**
 * The scroller's offset handed on in a task of its own after the scroll event, the
 * scroll events of one frame as one: the rows a scroll brings are drawn there, not in
 * the frame's task, which then only lays out and paints them. The offset read when
 * the grid starts observing is handed on at once, so the first drawing is in place.
 */
function offsetInOwnTask<T extends Element | Window>(observe: OffsetObserver<T>): OffsetObserver<T> {
  return (instance, report) => {
    let starting = true;
    let latest: [number, boolean] | undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const handOn = () => {
      timer = undefined;
      if (latest) report(...latest);
    };
    const stop = observe(instance, (offset, isScrolling) => {
      if (starting) return report(offset, isScrolling);
      latest = [offset, isScrolling];
      timer ??= setTimeout(handOn, 0);
    });
    starting = false;
    return () => {
      clearTimeout(timer);
      stop?.();
    };
  };
}

const elementOffsetInOwnTask = offsetInOwnTask<HTMLElement>(observeElementOffset);
const windowOffsetInOwnTask = offsetInOwnTask<Window>(observeWindowOffset);

function sizedRect(rect: Rect): Rect {
  if (rect.height > 0) return rect;
  return { width: rect.width || window.innerWidth, height: window.innerHeight };
}

/** A row's measured height; a row without layout (covered screen, test document) keeps its last one. */
function keepMeasured<T extends Element | Window>(estimate: number) {
  return (element: Element, entry: ResizeObserverEntry | undefined, instance: Virtualizer<T, Element>): number => {
    const size = measureRow(element, entry, instance);
    if (size > 0) return size;
    return instance.itemSizeCache.get(instance.options.getItemKey(instance.indexFromElement(element))) ?? estimate;
  };
}

interface GridLayout {
  scrollMargin: number;
  /** Height of a row not measured yet. */
  estimate: number;
  options: {
    count: number;
    estimateSize: () => number;
    overscan: number;
    gap: number;
    scrollMargin: number;
    getItemKey: (row: number) => string;
  };
}

/**
 * Where the grid starts in its scroller's content and how wide it is. Both
 * change with what stands above the grid and the window width; they are read
 * when the grid's shape changes and when the grid, an element holding it or
 * one before it in the scroller changes size, not after each scroll's render,
 * where the read forced the browser to lay out from script.
 * `origin` gives the scroller's content top in the viewport and its width;
 * `scroller` is the element it scrolls in, null for the window.
 */
function useGridLayout(
  props: VirtualGridProps,
  ref: RefObject<HTMLDivElement | null>,
  scroller: HTMLElement | null,
  origin: () => { top: number; width: number },
): GridLayout {
  const { count, columns, spacing, ratio } = props;
  const [place, setPlace] = useState<{ margin: number; width: number }>(() => ({ margin: 0, width: 0 }));
  const originRef = useRef(origin);
  useLayoutEffect(() => {
    originRef.current = origin;
  });

  const read = useCallback(() => {
    const grid = ref.current;
    // a covered screen has no layout: keep what was read while it showed
    if (!grid || grid.getClientRects().length === 0) return;
    const box = originRef.current();
    const margin = Math.round(grid.getBoundingClientRect().top - box.top);
    const width = grid.clientWidth || box.width;
    setPlace((was) => (Math.abs(margin - was.margin) >= 1 || Math.abs(width - was.width) >= 1 ? { margin, width } : was));
  }, [ref]);

  const observed = typeof ResizeObserver !== 'undefined';
  // without resize observations (a test document), read after each change of shape
  useLayoutEffect(() => {
    if (!observed) read();
  }, [observed, read, count, columns, spacing, ratio]);

  // Resize observations come after layout, and the first comes on observing: reading then
  // costs no extra layout. A change of shape changes the grid's height, which they report.
  useLayoutEffect(() => {
    const grid = ref.current;
    if (!grid || !observed) return undefined;
    const observer = new ResizeObserver(read);
    for (const element of shiftersOf(grid, scroller)) observer.observe(element);
    return () => observer.disconnect();
  }, [ref, scroller, read, observed]);

  const width = place.width || window.innerWidth;
  const cellWidth = Math.max(1, (width - spacing * (columns - 1)) / columns);
  const estimate = Math.ceil(cellWidth / ratio);
  const estimateSize = useCallback(() => estimate, [estimate]);
  // rows change content when the column count does: measure them anew
  const getItemKey = useCallback((row: number) => `${columns}:${row}`, [columns]);
  return {
    scrollMargin: place.margin,
    estimate,
    options: {
      count: Math.ceil(count / columns),
      estimateSize,
      overscan: props.overscan ?? OVERSCAN_ROWS,
      gap: spacing,
      scrollMargin: place.margin,
      getItemKey,
    },
  };
}

/**
 * The elements whose size changes can move the grid in its scroller or change
 * its width: the grid, the elements holding it below the scroller, and the
 * elements before each of them.
 */
function shiftersOf(grid: HTMLElement, scroller: HTMLElement | null): HTMLElement[] {
  const found: HTMLElement[] = [];
  for (let at: HTMLElement | null = grid; at && at !== scroller; at = at.parentElement) {
    found.push(at);
    for (let before = at.previousElementSibling; before; before = before.previousElementSibling) {
      if (before instanceof HTMLElement) found.push(before);
    }
  }
  return found;
}

type RowsVirtualizer = Pick<Virtualizer<Element | Window, Element>, 'getTotalSize' | 'getVirtualItems' | 'measureElement' | 'resizeItem' | 'scrollOffset' | 'scrollRect' | 'isScrolling'>;

/** What the grid drew last, for the next drawing to follow on from. */
class RowTurns {
  private drawn: ReadonlySet<VirtualItem['key']> = new Set();
  /** The turn the last drawing was in. */
  private tick = 0;
  /** Rows of the last drawing were still to come. */
  private behind = false;
  private timer: ReturnType<typeof setTimeout> | undefined;

  /** The rows to draw of `rows` in turn `tick`, and the one drawn new in it. */
  pick(rows: VirtualItem[], tick: number, view: View): { shown: VirtualItem[]; fresh?: VirtualItem } {
    const unseen = rows.filter((row) => !this.drawn.has(row.key));
    if (unseen.length === 0 || (!this.behind && (!view.scrolling || unseen.length === rows.length))) return { shown: rows };
    const { top: viewTop, height: viewHeight } = view;
    const away = (row: VirtualItem) => Math.max(0, viewTop - row.end, row.start - (viewTop + viewHeight));
    const fresh = tick !== this.tick ? unseen.reduce((best, row) => (away(row) < away(best) ? row : best)) : undefined;
    return { shown: rows.filter((row) => row === fresh || this.drawn.has(row.key)), fresh };
  }

  drew(shown: VirtualItem[], tick: number, waiting: boolean): void {
    this.drawn = new Set(shown.map((row) => row.key));
    this.tick = tick;
    this.behind = waiting;
  }

  /** Asks for the next turn in a task of its own, unless one is asked for. */
  ask(next: () => void): void {
    this.timer ??= setTimeout(() => {
      this.timer = undefined;
      next();
    }, 0);
  }

  stop(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
  }
}

/** The scroller's visible part, in the rows' measure, and whether it is being scrolled. */
interface View {
  top: number;
  height: number;
  scrolling: boolean;
}

/**
 * The rows to draw now. While the grid has caught up, all of them when it is not being
 * scrolled (the first drawing, new data, a new column count) and on a jump that leaves
 * none of them drawn. Otherwise, while it is scrolled or catching up, the rows already
 * drawn, and a new row comes only in a turn of its own, a task after the frame that
 * painted the last one: the one nearest the viewport. A fast scroll so mounts one row's
 * cards per task and per frame, and a row still to come leaves its place empty. `fresh`
 * is the row drawn in this turn, if one is.
 */
function useRowsInTurn(rows: VirtualItem[], view: View): { shown: VirtualItem[]; fresh?: VirtualItem } {
  const [turns] = useState(() => new RowTurns());
  const [tick, drawNext] = useReducer((n: number) => n + 1, 0);
  const picked = turns.pick(rows, tick, view);
  const waiting = picked.shown.length < rows.length;
  useLayoutEffect(() => turns.drew(picked.shown, tick, waiting));
  // passive: it runs once the frame with what was just drawn is painted
  useEffect(() => {
    if (waiting) turns.ask(drawNext);
  });
  useEffect(() => () => turns.stop(), [turns]);
  return picked;
}

function Rows({
  count,
  columns,
  spacing,
  ratio,
  renderCell,
  gridRef,
  layout,
  virtualizer,
  'data-testid': testId,
}: VirtualGridProps & { gridRef: RefObject<HTMLDivElement | null>; layout: GridLayout; virtualizer: RowsVirtualizer }) {
  const { shown, fresh } = useRowsInTurn(virtualizer.getVirtualItems(), {
    top: virtualizer.scrollOffset ?? 0,
    height: virtualizer.scrollRect?.height ?? window.innerHeight,
    scrolling: virtualizer.isScrolling,
  });
  // A row drawn in turn is laid out and measured in its own task, as the virtualizer does with
  // rows drawn at rest: the frame that shows it then only paints, and no resize report
  // comes in that frame to draw the grid again.
  useLayoutEffect(() => {
    const element = fresh && gridRef.current?.querySelector<HTMLElement>(`:scope > [data-index="${fresh.index}"]`);
    const height = element?.offsetHeight ?? 0;
    if (fresh && height > 0) virtualizer.resizeItem(fresh.index, height);
  }, [fresh, gridRef, virtualizer]);
  return (
    <div
      ref={gridRef}
      data-testid={testId}
      data-columns={columns}
      data-count={count}
      style={{ position: 'relative', width: '100%', height: virtualizer.getTotalSize() }}
    >
      {shown.map((row) => (
        <Row
          key={row.key}
          index={row.index}
          top={row.start - layout.scrollMargin}
          count={count}
          columns={columns}
          spacing={spacing}
          ratio={ratio}
          renderCell={renderCell}
          measure={virtualizer.measureElement}
        />
      ))}
    </div>
  );
}

interface RowProps {
  index: number;
  /** From the grid's top. */
  top: number;
  count: number;
  columns: number;
  spacing: number;
  ratio: number;
  renderCell: (index: number) => ReactNode;
  measure: (element: Element | null) => void;
}

/** One row of cells; a scroll that leaves its place as it was does not draw it again. */
const Row = memo(function Row({ index, top, count, columns, spacing, ratio, renderCell, measure }: RowProps) {
  const first = index * columns;
  const cells = Math.min(columns, count - first);
  return (
    <div
      ref={measure}
      data-index={index}
      data-testid="grid-row"
      style={{
        position: 'absolute',
        top: 0,
        left: 0,
        width: '100%',
        transform: `translateY(${top}px)`,
        display: 'grid',
        gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
        columnGap: spacing,
        ...cellStrut(ratio),
      } as CSSProperties}
    >
      {Array.from({ length: cells }, (_, k) => (
        <div key={first + k} data-testid="grid-cell" className={styles.cell}>
          {renderCell(first + k)}
        </div>
      ))}
    </div>
  );
});

/** Cells at least as tall as the ratio makes them, taller when their content needs it, never clipping it. */
const cellStrut = (ratio: number) => ({ '--cell-strut': `${100 / ratio}%` });
