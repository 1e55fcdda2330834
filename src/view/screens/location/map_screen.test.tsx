/*
 * Checks the map of a single address against the fake map of the location test app. One table
 * covers the store and the three address types, with the marker's place and picture and the text
 * of the card; a second test moves the camera away and brings it back by tapping the card. Each
 * case waits for the map view first, since nothing can be read from it before it exists.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { AddressModel } from '../../../data/model/response/address_model';
import { startLocationApp, stopLocationApp, type LocationApp } from '../../../test/location_app';
import { renderWithTheme } from '../../../test/render_with_theme';
import { LatLng } from '../../../util/lat_lng';
import MapScreen from './map_screen';

let app: LocationApp;

beforeEach(async () => {
  app = await startLocationApp();
});
afterEach(stopLocationApp);

/**
 * Only the type varies. The coordinates are texts, as the model holds them, so the expected
 * `LatLng` values also check the parsing.
 */
const address = (addressType: string) =>
  new AddressModel({
    addressType,
    address: '800 NW 6th Ave, Portland',
    latitude: '45.529',
    longitude: '-122.6768',
    contactPersonName: 'Ada Lovelace',
    contactPersonNumber: '+15035550187',
    house: '12',
  });

describe('MapScreen', () => {
  it.each<[string, string, boolean, string, string, string]>([
    ['a store', 'others', true, 'restaurant_marker.svg', '', '800 NW 6th Ave, Portland'],
    ['an office', 'office', false, 'location_marker.svg', 'type-office', 'office800 NW 6th Ave, Portlandhouse: 12- Ada Lovelace- +15035550187'],
    ['a home', 'home', false, 'location_marker.svg', 'type-home', 'home'],
    ['any other type', 'others', false, 'location_marker.svg', 'type-other', 'others'],
  ])('%s: its marker at the address, anchored at the bottom centre, and its card', async (_name, type, fromStore, picture, icon, text) => {
    renderWithTheme(<MapScreen address={address(type)} fromStore={fromStore} />);
    await waitFor(() => expect(app.maps.views).toHaveLength(1));
    const map = app.maps.last;
    expect(map.options.initialCamera).toMatchObject({ target: new LatLng(45.529, -122.6768), zoom: 16 });
    // A separate wait, because the marker is set only after loading its picture has settled.
    await waitFor(() => expect(map.markers).toHaveLength(1));
    expect(map.markers[0]).toMatchObject({ id: 'marker', position: new LatLng(45.529, -122.6768), anchor: { x: 0.5, y: 1 } });
    expect(map.markers[0].icon).toMatch(new RegExp(`/assets/image/${picture}$`));

    const card = screen.getByTestId('address-card');
    // The anchored pattern demands the address and nothing else, so contact lines on a store's
    // card would fail. The other rows match a part of the text.
    if (fromStore) expect(card).toHaveTextContent(/^800 NW 6th Ave, Portland$/);
    else {
      expect(card.querySelector(`[data-testid="${icon}"]`)).not.toBeNull();
      expect(card).toHaveTextContent(text);
    }
  });

  it('a tap on the card brings the camera back to the address', async () => {
    renderWithTheme(<MapScreen address={address('home')} fromStore={false} />);
    await waitFor(() => expect(app.maps.views).toHaveLength(1));
    const map = app.maps.last;
    map.drag({ latitude: 10, longitude: 10 });
    fireEvent.click(screen.getByTestId('address-card'));
    // The tap asks for zoom 17, yet the camera ends at 16, the `maxZoom` the screen gives its map.
    expect(map.animations).toEqual([{ target: new LatLng(45.529, -122.6768), zoom: 17, bearing: 0, tilt: 0 }]);
    expect(map.camera).toMatchObject({ target: new LatLng(45.529, -122.6768), zoom: 16 });
  });
});
