/*
 * Checks the conversation list by pairing what the page shows with the sandbox's request log. open
 * starts a fresh visitor whose stored token decides the case: no token is a guest, and the three
 * accounts differ in the conversations they have. The small locator helpers look only inside the
 * top screen, and offsets turns the log into the order of pages asked. Failures are staged with a
 * sandbox override, a push message through a hook on the window. Each test expects no recorded
 * errors and closes the context it opened.
 */
import type { Page } from 'playwright-core';
import { appUrl, sandbox, screenshot, sharedBrowser } from './browser';
import { DESKTOP, openLayout, pathOf, PHONE, requests, settled, snackbar, themeCases, top, visitorPrefs, type Layout } from './shop';

// The conversation list: a guest's placeholder, the cards with their badges and
// deleted parties, the search, paging, a failed load tried again, the desktop's
// "view more" and drawer entry, the platform chat button and a push message.

const getBrowser = sharedBrowser();

// sandbox/accounts.ts, sandbox/chats.ts
const TOKENS = { demo: 'demo-token', member: 'member-token', unverified: 'unverified-token' } as const;
/**
 * Conversation ids, used to find a card by its data attribute whatever name it shows.
 */
const CHAT = { platform: 503, openedByStore: 505, deletedStore: 508 } as const;
/**
 * Not a prefix of the search address, so counting list requests by this path leaves searches out.
 */
const LIST = '/api/v1/customer/message/list';
const SEARCH = '/api/v1/customer/message/search-list';

interface OpenOptions {
  /**
   * null opens as a guest, while leaving it out means the demo customer: a default in the
   * parameter list replaces undefined only.
   */
  token?: string | null;
  dark?: boolean;
  route?: string;
  /** More stored preferences, such as the language. */
  prefs?: Record<string, unknown>;
  /** Runs before the app loads. */
  before?: (page: Page) => Promise<void>;
}

/**
 * Later spreads win, so prefs can override the theme and the token. before is awaited ahead of
 * goto, which lets it install scripts the app's first line will already meet. The caller closes
 * the context.
 */
async function open(layout: Pick<Layout, 'width' | 'phone'>, { token = TOKENS.demo, dark = false, route = '/conversation', prefs = {}, before }: OpenOptions = {}) {
  const shop = await openLayout(getBrowser(), layout, { ...visitorPrefs(undefined, { dark }), ...(token ? { Telvar_token: token } : {}), ...prefs });
  await before?.(shop.page);
  await shop.page.goto(`${appUrl()}${route}`);
  return shop;
}

const screenOf = (page: Page) => top(page).getByTestId('conversation-screen');
const cards = (page: Page) => top(page).getByTestId('conversation-card');
const cardOf = (page: Page, id: number) => top(page).locator(`[data-testid="conversation-card"][data-conversation-id="${id}"]`);
const field = (page: Page) => top(page).getByTestId('conversation-search').getByTestId('search-field');
const platformButton = (page: Page) => top(page).getByTestId('chat-with-platform');
/**
 * Offsets are strings in the order of the log; a request without one gives null, so it still shows
 * up in a comparison.
 */
const offsets = async (path: string) => (await requests('GET', path)).map((e) => new URL(e.path, 'http://x').searchParams.get('offset'));

/**
 * Goes to the end as it is at this moment. Once another page has arrived the end lies lower, so
 * callers repeat it.
 */
async function scrollToEnd(page: Page): Promise<void> {
  await top(page)
    .getByTestId('pull-to-refresh')
    .evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
}

