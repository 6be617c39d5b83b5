export { LogCard, type LogCardProps } from './LogCard';
export { Logs, type LogsState, LogsTexts } from './Logs';
export { devLogCacheKey, readDevLogCache, writeDevLogCache } from './logCache';
export {
  DevLogLoader,
  LOG_CACHE_SIZE,
  LOG_LOAD_FAILED,
  LOG_PAGE_SIZE,
  LOG_REQUEST_GUARD_MS,
  LOG_SCROLL_GAP_MS,
  type LogLoaderHost,
  type LogLoaderState,
  type ScrollMetrics,
} from './logLoader';
export {
  type DevLogRecord,
  decorateLogRecord,
  insertLogRecords,
  type LogCardPlace,
  type LogRecordMedia,
  logCardPlace,
  logContentText,
  logRecordMedia,
  logTimestamp,
  logTypeInfo,
  parseInfoField,
  RECD_PIC_ATTR,
  recordingPlaceText,
  splitLogDateTime,
  type TimestampUnit,
  timestampUnitOf,
  toRequestTime,
} from './logRecords';
export {
  PLAY_RESTART_DELAY_MS,
  PLAY_RETRY_DELAY_MS,
  PLAY_TAP_GAP_MS,
  PLAY_WATCHDOG_MS,
  PlayTexts,
  type RecordInfo,
  RecordPlayer,
  type RecordPlayerHost,
  recordViewLayout,
} from './recordPlayer';
