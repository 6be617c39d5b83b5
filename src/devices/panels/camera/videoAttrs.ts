/**
 * The camera attributes of a device turned into texts and flags: quality, flip, stream play state, snapshot
 * and recording, call, sound and talk-back, and the search for the newest of a list of attributes. The control
 * screen, the device settings screen and the camera panels read them from here.
 */
import type { DevAttr } from '@/foundation/records';
import { CAMERA_ATTRS } from '../doorState';
import type { PanelReply, PendingControlEvent } from '../types';

/** The six camera attributes of `findLastAttrAboutVideo`, in order of precedence on equal times. */
export const attrNamesAboutVideo = [
  'playstate@ovt',
  'quality@ovt',
  'audio_switch@ovt',
  'video_flip@ovt',
  'recd_pic@ovt',
  'audiotalk@ovt',
] as const;

/** The seven camera attributes a camera panel describes (the list above with `calling@ovt`). */
export const attrNamesCameraPanel: readonly string[] = CAMERA_ATTRS;

/** A call older than this is shown as timed out. */
export const CALL_TIMEOUT_MS = 10000;

/** Call state after a call timed out (beside the device's 0 answered, 1 calling, 2 interrupted). */
export const CALL_TIMED_OUT = 3;

/** The commands and expected `quality@ovt` values of the four quality levels. */
export const VIDEO_QUALITY_LEVELS = [
  { level: 0, code: 15, text: '超清', expected: '0,0' },
  { level: 1, code: 14, text: '高清', expected: '1,0' },
  { level: 2, code: 13, text: '标清', expected: '2,0' },
  { level: 3, code: 10, text: '流畅', expected: '3,0' },
] as const;

/** A value as text: numbers as their digits, missing values empty. */
function textOf(value: unknown): string {
  if (value === undefined || value === null) return '';
  return typeof value === 'object' ? '' : String(value);
}

/** The integer of a value's first field (NaN when it reads as none). */
export function videoAttrInt(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : Number.NaN;
  if (typeof value === 'boolean') return value ? 1 : 0;
  return Number.parseInt(textOf(value).split(',')[0] ?? '', 10);
}

/** The quality label of a `quality@ovt` value (its first field); anything unknown is "标清". */
export function parseVideoQualityDesc(value: unknown): string {
  const level = videoAttrInt(value);
  return VIDEO_QUALITY_LEVELS.find((q) => q.level === level)?.text ?? '标清';
}

/** "正常" for an upright picture (1 or "1"), otherwise "翻转". */
export function parseVideoFlipDesc(value: unknown): string {
  return videoAttrInt(value) === 1 ? '正常' : '翻转';
}

/** Whether the camera's stream plays: false for a missing or empty value and for one that reads as 0. */
export function parseVideoStreamPlaystate(value: unknown): boolean {
  if (value === undefined || value === null || value === false) return false;
  const text = textOf(value).trim();
  if (text === '') return false;
  return Number(text) !== 0;
}

function stampOf(entry: DevAttr | undefined): number {
  const n = Number(entry?.timestamp ?? 0);
  return Number.isFinite(n) ? n : 0;
}

/**
 * A copy of the newest entry of `attrs` among `names`: an entry counts when it is newer than the best one so far
 * (the first comparison is with 0), so entries without a time never count and on equal times the name listed
 * first wins. An empty record when none counts; nothing when the list or the map is missing.
 */
export function findLastAttrAboutSomeAttrs(
  names: readonly string[] | null | undefined,
  attrs: Record<string, DevAttr> | null | undefined,
): Partial<DevAttr> | undefined {
  if (!names || !attrs || typeof attrs !== 'object') return undefined;
  try {
    let best: DevAttr | undefined;
    let bestStamp = 0;
    for (const name of names) {
      if (!Object.hasOwn(attrs, name)) continue;
      const entry = attrs[name];
      const stamp = stampOf(entry);
      if (entry && stamp > bestStamp) {
        best = entry;
        bestStamp = stamp;
      }
    }
    return best ? { ...best } : {};
  } catch (err) {
    console.warn('[videoAttrs] newest attribute search failed', (err as Error)?.message);
    return undefined;
  }
}

/** The newest of the six camera attributes of `attrNamesAboutVideo`. */
export function findLastAttrAboutVideo(
  attrs: Record<string, DevAttr> | null | undefined,
): Partial<DevAttr> | undefined {
  return findLastAttrAboutSomeAttrs(attrNamesAboutVideo, attrs);
}

const RECD_KIND_TEXTS: Readonly<Record<number, string>> = { 1: '抓拍', 2: '录音', 3: '静音录像', 4: '录像' };
const RECD_TRIGGER_TEXTS: Readonly<Record<number, string>> = { 0: '触发', 1: '联动', 3: '触发', 4: '联动' };

