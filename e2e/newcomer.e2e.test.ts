import type { Page } from 'playwright-core';
import { contrastRatio } from '../src/theme/contrast';
import { appUrl, openPage, sandbox, sandboxUrl, screenshot, sharedBrowser, seedPrefs } from './browser';

// Every built screen as a newcomer meets it: no sideways scrolling at 320 px in
// either language, readable body text in both themes, and pictures to look at.

const getBrowser = sharedBrowser();

const storedAddress = JSON.stringify({
  id: null, address_type: 'others', contact_person_number: null, address: 'Pioneer Square, Portland', additional_address: null,
  latitude: '45.5189', longitude: '-122.6793', zone_id: 1, zone_ids: [1], _method: null, contact_person_name: null, road: null, house: null, floor: null,
});
const base64 = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64');
const base64Url = (value: unknown) => base64(value).replace(/\+/g, '-').replace(/\//g, '_');

async function sandboxSwitch(name: string, value: unknown): Promise<void> {
  await fetch(`${sandboxUrl()}/__sandbox/switch`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ name, value }) });
}

type Language = 'en' | 'hi';

interface Screen {
  name: string;
  path: string;
  /** Stored before the page opens: a delivery address, a sign-in. */
  address?: boolean;
  signedIn?: boolean;
  /** The server's state for this screen. */
  prepare?: () => Promise<void>;
  /** The introduction is still due. */
  intro?: boolean;
  /** Where the screen is reached from, when it cannot be opened directly. */
  enter?: (page: Page) => Promise<unknown>;
  /** The languages the screen can be seen in; both unless told. */
  languages?: Language[];
  /** Runs as the phone app on Android. */
  android?: boolean;
  ready: (page: Page, width: number) => Promise<unknown>;
  /** Shows translated words (the demonstration screens show file names). */
  translated?: boolean;
  /** Writes body text (some screens show only pictures, a map or button labels). */
  bodyText?: boolean;
  /** Measured and photographed in both themes; true unless told. */
  photographed?: boolean;
}

const testId = (id: string) => (page: Page) => page.getByTestId(id).first().waitFor();

const htmlPages = ['about-us', 'privacy-policy', 'terms-and-condition', 'cancellation-policy', 'refund-policy', 'shipping-policy'];

const screens: Screen[] = [
  { name: 'splash', path: '/', prepare: () => sandbox.override({ path: '/api/v1/config', hang: true }), ready: testId('splash-screen'), translated: false, bodyText: false },
  // the start decision shows the introduction in English, whatever was stored
  { name: 'on-boarding', path: '/', intro: true, languages: ['en'], ready: (page) => page.getByRole('group').first().waitFor() },
  { name: 'language', path: '/language?page=menu', ready: testId('language-hi') },
  { name: 'access-location', path: '/', ready: testId('access-location-screen') },
  {
    name: 'access-location-signed-in',
    path: '/',
    signedIn: true,
    // the desktop shows the landing page until an address is chosen
    ready: (page, width) => page.getByTestId(width >= 1300 ? 'web-landing-page' : 'address-widget').first().waitFor(),
  },
  {
    name: 'pick-map',
    path: '/',
    // the picker opens from the location screen only
    enter: async (page) => {
      await page.getByTestId('access-location-screen').waitFor();
      await page.getByRole('button', { name: /^(Set from map|Pick from map|मानचित्र से सेट करें|मानचित्र से चुनें)$/ }).click();
    },
    ready: (page) => page.locator('[data-testid="pick-map-screen"] .leaflet-container').waitFor(),
    bodyText: false,
  },
  { name: 'address-book', path: '/address', address: true, signedIn: true, ready: testId('address-widget') },
  { name: 'add-address', path: '/add-address?page=address&zone_id=0', address: true, signedIn: true, ready: (page) => page.locator('[data-testid="add-address-map"] .leaflet-container').waitFor() },
  { name: 'address-map', path: `/map?address=${base64(JSON.parse(storedAddress))}&page=address`, address: true, signedIn: true, ready: testId('map-screen') },
  // one screen for all of them: two are photographed, every one is fitted to 320 px
  ...htmlPages.map((page, index): Screen => ({ name: `html-${page}`, path: `/html?page=${page}`, ready: testId('html-content'), photographed: index < 2 })),
  { name: 'maintenance', path: '/', prepare: () => sandboxSwitch('maintenance', true), ready: testId('update-screen') },
  { name: 'forced-update', path: '/', prepare: () => sandboxSwitch('minimumVersion', 3), android: true, ready: testId('update-screen') },
  // its text is a fixed English one
  { name: 'not-found', path: '/no-such-page', address: true, ready: testId('not-found'), translated: false },
  { name: 'video-list', path: '/video-list', address: true, ready: testId('video-list'), translated: false, bodyText: false },
  { name: 'video-play', path: '/video_play?video=assets%2Fvideos%2Fstory_12.mp4', address: true, ready: (page) => page.getByRole('button', { name: 'play' }).waitFor(), translated: false, bodyText: false },
  {
    name: 'item-images',
    path: `/item-images?item=${base64Url({ id: 1, name: 'Apples', image: 'apples.png', images: ['apples_2.png'] })}`,
    address: true,
    ready: testId('image-viewer-screen'),
    translated: false,
  },
  { name: 'web-test', path: '/webtest', ready: (page) => page.locator('iframe').waitFor(), translated: false, bodyText: false },
];

