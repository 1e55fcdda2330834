/*
 * Checks that a banner answer becomes typed records: single banners with their store and item,
 * then the two lists of campaigns and banners. The full record is the shared starting point, and
 * the failing cases replace one member or mix it with an unreadable entry. Those cases expect
 * JsonKindError, so a value of the wrong kind must stop the read and not be dropped or converted.
 */
import { describe, expect, it } from 'vitest';
import { JsonKindError, type Json, type JsonObject } from '../../../util/json';
import { BannerModel, Bannr } from './banner_model';
import { BasicCampaignModel } from './basic_campaign_model';
import { Item } from './item_model';
import { Store } from './store_model';

/**
 * Going through the model's own toJson gives a record with the keys the Store reader expects,
 * without listing them here.
 */
const STORE: JsonObject = new Store({ id: 9, name: 'Corner Grocer', moduleId: 2, avgRating: 4, minimumShippingCharge: 2, featured: 0, open: 1 }).toJson();
const ITEM: JsonObject = new Item({ id: 31, product: 'Mango', moduleId: 2 }).toJson();

const full: JsonObject = {
  id: 4,
  title: 'Fresh mangoes',
  banner_type: 'banner',
  cover_image: 'mango.png',
  link: 'https://fruit.test',
  store: STORE,
  item: ITEM,
};

describe('Bannr', () => {
  it('reads every member, with its store and item as records', () => {
    const banner = Bannr.fromJson(full);
    // toMatchObject skips the members it is not given, so store and item are checked separately
    // below.
    expect(banner).toMatchObject({ id: 4, title: 'Fresh mangoes', bannerType: 'banner', coverImage: 'mango.png', link: 'https://fruit.test' });
    expect(banner.store).toBeInstanceOf(Store);
    expect([banner.store?.id, banner.store?.moduleId]).toEqual([9, 2]);
    expect(banner.item).toBeInstanceOf(Item);
    expect([banner.item?.id, banner.item?.moduleId]).toEqual([31, 2]);
  });

  it('leaves absent and null members empty', () => {
    // toEqual treats undefined members as missing but not null ones, so a null id carried over
    // into the banner would fail here.
    expect(Bannr.fromJson({ id: null, banner_type: 'other' })).toEqual(new Bannr({ bannerType: 'other' }));
  });

  // Each value is valid JSON of a kind the member does not take; "4" is refused although it spells
  // a number.
  it.each<[string, Json]>([
    ['id', '4'],
    ['title', 1],
    ['banner_type', true],
    ['cover_image', []],
    ['link', {}],
    ['store', 'Corner Grocer'],
    ['item', [1]],
  ])('fails the read for %s given as %j', (key, value) => {
    expect(() => Bannr.fromJson({ ...full, [key]: value })).toThrow(JsonKindError);
  });
});

describe('BannerModel', () => {
  it('reads campaigns and banners in answer order', () => {
    // The second entry of each list has only an id, which shows that sparse records are kept and
    // stay in place.
    const model = BannerModel.fromJson({ campaigns: [{ id: 1, image: 'c1.png' }, { id: 2 }], banners: [full, { id: 5 }] });
    expect(model.campaigns?.map((c) => [c instanceof BasicCampaignModel, c.id])).toEqual([[true, 1], [true, 2]]);
    expect(model.banners?.map((b) => b.id)).toEqual([4, 5]);
  });

  it.each<[string, JsonObject]>([
    ['absent', {}],
    ['null', { campaigns: null, banners: null }],
  ])('has no lists when they are %s', (_case, json) => {
    const model = BannerModel.fromJson(json);
    expect([model.campaigns, model.banners]).toEqual([undefined, undefined]);
  });

  // In the second row a good banner comes before the bad entry: the read fails as a whole and
  // returns no partial list.
  it.each<[string, JsonObject]>([
    ['banners that are no list', { banners: { id: 1 } }],
    ['a banner that is no object', { banners: [full, 'mango.png'] }],
    ['a campaign that does not read', { campaigns: [{ id: 'one' }] }],
  ])('fails the read for %s', (_case, json) => {
    expect(() => BannerModel.fromJson(json)).toThrow(JsonKindError);
  });
});
