/*
 * Holds the on-boarding entries and the selected index for its subscribers: a load replaces the
 * entries on a 200 answer with an array body, hands any other answer to `ApiChecker`, and notifies
 * either way.
 */
import { ChangeNotifier } from '../helper/change_notifier';
import { ApiChecker } from '../data/api/api_checker';
import { OnBoardingRepo } from '../data/repository/on_boarding_repo';
import { Get } from '../helper/registry';
import type { OnBoardingModel } from '../data/model/response/on_boarding_model';

export class OnBoardingController extends ChangeNotifier {
  onBoardingList: OnBoardingModel[] = [];
  selectedIndex = 0;

  constructor(readonly onBoardingRepo: OnBoardingRepo) {
    super();
  }

  /**
   * A failed load keeps the earlier entries, an empty list before the first success, and leaves
   * `selectedIndex` alone.
   */
  async getOnBoardingList(): Promise<void> {
    const response = await this.onBoardingRepo.getOnBoardingList();
    if (response.statusCode === 200 && Array.isArray(response.body)) {
      this.onBoardingList = [...(response.body as unknown as OnBoardingModel[])];
    } else {
      ApiChecker.checkApi(response);
    }
    this.update();
  }

  changeSelectIndex(index: number): void {
    this.selectedIndex = index;
    this.update();
  }
}

// registered with its code, which only the on-boarding loads
Get.provide(OnBoardingRepo, () => new OnBoardingRepo());
Get.provide(OnBoardingController, () => new OnBoardingController(Get.find(OnBoardingRepo)));
