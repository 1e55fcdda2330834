import { Box, CircularProgress, Typography } from '@mui/material';
import { useEffect, useState, type MouseEvent } from 'react';
import { tr } from '../../../helper/translation';
import { useController } from '../../../helper/use_controller';
import { useWindowWidth } from '../../../helper/use_window_width';
import { ResponsiveHelper } from '../../../helper/responsive_helper';
import { sanitizeHtml } from '../../../helper/html_sanitizer';
import { SplashController } from '../../../controller/splash_controller';
import { urlLauncher } from '../../../platform/url_launcher';
import { Dimensions } from '../../../util/dimensions';
import { robotoMedium } from '../../../util/styles';
import { CustomAppBar } from '../../base/custom_app_bar';
import { FooterView } from '../../base/footer_view';
import { htmlTypeTitle, type HtmlType } from './html_type';

/** A page with lists is shown as plain HTML; any other page as selectable text whose "www." links get a scheme. */
export function linkTarget(href: string, selectable: boolean): string {
  if (selectable && href.startsWith('www.')) return `https://${href}`;
  return href;
}

export default function HtmlViewerScreen({ htmlType }: { htmlType: HtmlType }) {
  const splash = useController(SplashController);
  const width = useWindowWidth();
  const [clean, setClean] = useState<{ source: string; html: string } | undefined>();

  useEffect(() => {
    void splash.getHtmlText(htmlType);
  }, [splash, htmlType]);

  const text = splash.htmlText;
  useEffect(() => {
    if (text === undefined) return;
    let live = true;
    void sanitizeHtml(text).then((html) => live && setClean({ source: text, html }));
    return () => {
      live = false;
    };
  }, [text]);

  const selectable = text !== undefined && !text.includes('<ol>') && !text.includes('<ul>');

  // links open outside the app, and only with a safe scheme
  const onClick = (e: MouseEvent) => {
    const anchor = (e.target as HTMLElement).closest('a');
    if (!anchor) return;
    e.preventDefault();
    const href = anchor.getAttribute('href');
    if (!href) return;
    const target = linkTarget(href, selectable);
    if (selectable) console.log(`Redirect to url: ${target}`);
    void urlLauncher.canLaunch(target).then((ok) => ok && urlLauncher.launch(target));
  };

  const title = tr(htmlTypeTitle[htmlType]);
  const ready = text !== undefined && clean?.source === text;
  return (
    <Box data-testid="html-viewer" sx={{ minHeight: '100vh', display: 'flex', flexDirection: 'column' }}>
      <CustomAppBar title={title} showBackButton showCart={false} />
      {!ready ? (
        <Box sx={{ flex: 1, display: 'grid', placeItems: 'center' }}>
          <CircularProgress />
        </Box>
      ) : (
        <Box sx={{ flex: 1, overflowY: 'auto', overscrollBehavior: 'contain' }}>
          <FooterView minHeightFactor={0.65} showFooter>
            <Box sx={{ width: 1170, maxWidth: '100%', mx: 'auto', boxSizing: 'border-box' }}>
              {ResponsiveHelper.isDesktop(width) && (
                <Box sx={{ py: 3, bgcolor: 'background.paper', textAlign: 'center', userSelect: 'text' }}>
                  <Typography component="h1" sx={{ ...robotoMedium(), fontSize: Dimensions.fontSizeLarge }}>
                    {title}
                  </Typography>
                </Box>
              )}
              <Box
                data-testid="html-content"
                data-view={selectable ? 'selectable' : 'plain'}
                onClick={onClick}
                sx={{ p: 2, userSelect: selectable ? 'text' : 'none', '& a': { color: 'primary.main' }, '& img': { maxWidth: '100%' } }}
                dangerouslySetInnerHTML={{ __html: clean?.html ?? "" }}
              />
            </Box>
          </FooterView>
        </Box>
      )}
    </Box>
  );
}
