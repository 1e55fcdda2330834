import { SocialLogInBody } from '../../../data/model/body/social_log_in_body';
import { isJsonObject } from '../../../util/json';

const STANDARD_BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;

/**
 * The social sign-in details of the "data" parameter: standard base64 (a "+" that the
 * query turned into a blank is put back) of UTF-8 JSON of one object. Anything else,
 * a missing value included, gives undefined; nothing about the value is logged, as it
 * carries the social service's token.
 */
export function readSocialLoginData(data: string | undefined): SocialLogInBody | undefined {
  if (data === undefined) return undefined;
  const text = data.replace(/ /g, '+');
  if (text === '' || !STANDARD_BASE64.test(text)) return undefined;
  try {
    const bytes = Uint8Array.from(atob(text), (c) => c.charCodeAt(0));
    const json: unknown = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(bytes));
    return isJsonObject(json) ? SocialLogInBody.fromJson(json) : undefined;
  } catch {
    // not base64, not UTF-8, not JSON, or a member that is not a text
    return undefined;
  }
}
