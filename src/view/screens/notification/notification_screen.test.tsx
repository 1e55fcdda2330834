/*
 * Tests the notification screen, its dialog and the day headers, with the server's answers coming
 * from a sandbox in the same process. Each screen test calls open(), which starts the app, puts
 * the answers in place, builds the navigation stack and renders the screen beside a dialog host.
 * The tests then act through clicks, touches and controller calls, and read back the entries
 * shown, the requests recorded and the paths on the stack. The header rules are checked on plain
 * models without a screen.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { HomeUris } from '../../../../sandbox/home_routes';
import type { Override } from '../../../../sandbox/app';
import { NotificationController } from '../../../controller/notification_controller';
import { NotificationModel } from '../../../data/model/response/notification_model';
import { ScreenStack } from '../../../helper/app_router';
import { dialogStack } from '../../../helper/dialog_stack';
import { navigationService, type HistoryPort, type StackEntry } from '../../../helper/navigation';
import { Get } from '../../../helper/registry';
import { RouteParams } from '../../../helper/route_params';
import { findRoute } from '../../../helper/route_table';
import { renderWithTheme } from '../../../test/render_with_theme';
import { snacks, startShopApp, type ShopApp } from '../../../test/shop_app';
import type { Json } from '../../../util/json';
import { DialogHost } from '../../base/dialog_host';
import { PULL_TRIGGER } from '../../base/pull_to_refresh';
import { snackbarQueue } from '../../base/snackbar_queue';
import { dayHeaders } from './widget/notification_rows';

// The screen from its route entry over the in-process sandbox. Translations are
// empty, so tr() answers the key.

const silentHistory: HistoryPort = { push() {}, replace() {}, back() {}, currentPath: () => '/', onPop: () => () => {} };

// ordered by update: 2 (3 May), 4 (3 May), 3 (2 May), 1 (1 May); created: 2 and 3 on 2 May
const entry = (id: number, created: string, updated: string, data?: Json): Json => ({ id, ...(data ? { data } : {}), created_at: created, updated_at: updated });
/**
 * Listed by id, which is not the order expected on screen, so a list left unsorted would fail.
 * Entry 2 has an empty picture name and entry 4 no data at all, the two cases that the placeholder
 * and dialog tests pick out.
 */
const FIXTURE: Json[] = [
  entry(1, '2024-05-01 09:00:00', '2024-05-01T09:00:00.000000Z', { title: 'Welcome', description: 'Fresh fruit near you', image: 'welcome.png', type: 'push_notification' }),
  entry(2, '2024-05-02 08:00:00', '2024-05-03T10:00:00.000000Z', { title: 'Bakery offer', description: 'Two loaves for one', image: '', type: 'push_notification' }),
  entry(3, '2024-05-02 18:00:00', '2024-05-02T19:00:00.000000Z', { title: 'On its way', description: 'Order #100184', image: 'parcel.png', type: 'order_status' }),
  entry(4, '2024-05-03 07:00:00', '2024-05-03T07:00:00.000000Z'),
];
/**
 * Builds an answer for the list request; times limits how often it is given, so a 1 there makes a
 * failure that happens once.
 */
const serve = (body: Json, status = 200, times?: number): Override => ({ method: 'GET', path: HomeUris.notifications, status, body, times });

/**
 * Set by open(), so loads() works only after it has run.
 */
let app: ShopApp;

function build(entry: StackEntry) {
  // The base only makes a bare path parseable; just the path and the query are used from the
  // result.
  const url = new URL(entry.path, 'http://app.invalid');
  // Other paths get a plain marker, so going back to the home or the profile needs neither of
  // those screens.
  if (url.pathname !== '/notification') return <div data-testid="other-screen">{entry.path}</div>;
  // The query goes through the real route entry, so the reading of "from" is tested along with the
  // screen.
  return findRoute(url.pathname)!.page(new RouteParams(url.search, entry.arguments));
}

