// Recording playback of the native video service: a start goes to the camera app as `native_start_play_recorder`
// (held until the camera app is connected, then asked again with progress 8); the camera app plays the recording
// that the simulated service's recording player sends it over WebRTC, and its recording signalling through
// `PlayRecordVideo` becomes the main app's "VornPlayRecordStatus" events: the length once it plays, the end
// (status 2) and a refusal (1 busy, 411 device offline, 7 any other reason). The view shows the recording's place,
// a progress bar over its length and a close button.
// Tests and a developer choose the outcome of the next starts through `simulator.setRecordOutcome(...)`: the
// refusals are the recording player's, the stuck start, the transport failures and the request to send the start
// again are the native player's own.

import type { RecordingRecord } from '../src/native/camera';
import {
  VORN_EVENT_VIDEO_UI_IS_MINI_STATUS,
  VORN_PLAY_RECORD_STATUS,
  type VornPlayRecordStatus,
} from '../src/native/types';
import type { SimContext } from './context';
import { clearVideoLayerOwner, currentVideoChrome, setVideoChrome, setVideoLayerOwner } from './videoLayer';
import { RESEND_START, type SimVideoService, type VideoPlayer } from './videoService';

/**
 * - `play`: the camera app plays it (progress up to 100), the length, and status 2 (ended) after it;
 * - `busy`, `offline`: the recording player refuses it: status 1 (another viewer) or 411 (device offline);
 * - `tooShort`: refused with "record-end": status 7 with "record-end"; `failed`: status 7 with another reason;
 * - `hang`: the native player sticks at progress 30 (the app's watchdog must catch it);
 * - `transportError`: the native player's progress 30 with an "error-onTransportInfo" description;
 * - `serviceUnavailable`: the native player's progress 0 with "service-unavailable";
 * - `restart`: progress 8 (the start must be sent again).
 */
export type RecordOutcome =
  'play' | 'busy' | 'offline' | 'tooShort' | 'failed' | 'hang' | 'transportError' | 'serviceUnavailable' | 'restart';

export const RECORD_OUTCOMES: readonly RecordOutcome[] = [
  'play',
  'busy',
  'offline',
  'tooShort',
  'failed',
  'hang',
  'transportError',
  'serviceUnavailable',
  'restart',
];

const RECORDER = 'recorder';

// The chosen outcomes hold until the simulator is reset or installed fresh (`resetRecordOutcome`).
let sticky: RecordOutcome = 'play';
let queue: RecordOutcome[] = [];

function isOutcome(value: unknown): value is RecordOutcome {
  return typeof value === 'string' && (RECORD_OUTCOMES as readonly string[]).includes(value);
}

/**
 * One outcome: every later start plays it out. A list: the next starts take them in order, then `play`.
 * Unknown names are refused with an error naming the known ones.
 */
export function setRecordOutcome(outcome: RecordOutcome | readonly RecordOutcome[]): void {
  const list = Array.isArray(outcome) ? outcome : [outcome];
  const bad = list.find((o) => !isOutcome(o));
  if (bad !== undefined || list.length === 0) {
    throw new Error(`Unknown recording outcome ${String(bad)}; one of ${RECORD_OUTCOMES.join(', ')}`);
  }
  if (Array.isArray(outcome)) {
    queue = [...list];
    sticky = 'play';
  } else {
    queue = [];
    sticky = list[0];
  }
}

/** Every later start plays normally again. */
export function resetRecordOutcome(): void {
  queue = [];
  sticky = 'play';
}

function nextOutcome(): RecordOutcome {
  return queue.shift() ?? sticky;
}

/** The reason the recording player refuses with, per outcome. */
const REFUSALS: Partial<Record<RecordOutcome, string>> = {
  busy: 'busy',
  offline: 'offline',
  tooShort: 'record-end',
  failed: 'decoder-error',
};

/** The status of a refusal reason; any other reason is 7 (failed, with the reason as its text). */
const REFUSAL_STATUS: Readonly<Record<string, number>> = { busy: 1, offline: 411 };

export interface RecordingStart {
  keyhash: string;
  /** The recording as the camera app is told it: id and file name (its address), and what the player needs. */
  record: RecordingRecord;
  /** Where it is kept, for the view's title. */
  place: string;
}

function placeOf(address: string): string {
  return address.startsWith('3/') ? '内存卡录像' : address.startsWith('7/') ? '云录像' : '录像';
}

/** The recording of a `startPlayRecordNewWithCaptureStr` description (JSON text of a media record). */
export function recordingOfInfo(keyhash: string, info: unknown): RecordingStart {
  let parsed: Record<string, unknown> = {};
  try {
    const value: unknown = typeof info === 'string' ? JSON.parse(info) : info;
    if (value && typeof value === 'object' && !Array.isArray(value)) parsed = value as Record<string, unknown>;
  } catch {
    // A malformed description names no recording: the camera app ignores a start without a file.
  }
  const address = String(parsed.av ?? parsed.url ?? '');
  return { keyhash, record: { ...parsed, id: address, fileName: address }, place: placeOf(address) };
}

