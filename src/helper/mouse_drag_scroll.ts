// Lists and pages scroll by dragging with a mouse as well as by touch. Controls,
// maps and selectable text keep the mouse for themselves; a drag never ends in a click.

const OWN_MOUSE = 'input, textarea, select, [contenteditable="true"], .leaflet-container, [data-testid="html-content"], [role="slider"]';
/**
 * Distance in pixels from the press point: a move of 3 and 4 measures 5 and is still a click, one
 * of 0 and 6 is a drag.
 */
const THRESHOLD = 6;

/**
 * Nearest ancestor that both allows scrolling and has content larger than its box; failing that,
 * the page itself.
 */
function scrollableAncestor(start: Element | null): Element {
  for (let el = start; el && el !== document.body; el = el.parentElement) {
    const style = getComputedStyle(el);
    const y = /(auto|scroll)/.test(style.overflowY) && el.scrollHeight > el.clientHeight;
    const x = /(auto|scroll)/.test(style.overflowX) && el.scrollWidth > el.clientWidth;
    if (x || y) return el;
  }
  return document.scrollingElement ?? document.documentElement;
}

export function installMouseDragScroll(): () => void {
  // Shared by the handlers below; undefined means no mouse press is being followed.
  let drag: { target: Element; x: number; y: number; left: number; top: number; moved: boolean } | undefined;

  const down = (e: PointerEvent) => {
    if (e.pointerType !== 'mouse' || e.button !== 0) return;
    const target = e.target as Element | null;
    if (!target || target.closest(OWN_MOUSE)) return;
    const scroller = scrollableAncestor(target);
    drag = { target: scroller, x: e.clientX, y: e.clientY, left: scroller.scrollLeft, top: scroller.scrollTop, moved: false };
  };
  const move = (e: PointerEvent) => {
    if (!drag) return;
    const dx = e.clientX - drag.x;
    const dy = e.clientY - drag.y;
    // Once moved is set the threshold no longer applies, so dragging back near the start keeps
    // scrolling.
    if (!drag.moved && Math.hypot(dx, dy) < THRESHOLD) return;
    drag.moved = true;
    // Counted from the position at the press, not from the last move, so rounding or limits at the
    // ends do not add up.
    drag.target.scrollLeft = drag.left - dx;
    drag.target.scrollTop = drag.top - dy;
    e.preventDefault();
  };
  const up = () => {
    const moved = drag?.moved;
    drag = undefined;
    if (moved) {
      const swallow = (c: Event) => {
        c.stopPropagation();
        c.preventDefault();
      };
      // Capturing on window stops the click before it reaches the element under the mouse.
      window.addEventListener('click', swallow, { capture: true, once: true });
      // A drag may end without a click; the swallower must then go, or it would eat the next real
      // one.
      setTimeout(() => window.removeEventListener('click', swallow, { capture: true }), 0);
    }
  };
  window.addEventListener('pointerdown', down);
  // Not passive, because move calls preventDefault.
  window.addEventListener('pointermove', move, { passive: false });
  window.addEventListener('pointerup', up);
  window.addEventListener('pointercancel', up);
  return () => {
    window.removeEventListener('pointerdown', down);
    window.removeEventListener('pointermove', move);
    window.removeEventListener('pointerup', up);
    window.removeEventListener('pointercancel', up);
  };
}
