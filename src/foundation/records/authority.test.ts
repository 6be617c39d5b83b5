/*
 * Pins how access rights convert between the in-memory record and the wire form, for ordinary and
 * temporary rights. The wire form joins a window's two ends into one `time` text with a dash, and
 * reading splits it again. Tables cover incomplete and malformed input, and a property test checks
 * that writing then reading gives the same rights.
 */
import fc from 'fast-check';
import {
  type Authority,
  createAuthorityParam,
  createAuthorityTempUserParam,
  createDefaultAuthority,
  getAuthorityFromParams,
  getAuthorityTempUserFromParams,
} from './authority';

// Silences the warning an incomplete window causes and lets a test assert it.
beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

describe('createAuthorityParam', () => {
  // The window ends are seconds into the day: 8 * 3600 = 28800 and 18 * 3600 = 64800.
  it('writes a weekly window Monday to Friday, 8:00 to 18:00, without a zero share time', () => {
    const authority: Authority = { type: 2, time1: '28800', time2: '64800', weekMode: '12345', shareTime: 0 };
    expect(createAuthorityParam(authority)).toEqual({ type: '2', time: '28800-64800', week: '12345' });
  });

  // A zero `controlTime` is left out while 5 is written, and type 7 drops its window fields.
  it.each<[string, Authority | undefined, object]>([
    ['always', { type: 0, shareTime: 1700000000, controlTime: 0 }, { type: '0', shareTime: 1700000000 }],
    ['no type', {}, { type: '0' }],
    ['no authority', undefined, { type: '0' }],
    [
      'a period',
      { type: 1, timestamp1: '1700000000', timestamp2: '1700086400', controlTime: 5 },
      { type: '1', controlTime: 5, time: '1700000000-1700086400' },
    ],
    ['an unknown type keeps only its text', { type: 7, time1: '1', time2: '2' }, { type: '7' }],
  ])('%s', (_label, authority, expected) => {
    expect(createAuthorityParam(authority)).toEqual(expected);
  });

  it('never writes "undefined" into an incomplete window', () => {
    // The absent end becomes empty text after the dash, and a warning is logged.
    expect(createAuthorityParam({ type: 1, timestamp1: '5' }).time).toBe('5-');
    expect(console.warn).toHaveBeenCalled();
  });
});

