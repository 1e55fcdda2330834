// Drawn stand-in pictures: every file name under the storage folder gets a
// small illustration chosen from the words of its name (and its folder), so the
// app shows real-looking pictures without uploads. Shapes are mid-tone with
// transparent surroundings where the app may place them on a dark card.

/** Item and category kinds a seeded name can ask for, e.g. "product/fruit-basket.png". */
export const ITEM_KINDS = ['fruit', 'vegetables', 'bread', 'dairy', 'drinks', 'medicine', 'meals', 'parcels'] as const;
/**
 * The glyph, tint and word tables are Records over this type, so a new kind does not compile until
 * each of them has an entry for it.
 */
export type ItemKind = (typeof ITEM_KINDS)[number];

/**
 * The order counts: a name with two module words gets the first one listed here, and the phone in
 * the landing picture shows its tiles in this order, with room for four.
 */
export const MODULE_KINDS = ['grocery', 'food', 'pharmacy', 'parcel'] as const;
export type ModuleKind = (typeof MODULE_KINDS)[number];

/** What a name is drawn as; "generic" means no word or folder of the name was known. */
export type PictureKind =
  | ItemKind
  | `${ModuleKind}-icon`
  | `${ModuleKind}-thumbnail`
  | 'top-content'
  | 'mobile-app-section'
  | 'logo'
  | 'person'
  | 'receipt'
  | 'store'
  | 'generic';

/** Pictures never change for a name, so browsers may keep them. */
export const PICTURE_HEADERS = { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'public, max-age=86400' } as const;

/** FNV-1a; stable across runs, so a picture keeps its colour. */
export function hashName(name: string): number {
  // The starting value is the 32-bit FNV offset basis. Changing it, or the prime below, gives
  // existing names other colours.
  let hash = 0x811c9dc5;
  for (let i = 0; i < name.length; i++) {
    // Mixes in a whole UTF-16 code unit rather than a byte. For ASCII names that equals the usual
    // byte-wise hash; for other names the result differs from one taken over UTF-8.
    hash ^= name.charCodeAt(i);
    // Math.imul keeps the low 32 bits of the product. A plain `*` could pass 2^53 and lose exactly
    // those bits to rounding.
    hash = Math.imul(hash, 0x01000193);
  }
  // The steps above leave a signed 32-bit number; the shift makes it unsigned, so the remainder
  // taken for the hue lies between 0 and 359.
  return hash >>> 0;
}

/**
 * Only the hue depends on the name; saturation and lightness are fixed. Callers pass the whole
 * path, so folder, extension and letter case all count, and a shop's picture and its cover usually
 * differ in colour.
 */
export function pictureColour(name: string): string {
  return `hsl(${hashName(name) % 360}, 55%, 48%)`;
}

// --- glyphs, each drawn in a 100 x 100 box ---------------------------------

