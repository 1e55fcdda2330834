/*
 * Shows an item's pictures in a sideways snapping gallery with arrows, keys, load progress and
 * zoom. The scroll position leads: arrows and keys only move scrollLeft, and the scroll handler
 * derives the page index from it, which decides the arrows and which pictures are mounted. A
 * mounted page streams its picture into an object URL, or falls back to the plain address, and
 * passes it to a zoomable frame. The zoom lives in that frame and is lost when another page
 * becomes the shown one.
 */
import { Box, CircularProgress, IconButton, SvgIcon } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { useCallback, useEffect, useMemo, useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import { Get } from '../../../helper/registry';
import { tr } from '../../../helper/translation';
import { SplashController } from '../../../controller/splash_controller';
import type { Item } from '../../../data/model/response/item_model';
import { CustomAppBar } from '../../base/custom_app_bar';
import { snapPagerSx } from '../../base/snap_pager';
import './item_texts';

const PAGE_ANIMATION_MS = 500;
/**
 * Upper limit for pinch and wheel; the lower limit is 1, the fitted size.
 */
const MAX_ZOOM = 4;

/** The item's main picture followed by the further ones, in display order. */
export function itemPictures(item: Item): string[] {
  // Missing and empty names are dropped before pages are counted. Duplicates stay, which is why
  // the slide keys include the position as well as the name.
  return [item.image, ...item.images].filter((name): name is string => typeof name === 'string' && name !== '');
}

// cubic ease-in-out
const easeInOut = (t: number) => (t < 0.5 ? 4 * t * t * t : 1 - (-2 * t + 2) ** 3 / 2);

export default function ImageViewerScreen({ item }: { item: Item }) {
  const theme = useTheme();
  const pictures = useMemo(() => itemPictures(item), [item]);
  const base = Get.find(SplashController).configModel?.baseUrls?.commonImageUrl ?? '';
  // every visit starts on the first picture
  const [index, setIndex] = useState(0);
  // pictures are fetched when their page comes near, and kept after
  const [furthest, setFurthest] = useState(0);
  const gallery = useRef<HTMLDivElement>(null);
  const animation = useRef(0);

  // `furthest` never goes down, so swiping back does not unmount a picture and fetch it again.
  const showPage = useCallback((page: number) => {
    setIndex(page);
    setFurthest((f) => Math.max(f, page));
  }, []);

  // The ref is read at unmount, not when the effect runs, so the frame requested last is the one
  // cancelled.
  useEffect(() => () => cancelAnimationFrame(animation.current), []);

  const onScroll = () => {
    const el = gallery.current;
    // Dividing by a width of 0 would give no usable page number.
    if (!el || el.clientWidth === 0) return;
    // The page changes at the halfway point: at a width of 400, scrollLeft 190 gives page 0 and
    // 210 gives page 1. The clamp covers browsers that let the gallery bounce past its ends.
    const page = Math.min(pictures.length - 1, Math.max(0, Math.round(el.scrollLeft / el.clientWidth)));
    if (page !== index) showPage(page);
  };

  const animateToPage = (page: number) => {
    const el = gallery.current;
    if (!el) return;
    // A new press takes over from wherever the gallery is now; two loops running together would
    // both write scrollLeft.
    cancelAnimationFrame(animation.current);
    const from = el.scrollLeft;
    const to = page * el.clientWidth;
    // With reduced motion the gallery jumps. Setting scrollLeft still fires the scroll event, so
    // the index follows by the same path as in the animation.
    if (window.matchMedia?.('(prefers-reduced-motion: reduce)').matches) {
      el.scrollLeft = to;
      return;
    }
    // snapping would pull every step of the animation back to the nearest page
    el.style.scrollSnapType = 'none';
    const start = performance.now();
    const step = (now: number) => {
      // Held to 1 so that a late last frame lands exactly on the target.
      const t = Math.min(1, (now - start) / PAGE_ANIMATION_MS);
      // A quarter of the way through, at 125 ms, the easing gives 4 × 0.25³ = 0.0625, so a move
      // from 0 to 400 stands at 25 px.
      el.scrollLeft = from + (to - from) * easeInOut(t);
      // The final step clears the inline style instead of requesting a frame, which hands snapping
      // back to the style sheet.
      if (t < 1) animation.current = requestAnimationFrame(step);
      else el.style.scrollSnapType = '';
    };
    animation.current = requestAnimationFrame(step);
  };

  // The arrow keys call this and `next` even where no arrow button is drawn, so the bounds are
  // checked here too.
  const previous = () => {
    if (index > 0) animateToPage(index - 1);
  };
  const next = () => {
    if (index < pictures.length - 1) animateToPage(index + 1);
  };

  const arrow = { position: 'absolute', top: '50%', transform: 'translateY(-50%)', backgroundColor: '#9E9E9E', color: '#FFFFFF', p: 0, '&:hover': { backgroundColor: '#8A8A8A' } } as const;

  // The track is fixed to left-to-right so that scrollLeft grows from 0 in right-to-left languages
  // as well, as the page arithmetic expects. Pictures are mounted up to one page beyond the
  // furthest one reached, so the next page is already loading when it is swiped in.
  return (
    <Box data-testid="image-viewer-screen" sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <CustomAppBar title={tr('product_images')} />
      <Box sx={{ position: 'relative', flex: 1, minHeight: 0, backgroundColor: theme.app.card }}>
        <Box
          ref={gallery}
          dir="ltr"
          tabIndex={0}
          role="region"
          aria-roledescription="carousel"
          aria-label={tr('product_images')}
          onScroll={onScroll}
          onKeyDown={(e) => {
            if (e.key === 'ArrowLeft') previous();
            else if (e.key === 'ArrowRight') next();
          }}
          sx={{
            ...snapPagerSx,
            outline: 'none',
          }}
        >
          {pictures.map((name, i) => (
            <Box
              key={`${i}-${name}`}
              role="group"
              aria-roledescription="slide"
              aria-label={`${i + 1} / ${pictures.length}`}
              aria-hidden={i !== index}
              sx={{ flex: '0 0 100%', height: '100%', scrollSnapAlign: 'start', overflow: 'hidden', display: 'grid', placeItems: 'center' }}
            >
              {i <= furthest + 1 && <GalleryPicture url={`${base}/${name}`} shown={i === index} />}
            </Box>
          ))}
        </Box>
        {index !== 0 && (
          <IconButton aria-label={tr('previous')} onClick={previous} sx={{ ...arrow, left: 5 }}>
            <SvgIcon sx={{ fontSize: 40 }}>
              <path d="M15.4 7.4 14 6l-6 6 6 6 1.4-1.4-4.6-4.6z" />
            </SvgIcon>
          </IconButton>
        )}
        {index < pictures.length - 1 && (
          <IconButton aria-label={tr('next')} onClick={next} sx={{ ...arrow, right: 5 }}>
            <SvgIcon sx={{ fontSize: 40 }}>
              <path d="M8.6 16.6 10 18l6-6-6-6-1.4 1.4 4.6 4.6z" />
            </SvgIcon>
          </IconButton>
        )}
      </Box>
    </Box>
  );
}

/**
 * Each update sets one field only: `progress` while bytes arrive, then `src` once there is an
 * address to show.
 */
interface Source {
  src?: string;
  /** Loaded bytes ÷ expected bytes; undefined before the first report, null when the size is not known. */
  progress?: number | null;
}

// Read through fetch to report progress; a server that refuses scripts its
// pictures (no CORS) still shows them through a plain picture element.
function usePictureSource(url: string): Source {
  const [source, setSource] = useState<Source>({});
  useEffect(() => {
    // Used twice: it stops the request when the page goes or the url changes, and its aborted flag
    // tells the catch block that nobody waits for the result.
    const abort = new AbortController();
    let objectUrl: string | undefined;
    void (async () => {
      try {
        const response = await fetch(url, { signal: abort.signal });
        // An error status or an answer without a body joins the network failures in the catch
        // block.
        if (!response.ok || !response.body) throw new Error(`picture answered ${response.status}`);
        // A missing or unreadable length becomes 0, which is reported below as a null progress.
        const expected = Number(response.headers.get('content-length')) || 0;
        const reader = response.body.getReader();
        const chunks: Uint8Array[] = [];
        let received = 0;
        for (;;) {
          const { done, value } = await reader.read();
          if (done) break;
          chunks.push(value);
          received += value.byteLength;
          // 50 of 200 bytes give 0.25. The cap matters for compressed answers, where the header
          // counts packed bytes but the reader delivers unpacked ones.
          setSource({ progress: expected > 0 ? Math.min(1, received / expected) : null });
        }
        objectUrl = URL.createObjectURL(new Blob(chunks as BlobPart[], { type: response.headers.get('content-type') ?? '' }));
        setSource({ src: objectUrl });
      } catch {
        // Aborting makes a pending read throw as well, and that must not start a fallback for a
        // url already left.
        if (!abort.signal.aborted) setSource({ src: url });
      }
    })();
    return () => {
      abort.abort();
      // The browser keeps the blob's bytes in memory until the address is revoked, so this ends
      // with the picture's use.
      if (objectUrl) URL.revokeObjectURL(objectUrl);
    };
  }, [url]);
  return source;
}

function GalleryPicture({ url, shown }: { url: string; shown: boolean }) {
  const source = usePictureSource(url);
  // Holds the address that finished loading rather than a plain flag, so a new `src` counts as not
  // ready without any reset.
  const [decoded, setDecoded] = useState<string | undefined>();
  const ready = source.src !== undefined && decoded === source.src;
  // The picture is mounted hidden beneath the spinner, because it has to load before it can report
  // being ready. Undefined progress draws a ring at 0, null a spinning one. Switching the key
  // between shown and away remounts the picture, and that resets its zoom.
  return (
    <>
      {!ready && (
        <CircularProgress
          size={20}
          aria-label={tr('loading')}
          variant={source.progress === null ? 'indeterminate' : 'determinate'}
          value={(source.progress ?? 0) * 100}
          sx={{ position: 'absolute' }}
        />
      )}
      {/* a page that scrolls away forgets its zoom */}
      {source.src && <ZoomablePicture key={shown ? 'shown' : 'away'} src={source.src} onLoad={() => setDecoded(source.src)} hidden={!ready} />}
    </>
  );
}

/** Fitted into the page; pinch, ctrl + wheel or a double click zooms, a drag then moves it. */
function ZoomablePicture({ src, onLoad, hidden }: { src: string; onLoad: () => void; hidden: boolean }) {
  // `smooth` eases steps that jump (double click, wheel); fingers are followed directly
  const [view, setView] = useState({ scale: 1, x: 0, y: 0, smooth: false });
  // The pointers now pressed, in the order they went down. Updating an id keeps its place in the
  // Map, so the first two entries stay the same two fingers during a pinch.
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  // View and finger positions as the gesture began. Moves are worked out from this snapshot, not
  // from the previous move, so clamping errors do not add up.
  const gesture = useRef<{ distance: number; scale: number; x: number; y: number; px: number; py: number } | null>(null);
  const frame = useRef<HTMLDivElement | null>(null);

  // A picture scaled about its centre overhangs each side by (scale − 1) × size / 2: 400 px wide
  // at scale 2 may move 200 px either way. At scale 1 the limit is 0, which centres it again. The
  // frame is measured, not the image, because the transform changes the image's box.
  const clamp = useCallback((scale: number, x: number, y: number) => {
    const box = frame.current?.getBoundingClientRect();
    const limitX = box ? ((scale - 1) * box.width) / 2 : 0;
    const limitY = box ? ((scale - 1) * box.height) / 2 : 0;
    return { scale, x: Math.max(-limitX, Math.min(limitX, x)), y: Math.max(-limitY, Math.min(limitY, y)), smooth: false };
  }, []);

  const startGesture = () => {
    const points = [...pointers.current.values()];
    const [a, b] = points;
    gesture.current = {
      distance: b ? Math.hypot(a.x - b.x, a.y - b.y) : 0,
      scale: view.scale,
      x: view.x,
      y: view.y,
      px: a?.x ?? 0,
      py: a?.y ?? 0,
    };
  };

  const onPointerDown = (e: ReactPointerEvent) => {
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    // A single finger at fitted size starts no gesture, which leaves the swipe to the gallery.
    if (pointers.current.size === 2 || view.scale > 1) {
      e.currentTarget.setPointerCapture?.(e.pointerId);
      startGesture();
    }
  };

  const onPointerMove = (e: ReactPointerEvent) => {
    // A mouse also sends moves with no button pressed; those have no entry.
    if (!pointers.current.has(e.pointerId)) return;
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    const g = gesture.current;
    if (!g) return;
    const [a, b] = [...pointers.current.values()];
    if (b && g.distance > 0) {
      // Fingers 100 px apart at scale 1.5 that spread to 200 give 3; at 300 the result 4.5 is held
      // to 4.
      const scale = Math.max(1, Math.min(MAX_ZOOM, (g.scale * Math.hypot(a.x - b.x, a.y - b.y)) / g.distance));
      setView(clamp(scale, g.x, g.y));
    } else if (!b && view.scale > 1) {
      // An offset of 20 with the finger moved from 100 to 130 becomes 50, then is clamped to the
      // overhang.
      setView(clamp(view.scale, g.x + a.x - g.px, g.y + a.y - g.py));
    }
  };

  // When one finger of a pinch lifts, the other starts a new gesture from the current view.
  // Measured against the old snapshot, the picture would jump by the gap between the fingers.
  const onPointerEnd = (e: ReactPointerEvent) => {
    pointers.current.delete(e.pointerId);
    if (pointers.current.size === 0) gesture.current = null;
    else startGesture();
  };

  // the wheel must be taken from the browser, which would zoom the whole page
  const wheelTarget = useCallback(
    (el: HTMLDivElement | null) => {
      // The same element serves `clamp` for its measurements, so this callback does the work of
      // two refs.
      frame.current = el;
      if (!el) return undefined;
      const onWheel = (e: WheelEvent) => {
        // A plain wheel turn passes through; browsers report a trackpad pinch as a wheel event
        // with ctrl set.
        if (!e.ctrlKey) return;
        e.preventDefault();
        // The exponent makes steps reversible: a deltaY of −100 multiplies the scale by about 1.65
        // and +100 divides it by the same. `smooth` has to come after the spread, since `clamp`
        // returns it as false.
        setView((v) => ({ ...clamp(Math.max(1, Math.min(MAX_ZOOM, v.scale * Math.exp(-e.deltaY / 200))), v.x, v.y), smooth: true }));
      };
      // Attached by hand because React registers wheel handlers as passive, where preventDefault
      // has no effect.
      el.addEventListener('wheel', onWheel, { passive: false });
      return () => el.removeEventListener('wheel', onWheel);
    },
    [clamp],
  );

  // At fitted size touchAction leaves sideways panning to the browser, so the gallery can swipe;
  // once zoomed, the handlers get the touches instead. A double click goes to 2.5 or back to 1,
  // centred both ways. An image error also calls `onLoad`, so a broken picture ends the spinner.
  return (
    <Box
      ref={wheelTarget}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onDoubleClick={() => setView((v) => ({ scale: v.scale > 1 ? 1 : 2.5, x: 0, y: 0, smooth: true }))}
      sx={{ width: '100%', height: '100%', display: 'grid', placeItems: 'center', touchAction: view.scale > 1 ? 'none' : 'pan-x', visibility: hidden ? 'hidden' : 'visible' }}
    >
      <Box
        component="img"
        src={src}
        alt=""
        draggable={false}
        onLoad={onLoad}
        onError={onLoad}
        sx={{
          width: '100%',
          height: '100%',
          objectFit: 'contain',
          userSelect: 'none',
          transform: `translate(${view.x}px, ${view.y}px) scale(${view.scale})`,
          transition: view.smooth ? 'transform 0.15s ease-out' : 'none',
        }}
      />
    </Box>
  );
}
