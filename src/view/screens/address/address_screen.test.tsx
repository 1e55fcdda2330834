/*
 * Runs the address screen against an in-process sandbox server and checks what the customer sees,
 * which deletion requests go out and which messages are left. Most cases begin with openBook; the
 * guest and last-address cases do its steps themselves because they need another starting state.
 * Swipes are played as raw pointer events, and results are read from the DOM, the sandbox's
 * request log and the snackbar queue. The app variable is shared, so each case must start its own
 * app before reading the log.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { Override } from '../../../../sandbox/app';
import { LocationController } from '../../../controller/location_controller';
import { Navigation } from '../../../helper/navigation';
import { Get } from '../../../helper/registry';
import { RouteHelper } from '../../../helper/route_helper';
import { snackbarQueue } from '../../base/snackbar_queue';
import AddressScreen from './address_screen';
import { closeDialogs, loaderGone, renderScreen, snacks, startApp, type TestApp } from './screen_test_app';

const DELETE = '/api/v1/customer/address/delete';
// the sandbox lists the newest first: ids 3, 2, 1
const SEED_TEXTS = ['6012 SE Yamhill St, Portland, OR 97215, USA', '825 NE Multnomah St, Portland, OR 97232, USA', '1221 SW 10th Ave, Portland, OR 97205, USA'];

let app: TestApp;

/**
 * The app must be up before rendering, because the screen takes its controllers from the registry
 * that startApp resets and fills. The final wait needs at least one card, so it fails for a guest
 * or an empty book.
 */
async function openBook() {
  app = await startApp();
  renderScreen(<AddressScreen />);
  await screen.findAllByTestId('address-widget');
}

/**
 * With no card on screen this gives [] and not an error, since queryAll does not throw. Each card
 * must hold exactly one text with Portland in it.
 */
const shownTexts = () => screen.queryAllByTestId('address-widget').map((card) => within(card).getByText(/Portland/).textContent);

/**
 * Plays one full drag of dx pixels from x = 400; a negative dx goes left. With no measured width
 * the entry counts as 300 wide, so the limit is 120: 250 deletes, 60 does not.
 */
function swipe(index: number, dx: number) {
  const entry = screen.getAllByTestId('dismissible')[index];
  fireEvent.pointerDown(entry, { pointerId: 1, button: 0, clientX: 400 });
  fireEvent.pointerMove(entry, { pointerId: 1, clientX: 400 + dx });
  fireEvent.pointerUp(entry, { pointerId: 1, clientX: 400 + dx });
}

// the app fetches the question's code on first use; fetched once here, no case waits for it
beforeAll(() => import('../../base/confirmation_dialog'));
afterEach(closeDialogs);