interface OpenOptions {
  signedIn?: boolean;
  overrides?: Override[];
  route?: string;
  /** The screens under it, bottom first. */
  below?: string[];
  /**
   * Seen count stored before the app starts. A 0 is seeded like any other number; leaving it out
   * seeds nothing.
   */
  seen?: number;
  /**
   * Runs once the overrides are in place but before anything is drawn, so a load made here already
   * gets their answers.
   */
  before?: () => Promise<void>;
}

async function open({ signedIn = true, overrides = [serve(FIXTURE)], route = '/notification?from=false', below = [], seen, before }: OpenOptions = {}) {
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  app = await startShopApp({ signedIn, seed: seen === undefined ? {} : { Telvar_notification_count: seen } });
  // The order counts: the failure tests list a one-time failure after the fixture and need it to
  // answer the first load, leaving the fixture for the retry.
  for (const override of overrides) app.sandbox.control.override(override);
  await before?.();
  // The stack starts at its lowest screen and the loop pushes the rest. With below ['/profile'] it
  // starts there and pushes the notification route; with nothing below, the route itself is the
  // bottom and the loop has no work.
  navigationService.start(silentHistory, below[0] ?? route);
  for (const path of [...below.slice(1), ...(below.length ? [route] : [])]) navigationService.push(path);
  renderWithTheme(
    <>
      <ScreenStack build={build} />
      <DialogHost />
    </>,
  );
  // Waits for the screen's frame, not for its list, so a test can still look at the progress
  // before the answer comes.
  await screen.findByTestId('notification-screen');
}

const settle = () =>
  act(async () => {
    // Each zero-delay timer lets waiting promises go on, and ten in a row carry a chain of loads
    // through. It does not reliably outlast an answer delayed by 40 ms, so that test uses waitFor.
    for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0));
  });
const spinner = () => screen.queryByRole('progressbar', { name: 'loading' });
const loads = () => app.requests().filter((path) => path === HomeUris.notifications);
const entries = () => screen.queryAllByTestId('notification-entry');
const shownIds = () => entries().map((e) => Number(e.dataset.notificationId));
/**
 * Undefined, not null, for an entry without a header, because the optional chain turns the missing
 * element into undefined.
 */
const headerOf = (e: HTMLElement) => within(e).queryByTestId('notification-day')?.textContent;
const notifications = () => Get.find(NotificationController);
const paths = () => navigationService.stack.map((e) => e.path);

/**
 * Drags a finger from 100 to 10 px beyond the trigger distance and lifts it, which starts a
 * refresh.
 */
function pull() {
  const page = screen.getByTestId('pull-to-refresh');
  fireEvent.touchStart(page, { touches: [{ clientY: 100 }] });
  fireEvent.touchMove(page, { touches: [{ clientY: 100 + PULL_TRIGGER + 10 }] });
  fireEvent.touchEnd(page, { touches: [] });
}

// Loads these modules up front, so the time for it does not fall within a test.
beforeAll(() => Promise.all([import('../../../helper/get_di_shop'), import('./notification_screen')]));

// The navigation, dialogs and snackbars live outside the rendered tree, so whatever one test left
// in them would still be there in the next.
afterEach(() => {
  navigationService.stop();
  dialogStack.closeAll();
  snackbarQueue.clear();
  vi.restoreAllMocks();
});

describe('NotificationScreen for a guest', () => {
  it('sits behind the location guard and shows the signed-out view without asking for the list', async () => {
    expect(findRoute('/notification')?.guarded).toBe(true);
    await open({ signedIn: false });
    await settle();
    expect(screen.getByTestId('not-logged-in-screen')).toBeInTheDocument();
    // Checked after settling, so an empty request list means that no load was made, not that it
    // had yet to start.
    expect([entries(), spinner(), loads()]).toEqual([[], null, []]);
  });
});

