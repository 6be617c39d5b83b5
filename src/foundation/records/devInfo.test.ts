/*
 * Checks how raw cloud device records become the normalised records the screens use. Cases feed a
 * small raw record through `reParseDevInfo` and compare the fields derived from its attributes:
 * name, online flag, expiry, picture and terminal type. Normalising works in place, so records
 * used by more than one case are cloned first. Later groups cover whole lists, the camera binding
 * read back from the finished attribute map, and the online flag taken from an event and written
 * into that map. Two things are shared between tests: the `console.warn` spy and the image host
 * setting.
 */
import { settings } from '../settings';
import {
  type DevInfo,
  getDevCameraInfoAttrJsonValue,
  getOnlineFromIOTEvent,
  reParseDevInfo,
  reParseDevList,
  setDevOnline,
} from './devInfo';

const KEYHASH = 'K0123456789';
const IMAGE_ID = 'abcdefghijklmnopqrstuvwx'; // 24 characters

// Malformed input is reported through `console.warn`; the spy keeps the test output quiet and lets
// the cases below inspect what was written.
beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

/**
 * Picks the overload that takes a record and returns `DevInfo`, so the cases read fields without
 * casts. The argument itself is changed and returned, not a copy.
 */
function parse(record: Record<string, unknown>): DevInfo {
  return reParseDevInfo(record);
}

describe('reParseDevInfo: record fields', () => {
  it('takes online from online@ovt and names an unnamed device by its keyhash', () => {
    const dev = parse({ keyhash: KEYHASH, attrArray: [{ attrName: 'online@ovt', value: '1' }] });
    expect(dev.online).toBe(true);
    expect(dev.attrs['online@ovt']).toEqual({ name: 'online@ovt', value: true });
    expect(dev.devName).toBe(KEYHASH);
    expect(dev).not.toHaveProperty('attrArray');
  });

  // The record's own `online` is set to the opposite of the expected flag, so a case passes only
  // if the attribute decides. Even null gives false and not "unknown": `isOnlineValue` returns a
  // boolean for whatever it gets, and the `??` fallback to the own flag applies only when no
  // `online@ovt` entry was read.
  it.each([
    [1, true],
    ['1', true],
    [true, true],
    ['true', false],
    [0, false],
    ['0', false],
    [2, false],
    [null, false],
  ])('online@ovt %j counts as online: %s', (value, online) => {
    const dev = parse({ keyhash: KEYHASH, online: !online, attrArray: [{ attrName: 'online@ovt', value }] });
    expect(dev.online).toBe(online);
    expect(dev.attrs['online@ovt'].value).toBe(online);
  });

  // Without the attribute the own flag is copied as received: 1 stays the number 1 and is not
  // turned into true.
  it('keeps the record own online flag when no online@ovt is given', () => {
    expect(parse({ keyhash: KEYHASH, online: 1 }).online).toBe(1);
  });

  // An empty text counts as no name at both levels, so the choice falls through from attribute to
  // own name to keyhash. The `attrs` map in the third case holds a bare text, not an attribute
  // record, so it is read as a source.
  it.each<[string, Record<string, unknown>, string]>([
    ['devname@ovt wins', { devName: 'own', attrArray: [{ attrName: 'devname@ovt', value: 'Garage' }] }, 'Garage'],
    ['the own name without devname@ovt', { devName: 'own' }, 'own'],
    ['the own name when devname@ovt is empty', { devName: 'own', attrs: { 'devname@ovt': '' } }, 'own'],
    ['the keyhash for an empty name', { devName: '' }, KEYHASH],
  ])('device name: %s', (_label, record, name) => {
    expect(parse({ keyhash: KEYHASH, ...record }).devName).toBe(name);
  });

  // Whichever field the entry used, the stored attribute calls it `timestamp`.
  it('stamps attributes with their timestamp, else their time', () => {
    const dev = parse({
      keyhash: KEYHASH,
      attrArray: [
        { attrName: 'statew', value: '2,77', timestamp: 1700000000123 },
        { attrName: 'lockp', value: '1', time: 1700000000456 },
      ],
    });
    expect(dev.attrs.statew).toEqual({ name: 'statew', value: '2,77', timestamp: 1700000000123 });
    expect(dev.attrs.lockp).toEqual({ name: 'lockp', value: '1', timestamp: 1700000000456 });
  });

  // Writing to an existing key keeps its place in the object, so `a` stays first although its
  // value, 3, arrived last.
  it('lets a later entry of the same name replace an earlier one, keeping arrival order', () => {
    const dev = parse({
      keyhash: KEYHASH,
      attrArray: [
        { attrName: 'a', value: 1 },
        { attrName: 'b', value: 2 },
        { attrName: 'a', value: 3 },
      ],
    });
    expect(Object.keys(dev.attrs)).toEqual(['a', 'b']);
    expect(dev.attrs.a.value).toBe(3);
  });
});

