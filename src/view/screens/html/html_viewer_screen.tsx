/*
 * Fetches the text of one page type through SplashController, has it sanitized and shows the
 * result, with a spinner before it and an error view with a retry if either step fails. A result
 * counts while its key, made of type and attempt, is the current one, so a retry or another type
 * brings the spinner back without clearing any state. The raw text is kept beside the cleaned HTML
 * because the choice between plain and selectable view is made from it. That choice also decides
 * how a link is completed before urlLauncher is asked to open it.
 */
import { Box, CircularProgress, IconButton, Typography } from '@mui/material';
import ArrowBack from '@mui/icons-material/ArrowBack';
import { useEffect, useState } from 'react';
import { goBackOrHome } from '../../../helper/go_back';
import { tr } from '../../../helper/translation';
import { useController } from '../../../helper/use_controller';
import { useWindowWidth } from '../../../helper/use_window_width';
import { ResponsiveHelper } from '../../../helper/responsive_helper';
import { linkClickGuard, sanitizeHtml } from '../../../helper/html_sanitizer';
import { SplashController } from '../../../controller/splash_controller';
import { urlLauncher } from '../../../platform/url_launcher';
import { Dimensions } from '../../../util/dimensions';
import { robotoMedium } from '../../../util/styles';
import { CustomAppBar } from '../../base/custom_app_bar';
import { ErrorView } from '../../base/error_screen';
import { FooterView } from '../../base/footer_view';
import { htmlTypeTitle, type HtmlType } from '../../../data/model/html_type';

/** A page with lists is shown as plain HTML; any other page as selectable text whose "www." links get a scheme. */
export function linkTarget(href: string, selectable: boolean): string {
  if (selectable && href.startsWith('www.')) return `https://${href}`;
  return href;
}

/**
 * Loading has no variant of its own: it is the lack of a page with the current key. The render
 * tells the two variants apart by the presence of text or failed.
 */
type Page = { key: string; text: string; html: string } | { key: string; failed: true };

export default function HtmlViewerScreen({ htmlType }: { htmlType: HtmlType }) {
  const splash = useController(SplashController);
  const width = useWindowWidth();
  const [attempt, setAttempt] = useState(0);
  const [page, setPage] = useState<Page | undefined>();
  // each attempt has its own key: an older answer never shows for a newer one
  const key = `${htmlType}#${attempt}`;

  // A retry raises attempt, which turns a key ending in #0 into one ending in #1. As key is a
  // dependency, that alone starts the load again.
  useEffect(() => {
    // The cleanup sets this to false on unmount and before the next run, so an answer that comes
    // late is dropped instead of being stored.
    let live = true;
    const show = (next: Page) => {
      if (live) setPage(next);
    };
    // The work sits in an inner async function because an effect has to return its cleanup, not a
    // promise.
    void (async () => {
      try {
        const text = await splash.getHtmlText(htmlType);
        // An undefined text is a failed load and is not sanitized. Otherwise show runs after the
        // cleaning is done, so text and HTML arrive together; if the cleaning rejects, the catch
        // below reports a failed page and the spinner ends.
        if (text === undefined) show({ key, failed: true });
        else show({ key, text, html: await sanitizeHtml(text) });
      } catch (e) {
        console.log('page not shown', e);
        show({ key, failed: true });
      }
    })();
    return () => {
      live = false;
    };
  }, [splash, htmlType, key]);

  // Right after a retry, page still holds the old result for one load. Its key no longer matches,
  // so it is treated as absent.
  const current = page?.key === key ? page : undefined;
  const text = current && 'text' in current ? current.text : undefined;
  // While loading or after a failure there is no text, and the view counts as not selectable.
  const selectable = text !== undefined && !text.includes('<ol>') && !text.includes('<ul>');

  // links open outside the app, and only with a safe scheme
  const onLink = linkClickGuard((href) => {
    const target = linkTarget(href, selectable);
    if (selectable) console.log(`Redirect to url: ${target}`);
    // launch runs only after canLaunch has answered true for the completed target. A rejection
    // from either ends in the log, so the click handler has nothing to wait for.
    void urlLauncher
      .canLaunch(target)
      .then((ok) => ok && urlLauncher.launch(target))
      .catch((e: unknown) => console.log('link not opened', e));
  });

  const title = tr(htmlTypeTitle[htmlType]);
  const desktop = ResponsiveHelper.isDesktop(width);
  // on desktop the header bar names the page; the app bar is the menu bar there, without a title
  const header = desktop && <DesktopHeader title={title} />;
  // The desktop header is placed in all three branches, so the title and the way back remain
  // during loading and after a failure. The HTML inserted at the end is the sanitizer's output,
  // not the raw text. The link guard is bound to both onClick and onAuxClick because browsers
  // report a middle click as auxclick.
  return (
    <Box data-testid="html-viewer" sx={{ minHeight: '100vh', display: 'flex', flexDirection: 'column' }}>
      <CustomAppBar title={title} showBackButton showCart={false} />
      {!current ? (
        <>
          {header}
          <Box sx={{ flex: 1, display: 'grid', placeItems: 'center' }}>
            <CircularProgress />
          </Box>
        </>
      ) : 'failed' in current ? (
        <Box sx={{ flex: 1 }}>
          {header}
          <ErrorView message={tr('page_could_not_be_loaded')} onRetry={() => setAttempt((n) => n + 1)} hideHome />
        </Box>
      ) : (
        <Box sx={{ flex: 1, overflowY: 'auto', overscrollBehavior: 'contain' }}>
          <FooterView minHeightFactor={0.65} showFooter>
            <Box sx={{ width: 1170, maxWidth: '100%', mx: 'auto', boxSizing: 'border-box' }}>
              {header}
              <Box
                data-testid="html-content"
                data-view={selectable ? 'selectable' : 'plain'}
                onClick={onLink}
                onAuxClick={onLink}
                // paint containment clips the content to its box and holds any positioned part inside it
                sx={{ p: 2, contain: 'paint', userSelect: selectable ? 'text' : 'none', '& a': { color: 'primary.main' }, '& img': { maxWidth: '100%' } }}
                dangerouslySetInnerHTML={{ __html: current.html }}
              />
            </Box>
          </FooterView>
        </Box>
      )}
    </Box>
  );
}

/** The desktop header bar: the page's title centred, selectable, with the way back at its start. */
function DesktopHeader({ title }: { title: string }) {
  // The empty third column is as wide as the button's, 56px, which keeps the title centred on the
  // whole bar. The zero minimum of the middle column lets a long title wrap instead of widening
  // the grid.
  return (
    <Box
      component="header"
      sx={{ width: 1170, maxWidth: '100%', mx: 'auto', boxSizing: 'border-box', display: 'grid', gridTemplateColumns: '56px minmax(0, 1fr) 56px', alignItems: 'center', py: 2, bgcolor: 'background.paper' }}
    >
      <Box sx={{ display: 'flex', justifyContent: 'center' }}>
        <IconButton aria-label={tr('back')} onClick={goBackOrHome} sx={{ color: 'text.primary' }}>
          <ArrowBack />
        </IconButton>
      </Box>
      <Typography component="h1" sx={{ ...robotoMedium(), fontSize: Dimensions.fontSizeLarge, textAlign: 'center', userSelect: 'text' }}>
        {title}
      </Typography>
    </Box>
  );
}
