import { useCallback, useEffect, useRef, useState, type MouseEvent, type PointerEvent, type ReactNode } from 'react';
import { useIsTopScreen } from '../../helper/screen_focus';
import { PlainButton } from './plain_button';
import styles from './banner_carousel.module.css';

/** How long a page change takes, and its curve (fast out, slow in). */
const PAGE_CHANGE_MS = 800;
const FAST_OUT_SLOW_IN = 'cubic-bezier(0.4, 0, 0.2, 1)';
/** The pages beside the centre one are drawn this much smaller when the centre is enlarged. */
const SIDE_PAGE_SCALE = 0.8;
// pages drawn on each side of the centre: enough that none appears out of nothing during a change
const SIDE_PAGES = 2;
// a swipe over this share of a page turns it
const SWIPE_SHARE = 0.2;
// a press that moves less than this stays a tap
const TAP_SLOP = 8;

export interface BannerCarouselProps<T> {
  items: readonly T[];
  renderPage: (item: T, index: number) => ReactNode;
  /** Milliseconds between the automatic page changes. */
  interval: number;
  /** The share of the carousel's width one page takes. */
  pageFraction: number;
  /** Draws the centre page larger than its neighbours. */
  enlargeCentre?: boolean;
  /** Told the index of each new centre page, after a swipe or an automatic change. */
  onPageChanged?: (index: number) => void;
  /** Told the index of a page tapped (not swiped); without it a tap opens nothing. */
  onPageTap?: (index: number) => void;
  /** Shows dots under the pages, marking the entry at this index. */
  dotsIndex?: number;
  /** Names the carousel for assistive technology. */
  label?: string;
  'data-testid'?: string;
}

const wrap = (position: number, count: number) => ((position % count) + count) % count;

