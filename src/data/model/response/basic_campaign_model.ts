import { itemReaders, readInt, readList, readStr, type JsonObject } from '../../../util/json';
import { assignFields, type ModelInit } from '../model_init';
import { Store } from './store_model';

/**
 * A campaign of stores with its picture and period. The same form travels in
 * banner answers, in the details answer and, base64-encoded, in the campaign route.
 */
export class BasicCampaignModel {
  id?: number;
  title?: string;
  /** File name under the configuration's campaign picture address. */
  image?: string;
  description?: string;
  /** "yyyy-MM-dd". */
  availableDateStarts?: string;
  availableDateEnds?: string;
  /** Daily window, "HH:mm" or "HH:mm:ss" as the server sends it. */
  startTime?: string;
  endTime?: string;
  /** Absent when the answer carries no store list. */
  stores?: Store[];

  constructor(init: ModelInit<BasicCampaignModel> = {}) {
    assignFields<BasicCampaignModel>(this, init);
  }

  static fromJson(json: JsonObject): BasicCampaignModel {
    return new BasicCampaignModel({
      id: readInt(json, 'id'),
      title: readStr(json, 'title'),
      image: readStr(json, 'image'),
      description: readStr(json, 'description'),
      availableDateStarts: readStr(json, 'available_date_starts'),
      availableDateEnds: readStr(json, 'available_date_ends'),
      startTime: readStr(json, 'start_time'),
      endTime: readStr(json, 'end_time'),
      stores: readList(json, 'stores', itemReaders.obj(Store.fromJson)),
    });
  }

  toJson(): JsonObject {
    const json: JsonObject = {
      id: this.id ?? null,
      title: this.title ?? null,
      image: this.image ?? null,
      description: this.description ?? null,
      available_date_starts: this.availableDateStarts ?? null,
      available_date_ends: this.availableDateEnds ?? null,
      start_time: this.startTime ?? null,
      end_time: this.endTime ?? null,
    };
    if (this.stores !== undefined) json['stores'] = this.stores.map((store) => store.toJson());
    return json;
  }
}
