// @vitest-environment node
/* eslint-disable @typescript-eslint/no-explicit-any -- decoded answers are probed member by member */
import { describe, expect, it } from 'vitest';
import { BannerModel, type Bannr } from '../src/data/model/response/banner_model';
import { ConfigModel } from '../src/data/model/response/config_model';
import { NotificationModel } from '../src/data/model/response/notification_model';
import { ParcelCategoryModel } from '../src/data/model/response/parcel_category_model';
import { PrimeEventsResponse } from '../src/data/model/response/prime_events_response';
import { UserInfoModel } from '../src/data/model/response/user_info_model';
import { createSandbox, type SwitchName } from './app';
import { CATALOGUE_IDS } from './catalogue';
import { BANNER_IDS, NOTIFICATION_IDS, OFF_MODULE_ID, PARCEL_CATEGORY_IDS } from './home_data';
import { HomeUris } from './home_routes';
import { pictureKind } from './pictures';
import { DEMO_TOKEN, MODULES, ZONES, moduleJson } from './seed';

/**
 * The prime event test expects this host inside the picture addresses, so the pattern there has to
 * change along with it.
 */
const ROOT = 'http://sandbox.test';
const SIGNED_IN = { Authorization: `Bearer ${DEMO_TOKEN}` };
/**
 * The zone header carries a JSON list as text, so several zones are written "[1,2]".
 */
const ZONE_1 = { zoneId: '[1]' };

/**
 * Gives two ways to ask: request returns the raw response, for pictures and for requests that are
 * held back, and get also decodes the JSON. Each call makes a new sandbox, so switches set in one
 * test do not reach the next.
 */
function setup() {
  const sandbox = createSandbox();
  const request = (path: string, headers: Record<string, string> = {}) => sandbox.app.request(`${ROOT}${path}`, { headers });
  const get = async (path: string, headers: Record<string, string> = {}) => {
    const response = await request(path, headers);
    return { status: response.status, body: (await response.json()) as any };
  };
  return { ...sandbox, request, get };
}

/**
 * The normal and the featured list share banner_type=banner; only the featured flag tells them
 * apart. The routeDelays tests use these paths as prefixes too, query included.
 */
const BANNER_PATHS = {
  normal: `${HomeUris.banners}?banner_type=banner`,
  featured: `${HomeUris.banners}?featured=1&banner_type=banner`,
  today: `${HomeUris.banners}?banner_type=today`,
  other: `${HomeUris.banners}?banner_type=other`,
};

/**
 * The two functions below choose in the order item, store, link, and the first that applies wins.
 * They differ in that the featured one also checks modules, and in the banner type a link needs:
 * "banner" for the normal list, "default" for the featured one.
 */
type Target = 'item' | 'store' | 'link' | 'none';

/** What a tap on a normal banner opens. */
const normalTarget = (banner: Bannr): Target =>
  banner.item ? 'item' : banner.store ? 'store' : banner.link !== undefined && banner.bannerType === 'banner' ? 'link' : 'none';

/** What a tap on a featured banner opens, given the module ids of the customer's zones. */
const featuredTarget = (banner: Bannr, modules: number[]): Target =>
  banner.item && modules.includes(banner.item.moduleId!)
    ? 'item'
    : banner.store && modules.includes(banner.store.moduleId!)
      ? 'store'
      : banner.link !== undefined && banner.bannerType === 'default'
        ? 'link'
        : 'none';

