/*
 * Drives the chat screen in a browser against the sandbox server and compares what is drawn with
 * what was requested. A test opens its own layout, acts on the top screen through small locator
 * helpers, then reads the sandbox's request log through detailKeys, sends and requests. Where
 * earlier requests must not count, the log's length is taken as a mark before the step. Polls come
 * before plain reads, because the page changes only after answers arrive. Tests of the two-second
 * re-read install the page's clock before loading and push it on by hand. Each test ends by
 * comparing the collected errors with an empty list.
 */
import type { Page } from 'playwright-core';
import { appUrl, sandbox, screenshot, sharedBrowser } from './browser';
import { DESKTOP, drawn, groceryModuleForEachTest, openLayout, pathOf, PHONE, requests, setSwitch, settled, snackbar, themeCases, top, visitorPrefs, type Layout } from './shop';

// The chat screen: a store chat paged upwards without moving what is read, a
// picture enlarged, a send with pictures and its re-read, a refused send kept,
// the first message to the platform, push messages and the desktop's "view more".

const getBrowser = sharedBrowser();
const grocery = groceryModuleForEachTest();

// sandbox/accounts.ts, sandbox/chats.ts
const TOKENS = { demo: 'demo-token', member: 'member-token' } as const;
/**
 * Message ids in these conversations are the conversation id times 1000 plus a running number, so
 * the 500th message of 501 is 501500 and the tests can work out an id instead of looking it up.
 */
const CHAT = { long: 501, openedByStore: 505, closed: 504 } as const;
const DETAILS = '/api/v1/customer/message/details';
const SEND = '/api/v1/customer/message/send';
const PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';

type Part = { name: string; value?: string; fileName?: string };

/**
 * The encoded JSON goes into a query value, and base64 may contain plus, slash and equals signs,
 * so storeChat passes the result through encodeURIComponent; a bare plus would otherwise be read
 * back as a space.
 */
const base64 = (json: unknown) => Buffer.from(JSON.stringify(json)).toString('base64');
/** The route the list opens for a store conversation. */
const storeChat = (conversationId: number, storeId = 11) =>
  `/messages?notification=${encodeURIComponent(base64({ notification_type: 'NotificationType.message', restaurant_id: storeId }))}&user=null&conversation_id=${conversationId}&index=0&from=null`;

/**
 * Later spreads win: prefs can replace the token or a setting built by visitorPrefs. The token
 * default is widened to string because the literal type of TOKENS.demo would refuse the member
 * token. The caller owns the returned context and closes it.
 */
async function open(layout: Pick<Layout, 'width' | 'phone'>, route: string, { token = TOKENS.demo as string, dark = false, prefs = {}, clock = false } = {}) {
  const shop = await openLayout(getBrowser(), layout, { ...visitorPrefs(undefined, { dark }), Telvar_token: token, ...prefs });
  // The clock goes in before the first navigation, so that timers started by the page's own code
  // are already under its control and runFor can fire them.
  if (clock) await shop.page.clock.install();
  await shop.page.goto(`${appUrl()}${route}`);
  return shop;
}

const bubbles = (page: Page) => top(page).getByTestId('message-bubble');
const bubbleOf = (page: Page, id: number) => top(page).locator(`[data-testid="message-bubble"][data-message-id="${id}"]`);
const text = (page: Page) => top(page).getByTestId('chat-text').locator('textarea').first();
/**
 * The logged path is relative, so a throwaway base lets URL parse it. The result holds one object
 * per details request in log order, with each value as text, which is why offset is compared with
 * '1' and not 1.
 */
const detailKeys = async () => (await requests('GET', DETAILS)).map((e) => Object.fromEntries(new URL(e.path, 'http://x').searchParams));
const sends = async () => (await requests('POST', SEND)) as unknown as { parts?: Part[]; status: number | null }[];

/**
 * Ends only when the number of thumbnails equals count, so it expects none to be picked
 * beforehand.
 */
async function pickPictures(page: Page, count: number): Promise<void> {
  // The wait for the chooser starts before the click and is awaited after it: awaiting first would
  // block the click, and starting later could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await top(page).getByTestId('chat-pick-pictures').click();
  await (await chooser).setFiles(Array.from({ length: count }, (_, i) => ({ name: `holiday-${i}.png`, mimeType: 'image/png', buffer: Buffer.from(PNG, 'base64') })));
  await expect.poll(() => top(page).getByTestId('chat-thumbnail').count()).toBe(count);
}

