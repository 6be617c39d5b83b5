/*
 * Renders the log screen in a navigation stack with a fake log SDK and a fake video module, then
 * checks what the user sees and which native calls are made. The log request stays unanswered
 * until a test settles it through `answer`, so a test can tap, scroll or leave the screen while a
 * load is still open. Video events are sent through `DeviceEventEmitter`, and overlays are read
 * from the shared overlay store. The fake clock stands at `NOW`, the moment from which the sample
 * records are dated.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { DeviceEventEmitter } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DevLogRecordRaw } from '@/native';
import { Modal } from '@/ui/overlays/Modal';
import { overlayStore } from '@/ui/overlays/overlayStore';
import { Toast } from '@/ui/overlays/Toast';
import { heldCalls, renderWithNavigation } from '../../../test/helpers';
import { Logs } from './Logs';
import { devLogCacheKey, writeDevLogCache } from './logCache';
import { decorateLogRecord } from './logRecords';

/**
 * Noon local time, so the oldest sample record, four hours earlier, still falls on the same day
 * and the records of one type share one date group.
 */
const NOW = new Date(2027, 0, 20, 12, 0, 0).getTime();
const HOUR = 3600_000;
/**
 * Raised on every draw to give a new user id, so a list cached by one test has a different cache
 * key from the next test's.
 */
let seq = 0;

const PICTURE = 'data:image/svg+xml,%3Csvg xmlns=%22http://www.w3.org/2000/svg%22/%3E';

/**
 * Newest first. The index in a `logs.record.N` test id is the place in this array: 0 and 1 are
 * door records, 2 has a picture, 3 has a recording.
 */
const records: DevLogRecordRaw[] = [
  { type: 2, timestamp: NOW - HOUR, attrName: 'statew', attrValue: '1', content: '开门' },
  { type: 2, timestamp: NOW - 2 * HOUR, attrName: 'statew', attrValue: '2', content: '关门' },
  {
    type: 4,
    timestamp: NOW - 3 * HOUR,
    attrName: 'recd_pic@ovt',
    attrValue: '1,0',
    content: '',
    capture: { url: PICTURE, thumbnail_url: PICTURE, size: 10, frames: 0 },
  },
  {
    type: 4,
    timestamp: NOW - 4 * HOUR,
    attrName: 'recd_pic@ovt',
    attrValue: '4,0',
    content: 'md',
    media: { cover: PICTURE, av: '7/C0A1/1', sign: 'sig', time: 15 },
  },
];

/**
 * Opens the screen above `DevControl`, so that `goBack` has a screen to land on. The first log
 * request has been made and is still pending when this returns.
 */
function draw() {
  seq += 1;
  const userId = `log-user-${seq}`;
  const { call: getDevLogs, answers } = heldCalls<unknown>();
  const ovSdk = { getDevLogs };
  const vorn = {
    addListener: vi.fn(),
    removeListeners: vi.fn(),
    stopVideo: vi.fn(async () => null),
    isJoined: vi.fn(async () => true),
    isConnected: vi.fn(async () => true),
    initVorn: vi.fn(async () => null),
    showUI: vi.fn(async () => null),
    hideUI: vi.fn(async () => null),
    startPlayRecordNewWithCaptureStr: vi.fn(async () => null),
    stopPlayRecord: vi.fn(async () => null),
  };
  const dev = { keyhash: 'C0A1', devName: '客厅摄像头', devTypeId: 3 };
  const nav = renderWithNavigation({
    routes: { Logs: Logs as never },
    stack: [{ name: 'DevControl' }, { name: 'Logs', params: { dev, keyhash: 'C0A1', level: 1 } }],
    app: {
      userId,
      ovtServer: 'srv',
      ovSdk: vi.fn(() => ovSdk),
      vornSdk: vi.fn(() => vorn),
      getRouteName: vi.fn(() => 'Logs'),
    },
  });
  // Settles the oldest request still waiting, by rejection when `fail` is set. The async `act`
  // lets the promise callbacks and the redraw finish before the test goes on; with no request
  // waiting it does nothing.
  const answer = async (value: unknown, fail = false) => {
    const d = answers.shift();
    await act(async () => {
      if (fail) d?.reject({ code: -1, message: 'offline' });
      else d?.resolve(value);
    });
  };
  return { nav, ovSdk, vorn, answer, userId };
}

