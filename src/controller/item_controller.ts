import { createElement } from 'react';
import { ChangeNotifier } from '../helper/change_notifier';
import { codeOnFirstUse } from '../helper/code_on_first_use';
import { dialogStack } from '../helper/dialog_stack';
import { LatestRequest } from '../helper/latest_request';
import { moduleSwitch } from '../helper/module_switch';
import { Navigation } from '../helper/navigation';
import { Get } from '../helper/registry';
import { RouteHelper } from '../helper/route_helper';
import { tr } from '../helper/translation';
import { ApiChecker, messageOf } from '../data/api/api_checker';
import { readAnswer } from '../data/api/read_answer';
import type { ReviewBody } from '../data/model/body/review_body';
import type { CartModel } from '../data/model/response/cart_model';
import { Item, ItemModel } from '../data/model/response/item_model';
import { ResponseModel } from '../data/model/response/response_model';
import type { ItemRepo } from '../data/repository/item_repo';
import { showCustomSnackBar } from '../view/base/custom_snackbar';
import { CartController } from './cart_controller';
import type { ItemChoice } from './item_choice';
import { SplashController } from './splash_controller';

/** The veg filter's entries, which are also their translation keys. */
export const ITEM_TYPES = ['all', 'veg', 'non_veg'] as const;
export type ItemType = (typeof ITEM_TYPES)[number];

// the sheet (its form, its overlay, its dates) loads on the first tap of a card, not with the home
const sheetCode = codeOnFirstUse('item sheet', () => import('../view/base/item_bottom_sheet'));

const LATEST_PAGE = 50;
const FEATURED_COUNT = 30;
const REVIEW_ACCEPTED = 'Review submitted successfully';
/** The search page reads this query as "opened from the home search field". */
const HOME_SEARCH_QUERY = '_isHomeSearch';

const withoutBlanks = (text: string): string => text.replace(/\s/g, '');

/** The chosen option of each group, blanks removed, joined by "-"; "" for an item without options. */
export function variationKey(item: Item, variationIndex: readonly number[]): string {
  return (item.choiceOptions ?? [])
    .map((group, k) => withoutBlanks(String(group.options[variationIndex[k] ?? 0] ?? '')))
    .join('-');
}

/** Reads an answer with `read`; a malformed one is traced and read as nothing, so no partial record is kept. */
/**
 * The item being chosen (options, add-ons, quantity and its cart line), the
 * latest and featured item lists, the item of the details page, its picture
 * indices and the review state of a delivered order.
 */
export class ItemController extends ChangeNotifier implements ItemChoice {
  featuredLatestItemList?: Item[];
  /** Absent while page 1 loads. */
  latestItemList?: Item[];
  latestTotalSize?: number;
  /** Item offset of the last page asked for. */
  latestOffset = 0;
  /** A latest-items page is under way; stays set after a failed page, which stops the pager. */
  isLoading = false;
  popularItemList?: Item[];
  reviewedItemList?: Item[];

  /** The item of the details page. */
  item?: Item;
  /** The last details fetch was answered: no such item. */
  detailsMissing = false;
  /** Per choice-option group, the index of the chosen option. */
  variationIndex: number[] = [];
  /** Per add-on of the chosen item, whether it is chosen and how many. */
  addOnActiveList: boolean[] = [];
  addOnQtyList: number[] = [];
  quantity = 1;
  /** The cart line holding the choice; -1 when none. */
  cartIndex = -1;
  isBulkQtySelected = false;
  isBulkQtyRemoveBtnClicked = false;
  imageIndex = 0;
  imageSliderIndex = 0;
  productSelect = 0;

  // the reviews of one delivered order, one entry per order line
  ratingList: number[] = [];
  reviewList: string[] = [];
  loadingList: boolean[] = [];
  submitList: boolean[] = [];
  deliveryManRating = 0;
  /** Its own flag, so the end of a review never restarts the all-products pager. */
  isDeliveryManReviewLoading = false;

  private readonly latestLoads = new LatestRequest();
  private readonly featuredLoads = new LatestRequest();
  private readonly detailLoads = new LatestRequest();
  // answers for an order whose review screen was left must not mark the next order's lines
  private reviewSession = 0;

  constructor(readonly itemRepo: ItemRepo) {
    super();
  }

  get itemTypeList(): readonly ItemType[] {
    return ITEM_TYPES;
  }

  private get cart(): CartController {
    return Get.find(CartController);
  }

