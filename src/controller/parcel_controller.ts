import { ChangeNotifier } from '../helper/change_notifier';
import { LatestRequest } from '../helper/latest_request';
import { ApiChecker } from '../data/api/api_checker';
import { readListAnswer } from '../data/api/read_answer';
import { ParcelCategoryModel } from '../data/model/response/parcel_category_model';
import type { ParcelRepo } from '../data/repository/parcel_repo';

/** The parcel flow's shared state. */
export class ParcelController extends ChangeNotifier {
  /** null until the first successful load. */
  parcelCategoryList: ParcelCategoryModel[] | null = null;
  /** The last load failed; with no list yet the category screen offers to try again. */
  parcelCategoryFailed = false;

  private readonly categoryLoads = new LatestRequest();

  constructor(readonly parcelRepo: ParcelRepo) {
    super();
  }

  /** Loads the categories; the shown list stays until the answer, and a failure keeps it. */
  async getParcelCategoryList(): Promise<void> {
    const ticket = this.categoryLoads.next();
    if (this.parcelCategoryFailed) {
      // the failure message gives way to the placeholder at once, whoever asks again
      this.parcelCategoryFailed = false;
      this.update();
    }
    const response = await this.parcelRepo.getParcelCategory();
    if (!this.categoryLoads.isLatest(ticket)) return;
    const list = response.statusCode === 200 ? readListAnswer(response, 'parcel categories', ParcelCategoryModel.fromJson) : undefined;
    if (list) {
      this.parcelCategoryList = list;
      this.parcelCategoryFailed = false;
    } else {
      this.parcelCategoryFailed = true;
      ApiChecker.checkApi(response);
    }
    this.update();
  }
}
