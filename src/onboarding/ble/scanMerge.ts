/**
 * How a scan list joins the devices the BLE binding screen shows.
 *
 * The shown list only grows: an entry takes the signal strength its id was first seen with (so its icon stays
 * put), and the list changes only when an id shows up for the first time, or comes with a first-seen reading of
 * 0 or more (a reading that said nothing). Entries of another tenant are never shown. Each pass looks the
 * entries up among the user's devices first (one lookup after the other); a pass whose lookups fail changes
 * nothing, not even the first-seen readings.
 *
 * Passes never overlap: a list that arrives while a pass still looks devices up waits, and only the newest of the
 * lists that waited runs next, so the last list wins.
 */
import type { BleDev } from '@/native';

/** A scan entry as the screen shows it: with whether the user has the device, and the user's name for it. */
export interface ShownBleDev extends BleDev {
  hadBind?: boolean;
  devName?: string;
}

/** What a lookup found of the user's own device: its name, or nothing when the user does not have it. */
export type OwnDevice = { devName: string } | undefined;

function isEntry(entry: unknown): entry is BleDev {
  if (!entry || typeof entry !== 'object' || Array.isArray(entry)) return false;
  const { id } = entry as { id?: unknown };
  return typeof id === 'string' && id !== '';
}

function hasTenant(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

/**
 * The entries of a scan list that a pass handles, in list order: well-formed ones (an object with a BLE id) of
 * the app's tenant. An entry that names no tenant is not known to be another tenant's, and stays.
 */
export function entriesOfTenant(list: readonly unknown[], tenantId: unknown): BleDev[] {
  const tenant = Number(hasTenant(tenantId) ? tenantId : 1);
  const kept: BleDev[] = [];
  for (const entry of list) {
    if (!isEntry(entry)) {
      console.warn('[BindBle] scan entry without a BLE id skipped');
      continue;
    }
    if (hasTenant(entry.tenantId) && Number(entry.tenantId) !== tenant) continue;
    kept.push(entry);
  }
  return kept;
}

/** Whether a first-seen reading still counts as not seen: none yet, or a number of 0 or more. */
function unseen(firstSeen: ReadonlyMap<string, unknown>, id: string): boolean {
  if (!firstSeen.has(id)) return true;
  const seen = firstSeen.get(id);
  return seen === undefined || seen === null || (typeof seen === 'number' && seen >= 0);
}

export interface MergeResult {
  /** The new shown list; `undefined` when nothing counts as changed (the shown list stays as it is). */
  shown: ShownBleDev[] | undefined;
  /** The first-seen readings after the pass. */
  firstSeen: Map<string, unknown>;
}

/**
 * Joins `entries` (of the app's tenant, in list order; `own[i]` what the lookup found for `entries[i]`) with the
 * shown list. Pure: neither the shown list, the entries nor `firstSeen` change.
 */
export function mergeScanList(
  shown: readonly ShownBleDev[],
  entries: readonly BleDev[],
  own: readonly OwnDevice[],
  firstSeen: ReadonlyMap<string, unknown>,
): MergeResult {
  const seen = new Map(firstSeen);
  const present = new Set<string>();
  const next: ShownBleDev[] = [];
  let changed = false;
  entries.forEach((entry, i) => {
    present.add(entry.id);
    const found = own[i];
    const item: ShownBleDev = found ? { ...entry, hadBind: true, devName: found.devName } : { ...entry };
    if (unseen(seen, entry.id)) {
      seen.set(entry.id, entry.rssi);
      changed = true;
      next.push(item);
    } else {
      // Frozen at the first reading, whatever it was (a text stays that text).
      next.push({ ...item, rssi: seen.get(entry.id) as number });
    }
  });
  if (!changed) return { shown: undefined, firstSeen: new Map(firstSeen) };
  for (const old of shown) if (!present.has(old.id)) next.push({ ...old });
  return { shown: next, firstSeen: seen };
}

/**
 * Runs one pass at a time over the lists handed to it: a list that comes while a pass runs waits, and of those
 * that waited only the newest runs. `stop` drops the waiting list and runs no further pass.
 */
export class LatestListPasses<T> {
  private waiting: T | undefined;
  private hasWaiting = false;
  private running = false;
  private stopped = false;

  constructor(private readonly pass: (list: T) => Promise<void>) {}

  submit(list: T): void {
    if (this.stopped) return;
    this.waiting = list;
    this.hasWaiting = true;
    if (!this.running) void this.drain();
  }

  /** Whether a pass runs now. */
  get busy(): boolean {
    return this.running;
  }

  stop(): void {
    this.stopped = true;
    this.hasWaiting = false;
    this.waiting = undefined;
  }

  private async drain(): Promise<void> {
    this.running = true;
    try {
      while (this.hasWaiting && !this.stopped) {
        const list = this.waiting as T;
        this.hasWaiting = false;
        this.waiting = undefined;
        try {
          await this.pass(list);
        } catch (err) {
          console.error('[BindBle] scan pass failed', err);
        }
      }
    } finally {
      this.running = false;
    }
  }
}
