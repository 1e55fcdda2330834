/*
 * Converts a user between the server's snake_case JSON and camelCase members. Reading goes through
 * fromJson into the constructor, and toJson writes the same nine keys back. Dates stay as the text
 * received.
 */
import { readInt, readStr, type JsonObject } from '../../../util/json';
import { assignFields, type ModelInit } from '../model_init';

/** A chat party, also the customer's own chat identity inside the customer record. */
export class User {
  id?: number;
  fName?: string;
  lName?: string;
  phone?: string;
  email?: string;
  image?: string;
  createdAt?: string;
  updatedAt?: string;
  userId?: number;

  constructor(init: ModelInit<User> = {}) {
    assignFields<User>(this, init);
  }

  static fromJson(json: JsonObject): User {
    return new User({
      id: readInt(json, 'id'),
      fName: readStr(json, 'f_name'),
      lName: readStr(json, 'l_name'),
      phone: readStr(json, 'phone'),
      email: readStr(json, 'email'),
      image: readStr(json, 'image'),
      createdAt: readStr(json, 'created_at'),
      updatedAt: readStr(json, 'updated_at'),
      userId: readInt(json, 'user_id'),
    });
  }

  // all nine keys, nulls included: the chat route carries this JSON
  toJson(): JsonObject {
    // JSON.stringify drops keys that hold undefined, so "?? null" keeps them in the output. An id
    // of 0 or an empty name passes through unchanged, which "||" would not allow.
    return {
      id: this.id ?? null,
      f_name: this.fName ?? null,
      l_name: this.lName ?? null,
      phone: this.phone ?? null,
      email: this.email ?? null,
      image: this.image ?? null,
      created_at: this.createdAt ?? null,
      updated_at: this.updatedAt ?? null,
      user_id: this.userId ?? null,
    };
  }
}
