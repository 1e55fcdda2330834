/*
 * Exercises the refund request screen from loading its reasons to sending the form, against an
 * in-process sandbox server and a fake image picker. The open helper starts a signed-in app,
 * places the refund page over the order list and returns as soon as the screen is drawn, which can
 * be before the reasons arrive. Tests that need the reasons call settle next, then use choose,
 * typeNote, pick and submit in the order a customer would. Results are read from the page, the
 * OrderController, the navigation stack and the sandbox's log.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { errorBody, type LogPart, type Override } from '../../../../sandbox/app';
import { OrderActionPaths } from '../../../../sandbox/order_actions';
import { PAST_ORDER_IDS } from '../../../../sandbox/order_history';
import { OrderController } from '../../../controller/order_controller';
import type { PickedFile } from '../../../data/api/multipart_body';
import { ScreenStack } from '../../../helper/app_router';
import { navigationService, type HistoryPort, type StackEntry } from '../../../helper/navigation';
import { Get } from '../../../helper/registry';
import { FakeImagePicker, imagePicker } from '../../../platform/image_picker';
import { renderWithTheme } from '../../../test/render_with_theme';
import { snacks, startShopApp, type ShopApp } from '../../../test/shop_app';
import { snackbarQueue } from '../../base/snackbar_queue';
import RefundRequestScreen from './refund_request_screen';

// The screen over the in-process sandbox, opened over the order list for the delivered
// order. Translations are empty, so tr() answers the key.

const ORDER_ID = String(PAST_ORDER_IDS.delivered);
/**
 * The first and last entries are equal, so the list also covers duplicate reasons. With the prompt
 * entry in front, the menu holds 6 + 1 = 7 options.
 */
const REASONS = ['Items arrived damaged', 'Items were missing from the order', 'I received the wrong items', 'The food was cold or spoiled', 'The order arrived far too late', 'Items arrived damaged'];
/**
 * The two pictures differ in name and length, here 4 bytes, so a test can tell which one is held
 * or was sent.
 */
const PICTURE: PickedFile = { path: 'proof.jpg', name: 'proof.jpg', bytes: new Uint8Array([1, 2, 3, 4]) };
const OTHER_PICTURE: PickedFile = { path: 'other.jpg', name: 'other.jpg', bytes: new Uint8Array([9, 9]) };

const silentHistory: HistoryPort = { push() {}, replace() {}, back() {}, currentPath: () => '/', onPop: () => () => {} };

let app: ShopApp;
let picker: FakeImagePicker;

/**
 * Just the refund page is drawn for real; going to another path shows that path as text, so
 * leaving the page needs no other screen's code.
 */
function build(entry: StackEntry) {
  const url = new URL(entry.path, 'http://app.invalid');
  if (url.pathname !== '/refund') return <div data-testid="other-screen">{entry.path}</div>;
  return <RefundRequestScreen orderId={url.searchParams.get('id') ?? ''} />;
}

interface OpenOptions {
  overrides?: Override[];
  /** Server reasons added after the seed's. */
  extraReasons?: string[];
  /** Left in the controller by an earlier visit. */
  before?: { index: number; picture: PickedFile };
}

/**
 * The app starts first because the sandbox's data and the controllers are used right after it.
 * Everything that shapes the first load is in place before the page is pushed.
 */
async function open({ overrides = [], extraReasons = [], before }: OpenOptions = {}) {
  vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(320);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  // The picked bytes have no real blob behind them; a fixed address is enough for the picture
  // element to be drawn.
  vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:picked');
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
  app = await startShopApp({ signedIn: true });
  const reasons = app.sandbox.control.data().refundReasons;
  // Added to the sandbox's own data, so these reasons arrive through the normal request, after the
  // six seeded ones. Their ids count up from 100.
  extraReasons.forEach((reason, i) => reasons.push({ id: 100 + i, reason, status: 1, created_at: null, updated_at: null }));
  for (const override of overrides) app.sandbox.control.override(override);
  if (before) {
    const order = Get.find(OrderController);
    // The list has to be there before the choice, since the index refers to it: with the prompt at
    // 0, index 2 is REASONS[1].
    order.refundReasons = ['select_an_option', ...REASONS];
    order.selectReason(before.index, false);
    order.refundImage = before.picture;
  }
  picker = new FakeImagePicker();
  imagePicker.use(picker);
  // Starting at the order list gives a stack of two, so staying on the page and going home leave
  // clearly different paths.
  navigationService.start(silentHistory, '/order');
  navigationService.push(`/refund?id=${ORDER_ID}`);
  renderWithTheme(<ScreenStack build={build} />);
  await screen.findByTestId('refund-request-screen');
}

/**
 * Ten zero-delay timers inside act give answers and the redraws that follow them time to finish; a
 * hanging request stays open.
 */
const settle = () =>
  act(async () => {
    for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0));
  });
const spinner = () => screen.queryByRole('progressbar', { name: 'loading' });
const dropDown = () => screen.getByRole('combobox', { name: /what_is_wrong_with_this_order/ });
const noteField = () => screen.queryByRole<HTMLTextAreaElement>('textbox', { name: 'additional_note' });
const picture = () => screen.queryByTestId('refund-picture');
/**
 * Filtered to the refund request's path, so loading the reasons does not count as sending.
 */
