import { useCallback, useState } from 'react';

type ScrollTarget = HTMLElement | Window;

/**
 * The scroll position of one scrolling view, owned by the screen. The screen
 * attaches its scrolling element; with none attached the page itself scrolls.
 * A reversed view starts at the bottom, so its far end is at the top.
 */
export class ScrollController {
  private element: HTMLElement | null = null;
  private readonly listeners = new Set<() => void>();
  readonly reverse: boolean;

  constructor(options: { reverse?: boolean } = {}) {
    this.reverse = options.reverse ?? false;
  }

  /** Ref callback for the scrolling element. */
  readonly attach = (element: HTMLElement | null): void => {
    if (element === this.element) return;
    const listening = this.listeners.size > 0;
    if (listening) this.target().removeEventListener('scroll', this.notify);
    this.element = element;
    if (listening) this.target().addEventListener('scroll', this.notify, { passive: true });
  };

  addListener(listener: () => void): void {
    if (this.listeners.size === 0) this.target().addEventListener('scroll', this.notify, { passive: true });
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    if (!this.listeners.delete(listener)) return;
    if (this.listeners.size === 0) this.target().removeEventListener('scroll', this.notify);
  }

  /** How far the view has scrolled from where it starts. */
  get pixels(): number {
    const box = this.box();
    if (!this.reverse) return box.scrollTop;
    // a column-reverse box counts its top negative from 0 at the bottom
    if (this.element && getComputedStyle(this.element).flexDirection === 'column-reverse') return -box.scrollTop;
    return this.maxScrollExtent - box.scrollTop;
  }

  get maxScrollExtent(): number {
    const box = this.box();
    return Math.max(0, box.scrollHeight - box.clientHeight);
  }

  /** At the far end; browsers report fractions of a pixel, so within one counts. */
  get atMaxExtent(): boolean {
    return this.maxScrollExtent - this.pixels < 1;
  }

  private target(): ScrollTarget {
    return this.element ?? window;
  }

  private box(): Element {
    return this.element ?? document.scrollingElement ?? document.documentElement;
  }

  private readonly notify = (): void => {
    for (const listener of [...this.listeners]) listener();
  };
}

/** One controller for the life of the calling view. */
export function useScrollController(options: { reverse?: boolean } = {}): ScrollController {
  const [controller] = useState(() => new ScrollController(options));
  return controller;
}

/**
 * A controller for the caller's own scrolling box, with the box itself once it
 * is drawn (views that page at the far end watch the element).
 */
export function useAttachedScroller(options: { reverse?: boolean } = {}): {
  scroll: ScrollController;
  scroller: HTMLElement | null;
  attach: (element: HTMLElement | null) => void;
} {
  const scroll = useScrollController(options);
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const attach = useCallback(
    (element: HTMLElement | null) => {
      scroll.attach(element);
      setScroller(element);
    },
    [scroll],
  );
  return { scroll, scroller, attach };
}
