/**
 * Loading of a device's log: the first load, newer records on a pull-down and older ones on scrolling to the end,
 * one request at a time (a request may follow a silent one after 3200 ms), with the shown list kept in the cache
 * for the case that the cloud cannot be reached.
 */
import type { ApiErrInfo, DevLogRecordRaw } from '@/native';
import {
  type DevLogRecord,
  decorateLogRecord,
  insertLogRecords,
  logTimestamp,
  type TimestampUnit,
  timestampUnitOf,
  toRequestTime,
} from './logRecords';

/** Page size of a first load and of loading older records. */
export const LOG_PAGE_SIZE = 18;
/** A pending request blocks a new one for this long. */
export const LOG_REQUEST_GUARD_MS = 3200;
/** Older records load no sooner than this after the last request started or answered. */
export const LOG_SCROLL_GAP_MS = 2000;
/** The cache keeps this many records of the shown list. */
export const LOG_CACHE_SIZE = 30;

export const LOG_LOAD_FAILED = '加载失败';

export interface LogLoaderState {
  isRefreshing?: boolean;
  isLoadMore?: boolean;
  logs?: DevLogRecord[];
}

/** What the loader needs of its screen. */
export interface LogLoaderHost {
  now(): number;
  keyhash(): string;
  getDevLogs(keyhash: string, time1: number, time2: number, limit: number): Promise<DevLogRecordRaw[] | unknown>;
  setState(patch: LogLoaderState): void;
  beginLoading(): void;
  endLoading(): void;
  toast(text: string): void;
  readCache(): DevLogRecord[];
  writeCache(records: DevLogRecord[]): void;
}

export interface ScrollMetrics {
  y: number;
  visibleHeight: number;
  contentHeight: number;
}

export class DevLogLoader {
  logs: DevLogRecord[] = [];
  limit = LOG_PAGE_SIZE;
  t1 = 0;
  t2 = 0;
  timestampUnitType: TimestampUnit = 'ms';
  isRequesting = false;
  /** When the last request started or answered (ms); undefined before the first request. */
  isGetLogsing: number | undefined;
  /** Set while older records are being loaded (mirrors the screen state `isLoadMore`). */
  isLoadMore = false;

  constructor(private readonly host: LogLoaderHost) {}

  /**
   * Starts a request; false when one is under way and was started less than 3200 ms ago. Absent time1 counts as
   * 0, absent time2 as `t1`, an absent or null limit as the page size; a refresh unless `isRefresh` is false.
   */
  getLogs(time1?: number | null, time2?: number | null, limit?: number | null, isRefresh?: boolean): boolean {
    const now = this.host.now();
    if (this.isRequesting && this.isGetLogsing !== undefined && now - this.isGetLogsing < LOG_REQUEST_GUARD_MS) {
      console.warn('[Logs] a log request is under way');
      return false;
    }
    this.isRequesting = true;
    this.isGetLogsing = now;
    const refresh = isRefresh !== false;
    const from = toRequestTime(time1 ?? 0, this.timestampUnitType);
    const to = toRequestTime(time2 ?? this.t1, this.timestampUnitType);
    const count = limit ?? this.limit;
    this.host.beginLoading();
    this.host.setState({ isRefreshing: true });
    let request: Promise<unknown>;
    try {
      request = Promise.resolve(
        this.host.getDevLogs(this.host.keyhash(), Math.trunc(from), Math.trunc(to), Math.trunc(count)),
      );
    } catch (err) {
      request = Promise.reject(err);
    }
    request.then(
      (answer) => {
        try {
          this.onAnswer(answer, to, refresh);
        } catch (err) {
          this.onFailure(err, refresh);
        }
      },
      (err) => this.onFailure(err, refresh),
    );
    return true;
  }

  /** Pull-down: newer records than the newest shown. */
  refresh(): boolean {
    return this.getLogs(this.t2 + 1, this.host.now(), 0, true);
  }

  /** Scrolling: older records when the list was scrolled to its end. True when a request started. */
  onScroll({ y, visibleHeight, contentHeight }: ScrollMetrics): boolean {
    if (this.isLoadMore) return false;
    const atEnd = y !== 0 && y + visibleHeight > contentHeight - 20 && contentHeight > 80;
    const last = this.isGetLogsing;
    const rested = last !== undefined && this.host.now() - last > LOG_SCROLL_GAP_MS;
    if (!this.t1 || !this.t2 || !atEnd || !rested) return false;
    if (!this.getLogs(0, this.t1 - 1, this.limit, false)) return false;
    this.isLoadMore = true;
    this.host.setState({ isLoadMore: true });
    return true;
  }

  private finish(): void {
    this.isLoadMore = false;
    this.host.setState({ isRefreshing: false, isLoadMore: false, logs: this.logs });
    this.host.endLoading();
  }

  private onAnswer(answer: unknown, sentTime2: number, isRefresh: boolean): void {
    this.isRequesting = false;
    this.isGetLogsing = this.host.now();
    if (!Array.isArray(answer) || answer.length === 0) {
      if (isRefresh && sentTime2 > 0 && sentTime2 > this.t2) this.t2 = sentTime2;
      if (!isRefresh && sentTime2 > 0 && sentTime2 < this.t1) this.t1 = sentTime2;
      this.finish();
      return;
    }
    const raws = answer.filter((r): r is DevLogRecordRaw => !!r && typeof r === 'object' && !Array.isArray(r));
    if (raws.length === 0) throw new Error('the log answer holds no records');
    const records = raws.map(decorateLogRecord);
    this.takeRange(records, isRefresh);
    this.logs = insertLogRecords(this.logs, records, isRefresh);
    this.host.writeCache(this.logs.slice(0, LOG_CACHE_SIZE));
    this.finish();
  }

  /** `t2` and the unit from the newest record of a refresh; `t1` from the oldest of an older-records answer. */
  private takeRange(records: readonly DevLogRecordRaw[], isRefresh: boolean): void {
    if (isRefresh) {
      this.t2 = logTimestamp(records[0]);
      this.timestampUnitType = timestampUnitOf(this.t2);
    }
    // A refresh of a single record leaves `t1` as it was: its one record counts as the newest only.
    const takesT1 = isRefresh ? records.length > 1 && this.t1 === 0 : true;
    if (takesT1) this.t1 = logTimestamp(records[records.length - 1]);
  }

  private onFailure(err: unknown, isRefresh: boolean): void {
    const e = (err ?? {}) as Partial<ApiErrInfo>;
    console.warn('[Logs] loading the log failed', e.code, e.message);
    this.isRequesting = false;
    this.isGetLogsing = this.host.now();
    if (this.logs.length === 0) {
      const cached = this.host.readCache();
      this.logs = cached;
      if (cached.length > 0) {
        if (isRefresh) {
          this.t2 = logTimestamp(cached[0]);
          this.timestampUnitType = timestampUnitOf(this.t2);
        }
        if (!isRefresh || this.t1 === 0) this.t1 = logTimestamp(cached[cached.length - 1]);
      }
    } else {
      this.host.toast(LOG_LOAD_FAILED);
    }
    this.finish();
  }
}
