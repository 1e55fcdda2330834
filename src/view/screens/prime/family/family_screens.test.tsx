/*
 * Runs the family list, its map mode and the member form on a real screen stack, with the sandbox
 * answering requests and fakes for map, position and pictures. Each test calls open, which starts
 * a fresh app, prepares its state, clears the request log and only then renders, so the log holds
 * just what the screens sent. The tests then act through the page and compare requests, snack
 * messages, cards and the navigation stack. The module-level variables are shared, so open must
 * run before anything that reads them.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { COMPANY_TOKEN, DEMO_TOKEN, MEMBER_TOKEN } from '../../../../../sandbox/accounts';
import type { Override } from '../../../../../sandbox/app';
import { PrimeUris } from '../../../../../sandbox/prime_routes';
import { RUNNING_ORDER_IDS } from '../../../../../sandbox/orders';
import { OrderController } from '../../../../controller/order_controller';
import { PrimeMemberController } from '../../../../controller/prime_member_controller';
import { ScreenStack } from '../../../../helper/app_router';
import { dialogStack } from '../../../../helper/dialog_stack';
import { navigationService, type HistoryPort, type StackEntry } from '../../../../helper/navigation';
import { Get } from '../../../../helper/registry';
import { encodeBase64Url, RouteHelper } from '../../../../helper/route_helper';
import { RouteParams } from '../../../../helper/route_params';
import { findRoute } from '../../../../helper/route_table';
import { FakeGeolocation, geolocation } from '../../../../platform/geolocation';
import { FakeMapEngine, mapEngine } from '../../../../platform/map_view';
import { renderWithTheme } from '../../../../test/render_with_theme';
import { snacks, startShopApp, type ShopApp } from '../../../../test/shop_app';
import { DialogHost } from '../../../base/dialog_host';
import { snackbarQueue } from '../../../base/snackbar_queue';
import FamilyTrackingScreen from './family_tracking_screen';
import TrackFamilyScreen, { type MapLoader } from './track_family_screen';

// Both family screens from their route entries over the in-process sandbox.
// Translations are empty, so tr() answers the key.

const LIST = '/track-family-member';
const FORM = '/add-family-member';

let app: ShopApp;
let maps: FakeMapEngine;
/**
 * Read by build while rendering, so open sets it before the list is pushed.
 */
let mapLoader: MapLoader | undefined;

/**
 * A history that does nothing, so the navigation stack changes only through navigationService and
 * not through the browser.
 */
const history = (): HistoryPort => ({ push() {}, replace() {}, back() {}, currentPath: () => '/', onPop: () => () => {} });

/**
 * Builds just enough of a PNG for code that reads its size. The header stores width at byte 16 and
 * height at byte 20, both big-endian, which is DataView's default; there is no image data to
 * decode.
 */
function png(width: number): Uint8Array {
  const bytes = new Uint8Array(24);
  new DataView(bytes.buffer).setUint32(16, width);
  new DataView(bytes.buffer).setUint32(20, width);
  return bytes;
}
/**
 * Records each picture request with its width. The array is emptied in place after each test, as
 * the picture function below holds on to this one.
 */
const pictures: [string, number][] = [];
const picture = (path: string, width: number) => {
  pictures.push([path, width]);
  return Promise.resolve(png(width));
};
/**
 * Has the shape of a dynamic import, a module with a default component, but passes in the
 * recording picture function.
 */
const withTestPictures: MapLoader = async () => ({ default: () => <FamilyTrackingScreen picture={picture} /> });

/**
 * Only the list and the form are built for real; other paths, the root below them included, become
 * a stub showing their path. The list is built by hand when a loader is set, because its route
 * entry offers no place to pass one here.
 */
function build(entry: StackEntry) {
  // URL needs an absolute address, so the path gets a dummy host that is never contacted.
  const url = new URL(entry.path, 'http://app.invalid');
  if (url.pathname === LIST && mapLoader) return <TrackFamilyScreen loadMap={mapLoader} />;
  if (url.pathname !== LIST && url.pathname !== FORM) return <div data-testid="other-screen">{entry.path}</div>;
  return findRoute(url.pathname)!.page(new RouteParams(url.search, entry.arguments));
}

interface OpenOptions {
  token?: string | null;
  overrides?: Override[];
  loadMap?: MapLoader;
  /**
   * Runs once the app and the fakes are in place but before the log is cleared and the page drawn,
   * so its own requests do not show up in the assertions.
   */
  before?: () => void | Promise<void>;
}

/**
 * A null token opens the app as a guest. Leaving the token out, or passing undefined, takes the
 * member account through the default.
 */