describe('reParseDevInfo: expiry', () => {
  // An expiry from the attribute keeps its received type, here a text; only the date is built from
  // the parsed number.
  it('reads expire_time@ovt as received, with its date', () => {
    const dev = parse({ keyhash: KEYHASH, attrArray: [{ attrName: 'expire_time@ovt', value: '1767225600000' }] });
    expect(dev.expireTime).toBe('1767225600000');
    expect(dev.expireTimeStr).toEqual(new Date(1767225600000));
  });

  // A top-level expiry is stored as the parsed integer, unlike the attribute form. An unreadable
  // attribute leaves the starting values 0 and '' in place.
  it.each<[string, Record<string, unknown>, number | string, Date | '']>([
    ['no expiry', {}, 0, ''],
    ['a top-level field', { 'expire_time@ovt': '1767225600000' }, 1767225600000, new Date(1767225600000)],
    ['an attribute of 0', { attrArray: [{ attrName: 'expire_time@ovt', value: 0 }] }, 0, ''],
    ['an unreadable attribute', { attrArray: [{ attrName: 'expire_time@ovt', value: 'never' }] }, 0, ''],
  ])('%s', (_label, record, expireTime, expireTimeStr) => {
    const dev = parse({ keyhash: KEYHASH, ...record });
    expect(dev.expireTime).toBe(expireTime);
    expect(dev.expireTimeStr).toEqual(expireTimeStr);
  });
});

describe('reParseDevInfo: authority', () => {
  // Level is read as an integer, so "1" marks an owner too, and whatever authority came along is
  // replaced. For other levels a JSON object text goes through `getAuthorityFromParams`, which
  // splits "10-20" at the dash into the two timestamps and fills the missing times with 0. A text
  // that starts out like JSON but does not parse stays as it was, while any other untyped value
  // becomes the default.
  it.each<[string, Record<string, unknown>, unknown]>([
    ['an owner always gets type 0', { level: 1, authority: { type: 2, week: '1' } }, { type: 0 }],
    ['an owner given as text', { level: '1', authority: 'x' }, { type: 0 }],
    ['a shared user with an authority lacking type', { level: 2, authority: { time: '1-2' } }, { type: 0 }],
    ['a shared user with a plain text', { level: 2, authority: 'always' }, { type: 0 }],
    [
      'a shared user with a JSON text',
      { level: 2, authority: '{"type":"1","time":"10-20"}' },
      { type: 1, controlTime: 0, shareTime: 0, timestamp1: '10', timestamp2: '20' },
    ],
    ['a shared user with an unparsable text', { level: 2, authority: '{type:1}' }, '{type:1}'],
    ['a typed authority stays', { level: 2, authority: { type: 1, timestamp1: '1' } }, { type: 1, timestamp1: '1' }],
    ['a missing authority stays missing', { level: 2 }, undefined],
  ])('%s', (_label, record, authority) => {
    expect(parse({ keyhash: KEYHASH, ...record }).authority).toEqual(authority);
  });
});

describe('reParseDevInfo: head picture', () => {
  // `settings` is one shared object, so the host is remembered here and put back after each case.
  // `getHeadPictureIcon` reads it as a default argument at call time, which is why setting it just
  // before `parse` takes effect.
  const host = settings.imageHost;
  beforeEach(() => {
    settings.imageHost = 'img.example.test';
  });
  afterEach(() => {
    settings.imageHost = host;
  });

  // Only a text of exactly 24 characters counts as an image id; 23 and 25 characters give an empty
  // icon. A text containing "http" is used unchanged, whatever its length.
  it.each([
    ['an address', 'https://cdn.example.test/p.png', { uri: 'https://cdn.example.test/p.png' }],
    ['an image id', IMAGE_ID, { uri: `http://img.example.test:9080/company/image/${IMAGE_ID}` }],
    ['23 characters', IMAGE_ID.slice(1), {}],
    ['25 characters', `${IMAGE_ID}y`, {}],
    ['not a text', 42, {}],
  ])('%s', (_label, value, icon) => {
    expect(parse({ keyhash: KEYHASH, attrArray: [{ attrName: 'dev_head_protrait@ovt', value }] }).icon).toEqual(icon);
  });

  // `location.port` is empty on a scheme's default port, hence the 80 in the expected address.
  it('without an image host shows an image id from the origin the app is served from', () => {
    settings.imageHost = '';
    expect(parse({ keyhash: KEYHASH, attrs: { 'dev_head_protrait@ovt': IMAGE_ID } }).icon).toEqual({
      uri: `${location.protocol}//${location.hostname}:${location.port || 80}/company/image/${IMAGE_ID}`,
    });
  });
});

