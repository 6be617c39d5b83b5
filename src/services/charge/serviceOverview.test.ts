/*
 * Runs loadOverview against a seeded device cache and a fake sdk, and checks which device's expiry
 * wins for each service kind. The cached devices supply the kind 2 candidates, and the answers of
 * the purchased-service call add candidates for their own kinds. A fixed time goes in as the `now`
 * argument, so the day counts in the expected texts do not depend on the clock. Each app writes
 * its devices under the same cache key, so a later one replaces the list of an earlier one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { allDevsCacheKey, setCacheItem } from '@/foundation/cache';
import { loadOverview, type OverviewApp } from './serviceOverview';

const DAY = 86_400_000;
const NOW = Date.UTC(2027, 4, 20);

/**
 * The extra 1000 ms keeps the remaining time just above a whole number of days. For 10 it
 * truncates to 10 days, for 0 it leaves one second ("1天内到期"), and for -3 it leaves 2 days and
 * 86,399 seconds past, which reads as 2 days. With null the attribute is missing, so there is no
 * expiry.
 */
const dev = (keyhash: string, name: string, expireDays: number | null) => ({
  keyhash,
  devTypeId: 1,
  devName: name,
  attrArray: expireDays === null ? [] : [{ attrName: 'expire_time@ovt', value: NOW + expireDays * DAY + 1000 }],
});

/**
 * `services` maps a keyhash to the answer for that device, and a device not listed gets an empty
 * answer. With `asks` false the method is undefined, which makes loadOverview return right after
 * the kind 2 pass.
 */
function appWith(devs: unknown[], services: Record<string, unknown> = {}, asks = true): OverviewApp {
  void setCacheItem(allDevsCacheKey('srv', 'u1'), devs);
  const sdk = {
    getOvtServer: async () => 'srv',
    getDevChargePurchasedInfoMap: asks
      ? vi.fn(async (keyhash: string) => {
          const answer = services[keyhash];
          // An Error in the table is only a marker: the call rejects with a plain object holding a
          // code and a message.
          if (answer instanceof Error) throw { code: 500, message: 'busy' };
          return (answer ?? {}) as Record<string, unknown>;
        })
      : undefined,
  };
  return { userId: 'u1', ovSdk: () => sdk } as unknown as OverviewApp;
}

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

describe('service overview statuses', () => {
  it('with no cached device: kind 1 invites to buy, kinds 2 and 3 say nothing', async () => {
    const { statuses, purchased } = await loadOverview(appWith([]), NOW);
    expect([statuses[1].desc, statuses[2].desc, statuses[3].desc]).toEqual(['去购买', '', '']);
    expect(purchased.size).toBe(0);
  });

  it('kind 2 shows the device that expires soonest, with its name', async () => {
    const { statuses } = await loadOverview(appWith([dev('A', '前门', 40), dev('B', '后门', 10)]), NOW);
    expect(statuses[2]).toMatchObject({ expire: 10, desc: '后门10天后到期', keyhash: 'B' });
  });

  // This pins the comparison with undefined in `sooner`: a truthiness check would treat 0 as
  // having no expiry and let the 10 day device win.
  it('0 days is a value: a device expiring within a day is not passed over for a later one', async () => {
    const { statuses } = await loadOverview(appWith([dev('A', '前门', 0), dev('B', '后门', 10)]), NOW);
    expect(statuses[2]).toMatchObject({ expire: 0, desc: '前门1天内到期' });
  });

  it('a device without an expiry takes no part', async () => {
    const { statuses } = await loadOverview(appWith([dev('A', '前门', null), dev('B', '后门', 10)]), NOW);
    expect(statuses[2].desc).toBe('后门10天后到期');
  });

  it('purchased services set their kinds, go into the map by device, and a failed device is skipped', async () => {
    // Kind 1 has candidates of 40 and 20 days, so B wins; kind 3 has only A's 5 days. The kind 9
    // record must be dropped before the merge, because the statuses have no slot 9 and comparing
    // with it would throw.
    const app = appWith([dev('A', '前门', 100), dev('B', '后门', 100), dev('C', '侧门', 100)], {
      A: { '1': { expireTime: NOW + 40 * DAY + 1000, email: 'a@x.cn' }, '3': { expireTime: NOW + 5 * DAY + 1000 } },
      B: { '1': { expireTime: NOW + 20 * DAY + 1000 }, '9': { expireTime: 1 } },
      C: new Error(),
    });
    const { statuses, purchased } = await loadOverview(app, NOW);
    expect(statuses[1].desc).toBe('后门20天后到期');
    expect(statuses[3].desc).toBe('前门5天后到期');
    expect([...purchased.keys()]).toEqual(['A', 'B']);
    // With several kinds, the record of the kind read last.
    expect(purchased.get('A')?.kind).toBe(3);
  });

  it('each load starts afresh: a renewed device no longer shows its old expiry', async () => {
    const first = await loadOverview(appWith([dev('A', '前门', -3)]), NOW);
    expect(first.statuses[2].desc).toBe('前门已过期2天');
    // 365 days come out as exactly one year, with the zero months and days left out of the text.
    const second = await loadOverview(appWith([dev('A', '前门', 365)]), NOW);
    expect(second.statuses[2].desc).toBe('前门1年后到期');
  });

  it('without the purchased-service call only the devices’ own expiry counts', async () => {
    const { statuses } = await loadOverview(appWith([dev('A', '前门', 10)], {}, false), NOW);
    expect(statuses[2].desc).toBe('前门10天后到期');
    expect(statuses[1].desc).toBe('去购买');
  });
});