const ITEM_GLYPHS: Record<ItemKind, string> = {
  fruit:
    '<path d="M38 36C30 28 13 33 15 55c2 21 15 28 23 23 8 5 21-2 23-23 2-22-15-27-23-19z" fill="#E84D4F"/>' +
    '<ellipse cx="27" cy="50" rx="4" ry="8" fill="#fff" fill-opacity=".4"/>' +
    '<path d="M38 36q1-10 8-15" stroke="#6B4226" stroke-width="3" fill="none" stroke-linecap="round"/>' +
    '<path d="M43 27q10-9 19-2-9 8-19 2z" fill="#3BAA4A"/>' +
    '<circle cx="70" cy="67" r="18" fill="#F5A623"/><circle cx="64" cy="61" r="4" fill="#fff" fill-opacity=".4"/>' +
    '<path d="M70 49q4-7 11-6-3 7-11 6z" fill="#3BAA4A"/>',
  vegetables:
    '<path d="M20 36q8-14 22-6l40 52q2 5-3 3z" fill="#F08A24"/>' +
    '<path d="M34 44l7-3M44 56l7-3M54 68l7-3" stroke="#C9651A" stroke-width="2.5" stroke-linecap="round"/>' +
    '<path d="M24 32Q10 18 16 8q8 8 12 22zM31 29q-2-18 8-22 2 12-4 23z" fill="#3BAA4A"/>' +
    '<circle cx="70" cy="38" r="16" fill="#E23B3B"/><circle cx="64" cy="33" r="3.5" fill="#fff" fill-opacity=".4"/>' +
    '<path d="M70 22l3 5 6-1-4 5 3 5-6-2-4 4-1-6-6-1 5-3z" fill="#2E8B3A"/>',
  bread:
    '<path d="M14 52q0-22 36-22t36 22q0 7-6 9v18q0 4-4 4H24q-4 0-4-4V61q-6-2-6-9z" fill="#D9954A"/>' +
    '<path d="M18 50q2-16 32-16t32 16" fill="none" stroke="#B06F2C" stroke-width="3"/>' +
    '<path d="M32 42l8 10M47 39l8 10M62 42l8 10" stroke="#B06F2C" stroke-width="3.5" stroke-linecap="round"/>',
  dairy:
    '<path d="M20 34l10-13h22l10 13v50H20z" fill="#F4F7FA" stroke="#5B8DEF" stroke-width="3" stroke-linejoin="round"/>' +
    '<path d="M20 34h22l10-13M42 34v50" fill="none" stroke="#5B8DEF" stroke-width="3" stroke-linejoin="round"/>' +
    '<rect x="21.5" y="50" width="19" height="16" fill="#5B8DEF"/>' +
    '<path d="M52 86h36V64l-36 8z" fill="#F7C948" stroke="#D9A514" stroke-width="2" stroke-linejoin="round"/>' +
    '<circle cx="64" cy="78" r="3.5" fill="#D9A514"/><circle cx="78" cy="74" r="2.5" fill="#D9A514"/><circle cx="80" cy="82" r="2" fill="#D9A514"/>',
  drinks:
    '<path d="M26 32h46l-7 54H33z" fill="#D6ECFA" fill-opacity=".8" stroke="#2F80ED" stroke-width="3" stroke-linejoin="round"/>' +
    '<path d="M29.5 48h39l-5 35h-29z" fill="#FFA630"/>' +
    '<path d="M55 44l9-32h10" stroke="#E84D4F" stroke-width="4" fill="none" stroke-linecap="round" stroke-linejoin="round"/>' +
    '<circle cx="28" cy="32" r="10" fill="#F5A623"/><circle cx="28" cy="32" r="6.5" fill="#FFD27A"/>' +
    '<path d="M28 25.5v13M21.5 32h13" stroke="#F5A623" stroke-width="1.5"/>',
  medicine:
    '<rect x="20" y="20" width="38" height="14" rx="3" fill="#2F80ED"/>' +
    '<rect x="23" y="32" width="32" height="52" rx="5" fill="#F4F7FA" stroke="#2F80ED" stroke-width="3"/>' +
    '<path d="M39 47v20M29 57h20" stroke="#E84D4F" stroke-width="6"/>' +
    '<g transform="rotate(-35 76 64)"><rect x="62" y="57" width="28" height="14" rx="7" fill="#F4F7FA" stroke="#E84D4F" stroke-width="2.5"/>' +
    '<path d="M76 57h7a7 7 0 0 1 0 14h-7z" fill="#E84D4F"/></g>',
  meals:
    '<path d="M38 28q-5-6 0-12M50 26q-5-6 0-12M62 28q-5-6 0-12" stroke="#9AA5B1" stroke-width="3" fill="none" stroke-linecap="round"/>' +
    '<path d="M20 52q8-17 20-10 10-12 20 0 12-7 20 10z" fill="#F7C948"/>' +
    '<circle cx="36" cy="47" r="3" fill="#3BAA4A"/><circle cx="55" cy="44" r="3" fill="#E84D4F"/><circle cx="66" cy="48" r="3" fill="#3BAA4A"/>' +
    '<path d="M12 52h76q-2 30-38 31-36-1-38-31z" fill="#E84D4F"/>' +
    '<path d="M20 60q30 8 60 0" stroke="#fff" stroke-opacity=".45" stroke-width="3" fill="none"/>',
  parcels:
    '<path d="M50 16l36 15v40L50 86 14 71V31z" fill="#C98B4E"/>' +
    '<path d="M50 16l36 15-36 15-36-15z" fill="#E0A96D"/>' +
    '<path d="M50 46v40" stroke="#A0693A" stroke-width="2"/>' +
    '<path d="M32 23.5l36 15V52" stroke="#F4E3C3" stroke-width="6" fill="none"/>',
};

