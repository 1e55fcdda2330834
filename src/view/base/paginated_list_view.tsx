import { Box, Button, CircularProgress } from '@mui/material';
import { useEffect, useEffectEvent, useRef, useState, type ReactNode } from 'react';
import { ResponsiveHelper } from '../../helper/responsive_helper';
import type { ScrollController } from '../../helper/scroll_controller';
import { tr } from '../../helper/translation';
import { useWindowWidth } from '../../helper/use_window_width';

// Pages are counted at 10 entries unless the list says how many its pages hold.
export const PAGE_SIZE = 10;

export function pageCount(totalSize: number, pageSize = PAGE_SIZE): number {
  return Math.ceil(totalSize / pageSize);
}

/** The page to ask for after `offset`, or undefined when the last page is reached or that page was asked for already. */
export function nextPageToLoad(totalSize: number | undefined, offset: number, offsetList: readonly number[], pageSize = PAGE_SIZE): number | undefined {
  if (totalSize === undefined) return undefined;
  if (offset >= pageCount(totalSize, pageSize) || offsetList.includes(offset + 1)) return undefined;
  return offset + 1;
}

function pagesUpTo(offset: number): number[] {
  return Array.from({ length: Math.max(0, offset) }, (_, i) => i + 1);
}

export interface PaginatedListViewProps {
  /** The one scrolling view that holds this list; owned by the screen. */
  scrollController: ScrollController;
  /** Loads that page into the screen's controller. */
  onPaginate: (offset: number) => Promise<unknown> | void;
  /** "total_size" of the last page model; undefined while nothing is loaded. */
  totalSize: number | undefined;
  /** "offset" of the last page model; undefined = the view counts pages itself. */
  offset: number | undefined;
  /** The entries loaded so far. */
  itemView: ReactNode;
  enabledPagination?: boolean;
  /** Puts the loading area above the entries (the chat). */
  reverse?: boolean;
  /** Entries a page holds, for counting the pages of `totalSize`. */
  pageSize?: number;
}

/**
 * Grows a list that the server serves in pages: the end of the scroll range asks
 * for the next page on phones and tablets, a "view_more" button does on desktop.
 */
export function PaginatedListView(props: PaginatedListViewProps) {
  const { totalSize, enabledPagination = true, reverse = false, pageSize = PAGE_SIZE } = props;
  const [own, setOwn] = useState<{ offset: number; offsetList: number[] }>({ offset: 1, offsetList: [1] });
  const [isLoading, setIsLoading] = useState(false);
  // state updates land on the next render; two scroll events in a row must not both start a load
  const loading = useRef(false);
  const shown = useRef(true);
  const isDesktop = ResponsiveHelper.isDesktop(useWindowWidth());

  // the screen's page model takes the bookkeeping over at every build, so a
  // reload of page 1 starts the counting again and a failed load is asked again
  const offset = props.offset ?? own.offset;
  const offsetList = props.offset !== undefined ? pagesUpTo(props.offset) : own.offsetList;
  const nextPage = nextPageToLoad(totalSize, offset, offsetList, pageSize);

  const paginate = async () => {
    if (loading.current) return;
    if (nextPage === undefined) {
      if (isLoading) setIsLoading(false);
      return;
    }
    loading.current = true;
    setOwn({ offset: nextPage, offsetList: [...offsetList, nextPage] });
    setIsLoading(true);
    try {
      await props.onPaginate(nextPage);
    } catch (e) {
      // the loaders report their own failures; the list must not stay blocked
      console.error('loading page', nextPage, 'failed', e);
    } finally {
      loading.current = false;
      if (shown.current) setIsLoading(false);
    }
  };

  const onScroll = useEffectEvent(() => {
    if (!props.scrollController.atMaxExtent || totalSize === undefined || loading.current || !enabledPagination || isDesktop) return;
    void paginate();
  });

  useEffect(() => {
    shown.current = true;
    const controller = props.scrollController;
    const listener = () => onScroll();
    controller.addListener(listener);
    return () => {
      shown.current = false;
      controller.removeListener(listener);
    };
  }, [props.scrollController]);

  const areaShown = !isDesktop || (totalSize !== undefined && nextPage !== undefined);
  let areaContent: ReactNode = null;
  if (isLoading) areaContent = <CircularProgress aria-label={tr('loading')} />;
  else if (isDesktop && totalSize !== undefined)
    areaContent = (
      <Button variant="contained" disableElevation onClick={() => void paginate()}>
        {tr('view_more')}
      </Button>
    );
  const area = areaShown ? (
    <Box data-testid="paginated-loading-area" sx={{ display: 'flex', justifyContent: 'center', py: areaContent ? 1.5 : 0 }}>
      {areaContent}
    </Box>
  ) : null;

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column' }}>
      {reverse && area}
      {props.itemView}
      {!reverse && area}
    </Box>
  );
}