async function open(path: string, { token = MEMBER_TOKEN, overrides = [], loadMap = withTestPictures, before }: OpenOptions = {}) {
  // Fixes a narrow window, so the layout does not depend on the test environment's default width.
  vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(360);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  app = await startShopApp({ signedIn: token !== null, seed: token ? { Telvar_token: token } : {} });
  // Installed before anything is rendered, so that the screen's first request already meets them.
  for (const override of overrides) app.sandbox.control.override(override);
  mapLoader = loadMap;
  maps = new FakeMapEngine();
  mapEngine.use(maps);
  const device = new FakeGeolocation();
  device.position = { latitude: 45.5301, longitude: -122.6612 } as never;
  geolocation.use(device);
  await before?.();
  // Must come after the preparation and before the render: the tests compare complete request
  // lists.
  app.sandbox.control.clearLog();
  // Starting at the root and then pushing leaves an entry underneath, which the form needs in
  // order to close with back.
  navigationService.start(history(), '/');
  navigationService.push(path);
  renderWithTheme(
    <>
      <ScreenStack build={build} />
      <DialogHost />
    </>,
  );
  await settle();
}

/**
 * Gives chained requests and the renders they cause time to finish, inside act so React applies
 * them. It relies on real timers, and a longer chain may need more than these ten turns.
 */
const settle = () =>
  act(async () => {
    for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0));
  });
const sent = () => app.sandbox.control.log().map((e) => `${e.method} ${e.path}`);
const posts = () => app.sandbox.control.log().filter((e) => e.method === 'POST');
/**
 * The names in page order, read from each card's aria-label; an empty array means no card is
 * shown.
 */
const cards = () => screen.queryAllByTestId('family-member-card').map((card) => card.getAttribute('aria-label'));
const input = (testId: string) => within(screen.getByTestId(testId)).getByRole<HTMLInputElement>('textbox');
/**
 * Replaces the whole value in one change event; no key presses or focus moves are simulated.
 */
const type = (testId: string, value: string) => fireEvent.change(input(testId), { target: { value } });
/**
 * Encodes a member the way the route expects it, as URL-safe base64 of its JSON.
 */
const memberRoute = (member: Record<string, unknown>) => `${FORM}?data=${encodeBase64Url(JSON.stringify(member))}`;

/**
 * The list opens on mouse down rather than on click, and its options are looked up in the whole
 * screen because the open menu need not sit inside the field. The name is the text shown, so the
 * placeholder is chosen as select_relation.
 */
async function chooseRelation(name: string) {
  fireEvent.mouseDown(within(screen.getByTestId('family-relation-drop-down')).getByRole('combobox'));
  fireEvent.click(within(screen.getByRole('listbox')).getByRole('option', { name }));
  await settle();
}

async function submit() {
  fireEvent.click(screen.getByTestId('family-save'));
  await settle();
}

// Loads the lazily imported modules up front, so the first test does not use up its settle turns
// waiting for them.
beforeAll(() => Promise.all([import('../../../../helper/get_di_shop'), import('./track_family_screen'), import('./add_family_member_screen')]));

// The navigation, dialogs, snack messages and fakes are shared by the whole module, so what one
// test leaves behind would show up in the next.
afterEach(() => {
  navigationService.stop();
  // Wrapped in act because closing a dialog updates the DialogHost that may still be mounted.
  act(() => dialogStack.closeAll());
  snackbarQueue.clear();
  mapEngine.use(undefined);
  geolocation.use(undefined);
  pictures.length = 0;
  vi.restoreAllMocks();
});

describe('family screens for a guest', () => {
  it.each([LIST, RouteHelper.getAddFamilyMemberRoute(null)])('%s shows the signed-out view and asks nothing', async (path) => {
    await open(path, { token: null });
    expect(screen.getByTestId('not-logged-in-screen')).toBeTruthy();
    expect(screen.queryByTestId('family-add')).toBeNull();
    // The complete log is compared, so even a request for the relations would fail a guest's test.
    expect(sent()).toEqual([]);
  });
});

