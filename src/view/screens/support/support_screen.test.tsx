/*
 * Drives the support screen against a sandbox configuration and a fake link launcher. A test opens
 * the screen with chosen contacts, taps a row, and then looks at which links were tested, which
 * were launched and which snacks appeared. Calling tests the link first and reports failure, while
 * mailing launches directly and stays silent, so the two groups expect different traces. The app
 * and the launcher are module variables replaced for each test, and opening the screen must come
 * before any tap or look at the launcher. The last group checks the encoding of mail links without
 * rendering.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { SplashController } from '../../../controller/splash_controller';
import { Get } from '../../../helper/registry';
import { FakeUrlLauncher, urlLauncher } from '../../../platform/url_launcher';
import { renderWithTheme } from '../../../test/render_with_theme';
import { snacks, startApp, type TestApp } from '../address/screen_test_app';
import SupportScreen, { mailtoLink } from './support_screen';

/**
 * Both values must match the sandbox's default configuration, because open() without contacts
 * leaves that configuration as it is.
 */
const PHONE = '+15035550142';
const EMAIL = 'support@telvar.example';

let app: TestApp;
let launcher: FakeUrlLauncher;
/**
 * Read while the module loads, before any test changes the width, so that afterEach can put it
 * back.
 */
const initialWidth = window.innerWidth;

/**
 * Redefining the property fires no event by itself, so resize is dispatched for listeners that are
 * already mounted. "configurable" lets the next call define it again.
 */
function setWidth(width: number) {
  Object.defineProperty(window, 'innerWidth', { value: width, configurable: true, writable: true });
  window.dispatchEvent(new Event('resize'));
}

/** The screen over the configuration with the given contact switches, and a launcher that cannot open `unavailable`. */
async function open(contacts: { address?: string | false; phone?: string | false; email?: string | false } = {}, unavailable: string[] = []) {
  // Object.entries yields plain string names; the cast only satisfies the type, and address and
  // email pass through here as well.
  for (const [name, value] of Object.entries(contacts)) app.sandbox.control.setSwitch(name as 'phone', value);
  // The switches change what the sandbox answers, so the configuration has to be fetched again
  // before rendering for the screen to show them.
  if (Object.keys(contacts).length > 0) await Get.find(SplashController).getConfigData();
  launcher = new FakeUrlLauncher(new Set(unavailable));
  urlLauncher.use(launcher);
  renderWithTheme(<SupportScreen />);
  return screen.findByTestId('support-screen');
}

const tap = (testId: string) => fireEvent.click(screen.getByTestId(testId));
// the launcher answers on a later turn; a snack or a launch would come after it
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(async () => {
  setWidth(360);
  app = await startApp({ signedIn: false });
});

afterEach(() => {
  urlLauncher.use(undefined);
  setWidth(initialWidth);
});

describe('SupportScreen rows', () => {
  it('shows the configured contacts under their titles, and the address row is no button', async () => {
    await open();
    expect(screen.getByRole('heading', { name: 'help_support' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'cart' })).not.toBeInTheDocument();
    expect(screen.getByTestId('support-address-info')).toHaveTextContent('114 Harbour Street, Suite 400, Portland, OR 97204');
    expect(within(screen.getByTestId('support-call')).getByText('call')).toBeInTheDocument();
    expect(screen.getByTestId('support-call-info')).toHaveTextContent(PHONE);
    expect(within(screen.getByTestId('support-email')).getByText('email_us')).toBeInTheDocument();
    expect(screen.getByTestId('support-email-info')).toHaveTextContent(EMAIL);

    expect(screen.getByTestId('support-address').tagName).not.toBe('BUTTON');
    // Without an onTap the row is a plain box, so the click must leave all three records empty.
    tap('support-address');
    await settle();
    expect([launcher.asked, launcher.launched, snacks()]).toEqual([[], [], []]);
  });

  it('shows a long address on one line', async () => {
    await open({ address: 'A very long street name that runs on and on, Building 7, Floor 12, Portland' });
    // No layout happens in the test page, so the styles that cut the line are checked rather than
    // its measured width.
    expect(screen.getByTestId('support-address-info')).toHaveStyle({ whiteSpace: 'nowrap', textOverflow: 'ellipsis' });
  });

  it('is framed by the menu bar on the desktop layout', async () => {
    setWidth(1400);
    await open();
    expect(screen.getByTestId('web-menu-bar')).toBeInTheDocument();
    expect(screen.queryByRole('heading', { name: 'help_support' })).not.toBeInTheDocument();
    expect(screen.getByTestId('support-call-info')).toHaveTextContent(PHONE);
  });
});

