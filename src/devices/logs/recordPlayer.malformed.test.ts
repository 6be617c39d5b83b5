/*
 * Checks that a recording keeps playing when a view-size event carries a `stop` that is truthy but
 * not `true`, and that a real `true` still ends it. `setup` gives the player a fake video module
 * that reports itself connected, and stopping is observed through its `stopPlayRecord` mock. Fake
 * timers let the asynchronous start settle before the event is sent.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { VornModule } from '@/app/native';
import { RecordPlayer } from './recordPlayer';

function setup() {
  const vorn = {
    isJoined: vi.fn(async () => false),
    isConnected: vi.fn(async () => true),
    initVorn: vi.fn(async () => null),
    showUI: vi.fn(async () => null),
    hideUI: vi.fn(async () => null),
    startPlayRecord: vi.fn(async () => null),
    startPlayRecordNewWithCaptureStr: vi.fn(async () => null),
    stopPlayRecord: vi.fn(async () => null),
  };
  const host = {
    now: () => Date.now(),
    vorn: () => vorn as unknown as VornModule,
    userId: () => '100001',
    keyhash: () => 'C0A1',
    pageActive: () => true,
    screenWidth: () => 400,
    statusBarHeight: () => 20,
    toast: vi.fn(),
    hideLoading: vi.fn(),
    showModalText: vi.fn(),
  };
  return { vorn, player: new RecordPlayer(host) };
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('a playing recording under malformed view-size events', () => {
  // 5, 'false' and {} are all truthy in JavaScript, so a plain truthiness test of `stop` would end
  // the playback in these cases.
  it.each<[string, unknown]>([
    ['stop a number', { mini: false, stop: 5 }],
    ['stop a text', { mini: 'x', stop: 'false' }],
    ['stop an object', { stop: {} }],
  ])('%s does not stop it', async (_label, event) => {
    const { vorn, player } = setup();
    player.tapPlay({ av: '7/C0A1/1', sign: 'sig', time: 15 }, false);
    await vi.advanceTimersByTimeAsync(0);
    // Calls made while the playback was starting are forgotten, so the assertion sees only what
    // the event causes.
    vorn.stopPlayRecord.mockClear();
    player.onVornEventVideoUIIsMiniStatus(event as never);
    await vi.advanceTimersByTimeAsync(0);
    expect(vorn.stopPlayRecord).not.toHaveBeenCalled();
  });

  it('stop true still stops it', async () => {
    const { vorn, player } = setup();
    player.tapPlay({ av: '7/C0A1/1', sign: 'sig', time: 15 }, false);
    await vi.advanceTimersByTimeAsync(0);
    vorn.stopPlayRecord.mockClear();
    player.onVornEventVideoUIIsMiniStatus({ mini: false, stop: true });
    await vi.advanceTimersByTimeAsync(0);
    expect(vorn.stopPlayRecord).toHaveBeenCalled();
  });
});
