/*
 * Changes the page in ways that should hide an element and reads its computed display before and
 * after, so a wrongly kept answer shows up as "inline". A last case checks that an unchanged page
 * gets the kept answer back. Sheets and body content are removed after each test, so no rule
 * reaches the next one.
 */
import { afterEach, describe, expect, it } from 'vitest';

// A kept style that outlives its cause would let a query find a hidden element: each change below
// must show at once. The setup file has already put the cache in place.

function sheet(css: string, parent: Node = document.head) {
  const style = document.createElement('style');
  style.textContent = css;
  parent.appendChild(style);
}

const display = (id: string) => getComputedStyle(document.getElementById(id)!).display;

afterEach(() => {
  document.head.querySelectorAll('style').forEach((s) => s.remove());
  document.body.replaceChildren();
});

describe('kept computed styles', () => {
  // Columns are the case, the starting CSS, the markup and the change that hides #t. The CSS is
  // empty where the change alone does the hiding.
  it.each<[string, string, string, () => void]>([
    ['a class on an ancestor', '.off #t { display: none }', '<div id="a"><p><span id="t">x</span></p></div>', () => document.getElementById('a')!.classList.add('off')],
    ['a sibling put before it', '.first + #t { display: none }', '<i></i><span id="t">x</span>', () => document.getElementById('t')!.before(Object.assign(document.createElement('i'), { className: 'first' }))],
    ['a sibling class', '.first + #t { display: none }', '<i id="s"></i><span id="t">x</span>', () => document.getElementById('s')!.classList.add('first')],
    ['its own style attribute', '', '<span id="t">x</span>', () => (document.getElementById('t')!.style.display = 'none')],
    ['its hidden attribute', '', '<span id="t">x</span>', () => document.getElementById('t')!.setAttribute('hidden', '')],
    ['a style sheet in the head', '', '<span id="t">x</span>', () => sheet('#t { display: none }')],
    ['a style sheet drawn in the body', '', '<div id="a"></div><span id="t">x</span>', () => sheet('#t { display: none }', document.getElementById('a')!)],
  ])('follow %s', (_name, css, html, change) => {
    if (css) sheet(css);
    document.body.innerHTML = html;
    // This first read also fills the cache. Nothing is awaited before the second read, so the
    // mutation observer's callback has not run yet and the pending records must be taken during
    // the read itself.
    expect(display('t')).toBe('inline');
    change();
    expect(display('t')).toBe('none');
  });

  it('keep the answer while nothing changes', () => {
    document.body.innerHTML = '<span id="t">x</span>';
    const t = document.getElementById('t')!;
    // Compares identity, not values: the second call has to return the very object kept by the
    // first.
    expect(getComputedStyle(t)).toBe(getComputedStyle(t));
  });
});
