import { Box, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { useEffect, useRef, useState } from 'react';
import { AuthController } from '../../../controller/auth_controller';
import { SplashController } from '../../../controller/splash_controller';
import { SocialLogInBody } from '../../../data/model/body/social_log_in_body';
import { Navigation } from '../../../helper/navigation';
import { Get } from '../../../helper/registry';
import { RouteHelper, type VerificationArguments } from '../../../helper/route_helper';
import { useIsTopScreen } from '../../../helper/screen_focus';
import { useTextEditingController } from '../../../helper/text_editing';
import { tr } from '../../../helper/translation';
import { typedPhoneNumber } from '../../../helper/typed_phone';
import { useController } from '../../../helper/use_controller';
import { phone } from '../../../platform/phone';
import { Dimensions } from '../../../util/dimensions';
import { assetUrl } from '../../../util/images';
import { robotoMedium, robotoRegular } from '../../../util/styles';
import { CodePickerWidget } from '../../base/code_picker_widget';
import { CustomButton } from '../../base/custom_button';
import { showCustomSnackBar } from '../../base/custom_snackbar';
import { CustomTextField } from '../../base/custom_text_field';
import { AccountFormFrame } from './widget/account_form_frame';
import { readSocialLoginData } from './social_login_data';
import './auth_texts';

/** The social-login form once its details are in memory: the address no longer holds them. */
export const SOCIAL_LOGIN_ROUTE = `${RouteHelper.forgotPassword}?page=social-login`;
/** Where a social sign-in that cannot be completed here starts again. */
export const SIGN_IN_AGAIN_ROUTE = `${RouteHelper.signIn}?page=${RouteHelper.forgotPassword}`;

const PICTURE = 'assets/image/forgot.png';

export interface ForgetPassScreenProps {
  /** Completes a social sign-in with a phone number instead of asking for a reset code. */
  socialLogin: boolean;
  /** The social details as the address carries them, before they are moved into memory. */
  data?: string;
  /** The social details handed over in memory. */
  details?: unknown;
}

/** The number to send, or the message key of the check that fails. */
function checkPhone(entry: string, dialCode: string): { problem: string } | { number: string } {
  if (entry === '') return { problem: 'enter_phone_number' };
  const number = typedPhoneNumber(dialCode, entry);
  return number === null ? { problem: 'invalid_phone_number' } : { number };
}

export default function ForgetPassScreen({ socialLogin, data, details: handedOver }: ForgetPassScreenProps) {
  // only the screen's own code knows the details' class, which keeps it out of the route table
  const details = handedOver instanceof SocialLogInBody ? handedOver : undefined;
  const theme = useTheme();
  const auth = useController(AuthController);
  const top = useIsTopScreen();
  const [dialCode] = useState(() => phone.select(Get.find(SplashController).configModel?.country).dialCode);
  const phoneField = useTextEditingController();
  // set before the first wait, so a second tap in the same moment sends nothing
  const sending = useRef(false);
  const [busy, setBusy] = useState(false);
  const movedToMemory = useRef(false);
  const warned = useRef(false);

  const inAddress = socialLogin && data !== undefined;
  const unavailable = socialLogin && !inAddress && details === undefined;

  // the details carry the social service's token: read once, then off the address and the history
  useEffect(() => {
    if (!inAddress || !top || movedToMemory.current) return;
    movedToMemory.current = true;
    Navigation.offNamed(SOCIAL_LOGIN_ROUTE, { arguments: details ?? readSocialLoginData(data) });
  }, [inAddress, top, data, details]);

  useEffect(() => {
    if (!unavailable || warned.current) return;
    warned.current = true;
    showCustomSnackBar(tr('social_sign_in_unavailable'), { isError: true });
  }, [unavailable]);

  const forgetPass = async () => {
    if (sending.current) return;
    const checked = checkPhone(phoneField.text.trim(), dialCode);
    if ('problem' in checked) {
      showCustomSnackBar(tr(checked.problem), { isError: true });
      return;
    }
    const { number } = checked;
    sending.current = true;
    setBusy(true);
    try {
      if (socialLogin) {
        if (!details) return;
        // shows its own failure and moves on by itself
        await auth.registerWithSocialMedia(
          new SocialLogInBody({ email: details.email, token: details.token, uniqueId: details.uniqueId, medium: details.medium, phone: number }),
        );
        return;
      }
      const result = await auth.forgetPassword(number);
      if (result.isSuccess) {
        const handOver: VerificationArguments = { token: '', password: '' };
        Navigation.toNamed(RouteHelper.getVerificationRoute(number, RouteHelper.forgotPassword), { arguments: handOver });
      } else {
        showCustomSnackBar(result.message, { isError: true });
      }
    } finally {
      sending.current = false;
      setBusy(false);
    }
  };

  const title = tr(socialLogin ? 'phone' : 'forgot_password');
  const textSx = { ...robotoRegular(), fontSize: Dimensions.fontSizeLarge, textAlign: 'center' } as const;

  if (inAddress) {
    return <AccountFormFrame testId="forget-pass-screen" title={title}>{null}</AccountFormFrame>;
  }

  if (unavailable) {
    return (
      <AccountFormFrame testId="forget-pass-screen" title={title}>
        <Typography data-testid="social-sign-in-unavailable" role="alert" sx={{ ...textSx, color: theme.palette.error.main }}>
          {tr('social_sign_in_unavailable')}
        </Typography>
        <CustomButton testId="sign-in-again-button" buttonText={tr('sign_in')} radius={10} onPressed={() => Navigation.offNamed(SIGN_IN_AGAIN_ROUTE)} />
      </AccountFormFrame>
    );
  }

  return (
    <AccountFormFrame testId="forget-pass-screen" title={title}>
      <Box component="img" data-testid="forgot-picture" src={assetUrl(PICTURE)} alt="" sx={{ height: 220, maxWidth: '100%', objectFit: 'contain' }} />
      <Typography sx={{ ...textSx, ...robotoMedium() }}>{tr('please_enter_mobile')}</Typography>
      <Box
        data-testid="phone-card"
        sx={{ display: 'flex', alignItems: 'center', minWidth: 0, backgroundColor: theme.app.card, borderRadius: '10px', boxShadow: '0 1px 5px rgba(0, 0, 0, 0.12)', overflow: 'hidden' }}
      >
        <CodePickerWidget initialSelection={dialCode} textStyle={{ ...robotoRegular(), fontSize: Dimensions.fontSizeLarge, color: theme.palette.text.primary }} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <CustomTextField controller={phoneField} hintText={tr('phone')} inputType="phone" inputAction="done" />
        </Box>
      </Box>
      <CustomButton testId="forget-pass-next" buttonText={tr('next')} radius={10} isLoading={auth.isLoading || busy} onPressed={() => void forgetPass()} />
    </AccountFormFrame>
  );
}
