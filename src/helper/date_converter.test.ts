/*
 * Checks DateConverter against fixed local dates in a zone five and a half hours ahead of UTC. The
 * 12 or 24 hour form comes from a SplashController that useTimeFormat registers, and the registry
 * is emptied after each test. Many tables hand over the static methods detached from their class,
 * which works only as long as those methods do not use "this".
 */
import { addMinutes, format } from 'date-fns';
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { SplashController } from '../controller/splash_controller';
import { ConfigModel } from '../data/model/response/config_model';
import type { SplashRepo } from '../data/repository/splash_repo';
import { DateConverter } from './date_converter';
import { setMonthLanguage } from './month_names';
import { Get } from './registry';

// a zone with a half-hour offset shows conversions that should (or should not) happen
// (set before the tables below build their dates)
const savedZone = process.env.TZ;
process.env.TZ = 'Asia/Kolkata';
afterAll(() => {
  process.env.TZ = savedZone;
});
afterEach(() => Get.reset());

/** timeformat of the loaded configuration; null: none loaded yet. */
function useTimeFormat(timeformat: string | null): void {
  Get.reset();
  // The repo can be an empty stub because the converter reads nothing but configModel from this
  // controller.
  const splash = new SplashController({} as SplashRepo);
  if (timeformat !== null) splash.configModel = new ConfigModel({ timeformat });
  Get.put(SplashController, splash);
}

/**
 * Months count from 0 in the Date constructor, so this is 5 January 2024, 18:05:09 local time.
 */
const evening = () => new Date(2024, 0, 5, 18, 5, 9);

describe('DateConverter time form', () => {
  // Only "24" selects HH:mm; "12", an empty text and a missing configuration all end in the
  // 12-hour form. There the hour runs from 01 to 12, which is why 00:30 becomes 12:30 AM.
  it.each<[string | null, string, string]>([
    ['24', '18:05', '18:05'],
    ['24', '07:30', '07:30'],
    ['12', '18:05', '06:05 PM'],
    ['12', '00:30', '12:30 AM'],
    ['12', '12:00', '12:00 PM'],
    ['', '18:05', '06:05 PM'],
    [null, '18:05', '06:05 PM'],
    // seconds after the minutes are ignored
    ['24', '18:05:59', '18:05'],
  ])('timeformat %j turns %s into %s', (timeformat, time, expected) => {
    useTimeFormat(timeformat);
    expect(DateConverter.convertTimeToTime(time)).toBe(expected);
  });

  // The texts fail at two different points: "18-05", "ab:cd" and the empty one do not fit the
  // digits-and-colon prefix, while "25:00" and "18:60" fit it and are then refused by date-fns for
  // their range.
  it.each(['18-05', 'ab:cd', '25:00', '18:60', ''])('convertTimeToTime(%j) fails', (time) => {
    useTimeFormat('24');
    expect(() => DateConverter.convertTimeToTime(time)).toThrow();
  });

  it('follows a new configuration at the next call', () => {
    useTimeFormat('24');
    expect(DateConverter.dateToTimeOnly(evening())).toBe('18:05');
    // Swaps the model on the controller that is already registered; a time form cached by the
    // converter would still answer 18:05 below.
    Get.find(SplashController).configModel = new ConfigModel({ timeformat: '12' });
    expect(DateConverter.dateToTimeOnly(evening())).toBe('06:05 PM');
  });
});

describe('DateConverter writing a date-time', () => {
  // dateToDateAndTime has a fixed HH:mm pattern, so it writes 18:05 even under "12"; the other
  // methods here follow the configuration.
  it.each<[string, (d: Date) => string, string, string]>([
    ['localDateToIsoStringAMPM', DateConverter.localDateToIsoStringAMPM, '12', '06:05 PM | 5-Jan-2024 '],
    ['localDateToIsoStringAMPM', DateConverter.localDateToIsoStringAMPM, '24', '18:05 | 5-Jan-2024 '],
    ['dateToDateAndTime', DateConverter.dateToDateAndTime, '12', '2024-01-05 18:05'],
    ['dateToTimeOnly', DateConverter.dateToTimeOnly, '12', '06:05 PM'],
    ['dateToDateAndTimeAm', DateConverter.dateToDateAndTimeAm, '12', '2024-01-05 06:05 PM'],
    ['dateToDateAndTimeAm', DateConverter.dateToDateAndTimeAm, '24', '2024-01-05 18:05'],
  ])('%s with timeformat %s', (_, write, timeformat, expected) => {
    useTimeFormat(timeformat);
    expect(write(evening())).toBe(expected);
  });
});

