import { Box } from '@mui/material';
import { useEffect, useLayoutEffect, useRef, useState, type MouseEvent, type PointerEvent, type ReactNode } from 'react';
import { CONTRACTED_HEIGHT } from './sheet_heights';

export { CONTRACTED_HEIGHT };

/** Both movements of the sheet take this long. */
export const SHEET_MS = 250;
// Movement under this is still a tap.
const DRAG_SLOP = 6;
// A sideways swipe this far (of the sheet's width) throws the sheet away.
const DISMISS_FRACTION = 0.4;
const MIN_DISMISS = 80;

interface Press {
  pointerId: number;
  x: number;
  y: number;
  axis?: 'x' | 'y';
  dx: number;
  dy: number;
}

export interface ExpandableSheetProps {
  /** Runs once a movement has finished, with the state it ended in (and once after opening, contracted). */
  onSettled: (expanded: boolean) => void;
  /** A sideways swipe threw the sheet away. */
  onDismissed: () => void;
  children: (expanded: boolean, toggle: () => void) => ReactNode;
}

/**
 * A sheet at the bottom of its (clipping, positioned) parent: contracted it shows the top
 * 100 px of its content, expanded all of it (scrolling when taller than the parent). A tap
 * outside the content's own buttons or a vertical drag toggles it; only transform moves.
 */
export function ExpandableSheet({ onSettled, onDismissed, children }: ExpandableSheetProps) {
  const [expanded, setExpanded] = useState(false);
  const [height, setHeight] = useState(0);
  const [scrollable, setScrollable] = useState(false);
  const [dx, setDx] = useState<number | undefined>(undefined);
  const sheet = useRef<HTMLDivElement>(null);
  const press = useRef<Press | undefined>(undefined);
  // the click that ends a drag is no tap
  const dragged = useRef(false);
  const settled = useRef(onSettled);
  useLayoutEffect(() => {
    settled.current = onSettled;
  });

  useLayoutEffect(() => {
    const el = sheet.current;
    if (!el) return undefined;
    const measure = () => {
      setHeight(el.offsetHeight);
      setScrollable(el.scrollHeight > el.clientHeight);
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    if (el.firstElementChild) observer.observe(el.firstElementChild);
    return () => observer.disconnect();
  }, []);

  useEffect(() => {
    const timer = setTimeout(() => settled.current(expanded), SHEET_MS);
    return () => clearTimeout(timer);
  }, [expanded]);

  const toggle = () => setExpanded((e) => !e);

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    if (press.current || e.button !== 0) return;
    dragged.current = false;
    press.current = { pointerId: e.pointerId, x: e.clientX, y: e.clientY, dx: 0, dy: 0 };
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const p = press.current;
    if (p?.pointerId !== e.pointerId) return;
    p.dx = e.clientX - p.x;
    p.dy = e.clientY - p.y;
    if (!p.axis) {
      if (Math.max(Math.abs(p.dx), Math.abs(p.dy)) < DRAG_SLOP) return;
      p.axis = Math.abs(p.dx) > Math.abs(p.dy) ? 'x' : 'y';
      dragged.current = true;
      e.currentTarget.setPointerCapture?.(e.pointerId);
    }
    if (p.axis === 'x') setDx(p.dx);
  };
  const end = (e: PointerEvent<HTMLDivElement>, cancelled: boolean) => {
    const p = press.current;
    if (p?.pointerId !== e.pointerId) return;
    press.current = undefined;
    if (e.currentTarget.hasPointerCapture?.(e.pointerId)) e.currentTarget.releasePointerCapture(e.pointerId);
    setDx(undefined);
    if (cancelled || !p.axis) return;
    if (p.axis === 'y') setExpanded(p.dy < 0);
    else if (Math.abs(p.dx) >= Math.max(MIN_DISMISS, e.currentTarget.offsetWidth * DISMISS_FRACTION)) onDismissed();
  };
  const onClickCapture = (e: MouseEvent) => {
    if (!dragged.current) return;
    dragged.current = false;
    e.stopPropagation();
    e.preventDefault();
  };
  const onClick = (e: MouseEvent<HTMLDivElement>) => {
    const control = (e.target as Element).closest('button, a, [role="button"]');
    if (control && e.currentTarget.contains(control)) return;
    toggle();
  };

  const offset = expanded ? 0 : Math.max(0, height - CONTRACTED_HEIGHT);
  const sideways = dx ?? 0;
  return (
    <Box
      ref={sheet}
      data-testid="expandable-sheet"
      data-expanded={expanded ? 'true' : 'false'}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={(e) => end(e, false)}
      onPointerCancel={(e) => end(e, true)}
      onClickCapture={onClickCapture}
      onClick={onClick}
      sx={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        maxHeight: '100%',
        overflowY: expanded ? 'auto' : 'hidden',
        overflowX: 'hidden',
        transform: `translate(${sideways}px, ${offset}px)`,
        opacity: 1 - Math.min(Math.abs(sideways) / 400, 0.6),
        transition: dx !== undefined ? 'none' : `transform ${SHEET_MS}ms ease, opacity ${SHEET_MS}ms ease`,
        // an expanded sheet taller than the page scrolls by touch; otherwise every drag is ours
        touchAction: expanded && scrollable ? 'pan-y' : 'none',
        '@media (prefers-reduced-motion: reduce)': { transition: 'none' },
      }}
    >
      {children(expanded, toggle)}
    </Box>
  );
}