describe('the conversation list on a phone (360 px)', () => {
  it('shows a guest the sign-in placeholder and asks for nothing', async () => {
    const { page, errors } = await open(PHONE, { token: null });
    await top(page).getByTestId('not-logged-in-screen').waitFor();
    expect(await field(page).count()).toBe(0);
    await settled(page);
    // Read after the page has settled, so late requests are counted too. Neither the chats nor the
    // customer's own record may be asked for without a token.
    expect((await sandbox.log()).filter((e) => e.path.startsWith('/api/v1/customer/message') || e.path.startsWith('/api/v1/customer/info'))).toEqual([]);
    await screenshot(page, 'conversation-guest-360');
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('shows badges for the other side\u2019s unread words and deleted parties that refuse to open', async () => {
    const { page, errors, press } = await open(PHONE);
    await cardOf(page, CHAT.openedByStore).waitFor({ timeout: 15_000 });
    // the record loads beside the list; the badges follow it
    await cardOf(page, 501).getByTestId('unread-badge').waitFor();
    expect(await cardOf(page, 501).getByTestId('unread-badge').innerText()).toBe('2');
    // the last word was the customer's
    expect(await cardOf(page, 502).getByTestId('unread-badge').count()).toBe(0);
    // The conversation opened by the store must carry the store's name, and the deleted one a
    // fixed text instead of an empty name.
    expect(await cardOf(page, CHAT.openedByStore).getByTestId('conversation-name').innerText()).toBe('Corner Bakery Bread');
    expect(await cardOf(page, CHAT.platform).getByTestId('conversation-name').innerText()).toBe('Telvar Group');
    expect(await cardOf(page, CHAT.deletedStore).getByTestId('conversation-name').innerText()).toBe('Vendor deleted');
    // The demo customer already has a conversation with the platform, so the button to start one
    // is absent.
    expect(await platformButton(page).count()).toBe(0);
    await settled(page);
    await screenshot(page, 'conversation-list-360');

    await press(cardOf(page, CHAT.deletedStore));
    await snackbar(page).getByText('Vendor Not found').waitFor();
    expect(pathOf(page)).toBe('/conversation');
    await press(cardOf(page, CHAT.openedByStore));
    // The notification parameter may hold any non-empty value; the rest of the route is fixed to
    // the last character.
    await expect.poll(() => pathOf(page)).toMatch(/^\/messages\?notification=.+&conversation_id=505&index=4&from=null$/);
    await page.goBack();
    await cardOf(page, CHAT.openedByStore).waitFor();
    // back finds the list as it was, without asking again
    expect(await offsets(LIST)).toEqual(['1']);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('searches by name: a blank text is refused, the result shows unpaged, the cross brings the list back', async () => {
    const { page, errors, press } = await open(PHONE);
    await cards(page).first().waitFor({ timeout: 15_000 });
    // Spaces only. The exact list of two searches checked further down also proves that this one
    // sent nothing.
    await field(page).fill('   ');
    await field(page).press('Enter');
    await snackbar(page).getByText('Write something').waitFor();

    // The outer spaces must be dropped and the inner one kept: the request carries
    // "corner%20bakery".
    await field(page).fill(' corner bakery ');
    await field(page).press('Enter');
    await expect.poll(() => cards(page).count()).toBe(4);
    await settled(page);
    await screenshot(page, 'conversation-search-360');
    // Unescaped, "&" would end the name parameter and "#" would cut off the rest of the address,
    // so this proves the text is encoded before sending.
    await field(page).fill('a&b#c');
    await field(page).press('Enter');
    await top(page).getByTestId('no-conversation').getByText('No conversation found').waitFor();
    expect((await requests('GET', SEARCH)).map((e) => e.path)).toEqual([
      `${SEARCH}?name=corner%20bakery&limit=20&offset=1`,
      `${SEARCH}?name=a%26b%23c&limit=20&offset=1`,
    ]);
    // The cross does more than empty the field: the platform's card has to come back without a new
    // search.
    await press(top(page).getByTestId('conversation-search').getByRole('button', { name: 'Clear' }));
    await cardOf(page, CHAT.platform).waitFor();
    expect(await field(page).inputValue()).toBe('');
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('asks for pages 2 and 3 as it scrolls, never 4', async () => {
    const { page, errors } = await open(PHONE);
    await cards(page).first().waitFor({ timeout: 15_000 });
    // one scroll can bring page 2 and already reach the end again, so wait for page 3 and check the order after
    await expect
      .poll(async () => {
        // Scrolls on each poll, because the end moves as pages arrive. The poll waits for page 3
        // only; the exact order is checked afterwards.
        await scrollToEnd(page);
        return (await offsets(LIST)).includes('3');
      })
      .toBe(true);
    expect(await offsets(LIST)).toEqual(['1', '2', '3']);
    // the last card is drawn once the end is in view after page 3 came
    await expect
      .poll(async () => {
        // Rows out of view may not be in the document, so the last card is looked for after each
        // scroll and not once.
        await scrollToEnd(page);
        return cardOf(page, 525).count();
      })
      .toBe(1);
    // One more arrival at the end, with a pause for a request to reach the log, shows that page 4
    // is not asked for.
    await scrollToEnd(page);
    await page.waitForTimeout(300);
    expect(await offsets(LIST)).toEqual(['1', '2', '3']);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('offers to try again after a failed load, and the next try shows the list', async () => {
    // Set before the page opens so that the first load meets it. times: 1 uses it up, and the
    // retry gets the sandbox's ordinary answer.
    await sandbox.override({ method: 'GET', path: LIST, status: 500, body: { errors: [{ code: 'chat', message: 'Chats are resting' }] }, times: 1 });
    const { page, errors, press } = await open(PHONE);
    const retry = top(page).getByRole('button', { name: 'Try again' });
    await retry.waitFor({ timeout: 15_000 });
    await snackbar(page).getByText('Chats are resting').waitFor();
    await press(retry);
    await cards(page).first().waitFor();
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('reloads page 1 when a chat message arrives, and still shows the notification', async () => {
    // records what the app shows through the browser's Notification API
    const recordNotifications = async (page: Page) => {
      // The permission and the script belong to the context, so both must be in place before the
      // app loads; the before option sees to that.
      await page.context().grantPermissions(['notifications']);
      await page.context().addInitScript(() => {
        const shown: string[] = [];
        // Kept on the window so that a later page.evaluate can read it. A full reload would start
        // with an empty list, so the test moves on inside the app.
        (window as unknown as { __shown: string[] }).__shown = shown;
        // Extending EventTarget lets the app attach listeners to it as to a real notification,
        // while nothing reaches the desktop.
        class RecordingNotification extends EventTarget {
          static permission = 'granted';
          static requestPermission = async () => 'granted';
          onclick: (() => void) | null = null;
          constructor(title: string) {
            super();
            // Only the title is recorded, which is what the final comparison reads.
            shown.push(title);
          }
          close() {}
        }
        (window as unknown as { Notification: unknown }).Notification = RecordingNotification;
      });
    };
    const { page, errors } = await open(PHONE, { route: '/profile', before: recordNotifications });
    await top(page).getByTestId('profile-screen').waitFor({ timeout: 15_000 });
    // The optional call does nothing if the hook is absent; the wait for the first card would then
    // time out and show it.
    await page.evaluate(() => window.__nav?.toNamed('/conversation'));
    await cards(page).first().waitFor({ timeout: 15_000 });
    await expect.poll(() => offsets(LIST)).toEqual(['1']);
    await page.evaluate(() =>
      window.__push?.deliver({ data: { type: 'message', conversation_id: '501', sender_type: 'vendor' }, notification: { title: 'Green Basket', body: 'Your basket is ready' } }),
    );
    // The second request is for offset 1 again: the message reloads the first page and does not
    // page on.
    await expect.poll(() => offsets(LIST)).toEqual(['1', '1']);
    await expect.poll(() => page.evaluate(() => (window as unknown as { __shown: string[] }).__shown)).toEqual(['Green Basket']);
    expect(errors).toEqual([]);
    await page.context().close();
  });
});

describe('the conversation list on a wide window (1400 px)', () => {
  it('pages on with "View More" under the list', async () => {
    const { page, errors } = await open(DESKTOP);
    await cards(page).first().waitFor({ timeout: 15_000 });
    await top(page).getByRole('button', { name: 'View More' }).click();
    await expect.poll(() => offsets(LIST)).toEqual(['1', '2']);
    // More than the ten cards of a first page can be shown, so the second page was added below the
    // first and did not replace it.
    await expect.poll(() => cards(page).count()).toBeGreaterThan(10);
    await settled(page);
    await screenshot(page, 'conversation-list-1400');
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('opens from the drawer\u2019s "Live chat" in place of the screen it was opened on', async () => {
    const { page, errors } = await open(DESKTOP, { route: '/profile' });
    await top(page).getByTestId('profile-screen').waitFor({ timeout: 15_000 });
    // Builds a history of two entries, the profile and the page above it, so that going back later
    // tells replacing from adding.
    await page.evaluate(() => window.__nav?.toNamed('/html?page=about-us'));
    await expect.poll(() => pathOf(page)).toBe('/html?page=about-us');
    await top(page).getByTestId('web-menu-bar').waitFor();
    await top(page).getByTestId('web-menu-bar').getByRole('button', { name: 'Menu' }).click();
    // Searched for in the whole page, not inside the top screen as the menu button is.
    await page.getByTestId('web-menu-drawer').getByRole('button', { name: 'Live chat' }).click();
    await screenOf(page).waitFor();
    expect(pathOf(page)).toBe('/conversation');
    await page.goBack();
    // Landing on the profile proves the list took the place of the about page; had it been added,
    // going back would show /html.
    await expect.poll(() => pathOf(page)).toBe('/profile');
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it.each([
    ['hides the platform button while a conversation with the platform exists', TOKENS.demo, 0],
    ['shows it to a customer without one', TOKENS.member, 1],
    ['shows it to a customer without any conversation', TOKENS.unverified, 1],
  ])('%s', async (_name, token, count) => {
    const { page, errors } = await open(DESKTOP, { token });
    // The customer without conversations never gets a card, so the empty message is awaited
    // instead. Either one means the list has loaded, which makes a count of 0 buttons meaningful.
    await (count === 1 && token === TOKENS.unverified ? top(page).getByTestId('no-conversation') : cards(page).first()).waitFor({ timeout: 15_000 });
    await expect.poll(() => platformButton(page).count()).toBe(count);
    if (count === 1) {
      expect(await platformButton(page).innerText()).toBe('Chat with Telvar Group');
      await platformButton(page).click();
      // There is no conversation yet, so the id, the index and the user stand in the route as the
      // word null.
      await expect.poll(() => pathOf(page)).toMatch(/^\/messages\?notification=[^&]+&user=null&conversation_id=null&index=null&from=null$/);
    }
    expect(errors).toEqual([]);
    await page.context().close();
  });
});

describe('the conversation list looks', () => {
  it.each(themeCases([320, 360, 1400]))('$width px, $theme theme', async ({ width, dark, theme }) => {
    const layout = { width, phone: width < 1000 };
    // Each entry gives the account, the name used in the screenshot, and optionally a text to
    // search first.
    const shots: [token: string, name: string, search?: string][] = [
      [TOKENS.demo, 'list'],
      [TOKENS.unverified, 'empty'],
      [TOKENS.demo, 'search', 'corner'],
    ];
    for (const [token, name, search] of shots) {
      // A fresh context for each picture, so a search or a token from one shot does not carry over
      // into the next.
      const { page, errors } = await open(layout, { token, dark });
      await (name === 'empty' ? top(page).getByTestId('no-conversation') : cards(page).first()).waitFor({ timeout: 15_000 });
      if (search) {
        await field(page).fill(search);
        await field(page).press('Enter');
        // The full list may still be drawn right after Enter; a count of 4 marks that the result
        // has replaced it.
        await expect.poll(() => cards(page).count()).toBe(4);
      }
      await settled(page);
      expect(await page.evaluate(() => document.scrollingElement!.scrollWidth - window.innerWidth)).toBe(0);
      await screenshot(page, `conversation-${name}-${width}-${theme}`);
      expect(errors).toEqual([]);
      await page.context().close();
    }
  });

  it('in Hindi at 360 px', async () => {
    const hindi = { Telvar_language_code: 'hi', Telvar_country_code: 'IN' };
    // "as const" keeps each pair a tuple of fixed strings, so name can be compared with 'list' and
    // 'empty' without widening.
    for (const [token, name] of [[TOKENS.demo, 'list'], [TOKENS.unverified, 'empty']] as const) {
      const { page, errors } = await open(PHONE, { token, prefs: hindi });
      // Both waits go by test id, not by text, so they do not depend on the translation.
      await (name === 'empty' ? platformButton(page) : cardOf(page, CHAT.deletedStore)).waitFor({ timeout: 15_000 });
      // The substitute name is checked in Hindi, so it has to come from the app's translations and
      // not from a fixed English text.
      if (name === 'list') expect(await cardOf(page, CHAT.deletedStore).getByTestId('conversation-name').innerText()).toBe('विक्रेता हटाया गया');
      await settled(page);
      await screenshot(page, `conversation-${name}-360-hi`);
      expect(errors).toEqual([]);
      await page.context().close();
    }
  });
});
