import { AppConstants } from '../../util/app_constants';
import { tryReadJsonText, type JsonObject } from '../../util/json';
import type { SharedPreferences } from '../../platform/preferences';
import { CartModel } from '../model/response/cart_model';
import { Item } from '../model/response/item_model';

/** Keeps the cart lines and the recently viewed items on the device; never talks to the server. */
export class CartRepo {
  constructor(readonly sharedPreferences: SharedPreferences) {}

  /** Stores the whole list as a snapshot; the device write is started, not awaited. */
  addToCartList(cartList: readonly CartModel[]): void {
    const texts = cartList.map((cart) => JSON.stringify(cart.toJson()));
    void this.sharedPreferences.setStringList(AppConstants.cartList, texts);
  }

  addToRecentViewList(items: readonly Item[]): void {
    const texts = items.map((item) => JSON.stringify(item.toJson()));
    void this.sharedPreferences.setStringList(AppConstants.recentViewList, texts);
  }

  getCartList(): CartModel[] {
    return this.readCartList().lines;
  }

  /** The stored lines that read, and how many entries did not. */
  readCartList(): { lines: CartModel[]; unreadable: number } {
    const { list, unreadable } = readStoredList(this.sharedPreferences, AppConstants.cartList, CartModel.fromJson);
    return { lines: list, unreadable };
  }

  getRecentViewList(): Item[] {
    return readStoredList(this.sharedPreferences, AppConstants.recentViewList, Item.fromJson).list;
  }
}

/**
 * Reads each stored JSON text with the given reader, in stored order. An entry
 * that cannot be read (left by an older version or a damaged store) is skipped
 * with a console warning, so the rest of the cart stays usable; the stored list
 * itself is left as it is until the next save replaces it.
 */
function readStoredList<T>(prefs: SharedPreferences, key: string, fromJson: (json: JsonObject) => T): { list: T[]; unreadable: number } {
  const texts = prefs.getStringList(key);
  const list: T[] = [];
  // a value that is no list of texts at all counts as one unreadable entry
  let unreadable = texts === undefined && prefs.containsKey(key) ? 1 : 0;
  (texts ?? []).forEach((text, index) => {
    const value = tryReadJsonText(text, fromJson);
    if (value === undefined) {
      unreadable++;
      console.warn(`${key}: stored entry ${index} cannot be read and is skipped`);
    } else list.push(value);
  });
  return { list, unreadable };
}
