/*
 * Drives the prime application form from its route to its network requests, with an in-process
 * sandbox answering in place of a server. Each test calls open, which starts the app, applies
 * overrides and pushes the form on the navigation stack, then acts through small helpers that
 * click, type and wait. Results are read from the page, from the snackbars and from the sandbox's
 * request log. The navigation service, the image picker and the snackbar queue are shared by the
 * whole module, so they are reset after each test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { PENDING_TOKEN } from '../../../../sandbox/accounts';
import type { LogPart, Override } from '../../../../sandbox/app';
import { PrimeUris } from '../../../../sandbox/prime_routes';
import { PrimeMemberController } from '../../../controller/prime_member_controller';
import type { PickedFile } from '../../../data/api/multipart_body';
import { ScreenStack } from '../../../helper/app_router';
import { navigationService, type HistoryPort, type StackEntry } from '../../../helper/navigation';
import { NetworkInfo } from '../../../helper/network_info';
import { Get } from '../../../helper/registry';
import { RouteParams } from '../../../helper/route_params';
import { findRoute } from '../../../helper/route_table';
import { FakeImagePicker, imagePicker } from '../../../platform/image_picker';
import { renderWithTheme } from '../../../test/render_with_theme';
import { snacks, startShopApp, type ShopApp } from '../../../test/shop_app';
import { snackbarQueue } from '../../base/snackbar_queue';
import { HomeScreen } from '../home/home_screen';

// The form from its route entry over the in-process sandbox. Translations are empty,
// so tr() answers the key.

const ROUTE = '/change-referral-client';
const INFO_URI = '/api/v1/customer/info';
/**
 * Three bytes are enough, since the compression step is replaced and nothing in these tests
 * decodes the picture.
 */
const PICTURE: PickedFile = { path: '', bytes: new Uint8Array([1, 2, 3]) };

let app: ShopApp;
let picker: FakeImagePicker;

/**
 * A history that does nothing, so navigation is observed through the service's own stack and the
 * test window's location is left alone. onPop still has to return a function, as its type asks for
 * an unsubscribe.
 */
const history = (): HistoryPort => ({ push() {}, replace() {}, back() {}, currentPath: () => '/', onPop: () => () => {} });

/**
 * Only the form is built for real. Another path, such as the home or the payment page, becomes a
 * plain element showing that path, so those screens need no data of their own.
 */
function build(entry: StackEntry) {
  // An entry holds a path without a host, and URL needs a base to parse it; the base serves
  // parsing only.
  const url = new URL(entry.path, 'http://app.invalid');
  if (url.pathname !== ROUTE) return <div data-testid="other-screen">{entry.path}</div>;
  return findRoute(url.pathname)!.page(new RouteParams(url.search, entry.arguments));
}

interface OpenOptions {
  signedIn?: boolean;
  token?: string;
  overrides?: Override[];
  /** Runs on the controllers before the screen opens. */
  before?: () => void;
}

/**
 * The order matters. The app must exist before overrides can be set or controllers found, and the
 * log is cleared after the start so that it holds only what follows. The before hook runs ahead of
 * the first render, when a test can still prepare what the screen will find.
 */
async function open({ signedIn = true, token, overrides = [], before }: OpenOptions = {}) {
  vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(360);
  app = await startShopApp({ signedIn, seed: token ? { Telvar_token: token } : {} });
  for (const override of overrides) app.sandbox.control.override(override);
  app.sandbox.control.clearLog();
  picker = new FakeImagePicker();
  imagePicker.use(picker);
  // jsdom draws no pictures: the re-encoding hands the bytes back
  vi.spyOn(NetworkInfo, 'compressImage').mockImplementation(async (file) => ({ path: '', bytes: file.bytes }));
  before?.();
  // Starting at '/' and pushing the form gives a stack of two entries, which lets later tests see
  // whether the form was kept or replaced.
  navigationService.start(history(), '/');
  navigationService.push(`${ROUTE}?from=upgradeForm`);
  renderWithTheme(<ScreenStack build={build} />);
  await settle();
}