describe('banner lists', () => {
  const B = BANNER_IDS;

  // The columns are name, path, banner ids in the order answered, and number of campaigns. Today's
  // list has three ids here because its fourth banner belongs to zone 2.
  it.each([
    ['normal', BANNER_PATHS.normal, [B.itemAndStore, B.store, B.link, B.scriptLink], 1],
    ['featured', BANNER_PATHS.featured, [B.featuredItem, B.offModuleItemWithStore, B.offModuleItemWithLink, B.featuredDefaultLink, B.featuredStore, B.featuredBannerLink], 3],
    ['today', BANNER_PATHS.today, [B.todayVegetables, B.todayBakery, B.todayJuice], 0],
    ['other', BANNER_PATHS.other, [B.otherMeals, B.otherVitamins], 0],
  ])('the %s list of zone 1 reads with banners %j and %i campaigns', async (_name, path, ids, campaigns) => {
    const { status, body } = await setup().get(path, ZONE_1);
    expect(status).toBe(200);
    // Object.keys keeps the order of the JSON text, so this fixes the order of the keys as well as
    // their names.
    expect(Object.keys(body)).toEqual(['campaigns', 'banners']);
    const model = BannerModel.fromJson(body);
    expect(model.banners!.map((banner) => banner.id)).toEqual(ids);
    expect(model.campaigns).toHaveLength(campaigns);
    for (const banner of body.banners) {
      // The seed's own "list" and "featured" fields steer the selection and must not appear in the
      // answer.
      expect(Object.keys(banner)).toEqual(['id', 'title', 'banner_type', 'cover_image', 'link', 'zone_id', 'store', 'item']);
    }
  });

  it('opens an item, a store and two links from the normal list, after the one campaign', async () => {
    const { body } = await setup().get(BANNER_PATHS.normal, ZONE_1);
    const model = BannerModel.fromJson(body);
    expect(model.campaigns!.map((campaign) => campaign.image)).toEqual(['summer-harvest-fruit.png']);
    // The fourth banner counts as a link because normalTarget asks only whether there is one, not
    // what kind of address it holds.
    expect(model.banners!.map(normalTarget)).toEqual(['item', 'store', 'link', 'link']);
    // The script address must arrive unchanged, since the app's handling of such a link can be
    // tried only if the sandbox really sends one.
    expect(model.banners![3].link).toMatch(/^javascript:/);
    // the first one names both: the item wins
    expect([model.banners![0].item!.id, model.banners![0].store!.id]).toEqual([CATALOGUE_IDS.untieredItem, CATALOGUE_IDS.groceryStore]);
  });

  // The modules come from a real zone lookup instead of a fixed list, so the test covers the two
  // answers working together.
  it('opens the featured list by the modules of the zone 1 lookup, one item being of a module outside them', async () => {
    const s = setup();
    const zone = await s.get('/api/v1/config/get-zone-id?lat=45.5152&lng=-122.6784');
    // zone_id is itself a JSON text inside the JSON answer and needs a second parse.
    expect(JSON.parse(zone.body.zone_id)).toEqual([1]);
    const modules: number[] = zone.body.zone_data.flatMap((entry: any) => entry.modules.map((module: any) => module.id));
    // The expectations below rest on this: if the switched-off module were in the zone, the second
    // and third banner would open their item.
    expect(modules).not.toContain(OFF_MODULE_ID);
    const model = BannerModel.fromJson((await s.get(BANNER_PATHS.featured, ZONE_1)).body);
    // The second banner's item is of module 6, outside the zone, so its grocery store opens. The
    // third has both item and store in module 6 and falls through to its "default" link. The last
    // has a link, but of type "banner", so nothing opens.
    expect(model.banners!.map((banner) => featuredTarget(banner, modules))).toEqual(['item', 'store', 'link', 'link', 'store', 'none']);
    expect(model.banners![1].item!.moduleId).toBe(OFF_MODULE_ID);
    // without stored zone data no item or store opens
    expect(model.banners!.map((banner) => featuredTarget(banner, []))).toEqual(['none', 'none', 'link', 'link', 'none', 'none']);
  });

  it('carries the catalogue records as the item details answer them', async () => {
    const s = setup();
    const { body } = await s.get(BANNER_PATHS.normal, ZONE_1);
    const details = await s.get(`/api/v1/items/details/${CATALOGUE_IDS.untieredItem}`);
    // Compared with the whole details answer, so a field changed in only one of the two places
    // fails here.
    expect(body.banners[0].item).toEqual(details.body);
    expect(body.banners[1].store).toEqual(s.control.data().stores.find((store) => store.id === CATALOGUE_IDS.groceryStore));
  });

  // The text "null" as zone header means no filter, so the banners of both zones come out, whereas
  // zone 3 is a filter that matches none.
  it.each([
    ['zone 2', { zoneId: '[2]' }, [B.todayRiverside]],
    ['zones 1 and 2', { zoneId: '[1,2]' }, [B.todayVegetables, B.todayBakery, B.todayJuice, B.todayRiverside]],
    ['zone 3', { zoneId: '[3]' }, []],
    ['no zone', { zoneId: 'null' }, [B.todayVegetables, B.todayBakery, B.todayJuice, B.todayRiverside]],
  ])("lists today's banners of %s", async (_name, headers, ids) => {
    const { body } = await setup().get(BANNER_PATHS.today, headers);
    expect(body.banners.map((banner: any) => banner.id)).toEqual(ids);
  });

  // A missing type and an unknown one are refused alike. "featured" is no type: that list is asked
  // for with the featured flag.
  it.each([HomeUris.banners, `${HomeUris.banners}?banner_type=featured`])('refuses %s', async (path) => {
    const { status, body } = await setup().get(path);
    expect(status).toBe(400);
    expect(body.errors[0].code).toBe('banner_type');
  });

  it('draws every cover and campaign picture as what it shows', async () => {
    const s = setup();
    const names: string[] = [];
    for (const path of Object.values(BANNER_PATHS)) {
      // No zone header is sent, so the pictures of zone 2 are checked as well.
      const { body } = await s.get(path);
      names.push(...body.banners.map((banner: any) => `banner/${banner.cover_image}`), ...body.campaigns.map((campaign: any) => `campaign/${campaign.image}`));
    }
    // Filtering down to an empty list, instead of checking name by name, makes a failure print
    // every picture that would get only a generic drawing.
    expect(names.filter((name) => pictureKind(name) === 'generic')).toEqual([]);
    // One picture is fetched as a sample. Its name ends in .png, yet the answer is an SVG drawing,
    // so the content type has to say so.
    const picture = await s.request(`/storage/app/public/${names[0]}`);
    expect([picture.status, picture.headers.get('content-type')]).toEqual([200, 'image/svg+xml']);
  });
});

