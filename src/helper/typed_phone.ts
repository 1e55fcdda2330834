// The number a phone entry stands for. This carries the phone parser, so only
// screens with a phone entry import it.
import { phone } from '../platform/phone';

/**
 * The screen's dial code in front of the trimmed entry, as the parser reads it:
 * "+", the country calling code and the national number; null when it cannot.
 */
export function typedPhoneNumber(dialCode: string, entry: string): string | null {
  const parsed = phone.parse(`${dialCode}${entry.trim()}`);
  return parsed ? `+${parsed.countryCallingCode}${parsed.nationalNumber}` : null;
}