/** Whether the element is on screen: in the viewport, in a shown tab, on a screen no other covers. */
function useOnScreen(element: HTMLElement | null): boolean {
  const top = useIsTopScreen();
  const [inView, setInView] = useState(true);
  const [tabShown, setTabShown] = useState(() => document.visibilityState !== 'hidden');

  useEffect(() => {
    if (element === null || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver((entries) => {
      const latest = entries.at(-1);
      if (latest) setInView(latest.isIntersecting);
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [element]);

  useEffect(() => {
    const follow = () => setTabShown(document.visibilityState !== 'hidden');
    document.addEventListener('visibilitychange', follow);
    return () => document.removeEventListener('visibilitychange', follow);
  }, []);

  return top && inView && tabShown;
}

/**
 * Pages of banners that wrap around endlessly and move on by themselves, the
 * centre one with its neighbours peeking in at the sides. A tap opens nothing
 * unless `onPageTap` is given; a swipe turns the page. It stands still while off screen, so a home left in
 * a background tab or under another screen does no work.
 */
export function BannerCarousel<T>({
  items,
  renderPage,
  interval,
  pageFraction,
  enlargeCentre = false,
  onPageChanged,
  onPageTap,
  dotsIndex,
  label,
  'data-testid': testId,
}: BannerCarouselProps<T>) {
  const count = items.length;
  const [viewport, setViewport] = useState<HTMLElement | null>(null);
  const onScreen = useOnScreen(viewport);
  // the absolute position: it only grows or shrinks, each page is drawn at position modulo count
  const [position, setPosition] = useState(0);
  const [drag, setDrag] = useState<{ pointer: number; startX: number; dx: number } | undefined>(undefined);
  // the last press moved past the slop: the click it ends in is not a tap
  const swiped = useRef(false);
  const latest = useRef({ position, count, onPageChanged });
  useEffect(() => {
    latest.current = { position, count, onPageChanged };
  });

  const turnTo = useCallback((next: number) => {
    latest.current.position = next;
    setPosition(next);
    latest.current.onPageChanged?.(wrap(next, latest.current.count));
  }, []);

  const moving = count > 1;
  const playing = moving && onScreen && drag === undefined;
  useEffect(() => {
    if (!playing) return;
    // a fresh full interval after every pause
    const timer = setInterval(() => turnTo(latest.current.position + 1), interval);
    return () => clearInterval(timer);
  }, [playing, interval, turnTo]);

  if (count === 0) return null;

  const pageWidth = () => (viewport?.clientWidth ?? 0) * pageFraction;
  const onPointerDown = (event: PointerEvent<HTMLElement>) => {
    swiped.current = false;
    if (!moving || event.button !== 0 || drag !== undefined) return;
    setDrag({ pointer: event.pointerId, startX: event.clientX, dx: 0 });
  };
  const onPointerMove = (event: PointerEvent<HTMLElement>) => {
    if (drag?.pointer !== event.pointerId) return;
    const dx = event.clientX - drag.startX;
    // captured only once it is a swipe: a captured press clicks the viewport, not the page under it
    if (!swiped.current && Math.abs(dx) >= TAP_SLOP) {
      swiped.current = true;
      event.currentTarget.setPointerCapture?.(event.pointerId);
    }
    setDrag({ ...drag, dx });
  };
  const onClickCapture = (event: MouseEvent<HTMLElement>) => {
    // a click from the keyboard (detail 0) never ends a swipe
    if (!swiped.current || event.detail === 0) return;
    swiped.current = false;
    event.stopPropagation();
  };
  const onPointerUp = (event: PointerEvent<HTMLElement>) => {
    if (drag?.pointer !== event.pointerId) return;
    const dx = event.clientX - drag.startX;
    setDrag(undefined);
    if (Math.abs(dx) >= TAP_SLOP && Math.abs(dx) > pageWidth() * SWIPE_SHARE) turnTo(position + (dx < 0 ? 1 : -1));
  };

  // in whole hundredths of a percent, so the page edges land on round values
  const share = Math.round(pageFraction * 10000) / 100;
  const offsets = moving ? Array.from({ length: SIDE_PAGES * 2 + 1 }, (_, k) => k - SIDE_PAGES) : [0];

  return (
    <div data-testid={testId} role="region" aria-roledescription="carousel" aria-label={label} data-playing={playing ? 'true' : 'false'} className={styles.carousel}>
      <div
        ref={setViewport}
        data-testid="carousel-viewport"
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={() => setDrag(undefined)}
        onClickCapture={onClickCapture}
        className={styles.viewport}
      >
        {offsets.map((offset) => {
          const absolute = position + offset;
          const index = wrap(absolute, count);
          const scale = enlargeCentre && offset !== 0 ? SIDE_PAGE_SCALE : 1;
          // a smaller neighbour moves in, so it still starts where the centre page ends
          const shift = offset === 0 ? 0 : Math.sign(offset) * (0.5 + scale / 2 + (Math.abs(offset) - 1) * scale) * 100;
          return (
            <div
              // keyed by absolute position, so a page keeps its element and slides to its new place
              key={absolute}
              role="group"
              aria-roledescription="slide"
              aria-hidden={offset !== 0}
              data-testid="carousel-page"
              data-centre={offset === 0 ? 'true' : 'false'}
              data-index={index}
              className={styles.page}
              style={{
                left: `${(100 - share) / 2}%`,
                width: `${share}%`,
                transform: `translateX(calc(${shift}% + ${drag?.dx ?? 0}px)) scale(${scale})`,
                transition: drag ? 'none' : `transform ${PAGE_CHANGE_MS}ms ${FAST_OUT_SLOW_IN}`,
              }}
            >
              {onPageTap ? (
                <PlainButton
                  component="div"
                  // only the centre page is reached with the keyboard; the others are hidden from assistive technology
                  tabIndex={offset === 0 ? 0 : -1}
                  aria-label={`${index + 1} / ${count}`}
                  onClick={() => onPageTap(index)}
                  className={styles.pageButton}
                >
                  {renderPage(items[index], index)}
                </PlainButton>
              ) : (
                renderPage(items[index], index)
              )}
            </div>
          );
        })}
      </div>
      {dotsIndex !== undefined && (
        <div data-testid="carousel-dots" aria-hidden className={styles.dots}>
          {items.map((item, index) => {
            // an entry listed twice is marked only from its first place, as the list names it
            const marked = items.indexOf(item) === dotsIndex;
            const size = marked ? 10 : 7;
            return (
              <div
                key={index}
                data-testid="carousel-dot"
                data-marked={marked ? 'true' : 'false'}
                className={styles.dot}
                style={{ width: size, height: size, opacity: marked ? 1 : 0.5 }}
              />
            );
          })}
        </div>
      )}
    </div>
  );
}
