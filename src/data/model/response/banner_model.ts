import { itemReaders, readInt, readList, readObj, readStr, type JsonObject } from '../../../util/json';
import { assignFields, type ModelInit } from '../model_init';
import { BasicCampaignModel } from './basic_campaign_model';
import { Item } from './item_model';
import { Store } from './store_model';

/** One banner of a banner answer. */
export class Bannr {
  id?: number;
  title?: string;
  /** "banner", "default", "today", "other": decides whether the link is a target. */
  bannerType?: string;
  /** File name under the configuration's banner picture address. */
  coverImage?: string;
  link?: string;
  store?: Store;
  item?: Item;

  constructor(init: ModelInit<Bannr> = {}) {
    assignFields<Bannr>(this, init);
  }

  static fromJson(json: JsonObject): Bannr {
    return new Bannr({
      id: readInt(json, 'id'),
      title: readStr(json, 'title'),
      bannerType: readStr(json, 'banner_type'),
      coverImage: readStr(json, 'cover_image'),
      link: readStr(json, 'link'),
      store: readObj(json, 'store', Store.fromJson),
      item: readObj(json, 'item', Item.fromJson),
    });
  }
}

/** The answer of every banner list: campaigns shown as banners, then the banners. */
export class BannerModel {
  /** Absent when the answer has no "campaigns". */
  campaigns?: BasicCampaignModel[];
  /** Absent when the answer has no "banners". */
  banners?: Bannr[];

  constructor(init: ModelInit<BannerModel> = {}) {
    assignFields<BannerModel>(this, init);
  }

  static fromJson(json: JsonObject): BannerModel {
    return new BannerModel({
      campaigns: readList(json, 'campaigns', itemReaders.obj(BasicCampaignModel.fromJson)),
      banners: readList(json, 'banners', itemReaders.obj(Bannr.fromJson)),
    });
  }
}
