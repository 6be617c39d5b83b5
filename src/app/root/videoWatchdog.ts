import { readNumber } from '@/foundation/records';
import type { VornProgressInfo } from '@/native';

/** A start that stays below this progress for longer than `WATCHDOG_LIMIT_MS` is released. */
export const WATCHDOG_STREAM_UP = 70;
export const WATCHDOG_LIMIT_MS = 15000;

/**
 * Watches a starting camera video through its progress events and asks for the video library to be released
 * when a start stays below progress 70 for more than 15 s. Each start is timed afresh: the start time is
 * cleared when the stream is up (progress 70 or more), when the video stopped (progress 0) and on `reset`.
 */
export class VideoWatchdog {
  private startTime: number | undefined;

  constructor(
    private readonly release: () => void,
    private readonly now: () => number = Date.now,
  ) {}

  get startedAt(): number | undefined {
    return this.startTime;
  }

  reset(): void {
    this.startTime = undefined;
  }

  onProgress = (event: VornProgressInfo | null | undefined): void => {
    const progress = event && typeof event === 'object' ? readNumber(event.progress) : Number.NaN;
    if (progress >= WATCHDOG_STREAM_UP || progress === 0) {
      this.startTime = undefined;
      return;
    }
    const now = this.now();
    if (this.startTime === undefined) {
      this.startTime = now;
      return;
    }
    if (now - this.startTime > WATCHDOG_LIMIT_MS) this.release();
  };
}
