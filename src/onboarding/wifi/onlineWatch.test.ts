import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { deferred } from '../../../test/helpers';
import { OnlineWatch, seenOnlineSince, WATCH_POLL_MS } from './onlineWatch';

const KEY = 'D0A1B2C308';
const START = Date.UTC(2027, 0, 1, 12, 0, 0);

/** A device record as the cloud answers, with its online flag stamped at `stamp`. */
const record = (online: 0 | 1, stamp: number | string, keyhash = KEY) => ({
  keyhash,
  devTypeId: 1,
  attrArray: [{ attrName: 'online@ovt', value: online, timestamp: stamp }],
});

function setUp(answers: Array<unknown | Error | Promise<unknown>> = []) {
  let running = true;
  const readDevice = vi.fn(async (_keyhash: string): Promise<unknown> => {
    const next = answers.length > 1 ? answers.shift() : answers[0];
    const value = await next;
    if (value instanceof Error) throw value;
    return value;
  });
  const onOnline = vi.fn();
  const watch = new OnlineWatch({
    keyhash: () => KEY,
    readDevice,
    setupRunning: () => running,
    now: () => Date.now(),
    later: (ms, run) => {
      const timer = setTimeout(run, ms);
      return () => clearTimeout(timer);
    },
    onOnline,
  });
  return { watch, readDevice, onOnline, endSetup: () => (running = false) };
}

beforeEach(() => {
  vi.useFakeTimers({ now: START });
});

afterEach(() => {
  vi.useRealTimers();
});

describe('the online timestamp rule', () => {
  it.each([
    ['online, stamped after the start', record(1, START + 1), true],
    ['online, stamped at the start', record(1, START), false],
    ['online, stamped before the start (an old flag)', record(1, START - 60_000), false],
    ['online, stamped in seconds after the start', record(1, Math.floor(START / 1000) + 5), true],
    ['online, stamped as text after the start', record(1, String(START + 1)), true],
    ['offline, stamped after the start', record(0, START + 1), false],
    ['another device online', record(1, START + 1, 'D0A1B2C301'), false],
    ['a record without its online entry', { keyhash: KEY, online: true }, false],
    ['a JSON text of a fresh record', JSON.stringify(record(1, START + 1)), true],
    ['a text that is no record', 'garbage', false],
    ['nothing', undefined, false],
  ])('%s: %j', (_what, raw, expected) => {
    expect(seenOnlineSince(raw, KEY, START) !== undefined).toBe(expected);
  });

  it('leaves the answered record as it was', () => {
    const raw = record(1, START + 1);
    const before = JSON.stringify(raw);
    seenOnlineSince(raw, KEY, START);
    expect(JSON.stringify(raw)).toBe(before);
  });
});

describe('the online watch', () => {
  it('reads at once and every 3000 ms after each answer until the device is online with a fresh stamp', async () => {
    const t = setUp([record(1, START - 1000), record(1, START - 1000), record(1, START + 7000)]);
    t.watch.start();
    await vi.advanceTimersByTimeAsync(0);
    expect(t.readDevice).toHaveBeenCalledTimes(1);
    expect(t.readDevice).toHaveBeenCalledWith(KEY);
    await vi.advanceTimersByTimeAsync(WATCH_POLL_MS - 1);
    expect(t.readDevice).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(t.readDevice).toHaveBeenCalledTimes(2);
    // The old stamp never counts, though the record says online.
    expect(t.onOnline).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(WATCH_POLL_MS);
    expect(t.onOnline).toHaveBeenCalledTimes(1);
    expect(t.watch.isRunning()).toBe(false);
    await vi.advanceTimersByTimeAsync(10 * WATCH_POLL_MS);
    expect(t.readDevice).toHaveBeenCalledTimes(3);
  });

  it('keeps one read outstanding: the next is planned only 3000 ms after a slow answer', async () => {
    const slow = deferred<unknown>();
    const t = setUp([slow.promise, record(0, START)]);
    t.watch.start();
    await vi.advanceTimersByTimeAsync(5 * WATCH_POLL_MS);
    expect(t.readDevice).toHaveBeenCalledTimes(1);
    // Started again while the read is out: no second read, the answer goes on for the new watch.
    t.watch.start();
    await vi.advanceTimersByTimeAsync(WATCH_POLL_MS);
    expect(t.readDevice).toHaveBeenCalledTimes(1);
    slow.resolve(record(0, START));
    await vi.advanceTimersByTimeAsync(WATCH_POLL_MS - 1);
    expect(t.readDevice).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(t.readDevice).toHaveBeenCalledTimes(2);
  });

  it('a failed read is followed by the next one 3000 ms later', async () => {
    const t = setUp([new Error('network'), record(1, START + 10)]);
    t.watch.start();
    await vi.advanceTimersByTimeAsync(WATCH_POLL_MS);
    expect(t.readDevice).toHaveBeenCalledTimes(2);
    expect(t.onOnline).toHaveBeenCalledTimes(1);
  });

  it('stops reading when stopped or when the set-up ends, and an answer coming after changes nothing', async () => {
    const late = deferred<unknown>();
    const t = setUp([late.promise]);
    t.watch.start();
    await vi.advanceTimersByTimeAsync(0);
    t.watch.stop();
    late.resolve(record(1, START + 1));
    await vi.advanceTimersByTimeAsync(5 * WATCH_POLL_MS);
    expect(t.onOnline).not.toHaveBeenCalled();
    expect(t.readDevice).toHaveBeenCalledTimes(1);

    const u = setUp([record(0, START)]);
    u.watch.start();
    await vi.advanceTimersByTimeAsync(WATCH_POLL_MS);
    expect(u.readDevice).toHaveBeenCalledTimes(2);
    u.endSetup();
    await vi.advanceTimersByTimeAsync(5 * WATCH_POLL_MS);
    expect(u.readDevice).toHaveBeenCalledTimes(2);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a fresh stamp counts against the latest start: a stamp between two starts does not', async () => {
    const t = setUp([record(1, START + 1000)]);
    vi.setSystemTime(START + 2000);
    t.watch.start();
    await vi.advanceTimersByTimeAsync(0);
    expect(t.watch.since()).toBe(START + 2000);
    expect(t.onOnline).not.toHaveBeenCalled();
    t.watch.stop();
    expect(t.watch.since()).toBe(0);
  });
});
