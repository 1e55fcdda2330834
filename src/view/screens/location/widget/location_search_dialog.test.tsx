/*
 * Drives the place search from the box that opens it down to the map or the parcel that receives
 * the choice. A fresh sandboxed app is started for each test, and the search tests then switch to
 * a fake clock, so the typing pause and a slow answer can be played out in a fixed order. The
 * dialog is rendered by a DialogHost placed next to the box, while the last group renders the box
 * alone because it checks only its text.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { LocationUris } from '../../../../data/repository/location_repo';
import { dialogStack } from '../../../../helper/dialog_stack';
import { fakeMap, startLocationApp, stopLocationApp, type LocationApp } from '../../../../test/location_app';
import { renderWithTheme } from '../../../../test/render_with_theme';
import { LatLng } from '../../../../util/lat_lng';
import { DialogHost } from '../../../base/dialog_host';
import type { ParcelPlaces } from './location_search_dialog';
import { SEARCH_DELAY_MS } from './use_place_search';
import { SearchLocationWidget, type SearchLocationWidgetProps } from './search_location_widget';

const UNION = 'Union Station, 800 NW 6th Ave, Portland, OR, USA';
const POWELLS = "Powell's City of Books, 1005 W Burnside St, Portland, OR, USA";

let app: LocationApp;

// the place service loads on first use; fetched here, it is in before the fake clock runs
beforeAll(() => import('../../../../controller/location_places'));

// Runs on the real clock: the tests call useFakeTimers in their own bodies, after this start has
// finished.
beforeEach(async () => {
  app = await startLocationApp();
});
// The dialog stack is shared by the whole module, so a dialog left open by one test would show up
// in the next one's host.
afterEach(() => {
  dialogStack.closeAll();
  stopLocationApp();
  vi.useRealTimers();
});

/**
 * Clicks the box and returns the dialog's field. getByRole throws when there is no such field, so
 * a dialog that fails to open stops the test here.
 */
function open(props: SearchLocationWidgetProps) {
  renderWithTheme(
    <>
      <SearchLocationWidget {...props} />
      <DialogHost />
    </>,
  );
  fireEvent.click(screen.getByTestId('search-location'));
  return screen.getByRole('combobox', { name: 'search_location' });
}

/**
 * Replaces the whole value in one change event, so one call counts as one edit, however long the
 * text is.
 */
const type = (field: HTMLElement, text: string) => fireEvent.change(field, { target: { value: text } });
// the search waits for typing to pause; the fake clock skips that pause
const pass = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
/**
 * Uses the query form, which gives an empty array instead of throwing when no suggestion is shown.
 */
const options = () => screen.queryAllByRole('option').map((option) => option.textContent);