const settle = () =>
  act(async () => {
    // Each zero timeout lets pending promises and the renders they cause run before the next turn.
    // Ten turns cover chains of immediate answers, but not a response with a real delay; such a
    // test has to wait for an element instead.
    for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0));
  });
const input = (testId: string) => within(screen.getByTestId(testId)).getByRole<HTMLInputElement>('textbox');
const type = (testId: string, value: string) => fireEvent.change(input(testId), { target: { value } });
const dropDown = (testId: string) => within(screen.getByTestId(testId)).getByRole('combobox');
const requests = () => app.sandbox.control.log().map((e) => `${e.method} ${e.path}`);
/**
 * Store and update are kept together in log order, so a test can check both how many forms were
 * sent and which address each one went to.
 */
const uploads = () => app.sandbox.control.log().filter((e) => e.path === PrimeUris.store || e.path === PrimeUris.update);
/**
 * Text parts become one object by name; file parts carry no value and are skipped. A name sent
 * twice would keep its last value.
 */
const fieldsOf = (parts: LogPart[] | undefined) => Object.fromEntries((parts ?? []).flatMap((p) => ('value' in p ? [[p.name, p.value]] : [])));
/**
 * The counterpart of fieldsOf: just the names of the file parts, in the order they were sent.
 */
const filesOf = (parts: LogPart[] | undefined) => (parts ?? []).flatMap((p) => ('value' in p ? [] : [p.name]));
/**
 * Undefined when no snackbar has been shown.
 */
const lastSnack = () => snacks().at(-1);

async function choose(testId: string, option: string | RegExp) {
  // The Material UI select opens on mouse down, not on click. Its list is rendered outside the
  // field, so the option is looked up from the whole screen.
  fireEvent.mouseDown(dropDown(testId));
  fireEvent.click(within(screen.getByRole('listbox')).getByRole('option', { name: option }));
  await settle();
}

/**
 * The section is the prefix of the button's test id: 'personal' presses 'personal-button'.
 */
async function press(section: string) {
  fireEvent.click(screen.getByTestId(`${section}-button`));
  await settle();
}

async function pick(pictureTestId: string, file: PickedFile | undefined = PICTURE) {
  // The file is queued before the click, so the fake picker already has its answer when the form
  // asks for one.
  if (file) picker.next.push(file);
  fireEvent.click(within(screen.getByTestId(pictureTestId)).getByRole('button'));
  await settle();
}

/**
 * Completes the personal section apart from the reference. No city is chosen, because selecting
 * Goa already brings Panaji.
 */
async function fillPersonal() {
  await choose('state-drop-down', 'Goa');
  type('pin-field', '403001');
  await pick('photo-picture');
}

// Loading these modules once up front means that a later import of them finds them cached.
// Otherwise the first test could spend its ten short turns on loading.
beforeAll(() => Promise.all([import('../../../helper/get_di_shop'), import('./bank_details')]));

// Stops navigation and empties the queue so that no entry or message reaches the next test.
// Restoring the mocks also gives back the real window width, the compression and console.warn.
afterEach(() => {
  navigationService.stop();
  snackbarQueue.clear();
  imagePicker.use(undefined);
  vi.restoreAllMocks();
});

