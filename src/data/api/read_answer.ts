import { asJsonObject, type Json, type JsonObject } from '../../util/json';
import type { Response } from './response';

/** Reads a 200 answer's object; an unreadable one is logged and gives undefined, as a failed request does. */
export function readAnswer<T>(response: Response, what: string, read: (json: JsonObject) => T): T | undefined {
  try {
    return read(asJsonObject(response.body, what));
  } catch (e) {
    console.warn(`${what}: the answer cannot be read`, e);
    return undefined;
  }
}

/** The same for an answer whose body is a JSON array. */
export function readListAnswer<T>(response: Response, what: string, read: (json: JsonObject) => T): T[] | undefined {
  try {
    const body = response.body as Json;
    if (!Array.isArray(body)) throw new TypeError(`${what}: expected an array`);
    return body.map((entry, index) => read(asJsonObject(entry, `${what}[${index}]`)));
  } catch (e) {
    console.warn(`${what}: the answer cannot be read`, e);
    return undefined;
  }
}