/**
 * This and the glyphs below keep to the 100 x 100 box because `place` scales from that size. Later
 * shapes paint over earlier ones, so the order of the strings matters.
 */
const BASKET =
  '<path d="M26 46q24-36 48 0" stroke="#2E7D32" stroke-width="5" fill="none" stroke-linecap="round"/>' +
  '<path d="M10 46h80l-9 38H19z" fill="#3BAA4A"/>' +
  '<path d="M14 58h72M17 70h66M34 46l3 38M50 46v38M66 46l-3 38" stroke="#2E7D32" stroke-width="2.5"/>';

const FIRST_AID =
  '<path d="M38 30v-8h24v8" stroke="#1F6F8B" stroke-width="5" fill="none" stroke-linejoin="round"/>' +
  '<rect x="12" y="30" width="76" height="54" rx="8" fill="#2BA39A"/>' +
  '<path d="M50 42v30M35 57h30" stroke="#fff" stroke-width="9"/>';

const SCOOTER =
  '<path d="M58 30h10l10 36" stroke="#37474F" stroke-width="4" fill="none" stroke-linecap="round"/>' +
  '<path d="M18 66q2-16 20-16h22q10 0 12 16z" fill="#29A9E0"/>' +
  '<rect x="16" y="32" width="26" height="20" rx="2" fill="#C98B4E"/><path d="M16 40h26" stroke="#A0693A" stroke-width="2"/>' +
  '<circle cx="26" cy="72" r="10" fill="#37474F"/><circle cx="26" cy="72" r="4" fill="#CFD8DC"/>' +
  '<circle cx="76" cy="72" r="10" fill="#37474F"/><circle cx="76" cy="72" r="4" fill="#CFD8DC"/>';

/**
 * The body is filled with `currentColor`, which it takes from the `color` attribute on the root
 * element. A picture using this glyph must therefore pass a colour to `svg`, or the bag falls back
 * to the default text colour.
 */
const BAG =
  '<path d="M36 36v-6a14 14 0 0 1 28 0v6" stroke="#37474F" stroke-width="4" fill="none" stroke-linecap="round"/>' +
  '<path d="M20 36h60l-5 50H25z" fill="currentColor"/>' +
  '<path d="M20 36h60l-2 16H22z" fill="#fff" fill-opacity=".25"/>';

/**
 * Nearly white all over, so it needs a strong colour behind it to be seen; `personPicture` puts an
 * opaque disc there.
 */
const PERSON =
  '<circle cx="50" cy="38" r="17" fill="#fff" fill-opacity=".9"/>' +
  '<path d="M18 88q2-28 32-28t32 28z" fill="#fff" fill-opacity=".9"/>';

// a phone screen with a paid tick: what a payment screenshot looks like from afar
const RECEIPT =
  '<rect x="28" y="8" width="44" height="84" rx="7" fill="#37474F"/>' +
  '<rect x="32" y="16" width="36" height="66" rx="2" fill="#fff"/>' +
  '<path d="M37 30h26M37 38h18M37 46h22" stroke="#B0BEC5" stroke-width="3" stroke-linecap="round"/>' +
  '<circle cx="50" cy="64" r="10" fill="#3BAA4A"/>' +
  '<path d="M45 64l4 4 7-8" stroke="#fff" stroke-width="3" fill="none" stroke-linecap="round" stroke-linejoin="round"/>';

/**
 * A shop front whose awning takes the given colour, written into the markup unescaped; callers
 * pass fixed hex values or the result of `pictureColour`. The awning's top edge ends at x = 90,
 * and five scallops of 16 units lead back to its start at x = 10.
 */
function storefront(awning: string): string {
  // the awning's lower edge is five scallops, drawn right to left
  const scallops = 'a8 8 0 0 1-16 0'.repeat(5);
  // The wall comes first so that the awning and its scallops cover the wall's upper part.
  return (
    '<rect x="14" y="38" width="72" height="48" fill="#F4F7FA" stroke="#90A4AE" stroke-width="2.5"/>' +
    `<path d="M10 38l8-20h64l8 20${scallops}z" fill="${awning}"/>` +
    '<path d="M34 18l-4 20M50 18v20M66 18l4 20" stroke="#fff" stroke-opacity=".45" stroke-width="3"/>' +
    '<rect x="42" y="56" width="16" height="30" fill="#546E7A"/>' +
    '<rect x="20" y="52" width="16" height="14" fill="#CFE8F5" stroke="#90A4AE" stroke-width="2"/>' +
    '<rect x="64" y="52" width="16" height="14" fill="#CFE8F5" stroke="#90A4AE" stroke-width="2"/>'
  );
}