describe('DateConverter reading server texts', () => {
  // Local time is UTC plus 5:30, so 10:20:30Z becomes 15:50:30. With +02:00 the same fields mean
  // 08:20:30Z, hence 13:50:30.
  it.each<[string, string, string]>([
    ['UTC', '2024-01-05T10:20:30Z', '2024-01-05 15:50:30'],
    ['microseconds', '2024-01-05T10:20:30.000000Z', '2024-01-05 15:50:30'],
    ['an offset', '2024-01-05T10:20:30+02:00', '2024-01-05 13:50:30'],
    ['no offset, taken as local', '2024-01-05T10:20:30', '2024-01-05 10:20:30'],
    ['a change of year', '2024-12-31T20:00:00Z', '2025-01-01 01:30:00'],
  ])('isoStringToLocalString with %s', (_, text, expected) => {
    expect(DateConverter.isoStringToLocalString(text)).toBe(expected);
  });

  it('isoStringToLocalString fails on a text that is no date', () => {
    // parseISO answers an invalid date for such a text instead of throwing; the converter's own
    // isValid check turns that into the error.
    expect(() => DateConverter.isoStringToLocalString('yesterday')).toThrow();
  });

  // Fields are cut out by length, so SSS takes 123 from "123000Z" and the rest is dropped. The
  // hour stays 18 despite the Z, where a conversion would have moved it to 23:35.
  it.each<[string, string, Date]>([
    ['dateTimeStringToDate', '2024-01-05 18:05:09', evening()],
    ['dateTimeStringToDate', '2024-01-05 18:05:09.123456Z', evening()],
    // no conversion: the offset after the fields is ignored
    ['isoStringToLocalDate', '2024-01-05T18:05:09.123000Z', new Date(2024, 0, 5, 18, 5, 9, 123)],
    ['isoStringToLocalDate', '2024-01-05T18:05:09.000', evening()],
  ])('%s(%j)', (name, text, expected) => {
    const read = name === 'dateTimeStringToDate' ? DateConverter.dateTimeStringToDate : DateConverter.isoStringToLocalDate;
    expect(read(text)).toEqual(expected);
  });

  // 30 February has the right digits and fails only as a calendar date. "05-01-2024" fails
  // earlier: 05 passes as the year and 01 as the month, the day takes 20, and then a blank is
  // expected where the next 2 stands. The others have the wrong separator.
  it.each<[string, (t: string) => unknown, string]>([
    ['dateTimeStringToDate', DateConverter.dateTimeStringToDate, '2024-01-05T18:05:09'],
    ['dateTimeStringToDate', DateConverter.dateTimeStringToDate, '2024-02-30 10:00:00'],
    ['isoStringToLocalDate', DateConverter.isoStringToLocalDate, '2024-01-05 18:05:09.000'],
    ['dateTimeStringToDateOnly', DateConverter.dateTimeStringToDateOnly, '05-01-2024 18:05:09'],
    ['stringToLocalDateOnly', DateConverter.stringToLocalDateOnly, '2024/01/05'],
  ])('%s fails on %j', (_, read, text) => {
    expect(() => read(text)).toThrow();
  });

  it.each<[string, (t: string) => string, string, string, string]>([
    ['dateTimeStringToDateOnly', DateConverter.dateTimeStringToDateOnly, '12', '2024-01-05 18:05:09', '05 Jan 2024'],
    ['dateTimeStringToDateTime', DateConverter.dateTimeStringToDateTime, '12', '2024-01-05 18:05:09', '05 Jan 2024  06:05 PM'],
    ['dateTimeStringToDateTime', DateConverter.dateTimeStringToDateTime, '24', '2024-01-05 08:05:09', '05 Jan 2024  08:05'],
    ['stringToLocalDateOnly', DateConverter.stringToLocalDateOnly, '12', '2024-11-30', '30 Nov 2024'],
  ])('%s with timeformat %s writes %j as %j', (_, convert, timeformat, text, expected) => {
    useTimeFormat(timeformat);
    expect(convert(text)).toBe(expected);
  });
});

