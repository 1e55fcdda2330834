/*
 * Checks how the markers and the camera of a tracked order are built, with a fake map and a fake
 * picture maker in place of the real ones. The corner choice is tested by itself first; then
 * `build` runs `setMarker` on a new map and hands back that map and the markers given to `show`.
 * The module-level `drawn` list notes the pictures asked for and is emptied at each build, so its
 * content belongs to the latest build.
 */
import { describe, expect, it } from 'vitest';
import { FakeMapView, type MapMarker } from '../../../../platform/map_view';
import { LatLng } from '../../../../util/lat_lng';
import { setMarker, trackCorners, type TrackMarkerInput } from './track_markers';

// a PNG header is all the markers read of a picture: its size
function png(width: number, height: number): Uint8Array {
  // Width sits at byte 16 and height at byte 20, both big-endian, which is DataView's default; 24
  // bytes end right after the height.
  const bytes = new Uint8Array(24);
  const view = new DataView(bytes.buffer);
  view.setUint32(16, width);
  view.setUint32(20, height);
  return bytes;
}
const drawn: [string, number][] = [];
const picture = (path: string, width: number) => {
  // Noted at the call, before the promise resolves, so the order is that of the calls and not of
  // their completion.
  drawn.push([path, width]);
  // A width of 100 gives a height of 140, the source of the 140 / 3 expected below.
  return Promise.resolve(png(width, Math.round(width * 1.4)));
};

function fakeMap() {
  const options = { initialCamera: { target: new LatLng(45.5, -122.6), zoom: 16 }, minZoom: 0, maxZoom: 16, scrollGestures: true, zoomGestures: true };
  return new FakeMapView(document.createElement('div'), options, {});
}

/**
 * The override is shallow: a given `deliveryMan` replaces the whole object, so `{ location: '' }`
 * leaves both coordinates undefined, and `store: undefined` really removes the store.
 */
const input = (over: Partial<TrackMarkerInput> = {}): TrackMarkerInput => ({
  store: { latitude: '45.5231', longitude: '-122.6765', address: '815 SW Alder St' },
  deliveryMan: { lat: '45.5171', lng: '-122.6801', location: 'SW Broadway & SW Morrison St' },
  destination: { latitude: '45.5122', longitude: '-122.6587', address: '1420 SE Hawthorne Blvd' },
  takeAway: false,
  ...over,
});

async function build(given: TrackMarkerInput) {
  const map = fakeMap();
  // Stays undefined when `show` is not called, which happens when the building ends before the
  // marker list exists.
  let shown: MapMarker[] | undefined;
  // Emptied in place because `picture` pushes to this same array.
  drawn.length = 0;
  await setMarker(given, map, picture, (markers) => {
    shown = markers;
  });
  return { map, shown };
}

const brief = (markers: MapMarker[] | undefined) =>
  markers?.map((m) => ({ id: m.id, at: [m.position.latitude, m.position.longitude], title: m.title, snippet: m.snippet, rotation: m.rotation }));

describe('trackCorners', () => {
  it.each([
    ['destination south of the store', 10, 20, { sw: 'destination', rotation: 0 }],
    ['destination north of the store', 30, 20, { sw: 'store', rotation: 180 }],
    ['both on one latitude', 20, 20, { sw: 'store', rotation: 180 }],
  ])('%s', (_case, destinationLat, storeLat, expected) => {
    const destination = new LatLng(destinationLat, 5);
    const store = new LatLng(storeLat, 7);
    const corners = trackCorners(destination, store);
    expect(corners.rotation).toBe(expected.rotation);
    // only latitudes are ordered: each corner keeps its own longitude
    expect(corners.southwest).toBe(expected.sw === 'destination' ? destination : store);
    // Identity is compared, not coordinates: the very objects passed in come back as corners.
    expect(corners.northeast).toBe(expected.sw === 'destination' ? store : destination);
  });
});

describe('setMarker', () => {
  it('places destination, store and delivery man with their pictures, texts and turn, and fits the camera', async () => {
    const { map, shown } = await build(input());
    expect(brief(shown)).toEqual([
      { id: 'destination', at: [45.5122, -122.6587], title: 'Destination', snippet: '1420 SE Hawthorne Blvd', rotation: undefined },
      { id: 'store', at: [45.5231, -122.6765], title: 'store', snippet: '815 SW Alder St', rotation: undefined },
      { id: 'delivery_boy', at: [45.5171, -122.6801], title: 'delivery_man', snippet: 'SW Broadway & SW Morrison St', rotation: 0 },
    ]);
    expect(shown!.every((m) => m.anchor.x === 0.5 && m.anchor.y === 1)).toBe(true);
    // a third of the drawn pixels, as on a phone of density 3
    expect([shown![0].width, shown![0].height]).toEqual([100 / 3, 140 / 3]);
    expect(drawn).toEqual([
      ['assets/image/user_marker.png', 100],
      ['assets/image/restaurant_marker.png', 100],
      ['assets/image/delivery_man_marker.png', 100],
    ]);
    // The first jump goes to the midpoint, here latitude 45.51765 and longitude -122.6676, before
    // the fit changes the zoom.
    expect(map.jumps[0]).toMatchObject({ zoom: 17, target: { latitude: (45.5122 + 45.5231) / 2, longitude: (-122.6587 + -122.6765) / 2 } });
    // `setMarker` does not await the fit, so one timer turn lets it go on before the zoom is read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(map.camera.zoom).toBeLessThan(16);
  });

  it('draws the small own-position picture for a take-away', async () => {
    await build(input({ takeAway: true }));
    expect(drawn[0]).toEqual(['assets/image/my_location_marker.png', 50]);
  });

  // A missing coordinate falls back to '0' before it is parsed, so it does not end the building as
  // unreadable text does.
  it('puts a delivery man without a position at 0, 0 with an empty snippet', async () => {
    const { shown } = await build(input({ deliveryMan: { location: '' } }));
    expect(brief(shown)?.at(-1)).toEqual({ id: 'delivery_boy', at: [0, 0], title: 'delivery_man', snippet: '', rotation: 0 });
  });

  it.each([
    ['no store (a parcel)', input({ store: undefined }), []],
    ['a destination that is no number', input({ destination: { latitude: 'north', longitude: '-122.6', address: '' } }), []],
    ['a delivery man that is no number', input({ deliveryMan: { lat: '45.5', lng: 'east', location: '' } }), ['destination', 'store']],
  ])('stops quietly at %s, keeping what was placed', async (_case, given, ids) => {
    const { map, shown } = await build(given);
    // With a bad delivery man the first two markers are already in the list when parsing throws,
    // so they are still shown; in the other cases the failure comes before the list is made.
    expect(shown?.map((m) => m.id) ?? []).toEqual(ids);
    // the camera stays where it was when the corners cannot be read
    if (ids.length === 0) expect(map.jumps).toEqual([]);
  });
});