/**
 * Food and parcel share their glyphs with the item kinds, so a change to the meals or parcels
 * drawing also changes these module icons and thumbnails.
 */
const MODULE_GLYPHS: Record<ModuleKind, string> = {
  grocery: BASKET,
  food: ITEM_GLYPHS.meals,
  pharmacy: FIRST_AID,
  parcel: ITEM_GLYPHS.parcels,
};

/**
 * Drawn at partial opacity behind the glyphs, so that a glyph stays visible on a tint close to its
 * own colour, such as the green basket on green.
 */
const MODULE_TINTS: Record<ModuleKind, string> = {
  grocery: '#3BAA4A',
  food: '#E84D4F',
  pharmacy: '#2BA39A',
  parcel: '#C98B4E',
};

// which glyphs stand beside the main one in a module thumbnail
const MODULE_COMPANIONS: Record<ModuleKind, [string, string]> = {
  grocery: [ITEM_GLYPHS.fruit, ITEM_GLYPHS.bread],
  food: [ITEM_GLYPHS.drinks, ITEM_GLYPHS.bread],
  pharmacy: [ITEM_GLYPHS.medicine, ITEM_GLYPHS.drinks],
  parcel: [SCOOTER, ITEM_GLYPHS.parcels],
};

/**
 * The same holds here: `itemPicture` uses the tint for backgrounds and dots at low opacity, never
 * at full strength behind a glyph.
 */
const ITEM_TINTS: Record<ItemKind, string> = {
  fruit: '#E84D4F',
  vegetables: '#3BAA4A',
  bread: '#D9954A',
  dairy: '#5B8DEF',
  drinks: '#F5A623',
  medicine: '#2F80ED',
  meals: '#E84D4F',
  parcels: '#C98B4E',
};

// --- choosing a drawing ----------------------------------------------------

const ITEM_WORDS: Record<ItemKind, string[]> = {
  fruit: ['fruit', 'fruits', 'apple', 'apples', 'banana', 'bananas', 'orange', 'oranges', 'mango', 'mangoes', 'grapes', 'berries', 'pear', 'pears'],
  vegetables: ['vegetable', 'vegetables', 'veg', 'veggies', 'carrot', 'carrots', 'tomato', 'tomatoes', 'potato', 'potatoes', 'onion', 'onions', 'spinach', 'greens'],
  bread: ['bread', 'breads', 'bakery', 'loaf', 'bun', 'buns', 'croissant', 'pastry', 'pastries', 'bagel'],
  dairy: ['dairy', 'milk', 'cheese', 'yogurt', 'yoghurt', 'butter', 'cream', 'eggs', 'paneer'],
  drinks: ['drink', 'drinks', 'beverage', 'beverages', 'juice', 'juices', 'soda', 'water', 'tea', 'coffee', 'lassi'],
  medicine: ['medicine', 'medicines', 'pill', 'pills', 'tablet', 'tablets', 'capsule', 'capsules', 'syrup', 'vitamin', 'vitamins', 'pharmacy'],
  meals: ['meal', 'meals', 'food', 'dish', 'dishes', 'burger', 'pizza', 'biryani', 'curry', 'rice', 'noodles', 'thali', 'lunch', 'dinner', 'restaurant', 'kitchen'],
  parcels: ['parcel', 'parcels', 'package', 'packages', 'box', 'boxes', 'courier', 'documents', 'delivery'],
};

/**
 * The word lists turned round, for one lookup per word. If a word stood under two kinds, the kind
 * later in ITEM_KINDS would win, because `set` overwrites.
 */
const WORD_TO_ITEM = new Map<string, ItemKind>();
for (const kind of ITEM_KINDS) for (const word of ITEM_WORDS[kind]) WORD_TO_ITEM.set(word, kind);

/**
 * Compared with the whole folder part of the path, case included, so a folder nested below one of
 * these does not match.
 */
