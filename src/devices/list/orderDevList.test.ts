import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { DevOrder, moveDevToTop, orderDevList } from './orderDevList';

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

describe('DevOrder', () => {
  it('gives the order of orderDevList at every position, however far it was worked out at once', () => {
    const entry = fc.record({
      keyhash: fc.constantFrom('A', 'B', 'C', 'D', '', undefined),
      online: fc.constantFrom(true, false, 1, undefined),
      devTypeId: fc.constantFrom(1, 2, '1', undefined),
    });
    const lastOpened = fc.constantFrom({}, { keyhash: 'A' }, { keyhash: 'B' }, { keyhash: '' });
    fc.assert(
      fc.property(
        fc.array(fc.oneof(entry, fc.constant(null))),
        lastOpened,
        lastOpened,
        fc.integer({ min: 0, max: 8 }),
        (list, newest, second, first) => {
          const whole = orderDevList(list, newest, second);
          const order = new DevOrder(list, newest, second, first);
          expect(order.length).toBe(whole.list.length);
          expect(order.devTypeIds).toEqual(whole.devTypeIds);
          expect(Array.from({ length: order.length }, (_, i) => order.at(i))).toEqual(whole.list);
          expect(order.all()).toEqual(whole.list);
        },
      ),
      { numRuns: 300 },
    );
  });

  it('reads the online flags only of the devices its first positions need', () => {
    let reads = 0;
    const counted = (keyhash: string) => ({
      keyhash,
      devTypeId: 1,
      get online() {
        reads += 1;
        return true;
      },
    });
    const list = Array.from({ length: 100 }, (_, i) => counted(`K${i}`));
    const order = new DevOrder(list, { keyhash: 'K3' }, {}, 5);
    expect([order.at(0), order.at(4)].map((d) => d?.keyhash)).toEqual(['K3', 'K96']);
    expect(reads).toBe(4);
    expect(order.at(50)?.keyhash).toBe('K50');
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
