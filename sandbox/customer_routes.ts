// The signed-in customer's own lists: the wish list (items and stores) and the
// categories chosen on the interest screen. A guest gets the platform's 401.

import type { Context, Hono } from 'hono';
import { signedInCustomer } from './query';
import { moduleIdOf } from './scope';
import type { JsonObject, SeedData, SeedWishList } from './seed';

export interface CustomerRouteContext {
  data(): SeedData;
  errorBody(code: string, message: string): JsonObject;
}

export const CustomerUris = {
  wishList: '/api/v1/customer/wish-list',
  addWish: '/api/v1/customer/wish-list/add',
  removeWish: '/api/v1/customer/wish-list/remove',
  updateInterest: '/api/v1/customer/update-interest',
} as const;

/**
 * Digits from start to end: a sign, a decimal point, a space or an empty text does not match.
 */
const DECIMAL = /^\d+$/;

/**
 * "item" or "store". The same word picks the list, starts the query name ("item_id") and serves as
 * the code of a 404.
 */
type WishKind = keyof SeedWishList;

/**
 * Each handler checks the customer first and the request second, and changes data last, so a
 * refused request adds, removes or saves nothing.
 */
export function registerCustomerRoutes(app: Hono, context: CustomerRouteContext): void {
  const { errorBody } = context;
  // Asked again at each use instead of being kept, so the handlers follow whatever the context
  // returns at that moment.
  const data = () => context.data();

  const customerOf = (c: Context) => signedInCustomer(data(), c);
  const unauthorized = (c: Context) => c.json(errorBody('auth-001', 'Unauthorized.'), 401);

  // Returns the stored lists themselves, not a copy: the push and splice below work directly on
  // the sandbox's data. A customer without lists gets empty ones, stored at once, even when only
  // reading.
  const wishListOf = (customer: JsonObject): SeedWishList => {
    const id = customer.id as number;
    return (data().wishLists[id] ??= { item: [], store: [] });
  };

  // campaign items can be wished for too
  const findItem = (id: number) => data().items.find((item) => item.id === id) ?? data().campaignItems.find((item) => item.id === id);
  const findStore = (id: number) => data().stores.find((store) => store.id === id);

  /** The one id a wish-list change names, or the answer refusing the request. */
  function wishTarget(c: Context): { kind: WishKind; id: number } | Response {
    // Counts the names present, whatever their value. "item_id=" therefore counts as given and is
    // refused further down as no integer, not as missing.
    const given = (['item', 'store'] as const).filter((kind) => c.req.query(`${kind}_id`) !== undefined);
    if (given.length !== 1) {
      const message = given.length === 0 ? 'The item id field is required when store id is not present.' : 'Send either item_id or store_id, not both.';
      return c.json(errorBody('item_id', message), 422);
    }
    const kind = given[0];
    const text = c.req.query(`${kind}_id`) ?? '';
    if (!DECIMAL.test(text)) return c.json(errorBody(`${kind}_id`, `The ${kind} id must be an integer.`), 422);
    // The text is all digits here, so the conversion cannot give NaN; "007" becomes 7.
    return { kind, id: Number(text) };
  }

  app.get(CustomerUris.wishList, (c) => {
    const customer = customerOf(c);
    if (!customer) return unauthorized(c);
    const wishes = wishListOf(customer);
    const moduleId = moduleIdOf(c);
    // An id that no longer finds a record comes in as undefined and is dropped from the answer,
    // though it stays in the stored list. A null module id lets every record found through.
    const inModule = (record: JsonObject | undefined): record is JsonObject =>
      record !== undefined && (moduleId === null || record.module_id === moduleId);
    return c.json(
      structuredClone({
        item: wishes.item.map(findItem).filter(inModule),
        store: wishes.store.map(findStore).filter(inModule),
      }),
    );
  });

  // the app sends a JSON null as the body; the ids travel in the query
  app.post(CustomerUris.addWish, (c) => {
    const customer = customerOf(c);
    if (!customer) return unauthorized(c);
    const target = wishTarget(c);
    if (target instanceof Response) return target;
    const { kind, id } = target;
    // The record must exist before it is wished for, so no unknown id enters the list by this way.
    if (!(kind === 'item' ? findItem(id) : findStore(id))) {
      return c.json(errorBody(kind, kind === 'item' ? 'Item not found!' : 'Store not found!'), 404);
    }
    const wishes = wishListOf(customer)[kind];
    // Keeps an added id from being listed twice, so the single splice of a removal takes it away
    // completely.
    if (wishes.includes(id)) return c.json(errorBody('wishlist', 'Already in your wishlist'), 403);
    wishes.push(id);
    return c.json({ message: 'Successfully added to wishlist!' });
  });

  app.delete(CustomerUris.removeWish, (c) => {
    const customer = customerOf(c);
    if (!customer) return unauthorized(c);
    const target = wishTarget(c);
    if (target instanceof Response) return target;
    // The catalogue is not consulted here: an id it does not know gets the same 404 as one that
    // was never wished.
    const wishes = wishListOf(customer)[target.kind];
    const at = wishes.indexOf(target.id);
    if (at < 0) return c.json(errorBody('wishlist', 'Not found in your wishlist'), 404);
    wishes.splice(at, 1);
    return c.json({ message: 'Successfully removed from wishlist!' });
  });

  app.post(CustomerUris.updateInterest, async (c) => {
    const customer = customerOf(c);
    if (!customer) return unauthorized(c);
    let body: unknown;
    try {
      body = JSON.parse(await c.req.text());
    } catch {
      body = undefined;
    }
    // A body that failed to parse, a null and a bare array all become undefined here, and so share
    // the refusal below.
    const interest = typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Record<string, unknown>).interest : undefined;
    // An empty list passes, since every() holds for no members, and clears the choice. [51, 55]
    // passes, ["51"] and [5.5] do not; whether the ids are real categories is not checked.
    if (!Array.isArray(interest) || !interest.every((id) => Number.isInteger(id))) {
      return c.json(errorBody('interest', 'The interest must be an array of category ids.'), 422);
    }
    // kept on the customer's record, where the platform keeps it too
    customer.interest = interest as number[];
    return c.json({ message: 'Interest updated successfully' });
  });
}