const PERSON_FOLDERS = new Set(['profile', 'delivery-man', 'review', 'conversation']);
/**
 * Matched against whole words of the name: "portrait" counts, "portraits" does not.
 */
const PERSON_WORDS = ['portrait', 'photo', 'avatar'];
const RECEIPT_WORDS = ['screenshot', 'receipt'];
/**
 * Names in these folders get the 960 x 400 layout, but just for item, store and generic drawings.
 * A portrait or a receipt in a banner folder keeps its square frame.
 */
const WIDE_FOLDERS = new Set(['banner', 'campaign', 'store/cover']);

/**
 * Splits a path into its folder and the lower-cased words of its file name.
 * "product/Sourdough_Bread.PNG" gives folder "product", stem "sourdough_bread" and words
 * "sourdough" and "bread". The folder keeps its case.
 */
function splitPath(path: string): { folder: string; words: string[]; stem: string } {
  const slash = path.lastIndexOf('/');
  const folder = slash < 0 ? '' : path.slice(0, slash);
  // With no slash the index is -1, so the slice starts at 0 and takes the whole path. Only the
  // last extension is removed.
  const stem = path.slice(slash + 1).replace(/\.[^.]+$/, '').toLowerCase();
  // Digits separate words as punctuation does: "paneer-200g" becomes "paneer" and "g". The filter
  // drops the empty pieces that appear when a name starts or ends with a separator.
  return { folder, stem, words: stem.split(/[^a-z]+/).filter(Boolean) };
}

/** The drawing a storage path gets; `path` is the part after the storage root. */
export function pictureKind(path: string): PictureKind {
  // The first matching rule wins, so the checks run from the most specific to the vaguest. Moving
  // one changes the picture of names that fit several rules.
  const { folder, stem, words } = splitPath(path);
  // These two compare the whole stem in any folder. Their separate words are not in the tables, so
  // the later rules would not recognise them.
  if (stem === 'top-content') return 'top-content';
  if (stem === 'mobile-app-section') return 'mobile-app-section';
  // Has to come before the item words, or "profile/bread-lover.png" would be drawn as a loaf.
  if (PERSON_FOLDERS.has(folder) || words.some((word) => PERSON_WORDS.includes(word))) return 'person';
  if (words.some((word) => RECEIPT_WORDS.includes(word))) return 'receipt';
  // Covers show a street whatever the shop sells, so this stands before the word lookup. The plain
  // "store" folder is checked after it instead, which lets "store/harbour-bakery.png" become
  // bread.
  if (folder === 'store/cover') return 'store';
  // In other folders "logo" has no meaning of its own, and the name goes on to the rules below:
  // "store/telvar-logo.png" ends as a store.
  if (words.includes('logo') && (folder === 'business' || folder === '')) return 'logo';
  // Finding a module word does not settle the matter. "category/food.png" has one but neither
  // suffix nor module folder, so it falls through to the item words and becomes meals.
  const module = MODULE_KINDS.find((kind) => words.includes(kind));
  if (module && words.includes('icon')) return `${module}-icon`;
  // Inside the module folder the suffix may be missing: "module/parcel.png" gets the parcel
  // thumbnail.
  if (module && (words.includes('thumbnail') || folder === 'module')) return `${module}-thumbnail`;
  // the last known word is usually the thing itself: "orange juice", "green apple"
  for (const word of [...words].reverse()) {
    // The loop walks a reversed copy, so the last word is tried first: "orange-juice" meets
    // "juice" and gives drinks before "orange" could give fruit. Unknown words are skipped.
    const item = WORD_TO_ITEM.get(word);
    if (item) return item;
  }
  // Reached when no word was known, as for "store/corner-shop.png".
  if (folder === 'store') return 'store';
  return 'generic';
}

// --- composing -------------------------------------------------------------

function svg(width: number, height: number, body: string, colour?: string): string {
  // Despite its name this is a `color` attribute, not a style; it is what `currentColor` in the
  // bag glyph resolves to.
  const style = colour ? ` color="${colour}"` : '';
  // The view box equals the size, so callers lay out in pixels. The body goes in unescaped: pass
  // markup built here, never text from a path.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}"${style}>${body}</svg>`;
}

