/**
 * The service overview's statuses: for each service kind, the soonest expiry among the user's devices, with the
 * device's name, and the services each device has, which the purchase screen uses to prefill and label.
 *
 * Every load starts again from nothing, so a status follows what the devices have now (a renewal moves it later),
 * and an expiry of 0 whole days (expiring within a day, or just expired) is a value like any other.
 */

import { type CachedDevsApp, readCachedDevs } from '@/foundation/cache';
import type { DevInfo } from '@/foundation/records';
import { apiErrCode, type OVAccountModule, toApiErrInfo } from '@/native';
import {
  type DevChargePurchasedInfo,
  type PurchasedInfoMap,
  readPurchasedInfoMap,
  type ServiceKind,
} from './chargeRecords';
import { getExpireTimeDesc } from './chargeTexts';

export interface KindStatus {
  /** Whole days until the soonest expiry; none until a device has the service. */
  expire: number | undefined;
  desc: string;
  keyhash?: string;
  devTypeId?: number;
}

export const TO_BUY = '去购买';

export function initialStatuses(): Record<ServiceKind, KindStatus> {
  return {
    1: { expire: undefined, desc: TO_BUY },
    2: { expire: undefined, desc: '' },
    3: { expire: undefined, desc: '' },
  };
}

/** How many devices are asked about their services at a time. */
const QUERIES_AT_ONCE = 6;

export interface OverviewApp extends CachedDevsApp {
  ovSdk(): Pick<OVAccountModule, 'getOvtServer' | 'getDevChargePurchasedInfoMap'>;
}

export interface Overview {
  statuses: Record<ServiceKind, KindStatus>;
  /** Keyhash → the record last read for the device (its highest kind). */
  purchased: PurchasedInfoMap;
}

/** Takes `candidate` when it expires sooner than `current`, or `current` has none. */
function sooner(current: KindStatus, candidate: KindStatus): KindStatus {
  if (candidate.expire === undefined) return current;
  return current.expire === undefined || candidate.expire < current.expire ? candidate : current;
}

async function eachAtMost<T>(items: readonly T[], limit: number, run: (item: T) => Promise<void>): Promise<void> {
  let next = 0;
  const worker = async () => {
    while (next < items.length) await run(items[next++]);
  };
  await Promise.all(Array.from({ length: Math.min(limit, items.length) }, worker));
}

/** Reads the statuses and the purchased services of the user's cached devices, as of `now`. */
export async function loadOverview(app: OverviewApp, now: number = Date.now()): Promise<Overview> {
  const statuses = initialStatuses();
  const purchased = new Map<string, DevChargePurchasedInfo>();
  const devs: DevInfo[] = (await readCachedDevs(app)).filter((d) => typeof d.keyhash === 'string' && d.keyhash);
  const nameOf = (d: DevInfo) => (typeof d.devName === 'string' && d.devName !== '' ? d.devName : d.keyhash);
  for (const dev of devs) {
    const expiry = getExpireTimeDesc(dev.expireTime, now);
    statuses[2] = sooner(statuses[2], {
      ...expiry,
      desc: `${nameOf(dev)}${expiry.desc}`,
      keyhash: dev.keyhash,
      devTypeId: Number(dev.devTypeId) || 0,
    });
  }
  let sdk: ReturnType<OverviewApp['ovSdk']> | undefined;
  try {
    sdk = app.ovSdk();
  } catch {
    sdk = undefined;
  }
  const ask = sdk?.getDevChargePurchasedInfoMap?.bind(sdk);
  if (!ask) return { statuses, purchased };
  // The answers are applied in list order once all are in, so the outcome does not hang on their timing.
  const answers = new Map<string, DevChargePurchasedInfo[]>();
  await eachAtMost(devs, QUERIES_AT_ONCE, async (dev) => {
    try {
      answers.set(dev.keyhash, readPurchasedInfoMap(await ask(dev.keyhash), dev.keyhash));
    } catch (reason) {
      console.warn('[charge] the services of a device could not be read', apiErrCode(toApiErrInfo(reason)));
    }
  });
  for (const dev of devs) {
    for (const record of answers.get(dev.keyhash) ?? []) {
      const expiry = getExpireTimeDesc(record.expireTime, now);
      statuses[record.kind] = sooner(statuses[record.kind], {
        ...expiry,
        desc: `${nameOf(dev)}${expiry.desc}`,
        keyhash: dev.keyhash,
        devTypeId: record.devTypeId,
      });
      purchased.set(dev.keyhash, record);
    }
  }
  return { statuses, purchased };
}
