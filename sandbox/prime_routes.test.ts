// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createSandbox } from './app';
import { COMPANY_TOKEN, DEMO_TOKEN, MEMBER_TOKEN, PENDING_TOKEN } from './accounts';
import { PrimeUris as U } from './prime_routes';
import { PRIME_PICTURE_FIELDS, PRIME_TEXT_FIELDS } from './prime_seed';

/**
 * Drives the membership, family member and referral routes through HTTP requests made straight to
 * the sandbox app, and checks status codes and bodies. Each test calls setup() for a sandbox of
 * its own, so an application or family member stored in one test is not counted on by the next.
 * Requests go out through the returned call(), which adds the token and parses the answer. The
 * expected ids, names and counts come from the seed, so a change there must be matched here.
 * Within a test the order of calls matters: an application is stored before it is updated, and a
 * member is added before it is changed or deleted.
 */
const ROOT = 'http://sandbox.test';

function setup() {
  const sandbox = createSandbox();
  // The token is turned into a Bearer header; without one the request goes out as a guest, which
  // is how the 401 cases are made.
  const call = async (path: string, init: RequestInit & { token?: string } = {}) => {
    const headers: Record<string, string> = init.token ? { Authorization: `Bearer ${init.token}` } : {};
    // The built headers replace any given in init, so a caller's own Content-Type would be lost
    // here. For a FormData body that is needed: the request then writes the multipart type with
    // its boundary itself.
    const response = await sandbox.app.request(`${ROOT}${path}`, { ...init, headers });
    const text = await response.text();
    // The raw text stands as the body until parsing succeeds, so an SVG answer ends up as a string
    // instead of failing the call.
    let body: unknown = text;
    try {
      body = JSON.parse(text);
    } catch {
      // pictures answer SVG
    }
    return { status: response.status, body: body as Record<string, unknown>, type: response.headers.get('Content-Type') };
  };
  return { sandbox, call };
}

function form(values: Record<string, string>, pictures: readonly string[] = []) {
  const body = new FormData();
  // Three bytes are enough, because the route asks only for an upload larger than zero bytes and
  // puts the size into the stored name. The file name "x.png" makes the part an upload and is not
  // kept.
  for (const key of pictures) body.append(key, new Blob([new Uint8Array([1, 2, 3])], { type: 'application/octet-stream' }), 'x.png');
  for (const [key, value] of Object.entries(values)) body.append(key, value);
  return body;
}

/**
 * Gives every text field a value that counts as filled in, such as "pin-value". Only "parent_id"
 * must be digits, so it gets '3'; anything else would be refused before the rest is read.
 */
const full = Object.fromEntries(PRIME_TEXT_FIELDS.map((key) => [key, key === 'parent_id' ? '3' : `${key}-value`]));

