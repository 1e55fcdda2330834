import { ChangeNotifier } from '../helper/change_notifier';
import { ApiChecker } from '../data/api/api_checker';
import type { AuthRepo } from '../data/repository/auth_repo';
import { socialAuth } from '../platform/social_auth';

export class AuthController extends ChangeNotifier {
  constructor(readonly authRepo: AuthRepo) {
    super();
  }

  isLoggedIn(): boolean {
    return this.authRepo.isLoggedIn();
  }

  getUserToken(): string {
    return this.authRepo.getUserToken();
  }

  async updateToken(): Promise<void> {
    await this.authRepo.updateToken();
  }

  async updateZone(): Promise<void> {
    const response = await this.authRepo.updateZone();
    if (response.statusCode !== 200) ApiChecker.checkApi(response);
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
}
