// Recording playback of the simulated video module: each start plays out one outcome (a normal playback by
// default), reported as "VornEventProgress" and "VornPlayRecordStatus" events, and drawn in the video layer.
// Tests and a developer choose the outcomes through `simulator.setRecordOutcome(...)`.

import {
  VORN_EVENT_PROGRESS,
  VORN_EVENT_VIDEO_UI_IS_MINI_STATUS,
  VORN_PLAY_RECORD_STATUS,
  type VornPlayRecordStatus,
  type VornProgressInfo,
} from '../src/native/types';
import type { SimContext } from './context';
import { clearVideoScene, currentVideoScene, drawVideoScene } from './videoLayer';

/**
 * - `play`: progress 30, 70, 100, the duration, and status 2 (ended) after the recording's length;
 * - `busy`, `offline`: status 1 (another viewer) or 411 (device offline) before any progress;
 * - `tooShort`: status 7 with "record-end" before progress 100; `failed`: status 7 with another reason;
 * - `hang`: progress 30 and nothing more (the app's watchdog must catch it);
 * - `transportError`: progress 30 with an "error-onTransportInfo" description;
 * - `serviceUnavailable`: progress 0 with "service-unavailable";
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
const DEFAULT_SECONDS = 15;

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

export interface RecordingStart {
  keyhash: string;
  /** The recording's address (`url` of a capture, `av` of a media record). */
  address: string;
  seconds?: number;
  cover?: string;
}

/** The recording of a `startPlayRecordNewWithCaptureStr` description (JSON text). */
export function recordingOfInfo(keyhash: string, info: unknown): RecordingStart {
  let parsed: Record<string, unknown> = {};
  try {
    const value: unknown = typeof info === 'string' ? JSON.parse(info) : info;
    if (value && typeof value === 'object') parsed = value as Record<string, unknown>;
  } catch {
    // A malformed description plays the default length.
  }
  const time = Number(parsed.time);
  return {
    keyhash,
    address: String(parsed.av ?? parsed.url ?? ''),
    seconds: Number.isFinite(time) && time > 0 ? time : undefined,
    cover: typeof parsed.cover === 'string' ? parsed.cover : undefined,
  };
}

class RecordPlayback {
  private timers: Array<ReturnType<typeof setTimeout>> = [];

  constructor(private readonly ctx: SimContext) {}

  private later(ms: number, run: () => void): void {
    this.timers.push(this.ctx.later(ms, run));
  }

  private progress(keyhash: string, progress: number, desc = ''): void {
    const info: VornProgressInfo = { progress, keyhash, clientCount: progress >= 70 ? 1 : 0, isP2P: false, desc };
    this.ctx.emit(VORN_EVENT_PROGRESS, info);
  }

  private status(status: number, desc = ''): void {
    const event: VornPlayRecordStatus = { func: 'status', isPlaying: false, status, desc };
    this.ctx.emit(VORN_PLAY_RECORD_STATUS, event);
    clearVideoScene(RECORDER);
  }

  start(rec: RecordingStart): void {
    this.stop();
    const { keyhash } = rec;
    const seconds = rec.seconds ?? DEFAULT_SECONDS;
    const outcome = nextOutcome();
    const place = rec.address.startsWith('3/') ? '内存卡录像' : rec.address.startsWith('7/') ? '云录像' : '录像';
    drawVideoScene({
      owner: RECORDER,
      title: `${place}回放`,
      subtitle: '正在连接…',
      picture: rec.cover,
      closeLabel: '关闭录像',
      onClose: () => {
        this.stop();
        this.ctx.emit(VORN_EVENT_VIDEO_UI_IS_MINI_STATUS, { mini: false, stop: true, clientCount: 0 });
      },
    });
    const playing = () =>
      drawVideoScene({
        owner: RECORDER,
        title: `${place}回放`,
        subtitle: `${seconds} 秒`,
        picture: rec.cover,
        seconds,
        closeLabel: '关闭录像',
        onClose: () => {
          this.stop();
          this.ctx.emit(VORN_EVENT_VIDEO_UI_IS_MINI_STATUS, { mini: false, stop: true, clientCount: 0 });
        },
      });
    switch (outcome) {
      case 'busy':
        this.later(400, () => this.status(1));
        return;
      case 'offline':
        this.later(400, () => this.status(411));
        return;
      case 'tooShort':
        this.later(200, () => this.progress(keyhash, 30));
        this.later(500, () => this.status(7, 'record-end'));
        return;
      case 'failed':
        this.later(200, () => this.progress(keyhash, 30));
        this.later(500, () => this.status(7, 'decoder-error'));
        return;
      case 'hang':
        this.later(200, () => this.progress(keyhash, 30));
        return;
      case 'transportError':
        this.later(300, () => this.progress(keyhash, 30, 'error-onTransportInfo: the channel could not be made'));
        return;
      case 'serviceUnavailable':
        this.later(300, () => this.progress(keyhash, 0, 'service-unavailable'));
        return;
      case 'restart':
        this.later(300, () => this.progress(keyhash, 8));
        return;
      default:
        this.later(200, () => this.progress(keyhash, 30));
        this.later(400, () => this.progress(keyhash, 70));
        this.later(600, () => {
          this.ctx.emit(VORN_PLAY_RECORD_STATUS, { func: 'duration', duration: seconds, isPlaying: true });
          this.progress(keyhash, 100);
          playing();
        });
        this.later(600 + seconds * 1000, () => this.status(2));
    }
  }

  /** Ends the playback; the view stays open (empty) until `hideUI`, as the native view does. */
  stop(): void {
    for (const t of this.timers) this.ctx.cancel(t);
    this.timers = [];
    const shown = currentVideoScene();
    if (shown?.owner === RECORDER) drawVideoScene({ owner: RECORDER, title: shown.title, subtitle: '已停止' });
  }
}

const players = new WeakMap<SimContext, RecordPlayback>();

/** The playback of the simulator whose context is `ctx` (a reset makes a new one). */
export function recordPlaybackOf(ctx: SimContext): RecordPlayback {
  let player = players.get(ctx);
  if (!player) {
    player = new RecordPlayback(ctx);
    players.set(ctx, player);
  }
  return player;
}

export type { RecordPlayback };