/** A 100-box glyph drawn `size` wide with its top left corner at x, y. */
function place(glyph: string, x: number, y: number, size: number): string {
  // Translates first, then scales, so x and y are in picture units. At 16, 16 with size 64 the
  // glyph's centre (50, 50) lands on 16 + 50 × 0.64 = 48, the middle of a 96 icon. Stroke widths
  // shrink by the same factor.
  return `<g transform="translate(${x} ${y}) scale(${size / 100})">${glyph}</g>`;
}

function disc(cx: number, cy: number, r: number, tint: string, opacity = 0.18): string {
  return `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${tint}" fill-opacity="${opacity}"/>`;
}

function moduleIcon(kind: ModuleKind): string {
  // The disc leaves a margin of 2 at each side, and the glyph's box from 16 to 80 is centred on
  // it.
  return svg(96, 96, disc(48, 48, 46, MODULE_TINTS[kind], 0.22) + place(MODULE_GLYPHS[kind], 16, 16, 64));
}

function moduleThumbnail(kind: ModuleKind): string {
  const [left, right] = MODULE_COMPANIONS[kind];
  const tint = MODULE_TINTS[kind];
  // The companions are drawn before the main glyph, which overlaps them: their boxes span 40 to
  // 170 and 310 to 440, the main one 130 to 350. All three boxes end at y = 280, just above the
  // centre of the shadow at 286.
  return svg(
    480,
    320,
    `<ellipse cx="240" cy="170" rx="200" ry="130" fill="${tint}" fill-opacity=".16"/>` +
      `<ellipse cx="240" cy="286" rx="190" ry="14" fill="#000" fill-opacity=".12"/>` +
      place(left, 40, 150, 130) +
      place(right, 310, 150, 130) +
      place(MODULE_GLYPHS[kind], 130, 60, 220) +
      disc(96, 70, 10, tint, 0.5) +
      disc(400, 92, 7, tint, 0.5) +
      disc(372, 46, 4, tint, 0.5),
  );
}

function itemPicture(kind: ItemKind, wide: boolean): string {
  const tint = ITEM_TINTS[kind];
  if (wide) {
    // The glyph's box starts at 620, 60 and is 280 wide, so its centre is 760, 200, the centre of
    // the disc. Move the two together.
    return svg(
      960,
      400,
      `<rect width="960" height="400" fill="${tint}" fill-opacity=".16"/>` +
        `<path d="M0 300q240-70 480-10t480-40v150H0z" fill="${tint}" fill-opacity=".18"/>` +
        disc(760, 200, 150, tint, 0.2) +
        place(ITEM_GLYPHS[kind], 620, 60, 280) +
        disc(120, 90, 26, tint, 0.35) +
        disc(220, 300, 14, tint, 0.35) +
        disc(420, 120, 9, tint, 0.35),
    );
  }
  // The square layout shared by most 400 x 400 pictures here: a box of 280 at 60 is centred on
  // 200, and the disc stays 10 short of the edges.
  return svg(400, 400, disc(200, 200, 190, tint) + place(ITEM_GLYPHS[kind], 60, 60, 280));
}

function personPicture(path: string): string {
  // Not drawn with the usual faint `disc`, since the white figure needs a solid ground. The figure
  // fits inside the circle: its lower corner lands at about 98, 322, some 159 from the centre
  // against a radius of 200.
  return svg(400, 400, `<circle cx="200" cy="200" r="200" fill="${pictureColour(path)}"/>` + place(PERSON, 40, 40, 320));
}

function storePicture(path: string, wide: boolean): string {
  const awning = pictureColour(path);
  // Here the name's colour tints both the disc and the awning; in the street only the middle
  // awning has it, and the two neighbours stay the same for all names.
  if (!wide) return svg(400, 400, disc(200, 200, 190, awning) + place(storefront(awning), 50, 50, 300));
  // a street of three shops, the middle one in the name's colour
  return svg(
    960,
    400,
    '<rect width="960" height="400" fill="#DDEFF8"/><rect y="330" width="960" height="70" fill="#B0BEC5"/>' +
      place(storefront('#F5A623'), 60, 60, 280) +
      place(storefront(awning), 340, 40, 300) +
      place(storefront('#3BAA4A'), 640, 60, 280),
  );
}

