/** Longest server text shown as it is; longer ones are cut with an ellipsis. */
export const MESSAGE_LIMIT = 200;

// Markup anywhere ("<b>", "</div>", "<!doctype") or a JSON text: never shown to the customer.
const MARKUP = /<\s*[/!]?[a-z][^>]*>|<!--/i;
const JSON_LIKE = /^[[{]/;

/**
 * A server text fit to show: whitespace folded, at most about 200 characters;
 * nothing when it is empty, markup or JSON.
 */
export function shortServerMessage(text: unknown): string | undefined {
  if (typeof text !== 'string') return undefined;
  const plain = text.replace(/\s+/g, ' ').trim();
  if (plain === '' || MARKUP.test(plain) || JSON_LIKE.test(plain)) return undefined;
  // counted in code points, so a cut never splits an emoji
  const chars = Array.from(plain);
  if (chars.length <= MESSAGE_LIMIT) return plain;
  return `${chars.slice(0, MESSAGE_LIMIT - 1).join('').trimEnd()}…`;
}
