// Catalogue routes of the sandbox: the latest-items pages (of one store too),
// item details and the item and delivery-man reviews. Zone and module come only from the request
// headers, as the platform reads them.

import type { Context, Hono } from 'hono';
import { BULK_FIRST_ID, BULK_ITEM_COUNT, bulkItems } from './bulk_items';
import { GROCERY_MODULE_ID } from './catalogue';
import type { JsonObject, SeedData, SeedReview } from './seed';

/** The switches these routes follow. */
export interface CatalogueSwitches {
  /** Every catalogue read waits this long first, so the app's placeholders can be seen. */
  catalogueDelayMs: number;
  /** The latest items of the grocery module become a thousand generated ones. */
  bulkItems: boolean;
}

export interface CatalogueRouteContext {
  data(): SeedData;
  errorBody(code: string, message: string): JsonObject;
  /** Zone ids of the "zoneId" header; null when the request names none. */
  zoneIdsOf(c: Context): number[] | null;
  switches(): CatalogueSwitches;
  /** Waits `ms`; ends early when the sandbox releases held requests or the client gives up. */
  hold(ms: number, signal: AbortSignal): Promise<'elapsed' | 'released' | 'aborted'>;
}

/** Reads of the shop's catalogue: what the delay switch slows down. */
const CATALOGUE_PREFIXES = ['/api/v1/items/', '/api/v1/stores', '/api/v1/categories', '/api/v1/brands', '/api/v1/campaigns', '/api/v1/banners'];

export const isCatalogueRead = (method: string, path: string): boolean =>
  method === 'GET' && CATALOGUE_PREFIXES.some((prefix) => path.startsWith(prefix));

const DECIMAL = /^\d+$/;

/** The keys of a review body, in the one order the app sends them. */
export const REVIEW_KEYS = ['item_id', 'delivery_man_id', 'comment', 'order_id', 'rating', 'attachment'] as const;

type ReviewKind = 'item' | 'delivery_man';

interface ReviewInput {
  itemId: number | null;
  deliveryManId: number | null;
  orderId: number;
  rating: number;
  comment: string;
}

type Problem = { code: string; message: string };

