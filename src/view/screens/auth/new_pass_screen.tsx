import { Box, Divider, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { useEffect, useRef, useState } from 'react';
import { AuthController } from '../../../controller/auth_controller';
import { UserController } from '../../../controller/user_controller';
import type { UserInfoModel } from '../../../data/model/response/user_info_model';
import { Navigation } from '../../../helper/navigation';
import { RouteHelper } from '../../../helper/route_helper';
import { useIsTopScreen } from '../../../helper/screen_focus';
import { useFocusNode, useTextEditingController } from '../../../helper/text_editing';
import { tr } from '../../../helper/translation';
import { useController } from '../../../helper/use_controller';
import { Dimensions } from '../../../util/dimensions';
import { robotoMedium } from '../../../util/styles';
import { CustomButton } from '../../base/custom_button';
import { showCustomSnackBar } from '../../base/custom_snackbar';
import { CustomTextField } from '../../base/custom_text_field';
import { AccountFormFrame } from './widget/account_form_frame';
import './auth_texts';

/** Where a reset continues, signed in or not. */
export const AFTER_RESET_ROUTE = `${RouteHelper.accessLocation}?page=reset-password`;

const LOCK = 'assets/image/lock.png';
const MIN_PASSWORD_LENGTH = 6;

export interface NewPassScreenProps {
  /** The account's number as the address gives it; its "+" may arrive as a blank. */
  phone: string;
  /** The accepted reset code, handed over in memory; none after a reload or a typed address. */
  resetToken?: string;
  /** Changes the signed-in customer's password instead of resetting a forgotten one. */
  passwordChange: boolean;
}

/** The message key of the first check that fails, on trimmed entries. */
export function newPasswordProblem(password: string, confirmation: string): string | undefined {
  if (password === '') return 'enter_password';
  if (password.length < MIN_PASSWORD_LENGTH) return 'password_should_be';
  if (password !== confirmation) return 'confirm_password_does_not_matched';
  return undefined;
}

/** "+" and the digits, whether the "+" came through or arrived as a blank; empty when there is no number. */
export function resetPhone(parameter: string): string {
  const digits = parameter.trim().replace(/^\+/, '');
  return digits === '' ? '' : `+${digits}`;
}

export default function NewPassScreen({ phone, resetToken, passwordChange }: NewPassScreenProps) {
  const theme = useTheme();
  const auth = useController(AuthController);
  const user = useController(UserController);
  const top = useIsTopScreen();
  const passwordField = useTextEditingController();
  const confirmField = useTextEditingController();
  const passwordFocus = useFocusNode();
  const confirmFocus = useFocusNode();
  // set before the first wait, so a second tap in the same moment sends nothing
  const working = useRef(false);
  const [busy, setBusy] = useState(false);
  const [loadingRecord, setLoadingRecord] = useState(false);
  const recordAsked = useRef(false);
  const sentBack = useRef(false);
  const codeMissing = !passwordChange && resetToken === undefined;

  const loadRecord = async (): Promise<UserInfoModel | undefined> => {
    setLoadingRecord(true);
    try {
      // a refused load shows its own message
      await user.getUserInfo();
    } catch {
      // no record: the form offers "done" again
    } finally {
      setLoadingRecord(false);
    }
    return user.userInfoModel;
  };

  // a reload or a typed address brings no reset code: the customer asks for a new one
  useEffect(() => {
    if (!codeMissing || !top || sentBack.current) return;
    sentBack.current = true;
    showCustomSnackBar(tr('reset_code_missing'), { isError: true });
    Navigation.offNamed(RouteHelper.forgotPassword);
  }, [codeMissing, top]);

  // the change is made on the loaded record
  useEffect(() => {
    if (!passwordChange || user.userInfoModel || recordAsked.current) return;
    recordAsked.current = true;
    void loadRecord();
    // asked once, when the screen opens
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const changePassword = async (password: string) => {
    const record = user.userInfoModel ?? (await loadRecord());
    if (!record) return;
    record.password = password;
    const result = await user.changePassword(record);
    if (result.isSuccess) showCustomSnackBar(tr('password_updated_successfully'), { isError: false });
    else showCustomSnackBar(result.message, { isError: true });
  };

  const reset = async (password: string, confirmation: string) => {
    const number = resetPhone(phone);
    if (number === '' || resetToken === undefined) {
      showCustomSnackBar(tr(number === '' ? 'invalid_phone_number' : 'reset_code_missing'), { isError: true });
      return;
    }
    const result = await auth.resetPassword(resetToken, number, password, confirmation);
    if (!result.isSuccess) {
      showCustomSnackBar(result.message, { isError: true });
      return;
    }
    try {
      // a refused sign-in is not shown: the customer goes on signed out and signs in with the new password later
      await auth.login(number, password);
    } finally {
      Navigation.offAllNamed(AFTER_RESET_ROUTE);
    }
  };

  const resetPassword = async () => {
    if (working.current) return;
    const password = passwordField.text.trim();
    const confirmation = confirmField.text.trim();
    const problem = newPasswordProblem(password, confirmation);
    if (problem) {
      showCustomSnackBar(tr(problem), { isError: true });
      return;
    }
    working.current = true;
    setBusy(true);
    try {
      if (passwordChange) await changePassword(password);
      else await reset(password, confirmation);
    } finally {
      working.current = false;
      setBusy(false);
    }
  };

  const waiting = auth.isLoading || user.isLoading || busy || loadingRecord;

  return (
    <AccountFormFrame testId="new-pass-screen" title={tr(passwordChange ? 'change_password' : 'reset_password')}>
      <Typography sx={{ ...robotoMedium(), fontSize: Dimensions.fontSizeLarge, textAlign: 'center' }}>{tr('enter_new_password')}</Typography>
      <Box data-testid="password-card" sx={{ backgroundColor: theme.app.card, borderRadius: '10px', boxShadow: '0 1px 5px rgba(0, 0, 0, 0.12)', overflow: 'hidden' }}>
        <CustomTextField
          controller={passwordField}
          hintText={tr('new_password')}
          focusNode={passwordFocus}
          nextFocus={confirmFocus}
          inputType="visiblePassword"
          inputAction="next"
          prefixIcon={LOCK}
          isPassword
        />
        <Divider sx={{ mx: '20px' }} />
        <CustomTextField
          controller={confirmField}
          hintText={tr('confirm_password')}
          focusNode={confirmFocus}
          inputType="visiblePassword"
          inputAction="done"
          prefixIcon={LOCK}
          isPassword
        />
      </Box>
      <CustomButton testId="new-pass-done" buttonText={tr('done')} radius={10} isLoading={waiting} onPressed={codeMissing ? undefined : () => void resetPassword()} />
    </AccountFormFrame>
  );
}
