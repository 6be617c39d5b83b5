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
 * matches no device. With `first`, the list given back stops after the opened group and the online devices up to
 * `first` entries, unless it is the whole list: `length` says how long the whole list is.
 */
export function orderDevList<D extends OrderableDev>(
  list: readonly (D | null | undefined)[],
  newest: LastSelectedDev | null | undefined,
  second: LastSelectedDev | null | undefined,
  first = Number.POSITIVE_INFINITY,
): OrderedDevList<D> & { length: number } {
  const ids: Array<number | string> = [];
  // A number and its text are two ids.
  const seenNumbers = new Set<number | string>();
  const seenTexts = new Set<number | string>();
  let idText = '';
  const newestKey = newest?.keyhash || undefined;
  const secondKey = second?.keyhash || undefined;
  const opened: D[] = [];
  const rest: D[] = [];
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
    else rest.push(dev);
  }
  const length = opened.length + rest.length;
  // Online devices in the reverse of their list order, then offline devices in list order.
  const ordered = opened;
  for (let i = rest.length - 1; i >= 0 && ordered.length < first; i--) {
    if (rest[i].online === true) ordered.push(rest[i]);
  }
  if (ordered.length < first) for (const dev of rest) if (dev.online !== true) ordered.push(dev);
  // A list that holds a keyhash twice keeps every record (the opened group then has more than two).
  return { list: ordered, devTypeIds: [ids, idText], length };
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

/**
 * The order of `orderDevList`, worked out only as far as it is read. The type ids and the opened group take one
 * pass over keyhashes and type ids; the positions after the opened group, up to `first`, come from the online
 * devices met reading back from the end of the list (the online flag is the costly field); a later position works
 * out the whole order once.
 */
export class DevOrder<D extends OrderableDev> {
  readonly length: number;
  readonly devTypeIds: DevTypeIds;
  private readonly head: D[];
  private whole: D[] | undefined;

  constructor(
    private readonly list: readonly (D | null | undefined)[],
    private readonly newest: LastSelectedDev | null | undefined,
    private readonly second: LastSelectedDev | null | undefined,
    first: number,
  ) {
    const ordered = orderDevList(list, newest, second, first);
    this.length = ordered.length;
    this.devTypeIds = ordered.devTypeIds;
    this.head = ordered.list;
    if (ordered.list.length === ordered.length) this.whole = ordered.list;
  }

  at(index: number): D | undefined {
    return index < this.head.length ? this.head[index] : this.all()[index];
  }

  /** The whole ordered list. */
  all(): D[] {
    this.whole ??= orderDevList(this.list, this.newest, this.second).list;
    return this.whole;
  }
}
