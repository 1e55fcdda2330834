/*
 * Checks the camera and tile-address helpers against tables of values, then drives the real
 * Leaflet engine in a DOM container. The Leaflet tests share one event log: the listener writes
 * camera reports into it as short strings, and the tests compare their order and content. The
 * hooks empty the log and make a fresh container before a test, then destroy the map after it.
 */
import { AppConstants } from '../util/app_constants';
import { LatLng } from '../util/lat_lng';
import { cameraOf, leafletMapEngine, mapTileUrl, type MapView, type MapViewListener, type MapViewOptions } from './map_view';

describe('map points reported by a map', () => {
  // Latitudes are cut to -90..90 and longitudes wrapped into -180 up to, but not including, 180:
  // 190 - 360 = -170, 540 - 720 = -180, and 180 itself becomes -180.
  it.each<[string, [number, number], [number, number]]>([
    ['an ordinary point', [45.5152, -122.6784], [45.5152, -122.6784]],
    ['a latitude above the pole', [91, 10], [90, 10]],
    ['a latitude below the pole', [-95.5, 10], [-90, 10]],
    ['the date line from the west', [0, 180], [0, -180]],
    ['the date line from the east', [0, -180], [0, -180]],
    ['past the date line eastwards', [0, 190], [0, -170]],
    ['past the date line westwards', [0, -190], [0, 170]],
    ['one and a half turns', [0, 540], [0, -180]],
    ['just short of the date line', [0, 179.999], [0, 179.999]],
  ])('%s', (_name, [lat, lng], [latitude, longitude]) => {
    expect(cameraOf({ lat, lng }, 16)).toEqual({ target: new LatLng(latitude, longitude), zoom: 16, bearing: 0, tilt: 0 });
  });
});

describe('tile address', () => {
  // An undefined argument triggers the parameter's default, so the first row reads
  // VITE_MAP_TILE_URL and needs it unset or blank. The blank row is trimmed to an empty string,
  // which falls back too.
  it.each<[string | undefined, string]>([
    [undefined, `${AppConstants.baseUrl}/tiles/{z}/{x}/{y}.png`],
    ['  ', `${AppConstants.baseUrl}/tiles/{z}/{x}/{y}.png`],
    ['https://tiles.example/{z}/{x}/{y}.png', 'https://tiles.example/{z}/{x}/{y}.png'],
  ])('setting %j', (setting, expected) => {
    expect(mapTileUrl(setting)).toBe(expected);
  });
});

