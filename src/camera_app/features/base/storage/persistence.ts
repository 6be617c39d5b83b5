/**
 * What of the camera app's state may be written to storage, and the storage itself. The persistence registry
 * writes the slices registered with it; before that the state passes `persistableState`, so that no secret (the
 * room password, the STUN/TURN credentials, tokens) and no live object (connections, conferences, recorders,
 * tracks, addresses) ever reaches storage, whatever slice registers.
 */
import type { AnyState, PersistenceStorage } from '@/foundation/frame';
import { cameraAppRegistries } from '../../../registries';
import { isSecretKey } from '../../../trace';
import { isPlainRecord } from '../redux/functions';

const MAX_DEPTH = 8;

function persistable(value: unknown, depth: number): unknown {
  if (value === null || typeof value === 'string' || typeof value === 'boolean') return value;
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (depth >= MAX_DEPTH) return undefined;
  if (Array.isArray(value)) {
    return value.map((item) => persistable(item, depth + 1)).filter((item) => item !== undefined);
  }
  if (!isPlainRecord(value)) return undefined;
  const out: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value)) {
    if (isSecretKey(key)) continue;
    const kept = persistable(item, depth + 1);
    if (kept !== undefined) out[key] = kept;
  }
  return out;
}

/** A copy of the state with plain data only: secrets, live objects, functions and absent values left out. */
export function persistableState(state: AnyState): AnyState {
  return persistable(state, 0) as AnyState;
}

let storage: PersistenceStorage | undefined;

/** Where the camera app's persisted slices go (none by default: the camera app then persists nothing). */
export function setCameraPersistenceStorage(next: PersistenceStorage | undefined): void {
  storage = next;
}

export function cameraPersistenceStorage(): PersistenceStorage | undefined {
  return storage;
}

/** Hands the state to the persistence registry; a failing storage is only logged. */
export function persistCameraState(state: AnyState): void {
  if (!storage) return;
  try {
    cameraAppRegistries.persistence.persistState(persistableState(state), storage);
  } catch (err) {
    console.warn('[storage] writing the state failed', (err as Error)?.message ?? String(err));
  }
}
