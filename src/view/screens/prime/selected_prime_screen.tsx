/*
 * Looks up the member who owns a referral code and shows a card with picture, details and a phone
 * number that can be dialled. SelectedPrime starts the lookup when it mounts, and the answer
 * arrives through the referralInfo of UserController rather than as a return value. Until that
 * field is filled a progress indicator stands in for the page. MemberCard then draws the rows from
 * referralRows, whose order matters because the last one becomes the dial button.
 */
import { Box, ButtonBase, CircularProgress, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { useLayoutEffect, useRef } from 'react';
import { CHANGE_REFERRAL_CLIENT_ROUTE, UserController } from '../../../controller/user_controller';
import type { ReferralInfo } from '../../../data/model/response/referral_info';
import { pictureUrl } from '../../../helper/configured_picture_url';
import { Navigation } from '../../../helper/navigation';
import { Get } from '../../../helper/registry';
import { tr } from '../../../helper/translation';
import { useController } from '../../../helper/use_controller';
import { urlLauncher } from '../../../platform/url_launcher';
import { legibleText } from '../../../theme/legible_color';
import { Dimensions } from '../../../util/dimensions';
import { robotoMedium, robotoRegular } from '../../../util/styles';
import { CustomButton } from '../../base/custom_button';
import { CustomImage } from '../../base/custom_image';
import { FooterView } from '../../base/footer_view';
import { SignedInPage } from '../refer/widget/signed_in_page';
import { referralRows, telLink } from './referral_labels';
import './prime_texts';

/**
 * An upper limit in pixels: the box also has a maxWidth of 100%, so narrower screens shrink it.
 */
const PAGE_WIDTH = 1170;
/**
 * The outer size, border included, since the picture box uses border-box sizing. A member with an
 * image gets a 1.5px ring inside these 70 pixels, and one without gets no ring at all.
 */
const PICTURE = 70;

/** Opens the dialler when the device has one; otherwise nothing happens. */
async function dial(phone: string | undefined): Promise<void> {
  // A missing or empty phone gives no link, so the launcher isn't even asked. The row may still
  // show "NA", because the button dials info.phone and not the text on display.
  const link = telLink(phone);
  if (link && (await urlLauncher.canLaunch(link))) await urlLauncher.launch(link);
}

function MemberCard({ info }: { info: ReferralInfo }) {
  const theme = useTheme();
  const primary = legibleText(theme.app.primary, theme.app);
  // The phone has to stay the last row: the loop below picks the dial button by position, not by
  // label. With four rows that is index 3, and a row added after it would take over the button.
  const rows = referralRows(info);
  return (
    <Box data-testid="selected-prime-card" sx={{ backgroundColor: theme.app.card, borderRadius: '10px', boxShadow: '0 1px 5px rgba(0,0,0,0.15)', p: '16px', display: 'flex', flexDirection: 'column', gap: '12px' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
        <Box
          data-testid="selected-prime-picture"
          sx={{ width: PICTURE, height: PICTURE, flexShrink: 0, borderRadius: '50%', overflow: 'hidden', boxSizing: 'border-box', border: info.image ? `1.5px solid ${theme.app.primary}` : 'none' }}
        >
          <CustomImage image={pictureUrl('customerImageUrl', info.image ?? '')} isUser width="100%" height="100%" fit="cover" />
        </Box>
        <ButtonBase
          data-testid="selected-prime-change"
          onClick={() => Navigation.toNamed(CHANGE_REFERRAL_CLIENT_ROUTE)}
          sx={{ ...robotoMedium(), ml: 'auto', color: primary, fontSize: Dimensions.fontSizeDefault, px: '8px', py: '6px', borderRadius: '5px' }}
        >
          {tr('change')}
        </ButtonBase>
      </Box>
      {rows.map(([label, value], index) => (
        <Typography key={label} component="div" sx={{ ...robotoRegular(), fontSize: Dimensions.fontSizeDefault, color: theme.palette.text.primary, overflowWrap: 'anywhere' }}>
          <Box component="span" sx={{ ...robotoMedium() }}>
            {label}:
          </Box>{' '}
          {index === rows.length - 1 ? (
            <ButtonBase data-testid="selected-prime-phone" onClick={() => void dial(info.phone)} sx={{ font: 'inherit', color: 'inherit', verticalAlign: 'baseline', whiteSpace: 'nowrap' }}>
              {value}
            </ButtonBase>
          ) : (
            value
          )}
        </Typography>
      ))}
    </Box>
  );
}

/**
 * The body of the page, kept apart from the frame so that its lookup belongs to its own mounting.
 */
function SelectedPrime({ clientReferral }: { clientReferral: string | undefined }) {
  const theme = useTheme();
  const users = useController(UserController);
  // Limits the lookup to one per mounted instance. A ref outlives re-renders and the repeated
  // effect run of React's development mode, where a plain variable would start again at false.
  const started = useRef(false);

  // A layout effect runs before the browser paints, so the lookup has begun by the time the first
  // frame appears. The code is read on that first run, and a different one passed to the same
  // instance starts no second lookup.
  useLayoutEffect(() => {
    if (started.current) return;
    started.current = true;
    // a failed lookup tells the customer and opens the application form
    void Get.find(UserController).getClientSidePrimeUserInfo(clientReferral ?? '');
  }, [clientReferral]);

  // Shared controller state, read anew on each render. The early return below comes after the
  // hooks, which keeps their order the same with and without a member.
  const info = users.referralInfo;
  if (!info) {
    return (
      <Box sx={{ flex: 1, display: 'grid', placeItems: 'center' }}>
        <CircularProgress data-testid="selected-prime-progress" aria-label={tr('loading')} />
      </Box>
    );
  }
  return (
    <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', overflowX: 'hidden' }}>
      <FooterView minHeightFactor={0.65} showFooter>
        <Box sx={{ width: PAGE_WIDTH, maxWidth: '100%', mx: 'auto', p: '16px', boxSizing: 'border-box', display: 'flex', flexDirection: 'column', gap: '16px' }}>
          <Box sx={{ width: 600, maxWidth: '100%', mx: 'auto', display: 'flex', flexDirection: 'column', gap: '16px' }}>
            <MemberCard info={info} />
            <Typography sx={{ ...robotoRegular(), textAlign: 'center', color: theme.palette.text.primary }}>{tr('payment_for_prime_member')}</Typography>
            {/* shown as the platform's other apps show it; it leads nowhere yet */}
            <CustomButton buttonText={tr('next')} radius={8} testId="selected-prime-next" onPressed={() => undefined} />
          </Box>
        </Box>
      </FooterView>
    </Box>
  );
}

export interface SelectedPrimeScreenProps {
  /** The referral code of the member to show. */
  clientReferral?: string;
}

/** The prime member who owns a referral code, with a way to the membership application. */
export default function SelectedPrimeScreen({ clientReferral }: SelectedPrimeScreenProps) {
  // The body is handed over as a function, so SelectedPrime is created only when SignedInPage
  // calls it, and the lookup can't start before that.
  return (
    <SignedInPage data-testid="selected-prime-screen" title={tr('prime')}>
      {() => <SelectedPrime clientReferral={clientReferral} />}
    </SignedInPage>
  );
}