describe('reParseDevInfo: attribute sources', () => {
  const expected = {
    statew: { name: 'statew', value: '2,1', timestamp: 5 },
    'online@ovt': { name: 'online@ovt', value: true },
  };

  // Each shape must end in the same map. In a map source the key serves as the name when the entry
  // has no `attrName`, and a bare value such as 1 is taken as the value itself.
  it.each<[string, Record<string, unknown>]>([
    [
      'an attrArray list',
      {
        attrArray: [
          { attrName: 'statew', value: '2,1', timestamp: 5 },
          { attrName: 'online@ovt', value: 1 },
        ],
      },
    ],
    ['an attrArray map', { attrArray: { statew: { value: '2,1', timestamp: 5 }, 'online@ovt': 1 } }],
    [
      'an attrArray JSON text',
      {
        attrArray: JSON.stringify([
          { attrName: 'statew', value: '2,1', timestamp: 5 },
          { attrName: 'online@ovt', value: 1 },
        ]),
      },
    ],
    ['an attrs JSON text', { attrs: JSON.stringify({ statew: { value: '2,1', timestamp: 5 }, 'online@ovt': '1' }) }],
    // A raw name -> value map under attrs is a source, not an attribute map to keep.
    ['an attrs map', { attrs: { statew: { value: '2,1', timestamp: 5 }, 'online@ovt': true } }],
  ])('reads %s', (_label, record) => {
    const dev = parse({ keyhash: KEYHASH, ...record });
    expect(dev.attrs).toEqual(expected);
    expect(dev.online).toBe(true);
  });

  // Global entries are written after the device ones and replace the whole attribute, so the
  // timestamp 9 goes too. They skip the special handling: `online@ovt` keeps its raw "1" instead
  // of becoming true, and the record's name and flag stay untouched.
  it('lets global attributes replace device ones, unstamped and without record effects', () => {
    const dev = parse({
      keyhash: KEYHASH,
      attrArray: [{ attrName: 'statew', value: '1', timestamp: 9 }],
      globalAttrArray: [
        { attrName: 'statew', value: '3' },
        { attrName: 'devname@ovt', value: 'ignored as a name' },
        { attrName: 'online@ovt', value: '1' },
      ],
    });
    expect(dev.attrs.statew).toEqual({ name: 'statew', value: '3' });
    expect(dev.attrs['online@ovt']).toEqual({ name: 'online@ovt', value: '1' });
    expect(dev.devName).toBe(KEYHASH);
    expect(dev.online).toBeUndefined();
    expect(dev).not.toHaveProperty('globalAttrArray');
  });

  // Only the outer text is parsed. The inner "{}" stays a text, the form
  // `getDevCameraInfoAttrJsonValue` parses later.
  it('parses global attributes given as JSON text beside a device list', () => {
    const dev = parse({ keyhash: KEYHASH, attrArray: [], globalAttrs: '{"camera@ovt":"{}"}' });
    expect(dev.attrs['camera@ovt']).toEqual({ name: 'camera@ovt', value: '{}' });
  });

  // The value is a set of bits: 65537 is 65536 + 1, so bits 16 and 0 are both set. A global
  // `terminal_type@ovt` replaces a device value, while a global `terminalType` only fills a gap.
  it.each<[string, Record<string, unknown>, number | undefined]>([
    ['a device attribute text', { attrArray: [{ attrName: 'terminal_type@ovt', value: '65537' }] }, 65537],
    ['a device terminalType', { attrArray: [{ attrName: 'terminalType', value: 1 }] }, 1],
    ['a global terminalType when none is set', { globalAttrs: { terminalType: '65536' } }, 65536],
    [
      'a global terminal_type@ovt over a device one',
      { attrArray: { terminalType: 1 }, globalAttrs: { 'terminal_type@ovt': 65536 } },
      65536,
    ],
    ['none given', {}, undefined],
  ])('terminal type from %s', (_label, record, terminalType) => {
    const dev = parse({ keyhash: KEYHASH, ...record });
    expect(dev.terminalType).toBe(terminalType);
    expect(dev.attrs).not.toHaveProperty('terminal_type@ovt');
  });

  it('stores a global terminalType like any attribute once the record has one', () => {
    const dev = parse({ keyhash: KEYHASH, attrArray: { terminalType: 1 }, globalAttrs: { terminalType: 65536 } });
    expect(dev.terminalType).toBe(1);
    expect(dev.attrs.terminalType).toEqual({ name: 'terminalType', value: 65536 });
  });

  it('removes the raw sources', () => {
    const dev = parse({ keyhash: KEYHASH, attrArray: [], attrArray_test: [1], globalAttrs: {} });
    expect(Object.keys(dev)).not.toEqual(expect.arrayContaining(['attrArray']));
    expect(dev).not.toHaveProperty('attrArray_test');
    expect(dev).not.toHaveProperty('globalAttrs');
  });

  // A plain assignment to this key would swap the map's prototype and add no entry, so the
  // attribute has to be defined as an own property.
  it('stores an attribute named "__proto__" as an attribute', () => {
    const dev = parse({ keyhash: KEYHASH, attrArray: JSON.stringify([{ attrName: '__proto__', value: 'x' }]) });
    expect(Object.getPrototypeOf(dev.attrs)).toBe(Object.prototype);
    expect(Object.keys(dev.attrs)).toEqual(['__proto__']);
  });
});

