/*
 * Drives the registration screen as a user would, from opening it to the request that reaches the
 * in-process sandbox. Opening starts the shop app, applies server overrides and left-over
 * controller state, then renders the screen stack at a chosen window width. Helpers fill the
 * texts, work the drop-downs, feed the fake picker and submit; others read the sandbox log back as
 * text fields and file sizes. The app and the picker are module variables replaced at each
 * opening, so a test must open the screen before it uses them.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { LogPart, Override } from '../../../../sandbox/app';
import { REGISTERED_DELIVERY_MAN, RegistrationUris, EMAIL_TAKEN_MESSAGE } from '../../../../sandbox/registration_routes';
import { AuthController } from '../../../controller/auth_controller';
import { SplashController } from '../../../controller/splash_controller';
import type { PickedFile } from '../../../data/api/multipart_body';
import { DefaultLocation } from '../../../data/model/response/config_model';
import { ScreenStack } from '../../../helper/app_router';
import { navigationService, type HistoryPort, type StackEntry } from '../../../helper/navigation';
import { Get } from '../../../helper/registry';
import { FakeImagePicker, imagePicker } from '../../../platform/image_picker';
import { phone } from '../../../platform/phone';
import { renderWithTheme } from '../../../test/render_with_theme';
import { snacks, startShopApp, type ShopApp } from '../../../test/shop_app';
import { snackbarQueue } from '../../base/snackbar_queue';
import DeliveryManRegistrationScreen from './delivery_man_registration_screen';

// The screen over the in-process sandbox (configured country "US", so the dial code "+1";
// zones Downtown, Riverside, Eastgate Hills). The real phone parser reads the numbers.
// Translations are empty, so tr() answers the key.

const PATH = '/delivery-man-registration';
/** Only in Riverside, the second zone of the list. */
const RIVERSIDE = { lat: '45.52', lng: '-122.65' };
/**
 * The head counts toward the size: a 20-byte picture is these 8 bytes and 12 zeros. A size below 8
 * would ask for an array of negative length, which throws.
 */
const PNG_HEAD = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
/** A PNG of `size` bytes, so the parts tell the pictures apart by size. */
const png = (name: string, size: number): PickedFile => ({ path: name, name, bytes: new Uint8Array([...PNG_HEAD, ...new Array<number>(size - PNG_HEAD.length).fill(0)]) });
const PHOTO = png('me.png', 20);
/**
 * The sizes 31, 42 and 53 differ from each other and from the photo's 20, so the log shows which
 * picture was sent and in what order.
 */
const IDENTITIES = [png('front.png', 31), png('back.png', 42), png('stamp.png', 53)];

type Entry = 'first_name' | 'last_name' | 'email' | 'phone' | 'password' | 'identity_number';
const VALID: Record<Entry, string> = {
  first_name: 'Sam',
  last_name: 'Newman',
  email: 'sam.newman@telvar.example',
  phone: '5035550123',
  password: 'rides6',
  identity_number: 'P-4711',
};

const silentHistory: HistoryPort = { push() {}, replace() {}, back() {}, currentPath: () => '/', onPop: () => () => {} };

let app: ShopApp;
let picker: FakeImagePicker;

function build(entry: StackEntry) {
  if (entry.path !== PATH) return <div data-testid="other-screen">{entry.path}</div>;
  return <DeliveryManRegistrationScreen />;
}

interface OpenOptions {
  width?: number;
  overrides?: Override[];
  /** Left in the controller by an earlier visit. */
  before?: (auth: AuthController) => void;
  /** Waits for the zone drop-down. */
  zones?: boolean;
}

/**
 * The order matters: the app must exist before overrides and controller state can be set, and both
 * must be in place before rendering, since the screen resets its choices on its first render and
 * asks for the zones right after mounting.
 */
