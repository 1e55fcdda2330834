/*
 * Checks the width limits of ResponsiveHelper, both for widths passed in and for the current
 * window width, which is shared by the cases and put back after each.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ResponsiveHelper } from './responsive_helper';

const initialWidth = window.innerWidth;
function setWidth(width: number) {
  // configurable lets the next call define the property again; without it a second width could not
  // be set this way.
  Object.defineProperty(window, 'innerWidth', { value: width, configurable: true, writable: true });
}

describe('ResponsiveHelper', () => {
  afterEach(() => setWidth(initialWidth));

  // Values just below and exactly at 650 and 1300 show that each lower limit belongs to the wider
  // class.
  it.each([
    [0, false, false],
    [649.9, false, false],
    [650, true, false],
    [1299.9, true, false],
    [1300, false, true],
    [4000, false, true],
  ])('at width %d: tablet %s, desktop %s, phone always', (width, tab, desktop) => {
    expect([ResponsiveHelper.isTab(width), ResponsiveHelper.isDesktop(width), ResponsiveHelper.isMobile(width)]).toEqual([tab, desktop, true]);
  });

  it('reads the current window width when none is given', () => {
    setWidth(1300);
    expect([ResponsiveHelper.isTab(), ResponsiveHelper.isDesktop()]).toEqual([false, true]);
    setWidth(800);
    expect([ResponsiveHelper.isTab(), ResponsiveHelper.isDesktop()]).toEqual([true, false]);
  });

  it('answers no for tablet and desktop when the width is not a number', () => {
    expect([ResponsiveHelper.isTab(Number.NaN), ResponsiveHelper.isDesktop(Number.NaN), ResponsiveHelper.isMobile(Number.NaN)]).toEqual([false, false, true]);
  });
});
