import { useRef, useState, type DragEvent as ReactDragEvent, type KeyboardEvent as ReactKeyboardEvent, type MouseEvent as ReactMouseEvent, type PointerEvent as ReactPointerEvent, type RefObject } from 'react';

/** A drag this long, in pixels and mostly sideways, is a swipe. */
const SLOP = 10;
/** Controls that move with the arrow keys themselves. */
const OWN_ARROWS = 'input, textarea, select, [contenteditable="true"], [role="slider"], [role="radio"]';
/** The share of the width a swipe must travel to change the page. */
const SWIPE_SHARE = 0.2;

interface Drag {
  id: number;
  x: number;
  y: number;
  /** Undecided until the pointer has moved past the slop. */
  sideways?: boolean;
  dx: number;
}

export interface SwipePages {
  /** The box the pages slide in; its width measures a swipe. */
  pager: RefObject<HTMLDivElement | null>;
  /** Pixels the track follows the finger by, 0 when at rest. */
  offset: number;
  handlers: {
    onPointerDown(e: ReactPointerEvent): void;
    onPointerMove(e: ReactPointerEvent): void;
    onPointerUp(e: ReactPointerEvent): void;
    onPointerCancel(e: ReactPointerEvent): void;
    onClickCapture(e: ReactMouseEvent): void;
    onDragStart(e: ReactDragEvent): void;
    onKeyDown(e: ReactKeyboardEvent): void;
  };
}

/**
 * Sideways swipes between pages 0 to `last`: the track follows the finger, a
 * swipe past a fifth of the width turns one page, and the click that ends a
 * swipe is swallowed so it presses nothing under the finger. A mouse drags the
 * pages as a finger does, and the left and right arrow keys turn them.
 */
export function useSwipePages(page: number, last: number, onPage: (next: number) => void): SwipePages {
  const [offset, setOffset] = useState(0);
  const drag = useRef<Drag | null>(null);
  const swiped = useRef(false);
  const pager = useRef<HTMLDivElement>(null);

  const onPointerDown = (e: ReactPointerEvent) => {
    if (last === 0 || (e.pointerType === 'mouse' && e.button !== 0)) return;
    swiped.current = false;
    drag.current = { id: e.pointerId, x: e.clientX, y: e.clientY, dx: 0 };
  };
  const onPointerMove = (e: ReactPointerEvent) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    const dx = e.clientX - d.x;
    const dy = e.clientY - d.y;
    if (d.sideways === undefined) {
      if (Math.hypot(dx, dy) < SLOP) return;
      d.sideways = Math.abs(dx) > Math.abs(dy);
      if (d.sideways) pager.current?.setPointerCapture?.(e.pointerId);
    }
    if (!d.sideways) return;
    d.dx = dx;
    // beyond the first or the last page the track only follows a little
    const outward = (page === 0 && dx > 0) || (page === last && dx < 0);
    setOffset(outward ? dx / 4 : dx);
  };
  const onPointerEnd = (e: ReactPointerEvent) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    drag.current = null;
    if (!d.sideways) return;
    swiped.current = true;
    setOffset(0);
    const width = pager.current?.clientWidth ?? 0;
    if (e.type === 'pointercancel' || Math.abs(d.dx) < width * SWIPE_SHARE) return;
    const next = Math.min(last, Math.max(0, page + (d.dx < 0 ? 1 : -1)));
    if (next !== page) onPage(next);
  };
  const onClickCapture = (e: ReactMouseEvent) => {
    if (!swiped.current) return;
    swiped.current = false;
    e.preventDefault();
    e.stopPropagation();
  };

  // a mouse drag over a picture or a link would become the browser's own drag and cancel the swipe
  const onDragStart = (e: ReactDragEvent) => e.preventDefault();
  const onKeyDown = (e: ReactKeyboardEvent) => {
    if (e.altKey || e.ctrlKey || e.metaKey || (e.target as Element).closest(OWN_ARROWS)) return;
    const step = e.key === 'ArrowRight' ? 1 : e.key === 'ArrowLeft' ? -1 : 0;
    const next = Math.min(last, Math.max(0, page + step));
    if (step === 0 || next === page) return;
    e.preventDefault();
    onPage(next);
  };

  return {
    pager,
    offset,
    handlers: { onPointerDown, onPointerMove, onPointerUp: onPointerEnd, onPointerCancel: onPointerEnd, onClickCapture, onDragStart, onKeyDown },
  };
}
