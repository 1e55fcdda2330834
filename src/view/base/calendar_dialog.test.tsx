/*
 * Checks the calendar's month layout, its picking limits and the swapping of the date picker. The
 * dialog tests go through `datePicker.pickDate` with a rendered DialogHost, click in the calendar
 * and await the promise.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { dialogStack } from '../../helper/dialog_stack';
import { datePicker, FakeDatePicker } from '../../platform/date_picker';
import { renderWithTheme } from '../../test/render_with_theme';
import { monthGrid } from './calendar_dialog';
import { DialogHost } from './dialog_host';

/**
 * Months count from 0, so this runs from 1 August 2015 to 1 August 2050.
 */
const span = { first: new Date(2015, 7, 1), last: new Date(2050, 7, 1) };

afterEach(() => {
  act(() => dialogStack.closeAll());
  // Drops the test double, which would otherwise answer for the calendar in later tests.
  datePicker.use(undefined);
});

describe('the calendar', () => {
  it('lays a month out from its weekday', () => {
    // 1 August 2015 was a Saturday
    const grid = monthGrid(2015, 7);
    expect(grid.slice(0, 6)).toEqual([null, null, null, null, null, null]);
    expect([grid[6]?.getDate(), grid.length]).toEqual([1, 6 + 31]);
  });

  it('picks a day within the span; days before it cannot be picked, a cancel gives none', async () => {
    renderWithTheme(<DialogHost />);
    let picked: Promise<Date | undefined> = Promise.resolve(undefined);
    // `void` keeps the pending promise from `act`, which would otherwise wait for a pick not yet
    // made. The 15:30 is there to be dropped.
    act(() => void (picked = datePicker.pickDate({ ...span, initial: new Date(2015, 7, 20, 15, 30) })));
    const calendar = await screen.findByTestId('calendar');
    expect(within(calendar).queryByRole('button', { name: 'previous' })).toBeDisabled();
    expect(calendar.querySelector('[data-day="1"]')).toBeEnabled();
    fireEvent.click(calendar.querySelector('[data-day="1"]')!);
    fireEvent.click(within(calendar).getByRole('button', { name: 'ok' }));
    await expect(picked).resolves.toEqual(new Date(2015, 7, 1));

    // 20 August 2050 lies past the span, so the calendar starts on 1 August 2050.
    act(() => void (picked = datePicker.pickDate({ ...span, initial: new Date(2050, 7, 20) })));
    const last = await screen.findByTestId('calendar');
    expect(last.querySelector('[data-day="2"]')).toBeDisabled();
    expect(within(last).getByRole('button', { name: 'next' })).toBeDisabled();
    fireEvent.click(within(last).getByRole('button', { name: 'cancel' }));
    await expect(picked).resolves.toBeUndefined();
  });

  it('gives way to a test double', async () => {
    const double = new FakeDatePicker();
    double.next.push(new Date(2024, 4, 1));
    datePicker.use(double);
    await expect(datePicker.pickDate({ ...span, initial: new Date() })).resolves.toEqual(new Date(2024, 4, 1));
    // The one queued date is used up, so the second request gives undefined.
    await expect(datePicker.pickDate({ ...span, initial: new Date() })).resolves.toBeUndefined();
    expect(double.asked).toHaveLength(2);
  });
});
