// Server HTML is cleaned before it is rendered: no scripts, no event
// attributes, no javascript: links, nothing placed over the app. The cleaner
// loads on first use; a failed load is tried again on the next use.
import type { MouseEvent } from 'react';

type Purify = (html: string) => string;

let purifier: Promise<Purify> | undefined;

const SAFE_LINK = /^(https?:|mailto:|tel:|www\.|#|\/(?!\/))/i;
// positions that take an element out of the page's flow, over the app bar and the back button
const PLACED = /fixed|sticky|absolute/i;

/** A link the app may follow: a few schemes; no "//host", backslash or control character anywhere. */
export function isSafeLink(href: string): boolean {
  const link = href.trim();
  for (const ch of link) {
    const code = ch.charCodeAt(0);
    if (ch === '\\' || code < 0x20 || code === 0x7f) return false;
  }
  return SAFE_LINK.test(link);
}

function cleanNode(node: Element): void {
  const name = node.localName;
  if (name === 'a' || name === 'area') {
    const href = node.getAttribute('href');
    if (href !== null && !isSafeLink(href)) node.removeAttribute('href');
  }
  const target = node.getAttribute('target');
  if (target !== null) {
    if (target.toLowerCase() === '_blank') {
      node.setAttribute('target', '_blank');
      node.setAttribute('rel', 'noopener noreferrer');
    } else {
      // a named frame or "_top" would take the page out of the app
      node.removeAttribute('target');
    }
  }
  const style = (node as HTMLElement).style as CSSStyleDeclaration | undefined;
  if (style && PLACED.test(style.position)) {
    style.removeProperty('position');
    if (style.length === 0) node.removeAttribute('style');
  }
}

function load(): Promise<Purify> {
  if (purifier) return purifier;
  const loading = import('dompurify').then(({ default: DOMPurify }) => {
    const purify = DOMPurify(window);
    purify.addHook('afterSanitizeAttributes', cleanNode);
    // HTML only: links inside SVG or MathML would slip past the rules above;
    // no classes, which could borrow the app's own fixed-position styles
    return (html: string) =>
      purify.sanitize(html, {
        USE_PROFILES: { html: true },
        ADD_ATTR: ['target'],
        FORBID_ATTR: ['class'],
        FORBID_TAGS: ['style', 'form', 'input', 'iframe'],
      });
  });
  purifier = loading;
  loading.catch(() => {
    if (purifier === loading) purifier = undefined;
  });
  return loading;
}

/** Rejects when the cleaner could not be loaded; the next call loads it again. */
export async function sanitizeHtml(html: string): Promise<string> {
  return (await load())(html);
}

/**
 * Click handler for sanitised HTML: a click or middle click on a link never
 * navigates the app's page; the link's address goes to onLink instead.
 */
export function linkClickGuard(onLink: (href: string) => void): (event: MouseEvent) => void {
  return (event) => {
    // auxclick also reports the right button, whose menu stays the browser's
    if (event.type === 'auxclick' && event.button !== 1) return;
    const link = event.target instanceof Element ? event.target.closest('a, area') : null;
    if (!link) return;
    event.preventDefault();
    const href = link.getAttribute('href');
    if (href) onLink(href);
  };
}
