/*
 * Picks the top of the home from the sign-in state and the record's primeMember value, then
 * renders one of three layouts, all of which contain the event banners. The record is taken from
 * UserController once per render and handed down as a prop, so the parts below hold no state of
 * their own. Button targets come from one route table or RouteHelper, and a small helper turns
 * them into click handlers for Navigation.
 */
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
import { PrimeBenefitsBannerView } from './prime_benefits_banner_view';
import '../home_texts';
import { PlainButton } from '../../../base/plain_button';
import { ErrorBoundary } from '../../../base/error_view';
import { lazyScreen } from '../../../../helper/lazy_screen';
import icons from '../../../base/card_icons.module.css';
import text from '../../../base/text_styles.module.css';
import { useAppColours } from '../../../base/app_colours';
import styles from './upgrade_to_prime_card.module.css';

/**
 * The entries taken from RouteHelper are worked out once, when the module loads. walletStatement
 * serves two buttons, the statement and the wallet line, so changing it moves both.
 */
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

/**
 * Called during render, this only returns a handler; the navigation happens at the click. Passing
 * Navigation.toNamed(route) itself to onClick would navigate while rendering. The inner function
 * takes no argument, so the click event does not reach toNamed.
 */
const open = (route: string) => () => Navigation.toNamed(route);

// only members see the card: its code stays out of everyone else's home
const FlipCardScreen = lazyScreen(() => import('../../profile/widget/flip_card_screen').then((m) => ({ default: m.FlipCardScreen })));
/** The card's own height, held while its code arrives. */
const CARD_HEIGHT = 200;

/** The top of the home: an upgrade banner for customers who are not members, the card and shortcuts for members, and the event banners. */
export function UpgradeToPrimeCard() {
  // bound so the card follows the record as it arrives, whatever rebuilds the home
  const user = useController(UserController).userInfoModel;
  // This is asked anew at each render and is not bound the way the user record is, so what it
  // answers shows with the next render.
  const signedIn = Get.find(AuthController).isLoggedIn();
  // Signed out, the state is undefined even if a record is still held. With primeMember 1 left
  // over from an earlier session, a guest gets undefined here, matches neither branch below and
  // sees the banners alone.
  const state = signedIn ? user?.primeMember : undefined;

  // The strict comparison keeps "not loaded" apart from "not a member": undefined is not 0, so the
  // upgrade banner does not appear before the record has arrived.
  if (state === 0) {
    // isFormCompleted is a text, so it is compared with 'true'; the text 'false' would pass a
    // truthiness check. A completed form with status 'paid' gives false, and so does 'pending'
    // with the form not done.
    return (
      <div data-testid="upgrade-to-prime-card">
        <UpgradeBanner processing={user?.isFormCompleted === 'true' && user.paymentStatus === 'pending'} />
        <PrimeBenefitsBannerView />
      </div>
    );
  }
  // A state of 1 already implies a record, but the compiler cannot conclude that from state.
  // Testing user as well narrows its type for the two children that require it.
  if (state === 1 && user) {
    // The boundary wraps the lazily loaded card and nothing else. An error thrown while its code
    // loads or while it renders stops there, and the banners and shortcuts, being siblings, stay
    // on the page.
    return (
      <div data-testid="upgrade-to-prime-card">
        <ErrorBoundary>
          <Suspense fallback={<div style={{ height: CARD_HEIGHT }} />}>
            <FlipCardScreen user={user} />
          </Suspense>
        </ErrorBoundary>
        <PrimeBenefitsBannerView />
        <div className={styles.gap5} />
        <MlmUI user={user} />
      </div>
    );
  }
  // Reached by guests, by customers whose record is not loaded or has no primeMember, and by
  // values other than 0 and 1, such as 2.
  return <PrimeBenefitsBannerView />;
}

/**
 * fontSize is optional: "Why Prime?" passes 10, while "Benefits" passes none and gets
 * Dimensions.fontSizeSmall.
 */
function Chip({ label, background, onTap, fontSize }: { label: string; background: string; onTap: () => void; fontSize?: number }) {
  return (
    <PlainButton onClick={onTap} className={`${text.medium} ${styles.chip}`} style={{ fontSize: fontSize ?? Dimensions.fontSizeSmall, backgroundColor: background }}>
      {label}
    </PlainButton>
  );
}

/**
 * The large button is a sibling of the chips, not their parent. Buttons are thus not nested, and a
 * click on a chip does not bubble into the handler that opens the form. Having no text inside, the
 * large button takes its accessible name from aria-label.
 */
