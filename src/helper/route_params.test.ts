/*
 * Pins which targets safeInAppPath hands back unchanged and which it swaps for the fallback, with
 * some of them first read through RouteParams so that they arrive percent-decoded.
 */
import { describe, expect, it } from 'vitest';
import { RouteParams, safeInAppPath } from './route_params';

// a route parameter arrives percent-decoded
const decoded = (search: string) => new RouteParams(search).text('route');

describe('navigation targets from parameters', () => {
  it.each<[string, string | undefined]>([
    ['a tab after the first slash', '/\t/evil.example'],
    ['a line break after the first slash', '/\n/x'],
    ['a decoded tab', decoded('?route=%2F%09%2Fx')],
    ['a carriage return at the end', '/x\r'],
    ['a NUL character', '/x\u0000y'],
    ['a C1 control character', '/x\u0085y'],
    ['a backslash after the first slash', '/\\x'],
    ['a backslash further on', '/coupon\\evil'],
    ['two slashes', '//x'],
    ['a host behind two slashes', '//evil.example/x'],
    ['another scheme', 'https://evil.example'],
    ['a script', 'javascript:alert(1)'],
    ['a relative path', 'coupon'],
    ['a blank before the slash', ' /coupon'],
    ['an empty text', ''],
    ['nothing', undefined],
  ])('refuses %s', (_name, target) => {
    expect(safeInAppPath(target)).toBe('/');
    // A refusal gives back the caller's own fallback; "/" stands in only when that argument is
    // left out.
    expect(safeInAppPath(target, '')).toBe('');
  });

  // "/%09/x" is kept because the function does no decoding: "%09" is still three ordinary
  // characters, while the refused "?route=%2F%09%2Fx" has become a real tab.
  it.each([
    '/x',
    '/coupon',
    '/order-details?id=1',
    '/pick-map?page=%2Fsign-up&route=true',
    '/search?query=milk%20and%20bread#top',
    '/%09/x',
    decoded('?route=%2Faddress%3Fpage%3Dmenu'),
  ])('keeps %j as it is', (target) => {
    expect(safeInAppPath(target)).toBe(target);
  });
});
