/*
 * Draws a customer's account page and opens the screens its rows lead to. On opening, a signed-in
 * visit asks UserController for the customer record, with a spinner or a retry view in place of
 * the page while the controller holds none; a guest skips the load and gets the page without a
 * record. ProfileEntries then decides from the record and the shop's configuration which cards and
 * rows appear. The record lives in the controller, so a reload elsewhere can redraw this page,
 * while the login state is a snapshot taken on the first render.
 */
import EditOutlined from '@mui/icons-material/EditOutlined';
import LocationOnOutlined from '@mui/icons-material/LocationOnOutlined';
import LockOutlined from '@mui/icons-material/LockOutlined';
import NotificationsOutlined from '@mui/icons-material/NotificationsOutlined';
import ReceiptLongOutlined from '@mui/icons-material/ReceiptLongOutlined';
import Share from '@mui/icons-material/Share';
import ShoppingBagOutlined from '@mui/icons-material/ShoppingBagOutlined';
import { Box, Button, CircularProgress, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { AuthController } from '../../../controller/auth_controller';
import { CHANGE_REFERRAL_CLIENT_ROUTE, UserController } from '../../../controller/user_controller';
import { SplashController } from '../../../controller/splash_controller';
import type { UserInfoModel } from '../../../data/model/response/user_info_model';
import { Navigation } from '../../../helper/navigation';
import { PriceConverter } from '../../../helper/price_converter';
import { Get } from '../../../helper/registry';
import { ResponsiveHelper } from '../../../helper/responsive_helper';
import { RouteHelper } from '../../../helper/route_helper';
import { tr } from '../../../helper/translation';
import { useController } from '../../../helper/use_controller';
import { useWindowWidth } from '../../../helper/use_window_width';
import { AppConstants } from '../../../util/app_constants';
import { Dimensions } from '../../../util/dimensions';
import { robotoMedium, robotoRegular } from '../../../util/styles';
import { NoDataScreen } from '../../base/no_data_screen';
import { ProfileImageWidget } from '../../base/profile_image_widget';
import { WebMenuBar } from '../../base/web_menu_bar';
import { FlipCardScreen } from './widget/flip_card_screen';
import { ProfileBgWidget } from './widget/profile_bg_widget';
import { ProfileButton } from './widget/profile_button';
import { ProfileCard, WALLET_ROUTE } from './widget/profile_card';
import './profile_texts';

/**
 * The query travels inside the path text, so this row can open its target with the same
 * one-argument Navigation.toNamed call as the other rows.
 */
export const CHANGE_PASSWORD_ROUTE = '/reset-password?phone=&token=&page=password-change';

/** Where each action row leads, by its title key. */
export const PROFILE_ROW_TARGETS = {
  edit_profile: RouteHelper.updateProfile,
  edit_documents: CHANGE_REFERRAL_CLIENT_ROUTE,
  statement: WALLET_ROUTE,
  my_orders: RouteHelper.order,
  change_password: CHANGE_PASSWORD_ROUTE,
  my_address: RouteHelper.address,
} as const;

/**
 * Derived from the target table, so a key added there fails to compile until ROW_ICONS has an icon
 * for it. The same key also serves as the title's translation key.
 */
type RowKey = keyof typeof PROFILE_ROW_TARGETS;

const ROW_ICONS: Record<RowKey, ReactNode> = {
  edit_profile: <EditOutlined />,
  edit_documents: <EditOutlined />,
  statement: <ReceiptLongOutlined />,
  my_orders: <ShoppingBagOutlined />,
  change_password: <LockOutlined />,
  my_address: <LocationOnOutlined />,
};

// a figure the record lacks is written as none of it rather than "null"
const count = (value: number | undefined): string => String(value ?? 0);

export interface ProfileScreenProps {
  /** "true" when opened by its route: the header then has a back arrow; "false" as a page of the dashboard. */
  backButton: string;
}

/** The customer's account page: picture, name, membership card, figures and the action rows. */
export default function ProfileScreen({ backButton }: ProfileScreenProps) {
  const theme = useTheme();
  // The width comes from a hook, so crossing the desktop breakpoint redraws the page and adds or
  // removes the menu bar.
  const desktop = ResponsiveHelper.isDesktop(useWindowWidth());
  const user = useController(UserController);
  // read once: signing in or out elsewhere does not change this page
  const [signedIn] = useState(() => Get.find(AuthController).isLoggedIn());
  const [failed, setFailed] = useState(false);
  // A ref rather than state: it survives React running the mount effect twice in development, and
  // setting it causes no redraw.
  const started = useRef(false);

  // Shared by the first load and the retry button. Clearing the failure first swaps the retry view
  // back to the spinner while the new request runs.
  const load = () => {
    setFailed(false);
    void user.getUserInfo().then((result) => {
      // A failed refresh matters only when there is nothing to show. With a record from an earlier
      // load still in the controller, failed stays false and the page keeps showing that record.
      // The controller is asked at the time the answer arrives, because the value seen by the
      // render that started the load may be out of date.
      if (!result.isSuccess && Get.find(UserController).userInfoModel === undefined) setFailed(true);
    });
  };

  // Runs even when the controller already has a record: the old figures are shown at once and the
  // answer replaces them.
  useEffect(() => {
    if (started.current || !signedIn) return;
    started.current = true;
    load();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [signedIn]);

  const record = user.userInfoModel;
  let body: ReactNode;
  // The signedIn test has to be part of this condition. A guest has no record and starts no load,
  // so without it the spinner would stay for good.
  if (signedIn && record === undefined) {
    body = failed ? (
      <NoDataScreen text={tr('no_data_found')} onRetry={load} />
    ) : (
      <Box data-testid="profile-progress" sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', minHeight: '60vh' }}>
        <CircularProgress />
      </Box>
    );
  } else {
    // Reached by a guest without a record or by a signed-in customer with one, which is what
    // ProfileEntries relies on when it composes the name.
    body = (
      <ProfileBgWidget
        backButton={backButton === 'true'}
        circularImage={
          <Box sx={{ width: 100, height: 100, borderRadius: '50%', backgroundColor: theme.app.card }}>
            <ProfileImageWidget size={100} />
          </Box>
        }
        mainWidget={<ProfileEntries signedIn={signedIn} record={record} />}
      />
    );
  }

  return (
    <Box data-testid="profile-screen" sx={{ minHeight: '100vh', display: 'flex', flexDirection: 'column', backgroundColor: theme.app.card }}>
      {desktop && <WebMenuBar />}
      <Box sx={{ flex: 1, overflowY: 'auto' }}>{body}</Box>
    </Box>
  );
}

function ProfileEntries({ signedIn, record }: { signedIn: boolean; record?: UserInfoModel }) {
  const config = Get.find(SplashController).configModel;
  // A missing configuration makes both flags false, which hides the whole wallet block. With the
  // wallet status at 0 and the loyalty status at 1, walletShown is false but walletOn is true: the
  // block appears with an empty flexible box where the balance card would be, beside the recharge
  // card.
  const walletShown = config?.customerWalletStatus === 1;
  const walletOn = walletShown || config?.loyaltyPointStatus === 1;
  // Gates every block that reads the record. TypeScript carries the check through this constant,
  // so the blocks below can use record without optional chaining.
  const member = signedIn && record !== undefined;
  // Missing name parts become empty text, so a record lacking a name does not print "undefined".
  const name = signedIn ? `${record?.fName ?? ''} ${record?.lName ?? ''}` : tr('guest');
  // One key selects the test id, icon, title and target, so these cannot drift apart between rows.
  const row = (key: RowKey) => (
    <ProfileButton key={key} testId={`profile-row-${key}`} icon={ROW_ICONS[key]} title={tr(key)} onTap={() => Navigation.toNamed(PROFILE_ROW_TARGETS[key])} />
  );

  // For a guest this leaves the name, the address row and the version. The income cards test for
  // undefined rather than for zero: an income of 0 still gets its card, a missing one does not,
  // and the block disappears when both are missing. The share button compares with the text
  // 'true', not with a boolean.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '10px', pt: '60px', px: '16px', pb: '16px', boxSizing: 'border-box' }}>
      <Typography data-testid="profile-name" sx={{ ...robotoMedium(), fontSize: Dimensions.fontSizeLarge, textAlign: 'center', overflowWrap: 'anywhere' }}>
        {name}
      </Typography>
      {member && record.primeMember === 1 && <FlipCardScreen user={record} />}
      {member && (
        <Box data-testid="profile-figures" sx={{ display: 'flex', gap: '10px' }}>
          <ProfileCard testId="card-since-joining" title={tr('since_joining')} value={`${count(record.memberSinceDays)} ${tr('days')}`} />
          <ProfileCard testId="card-total-order" title={tr('total_order')} value={count(record.orderCount)} />
        </Box>
      )}
      {member && (record.referalIncome !== undefined || record.sponsorIncome !== undefined) && (
        <Box data-testid="profile-income" sx={{ display: 'flex', gap: '10px' }}>
          {record.referalIncome !== undefined && <ProfileCard testId="card-referral-income" title={tr('referral_income')} value={PriceConverter.convertPrice(record.referalIncome)} />}
          {record.sponsorIncome !== undefined && <ProfileCard testId="card-sponsor-income" title={tr('sponsor_income')} value={PriceConverter.convertPrice(record.sponsorIncome)} />}
        </Box>
      )}
      {member && walletOn && (
        <Box data-testid="profile-wallet" sx={{ display: 'flex', gap: '10px' }}>
          {walletShown ? (
            <ProfileCard testId="card-wallet" title={tr('wallet_amount')} value={PriceConverter.convertPrice(record.walletBalance ?? 0)} />
          ) : (
            <Box sx={{ flex: 1 }} />
          )}
          <ProfileCard testId="card-recharge" title={tr('recharge_your_wallet')} value={tr('recharge')} />
        </Box>
      )}
      {member && record.appSharable === 'true' && (
        <Button
          data-testid="profile-refer"
          variant="contained"
          startIcon={<Share />}
          onClick={() => Navigation.toNamed(RouteHelper.referAndEarn)}
          sx={{ textTransform: 'none', ...robotoMedium(), borderRadius: '8px', py: '10px' }}
        >
          {tr('refer_and_earn')}
        </Button>
      )}
      {member && <NotificationRow />}
      {member && (['edit_profile', 'edit_documents', 'statement', 'my_orders', 'change_password'] as const).map(row)}
      {row('my_address')}
      <Typography data-testid="profile-version" sx={{ ...robotoRegular(), fontSize: Dimensions.fontSizeSmall, textAlign: 'center', mt: '10px' }}>
        {`${tr('version')}:`}
        <Box component="span" sx={{ ml: '5px' }}>
          {String(AppConstants.appVersion)}
        </Box>
      </Typography>
    </Box>
  );
}

// only this row follows the switch, so a toggle does not redraw the page
function NotificationRow() {
  // The tap sends the opposite of the value this row was last drawn with, so a row showing on asks
  // for off.
  const auth = useController(AuthController);
  return (
    <ProfileButton
      testId="profile-row-notification"
      icon={<NotificationsOutlined />}
      title={tr('notification')}
      isButtonActive={auth.notification}
      onTap={() => auth.setNotificationActive(!auth.notification)}
    />
  );
}
