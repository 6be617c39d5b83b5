/** The distinct type ids of a list, and the same ids each followed by ";" joined into one text. */
export type DevTypeIds = [Array<number | string>, string];

import type { LastSelectedDev } from '@/foundation/cache';

/** A record as far as the ordering reads it. */
export interface OrderableDev {
  keyhash?: unknown;
  devTypeId?: unknown;
  online?: unknown;
}

export interface OrderedDevList<D> {
  /** Newest opened, second opened, online devices (reverse list order), offline devices (list order). */
  list: D[];
  /** The distinct type ids in the order first met, and the same ids each followed by ";". */
  devTypeIds: DevTypeIds;
}

/**
 * Orders a normalised device list for the home screen. Empty elements are skipped. An entry without a keyhash
 * matches no device.
 */
export function orderDevList<D extends OrderableDev>(
  list: readonly (D | null | undefined)[],
  newest: LastSelectedDev | null | undefined,
  second: LastSelectedDev | null | undefined,
): OrderedDevList<D> {
  const ids: Array<number | string> = [];
  // A number and its text are two ids.
  const seenNumbers = new Set<number | string>();
  const seenTexts = new Set<number | string>();
  let idText = '';
  const newestKey = newest?.keyhash || undefined;
  const secondKey = second?.keyhash || undefined;
  const opened: D[] = [];
  const online: D[] = [];
  const offline: D[] = [];
  for (const dev of list) {
    if (dev === null || dev === undefined || typeof dev !== 'object') continue;
    const typeId = dev.devTypeId;
    if (typeof typeId === 'number' || typeof typeId === 'string') {
      const seen = typeof typeId === 'number' ? seenNumbers : seenTexts;
      if (!seen.has(typeId)) {
        seen.add(typeId);
        ids.push(typeId);
        idText += `${typeId};`;
      }
    }
    const keyhash = typeof dev.keyhash === 'string' && dev.keyhash !== '' ? dev.keyhash : undefined;
    if (keyhash !== undefined && keyhash === newestKey) opened.unshift(dev);
    else if (keyhash !== undefined && keyhash === secondKey) opened.push(dev);
    else if (dev.online === true) online.push(dev);
    else offline.push(dev);
  }
  online.reverse();
  // A list that holds a keyhash twice keeps every record (the opened group then has more than two).
  return { list: [...opened, ...online, ...offline], devTypeIds: [ids, idText] };
}

/**
 * The list after moving `dev` to the top: `dev`, then the records of `list` in order, without empty elements and
 * without a second record of a keyhash already taken.
 */
export function moveDevToTop<D extends OrderableDev>(list: readonly (D | null | undefined)[], dev: D): D[] {
  const next: D[] = [dev];
  const taken = new Set<unknown>([dev.keyhash]);
  for (const item of list) {
    if (item === null || item === undefined) continue;
    if (taken.has(item.keyhash)) continue;
    taken.add(item.keyhash);
    next.push(item);
  }
  return next;
}
