/*
 * Drives the desktop landing page inside a started test app with nobody signed in, and checks the
 * module carousel, the location band and the outside links. Before each case a new app and a fake
 * URL launcher are set up; afterwards the window width, launcher, timers and dialogs are put back.
 * Cases that reach the end of a choice replace saveAddressAndNavigate with an empty function, so
 * they stop at the hand-over. Buttons and messages are found by their translation keys, such as
 * set_location.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { ReactElement, ReactNode } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocationController } from '../../../../controller/location_controller';
import { SplashController } from '../../../../controller/splash_controller';
import { ModuleModel } from '../../../../data/model/response/module_model';
import { Navigation } from '../../../../helper/navigation';
import { Get } from '../../../../helper/registry';
import { RouteHelper } from '../../../../helper/route_helper';
import { FakeGeolocation, geolocation, makePosition } from '../../../../platform/geolocation';
import { FakeUrlLauncher, urlLauncher } from '../../../../platform/url_launcher';
import { closeDialogs, loaderGone, renderScreen, ROOT, snacks, startApp, type TestApp } from '../../address/screen_test_app';
import type { PickMapScreenProps } from '../pick_map_screen';
import { CAROUSEL_TICK_MS, WebLandingPage } from './web_landing_page';

// the site footer has its own tests; without it each query here searches half the page
vi.mock('../../../base/footer_view', () => ({ FooterView: ({ children }: { children: ReactNode }) => <>{children}</> }));

const HOSTILE =
  '<p><b>Fresh</b> food<img src="x" onerror="window.alert(1)"><script>window.alert(2)</script>' +
  '<a href="javascript:window.alert(3)">tricky</a> <a href="www.telvar.example/fresh">more</a></p>';

/**
 * Builds new models on each call, so cases share no module objects.
 */
const modules = () => [
  new ModuleModel({ id: 1, moduleName: 'Grocery', description: HOSTILE, icon: 'grocery-icon.png', thumbnail: 'grocery.png' }),
  new ModuleModel({ id: 2, moduleName: 'Food', description: '<p>Hot meals</p>', icon: 'food-icon.png', thumbnail: 'food.png' }),
];

let app: TestApp;
let launcher: FakeUrlLauncher;
/**
 * Read once while the module loads, before a case changes it; afterEach restores this value.
 */
const width = window.innerWidth;

// the app fetches the retry question's code on first use; fetched once here, no case waits for it
beforeAll(() => import('./zone_retry_view'));

beforeEach(async () => {
  // Set before the app starts and the page renders. The page passes ResponsiveHelper.isDesktop()
  // on with the chosen address, and the hand-over case expects true there.
  window.innerWidth = 1400;
  app = await startApp({ signedIn: false });
  launcher = new FakeUrlLauncher();
  urlLauncher.use(launcher);
});

afterEach(async () => {
  window.innerWidth = width;
  urlLauncher.use(undefined);
  // Restored here rather than at the end of the carousel case, so faked intervals do not reach the
  // next case even when that one fails halfway.
  vi.useRealTimers();
  await closeDialogs();
});

/**
 * Role queries skip aria-hidden elements, and the carousel hides the pages that are not in view,
 * so this reads the heading of the visible page.
 */
const heading = () => within(screen.getByTestId('module-carousel')).getAllByRole('heading', { level: 3 })[0].textContent;

