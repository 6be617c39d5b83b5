import { describe, expect, it } from 'vitest';
import { maskAccount, UNBOUND_TEXT } from './maskAccount';

describe('masked phone numbers and e-mail addresses', () => {
  it.each<[string, unknown, string]>([
    ['an 11-digit phone number: first 3 and last 3', '13800138000', '138***000'],
    ['a 15-character address: first 4 and last 4', 'a.b@example.com', 'a.b@***.com'],
    ['2 characters: the last one', 'ab', '***b'],
    ['1 character', 'a', '***a'],
    ['3 characters', 'abc', 'a***c'],
    ['a phone number given as a number', 13800138000, '138***000'],
    ['an empty text', '', UNBOUND_TEXT],
    ['an absent value', undefined, UNBOUND_TEXT],
    ['a record', { phone: '1' }, UNBOUND_TEXT],
  ])('%s', (_label, value, expected) => {
    expect(maskAccount(value)).toBe(expected);
  });
});
