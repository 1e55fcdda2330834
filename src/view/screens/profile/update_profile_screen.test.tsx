/*
 * Exercises the profile form from its route down to the requests it sends, with a sandbox in place
 * of the server. open() starts the app, prepares the record, puts in a fake picture picker and
 * pushes the route; the helpers then type, pick and press, and the tests read back the request
 * log, the snackbars and the fields. The app and picker variables are shared and replaced by
 * open(), so a test that needs something in place before the first load starts the app itself.
 * Navigation, the snackbar queue and the picker outlive a test, which is why they are reset after
 * each one.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { DEMO_CUSTOMER } from '../../../../sandbox/accounts';
import type { LogPart } from '../../../../sandbox/app';
import { UserController } from '../../../controller/user_controller';
import type { PickedFile } from '../../../data/api/multipart_body';
import { ScreenStack } from '../../../helper/app_router';
import { navigationService, type HistoryPort, type StackEntry } from '../../../helper/navigation';
import { NetworkInfo } from '../../../helper/network_info';
import { Get } from '../../../helper/registry';
import { RouteHelper } from '../../../helper/route_helper';
import { RouteParams } from '../../../helper/route_params';
import { findRoute } from '../../../helper/route_table';
import { FakeImagePicker, imagePicker } from '../../../platform/image_picker';
import { renderWithTheme } from '../../../test/render_with_theme';
import { loadAccountActionCode } from '../../../test/account_action_code';
import { snacks, startShopApp, type ShopApp } from '../../../test/shop_app';
import { snackbarQueue } from '../../base/snackbar_queue';
import { profileProblem } from './update_profile_screen';

// The screen from its route entry over the in-process sandbox. Translations are empty,
// so tr() answers the key.

const INFO_URI = '/api/v1/customer/info';
const UPDATE_URI = '/api/v1/customer/update-profile';
/**
 * Three bytes that form no real picture. They pass because open() replaces the re-encoding with a
 * stub that returns its input.
 */
const PICTURE: PickedFile = { path: '', bytes: new Uint8Array([1, 2, 3]) };

let app: ShopApp;
let picker: FakeImagePicker;

/**
 * A browser history that does nothing, so navigation in these tests stays inside navigationService
 * and leaves jsdom's location alone.
 */
const history = (): HistoryPort => ({ push() {}, replace() {}, back() {}, currentPath: () => '/', onPop: () => () => {} });

/**
 * Builds just the route under test for real. Other entries, such as the profile page beneath it,
 * become a plain box with their path, so their loads do not mix into the request log.
 */
function build(entry: StackEntry) {
  // Entry paths are relative and URL needs a base to parse them; just the path and the query are
  // used afterwards.
  const url = new URL(entry.path, 'http://app.invalid');
  if (url.pathname !== RouteHelper.updateProfile) return <div data-testid="other-screen">{entry.path}</div>;
  // Goes through the route table rather than rendering the component directly, so a missing or
  // wrong table entry fails these tests too.
  return findRoute(url.pathname)!.page(new RouteParams(url.search, entry.arguments));
}

interface OpenOptions {
  signedIn?: boolean;
  /** Loads the record before the screen opens. */
  withRecord?: boolean;
  /** Laid over the demo customer's record. */
  record?: Record<string, string>;
  /**
   * Window width in pixels, 360 unless given, which yields the phone layout.
   */
  width?: number;
}

async function open({ signedIn = true, withRecord = false, record, width = 360 }: OpenOptions = {}) {
  vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(width);
  app = await startShopApp({ signedIn });
  // Has to be in place before anything loads the record. The overlay replaces single values: {
  // phone: '12345' } changes the phone and leaves the names and e-mail of the demo customer.
  if (record) app.sandbox.control.override({ method: 'GET', path: INFO_URI, body: { ...DEMO_CUSTOMER, ...record } });
  if (withRecord) await Get.find(UserController).getUserInfo();
  // Cleared after the optional preload and before the screen is drawn, so requests() lists what
  // the screen itself asked for.
  app.sandbox.control.clearLog();
  picker = new FakeImagePicker();
  imagePicker.use(picker);
  // jsdom draws no pictures: the re-encoding hands the bytes back
  vi.spyOn(NetworkInfo, 'compressImage').mockImplementation(async (file) => ({ path: '', bytes: file.bytes }));
  // Starts on the profile page and pushes the form on top, the way a customer arrives there.
  navigationService.start(history(), '/profile');
  navigationService.push(RouteHelper.updateProfile);
  renderWithTheme(<ScreenStack build={build} />);
  await settle();
}

