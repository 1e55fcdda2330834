import { Box, CircularProgress, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { useEffect } from 'react';
import type { PrimePaymentTrackResponse } from '../../data/model/response/prime_payment_track_response';
import { dialogStack } from '../../helper/dialog_stack';
import { leaveForHome, useBackLeadsHome } from '../../helper/go_back';
import { ResponsiveHelper } from '../../helper/responsive_helper';
import { tr } from '../../helper/translation';
import { useWindowWidth } from '../../helper/use_window_width';
import { Dimensions } from '../../util/dimensions';
import { assetUrl } from '../../util/images';
import { robotoMedium, robotoRegular } from '../../util/styles';
import { CustomButton } from './custom_button';
import { FooterView } from './footer_view';
import { WebMenuBar } from './web_menu_bar';

/** How long a failed payment's result shows before the failed dialog opens. */
export const FAILED_PAYMENT_DIALOG_DELAY_MS = 3000;

/** Paid only when the server says "success" (in any case); no status at all is no payment. */
export function isPaymentSuccess(answer: Pick<PrimePaymentTrackResponse, 'orderStatus'>): boolean {
  return answer.orderStatus?.toLowerCase() === 'success';
}

/** What the result screen knows: still asking, the request failed, or the server's answer. */
export type PaymentResult = { kind: 'loading' } | { kind: 'failed' } | { kind: 'answer'; success: boolean; key: object };

export interface PaymentResultViewProps {
  result: PaymentResult;
  successText: string;
  failureText: string;
  /** Asks the status again after a failed request. */
  onRetry: () => void;
  /** Opens the failed dialog, returning its id. */
  showFailedDialog: () => number;
  testId: string;
}

/** The end of a payment road: the server's verdict, a failed dialog a while after a failure, and the way home. */
export function PaymentResultView({ result, successText, failureText, onRetry, showFailedDialog, testId }: PaymentResultViewProps) {
  const theme = useTheme();
  const desktop = ResponsiveHelper.isDesktop(useWindowWidth());
  useBackLeadsHome(true);

  // one timer per loaded failed answer, so redrawing never adds a dialog; both go with the screen
  const failedAnswer = result.kind === 'answer' && !result.success ? result.key : undefined;
  useEffect(() => {
    if (failedAnswer === undefined) return undefined;
    let dialog: number | undefined;
    const timer = setTimeout(() => {
      dialog = showFailedDialog();
    }, FAILED_PAYMENT_DIALOG_DELAY_MS);
    return () => {
      clearTimeout(timer);
      if (dialog !== undefined) dialogStack.close(dialog);
    };
  }, [failedAnswer, showFailedDialog]);

  const home = <CustomButton buttonText={tr('back_to_home')} testId="payment-result-home" onPressed={leaveForHome} />;
  let body;
  if (result.kind === 'loading') {
    body = (
      <Box sx={{ display: 'flex', justifyContent: 'center', py: '80px' }}>
        <CircularProgress data-testid="payment-result-loading" />
      </Box>
    );
  } else if (result.kind === 'failed') {
    body = (
      <Box data-testid="payment-result-failed" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '20px', py: '40px', px: '20px' }}>
        <Typography sx={{ ...robotoRegular(), fontSize: Dimensions.fontSizeLarge, textAlign: 'center' }}>{tr('something_went_wrong')}</Typography>
        <Box sx={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center', gap: '12px', width: '100%' }}>
          <Box sx={{ width: 200, maxWidth: '100%' }}>
            <CustomButton buttonText={tr('try_again')} testId="payment-result-retry" onPressed={onRetry} />
          </Box>
          <Box sx={{ width: 200, maxWidth: '100%' }}>{home}</Box>
        </Box>
      </Box>
    );
  } else {
    body = (
      <Box data-testid="payment-result" data-success={String(result.success)} sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center', px: '20px', py: '40px' }}>
        <Box component="img" src={assetUrl(result.success ? 'assets/image/checked.png' : 'assets/image/warning.png')} alt="" sx={{ width: 100, height: 100 }} />
        <Typography component="h1" sx={{ ...robotoMedium(), fontSize: Dimensions.fontSizeLarge, mt: '30px', color: theme.palette.text.primary }}>
          {result.success ? successText : failureText}
        </Typography>
        <Box sx={{ width: 300, maxWidth: '100%', mt: '30px' }}>{home}</Box>
      </Box>
    );
  }

  return (
    <Box data-testid={testId} sx={{ height: '100vh', display: 'flex', flexDirection: 'column', backgroundColor: theme.app.card }}>
      {desktop && <WebMenuBar />}
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', overflowX: 'hidden' }}>
        <FooterView>
          <Box sx={{ width: 1170, maxWidth: '100%', mx: 'auto' }}>{body}</Box>
        </FooterView>
      </Box>
    </Box>
  );
}

/** The result of a status request as the view shows it: nothing asked yet counts as loading. */
export function paymentResultOf(asked: boolean, answer: PrimePaymentTrackResponse | undefined, failed: boolean): PaymentResult {
  if (!asked) return { kind: 'loading' };
  if (answer) return { kind: 'answer', success: isPaymentSuccess(answer), key: answer };
  return failed ? { kind: 'failed' } : { kind: 'loading' };
}