describe('a store chat on a phone (360 px)', () => {
  it('pages up without moving what is read, keeps few bubbles drawn and enlarges a picture', async () => {
    const { page, errors, press } = await open(PHONE, storeChat(CHAT.long));
    await bubbles(page).first().waitFor({ timeout: 15_000 });
    expect(await top(page).getByTestId('chat-title').innerText()).toBe('Green Basket Grocers');
    expect(await detailKeys()).toEqual([{ conversation_id: '501', offset: '1', limit: '10' }]);
    // The newest message is 501500, so four back is 501496, which lies in the first page of ten.
    // The direct child selector picks the rows, not the pictures inside.
    const tenPictures = bubbleOf(page, 501000 + 500 - 4).getByTestId('message-pictures').locator(':scope > div');
    // Ten pictures at three a row leave one over, and that short row is the first: 1 + 3 + 3 + 3.
    expect(await tenPictures.evaluateAll((rows) => rows.map((row) => row.children.length))).toEqual([1, 3, 3, 3]);
    await settled(page);
    await screenshot(page, 'chat-store-360');

    // the oldest loaded bubble, then scroll to the top: page 2 comes above it
    const oldest = 501000 + 500 - 9;
    // page 2 takes its time, so the bubble at the top is measured before it comes in above
    await setSwitch('routeDelays', { [`${DETAILS}?conversation_id=501&offset=2`]: 1500 });
    await top(page).getByTestId('message-scroller').evaluate((el) => el.scrollTo({ top: 0 }));
    await bubbleOf(page, oldest).waitFor();
    await drawn(page);
    const atTop = (await bubbleOf(page, oldest).boundingBox())!.y;
    await expect.poll(async () => (await detailKeys()).map((k) => k.offset)).toEqual(['1', '2']);

    // Page 1 covers 501491 to 501500, so 501490 is the newest message of page 2 and its arrival
    // proves that the insertion happened. The ten second limit leaves room for the delayed answer.
    await expect.poll(() => bubbleOf(page, oldest - 1).count(), { timeout: 10_000 }).toBe(1);
    await drawn(page);
    // the bubble read at the top stays where it stood while page 2 came in above it
    expect(Math.abs((await bubbleOf(page, oldest).boundingBox())!.y - atTop)).toBeLessThan(2);
    await setSwitch('routeDelays', {});

    // many pages up, the drawn bubbles stay about two screens' worth
    for (let n = 3; n <= 8; n++) {
      await top(page).getByTestId('message-scroller').evaluate((el) => el.scrollTo({ top: 0 }));
      // Waiting for the n-th request before the next scroll keeps the loop in step: one scroll,
      // one page. Without it several scrolls could fall into a single load.
      await expect.poll(async () => (await detailKeys()).length).toBe(n);
    }
    // Eight pages of ten make up to 80 messages requested, yet the document may hold 24 bubbles at
    // most; a list that drew everything would fail here.
    expect(await bubbles(page).count()).toBeLessThanOrEqual(24);

    await press(top(page).getByTestId('message-picture').last());
    await page.getByTestId('image-dialog').waitFor();
    expect(await page.getByTestId('image-dialog').locator('img').last().getAttribute('src')).toMatch(/\/storage\/app\/public\/conversation\/[\w-]+\.png$/);
    await screenshot(page, 'chat-picture-360');
    await press(page.getByTestId('image-dialog-close'));
    await expect.poll(() => page.getByTestId('image-dialog').count()).toBe(0);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('sends text with two pictures in the order of the fields, then reads the page again once after two seconds', async () => {
    const { page, errors, press } = await open(PHONE, storeChat(CHAT.openedByStore, 12), { clock: true });
    await bubbles(page).first().waitFor({ timeout: 15_000 });
    await pickPictures(page, 2);
    await text(page).fill('Two loaves, please');
    await screenshot(page, 'chat-pictures-picked-360');
    const since = (await sandbox.log()).length;
    await press(top(page).getByTestId('chat-send'));
    // The field empties once the send is accepted (a refused one keeps its text), so after this
    // wait the send is in the log and can be read without polling.
    await expect.poll(() => text(page).inputValue()).toBe('');
    expect(await top(page).getByTestId('chat-thumbnail').count()).toBe(0);
    const [sent] = await sends();
    // File parts carry no value and drop out here, leaving the text fields as name and value pairs
    // in the order sent. Comparing the whole list fails on a swapped, missing or extra field
    // alike.
    expect((sent.parts ?? []).filter((p) => p.value !== undefined).map((p) => [p.name, p.value])).toEqual([
      ['message', 'Two loaves, please'],
      ['receiver_type', 'vendor'],
      ['offset', '1'],
      ['limit', '10'],
      ['conversation_id', '505'],
    ]);
    expect((sent.parts ?? []).filter((p) => p.name === 'image[]')).toHaveLength(2);
    // the customer's own message, on the right, with its pictures from the server
    const mine = bubbles(page).last();
    expect(await mine.getAttribute('data-own')).toBe('true');
    expect(await mine.getByTestId('message-picture').count()).toBe(2);
    expect(await requests('GET', DETAILS, since)).toHaveLength(0);
    // Steps just past the two seconds; the request leaves the page asynchronously, hence the poll.
    // The further five seconds then show that the re-read is a single one and not an interval.
    await page.clock.runFor(2100);
    await expect.poll(async () => (await requests('GET', DETAILS, since)).length).toBe(1);
    await page.clock.runFor(5000);
    expect(await requests('GET', DETAILS, since)).toHaveLength(1);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('opening another conversation drops the pictures picked and the first one’s re-read', async () => {
    const { page, errors, press } = await open(PHONE, storeChat(CHAT.long), { clock: true });
    await bubbles(page).first().waitFor({ timeout: 15_000 });
    await text(page).fill('For A');
    await press(top(page).getByTestId('chat-send'));
    await expect.poll(async () => (await sends()).length).toBe(1);
    await expect.poll(() => text(page).inputValue()).toBe('');
    await pickPictures(page, 2);
    // within the two seconds, the other conversation
    await page.evaluate((route) => window.__nav?.toNamed(route), storeChat(CHAT.openedByStore, 12));
    // 505014 belongs to the other conversation, so seeing it means the switch is complete and its
    // own details request is already logged before the mark below is taken.
    await bubbleOf(page, 505000 + 14).waitFor();
    expect(await top(page).getByTestId('chat-thumbnail').count()).toBe(0);
    const since = (await sandbox.log()).length;
    // Two steps add up to 4.2 seconds, well beyond the delay of a re-read left over from the first
    // conversation. If its timer had survived, a details request would appear after the mark.
    await page.clock.runFor(2100);
    await page.clock.runFor(2100);
    expect(await requests('GET', DETAILS, since)).toHaveLength(0);
    expect(await top(page).getByTestId('chat-title').innerText()).toBe('Corner Bakery Bread');
    await text(page).fill('For B');
    await press(top(page).getByTestId('chat-send'));
    await expect.poll(async () => (await sends()).length).toBe(2);
    const second = (await sends())[1];
    expect((second.parts ?? []).filter((p) => p.name === 'image[]')).toHaveLength(0);
    expect((second.parts ?? []).find((p) => p.name === 'conversation_id')?.value).toBe('505');
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('keeps the text and the pictures of a refused send, says why, and the next tap sends once', async () => {
    const { page, errors, press } = await open(PHONE, storeChat(CHAT.long));
    await bubbles(page).first().waitFor({ timeout: 15_000 });
    await pickPictures(page, 1);
    await text(page).fill('Still there?');
    // With times at 1 the refusal covers the first send only; the second tap gets the usual
    // answer, which gives the statuses 500 then 200 below.
    await sandbox.override({ method: 'POST', path: SEND, status: 500, body: { errors: [{ code: 'chat', message: 'Chat is resting' }] }, times: 1 });
    await press(top(page).getByTestId('chat-send'));
    await snackbar(page).getByText('Chat is resting').waitFor();
    expect(await text(page).inputValue()).toBe('Still there?');
    expect(await top(page).getByTestId('chat-thumbnail').count()).toBe(1);
    expect(await top(page).getByTestId('chat-send').getAttribute('data-active')).toBe('true');
    await press(top(page).getByTestId('chat-send'));
    await expect.poll(() => text(page).inputValue()).toBe('');
    expect((await sends()).map((s) => s.status)).toEqual([500, 200]);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('refuses a send with nothing written, cuts pasted text at 250 and hides the input of a closed conversation', async () => {
    const { page, errors, press } = await open(PHONE, storeChat(CHAT.long));
    await bubbles(page).first().waitFor({ timeout: 15_000 });
    await text(page).fill('   ');
    await press(top(page).getByTestId('chat-send'));
    await snackbar(page).getByText('Write something').waitFor();
    await text(page).fill('x'.repeat(300));
    expect(await text(page).inputValue()).toHaveLength(250);
    await page.evaluate((route) => window.__nav?.toNamed(route), storeChat(CHAT.closed, 14));
    await expect.poll(() => detailKeys().then((k) => k.at(-1)?.conversation_id)).toBe('504');
    await bubbleOf(page, 504000 + 14).waitFor();
    // Checked only after a message of the closed conversation is drawn, because a count of 0 would
    // also hold while the screen is still loading.
    expect(await top(page).getByTestId('chat-input').count()).toBe(0);
    expect(await sends()).toEqual([]);
    expect(errors).toEqual([]);
    await page.context().close();
  });
});

describe('the chat with the platform', () => {
  it('sends the first message with "receiver_id" 0; back on the list the button is gone', async () => {
    const { page, errors, press } = await open(PHONE, '/conversation', { token: TOKENS.member });
    await press(top(page).getByTestId('chat-with-platform'));
    await top(page).getByTestId('no-message').waitFor({ timeout: 15_000 });
    // With the platform there is no conversation id yet, so the page asks with admin_id 0; the
    // send below uses receiver_id 0 for the same party and leaves conversation_id out.
    expect(await detailKeys()).toEqual([{ admin_id: '0', offset: '1', limit: '10' }]);
    await screenshot(page, 'chat-platform-empty-360');
    await text(page).fill('Hello');
    await press(top(page).getByTestId('chat-send'));
    await bubbles(page).first().waitFor();
    const fields = ((await sends())[0].parts ?? []).map((p) => p.name);
    expect(fields).toContain('receiver_id');
    expect(fields).not.toContain('conversation_id');
    expect(((await sends())[0].parts ?? []).find((p) => p.name === 'receiver_id')?.value).toBe('0');
    await press(top(page).getByTestId('chat-back'));
    await expect.poll(() => pathOf(page)).toBe('/conversation');
    await expect.poll(() => top(page).getByTestId('chat-with-platform').count()).toBe(0);
    expect(errors).toEqual([]);
    await page.context().close();
  });
});

describe('push messages on the chat screen', () => {
  it('reload the open conversation without a notification; another conversation\u2019s message shows one', async () => {
    const { page, errors } = await open(PHONE, '/profile');
    // The recorder lives on window, so the test moves on with __nav.toNamed inside the same
    // document; page.goto would load a new one and lose both the class and the list.
    await page.evaluate(() => {
      const shown: string[] = [];
      (window as unknown as { __shown: string[] }).__shown = shown;
      class RecordingNotification extends EventTarget {
        static permission = 'granted';
        static requestPermission = async () => 'granted';
        onclick: (() => void) | null = null;
        constructor(title: string) {
          super();
          shown.push(title);
        }
        close() {}
      }
      (window as unknown as { Notification: unknown }).Notification = RecordingNotification;
    });
    await top(page).getByTestId('profile-screen').waitFor({ timeout: 15_000 });
    await page.evaluate((route) => window.__nav?.toNamed(route), storeChat(CHAT.long));
    await bubbles(page).first().waitFor({ timeout: 15_000 });
    const since = (await sandbox.log()).length;
    await page.evaluate(() =>
      window.__push?.deliver({ data: { type: 'message', conversation_id: '501', sender_type: 'vendor' }, notification: { title: 'Green Basket', body: 'Fresh bread' } }),
    );
    await expect.poll(async () => (await requests('GET', DETAILS, since)).length).toBe(1);
    await page.evaluate(() =>
      window.__push?.deliver({ data: { type: 'message', conversation_id: '502', sender_type: 'delivery_man' }, notification: { title: 'Marco', body: 'At the door' } }),
    );
    // The exact list settles both pushes: Marco is shown, and Green Basket, delivered earlier, is
    // not in front of him.
    await expect.poll(() => page.evaluate(() => (window as unknown as { __shown: string[] }).__shown)).toEqual(['Marco']);
    expect(await requests('GET', DETAILS, since)).toHaveLength(1);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('a tapped chat notification opens with "from=true" and back leads home', async () => {
    const { page, errors, press } = await open(PHONE, '/profile');
    await top(page).getByTestId('profile-screen').waitFor({ timeout: 15_000 });
    await page.evaluate(() => window.__push?.openApp({ data: { type: 'message', conversation_id: '501', sender_type: 'vendor' }, notification: { title: 'Green Basket', body: 'Fresh bread' } }));
    await expect.poll(() => pathOf(page)).toMatch(/^\/messages\?.*from=true$/);
    await bubbles(page).first().waitFor({ timeout: 15_000 });
    await press(top(page).getByTestId('chat-back'));
    // Back goes to the home route although the test came from /profile: from=true decides, not the
    // history.
    await expect.poll(() => pathOf(page)).toBe('/');
    expect(errors).toEqual([]);
    await page.context().close();
  });
});

describe('the chat from the order tracking', () => {
  it('talks to the order’s delivery man; back returns to the tracking, which polls again', async () => {
    // Uses openLayout directly because this route needs a stored module and a signed-in visitor,
    // which open does not set up.
    const { page, errors, press } = await openLayout(getBrowser(), PHONE, visitorPrefs(grocery(), { signedIn: true }));
    await page.goto(`${appUrl()}/track-order?id=100041`);
    await press(top(page).getByTestId('track-chat'));
    await bubbles(page).first().waitFor({ timeout: 15_000 });
    expect(await detailKeys()).toEqual([{ delivery_man_id: '7', offset: '1', limit: '10' }]);
    expect(await top(page).getByTestId('chat-title').innerText()).toBe('Marco Ruiz');
    await screenshot(page, 'chat-delivery-man-360');
    const since = (await sandbox.log()).length;
    await press(top(page).getByTestId('chat-back'));
    await expect.poll(() => pathOf(page)).toBe('/track-order?id=100041');
    // At least one, as polling may already have fired more than once by the time the log is read.
    await expect.poll(async () => (await requests('GET', '/api/v1/customer/order/track', since)).length, { timeout: 15_000 }).toBeGreaterThan(0);
    expect(errors).toEqual([]);
    await page.context().close();
  });
});

describe('a store chat on a wide window (1400 px)', () => {
  it('pages with "View More" above the messages and lays out eight pictures a row', async () => {
    const { page, errors } = await open(DESKTOP, storeChat(CHAT.long));
    await bubbles(page).first().waitFor({ timeout: 15_000 });
    const more = top(page).getByRole('button', { name: 'View More' });
    const moreBox = await more.boundingBox();
    const firstBubble = await bubbles(page).first().boundingBox();
    expect(moreBox!.y).toBeLessThan(firstBubble!.y);
    // the customer's ten pictures: rows of eight from the bottom right, so the short row is on top
    const tenPictures = bubbleOf(page, 501000 + 500 - 4).getByTestId('message-pictures').locator(':scope > div');
    expect(await tenPictures.evaluateAll((rows) => rows.map((row) => row.children.length))).toEqual([2, 8]);
    await settled(page);
    await screenshot(page, 'chat-store-1400');
    await more.click();
    await expect.poll(async () => (await detailKeys()).map((k) => k.offset)).toEqual(['1', '2']);
    expect(errors).toEqual([]);
    await page.context().close();
  });
});

describe('the chat screen looks', () => {
  it.each(themeCases([320, 360, 1400]))('$width px, $theme theme', async ({ width, dark, theme }) => {
    const { page, errors } = await open({ width, phone: width < 1000 }, storeChat(CHAT.long), { dark });
    await bubbles(page).first().waitFor({ timeout: 15_000 });
    await settled(page);
    // A difference of 0 means nothing sticks out sideways; even one pixel too wide would give the
    // document a horizontal scroll range.
    expect(await page.evaluate(() => document.scrollingElement!.scrollWidth - window.innerWidth)).toBe(0);
    await screenshot(page, `chat-${width}-${theme}`);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('in Hindi at 360 px', async () => {
    const { page, errors } = await open(PHONE, storeChat(CHAT.long), { prefs: { Telvar_language_code: 'hi', Telvar_country_code: 'IN' } });
    await bubbles(page).first().waitFor({ timeout: 15_000 });
    await settled(page);
    await screenshot(page, 'chat-360-hi');
    expect(errors).toEqual([]);
    await page.context().close();
  });
});
