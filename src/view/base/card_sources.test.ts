// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { ChangeNotifier } from '../../helper/change_notifier';
import { Get } from '../../helper/registry';
import { CardSources, sameOr } from './card_sources';

/**
 * Two empty subclasses serve as two distinct registry keys.
 */
class First extends ChangeNotifier {}
class Later extends ChangeNotifier {}

// The registry is shared, so a controller put there by one test would otherwise still be
// registered in the next.
afterEach(() => Get.reset());

describe('CardSources', () => {
  it('holds one subscription per controller however many cards listen, and lets go with the last card', () => {
    Get.put(First, new First());
    // `Later` is listed but not registered yet, so the first two calls of `subscribe` find one
    // registered type and follow `First` alone.
    const sources = new CardSources([First, Later]);
    const heard: string[] = [];
    const offA = sources.subscribe(() => heard.push('a'));
    const offB = sources.subscribe(() => heard.push('b'));
    expect(Get.find(First).hasListeners).toBe(true);

    // registered once the first cards are up: followed from the next card on
    Get.put(Later, new Later());
    // This call finds two registered types against one watched, so the old subscription to `First`
    // is dropped before both are followed. Were it kept, the update of `First` would reach the
    // listeners twice.
    const offC = sources.subscribe(() => heard.push('c'));
    Get.find(Later).update();
    Get.find(First).update();
    expect(heard).toEqual(['a', 'b', 'c', 'a', 'b', 'c']);

    offA();
    offB();
    // The third listener is still in the set, so the controllers stay followed.
    expect(Get.find(First).hasListeners).toBe(true);
    offC();
    expect([Get.find(First).hasListeners, Get.find(Later).hasListeners]).toEqual([false, false]);
  });
});

describe('sameOr', () => {
  const was = { price: '10', shown: true, saving: undefined as string | undefined };
  it.each<[string, typeof was | undefined, typeof was, boolean]>([
    ['nothing before', undefined, { ...was }, false],
    ['the same members', was, { ...was }, true],
    ['a member changed', was, { ...was, price: '11' }, false],
    ['a member set', was, { ...was, saving: '2' }, false],
  ])('%s: keeps the previous object only when every member is the same', (_name, previous, next, kept) => {
    expect(sameOr(previous, next)).toBe(kept ? previous : next);
  });
});
