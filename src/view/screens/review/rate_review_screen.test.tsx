/*
 * Drives the review screen as a customer would and checks what reaches the server and what is
 * shown. open() starts the app, fills the shared app, lines and rider, and renders the screen;
 * tests then act on a card through rate and press, which wait for pending work to finish. Results
 * are read from the sandbox's request log, the snackbars and the cards themselves. Tests using the
 * shared variables must call open() first, since it replaces them each time.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { PAST_ORDER_IDS } from '../../../../sandbox/order_history';
import type { JsonObject } from '../../../../sandbox/seed';
import { AuthController } from '../../../controller/auth_controller';
import { OrderController } from '../../../controller/order_controller';
import { DeliveryMan, type OrderDetailsModel } from '../../../data/model/response/order_model';
import { Navigation } from '../../../helper/navigation';
import { Get } from '../../../helper/registry';
import { renderWithTheme } from '../../../test/render_with_theme';
import { snacks, startShopApp, type ShopApp } from '../../../test/shop_app';
import { snackbarQueue } from '../../base/snackbar_queue';
import RateReviewScreen from './rate_review_screen';
import { DeliveryManWidget } from './widget/delivery_man_widget';

// The screen over the in-process sandbox with a delivered order of the demo customer:
// two lines, brought by the seed's rider. Translations are empty, so tr() answers the key.

const ORDER = PAST_ORDER_IDS.delivered;
const ITEM_PATH = '/api/v1/items/reviews/submit';
const MAN_PATH = '/api/v1/delivery-man/reviews/submit';
/**
 * Compared word for word, unlike the expected texts that are translation keys.
 */
const ACCEPTED = 'Review submitted successfully';

let app: ShopApp;
let lines: OrderDetailsModel[];
let rider: DeliveryMan;

/**
 * Renders the first lineCount lines, so 0 leaves the delivery man alone on the screen. The
 * returned view lets a test unmount and open the screen again.
 */
async function open({ lineCount = 2, withMan = true } = {}) {
  // Gives the window a phone's width until afterEach restores the mocks.
  vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(360);
  app = await startShopApp({ signedIn: true });
  lines = (await Get.find(OrderController).getOrderDetails(String(ORDER)))!;
  const order = app.sandbox.control.data().pastOrders.find((entry) => entry.id === ORDER)!;
  rider = DeliveryMan.fromJson(order.delivery_man as JsonObject);
  // Loading the order above is logged as well; clearing here leaves only the screen's own
  // requests, which the check for an entirely empty log relies on.
  app.sandbox.control.clearLog();
  const view = renderWithTheme(<RateReviewScreen orderDetailsList={lines.slice(0, lineCount)} deliveryMan={withMan ? rider : undefined} orderId={ORDER} />);
  await settle();
  return view;
}

/**
 * Ten timer turns inside act: each lets waiting promise callbacks and zero-delay timers run, so an
 * answer that takes several hops arrives and its state updates are rendered before the test goes
 * on.
 */
const settle = () =>
  act(async () => {
    for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0));
  });
/**
 * In order of sending. A request whose answer is being held is listed too, which the test with two
 * lines in flight needs.
 */
const sent = (path: string) => app.sandbox.control.log().filter((entry) => entry.path === path);
const sentBodies = (path: string) => sent(path).map((entry) => JSON.parse(entry.body) as JsonObject);
const tabs = () => [...document.querySelectorAll<HTMLElement>('[role="tab"]')];
const tabTitles = () => tabs().map((tab) => tab.textContent);
/**
 * Answers an empty list when there are no lines, whereas manCard throws if its card is missing.
 */
