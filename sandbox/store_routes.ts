// Store routes of the sandbox: the store list by service type, a store's
// details, and the distance service the checkout asks for the road distance to
// a store. Module and zones come from the request headers; a header left out
// keeps every store. Store pages are numbered from 1, as the platform's are.

import type { Context, Hono } from 'hono';
import { inScopeOf } from './scope';
import { distanceMeters } from './geometry';
import type { Problem } from './query';
import type { JsonObject, SeedData, SeedPoint } from './seed';

export interface StoreRouteContext {
  data(): SeedData;
  errorBody(code: string, message: string): JsonObject;
  /** Zone ids of the "zoneId" header; null when the request names none. */
  zoneIdsOf(c: Context): number[] | null;
  /** The distance switch: true makes the service refuse every request. */
  distanceFails(): boolean;
}

export const StoreRouteUris = {
  stores: '/api/v1/stores/get-stores',
  details: '/api/v1/stores/details',
  distance: '/api/v1/config/distance-api',
} as const;

/** The list's types and the stores each keeps. */
const STORE_TYPES: Record<string, (store: JsonObject) => boolean> = {
  all: () => true,
  take_away: (store) => store.take_away === true,
  delivery: (store) => store.delivery === true,
};

/** Roads wind: the service's distances run this much longer than a straight line. */
export const ROAD_FACTOR = 1.3;
/** Metres a second through city traffic, for the durations. */
const CITY_SPEED = 6;

const DECIMAL = /^\d+$/;
const NUMBER_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)$/;

/** A query value as a whole number of at least `minimum`; `fallback` when left out. */
function wholeNumber(c: Context, key: string, fallback: number, minimum: number, problems: Problem[]): { value: number; text: string } {
  const text = c.req.query(key);
  if (text === undefined || text === '') return { value: fallback, text: String(fallback) };
  if (!DECIMAL.test(text)) problems.push({ code: key, message: `The ${key} must be an integer.` });
  else if (Number(text) < minimum) problems.push({ code: key, message: `The ${key} must be at least ${minimum}.` });
  return { value: Number(text), text };
}

/** "850 m" below a kilometre, "3.2 km" above, as the service words it. */
export function distanceText(meters: number): string {
  return meters < 1000 ? `${meters} m` : `${(meters / 1000).toFixed(1)} km`;
}

/** "1 min", "9 mins", "1 hour 5 mins". */
export function durationText(seconds: number): string {
  const minutes = Math.max(1, Math.round(seconds / 60));
  const plural = (n: number, unit: string) => `${n} ${unit}${n === 1 ? '' : 's'}`;
  if (minutes < 60) return plural(minutes, 'min');
  const hours = Math.floor(minutes / 60);
  const rest = minutes % 60;
  return rest === 0 ? plural(hours, 'hour') : `${plural(hours, 'hour')} ${plural(rest, 'min')}`;
}

/** The road distance between two positions, as the distance service answers it. */
export function distanceJson(origin: SeedPoint, destination: SeedPoint): JsonObject {
  const meters = Math.round(distanceMeters(origin, destination) * ROAD_FACTOR);
  const seconds = Math.round(meters / CITY_SPEED);
  return {
    destination_addresses: [destination.join(',')],
    origin_addresses: [origin.join(',')],
    rows: [
      {
        elements: [
          {
            distance: { text: distanceText(meters), value: meters },
            duration: { text: durationText(seconds), value: seconds },
            status: 'OK',
          },
        ],
      },
    ],
    status: 'OK',
  };
}

export function registerStoreRoutes(app: Hono, context: StoreRouteContext): void {
  const { errorBody } = context;
  const data = () => context.data();

  // suspended stores are listed nowhere an order could start
  app.get(`${StoreRouteUris.stores}/:type`, (c) => {
    const type = c.req.param('type');
    if (!Object.hasOwn(STORE_TYPES, type)) return c.json(errorBody('store_type', 'The store type must be all, take_away or delivery.'), 422);
    const keep = STORE_TYPES[type];
    const problems: Problem[] = [];
    const limit = wholeNumber(c, 'limit', 10, 1, problems);
    const offset = wholeNumber(c, 'offset', 1, 0, problems);
    if (problems.length > 0) return c.json({ errors: problems }, 403);
    const scope = inScopeOf(c, context.zoneIdsOf(c));
    const stores = data()
      .stores.filter((store) => store.active !== false && scope(store) && keep(store))
      .sort((a, b) => (a.id as number) - (b.id as number));
    // pages are numbered from 1; anything below reads as the first
    const from = (Math.max(offset.value, 1) - 1) * limit.value;
    return c.json({
      total_size: stores.length,
      // echoed as the query gave them, the way the platform does
      limit: limit.text,
      offset: offset.text,
      stores: structuredClone(stores.slice(from, from + limit.value)),
    });
  });

  app.get(`${StoreRouteUris.details}/:id`, (c) => {
    const id = c.req.param('id');
    const store = DECIMAL.test(id) ? data().stores.find((entry) => entry.id === Number(id)) : undefined;
    if (!store) return c.json(errorBody('store', 'Store not found!'), 404);
    return c.json(structuredClone(store));
  });

  app.get(StoreRouteUris.distance, (c) => {
    const problems: Problem[] = [];
    const coordinate = (key: string, limit: number): number => {
      const text = c.req.query(key)?.trim();
      if (text === undefined || text === '') problems.push({ code: key, message: `The ${key} field is required.` });
      else if (!NUMBER_TEXT.test(text) || Math.abs(Number(text)) > limit) problems.push({ code: key, message: `The ${key} must be a number.` });
      else return Number(text);
      return NaN;
    };
    const origin: SeedPoint = [coordinate('origin_lat', 90), coordinate('origin_lng', 180)];
    const destination: SeedPoint = [coordinate('destination_lat', 90), coordinate('destination_lng', 180)];
    if (problems.length > 0) return c.json({ errors: problems }, 403);
    if (context.distanceFails()) {
      return c.json({
        destination_addresses: [],
        origin_addresses: [],
        error_message: 'This API project is not authorized to use this API.',
        rows: [],
        status: 'REQUEST_DENIED',
      });
    }
    return c.json(distanceJson(origin, destination));
  });
}
