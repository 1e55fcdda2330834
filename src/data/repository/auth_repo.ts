import { AppConstants } from '../../util/app_constants';
import { withPushService } from '../../platform/push_loader';
import type { SharedPreferences } from '../../platform/preferences';
import type { SecureStore } from '../../platform/secure_store';
import type { ApiClient } from '../api/api_client';
import { MultipartBody, type PickedFile } from '../api/multipart_body';
import type { Response } from '../api/response';
import { readDeliveryAddress } from '../model/response/address_model';
import type { DeliveryManBody } from '../model/body/delivery_man_body';
import type { SignUpBody } from '../model/body/sign_up_body';
import type { StoreBody } from '../model/body/store_body';
import type { SocialLogInBody } from '../model/body/social_log_in_body';
import type { ChosenModule } from './chosen_module';

const LOGIN_URI = '/api/v1/auth/login';
const REGISTER_URI = '/api/v1/auth/sign-up';
const SOCIAL_REGISTER_URI = '/api/v1/auth/social-register';
const VERIFY_PHONE_URI = '/api/v1/auth/verify-phone';
const FORGET_PASSWORD_URI = '/api/v1/auth/forgot-password';
const VERIFY_TOKEN_URI = '/api/v1/auth/verify-token';
const RESET_PASSWORD_URI = '/api/v1/auth/reset-password';
const UPDATE_ZONE_URI = '/api/v1/customer/update-zone';
const ZONE_LIST_URI = '/api/v1/zone/list';
const STORE_REGISTER_URI = '/api/v1/auth/vendor/register';
const DM_REGISTER_URI = '/api/v1/auth/delivery-man/store';

/** Secure-store key of the remembered password. */
export const USER_PASSWORD_KEY = 'Telvar_user_password';
export const CLIENT_REFERRAL_CODE_KEY = 'client_referral_code';

// The secure-store plugin loads with the first remembered-password access, not with the first screen.
const loadSecureStore = (): Promise<SecureStore> => import('../../platform/secure_store').then((m) => m.defaultSecureStore());

/** The account requests and the sign-in data kept on the device. No request body or token is ever logged. */
export class AuthRepo {
  private secureStore?: Promise<SecureStore>;

  constructor(
    readonly apiClient: ApiClient,
    readonly sharedPreferences: SharedPreferences,
    private readonly chosenModule: ChosenModule,
    private readonly openSecureStore: () => Promise<SecureStore> = loadSecureStore,
  ) {}

  private store(): Promise<SecureStore> {
    this.secureStore ??= this.openSecureStore();
    return this.secureStore;
  }

  // ---- account requests ------------------------------------------------------------

  login(phone: string, password: string): Promise<Response> {
    return this.apiClient.postData(LOGIN_URI, { phone, password });
  }

  registration(signUpBody: SignUpBody): Promise<Response> {
    return this.apiClient.postData(REGISTER_URI, signUpBody.toJson());
  }

  registerWithSocialMedia(socialLogInBody: SocialLogInBody): Promise<Response> {
    return this.apiClient.postData(SOCIAL_REGISTER_URI, socialLogInBody.toJson());
  }

  verifyPhone(phone: string, otp: string): Promise<Response> {
    return this.apiClient.postData(VERIFY_PHONE_URI, { phone, otp });
  }

  forgetPassword(phone: string): Promise<Response> {
    return this.apiClient.postData(FORGET_PASSWORD_URI, { phone });
  }

  verifyToken(phone: string, resetToken: string): Promise<Response> {
    return this.apiClient.postData(VERIFY_TOKEN_URI, { phone, reset_token: resetToken });
  }

  resetPassword(resetToken: string, phone: string, password: string, confirmPassword: string): Promise<Response> {
    return this.apiClient.postData(RESET_PASSWORD_URI, {
      _method: 'put',
      reset_token: resetToken,
      phone,
      password,
      confirm_password: confirmPassword,
    });
  }

  // ---- joining as a store or a delivery man -----------------------------------------

  getZoneList(): Promise<Response> {
    return this.apiClient.getData(ZONE_LIST_URI);
  }

  /** A missing picture is left out of the form by the client. */
  registerStore(storeBody: StoreBody, logo: PickedFile | undefined, cover: PickedFile | undefined): Promise<Response> {
    return this.apiClient.postMultipartData(STORE_REGISTER_URI, storeBody.toJson(), [new MultipartBody('logo', logo), new MultipartBody('cover_photo', cover)]);
  }

  /** The photo goes first, then the identity pictures in the order given. */
  registerDeliveryMan(deliveryManBody: DeliveryManBody, image: PickedFile | undefined, identities: readonly PickedFile[]): Promise<Response> {
    const files = [new MultipartBody('image', image), ...identities.map((identity) => new MultipartBody('identity_image[]', identity))];
    return this.apiClient.postMultipartData(DM_REGISTER_URI, deliveryManBody.toJson(), files);
  }

  // ---- sign-in state ---------------------------------------------------------------

