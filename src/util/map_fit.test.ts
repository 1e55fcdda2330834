/*
 * Runs zoomToFit against a fake map and judges it by the camera moves recorded in jumps and by the
 * region in view. The cases are corners that need zooming out, a point already in view, and
 * corners that cannot be shown even at the minimum zoom. Moves a test makes itself are recorded
 * too, so the order of calls matters when jumps are read.
 */
import { describe, expect, it } from 'vitest';
import { FakeMapView } from '../platform/map_view';
import { LatLng } from './lat_lng';
import { zoomToFit } from './map_fit';

function fakeMap(zoom: number, minZoom = 0) {
  // The highest zoom is 16, so a map started there can only go outwards.
  const options = { initialCamera: { target: new LatLng(0, 0), zoom }, minZoom, maxZoom: 16, scrollGestures: true, zoomGestures: true };
  return new FakeMapView(document.createElement('div'), options, {});
}

const centreOf = (a: LatLng, b: LatLng) => new LatLng((a.latitude + b.latitude) / 2, (a.longitude + b.longitude) / 2);

describe('zoomToFit', () => {
  it('zooms out until both corners are in view, then one and a half levels further', async () => {
    const southwest = new LatLng(45.5122, -122.6587);
    const northeast = new LatLng(45.5231, -122.6765);
    const centre = centreOf(southwest, northeast);
    const map = fakeMap(16);
    map.moveCamera({ target: centre, zoom: 16 });
    await zoomToFit(map, { southwest, northeast }, centre);

    // The last jump adds the margin, so the one before it is the step that first brought both
    // corners into view. It must be read before the moves below add jumps of their own.
    const fitted = map.jumps.at(-2)!.zoom!;
    expect(map.jumps.at(-1)).toMatchObject({ target: centre, zoom: fitted - 1.5, bearing: 0, tilt: 0 });
    // the step before the last did not yet hold both corners
    map.moveCamera({ target: centre, zoom: fitted + 0.1 });
    const before = await map.getVisibleRegion();
    // One edge falling short is enough to show that the last step was needed.
    expect(before.southwest.latitude > southwest.latitude || before.northeast.latitude < northeast.latitude || before.southwest.longitude > southwest.longitude).toBe(true);
    map.moveCamera({ target: centre, zoom: fitted });
    const region = await map.getVisibleRegion();
    expect(region.southwest.latitude).toBeLessThanOrEqual(southwest.latitude);
    expect(region.northeast.latitude).toBeGreaterThanOrEqual(northeast.latitude);
  });

  it('only adds the margin when the corners are in view already', async () => {
    const map = fakeMap(12);
    const point = new LatLng(45.52, -122.67);
    map.moveCamera({ target: point, zoom: 12 });
    await zoomToFit(map, { southwest: point, northeast: point }, point);
    // The first 12 is the test's own move. The region holds the point at once, so no 0.1 step
    // follows, only 12 - 1.5 = 10.5.
    expect(map.jumps.map((jump) => jump.zoom)).toEqual([12, 10.5]);
  });

  it.each([
    ['latitudes the map never draws', new LatLng(-89, 10), new LatLng(89, 10), 0],
    ['a minimum zoom above them', new LatLng(-60, -170), new LatLng(60, 170), 3],
  ])('stops at the minimum zoom for %s', async (_case, southwest, northeast, minZoom) => {
    const map = fakeMap(16, minZoom);
    const centre = centreOf(southwest, northeast);
    await zoomToFit(map, { southwest, northeast }, centre);
    // The corners never come into view here, so the loop ends when a step no longer lowers the
    // zoom. The margin move after it must not go below the minimum either.
    expect(map.camera.zoom).toBe(minZoom);
    // 0.1 a step from 16 (give or take a rounding step), plus the last move
    expect(map.jumps.length).toBeLessThanOrEqual(Math.ceil((16 - minZoom) / 0.1) + 3);
  });
});
