/*
 * Asks for a number of loyalty points and hands it to the wallet controller for conversion. A
 * press runs the typed text through conversionStep, which only decides; the component then carries
 * the decision out by converting, showing a message or doing nothing. The typed text lives in a
 * controller owned by the component, while the limits and held points are looked up from the
 * shared controllers. showWalletBottomSheet puts the form on the dialog stack and gives it a way
 * to learn its own entry id.
 */
import { Box, CircularProgress, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { useState } from 'react';
import { SplashController } from '../../../../controller/splash_controller';
import { UserController } from '../../../../controller/user_controller';
import { WalletController } from '../../../../controller/wallet_controller';
import { dialogStack } from '../../../../helper/dialog_stack';
import { Get } from '../../../../helper/registry';
import { PriceConverter } from '../../../../helper/price_converter';
import { ResponsiveHelper } from '../../../../helper/responsive_helper';
import { TextEditingController } from '../../../../helper/text_editing';
import { tr } from '../../../../helper/translation';
import { useController } from '../../../../helper/use_controller';
import { Dimensions } from '../../../../util/dimensions';
import { robotoMedium, robotoRegular } from '../../../../util/styles';
import { CustomButton } from '../../../base/custom_button';
import { showCustomSnackBar } from '../../../base/custom_snackbar';
import { CustomTextField } from '../../../base/custom_text_field';
import '../wallet_texts';

/** What a press of "convert" does with the typed points. */
export type ConversionStep = { convert: number } | { message: string; closeSheet: boolean } | { nothing: true };

/**
 * The checks before a conversion, in this order: something typed, a whole
 * number, at least the minimum, points known, enough points. The server judges
 * the rest.
 */
export function conversionStep(input: string, minimum: number, held: number | undefined): ConversionStep {
  // This tests the raw text, not the trimmed one: input of spaces alone gets past here and ends at
  // the digit test, without a message.
  if (input === '') return { message: tr('input_field_is_empty'), closeSheet: false };
  const text = input.trim();
  // Signs, fractions and letters stop here silently; "1.5" does nothing, while " 100 " has been
  // trimmed and goes on.
  if (!/^\d+$/.test(text)) return { nothing: true };
  const points = Number(text);
  // The minimum itself is allowed: with 100 configured, 99 is refused and 100 goes on.
  if (points < minimum) return { message: `${tr('please_exchange_more_then')} ${minimum} ${tr('points')}`, closeSheet: true };
  // Without a known number of points there is nothing to compare with. Coming after the minimum
  // check, this still lets a too small amount get its message.
  if (held === undefined) return { nothing: true };
  // All held points may be spent: 100 typed with 100 held converts, 101 is refused.
  if (held >= points) return { convert: points };
  return { message: tr('you_do_not_have_enough_point_to_exchange'), closeSheet: true };
}

export interface WalletBottomSheetProps {
  fromWallet: boolean;
  /** The sheet's own entry on the dialog stack. */
  sheetId: () => number;
  /** A bottom sheet closes on a refused amount; a dialog stays. */
  asSheet: boolean;
}

/** Turns loyalty points into wallet money at the configured rate. */
export function WalletBottomSheet({ fromWallet, sheetId, asSheet }: WalletBottomSheetProps) {
  const theme = useTheme();
  const wallet = useController(WalletController);
  // The initializer runs once, so the same controller, and the text typed into it, survives the
  // redraws during a conversion.
  const [field] = useState(() => new TextEditingController());
  const config = Get.find(SplashController).configModel;
  // Stays undefined until the configuration is there; the rate line then shows "null" in place of
  // a number.
  const rate = config?.loyaltyPointExchangeRate;

  const convert = () => {
    // Text, minimum and held points are read at the press, not at the last redraw. A missing
    // minimum counts as 0, which no whole number falls below.
    const step = conversionStep(field.text, config?.minimumPointToTransfer ?? 0, Get.find(UserController).userInfoModel?.loyaltyPoint);
    if ('convert' in step) {
      void wallet.pointToWallet(step.convert, fromWallet, sheetId());
    } else if ('message' in step) {
      // In a dialog the form stays open under the message, so the amount can be corrected. An
      // empty field leaves the bottom sheet open as well. A "nothing" step matches neither branch.
      if (step.closeSheet && asSheet) dialogStack.close(sheetId());
      showCustomSnackBar(step.message, { isError: true });
    }
  };

  return (
    <Box
      data-testid="wallet-bottom-sheet"
      sx={{
        width: 550,
        maxWidth: '100%',
        boxSizing: 'border-box',
        p: '20px',
        backgroundColor: theme.app.card,
        borderRadius: asSheet ? '10px 10px 0 0' : '10px',
        display: 'flex',
        flexDirection: 'column',
        gap: '15px',
        pb: asSheet ? 'calc(20px + env(safe-area-inset-bottom))' : '20px',
      }}
    >
      <Typography sx={{ ...robotoMedium(), textAlign: 'center', color: theme.palette.text.primary, overflowWrap: 'anywhere' }}>
        {tr('your_loyalty_point_will_convert_to_currency_and_transfer_to_your_wallet')}
      </Typography>
      <Typography data-testid="wallet-rate" sx={{ ...robotoRegular(), fontSize: Dimensions.fontSizeSmall, textAlign: 'center', color: theme.app.disabled }}>
        <span style={{ whiteSpace: 'nowrap' }}>{`${rate === undefined ? 'null' : rate} ${tr('points')}`}</span>
        {'= '}
        <span style={{ whiteSpace: 'nowrap' }}>{PriceConverter.convertPrice(1)}</span>
      </Typography>
      <CustomTextField controller={field} hintText="0" inputType="phone" isNumber textAlign="center" showBorderStyle />
      {wallet.isConverting ? (
        <Box sx={{ display: 'flex', justifyContent: 'center' }}>
          <CircularProgress aria-label={tr('loading')} />
        </Box>
      ) : (
        <CustomButton testId="wallet-convert" buttonText={tr('convert')} radius={5} onPressed={convert} />
      )}
    </Box>
  );
}

/** Opens the conversion as a bottom sheet on the phone layout, else in a dialog. */
export function showWalletBottomSheet(fromWallet: boolean): number {
  // The layout is judged once, at opening, and the same answer sets the entry's kind, the form's
  // corners and its closing rule.
  const asSheet = ResponsiveHelper.isMobile();
  let id = 0;
  // The id exists only after show returns, but the form must be built before that. Passing a
  // function lets the form read the variable later, at a press; the plain value would stay 0.
  id = dialogStack.show(<WalletBottomSheet fromWallet={fromWallet} sheetId={() => id} asSheet={asSheet} />, { kind: asSheet ? 'sheet' : 'dialog' });
  return id;
}