function genericPicture(path: string, wide: boolean): string {
  // Used twice in either layout: for the background shapes and, as the last argument of `svg`, for
  // the bag's `currentColor`. Leaving out that argument loses the bag's colour without any error.
  const colour = pictureColour(path);
  if (wide) {
    return svg(
      960,
      400,
      `<rect width="960" height="400" fill="${colour}" fill-opacity=".18"/>` + disc(700, 200, 150, colour, 0.22) + place(BAG, 560, 60, 280),
      colour,
    );
  }
  return svg(400, 400, disc(200, 200, 190, colour) + place(BAG, 60, 60, 280), colour);
}

/**
 * Takes no path, so all names drawn as a logo share one picture.
 */
function logoPicture(): string {
  return svg(
    200,
    200,
    '<rect x="8" y="8" width="184" height="184" rx="44" fill="#29A9E0"/>' +
      '<path d="M70 78v-10a30 30 0 0 1 60 0v10" stroke="#fff" stroke-width="9" fill="none" stroke-linecap="round"/>' +
      '<path d="M46 78h108l-10 86H56z" fill="#fff"/>' +
      '<path d="M74 102h52M100 102v44" stroke="#29A9E0" stroke-width="12" stroke-linecap="round"/>',
  );
}

// the header picture of the desktop landing page: a rider leaving a street of shops
function topContent(): string {
  // Each entry is x, y, width and height. In all of them y + height is 370, where the street
  // begins, so the buildings stand on it; keep that sum when changing a height.
  const skyline = [
    [40, 170, 70, 200],
    [120, 120, 60, 250],
    [190, 200, 90, 170],
    [300, 140, 70, 230],
    [800, 150, 80, 220],
    [890, 100, 60, 270],
    [960, 180, 90, 190],
    [1060, 130, 70, 240],
  ]
    .map(([x, y, w, h]) => `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="6" fill="#7FB8D6" fill-opacity=".45"/>`)
    .join('');
  // Painted from back to front: sky, sun and clouds, skyline, street, then shops, scooter and pin.
  // Moving the street behind the sky's rectangle or the shops behind the street would hide them.
  return svg(
    1170,
    500,
    '<defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#BFE6F7"/><stop offset="1" stop-color="#EAF6FB"/></linearGradient></defs>' +
      '<rect width="1170" height="500" fill="url(#sky)"/>' +
      '<circle cx="980" cy="90" r="46" fill="#FFD27A"/>' +
      '<path d="M120 80q20-22 44-8 14-16 34 0 22-2 22 14H112q-8-2 8-6zM620 60q18-20 40-8 14-14 32 0 20-2 20 12H612q-8-2 8-4z" fill="#fff" fill-opacity=".85"/>' +
      skyline +
      '<rect y="370" width="1170" height="130" fill="#90A4AE"/>' +
      '<path d="M0 430h1170" stroke="#ECEFF1" stroke-width="8" stroke-dasharray="60 40"/>' +
      place(storefront('#E84D4F'), 360, 150, 240) +
      place(storefront('#3BAA4A'), 560, 170, 220) +
      place(SCOOTER, 760, 250, 190) +
      // a map pin over the street
      '<path d="M300 200a40 40 0 0 1 80 0c0 34-40 70-40 70s-40-36-40-70z" fill="#E84D4F"/><circle cx="340" cy="200" r="15" fill="#fff"/>' +
      place(ITEM_GLYPHS.fruit, 150, 300, 90) +
      place(ITEM_GLYPHS.parcels, 230, 300, 80),
  );
}

