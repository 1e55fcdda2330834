/*
 * Checks which addresses may leave the app and how each launcher hands them to window.open, which
 * is mocked so that nothing really opens. The same accepted and refused lists run against the web
 * and the native launcher, as both share one scheme rule. The later cases cover the shared
 * urlLauncher, which follows the current device unless a double is put in its place.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { device, fakeDevice } from './device';
import { FakeUrlLauncher, capacitorUrlLauncher, urlLauncher, webUrlLauncher } from './url_launcher';

/**
 * Pairs of input and the address expected at window.open. The URL parser normalises: spaces around
 * it go, scheme and host become lower case, and a bare host gains a slash.
 */
const allowed = [
  ['http://example.com', 'http://example.com/'],
  ['https://example.com/page?q=1', 'https://example.com/page?q=1'],
  ['  https://example.com/  ', 'https://example.com/'],
  ['HTTPS://EXAMPLE.COM', 'https://example.com/'],
  ['mailto:help@example.com', 'mailto:help@example.com'],
  ['tel:+911234567890', 'tel:+911234567890'],
];
const refused = [
  'javascript:alert(1)',
  ' JavaScript:alert(1)',
  'java\tscript:alert(1)',
  'data:text/html,<script>alert(1)</script>',
  'file:///etc/passwd',
  'vbscript:msgbox',
  'intent://scan#Intent;end',
  'example.com',
  'https://',
  '',
];

describe.each([
  ['web', webUrlLauncher, ['_blank', 'noopener']],
  ['native', capacitorUrlLauncher, ['_system']],
])('the %s launcher', (_name, launcher, target) => {
  it.each(allowed)('opens %j as %j', async (url, href) => {
    // A null result must not count as a refusal: the launchers ignore what window.open returns.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    expect(await launcher.canLaunch(url)).toBe(true);
    expect(await launcher.launch(url)).toBe(true);
    expect(open).toHaveBeenCalledExactlyOnceWith(href, ...target);
  });

  it.each(refused)('refuses %j and never opens it', async (url) => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    expect(await launcher.canLaunch(url)).toBe(false);
    expect(await launcher.launch(url)).toBe(false);
    expect(open).not.toHaveBeenCalled();
  });
});

it('the web launcher answers false when the browser refuses by throwing', async () => {
  vi.spyOn(window, 'open').mockImplementation(() => {
    throw new DOMException('no handler', 'NotSupportedError');
  });
  expect(await webUrlLauncher.launch('tel:+15035550161')).toBe(false);
});

describe('urlLauncher', () => {
  afterEach(() => {
    urlLauncher.use(undefined);
    device.use(fakeDevice('web'));
  });

  it('picks the launcher of the platform it runs on', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    // The device is switched between two launches without touching urlLauncher, which shows that
    // the platform is looked up on each call and not kept.
    device.use(fakeDevice('android'));
    await urlLauncher.launch('https://example.com/');
    device.use(fakeDevice('web'));
    await urlLauncher.launch('https://example.com/');
    expect(open.mock.calls).toEqual([
      ['https://example.com/', '_system'],
      ['https://example.com/', '_blank', 'noopener'],
    ]);
  });

  it('lets a test double answer in its place, with the same scheme rule', async () => {
    // "tel:123" passes the scheme rule and is refused only for being in this set; the
    // "javascript:" address is not in the set and fails on its scheme.
    const fake = new FakeUrlLauncher(new Set(['tel:123']));
    urlLauncher.use(fake);
    expect(await urlLauncher.canLaunch('tel:123')).toBe(false);
    expect(await urlLauncher.canLaunch('javascript:alert(1)')).toBe(false);
    expect(await urlLauncher.launch('https://example.com/')).toBe(true);
    expect(fake.asked).toEqual(['tel:123', 'javascript:alert(1)']);
    expect(fake.launched).toEqual(['https://example.com/']);
  });
});
