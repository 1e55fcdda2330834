// The membership application: states, cities and relations, the reference
// candidates, the stored application with its pictures, and storing or
// updating it from the multipart form; a member's family members. A guest gets the platform's 401.

import type { Context, Hono } from 'hono';
import { isUpload } from './query';
import { signedInCustomer } from './query';
import { PICTURE_HEADERS, pictureSvg } from './pictures';
import {
  PRIME_PICTURE_FIELDS,
  PRIME_PICTURE_PATH,
  PRIME_RELATIONS,
  PRIME_STATES,
  PRIME_TEXT_FIELDS,
  REFERENCE_CANDIDATES,
  isCompleteApplication,
} from './prime_seed';
import type { JsonObject, SeedData } from './seed';
import { createPaymentOrder, paymentOrderOf, paymentStatusBody } from './wallet';

/**
 * Registers the HTTP routes of the membership application, family members, shared links and fee
 * orders on a Hono app. The context supplies the seed data, the error format and the settings, and
 * is asked while a request is handled, so changed settings take effect without registering again.
 * Apart from the configuration and picture routes, a handler first resolves the signed-in customer
 * and then works on records kept under or matched to that customer's id. Storing, updating and
 * deleting change the shared data in place, which is how a later request sees them. Lists held in
 * that data are mostly cloned before they are answered.
 */
export interface PrimeRouteContext {
  data(): SeedData;
  errorBody(code: string, message: string): JsonObject;
  /** false answers the states without "select_relation". */
  primeRelations(): boolean;
  /** The configuration's "prime_membership_amount"; 0 when it is not sent. */
  membershipFee(): number;
}

/**
 * The tests use the same table, so a path changed here moves both sides. "familyMember" is only a
 * prefix: the route adds two segments, so it does not collide with "/store", which has one.
 */
export const PrimeUris = {
  stateCityAndRelation: '/api/v1/config2',
  primeMembers: '/api/v1/auth/prime-members',
  detail: '/api/v1/auth/display-prime-members-details',
  store: '/api/v1/auth/store-prime-members',
  update: '/api/v1/auth/update-prime-members-details',
  familyMembers: '/api/v1/auth/prime-family-members/display',
  familyMemberStore: '/api/v1/auth/prime-family-members/store',
  // then the id and "/update" or "/delete"
  familyMember: '/api/v1/auth/prime-family-members',
  sharedLinks: '/api/v1/auth/share-link/list',
  usersPrimeMembers: '/api/v1/auth/users-prime-members-list',
  orderId: '/api/v1/auth/prime-membership-order-id',
  orderStatus: '/api/v1/auth/prime-membership-order-status',
} as const;

/**
 * Digits alone, ten or more: "9845012345" passes, while nine digits or a leading "+" fail.
 */
const FAMILY_MOBILE = /^\d{10,}$/;
/**
 * UTC time without a zone, to the second: "2025-06-03T14:05:09.123Z" becomes "2025-06-03
 * 14:05:09", the form most seeded dates have.
 */
const stamp = () => new Date().toISOString().slice(0, 19).replace('T', ' ');

/**
 * Unsigned whole numbers only. It turns away '', "-1", "1.5" and "x", so Number() on a matching
 * text cannot give NaN or a negative.
 */
const DECIMAL = /^\d+$/;

/**
 * Sets up the helpers shared by the handlers, then adds the routes. The helpers close over the
 * context, so two apps with different contexts do not share data through them.
 */