// the app section of the desktop landing page: a phone showing the app
function mobileAppSection(): string {
  // Tiles are 32 wide, one every 40, so the four start at 226, 266, 306 and 346 and the last ends
  // at 378, level with the cards below. A fifth would reach 418, past the screen's edge at 384.
  // The 26-wide glyph sits 3 inside its tile.
  const tiles = MODULE_KINDS.map(
    (kind, i) => `<rect x="${226 + i * 40}" y="150" width="32" height="32" rx="8" fill="${MODULE_TINTS[kind]}" fill-opacity=".22"/>` + place(MODULE_GLYPHS[kind], 229 + i * 40, 153, 26),
  ).join('');
  // The index sets both the place and the content: 0 is the green vegetables card at y = 200, 1
  // the red meals card at 270. The second ends at 328 and the screen at 364, so a third card at
  // 340 would run over the edge.
  const cards = [0, 1]
    .map(
      (i) =>
        `<rect x="226" y="${200 + i * 70}" width="152" height="58" rx="8" fill="#fff" stroke="#E0E6EA"/>` +
        `<rect x="232" y="${206 + i * 70}" width="46" height="46" rx="6" fill="${i ? '#FDE7E7' : '#E6F4EA'}"/>` +
        place(i ? ITEM_GLYPHS.meals : ITEM_GLYPHS.vegetables, 235, 209 + i * 70, 40) +
        `<rect x="286" y="${212 + i * 70}" width="70" height="8" rx="4" fill="#90A4AE"/>` +
        `<rect x="286" y="${228 + i * 70}" width="48" height="6" rx="3" fill="#CFD8DC"/>` +
        `<rect x="286" y="${240 + i * 70}" width="30" height="6" rx="3" fill="#29A9E0"/>`,
    )
    .join('');
  // The phone's body comes before its screen, and both before the header, tiles and cards laid on
  // them. The loose glyphs stay clear of the body, which spans 210 to 394: the left ones end by
  // 170 and the right ones start at 430.
  return svg(
    600,
    400,
    '<ellipse cx="300" cy="210" rx="250" ry="170" fill="#29A9E0" fill-opacity=".16"/>' +
      '<rect x="210" y="30" width="184" height="350" rx="26" fill="#263238" stroke="#78909C" stroke-width="3"/>' +
      '<rect x="220" y="46" width="164" height="318" rx="16" fill="#F7F9FA"/>' +
      '<rect x="276" y="36" width="52" height="6" rx="3" fill="#455A64"/>' +
      '<path d="M220 62a16 16 0 0 1 16-16h132a16 16 0 0 1 16 16v34H220z" fill="#29A9E0"/>' +
      '<rect x="232" y="62" width="62" height="8" rx="4" fill="#fff" fill-opacity=".85"/>' +
      '<rect x="226" y="108" width="152" height="28" rx="14" fill="#fff" stroke="#E0E6EA"/>' +
      '<circle cx="244" cy="122" r="6" fill="none" stroke="#90A4AE" stroke-width="2.5"/>' +
      '<rect x="258" y="119" width="70" height="6" rx="3" fill="#CFD8DC"/>' +
      tiles +
      cards +
      place(ITEM_GLYPHS.fruit, 70, 90, 100) +
      place(ITEM_GLYPHS.drinks, 430, 70, 90) +
      place(ITEM_GLYPHS.parcels, 440, 250, 100) +
      place(SCOOTER, 50, 250, 120),
  );
}

/** `path` is the part after the storage root, e.g. "module/grocery-icon.png". */
export function pictureSvg(path: string): string {
  // The path is used to choose the drawing and, for some kinds, to derive a colour. Its text is
  // never written into the SVG, so a name with markup in it cannot alter the picture.
  const kind = pictureKind(path);
  // Worked out apart from the kind, because `pictureKind` says what to draw but not in which
  // frame.
  const wide = WIDE_FOLDERS.has(splitPath(path).folder);
  switch (kind) {
    case 'top-content':
      return topContent();
    case 'mobile-app-section':
      return mobileAppSection();
    case 'logo':
      return logoPicture();
    case 'person':
      return personPicture(path);
    case 'receipt':
      return svg(400, 400, disc(200, 200, 190, pictureColour(path)) + place(RECEIPT, 60, 60, 280));
    case 'store':
      return storePicture(path, wide);
    case 'generic':
      return genericPicture(path, wide);
    default:
      // Cuts the suffix off to get the module back: "grocery-icon" becomes "grocery". The cast is
      // not checked, but `pictureKind` builds these names from MODULE_KINDS.
      if (kind.endsWith('-icon')) return moduleIcon(kind.slice(0, -'-icon'.length) as ModuleKind);
      if (kind.endsWith('-thumbnail')) return moduleThumbnail(kind.slice(0, -'-thumbnail'.length) as ModuleKind);
      // What is left is taken to be an item kind. The cast hides a forgotten case from the
      // compiler: a new PictureKind that is not an item kind needs its own case above, or the
      // table lookups here find nothing.
      return itemPicture(kind as ItemKind, wide);
  }
}