  /** Prepares the choice for `item`: fresh, or from the cart line being edited. No notify. */
  initData(item: Item, cart?: CartModel): void {
    this.variationIndex = [];
    this.addOnQtyList = [];
    this.addOnActiveList = [];
    this.isBulkQtySelected = false;
    this.isBulkQtyRemoveBtnClicked = false;
    if (!cart) {
      this.quantity = 1;
      for (let k = 0; k < (item.choiceOptions?.length ?? 0); k++) this.variationIndex.push(0);
      for (let k = 0; k < (item.addOns?.length ?? 0); k++) {
        this.addOnActiveList.push(false);
        this.addOnQtyList.push(1);
      }
      this.setExistInCart(item, false);
      return;
    }
    this.quantity = cart.quantity ?? 1;
    const type = cart.variation?.[0]?.type;
    const parts = type === undefined ? [] : type.split('-');
    (item.choiceOptions ?? []).forEach((group, k) => {
      const part = parts[k]?.trim();
      const index = part === undefined ? -1 : group.options.findIndex((option) => typeof option === 'string' && withoutBlanks(option.trim()) === part);
      this.variationIndex.push(Math.max(index, 0));
    });
    this.takeAddOns(item, cart);
  }

  /** Add-on choices as the line holds them; the item's other add-ons unchosen, one each. */
  private takeAddOns(item: Item, cart: CartModel): void {
    this.addOnActiveList = [];
    this.addOnQtyList = [];
    for (const addOn of item.addOns ?? []) {
      const chosen = cart.addOnIds?.find((a) => a.id === addOn.id);
      this.addOnActiveList.push(chosen !== undefined);
      this.addOnQtyList.push(chosen?.quantity ?? 1);
    }
  }

  /** Looks the current choice up in the cart and takes that line's quantity and add-ons. */
  setExistInCart(item: Item, notify = false): number {
    const cart = this.cart;
    this.cartIndex = cart.isExistInCart(item.id, variationKey(item, this.variationIndex));
    const line = cart.cartList[this.cartIndex];
    if (line) {
      this.quantity = line.quantity ?? 1;
      this.takeAddOns(item, line);
    }
    if (notify) this.update();
    return this.cartIndex;
  }

  /** One piece more or less; more is refused at the stock while the module counts stock. Callers keep the lower bound. */
  setQuantity(isIncrement: boolean, stock: number | undefined): void {
    if (isIncrement && moduleSwitch('stock') && stock !== undefined && this.quantity >= stock) {
      showCustomSnackBar(tr('out_of_stock'), { isError: true });
      this.update();
      return;
    }
    this.quantity += isIncrement ? 1 : -1;
    this.update();
  }

  setCartVariationIndex(groupIndex: number, optionIndex: number, item: Item): void {
    this.variationIndex[groupIndex] = optionIndex;
    this.quantity = 1;
    this.setExistInCart(item, false);
    this.update();
  }

  /** A tier's quantity chosen in the sheet, or (not selected) the start of the sheet's removal. */
  setQuantityByVexaPlumet(isSelected: boolean, qty: number): void {
    if (isSelected) {
      this.isBulkQtySelected = true;
      this.quantity = qty;
    } else {
      this.isBulkQtyRemoveBtnClicked = true;
      this.quantity = 0;
    }
    this.update();
  }

  setQtyListVisibility(): void {
    this.update();
  }

  /**
   * Removes a line of `item` and ends the sheet's removal. `line` names the
   * line: its index (-1 removes nothing) or the line itself, held since the
   * removal began, so a cart change meanwhile cannot make it take another; without
   * it, the item's first line.
   */
  removeFromCart(item: Item, line?: number | CartModel): void {
    const cart = this.cart;
    const index =
      line === undefined
        ? cart.cartList.findIndex((c) => c.item?.id === item.id)
        : typeof line === 'number'
          ? line
          : cart.cartList.indexOf(line);
    if (index >= 0 && index < cart.cartList.length) cart.removeFromCart(index);
    this.setExistInCart(item, false);
    this.isBulkQtyRemoveBtnClicked = false;
    this.update();
  }

  getDiscountType(item: Item): string | undefined {
    return item.storeDiscount === 0 ? item.discountType : 'percentage';
  }

  /** The lowest variation price of an item with options, else its price. */
  getStartingPrice(item: Item): number {
    if (!item.choiceOptions?.length || !item.variations?.length) return item.price;
    return Math.min(...item.variations.map((variation) => variation.price));
  }

  setImageIndex(index: number, notify: boolean): void {
    this.imageIndex = index;
    if (notify) this.update();
  }

  setImageSliderIndex(index: number): void {
    this.imageSliderIndex = index;
    this.update();
  }

  setSelect(index: number): void {
    this.productSelect = index;
    this.update();
  }

  /** The home's search field opens the search page, marked as from the home. */
  toggleSearch(): void {
    Get.find(SplashController).setHomeSearchTrue();
    Navigation.toNamed(RouteHelper.getSearchRoute({ queryText: HOME_SEARCH_QUERY }));
  }

  private openingSheet = false;

  /** Opens the add-to-cart sheet for a new choice of `item`, on every layout; back closes it. A tap while its code loads opens no second one. */
  navigateToItemPage(item: Item, isCampaign = false): void {
    if (this.openingSheet) return;
    this.openingSheet = true;
    void sheetCode()
      .then((code) => {
        if (code) dialogStack.show(createElement(code.ItemBottomSheet, { item, isCampaign }), { kind: 'sheet' });
      })
      .finally(() => {
        this.openingSheet = false;
      });
  }