/**
 * Lets pending promises and the state changes they cause finish inside act.
 */
const settle = () =>
  act(async () => {
    // Ten turns of the timer queue, because one action can chain several awaits, for example an
    // update followed by a reload. A longer chain would need more turns.
    for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0));
  });
/**
 * The label is the translation key itself, since tr() returns the key here.
 */
const field = (key: string) => screen.getByLabelText<HTMLInputElement>(key);
const type = (key: string, value: string) => fireEvent.change(field(key), { target: { value } });
const values = () => ['first_name', 'last_name', 'email', 'phone'].map((key) => field(key).value);
const requests = () => app.sandbox.control.log().map((e) => `${e.method} ${e.path}`);
/**
 * Filters by path alone, so an empty list means that no update was attempted.
 */
const updates = () => app.sandbox.control.log().filter((e) => e.path === UPDATE_URI);
const lastSnack = () => snacks().at(-1);

async function pressUpdate() {
  fireEvent.click(screen.getByTestId('update-profile-button'));
  await settle();
}

async function pick(file: PickedFile | undefined = PICTURE) {
  // Queued before the click, because the tap is what makes the screen ask the picker.
  if (file) picker.next.push(file);
  fireEvent.click(screen.getByRole('button', { name: 'pick_image' }));
  await settle();
}

/** The text fields in the order sent, then the names of the file parts. */
const fieldsOf = (parts: LogPart[] | undefined) => [
  ...(parts ?? []).flatMap((p) => ('value' in p ? [[p.name, p.value]] : [])),
  ...(parts ?? []).flatMap((p) => ('value' in p ? [] : [[p.name, 'file']])),
];

// the shop's code and the screen's load once for the file, not inside the first test
beforeAll(() => Promise.all([import('../../../helper/get_di_shop'), import('./update_profile_screen'), loadAccountActionCode()]));

// Undoes state that lives in modules rather than in the rendered tree. Restoring the mocks also
// gives back the real window width and picture compression.
afterEach(() => {
  navigationService.stop();
  snackbarQueue.clear();
  imagePicker.use(undefined);
  vi.restoreAllMocks();
});

describe('UpdateProfileScreen start', () => {
  it('loads a missing record once and fills the four fields from it', async () => {
    await open();
    // Exactly one request: a second one would mean the opening effect ran its load again.
    expect(requests().filter((r) => r === `GET ${INFO_URI}`)).toHaveLength(1);
    expect(values()).toEqual(['Ada', 'Lovelace', 'ada.lovelace@telvar.example', DEMO_CUSTOMER.phone]);
    expect(field('phone').disabled).toBe(true);
  });

  it('uses a loaded record without asking again and forgets a picture picked on an earlier visit', async () => {
    vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(360);
    app = await startShopApp({ signedIn: true });
    const user = Get.find(UserController);
    await user.getUserInfo();
    user.pickedFile = PICTURE;
    user.rawFile = PICTURE.bytes;
    await open({ withRecord: true });
    expect(requests()).not.toContain(`GET ${INFO_URI}`);
    expect(Get.find(UserController).pickedFile).toBeUndefined();
    expect(screen.queryByTestId('picked-picture')).toBeNull();
  });

  it('keeps what the customer typed when the record changes', async () => {
    await open();
    type('first_name', 'Augusta');
    // The sandbox still answers with Ada, so a form that filled itself on every record would
    // overwrite Augusta here.
    await act(() => Get.find(UserController).getUserInfo());
    expect(field('first_name').value).toBe('Augusta');
  });

  it('shows the signed-out view to a visitor and loads nothing', async () => {
    await open({ signedIn: false });
    expect(screen.getByTestId('not-logged-in-screen')).toBeTruthy();
    expect(requests()).not.toContain(`GET ${INFO_URI}`);
  });

  it('offers a retry after a failed load instead of waiting forever', async () => {
    vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(360);
    app = await startShopApp({ signedIn: true });
    // Fails a single time, so the retry gets the normal answer. open() cannot be used, as it
    // starts its own app and leaves no place to set up this failure before the screen loads.
    app.sandbox.control.override({ method: 'GET', path: INFO_URI, status: 500, body: { errors: [{ code: 'x', message: 'down' }] }, times: 1 });
    navigationService.start(history(), '/profile');
    navigationService.push(RouteHelper.updateProfile);
    renderWithTheme(<ScreenStack build={build} />);
    await settle();
    expect(screen.getByTestId('no-data-screen')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'try_again' }));
    await settle();
    expect(values()[0]).toBe('Ada');
  });

  it.each([
    ['desktop', 1400, false],
    ['phone', 360, true],
  ])('%s layout (%i px): button pinned below the form: %s', async (_name, width, pinned) => {
    await open({ width });
    const button = screen.getByTestId('update-profile-button');
    // The two assertions are opposites: the button sits inside the form or in the pinned strip,
    // not in both.
    expect(screen.getByTestId('update-profile-form').contains(button)).toBe(!pinned);
    expect(screen.queryByTestId('update-profile-pinned') !== null).toBe(pinned);
  });
});

