/*
 * Drives a `RecordPlayer` against a fake video module and a fake screen, and checks which module
 * calls, toasts and dialogs follow. A test usually taps a recording, lets the start settle, then
 * sends module events or moves the clock to reach time-outs, delayed starts and retries.
 * `startPlayRecordUrl` serves as the sign of a current playback: it holds the recording's address
 * while one is on and is undefined after a stop. Timers and `Date` are both faked, so delays and
 * the gap between taps follow the same clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { VornModule } from '@/native';
import { PlayTexts, type RecordInfo, RecordPlayer, recordViewLayout } from './recordPlayer';

/**
 * The methods resolve at once, so a start is held back only by the player's own timers. With
 * `connected` false the module first has to be joined.
 */
function fakeVorn(connected = true) {
  return {
    isJoined: vi.fn(async () => false),
    isConnected: vi.fn(async () => connected),
    initVorn: vi.fn(async () => null),
    showUI: vi.fn(async () => null),
    hideUI: vi.fn(async () => null),
    startPlayRecord: vi.fn(async () => null),
    startPlayRecordNewWithCaptureStr: vi.fn(async () => null),
    stopPlayRecord: vi.fn(async () => null),
  };
}

function setup(opts: { connected?: boolean; active?: boolean } = {}) {
  const vorn = fakeVorn(opts.connected ?? true);
  // `pageActive` reads this variable at each call, so `setActive` can hide the screen in the
  // middle of a playback.
  let active = opts.active ?? true;
  const host = {
    now: () => Date.now(),
    vorn: () => vorn as unknown as VornModule,
    userId: () => '100001',
    keyhash: () => 'C0A1',
    pageActive: () => active,
    screenWidth: () => 400,
    statusBarHeight: () => 20,
    toast: vi.fn(),
    hideLoading: vi.fn(),
    showModalText: vi.fn(),
  };
  const player = new RecordPlayer(host);
  // Advancing by 0 ms moves no delay forward but lets pending promise steps run, which a start
  // needs before its module calls can be seen.
  const settle = () => vi.advanceTimersByTimeAsync(0);
  const tap = async (info: RecordInfo, empty = false) => {
    player.tapPlay(info, empty);
    await settle();
  };
  return {
    vorn,
    host,
    player,
    settle,
    tap,
    setActive: (on: boolean) => {
      active = on;
    },
  };
}

/**
 * The two samples take different paths: one with `av` and `sign` is handed over whole as JSON
 * text, one with `url` as separate arguments.
 */