describe('place search', () => {
  it('a chosen suggestion closes the dialog, becomes the picked place and moves the map there', async () => {
    vi.useFakeTimers();
    const map = fakeMap();
    const field = open({ mapController: map });
    expect(field).toHaveFocus();
    expect(field).toHaveValue('');

    type(field, 'union');
    await pass(SEARCH_DELAY_MS);
    expect(options()).toEqual([UNION]);
    fireEvent.click(screen.getByRole('option', { name: UNION }));
    // Checked before the clock moves on: the dialog closes without waiting for the place to be
    // looked up.
    expect(screen.queryByTestId('location-search-dialog')).toBeNull();

    // Advancing by 0 ms skips no delay; it lets the pending promises behind the choice settle
    // before the map is checked.
    await pass(0);
    expect(map.animations).toEqual([{ target: new LatLng(45.529, -122.6768), zoom: 17, bearing: 0, tilt: 0 }]);
    expect(map.camera.zoom).toBe(16);
    expect(app.location.pickAddress).toBe(UNION);
  });

  it('shows only the answer to the latest text', async () => {
    vi.useFakeTimers();
    // Only the first search is held back for 400 ms; with times: 1 used up, the second one gets
    // the sandbox's ordinary answer. The order is reversed only as long as SEARCH_DELAY_MS stays
    // below 400.
    app.sandbox.control.override({ path: LocationUris.searchLocation, delayMs: 400, times: 1, body: { status: 'OK', predictions: [{ description: POWELLS, place_id: 'tlv-powells-books' }] } });
    const field = open({ mapController: fakeMap() });
    type(field, 'powell');
    await pass(SEARCH_DELAY_MS);
    // The slow request must already be out before the text changes. Otherwise the typing pause
    // alone would drop it and no late answer would be tested.
    expect(app.requests(LocationUris.searchLocation)).toHaveLength(1);
    type(field, 'union');
    await pass(SEARCH_DELAY_MS);
    expect(options()).toEqual([UNION]);

    // the first answer arrives last
    await pass(400);
    // Two 200 entries prove that the late answer was really served, so the unchanged list below
    // means that it was ignored.
    const answers = app.sandbox.control.log().filter((entry) => entry.path.startsWith(LocationUris.searchLocation));
    expect(answers.map((entry) => entry.status)).toEqual([200, 200]);
    expect(options()).toEqual([UNION]);
  });

  it('says so when nothing is found, and no longer once a place matches or the field is empty', async () => {
    vi.useFakeTimers();
    const field = open({ mapController: fakeMap() });
    type(field, 'nowhere at all');
    await pass(SEARCH_DELAY_MS);
    expect(screen.getByRole('status')).toHaveTextContent('no_place_found');
    expect(screen.queryByRole('listbox')).toBeNull();
    expect(field).toHaveAttribute('aria-expanded', 'false');

    type(field, 'union');
    await pass(SEARCH_DELAY_MS);
    expect(options()).toEqual([UNION]);
    expect(screen.queryByText('no_place_found')).toBeNull();

    // Brings the message back first, so that clearing the field has something to remove. An empty
    // field must leave the suggestions undefined, since an empty array is what shows the message.
    type(field, 'nowhere at all');
    await pass(SEARCH_DELAY_MS);
    type(field, '');
    await pass(SEARCH_DELAY_MS);
    expect(screen.queryByText('no_place_found')).toBeNull();
  });

  it('on a parcel screen sets that side of the parcel and leaves the picker alone', async () => {
    // Records calls in order. The methods write through this, so they work only when called on the
    // object, as the dialog does.
    const parcel: ParcelPlaces & { calls: unknown[][] } = {
      calls: [],
      setIsPickedUp(...args) {
        this.calls.push(['setIsPickedUp', ...args]);
      },
      setLocationFromPlace(...args) {
        this.calls.push(['setLocationFromPlace', ...args]);
      },
    };
    vi.useFakeTimers();
    const map = fakeMap();
    const field = open({ mapController: map, isEnabled: true, isPickedUp: false, parcel, hint: 'destination' });
    // Opening the search already selects the side: false stands for the destination, and true asks
    // for a notification.
    expect(parcel.calls).toEqual([['setIsPickedUp', false, true]]);

    type(field, 'union');
    await pass(SEARCH_DELAY_MS);
    expect(options()).toEqual([UNION]);
    fireEvent.click(screen.getByRole('option', { name: UNION }));
    // Only the last entry counts here, because the opening click has already recorded
    // setIsPickedUp.
    expect(parcel.calls.at(-1)).toEqual(['setLocationFromPlace', 'tlv-union-station', UNION, false]);
    expect(screen.queryByTestId('location-search-dialog')).toBeNull();
    // The recording parcel sends no requests, so a place details request or a map move could only
    // come from the picker's own path.
    expect(app.requests(LocationUris.placeDetails)).toEqual([]);
    expect(map.animations).toEqual([]);
  });
});

describe('search box', () => {
  it.each<[string, Partial<SearchLocationWidgetProps>, string]>([
    ['the picked address', { pickedAddress: UNION, hint: 'hint' }, UNION],
    ['the hint without an address', { pickedAddress: '', hint: 'hint' }, 'hint'],
    ['nothing without either', {}, ''],
  ])('shows %s', (_name, props, text) => {
    renderWithTheme(<SearchLocationWidget {...props} />);
    // Escapes the text and anchors it at both ends. A plain string would match any part of the
    // content, and an empty one would match everything, so the last row needs ^$ to prove that the
    // box is empty.
    expect(screen.getByTestId('search-location')).toHaveTextContent(new RegExp(`^${text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`));
  });
});