/** Opens a screen as a customer with these settings would, once its fade-in is over. */
async function open(screen: Screen, width: number, language: Language, dark: boolean, height?: number): Promise<{ page: Page; errors: string[] }> {
  await sandbox.reset();
  await screen.prepare?.();
  const { page, errors } = await openPage(getBrowser(), width, height);
  const context = page.context();
  // the demonstration page lives on the internet; the test stays offline
  await context.route(/^https?:\/\/(?!127\.0\.0\.1|localhost)/, (route) => route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>offline</title>' }));
  if (screen.android) await context.addInitScript(() => localStorage.setItem('e2e:platform', 'android'));
  await seedPrefs(context, {
    Telvar_intro: screen.intro === true,
    Telvar_theme: dark,
    Telvar_language_code: language,
    Telvar_country_code: language === 'hi' ? 'IN' : 'US',
    ...(screen.address ? { Telvar_user_address: storedAddress } : {}),
    ...(screen.signedIn ? { Telvar_token: 'demo-token' } : {}),
  });
  await page.goto(`${appUrl()}${screen.path}`);
  await screen.enter?.(page);
  await screen.ready(page, width);
  await page.evaluate(() => document.fonts.ready);
  await page.waitForTimeout(700);
  // the stored settings are written in every frame; the demonstration frame may refuse the storage
  return { page, errors: errors.filter((e) => !e.includes("Failed to read the 'sessionStorage' property")) };
}

/** What sticks out past the window's right edge, to name the culprit of an overflow. */
function widest(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('body *')]
      .filter((el) => el.getBoundingClientRect().right > window.innerWidth + 0.5)
      .slice(0, 5)
      .map((el) => `${el.tagName.toLowerCase()}${el.dataset.testid ? `[${el.dataset.testid}]` : ''} ${Math.round(el.getBoundingClientRect().width)}px "${(el.textContent ?? '').trim().slice(0, 30)}"`),
  );
}

interface TextSample {
  text: string;
  color: string;
  background: string;
  ratio: number;
  needed: number;
}

/**
 * The contrast of every visible body text (not the labels of buttons and links) against what is really drawn
 * under it: the page is photographed with the text made transparent, and the commonest colour
 * under each line of text is its background.
 */
