import { itemReaders, JsonKindError, readList, readNum, readStr, type JsonObject } from '../../../util/json';
import { assignFields, type ModelInit } from '../model_init';
import { listJson } from '../json_members';

const ISO_DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,6})\d*)?)?(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/**
 * A date and time as the server wrote it: local when it carried no zone, UTC
 * when it did (an offset is turned into UTC). Keeps microseconds, which Date drops.
 */
export class ServerDateTime {
  private constructor(
    /** Milliseconds since the epoch of the UTC or local fields. */
    private readonly fields: Date,
    readonly microsecond: number,
    readonly isUtc: boolean,
  ) {}

  /** Reads an ISO 8601 text; a blank may stand for the "T". Undefined when it does not read. */
  static parse(text: string): ServerDateTime | undefined {
    const match = ISO_DATE_TIME.exec(text.trim());
    if (!match) return undefined;
    const [, y, mo, d, h, mi, s = '0', fraction = '', zone] = match;
    const digits = fraction.padEnd(6, '0');
    const [year, month, day, hour, minute, second] = [y, mo, d, h, mi, s].map(Number);
    const millisecond = Number(digits.slice(0, 3));
    const microsecond = Number(digits.slice(3, 6));
    // the fields are kept as UTC fields of a Date, so no local zone bends them
    const at = new Date(Date.UTC(year, month - 1, day, hour, minute, second, millisecond));
    at.setUTCFullYear(year);
    const same =
      at.getUTCFullYear() === year && at.getUTCMonth() === month - 1 && at.getUTCDate() === day && at.getUTCHours() === hour && at.getUTCMinutes() === minute && at.getUTCSeconds() === second;
    if (!same) return undefined;
    if (zone === undefined) return new ServerDateTime(at, microsecond, false);
    if (zone.toUpperCase() === 'Z') return new ServerDateTime(at, microsecond, true);
    const [, sign, hours, minutes = '0'] = /^([+-])(\d{2}):?(\d{2})?$/.exec(zone) ?? [];
    const offset = (sign === '-' ? -1 : 1) * (Number(hours) * 60 + Number(minutes)) * 60000;
    return new ServerDateTime(new Date(at.getTime() - offset), microsecond, true);
  }

  /** The moment, for screens: local fields are read in the device's zone. */
  toDate(): Date {
    const f = this.fields;
    if (this.isUtc) return new Date(f.getTime());
    const local = new Date(f.getUTCFullYear(), f.getUTCMonth(), f.getUTCDate(), f.getUTCHours(), f.getUTCMinutes(), f.getUTCSeconds(), f.getUTCMilliseconds());
    local.setFullYear(f.getUTCFullYear());
    return local;
  }

  /** Date, "T", time with milliseconds (and microseconds when there are any), "Z" for UTC. */
  toIsoString(): string {
    const f = this.fields;
    const year = f.getUTCFullYear();
    const yearText = year >= 0 && year <= 9999 ? pad(year, 4) : `${year < 0 ? '-' : '+'}${pad(Math.abs(year), 6)}`;
    const micro = this.microsecond === 0 ? '' : pad(this.microsecond, 3);
    return `${yearText}-${pad(f.getUTCMonth() + 1)}-${pad(f.getUTCDate())}T${pad(f.getUTCHours())}:${pad(f.getUTCMinutes())}:${pad(f.getUTCSeconds())}.${pad(f.getUTCMilliseconds(), 3)}${micro}${this.isUtc ? 'Z' : ''}`;
  }
}

/** One referral link the customer shared with a contact. */
export class SharedLinkDetails {
  id?: number;
  /** The contact's name. */
  name?: string;
  mobileNo?: string;
  sharedByName?: string;
  /** A text, not a number. */
  sharedById?: string;
  status?: string;
  createdAt: ServerDateTime;
  updatedAt?: string;

  constructor(init: ModelInit<SharedLinkDetails> & { createdAt: ServerDateTime }) {
    this.createdAt = init.createdAt;
    assignFields<SharedLinkDetails>(this, init);
  }

  /** A link without a readable "created_at" fails the whole read. */
  static fromJson(json: JsonObject): SharedLinkDetails {
    const text = readStr(json, 'created_at');
    const createdAt = text === undefined ? undefined : ServerDateTime.parse(text);
    if (!createdAt) throw new JsonKindError('created_at', 'date and time', text ?? null);
    return new SharedLinkDetails({
      id: readNum(json, 'id'),
      name: readStr(json, 'name'),
      mobileNo: readStr(json, 'mobile_no'),
      sharedByName: readStr(json, 'shared_by_name'),
      sharedById: readStr(json, 'shared_by_id'),
      status: readStr(json, 'status'),
      createdAt,
      updatedAt: readStr(json, 'updated_at'),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      name: this.name ?? null,
      mobile_no: this.mobileNo ?? null,
      shared_by_name: this.sharedByName ?? null,
      shared_by_id: this.sharedById ?? null,
      status: this.status ?? null,
      created_at: this.createdAt.toIsoString(),
      updated_at: this.updatedAt ?? null,
    };
  }
}

/** The answer of the shared-link list. */
export class ShareLinkListResponse {
  sharedLinkDetails?: SharedLinkDetails[];

  constructor(init: ModelInit<ShareLinkListResponse> = {}) {
    assignFields<ShareLinkListResponse>(this, init);
  }

  static fromJson(json: JsonObject): ShareLinkListResponse {
    return new ShareLinkListResponse({ sharedLinkDetails: readList(json, 'shared_link_details', itemReaders.obj(SharedLinkDetails.fromJson)) });
  }

  toJson(): JsonObject {
    return listJson('shared_link_details', this.sharedLinkDetails);
  }
}