describe('BankDetails opening', () => {
  // The empty log matters as much as the view: a guest must not trigger the loads that the form
  // makes for a customer.
  it('shows the signed-out view to a guest and asks nothing', async () => {
    await open({ signedIn: false });
    expect(screen.getByTestId('not-logged-in-screen')).toBeTruthy();
    expect(requests()).toEqual([]);
  });

  it('shows progress until the customer record arrives, then the read-only contact fields', async () => {
    // With 150 ms on the customer record, open returns while the answer is still outstanding, so
    // the progress view can be seen. The form is then awaited with a timeout of its own.
    await open({ before: () => app.sandbox.control.setSwitch('routeDelays', { [INFO_URI]: 150 }) });
    expect(screen.getByTestId('bank-details-loading')).toBeTruthy();
    await screen.findByTestId('bank-details-form', undefined, { timeout: 3000 });
    expect(['name-field', 'mobile-field', 'email-field'].map((id) => [input(id).value, input(id).disabled])).toEqual([
      ['Ada Lovelace', true],
      ['+15035550187', true],
      ['ada.lovelace@telvar.example', true],
    ]);
    // The three loads may arrive in any order and among other requests, so only their presence is
    // checked.
    expect(requests()).toEqual(
      expect.arrayContaining([`GET ${PrimeUris.stateCityAndRelation}`, `GET ${PrimeUris.primeMembers}?offset=0&limit=1000`, `GET ${PrimeUris.detail}`]),
    );
    expect(screen.getByTestId('personal-button')).toHaveTextContent('UPLOAD');
    expect(screen.getByTestId('nominee-button')).toHaveTextContent('SUBMIT');
  });

  // Each override answers once, so the first load fails and the retry gets the sandbox's ordinary
  // answer. The second case sets no error status: there the failure comes from reading the body.
  it.each<[string, Override]>([
    ['a refused stored-application load', { method: 'GET', path: PrimeUris.detail, status: 500, body: { errors: [{ code: 'x', message: 'down' }] }, times: 1 }],
    ['an unreadable stored application', { method: 'GET', path: PrimeUris.detail, body: { data: [{ pin: 403001 }] }, times: 1 }],
    ['a refused states load', { method: 'GET', path: PrimeUris.stateCityAndRelation, status: 503, times: 1 }],
  ])('offers the retry view after %s, and the retry brings the form', async (_case, override) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await open({ overrides: [override] });
    expect(screen.queryByTestId('bank-details-form')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'try_again' }));
    await settle();
    expect(screen.getByTestId('bank-details-form')).toBeTruthy();
  });
});

describe('BankDetails reference', () => {
  // Choosing a member is itself an upload, without any section button. Fields still empty go out
  // as 'NA', and parent_id carries the chosen member's id, here '3'. After this first store the
  // personal button reads UPDATE.
  it('sends the whole form at once when a member is chosen, "NA" for everything empty', async () => {
    await open();
    await choose('reference-drop-down', /Rosa Delgado/);
    expect(uploads().map((e) => e.path)).toEqual([PrimeUris.store]);
    const fields = fieldsOf(uploads()[0].parts);
    expect(fields).toEqual({
      state: 'NA', city: 'NA', pin: 'NA', bank_account_no: 'NA', bank_ifc: 'NA', aadhar_card: 'NA', pan_card: 'NA', nominee_name: 'NA',
      nominee_mobile: 'NA', nominee_relation: 'NA', nominee_adhar_card: 'NA', nominee_pan_card: 'NA', parent_id: '3',
    });
    expect(lastSnack()).toEqual({ text: 'reference_selected', isError: false });
    expect(screen.getByTestId('personal-button')).toHaveTextContent('UPDATE');
  });

  it('sends nothing for the placeholder', async () => {
    await open();
    await choose('reference-drop-down', /Rosa/);
    await choose('reference-drop-down', 'select_reference');
    // The one upload is Rosa's; going back to the placeholder adds none.
    expect(uploads()).toHaveLength(1);
  });

  it('is inert while an upload runs, so one choice sends one form', async () => {
    // The store request never answers during the checks, which holds the form in its uploading
    // state.
    await open({ overrides: [{ method: 'POST', path: PrimeUris.store, hang: true }] });
    await choose('reference-drop-down', /Rosa/);
    expect(dropDown('reference-drop-down')).toHaveAttribute('aria-disabled', 'true');
    // A second attempt to open the list checks the real behaviour, not just the aria attribute.
    fireEvent.mouseDown(dropDown('reference-drop-down'));
    expect(screen.queryByRole('listbox')).toBeNull();
    expect(screen.getByTestId('personal-busy')).toBeTruthy();
    expect(uploads()).toHaveLength(1);
    app.sandbox.control.release();
  });

  it('leaves the label alone and stops every action when the candidates cannot be read', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await open({ overrides: [{ method: 'GET', path: PrimeUris.primeMembers, body: { limit: 1000, offset: '0', members: [{ id: 3, f_name: 'Rosa' }] } }] });
    expect(screen.getByText('reference')).toBeTruthy();
    expect(screen.queryByTestId('reference-drop-down')).toBeNull();
    type('pin-field', '403001');
    // Without a reference the section is refused before anything is sent, and the typed pin stays
    // in its field.
    await press('personal');
    expect(lastSnack()).toEqual({ text: 'select_your_reference', isError: true });
    expect(input('pin-field').value).toBe('403001');
    expect(uploads()).toEqual([]);
  });

  it('is not offered to a member', async () => {
    // The override has no times limit, so each load of the customer record reports a member.
    await open({ overrides: [{ method: 'GET', path: INFO_URI, body: { id: 1, f_name: 'Ada', l_name: 'Lovelace', phone: '+15035550187', prime_member: 1 } }] });
    expect(screen.queryByText('reference')).toBeNull();
    expect(screen.queryByTestId('reference-drop-down')).toBeNull();
  });
});

