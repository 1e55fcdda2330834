import type { Json, JsonObject } from '../../util/json';

/** A member taken as it arrives, whatever its kind; null reads as none. */
export function readAny(json: JsonObject, key: string): Json | undefined {
  const value = json[key];
  return value === null ? undefined : value;
}

/** A list member, written only when the record has the list. */
export function listJson<T extends { toJson(): JsonObject }>(key: string, list: readonly T[] | undefined): JsonObject {
  return list ? { [key]: list.map((entry) => entry.toJson()) } : {};
}