/** A snapshot or recording (`recd_pic@ovt` kind,trigger,...): its text and its state (the first two fields). */
export function parseVideoRecdPicAttrToJson(value: unknown): { stateKeyValue: string; desc: string } {
  const text = textOf(value);
  const fields = text.split(',');
  const kind = Number.parseInt(fields[0] ?? '', 10);
  const trigger = fields.length > 1 ? Number.parseInt(fields[1] ?? '', 10) : Number.NaN;
  const desc = (RECD_TRIGGER_TEXTS[trigger] ?? '') + (RECD_KIND_TEXTS[kind] ?? '');
  return { stateKeyValue: fields.length >= 2 ? `${fields[0]},${fields[1]}` : text, desc };
}

export interface VideoCallInfo {
  /** The op of the value's first field (0 answered, 1 calling, 2 interrupted); NaN when none. */
  stateKeyValue: number;
  desc: string;
  /** The call state to keep: the op, or 3 for a call that timed out. */
  calling: number;
  callingTime: number;
}

/** A call (`calling@ovt` op,...) `now` milliseconds: its text, its op and the call state to keep. */
export function describeVideoCall(value: unknown, timestamp: unknown, now: number): VideoCallInfo {
  const op = videoAttrInt(value);
  const time = Number(timestamp ?? 0);
  const callingTime = Number.isFinite(time) ? time : 0;
  let desc = '';
  let calling = op;
  if (op === 0) desc = '门铃呼叫已接听';
  else if (op === 1) {
    if (now - callingTime > CALL_TIMEOUT_MS) {
      desc = '门铃呼叫已超时';
      calling = CALL_TIMED_OUT;
    } else desc = '门铃呼叫……';
  } else if (op === 2) desc = ' 门铃呼叫被中断';
  return { stateKeyValue: op, desc, calling, callingTime };
}

/** "取消静音" when the camera's sound is on (1), else "静音". */
export function videoAudioSwitchDesc(value: unknown): string {
  return videoAttrInt(value) === 1 ? '取消静音' : '静音';
}

/** "打开摄像头麦克风" when talk-back is open (1), else "关闭摄像头麦克风". */
export function videoAudioTalkDesc(value: unknown): string {
  return videoAttrInt(value) === 1 ? '打开摄像头麦克风' : '关闭摄像头麦克风';
}

/** The lead text of a `playstate@ovt` value. */
export function videoPlaystateDesc(value: unknown): string {
  return value === 0 || value === '0' ? ' 最近播放' : ' 查看摄像头';
}

/**
 * The state a camera attribute reports, in the form of the expected state of the command that changes it:
 * the value for `playstate@ovt` and `quality@ovt`, the op for `calling@ovt`, the first two fields for
 * `recd_pic@ovt`, the integer for the others (a door attribute's state code included).
 */
export function videoAttrState(name: string | undefined, value: unknown): unknown {
  switch (name) {
    case 'playstate@ovt':
    case 'quality@ovt':
      return value;
    case 'recd_pic@ovt':
      return parseVideoRecdPicAttrToJson(value).stateKeyValue;
    default:
      return videoAttrInt(value);
  }
}

/**
 * The bare text and the reported state of a camera attribute as the camera panels describe it (the panels put
 * their own gap in front of the text); nothing for the call and for names that are no camera attribute.
 */
export function describeCameraValue(
  name: string | undefined,
  value: unknown,
): { text: string; state: unknown } | undefined {
  let text: string;
  switch (name) {
    case 'playstate@ovt':
      text = videoPlaystateDesc(value);
      break;
    case 'quality@ovt':
      text = ` 视频画质${parseVideoQualityDesc(value)}`;
      break;
    case 'audio_switch@ovt':
      text = videoAudioSwitchDesc(value);
      break;
    case 'video_flip@ovt':
      text = parseVideoFlipDesc(value);
      break;
    case 'recd_pic@ovt':
      text = parseVideoRecdPicAttrToJson(value).desc;
      break;
    case 'audiotalk@ovt':
      text = videoAudioTalkDesc(value);
      break;
    default:
      return undefined;
  }
  return { text, state: videoAttrState(name, value) };
}

/** The attribute that answers a camera panel's pending command: `lockp` for `lockw`, `stater` for `statew`. */
export function cameraAnswerAttrName(commandName: string): string {
  if (commandName === 'lockw') return 'lockp';
  if (commandName === 'statew') return 'stater';
  return commandName;
}

/**
 * The report a camera panel makes for its pending command: the answering attribute, when it is newer than the
 * command, with its own name and time and its reading as the state (the screen's matching decides whether it
 * confirms the command). Nothing without a pending command or an answer newer than it.
 */
export function cameraReplyForPending(
  attrs: Record<string, DevAttr>,
  pending: Pick<PendingControlEvent, 'name' | 'timestamp' | 'state'> | null | undefined,
): PanelReply | undefined {
  if (!pending || typeof pending.name !== 'string' || pending.name === '') return undefined;
  const name = cameraAnswerAttrName(pending.name);
  const answer = attrs[name];
  if (!answer || stampOf(answer) <= Number(pending.timestamp ?? 0)) return undefined;
  return { ...answer, name: answer.name ?? name, state: videoAttrState(answer.name ?? name, answer.value) };
}
