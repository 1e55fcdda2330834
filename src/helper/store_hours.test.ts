// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { Schedules } from '../data/model/response/store_model';
import { storeOpenAt } from './store_hours';

// Wednesday 5 June 2024, 15:00
const WEDNESDAY_3PM = new Date(2024, 5, 5, 15, 0);
/**
 * Days are numbered as Date.getDay() does, with Sunday as 0, so 3 is the Wednesday of the fixed
 * time and 2 and 4 are its neighbours.
 */
const hours = (day: number, openingTime: string, closingTime: string) => new Schedules({ day, openingTime, closingTime });

describe('storeOpenAt', () => {
  // In the second row 15:00 lies outside today's 06:00 to 07:00 but inside tomorrow's 09:00 to
  // 21:00; the store must still count as closed.
  it.each<[string, Schedules[], boolean]>([
    ['today\'s window holds the time', [hours(3, '09:00', '21:00')], true],
    // only today's windows count: another weekday's open window must not open the store now
    ['today open only in the morning, tomorrow all day', [hours(3, '06:00', '07:00'), hours(4, '09:00', '21:00')], false],
    ['yesterday\'s window holds the time of day', [hours(2, '09:00', '21:00'), hours(3, '18:00', '20:00')], false],
    ['no schedule today', [hours(4, '09:00', '21:00')], false],
  ])('%s', (_name, schedules, open) => {
    expect(storeOpenAt(WEDNESDAY_3PM, true, schedules)).toBe(open);
  });

  // The window from 09:00 to 21:00 holds 15:00, so only the false flag can close the store here.
  it('an inactive store is never open', () => {
    expect(storeOpenAt(WEDNESDAY_3PM, false, [hours(3, '09:00', '21:00')])).toBe(false);
  });
});