export function registerPrimeRoutes(app: Hono, context: PrimeRouteContext): void {
  // Taken off the context and called without it, so an implementation must not rely on "this".
  const { errorBody } = context;
  const data = () => context.data();
  const unauthorized = (c: Context) => c.json(errorBody('auth-001', 'Unauthorized.'), 401);
  /** One page of a member list by "offset" and "limit"; the platform answers both as texts. */
  const memberPage = (c: Context, members: JsonObject[]) => {
    const offset = c.req.query('offset') ?? '0';
    const limit = c.req.query('limit') ?? '10';
    // Checked before slicing, since a negative offset would count from the end of the list.
    if (!DECIMAL.test(offset) || !DECIMAL.test(limit)) return c.json(errorBody('limit', 'The limit and offset must be integers.'), 403);
    // A page past the end is short or empty, not an error: offset 2 and limit 10 over four members
    // give the last two.
    const page = members.slice(Number(offset), Number(offset) + Number(limit));
    // "total_size" counts the whole list, not the page, so a client can tell whether more follows.
    return c.json({ limit, offset, members: structuredClone(page), total_size: members.length });
  };

  // Open to guests. The spread leaves "select_relation" out entirely when the switch is off.
  app.get(PrimeUris.stateCityAndRelation, (c) =>
    c.json({ oneStateAllCity: structuredClone(PRIME_STATES), ...(context.primeRelations() ? { select_relation: [...PRIME_RELATIONS] } : {}) }),
  );

  app.get(PrimeUris.primeMembers, (c) => {
    const customer = signedInCustomer(data(), c);
    if (!customer) return unauthorized(c);
    // no one refers oneself
    return memberPage(c, REFERENCE_CANDIDATES.filter((member) => member.id !== customer.id));
  });

  app.get(PrimeUris.detail, (c) => {
    const customer = signedInCustomer(data(), c);
    if (!customer) return unauthorized(c);
    // At most one application exists per customer, yet it is answered as a list of none or one.
    const stored = data().primeApplications[customer.id as number];
    return c.json({
      data: stored ? [structuredClone(stored)] : [],
      message: stored ? 'Prime member details' : 'No details found',
      is_form_completed: stored ? isCompleteApplication(stored) : false,
    });
  });

  // Makes the handler for both routes; the flag decides whether a stored application is forbidden
  // or required. The form is merged into a copy, which replaces the stored one at the end.
  const save = (isUpdate: boolean) => async (c: Context) => {
    const customer = signedInCustomer(data(), c);
    if (!customer) return unauthorized(c);
    let form: FormData;
    try {
      // Throws when the body cannot be read as a form, for instance when it is JSON.
      form = await c.req.formData();
    } catch {
      return c.json(errorBody('form', 'The request must be a multipart form.'), 403);
    }
    const id = customer.id as number;
    const applications = data().primeApplications;
    const stored = applications[id];
    const parent = form.get('parent_id');
    // A missing field is null and an upload is an object, so both fail the text check along with
    // ''. This comes before the stored check, so an update without "parent_id" gets 403 even when
    // nothing is stored.
    if (typeof parent !== 'string' || parent === '') return c.json(errorBody('parent_id', 'The parent id field is required.'), 403);
    if (!DECIMAL.test(parent)) return c.json(errorBody('parent_id', 'The selected parent id is invalid.'), 403);
    if (!isUpdate && stored) return c.json(errorBody('application', 'The application is already stored; update it instead.'), 403);
    if (isUpdate && !stored) return c.json(errorBody('application', 'There is no stored application to update.'), 404);
    // The copy keeps fields the form does not send. A new application takes 900 plus the customer
    // id, so customer 3 gets 903, the same numbering as the seed.
    const next: JsonObject = stored ? { ...stored } : { id: 900 + id, user_id: id, created_at: new Date().toISOString().slice(0, 19).replace('T', ' ') };
    for (const key of PRIME_TEXT_FIELDS) {
      const value = form.get(key);
      // A field left out keeps its old value, but an empty text overwrites it and makes the
      // application incomplete.
      if (typeof value === 'string') next[key] = key === 'parent_id' ? Number(value) : value;
    }
    for (const key of PRIME_PICTURE_FIELDS) {
      const file = form.get(key);
      // Only a name is kept, not the bytes: for customer 3, a 2048 byte "pan_card_image" becomes
      // "prime-3-pan-card-image-2048-receipt.png". An empty or missing upload leaves the earlier
      // name.
      if (isUpload(file) && file.size > 0) next[key] = `prime-${id}-${key.replace(/_/g, '-')}-${file.size}-${key === 'image' ? 'photo' : 'receipt'}.png`;
    }
    next.updated_at = new Date().toISOString().slice(0, 19).replace('T', ' ');
    // Nothing is awaited between reading the stored application and this line, so another request
    // cannot slip in between.
    applications[id] = next;
    return c.json({ is_form_completed: isCompleteApplication(next), message: isUpdate ? 'Prime member details updated successfully' : 'Prime member details stored successfully' });
  };
  app.post(PrimeUris.store, save(false));
  app.post(PrimeUris.update, save(true));

  app.get(`${PRIME_PICTURE_PATH}/*`, (c) => {
    let name: string;
    try {
      // The extra one skips the slash after the folder. Malformed escapes such as "%E0" throw, and
      // the empty name then leads to the 404.
      name = decodeURIComponent(c.req.path.slice(PRIME_PICTURE_PATH.length + 1));
    } catch {
      name = '';
    }
    // Tested after decoding, so a "%2F" inside the name is caught as well.
    if (!name || name.includes('/')) return c.text('Not found', 404);
    // The picture is drawn from the name alone, which is why storing the names is enough.
    return c.body(pictureSvg(name), 200, PICTURE_HEADERS);
  });

  // Puts a missing list into the data as well as returning it; otherwise a member pushed for a
  // customer without family would be lost.
  const familyOf = (id: number) => (data().familyMembers[id] ??= []);

  app.get(PrimeUris.familyMembers, (c) => {
    const customer = signedInCustomer(data(), c);
    if (!customer) return unauthorized(c);
    return c.json({ data: structuredClone(familyOf(customer.id as number)), message: 'Family members' });
  });

  /** The member's values, or the platform's first complaint about them. */
  const readMember = async (c: Context, family: JsonObject[], except?: JsonObject): Promise<JsonObject | Response> => {
    let body: unknown;
    try {
      body = await c.req.json();
    } catch {
      body = null;
    }
    // null also has the type "object", hence the second test. A body that is no object becomes
    // empty and so fails on the name.
    const given = (typeof body === 'object' && body !== null ? body : {}) as Record<string, unknown>;
    // Values of another type count as missing: a mobile sent as a JSON number is refused.
    const text = (key: string) => (typeof given[key] === 'string' ? (given[key] as string).trim() : '');
    const [name, mobile, relationship] = [text('name'), text('mobile'), text('relationship')];
    if (name === '') return c.json(errorBody('name', 'The name field is required.'), 403);
    if (!FAMILY_MOBILE.test(mobile)) return c.json(errorBody('mobile', 'The mobile must be at least 10 digits.'), 403);
    if (!PRIME_RELATIONS.includes(relationship)) return c.json(errorBody('relationship', 'The selected relationship is invalid.'), 403);
    // Compares within one customer's family only. "except" is the entry being updated, which may
    // keep its own mobile.
    if (family.some((member) => member !== except && member.mobile === mobile)) return c.json(errorBody('mobile', 'The mobile has already been taken.'), 403);
    return { name, mobile, relationship };
  };

  app.post(PrimeUris.familyMemberStore, async (c) => {
    const customer = signedInCustomer(data(), c);
    if (!customer) return unauthorized(c);
    const family = familyOf(customer.id as number);
    const values = await readMember(c, family);
    if (values instanceof Response) return values;
    // Ids are unique across all customers, not per family. The seed holds 41 and 42, so the next
    // is 43; the floor of 40 gives 41 when there are no members at all.
    const ids = Object.values(data().familyMembers).flatMap((members) => members.map((member) => member.id as number));
    family.push({ id: Math.max(40, ...ids) + 1, ...values, userid: customer.id, created_at: stamp(), updated_at: stamp() });
    return c.json({ message: 'Family member added successfully' });
  });

  app.post(`${PrimeUris.familyMember}/:id/:action{update|delete}`, async (c) => {
    const customer = signedInCustomer(data(), c);
    if (!customer) return unauthorized(c);
    const family = familyOf(customer.id as number);
    const id = c.req.param('id');
    // another customer's member is as unknown as a missing one
    const member = DECIMAL.test(id) ? family.find((entry) => entry.id === Number(id)) : undefined;
    if (!member) return c.json(errorBody('family_member', 'Family member not found.'), 404);
    // Handled before the body is read, so a delete needs no values.
    if (c.req.param('action') === 'delete') {
      family.splice(family.indexOf(member), 1);
      return c.json({ message: 'Family member deleted successfully' });
    }
    const values = await readMember(c, family, member);
    if (values instanceof Response) return values;
    // Changes the entry inside the list, leaving "id", "userid" and "created_at" as they were.
    Object.assign(member, values, { updated_at: stamp() });
    return c.json({ message: 'Family member updated successfully' });
  });

  app.get(PrimeUris.sharedLinks, (c) => {
    const customer = signedInCustomer(data(), c);
    if (!customer) return unauthorized(c);
    const own = data().sharedLinks.filter((link) => link.customer_id === customer.id);
    // Swaps the internal "customer_id" for the sharer's name and id, the id as a text such as '3'.
    return c.json({
      shared_link_details: own.map(({ customer_id: _owner, ...link }) => ({ ...link, shared_by_name: `${String(customer.f_name)} ${String(customer.l_name)}`, shared_by_id: String(customer.id) })),
    });
  });

  app.get(PrimeUris.usersPrimeMembers, (c) => {
    const customer = signedInCustomer(data(), c);
    if (!customer) return unauthorized(c);
    return memberPage(c, data().usersPrimeMembers[customer.id as number] ?? []);
  });

  // ---- the membership fee's order ----

  app.get(PrimeUris.orderId, (c) => {
    const customer = signedInCustomer(data(), c);
    if (!customer) return unauthorized(c);
    // The query value is a text, so the id is compared as one; a missing "user_id" is refused too.
    if (c.req.query('user_id') !== String(customer.id)) return c.json(errorBody('user_id', 'The customer does not match the signed-in customer.'), 403);
    const order = createPaymentOrder(data().wallet, 'prime', customer.id as number, context.membershipFee());
    // the platform answers this id as a text
    return c.json({ order_id: String(order.id) });
  });

  app.get(PrimeUris.orderStatus, (c) => {
    const customer = signedInCustomer(data(), c);
    if (!customer) return unauthorized(c);
    const order = paymentOrderOf(data().wallet, 'prime', c.req.query('order_id'));
    // Another customer's order gets the same 404 as an unknown one, so the answer does not reveal
    // that it exists.
    if (!order || order.userId !== customer.id) return c.json(errorBody('order_id', 'Order not found.'), 404);
    return c.json(paymentStatusBody(order));
  });
}