describe('Leaflet map', () => {
  let container: HTMLDivElement;
  let view: MapView | undefined;
  const events: string[] = [];
  const listener: MapViewListener = {
    onCameraMoveStarted: () => events.push('start'),
    onCameraMove: (camera) => events.push(`move ${camera.target.latitude},${camera.target.longitude} z${camera.zoom}`),
    onCameraIdle: () => events.push('idle'),
  };

  async function open(options: Partial<MapViewOptions> = {}) {
    view = await leafletMapEngine.create(
      container,
      { initialCamera: { target: new LatLng(45.5, -122.6), zoom: 16 }, minZoom: 0, maxZoom: 16, scrollGestures: true, zoomGestures: true, ...options },
      listener,
    );
    return view;
  }

  // Passes at once if the log already ends in 'idle', so call it after the gesture; an empty log
  // counts as still moving.
  const idle = () =>
    vi.waitFor(() => {
      if (events.at(-1) !== 'idle') throw new Error('still moving');
    }, 3000);

  // the way a mouse drags the map: press, a few moves to the left, a pause, release
  async function dragLeft(pixels: number) {
    const pane = container.querySelector('.leaflet-map-pane')!;
    // The events must bubble: Leaflet listens for the press on the container, and for moves and
    // release on the document.
    const at = (type: string, x: number) => pane.dispatchEvent(new MouseEvent(type, { bubbles: true, clientX: x, clientY: 100, button: 1, buttons: 1 }));
    at('mousedown', 400);
    for (let step = 1; step <= 4; step++) {
      at('mousemove', 400 - (pixels * step) / 4);
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
    // held still before the release, so no inertia carries the map on
    await new Promise((resolve) => setTimeout(resolve, 80));
    at('mousemove', 400 - pixels);
    await new Promise((resolve) => setTimeout(resolve, 20));
    at('mouseup', 400 - pixels);
  }

  beforeEach(() => {
    events.length = 0;
    container = document.createElement('div');
    document.body.append(container);
  });
  afterEach(() => {
    // The view is still undefined if a test failed before its map existed; clearing it afterwards
    // keeps a later cleanup from destroying the same map twice.
    view?.destroy();
    view = undefined;
    container.remove();
  });

  it('reports nothing for its placement, then start, moves and idle for a camera move held in the zoom range', async () => {
    const map = await open({ initialCamera: { target: new LatLng(45.5, -122.6), zoom: 17 } });
    expect(map.getCameraPosition().zoom).toBe(16);
    expect(events).toEqual([]);

    await map.animateCamera({ target: new LatLng(45.52, -122.68), zoom: 17 });
    // Only the ends of the log are compared, because the number of moves between them depends on
    // whether Leaflet glides or jumps.
    expect(events[0]).toBe('start');
    expect(events.at(-1)).toBe('idle');
    expect(events.at(-2)).toBe('move 45.52,-122.68 z16');
  });

  it('a jump reports like a move, at the given zoom', async () => {
    const map = await open();
    map.moveCamera({ target: new LatLng(10, 20), zoom: 12 });
    // Nothing to await: without animation, setView fires all three events before moveCamera
    // returns.
    expect(events).toEqual(['start', 'move 10,20 z12', 'idle']);
    expect(map.getCameraPosition()).toEqual({ target: new LatLng(10, 20), zoom: 12, bearing: 0, tilt: 0 });
  });

  it('a drag across the date line reports wrapped longitudes', async () => {
    await open({ initialCamera: { target: new LatLng(0, 179.999), zoom: 16 } });
    // At zoom 16 the world is 256 * 2^16 pixels wide, so 1200 pixels are about 0.026 degrees:
    // 179.999 runs on to about 180.025, reported as about -179.975.
    await dragLeft(1200);
    await idle();
    const longitudes = events.filter((e) => e.startsWith('move')).map((e) => Number(e.split(/[ ,]/)[2]));
    expect(longitudes.length).toBeGreaterThan(0);
    expect(longitudes.every((lng) => lng >= -180 && lng < 180)).toBe(true);
    expect(longitudes.at(-1)).toBeLessThan(-179.9);
  });

  it('with scroll gestures off a drag leaves the camera where it is', async () => {
    const map = await open();
    map.setScrollGestures(false);
    await dragLeft(300);
    // idle() would time out here, as no report is expected; the fixed wait gives a stray one time
    // to arrive.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(events).toEqual([]);
    expect(map.getCameraPosition().target).toEqual(new LatLng(45.5, -122.6));
  });

  it('draws each marker with its anchor point on the position', async () => {
    const map = await open();
    map.setMarkers([{ id: 'marker', position: new LatLng(45.5, -122.6), icon: '/pin.svg', width: 40, height: 56, anchor: { x: 0.5, y: 1 } }]);
    const icons = () => [...container.querySelectorAll<HTMLImageElement>('img.leaflet-marker-icon')];
    expect(icons()).toHaveLength(1);
    expect(icons()[0]).toHaveAttribute('src', '/pin.svg');
    // The anchor is given in shares of the size: 40 * 0.5 = 20 and 56 * 1 = 56, set as negative
    // margins.
    expect(icons()[0].style).toMatchObject({ width: '40px', height: '56px', marginLeft: '-20px', marginTop: '-56px' });
    map.setMarkers([]);
    expect(icons()).toHaveLength(0);
  });
});
