import { AppConstants } from '../../util/app_constants';
import { Get } from '../../helper/registry';
import { push } from '../../platform/push';
import type { SharedPreferences } from '../../platform/preferences';
import type { ApiClient } from '../api/api_client';
import type { Response } from '../api/response';
import { SplashController } from '../../controller/splash_controller';

const UPDATE_ZONE_URI = '/api/v1/customer/update-zone';

export class AuthRepo {
  constructor(
    readonly apiClient: ApiClient,
    readonly sharedPreferences: SharedPreferences,
  ) {}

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
      Get.find(SplashController).module?.id,
      undefined,
      undefined,
    );
    return this.sharedPreferences.setString(AppConstants.token, token);
  }

  /** Sends the device token; a token that cannot be had goes out as "@". Never logged. */
  async updateToken(): Promise<Response> {
    let deviceToken: string | null;
    try {
      // null: the platform withheld the permission to notify
      deviceToken = await push.service.getToken();
    } catch {
      deviceToken = '@';
    }
    void push.service.subscribeToTopic(AppConstants.topic).catch(() => undefined);
    return this.apiClient.postData(AppConstants.tokenUri, { _method: 'put', cm_firebase_token: deviceToken });
  }

  /** Tells the server the zones of the stored address; they travel in the "zoneId" header. */
  updateZone(): Promise<Response> {
    return this.apiClient.getData(UPDATE_ZONE_URI);
  }

  /** Sign-out clean-up; starts every step and waits for none. */
  clearSharedData(): boolean {
    void Get.find(SplashController).setModule(undefined, { reloadWishList: false });
    void push.service.unsubscribeFromTopic(AppConstants.topic).catch(() => undefined);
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
}
