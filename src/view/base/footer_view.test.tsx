/*
 * Runs the footer against a real controller registry, with the network, the URL launcher and the
 * stored preferences replaced by in-memory ones. start builds that world and renders the view; the
 * tests then act through visible labels and check what was posted, opened or queued as a snackbar.
 * Labels appear as translation keys because the language loader returns an empty table. The
 * recorded posts, the reply, the snackbar queue and the launcher are shared by the tests and
 * renewed before each one.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildConfig, createSeedData } from '../../../sandbox/seed';
import { SplashController } from '../../controller/splash_controller';
import { ConfigModel } from '../../data/model/response/config_model';
import { init } from '../../helper/get_di';
import { Navigation } from '../../helper/navigation';
import { Get } from '../../helper/registry';
import { MemoryPreferenceBackend } from '../../platform/preferences';
import { FakeUrlLauncher, urlLauncher } from '../../platform/url_launcher';
import { renderWithTheme } from '../../test/render_with_theme';
import type { JsonObject } from '../../util/json';
import { EMAIL_PATTERN, FooterView, socialLinkAddress } from './footer_view';
import { snackbarQueue } from './snackbar_queue';

const ROOT = 'http://sandbox.test';
const SUBSCRIBE = '/api/v1/newsletter/subscribe';

/**
 * Bodies posted to the newsletter address, in the order they were sent.
 */
let subscriptions: unknown[];
/**
 * Looked up at the moment of a request, so a test can swap it without building a new fetch.
 */
let reply: () => Promise<{ status: number; body: unknown }>;

/**
 * Answers any request with the current reply, but records the body only for the newsletter path,
 * so other calls made during start-up do not disturb the expectations.
 */
const fetch = vi.fn(async (input: string | URL | Request, request?: RequestInit) => {
  if (new URL(String(input)).pathname === SUBSCRIBE) subscriptions.push(JSON.parse(String(request?.body)));
  const { status, body } = await reply();
  return new globalThis.Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/json' } });
});

let launcher: FakeUrlLauncher;
const initialWidth = window.innerWidth;
/**
 * Setting innerWidth alone notifies nobody; the resize event tells a mounted view about the new
 * width.
 */
function setWidth(width: number) {
  Object.defineProperty(window, 'innerWidth', { value: width, configurable: true, writable: true });
  window.dispatchEvent(new Event('resize'));
}

/**
 * The order matters: init fills the registry that was just emptied, and the configuration must be
 * in the controller before rendering, because FooterView reads it once when it mounts. `changes`
 * is spread last, so its keys win over the seeded ones.
 */
async function start(changes: JsonObject = {}, options: { width?: number; minHeightFactor?: number; showFooter?: boolean } = {}) {
  Get.reset();
  await init({ preferenceBackend: new MemoryPreferenceBackend(), api: { serverRoot: ROOT, fetch }, loadLanguage: async () => ({}) });
  const splash = Get.find(SplashController);
  splash.configModel = ConfigModel.fromJson({ ...buildConfig(ROOT, createSeedData()), ...changes });
  setWidth(options.width ?? 1300);
  renderWithTheme(
    <FooterView minHeightFactor={options.minHeightFactor} showFooter={options.showFooter}>
      <p>Page</p>
    </FooterView>,
  );
  return splash;
}

/**
 * Leaves out the other fields of a queued message, so that toEqual can compare just the wording
 * and the kind.
 */
const snacks = () => snackbarQueue.waiting.map(({ text, isError }) => ({ text, isError }));
const field = () => screen.getByRole('textbox', { name: 'your_email_address' });
/**
 * A heading and its links are children of the same column, so the heading's parent holds exactly
 * that group.
 */
const linksUnder = (heading: string) =>
  within(screen.getByRole('heading', { name: heading }).parentElement!)
    .queryAllByRole('button')
    .map((b) => b.textContent);

beforeEach(() => {
  subscriptions = [];
  reply = async () => ({ status: 200, body: { message: 'ok' } });
  snackbarQueue.clear();
  launcher = new FakeUrlLauncher();
  urlLauncher.use(launcher);
});

afterEach(() => {
  // Takes the fake launcher out again, so it does not outlive the test.
  urlLauncher.use(undefined);
  // Wrapped in act because the resize event can still reach a mounted view and update its state.
  act(() => setWidth(initialWidth));
});

