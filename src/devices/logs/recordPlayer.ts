/**
 * Playback of a log record's recording in the native video view: start (restarting a running one 500 ms after
 * stopping it), the 4500 ms watchdog with one retry 1000 ms later, the progress and status events of the video
 * module and their feedback.
 */

import { readNumber, readText } from '@/foundation/records';
import type {
  DevLogCapture,
  DevLogMedia,
  VornEventVideoUIIsMiniStatus,
  VornModule,
  VornPlayRecordStatus,
  VornProgressInfo,
  VornUILayout,
} from '@/native';

export type RecordInfo = DevLogCapture & DevLogMedia;

export const PLAY_WATCHDOG_MS = 4500;
export const PLAY_RETRY_DELAY_MS = 1000;
export const PLAY_RESTART_DELAY_MS = 500;
/** Taps start a playback at most this often. */
export const PLAY_TAP_GAP_MS = 1000;

export const PlayTexts = {
  empty: '录像文件为空，请换一个播放……',
  tooFrequent: '太频繁了，请稍后重试……',
  timeout: '播放录像失败，超时',
  transport: '播放失败请重试，创建通道时异常',
  unavailable: '播放失败请重试，服务不可用',
  busy: '占线，有其他用户正在查看设备录像',
  ended: '录像文件播放结束',
  offline: '设备离线，无法查看本地录像',
  tooShort: '播放失败，录像文件太短 ',
  failed: '播放失败 ',
} as const;

const RECORDER_VIEW = 'recorder';

/** What the player needs of its screen. */
export interface RecordPlayerHost {
  now(): number;
  /** The video module; undefined when the native part has none. */
  vorn(): VornModule | undefined;
  userId(): string;
  /** The screen's device keyhash ('' when none). */
  keyhash(): string;
  /** Whether the screen is visible. */
  pageActive(): boolean;
  screenWidth(): number;
  statusBarHeight(): number;
  toast(text: string): void;
  hideLoading(): void;
  showModalText(text: string): void;
}

function call(what: string, run: () => Promise<unknown> | unknown): void {
  try {
    const result = run();
    if (result && typeof (result as Promise<unknown>).catch === 'function') {
      (result as Promise<unknown>).catch((err: { code?: unknown; message?: unknown }) =>
        console.warn(`[Logs] ${what} failed`, err?.code, err?.message),
      );
    }
  } catch (err) {
    console.warn(`[Logs] ${what} failed`, (err as Error)?.message);
  }
}

async function ask(run: () => Promise<unknown> | undefined): Promise<unknown> {
  try {
    return await run();
  } catch (err) {
    console.warn('[Logs] video module query failed', (err as { message?: unknown })?.message);
    return undefined;
  }
}

/** The native video view's layout for a recording: large under the header, mini at the right. */
export function recordViewLayout(screenWidth: number, statusBarHeight: number): VornUILayout {
  const w = screenWidth;
  const s = statusBarHeight;
  const largeHeight = (9 * w) / 16;
  const miniWidth = 0.45 * w;
  const miniHeight = (miniWidth * 9) / 16;
  return {
    uiLarge: {
      top: 50 + s,
      left: 0,
      paddingTop: 0,
      width: w,
      height: largeHeight,
      showProgress: true,
      uiDefault: true,
    },
    uiMini: {
      width: miniWidth,
      height: miniHeight,
      left: w - miniWidth - 20,
      top: s + 50 + (largeHeight - 40 - miniHeight) / 2,
      showProgress: true,
    },
  };
}

export class RecordPlayer {
  startPlayRecordUrl: string | undefined;
  startPlayRecordInfo: RecordInfo | undefined;
  startPlayRecordTime = 0;
  progressPlay = 0;
  retryCount = 0;
  playVideoTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly restartTimers = new Set<ReturnType<typeof setTimeout>>();
  private disposed = false;
  /** A stop left the native view open for a retry; the next stop that hides the view must close it. */
  private viewKept = false;

