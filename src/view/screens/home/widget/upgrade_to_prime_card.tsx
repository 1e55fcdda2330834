import { Box, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { Suspense, type ReactNode } from 'react';
import { AuthController } from '../../../../controller/auth_controller';
import { UserController } from '../../../../controller/user_controller';
import type { UserInfoModel } from '../../../../data/model/response/user_info_model';
import { Navigation } from '../../../../helper/navigation';
import { PriceConverter } from '../../../../helper/price_converter';
import { Get } from '../../../../helper/registry';
import { RouteHelper } from '../../../../helper/route_helper';
import { tr } from '../../../../helper/translation';
import { useController } from '../../../../helper/use_controller';
import { legibleColor } from '../../../../theme/legible_color';
import { Dimensions } from '../../../../util/dimensions';
import { assetUrl } from '../../../../util/images';
import { robotoMedium, robotoRegular } from '../../../../util/styles';
import { PrimeBenefitsBannerView } from './prime_benefits_banner_view';
import '../home_texts';
import { PlainButton } from '../../../base/plain_button';
import { ErrorBoundary } from '../../../base/error_view';
import { lazyScreen } from '../../../../helper/lazy_screen';
import icons from '../../../base/card_icons.module.css';

export const PrimeRoutes = {
  upgradeForm: '/change-referral-client?from=',
  whyPrime: '/html?page=upgrade-prime',
  benefits: '/upgrade-prime?visiblePayment=no',
  walletStatement: RouteHelper.getWalletRoute('wallet'),
  recharge: '/wallet-recharge?page=recharge',
  transfer: RouteHelper.walletTransfer,
  withdrawal: '/wallet-recharge?page=withdrawal',
  familyMembers: '/track-family-member',
  primeMembers: '/prime-members-list',
  sharedLinks: '/share-link-list',
} as const;

const open = (route: string) => () => Navigation.toNamed(route);

// only members see the card: its code stays out of everyone else's home
const FlipCardScreen = lazyScreen(() => import('../../profile/widget/flip_card_screen').then((m) => ({ default: m.FlipCardScreen })));
/** The card's own height, held while its code arrives. */
const CARD_HEIGHT = 200;

/** The top of the home: an upgrade banner for customers who are not members, the card and shortcuts for members, and the event banners. */
export function UpgradeToPrimeCard() {
  // bound so the card follows the record as it arrives, whatever rebuilds the home
  const user = useController(UserController).userInfoModel;
  const signedIn = Get.find(AuthController).isLoggedIn();
  const state = signedIn ? user?.primeMember : undefined;

  if (state === 0) {
    return (
      <Box data-testid="upgrade-to-prime-card">
        <UpgradeBanner processing={user?.isFormCompleted === 'true' && user.paymentStatus === 'pending'} />
        <PrimeBenefitsBannerView />
      </Box>
    );
  }
  if (state === 1 && user) {
    return (
      <Box data-testid="upgrade-to-prime-card">
        <ErrorBoundary>
          <Suspense fallback={<Box sx={{ height: CARD_HEIGHT }} />}>
            <FlipCardScreen user={user} />
          </Suspense>
        </ErrorBoundary>
        <PrimeBenefitsBannerView />
        <Box sx={{ height: 5 }} />
        <MlmUI user={user} />
      </Box>
    );
  }
  return <PrimeBenefitsBannerView />;
}

function Chip({ label, background, onTap, fontSize }: { label: string; background: string; onTap: () => void; fontSize?: number }) {
  return (
    <PlainButton
      onClick={onTap}
      style={{ ...robotoMedium(), fontSize: fontSize ?? Dimensions.fontSizeSmall, color: '#FFFFFF', backgroundColor: background, borderRadius: 12, padding: '3px 8px', lineHeight: 1.3 }}
    >
      {label}
    </PlainButton>
  );
}

function UpgradeBanner({ processing }: { processing: boolean }) {
  return (
    <Box data-testid="upgrade-banner" sx={{ position: 'relative', height: 80, mx: '10px', borderRadius: '8px', overflow: 'hidden' }}>
      <PlainButton
        aria-label={tr('upgrade_to_prime')}
        onClick={open(PrimeRoutes.upgradeForm)}
        style={{
          position: 'absolute',
          inset: 0,
          // a deep purple under the picture keeps the white texts legible if it is missing
          background: `url("${assetUrl('assets/image/upgrade_to_prime.png')}") center / 100% 100% no-repeat, #4A148C`,
        }}
      />
      {processing && (
        <Box
          data-testid="upgrade-processing"
          sx={{ position: 'absolute', inset: 0, backgroundColor: 'rgba(0,0,0,0.6)', display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' }}
        >
          <Typography sx={{ ...robotoMedium(), fontSize: Dimensions.fontSizeLarge, color: '#FFA726' }}>Processing...</Typography>
        </Box>
      )}
      <Box sx={{ position: 'absolute', top: 5, right: 5 }}>
        <Chip label="Why Prime?" background="#212121" fontSize={10} onTap={open(PrimeRoutes.whyPrime)} />
      </Box>
      <Box sx={{ position: 'absolute', bottom: 5, right: 5, maxWidth: '60%', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '10px' }}>
        <Typography
          // dark backing: the picture under it may be light anywhere
          sx={{ ...robotoRegular(), fontSize: Dimensions.fontSizeExtraSmall, color: '#FFFFFF', backgroundColor: 'rgba(0,0,0,0.6)', borderRadius: '4px', px: '4px', maxWidth: '100%', textAlign: 'center', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', pointerEvents: 'none' }}
        >
          {tr('avail_exciting_offers')}
        </Typography>
        <Chip label="Benefits" background="#6A1B9A" onTap={open(PrimeRoutes.benefits)} />
      </Box>
    </Box>
  );
}

const panelText = { color: '#FFFFFF', overflowWrap: 'anywhere' } as const;

function Bordered({ children, onTap, testId }: { children: ReactNode; onTap: () => void; testId?: string }) {
  return (
    <PlainButton
      data-testid={testId}
      onClick={onTap}
      style={{ ...robotoRegular(), ...panelText, fontSize: 14, flex: 1, minWidth: 0, padding: '6px 4px', border: '1px solid #FFFFFF', borderRadius: 8, textAlign: 'center' }}
    >
      {children}
    </PlainButton>
  );
}

/** The member's shortcuts: referrals, the statement, the wallet and the member counts. */
function MlmUI({ user }: { user: UserInfoModel }) {
  const theme = useTheme();
  const counters: Array<[string, number | undefined, string, string]> = [
    ['family_members', user.familyMembersCount, ' ', PrimeRoutes.familyMembers],
    ['prime_members', user.primeMembersCount, '', PrimeRoutes.primeMembers],
    ['shared', user.totalSharedLinks, '', PrimeRoutes.sharedLinks],
  ];
  return (
    <Box
      data-testid="member-panel"
      sx={{ mx: '5px', mb: '7px', p: '10px', borderRadius: '10px', background: 'linear-gradient(135deg, #880E4F 0%, #AD1457 100%)', display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}
    >
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', alignItems: 'center', flexWrap: 'wrap', gap: '10px' }}>
        <PlainButton onClick={open(RouteHelper.referAndEarn)} style={{ ...robotoMedium(), ...panelText, fontSize: Dimensions.fontSizeDefault, gap: 4 }}>
          {`${tr('refer_and_earn')}: `}
          <span aria-hidden className={`${icons.mask} ${icons.share}`} style={{ display: 'inline-block', width: 18, height: 18, flexShrink: 0 }} />
        </PlainButton>
        <PlainButton
          onClick={open(PrimeRoutes.walletStatement)}
          style={{ ...robotoMedium(), fontSize: Dimensions.fontSizeLarge, color: '#FFFFFF', backgroundColor: legibleColor(theme.app.primary, '#FFFFFF'), borderRadius: 6, padding: '4px 10px' }}
        >
          {tr('statement')}
        </PlainButton>
      </Box>
      <Box sx={{ height: 5 }} />
      {user.walletBalance !== undefined && (
        <PlainButton
          data-testid="wallet-line"
          onClick={open(PrimeRoutes.walletStatement)}
          style={{ ...robotoMedium(), ...panelText, fontSize: 22, alignSelf: 'flex-start', textAlign: 'left' }}
        >
          {`${tr('wallet_amount')} ${PriceConverter.convertPrice(user.walletBalance)}`}
        </PlainButton>
      )}
      <Box sx={{ height: 10 }} />
      <Box sx={{ display: 'flex', gap: '8px' }}>
        <Bordered onTap={open(PrimeRoutes.recharge)}>{tr('recharge')}</Bordered>
        <Bordered onTap={open(PrimeRoutes.transfer)}>{tr('transfer')}</Bordered>
        <Bordered onTap={open(PrimeRoutes.withdrawal)}>{tr('withdrawal')}</Bordered>
      </Box>
      <Box sx={{ height: 10 }} />
      <Box data-testid="member-counters" sx={{ display: 'flex', gap: '8px' }}>
        {counters.map(([key, count, tail, route]) =>
          count === undefined ? (
            // a missing count leaves its place empty
            <Box key={key} sx={{ flex: 1 }} />
          ) : (
            <Bordered key={key} testId={`counter-${key}`} onTap={open(route)}>{`${tr(key)}: ${count}${tail}`}</Bordered>
          ),
        )}
      </Box>
    </Box>
  );
}
