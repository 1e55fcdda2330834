import { Get } from '../../helper/registry';
import { Navigation } from '../../helper/navigation';
import { showCustomSnackBar } from '../../view/base/custom_snackbar';
import { AuthController } from '../../controller/auth_controller';
import { WishListController } from '../../controller/wish_list_controller';
import { ErrorResponse } from '../model/response/error_response';
import type { Response } from './response';

export const ApiChecker = {
  checkApi(response: Response | null | undefined): void {
    if (!response) {
      showCustomSnackBar('Something went wrong.');
      return;
    }
    if (response.statusCode === 401) {
      Get.find(AuthController).clearSharedData();
      Get.find(WishListController).removeWishes();
      Navigation.offAllNamed('/sign-in?page=/splash');
      return;
    }
    if (response.statusCode === 429) return;
    // A body without an error list (a failed connection, a text body) shows nothing here.
    let message: string | undefined;
    try {
      message = ErrorResponse.fromJson(response.body ?? null).errors?.[0]?.message;
    } catch {
      message = undefined;
    }
    showCustomSnackBar(message, { isError: true });
  },
};
