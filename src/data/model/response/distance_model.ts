/*
 * Turns the distance service's nested JSON into typed objects and back. Reading runs from the
 * outside in: DistanceModel.fromJson reads the rows, these read their elements, and an element
 * reads its distance and duration through the same Distance class. A wrong member deep inside
 * throws out of the whole read, so no half-filled model comes back. Both address lists and the
 * figure of a present distance or duration are required, while other members may be absent.
 */
import { itemReaders, readList, readObj, readStr, JsonKindError, type JsonObject } from '../../../util/json';
import { assignFields, type ModelInit } from '../model_init';
import { readRequiredNum } from './item_model';

/** A distance (metres) or a duration (seconds), with its text for people; the figure must be there. */
export class Distance {
  text?: string;
  /**
   * The 0 serves objects built directly; fromJson throws when the figure is absent, so a 0 read
   * from JSON was really sent.
   */
  value = 0;

  constructor(init: ModelInit<Distance> = {}) {
    assignFields<Distance>(this, init);
  }

  static fromJson(json: JsonObject): Distance {
    return new Distance({ text: readStr(json, 'text'), value: readRequiredNum(json, 'value') });
  }

  toJson(): JsonObject {
    // An absent text is written as null, so JSON that lacked the key gains it on the way back.
    return { text: this.text ?? null, value: this.value };
  }
}

/**
 * One origin and destination result. Distance and duration may both be missing, as in an element
 * that holds just the status NOT_FOUND.
 */
export class Elements {
  distance?: Distance;
  duration?: Distance;
  status?: string;

  constructor(init: ModelInit<Elements> = {}) {
    assignFields<Elements>(this, init);
  }

  static fromJson(json: JsonObject): Elements {
    return new Elements({
      distance: readObj(json, 'distance', Distance.fromJson),
      duration: readObj(json, 'duration', Distance.fromJson),
      status: readStr(json, 'status'),
    });
  }

  toJson(): JsonObject {
    const json: JsonObject = {};
    // An absent distance or duration leaves its key out, whereas an absent status is written as
    // null.
    if (this.distance) json['distance'] = this.distance.toJson();
    if (this.duration) json['duration'] = this.duration.toJson();
    json['status'] = this.status ?? null;
    return json;
  }
}

export class Rows {
  elements?: Elements[];

  constructor(init: ModelInit<Rows> = {}) {
    assignFields<Rows>(this, init);
  }

  static fromJson(json: JsonObject): Rows {
    return new Rows({ elements: readList(json, 'elements', itemReaders.obj(Elements.fromJson)) });
  }

  toJson(): JsonObject {
    // An empty list is truthy, so it is written as [], and only an absent one gives {}.
    return this.elements ? { elements: this.elements.map((e) => e.toJson()) } : {};
  }
}

/** The distance service's answer. */
export class DistanceModel {
  destinationAddresses: string[] = [];
  originAddresses: string[] = [];
  rows?: Rows[];
  status?: string;

  constructor(init: ModelInit<DistanceModel> = {}) {
    assignFields<DistanceModel>(this, init);
  }

  static fromJson(json: JsonObject): DistanceModel {
    // Makes a list mandatory: where readList yields undefined for rows and that is accepted, here
    // it becomes an error that names the key.
    const texts = (key: string) => {
      const list = readList(json, key, itemReaders.str);
      if (list === undefined) throw new JsonKindError(key, 'a list', null);
      return list;
    };
    return new DistanceModel({
      destinationAddresses: texts('destination_addresses'),
      originAddresses: texts('origin_addresses'),
      rows: readList(json, 'rows', itemReaders.obj(Rows.fromJson)),
      status: readStr(json, 'status'),
    });
  }

  toJson(): JsonObject {
    // The address arrays go into the JSON uncopied, so changing them there changes this model too.
    const json: JsonObject = { destination_addresses: this.destinationAddresses, origin_addresses: this.originAddresses };
    if (this.rows) json['rows'] = this.rows.map((r) => r.toJson());
    json['status'] = this.status ?? null;
    return json;
  }
}
