import { JsonKindError, readList, readNum, readInt, readObj, readStr, type Json, type JsonObject } from '../../../util/json';
import { parseDecimal } from '../../../util/decimal_text';
import { LatLng } from '../../../util/lat_lng';
import { assignFields, type ModelInit } from '../model_init';

// Outline points come as numbers or numeric texts depending on the server; both
// are accepted, anything else fails the read.
function pointPart(value: Json, what: string): number {
  const number = typeof value === 'number' ? value : typeof value === 'string' ? parseDecimal(value) : undefined;
  if (number === undefined || !Number.isFinite(number)) throw new JsonKindError(what, 'number or numeric text', value);
  return number;
}

function readPoint(value: Json, index: number): LatLng {
  if (!Array.isArray(value) || value.length < 2) throw new JsonKindError(`point [${index}]`, 'list of two values', value);
  return new LatLng(pointPart(value[0], `point [${index}] latitude`), pointPart(value[1], `point [${index}] longitude`));
}

/** The outline of a zone: the points of its first ring. */
export class Coordinates {
  type?: string;
  coordinates?: LatLng[];

  constructor(init: ModelInit<Coordinates> = {}) {
    assignFields<Coordinates>(this, init);
  }

  static fromJson(json: JsonObject): Coordinates {
    // Inner rings (holes) are not drawn; only the outer one is kept.
    const rings = readList(json, 'coordinates', (ring) => ring);
    let coordinates: LatLng[] | undefined;
    if (rings !== undefined) {
      const outer = rings[0];
      if (!Array.isArray(outer)) throw new JsonKindError('coordinates [0]', 'list of points', outer ?? null);
      coordinates = outer.map(readPoint);
    }
    return new Coordinates({ type: readStr(json, 'type'), coordinates });
  }
}

/** A zone of the zone list that the registrations offer; read only. */
export class ZoneModel {
  id?: number;
  name?: string;
  coordinates?: Coordinates;
  status?: number;
  createdAt?: string;
  updatedAt?: string;
  restaurantWiseTopic?: string;
  customerWiseTopic?: string;
  deliverymanWiseTopic?: string;
  minimumShippingCharge = 0;
  perKmShippingCharge = 0;

  constructor(init: ModelInit<ZoneModel> = {}) {
    assignFields<ZoneModel>(this, init);
  }

  static fromJson(json: JsonObject): ZoneModel {
    return new ZoneModel({
      id: readInt(json, 'id'),
      name: readStr(json, 'name'),
      coordinates: readObj(json, 'coordinates', Coordinates.fromJson),
      status: readInt(json, 'status'),
      createdAt: readStr(json, 'created_at'),
      updatedAt: readStr(json, 'updated_at'),
      restaurantWiseTopic: readStr(json, 'restaurant_wise_topic'),
      customerWiseTopic: readStr(json, 'customer_wise_topic'),
      deliverymanWiseTopic: readStr(json, 'deliveryman_wise_topic'),
      minimumShippingCharge: readNum(json, 'minimum_shipping_charge') ?? 0,
      perKmShippingCharge: readNum(json, 'per_km_shipping_charge') ?? 0,
    });
  }
}
