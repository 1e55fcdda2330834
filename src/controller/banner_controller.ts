import { ChangeNotifier } from '../helper/change_notifier';
import { LatestRequest } from '../helper/latest_request';
import { Get } from '../helper/registry';
import { ApiChecker } from '../data/api/api_checker';
import { readAnswer } from '../data/api/read_answer';
import type { Response } from '../data/api/response';
import { BannerModel, type Bannr } from '../data/model/response/banner_model';
import { BasicCampaignModel } from '../data/model/response/basic_campaign_model';
import type { Item } from '../data/model/response/item_model';
import { PrimeEventsResponse } from '../data/model/response/prime_events_response';
import type { Store } from '../data/model/response/store_model';
import type { BannerRepo } from '../data/repository/banner_repo';
import { pictureUrl } from '../helper/configured_picture_url';
import { LocationController } from './location_controller';

/** What a tap on a banner opens: a campaign, an item, a store, an address, or nothing. */
export type BannerTarget = BasicCampaignModel | Item | Store | string | null;

interface BannerPictures {
  images: string[];
  targets: BannerTarget[];
}

/** The picture of a banner position: campaigns have their own base address. */
export function bannerPictureUrl(image: string, target: BannerTarget | undefined): string {
  return pictureUrl(target instanceof BasicCampaignModel ? 'campaignImageUrl' : 'bannerImageUrl', image);
}

// an answer that does not read counts as one without campaigns or banners
const bannerAnswer = (response: Response, what: string) => readAnswer(response, what, BannerModel.fromJson) ?? new BannerModel();

/** Campaigns first, in answer order, then the banners with the target `pick` chooses. */
function pictures(answer: BannerModel, pick: (banner: Bannr) => BannerTarget): BannerPictures {
  const images: string[] = [];
  const targets: BannerTarget[] = [];
  for (const campaign of answer.campaigns ?? []) {
    images.push(campaign.image ?? '');
    targets.push(campaign);
  }
  for (const banner of answer.banners ?? []) {
    images.push(banner.coverImage ?? '');
    targets.push(pick(banner));
  }
  return { images, targets };
}

const normalTarget = (banner: Bannr): BannerTarget => banner.item ?? banner.store ?? (banner.bannerType === 'banner' ? (banner.link ?? null) : null);

/** An item or store counts only when the customer's zones offer its module. */
function featuredTarget(banner: Bannr, moduleIds: ReadonlySet<number>): BannerTarget {
  const offered = (moduleId: number | undefined) => moduleId !== undefined && moduleIds.has(moduleId);
  if (banner.item && offered(banner.item.moduleId)) return banner.item;
  if (banner.store && offered(banner.store.moduleId)) return banner.store;
  return banner.bannerType === 'default' ? (banner.link ?? null) : null;
}

/** The modules of every zone stored with the delivery address; none without stored zone data. */
function zoneModuleIds(): Set<number> {
  const address = Get.isRegistered(LocationController) ? Get.find(LocationController).getUserAddress() : undefined;
  const ids = new Set<number>();
  for (const zone of address?.zoneData ?? []) {
    for (const module of zone.modules ?? []) if (module.id !== undefined) ids.add(module.id);
  }
  return ids;
}

/**
 * The home's banner lists: the normal and featured pictures with their tap
 * targets, today's and the other banners, the membership's event banners, and
 * the one page index that every carousel's dots show.
 */
export class BannerController extends ChangeNotifier {
  /** Picture file names of the normal banners, campaigns first. */
  bannerImageList: string[] | null = null;
  /** The tap target at each position of `bannerImageList`. */
  bannerDataList: BannerTarget[] | null = null;
  featuredBannerList: string[] | null = null;
  featuredBannerDataList: BannerTarget[] | null = null;
  /** A featured load is on its way; the featured carousel shows its placeholder only then. */
  featuredBannerLoading = false;
  todaysBannersList: Bannr[] | null = null;
  otherBannersList: Bannr[] | null = null;
  primeEventsResponse: PrimeEventsResponse | null = null;
  /** Shared by the dots of every banner carousel. */
  currentIndex = 0;