describe('reParseDevInfo: whole records', () => {
  // Shared by several cases, so it is cloned or turned into text before normalising; otherwise the
  // first case would leave the next one a record without its raw sources.
  const raw = {
    keyhash: KEYHASH,
    devTypeId: '1000271',
    level: 2,
    authority: '{"type":"2","time":"0-60","week":"7"}',
    attrArray: [
      { attrName: 'online@ovt', value: '1', timestamp: 1 },
      { attrName: 'devname@ovt', value: 'Gate' },
      { attrName: 'expire_time@ovt', value: 1767225600000 },
    ],
    globalAttrArray: [{ attrName: 'camera@ovt', value: '{"cameraId":"C1","sdkType":"OVIT"}' }],
  };

  it('gives the same record for a JSON text and the object itself', () => {
    const fromText = reParseDevInfo(JSON.stringify(raw));
    expect(fromText).toEqual(reParseDevInfo(structuredClone(raw)));
  });

  it('changes the record in place and returns it', () => {
    const record = structuredClone(raw);
    expect(reParseDevInfo(record)).toBe(record);
  });

  // Each stored attribute carries its own key as `name`, which marks the map as already
  // normalised, so the attribute loop is skipped. Picture and expiry come only from that loop here
  // and fall back to their defaults; the flag and name survive because they are also stored on the
  // record.
  it('keeps the map of an already normalised record but drops its picture and attribute expiry', () => {
    const once = parse({
      ...structuredClone(raw),
      attrArray: [...raw.attrArray, { attrName: 'dev_head_protrait@ovt', value: 'http://p' }],
    });
    const attrs = once.attrs;
    // Must be checked before the second pass, which changes this same object.
    expect(once.icon).toEqual({ uri: 'http://p' });
    const twice = parse(once);
    expect(twice.attrs).toBe(attrs);
    expect(twice.icon).toEqual({});
    expect(twice.expireTime).toBe(0);
    expect(twice.online).toBe(true);
    expect(twice.devName).toBe('Gate');
  });

  // The last case returns the text "7", not the parsed number: the original argument comes back
  // whenever no record results.
  it.each([
    ['missing', undefined],
    ['null', null],
    ['an unparsable text', '{"keyhash":'],
    ['a number', 7],
    ['a list', [1, 2]],
    ['a JSON text of a number', '7'],
  ])('returns %s unchanged', (_label, value) => {
    expect(reParseDevInfo(value)).toBe(value);
  });

  // The number 42 does not count as a present source and is passed over before reading; the
  // warning comes from the global text that does not parse.
  it('ignores attribute sources of the wrong shape, with a warning', () => {
    const dev = parse({ keyhash: KEYHASH, attrArray: 42, globalAttrArray: 'not json' });
    expect(dev.attrs).toEqual({});
    expect(console.warn).toHaveBeenCalled();
  });

  // Sends the marker through broken texts for the attributes, authority, globals and whole record,
  // and through list entries without a name.
  it('never writes an attribute value into a warning', () => {
    const secret = 'pw-Secret-4711';
    parse({ keyhash: KEYHASH, attrArray: `[{"attrName":"blepwd@ovt","value":"${secret}"`, authority: `{${secret}}` });
    parse({ keyhash: KEYHASH, attrArray: [{ value: secret }, secret], globalAttrs: `{${secret}` });
    reParseDevInfo(`{"blepwd@ovt":"${secret}"`);
    // Without this check the next one would also pass if no warning were written at all.
    expect(vi.mocked(console.warn).mock.calls.length).toBeGreaterThan(0);
    expect(JSON.stringify(vi.mocked(console.warn).mock.calls)).not.toContain(secret);
  });
});