const itemCards = () => screen.queryAllByTestId('item-review-card');
const manCard = () => screen.getByTestId('delivery-man-review-card');
const field = (card: HTMLElement) => within(card).getByLabelText<HTMLTextAreaElement>('write_your_review_here');
// by attribute: role queries walk the whole accessibility tree and make each tap slow
const star = (card: HTMLElement, k: number) => card.querySelector<HTMLButtonElement>(`button[aria-label="${k} / 5"]`)!;
const rating = (card: HTMLElement) => Number(card.querySelector('[data-rating]')!.getAttribute('data-rating'));
/**
 * Null while a review is being sent, because the spinner takes the button's place; tests use that
 * as a sign of sending.
 */
const submitButton = (card: HTMLElement) =>
  within(card).queryByTestId(card.dataset.testid === 'item-review-card' ? 'item-review-submit' : 'delivery-man-review-submit');
const sending = (card: HTMLElement) => card.querySelector('[role="progressbar"]') !== null;

/**
 * A null button makes fireEvent throw, so pressing during sending fails the test instead of
 * passing unnoticed.
 */
async function press(button: HTMLElement | null) {
  fireEvent.click(button!);
  await settle();
}

/**
 * Without a comment the field is not touched, so the review goes out with whatever it holds, an
 * empty string at first.
 */
async function rate(card: HTMLElement, stars: number, comment?: string) {
  fireEvent.click(star(card, stars));
  if (comment !== undefined) fireEvent.change(field(card), { target: { value: comment } });
  await settle();
}

// the shop's code loads once for the file, not inside the first test
beforeAll(() => import('../../../helper/get_di_shop'));

// The snackbar queue is shared by the tests, so messages left in it would show up in the next
// test's snacks().
afterEach(() => {
  snackbarQueue.clear();
  vi.restoreAllMocks();
});

describe('RateReviewScreen tabs', () => {
  // Each row gives the number of lines, whether there is a delivery man, and the tab titles
  // expected. With neither, the delivery man's tab still appears, but without his card.
  it.each<[string, number, boolean, string[]]>([
    ['two lines and a delivery man', 2, true, ['items', 'delivery_man']],
    ['one line and a delivery man', 1, true, ['item', 'delivery_man']],
    ['lines without a delivery man', 2, false, ['items']],
    ['a delivery man without lines', 0, true, ['delivery_man']],
    ['neither', 0, false, ['delivery_man']],
  ])('for %s', async (_case, lineCount, withMan, titles) => {
    await open({ lineCount, withMan });
    expect(tabTitles()).toEqual(titles);
    expect(itemCards()).toHaveLength(lineCount);
    expect(screen.queryByTestId('delivery-man-card') !== null).toBe(withMan && titles.includes('delivery_man'));
    expect(screen.getByText('rate_review', { selector: 'h1' })).toBeInTheDocument();
  });

  it('changes tab by tapping and by swiping, and keeps what was typed on the other tab', async () => {
    await open();
    const pager = screen.getByTestId('rate-review-pager');
    expect(pager).toHaveAttribute('data-page', 'items');
    await rate(itemCards()[0], 3, 'Crisp');
    fireEvent.click(tabs()[1]);
    expect(pager).toHaveAttribute('data-page', 'delivery_man');
    // Moves 150px to the right and just 5px down, so it counts as a sideways swipe and leads from
    // the second tab back to the first.
    fireEvent.pointerDown(pager, { pointerId: 1, button: 0, clientX: 200, clientY: 100 });
    fireEvent.pointerMove(pager, { pointerId: 1, clientX: 350, clientY: 105 });
    fireEvent.pointerUp(pager, { pointerId: 1, button: 0, clientX: 350, clientY: 105 });
    expect(pager).toHaveAttribute('data-page', 'items');
    // Both panels stay mounted while one is out of view, so stars and text survive the round trip.
    expect([rating(itemCards()[0]), field(itemCards()[0]).value]).toEqual([3, 'Crisp']);
  });
});