describe('WebLandingPage module carousel', () => {
  it('shows the modules of the splash controller and cleans a hostile description', async () => {
    const alert = vi.spyOn(window, 'alert').mockImplementation(() => {});
    const log = vi.spyOn(console, 'log');
    // Assigned before rendering, so the carousel finds its list at the first build.
    Get.find(SplashController).moduleList = modules();
    renderScreen(<WebLandingPage fromSignUp={false} />);

    expect(heading()).toBe('Grocery');
    expect(screen.getAllByRole('tab').map((tab) => tab.getAttribute('aria-label'))).toEqual(['Grocery', 'Food']);
    // every page shows the highlighted module
    const descriptions = await screen.findAllByTestId('module-description');
    // Two modules make two pages, and both carry the highlighted one, hence "Fresh" twice. The
    // wait is for sanitizeHtml, which answers asynchronously; until then the descriptions are
    // empty.
    await waitFor(() => expect(descriptions.map((d) => d.querySelector('b')?.textContent)).toEqual(['Fresh', 'Fresh']));
    const description = descriptions[0];
    expect(description.querySelector('script')).toBeNull();
    expect(description.querySelector('[onerror]')).toBeNull();
    // The words of the javascript: link stay readable, while its address is gone.
    expect(within(description).getByText('tricky')).not.toHaveAttribute('href');
    expect(alert).not.toHaveBeenCalled();

    // a link only reaches the log
    fireEvent.click(within(description).getByText('more'));
    expect(log).toHaveBeenCalledWith('Redirect to url: https://www.telvar.example/fresh');
    expect(launcher.asked).toEqual([]);
  });

  it('moves on every five seconds, wraps round, and follows a tap on a module icon', async () => {
    // Switched on before the render, because the carousel calls setInterval in an effect of its
    // first build. Only the interval functions are faked; setTimeout and promises stay real, so
    // the cleaning of the descriptions can still finish.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const splash = Get.find(SplashController);
    splash.moduleList = modules();
    renderScreen(<WebLandingPage fromSignUp={false} />);
    await waitFor(() => expect(screen.getAllByText('Fresh')).toHaveLength(2));

    const seen = [];
    for (let tick = 0; tick < 3; tick++) {
      await act(async () => vi.advanceTimersByTime(CAROUSEL_TICK_MS));
      seen.push([splash.moduleIndex, heading()]);
    }
    // With two modules, tick one moves 0 to 1, tick two finds 1 at the end and returns to 0, and
    // tick three gives 1 again. Index and heading are recorded together, so a controller that
    // moved on without the page would show up.
    expect(seen).toEqual([[1, 'Food'], [0, 'Grocery'], [1, 'Food']]);

    // The third tick left Food highlighted, so this tap makes a real change from 1 to 0.
    await act(async () => fireEvent.click(screen.getByRole('tab', { name: 'Grocery' })));
    expect(splash.moduleIndex).toBe(0);
    expect(screen.getByRole('tab', { name: 'Grocery' })).toHaveAttribute('aria-selected', 'true');
  });

  // An undefined moduleList makes the carousel render nothing, and its timer does not start.
  it('without a module list shows no carousel', () => {
    renderScreen(<WebLandingPage fromSignUp={false} />);
    expect(screen.queryByTestId('module-carousel')).not.toBeInTheDocument();
  });
});