async function open({ width = 360, overrides = [], before, zones = true }: OpenOptions = {}) {
  vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(width);
  vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:picked');
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
  app = await startShopApp();
  for (const override of overrides) app.sandbox.control.override(override);
  // The location lies in Riverside, so the zone at index 1 with id 2 is expected as pre-selected,
  // rather than the first of the list.
  Object.assign(Get.find(SplashController).configModel!, { defaultLocation: new DefaultLocation(RIVERSIDE) });
  before?.(Get.find(AuthController));
  picker = new FakeImagePicker();
  imagePicker.use(picker);
  navigationService.start(silentHistory, '/');
  navigationService.push(PATH);
  renderWithTheme(<ScreenStack build={build} />);
  await screen.findByTestId('delivery-man-registration-screen');
  // Tests whose zone list fails or hangs pass zones as false; waiting for the drop-down would time
  // out there.
  if (zones) await screen.findByTestId('dm-zone');
  await settle();
  return Get.find(AuthController);
}

const settle = () =>
  act(async () => {
    // One turn runs a timer and the promise callbacks queued before it; ten turns let chains of
    // several awaits finish, and act applies the state updates they cause.
    for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0));
  });
const input = (entry: Entry) => screen.getByLabelText<HTMLInputElement>(entry);
const fill = (entries: Partial<Record<Entry, string>>) => {
  for (const [entry, value] of Object.entries(entries)) fireEvent.change(input(entry as Entry), { target: { value } });
};
const applications = () => app.sandbox.control.log().filter((entry) => entry.path === RegistrationUris.deliveryManRegister);
/**
 * A part with a value is a text field; the rest are files and are dropped here. The result is an
 * object, so a repeated name would keep its last value.
 */
const fieldsOf = (parts: LogPart[] | undefined) => Object.fromEntries((parts ?? []).flatMap((p) => ('value' in p ? [[p.name, p.value]] : [])));
/**
 * Kept as a list of pairs, not an object, since identity_image[] occurs more than once and the
 * order is checked.
 */
const filesOf = (parts: LogPart[] | undefined) => (parts ?? []).flatMap((p) => ('value' in p ? [] : [[p.name, p.size]]));
const sizeOf = (file: PickedFile) => file.bytes!.length;
const dropDown = (testId: string) => within(screen.getByTestId(testId)).getByRole('combobox');

function offered(testId: string): string[] {
  // The Material UI select opens on mouse down, so a click event alone would not show the list.
  fireEvent.mouseDown(dropDown(testId));
  const names = within(screen.getByRole('listbox')).getAllByRole('option').map((option) => option.textContent ?? '');
  // The list has to be closed again: while it is open, the rest of the page is hidden from role
  // queries.
  fireEvent.keyDown(screen.getByRole('listbox'), { key: 'Escape' });
  return names;
}

function choose(testId: string, text: string) {
  fireEvent.mouseDown(dropDown(testId));
  fireEvent.click(within(screen.getByRole('listbox')).getByRole('option', { name: text }));
}

async function pick(testId: 'dm-image' | 'dm-identity-add', file: PickedFile | undefined) {
  // Without a file nothing is queued, and the tap is expected to leave the pictures as they were.
  if (file) picker.next.push(file);
  fireEvent.click(screen.getByTestId(testId));
  // the fake picker answers at once
  await act(async () => {});
}

async function submit() {
  fireEvent.click(screen.getByTestId('dm-registration-submit'));
  await settle();
}

// the shop's code and the dial-code table load once for the file, not inside the first test
beforeAll(async () => {
  await Promise.all([import('../../../helper/get_di_shop'), import('../../../controller/auth_registration')]);
  phone.countries();
  phone.parse('+15035550123');
});

// Undoes what lives outside the rendered tree; a message left in the snackbar queue, for example,
// could otherwise turn up in the next test.
afterEach(() => {
  navigationService.stop();
  snackbarQueue.clear();
  imagePicker.use(undefined);
  vi.restoreAllMocks();
});

