export { DoorBellPanel } from './DoorBellPanel';
export {
  type CallValueInfo,
  LOCK_NOTICES,
  type LockValueInfo,
  parseCallValue,
  parseLockValue,
} from './doorBellState';
