// The daily availability window of items and stores. Kept apart from the date
// formatting, whose library the first screen does not need.

const HOUR_MINUTE = /^(\d{1,2}):(\d{1,2})/;

/** The day of `now` at the hour and minute of an "HH:mm" text; what follows the minutes ("18:05:30") is ignored. */
function atTimeOf(now: Date, text: string, dayOffset = 0): Date {
  const fields = HOUR_MINUTE.exec(text);
  const hours = fields ? Number(fields[1]) : NaN;
  const minutes = fields ? Number(fields[2]) : NaN;
  if (!(hours <= 23 && minutes <= 59)) throw new RangeError(`"${text}" does not match HH:mm`);
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + dayOffset, hours, minutes, 0, 0);
}

/**
 * Whether `time` (default now) lies strictly inside the window from `start` to `end`
 * ("HH:mm"); a missing bound means the start or end of the day. A closing before the
 * opening is a window over midnight. A bound that is no time throws.
 */
export function isAvailable(start?: string | null, end?: string | null, options: { time?: Date } = {}): boolean {
  const now = options.time ?? new Date();
  const day = (offset: number, h = 0, m = 0, s = 0) => new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset, h, m, s);
  let opening = start != null ? atTimeOf(now, start) : day(0);
  let closing = end != null ? atTimeOf(now, end) : day(0, 23, 59, 59);
  if (closing < opening) {
    if (now < opening && now < closing) opening = start != null ? atTimeOf(now, start, -1) : day(-1);
    else closing = end != null ? atTimeOf(now, end, 1) : day(1, 23, 59, 59);
  }
  return now > opening && now < closing;
}
