/**
 * The camera app's report tables: every error code and progress value the native video service receives, with its
 * exact text (trailing blanks included), and the rule by which a conference object stores its progress. The native
 * video service hands these values on to the main app's video events unchanged: the main app acts on progress 25,
 * 80, 85 and 100, on the threshold 70 and on the codes 10017, 10018 and 10019.
 *
 * Each entry is {code, text}; a text that carries values is a function of them. `detail` below is always the
 * error's name, ".", and the error's message.
 */

export interface FixedReport {
  readonly code: number;
  readonly text: string;
}

export interface ReportWith<A extends unknown[]> {
  readonly code: number;
  readonly text: (...args: A) => string;
}

function kindWord(kind: string | undefined): string {
  return kind === 'audio' ? '音频' : '视频';
}

/** Error events (`sendEventForErrorCode`). Codes 200 to 207 report events, not failures. */
export const ErrorEventCode = {
  CONNECTED: { code: 200, text: '连接云端服务器成功' },
  RECORDING_NO_CONNECTION: { code: 201, text: '未连接服务器，无法获取摄像头资源，请稍后重试' },
  URL_NULL: { code: 202, text: 'URL is null' },
  DISCONNECTED: { code: 203, text: '与服务器断开连接' },
  USER_JOINED: { code: 204, text: (id: string, role: string) => `USER_JOINED,${id},${role}` },
  /** ",ipc" follows when the participant was the moderator (the camera). */
  USER_LEFT: {
    code: 205,
    text: (id: string, role: string, isCamera: boolean) => `USER_LEFT,${id},${role}${isCamera ? ',ipc' : ''}`,
  },
  TRACK_ADDED: { code: 206, text: (id: string, kind: string) => `TRACK_ADDED,${id},${kind}` },
  TRACK_REMOVED: { code: 207, text: (id: string, kind: string) => `TRACK_REMOVED,${id},${kind}` },
  NO_ROOM: { code: 9996, text: '设备keyhash无效，无法获取摄像头资源' },
  NO_RECORDING_ID: { code: 9996, text: 'ID无效，无法获取文件资源' },
  ALREADY_REQUESTED: { code: 9997, text: '已请求设备资源，请退出后重试' },
  CREATION_PENDING: { code: 9997, text: '正在创建或退出，请稍后……' },
  /** Any conference failure without a code of its own. */
  CONFERENCE_FAILED: { code: 9997, text: (name: string, msg: string) => `获取摄像头资源失败${name},${msg}` },
  NO_LOCATION: { code: 9999, text: 'SDK状态异常（无可用地址）' },
  CONFIG_LOAD_FAILED: { code: 10000, text: '加载服务器配置失败' },
  PASSWORD_REQUIRED: { code: 10002, text: '摄像头已加密，请带上密码重试' },
  NOT_AUTHORISED: { code: 10003, text: '未授权 ' },
  STOPPED: { code: 10005, text: '已成功停止预览' },
  NOTHING_TO_STOP: { code: 10006, text: '当前没有在预览的摄像头' },
  RECORDING_NOTHING_TO_STOP: { code: 10006, text: '当前未在播放' },
  RECORDING_STOP_WHILE_CONNECTING: { code: 10007, text: '正在连接服务器，无法停止播放摄像头资源，请稍后重试' },
  RECORDING_STOP_NO_CONNECTION: { code: 10007, text: '未连接服务器，无法停止播放摄像头资源' },
  SET_PASSWORD_FAILED: { code: 10008, text: (error: string) => `设置密码失败：${error}` },
  CONNECT_FAILED: { code: 10009, text: (detail: string) => `无法连接服务器,connect失败${detail}` },
  /** Conference creation without a connection (the text begins with backquote, caret, backquote). */
  CREATE_NO_CONNECTION: { code: 10010, text: '`^`未连接服务器，无法获取摄像头资源' },
  START_NO_CONNECTION: { code: 10010, text: '-未连接服务器，无法获取摄像头资源' },
  RECORDER_NO_CONNECTION: { code: 10010, text: '未连接服务器，无法获取摄像头资源' },
  CONNECTING: { code: 10011, text: '正在连接服务器，无法获取摄像头资源，请稍后重试' },
  MUTE_NO_CONFERENCE: { code: 10012, text: '未连接到设备，无法设置静音状态' },
  MESSAGE_NO_CONFERENCE: { code: 10013, text: '未连接到设备，无法发送消息' },
  PASSWORD_NO_CONFERENCE: { code: 10014, text: '未连接到设备，无法设置密码' },
  TALK_NO_CONFERENCE: { code: 10015, text: '未连接到设备，无法语音对讲' },
  QUALITY_NO_CONFERENCE: { code: 10016, text: '尚未连接到设备，无法设置清晰度' },
  ROOM_FULL: { code: 10017, text: '房间人数已满，无法加入房间。countLimit ' },
  TIME_LIMIT: { code: 10018, text: '播放时长已满，请重新播放。timeLimit ' },
  SIGN_IN_CONFLICT: { code: 10019, text: (detail: string) => `用户登录状态冲突 (${detail})` },
} as const;