describe('DateConverter.isAvailable', () => {
  const at = (h: number, m: number, s = 0) => new Date(2024, 0, 5, h, m, s);

  // The window excludes both its bounds: 09:00:00 is outside and 09:00:01 inside. An end earlier
  // than the start runs over midnight, so 20:00 to 02:00 holds 23:00 and 01:00 but not 10:00. A
  // missing end acts as 23:59:59, itself excluded.
  it.each<[string | null, string | null, Date, boolean]>([
    ['09:00', '21:00', at(20, 59), true],
    ['09:00', '21:00', at(21, 0), false],
    ['09:00', '21:00', at(9, 0), false],
    ['09:00', '21:00', at(9, 0, 1), true],
    ['09:00', '21:00', at(3, 0), false],
    // over midnight
    ['20:00', '02:00', at(1, 0), true],
    ['20:00', '02:00', at(10, 0), false],
    ['20:00', '02:00', at(23, 0), true],
    ['20:00', '02:00', at(2, 0), false],
    ['20:00', '02:00', at(20, 0), false],
    // seconds in the texts are ignored
    ['09:00:45', '21:00:30', at(21, 0, 15), false],
    ['09:00:45', '21:00:30', at(9, 0, 15), true],
    // equal bounds never open
    ['10:00', '10:00', at(10, 0), false],
    ['10:00', '10:00', at(15, 0), false],
    // missing bounds stand for the start and end of the day
    [null, null, at(0, 0), false],
    [null, null, at(0, 0, 1), true],
    [null, null, at(12, 0), true],
    [null, null, at(23, 59, 58), true],
    [null, null, at(23, 59, 59), false],
    [null, '12:00', at(11, 59), true],
    ['12:00', null, at(23, 59, 0), true],
    ['12:00', null, at(11, 0), false],
  ])('from %s to %s at %s is %s', (start, end, time, expected) => {
    expect(DateConverter.isAvailable(start, end, { time })).toBe(expected);
  });

  it('uses the current time when none is given', () => {
    // Near midnight these bounds wrap, and the results still hold: at 23:30 the first window is
    // 22:30 to 00:30, which contains now, and the swapped one is 00:30 to 22:30, which does not.
    const hhmm = (minutes: number) => format(addMinutes(new Date(), minutes), 'HH:mm');
    expect(DateConverter.isAvailable(hhmm(-60), hhmm(60))).toBe(true);
    expect(DateConverter.isAvailable(hhmm(60), hhmm(-60))).toBe(false);
  });

  it('fails on a bound that is no time', () => {
    expect(() => DateConverter.isAvailable('nine', '21:00', { time: at(10, 0) })).toThrow();
  });
});

describe('DateConverter month names', () => {
  // The month language is module state that outlives a test; returning the promise makes vitest
  // wait until English is back.
  afterEach(() => setMonthLanguage('en'));

  it('writes the chosen language\'s month names and keeps the time form', async () => {
    useTimeFormat('12');
    await setMonthLanguage('hi');
    expect(DateConverter.stringToLocalDateOnly('2026-12-27')).toBe('27 दिस 2026');
    // Only the month is translated. The time is formatted without a locale, so PM stays as it is.
    expect(DateConverter.dateTimeStringToDateTime('2024-01-05 18:05:09')).toBe('05 जन 2024  06:05 PM');
    expect(DateConverter.localDateToIsoStringAMPM(evening())).toBe('06:05 PM | 5-जन-2024 ');
    await setMonthLanguage('en');
    expect(DateConverter.stringToLocalDateOnly('2026-12-27')).toBe('27 Dec 2026');
  });

  it('a language chosen while another\'s names load keeps its own', async () => {
    // Deliberately not awaited, so English is chosen while Hindi is still pending. Awaiting it
    // afterwards lets the late Hindi names arrive before the check, which would expose them
    // overwriting the newer choice.
    const hindi = setMonthLanguage('hi');
    await setMonthLanguage('en');
    await hindi;
    expect(DateConverter.dateTimeStringToDateOnly('2026-12-27 10:00:00')).toBe('27 Dec 2026');
  });
});
