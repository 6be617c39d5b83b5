/*
 * Checks the two-entry, newest-first record of opened devices: first the pure functions that
 * compute the next record, then the stored form. In the tables an expected undefined means the
 * record stays as it is and nothing needs writing. The storage tests use a different user id each,
 * which keeps their entries apart in the cache they share.
 */
import { describe, expect, it } from 'vitest';
import { getCacheItem, setCacheItem } from './cache';
import { lastSelectedDevCacheKey } from './keys';
import {
  nextLastSelectedOnBind,
  nextLastSelectedOnOpen,
  readLastSelectedDevs,
  recordBoundDev,
  writeLastSelectedDevs,
} from './lastSelectedDev';

const A = { keyhash: 'A', devTypeId: 1, level: 1, devName: '大门' };
const B = { keyhash: 'B', devTypeId: 27, level: 2, devName: '车库门' };

describe('opening a device', () => {
  // The last two rows differ only in the match mode. The stored type id is 3 and the opened one is
  // 1, so the card sees a different device and puts A in front of its old entry, while the
  // automatic opening compares the keyhash alone and changes nothing.
  it.each([
    ['nothing opened before', undefined, 'keyhash', [A, {}]],
    ['another device newest', [B, {}], 'keyhash', [A, B]],
    ['the same device again (card)', [A, B], 'keyhashAndType', undefined],
    ['the same device again (automatic)', [A, B], 'keyhash', undefined],
    ['same keyhash, new type id (card)', [{ ...A, devTypeId: 3 }, B], 'keyhashAndType', [A, { ...A, devTypeId: 3 }]],
    ['same keyhash, new type id (automatic)', [{ ...A, devTypeId: 3 }, B], 'keyhash', undefined],
  ] as const)('%s', (_name, current, match, expected) => {
    expect(nextLastSelectedOnOpen(current as never, 'A', A, match)).toEqual(expected);
  });

  it('names an unnamed device by its keyhash', () => {
    expect(nextLastSelectedOnOpen([], 'K1', { devTypeId: 1, level: 1, devName: '' }, 'keyhash')?.[0]).toEqual({
      keyhash: 'K1',
      devTypeId: 1,
      level: 1,
      devName: 'K1',
    });
  });
});

describe('binding a device', () => {
  // With [A, B], N takes the first place, A moves second and B drops out. With [{}, B] the former
  // newest has no keyhash to keep, so B stays where it was.
  it.each([
    ['empty record', [], [{ keyhash: 'N', devTypeId: 5, level: 1, devName: 'N' }]],
    ['former newest moves second', [A, B], [{ keyhash: 'N', devTypeId: 5, level: 1, devName: 'N' }, A]],
    [
      'former newest without keyhash: second stays',
      [{}, B],
      [{ keyhash: 'N', devTypeId: 5, level: 1, devName: 'N' }, B],
    ],
    ['already newest', [{ keyhash: 'N' }, A], undefined],
  ])('%s', (_name, current, expected) => {
    expect(nextLastSelectedOnBind(current, 'N', 5)).toEqual(expected);
  });
});

describe('the stored record', () => {
  it('is kept per user and reads back only known fields, at most two entries', () => {
    writeLastSelectedDevs('u1', [A, B]);
    expect(getCacheItem(lastSelectedDevCacheKey('u1'), null)).toEqual([A, B]);
    expect(readLastSelectedDevs('u2')).toBeUndefined();
    // The list is cut to two before the entries are cleaned, so "junk" uses up the second place as
    // an empty entry and A is not moved up. The object type id and the unknown password field are
    // dropped.
    void setCacheItem(lastSelectedDevCacheKey('u3'), [{ keyhash: 'X', password: 'p', devTypeId: {} }, 'junk', A]);
    expect(readLastSelectedDevs('u3')).toEqual([{ keyhash: 'X' }, {}]);
  });

  it('reads a stored value that is not a list as no record', () => {
    // Neither the text nor the object it parses to is an array, so the reader reports no record.
    void setCacheItem(lastSelectedDevCacheKey('u4'), '{"keyhash":"A"}');
    expect(readLastSelectedDevs('u4')).toBeUndefined();
  });

  it('is updated by a bind', () => {
    writeLastSelectedDevs('u5', [A, B]);
    recordBoundDev('u5', 'N', 5);
    expect(readLastSelectedDevs('u5')).toEqual([{ keyhash: 'N', devTypeId: 5, level: 1, devName: 'N' }, A]);
  });
});
