/*
 * Checks which page index the dashboard routes pass on for a given page value, and that they are
 * guarded. Recognised values map to fixed indexes; whatever else the rows try falls back to 0.
 */
import { describe, expect, it } from 'vitest';
import { RouteHelper } from './route_helper';
import { RouteParams } from './route_params';
import { findRoute } from './route_table';

const pageOf = (name: string, search = '') => {
  const route = findRoute(name)!;
  // Checked inside the helper, so each row also proves that its route is guarded.
  expect(route.guarded).toBe(true);
  return (route.page(new RouteParams(search)).props as { pageIndex: number }).pageIndex;
};

describe('the dashboard routes', () => {
  // Matching is exact: "Cart" and the index "3" both give 0, though "cart" gives 3. "constructor"
  // and "__proto__" are names a plain object inherits, so a bare look-up by key would find
  // something that is no page index.
  it.each([
    ['/', RouteHelper.initial, '', 0],
    ['/main', RouteHelper.main, '', 0],
    ['/main?page=home', RouteHelper.main, '?page=home', 0],
    ['/main?page=favourite', RouteHelper.main, '?page=favourite', 2],
    ['/main?page=cart', RouteHelper.main, '?page=cart', 3],
    ['/main?page=menu', RouteHelper.main, '?page=menu', 4],
    ['/main?page=order', RouteHelper.main, '?page=order', 0],
    ['/main?page=account', RouteHelper.main, '?page=account', 0],
    ['/main?page=Cart', RouteHelper.main, '?page=Cart', 0],
    ['/main?page=', RouteHelper.main, '?page=', 0],
    ['/main?page=constructor', RouteHelper.main, '?page=constructor', 0],
    ['/main?page=__proto__', RouteHelper.main, '?page=__proto__', 0],
    ['/main?page=3', RouteHelper.main, '?page=3', 0],
  ])('%s opens page %#', (_address, name, search, page) => {
    expect(pageOf(name, search)).toBe(page);
  });
});
