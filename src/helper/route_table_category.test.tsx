/*
 * Feeds addresses, typed by hand or built by RouteHelper, to the route table and checks which page
 * element comes back and with which props. The cases fix how strictly ids are read, how names
 * survive encoding, and what a missing or unusual page value means. Nothing is rendered: an
 * element's type tells a refused address from an accepted one.
 */
import { describe, expect, it } from 'vitest';
import { RouteHelper } from './route_helper';
import { NotFound } from './route_guard';
import { RouteParams } from './route_params';
import { findRoute } from './route_table';
import { InTheme } from '../view/base/themed_root_loader';

/**
 * Splits an address as the route table expects it: "/stores?page=latest" gives the name "/stores"
 * and the search "?page=latest". Without a "?" the whole text is the name, because slicing at -1
 * would cut off its last character.
 */
const pageOf = (route: string) => {
  const at = route.indexOf('?');
  const name = at < 0 ? route : route.slice(0, at);
  return findRoute(name)!.page(new RouteParams(at < 0 ? '' : route.slice(at)));
};

describe('the category and brand routes', () => {
  // The names in these rows are readable ("QQ==" is base64 for "A"), so the id alone causes the
  // refusal. A lenient parse would turn "5x" into 5 and open the wrong category.
  it.each<[string, string]>([
    ['a letter after the digits', '/category-item?id=5x&parentId=0&name=Fruit'],
    ['no id', '/category-item?parentId=0&name=Fruit'],
    ['a fraction', '/category-item?id=1.5&name=Fruit'],
    ['more digits than a number keeps', '/category-item?id=99999999999999999999&name=Fruit'],
    ['a slash, escaped', '/brand-item?id=1%2F2&name=QQ=='],
    ['the text null', '/brand-item?id=null&name=QQ=='],
  ])('shows the not-found page for an id with %s', (_name, route) => {
    expect(pageOf(route).type).toBe(NotFound);
  });

  // An unescaped "&" would end the parameter and leave only "Fruits ". The parent id goes in as
  // the number 0 and comes out as the text "0", while the id comes back as a number.
  it('hands over a category name with "&" as it was sent, and the parent id as text', () => {
    const page = pageOf(RouteHelper.getCategoryItemRoute(12, 0, 'Fruits & Vegetables'));
    expect(page.type).not.toBe(NotFound);
    expect(page.props).toEqual({ id: 12, parentId: '0', name: 'Fruits & Vegetables' });
  });

  it.each<[string, (route: string) => string]>([
    ['as built', (route) => route],
    // a link typed or shared by hand turns "+" into a blank
    ['with "+" read as blanks', (route) => route.replace(/\+/g, ' ')],
  ])('decodes a brand name beyond ASCII %s', (_name, change) => {
    const name = 'Crème Fraîche Laiterie — ☕ ~~>?';
    const route = RouteHelper.getBrandItemRoute(3, name);
    // Makes sure the name really encodes to a "+", or replacing it would change nothing.
    expect(route).toContain('+');
    expect(pageOf(change(route)).props).toEqual({ id: 3, name });
  });

  // The name is only a title, so an unreadable one costs the title and not the page; the id 3
  // still counts.
  it('gives a brand name that is not base64 an empty title', () => {
    expect(pageOf('/brand-item?id=3&name=%%%').props).toEqual({ id: 3, name: '' });
  });
});

describe('the store routes', () => {
  it.each<[string]>([['/store?id=7x&page=item'], ['/search-store-item?id=1.5'], ['/store-review?id=abc'], ['/store-review']])(
    'shows the not-found page for %s',
    (route) => {
      expect(pageOf(route).type).toBe(NotFound);
    },
  );

  // The page value becomes flags: "module" sets fromModule and "popular" sets isPopular, while
  // "item" and "latest" leave them false.
  it.each<[string, object]>([
    ['/store?id=7&page=module', { id: 7, fromModule: true }],
    ['/store?id=7&page=item', { id: 7, fromModule: false }],
    ['/search-store-item?id=7', { storeId: 7 }],
    ['/store-review?id=7', { storeId: 7 }],
    ['/stores?page=popular', { isPopular: true, isFeatured: false }],
    ['/stores?page=latest', { isPopular: false, isFeatured: false }],
  ])('reads %s', (route, props) => {
    expect(pageOf(route).props).toEqual(props);
  });
});

describe('the item page route', () => {
  it.each<[string]>([['/item-details?id=5.5'], ['/item-details?id=five'], ['/item-details?page=restaurant'], ['/item-details?id=']])(
    'shows the not-found page for %s',
    (route) => {
      expect(pageOf(route).type).toBe(NotFound);
    },
  );

  // The address carries no more than the id, so the name stays undefined. Leaving out page reads
  // the same as "item": not in the store page.
  it.each<[string, number, boolean]>([
    ['/item-details?id=5&page=restaurant', 5, true],
    ['/item-details?id=5&page=item', 5, false],
    ['/item-details?id=7', 7, false],
  ])('reads %s into an item known by its id alone', (route, id, inStorePage) => {
    const props = pageOf(route).props as { item: { id?: number; name?: string }; inStorePage: boolean };
    expect([props.item.id, props.item.name, props.inStorePage]).toEqual([id, undefined, inStorePage]);
  });

  // The second argument takes precedence over the query: id 5 is valid here, yet the ready element
  // is shown, wrapped in InTheme.
  it('shows a ready page handed over in place of the address', () => {
    const ready = <p>ready</p>;
    const page = findRoute('/item-details')!.page(new RouteParams('?id=5', ready));
    expect(page.type).toBe(InTheme);
    expect(page.props).toEqual({ children: ready });
  });
});

describe('the account routes', () => {
  it.each<[string, boolean]>([
    ['/sign-in', false],
    ['/sign-up', false],
    ['/verification', false],
    ['/forgot-password', false],
    ['/reset-password', false],
    ['/interest', false],
    ['/profile', true],
    ['/update-profile', true],
    ['/help-and-support', true],
    ['/item-details', true],
  ])('%s stands behind the location guard: %s', (name, guarded) => {
    // An unknown name gives undefined, which matches neither true nor false, so a route dropped
    // from the table fails here too.
    expect(findRoute(name)?.guarded).toBe(guarded);
  });
});