describe('WebLandingPage location band', () => {
  // Types a text, picks the matching suggestion and waits until the controller stops loading. The
  // wait matters because the page has no chosen place until setLocation has answered, and
  // set_location would be refused before that.
  async function choose(search: string, option: RegExp) {
    const field = screen.getByRole('combobox', { name: 'search_location' });
    fireEvent.change(field, { target: { value: search } });
    // the search key asks at once instead of after the typing pause
    fireEvent.keyDown(field, { key: 'Enter' });
    fireEvent.click(await screen.findByRole('option', { name: option }));
    await waitFor(() => expect(Get.find(LocationController).loading).toBe(false));
  }

  it('a searched place that lies in a zone is handed to the location choice', async () => {
    const save = vi.spyOn(Get.find(LocationController), 'saveAddressAndNavigate').mockImplementation(() => {});
    renderScreen(<WebLandingPage fromSignUp={false} route="/address" />);
    await choose('union station', /Union Station/);
    expect(screen.getByRole('combobox', { name: 'search_location' })).toHaveValue('Union Station, 800 NW 6th Ave, Portland, OR, USA');

    fireEvent.click(screen.getByRole('button', { name: 'set_location' }));
    await waitFor(() => expect(save).toHaveBeenCalledOnce());
    // After the address come fromSignUp, the route, whether a route was given, and whether the
    // layout is desktop. The coordinates travel as strings.
    expect(save).toHaveBeenCalledWith(
      expect.objectContaining({ addressType: 'others', address: 'Union Station, 800 NW 6th Ave, Portland, OR, USA', latitude: '45.529', longitude: '-122.6768' }),
      false,
      '/address',
      true,
      true,
    );
    // the loader stays up while the choice goes on
    expect(screen.getByTestId('custom-loader')).toBeInTheDocument();
  });

  // The empty search in the first row skips the choosing step, so the page refuses without looking
  // up a zone. The second row does choose a place, and the refusal follows from the lookup's
  // answer.
  it.each([
    ['no place chosen', 'pick_an_address', ''],
    // a searched place is not where the customer is
    ['a searched place outside every zone', 'service_not_available_in_this_area', 'beaverton'],
  ])('%s is refused with "%s"', async (_name, message, search) => {
    // Spied on without a replacement, since neither row should get as far as calling it.
    const save = vi.spyOn(Get.find(LocationController), 'saveAddressAndNavigate');
    renderScreen(<WebLandingPage fromSignUp={false} />);
    if (search) await choose(search, /Beaverton Central/);
    fireEvent.click(screen.getByRole('button', { name: 'set_location' }));
    await waitFor(() => expect(snacks()).toEqual([{ text: message, isError: true }]));
    await loaderGone();
    expect(save).not.toHaveBeenCalled();
  });

  describe('place search answers', () => {
    const field = () => screen.getByRole('combobox', { name: 'search_location' });
    // Enter searches for the text that the field already holds, so the change event has to come
    // first.
    const ask = (text: string) => {
      fireEvent.change(field(), { target: { value: text } });
      fireEvent.keyDown(field(), { key: 'Enter' });
    };

    it('says so when no place matches, and drops the note for a match, an empty field or Escape', async () => {
      renderScreen(<WebLandingPage fromSignUp={false} />);
      ask('nowhere at all');
      // An answer with no places opens a status note instead of a listbox. aria-expanded follows
      // the listbox, so it stays false while the note is up.
      expect(await screen.findByRole('status')).toHaveTextContent('no_place_found');
      expect(screen.queryByRole('listbox')).not.toBeInTheDocument();
      expect(field()).toHaveAttribute('aria-expanded', 'false');

      ask('union station');
      await screen.findByRole('option', { name: /Union Station/ });
      expect(screen.queryByText('no_place_found')).not.toBeInTheDocument();

      ask('nowhere at all');
      await screen.findByText('no_place_found');
      // Escape closes the note at once, without a new question, which is why no wait is needed
      // before the next check.
      fireEvent.keyDown(field(), { key: 'Escape' });
      expect(screen.queryByText('no_place_found')).not.toBeInTheDocument();

      // Asking the same text again brings the note back, because each answer that is kept reopens
      // the popup.
      ask('nowhere at all');
      await screen.findByText('no_place_found');
      // An empty text sends no request: usePlaceSearch clears the suggestions and reports the
      // empty query, which closes the popup.
      ask('');
      await waitFor(() => expect(screen.queryByText('no_place_found')).not.toBeInTheDocument());
    });
  });

  describe('current-position button', () => {
    let geo: FakeGeolocation;
    // Each case gets its own fake, so its list of calls starts empty.
    beforeEach(() => {
      geo = new FakeGeolocation();
      geolocation.use(geo);
    });
    afterEach(() => geolocation.use(undefined));
    const locate = () => screen.getByRole('button', { name: 'current_location' });

    it('asks for the permission, then fills the field with the position found; a double tap reads once', async () => {
      geo.position = makePosition(45.5189, -122.6793);
      renderScreen(<WebLandingPage fromSignUp={false} />);
      const button = locate();
      fireEvent.click(button);
      // The first click has already raised the busy flag and disabled the button, so this one
      // starts nothing.
      fireEvent.click(button);
      await waitFor(() => expect(screen.getByRole('combobox', { name: 'search_location' })).toHaveValue('701 SW 6th Ave, Portland, OR 97205, USA'));
      await loaderGone();
      // One check and one reading; a second run would have added another pair.
      expect(geo.calls).toEqual(['check', 'position high']);
      expect(locate()).toBeEnabled();
    });

    it('while the browser\u2019s permission prompt is unanswered, shows no loader that would hold the page', async () => {
      geo.permission = 'denied';
      // A promise that never settles keeps the permission prompt open for the whole case.
      vi.spyOn(geo, 'requestPermission').mockReturnValue(new Promise(() => {}));
      renderScreen(<WebLandingPage fromSignUp={false} />);
      fireEvent.click(locate());
      await waitFor(() => expect(geo.calls).toEqual(['check']));
      expect(screen.queryByTestId('custom-loader')).not.toBeInTheDocument();
      // readCurrentLocation is still waiting for the prompt, so its finally block has not yet
      // released the button.
      expect(locate()).toBeDisabled();
      // the rest of the page stays usable
      const toNamed = vi.spyOn(Navigation, 'toNamed').mockImplementation(() => {});
      // Opening the map does not look at the busy flag, so it works while the reading hangs.
      fireEvent.click(screen.getByRole('button', { name: 'pick_from_map' }));
      expect(toNamed).toHaveBeenCalledOnce();
    });

    // Laurelhurst lies outside every zone, both as a position and as a searched park
    it.each<[string, ('here' | 'search')[], string]>([
      ['the current position', ['here'], 'service_not_available_in_current_location'],
      ['a place searched after the current position was read', ['here', 'search'], 'service_not_available_in_this_area'],
      ['the current position read after a search', ['search', 'here'], 'service_not_available_in_current_location'],
    ])('out of every zone, %s is refused with its own words', async (_name, steps, message) => {
      geo.position = makePosition(45.5212, -122.6257);
      const save = vi.spyOn(Get.find(LocationController), 'saveAddressAndNavigate');
      renderScreen(<WebLandingPage fromSignUp={false} />);
      // The last step decides the wording: reading the position sets chosenHere to true, and
      // choosing a searched place sets it back to false.
      for (const step of steps) {
        if (step === 'search') {
          await choose('laurelhurst', /Laurelhurst Park/);
        } else {
          fireEvent.click(locate());
          await loaderGone();
          // The loader closes before the finally block frees the button, so a step that followed
          // at once could still meet a busy page.
          await waitFor(() => expect(locate()).toBeEnabled());
        }
      }
      fireEvent.click(screen.getByRole('button', { name: 'set_location' }));
      await waitFor(() => expect(snacks()).toEqual([{ text: message, isError: true }]));
      expect(save).not.toHaveBeenCalled();
    });

    it('a position that cannot be read is not put in the field: a message, and the picker at the default place', async () => {
      const toNamed = vi.spyOn(Navigation, 'toNamed').mockImplementation(() => {});
      // The fake gets no position here, which is what makes the reading fail.
      renderScreen(<WebLandingPage fromSignUp={false} />);
      fireEvent.click(locate());
      await waitFor(() => expect(snacks()).toEqual([{ text: 'position_not_read', isError: true }]));
      await loaderGone();
      expect(screen.getByRole('combobox', { name: 'search_location' })).toHaveValue('');
      expect(toNamed).toHaveBeenCalledOnce();
      // The picker travels in the navigation arguments as a React element, so its props can be
      // checked without rendering it.
      const [path, options] = toNamed.mock.calls[0];
      expect(path).toBe(RouteHelper.getPickMapRoute('/access-location', false));
      expect((options?.arguments as ReactElement<PickMapScreenProps>).props).toMatchObject({ startAtDefault: true, route: '/access-location', canRoute: false });
    });
  });

  it('"set_location" tapped twice looks the zone up once and hands over one choice', async () => {
    const save = vi.spyOn(Get.find(LocationController), 'saveAddressAndNavigate').mockImplementation(() => {});
    renderScreen(<WebLandingPage fromSignUp={false} />);
    await choose('union station', /Union Station/);
    // Drops the requests made while choosing the place, so the count below covers just the two
    // taps.
    app.sandbox.control.clearLog();
    // the loader covers the page after the first tap; a quick second one still lands
    const button = screen.getByRole('button', { name: 'set_location' });
    fireEvent.click(button);
    fireEvent.click(button);
    await waitFor(() => expect(save).toHaveBeenCalledOnce());
    // The first tap raises busy.current before the lookup starts, so the second returns without
    // asking.
    expect(app.requests('/api/v1/config/get-zone-id')).toHaveLength(1);
  });

  it('a zone lookup that fails on the way asks to try again instead of calling the place out of zone', async () => {
    const save = vi.spyOn(Get.find(LocationController), 'saveAddressAndNavigate').mockImplementation(() => {});
    renderScreen(<WebLandingPage fromSignUp={false} />);
    await choose('union station', /Union Station/);
    // With times set to 1 a single lookup fails, and the retry gets the normal answer. It is set
    // after the place was chosen, just ahead of the tap that uses it.
    app.override({ path: '/api/v1/config/get-zone-id', status: 503, times: 1, rawBody: 'upstream down' });
    fireEvent.click(screen.getByRole('button', { name: 'set_location' }));
    const question = (await screen.findByText('check_delivery_area_again')).closest<HTMLElement>('[role="dialog"]')!;
    expect(snacks()).toEqual([{ text: 'zone_server_unreachable', isError: true }]);
    // The retry repeats the lookup with the address already chosen, so nothing has to be picked
    // again.
    fireEvent.click(within(question).getByRole('button', { name: 'try_again' }));
    await waitFor(() => expect(save).toHaveBeenCalledOnce());
  });

  // A given route wins over fromSignUp, and only then is the second argument true. The expected
  // values come from RouteHelper too, so the rows check which arguments the page picks, not how a
  // route is spelled.
  it.each([
    [false, undefined, RouteHelper.getPickMapRoute('/access-location', false)],
    [true, undefined, RouteHelper.getPickMapRoute('/sign-up', false)],
    [true, '/address', RouteHelper.getPickMapRoute('/address', true)],
  ])('"pick_from_map" from sign-up %s with route %s opens %s', (fromSignUp, route, expected) => {
    const toNamed = vi.spyOn(Navigation, 'toNamed').mockImplementation(() => {});
    renderScreen(<WebLandingPage fromSignUp={fromSignUp} route={route} />);
    fireEvent.click(screen.getByRole('button', { name: 'pick_from_map' }));
    expect(toNamed).toHaveBeenCalledExactlyOnceWith(expected);
  });
});

