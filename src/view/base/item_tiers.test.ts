/*
 * Checks that tierList puts the placeholder first and keeps only usable tiers, and that hasTiers
 * agrees with the resulting list.
 */
import { describe, expect, it } from 'vitest';
import { DiscountRange, Item } from '../../data/model/response/item_model';
import { hasTiers, tierList } from './item_tiers';

/**
 * Called without an argument, it leaves discountRange undefined, which is a separate case from an
 * empty list.
 */
const item = (ranges?: [number | undefined, string | undefined][]) =>
  new Item({ id: 1, discountRange: ranges?.map(([qty, discount]) => new DiscountRange({ qty, discount })) });

describe('tierList', () => {
  it.each<[string, Item, [number, string, number][]]>([
    ['no list', item(), [[0, 'Select Qty', 0]]],
    ['an empty list', item([]), [[0, 'Select Qty', 0]]],
    ['two tiers in order', item([[6, '5'], [12, '2.5']]), [[0, 'Select Qty', 0], [6, '5', 5], [12, '2.5', 2.5]]],
    ['a margin that is not a number is left out', item([[6, 'ten'], [12, '10']]), [[0, 'Select Qty', 0], [12, '10', 10]]],
    ['a tier without a positive quantity is left out', item([[0, '5'], [undefined, '5'], [3, '1']]), [[0, 'Select Qty', 0], [3, '1', 1]]],
  ])('%s', (_, given, expected) => {
    const tiers = tierList(given);
    expect(tiers.map((t) => [t.qty, t.discount, t.percent])).toEqual(expected);
    // Each expected list includes the placeholder, so a length of 1 means the item has no tiers.
    expect(hasTiers(tiers)).toBe(expected.length > 1);
  });
});
