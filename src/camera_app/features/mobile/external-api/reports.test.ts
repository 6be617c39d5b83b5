/*
 * Checks the exact arguments the report functions hand to the native modules, the codes and texts
 * of the report tables, and the numbers the progress store keeps. The sending tests put fake
 * modules on the shared `NativeModules` object, so a report runs through the real sending code and
 * ends in a mock whose recorded calls are compared. The instance number 7, set on the shared
 * record before each test, comes back as reactID in the error, progress and peer-to-peer payloads.
 * The text and progress store tests compare return values and table entries directly.
 */
import { NativeModules } from 'react-native';
import { ErrorEventCode, PlayProgress, readProgress, storeProgress } from './reportCodes';
import {
  reportError,
  reportProgress,
  sendClientCountEvent,
  sendEventForErrorCode,
  sendEventOnPlayProgress,
  sendExternalEvent,
  sendP2PStatusEvent,
  sendPlayRecordVideoInfoToNative,
} from './reports';
import { nextAppIDNum, resetSharedVideoState, SharedVideoState } from './SharedVideoState';

const modules = NativeModules as Record<string, unknown>;
/**
 * These names must match the ones reports.ts calls: a method absent from the fake is dropped there
 * with a console warning, and the test finds no recorded call.
 */
const methods = ['onErrorEvent', 'onPlayProgressEvent', 'onClientCountEvent', 'onP2PStatusEvent', 'sendEvent'];
const recordMethods = ['sendICE', 'sendSDP', 'sendClose', 'onPlayEnd', 'onReceivedMediaInfo'];

/**
 * Builds new mocks on every call, so call counts start at zero in each test. The mocks are async,
 * which takes `callNative` through its promise branch.
 */
function fakeModule(names: string[]) {
  return Object.fromEntries(names.map((n) => [n, vi.fn(async () => null)]));
}

let externalApi: Record<string, ReturnType<typeof vi.fn>>;
let playRecordVideo: Record<string, ReturnType<typeof vi.fn>>;

beforeEach(() => {
  externalApi = fakeModule(methods);
  playRecordVideo = fakeModule(recordMethods);
  modules.ExternalAPI = externalApi;
  modules.PlayRecordVideo = playRecordVideo;
  resetSharedVideoState();
  // Set after the reset, so the reset cannot overwrite it.
  SharedVideoState.appIDNum = 7;
});

afterEach(() => {
  delete modules.ExternalAPI;
  delete modules.PlayRecordVideo;
  resetSharedVideoState();
});

