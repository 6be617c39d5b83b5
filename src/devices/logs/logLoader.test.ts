/*
 * Tests the loader alone, with a host whose requests wait in a queue until the test answers or
 * fails them. A load goes from a call on the loader to `getDevLogs`, and its answer updates
 * `logs`, the range `t1` to `t2`, the state and the cache. The clock is fake, so the pauses
 * between requests are crossed by advancing it, and times sent to the SDK can be compared exactly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DevLogRecordRaw } from '@/native';
import { DevLogLoader, type LogLoaderHost } from './logLoader';
import { type DevLogRecord, decorateLogRecord } from './logRecords';

/**
 * One unanswered request: the arguments it was sent with and the two functions that settle it.
 */
interface Pending {
  args: [string, number, number, number];
  resolve(v: unknown): void;
  reject(e: unknown): void;
}

/**
 * Builds a loader on a recording host; `cache` is what the host returns when the loader falls back
 * on stored records.
 */
function setup(cache: DevLogRecord[] = []) {
  const pending: Pending[] = [];
  const written: DevLogRecord[][] = [];
  const host = {
    now: () => Date.now(),
    keyhash: () => 'K1',
    getDevLogs: vi.fn(
      (...args: [string, number, number, number]) =>
        new Promise((resolve, reject) => {
          pending.push({ args, resolve, reject });
        }),
    ),
    setState: vi.fn(),
    beginLoading: vi.fn(),
    endLoading: vi.fn(),
    toast: vi.fn(),
    readCache: vi.fn(() => cache),
    writeCache: vi.fn((r: DevLogRecord[]) => written.push(r)),
  } satisfies LogLoaderHost;
  const loader = new DevLogLoader(host);
  const answer = async (records: unknown) => {
    pending.shift()?.resolve(records);
    // Advancing by 0 ms moves no time but lets the promise callbacks run, so the loader has dealt
    // with the answer when this returns.
    await vi.advanceTimersByTimeAsync(0);
  };
  const fail = async () => {
    pending.shift()?.reject({ code: -1, message: 'offline' });
    await vi.advanceTimersByTimeAsync(0);
  };
  return { host, loader, pending, written, answer, fail };
}

const NOW = new Date(2027, 0, 20, 12, 0, 0).getTime();
const recs = (...stamps: number[]): DevLogRecordRaw[] =>
  stamps.map((timestamp) => ({ type: 2, timestamp, attrName: 'statew', attrValue: '1', content: '开门' }));
/**
 * A position exactly at the end: 500 scrolled plus 600 visible equals the content height of 1100.
 */
const endScroll = { y: 500, visibleHeight: 600, contentHeight: 1100 };

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the first load and the unit of times', () => {
  it('asks for 18 records from 0 to 0', () => {
    const { loader, host } = setup();
    expect(loader.getLogs()).toBe(true);
    expect(host.getDevLogs).toHaveBeenCalledWith('K1', 0, 0, 18);
    expect(host.beginLoading).toHaveBeenCalled();
    expect(host.setState).toHaveBeenCalledWith({ isRefreshing: true });
  });

  // The size of the timestamps decides the unit. The pull-down then asks from one unit after the
  // newest record, 1768000000 + 1 in the first row, up to now in that same unit, so the newest
  // record is not fetched twice.
  it.each([
    ['seconds', 1768000000, 's', [1768000001, Math.trunc(NOW / 1000)]],
    ['milliseconds', 1768000000123, 'ms', [1768000000124, NOW]],
  ])('records in %s set the unit of a pull-down', async (_n, newest, unit, sent) => {
    const { loader, host, answer } = setup();
    loader.getLogs();
    await answer(recs(newest, newest - 100, newest - 200));
    expect(loader.timestampUnitType).toBe(unit);
    expect(loader.t2).toBe(newest);
    loader.refresh();
    expect(host.getDevLogs).toHaveBeenLastCalledWith('K1', sent[0], sent[1], 0);
  });

  // With a single record `t2` is set but `t1` stays 0, and then even a scroll to the very end,
  // long after the answer, asks for nothing.
  it('a single record of a first load leaves t1 at 0 and scrolling loads nothing', async () => {
    const { loader, host, answer } = setup();
    loader.getLogs();
    await answer(recs(NOW - 1000));
    expect([loader.t1, loader.t2]).toEqual([0, NOW - 1000]);
    vi.advanceTimersByTime(5000);
    expect(loader.onScroll(endScroll)).toBe(false);
    expect(host.getDevLogs).toHaveBeenCalledTimes(1);
  });

  it('records come with their display fields and are cached, 30 at most', async () => {
    const { loader, answer, written } = setup();
    loader.getLogs();
    // Forty records, one second apart: the list keeps them all, while the cache gets 30.
    await answer(recs(...Array.from({ length: 40 }, (_, i) => NOW - i * 1000)));
    expect(loader.logs).toHaveLength(40);
    expect(loader.logs[0]).toMatchObject({ typeStr: '操控记录', timeDateStr: '今天', content: '开门' });
    expect(written.at(-1)).toHaveLength(30);
  });
});