const sent = () => app.sandbox.control.log().filter((entry) => entry.path === OrderActionPaths.refundRequest);
const stackPaths = () => navigationService.stack.map((entry) => entry.path);
/** The text fields in the order sent, then the file parts by name and size (the shared client sends files first). */
const partsOf = (parts: LogPart[] | undefined) => [
  ...(parts ?? []).flatMap((p) => ('value' in p ? [[p.name, p.value]] : [])),
  ...(parts ?? []).flatMap((p) => ('value' in p ? [] : [[p.name, p.size]])),
];

/**
 * The drop-down opens on mouse down, not on click. The menu is looked up from the whole screen
 * because it is drawn outside the field.
 */
function openMenu() {
  fireEvent.mouseDown(dropDown());
  return within(screen.getByRole('listbox'));
}

/** Chooses the `nth` entry showing `text` (the first by default). */
function choose(text: string, nth = 0) {
  // Equal reasons give several options with the same name, so the choice is made by position among
  // the matches.
  fireEvent.click(openMenu().getAllByRole('option', { name: text })[nth]);
}

/**
 * An undefined file leaves the picker's queue empty, which stands for a cancelled pick. The button
 * depends on the page's state: with a picture shown it is the change button, otherwise the upload
 * button.
 */
async function pick(file: PickedFile | undefined) {
  if (file) picker.next.push(file);
  fireEvent.click(screen.getByTestId(picture() ? 'refund-picture-change' : 'refund-picture-upload'));
  await settle();
}

/**
 * Needs a chosen reason first, because the note field does not exist until then.
 */
const typeNote = (text: string) => fireEvent.change(noteField()!, { target: { value: text } });
const submit = async () => {
  fireEvent.click(screen.getByTestId('refund-submit'));
  await settle();
};

// the shop's code loads once for the file, not inside the first test
beforeAll(() => import('../../../helper/get_di_shop'));

// These services are shared by the whole module, so a leftover stack, message or picker would leak
// into the next test.
afterEach(() => {
  navigationService.stop();
  snackbarQueue.clear();
  imagePicker.use(undefined);
  vi.restoreAllMocks();
});

describe('RefundRequestScreen loading', () => {
  it('is titled refund_request with a back button only, and spins until the reasons come', async () => {
    // The reasons never arrive, which keeps the page in its first state for the checks below.
    await open({ overrides: [{ method: 'GET', path: OrderActionPaths.refundReasons, hang: true }] });
    const bar = screen.getByRole('banner');
    expect(within(bar).getByRole('heading', { name: 'refund_request' })).toBeInTheDocument();
    expect(within(bar).getAllByRole('button')).toHaveLength(1);
    expect(spinner()).toBeInTheDocument();
    expect(screen.queryByTestId('refund-submit')).toBeNull();
  });

  it('offers the prompt entry, then the server reasons as sent, with nothing chosen', async () => {
    await open();
    await settle();
    expect(dropDown()).toHaveTextContent('select_an_option');
    expect(openMenu().getAllByRole('option').map((option) => option.textContent)).toEqual(['select_an_option', ...REASONS]);
    expect([noteField(), picture()]).toEqual([null, null]);
  });

  it('starts afresh over a reason and picture left by an earlier visit', async () => {
    await open({ before: { index: 2, picture: PICTURE } });
    // Checked before settle, so the old choice must not show even while the new list is still
    // loading.
    expect(noteField()).toBeNull();
    await settle();
    choose(REASONS[0]);
    expect(screen.getByTestId('refund-picture-upload')).toBeInTheDocument();
    expect(picture()).toBeNull();
  });

  it.each<[string, Override]>([
    ['a server error', { path: OrderActionPaths.refundReasons, status: 500, body: errorBody('server_error', 'Reasons are resting'), times: 1 }],
    ['a request that never completes', { path: OrderActionPaths.refundReasons, hang: true, times: 1 }],
  ])('after %s offers to try again instead of spinning on, and the retry brings the list', async (_name, override) => {
    await open({ overrides: [override] });
    // Ends the held request of the second case; the first case has nothing waiting, so the same
    // steps serve both.
    act(() => app.sandbox.control.release());
    await settle();
    expect(spinner()).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'try_again' }));
    // The spinner must return at once, before the retry's answer has had time to arrive.
    expect(spinner()).toBeInTheDocument();
    await settle();
    expect(openMenu().getAllByRole('option')).toHaveLength(REASONS.length + 1);
    // One failed request and one retry: the page must not try again by itself.
    expect(app.requests().filter((path) => path === OrderActionPaths.refundReasons)).toHaveLength(2);
  });
});

