/*
 * Runs isValidEmail over addresses it must take and refuse, each refused one named after the rule
 * it breaks.
 */
import { describe, expect, it } from 'vitest';
import { isValidEmail } from './email_check';

describe('isValidEmail', () => {
  // The local part excludes certain characters instead of listing allowed ones, so "ünïcode"
  // passes there. Bracketed groups are checked for one to three digits and not for range, so 333
  // passes.
  it.each([
    'a@b.co',
    'first.last@example.com',
    'user+tag@mail.example.org',
    'a-b@my-host.example.in',
    // a label may hold digits and dashes anywhere
    'a@-1.co',
    'ünïcode@example.com',
    '"john doe"@example.com',
    // a quoted local part may hold what a plain one may not
    '"a@b"@example.com',
    'x@[192.168.0.1]',
    'x@[1.22.333.4]',
  ])('takes %j', (text) => {
    expect(isValidEmail(text)).toBe(true);
  });

  it.each([
    ['nothing', ''],
    ['no at sign', 'plain.example.com'],
    ['no local part', '@example.com'],
    ['no domain', 'a@'],
    ['two at signs', 'a@b@example.com'],
    ['two dots in a row', 'a..b@example.com'],
    ['a leading dot', '.a@example.com'],
    ['a trailing dot before the at sign', 'a.@example.com'],
    ['a blank inside', 'a b@example.com'],
    ['a leading blank', ' a@example.com'],
    ['a trailing blank', 'a@example.com '],
    ['a trailing line break', 'a@example.com\n'],
    ['brackets in the local part', 'a(b)@example.com'],
    ['a comma in the local part', 'a,b@example.com'],
    ['an empty quoted local part', '""@example.com'],
    ['a domain without a dot', 'a@example'],
    ['a one-letter last label', 'a@example.c'],
    ['digits in the last label', 'a@example.c0'],
    ['a trailing dot in the domain', 'a@example.com.'],
    ['an underscore in the domain', 'a@ex_ample.com'],
    ['letters beyond ASCII in the domain', 'a@exämple.com'],
    ['a bare address as the domain', 'a@1.2.3.4'],
    ['three groups in brackets', 'a@[1.2.3]'],
    ['a four-digit group', 'a@[1234.1.1.1]'],
  ])('refuses %s', (_name, text) => {
    expect(isValidEmail(text)).toBe(false);
  });
});