describe('one request at a time', () => {
  // An unanswered request blocks the next one for 3200 ms; the rows at 3199 and 3200 show that the
  // limit itself already lets it through.
  it.each([
    [1000, false, 1],
    [3199, false, 1],
    [3200, true, 2],
  ])('a second pull-down %d ms after an unanswered one: started %s', (gap, started, calls) => {
    const { loader, host } = setup();
    expect(loader.refresh()).toBe(true);
    vi.advanceTimersByTime(gap);
    expect(loader.refresh()).toBe(started);
    expect(host.getDevLogs).toHaveBeenCalledTimes(calls);
  });

  // The second request is answered first, hence the access by index instead of `answer`. The late
  // first answer is not dropped: its records go in front of the one already shown.
  it('applies a late answer when it arrives, after a later request was allowed', async () => {
    const { loader, pending } = setup();
    loader.getLogs();
    vi.advanceTimersByTime(3300);
    loader.refresh();
    pending[1].resolve(recs(NOW + 5));
    await vi.advanceTimersByTimeAsync(0);
    pending[0].resolve(recs(NOW - 10, NOW - 20));
    await vi.advanceTimersByTimeAsync(0);
    expect(loader.logs.map((r) => r.timestamp)).toEqual([NOW - 10, NOW - 20, NOW + 5]);
  });
});