describe('RefundRequestScreen choosing a reason', () => {
  it('shows the labelled note field and the picture area only while a reason is chosen', async () => {
    await open();
    await settle();
    choose(REASONS[1]);
    expect(noteField()).toHaveAttribute('placeholder', 'ex_please_provide_any_note');
    expect(screen.getByRole('button', { name: 'upload_image' })).toBeInTheDocument();
    // The prompt entry can be chosen again and counts as no reason, so the note and picture areas
    // disappear.
    choose('select_an_option');
    expect([noteField(), screen.queryByTestId('refund-picture-upload')]).toEqual([null, null]);
  });

  it('empties the note and drops the picture when another reason is chosen', async () => {
    await open();
    await settle();
    choose(REASONS[0]);
    typeNote('Box was crushed');
    await pick(PICTURE);
    expect(picture()).toBeInTheDocument();
    // The note and the picture belong to the reason they were given for, so switching from one
    // real reason to another must clear both.
    choose(REASONS[3]);
    expect(noteField()!.value).toBe('');
    expect(picture()).toBeNull();
    expect(dropDown()).toHaveTextContent(REASONS[3]);
  });

  it('takes either of two equal reasons as the first of them', async () => {
    // The prompt is at 0 and the seeded reasons at 1 to 6, so the added copy of REASONS[2] is at 7
    // and the original at 3. Choosing the copy must mark 3, since equal texts cannot be told
    // apart.
    await open({ extraReasons: [REASONS[2]] });
    await settle();
    choose(REASONS[2], 1);
    const selected = openMenu()
      .getAllByRole('option')
      .findIndex((option) => option.getAttribute('aria-selected') === 'true');
    expect(selected).toBe(3);
  });

  it.each([
    ['a new picture replaces the shown one', OTHER_PICTURE, 'other.jpg'],
    ['a cancelled pick removes the shown one', undefined, null],
  ])('%s', async (_name, second, expected) => {
    await open();
    await settle();
    choose(REASONS[0]);
    await pick(PICTURE);
    // The second pick goes through the change button. A cancelled one clears the picture instead
    // of keeping the old one, both on the page and in the controller.
    await pick(second);
    expect(picture() !== null).toBe(expected !== null);
    expect(Get.find(OrderController).refundImage?.name ?? null).toBe(expected);
  });
});

describe('RefundRequestScreen sending', () => {
  it('asks for a reason first and sends nothing', async () => {
    await open();
    await settle();
    await submit();
    expect(snacks().at(-1)).toEqual({ text: 'please_select_reason', isError: true });
    expect(sent()).toHaveLength(0);
    expect(stackPaths()).toEqual(['/order', `/refund?id=${ORDER_ID}`]);
  });

  // The note is trimmed before it is sent: "  Box was crushed \n" becomes "Box was crushed", and
  // blanks become an empty part that is still sent. Without a picture the image part is missing
  // altogether; with one, its size is the 4 bytes of PICTURE.
  it.each([
    ['a note and a picture', '  Box was crushed \n', PICTURE, [['customer_reason', REASONS[0]], ['order_id', ORDER_ID], ['customer_note', 'Box was crushed'], ['image[]', 4]]],
    ['a note of blanks and no picture', '   ', undefined, [['customer_reason', REASONS[0]], ['order_id', ORDER_ID], ['customer_note', '']]],
  ])('with %s sends the parts in order, tells the server message and goes home', async (_name, note, file, parts) => {
    await open();
    await settle();
    choose(REASONS[0]);
    typeNote(note);
    if (file) await pick(file);
    await submit();
    // Comparing with a list of one also proves that a single request went out.
    expect(sent().map((entry) => partsOf(entry.parts))).toEqual([parts]);
    expect(snacks().at(-1)).toEqual({ text: 'Refund request has been sent successfully', isError: false });
    // Going home replaces the whole stack, so the customer cannot step back into a form that was
    // already sent.
    expect(stackPaths()).toEqual(['/']);
  });

  it('sends one request for a double tap, spins meanwhile, and after a failure offers the button again with the entries kept', async () => {
    // Holding the first request keeps the sending state on the page long enough to inspect it.
    await open({ overrides: [{ method: 'POST', path: OrderActionPaths.refundRequest, hang: true, times: 1 }] });
    await settle();
    choose(REASONS[1]);
    typeNote('Two bags short');
    await pick(PICTURE);
    const button = screen.getByTestId('refund-submit');
    // Both clicks fall within one act on the same button element, so the page may not have redrawn
    // between them. Hiding the button is therefore not enough; the second press itself has to be
    // ignored.
    act(() => {
      button.click();
      button.click();
    });
    await settle();
    expect(screen.getByTestId('refund-sending')).toBeInTheDocument();
    expect(screen.queryByTestId('refund-submit')).toBeNull();
    // Releasing the held request ends it as a failure, which must bring the button back.
    act(() => app.sandbox.control.release());
    await settle();
    expect(sent()).toHaveLength(1);
    expect(screen.getByTestId('refund-submit')).toBeInTheDocument();
    // The note, reason and picture survive the failure, so the customer can send again without
    // filling in the form anew.
    expect([noteField()!.value, dropDown().textContent, picture() !== null]).toEqual(['Two bags short', REASONS[1], true]);
    expect(stackPaths()).toEqual(['/order', `/refund?id=${ORDER_ID}`]);
  });
});
