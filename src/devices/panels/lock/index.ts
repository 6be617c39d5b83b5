export { LockPanel } from './LockPanel';
export { LOCK_CODE_LOCKED, LOCK_CODE_OPEN, lockReportState, lockStateOfCode, readLock } from './lockState';
