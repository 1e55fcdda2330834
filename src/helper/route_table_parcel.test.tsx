/*
 * Follows parcel records through the addresses of the parcel steps in two stages. The route table
 * must decode the records into props or answer with NotFound, which is read off the element
 * without rendering. Records that decode but hold values of the wrong kinds get past that stage,
 * so the last cases render the screens themselves and wait for the not-found view.
 */
import { render, screen } from '@testing-library/react';
import { Suspense, type ReactElement } from 'react';
import { beforeAll, describe, expect, it } from 'vitest';
import { AddressModel } from '../data/model/response/address_model';
import { ParcelCategoryModel } from '../data/model/response/parcel_category_model';
import ParcelLocationRoute from '../view/screens/parcel/parcel_location_screen';
import ParcelRequestRoute from '../view/screens/parcel/parcel_request_screen';
import { RouteHelper } from './route_helper';
import { NotFound } from './route_guard';
import { RouteParams } from './route_params';
import { findRoute } from './route_table';

const pageOf = (route: string, handedOver?: unknown) => {
  const at = route.indexOf('?');
  const name = at < 0 ? route : route.slice(0, at);
  return findRoute(name)!.page(new RouteParams(at < 0 ? '' : route.slice(at), handedOver));
};

const category = new ParcelCategoryModel({ id: 2, name: 'Fête — crème & πίτα', parcelPerKmShippingCharge: 2.5 });
/**
 * The two addresses differ in every field they share except the longitude, and the second has no
 * id or zone, so swapped pickup and destination records would show up in the comparison.
 */
const home = new AddressModel({ id: 1, address: '1221 SW 10th Ave', latitude: '45.5159', longitude: '-122.6843', zoneId: 1, contactPersonName: 'Ada' });
const friend = new AddressModel({ address: 'PSU', latitude: '45.5118', longitude: '-122.6843', contactPersonName: 'Grace' });

describe('the parcel routes', () => {
  // Loads the not-found view up front, so the rendered cases below don't spend their waiting time
  // on its first import.
  beforeAll(() => import('../view/base/not_found'));

  it.each<[string, string]>([
    ['as built', RouteHelper.getParcelLocationRoute(category)],
    ['with its "+" turned into blanks', RouteHelper.getParcelLocationRoute(category).replace(/\+/g, ' ')],
  ])('the sender and receiver step takes its category %s', (_name, route) => {
    const page = pageOf(route);
    expect(page.type).not.toBe(NotFound);
    expect(page.props).toEqual({ json: category.toJson() });
  });

  it('the request takes its three records', () => {
    const page = pageOf(RouteHelper.getParcelRequestRoute(category, home, friend));
    expect(page.props).toEqual({ category: category.toJson(), picked: home.toJson(), destination: friend.toJson() });
  });

  // The request rows start from a complete, valid route and spoil one parameter; "[^&]*" stops at
  // the next "&", so the other records stay intact. The map picker row passes no handed-over
  // value, as when its address is typed.
  it.each<[string, string]>([
    ['a step without its category', '/parcel-location'],
    ['a step with the text null', '/parcel-location?data=null'],
    ['a step with broken base64', '/parcel-location?data=%%%'],
    ['a request without a destination', RouteHelper.getParcelRequestRoute(category, home, friend).replace(/&destination=[^&]*/, '')],
    ['a request with an unreadable pickup', RouteHelper.getParcelRequestRoute(category, home, friend).replace(/picked=[^&]*/, 'picked=%%%')],
    ['a typed map picker for a parcel', RouteHelper.getPickMapRoute('parcel', false)],
  ])('shows the not-found page for %s', (_name, route) => {
    expect(pageOf(route).type).toBe(NotFound);
  });

  // Here the JSON is an object, but "two" is no numeric id and the latitude 45 is a number where
  // the valid addresses hold text. The rows hold functions so that the elements are made inside
  // the test.
  it.each<[string, () => ReactElement]>([
    ['a category of the wrong kinds', () => <ParcelLocationRoute json={{ id: 'two' }} />],
    ['an address of the wrong kinds', () => <ParcelRequestRoute category={category.toJson()} picked={{ latitude: 45 }} destination={friend.toJson()} />],
  ])('a record that does not read is not found: %s', async (_name, page) => {
    // The refusal happens inside the screen, so the element's type can't show it. Suspense covers
    // the time while lazy parts load, and the query below waits for the result.
    render(<Suspense fallback={null}>{page()}</Suspense>);
    expect(await screen.findByTestId('not-found')).toBeInTheDocument();
  });
});
