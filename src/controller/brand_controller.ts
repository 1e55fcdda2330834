import { ChangeNotifier } from '../helper/change_notifier';
import { LatestRequest } from '../helper/latest_request';
import { PageMemory } from '../helper/page_memory';
import { ApiChecker } from '../data/api/api_checker';
import { readAnswer } from '../data/api/read_answer';
import { BrandModel, type Brands } from '../data/model/response/brand_model';
import { ItemModel, type Item } from '../data/model/response/item_model';
import { BRAND_PAGE_SIZE, type BrandsRepo } from '../data/repository/brands_repo';

interface BrandPages {
  items: Item[];
  pageSize?: number;
  offset: number;
  nextOffset: number;
}

export const FEATURED_BRAND_TYPE = 1;
export const ALL_BRAND_TYPE = 0;

/** The featured and general brand lists, and the items of one brand page by page with a search inside it. */
export class BrandController extends ChangeNotifier {
  /** Brands of type 1, for the home. */
  featuredBrandsList: Brands[] | null = null;
  /** Brands of type 0, for the all-brands page. */
  allBrandsList: Brands[] | null = null;
  /** The last load of the general list failed. */
  allBrandsFailed = false;
  /** A further page of brand items is on its way: no other is asked meanwhile. */
  isLoading = false;
  /** total_size of the last brand-items answer. */
  pageSize?: number;
  isSearching = false;
  /** Item offset of the last brand-items request. */
  offset = 0;
  brandItemList: Item[] | null = null;
  /** The open brand's first page failed. */
  brandItemsFailed = false;
  /** A later page of the open brand failed: the page offers to ask it again. */
  brandPageFailed = false;
  searchItemList: Item[] | null = [];
  searchFailed = false;
  /** The text of the last search that arrived; opening a brand forgets it. */
  searchText = '';

  private openBrandId?: number;
  // the brand the last search text arrived for: the same text in another brand is a new search
  private searchBrandId?: number;
  // the offset of the next page to append: an answer for any other is a repeat or stale
  private nextOffset = 0;
  // the pages each brand page loaded, so a page uncovered by back shows its own again
  private readonly pagesOf = new PageMemory<BrandPages>();
  private readonly featuredLoads = new LatestRequest();
  private readonly allLoads = new LatestRequest();
  private readonly pageLoads = new LatestRequest();
  private readonly searchLoads = new LatestRequest();

  constructor(readonly brandsRepo: BrandsRepo) {
    super();
  }

  /** Type 1 fills the home's list, any other the general one; the shown list stays until the answer. */
  async getFeaturedBrandItemList(type: number = FEATURED_BRAND_TYPE): Promise<void> {
    const featured = type === FEATURED_BRAND_TYPE;
    const loads = featured ? this.featuredLoads : this.allLoads;
    const ticket = loads.next();
    if (!featured) this.allBrandsFailed = false;
    const response = await this.brandsRepo.getBrandsList(type);
    if (!loads.isLatest(ticket)) return;
    const answer = response.statusCode === 200 ? readAnswer(response, 'brands', BrandModel.fromJson) : undefined;
    if (answer) {
      // a list without "brands" is an empty one
      const brands = [...(answer.brands ?? [])];
      if (featured) this.featuredBrandsList = brands;
      else this.allBrandsList = brands;
    } else {
      if (!featured) this.allBrandsFailed = true;
      ApiChecker.checkApi(response);
    }
    this.update();
  }

  /** One page of 30 items of a brand; offset 0 opens the brand afresh. */
  async getBrandItemList(brandId: number, offset: number): Promise<void> {
    const first = offset === 0;
    if (first) {
      this.openBrandId = brandId;
      this.nextOffset = 0;
      this.isSearching = false;
      this.brandItemList = null;
      this.brandItemsFailed = false;
      this.searchText = '';
      this.searchBrandId = undefined;
      this.searchFailed = false;
      this.searchLoads.cancel();
    } else if (brandId !== this.openBrandId || offset !== this.nextOffset) {
      return;
    }
    this.offset = offset;
    this.brandPageFailed = false;
    const ticket = this.pageLoads.next();
    const response = await this.brandsRepo.getBrandItemList(brandId, offset);
    if (!this.pageLoads.isLatest(ticket) || brandId !== this.openBrandId || offset !== this.nextOffset) return;
    const answer = response.statusCode === 200 ? readAnswer(response, 'brand items', ItemModel.fromJson) : undefined;
    if (answer) {
      this.brandItemList = [...(first ? [] : (this.brandItemList ?? [])), ...(answer.products ?? [])];
      this.pageSize = answer.totalSize;
      this.nextOffset = offset + BRAND_PAGE_SIZE;
      this.isLoading = false;
      this.pagesOf.keep(String(brandId), { items: this.brandItemList, pageSize: this.pageSize, offset, nextOffset: this.nextOffset });
    } else {
      // isLoading stays set, so nothing asks on by itself: only "try again" or a new first page
      if (first) this.brandItemsFailed = true;
      else this.brandPageFailed = true;
      ApiChecker.checkApi(response);
    }
    this.update();
  }

  /** A brand page back on top after another one covered it: its own pages come back, or load afresh. */
  resumeBrand(brandId: number): void {
    if (this.openBrandId === brandId) return;
    const kept = this.pagesOf.get(String(brandId));
    if (!kept) {
      void this.getBrandItemList(brandId, 0);
      this.update();
      return;
    }
    this.pageLoads.cancel();
    this.searchLoads.cancel();
    this.openBrandId = brandId;
    this.brandItemList = kept.items;
    this.pageSize = kept.pageSize;
    this.offset = kept.offset;
    this.nextOffset = kept.nextOffset;
    this.isLoading = false;
    this.brandItemsFailed = false;
    this.brandPageFailed = false;
    this.isSearching = false;
    this.searchFailed = false;
    this.searchItemList = [...kept.items];
    this.searchText = '';
    this.searchBrandId = undefined;
    this.update();
  }

  /** Whether the brand page may ask for its next page; no total means none. */
  get hasMoreBrandItems(): boolean {
    return this.brandItemList !== null && this.pageSize !== undefined && this.nextOffset < this.pageSize;
  }

  /** The offset the next page asks for. */
  get nextBrandOffset(): number {
    return this.nextOffset;
  }

  /** A search inside the open brand; the same text again in the same brand sends nothing. */
  async searchData(text: string, brandId: number): Promise<void> {
    if (text === '' || (text === this.searchText && brandId === this.searchBrandId)) return;
    const ticket = this.searchLoads.next();
    this.searchItemList = null;
    this.searchFailed = false;
    this.isSearching = true;
    this.update();
    const response = await this.brandsRepo.getSearchData(text, brandId);
    if (!this.searchLoads.isLatest(ticket)) return;
    const answer = response.statusCode === 200 ? readAnswer(response, 'brand item search', ItemModel.fromJson) : undefined;
    if (answer) {
      this.searchText = text;
      this.searchBrandId = brandId;
      this.searchItemList = [...(answer.products ?? [])];
    } else {
      this.searchFailed = true;
      ApiChecker.checkApi(response);
    }
    this.update();
  }

  toggleSearch(): void {
    this.isSearching = !this.isSearching;
    this.searchItemList = [...(this.brandItemList ?? [])];
    this.searchFailed = false;
    this.searchLoads.cancel();
    this.update();
  }

  showBottomLoader(): void {
    this.isLoading = true;
    this.update();
  }
}
