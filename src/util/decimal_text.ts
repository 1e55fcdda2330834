// Positions travel as decimal texts. The text must read back to the very same
// double and always carry a decimal point, so 28 goes out as "28.0".

/** Shortest round-tripping decimal form with a decimal point (exponent form below 1e-6 and from 1e21). */
export function decimalText(value: number): string {
  if (!Number.isFinite(value)) return String(value);
  // String(-0) drops the sign, which would not read back to the same double.
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  return /[.e]/.test(text) ? text : `${text}.0`;
}

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** Reads a finite decimal number from text; undefined when the text is not one (Number('') would give 0). */
export function parseDecimal(text: string): number | undefined {
  const trimmed = text.trim();
  return DECIMAL.test(trimmed) ? Number(trimmed) : undefined;
}
