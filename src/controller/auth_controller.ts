import { ChangeNotifier } from '../helper/change_notifier';
import { Get } from '../helper/registry';
import { Navigation } from '../helper/navigation';
import { RouteHelper, type VerificationArguments } from '../helper/route_helper';
import { tr } from '../helper/translation';
import { ApiChecker, messageOf } from '../data/api/api_checker';
import type { Response } from '../data/api/response';
import type { SignUpBody } from '../data/model/body/sign_up_body';
import type { SocialLogInBody } from '../data/model/body/social_log_in_body';
import { ResponseModel } from '../data/model/response/response_model';
import type { AuthRepo } from '../data/repository/auth_repo';
import { socialAuth } from '../platform/social_auth';
import { isJsonObject } from '../util/json';
import { showCustomSnackBar } from '../view/base/custom_snackbar';
import { SplashController } from './splash_controller';
import { UserController } from './user_controller';

/** Where every sign-in continues: the customer confirms a delivery location first. */
export const SIGNED_IN_ROUTE = '/access-location?page=sign-in';

interface SignInAnswer {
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
  return { token, isPhoneVerified: !(verified === 0 || verified === '0' || verified === false) };
}

function answerMessage(response: Response): string | undefined {
  const message = isJsonObject(response.body) ? response.body['message'] : undefined;
  return typeof message === 'string' ? message : undefined;
}

// A 200 without a token is no sign-in; the customer sees the same words as for a lost connection.
const noToken = () => new ResponseModel(false, tr('connection_to_api_server_failed'));

/**
 * The message of a successful `login`: the verification digit followed by the
 * token. It lives in memory only; screens never show it.
 */
export function readLoginMessage(message: string | undefined): { isPhoneVerified: boolean; token: string } {
  const text = message ?? '';
  return { isPhoneVerified: text.charAt(0) !== '0', token: text.slice(1) };
}

/** The customer's sign-in state and account requests. Form actions never go through the error checker: the screen shows their message. */
export class AuthController extends ChangeNotifier {
  /** An account request of this controller is running; a display flag, not a lock. */
  isLoading = false;
  notification: boolean;
  acceptTerms = true;
  isActiveRememberMe = false;
  verificationCode = '';

  constructor(readonly authRepo: AuthRepo) {
    super();
    this.notification = authRepo.isNotificationActive();
  }

  private get customerVerification(): boolean {
    return Get.find(SplashController).configModel?.customerVerification === true;
  }

  /** Busy while the request runs; a failure's message is the answer's status text. */
  private async formAction(send: () => Promise<Response>, onSuccess: (response: Response) => Promise<ResponseModel>): Promise<ResponseModel> {
    this.isLoading = true;
    this.update();
    try {
      const response = await send();
      if (response.statusCode === 200) return await onSuccess(response);
      return new ResponseModel(false, response.statusText || messageOf(response));
    } finally {
      this.isLoading = false;
      this.update();
    }
  }

  /** Stores the token, sends the device token and starts loading the customer's record. */
  private async startSignIn(token: string, options: { loadUser: boolean }): Promise<void> {
    void this.authRepo.saveUserToken(token);
    await this.updateToken();
    if (options.loadUser) {
      void Get.find(UserController)
        .getUserInfo()
        .catch(() => undefined);
    }
  }

  // ---- sign-in and sign-up ---------------------------------------------------------

  /** Success message: the verification digit and the token (see `readLoginMessage`). */
  login(phone: string, password: string): Promise<ResponseModel> {
    return this.formAction(
      () => this.authRepo.login(phone, password),
      async (response) => {
        const answer = readSignInAnswer(response);
        if (!answer) return noToken();
        if (!this.customerVerification || answer.isPhoneVerified) await this.startSignIn(answer.token, { loadUser: true });
        return new ResponseModel(true, `${answer.isPhoneVerified ? 1 : 0}${answer.token}`);
      },
    );
  }

  /** Success message: the token, which the verification screen needs while verification is on. */
  registration(signUpBody: SignUpBody): Promise<ResponseModel> {
    return this.formAction(
      () => this.authRepo.registration(signUpBody),
      async (response) => {
        const answer = readSignInAnswer(response);
        if (!answer) return noToken();
        if (!this.customerVerification) await this.startSignIn(answer.token, { loadUser: true });
        return new ResponseModel(true, answer.token);
      },
    );
  }