describe('report operations send exactly their argument forms', () => {
  // The rows are built while tests are collected, before `beforeEach` has installed any mock. That
  // is why each row holds its send as a function and its native method as a name, both used only
  // when the test runs.
  it.each([
    [
      'error',
      () => sendEventForErrorCode(10017, 'X'),
      'onErrorEvent',
      [10017, 'error:10017', { code: 10017, error: 'X', reactID: 7 }],
    ],
    [
      'progress',
      () => sendEventOnPlayProgress(100, 'p2p:frames'),
      'onPlayProgressEvent',
      [100, 'progress:100', { progress: 100, desc: 'p2p:frames', reactID: 7 }],
    ],
    ['member count', () => sendClientCountEvent(2), 'onClientCountEvent', ['clientCount', { count: 2 }]],
    [
      'p2p status',
      () => sendP2PStatusEvent('left', '离开'),
      'onP2PStatusEvent',
      ['sendP2PStatusEvent', { mode: '离开', status: 'left', reactID: 7 }],
    ],
    ['notice', () => sendExternalEvent('CONFERENCE_JOINED'), 'sendEvent', ['CONFERENCE_JOINED', {}]],
    [
      'table entry with values',
      () => reportError(ErrorEventCode.USER_LEFT, 'C1', 'moderator', true),
      'onErrorEvent',
      [205, 'error:205', { code: 205, error: 'USER_LEFT,C1,moderator,ipc', reactID: 7 }],
    ],
    [
      'fixed progress entry',
      () => reportProgress(PlayProgress.WILL_JOIN),
      'onPlayProgressEvent',
      [10, 'progress:10', { progress: 10, desc: '准备请求摄像头……（准备请求进入房间）', reactID: 7 }],
    ],
  ] as const)('%s', (_what, send, method, args) => {
    send();
    expect(externalApi[method]).toHaveBeenCalledTimes(1);
    expect(externalApi[method].mock.calls[0]).toEqual(args);
  });

  it('sends reactID as the mounted app instance number, and nothing breaks without the modules or with failing calls', async () => {
    SharedVideoState.appIDNum = nextAppIDNum();
    const first = SharedVideoState.appIDNum;
    SharedVideoState.appIDNum = nextAppIDNum();
    expect(SharedVideoState.appIDNum).not.toBe(first);
    sendEventForErrorCode(200, 'ok');
    // Index 2 is the payload object of the error call, after the code and the "error:200" text. It
    // carries the second number, since reactID is read from the shared record at send time.
    expect(externalApi.onErrorEvent.mock.calls[0][2].reactID).toBe(SharedVideoState.appIDNum);
    // The rejection arrives asynchronously, so `not.toThrow` covers only the synchronous part; the
    // handler `callNative` attaches keeps it from becoming an unhandled rejection.
    externalApi.onPlayProgressEvent.mockRejectedValueOnce(new Error('gone'));
    expect(() => sendEventOnPlayProgress(15, 'x')).not.toThrow();
    delete modules.ExternalAPI;
    expect(() => sendClientCountEvent(0)).not.toThrow();
    // Gives pending promise callbacks a turn before the test ends.
    await Promise.resolve();
  });
});

describe('recording signalling picks its call by the first matching field', () => {
  // The first row carries both `ice` and `sdp` and expects `sendICE` alone, which pins the order
  // of the checks.
  it.each([
    ['ice record', { ice: { candidate: 'c1' }, sdp: 's' }, 'sendICE', ['c1']],
    ['ice text', { ice: 'c2' }, 'sendICE', ['c2']],
    ['sdp', { sdp: 'v=0', isInitSDP: 1 }, 'sendSDP', [true, 'v=0']],
    ['close', { type: 'OnClose', reason: 'session-terminate', desc: 'd' }, 'sendClose', ['session-terminate', 'd']],
    ['end', { type: 'OnPlayEnd', action: 'record-end' }, 'onPlayEnd', ['record-end']],
    ['media info', { type: 'onInfo', duration: 30 }, 'onReceivedMediaInfo', [{ type: 'onInfo', duration: 30 }]],
  ] as const)('%s', (_what, info, method, args) => {
    sendPlayRecordVideoInfoToNative(info as never);
    // Comparing the whole call list checks the arguments and that there was exactly one call.
    expect(playRecordVideo[method].mock.calls).toEqual([args]);
    const others = recordMethods.filter((m) => m !== method);
    for (const m of others) expect(playRecordVideo[m]).not.toHaveBeenCalled();
  });

  // Without the empty check, `{}` would match no field and go out through `onReceivedMediaInfo`.
  it.each([[undefined], [null], [{}]])('sends nothing for %s', (info) => {
    sendPlayRecordVideoInfoToNative(info as never);
    for (const m of recordMethods) expect(playRecordVideo[m]).not.toHaveBeenCalled();
  });
});

