/*
 * Sends each account form through the controller's repository and turns the answer into a
 * ResponseModel for the screen to show. The social sign-in differs: it returns nothing, shows its
 * own snackbar on failure and navigates by itself. Answers that carry a token are first checked by
 * readSignInAnswer; startSignIn then stores the token, unless phone verification still stands in
 * the way, in which case the token travels on until verifyPhone hands it back.
 */
import { Get } from '../helper/registry';
import { Navigation } from '../helper/navigation';
import { RouteHelper, type VerificationArguments } from '../helper/route_helper';
import { tr } from '../helper/translation';
import { messageOf } from '../data/api/api_checker';
import type { Response } from '../data/api/response';
import type { SignUpBody } from '../data/model/body/sign_up_body';
import type { SocialLogInBody } from '../data/model/body/social_log_in_body';
import { ResponseModel } from '../data/model/response/response_model';
import { isJsonObject } from '../util/json';
import { showCustomSnackBar } from '../view/base/custom_snackbar';
import { SIGNED_IN_ROUTE, type AuthController } from './auth_controller';
import { SplashController } from './splash_controller';
import { UserController } from './user_controller';

// The sign-in and recovery forms' actions. They load with the first form sent;
// the controller has raised its busy flag by then and lowers it afterwards.

interface SignInAnswer {
  /**
   * Not empty: readSignInAnswer returns undefined rather than an answer with an empty token.
   */
  token: string;
  /** False only for an explicit 0: a server that does not say counts as verified. */
  isPhoneVerified: boolean;
}

/** The token and the verification flag of a sign-in answer; undefined without a usable token. */
function readSignInAnswer(response: Response): SignInAnswer | undefined {
  const body = response.body;
  if (!isJsonObject(body)) return undefined;
  const token = body['token'];
  if (typeof token !== 'string' || token === '') return undefined;
  const verified = body['is_phone_verified'];
  // A missing field, null or any other value gives true. For example, a token 'abc' with the flag
  // '0' yields isPhoneVerified false, while the same token without the flag yields true.
  return { token, isPhoneVerified: !(verified === 0 || verified === '0' || verified === false) };
}

/**
 * A body that is no object, or a message that is no string, gives undefined, so a success can
 * reach the screen without a text.
 */
function answerMessage(response: Response): string | undefined {
  const message = isJsonObject(response.body) ? response.body['message'] : undefined;
  return typeof message === 'string' ? message : undefined;
}

// A 200 without a token is no sign-in; the customer sees the same words as for a lost connection.
const noToken = () => new ResponseModel(false, tr('connection_to_api_server_failed'));

/**
 * Read anew at each use; while no configuration is loaded, verification counts as off.
 */
const customerVerification = (): boolean => Get.find(SplashController).configModel?.customerVerification === true;

/** A failure's message is the answer's status text. */
async function formAction(send: () => Promise<Response>, onSuccess: (response: Response) => Promise<ResponseModel>): Promise<ResponseModel> {
  // A rejection is not caught here. It passes to the controller's withForms, which lowers the busy
  // flag and lets it reach the caller.
  const response = await send();
  if (response.statusCode === 200) return await onSuccess(response);
  // With `||`, an empty status text also falls through to messageOf.
  return new ResponseModel(false, response.statusText || messageOf(response));
}

/** Stores the token, sends the device token and starts loading the customer's record. */
async function startSignIn(auth: AuthController, token: string, options: { loadUser: boolean }): Promise<void> {
  void auth.authRepo.saveUserToken(token);
  // Awaited, so callers report success or navigate after this request has ended.
  await auth.updateToken();
  if (options.loadUser) {
    // Runs on without holding up the sign-in; a failed load is dropped and leaves the sign-in as
    // it is.
    void Get.find(UserController)
      .getUserInfo()
      .catch(() => undefined);
  }
}

export function login(auth: AuthController, phone: string, password: string): Promise<ResponseModel> {
  return formAction(
    () => auth.authRepo.login(phone, password),
    async (response) => {
      const answer = readSignInAnswer(response);
      if (!answer) return noToken();
      // With verification on and an unverified phone, nothing is stored yet; the token goes back
      // in the message.
      if (!customerVerification() || answer.isPhoneVerified) await startSignIn(auth, answer.token, { loadUser: true });
      // Token 'abc' with a verified phone becomes '1abc', which readLoginMessage splits into true
      // and 'abc'.
      return new ResponseModel(true, `${answer.isPhoneVerified ? 1 : 0}${answer.token}`);
    },
  );
}

export function registration(auth: AuthController, signUpBody: SignUpBody): Promise<ResponseModel> {
  return formAction(
    () => auth.authRepo.registration(signUpBody),
    async (response) => {
      const answer = readSignInAnswer(response);
      if (!answer) return noToken();
      // Unlike login, the answer's own verification flag has no say: with verification on, the
      // token is handed back and nobody is signed in here.
      if (!customerVerification()) await startSignIn(auth, answer.token, { loadUser: true });
      return new ResponseModel(true, answer.token);
    },
  );
}

export async function registerWithSocialMedia(auth: AuthController, socialLogInBody: SocialLogInBody): Promise<void> {
  const response = await auth.authRepo.registerWithSocialMedia(socialLogInBody);
  // Read for a 200 alone, so the branches below can tell a refused request from an accepted one
  // without a token.
  const answer = response.statusCode === 200 ? readSignInAnswer(response) : undefined;
  if (response.statusCode !== 200) {
    showCustomSnackBar(response.statusText || messageOf(response), { isError: true });
  } else if (!answer) {
    showCustomSnackBar(tr('connection_to_api_server_failed'), { isError: true });
  } else if (customerVerification() && !answer.isPhoneVerified) {
    // There is no typed password in a social sign-in, so the screen gets an empty one.
    const handOver: VerificationArguments = { token: answer.token, password: '' };
    Navigation.toNamed(RouteHelper.getVerificationRoute(socialLogInBody.phone ?? '', RouteHelper.signUp), { arguments: handOver });
  } else {
    // The customer's record is not requested on this path.
    await startSignIn(auth, answer.token, { loadUser: false });
    Navigation.toNamed(SIGNED_IN_ROUTE);
  }
}

export function verifyPhone(auth: AuthController, phone: string, code: string, token: string): Promise<ResponseModel> {
  return formAction(
    () => auth.authRepo.verifyPhone(phone, code),
    async (response) => {
      // The token comes from the earlier sign-in answer; this response supplies just the message.
      if (token !== '') await startSignIn(auth, token, { loadUser: true });
      return new ResponseModel(true, answerMessage(response));
    },
  );
}

/**
 * Shared by the three recovery steps, none of which stores a token.
 */
const withServerMessage = async (response: Response) => new ResponseModel(true, answerMessage(response));

export function forgetPassword(auth: AuthController, phone: string): Promise<ResponseModel> {
  return formAction(() => auth.authRepo.forgetPassword(phone), withServerMessage);
}

export function verifyToken(auth: AuthController, phone: string, code: string): Promise<ResponseModel> {
  return formAction(() => auth.authRepo.verifyToken(phone, code), withServerMessage);
}

export function resetPassword(auth: AuthController, resetToken: string, phone: string, password: string, confirmPassword: string): Promise<ResponseModel> {
  return formAction(() => auth.authRepo.resetPassword(resetToken, phone, password, confirmPassword), withServerMessage);
}