  /** One page of 50 latest items; `offset` counts items. Page 1 replaces the list, later pages append. */
  async getLatestItemList(offset: number, notify: boolean): Promise<void> {
    const ticket = this.latestLoads.next();
    if (offset === 0) {
      this.latestItemList = undefined;
      if (notify) this.update();
    }
    this.latestOffset = offset;
    this.isLoading = true;
    const response = await this.itemRepo.getLatestItemList(offset, String(LATEST_PAGE), 0);
    // a reload started meanwhile owns the list now
    if (!this.latestLoads.isLatest(ticket)) return;
    const page = response.statusCode === 200 ? readAnswer(response, 'latest items', ItemModel.fromJson) : undefined;
    if (page) {
      const before = offset === 0 ? [] : (this.latestItemList ?? []);
      this.latestItemList = [...before, ...(page.products ?? [])];
      this.latestTotalSize = page.totalSize;
      this.isLoading = false;
    } else {
      // the flag stays set: no further page until page 1 is loaded again
      ApiChecker.checkApi(response);
    }
    this.update();
  }

  showBottomLoader(): void {
    this.isLoading = true;
    this.update();
  }

  async getFeaturedLatestItemList(): Promise<void> {
    const ticket = this.featuredLoads.next();
    const response = await this.itemRepo.getLatestItemList(0, String(FEATURED_COUNT), 1);
    if (!this.featuredLoads.isLatest(ticket)) return;
    const page = response.statusCode === 200 ? readAnswer(response, 'featured items', ItemModel.fromJson) : undefined;
    if (page) this.featuredLatestItemList = [...(page.products ?? [])];
    else ApiChecker.checkApi(response);
    this.update();
  }

  /**
   * Prepares the details page; an item opened by id alone is fetched first. No notify.
   * A fetch that brings no item leaves `detailsMissing` saying whether the server
   * said it has none (then the page says "not found") or the load failed (try again).
   */
  async getProductDetails(item: Item): Promise<void> {
    const ticket = this.detailLoads.next();
    this.detailsMissing = false;
    if (item.product === undefined) {
      this.item = undefined;
      const response = await this.itemRepo.getItemDetails(item.id);
      // another details page was opened meanwhile
      if (!this.detailLoads.isLatest(ticket)) return;
      const loaded = response.statusCode === 200 ? readAnswer(response, 'item details', Item.fromJson) : undefined;
      if (!loaded) {
        this.detailsMissing = response.statusCode === 404;
        ApiChecker.checkApi(response);
        return;
      }
      this.item = loaded;
    } else {
      this.item = item;
    }
    this.initData(this.item);
  }

  // No request exists for these two lists: they load as empty, so their screens
  // show the no-data view rather than a placeholder without end.
  getPopularItemList(): void {
    this.popularItemList = [];
    this.update();
  }

  getReviewedItemList(): void {
    this.reviewedItemList = [];
    this.update();
  }

  /** One unrated, unsent entry per order line. No notify. */
  initRatingData(orderLines: readonly unknown[]): void {
    this.reviewSession++;
    this.ratingList = orderLines.map(() => 0);
    this.reviewList = orderLines.map(() => '');
    this.loadingList = orderLines.map(() => false);
    this.submitList = orderLines.map(() => false);
    this.deliveryManRating = 0;
  }

  setRating(index: number, stars: number): void {
    this.ratingList[index] = stars;
    this.update();
  }

  setDeliveryManRating(stars: number): void {
    this.deliveryManRating = stars;
    this.update();
  }

  /** Sends one line's review; the result carries the server's words on failure. Shows nothing itself. */
  async submitReview(index: number, body: ReviewBody): Promise<ResponseModel> {
    const session = this.reviewSession;
    this.loadingList[index] = true;
    this.update();
    const response = await this.itemRepo.submitReview(body);
    const current = session === this.reviewSession;
    let result: ResponseModel;
    if (response.statusCode === 200) {
      if (current) this.submitList[index] = true;
      result = new ResponseModel(true, REVIEW_ACCEPTED);
      this.update();
    } else {
      result = new ResponseModel(false, messageOf(response));
    }
    if (current) this.loadingList[index] = false;
    this.update();
    return result;
  }

  async submitDeliveryManReview(body: ReviewBody): Promise<ResponseModel> {
    const session = this.reviewSession;
    this.isDeliveryManReviewLoading = true;
    this.update();
    const response = await this.itemRepo.submitDeliveryManReview(body);
    let result: ResponseModel;
    if (response.statusCode === 200) {
      if (session === this.reviewSession) this.deliveryManRating = 0;
      result = new ResponseModel(true, REVIEW_ACCEPTED);
      this.update();
    } else {
      result = new ResponseModel(false, messageOf(response));
    }
    this.isDeliveryManReviewLoading = false;
    this.update();
    return result;
  }
}
