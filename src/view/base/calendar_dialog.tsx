/*
 * Provides the app's date picker: a month calendar shown in a dialog, its answer delivered through
 * a promise. Importing the module registers it with `datePicker`. `pickDate` puts a Calendar on
 * the dialog stack; the Calendar keeps the month on view and the picked day as separate state and
 * reports once through `onDone`, with a date for OK or undefined for cancel. Dates are cut to
 * local midnight, so the limits are compared by day.
 */
import ChevronLeft from '@mui/icons-material/ChevronLeft';
import ChevronRight from '@mui/icons-material/ChevronRight';
import { Box, Button, ButtonBase, IconButton, MenuItem, TextField, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { useState } from 'react';
import { dialogStack } from '../../helper/dialog_stack';
import { Translations, tr } from '../../helper/translation';
import { datePicker, type DatePicker, type DatePickOptions } from '../../platform/date_picker';
import { legibleColor } from '../../theme/legible_color';
import { Dimensions } from '../../util/dimensions';
import { robotoMedium, robotoRegular } from '../../util/styles';

/**
 * Without this a limit at 15:30 would shut out its own day, as the grid's days are at midnight.
 */
const dayOnly = (date: Date) => new Date(date.getFullYear(), date.getMonth(), date.getDate());
/**
 * Compares the parts because `===` on two Date objects only tells whether they are the same
 * object.
 */
const sameDay = (a: Date, b: Date) => a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();

/** The days of a month's grid, Sunday first; null fills the places before the first day. */
export function monthGrid(year: number, month: number): (Date | null)[] {
  const first = new Date(year, month, 1);
  // Day 0 of the following month is the last day of this one, also for December, where month 12
  // rolls into the next year. August 2015 starts on a Saturday (6) and has 31 days, giving 6 nulls
  // and 37 places.
  const days = new Date(year, month + 1, 0).getDate();
  return [...Array<null>(first.getDay()).fill(null), ...Array.from({ length: days }, (_, i) => new Date(year, month, i + 1))];
}

/**
 * Turns the app's locale into the hyphenated form Intl takes: `en_US` becomes `en-US`. A locale
 * without a country, `en_`, becomes `en`, because Intl throws a RangeError on a trailing hyphen.
 */
function locale(): string {
  return (Translations.locale ?? 'en_US').replace('_', '-').replace(/-$/, '');
}

interface CalendarProps extends DatePickOptions {
  onDone: (date: Date | undefined) => void;
}

/** A month of days to pick one from; days outside the allowed span cannot be picked. */
export function Calendar({ initial, first, last, onDone }: CalendarProps) {
  const theme = useTheme();
  const low = dayOnly(first);
  const high = dayOnly(last);
  // An initial date outside the span is moved to the nearer limit, so OK without a click still
  // gives an allowed day. This relies on `first` not being after `last`.
  const start = dayOnly(initial < low ? low : initial > high ? high : initial);
  // Kept apart from the picked day: paging through months changes neither the pick nor what OK
  // returns.
  const [shown, setShown] = useState({ year: start.getFullYear(), month: start.getMonth() });
  const [picked, setPicked] = useState(start);
  const fill = legibleColor(theme.app.primary, '#FFFFFF');
  const monthName = new Intl.DateTimeFormat(locale(), { month: 'long' });
  // The headings format seven days from 1 January 2023, a Sunday, to match the grid's Sunday-first
  // columns.
  const weekday = new Intl.DateTimeFormat(locale(), { weekday: 'narrow' });
  // Both end years are included: 2015 to 2050 gives 36 entries.
  const years = Array.from({ length: high.getFullYear() - low.getFullYear() + 1 }, (_, i) => low.getFullYear() + i);
  const move = (by: number) => {
    // Date carries the month over the year's end: December (11) plus 1 is January of the next
    // year, January minus 1 the December before.
    const next = new Date(shown.year, shown.month + by, 1);
    setShown({ year: next.getFullYear(), month: next.getMonth() });
  };
  // With a lower limit of 10 March, 1 March is not later than it, so March is the first month
  // reached by going back; from April the button works.
  const canBack = new Date(shown.year, shown.month, 1) > low;
  // Looks at the first day of the next month: with a limit of 1 August 2050, July can still move
  // on and August cannot.
  const canOn = new Date(shown.year, shown.month + 1, 1) <= high;

  return (
    <Box data-testid="calendar" sx={{ width: 320, maxWidth: '100%', p: '10px', boxSizing: 'border-box' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '5px' }}>
        <IconButton aria-label={tr('previous')} disabled={!canBack} onClick={() => move(-1)}>
          <ChevronLeft />
        </IconButton>
        <Typography sx={{ ...robotoMedium(), flex: 1, textAlign: 'center', minWidth: 0 }}>{monthName.format(new Date(shown.year, shown.month, 1))}</Typography>
        <TextField
          select
          size="small"
          value={shown.year}
          onChange={(event) => setShown({ year: Number(event.target.value), month: shown.month })}
          slotProps={{ htmlInput: { 'aria-label': tr('year') } }}
        >
          {years.map((year) => (
            <MenuItem key={year} value={year}>
              {year}
            </MenuItem>
          ))}
        </TextField>
        <IconButton aria-label={tr('next')} disabled={!canOn} onClick={() => move(1)}>
          <ChevronRight />
        </IconButton>
      </Box>
      <Box role="grid" sx={{ display: 'grid', gridTemplateColumns: 'repeat(7, minmax(0, 1fr))', gap: '2px', mt: '5px' }}>
        {Array.from({ length: 7 }, (_, i) => (
          <Typography key={`w${i}`} aria-hidden sx={{ ...robotoRegular(), fontSize: Dimensions.fontSizeSmall, textAlign: 'center', color: theme.app.disabled }}>
            {weekday.format(new Date(2023, 0, 1 + i))}
          </Typography>
        ))}
        {monthGrid(shown.year, shown.month).map((day, i) => {
          // Keyed by place with a prefix, so an empty place cannot share a key with a day number.
          if (!day) return <span key={`e${i}`} />;
          // Both limits can themselves be picked.
          const allowed = day >= low && day <= high;
          const chosen = sameDay(day, picked);
          return (
            <ButtonBase
              key={day.getDate()}
              data-day={day.getDate()}
              aria-pressed={chosen}
              disabled={!allowed}
              onClick={() => setPicked(day)}
              sx={{
                aspectRatio: 1,
                borderRadius: '50%',
                ...robotoRegular(),
                fontSize: Dimensions.fontSizeDefault,
                backgroundColor: chosen ? fill : 'transparent',
                color: chosen ? '#FFFFFF' : allowed ? theme.palette.text.primary : theme.app.disabled,
                opacity: allowed ? 1 : 0.5,
              }}
            >
              {day.getDate()}
            </ButtonBase>
          );
        })}
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: '10px', mt: '10px' }}>
        <Button onClick={() => onDone(undefined)}>{tr('cancel')}</Button>
        <Button variant="contained" disableElevation onClick={() => onDone(picked)} sx={{ backgroundColor: fill }}>
          {tr('ok')}
        </Button>
      </Box>
    </Box>
  );
}

/** The app's own calendar in a dialog; back or a tap outside cancels. */
export const calendarDatePicker = {
  pickDate(options) {
    return new Promise<Date | undefined>((resolve) => {
      // The first answer counts; a close that follows OK or cancel reports undefined, which is
      // then ignored.
      let settled = false;
      const done = (date: Date | undefined) => {
        if (settled) return;
        settled = true;
        resolve(date);
      };
      // `onDone` uses `id` before this line has assigned it, which works because it runs on a
      // later click, after `show` has returned.
      const id = dialogStack.show(
        <Calendar
          {...options}
          onDone={(date) => {
            // Settles before closing, as `onClose` would otherwise be able to answer undefined
            // ahead of the picked date.
            done(date);
            dialogStack.close(id);
          }}
        />,
        { onClose: () => done(undefined) },
      );
    });
  },
} satisfies DatePicker;

// Runs on import, so the module has to be loaded before the first request that is to open this
// calendar.
datePicker.provide(calendarDatePicker);
