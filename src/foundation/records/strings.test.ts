/*
 * Pins down the small value helpers, above all where they differ from what their names or plain
 * JavaScript suggest.
 */
import { isObject, isString, isTextEmpty, isTextNotNull, parseJsonStr, readInt, setOwn } from './strings';

describe('isTextEmpty (true when the text has a visible character)', () => {
  it.each([
    ['a text with a visible character', ' a ', true],
    ['a text of blanks', '   \t ', false],
    ['the empty text', '', ''],
    ['a missing text', undefined, undefined],
    ['null', null, null],
  ])('%s', (_label, text, expected) => {
    // toBe tells '', null, undefined and false apart, so the falsy value itself has to come back.
    expect(isTextEmpty(text)).toBe(expected);
  });
});

describe('small value tests', () => {
  it('counts null as an object, and only texts as texts', () => {
    expect(isObject(null)).toBe(true);
    expect(isObject('{}')).toBe(false);
    expect(isString('')).toBe(true);
    expect(isString(1)).toBe(false);
  });

  it('treats only null and missing as null', () => {
    // `map` also passes the index and the array, which is harmless as isTextNotNull reads one
    // argument.
    expect([null, undefined, 0, '', false].map(isTextNotNull)).toEqual([false, false, true, true, true]);
  });
});

describe('parseJsonStr', () => {
  it('parses texts and passes other values through', () => {
    const record = { a: 1 };
    expect(parseJsonStr('{"a":1}')).toEqual({ a: 1 });
    expect(parseJsonStr(record)).toBe(record);
  });

  it('fails on an invalid text without quoting it', () => {
    // The closing brace is missing, so parsing fails. This check also proves that the catch below
    // is reached; alone, the try would pass if nothing were thrown.
    expect(() => parseJsonStr('{"blepwd@ovt":"hunter2"')).toThrow(SyntaxError);
    try {
      parseJsonStr('{"blepwd@ovt":"hunter2"');
    } catch (error) {
      expect(String(error)).not.toContain('hunter2');
    }
  });
});

describe('readInt', () => {
  it.each([
    [27, 27],
    [27.9, 27],
    ['27', 27],
    ['27abc', 27],
    ['abc', Number.NaN],
    [Number.POSITIVE_INFINITY, Number.NaN],
    [true, Number.NaN],
    [null, Number.NaN],
  ])('%j -> %d', (value, expected) => {
    // toBe uses Object.is, so NaN matches NaN. true and null give NaN here, where Number would
    // give 1 and 0.
    expect(readInt(value)).toBe(expected);
  });
});

it('setOwn stores "__proto__" as an own attribute, leaving the prototype alone', () => {
  const map: Record<string, unknown> = {};
  // A plain assignment would change the prototype of `map` and leave it without own keys.
  setOwn(map, '__proto__', { polluted: true });
  expect(Object.getPrototypeOf(map)).toBe(Object.prototype);
  expect(Object.keys(map)).toEqual(['__proto__']);
  expect(({} as { polluted?: boolean }).polluted).toBeUndefined();
});