describe('BankDetails sections', () => {
  // Walks through the personal section in order: the reference stores the form, an attempt without
  // a state is stopped on the page, and the completed section goes out as an update. The two
  // logged uploads show that the refused press sent nothing.
  it('stores, then updates; a state brings its cities and the placeholder takes them away', async () => {
    await open();
    await choose('reference-drop-down', /Rosa/);
    await choose('state-drop-down', 'Goa');
    expect(dropDown('city-drop-down')).toHaveTextContent('Panaji');
    await choose('state-drop-down', 'select_state');
    expect(screen.queryByTestId('city-drop-down')).toBeNull();
    await press('personal');
    expect(lastSnack()?.text).toBe('select_state');
    // The state is chosen again here, because the placeholder had removed both it and its city.
    await fillPersonal();
    await press('personal');
    expect(uploads().map((e) => e.path)).toEqual([PrimeUris.store, PrimeUris.update]);
    expect(fieldsOf(uploads()[1].parts)).toMatchObject({ state: 'Goa', city: 'Panaji', pin: '403001' });
    expect(filesOf(uploads()[1].parts)).toEqual(['image']);
    expect(lastSnack()).toEqual({ text: 'personal_information_uploaded', isError: false });
  });

  it('keeps the earlier picture after a cancelled pick, and sends it', async () => {
    await open();
    await choose('reference-drop-down', /Rosa/);
    await fillPersonal();
    await pick('photo-picture', undefined);
    expect(screen.getByTestId('photo-picture')).toHaveAttribute('data-shows', 'picked');
    await press('personal');
    expect(filesOf(uploads().at(-1)?.parts)).toEqual(['image']);
  });

  it('tells the account numbers apart while they are typed', async () => {
    await open();
    expect(screen.queryByTestId('account-match-note')).toBeNull();
    // The trailing space is deliberate: '1234 ' and '1234' count as the same number, while '12345'
    // does not.
    type('account-field', '1234 ');
    type('confirmation-field', '1234');
    expect(screen.getByTestId('account-match-note')).toHaveAttribute('data-matched', 'true');
    expect(screen.getByTestId('account-match-note')).toHaveTextContent('account_numbers_are_same');
    type('account-field', '12345');
    expect(screen.getByTestId('account-match-note')).toHaveTextContent('account_numbers_are_not_same');
  });

  it('refuses a relation held from the family form and shows the placeholder', async () => {
    // Puts the other form's placeholder text into the controller before the screen opens, as a
    // value this form must not accept as a relation.
    await open({ before: () => Get.find(PrimeMemberController).updateRelationDropdown('Select Relation') });
    await choose('reference-drop-down', /Rosa/);
    await fillPersonal();
    type('account-field', '1234');
    type('confirmation-field', '1234');
    type('ifsc-field', 'SBIN0001');
    type('aadhar-field', '1111');
    await pick('aadhar-picture');
    type('pan-field', 'PAN1');
    await pick('pan-picture');
    type('nominee-name-field', 'Bo');
    type('nominee-mobile-field', '9876543210');
    expect(dropDown('relation-drop-down')).toHaveTextContent('select_nominee_relation');
    // Counted just before the press, since the reference has already caused an upload. The
    // nominee's documents are still missing at this point, so the message also shows that the
    // relation is checked ahead of them.
    const before = uploads().length;
    await press('nominee');
    expect(lastSnack()).toEqual({ text: 'select_nominee_relation', isError: true });
    expect(uploads()).toHaveLength(before);

    await choose('relation-drop-down', 'Father');
    type('nominee-aadhar-field', '2222');
    await pick('nominee-aadhar-picture');
    type('nominee-pan-field', 'PAN2');
    await pick('nominee-pan-picture');
    await press('nominee');
    expect(lastSnack()).toEqual({ text: 'documents_uploading_process_completed', isError: false });
    expect(fieldsOf(uploads().at(-1)?.parts)).toMatchObject({ nominee_relation: 'Father', bank_account_no: '1234' });
    // The nominee upload carries all five pictures, including those picked in earlier sections,
    // and the list fixes their order.
    expect(filesOf(uploads().at(-1)?.parts)).toEqual(['image', 'aadhar_card_image', 'pan_card_image', 'nominee_adhar_card_image', 'nominee_pan_card_image']);
  });

  it('shows a refusal in red and keeps every value for the retry', async () => {
    // The refusal applies to one update only, so the second press sends the same values and
    // succeeds without refilling anything.
    await open({ overrides: [{ method: 'POST', path: PrimeUris.update, status: 403, body: { errors: [{ code: 'parent_id', message: 'The parent id field is required.' }] }, times: 1 }] });
    await choose('reference-drop-down', /Rosa/);
    await fillPersonal();
    await press('personal');
    expect(lastSnack()).toEqual({ text: 'The parent id field is required.', isError: true });
    expect(input('pin-field').value).toBe('403001');
    await press('personal');
    // The first 200 is the store made by choosing the reference, followed by the refused update
    // and its successful retry.
    expect(uploads().map((e) => e.status)).toEqual([200, 403, 200]);
  });

  it('counts a stored form whose answer cannot be read as stored: the next tap updates', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The answer is plain text, not JSON, so the form cannot read it although the request itself
    // succeeded. Sending a second store would repeat the application, so the next press must go to
    // update.
    await open({ overrides: [{ method: 'POST', path: PrimeUris.store, rawBody: 'Stored', times: 1 }] });
    await choose('reference-drop-down', /Rosa/);
    await fillPersonal();
    await press('personal');
    expect(uploads().map((e) => e.path)).toEqual([PrimeUris.store, PrimeUris.update]);
  });
});