/** The recording of an older `startPlayRecord` (its address, kind, frame count, size and format). */
export function recordingOfCapture(
  keyhash: string,
  address: string,
  mediaType: unknown,
  frames: unknown,
  size: unknown,
  format: unknown,
): RecordingStart {
  return {
    keyhash,
    record: {
      id: address,
      fileName: address,
      mediaType: mediaType as RecordingRecord['mediaType'],
      frames: Number(frames) || 0,
      size: Number(size) || 0,
      codecFormat: format as RecordingRecord['codecFormat'],
    },
    place: placeOf(address),
  };
}

export class RecordPlayback implements VideoPlayer {
  private timers: Array<ReturnType<typeof setTimeout>> = [];
  private current: RecordingStart | undefined;
  /** The camera app was told to play the current recording. */
  private sent = false;

  constructor(
    private readonly ctx: SimContext,
    private readonly service: SimVideoService,
  ) {}

  keyhash(): string {
    return this.current?.keyhash ?? '';
  }

  private later(ms: number, run: () => void): void {
    this.timers.push(this.ctx.later(ms, run));
  }

  private status(status: number, desc = ''): void {
    const event: VornPlayRecordStatus = { func: 'status', isPlaying: false, status, desc };
    this.ctx.emit(VORN_PLAY_RECORD_STATUS, event);
    clearVideoLayerOwner(RECORDER);
  }

  private chrome(subtitle: string, seconds?: number): void {
    const rec = this.current;
    if (!rec) return;
    setVideoChrome(RECORDER, {
      title: `${rec.place}回放`,
      subtitle,
      seconds,
      closeLabel: '关闭录像',
      onClose: () => {
        this.stop();
        this.ctx.emit(VORN_EVENT_VIDEO_UI_IS_MINI_STATUS, { mini: false, stop: true, clientCount: 0 });
      },
    });
  }

  start(rec: RecordingStart): void {
    this.stop();
    this.current = rec;
    if (!this.service.running) this.service.startApp(this.ctx.settings.videoHost);
    setVideoLayerOwner(RECORDER);
    this.chrome('正在连接…');
    this.service.start(this, () => this.send(rec));
  }

  /** The start goes out: the outcome chosen for it decides whether the camera app is told. */
  private send(rec: RecordingStart): void {
    const outcome = nextOutcome();
    const progress = (value: number, desc = '') => this.service.emitProgress(value, desc, this);
    switch (outcome) {
      case 'hang':
        this.later(200, () => progress(30));
        return;
      case 'transportError':
        this.later(300, () => progress(30, 'error-onTransportInfo: the channel could not be made'));
        return;
      case 'serviceUnavailable':
        this.later(300, () => progress(0, 'service-unavailable'));
        return;
      case 'restart':
        this.later(300, () => progress(RESEND_START));
        return;
      default: {
        const refusal = REFUSALS[outcome];
        if (refusal) this.service.failNextRecording(refusal);
        this.sent = true;
        this.service.command('native_start_play_recorder', rec.record);
      }
    }
  }

  /** Ends the playback; the view stays open (empty) until `hideUI`, as the native view does. */
  stop(): void {
    for (const t of this.timers) this.ctx.cancel(t);
    this.timers = [];
    this.service.release(this);
    if (this.sent && this.service.connected) this.service.command('native_stop_play_recorder', undefined);
    this.sent = false;
    const shown = currentVideoChrome();
    if (this.current && shown) setVideoChrome(RECORDER, { title: shown.title, subtitle: '已停止' });
    this.current = undefined;
  }

  // Reports of the camera app ------------------------------------------------------------------------------------

  onRecordingCall(method: string, args: unknown[]): void {
    if (!this.sent) return;
    switch (method) {
      case 'onReceivedMediaInfo': {
        const seconds = Number((args[0] as { duration?: unknown } | undefined)?.duration);
        const duration = Number.isFinite(seconds) && seconds > 0 ? seconds : undefined;
        this.ctx.emit(VORN_PLAY_RECORD_STATUS, { func: 'duration', duration, isPlaying: true });
        this.chrome(duration ? `${duration} 秒` : '播放中', duration);
        return;
      }
      case 'onPlayEnd':
        this.status(2);
        return;
      case 'sendClose': {
        const reason = String(args[0] ?? '');
        const code = REFUSAL_STATUS[reason] ?? 7;
        this.status(code, code === 7 ? reason : '');
        return;
      }
      default:
    }
  }
}

const players = new WeakMap<SimContext, RecordPlayback>();

/** The playback of the simulator whose context is `ctx` (a reset makes a new one). */
export function recordPlaybackOf(ctx: SimContext, service: SimVideoService): RecordPlayback {
  let player = players.get(ctx);
  if (!player) {
    player = new RecordPlayback(ctx, service);
    players.set(ctx, player);
  }
  return player;
}
