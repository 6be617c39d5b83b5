import { describe, expect, it } from 'vitest';
import { isDevExpired } from './expiry';

describe('isDevExpired', () => {
  const now = 1_800_000_000_000;
  it.each([
    [0, false],
    ['0', false],
    [undefined, false],
    ['soon', false],
    [now - 1, true],
    [String(now - 1), true],
    [now + 1, false],
  ])('expireTime %j: %s', (expireTime, expired) => {
    expect(isDevExpired({ expireTime }, now)).toBe(expired);
  });
});
