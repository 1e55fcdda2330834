// jsdom recomputes the whole cascade on every getComputedStyle call (milliseconds with the app's
// style sheets), and role queries call it for every candidate, its ancestors and its label text.
// An answer is kept until something that can change it happens: a mutation at or above the
// element or at its siblings (sibling selectors), a style sheet change, focus or form input at
// it or its siblings, or a resize. KEEP_STYLES_CHECK=1 compares every kept answer with a fresh one.

interface Kept {
  style: CSSStyleDeclaration;
  at: number;
}

export function keepComputedStyles(win: Window & typeof globalThis): void {
  const original = win.getComputedStyle.bind(win);
  const doc = win.document;
  const check = typeof process !== 'undefined' && process.env.KEEP_STYLES_CHECK === '1';
  let clock = 0;
  let everythingAt = 0;
  let kept = new Map<string, WeakMap<Element, Kept>>();
  // when the subtree of a node last changed
  let changedAt = new WeakMap<Node, number>();

  const forgetAll = () => {
    everythingAt = ++clock;
    kept = new Map();
    changedAt = new WeakMap();
  };
  const mark = (node: Node | null) => {
    if (node) changedAt.set(node, ++clock);
  };
  const inHead = (node: Node) => node === doc.head || (doc.head?.contains(node) ?? false);
  // a style sheet anywhere, also one a component draws in the body, applies to every element
  const isSheet = (node: Node) => node.nodeName === 'STYLE' || node.nodeName === 'LINK';
  const holdsSheet = (node: Node) => isSheet(node) || (node instanceof win.Element && node.querySelector('style, link') !== null);
  const touchesSheets = (record: MutationRecord) =>
    isSheet(record.target) ||
    (record.target.parentNode !== null && isSheet(record.target.parentNode)) ||
    [...record.addedNodes, ...record.removedNodes].some(holdsSheet);

  const note = (records: MutationRecord[]) => {
    for (const record of records) {
      const target = record.target;
      if (inHead(target) || target === doc || target === doc.documentElement || touchesSheets(record)) {
        forgetAll();
        return;
      }
      if (record.type === 'attributes') mark(target.parentNode ?? target);
      else if (record.type === 'childList') mark(target);
      else mark(target.parentNode);
    }
  };
  const changes = new win.MutationObserver(note);
  changes.observe(doc, { subtree: true, childList: true, attributes: true, characterData: true });
  win.addEventListener('resize', forgetAll, true);
  // :focus, :checked, :placeholder-shown and the like change without a mutation; a radio button
  // also unchecks its group, so that clears everything
  const local = (event: Event) => {
    const target = event.target;
    if (!(target instanceof win.Node)) return;
    if (target instanceof win.HTMLInputElement && target.type === 'radio') forgetAll();
    else mark(target.parentNode ?? target);
  };
  for (const event of ['focusin', 'focusout', 'input', 'change']) win.addEventListener(event, local, true);
  for (const name of ['insertRule', 'deleteRule', 'replaceSync', 'replace'] as const) {
    const method = win.CSSStyleSheet.prototype[name] as ((...args: unknown[]) => unknown) | undefined;
    if (!method) continue;
    Object.defineProperty(win.CSSStyleSheet.prototype, name, {
      configurable: true,
      writable: true,
      value(this: CSSStyleSheet, ...args: unknown[]) {
        forgetAll();
        return method.apply(this, args);
      },
    });
  }

  const fresh = (entry: Kept, element: Element) => {
    if (entry.at < everythingAt) return false;
    for (let node: Node | null = element; node; node = node.parentNode) {
      if ((changedAt.get(node) ?? 0) > entry.at) return false;
    }
    return true;
  };

  win.getComputedStyle = (element: Element, pseudo?: string | null) => {
    note(changes.takeRecords());
    if (element.ownerDocument !== doc || !element.isConnected) return original(element, pseudo);
    const key = pseudo ?? '';
    let byElement = kept.get(key);
    if (!byElement) kept.set(key, (byElement = new WeakMap()));
    const entry = byElement.get(element);
    if (entry && fresh(entry, element)) {
      if (check) compare(entry.style, original(element, pseudo), element);
      return entry.style;
    }
    const style = original(element, pseudo);
    byElement.set(element, { style, at: ++clock });
    return style;
  };
}

function compare(kept: CSSStyleDeclaration, fresh: CSSStyleDeclaration, element: Element) {
  for (let i = 0; i < fresh.length; i++) {
    const name = fresh.item(i);
    if (kept.getPropertyValue(name) !== fresh.getPropertyValue(name)) {
      throw new Error(`kept style of <${element.tagName.toLowerCase()} class="${element.getAttribute('class') ?? ''}"> is stale: ${name}`);
    }
  }
  if (kept.length !== fresh.length) throw new Error(`kept style of <${element.tagName.toLowerCase()}> is stale: property count`);
}