describe('FooterView layout', () => {
  // The desktop layout starts at exactly 1300. Without the footer, whether from width or from
  // showFooter, the given factor is ignored and 70vh applies; the last row shows the defaults,
  // 0.65 and a visible footer.
  it.each<[number, boolean | undefined, number | undefined, string, boolean]>([
    [400, true, 0.3, '70vh', false],
    [1299.9, true, 0.45, '70vh', false],
    [1300, false, 0.45, '70vh', false],
    [1300, true, 0.45, '45vh', true],
    [1300, true, 0.615, '61.5vh', true],
    [1300, undefined, undefined, '65vh', true],
  ])('at width %d with showFooter %s and factor %s: content at least %s, footer %s', async (width, showFooter, factor, minHeight, footer) => {
    await start({}, { width, showFooter, minHeightFactor: factor });
    expect(screen.getByTestId('footer-content')).toHaveStyle({ minHeight });
    expect(screen.getByText('Page')).toBeInTheDocument();
    expect(screen.queryByTestId('footer') !== null).toBe(footer);
  });
});

describe('newsletter', () => {
  // The refusals each break one part of the pattern: no "@", a last label of one letter, no dot in
  // the domain, an empty piece between two dots, a bare space, an underscore in the domain, a
  // second "@". Quotes make the space legal in "odd name".
  it.each<[string, boolean]>([
    ['user.example.com', false],
    ['user@example.c', false],
    ['user@example', false],
    ['first..last@example.com', false],
    ['first last@example.com', false],
    ['user@exa_mple.com', false],
    ['user@@example.com', false],
    ['user@example.com', true],
    ['first.last+tag@mail.example.co.in', true],
    ['user@example-shop.io', true],
    ['"odd name"@example.com', true],
    ['user@[192.168.0.1]', true],
  ])('the address pattern takes %j: %s', (address, valid) => {
    expect(EMAIL_PATTERN.test(address)).toBe(valid);
  });

  // The second value is the message of a refusal, or null when the address is to be sent.
  it.each<[string, string | null]>([
    ['   ', 'enter_email_address'],
    ['user@example', 'enter_a_valid_email_address'],
    ['user@example.com', null],
    ['  first.last+tag@mail.example.co.in  ', null],
  ])('subscribing %j: %s', async (typed, refusal) => {
    await start();
    fireEvent.change(field(), { target: { value: typed } });
    fireEvent.click(screen.getByRole('button', { name: 'subscribe' }));

    if (refusal) {
      // A refusal must stop before the request and leave the typed text, blanks included, for the
      // user to correct.
      expect(snacks()).toEqual([{ text: refusal, isError: true }]);
      expect(subscriptions).toEqual([]);
      expect(field()).toHaveValue(typed);
    } else {
      await waitFor(() => expect(field()).toHaveValue(''));
      // The blanks around the address are gone from what is posted, although the field itself does
      // not trim.
      expect(subscriptions).toEqual([{ email: typed.trim() }]);
      expect(snacks()).toEqual([{ text: 'subscribed_successfully', isError: false }]);
    }
  });

  it('shows a spinner instead of the button while the request runs and keeps the address when it fails', async () => {
    // Receives the resolver once the request starts, so the test decides how long the request
    // stays open.
    let answer!: (value: { status: number; body: unknown }) => void;
    reply = () => new Promise((resolve) => (answer = resolve));
    await start();
    fireEvent.change(field(), { target: { value: 'user@example.com' } });
    fireEvent.click(screen.getByRole('button', { name: 'subscribe' }));

    await waitFor(() => expect(screen.getByRole('progressbar')).toBeInTheDocument());
    // With the button gone a second request cannot be started from here.
    expect(screen.queryByRole('button', { name: 'subscribe' })).not.toBeInTheDocument();

    // The server's own error text is expected in the snackbar further down.
    await act(async () => answer({ status: 500, body: { errors: [{ code: 'mail', message: 'Mail server down' }] } }));
    await waitFor(() => expect(screen.getByRole('button', { name: 'subscribe' })).toBeInTheDocument());
    expect(field()).toHaveValue('user@example.com');
    expect(snacks()).toEqual([{ text: 'Mail server down', isError: true }]);
  });
});