describe('prime events', () => {
  it('answers full picture addresses of the server asked, one event marked exactly "true"', async () => {
    const s = setup();
    const { status, body } = await s.get(HomeUris.primeEvents);
    expect(status).toBe(200);
    const events = PrimeEventsResponse.fromJson(body);
    expect(events.status).toBe('success');
    // "True" with a capital is kept as sent; the model must not turn these texts into booleans or
    // fold their case.
    expect(events.data!.map((event) => event.additionalText)).toEqual(['true', 'false', 'True']);
    for (const event of events.data!) {
      // The host is the one the request was sent to, and so the address can be fetched as it
      // stands in the next step.
      expect(event.image).toMatch(/^http:\/\/sandbox\.test\/storage\/app\/public\/banner\/[a-z-]+\.png$/);
      const picture = await s.app.request(event.image!);
      expect(picture.status).toBe(200);
    }
  });
});

describe('notifications', () => {
  const N = NOTIFICATION_IDS;
  // Without an argument this reads from a new sandbox. A test that sets a switch must pass its
  // own, or the switch would have no effect on what is read.
  const read = async (s = setup()) => {
    const { status, body } = await s.get(HomeUris.notifications, SIGNED_IN);
    expect(status).toBe(200);
    return (body as any[]).map(NotificationModel.fromJson);
  };
  // The id is taken to be there; a missing one shows up as an error at the next property read.
  const find = (list: NotificationModel[], id: number) => list.find((entry) => entry.id === id)!;

  it("answers the demo customer's thirty over five days, in creation order, read by the app", async () => {
    const list = await read();
    expect(list).toHaveLength(30);
    expect(new Set(list.map((entry) => entry.id)).size).toBe(30);
    for (const entry of list) {
      // The two times have different forms: creation is "date time" with a space, while the update
      // is ISO text with six decimals and a Z.
      expect(entry.createdAt).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
      expect(entry.updatedAt).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{6}Z$/);
    }
    const created = list.map((entry) => entry.createdAt!);
    // Text in this form sorts the same way as the times it stands for. The copy matters, because
    // sort works in place and the list would otherwise be compared with itself.
    expect(created).toEqual([...created].sort());
    // The first ten characters are the date, so this counts the different days.
    expect(new Set(created.map((text) => text.slice(0, 10))).size).toBe(5);
    // newest update first is another order than newest creation first
    const byUpdate = [...list].sort((a, b) => b.updatedAt!.localeCompare(a.updatedAt!)).map((entry) => entry.id);
    // If both orders were equal, the data could not show whether a screen sorts by update or by
    // creation.
    expect(byUpdate).not.toEqual([...list].reverse().map((entry) => entry.id));
    // Two entries created on the same day, so that a list grouped by day has more than one entry
    // under a heading.
    expect(find(list, N.bakeryOffer).createdAt!.slice(0, 10)).toBe(find(list, N.onTheWay).createdAt!.slice(0, 10));
  });

  it('holds an entry without data, one with an empty picture name, long texts and a drawing for every picture', async () => {
    const list = await read();
    expect(find(list, N.noData).data).toBeUndefined();
    expect(find(list, N.noPicture).data!.image).toBe('');
    expect(find(list, N.longText).data!.description!.length).toBeGreaterThan(200);
    const pictures = list.map((entry) => entry.data?.image).filter((image): image is string => !!image);
    // Thirty entries less the one without data and the one with an empty picture name leave 28.
    expect(pictures).toHaveLength(28);
    expect(pictures.filter((image) => pictureKind(`notification/${image}`) === 'generic')).toEqual([]);
  });

  // The columns are switch value, number of entries and id of the last one. offPattern adds one
  // entry to the usual thirty; for the empty list the last id is undefined.
  it.each<[string, number, number | undefined]>([
    ['offPattern', 31, N.offPattern],
    ['empty', 0, undefined],
  ])('the switch %s answers %i entries', async (value, length, last) => {
    const s = setup();
    s.control.setSwitch('notificationList', value as 'offPattern' | 'empty');
    const list = await read(s);
    expect(list).toHaveLength(length);
    expect(list.at(-1)?.id).toBe(last);
    // The added entry has a "T" in its creation time, where the thirty others have a space, so it
    // breaks the form checked above.
    if (last !== undefined) expect(list.at(-1)!.createdAt).toMatch(/T/);
  });

  // The text "Bearer null" must count as no sign-in, just like a request without the header.
  it.each<Record<string, string>>([{}, { Authorization: 'Bearer null' }])('refuses a guest (%j)', async (headers) => {
    expect((await setup().get(HomeUris.notifications, headers)).status).toBe(401);
  });
});

