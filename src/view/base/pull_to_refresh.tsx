import { useCallback, useEffect, useRef, useState, type MouseEvent, type ReactNode, type Ref, type TouchEvent } from 'react';
import { log } from '../../helper/logger';
import { tr } from '../../helper/translation';
import { SCROLL_PARENT } from './scroll_parent';
import { Spinner } from './spinner';
import styles from './pull_to_refresh.module.css';

/** How far the page must be pulled down before letting go reloads it. */
export const PULL_TRIGGER = 70;
const PULL_MAX = PULL_TRIGGER * 1.5;
// a mouse press that moves less stays a click
const CLICK_SLOP = 8;

export interface PullToRefreshProps {
  /** Called once per pull; the spinner shows until it settles. */
  onRefresh: () => Promise<unknown>;
  children: ReactNode;
  /** The element the page scrolls in, for grids that draw only what is in view. */
  ref?: Ref<HTMLDivElement>;
}

function assign<T>(ref: Ref<T> | undefined, value: T | null): void {
  if (typeof ref === 'function') ref(value);
  else if (ref) ref.current = value;
}

/** A scrolling page that can always be pulled down from its top to reload, by touch or with the mouse. */
export function PullToRefresh({ onRefresh, children, ref }: PullToRefreshProps) {
  const scroller = useRef<HTMLDivElement | null>(null);
  const start = useRef<number | undefined>(undefined);
  const pulled = useRef(0);
  const refreshing = useRef(false);
  const swallowClick = useRef(false);
  const stopMouse = useRef<(() => void) | undefined>(undefined);
  const [pull, setPull] = useState(0);
  const [busy, setBusy] = useState(false);

  const attach = useCallback(
    (element: HTMLDivElement | null) => {
      scroller.current = element;
      assign(ref, element);
    },
    [ref],
  );

  useEffect(() => () => stopMouse.current?.(), []);

  const begin = (y: number | undefined): boolean => {
    start.current = !refreshing.current && (scroller.current?.scrollTop ?? 0) <= 0 ? y : undefined;
    return start.current !== undefined;
  };
  const move = (y: number) => {
    if (start.current === undefined) return;
    pulled.current = Math.max(0, Math.min(PULL_MAX, y - start.current));
    setPull(pulled.current);
  };
  const end = () => {
    const far = start.current !== undefined && pulled.current >= PULL_TRIGGER;
    start.current = undefined;
    pulled.current = 0;
    setPull(0);
    if (!far) return;
    refreshing.current = true;
    setBusy(true);
    const done = () => {
      refreshing.current = false;
      setBusy(false);
    };
    // a reload that fails or throws still ends its spinner
    new Promise((resolve) => resolve(onRefresh()))
      .catch((e: unknown) => log('refresh failed', e))
      .finally(done);
  };

  const onTouchStart = (event: TouchEvent) => {
    swallowClick.current = false;
    begin(event.touches[0]?.clientY);
  };
  const onTouchMove = (event: TouchEvent) => move(event.touches[0]?.clientY ?? start.current ?? 0);

  const onMouseDown = (event: MouseEvent) => {
    swallowClick.current = false;
    if (event.button !== 0 || !begin(event.clientY)) return;
    const from = event.clientY;
    stopMouse.current?.();
    // the mouse may leave the page while pulling; the window still hears it
    const onMove = (e: globalThis.MouseEvent) => {
      if (Math.abs(e.clientY - from) > CLICK_SLOP) swallowClick.current = true;
      if (swallowClick.current) {
        window.getSelection()?.removeAllRanges();
        move(e.clientY);
      }
    };
    const onUp = () => {
      stop();
      end();
    };
    const stop = () => {
      window.removeEventListener('mousemove', onMove);
      window.removeEventListener('mouseup', onUp);
      stopMouse.current = undefined;
    };
    window.addEventListener('mousemove', onMove);
    window.addEventListener('mouseup', onUp);
    stopMouse.current = stop;
  };

  const shown = busy || pull > 0;
  return (
    <div
      ref={attach}
      {...SCROLL_PARENT}
      data-testid="pull-to-refresh"
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={end}
      onTouchCancel={end}
      onMouseDown={onMouseDown}
      onClickCapture={(event) => {
        // letting go after a pull is not a tap on what lies under the mouse
        if (!swallowClick.current) return;
        swallowClick.current = false;
        event.stopPropagation();
        event.preventDefault();
      }}
      className={pull > 0 ? `${styles.page} ${styles.pulling}` : styles.page}
    >
      {shown && (
        <div data-testid="pull-indicator" className={styles.indicator} style={{ height: busy ? 48 : pull * 0.7 }}>
          <Spinner aria-label={tr('loading')} size={28} thickness={2.5} value={busy ? undefined : Math.min(100, (pull / PULL_TRIGGER) * 100)} />
        </div>
      )}
      {children}
    </div>
  );
}