describe('UpdateProfileScreen no-change test', () => {
  // The names are compared after trimming, so '  Ada ' equals the record's 'Ada' and counts as
  // untouched.
  it.each([
    ['nothing touched', {}],
    ['blanks around the names', { first_name: '  Ada ', last_name: ' Lovelace  ' }],
  ])('%s: nothing is sent', async (_name, typed: Record<string, string>) => {
    await open();
    for (const [key, value] of Object.entries(typed)) type(key, value);
    await pressUpdate();
    expect(lastSnack()).toEqual({ text: 'change_something_to_update', isError: true });
    expect(updates()).toHaveLength(0);
  });

  it('counts a blank after the e-mail as a change and sends the trimmed e-mail', async () => {
    await open();
    // The trailing blank makes the typed text differ from the record, which gets past the
    // no-change test, while validation and sending use the trimmed text. The expected parts
    // contain no phone, although the form shows one.
    type('email', 'ada.lovelace@telvar.example ');
    await pressUpdate();
    expect(fieldsOf(updates()[0]?.parts)).toEqual([
      ['f_name', 'Ada'],
      ['l_name', 'Lovelace'],
      ['email', 'ada.lovelace@telvar.example'],
    ]);
  });

  it('counts a new picture alone as a change and uploads it re-encoded', async () => {
    await open();
    // The stub answers with 7 bytes while the picked file has 3, so a part of size 7 shows that
    // the re-encoded bytes were uploaded. It is set before the pick because that is when the
    // re-encoding happens.
    vi.mocked(NetworkInfo.compressImage).mockResolvedValueOnce({ path: '', bytes: new Uint8Array(7) });
    await pick();
    await pressUpdate();
    expect(NetworkInfo.compressImage).toHaveBeenCalledWith(PICTURE);
    const parts = updates()[0]?.parts ?? [];
    expect(parts.find((p) => p.name === 'image')).toMatchObject({ size: 7 });
  });
});

describe('UpdateProfileScreen checks', () => {
  // The phone field is disabled, so a bad phone can come from the record alone. Those two cases
  // also type a new first name, since otherwise the no-change message would appear before the
  // phone is checked.
  it.each([
    ['a blank first name, even with a bad e-mail', {}, { first_name: '  ', email: 'nope' }, 'enter_your_first_name'],
    ['a blank last name', {}, { last_name: ' ' }, 'enter_your_last_name'],
    ['a blank e-mail', {}, { email: '   ' }, 'enter_email_address'],
    ['an e-mail without domain', {}, { email: 'ada@' }, 'enter_a_valid_email_address'],
    ['a record without phone', { phone: '' }, { first_name: 'Augusta' }, 'enter_phone_number'],
    ['a record with a 5-character phone', { phone: '12345' }, { first_name: 'Augusta' }, 'enter_a_valid_phone_number'],
  ])('%s: its red message, nothing sent', async (_name, record, typed: Record<string, string>, key) => {
    await open({ record });
    for (const [name, value] of Object.entries(typed)) type(name, value);
    await pressUpdate();
    expect(lastSnack()).toEqual({ text: key, isError: true });
    expect(updates()).toHaveLength(0);
  });

  it('checks in order, the first failing one wins', () => {
    // The phone has 6 characters, the shortest length accepted. The later cases break several
    // entries at once to show which message takes precedence.
    const good = { firstName: 'Ada', lastName: 'L', email: 'a@b.co', phone: '123456' };
    expect(profileProblem(good)).toBeUndefined();
    expect(profileProblem({ firstName: '', lastName: '', email: '', phone: '' })).toBe('enter_your_first_name');
    expect(profileProblem({ ...good, lastName: '', email: 'x', phone: '' })).toBe('enter_your_last_name');
    expect(profileProblem({ ...good, email: 'x', phone: '' })).toBe('enter_a_valid_email_address');
  });
});