describe('parcel categories', () => {
  it('answers the categories with their charges, read by the app', async () => {
    const { status, body } = await setup().get(HomeUris.parcelCategories);
    expect(status).toBe(200);
    for (const entry of body) {
      // As with the banners, this compares the order of the keys too.
      expect(Object.keys(entry)).toEqual(['id', 'image', 'name', 'description', 'created_at', 'updated_at', 'parcel_per_km_shipping_charge', 'parcel_minimum_shipping_charge']);
      expect(pictureKind(`parcel_category/${entry.image}`)).toBe('parcels');
    }
    const P = PARCEL_CATEGORY_IDS;
    // Turned into a table by id, so that the check does not depend on the position of an entry.
    const charges = Object.fromEntries(
      body.map((entry: any) => [entry.id, [entry.parcel_per_km_shipping_charge, entry.parcel_minimum_shipping_charge]]),
    );
    // The answer itself keeps whole numbers and nulls; the model's reading of a null is checked
    // separately below.
    expect([charges[P.foodBox], charges[P.largeBox]]).toEqual([[3, 8], [null, null]]);
    const models = body.map(ParcelCategoryModel.fromJson) as ParcelCategoryModel[];
    // The ids must come in the order PARCEL_CATEGORY_IDS declares them, as Object.values follows
    // that order.
    expect(models.map((model) => model.id)).toEqual(Object.values(P));
    // A null charge becomes 0 in the model, so after reading it can no longer be told from a
    // charge of zero.
    expect(models.find((model) => model.id === P.largeBox)!.parcelPerKmShippingCharge).toBe(0);
  });
});