const cloud: RecordInfo = { av: '7/C0A1/1', sign: 'sig', time: 15 };
const card: RecordInfo = { url: 'rec://card/1', frames: 10, size: 100, format: 'h264' };

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date(2027, 0, 20, 12, 0, 0));
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('starting a playback', () => {
  it('joins the video module, shows the view and starts each kind of recording', async () => {
    const { vorn, tap, player } = setup({ connected: false });
    await tap(cloud);
    expect(vorn.initVorn).toHaveBeenCalledWith(undefined, undefined, '100001', undefined);
    expect(vorn.showUI).toHaveBeenCalledWith('100001', recordViewLayout(400, 20));
    expect(vorn.startPlayRecordNewWithCaptureStr).toHaveBeenCalledWith('C0A1', JSON.stringify(cloud));
    expect(player.startPlayRecordUrl).toBe('7/C0A1/1');
    player.stopPlayRecord();
    // The pause takes the next tap past the 1000 ms limit between taps, which would otherwise
    // refuse it.
    vi.advanceTimersByTime(1500);
    await tap(card);
    expect(vorn.startPlayRecord).toHaveBeenCalledWith('C0A1', 'rec://card/1', 3, 10, 100, 'h264');
  });

  // A screen width of 400 gives a height of 225, a 16:9 picture, and the top is 50 below the
  // status bar's 20. The mini view is 180 wide and starts at 200, which leaves 20 free at the
  // right; its top works out as 70 + 41.875 = 111.875.
  it('lays the view out under the header, the mini view at the right', () => {
    expect(recordViewLayout(400, 20)).toEqual({
      uiLarge: { top: 70, left: 0, paddingTop: 0, width: 400, height: 225, showProgress: true, uiDefault: true },
      uiMini: { width: 180, height: 101.25, left: 200, top: 70 + (225 - 40 - 101.25) / 2, showProgress: true },
    });
  });

  // The view is already open when the missing sign is noticed, so it has to be closed again and no
  // address may stay behind as if something played.
  it('an av without a sign opens and closes the view and plays nothing', async () => {
    const { vorn, tap, player } = setup();
    await tap({ av: '7/x' });
    expect(vorn.showUI).toHaveBeenCalled();
    expect(vorn.hideUI).toHaveBeenCalledWith('recorder');
    expect(vorn.startPlayRecordNewWithCaptureStr).not.toHaveBeenCalled();
    expect(player.startPlayRecordUrl).toBeUndefined();
  });

  // The first row needs no earlier tap, since emptiness alone refuses it. The second taps at 0 and
  // again at 900 ms, just inside the limit.
  it.each([
    ['an empty recording', true, 0, PlayTexts.empty],
    ['a second tap within 1000 ms', false, 900, PlayTexts.tooFrequent],
  ])('refuses %s', async (_n, empty, gap, text) => {
    const { vorn, tap, host } = setup();
    if (!empty) await tap(cloud);
    vi.advanceTimersByTime(gap);
    // Clearing drops the start made by the first tap, so the last assertion is about the refused
    // tap alone.
    vorn.startPlayRecordNewWithCaptureStr.mockClear();
    await tap(cloud, empty);
    expect(host.toast).toHaveBeenCalledWith(text);
    expect(vorn.startPlayRecordNewWithCaptureStr).not.toHaveBeenCalled();
  });

  it('another record while one plays: the first stops, the second starts 500 ms later', async () => {
    const { vorn, tap, player } = setup();
    await tap(cloud);
    vi.advanceTimersByTime(1200);
    await tap(card);
    expect(vorn.stopPlayRecord).toHaveBeenCalled();
    expect(vorn.hideUI).toHaveBeenCalledWith('recorder');
    // Stopping and hiding happen at once, but the new start waits on a timer; the tap itself must
    // not start the second recording.
    expect(vorn.startPlayRecord).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(500);
    expect(vorn.startPlayRecord).toHaveBeenCalledTimes(1);
    expect(player.startPlayRecordUrl).toBe('rec://card/1');
  });
});

describe('the watchdog', () => {
  // The clock runs 4500 ms to the first time-out, 1000 ms to the retry and 4500 ms to the second
  // time-out. The view stays open through the first so the retry can use it, and closes at the
  // second. The last 5000 ms show that no third start follows.
  it('a time-out retries once 1000 ms later with the view kept, then gives up', async () => {
    const { vorn, tap, host, player } = setup();
    await tap(cloud);
    await vi.advanceTimersByTimeAsync(4500);
    expect(host.toast).toHaveBeenCalledWith(PlayTexts.timeout);
    expect(vorn.hideUI).not.toHaveBeenCalled();
    expect(vorn.startPlayRecordNewWithCaptureStr).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1000);
    expect(vorn.startPlayRecordNewWithCaptureStr).toHaveBeenCalledTimes(2);
    await vi.advanceTimersByTimeAsync(4500);
    expect(host.toast).toHaveBeenCalledTimes(2);
    expect(vorn.hideUI).toHaveBeenCalledWith('recorder');
    await vi.advanceTimersByTimeAsync(5000);
    expect(vorn.startPlayRecordNewWithCaptureStr).toHaveBeenCalledTimes(2);
    expect(player.startPlayRecordUrl).toBeUndefined();
  });

  it('progress 100 ends the watchdog', async () => {
    const { tap, host, player } = setup();
    await tap(cloud);
    player.onVornEventChangeProgress({ progress: 100, keyhash: 'C0A1' });
    // 10000 ms would cover a time-out, the retry and a second time-out (4500 + 1000 + 4500), so
    // silence means the watchdog really ended.
    await vi.advanceTimersByTimeAsync(10000);
    expect(host.toast).not.toHaveBeenCalled();
    expect(player.startPlayRecordUrl).toBe('7/C0A1/1');
  });

  // Having reached progress 100 belongs to one playback only. If it carried over to the next, the
  // second recording could hang without a time-out.
  it('after one recording played, a hung start is still caught', async () => {
    const { tap, host, player } = setup();
    await tap(cloud);
    player.onVornEventChangeProgress({ progress: 100 });
    player.onVornPlayRecordStatus({ func: 'status', isPlaying: false, status: 2 });
    vi.advanceTimersByTime(2000);
    await tap(card);
    await vi.advanceTimersByTimeAsync(4500);
    expect(host.toast).toHaveBeenCalledWith(PlayTexts.timeout);
  });

  it('a hidden screen stops without a retry', async () => {
    const { vorn, tap, host, setActive } = setup();
    await tap(cloud);
    setActive(false);
    // The wait is long enough for a time-out and a retry; a hidden screen gets neither toast nor
    // second start, yet its view is still closed.
    await vi.advanceTimersByTimeAsync(10000);
    expect(host.toast).not.toHaveBeenCalled();
    expect(vorn.hideUI).toHaveBeenCalledWith('recorder');
    expect(vorn.startPlayRecordNewWithCaptureStr).toHaveBeenCalledTimes(1);
  });
});

