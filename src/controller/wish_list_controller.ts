import { ChangeNotifier } from '../helper/change_notifier';
import { LatestRequest } from '../helper/latest_request';
import { ApiChecker } from '../data/api/api_checker';
import { onRefusedSession } from '../data/api/refused_session';
import type { Response } from '../data/api/response';
import { shortServerMessage } from '../data/api/server_message';
import { Get } from '../helper/registry';
import { Navigation } from '../helper/navigation';
import { tr } from '../helper/translation';
import { showCustomSnackBar } from '../view/base/custom_snackbar';
import type { Store } from '../data/model/response/store_model';
import { AuthController } from './auth_controller';
import type { WishListRepo } from '../data/repository/wish_list_repo';
import { Item } from '../data/model/response/item_model';
import { asJsonObject, isJsonObject, itemReaders, readList } from '../util/json';
import { log } from '../helper/logger';

/** The server's words of a confirmed change ('' when it says none); undefined when the answer confirms nothing. */
function confirmedMessage(response: Response): string | undefined {
  const body = response.body;
  if (response.statusCode !== 200 || !isJsonObject(body)) return undefined;
  return shortServerMessage(body['message']) ?? '';
}

const pendingKey = (id: number, isStore: boolean) => `${isStore ? 'store' : 'item'}:${id}`;

/** The signed-in customer's wished items and stores. */
export class WishListController extends ChangeNotifier {
  /** Wished items, in the order received. */
  wishItemList: Item[] = [];
  /** Ids of the wished items, parallel to wishItemList (an item without id keeps its place). */
  wishItemIdList: (number | undefined)[] = [];
  /** Ids of the wished stores; only this device's adds fill it. */
  wishStoreIdList: number[] = [];
  /** The latest load brought no list. */
  loadFailed = false;
  // a load sent with the old zone's headers must not overwrite the new zone's list
  private readonly loads = new LatestRequest();
  private readonly pending = new Set<string>();
  // bumped when the wishes are forgotten: answers sent before belong to the session that ended
  private session = 0;

  constructor(readonly wishListRepo: WishListRepo) {
    super();
  }

  /**
   * Never rejects, so callers may await it; only the latest of overlapping loads is kept.
   * A load that brings no readable "item" list leaves `loadFailed` set: the list
   * then says it could not be had rather than that it is empty.
   */
  async getWishList(): Promise<void> {
    const ticket = this.loads.next();
    try {
      const response = await this.wishListRepo.getWishList();
      if (!this.loads.isLatest(ticket)) return;
      this.loadFailed = true;
      if (response.statusCode === 200) {
        this.update();
        const body = asJsonObject(response.body, 'wish list');
        if (!Array.isArray(body['item'])) throw new TypeError('wish list: no "item" list');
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
        this.loadFailed = false;
      } else {
        ApiChecker.checkApi(response);
      }
    } catch (e) {
      // an unreadable answer ends the load without a message
      log('wish list load failed', e);
    }
    this.update();
  }

  /** Wishes the item, or with `isStore` the store; the lists change only once the server took it. */
  async addToWishList(item: Item | undefined, store: Store | undefined, isStore: boolean): Promise<void> {
    const id = isStore ? store?.id : item?.id;
    if (id === undefined) return;
    await this.send(id, isStore, () => this.wishListRepo.addWishList(id, isStore), () => {
      if (isStore) this.wishStoreIdList = [...this.wishStoreIdList, id];
      else if (item) {
        this.wishItemList = [...this.wishItemList, item];
        this.wishItemIdList = [...this.wishItemIdList, id];
      }
    });
  }

  async removeFromWishList(id: number, isStore: boolean): Promise<void> {
    await this.send(id, isStore, () => this.wishListRepo.removeWishList(id, isStore), () => {
      // an id no longer listed (signed out meanwhile, say) changes nothing
      if (isStore) this.wishStoreIdList = this.wishStoreIdList.filter((wished) => wished !== id);
      else {
        const at = this.wishItemIdList.indexOf(id);
        if (at < 0) return;
        // once the ids were forgotten, the items kept from before lead the list: the ids match its tail
        const itemAt = at + this.wishItemList.length - this.wishItemIdList.length;
        this.wishItemIdList = this.wishItemIdList.filter((_, index) => index !== at);
        this.wishItemList = this.wishItemList.filter((_, index) => index !== itemAt);
      }
    });
  }

  /**
   * One add or removal of a heart; never rejects. Only a 200 with the server's
   * JSON object confirms it, and only within the session that sent it.
   */
  private async send(id: number, isStore: boolean, request: () => Promise<Response>, apply: () => void): Promise<void> {
    if (!this.claim(id, isStore)) return;
    const session = this.session;
    try {
      const response = await request();
      if (session !== this.session) return;
      const message = confirmedMessage(response);
      if (message === undefined) {
        ApiChecker.checkApi(response);
        return;
      }
      apply();
      showCustomSnackBar(message, { isError: false });
    } catch (e) {
      log('wish list change failed', e);
    } finally {
      this.release(id, isStore);
      this.update();
    }
  }

  isWished(id: number | undefined, isStore: boolean): boolean {
    return id !== undefined && (isStore ? this.wishStoreIdList.includes(id) : this.wishItemIdList.includes(id));
  }

  /** Whether a heart's request is on its way, so the heart can wait for it. */
  isPending(id: number | undefined, isStore: boolean): boolean {
    return id !== undefined && this.pending.has(pendingKey(id, isStore));
  }

  /**
   * The tap on a heart of an item or a store: a guest is told to sign in and
   * nothing is sent; otherwise it removes a wish, else adds one.
   */
  async toggleWish(target: { item: Item } | { store: Store }): Promise<void> {
    if (!Get.find(AuthController).isLoggedIn()) {
      showCustomSnackBar(tr('you_are_not_logged_in'));
      return;
    }
    const isStore = 'store' in target;
    const id = isStore ? target.store.id : target.item.id;
    if (id === undefined) return;
    if (this.isWished(id, isStore)) await this.removeFromWishList(id, isStore);
    else await this.addToWishList(isStore ? undefined : target.item, isStore ? target.store : undefined, isStore);
  }

  // one request per heart at a time: a second tap before the answer would undo or repeat the first
  private claim(id: number, isStore: boolean): boolean {
    const key = pendingKey(id, isStore);
    if (this.pending.has(key)) return false;
    this.pending.add(key);
    this.update();
    return true;
  }

  private release(id: number, isStore: boolean): void {
    this.pending.delete(pendingKey(id, isStore));
  }

  /** Forgets the wished ids at once; the loaded items stay until the next load. */
  removeWishes(): void {
    // a load still under way belongs to the session that ended
    this.loads.cancel();
    this.session++;
    this.loadFailed = false;
    this.wishItemIdList = [];
    this.wishStoreIdList = [];
  }
}

/** Where a customer whose session the server refused starts again. */
const SIGN_IN_ROUTE = '/sign-in?page=/splash';

// The error checker's clean-up of a refused session; this module knows both the sign-in and the wishes.
onRefusedSession(() => {
  const auth = Get.find(AuthController);
  if (!auth.isLoggedIn()) return false;
  auth.clearSharedData();
  Get.find(WishListController).removeWishes();
  Navigation.offAllNamed(SIGN_IN_ROUTE);
  return true;
});