describe('TrackFamilyScreen list', () => {
  it('loads the relations, then the members, and shows a card each', async () => {
    await open(LIST);
    // Pins the order as well as the requests: the relations go first, and nothing else is sent.
    expect(sent()).toEqual([`GET ${PrimeUris.stateCityAndRelation}`, `GET ${PrimeUris.familyMembers}`]);
    expect(cards()).toEqual(['Luis Delgado', 'Inés Delgado']);
    expect(Get.find(PrimeMemberController).relationList?.[0]).toBe('Select Relation');
    const first = within(screen.getAllByTestId('family-member-card')[0]);
    expect(first.getByText('9822098220')).toBeTruthy();
    expect(first.getByText('family_member_active')).toBeTruthy();
    expect(screen.getByTestId('family-add').textContent).toBe('add');
  });

  it.each<[string, OpenOptions, string]>([
    ['a member without any', { token: COMPANY_TOKEN }, 'family-empty'],
    ['a refused list', { overrides: [{ path: PrimeUris.familyMembers, status: 500, body: { errors: [] } }] }, 'no-data-screen'],
    ['a "userid" that is a text', { overrides: [{ path: PrimeUris.familyMembers, body: { data: [{ id: 1, name: 'X', userid: '3' }] } }] }, 'no-data-screen'],
    ['an answer without its list', { overrides: [{ path: PrimeUris.familyMembers, body: { message: 'ok' } }] }, 'no-data-screen'],
  ])('after %s: the empty text only when the server said so', async (_case, options, shown) => {
    await open(LIST, options);
    expect(screen.getByTestId(shown)).toBeTruthy();
    // The invitation to add a member must appear exactly when the server really answered with no
    // members; after a failure it would mislead the user.
    expect(screen.queryByText('please_add_your_family_member') !== null).toBe(shown === 'family-empty');
    if (shown === 'no-data-screen') {
      // With the override gone, the retry reaches the sandbox's normal answer and the cards can
      // appear.
      app.sandbox.control.clearOverrides();
      fireEvent.click(screen.getByRole('button', { name: 'try_again' }));
      await settle();
      expect(cards()).toEqual(['Luis Delgado', 'Inés Delgado']);
    }
  });

  it('deletes a member after the confirmation, once, and reloads the list', async () => {
    await open(LIST);
    fireEvent.click(within(screen.getAllByTestId('family-member-card')[1]).getByTestId('family-member-delete'));
    const question = within(await screen.findByTestId('confirmation-dialog'));
    expect(question.getByText('are_you_sure_to_delete_member')).toBeTruthy();
    expect(question.getByText('Inés Delgado')).toBeTruthy();
    const yes = question.getByRole('button', { name: 'yes' });
    fireEvent.click(yes);
    // The second click follows at once, with no settling between, so it meets the dialog while the
    // first delete is still under way. The single POST below shows it was ignored.
    fireEvent.click(yes);
    await settle();
    expect(posts().map((e) => [e.path, e.body])).toEqual([[`${PrimeUris.familyMember}/42/delete`, 'null']]);
    expect(snacks()).toEqual([{ text: 'Family member deleted successfully', isError: false }]);
    // The remaining card comes from the reloaded list, after the sandbox has dropped member 42.
    expect(cards()).toEqual(['Luis Delgado']);
  });

  it('a refused delete shows nothing and keeps the list', async () => {
    await open(LIST, { overrides: [{ path: `${PrimeUris.familyMember}/41/delete`, status: 404, body: { errors: [{ code: 'x', message: 'Family member not found.' }] } }] });
    // Cleared after the list has loaded, so the comparison below also proves that a refused delete
    // triggers no reload.
    app.sandbox.control.clearLog();
    fireEvent.click(within(screen.getAllByTestId('family-member-card')[0]).getByTestId('family-member-delete'));
    fireEvent.click(within(await screen.findByTestId('confirmation-dialog')).getByRole('button', { name: 'yes' }));
    await settle();
    expect([snacks(), cards(), sent()]).toEqual([[], ['Luis Delgado', 'Inés Delgado'], [`POST ${PrimeUris.familyMember}/41/delete`]]);
  });

  it('opens the form for a new member and, from a card, for that member', async () => {
    await open(LIST);
    fireEvent.click(screen.getByTestId('family-add'));
    expect(navigationService.stack.at(-1)?.path).toBe(`${FORM}?data=null`);
    act(() => navigationService.back());
    await settle();
    fireEvent.click(within(screen.getAllByTestId('family-member-card')[0]).getByTestId('family-member-edit'));
    const data = new URL(navigationService.stack.at(-1)!.path, 'http://app.invalid').searchParams.get('data')!;
    // The route data uses the URL-safe alphabet, which atob does not accept, so - and _ are turned
    // back into + and / first.
    expect(JSON.parse(atob(data.replace(/-/g, '+').replace(/_/g, '/')))).toMatchObject({ id: 41, name: 'Luis Delgado', userid: 3 });
  });
});

