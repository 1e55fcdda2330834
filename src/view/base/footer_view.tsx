/*
 * Wraps a page in a minimum height and, on the desktop layout, puts the site footer below it.
 * FooterView owns the typed newsletter address and the configuration read at mounting, and hands
 * both to the band, which turns the configuration into lists of links and badges. The subscribe
 * button and the social links instead follow SplashController directly, so loading and new social
 * entries show without a new mount. Outside addresses go through urlLauncher, which is asked
 * whether it can open them before it is told to.
 */
import { Box, Button, CircularProgress, IconButton, InputBase, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { useState, type ReactNode } from 'react';
import { SplashController } from '../../controller/splash_controller';
import { ApiClient } from '../../data/api/api_client';
import type { ConfigModel, SocialMedia } from '../../data/model/response/config_model';
import { Get } from '../../helper/registry';
import { ResponsiveHelper } from '../../helper/responsive_helper';
import { RouteHelper } from '../../helper/route_helper';
import { tr } from '../../helper/translation';
import { useController } from '../../helper/use_controller';
import { useWindowWidth } from '../../helper/use_window_width';
import { urlLauncher } from '../../platform/url_launcher';
import { AppConstants } from '../../util/app_constants';
import { Dimensions } from '../../util/dimensions';
import { assetUrl } from '../../util/images';
import { robotoBold, robotoMedium, robotoRegular } from '../../util/styles';
import { showCustomSnackBar } from './custom_snackbar';
import { FooterButton } from './footer_button';
import { screenHeightShare } from './web_constrained_box';

const FOOTER_COLOR = '#42514A';
/**
 * Upper limit in pixels for the footer's content; the coloured band itself spans the full width.
 */
const PAGE_WIDTH = 1170;

/** The whole text must match: a plain or quoted local part, "@", a bracketed IPv4 address or a domain. */
export const EMAIL_PATTERN =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

/**
 * Names must match exactly, in lower case. An entry with another name still gets its button, just
 * without a picture.
 */
const SOCIAL_ICONS = new Map([
  ['facebook', 'assets/image/facebook.png'],
  ['linkedin', 'assets/image/linkedin.png'],
  ['youtube', 'assets/image/youtube.png'],
  ['twitter', 'assets/image/twitter.png'],
  ['instagram', 'assets/image/instagram.png'],
  ['pinterest', 'assets/image/pinterest.png'],
]);

// "x.com:8080/page" is a host with a port, not the scheme "x.com"
function hasScheme(link: string): boolean {
  // Splits at the first colon. The flags accept capitals in the scheme and line breaks in the
  // rest.
  const match = /^([a-z][a-z0-9+.-]*):(.*)$/is.exec(link);
  if (!match) return false;
  // For "x.com:8080/page" the parts are "x.com" and "8080/page": a dot before the colon and digits
  // up to a slash after it, so this is a host. "tel:12345" has digits too but no dot, so it stays
  // a scheme.
  return !(match[1].includes('.') && /^\d+(?:[/?#]|$)/.test(match[2]));
}

/** The address a social link opens: "https://" when it names no scheme, without its first "www.". */
export function socialLinkAddress(link: string | undefined): string {
  const text = (link ?? '').trim();
  return (hasScheme(text) ? text : `https://${text}`).replace('www.', '');
}

/** Opens an address from the configuration outside the app; one the system refuses only reaches the log. */
export async function launchOutside(url: string): Promise<void> {
  // The question has to be answered before the launch; a refusal is logged as an Error and not
  // thrown, so callers need no catch for it.
  if (await urlLauncher.canLaunch(url)) await urlLauncher.launch(url);
  else console.error(new Error(`Could not launch ${url}`));
}

export interface FooterViewProps {
  /** The page content. */
  children: ReactNode;
  /** Minimum content height on the desktop layout, as a share of the screen height. */
  minHeightFactor?: number;
  /** The footer band; it only ever shows on the desktop layout. */
  showFooter?: boolean;
}

/** Gives the page a minimum height and, on the desktop layout, puts the site footer under it. */
export function FooterView({ children, minHeightFactor = 0.65, showFooter = true }: FooterViewProps) {
  const width = useWindowWidth();
  // kept while the view is on screen, also across a switch to the narrow layout and back
  const [email, setEmail] = useState('');
  // Read once by the initialiser, so a configuration set later does not reach the band's links,
  // badges or footer text while this view stays mounted.
  const [config] = useState(() => Get.find(SplashController).configModel);
  // When either condition fails, the content falls back to a share of 0.7 and minHeightFactor has
  // no effect.
  const withFooter = showFooter && ResponsiveHelper.isDesktop(width);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column' }}>
      <Box data-testid="footer-content" sx={{ minHeight: screenHeightShare(withFooter ? minHeightFactor : 0.7) }}>
        {children}
      </Box>
      {withFooter && <FooterBand config={config} email={email} onEmailChange={setEmail} />}
    </Box>
  );
}

interface FooterBandProps {
  /**
   * Undefined when the controller had none at mounting; the band then shows the fixed links, no
   * badges, no social block and an empty footer text.
   */
  config: ConfigModel | undefined;
  /**
   * Kept by the parent, because the band is unmounted when the window gets too narrow and would
   * lose the text.
   */
  email: string;
  onEmailChange: (email: string) => void;
}

function FooterBand({ config, email, onEmailChange }: FooterBandProps) {
  const links = config?.landingPageLinks;
  // The status is compared as text, unlike the policy switches below, which are numbers.
  const android = links?.appUrlAndroidStatus === '1';
  const ios = links?.appUrlIosStatus === '1';
  const serverRoot = Get.find(ApiClient).serverRoot;
  // The policy pages share one route and differ in its page parameter.
  const html = (page: string) => `${RouteHelper.html}?page=${page}`;

  // Translation key, target and whether the target lies outside the app. The key also serves as
  // the React key, so it must stay unique within the list.
  const account: [string, string, boolean][] = [
    ['profile', RouteHelper.profile, false],
    ['address', RouteHelper.address, false],
    ['my_orders', RouteHelper.order, false],
  ];
  // The registration forms are pages of the server, so they get a full address and the external
  // mark.
  if (config?.toggleStoreRegistration) account.push(['become_a_seller', `${serverRoot}/store/apply`, true]);
  if (config?.toggleDmRegistration) account.push(['become_a_delivery_man', `${serverRoot}/deliveryman/apply`, true]);

  const quick: [string, string][] = [
    ['contact_us', RouteHelper.support],
    ['privacy_policy', html('privacy-policy')],
    ['terms_and_condition', html('terms-and-condition')],
  ];
  // A policy is listed for the value 1 alone; 0, 2 or a missing value leaves it out.
  if (config?.refundPolicy === 1) quick.push(['refund_policy', html('refund-policy')]);
  if (config?.cancelationPolicy === 1) quick.push(['cancellation_policy', html('cancellation-policy')]);
  if (config?.shippingPolicy === 1) quick.push(['shipping_policy', html('shipping-policy')]);
  // Added after the optional entries so that it stays last whichever of them are present.
  quick.push(['about_us', html('about-us')]);

  return (
    <Box component="footer" data-testid="footer" sx={{ backgroundColor: FOOTER_COLOR, color: '#FFFFFF', width: '100%' }}>
      <Box sx={{ width: PAGE_WIDTH, maxWidth: '100%', mx: 'auto', px: 1.25, py: 5, boxSizing: 'border-box' }}>
        <Box sx={{ display: 'flex', gap: 3, alignItems: 'flex-start' }}>
          <Column flex={4}>
            <Typography sx={{ ...robotoBold(), fontSize: Dimensions.fontSizeExtraLarge }}>{AppConstants.appName}</Typography>
            <Heading>{tr('news_letter')}</Heading>
            <Typography sx={{ ...robotoRegular(), fontSize: Dimensions.fontSizeSmall }}>{tr('subscribe_to_out_new_channel_to_get_latest_updates')}</Typography>
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 1, p: 0.5, pl: 1.5, backgroundColor: '#FFFFFF', borderRadius: '5px', maxWidth: 400 }}>
              <InputBase
                value={email}
                onChange={(e) => onEmailChange(e.target.value)}
                placeholder={tr('your_email_address')}
                // an email input would trim what is typed; the field keeps the text as it is
                inputMode="email"
                autoComplete="email"
                inputProps={{ 'aria-label': tr('your_email_address') }}
                sx={{ flex: 1, ...robotoRegular(), fontSize: Dimensions.fontSizeSmall, color: '#000000' }}
              />
              <SubscribeButton email={email} onSubscribed={() => onEmailChange('')} />
            </Box>
          </Column>

          <Column flex={4} center>
            {(android || ios) && <Heading>{tr('download_our_apps')}</Heading>}
            <Box sx={{ display: 'flex', justifyContent: 'center', gap: 1.5 }}>
              {android && <StoreBadge image="assets/image/landing_google_play.png" label="Google Play" url={links?.appUrlAndroid ?? ''} />}
              {ios && <StoreBadge image="assets/image/landing_app_store.png" label="App Store" url={links?.appUrlIos ?? ''} />}
            </Box>
            {(config?.socialMedia?.length ?? 0) > 0 && <SocialLinks />}
          </Column>

          <Column flex={2}>
            <Heading>{tr('my_account')}</Heading>
            {account.map(([key, route, external]) => (
              <FooterButton key={key} title={tr(key)} route={route} isExternal={external} />
            ))}
          </Column>

          <Column flex={2}>
            <Heading>{tr('quick_links')}</Heading>
            {quick.map(([key, route]) => (
              <FooterButton key={key} title={tr(key)} route={route} />
            ))}
          </Column>
        </Box>
        <Box sx={{ height: '1px', backgroundColor: 'rgba(255, 255, 255, 0.3)', my: 2.5 }} />
        <Typography sx={{ ...robotoRegular(), fontSize: Dimensions.fontSizeSmall, textAlign: 'center' }}>{config?.footerText ?? ''}</Typography>
      </Box>
    </Box>
  );
}

function Column({ flex, center = false, children }: { flex: number; center?: boolean; children: ReactNode }) {
  // The flex values 4, 4, 2 and 2 add up to 12, so the first two columns get a third each of the
  // width left after the gaps, and the others a sixth. The zero minimum width lets long content
  // shrink instead of pushing its neighbours.
  return (
    <Box sx={{ flex, minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: center ? 'center' : 'flex-start', gap: 1.25 }}>{children}</Box>
  );
}

function Heading({ children }: { children: ReactNode }) {
  return (
    <Typography component="h2" sx={{ ...robotoMedium(), fontSize: Dimensions.fontSizeLarge, color: '#FFFFFF' }}>
      {children}
    </Typography>
  );
}

// one request at a time: the spinner stands in for the button while it runs
function SubscribeButton({ email, onSubscribed }: { email: string; onSubscribed: () => void }) {
  const theme = useTheme();
  // Both hooks must run before the early return below, because React needs the same hooks in the
  // same order on each render.
  const splash = useController(SplashController);
  if (splash.isLoading) return <CircularProgress size={24} sx={{ mx: 2 }} />;
  // Checks run from cheap to costly: blank, pattern, then the request. Blank text is tested first
  // to get its own message, as the pattern would refuse it too. The address is cleared only when
  // subscribeMail reports success, so a failed attempt leaves it in the field.
  const subscribe = async () => {
    const address = email.trim();
    if (address === '') showCustomSnackBar(tr('enter_email_address'));
    else if (!EMAIL_PATTERN.test(address)) showCustomSnackBar(tr('enter_a_valid_email_address'));
    else if (await splash.subscribeMail(address)) onSubscribed();
  };
  return (
    <Button
      variant="contained"
      disableElevation
      onClick={() => void subscribe()}
      sx={{ backgroundColor: theme.app.primary, color: '#FFFFFF', borderRadius: '5px', ...robotoMedium(), fontSize: Dimensions.fontSizeSmall, flexShrink: 0 }}
    >
      {tr('subscribe')}
    </Button>
  );
}

function StoreBadge({ image, label, url }: { image: string; label: string; url: string }) {
  // The picture has an empty alt text because the button already carries the label; otherwise a
  // screen reader could announce the badge twice.
  return (
    <IconButton aria-label={label} onClick={() => void launchOutside(url)} sx={{ p: 0, borderRadius: '5px' }}>
      <Box component="img" src={assetUrl(image)} alt="" sx={{ height: 45, display: 'block' }} />
    </IconButton>
  );
}

// follows the controller: the icons come from its configuration as it is now
function SocialLinks() {
  // Whether this block appears at all was decided from the band's configuration; the entries
  // themselves are read anew on each render.
  const media: SocialMedia[] = useController(SplashController).configModel?.socialMedia ?? [];
  return (
    <>
      <Heading>{tr('follow_us_on')}</Heading>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center', gap: 1.5 }}>
        {media.map((entry, index) => {
          // A missing name is looked up as empty text, and the button keeps its 30 by 30 slot
          // without an icon.
          const icon = SOCIAL_ICONS.get(entry.name ?? '');
          return (
            <IconButton
              key={index}
              aria-label={entry.name ?? ''}
              onClick={() => void openSocial(entry.link)}
              sx={{ p: 0, width: 30, height: 30 }}
            >
              {icon && <Box component="img" src={assetUrl(icon)} alt="" sx={{ width: 30, height: 30, display: 'block' }} />}
            </IconButton>
          );
        })}
      </Box>
    </>
  );
}

// a link the system cannot open does nothing
async function openSocial(link: string | undefined): Promise<void> {
  // Differs from launchOutside in two ways: the address is completed first, and a refusal is not
  // logged.
  const address = socialLinkAddress(link);
  if (await urlLauncher.canLaunch(address)) await urlLauncher.launch(address);
}
