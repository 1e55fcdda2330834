// The demo customer's notifications: thirty over the last five days, dated by
// calendar day relative to now so the day groups never move. Updates reorder a
// few of them against their creation, one has no "data", one an empty picture
// name and a few run longer than a line.

import type { JsonObject } from './seed';

/** What the notification list answers: the seed, the seed with one entry of other date forms, or nothing. */
export const NOTIFICATION_LIST_SWITCH_VALUES = ['seeded', 'offPattern', 'empty'] as const;
export type NotificationListSwitch = (typeof NOTIFICATION_LIST_SWITCH_VALUES)[number];

export const NOTIFICATION_IDS = {
  welcome: 1,
  onTheWay: 2,
  /** Created the day of onTheWay, updated a day later. */
  bakeryOffer: 3,
  /** Its picture is an empty text. */
  noPicture: 4,
  /** Created early today, updated before noon. */
  prime: 5,
  /** No "data" at all. */
  noData: 6,
  /** Title and description longer than a line. */
  longText: 7,
  /** Only with the "offPattern" switch: "created_at" in ISO form, "updated_at" with a blank for "T". */
  offPattern: 900,
} as const;

const pad = (n: number) => String(n).padStart(2, '0');

type Texts = [title: string, description: string, image: string];

// the rest of the thirty: offers and order news, a picture each
const MORE: Texts[] = [
  ['Fresh mangoes are here', 'Alphonso mangoes, ripe and sweet, at Pearl Street Grocers.', 'fresh-mangoes-fruit.png'],
  ['Your order was delivered', 'Order #100171 was handed over at 14:32. Enjoy!', 'order-delivered-parcel.png'],
  ['Cold drinks, half price', 'Every juice and soda at half price this afternoon.', 'cold-drinks-juice.png'],
  ['Dinner deals tonight', 'Ember & Oak Kitchen: 20% off every pizza after 6 pm.', 'dinner-deals-pizza.png'],
  ['Morning milk run', 'Milk, butter and eggs delivered before 8 am.', 'morning-milk-dairy.png'],
  ['Pharmacy open late', 'Goose Hollow Rx now delivers until midnight.', 'pharmacy-open-late-medicine.png'],
  ['Green week', 'Spinach, carrots and tomatoes from local farms, 15% off.', 'green-week-vegetables.png'],
  ['Fresh croissants', 'Baked at dawn at Hearthstone Bakery, still warm at your door.', 'fresh-croissants-bakery.png'],
  ['Parcel picked up', 'Your parcel to Riverside was picked up and is on its way.', 'parcel-picked-up-box.png'],
  ['Lunch in 20 minutes', 'Thali, curry and rice from kitchens near you.', 'lunch-thali.png'],
  ['Berry season', 'Strawberries and blueberries, picked yesterday.', 'berry-season-berries.png'],
  ['Coffee lovers', 'Two bags of roasted coffee for the price of one.', 'coffee-lovers-coffee.png'],
  ['Cheese board', 'A new selection of local cheese at Pearl Street Grocers.', 'cheese-board-cheese.png'],
  ['Vitamin week', 'Vitamin D3, C and B12 at 10% off.', 'vitamin-week-vitamins.png'],
  ['Noodle night', 'Every noodle dish with free delivery tonight.', 'noodle-night-noodles.png'],
  ['Bagel Sunday', 'A dozen bagels, any mix, for a special price.', 'bagel-sunday-bagel.png'],
  ['Courier on the way', 'Your documents will reach Eastgate Hills within the hour.', 'courier-documents.png'],
  ['Yogurt for breakfast', 'Greek yogurt and honey, a new breakfast pack.', 'breakfast-yogurt.png'],
  ['Tea time', 'Masala tea and a pastry, delivered at four.', 'tea-time-tea.png'],
  ['Burger Friday', 'Any burger with fries and a drink, one price.', 'burger-friday-burger.png'],
  ['Orange juice, pressed today', 'Fresh orange juice in glass bottles.', 'pressed-orange-juice.png'],
  ['Potato harvest', 'New potatoes by the kilo at a farm price.', 'potato-harvest-potatoes.png'],
  ['Biryani special', 'A family biryani that feeds four, this weekend only.', 'biryani-special-biryani.png'],
];