describe('RateReviewScreen item lines', () => {
  // The comment alone is not enough: the refusal comes from the app itself, before a request is
  // made.
  it('asks for stars first and sends nothing without them', async () => {
    await open();
    fireEvent.change(field(itemCards()[0]), { target: { value: 'No stars' } });
    await press(submitButton(itemCards()[0]));
    expect(snacks()).toEqual([{ text: 'give_a_rating', isError: true }]);
    expect(sent(ITEM_PATH)).toEqual([]);
  });

  it('sends a rated line on its own and locks it once accepted', async () => {
    await open();
    const [first, second] = itemCards();
    await rate(first, 4, 'Fresh and cold');
    await press(submitButton(first));

    // Ids and stars travel as strings, and an item review carries a null delivery_man_id.
    expect(sentBodies(ITEM_PATH)).toEqual([
      { item_id: String(lines[0].itemDetails!.id), delivery_man_id: null, comment: 'Fresh and cold', order_id: String(ORDER), rating: '4', attachment: null },
    ]);
    expect(snacks()).toEqual([{ text: ACCEPTED, isError: false }]);
    expect(submitButton(first)).toHaveTextContent('submitted');
    expect(submitButton(first)).toBeDisabled();
    // Locking empties and disables the field but keeps the stars; the tap on star 2 that follows
    // must leave the rating at 4.
    expect([field(first).value, field(first).disabled]).toEqual(['', true]);
    fireEvent.click(star(first, 2));
    expect(rating(first)).toBe(4);
    // the other line is untouched
    expect([submitButton(second)?.textContent, rating(second), field(second).disabled]).toEqual(['submit', 0, false]);
  });

  it('keeps several lines in flight, each with its own guard', async () => {
    await open();
    const [first, second] = itemCards();
    // the first line's answer is held until released
    app.sandbox.control.override({ method: 'POST', path: ITEM_PATH, hang: true, times: 1 });
    await rate(first, 5);
    await rate(second, 2);
    // Clicked without settling, so the next check shows that the spinner replaces the button at
    // once and not only after some later turn.
    fireEvent.click(submitButton(first)!);
    expect([sending(first), submitButton(first)]).toEqual([true, null]);
    await press(submitButton(second));

    expect([sending(first), submitButton(second)?.textContent]).toEqual([true, 'submitted']);
    // times: 1 holds just the first request, so the second line is answered meanwhile, yet both
    // are in the log. No comment was typed, hence the empty strings.
    expect(sentBodies(ITEM_PATH).map((body) => [body.rating, body.comment])).toEqual([['5', ''], ['2', '']]);

    // Releasing ends the held request as a failure: the line can be submitted again with its 5
    // stars kept, and the error snackbar comes after the second line's success.
    act(() => app.sandbox.control.release());
    await settle();
    expect([sending(first), submitButton(first)?.textContent, rating(first)]).toEqual([false, 'submit', 5]);
    expect(snacks().map((snack) => snack.isError)).toEqual([false, true]);
  });

  // The rating entries live in ItemController and outlast the unmounted screen; mounting again
  // resets them to 0 stars and an open button.
  it('opens afresh: lines accepted before show as open again', async () => {
    const view = await open({ lineCount: 1 });
    await rate(itemCards()[0], 5);
    await press(submitButton(itemCards()[0]));
    view.unmount();
    renderWithTheme(<RateReviewScreen orderDetailsList={lines.slice(0, 1)} deliveryMan={rider} orderId={ORDER} />);
    await settle();
    expect([rating(itemCards()[0]), submitButton(itemCards()[0])?.textContent]).toEqual([0, 'submit']);
  });
});