describe('WebLandingPage outside links', () => {
  it('the registration cards and the store badges open their pages only when the platform can', async () => {
    // The set names what the launcher refuses to open: below, three addresses are asked about but
    // only the other two are launched.
    launcher = new FakeUrlLauncher(new Set([`${ROOT}/deliveryman/apply`]));
    urlLauncher.use(launcher);
    renderScreen(<WebLandingPage fromSignUp={false} />);
    fireEvent.click(within(screen.getByTestId('store-registration-card')).getByRole('button', { name: 'register' }));
    fireEvent.click(within(screen.getByTestId('delivery-man-registration-card')).getByRole('button', { name: 'register' }));
    fireEvent.click(within(screen.getByTestId('landing-app-section')).getByRole('button', { name: 'Google Play' }));
    const config = Get.find(SplashController).configModel!;
    await waitFor(() => expect(launcher.asked).toHaveLength(3));
    expect(launcher.launched).toEqual([`${ROOT}/store/apply`, config.landingPageLinks!.appUrlAndroid]);
  });

  it('hides the cards and the app section that the configuration switches off', async () => {
    app.sandbox.control.data().settings.toggle_store_registration = false;
    // Only the status '1' switches a badge on, so '0' and the text 'null' both hide theirs. With
    // both badges off the whole section goes.
    app.sandbox.control.data().settings.landing_page_links = { app_url_android_status: '0', app_url_android: '', app_url_ios_status: 'null', app_url_ios: '' };
    // Fetched again before rendering, because the settings were changed on the sandbox server and
    // the page takes its configuration once, at the first build.
    await Get.find(SplashController).getConfigData();
    renderScreen(<WebLandingPage fromSignUp={false} />);
    expect(screen.queryByTestId('store-registration-card')).not.toBeInTheDocument();
    expect(screen.queryByTestId('landing-app-section')).not.toBeInTheDocument();
    // Its switch was left alone, which shows that the two cards are switched separately.
    expect(screen.getByTestId('delivery-man-registration-card')).toBeInTheDocument();
  });
});