describe('progress events', () => {
  it('progress 8 restarts a recorded playback 500 ms later', async () => {
    const { vorn, tap, player } = setup();
    await tap(cloud);
    player.onVornEventChangeProgress({ progress: 8 });
    await vi.advanceTimersByTimeAsync(0);
    // The stop comes straight away and the new start 500 ms later, sooner than the 1000 ms after a
    // time-out.
    expect(vorn.stopPlayRecord).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(500);
    expect(vorn.startPlayRecordNewWithCaptureStr).toHaveBeenCalledTimes(2);
  });

  // The same desc can lead to different results: "service-unavailable" is retried at progress 0
  // but not at 30, with the same toast. The P2P text retries without a toast, and an unknown text
  // does nothing.
  it.each([
    ['error-onTransportInfo x', 30, PlayTexts.transport, true],
    ['service-unavailable', 30, PlayTexts.unavailable, false],
    ['service-unavailable', 0, PlayTexts.unavailable, true],
    ['when should not be in P2P mode', 30, undefined, true],
    ['something else', 0, undefined, false],
  ])('desc "%s" at %d: toast %s, retry %s', async (desc, progress, text, retried) => {
    const { vorn, tap, host, player } = setup();
    await tap(cloud);
    player.onVornEventChangeProgress({ progress, desc });
    if (text) expect(host.toast).toHaveBeenCalledWith(text);
    else expect(host.toast).not.toHaveBeenCalled();
    // 1000 ms is enough for a retry caused by the event but well short of the 4500 ms watchdog, so
    // a second start can only come from the event.
    await vi.advanceTimersByTimeAsync(1000);
    expect(vorn.startPlayRecordNewWithCaptureStr).toHaveBeenCalledTimes(retried ? 2 : 1);
  });

  // A report of 0 alone is no error; it takes a known desc to act on it.
  it('progress 0 without a desc does nothing', async () => {
    const { vorn, tap, player } = setup();
    await tap(cloud);
    player.onVornEventChangeProgress({ progress: 0 });
    expect(vorn.stopPlayRecord).not.toHaveBeenCalled();
    expect(player.startPlayRecordUrl).toBe('7/C0A1/1');
  });
});