describe('UpdateProfileScreen update', () => {
  it('sends the trimmed texts with the picture, says so in green, reloads and shows the network picture again', async () => {
    await open();
    type('first_name', ' Augusta ');
    type('last_name', 'King ');
    await pick();
    expect(screen.getByTestId('picked-picture')).toBeTruthy();
    await pressUpdate();
    const [sent] = updates();
    expect(fieldsOf(sent.parts)).toEqual([
      ['f_name', 'Augusta'],
      ['l_name', 'King'],
      ['email', 'ada.lovelace@telvar.example'],
      ['image', 'file'],
    ]);
    expect(lastSnack()).toEqual({ text: 'profile_updated_successfully', isError: false });
    // The last request being the record load shows that it follows the update instead of running
    // before it.
    expect(requests().slice(-1)).toEqual([`GET ${INFO_URI}`]);
    expect(Get.find(UserController).userInfoModel?.fName).toBe('Augusta');
    expect(screen.queryByTestId('picked-picture')).toBeNull();
    // The reload delivers 'Augusta', yet the field keeps the blanks as typed, because the form is
    // not filled a second time.
    expect(values()[0]).toBe(' Augusta ');
  });

  it('shows the refusal of a taken e-mail in red and keeps the form and the picture', async () => {
    await open();
    type('email', 'noor.haddad@telvar.example');
    await pick();
    await pressUpdate();
    // The server's own sentence is shown as received, not as a translation key.
    expect(lastSnack()).toEqual({ text: 'The email has already been taken.', isError: true });
    expect(values()[2]).toBe('noor.haddad@telvar.example');
    // Keeping the picture lets the customer correct the e-mail and press again without choosing
    // the file a second time.
    expect(screen.getByTestId('picked-picture')).toBeTruthy();
    expect(Get.find(UserController).pickedFile).toBeDefined();
  });

  it('shows a spinner in place of the button while the update runs', async () => {
    await open();
    // The update gets no answer, which holds the screen in its loading state long enough to look
    // at it.
    app.sandbox.control.override({ path: UPDATE_URI, hang: true });
    type('first_name', 'Augusta');
    fireEvent.click(screen.getByTestId('update-profile-button'));
    await settle();
    expect(screen.getByTestId('update-profile-progress')).toBeTruthy();
    expect(screen.queryByTestId('update-profile-button')).toBeNull();
    app.sandbox.control.reset();
  });
});

describe('UpdateProfileScreen picture', () => {
  it('keeps the earlier picture when a later pick is cancelled', async () => {
    await open();
    await pick();
    await pick(undefined);
    expect(screen.getByTestId('picked-picture')).toBeTruthy();
    expect(Get.find(UserController).pickedFile?.bytes).toEqual(PICTURE.bytes);
  });

  it('refuses a file that is not a picture in red and sends nothing', async () => {
    await open();
    // Rejecting once stands for content that cannot be re-encoded as a picture.
    vi.mocked(NetworkInfo.compressImage).mockRejectedValueOnce(new Error('not a picture'));
    await pick({ path: 'notes.txt', bytes: new TextEncoder().encode('hello') });
    expect(lastSnack()).toEqual({ text: 'picture_could_not_be_used', isError: true });
    // Pressing update now gives the no-change message, which shows that the refused file was not
    // kept as a picked picture.
    await pressUpdate();
    expect(lastSnack()?.text).toBe('change_something_to_update');
    expect(updates()).toHaveLength(0);
  });
});
