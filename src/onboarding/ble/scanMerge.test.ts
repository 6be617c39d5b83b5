/*
 * Checks how scan results become the list on screen: which entries are taken, how they join the
 * list already shown, and how passes over successive lists are queued. The merge takes the shown
 * list, the new entries, the user's own records matched to those entries by position, and a map of
 * first readings; it hands back a new map and, only when something must change, a new list. The
 * queue tests hold passes open with deferred promises, so each overlap is controlled by the test
 * rather than by timing.
 */
import { describe, expect, it, vi } from 'vitest';
import { bleDevEntry } from '../../../test/helpers';
import { deferred, flushPromises } from '../../../test/helpers/deferred';
import { entriesOfTenant, LatestListPasses, mergeScanList, type ShownBleDev } from './scanMerge';

/**
 * The cast lets a test pass texts, NaN or nothing as a reading. `over` is spread last, so it can
 * replace any field, including the derived keys.
 */
const entry = (id: string, rssi: unknown, over: Partial<ShownBleDev> = {}) =>
  bleDevEntry({ id, rssi: rssi as number, keyhash: `KEYHASH${id}`, keyhash5: `K${id}`, ...over });

describe('the entries a pass handles', () => {
  it('keeps the app’s tenant in list order, an entry naming no tenant, and drops malformed entries', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // The tenant appears as a number, as text and not at all. The last four items are malformed in
    // different ways: null, a bare text, an object without an id, and an entry whose id is empty.
    const list = [
      entry('A', -50, { tenantId: 1 }),
      entry('B', -50, { tenantId: 2 }),
      entry('C', -50, { tenantId: '1' }),
      entry('D', -50, { tenantId: undefined as never }),
      null,
      'text',
      { rssi: -40 },
      entry('', -50),
    ];
    expect(entriesOfTenant(list, 1).map((e) => e.id)).toEqual(['A', 'C', 'D']);
    // Asking with the text '2' finds B, whose tenant is the number 2, so the type does not matter
    // in either direction. D names no tenant and therefore passes for both.
    expect(entriesOfTenant(list, '2').map((e) => e.id)).toEqual(['B', 'D']);
  });
});