describe('RateReviewScreen delivery man', () => {
  it('shows who brought the order', async () => {
    await open({ lineCount: 0 });
    const card = screen.getByTestId('delivery-man-card');
    expect(within(card).getByTestId('delivery-man-name')).toHaveTextContent('Marco Ruiz');
    expect(within(card).getByTestId('rating-bar')).toHaveAccessibleName(`${rider.avgRating} / 5`);
  });

  it('can be reviewed twice: the stars and comment reset after an accepted review', async () => {
    await open({ lineCount: 0 });
    await rate(manCard(), 5, 'Right on time');
    await press(submitButton(manCard()));
    expect(sentBodies(MAN_PATH)).toEqual([
      { item_id: null, delivery_man_id: String(rider.id), comment: 'Right on time', order_id: String(ORDER), rating: '5', attachment: null },
    ]);
    expect([rating(manCard()), field(manCard()).value, submitButton(manCard())?.textContent]).toEqual([0, '', 'submit']);

    // The stars are back at 0, so this press only asks for a rating and sends nothing. That is why
    // three presses leave two requests in the log, 200 and 403.
    await press(submitButton(manCard()));
    expect(snacks().map((snack) => snack.text)).toEqual([ACCEPTED, 'give_a_rating']);
    await rate(manCard(), 3, 'Again');
    await press(submitButton(manCard()));
    // the server takes one review per order: refused, and what was given stays for another try
    expect(sent(MAN_PATH).map((entry) => entry.status)).toEqual([200, 403]);
    expect(snacks().at(-1)).toEqual({ text: 'You already submitted review for this delivery man', isError: true });
    expect([rating(manCard()), field(manCard()).value]).toEqual([3, 'Again']);
  });

  it('with nobody assigned, says so and sends nothing', async () => {
    await open({ lineCount: 0, withMan: false });
    // Stars are given first, so the refusal can only come from the missing delivery man and not
    // from a missing rating.
    await rate(manCard(), 4);
    await press(submitButton(manCard()));
    expect(snacks()).toEqual([{ text: 'delivery_man_not_assigned', isError: true }]);
    expect(app.sandbox.control.log()).toEqual([]);
  });
});

describe('RateReviewScreen refused reviews', () => {
  // Builds the error body for a status; the message differs for 401 and 403 so the test can tell
  // that the server's own text is shown.
  const refused = (status: number) => ({ errors: [{ code: 'auth-001', message: status === 401 ? 'Unauthorized.' : 'Not allowed.' }] });

  it.each<[string, number, 'item' | 'man']>([
    ['item', 403, 'item'],
    ['item', 401, 'item'],
    ['delivery man', 403, 'man'],
    ['delivery man', 401, 'man'],
  ])('a %s review answered %i shows the server\'s words and keeps the customer signed in', async (_case, status, kind) => {
    await open({ lineCount: kind === 'item' ? 1 : 0 });
    // Watches for a jump to another route: a 401 here must neither sign the customer out nor lead
    // away from the screen, and the 4 stars stay for another try.
    const toSignIn = vi.spyOn(Navigation, 'offAllNamed');
    app.sandbox.control.override({ method: 'POST', path: kind === 'item' ? ITEM_PATH : MAN_PATH, status, body: refused(status) });
    const card = kind === 'item' ? itemCards()[0] : manCard();
    await rate(card, 4);
    await press(submitButton(card));

    expect(snacks()).toEqual([{ text: refused(status).errors[0].message, isError: true }]);
    expect(Get.find(AuthController).isLoggedIn()).toBe(true);
    expect(toSignIn).not.toHaveBeenCalled();
    expect([rating(card), submitButton(card)?.textContent]).toEqual([4, 'submit']);
  });
});

describe('DeliveryManWidget', () => {
  // Needs no sandbox, as the widget is rendered alone. textContent is compared exactly because
  // toHaveTextContent would trim, and so hide, a space left after the first name when there is no
  // last name.
  it('counts no ratings as 0 and names a delivery man with one name only', () => {
    renderWithTheme(<DeliveryManWidget deliveryMan={new DeliveryMan({ id: 9, fName: 'Ada', avgRating: 0 })} />);
    expect(screen.getByTestId('delivery-man-name').textContent).toBe('Ada');
    expect(screen.getByTestId('rating-bar')).toHaveTextContent('(0)');
  });
});