describe('BankDetails with a stored application', () => {
  // Opens with an application already on record. The confirmation field is filled with the same
  // account number as the account field, and no store is needed before the first update.
  it('fills every field and choice, shows the stored pictures and offers updates that send no unpicked picture', async () => {
    await open({ token: PENDING_TOKEN });
    expect([input('pin-field').value, input('account-field').value, input('confirmation-field').value, input('nominee-name-field').value]).toEqual([
      '570001', '50100234567891', '50100234567891', 'Kavya Raman',
    ]);
    expect([dropDown('reference-drop-down'), dropDown('state-drop-down'), dropDown('city-drop-down'), dropDown('relation-drop-down')].map((d) => d.textContent)).toEqual([
      'TLV-PRIME-000126 Rosa Delgado ', 'Karnataka', 'Mysuru', 'Sister',
    ]);
    expect(screen.getByTestId('nominee-pan-picture')).toHaveAttribute('data-shows', 'stored');
    expect(screen.getByTestId('nominee-pan-picture').innerHTML).toContain(
      '/uploads/primemebers/prime-5-nominee-pan-receipt.png',
    );
    expect(['personal', 'bank', 'kyc', 'nominee'].map((s) => screen.getByTestId(`${s}-button`).textContent)).toEqual(['UPDATE', 'UPDATE', 'UPDATE', 'UPDATE']);
    await press('nominee');
    expect(uploads().map((e) => e.path)).toEqual([PrimeUris.update]);
    // Stored pictures are only displayed; a file part is sent just for a picture picked in this
    // session, so this update has none.
    expect(filesOf(uploads()[0].parts)).toEqual([]);
  });
});