  constructor(private readonly host: RecordPlayerHost) {}

  /**
   * A tap on a playable record: refused with a toast when the recording is empty or a playback started less
   * than 1000 ms ago; otherwise one retry is allowed and the playback starts.
   */
  tapPlay(info: RecordInfo, empty: boolean): void {
    if (empty) {
      this.host.toast(PlayTexts.empty);
      return;
    }
    if (this.host.now() - this.startPlayRecordTime < PLAY_TAP_GAP_MS) {
      this.host.toast(PlayTexts.tooFrequent);
      return;
    }
    this.retryCount = 1;
    void this.startPlayRecord(this.host.keyhash(), info);
  }

  async startPlayRecord(keyhash: string, info: RecordInfo | undefined): Promise<void> {
    if (!keyhash || !info || this.disposed) return;
    const sdk = this.host.vorn();
    if (!sdk) return;
    await ask(() => sdk.isJoined());
    const connected = await ask(() => sdk.isConnected());
    if (this.disposed) return;
    if (connected !== true) call('initVorn', () => sdk.initVorn(undefined, undefined, this.host.userId(), undefined));
    const url = typeof info.url === 'string' && info.url !== '' ? info.url : (readText(info.av) ?? '');
    if (this.startPlayRecordUrl) {
      this.stopPlayRecord(false);
      const timer = setTimeout(() => {
        this.restartTimers.delete(timer);
        if (this.host.pageActive()) void this.startPlayRecord(keyhash, info);
      }, PLAY_RESTART_DELAY_MS);
      this.restartTimers.add(timer);
      return;
    }
    this.startPlayRecordUrl = url;
    this.startPlayRecordInfo = info;
    this.viewKept = false;
    this.startPlayRecordTime = this.host.now();
    // Each start waits for its own progress: one earlier playback that reached 100 must not hide a hung start.
    this.progressPlay = 0;
    this.setTimer(PLAY_WATCHDOG_MS, () => this.onWatchdog(keyhash));
    call('showUI', () =>
      sdk.showUI(this.host.userId(), recordViewLayout(this.host.screenWidth(), this.host.statusBarHeight())),
    );
    if (info.av) {
      if (info.sign && typeof sdk.startPlayRecordNewWithCaptureStr === 'function') {
        call('startPlayRecordNewWithCaptureStr', () =>
          sdk.startPlayRecordNewWithCaptureStr?.(keyhash, JSON.stringify(info)),
        );
      } else if (!info.sign) {
        this.stopPlayRecord(false);
      }
    } else if (typeof sdk.startPlayRecord === 'function') {
      call('startPlayRecord', () => sdk.startPlayRecord?.(keyhash, url, 3, info.frames, info.size, info.format));
    }
  }

  private onWatchdog(keyhash: string): void {
    this.playVideoTimer = undefined;
    this.host.hideLoading();
    if (!this.startPlayRecordUrl || this.progressPlay >= 100) return;
    const info = this.startPlayRecordInfo;
    const visible = this.host.pageActive();
    this.stopPlayRecord(visible && this.retryCount >= 1);
    if (visible) {
      this.host.toast(PlayTexts.timeout);
      this.retryStartPlay(keyhash, info);
    }
  }

  retryStartPlay(keyhash: string, info: RecordInfo | undefined): void {
    this.retryCount -= 1;
    if (this.retryCount >= 0 && info) {
      const url = typeof info.url === 'string' && info.url !== '' ? info.url : (readText(info.av) ?? '');
      this.setTimer(PLAY_RETRY_DELAY_MS, () => {
        this.playVideoTimer = undefined;
        this.host.hideLoading();
        if (this.startPlayRecordUrl && this.startPlayRecordUrl !== url) {
          console.warn('[Logs] another recording is playing; the retry is dropped');
          return;
        }
        void this.startPlayRecord(keyhash, info);
      });
      return;
    }
    this.stopPlayRecord(false);
  }

