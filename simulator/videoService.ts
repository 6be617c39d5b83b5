// The native video service behind `VornModule`: it runs the camera app in the video view, sends it the commands
// of `ExternalAPI`, and turns the camera app's reports into the main app's video events, adding what the native
// part knows: the keyhash of the video being played, the room's member count and whether the media goes peer to
// peer. A start that arrives before the camera app is connected to the conference service is held; once the
// camera app reports the connection (200), the native part asks the screen with progress 8 to send its start again.
//
// Two players use it: live camera video (camera.ts) and recording playback (recordPlayback.ts). The one started
// last is the active player; it hears the reports.

import type { ExternalApiCommand, ExternalApiCommandPayloads } from '../src/native/camera';
import { VORN_EVENT_PROGRESS, VORN_EVENT_STATUS, type VornProgressInfo } from '../src/native/types';
import { CameraAppHost, type CameraAppLoader } from './cameraAppHost';
import type { CameraAppReport, ReportLog } from './conference/cameraModules';
import type { SimContext } from './context';

/** A player of the service: told of each report while it is the active player. */
export interface VideoPlayer {
  /** The keyhash the main app's progress events carry. */
  keyhash(): string;
  onProgress?(progress: number, desc: string): void;
  onCode?(code: number, text: string): void;
  onRecordingCall?(method: string, args: unknown[]): void;
}

/** The codes by which the camera app tells its connection state. */
const CONNECTED = 200;
const DISCONNECTED = 203;
/** How long a released camera app gets to leave its rooms and disconnect before it goes, in ms. */
export const RELEASE_MS = 2000;
const CONNECTION_LOST = new Set([203, 10009, 10019]);
/** The progress that asks the screen to send its start again. */
export const RESEND_START = 8;

export interface VideoServiceOptions {
  ctx: () => SimContext;
  log: ReportLog;
  loader: CameraAppLoader | undefined;
  /** The delay of the service's own steps (the request to send a start again), in ms. */
  stepMs: () => number;
  /** The recording player refuses the next recording with this reason. */
  failNextRecording: (desc: string) => void;
}

export class SimVideoService {
  readonly host: CameraAppHost;
  /** The camera app reported its connection to the conference service, and has not lost it since. */
  private appConnected = false;
  private active: VideoPlayer | undefined;
  /** The player whose start waits for the camera app's connection. */
  private held: VideoPlayer | undefined;
  private clientCount = 0;
  private isP2P = false;
  private videoHost = '';
  private userId = '';
  /** A released camera app that is still tearing down: it goes at its disconnect (or after `RELEASE_MS`). */
  private releasing: { done(): void } | undefined;
  /** The start of the next camera app, asked for while the last one was still tearing down. */
  private startAfterRelease: string | undefined;
  constructor(private readonly options: VideoServiceOptions) {
    this.host = new CameraAppHost(options.loader);
    // The report log is this simulator's, as is this service: the listener lives as long as both.
    options.log.listen((report) => this.onReport(report));
  }

  private get ctx(): SimContext {
    return this.options.ctx();
  }

  /** The library is set up (`initVorn`): the video server and the viewer; the camera app starts. */
  init(address: unknown, userId: unknown, defaultHost: string): void {
    const text = typeof address === 'string' ? address : '';
    let host = defaultHost;
    try {
      if (text) host = new URL(text.includes('//') ? text : `http://${text}`).hostname || defaultHost;
    } catch {
      // A malformed address keeps the deployment's video host.
    }
    this.videoHost = host;
    if (typeof userId === 'string' && userId) this.userId = userId;
    this.startApp(defaultHost);
  }

  /** Starts the camera app in the video view, at the conference location of the video server. */
  startApp(defaultHost: string): void {
    const host = this.videoHost || defaultHost;
    if (this.releasing) {
      this.startAfterRelease = host;
      return;
    }
    const room = encodeURIComponent(this.userId || 'viewer');
    void this.host.start({ url: `https://conference.${host}/${room}` });
  }

  /** A camera app runs (or is on its way), and is not being released. */
  get running(): boolean {
    return this.host.running && !this.releasing;
  }

  get connected(): boolean {
    return this.appConnected;
  }