describe('joining a scan list with the shown list', () => {
  it('a first list shows every entry with the reading it came with', () => {
    const entries = [entry('A', -50), entry('B', '-70'), entry('C', Number.NaN)];
    // The third argument runs parallel to the entries; undefined at a position means the user does
    // not have that device.
    const { shown, firstSeen } = mergeScanList([], entries, [undefined, undefined, undefined], new Map());
    expect(shown?.map((e) => [e.id, e.rssi])).toEqual([
      ['A', -50],
      ['B', '-70'],
      ['C', Number.NaN],
    ]);
    // First readings are stored exactly as they came, text and NaN included, with no conversion at
    // this stage.
    expect([...firstSeen]).toEqual([
      ['A', -50],
      ['B', '-70'],
      ['C', Number.NaN],
    ]);
  });

  it('readings are frozen at the first one (a text too): a list with nothing new changes nothing', () => {
    const firstSeen = new Map<string, unknown>([
      ['A', -50],
      ['B', '-70'],
    ]);
    const shown = [entry('A', -50), entry('B', '-70')];
    // An undefined `shown` means the caller can keep its current list. The new readings -80 and
    // -40 are dropped, so signal drift alone does not cause an update.
    const result = mergeScanList(shown, [entry('A', -80), entry('B', -40)], [undefined, undefined], firstSeen);
    expect(result.shown).toBeUndefined();
    expect([...result.firstSeen]).toEqual([...firstSeen]);
  });

  it('a new id changes the list: known entries keep their first reading, missing ones follow as copies', () => {
    const firstSeen = new Map<string, unknown>([
      ['A', -50],
      ['B', -60],
    ]);
    const shown = [entry('A', -50), entry('B', -60)];
    const result = mergeScanList(shown, [entry('C', -90), entry('A', -75)], [undefined, undefined], firstSeen);
    // The order is the scan's own, followed by the shown entries it lacks: C and A, then B. A
    // keeps -50 although this scan read -75.
    expect(result.shown?.map((e) => [e.id, e.rssi])).toEqual([
      ['C', -90],
      ['A', -50],
      ['B', -60],
    ]);
    // B is carried over as a new object, so later changes to the new list's entry do not reach the
    // old one.
    expect(result.shown?.[2]).not.toBe(shown[1]);
    expect(result.firstSeen.get('C')).toBe(-90);
    // The inputs stay as they were.
    expect(firstSeen.has('C')).toBe(false);
    expect(shown.map((e) => e.id)).toEqual(['A', 'B']);
  });

  // The dividing line is between -1 and 0: a number of 0 or more, or no reading, leaves the device
  // open to a later one. Text is not converted here, so '0' is frozen, although `correctRssi`
  // treats it like the number 0.
  it.each<[string, unknown, boolean]>([
    ['0 (nothing measured)', 0, true],
    ['a positive reading', 5, true],
    ['no reading at all', undefined, true],
    ['a negative reading', -1, false],
    ['a text, even "0"', '0', false],
    ['NaN', Number.NaN, false],
  ])('a first reading of %s counts as not seen yet: %s', (_name, first, again) => {
    const firstSeen = new Map<string, unknown>([['A', first]]);
    const result = mergeScanList([entry('A', first)], [entry('A', -66)], [undefined], firstSeen);
    expect(result.shown !== undefined).toBe(again);
    if (again) expect(result.shown?.[0].rssi).toBe(-66);
  });

  it('a device the user has is marked with the user’s name for it, shown with the next change', () => {
    const own = [{ devName: '大门' }, undefined];
    // The own record alone is no reason for a new list: A is already shown and its reading is
    // frozen, so the result stays undefined.
    const unchanged = mergeScanList([entry('A', -50)], [entry('A', -50)], [own[0]], new Map([['A', -50]]));
    expect(unchanged.shown).toBeUndefined();
    // B is new and triggers the change, and A's mark and name come along with it. B's own record
    // is undefined, so it gets neither.
    const changed = mergeScanList([entry('A', -50)], [entry('A', -50), entry('B', -60)], own, new Map([['A', -50]]));
    expect(changed.shown?.map((e) => [e.id, e.hadBind, e.devName])).toEqual([
      ['A', true, '大门'],
      ['B', undefined, undefined],
    ]);
  });
});

describe('scan passes', () => {
  it('never overlap, and of the lists that came during a pass only the newest runs next', async () => {
    const started: string[] = [];
    const gates: Array<ReturnType<typeof deferred<void>>> = [];
    // Each pass records its list, then waits on its own gate, so the test decides exactly when a
    // pass ends.
    const passes = new LatestListPasses<string>(async (list) => {
      started.push(list);
      const gate = deferred<void>();
      gates.push(gate);
      await gate.promise;
    });
    passes.submit('first');
    passes.submit('second');
    passes.submit('third');
    // Nothing has been awaited yet, so this also shows that an idle queue starts a pass within
    // `submit` itself. 'third' has replaced 'second' as the one waiting list.
    expect(started).toEqual(['first']);
    expect(passes.busy).toBe(true);
    gates[0].resolve();
    await flushPromises();
    expect(started).toEqual(['first', 'third']);
    gates[1].resolve();
    await flushPromises();
    expect(passes.busy).toBe(false);
    passes.submit('fourth');
    expect(started).toEqual(['first', 'third', 'fourth']);
  });

  it('a pass that throws lets the next run; after stop nothing more runs', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const seen: number[] = [];
    const gate = deferred<void>();
    // Only list 1 waits and then throws, so list 2 is already queued when the failure comes. It
    // must still run, or one failed lookup would block the scan for good.
    const passes = new LatestListPasses<number>(async (n) => {
      seen.push(n);
      if (n === 1) {
        await gate.promise;
        throw new Error('lookup broke');
      }
    });
    passes.submit(1);
    passes.submit(2);
    gate.resolve();
    await flushPromises();
    expect(seen).toEqual([1, 2]);
    // With the queue idle again after the failure, 3 runs before `stop` is called; 4 is submitted
    // afterwards and must leave no trace in `seen`.
    passes.submit(3);
    await flushPromises();
    passes.stop();
    passes.submit(4);
    await flushPromises();
    expect(seen).toEqual([1, 2, 3]);
  });
});