/** The signalling steps' values: each is sent with the text `signallingText(mode, desc)`. */
export const SignallingProgress = {
  TERMINATED: 26,
  SEND_OFFER: 31,
  OFFER_RECEIVED: 32,
  SEND_ANSWER: 40,
  ACCEPT_SENT: 42,
  /** The first transport candidate; each further one stores one more, none once the stored value reaches 70. */
  FIRST_CANDIDATE: 55,
  CANDIDATES_END: 70,
  TRANSPORT_ACCEPTED: 60,
  PLAYING: 100,
} as const;

/** The track values: the first remote track 79 (ICE not connected) or 80, a further one 84 or 85. */
export const TrackProgress = {
  FIRST_ICE_PENDING: 79,
  FIRST: 80,
  FURTHER_ICE_PENDING: 84,
  FURTHER: 85,
} as const;

/** Progress events (`sendEventOnPlayProgress`). Below 0 failures, 0 stopped, 100 playing, 200 a recording status. */
export const PlayProgress = {
  SIGN_IN_CONFLICT: { code: -3, text: (detail: string) => `用户登录状态冲突 (${detail})` },
  CONNECT_FAILED: { code: -2, text: (detail: string) => `无法连接服务器 ${detail}` },
  LEFT: { code: 0, text: '停止请求摄像头（离开房间）' },
  RECORDING_STOPPING: { code: 0, text: '停止播放视频文件……）' },
  JOIN_FAILED: { code: 9, text: (name: string) => `请求摄像头失败(加入房间失败${name})` },
  WILL_JOIN: { code: 10, text: '准备请求摄像头……（准备请求进入房间）' },
  RECORDING_WILL_START: { code: 10, text: '准备请求视频文件……（创建监听）' },
  CREATED: {
    code: 13,
    text: (countID: number, conferenceID: string | number) =>
      `正在请求摄像头……（创建房间）${countID} conferenceID:${conferenceID}`,
  },
  RECORDER_CREATED: { code: 13, text: '正在请求摄像头……（创建监听对象）' },
  ROOM_FULL: { code: 14, text: '请求摄像头失败(满员受限，加入房间失败)' },
  JOINED_CAMERA_PRESENT: { code: 15, text: '摄像头加入成功' },
  JOINED_WAITING: { code: 15, text: '等待摄像头更新状态(加入房间)' },
  CAMERA_JOINED_EARLY: { code: 15, text: '已加入' },
  TIME_LIMIT: { code: 16, text: '播放时长已满' },
  CAMERA_LEFT: { code: 17, text: '摄像头离开' },
  CAMERA_FOUND: { code: 20, text: '查找到摄像头，准备获取摄像头信息……' },
  CAMERA_PRESENCE: { code: 20, text: '已查找到摄像头，准备获取摄像头信息……(收到设备的Presence.)' },
  /** A remote track of the camera was removed: "成员" and the id, or "摄像头" when the id is empty. */
  TRACK_REMOVED: {
    code: 25,
    text: (id: string | undefined, kind: string | undefined) => `${id ? `成员${id}` : '摄像头'}${kindWord(kind)}流移除`,
  },
  STARTED_MUTED: { code: 30, text: '开始初始化……' },
  /** The text of every track value (79, 80, 84, 85): ":" and the ICE state follow when the track has one. */
  TRACK: {
    code: TrackProgress.FIRST,
    text: (kind: string | undefined, iceState?: string) =>
      `获取摄像头信息成功……(获取${kind === 'audio' ? '音频流' : '视频流'})${iceState ? `:${iceState}` : ''}`,
  },
  RECORDING_STATUS: { code: 200, text: (status: string) => status },
} as const;

/** The text of a signalling step: its mode, ":", and its description. */
export function signallingText(mode: unknown, desc: unknown): string {
  return `${mode ?? ''}:${desc ?? ''}`;
}

/** An object that stores its last progress value (a conference or recorder object). */
export interface ProgressHolder {
  progress?: number;
}

/**
 * Stores a progress value on its object: storing the value that is already stored (other than 0) stores that
 * value plus 1 instead, so a repeated step shows as the next number (85 then 86; 17 then 18). Returns what was
 * stored.
 */
export function storeProgress(holder: ProgressHolder, value: number): number {
  const stored = holder.progress ?? 0;
  const next = stored !== 0 && stored === value ? value + 1 : value;
  holder.progress = next;
  return next;
}

/** The stored progress of an object, 0 when none. */
export function readProgress(holder: ProgressHolder | undefined): number {
  return holder?.progress ?? 0;
}