describe('DeliveryManRegistrationScreen opening', () => {
  it('drops what an earlier visit left, starts at passport and freelancer, offers every zone and pre-selects the default location’s', async () => {
    await open({
      before: (auth) => {
        // Each of these four values differs from what a fresh opening shows, so a reset missing
        // from the screen would fail one of the checks below.
        auth.pickedImage = PHOTO;
        auth.pickedIdentities = [...IDENTITIES];
        auth.identityTypeIndex = 2;
        auth.dmTypeIndex = 1;
      },
    });
    expect(screen.getByTestId('dm-image')).toHaveAttribute('data-picked', 'false');
    expect(screen.queryAllByTestId('dm-identity-tile')).toHaveLength(0);
    expect(dropDown('dm-identity-type')).toHaveTextContent('passport');
    expect(dropDown('dm-type')).toHaveTextContent('freelancer');
    expect(offered('dm-zone')).toEqual(['Downtown', 'Riverside', 'Eastgate Hills']);
    expect(dropDown('dm-zone')).toHaveTextContent('Riverside');
    // the visible titles name the drop-downs
    expect(screen.getByRole('combobox', { name: 'zone' })).toBe(dropDown('dm-zone'));
    expect(screen.getByRole('combobox', { name: 'identity_type' })).toBe(dropDown('dm-identity-type'));
    expect(screen.getByRole('heading', { name: 'delivery_man_registration' })).toBeInTheDocument();
    expect(screen.getByTestId('code-picker')).toHaveAttribute('data-country-code', 'US');
    expect(screen.getByTestId('code-picker-flag')).toHaveAttribute('width', '30');
  });

  it('a failed zone list offers try_again in place of the progress; the retry loads the zones', async () => {
    // The failure is served once, so the same request made by the retry gets the sandbox's normal
    // list of three zones.
    await open({ zones: false, overrides: [{ method: 'GET', path: RegistrationUris.zoneList, status: 500, body: { errors: [{ code: 'zone', message: 'Zones are down' }] }, times: 1 }] });
    await screen.findByTestId('dm-zone-failed');
    expect(screen.queryByRole('progressbar', { name: 'zone' })).not.toBeInTheDocument();
    fireEvent.click(screen.getByTestId('zone-list-retry'));
    await screen.findByTestId('dm-zone');
    expect(offered('dm-zone')).toHaveLength(3);
  });
});

describe('DeliveryManRegistrationScreen refusals', () => {
  // A row holds its title, the expected message key, the options for opening, the changed texts
  // and whether a photo is picked. The last two rows reach the same refusal by different ways: an
  // empty list has no entry at the selected index, and a hanging request leaves no list at all.
  it.each<[string, string, OpenOptions, Partial<Record<Entry, string>>, boolean]>([
    ['a first name of blanks', 'enter_delivery_man_first_name', {}, { first_name: '   ' }, true],
    ['an e-mail without a dot in the domain', 'enter_a_valid_email_address', {}, { email: 'sam@telvar' }, true],
    ['a phone the parser cannot read', 'enter_a_valid_phone_number', {}, { phone: '12' }, true],
    ['no photo', 'upload_delivery_man_image', {}, {}, false],
    ['an empty zone list', 'select_a_zone', { overrides: [{ method: 'GET', path: RegistrationUris.zoneList, body: [] }] }, {}, true],
    ['a zone list still loading', 'select_a_zone', { zones: false, overrides: [{ method: 'GET', path: RegistrationUris.zoneList, hang: true }] }, {}, true],
  ])('%s → %s in red, nothing sent, the form kept', async (_, key, options, change, withPhoto) => {
    await open(options);
    if (withPhoto) await pick('dm-image', PHOTO);
    fill({ ...VALID, ...change });
    await submit();
    expect(snacks()).toEqual([{ text: key, isError: true }]);
    expect(applications()).toHaveLength(0);
    expect(input('last_name')).toHaveValue(VALID.last_name);
    expect(screen.getByTestId('dm-image')).toHaveAttribute('data-picked', withPhoto ? 'true' : 'false');
  });

  it('a refused application shows the server’s message; form, pictures and button stay', async () => {
    await open();
    await pick('dm-image', PHOTO);
    await pick('dm-identity-add', IDENTITIES[0]);
    // The address passes the form's own checks, so the refusal can come only from the server.
    fill({ ...VALID, email: REGISTERED_DELIVERY_MAN.email });
    await submit();
    await waitFor(() => expect(snacks()).toEqual([{ text: EMAIL_TAKEN_MESSAGE, isError: true }]));
    expect(navigationService.stack.map((entry) => entry.path)).toEqual(['/', PATH]);
    expect(input('first_name')).toHaveValue(VALID.first_name);
    expect(screen.getAllByTestId('dm-identity-tile')).toHaveLength(1);
    expect(screen.getByTestId('dm-registration-submit')).toBeInTheDocument();
  });
});

