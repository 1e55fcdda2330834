/*
 * Shows the sign-in form and takes its entries through local checks, the login request and the
 * choice to remember or forget them, then on to verification or the signed-in route. Country, dial
 * code and remembered number are read once when the screen opens, while the password is filled in
 * later, when its store answers. The auth controller holds the loading, remember-me and terms
 * flags; the screen adds a busy state of its own that spans the whole attempt. `exitFromApp`
 * decides whether the screen offers a back arrow or takes over back itself.
 */
import { Box, Button, Divider, IconButton } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { useEffect, useRef, useState } from 'react';
import { AuthController, readLoginMessage, SIGNED_IN_ROUTE } from '../../../controller/auth_controller';
import { SplashController } from '../../../controller/splash_controller';
import { goBackOrHome } from '../../../helper/go_back';
import { log } from '../../../helper/logger';
import { Navigation, navigationService } from '../../../helper/navigation';
import { Get } from '../../../helper/registry';
import { ResponsiveHelper } from '../../../helper/responsive_helper';
import { RouteHelper, type VerificationArguments } from '../../../helper/route_helper';
import { useIsTopScreen } from '../../../helper/screen_focus';
import { useFocusNode, useTextEditingController } from '../../../helper/text_editing';
import { tr } from '../../../helper/translation';
import { typedPhoneNumber } from '../../../helper/typed_phone';
import { useController } from '../../../helper/use_controller';
import { useWindowWidth } from '../../../helper/use_window_width';
import { device } from '../../../platform/device';
import { phone } from '../../../platform/phone';
import { legibleColor, legibleText } from '../../../theme/legible_color';
import { Dimensions } from '../../../util/dimensions';
import { assetUrl } from '../../../util/images';
import { robotoMedium, robotoRegular } from '../../../util/styles';
import { CodePickerWidget } from '../../base/code_picker_widget';
import { CustomButton } from '../../base/custom_button';
import { CustomCheckBox } from '../../base/custom_check_box';
import { showCustomSnackBar } from '../../base/custom_snackbar';
import { CustomTextField } from '../../base/custom_text_field';
import { ExitPress } from '../../base/exit_press';
import { FooterView } from '../../base/footer_view';
import { WEB_MENU_BAR_WIDTH, WebMenuBar } from '../../base/web_menu_bar';
import { ConditionCheckBox } from './widget/condition_check_box';
import { GuestButton } from './widget/guest_button';
import { BackArrowIcon } from '../../base/back_arrow_icon';
import './auth_texts';

/**
 * The query is plain text, so `data` carries the word "null" rather than being absent.
 */
export const FORGOT_PASSWORD_ROUTE = '/forgot-password?page=forgot-password&data=null';

const LOGO = 'assets/image/logo_2.png';
const LOCK = 'assets/image/lock.png';
const SUPPORT = 'assets/image/support.png';
/**
 * Measured on the trimmed password: "12345" is refused, " 123456 " passes. The new-password screen
 * keeps its own constant with the same value, so the two have to change together.
 */
const MIN_PASSWORD_LENGTH = 6;
/**
 * The widest the form gets, in pixels; on narrower windows `maxWidth` lets it shrink to the space
 * there is.
 */
const FORM_WIDTH = 500;

/** The number to send, or the message key of the first local check that fails. */
function checkForm(entry: string, number: string | null, password: string): { problem: string } | { number: string } {
  // The order picks the message. A blank entry also arrives with a null number, so it must be
  // tested first or the customer would be told the number is invalid instead of missing.
  if (entry === '') return { problem: 'enter_phone_number' };
  if (number === null) return { problem: 'invalid_phone_number' };
  if (password === '') return { problem: 'enter_password' };
  if (password.length < MIN_PASSWORD_LENGTH) return { problem: 'password_should_be' };
  return { number };
}

// a phone leaves through its shell; a browser tab cannot close itself, so it goes home
function leaveApp(): void {
  // With no exit callback registered, the optional call does nothing and the screen stays.
  if (device.isNative()) navigationService.onExit?.();
  else Navigation.toNamed(RouteHelper.initial);
}

export interface SignInScreenProps {
  /** Back never closes this screen: a second press soon after the first leaves the application. */
  exitFromApp: boolean;
}