describe('outside links', () => {
  const social = (link: string) => ({ social_media: [{ id: 1, name: 'facebook', link, status: 1 }] });

  it.each<[string, string]>([
    ['https://www.facebook.com/telvar', 'https://facebook.com/telvar'],
    ['http://x.com', 'http://x.com'],
    ['x.com', 'https://x.com'],
    ['www.x.com/page', 'https://x.com/page'],
    ['x.com:8080/shop', 'https://x.com:8080/shop'],
    ['mailto:help@x.com', 'mailto:help@x.com'],
    ['tel:+911234567890', 'tel:+911234567890'],
    [' x.com ', 'https://x.com'],
  ])('a social link %j names the address %j', (link, address) => {
    expect(socialLinkAddress(link)).toBe(address);
  });

  it.each<[string, string | null]>([
    ['www.x.com/page', 'https://x.com/page'],
    ['javascript:alert(1)', null],
    ['data:text/html,<b>hi</b>', null],
    ['file:///etc/passwd', null],
    ['', null],
  ])('a tap on the social link %j opens %j', async (link, opened) => {
    await start(social(link));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'facebook' })));
    expect(launcher.launched).toEqual(opened === null ? [] : [opened]);
    // A refused social link stays silent for the user.
    expect(snacks()).toEqual([]);
  });

  it('opens the store badges only when their address may be opened, logging the refusal', async () => {
    // Keeps the expected error out of the test output and records it for the check below.
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    await start({
      landing_page_links: { app_url_android_status: '1', app_url_android: 'javascript:alert(1)', app_url_ios_status: '1', app_url_ios: 'https://apps.example.com/telvar' },
    });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Google Play' })));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'App Store' })));
    expect(launcher.launched).toEqual(['https://apps.example.com/telvar']);
    // The logged value is an Error object, so it is turned into text before the message is
    // searched.
    expect(String(log.mock.calls[0]?.[0])).toContain('Could not launch javascript:alert(1)');
    expect(snacks()).toEqual([]);
  });

  it('opens the registration pages on the server outside and the account pages inside the app', async () => {
    // Replaced so that the tap on an account link is recorded without changing the route.
    const toNamed = vi.spyOn(Navigation, 'toNamed').mockImplementation(() => {});
    await start({ toggle_store_registration: false, toggle_dm_registration: true });
    // The seller entry is missing because its switch is off, while the courier entry follows the
    // three fixed ones.
    expect(linksUnder('my_account')).toEqual(['profile', 'address', 'my_orders', 'become_a_delivery_man']);

    // Opening outside awaits the launcher, hence the async act; the inside route below is called
    // directly by the click.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'become_a_delivery_man' })));
    fireEvent.click(screen.getByRole('button', { name: 'my_orders' }));
    expect(launcher.launched).toEqual([`${ROOT}/deliveryman/apply`]);
    expect(toNamed).toHaveBeenCalledExactlyOnceWith('/order');
  });
});

describe('footer by configuration', () => {
  it('lists only the policies switched on with 1, about us always last', async () => {
    // Neither 0 nor 2 counts as on; the comparison is with 1 exactly, not with any truthy number.
    await start({ refund_policy: 0, cancelation_policy: 2, shipping_policy: 1 });
    expect(linksUnder('quick_links')).toEqual(['contact_us', 'privacy_policy', 'terms_and_condition', 'shipping_policy', 'about_us']);
  });

  it('drops the app heading and badges unless a store link status is "1"', async () => {
    await start({ landing_page_links: { app_url_android_status: '0', app_url_android: 'https://play.example.com', app_url_ios_status: 1 } });
    // the number 1 reads as the text "1"
    expect(screen.getByRole('heading', { name: 'download_our_apps' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Google Play' })).not.toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'App Store' })).toBeInTheDocument();
  });

  it('shows no app heading at all when neither store link is on', async () => {
    // The word "true" does not switch a badge on either.
    await start({ landing_page_links: { app_url_android_status: '0', app_url_ios_status: 'true' } });
    expect(screen.queryByRole('heading', { name: 'download_our_apps' })).not.toBeInTheDocument();
    expect(screen.queryByRole('button', { name: /Google Play|App Store/ })).not.toBeInTheDocument();
  });

  it('leaves out the social block for an empty list', async () => {
    await start({ social_media: [] });
    expect(screen.queryByRole('heading', { name: 'follow_us_on' })).not.toBeInTheDocument();
  });

  it('shows every social entry and follows the controller', async () => {
    // The controller is kept so that its configuration can be replaced after rendering.
    const splash = await start({
      social_media: [
        { id: 1, name: 'facebook', link: 'https://facebook.com/t', status: 0 },
        { id: 2, name: 'mastodon', link: 'https://social.example/t', status: 1 },
      ],
    });
    // every entry, whatever its status; an unknown name keeps an empty, tappable slot
    expect(screen.getByRole('button', { name: 'facebook' })).toBeInTheDocument();
    // The name has no icon, so the button is found by its aria-label alone.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'mastodon' })));
    expect(launcher.launched).toEqual(['https://social.example/t']);

    // Assigning the configuration is not enough; update() tells the social block to draw again.
    // The rest of the band keeps the configuration it was mounted with.
    act(() => {
      splash.configModel = ConfigModel.fromJson({ ...buildConfig(ROOT, createSeedData()), social_media: [{ id: 3, name: 'youtube', link: 'y.com', status: 1 }] });
      splash.update();
    });
    expect(screen.getByRole('button', { name: 'youtube' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'facebook' })).not.toBeInTheDocument();
  });
});
