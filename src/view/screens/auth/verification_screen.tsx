import { Box, Button, CircularProgress, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { AuthController } from '../../../controller/auth_controller';
import { SplashController } from '../../../controller/splash_controller';
import { dialogStack } from '../../../helper/dialog_stack';
import { Navigation } from '../../../helper/navigation';
import { Get } from '../../../helper/registry';
import { RouteHelper, type ResetPasswordArguments } from '../../../helper/route_helper';
import { tr } from '../../../helper/translation';
import { useController } from '../../../helper/use_controller';
import { useWindowWidth } from '../../../helper/use_window_width';
import { legibleText } from '../../../theme/legible_color';
import { Dimensions } from '../../../util/dimensions';
import { assetUrl } from '../../../util/images';
import { robotoBold, robotoMedium, robotoRegular } from '../../../util/styles';
import { showAnimatedDialog } from '../../base/animated_dialog';
import { CustomAppBar } from '../../base/custom_app_bar';
import { CustomButton } from '../../base/custom_button';
import { showCustomSnackBar } from '../../base/custom_snackbar';
import { FooterView } from '../../base/footer_view';
import { CodeBoxesField } from './widget/code_boxes_field';
import { FORM_MAX_WIDTH } from './widget/account_form_frame';
import './auth_texts';

export const CODE_LENGTH = 4;
export const RESEND_SECONDS = 300;
/** How long the "verified" card stays before the location choice opens. */
export const VERIFIED_DIALOG_MS = 2000;
export const AFTER_VERIFICATION_ROUTE = '/access-location?page=verification';

const CHECKED = 'assets/image/checked.png';
const FORM_WIDTH = FORM_MAX_WIDTH;

/**
 * The number as it is shown and sent. A "+" written unescaped into an address arrives as a
 * blank; a number typed into the address without its "+" keeps all its digits.
 */
export function internationalNumber(number: string): string {
  const trimmed = number.trim();
  if (trimmed === '' || trimmed.startsWith('+')) return trimmed;
  return `+${trimmed}`;
}

export interface VerificationScreenProps {
  /** As the address gave it; see `internationalNumber`. */
  number: string;
  /** Verifies a new or unverified account; otherwise the code is a password-reset code. */
  fromSignUp: boolean;
  /** The sign-in token of the unverified account; empty when the screen was opened without one. */
  token: string;
  /** Empty when none was handed over: then no code can be sent again from here. */
  password: string;
}

function VerifiedCard() {
  const theme = useTheme();
  return (
    <Box
      data-testid="verified-dialog"
      sx={{ width: 300, maxWidth: '100%', p: '30px', boxSizing: 'border-box', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '20px', backgroundColor: theme.app.card }}
    >
      <Box component="img" src={assetUrl(CHECKED)} alt="" sx={{ width: 100, height: 100 }} />
      <Typography sx={{ ...robotoBold(), fontSize: 30, textAlign: 'center', color: theme.palette.text.primary }}>{tr('verified')}</Typography>
    </Box>
  );
}

export default function VerificationScreen({ number: given, fromSignUp, token, password }: VerificationScreenProps) {
  const theme = useTheme();
  const auth = useController(AuthController);
  const width = useWindowWidth();
  const [number] = useState(() => internationalNumber(given));
  const [demo] = useState(() => Get.find(SplashController).configModel?.demo === true);
  const canResend = password !== '';
  const [remaining, setRemaining] = useState(canResend ? RESEND_SECONDS : 0);
  // each successful resend starts a new count-down
  const [round, setRound] = useState(0);
  // set before the first wait, so a second tap in the same moment sends nothing
  const sending = useRef(false);
  const [handOver, setHandOver] = useState<string | undefined>();

  // a code typed on an earlier visit belongs to an earlier message
  useLayoutEffect(() => {
    auth.updateVerificationCode('');
  }, [auth]);

  useEffect(() => {
    if (!canResend) return undefined;
    let left = RESEND_SECONDS;
    const timer = setInterval(() => {
      left -= 1;
      setRemaining(left);
      if (left <= 0) clearInterval(timer);
    }, 1000);
    return () => clearInterval(timer);
  }, [canResend, round]);

  // the "verified" card, then where the customer goes on from here
  useEffect(() => {
    if (handOver === undefined) return undefined;
    const dialog = showAnimatedDialog(<VerifiedCard />);
    const timer = setTimeout(() => {
      dialogStack.close(dialog);
      // without the token the account is verified but not signed in
      if (handOver === '') Navigation.offNamed(RouteHelper.signIn);
      else Navigation.toNamed(AFTER_VERIFICATION_ROUTE);
    }, VERIFIED_DIALOG_MS);
    return () => {
      clearTimeout(timer);
      dialogStack.close(dialog);
    };
  }, [handOver]);

  const verify = async () => {
    const code = auth.verificationCode;
    if (sending.current || code.length !== CODE_LENGTH) return;
    sending.current = true;
    try {
      if (fromSignUp) {
        const result = await auth.verifyPhone(number, token);
        if (!result.isSuccess) showCustomSnackBar(result.message, { isError: true });
        else setHandOver(token);
      } else {
        const result = await auth.verifyToken(number);
        if (!result.isSuccess) showCustomSnackBar(result.message, { isError: true });
        // the reset code is what the new password is set with: it goes along in memory, never in the address
        else {
          const handOverCode: ResetPasswordArguments = { resetToken: code };
          Navigation.toNamed(RouteHelper.getResetPasswordRoute(number, 'reset-password'), { arguments: handOverCode });
        }
      }
    } finally {
      sending.current = false;
    }
  };

  // signing in again with the unverified phone makes the server send a new code
  const resend = async () => {
    if (sending.current || remaining > 0) return;
    sending.current = true;
    try {
      const result = await auth.login(number, password);
      if (result.isSuccess) {
        setRemaining(RESEND_SECONDS);
        setRound((r) => r + 1);
        showCustomSnackBar(tr('resend_code_successful'), { isError: false });
      } else {
        showCustomSnackBar(result.message, { isError: true });
      }
    } finally {
      sending.current = false;
    }
  };

  const onCard = width > FORM_WIDTH;
  const codeComplete = auth.verificationCode.length === CODE_LENGTH;

  return (
    <Box data-testid="verification-screen" sx={{ minHeight: '100vh', display: 'flex', flexDirection: 'column', backgroundColor: theme.app.background }}>
      <CustomAppBar title={tr('otp_verification')} />
      <Box sx={{ flex: 1, overflowY: 'auto' }}>
        <FooterView minHeightFactor={0.65}>
          <Box component="main" sx={{ display: 'flex', justifyContent: 'center', p: onCard ? '20px' : 0 }}>
            <Box
              data-testid="verification-form"
              data-card={onCard ? 'true' : 'false'}
              sx={{
                width: FORM_WIDTH,
                maxWidth: '100%',
                boxSizing: 'border-box',
                p: '20px',
                display: 'flex',
                flexDirection: 'column',
                gap: '30px',
                ...(onCard ? { backgroundColor: theme.app.card, borderRadius: '10px', boxShadow: '0 1px 5px rgba(0, 0, 0, 0.12)' } : {}),
              }}
            >
              {demo ? (
                <Typography data-testid="demo-text" sx={{ ...robotoRegular(), fontSize: Dimensions.fontSizeDefault, textAlign: 'center' }}>
                  {tr('for_demo_purpose')}
                </Typography>
              ) : (
                <Typography data-testid="sent-to" sx={{ ...robotoRegular(), fontSize: Dimensions.fontSizeDefault, textAlign: 'center', color: theme.app.disabled }}>
                  {`${tr('enter_the_verification_sent_to')} `}
                  <Box component="span" data-testid="sent-to-number" sx={{ ...robotoMedium(), color: theme.palette.text.primary }}>
                    {number}
                  </Box>
                </Typography>
              )}
              <CodeBoxesField
                testId="verification-code"
                label={tr('otp_verification')}
                length={CODE_LENGTH}
                value={auth.verificationCode}
                onChange={(code) => auth.updateVerificationCode(code)}
              />
              {canResend && (
                <Box data-testid="resend-row" sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', flexWrap: 'wrap' }}>
                  <Typography sx={{ ...robotoRegular(), fontSize: Dimensions.fontSizeSmall, color: theme.app.disabled }}>{tr('did_not_receive_the_code')}</Typography>
                  <Button
                    data-testid="resend-button"
                    disabled={remaining >= 1}
                    onClick={() => void resend()}
                    sx={{ textTransform: 'none', ...robotoMedium(), fontSize: Dimensions.fontSizeSmall, color: legibleText(theme.app.primary, theme.app) }}
                  >
                    {remaining > 0 ? `${tr('resend')} (${remaining}) ${tr('seconds')}` : tr('resend')}
                  </Button>
                </Box>
              )}
              {codeComplete &&
                (auth.isLoading ? (
                  <Box data-testid="verification-progress" sx={{ display: 'flex', justifyContent: 'center' }}>
                    <CircularProgress aria-label={tr('verify')} />
                  </Box>
                ) : (
                  <CustomButton testId="verify-button" buttonText={tr('verify')} radius={10} onPressed={() => void verify()} />
                ))}
            </Box>
          </Box>
        </FooterView>
      </Box>
    </Box>
  );
}