describe('TrackFamilyScreen map mode', () => {
  it('shows "no_data_found" before any order was tracked, and asks for none', async () => {
    await open(LIST);
    app.sandbox.control.clearLog();
    fireEvent.click(screen.getByTestId('family-mode-map'));
    await settle();
    expect(within(screen.getByTestId('family-map-mode')).getByText('no_data_found')).toBeTruthy();
    expect(screen.queryByTestId('family-add')).toBeNull();
    // Opening the map without a tracked order must not go looking for one; other requests are not
    // ruled out here.
    expect(sent().filter((s) => s.includes('/order'))).toEqual([]);
    fireEvent.click(screen.getByTestId('family-mode-list'));
    expect(cards()).toHaveLength(2);
  });

  it('maps the tracked order with its three markers, set once', async () => {
    // the demo customer's running order, tracked earlier in this run
    await open(LIST, {
      token: DEMO_TOKEN,
      // Map mode shows the order the OrderController already holds, so it has to be tracked before
      // the screen opens.
      before: async () => {
        await Get.find(OrderController).trackOrder(String(RUNNING_ORDER_IDS.pickedUp), undefined, true);
      },
    });
    fireEvent.click(screen.getByTestId('family-mode-map'));
    await settle();
    const map = maps.last;
    expect(map.options.initialCamera.zoom).toBe(16);
    expect([map.options.minZoom, map.options.maxZoom]).toEqual([0, 16]);
    expect(map.markers.map((m) => m.id)).toEqual(['destination', 'store', 'delivery_boy']);
    // Sorted before comparing, so the order in which the marker pictures are requested does not
    // matter.
    expect(pictures.map(([path]) => path).sort()).toEqual(['assets/image/delivery_man_marker.png', 'assets/image/restaurant_marker.png', 'assets/image/user_marker.png']);
    const markers = map.markers;
    // Notifies the listeners without changing the order. The map must neither be created again nor
    // end up with different markers.
    act(() => Get.find(OrderController).update());
    await settle();
    expect([maps.views.length, map.markers]).toEqual([1, markers]);
  });

  it('answers a map code that fails to load with a message, and loads it on the next press', async () => {
    // Only the first call fails. The second press succeeds only if the screen calls the loader
    // again instead of keeping the failed result.
    const loadMap = vi.fn<MapLoader>().mockRejectedValueOnce(new Error('offline')).mockImplementation(withTestPictures);
    await open(LIST, { loadMap });
    fireEvent.click(screen.getByTestId('family-mode-map'));
    await settle();
    expect(snacks()).toEqual([{ text: 'page_could_not_be_loaded', isError: true }]);
    expect(cards()).toHaveLength(2);
    fireEvent.click(screen.getByTestId('family-mode-map'));
    await settle();
    expect(screen.getByTestId('family-map-mode')).toBeTruthy();
  });
});

