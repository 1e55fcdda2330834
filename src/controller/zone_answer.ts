// The zone answer, read apart from the place service: the home's zone check needs only this.
import { tr } from '../helper/translation';
import type { Response } from '../data/api/response';
import { ZoneData } from '../data/model/response/address_model';
import { ZoneResponseModel } from '../data/model/response/zone_response_model';
import { asJsonObject, isJsonObject, itemReaders, JsonKindError, readList, tryParseJson } from '../util/json';

const INTEGER_TEXT = /^[+-]?\d+$/;

type Body = Response['body'];

// "zone_id" is a text that itself holds a JSON list, e.g. "[2,5]".
function readZoneAnswer(body: Body): { zoneIds: number[]; zoneData: ZoneData[] } {
  const json = asJsonObject(body, 'zone answer');
  const text = json['zone_id'];
  if (typeof text !== 'string') throw new JsonKindError('zone_id', 'text holding a list', text ?? null);
  const list = tryParseJson(text);
  if (!Array.isArray(list) || list.length === 0) throw new JsonKindError('zone_id', 'text holding a list of zone ids', text);
  const zoneIds = list.map((element, index) => {
    const digits = String(element);
    if (!INTEGER_TEXT.test(digits)) throw new JsonKindError(`zone_id [${index}]`, 'integer', element);
    return Number(digits);
  });
  const zoneData = readList(json, 'zone_data', itemReaders.obj(ZoneData.fromJson));
  if (zoneData === undefined) throw new JsonKindError('zone_data', 'list', null);
  return { zoneIds, zoneData };
}

/**
 * The server's own "no zone here": an error answer it made on purpose. A 5xx,
 * a time-out, a refused connection or an unreadable answer says nothing about
 * the place.
 */
function saysOutOfZone(response: Response): boolean {
  const { statusCode } = response;
  if (statusCode < 400 || statusCode >= 500 || [401, 408, 429].includes(statusCode)) return false;
  return isJsonObject(response.body);
}

/** A zone answer read into a result; a failure keeps the status text as its message. */
export function readZoneResponse(response: Response): ZoneResponseModel {
  if (response.statusCode !== 200) {
    return new ZoneResponseModel({ isSuccess: false, outOfZone: saysOutOfZone(response), message: response.statusText ?? '' });
  }
  try {
    const { zoneIds, zoneData } = readZoneAnswer(response.body);
    return new ZoneResponseModel({ isSuccess: true, zoneIds, message: '', zoneData });
  } catch (e) {
    console.log('zone answer unreadable', e);
    return new ZoneResponseModel({ isSuccess: false, message: tr('zone_answer_unreadable') });
  }
}
