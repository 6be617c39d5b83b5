import { describe, expect, it } from 'vitest';
import { moveDevToTop, orderDevList } from './orderDevList';

const dev = (keyhash: string, online: boolean, devTypeId: number | string = 1) => ({ keyhash, online, devTypeId });
const keys = (list: readonly object[]) => list.map((d) => (d as { keyhash?: unknown }).keyhash);

describe('orderDevList', () => {
  const cloud = [dev('C', false), dev('B', false), dev('D', true), dev('A', false), dev('E', true)];

  it.each([
    ['newest A, second B', { keyhash: 'A' }, { keyhash: 'B' }, ['A', 'B', 'E', 'D', 'C']],
    ['newest missing from the list, second B', { keyhash: 'Z' }, { keyhash: 'B' }, ['B', 'E', 'D', 'C', 'A']],
    ['no last-opened devices', {}, {}, ['E', 'D', 'C', 'B', 'A']],
    ['only a newest entry', { keyhash: 'C' }, {}, ['C', 'E', 'D', 'B', 'A']],
  ])('%s', (_name, newest, second, expected) => {
    expect(keys(orderDevList(cloud, newest, second).list)).toEqual(expected);
  });

  it('skips empty elements and never matches an entry without a keyhash', () => {
    const list = [null, { devTypeId: 3, online: false }, undefined, dev('A', true)];
    const { list: ordered } = orderDevList(list, {}, { keyhash: '' });
    expect(keys(ordered)).toEqual(['A', undefined]);
  });

  it('publishes the distinct type ids in the order first met in the list as fetched', () => {
    const list = [dev('C', false, 27), dev('B', true, 1), dev('D', true, 27), dev('A', false, '100273')];
    expect(orderDevList(list, { keyhash: 'A' }, {}).devTypeIds).toEqual([[27, 1, '100273'], '27;1;100273;']);
  });

  it('keeps every record when a keyhash appears twice', () => {
    const list = [dev('A', true), dev('B', false), dev('A', false)];
    expect(keys(orderDevList(list, { keyhash: 'A' }, { keyhash: 'B' }).list)).toEqual(['A', 'A', 'B']);
  });
});

describe('moveDevToTop', () => {
  it('puts the record first and drops empty elements and repeated keyhashes', () => {
    const list = [dev('A', true), null, dev('B', false), dev('C', false), dev('B', true)];
    const moved = { ...dev('C', false), t0: 5 };
    const next = moveDevToTop(list, moved);
    expect(keys(next)).toEqual(['C', 'A', 'B']);
    expect(next[0]).toBe(moved);
  });
});