describe('AddFamilyMemberScreen', () => {
  // Loads the relations first, as the list screen would have done. The wrapper's own before
  // replaces the one spread in from the options and then calls it, so a test can change the held
  // relation after the loading.
  const openForm = (path = RouteHelper.getAddFamilyMemberRoute(null), options: OpenOptions = {}) =>
    open(path, {
      ...options,
      // the list below has loaded the relations
      before: async () => {
        await Get.find(PrimeMemberController).getStateCityAndRelationData('Select Relation');
        await options.before?.();
      },
    });

  // Each row spoils one field and leaves the rest valid, so the message can only come from that
  // field's check.
  it.each<[string, string, string, string | undefined, string]>([
    ['a name of blanks', '   ', '9845012345', 'Mother', 'enter_member_name'],
    ['a nine-digit mobile', 'Marta', '984501234', 'Mother', 'invalid_member_mobile'],
    ['no relation chosen', 'Marta', '9845012345', undefined, 'select_member_relation'],
    ['the placeholder chosen', 'Marta', '9845012345', 'select_relation', 'select_member_relation'],
  ])('refuses %s with a red message and sends nothing', async (_case, name, mobile, relation, message) => {
    await openForm();
    type('family-name-field', name);
    type('family-mobile-field', mobile);
    if (relation) await chooseRelation(relation);
    await submit();
    expect(snacks()).toEqual([{ text: message, isError: true }]);
    expect(posts()).toEqual([]);
  });

  it('refuses the relation the application form left, shown as the placeholder', async () => {
    // Leaves the other form's placeholder in the shared controller, as a visit to the application
    // form would. It is not on offer here, so the field shows index 0 and the save is refused.
    await openForm(undefined, { before: () => Get.find(PrimeMemberController).updateRelationDropdown('Select Nominee Relation') });
    expect(within(screen.getByTestId('family-relation-drop-down')).getByRole('combobox').textContent).toBe('select_relation');
    type('family-name-field', 'Marta');
    type('family-mobile-field', '9845012345');
    await submit();
    expect([snacks(), posts()]).toEqual([[{ text: 'select_member_relation', isError: true }], []]);
  });

  it('stores a new member with the trimmed values, closes and reloads the list', async () => {
    await openForm();
    expect(screen.getByText('add_family_member')).toBeTruthy();
    type('family-name-field', '  Marta Delgado ');
    type('family-mobile-field', '9845012345');
    await chooseRelation('Mother');
    await submit();
    // Compares the body as text, which pins the trimmed name and the order of the keys along with
    // the values.
    expect(posts().map((e) => [e.path, e.body])).toEqual([[PrimeUris.familyMemberStore, '{"mobile":"9845012345","name":"Marta Delgado","relationship":"Mother"}']]);
    expect(snacks()).toEqual([{ text: 'Family member added successfully', isError: false }]);
    expect(navigationService.stack.map((e) => e.path)).toEqual(['/']);
    // The reload is the last request, sent after the store was accepted.
    expect(sent().at(-1)).toBe(`GET ${PrimeUris.familyMembers}`);
  });

  it('keeps the form and its input after a refused save', async () => {
    await openForm();
    type('family-name-field', 'Marta');
    // This number already belongs to the listed member Luis Delgado. It passes the form's own
    // checks, so the refusal comes from the server.
    type('family-mobile-field', '9822098220');
    await chooseRelation('Mother');
    await submit();
    expect(snacks()).toEqual([{ text: 'The mobile has already been taken.', isError: true }]);
    expect([input('family-name-field').value, input('family-mobile-field').value]).toEqual(['Marta', '9822098220']);
    expect(screen.getByTestId('family-member-form')).toBeTruthy();
  });

  it('ends the busy flag and says so after an unreadable answer', async () => {
    await openForm(undefined, { overrides: [{ path: PrimeUris.familyMemberStore, rawBody: '<html>', contentType: 'text/html' }] });
    type('family-name-field', 'Marta');
    type('family-mobile-field', '9845012345');
    await chooseRelation('Mother');
    await submit();
    expect(snacks()).toEqual([{ text: 'something_went_wrong_full_stop', isError: true }]);
    // The save button replaces the spinner only when isLoading is false, so seeing it again shows
    // that the form can be used once more.
    expect([Get.find(PrimeMemberController).isLoading, screen.queryByTestId('family-save') !== null]).toEqual([false, true]);
  });

  it('edits a member: name and mobile filled in, the id in the path, an emptied name filled again', async () => {
    await openForm(memberRoute({ id: 41, name: 'Luis Delgado', mobile: '9822098220', relationship: 'Spouse', userid: 3, created_at: null, updated_at: null }));
    expect(screen.getByText('update_family_member')).toBeTruthy();
    expect([input('family-name-field').value, input('family-mobile-field').value]).toEqual(['Luis Delgado', '9822098220']);
    type('family-name-field', '');
    type('family-mobile-field', '98');
    await chooseRelation('Father');
    // Choosing a relation renders the form again, and the emptied name makes the effect refill
    // both fields. That is why the typed 98 is gone and the save passes the length check.
    expect([input('family-name-field').value, input('family-mobile-field').value]).toEqual(['Luis Delgado', '9822098220']);
    await submit();
    expect(posts().map((e) => e.path)).toEqual([`${PrimeUris.familyMember}/41/update`]);
  });

  // Whatever is wrong with the data, no member comes out of it, so the title, the empty name and
  // the request path must all be those of a new member.
  it.each([
    ['an id that is a path', memberRoute({ id: '7/../9', name: 'Crafted', mobile: '9845012345' })],
    ['data that is no base64', `${FORM}?data=%%%`],
    ['no data at all', FORM],
  ])('opens a new-member form for %s, and saves to the store path', async (_case, path) => {
    await openForm(path);
    expect(screen.getByText('add_family_member')).toBeTruthy();
    expect(input('family-name-field').value).toBe('');
    type('family-name-field', 'Marta');
    type('family-mobile-field', '9845012345');
    await chooseRelation('Mother');
    await submit();
    expect(posts().map((e) => e.path)).toEqual([PrimeUris.familyMemberStore]);
  });

  it('loads the relations itself when opened from an address', async () => {
    // Uses open directly instead of openForm, so no relations are held and the form has to ask for
    // them itself.
    await open(RouteHelper.getAddFamilyMemberRoute(null));
    await waitFor(() => expect(screen.getByTestId('family-relation-drop-down')).toBeTruthy());
    expect(sent()).toContain(`GET ${PrimeUris.stateCityAndRelation}`);
  });
});
