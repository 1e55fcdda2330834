// The basic (store) campaigns of the seed.

import { CATALOGUE_IDS } from './catalogue';

/** A basic campaign as the server keeps it; its stores are written out from the live store list. */
export interface SeedCampaign {
  id: number;
  title: string;
  /** Under the campaign folder. */
  image: string | null;
  description: string | null;
  /** "yyyy-MM-dd". */
  available_date_starts: string | null;
  available_date_ends: string | null;
  /** "HH:mm:ss", as the platform keeps times. */
  start_time: string | null;
  end_time: string | null;
  store_ids: number[];
}

export const CAMPAIGN_IDS = {
  /** Dates and a daily window; a closed store takes part. */
  scheduled: 1,
  /** Dates but no daily window. */
  unscheduled: 2,
  /** A title with blanks and letters beyond ASCII; no description, no end day and no end time. */
  accented: 3,
} as const;

function dateText(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

const day = (now: Date, days: number) => dateText(new Date(now.getFullYear(), now.getMonth(), now.getDate() + days, 12));

/** The campaigns running around `now`. */
export function buildCampaigns(now: Date = new Date()): SeedCampaign[] {
  const I = CATALOGUE_IDS;
  return [
    {
      id: CAMPAIGN_IDS.scheduled,
      title: 'Summer Harvest Week',
      image: 'summer-harvest-fruit.png',
      description: 'Stone fruit, berries and greens from valley farms, a little cheaper at every grocer taking part. Order by eight in the evening for delivery the same day.',
      available_date_starts: day(now, -3),
      available_date_ends: day(now, 11),
      start_time: '08:00:00',
      end_time: '20:00:00',
      store_ids: [I.groceryStore, I.amountDiscountStore, I.percentDiscountStore, I.closedStore, I.inactiveStore],
    },
    {
      id: CAMPAIGN_IDS.unscheduled,
      title: 'Weekend Pizza Nights',
      image: 'weekend-pizza-nights.png',
      description: 'A free garlic knot basket with every large pizza.',
      available_date_starts: day(now, -1),
      available_date_ends: day(now, 30),
      start_time: null,
      end_time: null,
      store_ids: [I.takeAwayOnlyStore, I.restaurant, I.lateNightStore],
    },
    {
      id: CAMPAIGN_IDS.accented,
      // its route parameter holds a "+", which a query turns into a blank
      title: 'Fête du café — crème brûlée, crêpes & πίτα ☕',
      image: 'fete-du-cafe-coffee.png',
      description: null,
      available_date_starts: day(now, -2),
      available_date_ends: null,
      start_time: '07:30:00',
      end_time: null,
      store_ids: [I.groceryStore, I.percentDiscountStore],
    },
  ];
}
