import { tryParseJson } from '../../util/json';

export enum HtmlType {
  TERMS_AND_CONDITION = 'TERMS_AND_CONDITION',
  PRIVACY_POLICY = 'PRIVACY_POLICY',
  ABOUT_US = 'ABOUT_US',
  PRIME_BENEFITS = 'PRIME_BENEFITS',
  SHIPPING_POLICY = 'SHIPPING_POLICY',
  CANCELATION = 'CANCELATION',
  REFUND = 'REFUND',
}

export const htmlTypePath: Record<HtmlType, string> = {
  [HtmlType.TERMS_AND_CONDITION]: '/terms-and-conditions',
  [HtmlType.PRIVACY_POLICY]: '/privacy-policy',
  [HtmlType.ABOUT_US]: '/about-us',
  [HtmlType.PRIME_BENEFITS]: '/prime-member-benefits',
  [HtmlType.SHIPPING_POLICY]: '/shipping-policy',
  [HtmlType.CANCELATION]: '/cancelation',
  [HtmlType.REFUND]: '/refund',
};

export const htmlTypeTitle: Record<HtmlType, string> = {
  [HtmlType.TERMS_AND_CONDITION]: 'terms_conditions',
  [HtmlType.PRIVACY_POLICY]: 'privacy_policy',
  [HtmlType.ABOUT_US]: 'about_us',
  [HtmlType.PRIME_BENEFITS]: 'why_prime',
  [HtmlType.SHIPPING_POLICY]: 'shipping_policy',
  [HtmlType.CANCELATION]: 'cancellation_policy',
  [HtmlType.REFUND]: 'refund_policy',
};

/** The page chosen by the "page" parameter of "/html"; anything else is the about page. */
export function htmlTypeFromPage(page: string | undefined): HtmlType {
  switch (page) {
    case 'terms-and-condition':
      return HtmlType.TERMS_AND_CONDITION;
    case 'privacy-policy':
      return HtmlType.PRIVACY_POLICY;
    case 'shipping-policy':
      return HtmlType.SHIPPING_POLICY;
    case 'cancellation-policy':
      return HtmlType.CANCELATION;
    case 'upgrade-prime':
      return HtmlType.PRIME_BENEFITS;
    case 'refund-policy':
      return HtmlType.REFUND;
    default:
      return HtmlType.ABOUT_US;
  }
}

/** The HTML of an information page's answer: a text that is not JSON and not blank; undefined for anything else. */
export function htmlPageText(response: { body: unknown; bodyText?: string }): string | undefined {
  if (typeof response.body !== 'string') return undefined;
  const text = response.bodyText ?? response.body;
  // "null", a number or a quoted string came back as text, yet they are JSON, not a page;
  // so is a JSON answer cut short, which no longer parses
  const trimmed = text.trim();
  if (trimmed === '' || /^[[{]/.test(trimmed) || tryParseJson(text) !== undefined) return undefined;
  return text;
}
