// Campaign routes of the sandbox: the item campaigns of the requested module
// and zones, and the details of a basic (store) campaign with the stores of the
// requested zones that take part.

import type { Context, Hono } from 'hono';
import type { JsonObject, SeedData } from './seed';

export interface CampaignRouteContext {
  data(): SeedData;
  errorBody(code: string, message: string): JsonObject;
  /** Zone ids of the "zoneId" header; null when the request names none. */
  zoneIdsOf(c: Context): number[] | null;
}

const DECIMAL = /^\d+$/;

export function registerCampaignRoutes(app: Hono, context: CampaignRouteContext): void {
  const { errorBody, zoneIdsOf } = context;
  const data = () => context.data();

  const moduleIdOf = (c: Context): number | null => {
    const header = c.req.header('moduleId')?.trim();
    return header && DECIMAL.test(header) ? Number(header) : null;
  };

  const inZones = (c: Context) => {
    const zoneIds = zoneIdsOf(c);
    return (record: JsonObject) => zoneIds === null || zoneIds.includes(record.zone_id as number);
  };

  app.get('/api/v1/campaigns/item', (c) => {
    const moduleId = moduleIdOf(c);
    const items = data()
      .campaignItems.filter((item) => moduleId === null || item.module_id === moduleId)
      .filter(inZones(c));
    return c.json(structuredClone(items));
  });

  app.get('/api/v1/campaigns/basic-campaign-details', (c) => {
    const id = c.req.query('basic_campaign_id') ?? '';
    const campaign = DECIMAL.test(id) ? data().campaigns.find((entry) => entry.id === Number(id)) : undefined;
    if (!campaign) return c.json(errorBody('campaign', 'Campaign not found!'), 404);
    // suspended stores are listed nowhere an order could start
    const stores = campaign.store_ids
      .map((storeId) => data().stores.find((store) => store.id === storeId))
      .filter((store): store is JsonObject => store !== undefined && store.active !== false)
      .filter(inZones(c));
    const { store_ids: _ids, ...fields } = campaign;
    return c.json({ ...structuredClone(fields), stores: structuredClone(stores) });
  });
}