describe('home switches', () => {
  const info = async (s: ReturnType<typeof setup>) => (await s.get('/api/v1/customer/info', SIGNED_IN)).body;

  // Each row is a switch value and only those model fields that matter for it. A field marked
  // undefined must come out without a value: noPrimeFields, for example, loses its membership
  // fields but keeps the wallet balance of 42.5.
  it.each([
    [0, { primeMember: 0, isFormCompleted: 'false', walletBalance: 42.5, familyMembersCount: 0 }],
    [1, { primeMember: 1, isFormCompleted: 'true', paymentStatus: 'paid', walletBalance: 125.5, familyMembersCount: 2, primeMembersCount: 5, totalSharedLinks: 7, primeMemberAccount: 'TLV-PRIME-000187' }],
    ['processing', { primeMember: 0, isFormCompleted: 'true', paymentStatus: 'pending', upiScreenShot: undefined }],
    ['memberWithoutCounters', { primeMember: 1, walletBalance: undefined, familyMembersCount: undefined, primeMembersCount: undefined, totalSharedLinks: undefined, primeMemberAccount: 'TLV-PRIME-000187' }],
    ['noPrimeFields', { primeMember: undefined, isFormCompleted: undefined, paymentStatus: undefined, familyMembersCount: undefined, walletBalance: 42.5 }],
  ] as const)('primeMember %j gives the record %j', async (state, expected) => {
    const s = setup();
    s.control.setSwitch('primeMember', state);
    const body = await info(s);
    // The record goes through the app's own model first, so the names here are the model's, not
    // those of the JSON.
    expect(UserInfoModel.fromJson(body)).toMatchObject(expected);
    // the chat identity stays last, as the platform writes it
    expect(Object.keys(body).at(-1)).toBe('userinfo');
  });

  it('configModule names a module in the configuration, null none', async () => {
    const s = setup();
    // Fetches the configuration anew each time, since the switch is changed between the reads.
    const config = async () => (await s.get('/api/v1/config')).body;
    expect((await config()).module).toBeNull();
    // Looked up by type, so the test does not depend on the id the parcel module happens to have.
    const parcel = MODULES.find((module) => module.module_type === 'parcel')!;
    s.control.setSwitch('configModule', parcel.id);
    const named = await config();
    expect(named.module).toEqual(moduleJson(parcel, ZONES));
    expect(ConfigModel.fromJson(named).module?.moduleType).toBe('parcel');
    s.control.setSwitch('configModule', null);
    expect((await config()).module).toBeNull();
  });

  describe('routeDelays', () => {
    // A logged request that is still waiting has the status null. One that was never logged gives
    // "not sent", so the two cannot be mixed up in the test below.
    const statusOf = (s: ReturnType<typeof setup>, path: string) => {
      const entry = s.control.log().find((e) => e.path === path);
      return entry === undefined ? 'not sent' : entry.status;
    };

    it('holds the requests of the longest matching prefix, query included, and nothing else', async () => {
      const s = setup();
      // Today's path also begins with the 60-second banner prefix, but its own longer entry says 0
      // and wins, so it is answered at once. The featured path matches only the short prefix and
      // waits.
      s.control.setSwitch('routeDelays', { '/api/v1/banners': 60_000, [BANNER_PATHS.today]: 0, [HomeUris.primeEvents]: 60_000 });
      // Deliberately not awaited here: these promises settle only after the release below, or
      // after a full minute.
      const held = [s.request(BANNER_PATHS.featured), s.request(HomeUris.primeEvents)];
      // answered while the others wait
      expect((await s.request(BANNER_PATHS.today)).status).toBe(200);
      expect((await s.request(HomeUris.parcelCategories)).status).toBe(200);
      // Checked before the release, because afterwards both requests have a status.
      expect([statusOf(s, BANNER_PATHS.featured), statusOf(s, HomeUris.primeEvents)]).toEqual([null, null]);
      s.control.release();
      // Released requests are answered with 503 instead of their normal content.
      expect((await Promise.all(held)).map((response) => response.status)).toEqual([503, 503]);
    });

    it('delays by its milliseconds, on top of the catalogue delay', async () => {
      const s = setup();
      s.control.setSwitch('routeDelays', { [HomeUris.banners]: 60 });
      // A second delay on the same request: the two should add up to 120 ms, whereas the larger
      // one alone would give 60.
      s.control.setSwitch('catalogueDelayMs', 60);
      const start = performance.now();
      const [banners, notifications] = await Promise.all([s.request(BANNER_PATHS.other), s.request(HomeUris.notifications, SIGNED_IN)]);
      expect([banners.status, notifications.status]).toEqual([200, 200]);
      // The limit stays 10 ms under the sum to allow for inexact timers, yet is well above what
      // one delay could reach.
      expect(performance.now() - start).toBeGreaterThanOrEqual(110);
      s.control.setSwitch('routeDelays', {});
      s.control.setSwitch('catalogueDelayMs', 0);
      const again = performance.now();
      await s.request(BANNER_PATHS.other);
      // Below 50 ms, so if either 60 ms delay were still in force the test would fail.
      expect(performance.now() - again).toBeLessThan(50);
    });
  });

  // Each row breaks one rule. For configModule, 99 and 0 show that being a number is not enough,
  // and "4" that a text is refused. For routeDelays, the value must be a record, its prefixes must
  // start with a slash, and its delays must be numbers that are not negative.
  it.each([
    ['primeMember', 'member'],
    ['configModule', 99],
    ['configModule', 0],
    ['configModule', '4'],
    ['routeDelays', 300],
    ['routeDelays', ['/api/v1/banners']],
    ['routeDelays', { 'api/v1/banners': 300 }],
    ['routeDelays', { '/api/v1/banners': -1 }],
    ['routeDelays', { '/api/v1/banners': '300' }],
  ])('refuses %s = %j in process and over HTTP', async (name, value) => {
    const s = setup();
    // Taken before both attempts, so the last check proves that neither left a partly applied
    // value behind.
    const before = s.control.switches();
    // The casts let values through that the types would refuse; what is tested is the check at run
    // time.
    expect(() => s.control.setSwitch(name as SwitchName, value as never)).toThrow();
    const response = await s.app.request(`${ROOT}/__sandbox/switch`, { method: 'POST', body: JSON.stringify({ name, value }) });
    expect(response.status).toBe(400);
    expect(s.control.switches()).toEqual(before);
  });

  it('goes back to no delays, no named module and the seed membership on reset', async () => {
    // All three switches are moved off their starting values first; otherwise the reset would have
    // nothing to put back.
    const s = setup();
    s.control.setSwitch('routeDelays', { '/': 10 });
    s.control.setSwitch('configModule', 1);
    s.control.setSwitch('primeMember', 'processing');
    s.control.reset();
    expect(s.control.switches()).toMatchObject({ routeDelays: {}, configModule: null, primeMember: 0 });
  });
});