export function registerCatalogueRoutes(app: Hono, context: CatalogueRouteContext): void {
  const { errorBody } = context;
  const data = () => context.data();

  /** The signed-in customer's id; the app sends "Bearer null" for a guest. */
  const customerOf = (c: Context): number | undefined => {
    const match = /^Bearer (.+)$/.exec(c.req.header('Authorization') ?? '');
    return match ? data().sessions[match[1]] : undefined;
  };

  /** The module of the "moduleId" header; null when the request names none. */
  const moduleIdOf = (c: Context): number | null => {
    const header = c.req.header('moduleId')?.trim();
    return header && DECIMAL.test(header) ? Number(header) : null;
  };

  /** Items of the requested module and zones, newest (highest id) first. */
  const itemsFor = (c: Context): JsonObject[] => {
    const moduleId = moduleIdOf(c);
    const zoneIds = context.zoneIdsOf(c);
    return data()
      .items.filter((item) => moduleId === null || item.module_id === moduleId)
      .filter((item) => zoneIds === null || zoneIds.includes(item.zone_id as number))
      .sort((a, b) => (b.id as number) - (a.id as number));
  };

  /** With the bulk switch on, the grocery module's items are the generated thousand. */
  const bulkFor = (c: Context): JsonObject[] | undefined => {
    if (!context.switches().bulkItems) return undefined;
    const moduleId = moduleIdOf(c);
    if (moduleId !== null && moduleId !== GROCERY_MODULE_ID) return undefined;
    return bulkItems(data().stores, context.zoneIdsOf(c));
  };

  app.use('*', async (c, next) => {
    const ms = context.switches().catalogueDelayMs;
    if (ms <= 0 || !isCatalogueRead(c.req.method, c.req.path)) return next();
    const outcome = await context.hold(ms, c.req.raw.signal);
    if (outcome === 'released') return c.json(errorBody('sandbox_reset', 'Request released by the sandbox'), 503);
    if (outcome === 'aborted') return new Response(null, { status: 499 });
    return next();
  });

  const featuredStoreIds = () => new Set(data().stores.filter((store) => store.featured === 1).map((store) => store.id));

  app.get('/api/v1/items/latest', (c) => {
    const problems: Problem[] = [];
    const numberOf = (key: string, minimum: number): number => {
      const text = c.req.query(key);
      if (text === undefined || text === '') problems.push({ code: key, message: `The ${key} field is required.` });
      else if (!DECIMAL.test(text)) problems.push({ code: key, message: `The ${key} must be an integer.` });
      else if (Number(text) < minimum) problems.push({ code: key, message: `The ${key} must be at least ${minimum}.` });
      else return Number(text);
      return NaN;
    };
    const offset = numberOf('offset', 0);
    const limit = numberOf('limit', 1);
    const given = (key: string) => (c.req.query(key) ?? '') !== '';
    // a store's page lists all of the store's items and names no type
    const storeId = given('store_id') ? numberOf('store_id', 1) : null;
    const type = storeId !== null && !given('type') ? 0 : numberOf('type', 0);
    if (problems.length === 0 && type !== 0 && type !== 1) problems.push({ code: 'type', message: 'The selected type is invalid.' });
    if (problems.length > 0) return c.json({ errors: problems }, 400);

    const bulk = type === 0 ? bulkFor(c) : undefined;
    let items = bulk ?? itemsFor(c);
    if (type === 1) {
      // the featured shelf: what featured stores currently sell
      const featured = featuredStoreIds();
      items = items.filter((item) => featured.has(item.store_id) && item.is_inactive !== 1);
    }
    if (storeId !== null) {
      // a store's own items in the request's zones, whatever module the headers name: the app always sends module 1
      const zoneIds = context.zoneIdsOf(c);
      items = data()
        .items.filter((item) => item.store_id === storeId && (zoneIds === null || zoneIds.includes(item.zone_id as number)))
        .sort((a, b) => (b.id as number) - (a.id as number));
    }
    return c.json({
      total_size: items.length,
      // echoed as the query gave them, the way the platform does
      limit: String(limit),
      offset: String(offset),
      products: structuredClone(items.slice(offset, offset + limit)),
    });
  });

  app.get('/api/v1/items/details/:id', (c) => {
    const id = c.req.param('id');
    const wanted = DECIMAL.test(id) ? Number(id) : NaN;
    const bulk = wanted >= BULK_FIRST_ID && wanted < BULK_FIRST_ID + BULK_ITEM_COUNT ? bulkFor(c) : undefined;
    const item = (bulk ?? data().items).find((entry) => entry.id === wanted);
    if (!item) return c.json(errorBody('item', 'Item not found!'), 404);
    return c.json(structuredClone(item));
  });

  const readBody = async (c: Context): Promise<unknown> => {
    try {
      return JSON.parse(await c.req.text());
    } catch {
      return undefined;
    }
  };

  /** Checks a review body strictly: its keys, their order and each value's form. */
  function checkReview(kind: ReviewKind, input: unknown): { problems: Problem[] } | { review: ReviewInput } {
    if (typeof input !== 'object' || input === null || Array.isArray(input)) {
      return { problems: [{ code: 'body', message: 'The review must be sent as a JSON object.' }] };
    }
    const body = input as Record<string, unknown>;
    const keys = Object.keys(body);
    const problems: Problem[] = [];
    for (const key of keys.filter((key) => !(REVIEW_KEYS as readonly string[]).includes(key))) {
      problems.push({ code: key, message: `The ${key} field is not allowed.` });
    }
    for (const key of REVIEW_KEYS.filter((key) => !keys.includes(key))) {
      problems.push({ code: key, message: `The ${key} field is required.` });
    }
    if (problems.length > 0) return { problems };
    const misplaced = REVIEW_KEYS.find((key, index) => keys[index] !== key);
    if (misplaced) {
      return { problems: [{ code: misplaced, message: `The fields must come in the order ${REVIEW_KEYS.join(', ')}.` }] };
    }

    const decimalText = (key: string): number | null => {
      const value = body[key];
      if (typeof value === 'string' && DECIMAL.test(value)) return Number(value);
      problems.push({ code: key, message: `The ${key} must be a whole number written as text.` });
      return null;
    };
    const mustBeNull = (key: string) => {
      if (body[key] !== null) problems.push({ code: key, message: `The ${key} field must be null.` });
    };

    let itemId: number | null = null;
    let deliveryManId: number | null = null;
    if (kind === 'item') {
      itemId = decimalText('item_id');
      if (itemId !== null && !data().items.some((item) => item.id === itemId)) {
        problems.push({ code: 'item_id', message: 'The selected item id is invalid.' });
      }
      mustBeNull('delivery_man_id');
    } else {
      mustBeNull('item_id');
      deliveryManId = decimalText('delivery_man_id');
    }
    if (typeof body.comment !== 'string') problems.push({ code: 'comment', message: 'The comment must be a text.' });
    const orderId = decimalText('order_id');
    const rating = decimalText('rating');
    if (rating !== null && (rating < 1 || rating > 5)) problems.push({ code: 'rating', message: 'The rating must be between 1 and 5.' });
    mustBeNull('attachment');
    if (problems.length > 0) return { problems };
    return { review: { itemId, deliveryManId, orderId: orderId!, rating: rating!, comment: body.comment as string } };
  }

  const submit = (kind: ReviewKind) => async (c: Context) => {
    const customer = customerOf(c);
    if (customer === undefined) return c.json(errorBody('auth-001', 'Unauthorized.'), 401);
    const checked = checkReview(kind, await readBody(c));
    if ('problems' in checked) return c.json({ errors: checked.problems }, 422);
    const { review } = checked;
    const order = [...data().runningOrders, ...data().pastOrders].find((entry) => entry.id === review.orderId && entry.user_id === customer);
    if (!order) return c.json(errorBody('order_id', 'Order not found!'), 404);
    if (kind === 'delivery_man' && (order.delivery_man as JsonObject | null)?.id !== review.deliveryManId) {
      return c.json(errorBody('delivery_man_id', 'This delivery man did not deliver the order'), 403);
    }
    const reviews = data().reviews;
    const repeated = reviews.some(
      (entry) =>
        entry.user_id === customer &&
        entry.order_id === review.orderId &&
        (kind === 'item' ? entry.item_id === review.itemId : entry.delivery_man_id !== null),
    );
    if (repeated) {
      const message = kind === 'item' ? 'You already submitted review for this item' : 'You already submitted review for this delivery man';
      return c.json(errorBody(kind === 'item' ? 'item' : 'delivery_man', message), 403);
    }
    const entry: SeedReview = {
      id: reviews.reduce((highest, r) => Math.max(highest, r.id), 0) + 1,
      user_id: customer,
      item_id: review.itemId,
      delivery_man_id: review.deliveryManId,
      order_id: review.orderId,
      rating: review.rating,
      comment: review.comment,
      created_at: new Date().toISOString(),
    };
    reviews.push(entry);
    return c.json({ message: 'Review submitted successfully' });
  };

  app.post('/api/v1/items/reviews/submit', submit('item'));
  app.post('/api/v1/delivery-man/reviews/submit', submit('delivery_man'));
}
