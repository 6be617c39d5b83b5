/**
 * The online watch of a Wi-Fi set-up: from the moment it starts, the device's record is read every 3000 ms until
 * the device is seen online with an `online@ovt` stamped after the start. A record that was online before (an old
 * stamp) does not count. At most one read is outstanding: the next is planned only after the previous answer.
 */
import {
  DevAttrName,
  type DevInfo,
  getTimestampMS,
  isOnlineValue,
  isPlainRecord,
  reParseDevInfo,
} from '@/foundation/records';

export const WATCH_POLL_MS = 3000;

export interface OnlineWatchHost {
  /** The watched device's keyhash; none: nothing is read. */
  keyhash(): string | undefined;
  /** Reads the device's record (`getDevAttrList`). */
  readDevice(keyhash: string): Promise<unknown>;
  /** A set-up runs: without one the watch reads nothing. */
  setupRunning(): boolean;
  now(): number;
  /** Runs `run` after `ms`; the returned function cancels it. */
  later(ms: number, run: () => void): () => void;
  /** The device was seen online since the watch began (the watch has stopped). */
  onOnline(record: DevInfo): void;
}

/** A stamp as milliseconds (seconds, milliseconds or their decimal text); 0 when unreadable. */
function stampMs(value: unknown): number {
  const n = typeof value === 'string' && /^\s*\d+(\.\d+)?\s*$/.test(value) ? Number(value) : value;
  const ms = getTimestampMS(n);
  return typeof ms === 'number' ? ms : 0;
}

/**
 * Whether a device record read now shows the device of `keyhash` online since `since` (milliseconds): online, and
 * its `online@ovt` entry stamped later than `since`. A record that cannot be read this way counts as not online.
 */
export function seenOnlineSince(raw: unknown, keyhash: string, since: number): DevInfo | undefined {
  const copy = isPlainRecord(raw) ? { ...raw } : raw;
  const record = reParseDevInfo(copy);
  if (!isPlainRecord(record)) return undefined;
  const dev = record as DevInfo;
  if (typeof dev.keyhash === 'string' && dev.keyhash !== '' && dev.keyhash !== keyhash) return undefined;
  if (!isOnlineValue(dev.online)) return undefined;
  const entry = isPlainRecord(dev.attrs) ? dev.attrs[DevAttrName.Online] : undefined;
  return entry && stampMs(entry.timestamp) > since ? dev : undefined;
}

export class OnlineWatch {
  private running = false;
  private startedAt = 0;
  private reading = false;
  private cancelPlanned: (() => void) | undefined;

  constructor(private readonly host: OnlineWatchHost) {}

  isRunning(): boolean {
    return this.running;
  }

  /** Wall-clock milliseconds at which the watch began; 0 while it does not run. */
  since(): number {
    return this.startedAt;
  }

  /** Starts the watch and reads at once (unless a read of an earlier watch is still out: its answer goes on). */
  start(): void {
    this.cancel();
    this.running = true;
    this.startedAt = this.host.now();
    this.poll();
  }

  stop(): void {
    this.running = false;
    this.startedAt = 0;
    this.cancel();
  }

  private cancel(): void {
    this.cancelPlanned?.();
    this.cancelPlanned = undefined;
  }

  private active(): boolean {
    return this.running && this.host.setupRunning();
  }

  private poll(): void {
    if (!this.active() || this.reading) return;
    const keyhash = this.host.keyhash();
    if (!keyhash) return;
    let answer: Promise<unknown>;
    try {
      answer = Promise.resolve(this.host.readDevice(keyhash));
    } catch (err) {
      answer = Promise.reject(err);
    }
    this.reading = true;
    answer.then(
      (raw) => this.onAnswer(keyhash, raw),
      () => this.onAnswer(keyhash, undefined),
    );
  }

  /** A read's answer (undefined when the read failed): online since the start ends the watch, else the next read. */
  private onAnswer(keyhash: string, raw: unknown): void {
    this.reading = false;
    if (!this.active()) return;
    const online = raw === undefined ? undefined : seenOnlineSince(raw, keyhash, this.startedAt);
    if (!online) {
      this.plan();
      return;
    }
    this.stop();
    try {
      this.host.onOnline(online);
    } catch (err) {
      console.error('[ConfigWifi] online handling failed', err);
    }
  }

  private plan(): void {
    if (!this.active() || this.cancelPlanned) return;
    this.cancelPlanned = this.host.later(WATCH_POLL_MS, () => {
      this.cancelPlanned = undefined;
      this.poll();
    });
  }
}