// Starts from three records, enough to give the loader a lower end from which to ask for older
// ones.
describe('scrolling for older records', () => {
  async function loaded() {
    const s = setup();
    s.loader.getLogs();
    await s.answer(recs(NOW - 1000, NOW - 2000, NOW - 3000));
    return s;
  }

  // Scrolling is ignored for a while after an answer: at 1500 ms the first load remains the one
  // request, at 2500 ms a second is made.
  it.each([
    [1500, 1],
    [2500, 2],
  ])('%d ms after an answer makes %d requests', async (gap, calls) => {
    const { loader, host } = await loaded();
    vi.advanceTimersByTime(gap);
    loader.onScroll(endScroll);
    expect(host.getDevLogs).toHaveBeenCalledTimes(calls);
    if (calls === 2) {
      // Asks for records up to one before the oldest shown, NOW - 3000 - 1, so that record does
      // not come back again.
      expect(host.getDevLogs).toHaveBeenLastCalledWith('K1', 0, NOW - 3001, 18);
      expect(host.setState).toHaveBeenCalledWith({ isLoadMore: true });
    }
  });

  // The first and last rows do reach the end by their numbers, 0 + 600 against 500 and 10 + 60
  // against 70, yet load nothing: a list at its top and a very short list are left out. The middle
  // row is 400 short of the end.
  it.each([
    ['at the top', { y: 0, visibleHeight: 600, contentHeight: 500 }],
    ['far from the end', { y: 100, visibleHeight: 600, contentHeight: 1100 }],
    ['a short list', { y: 10, visibleHeight: 60, contentHeight: 70 }],
  ])('loads nothing %s', async (_n, metrics) => {
    const { loader, host } = await loaded();
    vi.advanceTimersByTime(3000);
    expect(loader.onScroll(metrics)).toBe(false);
    expect(host.getDevLogs).toHaveBeenCalledTimes(1);
  });

  it('appends older records that arrive oldest first newest first, and stops while loading', async () => {
    const { loader, host, answer } = await loaded();
    vi.advanceTimersByTime(2500);
    loader.onScroll(endScroll);
    vi.advanceTimersByTime(5000);
    // The clock is well past both pauses here, so it is the open load of older records that holds
    // this scroll back.
    expect(loader.onScroll(endScroll)).toBe(false);
    await answer(recs(NOW - 9000, NOW - 8000, NOW - 7000));
    expect(loader.logs.map((r) => r.timestamp)).toEqual([
      NOW - 1000,
      NOW - 2000,
      NOW - 3000,
      NOW - 7000,
      NOW - 8000,
      NOW - 9000,
    ]);
    expect(loader.t1).toBe(NOW - 7000);
    expect(host.setState).toHaveBeenLastCalledWith(expect.objectContaining({ isLoadMore: false }));
  });

  // With nothing older found, the lower end still moves to the time asked for, so a later request
  // starts below the stretch already searched.
  it('an empty answer for older records moves t1 to the time sent', async () => {
    const { loader, answer } = await loaded();
    vi.advanceTimersByTime(2500);
    loader.onScroll(endScroll);
    await answer([]);
    expect(loader.t1).toBe(NOW - 3001);
  });

  it('a refresh of three records stands in front in the answer order', async () => {
    const { loader, answer } = await loaded();
    // A pull-down directly after an answer is accepted; the pause that holds back scrolling does
    // not apply to it.
    loader.refresh();
    // The times are deliberately out of order: three new records are put in front just as they
    // came, without sorting.
    await answer(recs(NOW + 3, NOW + 1, NOW + 2));
    expect(loader.logs.slice(0, 4).map((r) => r.timestamp)).toEqual([NOW + 3, NOW + 1, NOW + 2, NOW - 1000]);
    expect(loader.t2).toBe(NOW + 3);
  });

  it('an empty refresh answer moves t2 to the time sent', async () => {
    const { loader, answer } = await loaded();
    loader.refresh();
    // A null answer counts as an empty one and not as a failure, so the upper end moves on to the
    // time sent.
    await answer(null);
    expect(loader.t2).toBe(NOW);
  });
});

describe('failures', () => {
  // Thirty records: one at NOW - 100 and 29 running from NOW - 200 down to NOW - 228, which gives
  // the range expected below.
  const cached = recs(NOW - 100, ...Array.from({ length: 29 }, (_, i) => NOW - 200 - i)).map(decorateLogRecord);

  it('an empty list shows the cached records and takes its range from them', async () => {
    const { loader, host, fail } = setup(cached);
    loader.getLogs();
    await fail();
    expect(loader.logs).toHaveLength(30);
    expect([loader.t2, loader.t1]).toEqual([NOW - 100, NOW - 228]);
    // No failure message when cached records can be shown in place of the answer.
    expect(host.toast).not.toHaveBeenCalled();
    expect(host.endLoading).toHaveBeenCalled();
  });

  it('a list on screen stays and "加载失败" is shown', async () => {
    const { loader, host, answer, fail } = setup();
    loader.getLogs();
    await answer(recs(NOW - 1, NOW - 2));
    loader.refresh();
    await fail();
    expect(host.toast).toHaveBeenCalledWith('加载失败');
    expect(loader.logs).toHaveLength(2);
    // The failure also frees the loader for the next request.
    expect(loader.isRequesting).toBe(false);
  });

  it('a malformed answer counts as a failure and loses nothing', async () => {
    const { loader, host, answer } = setup();
    loader.getLogs();
    await answer(recs(NOW - 1, NOW - 2));
    loader.refresh();
    // A list whose entries are not records is refused as a whole, so the two records already shown
    // stay.
    await answer(['junk', 7]);
    expect(host.toast).toHaveBeenCalledWith('加载失败');
    expect(loader.logs).toHaveLength(2);
  });
});
