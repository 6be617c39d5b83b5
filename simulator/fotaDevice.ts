// Device firmware updates: the first check of a device finds a newer firmware and installs it, reporting
// its progress as "OVFotaEventChange" {keyhash, progress} and then its new firmware version; once installed, later
// checks answer "newest".

import { OV_FOTA_EVENT_CHANGE } from '../src/native/types';
import type { SimContext } from './context';

/** Progress values a device reports while it installs, in order. */
export const FOTA_PROGRESS_STEPS: readonly number[] = [1, ...Array.from({ length: 20 }, (_, i) => (i + 1) * 5)];
/** Time between two progress reports, in ms. */
export const FOTA_STEP_MS = 400;
export const FOTA_NEWEST_VERSION = '1.0.1';

const installed = new WeakMap<SimContext, Set<string>>();
const running = new WeakMap<SimContext, Set<string>>();

function setOf(map: WeakMap<SimContext, Set<string>>, ctx: SimContext): Set<string> {
  let set = map.get(ctx);
  if (!set) {
    set = new Set();
    map.set(ctx, set);
  }
  return set;
}

/**
 * Answers a firmware check of a reachable device and, when it has an update, starts installing it; `onInstalled`
 * hears the new version once the update is in.
 */
export function checkDevFota(
  ctx: SimContext,
  keyhash: string,
  onInstalled?: (version: string) => void,
): { isNewest: boolean; versionNewest: string } {
  const done = setOf(installed, ctx);
  const busy = setOf(running, ctx);
  if (done.has(keyhash)) return { isNewest: true, versionNewest: FOTA_NEWEST_VERSION };
  if (!busy.has(keyhash)) {
    busy.add(keyhash);
    FOTA_PROGRESS_STEPS.forEach((progress, i) => {
      ctx.later(FOTA_STEP_MS * (i + 1), () => {
        ctx.emit(OV_FOTA_EVENT_CHANGE, { keyhash, progress });
        if (progress === 100) {
          busy.delete(keyhash);
          done.add(keyhash);
          onInstalled?.(FOTA_NEWEST_VERSION);
        }
      });
    });
  }
  return { isNewest: false, versionNewest: FOTA_NEWEST_VERSION };
}