describe('report texts', () => {
  // Whole entries are compared, so a trimmed trailing blank, as in the text of 10003, fails the
  // test.
  it.each([
    [ErrorEventCode.NOT_AUTHORISED, 10003, '未授权 '],
    [ErrorEventCode.ROOM_FULL, 10017, '房间人数已满，无法加入房间。countLimit '],
    [ErrorEventCode.TIME_LIMIT, 10018, '播放时长已满，请重新播放。timeLimit '],
    [ErrorEventCode.CREATE_NO_CONNECTION, 10010, '`^`未连接服务器，无法获取摄像头资源'],
    [ErrorEventCode.START_NO_CONNECTION, 10010, '-未连接服务器，无法获取摄像头资源'],
    [ErrorEventCode.CREATION_PENDING, 9997, '正在创建或退出，请稍后……'],
    [ErrorEventCode.STOPPED, 10005, '已成功停止预览'],
    [PlayProgress.LEFT, 0, '停止请求摄像头（离开房间）'],
    [PlayProgress.RECORDING_STOPPING, 0, '停止播放视频文件……）'],
  ])('fixed text of %#', (entry, code, text) => {
    expect(entry).toEqual({ code, text });
  });

  it.each([
    [ErrorEventCode.SIGN_IN_CONFLICT.text('E.conflict'), '用户登录状态冲突 (E.conflict)'],
    [PlayProgress.SIGN_IN_CONFLICT.text('E.conflict'), '用户登录状态冲突 (E.conflict)'],
    [PlayProgress.CONNECT_FAILED.text('E.m'), '无法连接服务器 E.m'],
    [ErrorEventCode.CONNECT_FAILED.text('E.m'), '无法连接服务器,connect失败E.m'],
    [ErrorEventCode.CONFERENCE_FAILED.text('conference.x', 'why'), '获取摄像头资源失败conference.x,why'],
    [ErrorEventCode.SET_PASSWORD_FAILED.text('Error: no'), '设置密码失败：Error: no'],
    [PlayProgress.CREATED.text(2, 41), '正在请求摄像头……（创建房间）2 conferenceID:41'],
    [
      PlayProgress.JOIN_FAILED.text('conference.passwordRequired'),
      '请求摄像头失败(加入房间失败conference.passwordRequired)',
    ],
    [PlayProgress.TRACK_REMOVED.text('C1', 'audio'), '成员C1音频流移除'],
    [PlayProgress.TRACK_REMOVED.text('', 'video'), '摄像头视频流移除'],
    [PlayProgress.TRACK.text('video', 'checking'), '获取摄像头信息成功……(获取视频流):checking'],
    [PlayProgress.TRACK.text('audio'), '获取摄像头信息成功……(获取音频流)'],
    [ErrorEventCode.USER_LEFT.text('v1', 'participant', false), 'USER_LEFT,v1,participant'],
    [ErrorEventCode.TRACK_ADDED.text('C1', 'video'), 'TRACK_ADDED,C1,video'],
  ])('%s', (text, expected) => {
    expect(text).toBe(expected);
  });

  it('the codes the main app acts on keep their values', () => {
    expect([
      ErrorEventCode.ROOM_FULL.code,
      ErrorEventCode.TIME_LIMIT.code,
      ErrorEventCode.SIGN_IN_CONFLICT.code,
    ]).toEqual([10017, 10018, 10019]);
  });
});

describe('the progress store', () => {
  // A value is bumped only when it equals the stored one. In the first row the second 85 meets 85
  // and stores 86; the next 85 meets 86, differs, and is stored as 85 again.
  it.each([
    ['two tracks, then a third and a fourth', [80, 85, 85, 85], [80, 85, 86, 85]],
    ['the camera leaving twice', [17, 17], [17, 18]],
    ['candidate steps', [55, 56, 56], [55, 56, 57]],
    ['0 is never bumped', [0, 0], [0, 0]],
  ])('%s', (_what, values, stored) => {
    const holder: { progress?: number } = {};
    expect(readProgress(holder)).toBe(0);
    // One holder serves the whole row, because each result depends on the value stored just before
    // it.
    expect(values.map((v) => storeProgress(holder, v))).toEqual(stored);
    expect(readProgress(holder)).toBe(stored.at(-1));
  });
});
