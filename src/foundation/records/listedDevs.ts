import { type DevInfo, readDevOnline, reParseDevInfo, walkDevList } from './devInfo';
import { getOwn, type PlainRecord } from './strings';

/**
 * One device of a device list: what the ordering reads (from the raw record as it came; the online flag only when
 * it is first asked for), and its normalised record, made the first time it is asked for and kept. A long list
 * draws a handful of cards, so most records are never normalised unless something reads them.
 */
export class ListedDev {
  readonly keyhash: unknown;
  readonly devTypeId: unknown;
  private raw: PlainRecord | undefined;
  private record: DevInfo | undefined;
  private onlineRead = false;
  private onlineFlag: unknown;

  private constructor(keyhash: unknown, devTypeId: unknown, raw: PlainRecord | undefined, record?: DevInfo) {
    this.keyhash = keyhash;
    this.devTypeId = devTypeId;
    this.raw = raw;
    this.record = record;
  }

  /** A raw record, left as it came: it is normalised from a shallow copy when first read. */
  static fromRaw(raw: PlainRecord): ListedDev {
    return new ListedDev(getOwn(raw, 'keyhash'), getOwn(raw, 'devTypeId'), raw);
  }

  /** A record normalised already. */
  static of(record: DevInfo): ListedDev {
    return new ListedDev(record.keyhash, record.devTypeId, undefined, record);
  }

  /** The online flag its normalised record holds. */
  get online(): unknown {
    if (this.record !== undefined) return this.record.online;
    if (!this.onlineRead && this.raw !== undefined) {
      this.onlineFlag = readDevOnline(this.raw);
      this.onlineRead = true;
    }
    return this.onlineFlag;
  }

  /** The normalised record: the same object on every read. */
  get dev(): DevInfo {
    if (this.record === undefined) {
      this.record = reParseDevInfo({ ...this.raw });
      this.raw = undefined;
    }
    return this.record;
  }
}

/**
 * A raw device list (as the cloud answers it or the cache holds it; a list or its JSON text) as listed devices, in
 * its order, none normalised yet. It keeps the elements that `reParseDevList` keeps, with the same warnings for the
 * rest, and leaves the list and its records as they came.
 */
export function listDevs(list: unknown): ListedDev[] {
  const devs: ListedDev[] = [];
  walkDevList(list, (record) => {
    devs.push(ListedDev.fromRaw(record));
  });
  return devs;
}

/** Listed devices by position: a list of them, or a list whose positions are worked out as they are read. */
export interface ListedDevs {
  readonly length: number;
  at(index: number): ListedDev | undefined;
}

const INDEX = /^(?:0|[1-9]\d*)$/;

/**
 * The records of listed devices as a list that never changes and normalises each record when it is first read:
 * an index, a loop, a copy or a search through it gives the normalised records, each made once. Whoever is handed
 * the whole list (the native part, say) pays only for the records it reads.
 */
export function devRecordsView(devs: ListedDevs): DevInfo[] {
  const length = devs.length;
  const read = (key: string | symbol): ListedDev | undefined =>
    typeof key === 'string' && INDEX.test(key) && Number(key) < length ? devs.at(Number(key)) : undefined;
  return new Proxy(new Array<DevInfo | undefined>(length).fill(undefined) as DevInfo[], {
    get(target, key, receiver) {
      const listed = read(key);
      return listed ? listed.dev : Reflect.get(target, key, receiver);
    },
    getOwnPropertyDescriptor(target, key) {
      const own = Reflect.getOwnPropertyDescriptor(target, key);
      const listed = read(key);
      return own && listed ? { ...own, value: listed.dev } : own;
    },
    set: () => false,
    defineProperty: () => false,
    deleteProperty: () => false,
  });
}
