/*
 * Runs one mixed string through the filters built for different field settings and checks which
 * characters are left.
 */
import { customFieldFilter, filterText, myFieldFilter } from './text_input';

describe('character filters', () => {
  // Mixes digits with a plus sign, a space, a letter, a dot and a hyphen, so every filter shows
  // what it drops: digits alone leave 911256, and an amount keeps the dot as 9112.56.
  const typed = '+91 12a.5-6';
  // Rows with two settings at once fix which wins: phone with amount loses the dot, amount with
  // number keeps it.
  it.each([
    { field: 'custom, phone keyboard', filter: customFieldFilter({ inputType: 'phone', isAmount: false, isNumber: false }), kept: '911256' },
    { field: 'custom, phone keyboard wins over amount', filter: customFieldFilter({ inputType: 'phone', isAmount: true, isNumber: false }), kept: '911256' },
    { field: 'custom, amount', filter: customFieldFilter({ inputType: 'text', isAmount: true, isNumber: false }), kept: '9112.56' },
    { field: 'custom, amount wins over number', filter: customFieldFilter({ inputType: 'text', isAmount: true, isNumber: true }), kept: '9112.56' },
    { field: 'custom, number', filter: customFieldFilter({ inputType: 'text', isAmount: false, isNumber: true }), kept: '911256' },
    { field: 'custom, number keyboard alone filters nothing', filter: customFieldFilter({ inputType: 'number', isAmount: false, isNumber: false }), kept: typed },
    { field: 'plain, phone keyboard keeps the plus sign', filter: myFieldFilter('phone'), kept: '+911256' },
    { field: 'plain, any other keyboard', filter: myFieldFilter('number'), kept: typed },
  ])('$field', ({ filter, kept }) => {
    expect(filterText(typed, filter)).toBe(kept);
  });
});