describe('DeliveryManRegistrationScreen application', () => {
  it('sends the photo, then the first and third identity pictures, salaried, with the number as +1…; success leads home', async () => {
    await open();
    await pick('dm-image', PHOTO);
    for (const identity of IDENTITIES) await pick('dm-identity-add', identity);
    await pick('dm-identity-add', undefined);
    expect(screen.getAllByTestId('dm-identity-tile')).toHaveLength(3);
    // Index 1 is the second tile, so the 42-byte picture goes and those of 31 and 53 bytes remain
    // in that order.
    fireEvent.click(screen.getAllByTestId('dm-identity-remove')[1]);
    expect(screen.getAllByTestId('dm-identity-tile')).toHaveLength(2);
    choose('dm-type', 'salary_based');
    choose('dm-identity-type', 'nid');
    fill(VALID);

    // both taps land before the screen rebuilds
    const button = screen.getByTestId('dm-registration-submit');
    // The second click still finds the button of the earlier render, so the swap to a progress
    // ring cannot be what stops it; the loading guard must.
    act(() => {
      button.click();
      button.click();
    });
    expect(screen.getByTestId('dm-registration-progress')).toBeInTheDocument();
    await settle();

    expect(applications()).toHaveLength(1);
    const { parts } = applications()[0];
    expect(filesOf(parts)).toEqual([
      ['image', sizeOf(PHOTO)],
      ['identity_image[]', sizeOf(IDENTITIES[0])],
      ['identity_image[]', sizeOf(IDENTITIES[2])],
    ]);
    // The type salary_based is not at index 0, hence earning '0'. The zone is not chosen in this
    // test, so '2' is the pre-selected Riverside.
    expect(fieldsOf(parts)).toEqual({
      f_name: VALID.first_name,
      l_name: VALID.last_name,
      phone: '+15035550123',
      email: VALID.email,
      password: VALID.password,
      identity_type: 'nid',
      identity_number: VALID.identity_number,
      earning: '0',
      zone_id: '2',
    });
    expect(navigationService.stack.map((entry) => entry.path)).toEqual(['/']);
    expect(snacks()).toEqual([{ text: 'delivery_man_registration_successful', isError: false }]);
  });

  it('without identity pictures the photo goes alone, as a freelancer', async () => {
    await open();
    await pick('dm-image', PHOTO);
    fill(VALID);
    await submit();
    const { parts } = applications()[0];
    expect(filesOf(parts)).toEqual([['image', sizeOf(PHOTO)]]);
    expect(fieldsOf(parts).earning).toBe('1');
  });
});

describe('DeliveryManRegistrationScreen layout', () => {
  // One width on each side of the desktop break. The flag is expected to flip three things
  // together: the button's place inside the form, the absence of the bottom bar and the presence
  // of the footer.
  it.each([
    [1400, true],
    [360, false],
  ])('at %i px the send button and the footer are inside the scrolling form: %s', async (width, desktop) => {
    await open({ width });
    const button = screen.getByTestId('dm-registration-submit');
    expect(screen.getByTestId('dm-registration-form').contains(button)).toBe(desktop);
    expect(screen.queryByTestId('dm-registration-bottom') !== null).toBe(!desktop);
    expect(screen.queryByTestId('footer') !== null).toBe(desktop);
  });
});
