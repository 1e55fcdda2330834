/*
 * Builds an address from a campaign, reads it back through the route table and compares the page's
 * props with the campaign's own JSON, so encoder and decoder are tested as a pair. Hand-made bad
 * queries go through the same look-up and must end at NotFound. Pages are only inspected as
 * elements, never rendered.
 */
import { describe, expect, it } from 'vitest';
import { BasicCampaignModel } from '../data/model/response/basic_campaign_model';
import { Store } from '../data/model/response/store_model';
import { RouteHelper, encodeBase64 } from './route_helper';
import { NotFound } from './route_guard';
import { RouteParams } from './route_params';
import { findRoute } from './route_table';

const campaignPage = (search: string) => findRoute(RouteHelper.basicCampaign)!.page(new RouteParams(search));
/**
 * Keeps the "?" at the front; the route must have one, since an index of -1 would leave only the
 * last character.
 */
const searchOf = (route: string) => route.slice(route.indexOf('?'));

const accented = new BasicCampaignModel({
  id: 3,
  title: 'Fête du café — crème brûlée, crêpes & πίτα ☕',
  image: 'fete.png',
  startTime: '07:30:00',
  stores: [new Store({ id: 1, name: 'Pearl Street Grocers', avgRating: 4.7, minimumShippingCharge: 3.99, featured: 1 })],
});

describe('the campaign route', () => {
  const route = RouteHelper.getBasicCampaignRoute(accented);

  it.each<[string, string]>([
    ['as built', searchOf(route)],
    ['with its "+" turned into blanks', searchOf(route).replace(/\+/g, ' ')],
    ['with its "+" turned into escaped blanks', searchOf(route).replace(/\+/g, '%20')],
  ])('hands the campaign over %s, title beyond ASCII and nulls included', (_name, search) => {
    // Without a "+" in the built route, the two replacing cases would repeat the first one and
    // prove nothing.
    expect(route).toContain('+');
    const page = campaignPage(search);
    expect(page.type).not.toBe(NotFound);
    expect(page.props).toEqual({ json: accented.toJson() });
  });

  // Each row fails at a different stage: missing value, base64, UTF-8 (0xFF can't occur in it),
  // JSON syntax, then the shape of the parsed value.
  it.each<[string, string]>([
    ['no parameter', ''],
    ['the text null', '?data=null'],
    ['broken base64', '?data=%%%'],
    ['bytes that are no UTF-8', `?data=${btoa('\xff\xfe{}')}`],
    ['broken JSON', `?data=${encodeBase64('{"id":3,')}`],
    ['JSON that is no object', `?data=${encodeBase64('[1,2]')}`],
  ])('shows the not-found page for %s', (_name, search) => {
    expect(campaignPage(search).type).toBe(NotFound);
  });
});
