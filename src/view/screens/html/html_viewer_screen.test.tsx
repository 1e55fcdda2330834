import { fireEvent, screen, within } from '@testing-library/react';
import { sanitizeHtml } from '../../../helper/html_sanitizer';
import { Navigation } from '../../../helper/navigation';
import { FakeUrlLauncher, urlLauncher } from '../../../platform/url_launcher';
import { renderWithTheme } from '../../../test/render_with_theme';
import { startApp, type TestApp } from '../address/screen_test_app';
import HtmlViewerScreen from './html_viewer_screen';
import { HtmlType } from '../../../data/model/html_type';

vi.mock('../../../helper/html_sanitizer', async (importOriginal) => {
  const real = await importOriginal<typeof import('../../../helper/html_sanitizer')>();
  return { ...real, sanitizeHtml: vi.fn(real.sanitizeHtml) };
});

let app: TestApp;
let launcher: FakeUrlLauncher;

// the cleaner's code loads once for the file, not inside the first test
beforeAll(() => sanitizeHtml(''));

beforeEach(async () => {
  app = await startApp({ signedIn: false });
  launcher = new FakeUrlLauncher();
  urlLauncher.use(launcher);
});

afterEach(() => {
  urlLauncher.use(undefined);
});

const content = () => screen.findByTestId('html-content');

describe('HtmlViewerScreen loading', () => {
  it.each([
    ['a server error', { status: 500, body: { errors: [{ code: 'x', message: 'down' }] } }],
    ['"null"', { rawBody: 'null', contentType: 'text/html' }],
    ['a number', { rawBody: '42', contentType: 'text/html' }],
    ['a JSON array', { body: [] }],
    ['JSON cut short', { rawBody: '{"message":"x","data":[{"id":1,"na', contentType: 'application/json' }],
    ['a quoted text', { rawBody: '"<p>x</p>"', contentType: 'text/html' }],
    ['an empty page', { rawBody: ' ', contentType: 'text/html' }],
  ])('%s is a failed load whose "try again" loads the page', async (_name, fault) => {
    app.override({ path: '/about-us', times: 1, ...fault });
    renderWithTheme(<HtmlViewerScreen htmlType={HtmlType.ABOUT_US} />);
    fireEvent.click(await screen.findByRole('button', { name: 'try_again' }));
    expect(await content()).toHaveTextContent('Telvar started in 2019');
    expect(app.requests('/about-us')).toHaveLength(2);
  });

  it('a cleaner that could not load is a failed load too, never an endless spinner', async () => {
    vi.mocked(sanitizeHtml).mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'));
    renderWithTheme(<HtmlViewerScreen htmlType={HtmlType.REFUND} />);
    fireEvent.click(await screen.findByRole('button', { name: 'try_again' }));
    expect(await content()).toHaveTextContent('Missing or damaged items');
  });
});

describe('HtmlViewerScreen links', () => {
  it('opens every link of a page outside the app, "www." ones with a scheme', async () => {
    renderWithTheme(<HtmlViewerScreen htmlType={HtmlType.TERMS_AND_CONDITION} />);
    const page = await content();
    expect(page).toHaveAttribute('data-view', 'selectable');
    const links = [...page.querySelectorAll('a')].map((a) => [a.getAttribute('target'), a.getAttribute('rel')]);
    expect(links).toEqual([
      ['_blank', 'noopener noreferrer'],
      ['_blank', 'noopener noreferrer'],
    ]);

    fireEvent.click(screen.getByText('www.telvar.example/help'));
    // a middle click is held too: no second tab of the app's own page
    const middle = new MouseEvent('auxclick', { bubbles: true, cancelable: true, button: 1 });
    screen.getByText('store terms').dispatchEvent(middle);
    expect(middle.defaultPrevented).toBe(true);
    await vi.waitFor(() => expect(launcher.launched).toEqual(['https://www.telvar.example/help', 'https://telvar.example/legal/store-terms']));
  });

  it('on a page with lists a "www." link gets no scheme and opens nothing', async () => {
    app.override({ path: '/privacy-policy', rawBody: '<ul><li>one</li></ul><p><a href="www.telvar.example/x">site</a></p>', contentType: 'text/html' });
    renderWithTheme(<HtmlViewerScreen htmlType={HtmlType.PRIVACY_POLICY} />);
    expect(await content()).toHaveAttribute('data-view', 'plain');
    fireEvent.click(screen.getByText('site'));
    await vi.waitFor(() => expect(launcher.asked).toEqual(['www.telvar.example/x']));
    expect(launcher.launched).toEqual([]);
  });

  it('a hostile page runs nothing and its javascript: link opens nothing', async () => {
    const alert = vi.spyOn(window, 'alert').mockImplementation(() => {});
    renderWithTheme(<HtmlViewerScreen htmlType={HtmlType.CANCELATION} />);
    const page = await content();
    expect(page.querySelector('script, iframe, style, [onclick], [onerror]')).toBeNull();
    fireEvent.click(screen.getByText('Cancel my order'));
    fireEvent.click(screen.getByText(/Prepaid orders/));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(launcher.asked).toEqual([]);
    expect((window as { __pwned?: unknown }).__pwned).toBeUndefined();
    expect(alert).not.toHaveBeenCalled();
  });
});

describe('HtmlViewerScreen title', () => {
  const width = window.innerWidth;
  afterEach(() => {
    window.innerWidth = width;
  });

  // the page's own heading is content; the app names the page once beside it, in its bar or, on desktop, the header bar
  it.each([360, 1400])('at %i px the app names the page once, with a way back', async (at) => {
    window.innerWidth = at;
    const back = vi.spyOn(Navigation, 'back').mockImplementation(() => {});
    const offAll = vi.spyOn(Navigation, 'offAllNamed').mockImplementation(() => {});
    renderWithTheme(<HtmlViewerScreen htmlType={HtmlType.TERMS_AND_CONDITION} />);
    const page = await content();
    expect(screen.getAllByText('terms_conditions')).toHaveLength(1);
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('terms_conditions');
    expect(within(page).getByRole('heading', { level: 2 })).toHaveTextContent('Terms and Conditions');
    fireEvent.click(screen.getByRole('button', { name: 'back' }));
    expect(back.mock.calls.length + offAll.mock.calls.length).toBe(1);
    // the menu bar tops the page on desktop
    expect(screen.queryByTestId('web-menu-bar') !== null).toBe(at >= 1300);
  });

  it('on desktop a failed page keeps its title and the way back', async () => {
    window.innerWidth = 1400;
    app.override({ path: '/about-us', times: 1, status: 500, body: { errors: [{ code: 'x', message: 'down' }] } });
    renderWithTheme(<HtmlViewerScreen htmlType={HtmlType.ABOUT_US} />);
    await screen.findByRole('button', { name: 'try_again' });
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('about_us');
    expect(screen.getByRole('button', { name: 'back' })).toBeInTheDocument();
  });
});
