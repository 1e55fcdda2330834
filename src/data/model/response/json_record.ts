// Records read member by member from a table of keys and kinds, written back in
// the same order. Each kind says what the member must hold and what it becomes.
import { JsonDate } from '../../../util/json_date';
import {
  asJsonObject,
  JsonKindError,
  readAny,
  readBool,
  readInt,
  readList,
  readNum,
  readObj,
  readRequired,
  readStr,
  readTextForm,
  type Json,
  type JsonObject,
} from '../../../util/json';

export interface Kind<T> {
  read(json: JsonObject, key: string): T;
  /** Undefined leaves the key out. */
  write(value: T): Json | undefined;
}

const scalar = <T extends Json>(read: (json: JsonObject, key: string) => T | undefined): Kind<T | undefined> => ({
  read,
  write: (value) => value ?? null,
});

const readNumber = (json: JsonObject, key: string): number | undefined => readNum(json, key);

function readDate(json: JsonObject, key: string): JsonDate {
  const text = readRequired(json, key, readStr);
  const date = JsonDate.parse(text);
  if (!date) throw new JsonKindError(key, 'a date', text);
  return date;
}

interface Writable {
  toJson(): JsonObject;
}

export const kinds = {
  integer: scalar(readInt),
  number: scalar(readNumber),
  text: scalar(readStr),
  flag: scalar(readBool),
  any: scalar(readAny),
  /** A number that must be there. */
  amount: { read: (json, key) => readRequired(json, key, readNumber), write: (value) => value } as Kind<number>,
  /** A number, or nothing when the key holds none. */
  optionalAmount: scalar(readNumber),
  date: { read: readDate, write: (value) => value.toJson() } as Kind<JsonDate>,
  textForm: { read: readTextForm, write: (value) => value } as Kind<string>,
  list<T extends Writable>(fromJson: (json: JsonObject) => T): Kind<T[] | undefined> {
    return {
      read: (json, key) => readList(json, key, (value, index) => fromJson(asJsonObject(value, `${key}[${index}]`))),
      write: (value) => value?.map((entry) => entry.toJson()),
    };
  },
  record<T extends Writable>(fromJson: (json: JsonObject) => T): Kind<T | undefined> {
    return { read: (json, key) => readObj(json, key, fromJson), write: (value) => value?.toJson() };
  },
};

type Schema = Record<string, readonly [string, Kind<unknown>]>;
type ValueOf<K> = K extends Kind<infer T> ? T : never;
export type Fields<S extends Schema> = { -readonly [F in keyof S]: ValueOf<S[F][1]> };

export interface JsonRecordType<S extends Schema> {
  new (fields: Fields<S>): Fields<S> & Writable;
  /** Fails (JsonKindError) when a member has a kind the record does not allow. */
  fromJson(json: JsonObject): Fields<S> & Writable;
  readonly keys: readonly string[];
}

/** A record class for a table of field name to [JSON key, kind], read and written in table order. */
export function jsonRecord<S extends Schema>(schema: S): JsonRecordType<S> {
  const entries = Object.entries(schema) as [string, readonly [string, Kind<unknown>]][];
  class JsonRecord {
    static readonly keys = entries.map(([, [key]]) => key);

    constructor(fields: Fields<S>) {
      Object.assign(this, fields);
    }

    static fromJson(json: JsonObject) {
      const fields: Record<string, unknown> = {};
      for (const [name, [key, kind]] of entries) fields[name] = kind.read(json, key);
      return new JsonRecord(fields as Fields<S>);
    }

    toJson(): JsonObject {
      const json: JsonObject = {};
      const self = this as unknown as Record<string, unknown>;
      for (const [name, [key, kind]] of entries) {
        const value = kind.write(self[name]);
        if (value !== undefined) json[key] = value;
      }
      return json;
    }
  }
  return JsonRecord as unknown as JsonRecordType<S>;
}