beforeEach(() => {
  // The fake clock also moves along with real time, so code that waits on a timer is not stuck
  // until a test advances it.
  vi.useFakeTimers({ shouldAdvanceTime: true });
  vi.setSystemTime(NOW);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the log screen', () => {
  it('loads the newest records at once, ends live video and groups records by type and date', async () => {
    const { ovSdk, vorn, answer } = draw();
    expect(ovSdk.getDevLogs).toHaveBeenCalledWith('C0A1', 0, 0, 18);
    expect(vorn.stopVideo).toHaveBeenCalledWith();
    expect(screen.getByText('设备日志 客厅摄像头')).toBeTruthy();
    expect(screen.getByTestId('logs.banner').textContent).toBe('正在刷新……');
    await answer(records);
    expect(screen.getByTestId('logs.banner').textContent).toBe('最近记录，下拉更多记录……');
    // Records 0 and 1 share type and day, so the group's head is drawn on record 0 and not
    // repeated on record 1.
    expect(screen.queryByTestId('logs.record.0.head')).toBeTruthy();
    expect(screen.queryByTestId('logs.record.1.head')).toBeNull();
    // This record arrives with an empty content, so the text shown is worked out from its
    // attribute. The next one gets its 15 seconds from `media.time`.
    expect(screen.getByTestId('logs.record.2.content').textContent).toBe('触发抓拍');
    expect(screen.getByTestId('logs.record.3.content').textContent).toBe('移动侦测(云录像)15秒');
    expect(screen.queryByTestId('logs.record.2.picture')).toBeTruthy();
    expect(screen.queryByTestId('logs.record.3.play')).toBeTruthy();
  });

  it('opens a picture over the list; a scroll closes it and loads nothing', async () => {
    const { ovSdk, answer } = draw();
    const removed = vi.spyOn(Toast, 'remove');
    await answer(records);
    fireEvent.click(screen.getByTestId('logs.record.2'));
    expect(screen.getByTestId('logs.picture')).toBeTruthy();
    // Forgets the removals made while the picture was opening, so the later check counts those
    // caused by the scroll.
    removed.mockClear();
    // Moves past the pause after an answer in which the loader ignores scrolling, so that pause
    // cannot be what keeps the request count at 1.
    vi.advanceTimersByTime(3000);
    fireEvent.scroll(screen.getByTestId('page.scroll'), { target: { scrollTop: 900 } });
    expect(screen.queryByTestId('logs.picture')).toBeNull();
    // The loading toast of the picture closes with it, so the page is not left masked.
    expect(removed).toHaveBeenCalled();
    expect(ovSdk.getDevLogs).toHaveBeenCalledTimes(1);
  });

  it('closed while a picture loads, leaves no loading toast masking the app', async () => {
    const { nav, answer } = draw();
    await answer(records);
    fireEvent.click(screen.getByTestId('logs.record.2'));
    // The test fires no load event for the image, so the loading toast is still up when the screen
    // is left.
    expect(overlayStore.getSnapshot().map((l) => l.kind)).toEqual(['toast']);
    nav.goBack();
    expect(nav.currentRoute()?.name).toBe('DevControl');
    expect(overlayStore.getSnapshot()).toEqual([]);
  });

  it('closed while older records load, shows nothing of their failure on the screen below', async () => {
    const { nav, ovSdk, answer } = draw();
    await answer(records);
    act(() => vi.advanceTimersByTime(3000));
    // Scrolled to the end of the list: the older records are asked for.
    const list = screen.getByTestId('page.scroll');
    // The test DOM does no layout, so the heights are set by hand: scrolled 300 plus 600 visible
    // reaches the full 900, the end of the list.
    Object.defineProperty(list, 'scrollHeight', { configurable: true, value: 900 });
    Object.defineProperty(list, 'offsetHeight', { configurable: true, value: 600 });
    fireEvent.scroll(list, { target: { scrollTop: 300 } });
    expect(ovSdk.getDevLogs).toHaveBeenCalledTimes(2);
    nav.goBack();
    // Empties the overlays before the late failure arrives, so whatever is found afterwards could
    // only come from that failure.
    act(() => overlayStore.clear());
    await answer(undefined, true);
    expect(nav.currentRoute()?.name).toBe('DevControl');
    expect(overlayStore.getSnapshot()).toEqual([]);
  });

  it('plays a recording and answers its status with a dialog', async () => {
    const alert = vi.spyOn(Modal, 'alert');
    const { vorn, answer } = draw();
    await answer(records);
    await act(async () => {
      fireEvent.click(screen.getByTestId('logs.record.3'));
    });
    // The recording's data goes to the native call as one JSON string, so the order of the keys
    // matters to this comparison.
    expect(vorn.startPlayRecordNewWithCaptureStr).toHaveBeenCalledWith(
      'C0A1',
      JSON.stringify({ cover: PICTURE, av: '7/C0A1/1', sign: 'sig', time: 15 }),
    );
    // The events come in playing order: full progress first, then the status saying that playback
    // is over. The second leads to the dialog.
    act(() => {
      DeviceEventEmitter.emit('VornEventProgress', { progress: 100, keyhash: 'C0A1' });
      DeviceEventEmitter.emit('VornPlayRecordStatus', { func: 'status', isPlaying: false, status: 2 });
    });
    expect(vorn.hideUI).toHaveBeenCalledWith('recorder');
    expect(alert).toHaveBeenCalledWith('', '录像文件播放结束', expect.any(Array));
  });

  it('after a failed first load shows only this device and user’s cached records', async () => {
    const first = draw();
    const mine = [decorateLogRecord(records[0])];
    // The caches are filled while the first request is still held, because the list falls back on
    // the cache when that request fails.
    writeDevLogCache(devLogCacheKey('srv', first.userId, 'C0A1'), mine);
    // Two near misses: the same user with another device, then the same device with another user.
    // Either showing up would mean that a part of the key is ignored.
    writeDevLogCache(devLogCacheKey('srv', first.userId, 'OTHER'), [decorateLogRecord(records[1])]);
    writeDevLogCache(devLogCacheKey('srv', 'someone-else', 'C0A1'), [decorateLogRecord(records[2])]);
    await first.answer(null, true);
    expect(screen.getByTestId('logs.record.0.content').textContent).toBe('开门');
    expect(screen.queryByTestId('logs.record.1')).toBeNull();
  });

  it('removes exactly its own video listeners when it closes', async () => {
    // Stands for a listener owned by some other part of the app; it must still be called after the
    // log screen has closed.
    const other = vi.fn();
    const keep = DeviceEventEmitter.addListener('VornEventProgress', other);
    // Counted before drawing, so the checks measure what the screen adds and takes away, whatever
    // else is listening.
    const before = DeviceEventEmitter.listenerCount('VornPlayRecordStatus');
    const { nav, vorn } = draw();
    expect(DeviceEventEmitter.listenerCount('VornPlayRecordStatus')).toBe(before + 1);
    act(() => nav.goBack());
    await act(async () => {
      await vi.advanceTimersByTimeAsync(100);
    });
    expect(DeviceEventEmitter.listenerCount('VornPlayRecordStatus')).toBe(before);
    DeviceEventEmitter.emit('VornEventProgress', { progress: 30 });
    expect(other).toHaveBeenCalled();
    expect(vorn.stopPlayRecord).toHaveBeenCalled();
    keep.remove();
  });

  it('stops the playback when it is hidden and still redraws for the network flag', async () => {
    const { nav, vorn, answer } = draw();
    await answer(records);
    await act(async () => {
      fireEvent.click(screen.getByTestId('logs.record.3'));
    });
    expect(vorn.startPlayRecordNewWithCaptureStr).toHaveBeenCalledTimes(1);
    // One update changes both the route name, which makes the screen hidden, and the network flag.
    // The hidden screen must stop its playback and still draw the network notice.
    act(() => nav.setApp({ getRouteName: vi.fn(() => 'DevControl'), networkConnected: false }));
    expect(vorn.stopPlayRecord).toHaveBeenCalled();
    expect(vorn.hideUI).toHaveBeenCalledWith('recorder');
    expect(screen.getByText('网络异常')).toBeTruthy();
  });
});
