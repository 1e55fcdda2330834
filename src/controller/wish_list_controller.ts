import { ChangeNotifier } from '../helper/change_notifier';
import { LatestRequest } from '../helper/latest_request';
import { ApiChecker } from '../data/api/api_checker';
import type { WishListRepo } from '../data/repository/wish_list_repo';
import { Item } from '../data/model/response/item_model';
import { asJsonObject, itemReaders, readList } from '../util/json';
import { log } from '../helper/logger';

/** The signed-in customer's wished items and stores. */
export class WishListController extends ChangeNotifier {
  /** Wished items, in the order received. */
  wishItemList: Item[] = [];
  /** Ids of the wished items, parallel to wishItemList (an item without id keeps its place). */
  wishItemIdList: (number | undefined)[] = [];
  /** Ids of the wished stores; only this device's adds fill it. */
  wishStoreIdList: number[] = [];
  // a load sent with the old zone's headers must not overwrite the new zone's list
  private readonly loads = new LatestRequest();

  constructor(readonly wishListRepo: WishListRepo) {
    super();
  }

  /** Never rejects, so callers may await it; only the latest of overlapping loads is kept. */
  async getWishList(): Promise<void> {
    const ticket = this.loads.next();
    try {
      const response = await this.wishListRepo.getWishList();
      if (!this.loads.isLatest(ticket)) return;
      if (response.statusCode === 200) {
        this.update();
        const body = asJsonObject(response.body, 'wish list');
        // a load replaces what an earlier one brought, so two loads never list an item twice
        this.wishItemList = [];
        this.wishItemIdList = [];
        // each entry is appended as soon as it is read, so entries before a bad one stay
        readList(body, 'item', itemReaders.obj((json) => {
          const item = Item.fromJson(json);
          this.wishItemList.push(item);
          this.wishItemIdList.push(item.id);
          return item;
        }));
      } else {
        ApiChecker.checkApi(response);
      }
    } catch (e) {
      // an unreadable answer ends the load without a message
      log('wish list load failed', e);
    }
    this.update();
  }

  /** Forgets the wished ids at once; the loaded items stay until the next load. */
  removeWishes(): void {
    // a load still under way belongs to the session that ended
    this.loads.cancel();
    this.wishItemIdList = [];
    this.wishStoreIdList = [];
  }
}