  /** Stops the playback; `keepView` leaves the native view open (a retry follows). */
  stopPlayRecord(keepView = false): void {
    this.host.hideLoading();
    this.clearTimer();
    const sdk = this.host.vorn();
    const recorded = this.startPlayRecordUrl !== undefined;
    if (recorded) {
      this.startPlayRecordUrl = undefined;
      this.startPlayRecordInfo = undefined;
    }
    if (recorded || this.viewKept) {
      // A view kept open for a retry is closed too when the retry never comes (the screen closes meanwhile).
      if (!keepView && sdk) call('hideUI', () => sdk.hideUI(RECORDER_VIEW));
      this.viewKept = keepView;
    }
    if (sdk && typeof sdk.stopPlayRecord === 'function') call('stopPlayRecord', () => sdk.stopPlayRecord());
  }

  onVornEventChangeProgress = (event: VornProgressInfo | null | undefined): void => {
    if (!event || typeof event !== 'object') return;
    const keyhash = this.host.keyhash();
    if (!keyhash || !this.startPlayRecordUrl) this.host.hideLoading();
    const progress = readNumber(event.progress);
    this.progressPlay = Number.isFinite(progress) ? progress : 0;
    if (this.progressPlay === 8 && this.startPlayRecordUrl) {
      void this.startPlayRecord(keyhash, this.startPlayRecordInfo);
      return;
    }
    const desc = typeof event.desc === 'string' ? event.desc : '';
    if (desc) {
      let matched = true;
      let retry = false;
      if (desc.includes('error-onTransportInfo')) {
        this.host.toast(PlayTexts.transport);
        retry = true;
      } else if (desc.includes('service-unavailable')) {
        this.host.toast(PlayTexts.unavailable);
      } else if (desc.includes('when should not be in P2P mode')) {
        retry = true;
      } else {
        matched = false;
      }
      if (matched && (retry || this.progressPlay === 0)) {
        const info = this.startPlayRecordInfo;
        const visible = this.host.pageActive();
        this.stopPlayRecord(visible && this.retryCount >= 1);
        if (visible) this.retryStartPlay(keyhash, info);
      }
    }
    if (this.progressPlay === 100) {
      this.host.hideLoading();
      this.clearTimer();
    }
  };

  onVornPlayRecordStatus = (event: VornPlayRecordStatus | null | undefined): void => {
    if (!event || typeof event !== 'object' || event.func !== 'status') return;
    const playing = event.isPlaying as unknown;
    if (playing !== false && playing !== 0) return;
    const beforePlaying = this.playVideoTimer !== undefined;
    this.stopPlayRecord(false);
    const status = readNumber(event.status);
    const desc = typeof event.desc === 'string' ? event.desc : '';
    if (status === 1) this.host.showModalText(PlayTexts.busy);
    else if (status === 2) this.host.showModalText(PlayTexts.ended);
    else if (status === 411) this.host.showModalText(PlayTexts.offline);
    else if (beforePlaying) {
      this.host.toast(
        desc.includes('record-end') ? PlayTexts.tooShort : `${PlayTexts.failed}${readText(event.status) ?? ''} ${desc}`,
      );
    }
  };

  onVornEventVideoUIIsMiniStatus = (event: VornEventVideoUIIsMiniStatus | null | undefined): void => {
    // Only a stop flag of true stops the playback: a malformed event leaves it playing.
    if (event && typeof event === 'object' && event.stop === true) this.stopPlayRecord(false);
  };

  /** Stops the playback and every timer (the screen unmounts). */
  dispose(): void {
    this.stopPlayRecord(false);
    this.disposed = true;
    for (const timer of this.restartTimers) clearTimeout(timer);
    this.restartTimers.clear();
  }

  private setTimer(ms: number, run: () => void): void {
    this.clearTimer();
    this.playVideoTimer = setTimeout(run, ms);
  }

  private clearTimer(): void {
    if (this.playVideoTimer !== undefined) clearTimeout(this.playVideoTimer);
    this.playVideoTimer = undefined;
  }
}
