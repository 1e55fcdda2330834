import { decimalText } from './decimal_text';

// Query strings and form fields carry numbers as text. Decimals and integers
// are written apart so a whole decimal still reads as one on the server ("150.0").

export const numberText = {
  /** Shortest text that reads back as the same double, ".0" when whole; none as "null". */
  decimal(value: number | null | undefined): string {
    return value == null ? 'null' : decimalText(value);
  },

  /** Plain digits; none as "null". A fraction here is a caller's mistake, not data to round. */
  int(value: number | null | undefined): string {
    if (value == null) return 'null';
    if (!Number.isInteger(value)) throw new RangeError(`not an integer: ${value}`);
    return String(value);
  },
};
