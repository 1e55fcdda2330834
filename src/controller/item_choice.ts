import { ServiceKey } from '../helper/registry';
import type { Item } from '../data/model/response/item_model';

/** What the cart asks of the item controller, whose code loads with the shop's screens. */
export interface ItemChoice {
  /** The item of the details page, if one is open or was last prepared. */
  readonly item?: Item;
  setExistInCart(item: Item, notify?: boolean): number;
}

export const itemChoiceKey = new ServiceKey<ItemChoice>('ItemController');