describe('membership sandbox routes', () => {
  it('lists states (one without cities) and relations, or no relations by the switch', async () => {
    const { sandbox, call } = setup();
    const answer = await call(U.stateCityAndRelation);
    // The state without cities must still carry an empty "city" list, since reading its length
    // would throw if the key were left out.
    expect((answer.body.oneStateAllCity as { city: unknown[] }[]).some((state) => state.city.length === 0)).toBe(true);
    expect(answer.body.select_relation).toContain('Father');
    sandbox.control.setSwitch('primeRelations', false);
    // The key has to be absent, not null or empty, so the test asks with "in".
    expect('select_relation' in (await call(U.stateCityAndRelation)).body).toBe(false);
  });

  it('answers the reference candidates with "limit" and "offset" as texts, never the customer', async () => {
    const { call } = setup();
    const answer = await call(`${U.primeMembers}?offset=0&limit=1000`, { token: MEMBER_TOKEN });
    expect([answer.body.limit, answer.body.offset]).toEqual(['1000', '0']);
    // The token's customer has id 3 and is also one of the seeded candidates, so this proves the
    // filter and not merely a missing entry.
    expect((answer.body.members as { id: number }[]).map((m) => m.id)).not.toContain(3);
    expect((await call(`${U.primeMembers}?offset=0&limit=1000`)).status).toBe(401);
  });

  it('stores an application once, then updates it, complete once every value and picture is held', async () => {
    const { call } = setup();
    expect((await call(U.detail, { token: DEMO_TOKEN })).body).toMatchObject({ data: [], is_form_completed: false });
    // Two things keep this incomplete: "NA" counts as not given, and only one of the five pictures
    // is sent.
    const stored = await call(U.store, { method: 'POST', token: DEMO_TOKEN, body: form({ ...full, pin: 'NA' }, ['image']) });
    expect(stored).toMatchObject({ status: 200, body: { is_form_completed: false } });
    // Even a full form is refused here, because an application is already held and storing never
    // overwrites.
    expect((await call(U.store, { method: 'POST', token: DEMO_TOKEN, body: form(full) })).status).toBe(403);
    // Sends the four pictures other than "image". The result is complete only if the update keeps
    // the "image" name from the first request.
    const updated = await call(U.update, { method: 'POST', token: DEMO_TOKEN, body: form(full, PRIME_PICTURE_FIELDS.slice(1)) });
    expect(updated.body.is_form_completed).toBe(true);
    const detail = await call(U.detail, { token: DEMO_TOKEN });
    const data = (detail.body.data as Record<string, unknown>[])[0];
    // "parent_id" went in as the text '3' and comes back as the number 3, while "pin" shows that
    // the new text replaced "NA".
    expect([data.pin, data.parent_id, detail.body.is_form_completed]).toEqual(['pin-value', 3, true]);
    expect(PRIME_PICTURE_FIELDS.every((key) => typeof data[key] === 'string')).toBe(true);
  });

  it('refuses an upload without "parent_id" with the platform\'s errors', async () => {
    const { call } = setup();
    // Takes "parent_id" out by destructuring, leaving the other twelve text fields valid, so the
    // refusal can have no other cause.
    const { parent_id: _dropped, ...withoutParent } = full;
    const answer = await call(U.store, { method: 'POST', token: DEMO_TOKEN, body: form(withoutParent) });
    expect(answer).toMatchObject({ status: 403, body: { errors: [{ code: 'parent_id', message: 'The parent id field is required.' }] } });
  });

  it('serves the stored pictures of a complete application', async () => {
    const { call } = setup();
    const detail = await call(U.detail, { token: PENDING_TOKEN });
    const data = (detail.body.data as Record<string, string>[])[0];
    expect(detail.body.is_form_completed).toBe(true);
    // The detail answers a bare file name; the folder has to be put in front and the name encoded
    // as one path segment.
    const picture = await call(`/uploads/primemebers/${encodeURIComponent(data.aadhar_card_image)}`);
    expect([picture.status, picture.type]).toEqual([200, 'image/svg+xml']);
  });
});

describe('family member sandbox routes', () => {
  // Builds the init for call(), token included. No Content-Type is set; the route parses the body
  // as JSON regardless.
  const json = (token: string, body: unknown) => ({
    method: 'POST',
    token,
    body: JSON.stringify(body),
  });
  const names = async (call: ReturnType<typeof setup>['call'], token: string) =>
    ((await call(U.familyMembers, { token })).body.data as { name: string }[]).map((member) => member.name);

  it('lists the member Rosa\'s two, the company member none, and refuses a guest', async () => {
    const { call } = setup();
    expect(await names(call, MEMBER_TOKEN)).toEqual(['Luis Delgado', 'Inés Delgado']);
    expect(await names(call, COMPANY_TOKEN)).toEqual([]);
    expect((await call(U.familyMembers)).status).toBe(401);
  });

  it('stores, updates and deletes a member of the customer\'s own', async () => {
    const { call } = setup();
    const stored = await call(U.familyMemberStore, json(MEMBER_TOKEN, { mobile: '9845012345', name: 'Marta', relationship: 'Mother' }));
    expect(stored).toMatchObject({ status: 200, body: { message: 'Family member added successfully' } });
    // New members are pushed to the end of the list, so the last entry is the one just stored, and
    // its id is needed for the next two requests.
    const added = ((await call(U.familyMembers, { token: MEMBER_TOKEN })).body.data as { id: number; name: string }[]).at(-1)!;
    expect(added).toMatchObject({ name: 'Marta', userid: 3 });
    const updated = await call(`${U.familyMember}/${added.id}/update`, json(MEMBER_TOKEN, { mobile: '9845012345', name: 'Marta D', relationship: 'Mother' }));
    expect(updated.status).toBe(200);
    // Deleting reads no body, so null, sent as the text "null", is accepted.
    expect((await call(`${U.familyMember}/${added.id}/delete`, json(MEMBER_TOKEN, null))).status).toBe(200);
    expect(await names(call, MEMBER_TOKEN)).toEqual(['Luis Delgado', 'Inés Delgado']);
  });

  it.each<[string, unknown, string]>([
    ['a short mobile', { mobile: '984501234', name: 'Marta', relationship: 'Mother' }, 'mobile'],
    ['an unknown relation', { mobile: '9845012345', name: 'Marta', relationship: 'Select Relation' }, 'relationship'],
    ['a mobile already taken', { mobile: '9822098220', name: 'Marta', relationship: 'Mother' }, 'mobile'],
    ['no name', { mobile: '9845012345', name: ' ', relationship: 'Mother' }, 'name'],
  ])('refuses %s with the platform\'s errors', async (_case, body, code) => {
    // Each row spoils one value and leaves the others valid, so the first error must name that
    // one. The taken mobile belongs to Luis, already in the same customer's family, and the blank
    // name is empty after trimming.
    const { call } = setup();
    const answer = await call(U.familyMemberStore, json(MEMBER_TOKEN, body));
    expect(answer.status).toBe(403);
    expect((answer.body.errors as { code: string }[])[0].code).toBe(code);
  });

  it('answers another customer\'s member id with 404 and "errors"', async () => {
    const { call } = setup();
    for (const action of ['update', 'delete']) {
      // Id 41 exists but belongs to the member customer. The lookup searches the signed-in
      // customer's family alone, so the valid body is never reached.
      const answer = await call(`${U.familyMember}/41/${action}`, json(COMPANY_TOKEN, { mobile: '9845012345', name: 'X', relationship: 'Son' }));
      expect(answer).toMatchObject({ status: 404, body: { errors: [{ code: 'family_member' }] } });
    }
    // Shows that neither refused request touched the owner's list.
    expect(await names(call, MEMBER_TOKEN)).toHaveLength(2);
  });
});