describe('SupportScreen call', () => {
  it.each([
    ['the configured number', PHONE],
    // no clean-up: blanks and dashes go into the link as configured
    ['a number with blanks and dashes', '+1 503-555 0199'],
  ])('tests and then opens "tel:" with %s', async (_case, phone) => {
    await open(phone === PHONE ? {} : { phone });
    tap('support-call');
    // The launch comes after an awaited canLaunch, so it is not there yet when the click returns.
    await vi.waitFor(() => expect(launcher.launched).toEqual([`tel:${phone}`]));
    expect(launcher.asked).toEqual([`tel:${phone}`]);
    expect(snacks()).toEqual([]);
  });

  // The columns after the name are the contacts, the links the launcher refuses, the snack text
  // and the links tested. With no number the text keeps the blank before the empty value, and
  // canLaunch is skipped, so nothing was asked.
  it.each([
    ['a device that cannot call', {}, [`tel:${PHONE}`], `can_not_launch ${PHONE}`, [`tel:${PHONE}`]],
    ['no configured number', { phone: false as const }, [], 'can_not_launch ', []],
    ['an empty configured number', { phone: '' }, [], 'can_not_launch ', []],
  ])('on %s says so in red and starts nothing', async (_case, contacts, unavailable, message, asked) => {
    await open(contacts, unavailable);
    tap('support-call');
    await vi.waitFor(() => expect(snacks()).toEqual([{ text: message, isError: true }]));
    expect(launcher.asked).toEqual(asked);
    expect(launcher.launched).toEqual([]);
    expect(screen.getByTestId('support-screen')).toBeInTheDocument();
  });
});

describe('SupportScreen e-mail', () => {
  it('opens "mailto:" at once, without asking first', async () => {
    await open();
    tap('support-email');
    await vi.waitFor(() => expect(launcher.launched).toEqual([`mailto:${EMAIL}`]));
    expect(launcher.asked).toEqual([]);
  });

  // In the first case the launch itself fails and the screen only logs it; in the other two
  // mailSupport returns before reaching the launcher.
  it.each([
    ['no mail app takes the link', {}, [`mailto:${EMAIL}`]],
    ['no address is configured', { email: false as const }, []],
    ['the configured address is empty', { email: '' }, []],
  ])('shows nothing when %s', async (_case, contacts, unavailable) => {
    await open(contacts, unavailable);
    tap('support-email');
    // Waiting for empty lists would succeed at once, so a turn is let pass first to give a late
    // snack or launch time to show.
    await settle();
    expect([launcher.asked, launcher.launched, snacks()]).toEqual([[], [], []]);
  });
});

describe('mailtoLink', () => {
  // Characters outside the allowed set become their UTF-8 bytes in hex: "ü" is C3 BC and turns
  // into "%C3%BC". "%" is not allowed through either, so "100%" becomes "100%25", while "+", "="
  // and "@" stay.
  it.each([
    [EMAIL, `mailto:${EMAIL}`],
    ['first.last+help@telvar.example', 'mailto:first.last+help@telvar.example'],
    ['help desk@telvar.example', 'mailto:help%20desk@telvar.example'],
    ['jürgen@telvar.example', 'mailto:j%C3%BCrgen@telvar.example'],
    // a query or fragment sign is part of the address, not of the link
    ['a?subject=x#y@telvar.example', 'mailto:a%3Fsubject=x%23y@telvar.example'],
    ['100%@telvar.example', 'mailto:100%25@telvar.example'],
  ])('%s → %s', (email, link) => {
    expect(mailtoLink(email)).toBe(link);
  });
});