describe('getAuthorityFromParams', () => {
  // `shareTime` arrives as text and comes back as a number; an absent `controlTime` reads as 0.
  it('reads a period with a numeric-text share time', () => {
    expect(getAuthorityFromParams({ type: '1', time: '1700000000-1700086400', shareTime: '1699990000' })).toEqual({
      type: 1,
      controlTime: 0,
      shareTime: 1699990000,
      timestamp1: '1700000000',
      timestamp2: '1700086400',
    });
  });

  // Unlike `shareTime`, `controlTime` keeps the text it came with: '99' is not converted.
  it('reads a weekly window', () => {
    expect(getAuthorityFromParams({ type: 2, time: '28800-64800', week: '135', controlTime: '99' })).toEqual({
      type: 2,
      controlTime: '99',
      shareTime: 0,
      weekMode: '135',
      time1: '28800',
      time2: '64800',
    });
  });

  // Two fallbacks must stay apart. A record without a type reads as type 0 with zero times, while
  // type 3, a JSON text without a type and a braced text that fails to parse all give an empty
  // record with no type.
  it.each<[string, unknown, Authority]>([
    ['nothing', undefined, { type: 0 }],
    ['null', null, { type: 0 }],
    ['a period whose time holds no "-"', { type: 1, time: '1700000000' }, { type: 1, controlTime: 0, shareTime: 0 }],
    ['type 3', { type: 3, time: '1-2' }, {}],
    ['a weekly window without weekdays', { type: '2' }, { type: 2, controlTime: 0, shareTime: 0, weekMode: '' }],
    ['a record without type', { time: '1-2' }, { type: 0, controlTime: 0, shareTime: 0 }],
    ['a text without braces', 'always', { type: 0, controlTime: 0, shareTime: 0 }],
    ['a JSON text without type', '{}', {}],
    ['a text that does not parse', '{type: 1}', {}],
    ['a share time that is not a number', { type: 0, shareTime: 'soon' }, { type: 0, controlTime: 0, shareTime: 0 }],
  ])('%s', (_label, value, expected) => {
    expect(getAuthorityFromParams(value)).toEqual(expected);
  });

  // The type is text in both forms, so the object and its JSON text must both end up with the
  // number 2.
  it('gives the same rights for a wire form and its JSON text', () => {
    const wire = { type: '2', time: '0-3600', week: '67', shareTime: 12 };
    expect(getAuthorityFromParams(JSON.stringify(wire))).toEqual(getAuthorityFromParams(wire));
  });

  it('reads back what createAuthorityParam writes', () => {
    // Window ends are generated as text, because reading leaves them as text; numbers would fail
    // the comparison.
    const second = fc.integer({ min: 0, max: 2_000_000_000 }).map(String);
    const authority = fc.oneof(
      fc.record({ type: fc.constant(0) }),
      fc.record({ type: fc.constant(1), timestamp1: second, timestamp2: second }),
      fc.record({
        type: fc.constant(2),
        time1: second,
        time2: second,
        weekMode: fc.subarray(['1', '2', '3', '4', '5', '6', '7'], { minLength: 1 }).map((days) => days.join('')),
      }),
    );
    fc.assert(
      fc.property(authority, fc.integer({ min: 0, max: 2_000_000_000 }), (rights, shareTime) => {
        // Zero times are dropped on writing and read back as 0, so the record must carry both
        // fields for the round trip to compare equal.
        const withTimes = { ...rights, shareTime, controlTime: 0 };
        expect(getAuthorityFromParams(createAuthorityParam(withTimes))).toEqual(withTimes);
      }),
    );
  });

  // Changing the first record must not show in the next, which a shared constant would allow.
  it('gives a new default authority each time', () => {
    const first = createDefaultAuthority();
    first.type = 1;
    expect(createDefaultAuthority()).toEqual({ type: 0 });
  });
});

describe('temporary rights', () => {
  it('keeps the given times and splits the window', () => {
    // Temporary rights keep `shareTime` as the text '8' and keep the joined `time` beside its two
    // halves, where ordinary rights convert the first and drop the second.
    expect(getAuthorityTempUserFromParams({ type: 0, time: '100-200', controlTime: 7, shareTime: '8' })).toEqual({
      type: 0,
      controlTime: 7,
      shareTime: '8',
      time: '100-200',
      timestamp1: '100',
      timestamp2: '200',
    });
  });

  // A text that fails to parse yields zero times but no type, whereas absent input yields type 0.
  it.each<[string, unknown, object]>([
    ['nothing', undefined, { type: 0, controlTime: 0, shareTime: 0 }],
    [
      'a JSON text',
      '{"type":1,"time":"5-6"}',
      { type: 1, controlTime: 0, shareTime: 0, time: '5-6', timestamp1: '5', timestamp2: '6' },
    ],
    ['a text that does not parse', '{oops}', { controlTime: 0, shareTime: 0 }],
    ['a record without type', { time: '5-6' }, { type: 0, controlTime: 0, shareTime: 0 }],
  ])('%s', (_label, value, expected) => {
    expect(getAuthorityTempUserFromParams(value)).toEqual(expected);
  });

  it('writes the window only for a non-zero type', () => {
    expect(createAuthorityTempUserParam({ type: 1, timestamp1: '5', timestamp2: '6', shareTime: 3 })).toEqual({
      type: '1',
      shareTime: 3,
      time: '5-6',
    });
    // A missing type is written as '0', and the window is left out even though both ends are
    // given.
    expect(createAuthorityTempUserParam({ timestamp1: '5', timestamp2: '6' })).toEqual({ type: '0' });
  });
});