export default function SignInScreen({ exitFromApp }: SignInScreenProps) {
  const theme = useTheme();
  const auth = useController(AuthController);
  const desktop = ResponsiveHelper.isDesktop(useWindowWidth());
  const top = useIsTopScreen();
  // Kept from the first render, so a configuration that changes later does not alter the form
  // under the customer's hands; undefined when no configuration is loaded.
  const [countryCode] = useState(() => Get.find(SplashController).configModel?.country);
  // A remembered dial code wins over the configured country: "+880" stays even when the country is
  // "US". With `||` an empty remembered code also falls back to the country's.
  const [dialCode] = useState(() => auth.getUserCountryCode() || phone.select(countryCode).dialCode);
  // the picker shows the dial code the number goes out with: a remembered one of another country shows that country
  const pickerSelection = phone.select(countryCode).dialCode === dialCode ? countryCode : dialCode;
  // The number as it was typed, without the dial code; `signIn` stores the two apart, and this is
  // the other end of that.
  const [rememberedNumber] = useState(() => auth.getUserNumber());
  const phoneField = useTextEditingController(rememberedNumber);
  const passwordField = useTextEditingController();
  const phoneFocus = useFocusNode();
  const passwordFocus = useFocusNode();
  // One instance for the life of the screen, because it has to recall the earlier press across
  // renders.
  const [exitPress] = useState(() => new ExitPress());
  // set before the first wait, so a second tap in the same moment sends nothing
  const signingIn = useRef(false);
  // Drives the loader, while the ref above does the blocking: a state change shows up only with
  // the next render, too late for a second tap in the same moment. It also covers the storing of
  // entries after the login has answered.
  const [busy, setBusy] = useState(false);

  // the secure store may answer after the first frame; what was typed meanwhile stays
  useEffect(() => {
    // Cleared on cleanup, so an answer that arrives after the screen is gone no longer touches the
    // field.
    let live = true;
    // A failed read ends in the second callback, which leaves the field empty and shows nothing,
    // since the customer can still type the password.
    auth.getUserPassword().then(
      (password) => {
        if (live && password !== '' && passwordField.text === '') passwordField.setText(password);
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [auth, passwordField]);

  useEffect(() => {
    // Back is taken over just while this screen is on top; otherwise it would also catch presses
    // meant for a screen opened above it. The effect runs again when `top` changes.
    if (!exitFromApp || !top) return undefined;
    // The returned function goes back to React as the effect's cleanup, which removes the handler.
    return navigationService.addBackHandler(() => {
      if (exitPress.press()) leaveApp();
      // Reports the press as handled in both cases, so the stack does not also close this screen.
      return true;
    });
  }, [exitFromApp, top, exitPress]);

  // Runs one attempt from check to navigation. Failed checks and refusals end in a red message and
  // leave the fields untouched, so the customer can correct and try again.
  const signIn = async () => {
    if (signingIn.current) return;
    const entry = phoneField.text.trim();
    const password = passwordField.text.trim();
    // A blank entry skips the parser. Otherwise dial code and entry are joined, so "+880" and
    // "1711000000" give "+8801711000000"; null means it could not be read as a number.
    const checked = checkForm(entry, entry === '' ? null : typedPhoneNumber(dialCode, entry), password);
    if ('problem' in checked) {
      showCustomSnackBar(tr(checked.problem), { isError: true });
      return;
    }
    const { number } = checked;
    // Set after the checks, so a failed check does not leave the button locked. No wait lies
    // between the guard at the top and this line, so a second tap cannot slip in between.
    signingIn.current = true;
    setBusy(true);
    try {
      const result = await auth.login(number, password);
      // The early return still passes through the outer `finally`, which frees the button again.
      if (!result.isSuccess) {
        showCustomSnackBar(result.message, { isError: true });
        return;
      }
      try {
        // Stores the typed entry, not the full number, because the form later puts the dial code
        // in front again. With the box unticked, entries remembered earlier are erased.
        if (auth.isActiveRememberMe) await auth.saveUserNumberAndPassword(entry, password, dialCode);
        else await auth.clearUserNumberAndPassword();
      } catch (e) {
        // the sign-in stands even when the device cannot keep the entries
        log('sign-in entries not remembered', e);
      }
      // On success the message is not text for the customer; the token and the verified flag are
      // read from it.
      const { isPhoneVerified, token } = readLoginMessage(result.message);
      // Compared with `true`, so a missing configuration or setting counts as verification
      // switched off.
      if (Get.find(SplashController).configModel?.customerVerification === true && !isPhoneVerified) {
        // Token and password go along as navigation arguments, in memory, and so stay out of the
        // address.
        const handOver: VerificationArguments = { token, password };
        Navigation.toNamed(RouteHelper.getVerificationRoute(number, RouteHelper.signUp), { arguments: handOver });
      } else {
        Navigation.toNamed(SIGNED_IN_ROUTE);
      }
    } finally {
      // Runs after success, refusal and errors alike; if the ref stayed set, every later tap would
      // be ignored until the screen is opened anew.
      signingIn.current = false;
      setBusy(false);
    }
  };

  const primaryText = legibleText(theme.app.primary, theme.app);
  // Undoes the capital letters and minimum width that Material buttons have by default. `as const`
  // keeps "none" as a literal type, which the style typing asks for when the object is spread.
  const linkSx = { textTransform: 'none', minWidth: 0, px: '5px', ...robotoRegular(), fontSize: Dimensions.fontSizeSmall, color: theme.palette.text.primary } as const;
  // Uses the picture as a stencil: its shape cuts out the background colour, so the icon follows
  // the theme whatever colours the image file has.
  const supportMask = `url("${assetUrl(SUPPORT)}") center / contain no-repeat`;

  return (
    <Box
      data-testid="sign-in-screen"
      data-exit-from-app={exitFromApp ? 'true' : 'false'}
      sx={{ minHeight: '100vh', display: 'flex', flexDirection: 'column', backgroundColor: theme.app.background }}
    >
      {desktop && <WebMenuBar />}
      <Box sx={{ flex: 1, overflowY: 'auto' }}>
        <FooterView minHeightFactor={0.65}>
          <Box component="main" sx={{ width: WEB_MENU_BAR_WIDTH, maxWidth: '100%', mx: 'auto' }}>
            <Box component="header" sx={{ display: 'flex', alignItems: 'flex-start', justifyContent: 'space-between', p: '10px', boxSizing: 'border-box' }}>
              <Box sx={{ width: 48 }}>
                {!exitFromApp && (
                  <IconButton data-testid="sign-in-back" aria-label={tr('back')} onClick={goBackOrHome} sx={{ color: theme.palette.text.primary }}>
                    <BackArrowIcon />
                  </IconButton>
                )}
              </Box>
              <Box component="img" data-testid="sign-in-logo" src={assetUrl(LOGO)} alt="" sx={{ width: 120, height: 60, objectFit: 'contain', objectPosition: 'right top' }} />
            </Box>
            <Box sx={{ width: FORM_WIDTH, maxWidth: '100%', mx: 'auto', px: '20px', pb: '20px', boxSizing: 'border-box', display: 'flex', flexDirection: 'column', gap: '10px' }}>
              <Box
                data-testid="sign-in-card"
                sx={{ backgroundColor: theme.app.card, borderRadius: '10px', boxShadow: '0 1px 5px rgba(0, 0, 0, 0.12)', overflow: 'hidden' }}
              >
                <Box sx={{ display: 'flex', alignItems: 'center', minWidth: 0 }}>
                  <CodePickerWidget
                    initialSelection={pickerSelection}
                    flagWidth={30}
                    textStyle={{ ...robotoRegular(), fontSize: Dimensions.fontSizeLarge, color: theme.palette.text.primary }}
                  />
                  <Box sx={{ flex: 1, minWidth: 0 }}>
                    <CustomTextField controller={phoneField} hintText={tr('phone')} focusNode={phoneFocus} nextFocus={passwordFocus} inputType="phone" inputAction="next" />
                  </Box>
                </Box>
                <Divider sx={{ mx: '20px' }} />
                <CustomTextField
                  controller={passwordField}
                  hintText={tr('password')}
                  focusNode={passwordFocus}
                  inputType="visiblePassword"
                  inputAction="done"
                  prefixIcon={LOCK}
                  isPassword
                />
              </Box>
              <Box sx={{ display: 'flex', alignItems: 'center', gap: '5px' }}>
                <Box data-testid="remember-me" sx={{ flex: 1, minWidth: 0 }}>
                  <CustomCheckBox title={tr('remember_me')} value={auth.isActiveRememberMe} onTap={() => auth.toggleRememberMe()} />
                </Box>
                <Button data-testid="forgot-password-button" onClick={() => Navigation.toNamed(FORGOT_PASSWORD_ROUTE)} sx={{ ...linkSx, color: primaryText }}>
                  {`${tr('forgot_password')}?`}
                </Button>
              </Box>
              <CustomButton
                testId="sign-in-button"
                buttonText={tr('sign_in')}
                radius={10}
                isLoading={auth.isLoading || busy}
                onPressed={auth.acceptTerms ? () => void signIn() : undefined}
              />
              <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
                <Button data-testid="sign-up-button" onClick={() => Navigation.toNamed(RouteHelper.signUp)} sx={linkSx}>
                  {`${tr('not_yet_registered')}? `}
                  <Box component="span" sx={{ ...robotoMedium(), color: primaryText, ml: '0.25em' }}>
                    {tr('sign_up')}
                  </Box>
                </Button>
              </Box>
              <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', flexWrap: 'wrap', gap: '5px' }}>
                <Button data-testid="help-support-button" onClick={() => Navigation.toNamed(RouteHelper.support)} sx={{ ...linkSx, gap: '5px' }}>
                  {tr('help_support')}
                  <Box
                    aria-hidden
                    data-testid="support-picture"
                    sx={{ width: 20, height: 20, flexShrink: 0, backgroundColor: legibleColor(theme.app.primary, theme.app.card, 3), mask: supportMask, WebkitMask: supportMask }}
                  />
                </Button>
                <GuestButton />
              </Box>
              <ConditionCheckBox authController={auth} />
            </Box>
          </Box>
        </FooterView>
      </Box>
    </Box>
  );
}

