// What the home page reads besides the catalogue: the banner lists, the prime
// event banners, the signed-in customer's notifications and the parcel
// categories. The seed's banners cover every tap target a list can hold.

import type { Context, Hono } from 'hono';
import type { JsonObject, SeedData } from './seed';
import { notificationAnswer, type NotificationListSwitch } from './notifications';
import type { BannerList, SeedBanner } from './home_data';

export const HomeUris = {
  banners: '/api/v1/banners',
  primeEvents: '/api/v1/prime-event-banner',
  notifications: '/api/v1/customer/notifications',
  parcelCategories: '/api/v1/parcel-category',
} as const;

export interface HomeRouteContext {
  data(): SeedData;
  errorBody(code: string, message: string): JsonObject;
  /** The address of a storage folder on the server the request came to. */
  storageUrl(c: Context, folder: string): string;
  /** Zone ids of the "zoneId" header; null when the request names none. */
  zoneIdsOf(c: Context): number[] | null;
  /** What the notification list answers. */
  notificationList(): NotificationListSwitch;
}


const BANNER_LISTS: readonly string[] = ['banner', 'today', 'other'] satisfies BannerList[];

export function bannerJson(banner: SeedBanner): JsonObject {
  return {
    id: banner.id,
    title: banner.title,
    banner_type: banner.banner_type,
    cover_image: banner.cover_image,
    link: banner.link,
    zone_id: banner.zone_id,
    store: structuredClone(banner.store),
    item: structuredClone(banner.item),
  };
}

export function registerHomeRoutes(app: Hono, context: HomeRouteContext): void {
  const { errorBody, zoneIdsOf } = context;
  const data = () => context.data();

  const customerOf = (c: Context): number | undefined => {
    const match = /^Bearer (.+)$/.exec(c.req.header('Authorization') ?? '');
    return match ? data().sessions[match[1]] : undefined;
  };

  app.get(HomeUris.banners, (c) => {
    const list = c.req.query('banner_type') ?? '';
    if (!BANNER_LISTS.includes(list)) return c.json(errorBody('banner_type', 'The selected banner type is invalid.'), 400);
    const featured = c.req.query('featured') === '1';
    const zoneIds = zoneIdsOf(c);
    // every module's banners: the app's module header is always 1, and it sorts out what it can open
    const banners = data().banners.filter(
      (banner) => banner.list === list && banner.featured === featured && (zoneIds === null || zoneIds.includes(banner.zone_id)),
    );
    // campaigns stand on the banner lists only; the normal one advertises the first: five normal banners in all
    const shown = list !== 'banner' ? [] : featured ? data().campaigns : data().campaigns.slice(0, 1);
    const campaigns = shown.map(({ store_ids: _ids, ...fields }) => structuredClone(fields));
    return c.json({ campaigns, banners: banners.map(bannerJson) });
  });

  app.get(HomeUris.primeEvents, (c) => {
    const folder = context.storageUrl(c, data().imageFolders.banner_image_url);
    return c.json({
      status: 'success',
      data: data().primeEvents.map((event) => ({ image: `${folder}/${event.image}`, additional_text: event.additional_text })),
    });
  });

  app.get(HomeUris.notifications, (c) => {
    const customer = customerOf(c);
    if (customer === undefined) return c.json(errorBody('auth-001', 'Unauthorized.'), 401);
    return c.json(notificationAnswer(data().notifications[customer] ?? [], context.notificationList()));
  });

  app.get(HomeUris.parcelCategories, (c) => c.json(structuredClone(data().parcelCategories)));
}
