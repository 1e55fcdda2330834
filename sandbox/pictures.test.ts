// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { ITEM_KINDS, MODULE_KINDS, pictureKind, pictureSvg, type PictureKind } from './pictures';
import { createSeedData, type Json } from './seed';

/**
 * Anchored at the end and blind to case, so "a.PNG" counts as a picture name while "a.png?v=1"
 * does not.
 */
const IMAGE_NAME = /\.(png|jpe?g|webp|gif|svg)$/i;

/**
 * Walks the value depth first and collects into one `found` array handed down the recursion, so
 * inner calls' return values can be ignored. Object keys are not looked at, and a name used twice
 * is listed twice.
 */
function imageNames(value: Json, found: string[] = []): string[] {
  if (typeof value === 'string' && IMAGE_NAME.test(value)) found.push(value);
  else if (Array.isArray(value)) for (const entry of value) imageNames(entry, found);
  else if (value && typeof value === 'object') for (const entry of Object.values(value)) imageNames(entry, found);
  return found;
}

/**
 * Broken XML does not make DOMParser throw; it gives back a document holding a `parsererror`
 * element, which the well-formedness test looks for.
 */
function parse(svg: string): Document {
  return new DOMParser().parseFromString(svg, 'image/svg+xml');
}

// Many rows pin the order of the rules rather than a single word: "profile/bread-lover.png" must
// be a person although "bread" is a known word, and "store/harbour-bakery.png" is bread while its
// cover is a shop.
describe('which drawing a name gets', () => {
  it.each<[string, PictureKind]>([
    ['module/grocery-icon.png', 'grocery-icon'],
    ['module/pharmacy-thumbnail.png', 'pharmacy-thumbnail'],
    ['module/parcel.png', 'parcel-thumbnail'],
    ['product/green-apple.png', 'fruit'],
    ['product/orange-juice.jpg', 'drinks'],
    ['product/Sourdough_Bread.PNG', 'bread'],
    ['category/vegetables.png', 'vegetables'],
    ['product/paneer-200g.png', 'dairy'],
    ['product/vitamin-c-tablets.png', 'medicine'],
    ['product/chicken-biryani.png', 'meals'],
    ['parcel_category/documents.png', 'parcels'],
    ['category/food.png', 'meals'],
    ['landing/top-content.png', 'top-content'],
    ['landing/mobile-app-section.png', 'mobile-app-section'],
    ['business/telvar-logo.png', 'logo'],
    ['profile/bread-lover.png', 'person'],
    ['delivery-man/ravi.png', 'person'],
    ['rosa-delgado-portrait.png', 'person'],
    ['upi-transfer-screenshot-2025-06-02.png', 'receipt'],
    ['store/cover/harbour-bakery.jpg', 'store'],
    ['store/corner-shop.png', 'store'],
    ['store/harbour-bakery.png', 'bread'],
    ['product/mystery.png', 'generic'],
  ])('%s is drawn as %s', (name, kind) => {
    expect(pictureKind(name)).toBe(kind);
  });

  it('has a drawing of its own for every name the seed data uses', () => {
    const names = imageNames(createSeedData() as unknown as Json);
    // Without this check an empty list of names would let the next expectation pass without
    // testing a single name.
    expect(names.length).toBeGreaterThan(0);
    expect(names.filter((name) => pictureKind(name) === 'generic')).toEqual([]);
  });
});

describe('the drawings', () => {
  // Four module kinds and eight item kinds give two names each, 24 in all, and new kinds join by
  // themselves. The nine fixed names reach the remaining drawings, square and wide.
  const samples = [
    ...MODULE_KINDS.flatMap((kind) => [`module/${kind}-icon.png`, `module/${kind}-thumbnail.png`]),
    ...ITEM_KINDS.flatMap((kind) => [`product/${kind}.png`, `banner/${kind}.png`]),
    'landing/top-content.png',
    'landing/mobile-app-section.png',
    'business/telvar-logo.png',
    'profile/mira.png',
    'upi-transfer-screenshot.png',
    'store/corner-shop.png',
    'store/cover/corner-shop.png',
    'product/mystery.png',
    'campaign/mystery.png',
  ];

  it.each(samples)('%s is well-formed SVG with a size and no text on it', (name) => {
    const svg = pictureSvg(name);
    const doc = parse(svg);
    expect(doc.querySelector('parsererror')).toBeNull();
    const root = doc.documentElement;
    expect(root.tagName).toBe('svg');
    expect(Number(root.getAttribute('width'))).toBeGreaterThan(0);
    expect(Number(root.getAttribute('height'))).toBeGreaterThan(0);
    // a placeholder label is exactly what these pictures replace
    expect(root.querySelector('text')).toBeNull();
    // A missing table entry or a bad sum would be written into the template strings as one of
    // these words and still be valid XML.
    expect(svg).not.toMatch(/NaN|undefined/);
  });

  it('keeps a name out of the drawing and gives unknown names a colour of their own', () => {
    expect(pictureSvg('product/<script>alert(1)</script>.png')).not.toContain('script');
    expect(pictureSvg('product/mystery.png')).toBe(pictureSvg('product/mystery.png'));
    // Colours come from 360 hues, so two names can share one; this pair must not.
    expect(pictureSvg('product/mystery.png')).not.toBe(pictureSvg('product/enigma.png'));
  });

  it('gives icons a square and banners a wide frame', () => {
    const size = (name: string) => {
      const root = parse(pictureSvg(name)).documentElement;
      return Number(root.getAttribute('width')) / Number(root.getAttribute('height'));
    };
    expect(size('module/food-icon.png')).toBe(1);
    expect(size('product/fruit.png')).toBe(1);
    // Wide pictures are 960 by 400, a ratio of 2.4.
    expect(size('banner/fruit.png')).toBeGreaterThan(2);
    expect(size('store/cover/corner-shop.png')).toBeGreaterThan(2);
  });
});