describe('referral sandbox routes', () => {
  it("answers each customer's own shared links, with dates with and without a zone, and a new share at the end", async () => {
    const { call, sandbox } = setup();
    const rosa = (await call(U.sharedLinks, { token: MEMBER_TOKEN })).body.shared_link_details as Record<string, unknown>[];
    // Pins the seed's order and its mixed date forms; the middle one has "T", fractions and "Z",
    // and must pass through unchanged.
    expect(rosa.map((link) => link.created_at)).toEqual(['2025-06-03 14:05:09', '2025-06-10T08:30:00.000000Z', '2025-07-21 19:45:00']);
    expect(rosa[0]).toMatchObject({ name: 'Marisol Vega', mobile_no: '5035550133', status: 'joined', shared_by_id: '3' });
    expect((await call(U.sharedLinks, { token: DEMO_TOKEN })).body).toEqual({ shared_link_details: [] });
    expect((await call(U.sharedLinks)).status).toBe(401);
    sandbox.control.setSwitch('shareLink', 'shared');
    // Goes past call(), which would drop the Content-Type header given here.
    await sandbox.app.request(`${ROOT}/api/v1/auth/share-link`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${DEMO_TOKEN}`, 'Content-Type': 'application/json' },
      body: JSON.stringify({ name: 'Mira', mobile_no: '5035550111' }),
    });
    const ada = (await call(U.sharedLinks, { token: DEMO_TOKEN })).body.shared_link_details as Record<string, unknown>[];
    // Matching against an array also checks its length, so exactly one link must have been added.
    expect(ada).toMatchObject([{ name: 'Mira', mobile_no: '5035550111', status: 'pending' }]);
  });

  it('answers the prime members brought in with texts for "limit" and "offset", one without "full_name", none for Ada', async () => {
    const { call } = setup();
    const path = `${U.usersPrimeMembers}?offset=0&limit=1000`;
    const rosa = (await call(path, { token: MEMBER_TOKEN })).body;
    // "limit" and "offset" echo the query as texts, while "total_size" is a number.
    expect([rosa.limit, rosa.offset, rosa.total_size]).toEqual(['1000', '0', 4]);
    expect((rosa.members as Record<string, unknown>[]).filter((member) => !('full_name' in member))).toHaveLength(1);
    expect((await call(path, { token: DEMO_TOKEN })).body).toMatchObject({ members: [], total_size: 0 });
    // A letter as offset is refused with 403 instead of being read as zero.
    expect((await call(`${U.usersPrimeMembers}?offset=x&limit=1000`, { token: MEMBER_TOKEN })).status).toBe(403);
    expect((await call(path)).status).toBe(401);
  });
});