async function textContrast(page: Page): Promise<TextSample[]> {
  const texts = await page.evaluate(() => {
    const found: { text: string; color: [number, number, number, number]; large: boolean; rect: { x: number; y: number; w: number; h: number } }[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.trim() ?? '';
      const el = node.parentElement;
      // labels of buttons and links are drawn in the brand colours; tappable cards hold body text and count
      if (!text || !el || el.closest('.MuiButton-root, .MuiFab-root, .MuiIconButton-root, [role="tab"], a, input, textarea, script, style, [aria-hidden="true"]')) continue;
      const style = getComputedStyle(el);
      if (style.visibility !== 'visible') continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      const box = range.getBoundingClientRect();
      const x = Math.max(0, box.left);
      const y = Math.max(0, box.top);
      const w = Math.min(window.innerWidth, box.right) - x;
      const h = Math.min(window.innerHeight, box.bottom) - y;
      if (w < 2 || h < 2) continue;
      // a text under a bar or a dialog is not what the customer reads
      const top = document.elementFromPoint(x + w / 2, y + h / 2);
      if (!top || !(el.contains(top) || top.contains(el))) continue;
      let opacity = 1;
      for (let at: Element | null = el; at; at = at.parentElement) opacity *= Number(getComputedStyle(at).opacity);
      const rgba = style.color.match(/[\d.]+/g)?.map(Number) ?? [0, 0, 0];
      const size = parseFloat(style.fontSize);
      const weight = Number(style.fontWeight);
      found.push({
        text: text.slice(0, 40),
        color: [rgba[0], rgba[1], rgba[2], (rgba[3] ?? 1) * opacity],
        // large text by the WCAG measure: 18 pt, or 14 pt bold
        large: size >= 24 || (size >= 18.66 && weight >= 700),
        rect: { x, y, w, h },
      });
    }
    const hide = document.createElement('style');
    hide.id = 'contrast-hide-text';
    hide.textContent = '*, *::before, *::after, ::placeholder { color: transparent !important; -webkit-text-fill-color: transparent !important; text-shadow: none !important; caret-color: transparent !important; }';
    document.head.append(hide);
    return found;
  });
  const photo = (await page.screenshot()).toString('base64');
  const backgrounds = await page.evaluate(
    async ({ photo, rects }) => {
      document.getElementById('contrast-hide-text')?.remove();
      const image = new Image();
      image.src = `data:image/png;base64,${photo}`;
      await image.decode();
      const canvas = document.createElement('canvas');
      canvas.width = image.width;
      canvas.height = image.height;
      const context = canvas.getContext('2d', { willReadFrequently: true })!;
      context.drawImage(image, 0, 0);
      const scale = image.width / window.innerWidth;
      return rects.map(({ x, y, w, h }) => {
        const data = context.getImageData(Math.floor(x * scale), Math.floor(y * scale), Math.max(1, Math.floor(w * scale)), Math.max(1, Math.floor(h * scale))).data;
        const counts = new Map<number, number>();
        for (let i = 0; i < data.length; i += 4) {
          const key = (data[i] << 16) | (data[i + 1] << 8) | data[i + 2];
          counts.set(key, (counts.get(key) ?? 0) + 1);
        }
        const [common] = [...counts.entries()].sort((a, b) => b[1] - a[1])[0];
        return [common >> 16, (common >> 8) & 255, common & 255] as [number, number, number];
      });
    },
    { photo, rects: texts.map((t) => t.rect) },
  );
  const rgb = (c: number[]) => `rgb(${c.map((v) => Math.round(v)).join(', ')})`;
  return texts.map((t, i) => {
    const bg = backgrounds[i];
    const [r, g, b, a] = t.color;
    // a see-through text is seen mixed with what is under it
    const seen = [r, g, b].map((v, k) => v * a + bg[k] * (1 - a));
    return { text: t.text, color: rgb(seen), background: rgb(bg), ratio: Math.round(contrastRatio(rgb(seen), rgb(bg)) * 100) / 100, needed: t.large ? 3 : 4.5 };
  });
}

describe('every screen fits 320 px without sideways scrolling', () => {
  const rows = screens.flatMap((screen) => (screen.languages ?? (['en', 'hi'] as const)).map((language) => [screen.name, language, screen] as const));

  it.each(rows)('%s in %s', async (_name, language, screen) => {
    const { page, errors } = await open(screen, 320, language, false);
    if (language === 'hi' && screen.translated !== false) expect(await page.evaluate(() => /[\u0900-\u097F]/.test(document.body.innerText))).toBe(true);
    const fits = await page.evaluate(() => document.documentElement.scrollWidth <= window.innerWidth);
    if (!fits) expect(await widest(page), 'wider than the window').toEqual([]);
    expect(fits).toBe(true);
    if (language === 'hi') await screenshot(page, `newcomer-${screen.name}-hi-320`);
    expect(errors).toEqual([]);
    await page.context().close();
  });
});

// the contrast is measured at 360 px; E2E_ALL_PHOTOS=1 also photographs every screen at 320 and 1400 px for a look
const photoWidths = process.env.E2E_ALL_PHOTOS === '1' ? [320, 360, 1400] : [360];

describe('every screen reads clearly in both themes', () => {
  it.each(screens.filter((screen) => screen.photographed !== false).map((screen) => [screen.name, screen] as const))('%s: body text at 4.5:1 at 360 px', async (_name, screen) => {
    for (const dark of [false, true]) {
      for (const width of photoWidths) {
        const { page } = await open(screen, width, 'en', dark);
        const theme = dark ? 'dark' : 'light';
        if (width === 360) {
          const samples = await textContrast(page);
          if (screen.bodyText !== false) expect(samples.length, 'texts measured').toBeGreaterThan(0);
          expect(
            samples.filter((s) => s.ratio < s.needed),
            `${theme} theme`,
          ).toEqual([]);
        }
        await screenshot(page, `newcomer-${screen.name}-${theme}-${width}`);
        await page.context().close();
      }
    }
  });

  it('keeps the white texts on the light bands of the landing page readable in the dark theme', async () => {
    const landing = screens.find((screen) => screen.name === 'access-location')!;
    // tall enough to hold the whole page, so every band is measured
    const { page } = await open(landing, 1400, 'en', true, 2600);
    await page.getByTestId('web-landing-page').waitFor();
    const samples = await textContrast(page);
    expect(samples.map((s) => s.text)).toEqual(expect.arrayContaining(['Choose your location to start shopping', 'Become a seller', 'Join as a Delivery Man']));
    expect(samples.filter((s) => s.ratio < s.needed)).toEqual([]);
    await page.context().close();
  });
});
