import { Box } from '@mui/material';
import { useTheme, type SxProps, type Theme } from '@mui/material/styles';
import { useEffect, useState, type ReactNode } from 'react';
import { CustomImage } from '../../../base/custom_image';

// The heads of the store and campaign pages: the navy band on the desktop
// layout, a picture header that folds as the page scrolls on phones and tablets.

/** The widest the page's content gets. */
export const PAGE_WIDTH = 1170;
export const BAND_COLOR = '#171A29';
export const HEADER_EXPANDED = 230;
export const HEADER_COLLAPSED = 50;
/** The head's title and icons, over the picture and over the folded bar alike. */
export const ON_HEAD = '#FFFFFF';
const COLLAPSE_RANGE = HEADER_EXPANDED - HEADER_COLLAPSED;

/** The navy band across the top of the page; its content centred. */
export function HeadBand({ testId, children }: { testId: string; children: ReactNode }) {
  return (
    <Box data-testid={testId} data-layout="band" sx={{ backgroundColor: BAND_COLOR, py: '20px', px: '10px', display: 'flex', justifyContent: 'center' }}>
      {children}
    </Box>
  );
}

/** How far the page has scrolled, up to the header's fold; only the header follows it. */
function useCollapse(page: HTMLElement | null): number {
  const [collapse, setCollapse] = useState(0);
  useEffect(() => {
    if (!page) return;
    const onScroll = () => setCollapse(Math.min(Math.max(page.scrollTop, 0), COLLAPSE_RANGE));
    page.addEventListener('scroll', onScroll, { passive: true });
    return () => page.removeEventListener('scroll', onScroll);
  }, [page]);
  return collapse;
}

export interface CollapsingHeaderProps {
  testId: string;
  toolbarTestId: string;
  /** The scrolling page the header sits at the top of. */
  page: HTMLElement | null;
  /** Address of the picture behind the expanded header. */
  picture: string;
  /** What shows once the picture has faded. */
  backgroundColor: string;
  /** The row that stays in sight, 50 high. */
  children: ReactNode;
  toolbarSx?: SxProps<Theme>;
}

/** 230 high at the top of the page, pinned at 50 once scrolled; the picture fades as it folds. */
export function CollapsingHeader({ testId, toolbarTestId, page, picture, backgroundColor, children, toolbarSx }: CollapsingHeaderProps) {
  const theme = useTheme();
  const collapse = useCollapse(page);
  return (
    <Box
      component="header"
      data-testid={testId}
      data-layout="collapsing"
      sx={{
        // sticks with its lower 50 pixels showing; the page keeps its length while it folds
        position: 'sticky',
        top: -COLLAPSE_RANGE,
        height: HEADER_EXPANDED,
        zIndex: theme.zIndex.appBar,
        overflow: 'hidden',
        backgroundColor,
      }}
    >
      <Box sx={{ position: 'absolute', inset: 0, opacity: 1 - collapse / COLLAPSE_RANGE }}>
        <CustomImage image={picture} width="100%" height="100%" fit="cover" alt="" />
        {/* keeps white content readable over a light picture */}
        <Box sx={{ position: 'absolute', inset: 0, background: 'linear-gradient(rgba(0, 0, 0, 0.45), rgba(0, 0, 0, 0) 90px)' }} />
      </Box>
      <Box
        data-testid={toolbarTestId}
        sx={[
          { position: 'absolute', left: 0, right: 0, top: collapse, height: HEADER_COLLAPSED, display: 'flex', alignItems: 'center', minWidth: 0 },
          ...(Array.isArray(toolbarSx) ? toolbarSx : [toolbarSx]),
        ]}
      >
        {children}
      </Box>
    </Box>
  );
}