/** The notifications of the demo customer as of `now`, in creation order (as the server sends them). */
export function buildNotifications(now: Date = new Date()): JsonObject[] {
  const at = (daysAgo: number, time: string) => {
    const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() - daysAgo, 12);
    return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())} ${time}:00`;
  };
  const iso = (text: string) => `${text.replace(' ', 'T')}.000000Z`;
  type Entry = [id: number, data: JsonObject | null, created: string, updated: string];
  const N = NOTIFICATION_IDS;
  const data = (title: string, description: string, image: string, type = 'push_notification'): JsonObject => ({ title, description, image, type });
  const entries: Entry[] = [
    [N.welcome, data('Welcome to Telvar', 'Fresh fruit, hot meals and medicine from shops near you.', 'welcome-fresh-fruit.png'), at(4, '09:15'), at(4, '09:15')],
    [N.onTheWay, data('Your order is on its way', 'Order #100184 left Pearl Street Grocers and arrives in about 20 minutes.', 'order-delivery-parcel.png', 'order_status'), at(2, '18:40'), at(2, '19:05')],
    [N.bakeryOffer, data('Weekend bakery offer', 'Two loaves for the price of one at Hearthstone Bakery, Saturday and Sunday.', 'weekend-bakery-bread.png'), at(2, '08:00'), at(1, '10:00')],
    [N.noPicture, data('Vitamins back in stock', 'Goose Hollow Rx has restocked vitamin D3 and vitamin C.', ''), at(1, '07:30'), at(1, '07:30')],
    [N.prime, data('Prime members save more', 'An extra 5% off at partner stores until Sunday.', 'prime-members-fruit.png'), at(0, '08:10'), at(0, '11:45')],
    [N.noData, null, at(3, '16:20'), at(3, '16:20')],
    [
      N.longText,
      data(
        'Your weekly basket is ready to be checked before it leaves the store this evening',
        'Pearl Street Grocers put together your weekly basket: apples, bananas, spinach, two loaves of bread, milk, eggs and a block of cheddar. Check it in the app before 6 pm to add or swap anything; after that the rider picks it up and it reaches you within the hour.',
        'weekly-basket-vegetables.png',
      ),
      at(3, '10:00'),
      at(3, '10:00'),
    ],
  ];
  // the others spread over the five days, a few minutes to hours apart; every fifth updated later the same day
  MORE.forEach(([title, description, image], index) => {
    const daysAgo = 4 - (index % 5);
    const created = `${pad(11 + Math.floor(index / 5) * 2)}:${pad((index * 7) % 60)}`;
    const updated = index % 5 === 2 ? `${pad(21 + (index % 3))}:30` : created;
    entries.push([10 + index, data(title, description, image, /order|parcel|courier/i.test(title) ? 'order_status' : 'push_notification'), at(daysAgo, created), at(daysAgo, updated)]);
  });
  const list = entries.map(([id, content, created, updated]) => ({ id, ...(content ? { data: content } : {}), created_at: created, updated_at: iso(updated) }));
  return list.sort((a, b) => a.created_at.localeCompare(b.created_at));
}

/** An entry whose dates come in other forms than the list's: ISO creation, update with a blank for "T". */
export function offPatternNotification(now: Date = new Date()): JsonObject {
  const day = `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
  return {
    id: NOTIFICATION_IDS.offPattern,
    data: { title: 'Rate your last delivery', description: 'Tell us how the rider did; it takes ten seconds.', image: 'rate-delivery-parcel.png', type: 'push_notification' },
    created_at: `${day}T07:00:00.000000Z`,
    updated_at: `${day} 07:00:00`,
  };
}

/** The answer of the notification list under the switch. */
export function notificationAnswer(seeded: JsonObject[], state: NotificationListSwitch): JsonObject[] {
  if (state === 'empty') return [];
  const list = structuredClone(seeded);
  return state === 'offPattern' ? [...list, offPatternNotification()] : list;
}
