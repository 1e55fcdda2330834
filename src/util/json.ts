// Strict readers for server JSON: a member of the wrong kind fails the whole
// read (JsonKindError), an absent or null member reads as undefined.

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonObject = { [key: string]: Json };

export class JsonKindError extends TypeError {
  constructor(what: string, expected: string, value: unknown) {
    super(`${what}: expected ${expected}, got ${value === null ? 'null' : Array.isArray(value) ? 'array' : typeof value}`);
    this.name = 'JsonKindError';
  }
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function asJsonObject(value: unknown, what = 'value'): JsonObject {
  if (!isJsonObject(value)) throw new JsonKindError(what, 'object', value);
  return value;
}

/** Parses JSON text; undefined when it is not JSON. */
export function tryParseJson(text: string | null | undefined): Json | undefined {
  if (text == null) return undefined;
  try {
    return JSON.parse(text) as Json;
  } catch {
    return undefined;
  }
}

/** Reads a JSON object from text with the given reader; undefined on any failure. */
export function tryReadJsonText<T>(text: string | null | undefined, fromJson: (json: JsonObject) => T): T | undefined {
  const json = tryParseJson(text);
  if (!isJsonObject(json)) return undefined;
  try {
    return fromJson(json);
  } catch {
    return undefined;
  }
}

function member(json: JsonObject, key: string): Json | undefined {
  const value = json[key];
  return value === null ? undefined : value;
}

export function readInt(json: JsonObject, key: string): number | undefined {
  const value = member(json, key);
  if (value === undefined) return undefined;
  if (typeof value !== 'number' || !Number.isInteger(value)) throw new JsonKindError(key, 'integer', value);
  return value;
}

export function readNum(json: JsonObject, key: string): number | undefined {
  const value = member(json, key);
  if (value === undefined) return undefined;
  if (typeof value !== 'number') throw new JsonKindError(key, 'number', value);
  return value;
}

export function readStr(json: JsonObject, key: string): string | undefined {
  const value = member(json, key);
  if (value === undefined) return undefined;
  if (typeof value !== 'string') throw new JsonKindError(key, 'text', value);
  return value;
}

export function readBool(json: JsonObject, key: string): boolean | undefined {
  const value = member(json, key);
  if (value === undefined) return undefined;
  if (typeof value !== 'boolean') throw new JsonKindError(key, 'truth value', value);
  return value;
}

export function readObj<T>(json: JsonObject, key: string, fromJson: (json: JsonObject) => T): T | undefined {
  const value = member(json, key);
  if (value === undefined) return undefined;
  return fromJson(asJsonObject(value, key));
}

export function readList<T>(json: JsonObject, key: string, item: (value: Json, index: number) => T): T[] | undefined {
  const value = member(json, key);
  if (value === undefined) return undefined;
  if (!Array.isArray(value)) throw new JsonKindError(key, 'array', value);
  return value.map(item);
}

export const itemReaders = {
  int(value: Json, index: number): number {
    if (typeof value !== 'number' || !Number.isInteger(value)) throw new JsonKindError(`[${index}]`, 'integer', value);
    return value;
  },
  str(value: Json, index: number): string {
    if (typeof value !== 'string') throw new JsonKindError(`[${index}]`, 'text', value);
    return value;
  },
  obj<T>(fromJson: (json: JsonObject) => T) {
    return (value: Json, index: number): T => fromJson(asJsonObject(value, `[${index}]`));
  },
};

// Forgiving readers for figures (counts and amounts) that screens only show:
// a member that is not a number reads as undefined instead of failing the read.

/** A whole number, else undefined. */
export function readLooseInt(json: JsonObject, key: string): number | undefined {
  const value = json[key];
  return typeof value === 'number' && Number.isInteger(value) ? value : undefined;
}

/** Any finite number, else undefined. */
export function readLooseNum(json: JsonObject, key: string): number | undefined {
  const value = json[key];
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

/** Any value as received, without conversion; absent or null reads as undefined. */
export function readAny(json: JsonObject, key: string): Json | undefined {
  return member(json, key);
}

/** Any value as its text (a string as it stands, anything else as its JSON text); absent or null reads as "null". */
export function readTextForm(json: JsonObject, key: string): string {
  const value = member(json, key);
  if (value === undefined) return 'null';
  return typeof value === 'string' ? value : JSON.stringify(value);
}

/** A member the record cannot do without: absent or null fails the read, as a wrong kind does. */
export function readRequired<T>(json: JsonObject, key: string, read: (json: JsonObject, key: string) => T | undefined): T {
  const value = read(json, key);
  if (value === undefined) throw new JsonKindError(key, 'a value', null);
  return value;
}
