/*
 * Reads one place suggestion from JSON and writes it back under the same five keys, with absent
 * values as null; other keys of the input are lost.
 */
import { readInt, readStr, type JsonObject } from '../../../util/json';
import { assignFields, type ModelInit } from '../model_init';

/** One suggestion of a place search; only its description and place id are used. */
export class PredictionModel {
  description?: string;
  id?: string;
  distanceMeters?: number;
  placeId?: string;
  reference?: string;

  constructor(init: ModelInit<PredictionModel> = {}) {
    assignFields<PredictionModel>(this, init);
  }

  static fromJson(json: JsonObject): PredictionModel {
    // No key is required: {} gives a record with nothing set. A value of the wrong kind throws,
    // and so does a distance of 12.5, which is not whole.
    return new PredictionModel({
      description: readStr(json, 'description'),
      id: readStr(json, 'id'),
      distanceMeters: readInt(json, 'distance_meters'),
      placeId: readStr(json, 'place_id'),
      reference: readStr(json, 'reference'),
    });
  }

  toJson(): JsonObject {
    return {
      description: this.description ?? null,
      id: this.id ?? null,
      distance_meters: this.distanceMeters ?? null,
      place_id: this.placeId ?? null,
      reference: this.reference ?? null,
    };
  }
}
