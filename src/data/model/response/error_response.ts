/*
 * Reads the server's error body into objects and writes it back. ErrorResponse.fromJson first
 * makes sure the body is an object, then passes the entries of its list to Errors.fromJson. One
 * entry of the wrong kind makes the whole read throw.
 */
import { asJsonObject, itemReaders, JsonKindError, readList, type Json, type JsonObject } from '../../../util/json';

/** One server error. */
export class Errors {
  constructor(
    readonly code?: string,
    readonly message?: string,
  ) {}

  static fromJson(json: JsonObject): Errors {
    // Both members are checked before the casts below, which rely on a value being text, null or
    // absent by then.
    for (const key of ['code', 'message']) {
      const value = json[key];
      if (value !== undefined && value !== null && typeof value !== 'string') throw new JsonKindError(key, 'text', value);
    }
    return new Errors((json['code'] as string | null) ?? undefined, (json['message'] as string | null) ?? undefined);
  }

  toJson(): JsonObject {
    return { code: this.code ?? null, message: this.message ?? null };
  }
}

/** The server's error body: {"errors": [{"code", "message"}]}. */
export class ErrorResponse {
  constructor(readonly errors?: Errors[]) {}

  static fromJson(json: Json): ErrorResponse {
    const object = asJsonObject(json, 'error body');
    return new ErrorResponse(readList(object, 'errors', itemReaders.obj(Errors.fromJson)));
  }

  toJson(): JsonObject {
    // An absent list gives {}, while an empty one is written as [].
    return this.errors === undefined ? {} : { errors: this.errors.map((e) => e.toJson()) };
  }
}
