// Server HTML is cleaned before it is rendered: no scripts, no event
// attributes, no javascript: links. The cleaner loads on first use.

let purifier: Promise<(html: string) => string> | undefined;

const SAFE_LINK = /^(https?:|mailto:|tel:|www\.|#|\/)/i;

function load(): Promise<(html: string) => string> {
  purifier ??= import('dompurify').then(({ default: DOMPurify }) => {
    const purify = DOMPurify(window);
    purify.addHook('afterSanitizeAttributes', (node) => {
      if (node.tagName === 'A') {
        const href = node.getAttribute('href') ?? '';
        if (!SAFE_LINK.test(href.trim())) node.removeAttribute('href');
        if (node.getAttribute('target') === '_blank') node.setAttribute('rel', 'noopener noreferrer');
      }
    });
    return (html: string) => purify.sanitize(html, { ADD_ATTR: ['target'], FORBID_TAGS: ['style', 'form', 'input', 'iframe'] });
  });
  return purifier;
}

export async function sanitizeHtml(html: string): Promise<string> {
  return (await load())(html);
}
