/*
 * Checks that the cached copy of the device list loses the BLE password wherever a raw record can
 * carry it, while the caller's records stay untouched. Each table row hides the same secret in a
 * different place, writes the record and searches the stored result as text. The rest covers the
 * per-server and per-user keys and the fallback to an empty server text.
 */
import { describe, expect, it } from 'vitest';
import { getCacheItem } from './cache';
import { devListForCache, readCachedDevList, readOvtServer, writeCachedDevList } from './devListCache';
import { allDevsCacheKey } from './keys';

const SECRET = 'p4ss-w0rd';

describe('the cached device list', () => {
  it.each([
    [
      'attribute list',
      {
        keyhash: 'A',
        attrArray: [
          { attrName: 'blepwd@ovt', value: SECRET },
          { attrName: 'statew', value: '1' },
        ],
      },
    ],
    ['attribute map', { keyhash: 'A', attrs: { 'blepwd@ovt': { value: SECRET }, statew: '1' } }],
    [
      'attribute list as JSON text',
      { keyhash: 'A', attrArray: JSON.stringify([{ attrName: 'blepwd@ovt', value: SECRET }]) },
    ],
    ['global attributes', { keyhash: 'A', globalAttrArray: [{ attrName: 'blepwd@ovt', value: SECRET }] }],
    ['top-level field', { keyhash: 'A', 'blepwd@ovt': SECRET }],
    ['record as JSON text', JSON.stringify({ keyhash: 'A', attrArray: [{ attrName: 'blepwd@ovt', value: SECRET }] })],
  ])('drops the BLE password from the copy that is cached (%s)', (_name, record) => {
    // Snapshot taken before the write, so a filter that edited the record in place would show up
    // in the last check.
    const before = JSON.stringify(record);
    writeCachedDevList('srv', 'u1', [record]);
    const stored = JSON.stringify(getCacheItem(allDevsCacheKey('srv', 'u1'), []));
    expect(stored).not.toContain(SECRET);
    // Guards against passing by storing nothing. The bare word is searched because a record kept
    // as JSON text has its quotes escaped here.
    expect(stored).toContain('keyhash');
    // The list in memory keeps the secret.
    expect(JSON.stringify(record)).toBe(before);
  });

  it('passes records without secrets unchanged', () => {
    const record = { keyhash: 'B', attrArray: [{ attrName: 'statew', value: '1' }] };
    // Identity, not equality: a copy is made only when something has to be removed.
    expect(devListForCache([record])[0]).toBe(record);
  });

  it('reads back an empty list when nothing or something else is stored', () => {
    expect(readCachedDevList('none', 'u9')).toEqual([]);
  });

  it('keys the list by server and user', () => {
    writeCachedDevList('s1', 'u1', [{ keyhash: 'X' }]);
    expect(readCachedDevList('s1', 'u1')).toEqual([{ keyhash: 'X' }]);
    // Same user, other server: the key ends in "s2u1" instead of "s1u1", so nothing is found.
    expect(readCachedDevList('s2', 'u1')).toEqual([]);
  });

  it('takes the server text from the native part when it offers one', async () => {
    expect(await readOvtServer({ getOvtServer: async () => 'iot.example' })).toBe('iot.example');
    expect(await readOvtServer({})).toBe('');
    expect(await readOvtServer({ getOvtServer: () => Promise.reject(new Error('x')) })).toBe('');
  });
});