describe('reParseDevList', () => {
  it('normalises every element in the same array, parsing texts first', () => {
    const list: unknown[] = [{ keyhash: 'A' }, JSON.stringify({ keyhash: 'B', attrs: { 'online@ovt': 1 } })];
    const result = reParseDevList(list);
    expect(result).toBe(list);
    expect(result.map((dev) => [dev.devName, dev.online])).toEqual([
      ['A', undefined],
      ['B', true],
    ]);
  });

  // Kept records slide forward while the list is walked: those at positions 1 and 5 move to 0 and
  // 1, then the length is cut to 2. The write position never passes the read position, so no
  // unread element is overwritten.
  it('removes elements that are not device records', () => {
    const result = reParseDevList([null, { keyhash: 'A' }, 'oops', 3, [], { keyhash: 'B' }]);
    expect(result.map((dev) => dev.keyhash)).toEqual(['A', 'B']);
    expect(console.warn).toHaveBeenCalled();
  });

  it.each([
    ['missing', undefined, []],
    ['a record', { keyhash: 'A' }, []],
    ['a JSON text of a list', '[{"keyhash":"A"}]', [expect.objectContaining({ keyhash: 'A', devName: 'A' })]],
  ])('reads %s', (_label, value, expected) => {
    expect(reParseDevList(value)).toEqual(expected);
  });
});

describe('getDevCameraInfoAttrJsonValue', () => {
  // Every failure gives an empty object, never undefined, so callers can read `cameraId` without a
  // check.
  it.each<[string, unknown, object]>([
    ['no device', undefined, {}],
    ['no attributes', { keyhash: KEYHASH }, {}],
    ['no camera attribute', { attrs: {} }, {}],
    ['an empty value', { attrs: { 'camera@ovt': { name: 'camera@ovt', value: '' } } }, {}],
    ['an unparsable value', { attrs: { 'camera@ovt': { name: 'camera@ovt', value: '{"cameraId":' } } }, {}],
    ['a JSON value that is no record', { attrs: { 'camera@ovt': { name: 'camera@ovt', value: '[1]' } } }, {}],
    [
      'a binding',
      { attrs: { 'camera@ovt': { name: 'camera@ovt', value: '{"cameraId":"C1","sdkType":"OVIT"}' } } },
      { cameraId: 'C1', sdkType: 'OVIT' },
    ],
  ])('%s', (_label, dev, expected) => {
    expect(getDevCameraInfoAttrJsonValue(dev as DevInfo)).toEqual(expected);
  });
});

describe('online rule for attribute events', () => {
  // Both values are tested for "online" before either is tested for "offline", so "1" beside 0 is
  // online. The text "true" is no flag; that case is offline because of its 0.
  it.each([
    [{ name: 'status', value1: '', value2: 1 }, true],
    [{ name: 'online@ovt', value1: '1', value2: 0 }, true],
    [{ name: 'online@ovt', value1: 1, value2: 0 }, true],
    [{ name: 'status', value1: '0', value2: 0 }, false],
    [{ name: 'online@ovt', value1: 'true', value2: 0 }, false],
    [{ name: 'statew', value1: '1', value2: 1 }, undefined],
    [{ name: 'online@ovt', value1: 'yes', value2: 'no' }, undefined],
    [{ name: 'status', value1: null, value2: Number.NaN }, undefined],
    [{ name: 'online@ovt', value1: {}, value2: [] }, undefined],
  ])('%j -> %s', (event, online) => {
    expect(getOnlineFromIOTEvent({ event })).toBe(online);
  });

  it('ignores events without an event part', () => {
    expect(getOnlineFromIOTEvent({})).toBeUndefined();
    expect(getOnlineFromIOTEvent(null)).toBeUndefined();
  });

  // The spread copies only the top level. The new flag therefore shows on the copy alone, while
  // the attribute written into the shared map shows on the original as well. The fixed 1234
  // replaces the default of the current time.
  it('records the flag on a copy whose attribute map is shared with the original', () => {
    const dev = parse({ keyhash: KEYHASH, attrs: { statew: '1' } });
    const copy = setDevOnline({ ...dev }, false, 1234);
    expect(copy.online).toBe(false);
    expect(dev.online).toBeUndefined();
    expect(dev.attrs['online@ovt']).toEqual({ name: 'online@ovt', value: false, timestamp: 1234 });
  });
});
