// ISO-8601 date-times as the server writes them: a date with optional time
// (blank or "T" between), optional fraction of a second, optional Z or offset.
// Without a zone the time is local; with one it is held as UTC.

const ISO = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?(?:(Z)|([+-])(\d{2}):?(\d{2})?)?$/i;

const pad = (value: number, width = 2) => String(value).padStart(width, '0');

export class JsonDate {
  constructor(
    readonly date: Date,
    readonly isUtc: boolean,
    /** Microseconds beyond the date's milliseconds (0 to 999). */
    readonly micros = 0,
  ) {}

  /** Undefined for a text that is no date, or names a day or time that does not exist. */
  static parse(text: string): JsonDate | undefined {
    const m = ISO.exec(text.trim());
    if (!m) return undefined;
    const [year, month, day, hour, minute, second] = [1, 2, 3, 4, 5, 6].map((i) => Number(m[i] ?? 0));
    const fraction = (m[7] ?? '').padEnd(6, '0').slice(0, 6);
    const ms = Number(fraction.slice(0, 3));
    const micros = Number(fraction.slice(3, 6));
    if (month < 1 || month > 12 || day < 1 || hour > 23 || minute > 59 || second > 59) return undefined;
    const zoned = m[8] !== undefined || m[9] !== undefined;
    if (!zoned) {
      const date = new Date(year, month - 1, day, hour, minute, second, ms);
      if (date.getDate() !== day) return undefined;
      return new JsonDate(date, false, micros);
    }
    const offset = m[9] ? (m[9] === '-' ? -1 : 1) * (Number(m[10]) * 60 + Number(m[11] ?? 0)) : 0;
    const utc = Date.UTC(year, month - 1, day, hour, minute, second, ms);
    if (new Date(utc).getUTCDate() !== day) return undefined;
    return new JsonDate(new Date(utc - offset * 60_000), true, micros);
  }

  /** "2024-05-01T10:20:30.000", microseconds only when not zero, "Z" for a UTC time. */
  toJson(): string {
    const d = this.date;
    const utc = this.isUtc;
    const parts = utc
      ? [d.getUTCFullYear(), d.getUTCMonth() + 1, d.getUTCDate(), d.getUTCHours(), d.getUTCMinutes(), d.getUTCSeconds(), d.getUTCMilliseconds()]
      : [d.getFullYear(), d.getMonth() + 1, d.getDate(), d.getHours(), d.getMinutes(), d.getSeconds(), d.getMilliseconds()];
    const [year, month, day, hour, minute, second, ms] = parts;
    const micros = this.micros === 0 ? '' : pad(this.micros, 3);
    return `${pad(year, 4)}-${pad(month)}-${pad(day)}T${pad(hour)}:${pad(minute)}:${pad(second)}.${pad(ms, 3)}${micros}${utc ? 'Z' : ''}`;
  }
}
