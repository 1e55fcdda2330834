/*
 * Checks which opened addresses DeepLink keeps for after the splash and which it drops. The
 * pending address is module state, so the order of remember, take and peek matters.
 */
import { DeepLink } from './deep_link';

describe('DeepLink.remember', () => {
  it.each([
    ['/address', '/address'],
    ['/order-details?id=5&from=null', '/order-details?id=5&from=null'],
    ['/language?page=menu', '/language?page=menu'],
    ['/html?page=terms-and-conditions', '/html?page=terms-and-conditions'],
  ])('continues to %s after the splash', (opened, expected) => {
    DeepLink.remember(opened);
    expect(DeepLink.take()).toBe(expected);
    expect(DeepLink.take()).toBeUndefined();
  });

  it.each([
    '/',
    '/?utm=x',
    '/splash?data=null',
    '/update?update=false',
    '/update?update=true',
    '/on-boarding',
    '/language',
    '/language?page=splash',
    '/access-location?page=splash',
    '/pick-map?page=splash&route=true',
  ])('never continues to the start-road page %s', (opened) => {
    // An ordinary address goes in first, to show that a start-road page clears it rather than
    // leaving it pending.
    DeepLink.remember('/address');
    DeepLink.remember(opened);
    expect(DeepLink.peek()).toBeUndefined();
  });
});