describe('NotificationScreen opening', () => {
  it('shows progress first, even with a list from before, then the entries newest update first under their creation days', async () => {
    await open({
      // slow enough to see what shows before the answer
      overrides: [{ ...serve(FIXTURE), delayMs: 40 }],
      before: async () => {
        // Gives the controller a list for the screen to drop, and is the first of the two loads
        // counted at the end.
        await notifications().getNotificationList(true);
      },
    });
    expect(spinner()).toBeInTheDocument();
    expect(entries()).toEqual([]);
    await waitFor(() => expect(shownIds()).toEqual([2, 4, 3, 1]));
    // Entry 3 stands third and was created on 2 May like entry 2, so it gets no header although
    // entry 4 of another day stands between them.
    expect(entries().map(headerOf)).toEqual(['02 May 2024', '03 May 2024', undefined, '01 May 2024']);
    expect(loads()).toHaveLength(2);
  });

  it('draws the texts on one line each, empty for an entry without data, with the placeholder for a missing picture', async () => {
    await open();
    await settle();
    // The first two on screen, ids 2 and 4.
    const [withoutPicture, withoutData] = entries();
    const texts = (e: HTMLElement) => [within(e).getByTestId('notification-title').textContent, within(e).getByTestId('notification-description').textContent];
    expect(texts(withoutPicture)).toEqual(['Bakery offer', 'Two loaves for one']);
    expect(texts(withoutData)).toEqual(['', '']);
    for (const e of [withoutPicture, withoutData]) expect(e.querySelector('img')?.getAttribute('src')).toMatch(/notification_placeholder/);
    const picture = entries()[2].querySelector('img[loading="lazy"]');
    expect(picture?.getAttribute('src')).toMatch(/\/notification\/parcel\.png$/);
  });

  it('an empty list says so and stores 0 as seen', async () => {
    await open({ overrides: [serve([])], seen: 4 });
    await settle();
    expect(screen.getByText('no_notification_found')).toBeInTheDocument();
    // A loaded empty list is not null, so the screen counts it as drawn and 0 replaces the seeded
    // 4.
    expect(notifications().getSeenNotificationCount()).toBe(0);
  });

  it('stores the count of a drawn list only when it differs from the stored one', async () => {
    // Set before open() to catch the write of the first drawing. The spy still runs the real
    // method, and the second half needs that: without a stored 4, the reload would write again.
    const save = vi.spyOn(NotificationController.prototype, 'saveSeenNotificationCount');
    await open({ seen: 0 });
    await settle();
    expect(save.mock.calls).toEqual([[4]]);
    // a reload with as many entries draws again without writing
    await act(() => notifications().getNotificationList(true));
    expect(shownIds()).toEqual([2, 4, 3, 1]);
    expect(save).toHaveBeenCalledOnce();
  });
});

describe('NotificationScreen after a failed load', () => {
  // Each answer is given once and leaves the list null, which the screen tells from a load still
  // under way by its failed flag. The last one arrives as a list with status 200 and fails only
  // when its entry is read.
  it.each<[string, Override]>([
    ['a server error', serve({ errors: [{ code: 'n', message: 'Notifications are resting' }] }, 500, 1)],
    ['errors with status 200', serve({ errors: [{ code: 'n', message: 'Notifications are resting' }] }, 200, 1)],
    ['a list entry that does not read', serve([{ id: 'one' }], 200, 1)],
  ])('%s offers to try again, and the next try shows the list', async (_name, failure) => {
    await open({ overrides: [serve(FIXTURE), failure] });
    await settle();
    expect(spinner()).toBeNull();
    expect(screen.getByText('something_went_wrong')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'try_again' }));
    await settle();
    expect(shownIds()).toEqual([2, 4, 3, 1]);
  });

  it('a refresh that fails keeps the list on show and says why', async () => {
    await open();
    await settle();
    // Added after the first load has succeeded, so it is the pull that meets the error.
    app.sandbox.control.override(serve({ errors: [{ code: 'n', message: 'Notifications are resting' }] }, 500, 1));
    pull();
    await settle();
    expect(shownIds()).toEqual([2, 4, 3, 1]);
    expect(snacks()).toEqual([{ text: 'Notifications are resting', isError: true }]);
    expect(loads()).toHaveLength(2);
  });
});

