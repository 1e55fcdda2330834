import { Button, CircularProgress } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import type { Item } from '../../data/model/response/item_model';
import { ResponsiveHelper } from '../../helper/responsive_helper';
import { useIsTopScreen } from '../../helper/screen_focus';
import { useScrollController } from '../../helper/scroll_controller';
import { tr } from '../../helper/translation';
import { useWindowWidth } from '../../helper/use_window_width';
import { ItemsView } from './items_view';
import { NoDataScreen } from './no_data_screen';
import styles from './paged_items_view.module.css';

/** The list a paged page shows: the search's while searching; null (the placeholder) until both are there. */
export function shownItems(pages: Item[] | null, searched: Item[] | null, isSearching: boolean): Item[] | null {
  if (pages === null || searched === null) return null;
  return isSearching ? searched : pages;
}

export interface PagedItemsViewProps {
  'data-testid'?: string;
  /** The page's bar, above the scroll area. */
  appBar: ReactNode;
  /** Null while loading. */
  items: Item[] | null;
  /** Already translated; the empty list's message. */
  noDataText: string;
  /** Given after a failed load: a message with "try again" takes the grid's place. */
  onRetry?: () => void;
  /** A further page is on its way: the spinner under the grid. */
  isLoading: boolean;
  /** Given after a further page failed: "try again" under the grid in the spinner's place. */
  onPageRetry?: () => void;
  /**
   * At the end of the scroll, and whenever the content leaves the area
   * unfilled; the page decides whether a next page is due.
   */
  onEnd: () => void;
}

/** A page of item cards in its own scroll area that asks for more at its end. */
export function PagedItemsView({ 'data-testid': testId, appBar, items, noDataText, onRetry, isLoading, onPageRetry, onEnd }: PagedItemsViewProps) {
  const theme = useTheme();
  const desktop = ResponsiveHelper.isDesktop(useWindowWidth());
  const scroll = useScrollController();
  // kept as state: the grid needs the element once it is there
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  useLayoutEffect(() => scroll.attach(scroller), [scroll, scroller]);
  const content = useRef<HTMLDivElement>(null);
  const top = useIsTopScreen();
  const latest = useRef({ top, onEnd });
  useLayoutEffect(() => {
    latest.current = { top, onEnd };
  });

  useEffect(() => {
    const onScroll = () => {
      // covered, the area has no layout and so seems scrolled to its end
      if (latest.current.top && scroll.atMaxExtent) latest.current.onEnd();
    };
    scroll.addListener(onScroll);
    return () => scroll.removeListener(onScroll);
  }, [scroll]);

  // with nothing to scroll no scroll comes: a short page, or a window taller than the pages, asks on by itself
  const fillCheck = useCallback(() => {
    if (scroller !== null && latest.current.top && scroll.maxScrollExtent < 1) latest.current.onEnd();
  }, [scroll, scroller]);

  useEffect(() => {
    if (top) fillCheck();
  }, [fillCheck, top, items, isLoading]);

  // the grid's rows are measured after it is drawn, and a window can grow: check again on every size change
  useEffect(() => {
    const box = content.current;
    if (scroller === null || box === null || typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(fillCheck);
    observer.observe(scroller);
    observer.observe(box);
    return () => observer.disconnect();
  }, [scroller, fillCheck]);

  return (
    <div data-testid={testId} className={styles.page} style={{ backgroundColor: theme.app.background }}>
      {appBar}
      <div ref={setScroller} data-testid="paged-items-scroll" className={styles.scroll}>
        <div ref={content} className={desktop ? `${styles.content} ${styles.wide}` : styles.content}>
          {onRetry ? (
            <NoDataScreen text={tr('something_went_wrong')} onRetry={onRetry} />
          ) : (
            // left out until attached, the grid finds the scroll area itself
            <ItemsView isStore={false} items={items} stores={null} noDataText={noDataText} scrollElement={scroller ?? undefined} />
          )}
          {isLoading && items !== null && !onRetry && (
            <div className={styles.foot}>
              {onPageRetry ? (
                <Button variant="outlined" data-testid="page-retry" onClick={onPageRetry}>
                  {tr('try_again')}
                </Button>
              ) : (
                <CircularProgress aria-label={tr('loading')} data-testid="bottom-loader" sx={{ color: theme.app.primary }} />
              )}
            </div>
          )}
        </div>
      </div>
    </div>
  );
}
