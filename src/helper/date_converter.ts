import { format, isValid, parse, parseISO } from 'date-fns';
import { SplashController } from '../controller/splash_controller';
import type { ConfigModel } from '../data/model/response/config_model';
import { Get } from './registry';
import { isAvailable } from './availability';
import { monthLocale } from './month_names';

// Read at every call, so a newly fetched configuration applies at once.
function config(): ConfigModel | undefined {
  return Get.isRegistered(SplashController) ? Get.find(SplashController).configModel : undefined;
}

const timeForm = (): string => (config()?.timeformat === '24' ? 'HH:mm' : 'hh:mm a');

const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** What a numeric pattern consumes from the start of a text: each field up to its length in digits. */
function prefixOf(pattern: string): RegExp {
  const source = pattern.replace(/'([^']*)'|([a-zA-Z])\2*|[^a-zA-Z']/g, (token, quoted?: string, letter?: string) =>
    quoted !== undefined ? escapeRegExp(quoted) : letter ? `\\d{1,${token.length}}` : escapeRegExp(token),
  );
  return new RegExp(`^${source}`);
}

/**
 * Reads `text` by a numeric `pattern`, ignoring whatever follows the last field ("18:05:30"
 * by "HH:mm" is 18:05). date-fns refuses trailing text, so the fields are cut out first;
 * it still checks their ranges ("18:60" fails).
 */
function read(text: string, pattern: string): Date {
  const fields = prefixOf(pattern).exec(text);
  const date = fields ? parse(fields[0], pattern, new Date(2000, 0, 1)) : undefined;
  if (!date || !isValid(date)) throw new RangeError(`"${text}" does not match ${pattern}`);
  return date;
}


/** The date part of a pattern with month names, in the current language's names. */
const withMonthNames = (date: Date, pattern: string): string => format(date, pattern, { locale: monthLocale() });

// JS dates carry no UTC flag, so every date-time is written in local time.
export class DateConverter {
  private constructor() {}

  /** "HH:mm" in the configured time form. */
  static convertTimeToTime(time: string): string {
    return format(read(time, 'HH:mm'), timeForm());
  }

  /** An ISO 8601 text, with or without offset, as local "yyyy-MM-dd HH:mm:ss"; no offset means local. */
  static isoStringToLocalString(dateTime: string): string {
    const date = parseISO(dateTime);
    if (!isValid(date)) throw new RangeError(`"${dateTime}" is no ISO 8601 date-time`);
    return format(date, 'yyyy-MM-dd HH:mm:ss');
  }

  /** Time form, then " | d-MMM-yyyy " with its trailing blank. */
  static localDateToIsoStringAMPM(dateTime: Date): string {
    return `${format(dateTime, timeForm())} | ${withMonthNames(dateTime, 'd-MMM-yyyy')} `;
  }

  static dateTimeStringToDate(dateTime: string): Date {
    return read(dateTime, 'yyyy-MM-dd HH:mm:ss');
  }

  static dateToDateAndTime(dateTime: Date): string {
    return format(dateTime, 'yyyy-MM-dd HH:mm');
  }

  static dateToTimeOnly(dateTime: Date): string {
    return format(dateTime, timeForm());
  }

  /** "yyyy-MM-ddTHH:mm:ss.SSS" read as local time; an offset after it is ignored. */
  static isoStringToLocalDate(dateTime: string): Date {
    return read(dateTime, "yyyy-MM-dd'T'HH:mm:ss.SSS");
  }

  static dateTimeStringToDateOnly(dateTime: string): string {
    return withMonthNames(read(dateTime, 'yyyy-MM-dd HH:mm:ss'), 'dd MMM yyyy');
  }

  static dateTimeStringToDateTime(dateTime: string): string {
    const date = read(dateTime, 'yyyy-MM-dd HH:mm:ss');
    return `${withMonthNames(date, 'dd MMM yyyy')}  ${format(date, timeForm())}`;
  }

  static dateToDateAndTimeAm(dateTime: Date): string {
    return `${format(dateTime, 'yyyy-MM-dd')} ${format(dateTime, timeForm())}`;
  }

  static stringToLocalDateOnly(date: string): string {
    return withMonthNames(read(date, 'yyyy-MM-dd'), 'dd MMM yyyy');
  }

  /** Whether `time` (default now) lies strictly inside the daily window from `start` to `end` ("HH:mm"). */
  static isAvailable(start?: string | null, end?: string | null, options: { time?: Date } = {}): boolean {
    return isAvailable(start, end, options);
  }
}