  isLoggedIn(): boolean {
    return this.sharedPreferences.containsKey(AppConstants.token);
  }

  getUserToken(): string {
    return this.sharedPreferences.getString(AppConstants.token) ?? '';
  }

  /** Starts a sign-in: the header change takes effect at once, the write later. */
  saveUserToken(token: string): Promise<boolean> {
    this.apiClient.token = token;
    this.apiClient.updateHeader(
      token,
      undefined,
      this.sharedPreferences.getString(AppConstants.languageCode),
      this.chosenModule.id(),
      undefined,
      undefined,
    );
    return this.sharedPreferences.setString(AppConstants.token, token);
  }

  /** Sends the device token; a token that cannot be had goes out as "@". Never logged. */
  async updateToken(): Promise<Response> {
    let deviceToken: string | null;
    try {
      // null: iOS, notifications not allowed
      deviceToken = await withPushService((service) => service.getToken());
    } catch {
      deviceToken = '@';
    }
    withPushService((service) => service.subscribeToTopic(AppConstants.topic)).catch(() => undefined);
    return this.apiClient.postData(AppConstants.tokenUri, { _method: 'put', cm_firebase_token: deviceToken });
  }

  /** Tells the server the zones of the stored address; they travel in the "zoneId" header. */
  updateZone(): Promise<Response> {
    return this.apiClient.getData(UPDATE_ZONE_URI);
  }

  /**
   * Switching off leaves the all-customers topic and, when signed in, the
   * stored address's zone topic; switching on only sends the token again
   * (the caller does), as the location flow rejoins zone topics itself.
   */
  setNotificationActive(isActive: boolean): void {
    if (!isActive) {
      withPushService((service) => service.unsubscribeFromTopic(AppConstants.topic)).catch(() => undefined);
      const zoneId = this.isLoggedIn() ? readDeliveryAddress(this.sharedPreferences.getString(AppConstants.userAddress))?.zoneId : undefined;
      if (zoneId !== undefined) withPushService((service) => service.unsubscribeFromTopic(`zone_${zoneId}_customer`)).catch(() => undefined);
    }
    void this.sharedPreferences.setBool(AppConstants.notification, isActive);
  }

  /** None stored counts as on. */
  isNotificationActive(): boolean {
    return this.sharedPreferences.getBool(AppConstants.notification) ?? true;
  }

  /** Sign-out clean-up; starts every step and waits for none. */
  clearSharedData(): boolean {
    this.chosenModule.forget();
    withPushService((service) => service.unsubscribeFromTopic(AppConstants.topic)).catch(() => undefined);
    // issued before the token is dropped, so it still carries the customer's Authorization
    void this.apiClient.postData(AppConstants.tokenUri, { _method: 'put', cm_firebase_token: '@' });
    void this.sharedPreferences.remove(AppConstants.token);
    void this.sharedPreferences.remove(AppConstants.userPrime);
    void this.sharedPreferences.setStringList(AppConstants.cartList, []);
    void this.sharedPreferences.setStringList(AppConstants.recentViewList, []);
    void this.sharedPreferences.remove(AppConstants.userAddress);
    this.apiClient.token = undefined;
    this.apiClient.updateHeader(undefined, undefined, undefined, undefined, undefined, undefined);
    return true;
  }

  clearSharedAddress(): boolean {
    void this.sharedPreferences.remove(AppConstants.userAddress);
    return true;
  }

  // ---- remember me -----------------------------------------------------------------

  /**
   * One write after the other. A browser's secure store keeps nothing, so the
   * web remembers the number and dial code only; a failing secure store does
   * not keep the number from being remembered.
   */
  async saveUserNumberAndPassword(number: string, password: string, countryCode: string): Promise<void> {
    try {
      await (await this.store()).write(USER_PASSWORD_KEY, password);
    } catch {
      // the password is simply not remembered
    }
    await this.sharedPreferences.setString(AppConstants.userNumber, number);
    await this.sharedPreferences.setString(AppConstants.userCountryCode, countryCode);
  }

  async clearUserNumberAndPassword(): Promise<void> {
    try {
      await (await this.store()).delete(USER_PASSWORD_KEY);
    } catch {
      // nothing could be stored there either
    }
    await this.sharedPreferences.remove(AppConstants.userCountryCode);
    await this.sharedPreferences.remove(AppConstants.userNumber);
  }

  getUserNumber(): string {
    return this.sharedPreferences.getString(AppConstants.userNumber) ?? '';
  }

  getUserCountryCode(): string {
    return this.sharedPreferences.getString(AppConstants.userCountryCode) ?? '';
  }

  /** Empty when none is remembered or the store cannot be read. */
  async getUserPassword(): Promise<string> {
    try {
      return (await (await this.store()).read(USER_PASSWORD_KEY)) ?? '';
    } catch {
      return '';
    }
  }

  saveClientReferral(code: string): Promise<boolean> {
    return this.sharedPreferences.setString(CLIENT_REFERRAL_CODE_KEY, code);
  }
}
