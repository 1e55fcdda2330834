import { ChangeNotifier } from '../helper/change_notifier';
import { ApiChecker } from '../data/api/api_checker';
import type { Response } from '../data/api/response';
import { PaginatedOrderModel } from '../data/model/response/order_model';
import type { OrderRepo } from '../data/repository/order_repo';
import { asJsonObject } from '../util/json';

export interface RunningOrdersOptions {
  /** The dashboard's sheet asks for 20 orders a page, the order list for 10. */
  fromDashBoard?: boolean;
  /** Page 1 only: notify at once, so the list shows its placeholder while the page loads. */
  isUpdate?: boolean;
}

/** A page answer read whole, or nothing: a malformed one is traced and never half kept. */
function readPage(response: Response, what: string): PaginatedOrderModel | undefined {
  try {
    return PaginatedOrderModel.fromJson(asJsonObject(response.body, what));
  } catch (e) {
    console.warn(`${what}: the answer cannot be read`, e);
    return undefined;
  }
}

/** The order side's state: so far the running orders and the dashboard sheet's two switches. */
export class OrderController extends ChangeNotifier {
  /** Running orders loaded so far; absent until page 1 has loaded, and again while page 1 is asked for anew. */
  runningOrderModel?: PaginatedOrderModel;
  /** The dashboard shows its running-order sheet. */
  showBottomSheet = true;
  /** That sheet is contracted, showing one order. */
  showOneOrder = true;

  // page 1 starts a new list: pages still under way for the old one are dropped
  private runningList = 0;

  constructor(readonly orderRepo: OrderRepo) {
    super();
  }

  /**
   * Loads page `offset` (from 1) of the running orders. Page 1 replaces the
   * list, a later page appends its orders. A failed or unreadable page goes
   * to the error check and leaves the list as it was before the request
   * (absent for page 1).
   */
  async getRunningOrders(offset: number, options: RunningOrdersOptions = {}): Promise<void> {
    if (offset === 1) {
      this.runningList++;
      this.runningOrderModel = undefined;
      if (options.isUpdate) this.update();
    }
    const list = this.runningList;
    const response = await this.orderRepo.getRunningOrderList(offset, options.fromDashBoard ?? false);
    if (list !== this.runningList) return;
    const page = response.statusCode === 200 ? readPage(response, 'running orders') : undefined;
    if (!page) {
      ApiChecker.checkApi(response);
      return;
    }
    if (offset === 1) {
      this.runningOrderModel = page;
    } else {
      const loaded = this.runningOrderModel;
      // nothing to append to (page 1 never loaded, or a page without orders): the page is dropped
      if (!loaded || !page.orders) return;
      // a new model, so views comparing by identity see the longer list
      this.runningOrderModel = new PaginatedOrderModel({
        totalSize: page.totalSize,
        limit: loaded.limit,
        offset: page.offset,
        orders: [...(loaded.orders ?? []), ...page.orders],
      });
    }
    this.update();
  }

  /** Flips whether the dashboard shows its running-order sheet. */
  showRunningOrders(): void {
    this.showBottomSheet = !this.showBottomSheet;
    this.update();
  }

  /** Flips whether the sheet is contracted. */
  toggleShowOneOrder(): void {
    this.showOneOrder = !this.showOneOrder;
    this.update();
  }
}