describe('NotificationDialog', () => {
  // The index is the position on screen, not the id: 0 is entry 2, 1 is entry 4 and 2 is entry 3.
  const openEntry = (index: number) => fireEvent.click(within(entries()[index]).getByTestId('notification-row'));
  const dialog = () => screen.queryByTestId('notification-dialog');

  it('shows the picture box, the title and the whole description of an entry with a picture', async () => {
    await open();
    await settle();
    openEntry(2);
    const shown = within(dialog()!);
    expect(shown.getByTestId('notification-dialog-picture').querySelector('img[data-placeholder]')).not.toBeNull();
    expect(shown.getByTestId('notification-dialog-title')).toHaveTextContent('On its way');
    expect(shown.getByTestId('notification-dialog-description')).toHaveTextContent('Order #100184');
    fireEvent.click(shown.getByTestId('notification-dialog-close'));
    await settle();
    expect(dialogStack.open).toEqual([]);
  });

  it.each<[string, number, string[]]>([
    ['an empty picture name: no picture box', 0, ['notification-dialog-title', 'notification-dialog-description']],
    ['no data: only the cross', 1, []],
  ])('%s', async (_name, index, parts) => {
    await open();
    await settle();
    openEntry(index);
    // Filtering all three ids shows the missing parts as well as the present ones, so a part too
    // many fails just like one too few.
    const present = ['notification-dialog-picture', 'notification-dialog-title', 'notification-dialog-description'].filter((id) => within(dialog()!).queryByTestId(id));
    expect(present).toEqual(parts);
    expect(within(dialog()!).getByTestId('notification-dialog-close')).toBeInTheDocument();
  });

  it('a second tap while it is open opens no other', async () => {
    await open();
    await settle();
    openEntry(0);
    // The event goes straight to the row even with the dialog open, so it is the check in
    // showNotificationDialog that has to stop it.
    openEntry(0);
    expect(dialogStack.open).toHaveLength(1);
  });
});

describe('NotificationScreen back', () => {
  const backButton = () => screen.getByRole('button', { name: 'back' });

  // The rows hold functions because the back button does not exist yet when the table is built.
  it.each<[string, () => void]>([
    ['the arrow', () => fireEvent.click(backButton())],
    ['the system back', () => act(() => navigationService.back())],
  ])('opened from a message, %s replaces every screen by the home', async (_name, back) => {
    await open({ route: '/notification?from=true' });
    await settle();
    back();
    expect(paths()).toEqual(['/']);
  });

  it.each(['false', 'null'])('opened with "from" %s, back returns to the screen below', async (from) => {
    await open({ route: `/notification?from=${from}`, below: ['/profile'] });
    await settle();
    fireEvent.click(backButton());
    await settle();
    expect(paths()).toEqual(['/profile']);
  });
});

describe('dayHeaders', () => {
  const at = (created: string | undefined) => new NotificationModel({ createdAt: created });
  // The columns are the name, the creation text and the header expected. A text with "T" or
  // without a time does not read as a date, so its entry goes without a header and the list is
  // still drawn.
  it.each<[string, string | undefined, string | undefined]>([
    ['the server form', '2024-05-02 18:00:00', '02 May 2024'],
    ['microseconds and "Z"', '2024-05-02T18:00:00.000000Z', undefined],
    ['a blank for "T" with microseconds', '2024-05-02 18:00:00.000000', '02 May 2024'],
    ['a date alone', '2024-05-02', undefined],
    ['missing', undefined, undefined],
  ])('%s: %s', (_name, created, header) => {
    // behind an entry of another day, so a header of its own shows
    expect(dayHeaders([at('2024-05-01 08:00:00'), at(created)])).toEqual(['01 May 2024', header]);
  });

  it('a later entry of a day already headed gets none, wherever it stands', () => {
    // The days alternate, so a comparison with just the entry before would head all four. The
    // times at the very end and start of a day show that only the date counts.
    const list = ['2024-05-02 08:00:00', '2024-05-03 07:00:00', '2024-05-02 23:59:59', '2024-05-03 00:00:00'].map(at);
    expect(dayHeaders(list)).toEqual(['02 May 2024', '03 May 2024', undefined, undefined]);
  });
});
