import { itemReaders, readList, readStr, type JsonObject } from '../../../util/json';
import { listJson } from '../json_members';
import { assignFields, type ModelInit } from '../model_init';

/** Marks an event whose banner carries the members' additional discount. */
export const SHOWS_PRIME_DISCOUNT = 'true';

/** One event banner of the membership. */
export class PrimeEventsData {
  /** A full picture address, used as it is. */
  image?: string;
  /** Exactly "true" lays the members' additional discount over the picture. */
  additionalText?: string;

  constructor(init: ModelInit<PrimeEventsData> = {}) {
    assignFields<PrimeEventsData>(this, init);
  }

  static fromJson(json: JsonObject): PrimeEventsData {
    return new PrimeEventsData({ image: readStr(json, 'image'), additionalText: readStr(json, 'additional_text') });
  }

  toJson(): JsonObject {
    return { image: this.image ?? null, additional_text: this.additionalText ?? null };
  }
}

/** The answer of the membership's event banners. */
export class PrimeEventsResponse {
  status?: string;
  /** Absent when the answer has no "data". */
  data?: PrimeEventsData[];

  constructor(init: ModelInit<PrimeEventsResponse> = {}) {
    assignFields<PrimeEventsResponse>(this, init);
  }

  static fromJson(json: JsonObject): PrimeEventsResponse {
    return new PrimeEventsResponse({ status: readStr(json, 'status'), data: readList(json, 'data', itemReaders.obj(PrimeEventsData.fromJson)) });
  }

  toJson(): JsonObject {
    return { status: this.status ?? null, ...listJson('data', this.data) };
  }
}