  /** Completes a social sign-in and moves on by itself; a failure shows in a red snackbar. */
  async registerWithSocialMedia(socialLogInBody: SocialLogInBody): Promise<void> {
    this.isLoading = true;
    this.update();
    try {
      const response = await this.authRepo.registerWithSocialMedia(socialLogInBody);
      const answer = response.statusCode === 200 ? readSignInAnswer(response) : undefined;
      if (response.statusCode !== 200) {
        showCustomSnackBar(response.statusText || messageOf(response), { isError: true });
      } else if (!answer) {
        showCustomSnackBar(tr('connection_to_api_server_failed'), { isError: true });
      } else if (this.customerVerification && !answer.isPhoneVerified) {
        const handOver: VerificationArguments = { token: answer.token, password: '' };
        Navigation.toNamed(RouteHelper.getVerificationRoute(socialLogInBody.phone ?? '', RouteHelper.signUp), { arguments: handOver });
      } else {
        await this.startSignIn(answer.token, { loadUser: false });
        Navigation.toNamed(SIGNED_IN_ROUTE);
      }
    } finally {
      this.isLoading = false;
      this.update();
    }
  }

  /**
   * Sends the typed code; an accepted code starts the sign-in with the token the earlier answer carried.
   * Without a token (the screen was reloaded) the phone is verified but nobody is signed in.
   */
  verifyPhone(phone: string, token: string): Promise<ResponseModel> {
    return this.formAction(
      () => this.authRepo.verifyPhone(phone, this.verificationCode),
      async (response) => {
        if (token !== '') await this.startSignIn(token, { loadUser: true });
        return new ResponseModel(true, answerMessage(response));
      },
    );
  }

  updateVerificationCode(code: string): void {
    this.verificationCode = code;
    this.update();
  }

  // ---- password recovery -----------------------------------------------------------

  forgetPassword(phone: string): Promise<ResponseModel> {
    return this.formAction(
      () => this.authRepo.forgetPassword(phone),
      async (response) => new ResponseModel(true, answerMessage(response)),
    );
  }

  /** Sends the typed code as the reset token. */
  verifyToken(phone: string): Promise<ResponseModel> {
    return this.formAction(
      () => this.authRepo.verifyToken(phone, this.verificationCode),
      async (response) => new ResponseModel(true, answerMessage(response)),
    );
  }

  /** Does not sign in: the new-password screen calls `login` afterwards. */
  resetPassword(resetToken: string, phone: string, password: string, confirmPassword: string): Promise<ResponseModel> {
    return this.formAction(
      () => this.authRepo.resetPassword(resetToken, phone, password, confirmPassword),
      async (response) => new ResponseModel(true, answerMessage(response)),
    );
  }

  // ---- sign-in state ---------------------------------------------------------------

  isLoggedIn(): boolean {
    return this.authRepo.isLoggedIn();
  }

  getUserToken(): string {
    return this.authRepo.getUserToken();
  }

  clearSharedData(): boolean {
    return this.authRepo.clearSharedData();
  }

  clearSharedAddress(): boolean {
    return this.authRepo.clearSharedAddress();
  }

  /** Leaves the social sign-in services; a service that refuses does not hold up the sign-out. */
  async socialLogout(): Promise<void> {
    socialAuth.disconnectGoogle().catch((e: unknown) => console.warn('google sign-out failed', e));
    try {
      await socialAuth.signOutFacebook();
    } catch (e) {
      console.warn('facebook sign-out failed', e);
    }
  }

  // ---- push and zone ---------------------------------------------------------------

  async updateToken(): Promise<void> {
    await this.authRepo.updateToken();
  }

  /** Switching on sends the device token again (iOS asks for the permission again). */
  setNotificationActive(isActive: boolean): boolean {
    this.notification = isActive;
    if (isActive) void this.updateToken().catch(() => undefined);
    this.authRepo.setNotificationActive(isActive);
    this.update();
    return this.notification;
  }

  async updateZone(): Promise<void> {
    const response = await this.authRepo.updateZone();
    if (response.statusCode !== 200) ApiChecker.checkApi(response);
  }

  // ---- remember me, terms, referral ------------------------------------------------

  saveUserNumberAndPassword(number: string, password: string, countryCode: string): Promise<void> {
    return this.authRepo.saveUserNumberAndPassword(number, password, countryCode);
  }

  clearUserNumberAndPassword(): Promise<void> {
    return this.authRepo.clearUserNumberAndPassword();
  }

  getUserNumber(): string {
    return this.authRepo.getUserNumber();
  }

  getUserCountryCode(): string {
    return this.authRepo.getUserCountryCode();
  }

  /** May arrive after the sign-in screen is built; empty on the web, where no password is kept. */
  getUserPassword(): Promise<string> {
    return this.authRepo.getUserPassword();
  }

  toggleRememberMe(): void {
    this.isActiveRememberMe = !this.isActiveRememberMe;
    this.update();
  }

  toggleTerms(): void {
    this.acceptTerms = !this.acceptTerms;
    this.update();
  }

  saveClientReferral(code: string): Promise<boolean> {
    return this.authRepo.saveClientReferral(code);
  }
}