describe('BankDetails payment choice', () => {
  const tile = (block: string, way: 'wallet' | 'digital') => screen.getByTestId(`payment-${block}-${way}`);
  // Matches by prefix because the order request carries the user id in its query.
  const orders = () => requests().filter((r) => r.startsWith(`GET ${PrimeUris.orderId}`));

  // Until a way is chosen there is no pay button, and the chosen way decides its label: wallet
  // gives 'next', digital gives 'make_payment'. Choosing one tile unchecks the other.
  it('stands at the bottom of an incomplete application with the fee, no way chosen and no button; a tile chooses the button', async () => {
    await open();
    expect(screen.queryByTestId('prime-payment-top')).toBeNull();
    const bottom = screen.getByTestId('prime-payment-bottom');
    expect(within(bottom).getByTestId('prime-fee-line')).toHaveTextContent('Payment $ 49.99');
    expect([tile('prime-payment-bottom', 'wallet'), tile('prime-payment-bottom', 'digital')].map((t) => t.getAttribute('aria-checked'))).toEqual(['false', 'false']);
    expect(screen.queryByTestId('prime-payment-bottom-pay')).toBeNull();
    fireEvent.click(tile('prime-payment-bottom', 'wallet'));
    await settle();
    expect(screen.getByTestId('prime-payment-bottom-pay')).toHaveTextContent('next');
    fireEvent.click(tile('prime-payment-bottom', 'digital'));
    await settle();
    expect(tile('prime-payment-bottom', 'wallet')).toHaveAttribute('aria-checked', 'false');
    expect(screen.getByTestId('prime-payment-bottom-pay')).toHaveTextContent('make_payment');
  });

  it('asks for a reference first and sends nothing without one', async () => {
    await open();
    fireEvent.click(tile('prime-payment-bottom', 'digital'));
    await settle();
    fireEvent.click(screen.getByTestId('prime-payment-bottom-pay'));
    await settle();
    // This refusal is compared with the words 'Select Your Reference', not with the key that the
    // section buttons show.
    expect(lastSnack()).toEqual({ text: 'Select Your Reference', isError: true });
    expect(orders()).toEqual([]);
  });

  it('a complete application shows the block twice, alike; the digital road reloads the home and replaces the form by the payment page', async () => {
    // The home reload is replaced so that only the call and its argument are checked, without the
    // home screen's own requests.
    const reload = vi.spyOn(HomeScreen, 'loadData').mockResolvedValue(undefined);
    await open({ token: PENDING_TOKEN });
    fireEvent.click(tile('prime-payment-top', 'digital'));
    await settle();
    // The tile was tapped in the top block and is checked in the bottom one: both blocks share a
    // single choice, so either pay button can finish it.
    expect(tile('prime-payment-bottom', 'digital')).toHaveAttribute('aria-checked', 'true');
    fireEvent.click(screen.getByTestId('prime-payment-bottom-pay'));
    await settle();
    expect(orders()).toEqual([`GET ${PrimeUris.orderId}?user_id=5`]);
    expect(reload).toHaveBeenCalledWith(true);
    // The form's entry is gone from the stack, so going back from the payment page leads to the
    // home and not to the form. The same user, 5, appears in the order request and in the payment
    // path.
    expect(navigationService.stack.map((e) => e.path)).toEqual(['/', '/prime-membership-payment?id=5001&user=5']);
  });

  // After a refused order the button must return and the stack must still end with the form, so
  // that the customer can try again from where they were.
  it('a refused order id shows the refusal in red and gives the button back', async () => {
    await open({ token: PENDING_TOKEN, overrides: [{ path: PrimeUris.orderId, status: 403, body: { errors: [{ code: 'x', message: 'No orders now.' }] }, times: 1 }] });
    fireEvent.click(tile('prime-payment-bottom', 'wallet'));
    await settle();
    fireEvent.click(screen.getByTestId('prime-payment-bottom-pay'));
    await settle();
    expect(lastSnack()).toEqual({ text: 'No orders now.', isError: true });
    expect(screen.getByTestId('prime-payment-bottom-pay')).toBeInTheDocument();
    expect(navigationService.stack.map((e) => e.path)).toEqual(['/', `${ROUTE}?from=upgradeForm`]);
  });
});