describe('playback status', () => {
  // These three statuses use a dialog instead of a toast, and the view must be hidden along with
  // it.
  it.each([
    [1, PlayTexts.busy],
    [2, PlayTexts.ended],
    [411, PlayTexts.offline],
  ])('status %d shows its dialog and hides the view', async (status, text) => {
    const { vorn, tap, host, player } = setup();
    await tap(cloud);
    player.onVornPlayRecordStatus({ func: 'status', isPlaying: false, status });
    expect(host.showModalText).toHaveBeenCalledWith(text);
    expect(vorn.hideUI).toHaveBeenCalledWith('recorder');
  });

  // Other statuses end in a toast. "record-end" before progress 100 means too short, but after it
  // is a normal end and stays silent; another desc is shown together with the status number.
  // `isPlaying` is sent as 0 to show that a number is taken as not playing too.
  it.each([
    [false, 7, 'record-end', PlayTexts.tooShort],
    [false, 7, 'broken pipe', '播放失败 7 broken pipe'],
    [true, 7, 'record-end', undefined],
  ])('after progress 100: %s; status %d "%s" toasts %s', async (played, status, desc, text) => {
    const { tap, host, player } = setup();
    await tap(cloud);
    if (played) player.onVornEventChangeProgress({ progress: 100 });
    player.onVornPlayRecordStatus({ func: 'status', isPlaying: 0 as never, status, desc });
    if (text) expect(host.toast).toHaveBeenCalledWith(text);
    else expect(host.toast).not.toHaveBeenCalled();
    expect(host.showModalText).not.toHaveBeenCalled();
  });

  // The first two events carry status 2, which would open the ended dialog, but one has another
  // `func` and the other says it is still playing. Values that are not objects must not throw or
  // stop the playback.
  it.each([
    { func: 'duration', duration: 15, isPlaying: false, status: 2 },
    { func: 'status', isPlaying: true, status: 2 },
    null,
    'junk',
  ])('ignores %j', async (event) => {
    const { tap, host, player } = setup();
    await tap(cloud);
    player.onVornPlayRecordStatus(event as never);
    expect(host.showModalText).not.toHaveBeenCalled();
    expect(player.startPlayRecordUrl).toBe('7/C0A1/1');
  });

  it('a mini-view stop stops the playback; dispose ends every timer', async () => {
    const { vorn, tap, player } = setup();
    await tap(cloud);
    player.onVornEventVideoUIIsMiniStatus({ mini: true, stop: false });
    expect(player.startPlayRecordUrl).toBe('7/C0A1/1');
    player.onVornEventVideoUIIsMiniStatus({ mini: false, stop: true });
    expect(player.startPlayRecordUrl).toBeUndefined();
    vi.advanceTimersByTime(1200);
    await tap(cloud);
    vi.advanceTimersByTime(1200);
    // Switching recordings leaves the second start waiting on its 500 ms timer, so `dispose` has
    // something pending to cancel.
    await tap(card);
    player.dispose();
    expect(vi.getTimerCount()).toBe(0);
    expect(vorn.hideUI).toHaveBeenCalledTimes(2);
  });
});

describe('the view kept for a retry', () => {
  it('is closed when the screen closes before the retry starts', async () => {
    const { vorn, tap, player } = setup();
    await tap(cloud);
    // At 4500 ms the first time-out has fired and the retry is due 1000 ms later, with the view
    // still open. Closing the screen in that gap must both hide the view and cancel the retry.
    await vi.advanceTimersByTimeAsync(4500);
    expect(vorn.hideUI).not.toHaveBeenCalled();
    player.dispose();
    expect(vorn.hideUI).toHaveBeenCalledWith('recorder');
    await vi.advanceTimersByTimeAsync(5000);
    expect(vorn.startPlayRecordNewWithCaptureStr).toHaveBeenCalledTimes(1);
  });
});

describe('a playing recording under malformed view-size events', () => {
  // Each `stop` here is truthy without being `true`, the text 'false' included, and must leave the
  // recording running.
  it.each<[string, unknown]>([
    ['stop a number', { mini: false, stop: 5 }],
    ['stop a text', { mini: 'x', stop: 'false' }],
    ['stop an object', { stop: {} }],
  ])('%s does not stop it', async (_label, event) => {
    const { vorn, player } = setup();
    player.tapPlay({ av: '7/C0A1/1', sign: 'sig', time: 15 }, false);
    await vi.advanceTimersByTimeAsync(0);
    // Only calls after this point count, so a stop made during the start cannot blur the result.
    vorn.stopPlayRecord.mockClear();
    player.onVornEventVideoUIIsMiniStatus(event as never);
    await vi.advanceTimersByTimeAsync(0);
    expect(vorn.stopPlayRecord).not.toHaveBeenCalled();
  });

  // The counterpart of the cases above: a player that ignored these events altogether would pass
  // them but fail here.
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
