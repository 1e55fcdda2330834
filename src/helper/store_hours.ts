import type { Schedules } from '../data/model/response/store_model';
import { isAvailable } from './availability';

const DAY_MS = 24 * 60 * 60 * 1000;

/** `isAvailable`, but a bound that is no time of day opens nothing instead of throwing. */
export function safelyAvailable(start: string | null | undefined, end: string | null | undefined, time: Date): boolean {
  try {
    return isAvailable(start, end, { time });
  } catch {
    return false;
  }
}

/**
 * Whether the store is closed today (or tomorrow) as seen at `now`: inactive,
 * or without a schedule for that weekday. Opening hours are not looked at.
 */
export function storeClosed(now: Date, today: boolean, active: boolean | undefined, schedules: readonly Schedules[] | undefined): boolean {
  if (active !== true) return true;
  const weekday = new Date(now.getTime() + (today ? 0 : DAY_MS)).getDay();
  // 0 is Sunday; a day 7 never matches
  return !(schedules ?? []).some((schedule) => schedule.day === weekday);
}

/** Whether one of today's windows holds `now`. */
export function storeOpenAt(now: Date, active: boolean | undefined, schedules: readonly Schedules[] | undefined): boolean {
  if (storeClosed(now, true, active, schedules)) return false;
  const weekday = now.getDay();
  return (schedules ?? []).some((schedule) => schedule.day === weekday && safelyAvailable(schedule.openingTime, schedule.closingTime, now));
}
