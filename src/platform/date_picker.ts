// Asking the customer for a day. The app draws its own calendar (no platform
// picker is installed); it registers here, so this layer knows no views, and
// tests put a double in its place.

export interface DatePickOptions {
  /** Where the calendar opens. */
  initial: Date;
  /** The first and last day that can be picked. */
  first: Date;
  last: Date;
}

export interface DatePicker {
  /** The picked day at local midnight; undefined when the customer cancels. */
  pickDate(options: DatePickOptions): Promise<Date | undefined>;
}

/** Test double: hands out the days queued in `next`, in order; an empty queue or undefined is a cancel. */
export class FakeDatePicker implements DatePicker {
  readonly next: (Date | undefined)[] = [];
  readonly asked: DatePickOptions[] = [];

  async pickDate(options: DatePickOptions): Promise<Date | undefined> {
    this.asked.push(options);
    return this.next.shift();
  }
}

declare global {
  interface Window {
    /** The date-picker double, for browser tests; e2e builds only, when "e2e:date-picker" is set. */
    __datePicker?: FakeDatePicker;
  }
}

// A browser test asks for the double before the page loads; a production build never has one.
function e2eDouble(): FakeDatePicker | undefined {
  if (import.meta.env.VITE_E2E !== 'true' || typeof localStorage === 'undefined' || localStorage.getItem('e2e:date-picker') === null) return undefined;
  const double = new FakeDatePicker();
  window.__datePicker = double;
  return double;
}

let chosen: DatePicker | undefined = e2eDouble();
let standard: DatePicker | undefined;

export const datePicker = {
  /** Cancels at once while no calendar has registered. */
  pickDate: (options: DatePickOptions): Promise<Date | undefined> => (chosen ?? standard)?.pickDate(options) ?? Promise.resolve(undefined),
  /** The app's own calendar, registered by its module. */
  provide(calendar: DatePicker): void {
    standard = calendar;
  },
  /** Replaces the calendar; undefined goes back to it. */
  use(next: DatePicker | undefined): void {
    chosen = next;
  },
};
