/*
 * Shows the customer's referral code and earnings, and sends an invitation in strict order: check
 * the typed name and mobile locally, ask the server, then open the share sheet. ReferBody reads
 * the account from UserController and the referral rate from the configuration, and loads the
 * account itself if none is held yet. The share button and the keyboard's done action both run
 * invite(), which admits one run at a time.
 */
import ShareIcon from '@mui/icons-material/Share';
import { Box, CircularProgress, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { useLayoutEffect, useRef, type CSSProperties } from 'react';
import { SplashController } from '../../../controller/splash_controller';
import { UserController } from '../../../controller/user_controller';
import { PriceConverter } from '../../../helper/price_converter';
import { Get } from '../../../helper/registry';
import { useFocusNode, useTextEditingController } from '../../../helper/text_editing';
import { tr } from '../../../helper/translation';
import { useController } from '../../../helper/use_controller';
import { share, storeLink } from '../../../platform/share';
import { legibleText } from '../../../theme/legible_color';
import { Dimensions } from '../../../util/dimensions';
import { assetUrl } from '../../../util/images';
import { robotoBold, robotoMedium, robotoRegular } from '../../../util/styles';
import { CustomButton } from '../../base/custom_button';
import { showCustomSnackBar } from '../../base/custom_snackbar';
import { CustomTextField } from '../../base/custom_text_field';
import { FooterView } from '../../base/footer_view';
import { ProfileCard } from '../profile/widget/profile_card';
import { invitationProblem, invitationText } from './invitation';
import styles from './refer_and_earn.module.css';
import { SignedInPage } from './widget/signed_in_page';
import '../profile/profile_texts';
import './refer_texts';

const PAGE_WIDTH = 1170;

/**
 * A missing amount is priced as zero, so the page always has a figure to print.
 */
const money = (value: number | undefined) => PriceConverter.convertPrice(value ?? 0);

function ReferBody() {
  const theme = useTheme();
  const users = useController(UserController);
  const name = useTextEditingController();
  const mobile = useTextEditingController();
  // Links the two fields: the name field passes focus to it on 'next', and the mobile field owns
  // it.
  const mobileFocus = useFocusNode();
  // A ref survives a repeated run of the effect, as React's strict mode does in development, so
  // the account is requested at most once per mount.
  const started = useRef(false);
  // set before the first wait: one invitation per press
  const sharing = useRef(false);
  const config = Get.find(SplashController).configModel;
  const earning = money(config?.refEarningExchangeRate);
  const user = users.userInfoModel;

  // An account already held is kept as it is; only undefined triggers a load. Until it arrives the
  // code box shows a spinner, since user is still undefined.
  useLayoutEffect(() => {
    if (started.current) return;
    started.current = true;
    if (Get.find(UserController).userInfoModel === undefined) void Get.find(UserController).getUserInfo();
  }, []);

  const invite = async () => {
    // The two flags cover different spans. The ref changes at once, so it stops a second press
    // before React has drawn again and stays set while the share sheet is open; the controller's
    // flag stops a press while a check is reported as running.
    if (sharing.current || users.isCheckUserCanShareAppLoading) return;
    // Yields a translation key or undefined. Returning here leaves the sharing ref unset, so the
    // customer can correct the field and press again.
    const problem = invitationProblem(name.text, mobile.text);
    if (problem) {
      showCustomSnackBar(tr(problem));
      return;
    }
    // Set just before the try, so every path that sets it also reaches the finally below.
    sharing.current = true;
    try {
      // Sends both texts as typed, the same strings that were just checked.
      const result = await Get.find(UserController).checkUserCanShareApp(name.text, mobile.text);
      if (!result.isSuccess) {
        // an empty message: the code's loader has told the customer already
        if (result.message) showCustomSnackBar(result.message);
        // Nothing is shared after a refusal; the finally still runs and frees the button.
        return;
      }
      // Read again after the wait, because the user captured by this render may be older than what
      // the controller holds now. With no account the empty object makes the name and code blank
      // in the text. The earning is still the one shown when the button was pressed.
      const shared = Get.find(UserController).userInfoModel;
      await share.share(
        invitationText({
          user: shared ?? {},
          customerImageUrl: Get.find(SplashController).configModel?.baseUrls?.customerImageUrl,
          storeLink: storeLink(),
          earning,
        }),
      );
    } finally {
      // Runs after success, refusal and exceptions alike; without it one failed attempt would
      // block every later press until the page is mounted again.
      sharing.current = false;
    }
  };

  // The theme's primary colour goes through legibleText before it is used for text, here and in
  // the stylesheet.
  const primary = legibleText(theme.app.primary, theme.app);
  // Hands theme colours to the CSS module as custom properties, which the elements inside the box
  // inherit. The cast is needed because CSSProperties does not declare such names.
  const colours = { '--refer-primary': primary, '--refer-text': theme.palette.text.primary } as CSSProperties;
  return (
    <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', overflowX: 'hidden' }}>
      <FooterView minHeightFactor={0.65} showFooter>
        <Box
          style={colours}
          sx={{ width: PAGE_WIDTH, maxWidth: '100%', mx: 'auto', p: '20px', boxSizing: 'border-box', display: 'flex', flexDirection: 'column', gap: '16px', color: theme.palette.text.primary }}
        >
          <Typography sx={{ ...robotoMedium(), fontSize: Dimensions.fontSizeLarge, color: primary, textAlign: 'center' }}>{tr('earn_money_on_every_referral')}</Typography>
          <Typography data-testid="refer-one-referral" sx={{ ...robotoBold(), fontSize: Dimensions.fontSizeLarge, textAlign: 'center' }}>
            {tr('one_referral')}= <span className={styles.figure}>{earning}</span>
          </Typography>
          {user?.referalIncome !== undefined && (
            <Box sx={{ display: 'flex', width: 300, maxWidth: '100%', mx: 'auto' }}>
              <ProfileCard testId="refer-income" title={tr('referral_income')} value={money(user.referalIncome)} />
            </Box>
          )}
          <div className={styles.pictures}>
            <div className={styles.picture}>
              <img src={assetUrl('assets/image/refer_a_friend.png')} alt="" loading="lazy" />
              <span>{tr('refer_your_code_to_your_friend')}</span>
            </div>
            <div className={styles.picture}>
              <img src={assetUrl('assets/image/earn_money.png')} alt="" loading="lazy" />
              <span>
                {tr('get')} <span className={styles.figure}>{earning}</span> {tr('instantly')}
              </span>
            </div>
          </div>
          <Box sx={{ width: 500, maxWidth: '100%', mx: 'auto', display: 'flex', flexDirection: 'column', gap: '12px' }}>
            <Typography sx={{ ...robotoRegular(), textAlign: 'center' }}>{tr('your_referral_code')}</Typography>
            <div className={`${styles.dashed} ${styles.code}`} data-testid="refer-code">
              {user ? (user.refCode ?? '') : <CircularProgress size={24} aria-label={tr('loading')} />}
            </div>
            <div className={`${styles.dashed} ${styles.field}`} data-testid="refer-name-field">
              <CustomTextField controller={name} hintText={tr('name')} nextFocus={mobileFocus} inputAction="next" capitalization="words" />
            </div>
            <div className={`${styles.dashed} ${styles.field}`} data-testid="refer-mobile-field">
              <CustomTextField controller={mobile} focusNode={mobileFocus} hintText={tr('mobile')} inputType="phone" inputAction="done" isNumber onSubmit={() => void invite()} />
            </div>
            {users.isCheckUserCanShareAppLoading ? (
              <Box sx={{ display: 'grid', placeItems: 'center', height: 50 }}>
                <CircularProgress data-testid="refer-sharing" aria-label={tr('loading')} />
              </Box>
            ) : (
              <CustomButton buttonText={tr('share')} icon={<ShareIcon fontSize="small" />} radius={8} testId="refer-share" onPressed={() => void invite()} />
            )}
          </Box>
        </Box>
      </FooterView>
    </Box>
  );
}

/** Invites a friend: the server records the invitation, then the share sheet gets its text. */
export default function ReferAndEarnScreen() {
  // The body is passed as a function, so no ReferBody exists until SignedInPage calls it, and its
  // account load cannot start earlier.
  return (
    <SignedInPage data-testid="refer-and-earn-screen" title={tr('refer_and_earn')}>
      {() => <ReferBody />}
    </SignedInPage>
  );
}
