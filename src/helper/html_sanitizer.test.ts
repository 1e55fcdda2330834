/*
 * Runs the sanitiser for real and reads its result back from the DOM, so most cases check which
 * elements and attributes survive rather than compare strings. The loading case replaces the
 * dompurify import to make the first load fail and the second succeed. The click cases hand
 * linkClickGuard hand-made events and watch two things: the address it reports and whether it
 * stops the browser's own action.
 */
import type { MouseEvent } from 'react';
import { isSafeLink, linkClickGuard, sanitizeHtml } from './html_sanitizer';

/**
 * Parses the cleaned HTML in a div that is never attached to the document, so the cases can query
 * it like a page.
 */
const clean = async (html: string) => {
  const box = document.createElement('div');
  box.innerHTML = await sanitizeHtml(html);
  return box;
};

describe('links in sanitised HTML', () => {
  it.each([
    ['https://telvar.example/help', true],
    ['  http://telvar.example ', true],
    ['mailto:privacy@telvar.example', true],
    ['tel:+15035550100', true],
    ['www.telvar.example/help', true],
    ['#section-2', true],
    ['/about-us', true],
    ['javascript:alert(1)', false],
    ['JavaScript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['//evil.example/x', false],
    ['/\\evil.example', false],
    ['/\t/evil.example', false],
    ['/\n/evil.example', false],
    ['https://telvar.example\\@evil.example', false],
    ['https://tel\u0001var.example', false],
    ['https://tel\u007fvar.example', false],
    ['evil.example', false],
  ])('%j is kept: %s', async (href, kept) => {
    // The verdict is checked twice, on the function and on the cleaned markup, because cleanNode
    // has to apply the rule as well as isSafeLink has to know it.
    expect(isSafeLink(href)).toBe(kept);
    // an image map's area follows the same rule as an anchor
    const box = await clean(`<a href="${href}">a</a><map name="m"><area href="${href}" alt="b"></map>`);
    // A refused link loses its href but keeps its element, so two entries are expected either way:
    // [false, false] for //evil.example/x.
    const hrefs = [...box.querySelectorAll('a, area')].map((e) => e.hasAttribute('href'));
    expect(hrefs).toEqual([kept, kept]);
  });

  it.each([
    ['_blank', '_blank'],
    ['_BLANK', '_blank'],
    ['_top', null],
    ['_parent', null],
    ['_self', null],
    ['checkout-frame', null],
  ])('target %s becomes %s on a and area', async (target, expected) => {
    const box = await clean(`<a href="https://x.example" target="${target}">a</a><map><area href="https://x.example" target="${target}"></map>`);
    for (const link of box.querySelectorAll('a, area')) {
      expect(link.getAttribute('target')).toBe(expected);
      // rel is written only together with _blank; a target that is removed leaves no rel behind.
      expect(link.getAttribute('rel')).toBe(expected ? 'noopener noreferrer' : null);
    }
  });

  it('keeps no link inside SVG, whose anchors the rules above would not see', async () => {
    const box = await clean('<p>x</p><svg><a href="//evil.example"><text>tap</text></a></svg>');
    expect(box.querySelector('svg, [href]')).toBeNull();
  });
});

describe('inline styles of sanitised HTML', () => {
  // The columns are the style sent in, the position left and the style attribute left.
  // POSITION:Sticky ends as null because position was its only declaration and cleanNode removes
  // an emptied attribute, while top: 0 stays and reads back as 0px.
  it.each([
    ['position: fixed; top: 0', '', 'top: 0px;'],
    ['POSITION:Sticky', '', null],
    ['position: absolute !important; color: red', '', 'color: red;'],
    ['position: relative; color: red', 'relative', 'position: relative; color: red;'],
  ])('%j keeps position %j', async (style, position, left) => {
    const p = (await clean(`<p style="${style}">text</p>`)).querySelector('p');
    expect(p?.style.position).toBe(position);
    // what is left is written out again by the browser, or gone when nothing is
    const written = p?.getAttribute('style') ?? null;
    expect(written === null ? null : `${written.replace(/;?$/, ';')}`).toBe(left);
  });

  it('drops classes, which could borrow the app’s own fixed styles, and keeps ids for in-page links', async () => {
    const box = await clean('<p id="top" class="MuiAppBar-positionFixed">text</p>');
    expect(box.querySelector('p')?.outerHTML).toBe('<p id="top">text</p>');
  });
});

describe('loading the cleaner', () => {
  it('a failed load is tried again on the next use', async () => {
    // The sanitiser keeps its loaded cleaner in a module variable, which the cases above have
    // already filled; only a fresh copy of the module has to load again.
    vi.resetModules();
    let offline = true;
    // doMock is not hoisted, so the factory can read the local offline flag at the time it runs.
    vi.doMock('dompurify', async (importOriginal) => {
      if (offline) throw new TypeError('Failed to fetch dynamically imported module');
      return importOriginal();
    });
    const fresh = await import('./html_sanitizer');
    await expect(fresh.sanitizeHtml('<p>x</p>')).rejects.toThrow();
    offline = false;
    // Passes only if the rejected promise was forgotten; a kept one would fail this call too,
    // although the import now works.
    await expect(fresh.sanitizeHtml('<p>x<script>1</script></p>')).resolves.toBe('<p>x</p>');
    vi.doUnmock('dompurify');
  });
});

describe('linkClickGuard', () => {
  const page = () => {
    const box = document.createElement('div');
    box.innerHTML =
      '<p><a href="https://x.example/a"><b>bold link</b></a> <a>no address</a> plain</p>' +
      '<img usemap="#m"><map name="m"><area href="https://x.example/area"></map>';
    return box;
  };
  // Type, button, target and preventDefault are all the guard reads, so a bare object can stand
  // for React's event.
  const event = (target: Element | null, type = 'click', button = 0) => {
    const preventDefault = vi.fn();
    return { e: { target, type, button, preventDefault } as unknown as MouseEvent, preventDefault };
  };

  // A link without address is still prevented although nothing is opened, since the guard prevents
  // before it reads href.
  it.each([
    ['a click inside a link', (b: HTMLElement) => b.querySelector('b'), 'click', 0, 'https://x.example/a', true],
    ['a click on an area', (b: HTMLElement) => b.querySelector('area'), 'click', 0, 'https://x.example/area', true],
    ['a middle click on a link', (b: HTMLElement) => b.querySelector('b'), 'auxclick', 1, 'https://x.example/a', true],
    ['a right click', (b: HTMLElement) => b.querySelector('b'), 'auxclick', 2, undefined, false],
    ['a link without address', (b: HTMLElement) => b.querySelectorAll('a')[1], 'click', 0, undefined, true],
    ['plain text', (b: HTMLElement) => b.querySelector('p'), 'click', 0, undefined, false],
  ])('%s', (_name, pick, type, button, opened, prevented) => {
    const onLink = vi.fn();
    const { e, preventDefault } = event(pick(page()), type, button);
    linkClickGuard(onLink)(e);
    expect(onLink.mock.calls).toEqual(opened ? [[opened]] : []);
    expect(preventDefault).toHaveBeenCalledTimes(prevented ? 1 : 0);
  });
});