describe('AddressScreen', () => {
  it('lists the saved addresses and opens one on the map', async () => {
    const toNamed = vi.spyOn(Navigation, 'toNamed').mockImplementation(() => {});
    await openBook();
    expect(shownTexts()).toEqual(SEED_TEXTS);
    fireEvent.click(screen.getByText(SEED_TEXTS[1]));
    const tapped = Get.find(LocationController).addressList![1];
    expect(toNamed).toHaveBeenCalledExactlyOnceWith(RouteHelper.getMapRoute(tapped, 'address'));
  });

  it.each([['left', -250], ['right', 250]])('a swipe to the %s deletes at once, without a question, and leaves a showing message', async (_side, dx) => {
    await openBook();
    snackbarQueue.push('earlier message', false);
    act(() => swipe(0, dx));
    expect(screen.queryByTestId('confirmation-dialog')).not.toBeInTheDocument();
    await waitFor(() => expect(shownTexts()).toEqual(SEED_TEXTS.slice(1)));
    // The swiped card vanishes before the server has answered, so the list check above can pass
    // early. The loader closes only after the answer, so the log and the messages are read after
    // this wait.
    await loaderGone();
    expect(app.requests(DELETE).map((r) => r.path)).toEqual([`${DELETE}?address_id=3`]);
    expect(snacks()).toEqual([
      { text: 'earlier message', isError: false },
      { text: 'Successfully removed!', isError: false },
    ]);
  });

  it('a short drag is no swipe and deletes nothing', async () => {
    await openBook();
    // 60 pixels is past the 8 that start a drag but short of the 120 that delete, so the entry
    // slides back.
    act(() => swipe(0, -60));
    expect(shownTexts()).toEqual(SEED_TEXTS);
    expect(app.requests(DELETE)).toEqual([]);
  });

  it.each<[string, Omit<Override, 'path'>, string]>([
    ['a refusal', { status: 500, body: { errors: [{ code: 'server', message: 'Database is down' }] } }, 'Database is down'],
    // a 200 that is not the server's JSON confirms nothing
    ['an HTML page with status 200', { rawBody: '<!doctype html><title>Portal</title>', contentType: 'text/html' }, 'unreadable_server_answer'],
  ])('a swiped address whose deletion meets %s comes back, with the error', async (_name, answer, message) => {
    await openBook();
    app.override({ path: DELETE, times: 1, ...answer });
    act(() => swipe(2, -250));
    await waitFor(() => expect(snacks()).toEqual([{ text: message, isError: true }]));
    await loaderGone();
    expect(shownTexts()).toEqual(SEED_TEXTS);
  });

  it('the delete button asks first: "no" keeps the address, "yes" deletes it', async () => {
    await openBook();
    snackbarQueue.push('earlier message', false);
    // Looks the button up anew on every call, because a notification remounts the cards and an
    // element kept from before could be detached.
    const deleteSecond = () => within(screen.getAllByTestId('address-widget')[1]).getByRole('button', { name: 'delete' });

    fireEvent.click(deleteSecond());
    const question = await screen.findByTestId('confirmation-dialog');
    expect(within(question).getByText('are_you_sure_want_to_delete_address')).toBeInTheDocument();
    // a showing message is closed before the question
    expect(snacks()).toEqual([]);
    fireEvent.click(within(question).getByRole('button', { name: 'no' }));
    await waitFor(() => expect(screen.queryByTestId('confirmation-dialog')).not.toBeInTheDocument());
    expect(app.requests(DELETE)).toEqual([]);

    fireEvent.click(deleteSecond());
    fireEvent.click(within(await screen.findByTestId('confirmation-dialog')).getByRole('button', { name: 'yes' }));
    await waitFor(() => expect(shownTexts()).toEqual([SEED_TEXTS[0], SEED_TEXTS[2]]));
    await loaderGone();
    expect(app.requests(DELETE).map((r) => r.path)).toEqual([`${DELETE}?address_id=2`]);
    // The earlier message is missing here, unlike after a swipe, because the button's path
    // dismissed it.
    expect(snacks()).toEqual([{ text: 'Successfully removed!', isError: false }]);
  });

  it('deleting the last address shows the empty book', async () => {
    app = await startApp();
    // Leaves one address. This comes before rendering because the list is loaded when the screen
    // opens.
    app.sandbox.control.data().addresses.splice(1);
    renderScreen(<AddressScreen />);
    await screen.findByTestId('address-widget');
    act(() => swipe(0, 250));
    expect(await screen.findByText('no_saved_address_found')).toBeInTheDocument();
  });

  it('a guest sees the signed-out placeholder and still the add button', async () => {
    const toNamed = vi.spyOn(Navigation, 'toNamed').mockImplementation(() => {});
    app = await startApp({ signedIn: false });
    renderScreen(<AddressScreen />);
    expect(screen.getByTestId('not-logged-in-screen')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'add_address' }));
    expect(toNamed).toHaveBeenCalledExactlyOnceWith('/add-address?page=address&zone_id=0');
    // The list is requested only when signed in, so a guest's visit leaves no such entry.
    expect(app.requests('/api/v1/customer/address/list')).toEqual([]);
  });
});