  private readonly bannerLoads = new LatestRequest();
  private readonly featuredLoads = new LatestRequest();
  private readonly todaysLoads = new LatestRequest();
  private readonly otherLoads = new LatestRequest();
  private readonly eventLoads = new LatestRequest();

  constructor(readonly bannerRepo: BannerRepo) {
    super();
  }

  /** The normal banners; cleared first, so their carousel shows its placeholder at the next rebuild. */
  async getBannerList(reload: boolean): Promise<void> {
    if (this.bannerImageList !== null && !reload) return;
    const ticket = this.bannerLoads.next();
    this.bannerImageList = null;
    this.bannerDataList = null;
    const response = await this.bannerRepo.getBannerList();
    if (!this.bannerLoads.isLatest(ticket)) return;
    if (response.statusCode === 200) {
      const { images, targets } = pictures(bannerAnswer(response, 'banners'), normalTarget);
      this.bannerImageList = images;
      this.bannerDataList = targets;
    } else {
      ApiChecker.checkApi(response);
    }
    this.update();
  }

  /** Loads on every call; the shown lists stay until an answer replaces them. */
  async getFeaturedBanner(): Promise<void> {
    const ticket = this.featuredLoads.next();
    if (!this.featuredBannerLoading) {
      this.featuredBannerLoading = true;
      this.update();
    }
    const response = await this.bannerRepo.getFeaturedBannerList();
    if (!this.featuredLoads.isLatest(ticket)) return;
    this.featuredBannerLoading = false;
    if (response.statusCode === 200) {
      const moduleIds = zoneModuleIds();
      const { images, targets } = pictures(bannerAnswer(response, 'featured banners'), (banner) => featuredTarget(banner, moduleIds));
      this.featuredBannerList = images;
      this.featuredBannerDataList = targets;
    } else {
      ApiChecker.checkApi(response);
    }
    this.update();
  }

  async getTodaysBannerList(reload: boolean): Promise<void> {
    if (this.todaysBannersList !== null && !reload) return;
    const ticket = this.todaysLoads.next();
    this.todaysBannersList = null;
    const response = await this.bannerRepo.getTodaysBannerList();
    if (!this.todaysLoads.isLatest(ticket)) return;
    if (response.statusCode === 200) this.todaysBannersList = [...(bannerAnswer(response, "today's banners").banners ?? [])];
    else ApiChecker.checkApi(response);
    this.update();
  }

  async getOtherBannerList(reload: boolean): Promise<void> {
    if (this.otherBannersList !== null && !reload) return;
    const ticket = this.otherLoads.next();
    this.otherBannersList = null;
    const response = await this.bannerRepo.getOtherBannerList();
    if (!this.otherLoads.isLatest(ticket)) return;
    if (response.statusCode === 200) this.otherBannersList = [...(bannerAnswer(response, 'other banners').banners ?? [])];
    else ApiChecker.checkApi(response);
    this.update();
  }

  /** The event banners; a reload keeps the shown ones until its answer is in. */
  async getEventsBanner(reload: boolean): Promise<void> {
    if (this.primeEventsResponse !== null && !reload) return;
    const ticket = this.eventLoads.next();
    this.update();
    const response = await this.bannerRepo.getEventsBanner();
    if (!this.eventLoads.isLatest(ticket)) return;
    if (response.statusCode === 200) {
      // an answer that does not read shows no events rather than a placeholder for good
      this.primeEventsResponse = readAnswer(response, 'event banners', PrimeEventsResponse.fromJson) ?? new PrimeEventsResponse({ data: [] });
    } else {
      ApiChecker.checkApi(response);
    }
    this.update();
  }

  setCurrentIndex(index: number, notify: boolean): void {
    this.currentIndex = index;
    if (notify) this.update();
  }
}