  /** The recording player refuses the next recording with `desc`. */
  failNextRecording(desc: string): void {
    this.options.failNextRecording(desc);
  }

  /** Sends a command to the camera app. */
  command<C extends ExternalApiCommand>(name: C, payload: ExternalApiCommandPayloads[C]): void {
    this.ctx.emit(name, payload);
  }

  /**
   * Makes `player` the active one and runs `send` when the camera app is connected; otherwise holds the start
   * until it is, and then asks the screen to send it again (progress 8).
   */
  start(player: VideoPlayer, send: () => void): void {
    this.active = player;
    if (this.appConnected) {
      this.held = undefined;
      send();
      return;
    }
    this.held = player;
  }

  /** A stop of `player`: a start of it that waits for the camera app is dropped. */
  release(player: VideoPlayer): void {
    if (this.held === player) this.held = undefined;
  }

  /**
   * Releases the library: the camera app leaves its rooms and disconnects, and goes once it has (a start asked for
   * meanwhile runs a new camera app then).
   */
  destroy(): void {
    const wasConnected = this.appConnected;
    this.appConnected = false;
    this.held = undefined;
    this.clientCount = 0;
    this.isP2P = false;
    if (!this.host.running || this.releasing) return;
    this.command('native_destroy_lib', undefined);
    if (!wasConnected) {
      this.host.stop();
      return;
    }
    const timer = this.ctx.later(RELEASE_MS, () => this.releasing?.done());
    this.releasing = {
      done: () => {
        this.ctx.cancel(timer);
        this.releasing = undefined;
        this.host.stop();
        const next = this.startAfterRelease;
        this.startAfterRelease = undefined;
        if (next !== undefined) this.startApp(next);
      },
    };
  }

  dispose(): void {
    this.releasing = undefined;
    this.startAfterRelease = undefined;
    this.host.stop();
  }

  /** Sends a progress event of the active player (or of `player`) to the main app. */
  emitProgress(progress: number, desc = '', player: VideoPlayer | undefined = this.active): void {
    const info: VornProgressInfo = {
      progress,
      keyhash: player?.keyhash() ?? '',
      clientCount: this.clientCount,
      isP2P: this.isP2P,
      desc,
    };
    this.ctx.emit(VORN_EVENT_PROGRESS, info);
  }

  private onReport(report: CameraAppReport): void {
    const [first, , info] = report.args as [unknown, unknown, Record<string, unknown> | undefined];
    if (this.releasing && report.method !== 'onErrorEvent') return;
    if (report.module === 'PlayRecordVideo') {
      this.active?.onRecordingCall?.(report.method, report.args);
      return;
    }
    switch (report.method) {
      case 'onPlayProgressEvent': {
        const progress = Number(first);
        const desc = typeof info?.desc === 'string' ? info.desc : '';
        this.active?.onProgress?.(progress, desc);
        this.emitProgress(progress, desc);
        return;
      }
      case 'onErrorEvent': {
        const code = Number(first);
        const text = typeof info?.error === 'string' ? info.error : '';
        if (this.releasing) {
          if (code === DISCONNECTED) this.releasing.done();
          return;
        }
        if (code === CONNECTED) this.connectedNow();
        else if (CONNECTION_LOST.has(code)) this.appConnected = false;
        this.active?.onCode?.(code, text);
        this.ctx.emit(VORN_EVENT_STATUS, { code, desc: text, func: '' });
        return;
      }
      case 'onClientCountEvent': {
        const count = Number((report.args[1] as { count?: unknown } | undefined)?.count);
        this.clientCount = Number.isFinite(count) ? count : 0;
        return;
      }
      case 'onP2PStatusEvent': {
        const status = report.args[1] as { mode?: unknown; status?: unknown } | undefined;
        this.isP2P = status?.mode === 'p2p' && status?.status !== 'left';
        return;
      }
      default:
    }
  }

  private connectedNow(): void {
    this.appConnected = true;
    const held = this.held;
    this.held = undefined;
    if (!held) return;
    this.ctx.later(this.options.stepMs(), () => {
      held.onProgress?.(RESEND_START, '');
      this.emitProgress(RESEND_START, '', held);
    });
  }
}