function UpgradeBanner({ processing }: { processing: boolean }) {
  return (
    <div data-testid="upgrade-banner" className={styles.banner}>
      <PlainButton
        aria-label={tr('upgrade_to_prime')}
        onClick={open(PrimeRoutes.upgradeForm)}
        className={styles.cover}
        // a deep purple under the picture keeps the white texts legible if it is missing
        style={{ background: `url("${assetUrl('assets/image/upgrade_to_prime.png')}") center / 100% 100% no-repeat, #4A148C` }}
      />
      {processing && (
        <div data-testid="upgrade-processing" className={styles.processing}>
          <p className={`${text.text} ${text.medium} ${styles.processingText}`} style={{ fontSize: Dimensions.fontSizeLarge }}>
            Processing...
          </p>
        </div>
      )}
      <div className={styles.topCorner}>
        <Chip label="Why Prime?" background="#212121" fontSize={10} onTap={open(PrimeRoutes.whyPrime)} />
      </div>
      <div className={styles.bottomCorner}>
        <p className={`${text.text} ${text.regular} ${text.noWrap} ${styles.offers}`} style={{ fontSize: Dimensions.fontSizeExtraSmall }}>
          {tr('avail_exciting_offers')}
        </p>
        <Chip label="Benefits" background="#6A1B9A" onTap={open(PrimeRoutes.benefits)} />
      </div>
    </div>
  );
}

/**
 * Class lists shared by the panel's buttons: the regular one goes to the bordered boxes, the
 * medium one to the referral and wallet lines.
 */
const panelText = `${styles.panelText} ${text.regular}`;
const panelMedium = `${styles.panelText} ${text.medium}`;

/**
 * testId is passed for the counters and left out for the three wallet actions, which then carry no
 * test id.
 */
function Bordered({ children, onTap, testId }: { children: ReactNode; onTap: () => void; testId?: string }) {
  return (
    <PlainButton data-testid={testId} onClick={onTap} className={`${panelText} ${styles.bordered}`}>
      {children}
    </PlainButton>
  );
}

/** The statement's white text, on the primary colour made dark enough for it. */
const STATEMENT_TEXT = '#FFFFFF';

/** The member's shortcuts: referrals, the statement, the wallet and the member counts. */
function MlmUI({ user }: { user: UserInfoModel }) {
  // The theme's primary colour may be too light behind white text, so it is not used as it is:
  // legibleColor gets it together with the text colour and returns the background.
  const { app } = useAppColours();
  // Each entry holds a key, a count, a tail and a route, in the order shown from left to right.
  // The key serves three times: for the translation, as the React key and in the test id, as in
  // counter-shared. A family count of 3 gives "family_members: 3 " with the tail's space at its
  // end.
  const counters: Array<[string, number | undefined, string, string]> = [
    ['family_members', user.familyMembersCount, ' ', PrimeRoutes.familyMembers],
    ['prime_members', user.primeMembersCount, '', PrimeRoutes.primeMembers],
    ['shared', user.totalSharedLinks, '', PrimeRoutes.sharedLinks],
  ];
  // Balance and counts are compared with undefined, so a zero is shown: a balance of 0 still gets
  // its line and a count of 0 reads "shared: 0". With a plain truthiness check on the balance,
  // React would print a bare 0 instead of the line. A missing balance drops its line altogether,
  // while a missing count leaves an empty box so that the other counters keep their columns.
  return (
    <div data-testid="member-panel" className={styles.panel}>
      <div className={styles.panelTop}>
        <PlainButton onClick={open(RouteHelper.referAndEarn)} className={`${panelMedium} ${styles.refer}`} style={{ fontSize: Dimensions.fontSizeDefault }}>
          {`${tr('refer_and_earn')}: `}
          <span aria-hidden className={`${icons.mask} ${icons.share} ${styles.shareIcon}`} />
        </PlainButton>
        <PlainButton
          onClick={open(PrimeRoutes.walletStatement)}
          className={`${text.medium} ${styles.statement}`}
          style={{ fontSize: Dimensions.fontSizeLarge, color: STATEMENT_TEXT, backgroundColor: legibleColor(app.primary, STATEMENT_TEXT) }}
        >
          {tr('statement')}
        </PlainButton>
      </div>
      <div className={styles.gap5} />
      {user.walletBalance !== undefined && (
        <PlainButton data-testid="wallet-line" onClick={open(PrimeRoutes.walletStatement)} className={`${panelMedium} ${styles.wallet}`}>
          {`${tr('wallet_amount')} ${PriceConverter.convertPrice(user.walletBalance)}`}
        </PlainButton>
      )}
      <div className={styles.gap10} />
      <div className={styles.row}>
        <Bordered onTap={open(PrimeRoutes.recharge)}>{tr('recharge')}</Bordered>
        <Bordered onTap={open(PrimeRoutes.transfer)}>{tr('transfer')}</Bordered>
        <Bordered onTap={open(PrimeRoutes.withdrawal)}>{tr('withdrawal')}</Bordered>
      </div>
      <div className={styles.gap10} />
      <div data-testid="member-counters" className={styles.row}>
        {counters.map(([key, count, tail, route]) =>
          count === undefined ? (
            // a missing count leaves its place empty
            <div key={key} className={styles.emptyCounter} />
          ) : (
            <Bordered key={key} testId={`counter-${key}`} onTap={open(route)}>{`${tr(key)}: ${count}${tail}`}</Bordered>
          ),
        )}
      </div>
    </div>
  );
}
