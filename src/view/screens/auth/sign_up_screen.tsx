/*
 * Shows the sign-up form, checks its entries on the device and registers the customer through
 * `AuthController`. A tap on the button runs `register`, which trims the entries, has the phone
 * number parsed and passes both to `checkForm`; the first problem becomes a red message and
 * nothing is sent. After an accepted registration the referral code is stored if there is one, and
 * the configuration decides between the phone verification and the location choice. The
 * application's configuration also sets the dial code and whether the referral entry exists. A ref
 * blocks a second run while one is in progress, and the busy state swaps the buttons for a
 * progress indicator.
 */
import { Box, CircularProgress, Divider, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { useRef, useState } from 'react';
import { AuthController } from '../../../controller/auth_controller';
import { SplashController } from '../../../controller/splash_controller';
import { SignUpBody } from '../../../data/model/body/sign_up_body';
import { isValidEmail } from '../../../helper/email_check';
import { log } from '../../../helper/logger';
import { Navigation } from '../../../helper/navigation';
import { Get } from '../../../helper/registry';
import { ResponsiveHelper } from '../../../helper/responsive_helper';
import { RouteHelper, type VerificationArguments } from '../../../helper/route_helper';
import { useFocusNode, useTextEditingController } from '../../../helper/text_editing';
import { tr } from '../../../helper/translation';
import { typedPhoneNumber } from '../../../helper/typed_phone';
import { useController } from '../../../helper/use_controller';
import { useWindowWidth } from '../../../helper/use_window_width';
import { phone } from '../../../platform/phone';
import { Dimensions } from '../../../util/dimensions';
import { assetUrl } from '../../../util/images';
import { robotoBlack, robotoRegular } from '../../../util/styles';
import { CodePickerWidget } from '../../base/code_picker_widget';
import { CustomButton } from '../../base/custom_button';
import { showCustomSnackBar } from '../../base/custom_snackbar';
import { CustomTextField } from '../../base/custom_text_field';
import { FooterView } from '../../base/footer_view';
import { WebMenuBar } from '../../base/web_menu_bar';
import { ConditionCheckBox } from './widget/condition_check_box';
import { GuestButton } from './widget/guest_button';
import { FORM_MAX_WIDTH } from './widget/account_form_frame';
import './auth_texts';

/** Where a sign-up without phone verification continues; the location choice then leads to the interests. */
export const SIGNED_UP_ROUTE = '/access-location?page=/sign-up';
/** The sign-in opened from here: it becomes the application's exit point. */
export const SIGN_IN_FROM_SIGN_UP_ROUTE = '/sign-in?page=/sign-up';

const LOGO = 'assets/image/logo.png';
const USER = 'assets/image/user_1.png';
const MAIL = 'assets/image/mail.png';
const LOCK = 'assets/image/lock.png';
const REFER_CODE = 'assets/image/refer_code.png';
/**
 * Compared with the password after trimming, so blanks at either end do not count towards it.
 */
const MIN_PASSWORD_LENGTH = 6;
/** The form never grows wider; above it, the form lies on a card. */
export const SIGN_UP_FORM_WIDTH = FORM_MAX_WIDTH;

/**
 * Holds trimmed copies. `checkForm` relies on that, since it finds a blank entry by comparing with
 * the empty string.
 */
interface SignUpEntries {
  firstName: string;
  lastName: string;
  email: string;
  phone: string;
  password: string;
  confirmPassword: string;
}

/** The number to send, or the message key of the first local check that fails, in the order the customer reads the form. */
function checkForm(entries: SignUpEntries, number: string | null): { problem: string } | { number: string } {
  // Returns a message key, not a text; `register` translates it when showing it.
  const problem = (key: string) => ({ problem: key });
  if (entries.firstName === '') return problem('enter_your_first_name');
  if (entries.lastName === '') return problem('enter_your_last_name');
  if (entries.email === '') return problem('enter_email_address');
  // Comes after the empty check, so a blank entry gets its own message instead of being called
  // invalid.
  if (!isValidEmail(entries.email)) return problem('enter_a_valid_email_address');
  if (entries.phone === '') return problem('enter_phone_number');
  // Null means the parser could not read the number. It was parsed before any check, but is
  // reported only at its place in the form, so "grace@" with phone "12" complains about the
  // e-mail. This test also leaves `number` a plain string for the return below.
  if (number === null) return problem('invalid_phone_number');
  if (entries.password === '') return problem('enter_password');
  // " cobol1 " arrives here as six characters and passes, while "cobol" has five and stops.
  if (entries.password.length < MIN_PASSWORD_LENGTH) return problem('password_should_be');
  // Both sides were trimmed, so " cobol1 " and "cobol1" count as equal. Upper and lower case still
  // matter.
  if (entries.password !== entries.confirmPassword) return problem('confirm_password_does_not_matched');
  // Hands back the number as the parser gave it, not the digits as typed; this is the form that
  // goes to the server and to the verification.
  return { number };
}

export default function SignUpScreen() {
  const theme = useTheme();
  const auth = useController(AuthController);
  const width = useWindowWidth();
  const desktop = ResponsiveHelper.isDesktop(width);
  // Strictly wider: a window exactly as wide as the form gets no card, as there would be no room
  // around it.
  const onCard = width > SIGN_UP_FORM_WIDTH;
  // May be missing, so the reads below use optional access: the referral entry is then hidden and
  // the country lookup receives undefined.
  const config = Get.find(SplashController).configModel;
  const showReferral = config?.refEarningStatus === 1;
  // Looked up once, on the first render, and kept while the screen lives, so the code shown by the
  // picker and the one put before the number cannot drift apart. A country of "bd" gives BD with
  // +880.
  const [country] = useState(() => phone.ofCountry(config?.country));

  const firstNameField = useTextEditingController();
  const lastNameField = useTextEditingController();
  const emailField = useTextEditingController();
  const phoneField = useTextEditingController();
  const passwordField = useTextEditingController();
  const confirmField = useTextEditingController();
  // Created even when the referral entry is hidden, because hooks must run in the same order on
  // every render. `register` ignores its text in that case. The same holds for its focus node.
  const referralField = useTextEditingController();
  const firstNameFocus = useFocusNode();
  const lastNameFocus = useFocusNode();
  const emailFocus = useFocusNode();
  const phoneFocus = useFocusNode();
  const passwordFocus = useFocusNode();
  const confirmFocus = useFocusNode();
  const referralFocus = useFocusNode();

  // set before the first wait, so a second tap in the same moment sends nothing
  const registering = useRef(false);
  // Drives the display only. A state change is not seen by a handler already created, which is why
  // the ref above, changed at once, does the blocking.
  const [busy, setBusy] = useState(false);

  // Runs from the tap to the next screen. The early returns before the ref is set need no cleanup;
  // everything after it lies inside the `try`, so the ref and the busy state are reset however the
  // run ends.
  const register = async () => {
    if (registering.current) return;
    // Trims copies and leaves the fields alone, so a failed check or a refusal keeps the form
    // exactly as typed.
    const entries: SignUpEntries = {
      firstName: firstNameField.text.trim(),
      lastName: lastNameField.text.trim(),
      email: emailField.text.trim(),
      phone: phoneField.text.trim(),
      password: passwordField.text.trim(),
      confirmPassword: confirmField.text.trim(),
    };
    // the parser reads the number whatever the entries hold, before any check
    const checked = checkForm(entries, typedPhoneNumber(country.dialCode, entries.phone));
    // The two possible results differ by their key, so this test also tells the compiler that
    // `number` exists below.
    if ('problem' in checked) {
      showCustomSnackBar(tr(checked.problem), { isError: true });
      return;
    }
    const { number } = checked;
    // Sent as an empty string when the entry is hidden or left blank; the body has the field in
    // both cases.
    const refCode = showReferral ? referralField.text.trim() : '';
    // Must stay ahead of the first `await`. Set later, a second tap could pass the guard while the
    // first request is on its way and register twice.
    registering.current = true;
    setBusy(true);
    try {
      const result = await auth.registration(
        new SignUpBody({ fName: entries.firstName, lName: entries.lastName, phone: number, email: entries.email, password: entries.password, refCode }),
      );
      // A refusal comes back as a result and not as an exception. The server's message is shown as
      // it is, without translation, and the `return` still passes through `finally`, which brings
      // the buttons back.
      if (!result.isSuccess) {
        showCustomSnackBar(result.message, { isError: true });
        return;
      }
      // Reached only after success, so a refused sign-up leaves no code on the device. An empty
      // code is not stored at all.
      if (refCode !== '') {
        // Has its own `try` so that a storage failure ends here; otherwise it would skip the
        // navigation below and leave a registered customer on the form.
        try {
          await auth.saveClientReferral(refCode);
        } catch (e) {
          // the account exists either way; only the device's copy of the code is lost
          log('referral code not kept', e);
        }
      }
      // Read again from the controller after the wait, so a configuration replaced in the meantime
      // counts. Only an explicit true leads to the verification; a missing setting takes the other
      // way.
      if (Get.find(SplashController).configModel?.customerVerification === true) {
        // On success `message` carries the token. Token and password travel as navigation
        // arguments in memory and not in the path, which would put them in the address. Only the
        // number goes there, with its plus encoded as %2B.
        const handOver: VerificationArguments = { token: result.message ?? '', password: entries.password };
        Navigation.toNamed(RouteHelper.getVerificationRoute(number, RouteHelper.signUp), { arguments: handOver });
      } else {
        Navigation.toNamed(SIGNED_UP_ROUTE);
      }
    } finally {
      // Runs after success, refusal and exceptions alike. Without it the form would refuse every
      // later tap and keep showing the progress indicator.
      registering.current = false;
      setBusy(false);
    }
  };

  // The phone row places the picker and the field side by side, so its line is a separate element
  // across the whole row; the field's own divider would cover just the part beside the picker.
  const dividerSx = { mx: '20px' } as const;

  // Focus runs down the entries through `nextFocus`. The confirmation ends that chain with "done",
  // or passes it on when the referral entry is shown; no entry submits the form from the keyboard.
  // The buttons give way to the progress indicator when either the controller is loading or `busy`
  // is set, so work started elsewhere in the controller hides them too. Until the terms are
  // accepted the sign-up button has no handler, which greys it and makes taps do nothing. The
  // guest button stays available throughout.
  return (
    <Box data-testid="sign-up-screen" sx={{ minHeight: '100vh', display: 'flex', flexDirection: 'column', backgroundColor: theme.app.background }}>
      {desktop && <WebMenuBar />}
      <Box sx={{ flex: 1, overflowY: 'auto' }}>
        <FooterView minHeightFactor={0.65}>
          <Box component="main" sx={{ display: 'flex', justifyContent: 'center', p: onCard ? '30px 20px' : 0, boxSizing: 'border-box' }}>
            <Box
              data-testid="sign-up-form"
              data-on-card={onCard ? 'true' : 'false'}
              sx={{
                width: SIGN_UP_FORM_WIDTH,
                maxWidth: '100%',
                boxSizing: 'border-box',
                p: onCard ? '40px' : '20px',
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'stretch',
                gap: '15px',
                ...(onCard ? { backgroundColor: theme.app.card, borderRadius: '10px', boxShadow: '0 2px 10px rgba(0, 0, 0, 0.1)' } : {}),
              }}
            >
              <Box component="img" data-testid="sign-up-logo" src={assetUrl(LOGO)} alt="" sx={{ width: 200, maxWidth: '100%', alignSelf: 'center' }} />
              <Typography component="h1" sx={{ ...robotoBlack(), fontSize: 30, textAlign: 'center' }}>
                {tr('sign_up').toUpperCase()}
              </Typography>
              <Box
                data-testid="sign-up-entries"
                sx={{ backgroundColor: theme.app.card, borderRadius: '10px', boxShadow: '0 1px 5px rgba(0, 0, 0, 0.12)', overflow: 'hidden' }}
              >
                <CustomTextField
                  controller={firstNameField}
                  hintText={tr('first_name')}
                  focusNode={firstNameFocus}
                  nextFocus={lastNameFocus}
                  inputType="name"
                  capitalization="words"
                  prefixIcon={USER}
                  divider
                />
                <CustomTextField
                  controller={lastNameField}
                  hintText={tr('last_name')}
                  focusNode={lastNameFocus}
                  nextFocus={emailFocus}
                  inputType="name"
                  capitalization="words"
                  prefixIcon={USER}
                  divider
                />
                <CustomTextField
                  controller={emailField}
                  hintText={tr('email')}
                  focusNode={emailFocus}
                  nextFocus={phoneFocus}
                  inputType="emailAddress"
                  prefixIcon={MAIL}
                  divider
                />
                <Box sx={{ display: 'flex', alignItems: 'center', minWidth: 0 }}>
                  <CodePickerWidget
                    initialSelection={country.code}
                    flagWidth={32}
                    textStyle={{ ...robotoRegular(), fontSize: Dimensions.fontSizeLarge, color: theme.palette.text.primary }}
                  />
                  <Box sx={{ flex: 1, minWidth: 0 }}>
                    <CustomTextField controller={phoneField} hintText={tr('phone')} focusNode={phoneFocus} nextFocus={passwordFocus} inputType="phone" />
                  </Box>
                </Box>
                <Divider sx={dividerSx} />
                <CustomTextField
                  controller={passwordField}
                  hintText={tr('password')}
                  focusNode={passwordFocus}
                  nextFocus={confirmFocus}
                  inputType="visiblePassword"
                  prefixIcon={LOCK}
                  isPassword
                  divider
                />
                <CustomTextField
                  controller={confirmField}
                  hintText={tr('confirm_password')}
                  focusNode={confirmFocus}
                  nextFocus={showReferral ? referralFocus : undefined}
                  inputType="visiblePassword"
                  inputAction={showReferral ? 'next' : 'done'}
                  prefixIcon={LOCK}
                  isPassword
                  divider={showReferral}
                />
                {showReferral && (
                  <CustomTextField
                    controller={referralField}
                    hintText={tr('refer_code')}
                    focusNode={referralFocus}
                    inputType="text"
                    inputAction="done"
                    capitalization="words"
                    prefixIcon={REFER_CODE}
                    prefixSize={14}
                  />
                )}
              </Box>
              <ConditionCheckBox authController={auth} />
              {auth.isLoading || busy ? (
                <Box data-testid="sign-up-progress" sx={{ display: 'flex', justifyContent: 'center', py: '5px' }}>
                  <CircularProgress aria-label={tr('sign_up')} />
                </Box>
              ) : (
                <Box sx={{ display: 'flex', gap: '10px' }}>
                  <Box sx={{ flex: 1, minWidth: 0 }}>
                    <CustomButton
                      testId="sign-up-sign-in-button"
                      buttonText={tr('sign_in')}
                      transparent
                      radius={10}
                      onPressed={() => Navigation.toNamed(SIGN_IN_FROM_SIGN_UP_ROUTE)}
                    />
                  </Box>
                  <Box sx={{ flex: 1, minWidth: 0 }}>
                    <CustomButton testId="sign-up-button" buttonText={tr('sign_up')} radius={10} onPressed={auth.acceptTerms ? () => void register() : undefined} />
                  </Box>
                </Box>
              )}
              <Box sx={{ display: 'flex', justifyContent: 'center' }}>
                <GuestButton />
              </Box>
            </Box>
          </Box>
        </FooterView>
      </Box>
    </Box>
  );
}
